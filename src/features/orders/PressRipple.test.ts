// @vitest-environment jsdom
// The press effect of the cart's buttons: when its circles come and go, and in which order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_RIPPLE } from './PressRipple';

type Handler = (event: { currentTarget: HTMLElement; key?: string; repeat?: boolean }) => void;
/**
 * Plain objects stand in for React's events: the handlers read `currentTarget` and, for keys,
 * `key` and `repeat`. A `defaultPrevented` left out counts as false.
 */
const handlers = PRESS_RIPPLE as unknown as Record<string, Handler>;

/**
 * Callbacks given to the stubbed `requestAnimationFrame` wait here until `nextFrame`, so a test
 * can place events between a press and its frame.
 */
let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  // The queue is emptied before the callbacks run, so one that asks for a further frame gets the
  // next one.
  const now = frames;
  frames = [];
  for (const run of now) run(0);
};

/**
 * The button has to be in the document: a new circle is placed after an older held one only while
 * that one is connected.
 */
function button(): HTMLButtonElement {
  const b = document.createElement('button');
  b.append(document.createElement('svg'));
  document.body.append(b);
  return b;
}
const fire = (b: HTMLElement, name: string, extra: { key?: string; repeat?: boolean } = {}) =>
  handlers[name]?.({ currentTarget: b, ...extra });
/** Whether the browser says the button's focus is to be shown (a keyboard focus). */
const focusVisible = (b: HTMLElement, shown: boolean) => {
  // An own property hides the element's real `matches`, so the test alone decides what
  // `:focus-visible` answers; other selectors get false.
  b.matches = ((selector: string) => shown && selector === ':focus-visible') as typeof b.matches;
};
/**
 * Reads the circles in document order, so the arrays compared below check placement as well as
 * state.
 */
const circles = (b: HTMLElement) =>
  [...b.querySelectorAll('.pr-ripple')].map((c) =>
    c.firstElementChild?.classList.contains('pr-child-leaving') ? 'fading' : 'held',
  );

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // Stubbed after the fake timers are set, so advancing the time runs no frame.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('the press effect', () => {
  it('puts its circle in with the next frame, after the icon, fades it on release and takes it out after 550 ms', () => {
    const b = button();
    fire(b, 'onMouseDown');
    expect(circles(b)).toEqual([]);
    nextFrame();
    expect(b.lastElementChild?.className).toBe('pr-root');
    expect(circles(b)).toEqual(['held']);
    fire(b, 'onMouseUp');
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(549);
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(1);
    expect(circles(b)).toEqual([]);
  });

  it('a press let go before its frame still shows, fading; one taken out before its frame never shows', () => {
    const b = button();
    fire(b, 'onMouseDown');
    // The circle is not in the page yet, so the release only marks it as leaving; its frame then
    // puts it in and starts the fade.
    fire(b, 'onMouseUp');
    nextFrame();
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(550);
    // A hidden page draws no frame: the circle's time is up before it was put in.
    fire(b, 'onMouseDown');
    fire(b, 'onMouseLeave');
    // The 550 ms timer marks the circle as gone, and its late frame then returns without inserting
    // it.
    vi.advanceTimersByTime(550);
    nextFrame();
    expect(circles(b)).toEqual([]);
  });

  it('a new press goes after the held circles, before the fading ones', () => {
    const b = button();
    fire(b, 'onMouseDown');
    nextFrame();
    fire(b, 'onMouseUp');
    // The release left no held circle to follow, so the new one goes to the front of the root,
    // before the fading one.
    fire(b, 'onMouseDown');
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading']);
  });

  it('a touch shows its circle after 80 ms, or at once when let go sooner, and ignores the mouse events after it', () => {
    const b = button();
    fire(b, 'onTouchStart');
    // The touch start set `ignoreMouseDown`; this mouse event uses the flag up and starts no
    // second circle.
    fire(b, 'onMouseDown');
    vi.advanceTimersByTime(79);
    nextFrame();
    expect(circles(b)).toEqual([]);
    vi.advanceTimersByTime(1);
    nextFrame();
    expect(circles(b)).toEqual(['held']);
    fire(b, 'onTouchEnd');
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(600);

    fire(b, 'onTouchStart');
    // The release runs the pending start at once and puts off its own stop to a 0 ms timer, so the
    // circle is held for one frame first.
    fire(b, 'onTouchEnd');
    nextFrame();
    expect(circles(b)).toEqual(['held']);
    vi.advanceTimersByTime(0);
    expect(circles(b)).toEqual(['fading']);
  });

  it('a scroll that starts on the button shows no circle', () => {
    const b = button();
    fire(b, 'onTouchStart');
    // A move stops without `touchEnd`, which drops the pending start and its timer; at 100 ms
    // nothing is left to show.
    fire(b, 'onTouchMove');
    vi.advanceTimersByTime(100);
    nextFrame();
    expect(circles(b)).toEqual([]);
  });

  it('a keyboard focus pulses until the focus leaves; Space presses like a tap', () => {
    const b = button();
    focusVisible(b, true);
    fire(b, 'onFocus');
    nextFrame();
    expect(b.querySelector('.pr-child-pulsate')).not.toBeNull();
    // Space releases the pulsing circle and starts a plain one, which goes before it. The fading
    // circle keeps its pulsate class, hence the count of one below.
    fire(b, 'onKeyDown', { key: ' ', repeat: false });
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading']);
    expect(b.querySelectorAll('.pr-child-pulsate')).toHaveLength(1);
    // The release fades the press circle and starts a new pulse in front. No time has passed, so
    // the first pulse is still there: three circles.
    fire(b, 'onKeyUp', { key: ' ' });
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading', 'fading']);
    focusVisible(b, false);
    // Blur releases the one held circle, the second pulse.
    fire(b, 'onBlur');
    expect(circles(b)).toEqual(['fading', 'fading', 'fading']);
  });

  it('a mouse focus does not pulse', () => {
    const b = button();
    focusVisible(b, false);
    fire(b, 'onFocus');
    nextFrame();
    expect(circles(b)).toEqual([]);
  });
});
