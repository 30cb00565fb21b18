// The toolkit's standard select, drawn as its closed field alone until it is first used: a closed
// select still draws its menu's popover and modal on every render, which the line editors, opened
// again and again, need not pay for until someone opens the list. The closed field is the plain
// markup of the select's input (styled by the editor's sheet), not a toolkit component.
import { type ReactNode, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import Select, { type SelectProps } from '@mui/material/Select';
import type { Theme } from '@mui/material/styles';
import { boxClasses, FIELD_CLASSES, ICON_PATHS, plainIcon } from './LineEditorPartsPlain';

type LazySelectProps = Omit<SelectProps<string>, 'variant' | 'value'> & {
  value: string;
  /** The accessible name of the field. */
  label: string;
  /** What the closed field shows for `value`, as the select itself would show it. */
  shown: ReactNode;
};

/**
 * A standard select that starts as its closed field (the same markup and classes, styled by
 * `SELECT_FIELD_CLASSES`) and becomes the real select on its first press or focus. The press is
 * handed on to the real select, so it opens, keeps the focus and treats the release as it always does.
 */
export function LazySelect({ label, shown, ...props }: LazySelectProps) {
  const [live, setLive] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  const inputProps = { ...props.inputProps, 'aria-label': label };
  if (live) return <Select {...props} ref={root} variant="standard" inputProps={inputProps} />;
  const comboOf = () => root.current?.querySelector<HTMLElement>('[role="combobox"]') ?? null;
  const goLive = () => flushSync(() => setLive(true));
  const closedProps: ClosedDisplayProps = {
    label,
    shown,
    onPress: (event) => {
      const { button, clientX, clientY, screenX, screenY } = event;
      goLive();
      comboOf()?.dispatchEvent(
        new MouseEvent('mousedown', { bubbles: true, cancelable: true, button, clientX, clientY, screenX, screenY }),
      );
    },
    onFocusIn: () => {
      goLive();
      comboOf()?.focus({ preventScroll: true });
    },
  };
  return (
    <div
      ref={root}
      className={boxClasses({
        fullWidth: props.fullWidth,
        disabled: props.disabled,
        className: `${props.className ? `${props.className} ` : ''}MuiSelect-root lp-select`,
      })}
    >
      <ClosedDisplay {...closedProps} disabled={props.disabled === true} />
    </div>
  );
}

type ClosedDisplayProps = {
  label: string;
  shown: ReactNode;
  onPress: (event: React.MouseEvent) => void;
  onFocusIn: () => void;
};

const ARROW = plainIcon(ICON_PATHS.arrowDropDown, 'MuiSelect-icon');
const ARROW_OFF = plainIcon(ICON_PATHS.arrowDropDown, 'MuiSelect-icon Mui-disabled');

/**
 * The closed field: the select's display and its arrow, as the select draws them. The select's
 * hidden form input (out of sight, of the focus and of the accessibility tree) comes with the
 * real select: the closed field has no form to fill.
 */
function ClosedDisplay({ label, shown, onPress, onFocusIn, disabled }: ClosedDisplayProps & { disabled: boolean }) {
  const off = disabled ? ' Mui-disabled' : '';
  return (
    <>
      <div
        tabIndex={disabled ? undefined : 0}
        role="combobox"
        aria-disabled={disabled || undefined}
        aria-expanded="false"
        aria-haspopup="listbox"
        aria-label={label}
        className={`MuiSelect-select MuiSelect-standard${off} ${FIELD_CLASSES}${off}`}
        onMouseDown={(event) => {
          if (disabled || event.button !== 0) return;
          event.preventDefault();
          onPress(event);
        }}
        onFocus={disabled ? undefined : onFocusIn}
      >
        {shown == null || (typeof shown === 'string' && !shown.trim()) ? EMPTY : shown}
      </div>
      {disabled ? ARROW_OFF : ARROW}
    </>
  );
}

/** What the select shows for no value: a zero-width space that keeps the line's height. */
const EMPTY = (
  <span className="notranslate" aria-hidden>
    {'\u200b'}
  </span>
);

/**
 * The select's own styles for the closed field (`lp-select`), over the standard input's: the
 * display as a pressable one-line text with room for the arrow, and the arrow.
 */
export function SELECT_FIELD_CLASSES(theme: Theme) {
  return {
    '& .lp-select .MuiSelect-select.MuiSelect-select': {
      MozAppearance: 'none',
      WebkitAppearance: 'none',
      userSelect: 'none',
      borderRadius: 0,
      cursor: 'pointer',
      height: 'auto',
      minHeight: '1.4375em',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      paddingRight: '24px',
      minWidth: 16,
      '&:focus': { borderRadius: 0 },
      '&.Mui-disabled': { cursor: 'default' },
    },
    '& .lp-select .MuiSelect-icon': {
      position: 'absolute',
      right: 0,
      top: 'calc(50% - .5em)',
      pointerEvents: 'none',
      color: theme.palette.action.active,
      '&.Mui-disabled': { color: theme.palette.action.disabled },
    },
  } as const;
}
