import { useId, type ChangeEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { bodyStyle } from '../../../kavri_ui/src/shared/styles';

// Both fields take the e-mail keyboard; a text input (not type="email") keeps what was typed untrimmed.
const htmlInput = {
  inputMode: 'email',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
  style: bodyStyle,
} as const;

interface LoginFieldProps {
  readonly label: string;
  readonly name: string;
  readonly type: 'text' | 'password';
  readonly autoComplete: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly endAdornment?: ReactNode;
}

/**
 * An outlined field with a floating label, made of the parts the toolkit's text field is made of
 * (and drawn the same), without the text field's drop-down support, which the login screen, the
 * first screen of a first visit, would otherwise fetch and set up.
 */
export function LoginField({
  label,
  name,
  type,
  autoComplete,
  value,
  onChange,
  endAdornment,
}: LoginFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined">
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        name={name}
        type={type}
        autoComplete={autoComplete}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        inputProps={htmlInput}
        endAdornment={endAdornment}
      />
    </FormControl>
  );
}
