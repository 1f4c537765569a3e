import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseIcon from '@mui/icons-material/Close';
import { memo, useEffect, useRef } from 'react';
import type { TextController } from '../text_controller';
import { useScreenTexts } from '../../../../language/screen_texts';

// The clear button stays in place and shows only while the input holds text (its placeholder is not
// shown), so typing neither builds it nor redraws the field.
const fieldStyle = {
  '& input:placeholder-shown ~ .MuiInputAdornment-root': { visibility: 'hidden' },
} as const;

/**
 * "Search Items" with its "Clear search" button: the outlined field of the form's text fields, without
 * their label. The input keeps its own text and hands every edit to the controller, so a keystroke
 * redraws only what listens to the search text (the results), never this field; a text set from
 * outside (the clear button) is written into the input. Without a label the field needs no form
 * control around it, whose "filled" state would redraw the field at the first and the last letter.
 *
 * `onSearchStarted` hears of the first letter of a search, with the field's element, once the
 * results are drawn (React draws them before a task queued after the text changed).
 */
export const SearchField = memo(function SearchField({
  controller,
  onSearchStarted,
}: {
  controller: TextController;
  onSearchStarted?: (field: HTMLElement) => void;
}) {
  const t = useScreenTexts();
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const follow = () => {
      if (input.current && input.current.value !== controller.text) input.current.value = controller.text;
    };
    follow();
    return controller.subscribe(follow);
  }, [controller]);
  return (
    <OutlinedInput
      ref={root}
      fullWidth
      size="small"
      placeholder={t.searchItems}
      defaultValue={controller.text}
      inputRef={input}
      sx={fieldStyle}
      onChange={(event) => {
        const starting = controller.text === '' && event.target.value !== '';
        controller.text = event.target.value;
        if (starting)
          queueMicrotask(() => {
            if (root.current) onSearchStarted?.(root.current);
          });
      }}
      inputProps={{ 'aria-label': t.searchItems }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={t.clearSearch}
            edge="end"
            onClick={() => {
              controller.text = '';
            }}
          >
            <CloseIcon />
          </IconButton>
        </InputAdornment>
      }
    />
  );
});
