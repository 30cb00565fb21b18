// The application's theme, made from the configuration colours.
//
// Components never spell a colour out: they name a palette entry in `sx` (`color: 'primary.main'`,
// `bgcolor: 'brand.gold'`, `borderColor: 'divider'`) or read `theme.palette` where a plain string is needed.
import { createTheme, type Theme } from '@mui/material/styles';
import { indigo } from '@mui/material/colors';
import { Constants } from '../core/config/Constants';

/** The configuration's own colours beyond primary (the blue) and secondary (its accent). */
export interface BrandPalette {
  /** The darker blue that ends the blue gradients. */
  blueEnd: string;
  /** The blue at 70 % opacity. */
  blueOpacity: string;
  /** The blue at 10 % opacity, behind selected rows and section headers. */
  blueTint: string;
  teal: string;
  gold: string;
  grey: string;
  darkGrey: string;
  /** White, for text and icons on the blue. */
  onBlue: string;
  /** The grey a map shows where its tiles have not drawn yet. */
  mapBackground: string;
  /** The bluish grey behind the order list. */
  listBackground: string;
  /** The veil over a page while it waits. */
  scrim: string;
  /** The dark text of a dialog's question. */
  questionText: string;
  /** The white frame over the camera's picture that shows where to hold the barcode. */
  scannerFrame: string;
  /** The status of a past order whose online payment was cancelled, and of one still pending payment. */
  statusCanceled: string;
  statusPending: string;
}

declare module '@mui/material/styles' {
  interface TypeBackground {
    /** The grey behind the cards of a page. */
    page: string;
    /** The bluish grey behind forms and sheets. */
    soft: string;
  }
  interface Palette {
    brand: BrandPalette;
  }
  interface PaletteOptions {
    brand?: BrandPalette;
  }
}

export function buildTheme(): Theme {
  const blue = Constants.colorCustomBlue.css;
  const accent = Constants.colorCustomBlueAccent.css;
  const white = '#FFFFFF';
  return createTheme({
    palette: {
      primary: { main: blue, contrastText: white },
      // The indigo scheme, with its secondary colour replaced by the accent.
      secondary: { main: accent, contrastText: white },
      info: { main: indigo[500] },
      background: { page: '#F2F2F2', soft: '#F4F6FA' },
      brand: {
        blueEnd: Constants.colorCustomBlueEnd.css,
        blueOpacity: Constants.colorCustomBlueOpacity.css,
        blueTint: Constants.colorCustomBlue.withOpacity(0.1).css,
        teal: Constants.colorTeal.css,
        gold: Constants.colorGold.css,
        grey: Constants.colorGrey.css,
        darkGrey: Constants.colorDarkGrey.css,
        onBlue: white,
        mapBackground: '#E5E3DF',
        listBackground: '#F5F6FA',
        scrim: 'rgba(0,0,0,0.26)',
        questionText: 'rgba(0,0,0,0.75)',
        scannerFrame: 'rgba(255,255,255,0.9)',
        statusCanceled: '#F44336',
        statusPending: '#FF9800',
      },
    },
    typography: { fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif', button: { textTransform: 'none' } },
    components: {
      MuiButton: {
        styleOverrides: {
          contained: { color: white },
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
