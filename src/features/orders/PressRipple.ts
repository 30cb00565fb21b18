// The press effect of MUI's round icon buttons, for the plain buttons of the cart's rows: a circle
// grows from the button's centre while it is pressed and fades once it is let go; a keyboard focus
// pulses. The circles are elements made here, in the button, by the button's own events and put in
// with the next frame: a press costs no React render and no layout read (the circle's size comes
// from the style sheet, `PRESS_RIPPLE_CLASSES`, for the rows' round 30 px buttons). Timings,
// easing, order of the circles and their keyframes are MUI's (`TouchRipple`): it looks the same.
import { duration, easing } from '@mui/material/styles';

/** How long a circle grows, and fades once let go, in ms. */
const DURATION = 550;
/** How long a keyboard focus's circle grows, in ms. */
const PULSATE_GROW = duration.shorter;
/** MUI's ease in and out (the theme keeps MUI's transitions). */
const EASE = easing.easeInOut;
/** A touch shows its circle this late, so that a scroll that starts on a button shows none. */
const TOUCH_DELAY = 80;

interface Host {
  /** The circles still held, oldest first; a release lets go of the oldest. */
  readonly held: Circle[];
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

interface Circle {
  readonly element: HTMLElement;
  readonly child: HTMLElement;
  readonly pulsate: boolean;
  shown: boolean;
  leaving: boolean;
  gone: boolean;
}

/** MUI's keyframes, each step eased as a CSS animation eases them. */
const eased = (frames: Keyframe[]): Keyframe[] =>
  frames.map((frame, i) => (i < frames.length - 1 ? { ...frame, easing: EASE } : frame));

/** Runs an animation where the browser has the Web Animations API (a test page may not). */
function play(element: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions): void {
  if (typeof element.animate === 'function') element.animate(frames, timing);
}

function animateIn(circle: Circle): void {
  const grow = eased([
    { transform: 'scale(0)', opacity: 0.1 },
    { transform: 'scale(1)', opacity: 0.3 },
  ]);
  play(circle.element, grow, { duration: circle.pulsate ? PULSATE_GROW : DURATION });
  if (circle.pulsate) {
    const pulse = eased([{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }]);
    play(circle.child, pulse, { duration: 2500, delay: 200, iterations: Number.POSITIVE_INFINITY });
  }
}

function animateOut(circle: Circle): void {
  circle.child.classList.add('pr-child-leaving');
  // A pulsing circle just goes (its pulse goes on, unseen, until it is taken out).
  if (!circle.pulsate) play(circle.child, eased([{ opacity: 1 }, { opacity: 0 }]), { duration: DURATION });
}

function show(button: HTMLElement, host: Host, pulsate: boolean): void {
  const element = document.createElement('span');
  element.className = 'pr-ripple';
  const child = document.createElement('span');
  child.className = pulsate ? 'pr-child pr-child-pulsate' : 'pr-child';
  element.append(child);
  const circle: Circle = { element, child, pulsate, shown: false, leaving: false, gone: false };
  // A new circle goes after the held ones, before those already fading.
  const after = host.held.at(-1);
  host.held.push(circle);
  // Put in at the start of the next frame, the one that shows the press: put in now, it would
  // make the focus that follows the press lay out the page again. The animations are the Web
  // Animations API's: they send no animation events through the page.
  requestAnimationFrame(() => {
    if (circle.gone) return;
    if (after?.element.isConnected) after.element.after(element);
    else rootOf(button).prepend(element);
    circle.shown = true;
    animateIn(circle);
    if (circle.leaving) animateOut(circle);
  });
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
  circle.leaving = true;
  if (circle.shown) animateOut(circle);
  setTimeout(() => {
    circle.gone = true;
    circle.element.remove();
  }, DURATION);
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

/**
 * The look of the effect's elements at rest (MUI's `TouchRipple` styles; the animations are run
 * from here), for the style sheet of the list.
 */
export function PRESS_RIPPLE_CLASSES() {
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
    '& .pr-ripple': {
      position: 'absolute',
      width: 31,
      height: 31,
      top: -0.5,
      left: -0.5,
      opacity: 0.3,
      transform: 'scale(1)',
    },
    '& .pr-child': {
      opacity: 1,
      display: 'block',
      width: '100%',
      height: '100%',
      borderRadius: '50%',
      backgroundColor: 'currentColor',
    },
    '& .pr-child-leaving': { opacity: 0 },
    '& .pr-child-pulsate': { position: 'absolute', left: 0, top: 0 },
  } as const;
}
