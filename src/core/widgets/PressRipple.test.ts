// @vitest-environment jsdom
// The press effect of the plain buttons (the cart's round ones, the catalogue's cards): when its
// circles come and go, in which order, and where a circle from the pressed point sits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESS_RIPPLE, PRESS_RIPPLE_AT_PRESS, placeOf } from './PressRipple';

/**
 * The few event fields these tests supply; without `clientX` and `clientY` it stands for a press
 * that has no point.
 */
type Press = { currentTarget: HTMLElement; key?: string; repeat?: boolean; clientX?: number; clientY?: number };
type Handler = (event: Press) => void;
/**
 * The cast lets a test look a handler up by name and hand it a bare object instead of a full React
 * event.
 */
const handlers = PRESS_RIPPLE as unknown as Record<string, Handler>;
const atPress = PRESS_RIPPLE_AT_PRESS as unknown as Record<string, Handler>;

let frames: FrameRequestCallback[] = [];
/**
 * Empties the queue before running it, so a callback that asks for another frame waits for the
 * next call, as in a browser. The click test counts on this to tell the click's frame from the one
 * after it.
 */
const nextFrame = () => {
  const now = frames;
  frames = [];
  for (const run of now) run(0);
};

function button(): HTMLButtonElement {
  const b = document.createElement('button');
  b.append(document.createElement('svg'));
  document.body.append(b);
  return b;
}
/**
 * Calls the handler directly, with no DOM event; a name without a handler is passed over silently.
 */
const fire = (b: HTMLElement, name: string, extra: { key?: string; repeat?: boolean } = {}) =>
  handlers[name]?.({ currentTarget: b, ...extra });
/** Whether the browser says the button's focus is to be shown (a keyboard focus). */
const focusVisible = (b: HTMLElement, shown: boolean) => {
  b.matches = ((selector: string) => shown && selector === ':focus-visible') as typeof b.matches;
};
/**
 * The state of each circle in document order, so the expectations check order as well as number. A
 * pulsing focus circle also counts as "held" until its child gets the leaving class.
 */
const circles = (b: HTMLElement) =>
  [...b.querySelectorAll('.pr-ripple')].map((c) =>
    c.firstElementChild?.classList.contains('pr-child-leaving') ? 'fading' : 'held',
  );

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // Stubbed after the fake timers are set, so that frames have their own queue: advancing the
  // timers draws no frame, and `nextFrame` moves no clock. `push` returns the new length, which
  // serves as the frame's id.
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
    // The 550 ms count from the release: at 549 the circle is still there, and one more
    // millisecond takes it out.
    vi.advanceTimersByTime(549);
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(1);
    expect(circles(b)).toEqual([]);
  });

  it("the click a press ends in puts its circle in with the frame after the click's, once", () => {
    const b = button();
    fire(b, 'onMouseDown');
    fire(b, 'onMouseUp');
    fire(b, 'onClickCapture');
    expect(circles(b)).toEqual([]);
    // The click's frame shows its changes only.
    nextFrame();
    expect(circles(b)).toEqual([]);
    nextFrame();
    expect(circles(b)).toEqual(['fading']);
    // One more frame shows that the press's own request and the click's do not both put a circle
    // in.
    nextFrame();
    expect(circles(b)).toEqual(['fading']);
    // A click with no press waiting puts in nothing.
    vi.advanceTimersByTime(550);
    fire(b, 'onClickCapture');
    expect(circles(b)).toEqual([]);
  });

  it('a press let go before its frame still shows, fading; one taken out before its frame never shows', () => {
    const b = button();
    fire(b, 'onMouseDown');
    fire(b, 'onMouseUp');
    nextFrame();
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(550);
    // A hidden page draws no frame: the circle's time is up before it was put in.
    fire(b, 'onMouseDown');
    fire(b, 'onMouseLeave');
    vi.advanceTimersByTime(550);
    // The frame asked for at the press comes late, when the circle's time is over, and must not
    // bring it back.
    nextFrame();
    expect(circles(b)).toEqual([]);
  });

  it('a new press goes after the held circles, before the fading ones', () => {
    const b = button();
    fire(b, 'onMouseDown');
    nextFrame();
    fire(b, 'onMouseUp');
    fire(b, 'onMouseDown');
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading']);
  });

  it('a touch shows its circle after 80 ms, or at once when let go sooner, and ignores the mouse events after it', () => {
    const b = button();
    fire(b, 'onTouchStart');
    // Stands for the mouse event a browser sends after a touch; had it counted, a circle would
    // show before the 80 ms are up.
    fire(b, 'onMouseDown');
    vi.advanceTimersByTime(79);
    nextFrame();
    expect(circles(b)).toEqual([]);
    vi.advanceTimersByTime(1);
    nextFrame();
    expect(circles(b)).toEqual(['held']);
    fire(b, 'onTouchEnd');
    expect(circles(b)).toEqual(['fading']);
    // Longer than the 550 ms fade, so the second half starts with no circle left.
    vi.advanceTimersByTime(600);

    fire(b, 'onTouchStart');
    fire(b, 'onTouchEnd');
    nextFrame();
    expect(circles(b)).toEqual(['held']);
    // A quick touch puts its circle in held, and the fade follows from a timer; advancing by 0
    // runs the timers already due.
    vi.advanceTimersByTime(0);
    expect(circles(b)).toEqual(['fading']);
  });

  it('a scroll that starts on the button shows no circle', () => {
    const b = button();
    fire(b, 'onTouchStart');
    fire(b, 'onTouchMove');
    // Past the 80 ms wait, so the circle would have shown had the move not cancelled it.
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
    // Space lets the pulse go and starts a press: the new circle is held and the old pulse fades,
    // still with its pulsating class, hence one such element. Releasing the key fades the press
    // and starts a new pulse, which makes three. No time passes, so none is taken out.
    fire(b, 'onKeyDown', { key: ' ', repeat: false });
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading']);
    expect(b.querySelectorAll('.pr-child-pulsate')).toHaveLength(1);
    fire(b, 'onKeyUp', { key: ' ' });
    nextFrame();
    expect(circles(b)).toEqual(['held', 'fading', 'fading']);
    focusVisible(b, false);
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

describe('the press effect from the pressed point', () => {
  /** A card of 175 x 214 px at (8, 100) on the page. */
  function card(): HTMLButtonElement {
    const b = button();
    // jsdom does no layout and would report zero sizes, so the rectangle and the client sizes are
    // given by hand.
    b.getBoundingClientRect = () => ({ left: 8, top: 100, width: 175, height: 214 }) as DOMRect;
    Object.defineProperty(b, 'clientWidth', { value: 175 });
    Object.defineProperty(b, 'clientHeight', { value: 214 });
    return b;
  }

  // First row: 38 - 8 = 30 and 140 - 100 = 40; the far sides are 145 and 174 px away, giving 2 ×
  // 145 + 2 = 292 and 2 × 174 + 2 = 350. At the centre, 87.5 rounds to 88, giving 178 and 216. A
  // missing point and (0, 0) both fall back to the centre.
  it.each([
    // The diameter reaches the far corner from the point: twice the far distances plus a pixel each.
    {
      name: 'a press near the top left corner',
      point: { clientX: 38, clientY: 140 },
      x: 30,
      y: 40,
      size: Math.hypot(292, 350),
    },
    {
      name: 'a press at the centre',
      point: { clientX: 95.5, clientY: 207 },
      x: 88,
      y: 107,
      size: Math.hypot(178, 216),
    },
    { name: 'a press with no point (a script, a key)', point: undefined, x: 88, y: 107, size: Math.hypot(178, 216) },
    { name: 'a press at (0, 0)', point: { clientX: 0, clientY: 0 }, x: 88, y: 107, size: Math.hypot(178, 216) },
  ])('$name', ({ point, x, y, size }) => {
    const place = placeOf({ left: 8, top: 100, width: 175, height: 214 }, point);
    expect(place.x).toBe(x);
    expect(place.y).toBe(y);
    expect(place.size).toBeCloseTo(size, 6);
  });

  it('puts the circle where the button was pressed, sized to cover it, and fades it on release', () => {
    const b = card();
    atPress.onMouseDown?.({ currentTarget: b, clientX: 38, clientY: 140 });
    nextFrame();
    const circle = b.querySelector<HTMLElement>('.pr-ripple');
    const size = Math.hypot(292, 350);
    // A missing circle or style reads as NaN, which fails the comparison instead of passing as 0.
    const px = (side: 'width' | 'height' | 'left' | 'top') => Number.parseFloat(circle?.style[side] ?? '');
    expect(px('width')).toBeCloseTo(size, 6);
    expect(px('height')).toBeCloseTo(size, 6);
    // The style holds the circle's left edge, so half the diameter is taken from the pressed
    // point.
    expect(px('left')).toBeCloseTo(30 - size / 2, 6);
    expect(px('top')).toBeCloseTo(40 - size / 2, 6);
    atPress.onMouseUp?.({ currentTarget: b });
    expect(circles(b)).toEqual(['fading']);
    vi.advanceTimersByTime(550);
    expect(circles(b)).toEqual([]);
  });

  it('a touch starts from its finger; a keyboard focus or Space shows nothing', () => {
    const b = card();
    // The finger is at the bottom right corner, 183 - 8 = 175 and 314 - 100 = 214, so the far
    // distances are the whole sides: 2 × 175 + 2 = 352 and 2 × 214 + 2 = 430.
    const touch = { currentTarget: b, touches: [{ clientX: 183, clientY: 314 }] };
    atPress.onTouchStart?.(touch as unknown as Press);
    vi.advanceTimersByTime(80);
    nextFrame();
    const left = Number.parseFloat(b.querySelector<HTMLElement>('.pr-ripple')?.style.left ?? '');
    expect(left).toBeCloseTo(175 - Math.hypot(352, 430) / 2, 6);
    atPress.onTouchEnd?.({ currentTarget: b });
    vi.advanceTimersByTime(600);

    // A press that loses the focus lets go.
    const other = card();
    atPress.onMouseDown?.({ currentTarget: other, clientX: 38, clientY: 140 });
    nextFrame();
    atPress.onBlur?.({ currentTarget: other });
    expect(circles(other)).toEqual(['fading']);
    vi.advanceTimersByTime(600);

    focusVisible(b, true);
    // This set has no focus or key-down handler at all; checked directly, since an optional call
    // would hide the difference.
    expect(atPress.onFocus).toBeUndefined();
    expect(atPress.onKeyDown).toBeUndefined();
    nextFrame();
    expect(circles(b)).toEqual([]);
  });
});
