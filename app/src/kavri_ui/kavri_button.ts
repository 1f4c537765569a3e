import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { readableTextOn } from './readable_text';

const black = '#000000';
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
  return filledButtonStyle(radius, black);
}

/**
 * The same look on another fill (the green and red action buttons): the text takes black or white,
 * whichever reads on that fill.
 */
export function filledButtonStyle(radius: number, fill: string): SystemStyleObject<Theme> {
  const resting = { backgroundColor: fill, color: readableTextOn(fill) };
  const highlighted = { ...resting, backgroundImage: whiteOverlay };
  return {
    ...resting,
    borderRadius: `${radius}px`,
    boxShadow: 3,
    textTransform: 'none',
    // The highlight is drawn by the overlay below; a ripple on top would double it.
    '& .MuiTouchRipple-root': { display: 'none' },
    // A touch screen keeps :hover on the last tapped element: there the hover look would stay on
    // after the finger lifts, so it is given only where a pointer can hover.
    '&:hover': { ...resting, backgroundImage: 'none', boxShadow: 3 },
    '@media (hover: hover)': { '&:hover': { ...highlighted, boxShadow: 3 } },
    '&.Mui-focusVisible': { ...highlighted, boxShadow: 3 },
    '&:active': { ...highlighted, boxShadow: 5 },
    '&.Mui-disabled': {
      backgroundColor: disabledBackground,
      color: disabledForeground,
      boxShadow: 0,
      backgroundImage: 'none',
    },
    '&.Mui-disabled:active': { backgroundImage: disabledOverlay },
  };
}
