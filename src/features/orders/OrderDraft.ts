// The order under construction kept in the tab's session store, so a reload of the tab (a phone
// that discarded it in the background) loses nothing: the state, the chosen establishment and the
// order pages that were open are written on every change and read back at start.
//
// The state holds class records (lines, products, client, ...) and enumeration singletons, written
// and read back as such (see `DraftValue`).
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { readDraftValue, registerDraftClasses, UnreadableDraft, writeDraftValue } from '../../core/storage/DraftValue';
import { LocalStorage } from '../../core/storage/LocalStorage';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import * as pickResultModule from '../clients/PickResult';
import type { OrderStore } from './OrderStore';
import { OrderSaveStatus, type OrderState } from './OrderState';
import { afterNextFrame } from '../../platform/frames/afterNextFrame';

/** The name of the order's draft in the session store. */
export const ORDER_DRAFT = 'order';

/** The name of the order's payment draft (its several forms, the payment page's choice), kept beside it. */
export const PAYMENT_DRAFT = 'order-payment';

/** The order pages a restored order opens again, in the order they stack. */
export const ORDER_PAGES: readonly string[] = ['orders', 'cart', 'checkout', 'payment-method', 'payment-form-page'];

registerDraftClasses('clients/PickResult', pickResultModule as Record<string, unknown>);

export { readDraftValue, writeDraftValue };

/** What is kept of the order between reloads. */
export interface OrderDraft {
  readonly user: string;
  readonly state: OrderState;
  readonly establishment: unknown;
  readonly pages: readonly string[];
}

function isOrderDraft(value: unknown): value is OrderDraft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Record<string, unknown>;
  const state = d.state as Record<string, unknown> | undefined;
  return (
    typeof d.user === 'string' &&
    Array.isArray(d.pages) &&
    d.pages.every((p) => typeof p === 'string' && ORDER_PAGES.includes(p)) &&
    typeof state === 'object' &&
    state !== null &&
    Array.isArray(state.lines) &&
    typeof state.saveStatus === 'string'
  );
}

/** Whether the state holds work still to save: lines, or a save without answer. */
function hasWork(state: OrderState): boolean {
  if (state.saveStatus === OrderSaveStatus.saved) return false;
  return state.lines.length > 0 || state.heldRecord !== undefined;
}

/** Sends a draft that could not be written or read back to crash reporting. */
export function reportUnreadableDraft(error: unknown, reason = 'Unreadable order draft'): void {
  void CrashlyticsService.instance
    .recordError(error, error instanceof Error ? error.stack : undefined, reason)
    .catch(() => undefined);
}

const report = (error: unknown) => reportUnreadableDraft(error);

/** The signed-in user whose drafts are kept, or '' when nobody is signed in. */
export function currentDraftUser(): string {
  try {
    return LocalStorage.instance.userId;
  } catch {
    return '';
  }
}

/**
 * Writes the order's draft after every change of its state and of the open pages; an order
 * emptied (saved, or "Vaciar") drops it, and so does the end of the session. Changes close
 * together make one write, of the latest state, just after the frame that shows them; a page
 * being left or hidden writes at once.
 */
export class OrderDraftKeeper {
  private kept = false;
  private pending = false;

  constructor(
    private readonly store: OrderStore,
    private readonly navigator: Pick<AppNavigator, 'stack' | 'addObserver'>,
    private readonly establishment: () => unknown,
    private readonly drafts: () => SessionDrafts = () => SessionDrafts.instance,
    private readonly user: () => string = currentDraftUser,
    private readonly schedule: (write: () => void) => void = afterNextFrame,
  ) {
    store.stateStream.subscribe(() => this.soon());
    const soon = () => this.soon();
    navigator.addObserver({ didPush: soon, didPop: soon, didRemove: soon, didReplace: soon });
    if (typeof window !== 'undefined' && typeof document !== 'undefined') {
      window.addEventListener('pagehide', () => this.flush());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') this.flush();
      });
    }
  }

  /** Writes a change not written yet, now. */
  flush(): void {
    if (!this.pending) return;
    this.pending = false;
    this.write();
  }

  private soon(): void {
    if (this.pending) return;
    this.pending = true;
    this.schedule(() => this.flush());
  }

  private write(): void {
    const state = this.store.state;
    const user = this.user();
    if (!hasWork(state) || user === '') {
      // The first, empty state at start is no emptying: a kept draft waits for its restore.
      if (this.kept) this.clear(user);
      return;
    }
    const pages = this.navigator.stack.map((r) => r.name ?? '').filter((name) => ORDER_PAGES.includes(name));
    const draft = { user, state: { ...state, loading: false }, establishment: this.establishment(), pages };
    try {
      this.drafts().writeText(ORDER_DRAFT, writeDraftValue(draft));
      this.kept = true;
    } catch (error) {
      report(error);
    }
  }

  private clear(user: string): void {
    this.kept = false;
    // Signed out already: the drafts of every user go with the session.
    if (user === '') this.drafts().clearAll();
    else {
      this.drafts().clear(ORDER_DRAFT);
      this.drafts().clear(PAYMENT_DRAFT);
    }
  }
}

/** The draft of the signed-in user, or undefined; an unreadable one is dropped and reported. */
export function readOrderDraft(
  drafts: SessionDrafts = SessionDrafts.instance,
  user: string = currentDraftUser(),
): OrderDraft | undefined {
  const text = drafts.readText(ORDER_DRAFT);
  if (text === undefined) return undefined;
  try {
    const draft = readDraftValue(text);
    if (!isOrderDraft(draft)) throw new UnreadableDraft('not an order draft');
    if (draft.user !== user) throw new UnreadableDraft('draft of another user');
    return draft;
  } catch (error) {
    // The payment kept beside an order that cannot be read belongs to no order.
    drafts.clear(ORDER_DRAFT);
    drafts.clear(PAYMENT_DRAFT);
    report(error);
    return undefined;
  }
}
