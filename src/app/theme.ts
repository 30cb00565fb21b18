// The application's theme, made from the configuration colours.
import { createTheme, type Theme } from '@mui/material/styles';
import { indigo } from '@mui/material/colors';
import { Constants } from '../core/config/Constants';

declare module '@mui/material/styles' {
  interface TypeBackground {
    /** The grey behind the cards of a page. */
    page: string;
  }
}

export function buildTheme(): Theme {
  const blue = Constants.colorCustomBlue.css;
  const accent = Constants.colorCustomBlueAccent.css;
  return createTheme({
    palette: {
      primary: { main: blue, contrastText: '#FFFFFF' },
      // The indigo scheme, with its secondary colour replaced by the accent.
      secondary: { main: accent, contrastText: '#FFFFFF' },
      info: { main: indigo[500] },
      background: { page: '#F2F2F2' },
    },
    typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif', button: { textTransform: 'none' } },
    components: {
      MuiButton: {
        styleOverrides: {
          contained: { color: '#FFFFFF' },
          text: { color: blue },
        },
      },
      MuiTextField: { defaultProps: { variant: 'standard' } },
      MuiInputLabel: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiInput: {
        styleOverrides: {
          underline: {
            borderTopLeftRadius: 4,
            borderTopRightRadius: 4,
            '&:before': { borderBottom: `1px solid ${blue}` },
            '&:hover:not(.Mui-disabled, .Mui-error):before': { borderBottom: `1px solid ${blue}` },
            '&:after': { borderBottom: `2px solid ${blue}` },
          },
        },
      },
    },
  });
}
