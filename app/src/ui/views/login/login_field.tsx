import { useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { bodyStyle } from '../../../kavri_ui/src/shared/styles';
import classes from './login_field.module.css';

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
 * An outlined field with a floating label, drawn as the toolkit's outlined field is (the same
 * elements, measures and colours) from the fixed classes beside it. Both fields take the e-mail
 * keyboard; a text input (not type="email") keeps what was typed untrimmed.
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
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A tap on the field's frame around the text (not on its button) puts the caret in the text.
  const focusText = (event: MouseEvent) => {
    if (event.target === event.currentTarget) input.current?.focus();
  };
  const shrunk = focused || value !== '';
  const join = (...names: (string | false)[]) => names.filter(Boolean).join(' ');
  return (
    <div className={join(classes.field, focused && classes.focused)}>
      <label
        htmlFor={id}
        id={`${id}-label`}
        data-shrink={shrunk}
        className={join(classes.label, shrunk && classes.shrunk)}
      >
        {label}
      </label>
      <div className={join(classes.box, endAdornment !== undefined && classes.adorned)} onClick={focusText}>
        <input
          ref={input}
          id={id}
          name={name}
          type={type}
          autoComplete={autoComplete}
          inputMode="email"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={false}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className={classes.input}
          style={bodyStyle}
        />
        {endAdornment !== undefined && <div className={classes.adornment}>{endAdornment}</div>}
        <fieldset aria-hidden className={classes.outline}>
          <legend className={classes.notch}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
