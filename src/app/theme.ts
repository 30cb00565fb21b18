// The application's theme, made from the configuration colours.
//
// Components never spell a colour out: they name a palette entry in `sx` (`color: 'primary.main'`,
// `bgcolor: 'brand.gold'`, `borderColor: 'divider'`) or read `theme.palette` where a plain string is needed.
import { createTheme, type Theme } from '@mui/material/styles';
import { indigo } from '@mui/material/colors';
// The toolkit's own shades the components used before the theme named them.
import { blue as materialBlue, red, yellow } from '@mui/material/colors';
import { Constants } from '../core/config/Constants';

/** The configuration's own colours beyond primary (the blue) and secondary (its accent). */
export interface BrandPalette {
  /** The darker blue that ends the blue gradients. */
  blueEnd: string;
  /** The blue at 70 % opacity. */
  blueOpacity: string;
  /** The blue at 10 % opacity, behind selected rows and section headers. */
  blueTint: string;
  /** The blue at 6 % opacity, behind counted rows and the register's totals. */
  blueTintLight: string;
  /** The blue at 12 % opacity, behind a dialog's icon and a carrier's initials. */
  blueTintStrong: string;
  teal: string;
  gold: string;
  grey: string;
  darkGrey: string;
  /** White, for text and icons on the blue. */
  onBlue: string;
  /** The grey a map shows where its tiles have not drawn yet. */
  mapBackground: string;
  /** The bluish grey behind the order list and the route of the day. */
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
  /** The green of the chat app's button. */
  chat: string;
  /** The pale amber behind a warning. */
  warningTint: string;
  /** The brown of a warning's icon. */
  warningIcon: string;
  /** The green of an even register close and of a done close. */
  positive: string;
  /** The pale green behind a done close's tick. */
  positiveTint: string;
  /** The register button's dot while the register is open. */
  openDot: string;
  /** The register button's dot while the register is closed. */
  closedDot: string;
  /** The navy of the publicity's title and current dot. */
  navy: string;
  /** The grey of the publicity's other dots. */
  dotIdle: string;
  /** The red of a poster that could not be shown. */
  alertRed: string;
  /** The client option "Imprimir Comprobante Visita". */
  purple: string;
  /** The client option "Cobro". */
  orange: string;
  /** The client option "Modificar", and the print pages' "Escanear". */
  slate: string;
  /** The titles of the client options on white. */
  ink: string;
  /** The cool grey behind the print pages' cards. */
  printBackground: string;
  /** The toolkit's dark grey snack bar. */
  darkBar: string;
  /** The yellow of the error bar. */
  errorBar: string;
  /** The red of the error bar's icon. */
  errorIcon: string;
  /** The deep red of the debug banner. */
  debugRed: string;
  /** The toolkit's own blue: the date picker's colour where its caller names none. */
  toolkitBlue: string;
  /** The text of the page shown when a screen fails. */
  failureText: string;
  /** The failure's detail on that page. */
  failureDetail: string;
  /** The dark blue of the order page's headings. */
  heading: string;
  /** The orange ring of the options a recipe product's group offers. */
  optionRing: string;
  /** The chat button's green under the finger. */
  chatPressed: string;
  /** Behind an establishment's logo while it loads. */
  logoBackground: string;
  /** A disabled accept button of the contract. */
  disabledAccept: string;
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
        blueTintLight: Constants.colorCustomBlue.withOpacity(0.06).css,
        blueTintStrong: Constants.colorCustomBlue.withOpacity(0.12).css,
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
        chat: '#25D366',
        warningTint: '#FFF3CD',
        warningIcon: '#8A6D3B',
        positive: '#388E3C',
        positiveTint: '#E8F5E9',
        openDot: '#66BB6A',
        closedDot: '#EF5350',
        navy: '#0D2B5B',
        dotIdle: '#CFD8DC',
        alertRed: '#E53935',
        purple: '#6A1B9A',
        orange: '#EF6C00',
        slate: '#455A64',
        ink: '#263238',
        printBackground: '#F4F6F8',
        darkBar: '#323232',
        errorBar: yellow[500],
        errorIcon: red[500],
        debugRed: red[900],
        toolkitBlue: materialBlue[700],
        failureText: '#333333',
        failureDetail: '#777777',
        heading: 'rgb(24, 54, 81)',
        optionRing: '#FF9800',
        chatPressed: '#1EBE5A',
        logoBackground: '#F1F3F6',
        disabledAccept: '#90A4AE',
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
