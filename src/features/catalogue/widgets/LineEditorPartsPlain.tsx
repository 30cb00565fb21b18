// The toolkit's pieces the line editors show, drawn as the plain elements they put in the page and
// styled by class from the editor's style sheet (`PLAIN_PART_CLASSES`): the standard input, the
// labelled text area, the icons and the contained button. Their markup, classes and looks are the
// toolkit's; an editor opened again and again draws a few elements instead of a tree of styled
// components, each of which would work out its styles on every opening.
import {
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type TextareaHTMLAttributes,
  useId,
  useState,
} from 'react';
import { alpha, type Theme } from '@mui/material/styles';
import { BARE_BUTTON_LOOK } from '../../../core/widgets/bareButtonLook';
import { plainSvgIcon } from '../../../core/widgets/plainSvgIcon';

/** The classes of the standard input's box, as the toolkit gives them. */
export function boxClasses(options: {
  fullWidth?: boolean;
  formControl?: boolean;
  multiline?: boolean;
  disabled?: boolean;
  className?: string;
}) {
  let classes = 'MuiInputBase-root MuiInput-root MuiInput-underline MuiInputBase-colorPrimary';
  if (options.disabled) classes += ' Mui-disabled';
  if (options.fullWidth) classes += ' MuiInputBase-fullWidth';
  if (options.formControl) classes += ' MuiInputBase-formControl';
  if (options.multiline) classes += ' MuiInputBase-multiline';
  classes += options.multiline ? ' lp-input lp-input-multiline' : ' lp-input';
  return options.className ? `${classes} ${options.className}` : classes;
}

/** The classes of the standard input's field. */
export const FIELD_CLASSES = 'MuiInputBase-input MuiInput-input lp-input-field';

/** A press on the box itself (its padding) puts the focus in its field, as the toolkit's input does. */
function focusOwnField(event: MouseEvent<HTMLDivElement>): void {
  if (event.target !== event.currentTarget) return;
  event.currentTarget.querySelector<HTMLElement>('input, textarea')?.focus();
}

type BoxOptions = { fullWidth?: boolean; formControl?: boolean; boxClassName?: string };

/** The toolkit's standard one-line input: its box (with the underline) and the field. */
export function PlainInput({
  fullWidth,
  formControl,
  boxClassName,
  ...field
}: InputHTMLAttributes<HTMLInputElement> & BoxOptions) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a press on the box's edge only moves the focus to its field, which takes the keys
    <div className={boxClasses({ fullWidth, formControl, className: boxClassName })} onClick={focusOwnField}>
      <input type="text" {...field} className={FIELD_CLASSES} />
    </div>
  );
}

/** The toolkit's standard multi-line input at a fixed number of rows: its box and a plain text area. */
export function PlainTextArea({
  fullWidth,
  formControl,
  boxClassName,
  ...field
}: TextareaHTMLAttributes<HTMLTextAreaElement> & BoxOptions) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a press on the box's edge only moves the focus to its field, which takes the keys
    <div
      className={boxClasses({ fullWidth, formControl, multiline: true, className: boxClassName })}
      onClick={focusOwnField}
    >
      <textarea {...field} className={`${FIELD_CLASSES} lp-input-textarea`} />
    </div>
  );
}

/**
 * The toolkit's standard text field with a floating label over a text area of `rows` rows: the
 * label sits in the field while it is empty and out of focus, and moves up over it otherwise.
 */
export function PlainLabelledTextArea({
  label,
  value,
  rows,
  maxLength,
  onChange,
  className,
}: {
  label: string;
  value: string;
  rows: number;
  maxLength: number;
  onChange: (text: string) => void;
  className: string;
}) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const filled = value !== '';
  const shrink = focused || filled;
  let labelClasses = 'MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated';
  if (shrink) labelClasses += ' MuiInputLabel-shrink';
  labelClasses += ' MuiInputLabel-standard MuiFormLabel-colorPrimary';
  if (focused) labelClasses += ' Mui-focused';
  if (filled) labelClasses += ' MuiFormLabel-filled';
  labelClasses += shrink ? ' lp-label lp-label-shrink' : ' lp-label';
  return (
    <div className={`MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root lp-field lp-full ${className}`}>
      <label className={labelClasses} data-shrink={shrink} htmlFor={id} id={`${id}-label`}>
        {label}
      </label>
      <PlainTextArea
        fullWidth
        formControl
        aria-invalid={false}
        id={id}
        rows={rows}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

/** A toolkit icon of the medium size: the path of a 24-unit square, drawn as the icon draws it. */
export function plainIcon(path: string, className?: string): ReactNode {
  return plainSvgIcon(path, 'lp-svg', className);
}

/** The paths of the toolkit's icons the editors show. */
export const ICON_PATHS = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  remove: 'M19 13H5v-2h14z',
  arrowDropDown: 'm7 10 5 5 5-5z',
  shoppingCart:
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2',
} as const;

/** The classes of the toolkit's contained button of the medium size, in the primary colour. */
export const CONTAINED_BUTTON_CLASSES =
  'MuiButtonBase-root MuiButton-root MuiButton-contained MuiButton-sizeMedium MuiButton-colorPrimary lp-contained';

/** The classes of a contained button's leading icon. */
export const START_ICON_CLASSES = 'MuiButton-icon MuiButton-startIcon lp-start-icon';

/**
 * The looks of the pieces above, for the style sheet of an editor that shows them: the toolkit's
 * own styles of each (its standard input and label, its icon, its contained button), with the
 * theme's changes to them. A focused input is told by `:focus-within`, a keyboard focus of the
 * button by `:focus-visible`: what the toolkit marks with its classes for the same states.
 */
export function PLAIN_PART_CLASSES(theme: Theme) {
  const { palette, transitions, typography, shadows } = theme;
  const underline = palette.mode === 'light' ? alpha(palette.common.black, 0.42) : alpha(palette.common.white, 0.7);
  const shorter = transitions.duration.shorter;
  const line = { left: 0, bottom: 0, content: '""', position: 'absolute', right: 0, pointerEvents: 'none' } as const;
  // The theme's own changes to the underline of the standard input.
  const themed = (theme.components?.MuiInput?.styleOverrides?.underline ?? {}) as object;
  return {
    '& .lp-input': {
      ...typography.body1,
      color: palette.text.primary,
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      position: 'relative',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      '&.Mui-disabled': { color: palette.text.disabled, cursor: 'default' },
      '&.lp-input-multiline': { padding: '4px 0 5px' },
      '&.MuiInputBase-fullWidth': { width: '100%' },
      '&::after': {
        ...line,
        transform: 'scaleX(0)',
        transition: transitions.create('transform', { duration: shorter, easing: transitions.easing.easeOut }),
        borderBottom: `2px solid ${palette.primary.main}`,
      },
      '&:focus-within::after': { transform: 'scaleX(1) translateX(0)' },
      '&::before': {
        ...line,
        borderBottom: `1px solid ${underline}`,
        transition: transitions.create('border-bottom-color', { duration: shorter }),
      },
      '&:hover:not(.Mui-disabled, .Mui-error):before': {
        borderBottom: `2px solid ${palette.text.primary}`,
        '@media (hover: none)': { borderBottom: `1px solid ${underline}` },
      },
      '&.Mui-disabled:before': { borderBottomStyle: 'dotted' },
      // Spread over the keys above, as the toolkit lays its theme's changes over its own styles.
      ...themed,
    },
    '& label + .lp-input.MuiInputBase-formControl': { marginTop: 16 },
    '& .lp-input-field': {
      font: 'inherit',
      letterSpacing: 'inherit',
      color: 'currentColor',
      padding: '4px 0 5px',
      border: 0,
      boxSizing: 'content-box',
      background: 'none',
      height: '1.4375em',
      margin: 0,
      WebkitTapHighlightColor: 'transparent',
      display: 'block',
      minWidth: 0,
      width: '100%',
      '&::placeholder': { color: 'currentColor', opacity: palette.mode === 'light' ? 0.42 : 0.5 },
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      '&.Mui-disabled': { opacity: 1, WebkitTextFillColor: palette.text.disabled },
      '&.lp-input-textarea': { height: 'auto', resize: 'none', padding: 0 },
    },
    '& .lp-label': {
      color: palette.text.secondary,
      ...typography.body1,
      lineHeight: '1.4375em',
      padding: 0,
      display: 'block',
      transformOrigin: 'top left',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      maxWidth: '100%',
      position: 'absolute',
      left: 0,
      top: 0,
      transform: 'translate(0, 20px) scale(1)',
      transition: transitions.create(['color', 'transform', 'max-width'], {
        duration: shorter,
        easing: transitions.easing.easeOut,
      }),
      textAlign: 'start',
      '&.lp-label-shrink': { transform: 'translate(0, -1.5px) scale(0.75)', maxWidth: '133%' },
      '&.Mui-focused': { color: palette.primary.main },
    },
    '& .lp-hint': { margin: 0, ...typography.body1, color: palette.text.secondary },
    '& .lp-svg': {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      transition: transitions.create('fill', { duration: shorter }),
      fill: 'currentColor',
      fontSize: typography.pxToRem(24),
    },
    '& .lp-contained': {
      // The bare button's reset; the contained look's own values below take its place.
      ...BARE_BUTTON_LOOK,
      ...typography.button,
      minWidth: 64,
      padding: '6px 16px',
      border: 0,
      borderRadius: theme.shape.borderRadius,
      transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: transitions.duration.short,
      }),
      boxShadow: shadows[2],
      color: palette.primary.contrastText,
      backgroundColor: palette.primary.main,
      '@media print': { colorAdjust: 'exact' },
      '&:hover': {
        textDecoration: 'none',
        boxShadow: shadows[4],
        '@media (hover: none)': { boxShadow: shadows[2] },
      },
      '&:active': { boxShadow: shadows[8] },
      '&:focus-visible': { boxShadow: shadows[6] },
    },
    '& .lp-start-icon': {
      display: 'inherit',
      alignItems: 'center',
      marginRight: 8,
      marginLeft: -4,
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      '& > *:nth-of-type(1)': { fontSize: typography.pxToRem(20) },
    },
  } as const;
}
