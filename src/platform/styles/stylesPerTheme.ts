import { type CSSObject, css, type SerializedStyles } from '@emotion/react';
import type { Theme } from '@mui/material/styles';

/**
 * A class style sheet built and serialized once per theme, for a styled component that carries
 * the styles of a whole screen (`styled('div')(stylesPerTheme(build))`): the component hands
 * Emotion the serialized text on each drawing, which Emotion need not walk again.
 */
export function stylesPerTheme(build: (theme: Theme) => object): (props: { theme: Theme }) => SerializedStyles {
  const built = new WeakMap<Theme, SerializedStyles>();
  return ({ theme }) => {
    let styles = built.get(theme);
    if (!styles) {
      styles = css(build(theme) as CSSObject);
      built.set(theme, styles);
    }
    return styles;
  };
}
