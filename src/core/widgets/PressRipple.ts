// The press effect of MUI's buttons (`ButtonBase`'s `TouchRipple`), for plain buttons drawn by
// the dozen (the cart's rows, the catalogue's cards): a circle grows while the button is pressed
// and fades once it is let go; a keyboard focus may pulse. The circles are elements made here, in
// the button, by the button's own events and put in with the next frame: a press costs no React
// render. Two kinds: `PRESS_RIPPLE`, the round icon buttons' centred circle, sized by the style
// sheet (`PRESS_RIPPLE_CLASSES(30)`), with no layout read at all; and `PRESS_RIPPLE_AT_PRESS`, a
// circle from the pressed point that reaches the button's far corner, sized from the button's box
// read at the press, before the press changes anything on the page. Timings, easing, sizes, order
// of the circles and their keyframes are MUI's: it looks the same.
import { duration, easing, type Theme } from '@mui/material/styles';

/** How long a circle grows, and fades once let go, in ms. */
const DURATION = 550;
/** How long a keyboard focus's circle grows, in ms. */
const PULSATE_GROW = duration.shorter;
/** MUI's ease in and out (the theme keeps MUI's transitions). */
const EASE = easing.easeInOut;
/** A touch shows its circle this late, so that a scroll that starts on a button shows none. */
const TOUCH_DELAY = 80;

/** Where a circle from the pressed point sits in its button, and its diameter, in px. */
interface Place {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

interface Host {
  /** The circles still held, oldest first; a release lets go of the oldest. */
  readonly held: Circle[];
  focusVisible: boolean;
  /** Ignores the mouse events a touch brings after it. */
  ignoreMouseDown: boolean;
  /** A touch's circle waiting for its delay; a release before the delay shows it at once. */
  pending: (() => void) | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The circles shown by a press and not put in yet, oldest first. */
  unshown: (() => void)[];
}

const hosts = new WeakMap<HTMLElement, Host>();

function hostOf(button: HTMLElement): Host {
  let host = hosts.get(button);
  if (!host) {
    host = {
      held: [],
      focusVisible: false,
      ignoreMouseDown: false,
      pending: undefined,
      timer: undefined,
      unshown: [],
    };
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

/** A circle's growth: from nothing to its size, from faint to its shade. */
const GROW = eased([
  { transform: 'scale(0)', opacity: 0.1 },
  { transform: 'scale(1)', opacity: 0.3 },
]);

/** The circle's animations: their keyframes and timing, read once. */
const MOTIONS = {
  grow: { frames: GROW, timing: { duration: DURATION } },
  growPulsate: { frames: GROW, timing: { duration: PULSATE_GROW } },
  pulse: {
    frames: eased([{ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' }]),
    timing: { duration: 2500, delay: 200, iterations: Number.POSITIVE_INFINITY },
  },
  fade: { frames: eased([{ opacity: 1 }, { opacity: 0 }]), timing: { duration: DURATION } },
} as const satisfies Record<string, { frames: Keyframe[]; timing: KeyframeEffectOptions }>;
type Motion = keyof typeof MOTIONS;

/**
 * Each motion's effect, made once and copied for each circle: a copy takes the keyframes as they
 * were read, where `animate()` reads them from their text again at every press.
 */
const effects = new Map<Motion, KeyframeEffect>();

/** Runs an animation where the browser has the Web Animations API (a test page may not). */
function play(element: HTMLElement, motion: Motion): void {
  const { frames, timing } = MOTIONS[motion];
  if (typeof KeyframeEffect === 'function' && typeof Animation === 'function') {
    let model = effects.get(motion);
    if (!model) {
      model = new KeyframeEffect(null, frames, timing);
      effects.set(motion, model);
    }
    const effect = new KeyframeEffect(model);
    effect.target = element;
    new Animation(effect, document.timeline).play();
    return;
  }
  if (typeof element.animate === 'function') element.animate(frames, timing);
}

function animateIn(circle: Circle): void {
  play(circle.element, circle.pulsate ? 'growPulsate' : 'grow');
  if (circle.pulsate) play(circle.child, 'pulse');
}

function animateOut(circle: Circle): void {
  circle.child.classList.add('pr-child-leaving');
  // A pulsing circle just goes (its pulse goes on, unseen, until it is taken out).
  if (!circle.pulsate) play(circle.child, 'fade');
}

function show(button: HTMLElement, host: Host, pulsate: boolean, place?: Place): void {
  const element = document.createElement('span');
  element.className = 'pr-ripple';
  if (place) {
    const style = element.style;
    style.width = `${place.size}px`;
    style.height = `${place.size}px`;
    style.top = `${place.y - place.size / 2}px`;
    style.left = `${place.x - place.size / 2}px`;
  }
  const child = document.createElement('span');
  child.className = pulsate ? 'pr-child pr-child-pulsate' : 'pr-child';
  element.append(child);
  const circle: Circle = { element, child, pulsate, shown: false, leaving: false, gone: false };
  // A new circle goes after the held ones, before those already fading.
  const after = host.held.at(-1);
  host.held.push(circle);
  // Put in at the start of the next frame, the one that shows the press; put in at the press, it
  // would make the focus that follows the press lay out the page again. A press that ends in a
  // click before that frame shows its circle with the frame after the click's (see `putInAfterClick`).
  // The animations are the Web Animations API's: they send no animation events through the page.
  const putIn = () => {
    if (circle.shown || circle.gone) return;
    if (after?.element.isConnected) after.element.after(element);
    else rootOf(button).prepend(element);
    circle.shown = true;
    animateIn(circle);
    if (circle.leaving) animateOut(circle);
  };
  host.unshown.push(putIn);
  requestAnimationFrame(() => {
    // Taken by a click: it goes in later.
    if (!host.unshown.includes(putIn)) return;
    host.unshown = host.unshown.filter((run) => run !== putIn);
    putIn();
  });
}

/**
 * A click on the button: the circles of the press it ends, not in yet, go in with the frame after
 * the one that shows the click's changes. A moving circle gets layers of its own, and making them
 * would hold back the click's frame by more than the frame it is late by (a circle starts from
 * nothing: its first frame shows next to nothing).
 */
function putInAfterClick(button: HTMLElement): void {
  const host = hosts.get(button);
  if (!host || host.unshown.length === 0) return;
  const unshown = host.unshown;
  host.unshown = [];
  for (const run of unshown) requestAnimationFrame(() => requestAnimationFrame(run));
}

/** A pressed point, as the event gives it (a touch's first finger). */
interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * MUI's circle from a pressed point: centred on it, its diameter the diagonal of the box from the
 * point to the farthest side, doubled, plus a pixel; a press with no point (a key) is centred.
 */
export function placeOf(box: { left: number; top: number; width: number; height: number }, point?: Point): Place {
  const pressed = point !== undefined && !(point.clientX === 0 && point.clientY === 0);
  const x = Math.round(pressed ? point.clientX - box.left : box.width / 2);
  const y = Math.round(pressed ? point.clientY - box.top : box.height / 2);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/** The circles' box (the button's inside, where `.pr-root` lies) read at the press. */
function placeIn(button: HTMLElement, point: Point | undefined): Place {
  const rect = button.getBoundingClientRect();
  return placeOf(
    {
      left: rect.left + button.clientLeft,
      top: rect.top + button.clientTop,
      width: button.clientWidth,
      height: button.clientHeight,
    },
    point,
  );
}

function start(button: HTMLElement, options: { pulsate?: boolean; touch?: boolean; place?: Place } = {}): void {
  const host = hostOf(button);
  const place = options.place;
  if (options.touch) {
    if (host.pending) return;
    host.pending = () => show(button, host, false, place);
    host.timer = setTimeout(() => {
      host.timer = undefined;
      host.pending?.();
      host.pending = undefined;
    }, TOUCH_DELAY);
    return;
  }
  show(button, host, options.pulsate === true, place);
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

type Pressed = Target & { clientX?: number; clientY?: number; touches?: ArrayLike<Point> };

/**
 * The handlers of one kind of press effect. `atPress`: the circle starts at the pressed point
 * (else at the centre, its size from the style sheet). `focusRipple`: a keyboard focus pulses and
 * Space presses (MUI's icon buttons do; its bare buttons do not).
 */
function pressRipple({ atPress, focusRipple }: { atPress: boolean; focusRipple: boolean }) {
  const placeFor = (button: HTMLElement, event: Pressed): Place | undefined => {
    if (!atPress) return undefined;
    const touch = event.touches && event.touches.length > 0 ? event.touches[0] : undefined;
    // A mouse event with no point (sent by a script, a key) is centred, as MUI does.
    const point = touch ?? (event.clientX ? { clientX: event.clientX, clientY: event.clientY ?? 0 } : undefined);
    return placeIn(button, point);
  };
  const handlers = {
    onMouseDown: on<Pressed>((button, event) => {
      const host = hostOf(button);
      if (host.ignoreMouseDown) {
        host.ignoreMouseDown = false;
        return;
      }
      start(button, { place: placeFor(button, event) });
    }),
    onMouseUp: on((button) => stop(button)),
    onMouseLeave: on((button) => stop(button)),
    onContextMenu: on((button) => stop(button)),
    onDragLeave: on((button) => stop(button)),
    onTouchStart: on<Pressed>((button, event) => {
      hostOf(button).ignoreMouseDown = true;
      start(button, { touch: true, place: placeFor(button, event) });
    }),
    onTouchEnd: on((button) => stop(button, { touchEnd: true })),
    onTouchMove: on((button) => stop(button)),
    // A press whose button loses the focus (to a sheet it opened) lets go of its circle.
    onBlur: on((button) => stop(button)),
    // Before the button's own click handler, whose frame it leaves to the click's changes.
    onClickCapture: on((button) => putInAfterClick(button)),
  };
  if (!focusRipple) return handlers;
  return {
    ...handlers,
    onFocus: on((button) => {
      const host = hostOf(button);
      if (!isFocusVisible(button)) return;
      host.focusVisible = true;
      start(button, { pulsate: true });
    }),
    onBlur: on((button) => {
      const host = hostOf(button);
      // Only a shown focus has to be asked about (the question makes the browser work out the styles).
      if (host.focusVisible && !isFocusVisible(button)) host.focusVisible = false;
      stop(button);
    }),
    onKeyDown: on<Target & { key: string; repeat: boolean }>((button, event) => {
      if (event.repeat || event.key !== ' ' || !hostOf(button).focusVisible) return;
      stop(button);
      start(button, { place: placeFor(button, {} as Pressed) });
    }),
    onKeyUp: on<Target & { key: string; defaultPrevented: boolean }>((button, event) => {
      if (event.key !== ' ' || event.defaultPrevented || !hostOf(button).focusVisible) return;
      stop(button);
      start(button, { pulsate: true });
    }),
  };
}

/**
 * The handlers that draw the round icon buttons' press effect, spread on a `<button>` whose
 * children are drawn once (the effect's elements go after them). One object for every button:
 * rows redraw no handler.
 */
export const PRESS_RIPPLE = pressRipple({ atPress: false, focusRipple: true });

/**
 * The handlers of a bare MUI button's press effect (a card, a row): the circle from the pressed
 * point; no focus pulse. One object for every button.
 */
export const PRESS_RIPPLE_AT_PRESS = pressRipple({ atPress: true, focusRipple: false });

/**
 * The handlers of a MUI `Button`'s own press effect, for a `Button` drawn with `disableRipple` and
 * `disableTouchRipple` (its look stays the toolkit's, its effect costs no render): the circle from
 * the pressed point, and the focus pulse of a keyboard focus. One object for every button.
 */
export const PRESS_RIPPLE_BUTTON = pressRipple({ atPress: true, focusRipple: true });

/**
 * The look of the effect's elements at rest (MUI's `TouchRipple` styles; the animations are run
 * from here), for the style sheet of the list. `round`: the side of the round buttons whose
 * centred circles the sheet sizes (`PRESS_RIPPLE`); without it each circle carries its own place.
 */
export function PRESS_RIPPLE_CLASSES(round?: number) {
  return {
    '& .pr-root': {
      overflow: 'hidden',
      pointerEvents: 'none',
      position: 'absolute',
      zIndex: 0,
      inset: 0,
      borderRadius: 'inherit',
    },
    '& .pr-ripple': { position: 'absolute', opacity: 0.3, transform: 'scale(1)', ...(round ? roundCircle(round) : {}) },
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

/**
 * The circle's size of round buttons of `side` px, for a part of a style sheet that holds round
 * buttons of several sizes (`'& .small': { ...roundRipple(34) }`).
 */
export function roundRipple(side: number) {
  return { '& .pr-ripple': roundCircle(side) } as const;
}

/** MUI sizes a centred circle in a square as its side, one pixel more when even: 31 px for 30. */
function roundCircle(side: number) {
  const size = side % 2 === 0 ? side + 1 : side;
  return { width: size, height: size, top: side / 2 - size / 2, left: side / 2 - size / 2 };
}

import { BARE_BUTTON_LOOK } from './bareButtonLook';

export { BARE_BUTTON_LOOK };

/**
 * The look of MUI's round icon button (`IconButton`, default colour) of `padding` around an icon
 * of 24 px, for a plain `<button>` with `PRESS_RIPPLE`.
 */
export function ICON_BUTTON_LOOK(theme: Theme, padding: number, fontSize: number) {
  const { action } = theme.palette;
  return {
    ...BARE_BUTTON_LOOK,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(fontSize),
    padding,
    borderRadius: '50%',
    color: action.active,
    transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
    '&:hover': {
      backgroundColor: theme.alpha(action.active, action.hoverOpacity),
      // Touch screens keep no hover.
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    ...roundRipple(padding * 2 + 24),
  } as const;
}
