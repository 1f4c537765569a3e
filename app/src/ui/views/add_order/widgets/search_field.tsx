import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import CloseIcon from '@mui/icons-material/Close';
import { memo, useSyncExternalStore } from 'react';
import type { TextController } from '../text_controller';

// The clear button stays in place and only shows while there is text, so the first letter neither
// builds it nor narrows the input (which would lay the field out again).
const clearShown = { visibility: 'visible' } as const;
const clearHidden = { visibility: 'hidden' } as const;

/**
 * "Search Items" with its "Clear search" button. It listens to the search text alone, so a keystroke
 * redraws this field and the results, not the rest of the form.
 */
export const SearchField = memo(function SearchField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  return (
    <TextField
      fullWidth
      size="small"
      placeholder="Search Items"
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search Items' },
        input: {
          endAdornment: (
            <InputAdornment position="end" style={text ? clearShown : clearHidden}>
              <IconButton
                aria-label="Clear search"
                edge="end"
                onClick={() => {
                  controller.text = '';
                }}
              >
                <CloseIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
});
