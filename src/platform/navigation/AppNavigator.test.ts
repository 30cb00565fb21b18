// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { AppNavigator, UnknownRouteError, type NavigatorObserver, type RouteInfo } from './AppNavigator';

/**
 * Gives a navigator with four routes and no page open. Only 'orders' puts its arguments into the
 * element, so the text shows what reached the builder: 'orders 7' for 7, 'orders [object Object]'
 * for an object.
 */
function navigator(): AppNavigator {
  const nav = new AppNavigator();
  nav.setRoutes({
    login: () => 'login',
    establishment: () => 'establishment',
    orders: (a) => `orders ${String(a)}`,
    cart: () => 'cart',
  });
  return nav;
}

/**
 * Lists the stack from bottom to top; a route without a name shows its page type instead.
 */
function names(nav: AppNavigator): Array<string | undefined> {
  return nav.stack.map((r) => r.name ?? r.pageType);
}

/**
 * Turns observer calls into texts in the order they arrive, so a case can compare a whole
 * sequence. '-' means no route. `didReplace` receives the new route first, while its text names
 * the old one first.
 */
function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  const label = (r: RouteInfo | undefined) => r?.name ?? r?.pageType ?? '-';
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => events.push(`pop ${label(r)} to ${label(p)}`),
      didRemove: (r) => events.push(`remove ${label(r)}`),
      didReplace: (n, o) => events.push(`replace ${label(o)} by ${label(n)}`),
    },
  };
}

describe('AppNavigator stack', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = navigator();
    // Not awaited: the stack has already changed when the call returns, and the cases below rely
    // on that.
    void nav.replaceAll('login');
  });

  it('settles a pushed route with the value given to pop', async () => {
    const result = nav.pushNamed<string>('orders', 7);
    expect(nav.getSnapshot().at(-1)?.element).toBe('orders 7');
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['login']);
  });

  it('never pops the last route', () => {
    expect(nav.canPop()).toBe(false);
    // With a single route the pop answers false and the given value goes nowhere.
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['login']);
  });

  it('keeps the pages below the top with their own elements', () => {
    void nav.pushNamed('orders', 1);
    void nav.pushNamed('cart');
    expect(nav.getSnapshot().map((e) => e.element)).toEqual(['login', 'orders 1', 'cart']);
  });

  it('replaceAll empties the stack, dialogs included, and settles what it removed', async () => {
    const order = nav.pushNamed('orders');
    const dialog = nav.pushOverlay<string>('dialog', () => 'question', { dismissResult: 'dismissed' });
    void nav.replaceAll('login');
    expect(names(nav)).toEqual(['login']);
    await expect(order).resolves.toBeUndefined();
    // The dismiss result is not used here: it answers a pop without a value, whereas a dialog
    // removed along with the whole stack settles with undefined.
    await expect(dialog).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil keeps the routes the predicate accepts', () => {
    void nav.pushNamed('establishment');
    void nav.pushNamed('orders');
    void nav.pushNamed('cart');
    // Removal runs from the top down to the first accepted route: the old cart and orders go, then
    // a new cart is pushed. The login page stays although the predicate rejects it, because it
    // lies below establishment.
    void nav.pushNamedAndRemoveUntil('cart', (r) => r.name === 'establishment');
    expect(names(nav)).toEqual(['login', 'establishment', 'cart']);
  });

  it('pushReplacementNamed settles the replaced route with the given result', async () => {
    const order = nav.pushNamed('orders');
    // The second argument holds the new page's arguments, so undefined is needed to reach the
    // third, the result for the replaced page.
    void nav.pushReplacementNamed('cart', undefined, 'replaced');
    await expect(order).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['login', 'cart']);
  });

  it('popUntil stops at the accepted route', () => {
    void nav.pushNamed('establishment');
    void nav.pushNamed('orders');
    void nav.pushNamed('cart');
    nav.popUntil((r) => r.name === 'establishment');
    expect(names(nav)).toEqual(['login', 'establishment']);
  });

  it('refuses an unknown route without touching the stack', () => {
    // The refusal is thrown at once rather than through the promise. For `replaceAll` the check
    // has to precede the emptying, or a wrong name would leave no page at all.
    expect(() => nav.pushNamed('nowhere')).toThrow(UnknownRouteError);
    expect(() => nav.replaceAll('nowhere')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['login']);
  });

  it('tells observers about every change, with the route below', () => {
    const { events, observer } = recorder();
    nav.addObserver(observer);
    void nav.pushNamed('orders');
    nav.pop();
    void nav.pushNamed('orders');
    void nav.pushReplacementNamed('cart');
    // Reports the new page first, with nothing below it, and then the removed ones from the top
    // down: cart, then login.
    void nav.replaceAll('establishment');
    expect(events).toEqual([
      'push orders over login',
      'pop orders to login',
      'push orders over login',
      'replace orders by cart',
      'push establishment over -',
      'remove cart',
      'remove login',
    ]);
  });

  it('keeps navigating when an observer fails', () => {
    // Mocked to keep the test output quiet; what counts is that the push stands although the
    // observer threw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    nav.addObserver({
      didPush: () => {
        throw new Error('crash reporting down');
      },
    });
    void nav.pushNamed('orders');
    expect(names(nav)).toEqual(['login', 'orders']);
    warn.mockRestore();
  });
});

describe('AppNavigator.preloadRoute', () => {
  // Covers a preload that succeeds, one that rejects later and one that throws before it returns a
  // promise. The last two fail by different paths, and neither may reach the caller.
  it.each([
    ['a page with preload', () => Promise.resolve('code')],
    ['a preload that fails', () => Promise.reject(new Error('offline'))],
    [
      'a preload that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('fetches the code of %s, opens nothing and never fails', async (_name, preload) => {
    const nav = navigator();
    const fetched = vi.fn(preload);
    // The preload hangs on the builder function itself, as a property.
    nav.setRoutes({ orders: Object.assign(() => 'orders', { preload: fetched }) });
    await expect(nav.preloadRoute('orders')).resolves.toBeUndefined();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual([]);
  });

  it('does nothing for an unknown route or a page without preload', async () => {
    const nav = navigator();
    // Unlike `pushNamed`, an unknown name does not throw here, so a caller may preload on a guess.
    await expect(nav.preloadRoute('nowhere')).resolves.toBeUndefined();
    await expect(nav.preloadRoute('cart')).resolves.toBeUndefined();
  });
});

describe('AppNavigator overlays and handles', () => {
  it('answers the dismiss result when an overlay is closed without a value, and the value otherwise', async () => {
    const nav = navigator();
    void nav.replaceAll('login');
    const dismissed = nav.pushOverlay<string>('dialog', () => 'd', { dismissResult: 'cancel' });
    expect(nav.pop()).toBe(true);
    await expect(dismissed).resolves.toBe('cancel');

    let handleOf: ((v: string) => void) | undefined;
    const chosen = nav.pushOverlay<string>(
      'sheet',
      (h) => {
        // The builder receives the handle, so it has to have run before `handleOf` is called
        // below. Otherwise the optional call would do nothing and the awaited promise would stay
        // pending.
        handleOf = (v) => h.close(v);
        return 's';
      },
      { dismissResult: 'cancel' },
    );
    handleOf?.('yes');
    await expect(chosen).resolves.toBe('yes');
  });

  it('a handle closes its own route only, once', async () => {
    const nav = navigator();
    void nav.replaceAll('login');
    void nav.pushNamed('orders');
    // Kept outside the builder so that the same handle can be used again after its dialog is gone.
    let close: (() => void) | undefined;
    const dialog = nav.pushOverlay<string>('dialog', (h) => {
      close = () => h.close('ok');
      return 'd';
    });
    close?.();
    close?.(); // a double tap must not close the page below
    await expect(dialog).resolves.toBe('ok');
    expect(names(nav)).toEqual(['login', 'orders']);
  });

  it('the back action asks the top route first', async () => {
    const nav = navigator();
    void nav.replaceAll('login');
    void nav.pushNamed('orders');
    const top = nav.getSnapshot().at(-1)!;
    let allow = false;
    // The guard belongs to the id of one route. It reads `allow` anew on each call, so the same
    // guard first refuses and then lets the pop through.
    nav.addWillPop(top.id, () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(names(nav)).toEqual(['login', 'orders']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['login']);
  });
});

describe('AppNavigator and the browser back button', () => {
  // Imitates the arrival on the base entry after a back press. The history state is set before the
  // event, so a listener finds the same state in `history.state` and in the event.
  function back(): void {
    window.history.replaceState({ appNav: 'base' }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { appNav: 'base' } }));
  }

  it('maps the back button to a pop, and at the root it stays', async () => {
    const nav = navigator();
    const unbind = nav.bindHistory(window);
    void nav.replaceAll('login');
    void nav.pushNamed('orders');
    back();
    // The pop may come later than the event, so the stack is polled instead of read once.
    await vi.waitFor(() => expect(names(nav)).toEqual(['login']));
    void nav.replaceAll('establishment');
    // Only one page is open now, so this back press has nothing to pop and the page must stay.
    back();
    await Promise.resolve();
    expect(names(nav)).toEqual(['establishment']);
    // The tests of this file share one window, so the binding must not outlive its case.
    unbind();
  });
});

describe('one tap, one page', () => {
  it('ignores a push of the page on top with the same arguments, named or built in place', async () => {
    const nav = navigator();
    void nav.replaceAll('login');
    const first = nav.pushNamed('cart');
    // Together with the first push this makes ten taps on cart, of which one opens a page.
    const repeated = Array.from({ length: 9 }, () => nav.pushNamed('cart'));
    // Each turn passes a new arrow function, so a repeat cannot be recognised by the builder's
    // identity; the name is what stays the same.
    for (let i = 0; i < 10; i++) void nav.push(() => 'new client', { name: 'add-client' });
    expect(names(nav)).toEqual(['login', 'cart', 'add-client']);
    // Another page in the same tap opens, and so does the same page with other arguments.
    void nav.pushNamed('orders', { id: 1 });
    // A distinct object with equal content still counts as a repeat, while `{ id: 2 }` does not;
    // three pushes therefore leave two orders pages.
    void nav.pushNamed('orders', { id: 1 });
    void nav.pushNamed('orders', { id: 2 });
    expect(names(nav)).toEqual(['login', 'cart', 'add-client', 'orders', 'orders']);
    // Three pops take off both orders pages and add-client, which brings cart back to the top.
    nav.pop();
    nav.pop();
    nav.pop();
    expect(names(nav)).toEqual(['login', 'cart']);
    const settled: string[] = [];
    // The promise of an ignored push stays pending even after the page closes, so code that awaits
    // it does not act a second time on one result.
    for (const p of repeated) void p.then(() => settled.push('repeat'));
    void first.then(() => settled.push('first'));
    nav.pop('done');
    // A timer turn runs after the queued promise callbacks, so a repeat that had settled would be
    // in the list by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toEqual(['first']);
    // Once the page is gone it opens again.
    void nav.pushNamed('cart');
    expect(names(nav)).toEqual(['login', 'cart']);
  });
});

/**
 * A window whose history follows Chromium's rule for the back button: an entry added without a
 * user gesture marks the entry it was added from as one to skip, and back goes to the nearest
 * entry before the current one that is not marked. Entry 0 is the page the app was opened from.
 */
function chromiumWindow() {
  const target = new EventTarget();
  const entries: Array<{ state: unknown; skip: boolean }> = [
    { state: 'outside', skip: false },
    { state: null, skip: false },
  ];
  // The app starts on entry 1, with the outside page below it; reaching index 0 means that the app
  // was left.
  let index = 1;
  let gesture = false;
  // Fires after `back` or `forward` has returned, with the index already moved. The plain event
  // carries no state, so a listener has to read `history.state`.
  const fire = () => queueMicrotask(() => target.dispatchEvent(new Event('popstate')));
  const history = {
    get state() {
      return entries[index].state;
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[index] = { ...entries[index], state };
    },
    pushState(state: unknown) {
      // The mark goes on the entry being left, not on the new one. A push from entry 1 without a
      // gesture marks entry 1, and a back from entry 2 then lands on 0, outside the app.
      if (!gesture) entries[index].skip = true;
      // Entries ahead of the current one are dropped, as a browser does when a page is added after
      // going back.
      entries.splice(index + 1);
      entries.push({ state, skip: false });
      index += 1;
    },
    back() {
      let j = index - 1;
      // Stops at 0 at the latest. With entries 1 and 2 marked, a back from 3 tries 2, then 1, and
      // ends at 0.
      while (j > 0 && entries[j].skip) j -= 1;
      index = j;
      // No event on entry 0: the app's page is no longer there to hear it.
      if (index > 0) fire();
    },
    forward() {
      if (index + 1 < entries.length) {
        index += 1;
        fire();
      }
    },
  };
  // The Navigation API sees the app's own entries only (entry 0 is another site), all at one address.
  const navigation = {
    // Shifted by one because the outside entry is hidden: index 1 here is 0 there, and outside the
    // app there is no current entry.
    get currentEntry() {
      return index > 0 ? { index: index - 1, url: '/' } : null;
    },
    entries: () => entries.slice(1).map(() => ({ url: '/' })),
  };
  const win = {
    history,
    navigation,
    addEventListener: (t: string, l: EventListener) => target.addEventListener(t, l),
    removeEventListener: (t: string, l: EventListener) => target.removeEventListener(t, l),
  } as unknown as Window;
  return {
    win,
    /** A tap: the user's gesture also clears the marks of the app's entries, as Chromium does. */
    tap(work: () => void) {
      // `slice` copies the array but not the entries in it, so the marks are cleared on the real
      // ones.
      for (const e of entries.slice(1)) e.skip = false;
      gesture = true;
      // The gesture covers only what `work` does before it returns, and it ends even when `work`
      // throws.
      try {
        work();
      } finally {
        gesture = false;
      }
    },
    left: () => index === 0,
    get length() {
      return entries.length;
    },
  };
}

describe('the back action under Chromium’s rule for entries added without a gesture', () => {
  // Waits until the guard state is current again, because the next back press must start from
  // there; pressing earlier would start from the entry below.
  async function back(w: ReturnType<typeof chromiumWindow>): Promise<void> {
    w.win.history.back();
    await vi.waitFor(() => expect(w.win.history.state).toEqual({ appNav: 'app-nav-guard' }), { timeout: 2000 });
  }

  it('returns one page at a time however the pages were opened, and never leaves the app', async () => {
    const w = chromiumWindow();
    const nav = navigator();
    void nav.replaceAll('login');
    const unbind = nav.bindHistory(w.win);
    // The sign-in tap; every page after it opens with no gesture: after a load, automatically,
    // the pops and pushes after a save.
    w.tap(() => undefined);
    // These three pushes come after the tap has ended, so any history entry added for them would
    // mark the one before it to be skipped.
    void nav.pushNamed('establishment');
    void nav.pushNamed('orders');
    void nav.pushNamed('cart');
    await back(w);
    expect(names(nav)).toEqual(['login', 'establishment', 'orders']);
    await back(w);
    expect(names(nav)).toEqual(['login', 'establishment']);
    void nav.pushNamed('orders');
    // Leaves establishment on top and then opens cart, all without a gesture; the next back press
    // must remove cart alone.
    nav.popUntil((r) => r.name === 'establishment');
    void nav.pushNamed('cart');
    await back(w);
    expect(names(nav)).toEqual(['login', 'establishment']);
    w.tap(() => void nav.pushNamed('orders'));
    await back(w);
    // Two presses in a row take off orders and then establishment, one page each.
    await back(w);
    expect(names(nav)).toEqual(['login']);
    expect(w.left()).toBe(false);
    // The history never grew with the stack.
    expect(w.length).toBe(3);
    unbind();
  });

  it('puts its base entry back when it starts on a guard state with nothing of its own below', async () => {
    // A reload that raced the previous start can leave the guard's state on the app's first entry.
    const w = chromiumWindow();
    w.win.history.replaceState({ appNav: 'app-nav-guard' }, '');
    const nav = navigator();
    void nav.replaceAll('login');
    const unbind = nav.bindHistory(w.win);
    // With the tap no new mark is set, so the outcome depends on the base entry: without one below
    // the guard, this back press would end at entry 0 and leave the app.
    w.tap(() => void nav.pushNamed('cart'));
    await back(w);
    expect(names(nav)).toEqual(['login']);
    expect(w.left()).toBe(false);
    unbind();
  });
});

describe('the pages open before a reload', () => {
  it('lists the named pages up to a page with their arguments, and reopens them over the open ones', () => {
    const nav = navigator();
    void nav.replaceAll('establishment');
    void nav.pushNamed('orders', { id: 3 });
    // Taken while orders is on top; it later serves as the upper end of the listing, which
    // includes the page itself.
    const orders = nav.getSnapshot().at(-1)?.id;
    void nav.pushNamed('cart');
    void nav.pushOverlay('dialog', () => 'dialog');
    expect(nav.openPages(orders)).toEqual([
      { name: 'establishment', args: undefined },
      { name: 'orders', args: { id: 3 } },
    ]);
    // Without an id the listing runs to the top, and the dialog is left out because it is not a
    // named page.
    expect(nav.openPages().map((p) => p.name)).toEqual(['establishment', 'orders', 'cart']);

    const restarted = navigator();
    void restarted.replaceAll('establishment');
    // Answers the number of pages it opened: of the three listed, establishment was open already,
    // so 2.
    expect(restarted.reopenPages(nav.openPages())).toBe(2);
    expect(names(restarted)).toEqual(['establishment', 'orders', 'cart']);
    expect(restarted.getSnapshot()[1].element).toBe('orders [object Object]');
  });

  it('does not open twice a reopened page that a start sequence opens by itself, once', () => {
    const nav = navigator();
    void nav.replaceAll('login');
    // The list begins with login, which is open, so only establishment and cart are added.
    nav.reopenPages([{ name: 'login' }, { name: 'establishment' }, { name: 'cart' }]);
    // The first touch lifts the hold on pushes over a reopened page, so what follows tests the
    // other rule alone.
    window.dispatchEvent(new Event('pointerdown'));
    // Ignored although cart is on top: establishment was reopened further down, and one push of it
    // is expected from the start sequence.
    void nav.pushNamed('establishment');
    expect(names(nav)).toEqual(['login', 'establishment', 'cart']);
    // A second push of it is the salesperson's own.
    void nav.pushNamed('establishment');
    expect(names(nav)).toEqual(['login', 'establishment', 'cart', 'establishment']);
  });

  it('opens nothing over the reopened top page until the first touch or key', () => {
    const nav = navigator();
    void nav.replaceAll('login');
    nav.reopenPages([{ name: 'establishment' }, { name: 'cart' }]);
    // Ignored without an error, since no touch or key has come since the reopening.
    void nav.pushNamed('orders');
    expect(names(nav)).toEqual(['login', 'establishment', 'cart']);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    void nav.pushNamed('orders');
    expect(names(nav)).toEqual(['login', 'establishment', 'cart', 'orders']);
  });

  it('lets pages open once the reopened top page is gone', () => {
    const nav = navigator();
    void nav.replaceAll('login');
    nav.reopenPages([{ name: 'cart' }]);
    // Closing the reopened top page ends the hold as well, with no touch needed.
    nav.pop();
    void nav.pushNamed('orders');
    expect(names(nav)).toEqual(['login', 'orders']);
  });

  it('stops at a page it does not know', () => {
    const nav = navigator();
    void nav.replaceAll('login');
    // Only establishment is opened, hence 1. The cart is a known route, but it comes after the
    // unknown page and is not tried.
    expect(nav.reopenPages([{ name: 'establishment' }, { name: 'gone' }, { name: 'cart' }])).toBe(1);
    expect(names(nav)).toEqual(['login', 'establishment']);
  });
});

describe('AppNavigator.prepare', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = navigator();
    void nav.replaceAll('establishment');
  });

  it('keeps the page out of the stack until its push, which opens that very page', () => {
    const { events, observer } = recorder();
    nav.addObserver(observer);
    nav.prepare('orders', { id: 7 });
    const prepared = nav.getPrepared();
    // The element exists before the push, so the page's builder has already run with its
    // arguments.
    expect(prepared).toMatchObject({ route: { name: 'orders' }, builtAhead: true, element: 'orders [object Object]' });
    expect(names(nav)).toEqual(['establishment']);
    // A prepared page can already be reached by its id, but its handle says that it is not
    // mounted. The 0 only satisfies the type check.
    expect(nav.handleOf(prepared?.id ?? 0).mounted).toBe(false);

    void nav.pushNamed('orders', { id: 7 });
    expect(nav.getPrepared()).toBeUndefined();
    // `toBe` compares identity: the prepared entry itself moves onto the stack and is not built a
    // second time.
    expect(nav.getSnapshot().at(-1)).toBe(prepared);
    expect(nav.handleOf(prepared?.id ?? 0)).toMatchObject({ mounted: true, isCurrent: true });
    // Observers hear of the push only; the preparation went by without an event.
    expect(events).toEqual(['push orders over establishment']);
  });

  it('is not used by a push of other arguments or another route, and is dropped on demand', () => {
    const drop = nav.prepare('orders', 1);
    const prepared = nav.getPrepared();
    // Neither other arguments nor another route may use up the preparation, so it is still waiting
    // after both pushes.
    void nav.pushNamed('orders', 2);
    void nav.pushNamed('cart');
    expect(nav.getSnapshot().some((e) => e === prepared)).toBe(false);
    expect(nav.getPrepared()).toBe(prepared);
    drop();
    expect(nav.getPrepared()).toBeUndefined();
  });

  it('drops nothing once opened, and is dropped by a new stack, another preparation or an unknown route', () => {
    const drop = nav.prepare('cart');
    void nav.pushNamed('cart');
    // The page now belongs to the stack, so the late drop must not close it.
    drop();
    expect(names(nav)).toEqual(['establishment', 'cart']);

    nav.prepare('cart');
    void nav.replaceAll('login');
    expect(nav.getPrepared()).toBeUndefined();

    nav.prepare('cart');
    // There is room for one prepared page; the newer one takes the place of cart.
    nav.prepare('orders');
    expect(nav.getPrepared()?.route.name).toBe('orders');
    // An unknown name does not throw but still answers a function, so a caller can drop without a
    // check. The page prepared before it stays.
    expect(nav.prepare('nowhere')).toBeTypeOf('function');
    expect(nav.getPrepared()?.route.name).toBe('orders');
  });

  it('tells the view when it comes and goes', () => {
    const listener = vi.fn();
    nav.subscribe(listener);
    const drop = nav.prepare('cart');
    drop();
    // One call for the preparation and one for the drop, although the stack did not change.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
