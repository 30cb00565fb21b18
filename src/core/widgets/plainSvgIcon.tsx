// A toolkit icon drawn as the plain element the toolkit's icon puts in the page, for the parts
// drawn without its components (the line editor's fields, the first screens' bars).
import type { ReactNode } from 'react';

/**
 * A medium toolkit icon: the path of a 24-unit square. `holderClass` is the class its holder's
 * style sizes it by, `extra` any further classes; `name`, when given, marks it as the toolkit
 * marks its own icons (`MenuIcon`).
 */
export function plainSvgIcon(path: string, holderClass: string, extra?: string, name?: string): ReactNode {
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${holderClass}${extra ? ` ${extra}` : ''}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={name}
    >
      <path d={path} />
    </svg>
  );
}
