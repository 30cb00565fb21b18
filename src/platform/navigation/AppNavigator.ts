// Our own stack navigator: named routes with arguments, pages that answer a result when they are
// popped, replacement and remove-until operations, and one process-wide instance. Dialogs and
// bottom sheets live on the same stack, so the back button closes them first and replacing the
// whole stack (the end of a session) closes them too.
import type { ReactNode } from 'react';

/** What observers and predicates see of a route. */
export interface RouteInfo {
  name?: string;
  pageType?: string;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}

/**
 * Builds the page of a named route from the arguments it was opened with. A page whose code loads
 * on first use may say how to fetch that code ahead (`preload`, see `AppNavigator.preloadRoute`).
 */
export type RouteBuilder = ((args: unknown) => ReactNode) & { preload?: () => Promise<unknown> };
export type RouteTable = Record<string, RouteBuilder>;

/** Answers whether the page may be left; false keeps it on screen. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions<T> {
  /** The result when the overlay is closed without one of its own controls. */
  dismissResult?: T;
  /** Whether a tap outside the overlay closes it. */
  barrierDismissible?: boolean;
  pageType?: string;
  /** Free settings read by the overlay host (padding, radius...). */
  settings?: Record<string, unknown>;
}

/** One entry of the stack, as the navigator view renders it. */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly route: RouteInfo;
  readonly args: unknown;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly settings: Record<string, unknown>;
  /** The page was built ahead of its opening (see `AppNavigator.prepare`). */
  readonly builtAhead?: boolean;
}

interface InternalEntry extends NavEntry {
  resolve: (value: unknown) => void;
  dismissResult: unknown;
  willPop: Set<WillPopCallback>;
  settled: boolean;
}

/** A handle on one route: what a page or dialog holds as its "context". */
export interface RouteHandle {
  readonly id: number;
  /** True while the route is still on the stack. */
  readonly mounted: boolean;
  /** True while the route is the topmost entry. */
  readonly isCurrent: boolean;
  readonly route: RouteInfo;
  /**
   * Closes this route (wherever it is on the stack) with a result; an overlay closed with no
   * argument answers its dismiss result. Closing a route that is gone does nothing.
   */
  close(...result: [] | [unknown]): void;
}

/** A named page of the stack and the arguments it was opened with. */
export interface OpenPage {
  readonly name: string;
  readonly args?: unknown;
}

export class UnknownRouteError extends Error {
  constructor(public readonly routeName: string) {
    super(`Ruta desconocida: ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}
import { InstanceSlot } from '../instance/InstanceSlot';

/** The arguments of two pushes are the same (or cannot be told apart). */
function sameArgs(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export class AppNavigator {
  private static readonly slot = new InstanceSlot<AppNavigator>(() => new AppNavigator());

  /** The one navigator of the application. */
  static get instance(): AppNavigator {
    return AppNavigator.slot.get();
  }

  /** Installs another instance (tests); `undefined` makes a fresh one on next use. */
  static setInstance(value: AppNavigator | undefined): void {
    AppNavigator.slot.set(value);
  }

  private routes: RouteTable = {};
  private entries: InternalEntry[] = [];
  private nextId = 1;
  private readonly observers = new Set<NavigatorObserver>();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly NavEntry[] = [];
  private history: HistoryBinding | undefined;
  private readonly handles = new Map<number, RouteHandle>();
  /** Pages reopened after a reload whose own start may open them again (see `reopenPages`). */
  private reopened: { id: number; name: string; args: unknown }[] = [];
  /** The top page reopened after a reload, until the salesperson's first input (see `reopenPages`). */
  private reopenedTop: number | undefined;
  /** A page built ahead of its opening, out of sight (see `prepare`). */
  private prepared: InternalEntry | undefined;

  /** Installs the named-route table. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  /**
   * Fetches the code of a named route ahead of its opening, so that the tap that opens it does not
   * wait for it. Nothing for an unknown route or a page without `preload`; a failure is dropped
   * (the opening fetches the code again).
   */
  preloadRoute(name: string): Promise<void> {
    const preload = this.hasRoute(name) ? this.routes[name].preload : undefined;
    if (!preload) return Promise.resolve();
    try {
      return preload().then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers.delete(observer);
  }

  // ---- view side ---------------------------------------------------------------------------

  /** Subscribes to changes of the stack (for the navigator view). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current stack, bottom first. The same array until the stack changes. */
  getSnapshot = (): readonly NavEntry[] => this.snapshot;

  /** The page built ahead of its opening, if any (see `prepare`); the view renders it hidden. */
  getPrepared = (): NavEntry | undefined => this.prepared;

  get stack(): readonly RouteInfo[] {
    return this.entries.map((e) => e.route);
  }

  get current(): RouteInfo | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  /** The handle of a route by id (pages get theirs from the view). */
  handleOf(id: number): RouteHandle {
    const cached = this.handles.get(id);
    if (cached) return cached;
    const nav = this;
    let known: RouteInfo | undefined;
    const handle: RouteHandle = {
      id,
      get route() {
        known = nav.entries.find((e) => e.id === id)?.route ?? known;
        return known ?? {};
      },
      get mounted() {
        return nav.entries.some((e) => e.id === id);
      },
      get isCurrent() {
        return nav.entries[nav.entries.length - 1]?.id === id;
      },
      close(...result: [] | [unknown]) {
        nav.removeById(id, result[0], result.length > 0);
      },
    };
    if (this.entries.some((e) => e.id === id) || id >= this.nextId - 1 || this.prepared?.id === id) {
      this.handles.set(id, handle);
    }
    return handle;
  }

  /** Registers a back interception for a route; answers the function that removes it. */
  addWillPop(id: number, callback: WillPopCallback): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return () => undefined;
    entry.willPop.add(callback);
    return () => entry.willPop.delete(callback);
  }

  // ---- operations ----------------------------------------------------------------------------

  /**
   * Opens a named route; the promise settles with the value given to `pop`. A push of the page
   * that is already on top with the same arguments (the same tap, repeated in one frame, or
   * answered late after a slow load) is ignored: its promise never settles, since that tap opened
   * nothing.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.isBeingOpened({ name }, args) || this.wasReopened(name, args) || this.coversReopened()) {
      return new Promise<never>(() => undefined);
    }
    const entry = this.takePrepared(name, args) ?? this.makeNamed(name, args);
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  /**
   * Builds a named page ahead of its opening: the view renders it out of sight, at the lowest
   * priority, while the app waits for something else (an answer), so that the push expected next
   * shows a page that is built already. The next `pushNamed` of that route with the same
   * arguments opens this page; until then it is not on the stack (its handle is not mounted and
   * its effects have not run). One page is prepared at a time: preparing another drops the
   * first; replacing the stack drops it too. Answers the function that drops it when it is not
   * opened after all (nothing once it was opened). An unknown route prepares nothing.
   */
  prepare(name: string, args?: unknown): () => void {
    if (!this.hasRoute(name)) return () => undefined;
    const entry: InternalEntry = { ...this.makeNamed(name, args), builtAhead: true };
    this.dropPrepared();
    this.prepared = entry;
    this.publish();
    return () => {
      if (this.prepared !== entry) return;
      this.dropPrepared();
      this.publish();
    };
  }

  /** The prepared page when it is this route with these arguments, taken out of its place. */
  private takePrepared(name: string, args: unknown): InternalEntry | undefined {
    const entry = this.prepared;
    if (entry?.route.name !== name || !sameArgs(entry.args, args)) return undefined;
    this.prepared = undefined;
    return entry;
  }

  private dropPrepared(): void {
    if (this.prepared) this.handles.delete(this.prepared.id);
    this.prepared = undefined;
  }

  /** Whether the top page is this route, opened with these arguments: one page per tap. */
  private isBeingOpened(route: RouteInfo, args: unknown): boolean {
    const identity = route.name ?? route.pageType;
    if (identity === undefined) return false;
    const top = this.entries[this.entries.length - 1];
    if (top?.kind !== 'page' || (top.route.name ?? top.route.pageType) !== identity) return false;
    return sameArgs(top.args, args);
  }

  /**
   * The named pages of the stack, bottom first, with the arguments they were opened with, up to
   * and including the page `untilId` (all of them without it). Dialogs and pages built in place
   * have no name to reopen them by and are left out.
   */
  openPages(untilId?: number): OpenPage[] {
    const pages: OpenPage[] = [];
    for (const e of this.entries) {
      if (e.kind === 'page' && e.route.name !== undefined) pages.push({ name: e.route.name, args: e.args });
      if (e.id === untilId) break;
    }
    return pages;
  }

  /**
   * Opens again, over the pages already open, the pages that were open before a reload of the
   * tab: the leading pages that are open already are skipped, and an unknown route ends the
   * reopening. A page below the top that a start sequence opens by itself a moment later (the
   * first page opens its follower after a load) is not opened twice: the first such push of each
   * reopened page, while it is still on the stack, is ignored; and until the salesperson's first
   * input (a touch, a key), no page opens over the reopened top page: the salesperson comes back
   * to the page they left, not to one a start sequence chose. Answers how many pages it opened.
   */
  reopenPages(pages: readonly OpenPage[]): number {
    let skip = 0;
    while (skip < pages.length && skip < this.entries.length) {
      const open = this.entries[skip];
      if (open.route.name !== pages[skip].name) break;
      skip++;
    }
    let opened = 0;
    for (const page of pages.slice(skip)) {
      if (!this.hasRoute(page.name)) break;
      const entry = this.makeNamed(page.name, page.args);
      void this.pushEntry(entry);
      this.reopened.push({ id: entry.id, name: page.name, args: page.args });
      this.reopenedTop = entry.id;
      opened++;
    }
    if (opened > 0)
      this.untilFirstInput(() => {
        this.reopenedTop = undefined;
      });
    return opened;
  }

  /** Runs `done` at the first touch or key of the window (at once where there is none). */
  private untilFirstInput(done: () => void): void {
    if (typeof window === 'undefined') return;
    const events = ['pointerdown', 'keydown'] as const;
    const once = () => {
      for (const type of events) window.removeEventListener(type, once, true);
      done();
    };
    for (const type of events) window.addEventListener(type, once, true);
  }

  /** A push over the reopened top page before the salesperson touched anything (see `reopenPages`). */
  private coversReopened(): boolean {
    if (this.reopenedTop === undefined) return false;
    if (this.entries.some((e) => e.id === this.reopenedTop)) return true;
    this.reopenedTop = undefined;
    return false;
  }

  /** A push of a reopened page still open below the top: the start opening it again (see `reopenPages`). */
  private wasReopened(name: string, args: unknown): boolean {
    const index = this.reopened.findIndex(
      (r) => r.name === name && sameArgs(r.args, args) && this.entries.some((e) => e.id === r.id),
    );
    if (index < 0) return false;
    this.reopened.splice(index, 1);
    return true;
  }

  /** Opens a page built in place (pages opened with data in hand). */
  push<T = unknown>(
    builder: () => ReactNode,
    options: { name?: string; pageType?: string } = {},
  ): Promise<T | undefined> {
    // A page built in place opens once over itself: the same page on top is the same tap.
    if (this.isBeingOpened({ name: options.name, pageType: options.pageType }, undefined)) {
      return new Promise<never>(() => undefined);
    }
    const entry = this.makeEntry(
      'page',
      { name: options.name, pageType: options.pageType },
      undefined,
      () => builder(),
      {},
    );
    return this.pushEntry(entry) as Promise<T | undefined>;
  }

  /** Shows a dialog or bottom sheet on the stack; settles with its result. */
  pushOverlay<T>(
    kind: 'dialog' | 'sheet',
    builder: (handle: RouteHandle) => ReactNode,
    options: OverlayOptions<T> = {},
  ): Promise<T> {
    const entry = this.makeEntry(
      kind,
      { pageType: options.pageType ?? (kind === 'dialog' ? 'DialogRoute' : 'ModalBottomSheetRoute') },
      undefined,
      (id) => builder(this.handleOf(id)),
      options,
    );
    return this.pushEntry(entry) as Promise<T>;
  }

  /** Replaces the top route with a named one; the replaced route settles with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const entry = this.makeNamed(name, args);
    const old = this.entries.pop();
    if (old) this.settle(old, result);
    const promise = this.pushEntry(entry, false);
    this.notifyObservers((o) => o.didReplace?.(entry.route, old?.route));
    return promise as Promise<T | undefined>;
  }

  /** Opens a named route and removes every route below it until `predicate` accepts one. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const entry = this.makeNamed(name, args);
    // A page prepared for the stack being replaced is not wanted any more.
    this.dropPrepared();
    const removed: InternalEntry[] = [];
    while (this.entries.length > 0 && !predicate(this.entries[this.entries.length - 1].route)) {
      const e = this.entries.pop();
      if (!e) break;
      this.settle(e, undefined);
      removed.push(e);
    }
    const promise = this.pushEntry(entry, false);
    const below = this.entries.length > 1 ? this.entries[this.entries.length - 2].route : undefined;
    this.notifyObservers((o) => o.didPush?.(entry.route, below));
    for (const e of removed) this.notifyObservers((o) => o.didRemove?.(e.route, below));
    return promise as Promise<T | undefined>;
  }

  /** Replaces the whole stack (dialogs included) with one named route. */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, args);
  }

  /** Closes the top route with a result, when there is one below it. Answers whether it did. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.removeById(top.id, result, result !== undefined);
    return true;
  }

  /** The back action: asks the top route's interceptions first. Answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    for (const cb of [...top.willPop]) {
      let allowed: boolean;
      try {
        allowed = await cb();
      } catch {
        allowed = false;
      }
      if (!allowed) return false;
    }
    if (this.entries[this.entries.length - 1] !== top) return false;
    return this.pop(result);
  }

  /** Pops routes until `predicate` accepts the top one (the bottom route always stays). */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    while (this.canPop() && !predicate(this.entries[this.entries.length - 1].route)) this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  // ---- browser history ------------------------------------------------------------------------

  /**
   * Maps the browser's (and the phone's) back action to `maybePop`. The app keeps one guard entry
   * on top of its own history entry; a back press lands on the base entry, and the app returns to
   * the guard at once while there is something to pop, so the browser never returns to an earlier
   * page (see `HistoryBinding`).
   */
  bindHistory(win: Window = window): () => void {
    this.history?.dispose();
    const binding = new HistoryBinding(win, this);
    this.history = binding;
    return () => {
      binding.dispose();
      if (this.history === binding) this.history = undefined;
    };
  }

  /** Empties the stack without notifying anybody (tests). */
  resetForTests(): void {
    for (const e of this.entries) this.settle(e, undefined);
    this.entries = [];
    this.dropPrepared();
    this.reopened = [];
    this.reopenedTop = undefined;
    this.observers.clear();
    this.history?.dispose();
    this.history = undefined;
    this.publish();
  }

  // ---- internals ------------------------------------------------------------------------------

  private makeNamed(name: string, args: unknown): InternalEntry {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    const builder = this.routes[name];
    return this.makeEntry('page', { name }, args, () => builder(args), {});
  }

  private makeEntry(
    kind: EntryKind,
    route: RouteInfo,
    args: unknown,
    build: (id: number) => ReactNode,
    options: OverlayOptions<unknown>,
  ): InternalEntry {
    const id = this.nextId++;
    return {
      id,
      kind,
      route,
      args,
      element: build(id),
      barrierDismissible: options.barrierDismissible ?? false,
      settings: options.settings ?? {},
      dismissResult: options.dismissResult,
      willPop: new Set(),
      settled: false,
      resolve: () => undefined,
    };
  }

  private pushEntry(entry: InternalEntry, notify = true): Promise<unknown> {
    const promise = new Promise<unknown>((resolve) => {
      entry.resolve = resolve;
    });
    const previous = this.entries[this.entries.length - 1]?.route;
    this.entries.push(entry);
    this.publish();
    if (notify) this.notifyObservers((o) => o.didPush?.(entry.route, previous));
    return promise;
  }

  /** Removes one route; an overlay closed without a result answers its dismiss result. */
  private removeById(id: number, result: unknown, hasResult: boolean): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    const value = hasResult || entry.kind === 'page' ? result : entry.dismissResult;
    this.settle(entry, value);
    this.publish();
    const below = this.entries[index - 1]?.route;
    if (index === this.entries.length) this.notifyObservers((o) => o.didPop?.(entry.route, below));
    else this.notifyObservers((o) => o.didRemove?.(entry.route, below));
  }

  private settle(entry: InternalEntry, value: unknown): void {
    if (entry.settled) return;
    entry.settled = true;
    this.handles.delete(entry.id);
    const resolve = entry.resolve;
    // Resolve after the current turn so that a caller never sees the result before the stack changed.
    queueMicrotask(() => resolve(value));
  }

  private publish(): void {
    this.snapshot = this.entries.map((e) => e as NavEntry);
    this.history?.sync();
    for (const l of [...this.listeners]) l();
  }

  private notifyObservers(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o);
      } catch (e) {
        // An observer (crash logging) must never break navigation.
        console.warn('Navigator observer failed', e);
      }
    }
  }
}

const GUARD = 'app-nav-guard';

/**
 * The app owns two history entries: a base entry and a guard entry on top of it. A back press
 * lands on the base entry; the navigator pops, and the app goes forward to the guard entry again.
 *
 * Chromium skips, on back, the entries of a page that added history entries without a user
 * gesture, and most of our pages open without one (after a load, automatically, after a save).
 * So the app adds an entry only when it has none to return to (at start, before any back press),
 * and otherwise returns to the guard it already has with `history.forward()`, which adds none:
 * the history never grows with the stack, and no entry is left for the browser to skip.
 */
class HistoryBinding {
  private disposed = false;
  /** We are on the base entry and the entry after it is our guard. */
  private guardAhead = false;
  /** A return to the guard entry was started and has not arrived yet. */
  private returning = false;

  private readonly onPopState = (): void => {
    if (this.disposed) return;
    if (isGuard(this.win.history.state)) {
      // Back on the guard entry: our own return (or the browser's forward button).
      this.arrived();
      return;
    }
    // We are on the base entry now: the back action was used.
    this.arrived();
    this.guardAhead = true;
    const nav = this.nav;
    if (nav.canPop()) this.restoreGuard();
    void nav.maybePop().then(() => this.sync());
  };

  constructor(
    private readonly win: Window,
    private readonly nav: AppNavigator,
  ) {
    const state = win.history.state as unknown;
    // A guard state alone does not prove that our base entry lies below it: a reload that races
    // the start of the previous load (the guard pushed while the reload was on its way) can leave
    // the guard's state on the first entry of the app, and a back press would then leave the app.
    if (!isGuard(state) || !baseBelow(win)) {
      win.history.replaceState({ appNav: 'base' }, '');
      this.pushGuard();
    }
    win.addEventListener('popstate', this.onPopState);
  }

  /** Puts the guard back when there is something the back action could close. */
  sync(): void {
    if (this.disposed || this.returning) return;
    if (this.nav.canPop() && !isGuard(this.win.history.state)) this.restoreGuard();
  }

  private restoreGuard(): void {
    if (this.returning) return;
    if (!this.guardAhead) {
      this.pushGuard();
      return;
    }
    this.guardAhead = false;
    this.returning = true;
    this.win.history.forward();
  }

  private arrived(): void {
    this.returning = false;
  }

  private pushGuard(): void {
    this.guardAhead = false;
    this.win.history.pushState({ appNav: GUARD }, '');
  }

  dispose(): void {
    this.disposed = true;
    this.arrived();
    this.win.removeEventListener('popstate', this.onPopState);
  }
}

/** The parts of the Navigation API read here (not every browser has it). */
interface NavigationLike {
  readonly currentEntry: { readonly index: number; readonly url: string | null } | null;
  entries(): ReadonlyArray<{ readonly url: string | null }>;
}

/**
 * Whether the entry before the current one is the app's own (the base entry shares its address).
 * Browsers without the Navigation API cannot tell: the guard state is trusted there.
 */
function baseBelow(win: Window): boolean {
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  const current = navigation?.currentEntry;
  if (!navigation || !current || current.index < 0) return true;
  const below = navigation.entries()[current.index - 1];
  return below !== undefined && below.url === current.url;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appNav?: unknown }).appNav === GUARD;
}

/** The one navigator of the application. */
