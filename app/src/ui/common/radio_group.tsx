import { useState } from 'react';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import MuiRadioGroup from '@mui/material/RadioGroup';
import Radio from '@mui/material/Radio';
import { heading2Style } from '../../kavri_ui/src/shared/styles';

/** One choice of a `RadioGroup`: its text and its value. */
export class RadioList {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

export interface RadioGroupProps {
  readonly choices: readonly RadioList[];
  readonly onChanged: (choice: RadioList) => void;
  readonly title: string;
  /** What a choice reads on screen; its text by default (the text is what the choice stands for). */
  readonly labelOf?: (choice: RadioList) => string;
}

/** The value selected when a group is made, whatever its choices: a group without a 1 starts empty. */
export const initialRadioValue = 1;

/** A titled list of radio rows, one per choice, in the order given. */
export function RadioGroup({ choices, onChanged, title, labelOf }: RadioGroupProps) {
  const [selected, setSelected] = useState(initialRadioValue);
  return (
    <FormControl>
      <FormLabel
        sx={{
          ...heading2Style,
          fontSize: 18,
          color: 'text.primary',
          '&.Mui-focused': { color: 'text.primary' },
        }}
      >
        {title}
      </FormLabel>
      <MuiRadioGroup
        value={String(selected)}
        onChange={(_, value) => {
          const choice = choices.find((c) => String(c.value) === value);
          if (!choice) return;
          setSelected(choice.value);
          onChanged(choice);
        }}
      >
        {choices.map((choice) => (
          <FormControlLabel
            key={choice.value}
            value={String(choice.value)}
            control={<Radio />}
            label={labelOf ? labelOf(choice) : choice.text}
          />
        ))}
      </MuiRadioGroup>
    </FormControl>
  );
}
