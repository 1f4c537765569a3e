import { createTheme } from '@mui/material/styles';
import './fonts';
import './baseline.css';
import { openSans } from './src/shared/styles';

/** The smallest side of anything a finger taps. */
export const touchTarget = 48;

/**
 * The app's material theme: every text in Open Sans, app-bar titles in one size and weight, and
 * controls no smaller than a fingertip.
 */
export const kavriTheme = createTheme({
  typography: {
    fontFamily: openSans,
    // Every app bar's title.
    h6: { fontSize: 20, fontWeight: 600, lineHeight: 1.4 },
  },
  components: {
    MuiButton: { styleOverrides: { root: { minHeight: touchTarget } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
    MuiMenuItem: { styleOverrides: { root: { minHeight: touchTarget } } },
    MuiRadio: { styleOverrides: { root: { padding: (touchTarget - 24) / 2 } } },
    // The label lines up with the wider radio.
    MuiFormControlLabel: { styleOverrides: { root: { marginLeft: -14 } } },
    // Small outlined fields keep their compact label but grow from 40 to 48 px high.
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          '&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline) .MuiOutlinedInput-input': {
            paddingTop: 12.5,
            paddingBottom: 12.5,
          },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          '&.MuiInputLabel-sizeSmall.MuiInputLabel-outlined:not(.MuiInputLabel-shrink)': {
            transform: 'translate(14px, 13px) scale(1)',
          },
        },
      },
    },
  },
});
