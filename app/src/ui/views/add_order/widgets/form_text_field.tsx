import TextField from '@mui/material/TextField';
import { memo, useSyncExternalStore } from 'react';
import type { TextController } from '../text_controller';
import type { FieldValidator } from '../validators';

export interface FormTextFieldProps {
  readonly label: string;
  readonly controller: TextController;
  readonly validator: FieldValidator;
  /** The form validated on every change as of its latest build (off at the first). */
  readonly validating: boolean;
  readonly disabled?: boolean;
  readonly inputMode?: 'text' | 'tel' | 'numeric' | 'decimal';
  /** Rewrites the edited text before it is kept (the rupee fields). */
  readonly format?: (edited: string) => string;
  /** Called after every edit (the amount fields redraw the totals). */
  readonly onEdited?: () => void;
}

/**
 * A text field bound to its controller. It redraws itself on its own edits and, while the form
 * validates on every change, shows its validator's message for the current text.
 */
export const FormTextField = memo(function FormTextField(props: FormTextFieldProps) {
  const { label, controller, validator, validating, disabled, inputMode, format, onEdited } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const message = validating ? validator(text) : undefined;
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={label}
      value={text}
      disabled={disabled}
      error={message !== undefined}
      helperText={message}
      slotProps={{ htmlInput: { inputMode, 'aria-label': label } }}
      onChange={(event) => {
        const edited = event.target.value;
        controller.text = format ? format(edited) : edited;
        onEdited?.();
      }}
    />
  );
});
