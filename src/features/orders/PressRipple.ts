// The press effect of MUI's round icon buttons, for the plain buttons of the cart's rows: a circle
// grows from the button's centre while it is pressed and fades once it is let go; a keyboard focus
// pulses. The circles are elements made here, in the button, by the button's own events: a press
// costs no React render and no layout read (the circle's size comes from the style sheet,
// `PRESS_RIPPLE_CLASSES`, for the rows' round 30 px buttons). Timings, easing, order of the
// circles and their keyframes are MUI's (`TouchRipple`), so it looks the same.
import type { Theme } from '@mui/material/styles';

/** How long a circle grows, and fades once let go, in ms. */
const DURATION = 550;
/** A touch shows its circle this late, so that a scroll that starts on a button shows none. */
const TOUCH_DELAY = 80;

interface Host {
  /** The circles still held, oldest first; a release lets go of the oldest. */
  readonly held: HTMLElement[];
  focusVisible: boolean;
  /** Ignores the mouse events a touch brings after it. */
  ignoreMouseDown: boolean;
  /** A touch's circle waiting for its delay; a release before the delay shows it at once. */
  pending: (() => void) | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

const hosts = new WeakMap<HTMLElement, Host>();

function hostOf(button: HTMLElement): Host {
  let host = hosts.get(button);
  if (!host) {
    host = { held: [], focusVisible: false, ignoreMouseDown: false, pending: undefined, timer: undefined };
    hosts.set(button, host);
  }
  return host;
}

/** The clipping box of the circles, made at the button's first press (as MUI mounts its own). */
function rootOf(button: HTMLElement): HTMLElement {
  const last = button.lastElementChild;
  if (last instanceof HTMLElement && last.classList.contains('pr-root')) return last;
  const root = document.createElement('span');
  root.className = 'pr-root';
  button.append(root);
  return root;
}

function clearTimer(host: Host): void {
  if (host.timer !== undefined) clearTimeout(host.timer);
  host.timer = undefined;
}

function show(button: HTMLElement, host: Host, pulsate: boolean): void {
  const circle = document.createElement('span');
  circle.className = pulsate ? 'pr-ripple pr-visible pr-pulsate' : 'pr-ripple pr-visible';
  const child = document.createElement('span');
  child.className = pulsate ? 'pr-child pr-child-pulsate' : 'pr-child';
  circle.append(child);
  // A new circle goes after the held ones, before those already fading.
  const last = host.held.at(-1);
  if (last) last.after(circle);
  else rootOf(button).prepend(circle);
  host.held.push(circle);
}

function start(button: HTMLElement, options: { pulsate?: boolean; touch?: boolean } = {}): void {
  const host = hostOf(button);
  if (options.touch) {
    if (host.pending) return;
    host.pending = () => show(button, host, false);
    host.timer = setTimeout(() => {
      host.timer = undefined;
      host.pending?.();
      host.pending = undefined;
    }, TOUCH_DELAY);
    return;
  }
  show(button, host, options.pulsate === true);
}

function stop(button: HTMLElement, options: { touchEnd?: boolean } = {}): void {
  const host = hostOf(button);
  clearTimer(host);
  // A touch let go before its delay: its circle shows now and fades from the next tick.
  if (options.touchEnd && host.pending) {
    host.pending();
    host.pending = undefined;
    host.timer = setTimeout(() => stop(button), 0);
    return;
  }
  host.pending = undefined;
  const circle = host.held.shift();
  if (!circle) return;
  circle.firstElementChild?.classList.add('pr-child-leaving');
  setTimeout(() => circle.remove(), DURATION);
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

type Target = { currentTarget: EventTarget & HTMLElement };
const on =
  <E extends Target>(run: (button: HTMLElement, event: E) => void) =>
  (event: E) =>
    run(event.currentTarget, event);

/**
 * The handlers that draw the press effect, spread on a `<button>` whose children are drawn once
 * (the effect's elements go after them). One object for every button: rows redraw no handler.
 */
export const PRESS_RIPPLE = {
  onMouseDown: on((button) => {
    const host = hostOf(button);
    if (host.ignoreMouseDown) {
      host.ignoreMouseDown = false;
      return;
    }
    start(button);
  }),
  onMouseUp: on((button) => stop(button)),
  onMouseLeave: on((button) => stop(button)),
  onContextMenu: on((button) => stop(button)),
  onDragLeave: on((button) => stop(button)),
  onTouchStart: on((button) => {
    hostOf(button).ignoreMouseDown = true;
    start(button, { touch: true });
  }),
  onTouchEnd: on((button) => stop(button, { touchEnd: true })),
  onTouchMove: on((button) => stop(button)),
  onFocus: on((button) => {
    const host = hostOf(button);
    if (!isFocusVisible(button)) return;
    host.focusVisible = true;
    start(button, { pulsate: true });
  }),
  onBlur: on((button) => {
    const host = hostOf(button);
    if (!isFocusVisible(button)) host.focusVisible = false;
    stop(button);
  }),
  onKeyDown: on<Target & { key: string; repeat: boolean }>((button, event) => {
    if (event.repeat || event.key !== ' ' || !hostOf(button).focusVisible) return;
    stop(button);
    start(button);
  }),
  onKeyUp: on<Target & { key: string; defaultPrevented: boolean }>((button, event) => {
    if (event.key !== ' ' || event.defaultPrevented || !hostOf(button).focusVisible) return;
    stop(button);
    start(button, { pulsate: true });
  }),
} as const;

/** The look of the effect's elements (MUI's `TouchRipple` styles), for the style sheet of the list. */
export function PRESS_RIPPLE_CLASSES(theme: Theme) {
  const easing = theme.transitions.easing.easeInOut;
  return {
    '& .pr-root': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      zIndex: 0,
      inset: 0,
      borderRadius: 'inherit',
    },
    // MUI sizes a centred circle as the root's mean side, one pixel more when even: 31 px for 30.
    '& .pr-ripple': { opacity: 0, position: 'absolute', width: 31, height: 31, top: -0.5, left: -0.5 },
    '& .pr-visible': {
      opacity: 0.3,
      transform: 'scale(1)',
      animation: `pr-enter ${DURATION}ms ${easing}`,
    },
    '& .pr-pulsate': { animationDuration: `${theme.transitions.duration.shorter}ms` },
    '& .pr-child': {
      opacity: 1,
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    },
    '& .pr-child-leaving': { opacity: 0, animation: `pr-exit ${DURATION}ms ${easing}` },
    '& .pr-child-pulsate': {
      position: 'absolute',
      left: 0,
      top: 0,
      animation: `pr-pulsate 2500ms ${easing} 200ms infinite`,
    },
    '@keyframes pr-enter': {
      '0%': { transform: 'scale(0)', opacity: 0.1 },
      '100%': { transform: 'scale(1)', opacity: 0.3 },
    },
    '@keyframes pr-exit': { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
    '@keyframes pr-pulsate': {
      '0%': { transform: 'scale(1)' },
      '50%': { transform: 'scale(0.92)' },
      '100%': { transform: 'scale(1)' },
    },
  } as const;
}
