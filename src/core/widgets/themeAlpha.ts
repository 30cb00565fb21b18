import { alpha, type Theme } from '@mui/material/styles';

// The theme's colours at an opacity, for `sx` values: shadows, veils and softened texts are the
// palette's black, white or an entry seen through, never a colour spelled out.

type ThemeValue = (theme: Theme) => string;

/** The palette entry at `path` (`'success.main'`, `'common.black'`), as a CSS colour. */
function paletteColour(theme: Theme, path: string): string {
  let value: unknown = theme.palette;
  for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string') throw new Error(`The theme has no colour ${path}`);
  return value;
}

/** A palette entry at an opacity: `bgcolor: paletteAlpha('success.main', 0.12)`. */
export function paletteAlpha(path: string, opacity: number): ThemeValue {
  return (theme) => alpha(paletteColour(theme, path), opacity);
}

/** The palette's black at an opacity: `color: blackAlpha(0.75)`. */
export function blackAlpha(opacity: number): ThemeValue {
  return paletteAlpha('common.black', opacity);
}

/** The palette's white at an opacity, for text over the blue: `color: whiteAlpha(0.8)`. */
export function whiteAlpha(opacity: number): ThemeValue {
  return paletteAlpha('common.white', opacity);
}

/** A shadow of the palette's black: `boxShadow: blackShadow('0 1px 4px', 0.08)`. */
export function blackShadow(geometry: string, opacity: number): ThemeValue {
  return (theme) => `${geometry} ${alpha(theme.palette.common.black, opacity)}`;
}
