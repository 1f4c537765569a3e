import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';

const black = '#000000';
const white = '#FFFFFF';
const disabledBackground = '#E5E5E5';
const disabledForeground = 'rgba(63, 63, 63, 0.6)';
// A flat layer over the background colour: the press (and hover/focus) highlight.
const whiteOverlay = 'linear-gradient(rgba(255, 255, 255, 0.3), rgba(255, 255, 255, 0.3))';
const disabledOverlay = 'linear-gradient(rgba(63, 63, 63, 0.6), rgba(63, 63, 63, 0.6))';

/**
 * The one raised-button look of the app, for a MUI `Button variant="contained"`: black with white
 * text, a white highlight while pressed, elevation 3 rising to 5 on press, light grey and flat when
 * disabled (disabled wins over every other state). Callers may add single properties of their own:
 * `sx={[getButtonStyle(5), { minWidth: 120 }]}`.
 */
export function getButtonStyle(radius: number): SystemStyleObject<Theme> {
  return {
    backgroundColor: black,
    color: white,
    borderRadius: `${radius}px`,
    boxShadow: 3,
    textTransform: 'none',
    // The highlight is drawn by the overlay below; a ripple on top would double it.
    '& .MuiTouchRipple-root': { display: 'none' },
    '&:hover, &.Mui-focusVisible': { backgroundColor: black, backgroundImage: whiteOverlay, boxShadow: 3 },
    '&:active': { backgroundColor: black, backgroundImage: whiteOverlay, boxShadow: 5 },
    '&.Mui-disabled': {
      backgroundColor: disabledBackground,
      color: disabledForeground,
      boxShadow: 0,
      backgroundImage: 'none',
    },
    '&.Mui-disabled:active': { backgroundImage: disabledOverlay },
  };
}
