// Black at an opacity, from the theme, for the session pages' shadows, rules and covers.
import { alpha, type Theme } from '@mui/material/styles';

/** `sx` value: black at `opacity` (`bgcolor: shade(0.45)`; in a shadow, `shade(0.1)(theme)`). */
export const shade =
  (opacity: number) =>
  (theme: Theme): string =>
    alpha(theme.palette.common.black, opacity);
