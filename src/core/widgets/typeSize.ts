import type { Theme } from '@mui/material/styles';

/**
 * A type size the typography variants do not have, in the theme's rem (for `sx`): `fontSize: typeSize(13)`.
 * Sizes that match a variant use it instead (`'body2.fontSize'` is 14 px).
 */
export function typeSize(px: number): (theme: Theme) => string {
  return (theme) => theme.typography.pxToRem(px);
}
