/*
 * Tests how an order in progress survives a reload: its state is turned into text, kept in a
 * session store and read back. Most cases drive an `OrderStore` with an `OrderDraftKeeper`
 * listening to it, then look at what `SessionDrafts` holds. Writing is scheduled through a
 * function that each test supplies, so it can happen at once or wait for a simulated frame. The
 * last cases feed damaged or foreign text straight to the reader.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { MemorySessionStore } from '../../platform/sessionStore/MemorySessionStore';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { ProductPresenter } from '../../shared/records/ProductPresenter';
import { PickResult } from '../clients/PickResult';
import { ORDER_DRAFT, OrderDraftKeeper, readDraftValue, readOrderDraft, writeDraftValue } from './OrderDraft';
import { OrderStore } from './OrderStore';
import { copyOrderState, initialOrderState, OrderSaveStatus, type OrderState } from './OrderState';

/**
 * An order with one value of each kind that plain JSON would flatten: records inside records, an
 * enumeration value, a `PickResult`, and dates both at the top and nested. `changes` is spread
 * last, so it overrides any of them.
 */
function orderWithLine(changes: Partial<OrderState> = {}): OrderState {
  const line = new OrderDetailPresenter({
    enteredQuantity: 3,
    price: 1.5,
    productPresenter: new ProductPresenter({ id: 9, name: 'Cloro 1 L' }),
    localKey: 4,
  });
  return copyOrderState(initialOrderState, {
    lines: [line],
    client: new ClientPresenter({ id: 5, businessName: 'Don Lucho' }),
    documentType: DocumentTypeEnum.FACTURA,
    locationData: PickResult.of({ latitude: -2.1, longitude: -79.9 }, 'Av. 9 de Octubre, Guayaquil'),
    paymentDetails: { cardName: 'Ana', promisedDate: new Date(2026, 0, 5) },
    referenceId: 'ref-1',
    orderDate: new Date(2026, 0, 4, 10, 30),
    ...changes,
  });
}

/**
 * Attaches a keeper whose scheduler runs each write immediately, so a test can read the draft
 * right after changing the store. `user` is a function, so a test can change the user after the
 * keeper is built.
 */
function keeperOn(store: OrderStore, user: () => string, pages: string[] = ['orders', 'cart']) {
  const drafts = new SessionDrafts(new MemorySessionStore(), user);
  const navigator = { stack: pages.map((name) => ({ name })), addObserver: () => () => undefined };
  new OrderDraftKeeper(
    store,
    navigator,
    () => undefined,
    () => drafts,
    user,
    (write) => write(),
  );
  return drafts;
}

class TestStore extends OrderStore {}

describe('the order kept across a reload', () => {
  it('reads back the state as it was: records of their class, the same enumeration values, dates', () => {
    const state = orderWithLine();
    const back = readDraftValue(writeDraftValue(state)) as OrderState;
    // `toEqual` further down ignores classes, so a plain object with the same fields would pass
    // it; the class needs its own checks.
    expect(back.lines[0]).toBeInstanceOf(OrderDetailPresenter);
    expect(back.lines[0].productPresenter).toBeInstanceOf(ProductPresenter);
    expect(back.lines[0]).toEqual(state.lines[0]);
    expect(back.client).toBeInstanceOf(ClientPresenter);
    // `toBe` asks for the very same object: an equal copy of the enumeration value would fail
    // comparisons by reference elsewhere.
    expect(back.documentType).toBe(DocumentTypeEnum.FACTURA);
    expect(back.locationData).toBeInstanceOf(PickResult);
    expect(back.locationData?.isEmpty).toBe(false);
    expect(back.orderDate).toEqual(state.orderDate);
    expect(back.paymentDetails.promisedDate).toEqual(new Date(2026, 0, 5));
    expect(back.referenceId).toBe('ref-1');
  });

  it('is written on a change with its pages and dropped when the order is emptied or saved', () => {
    const store = new TestStore();
    const drafts = keeperOn(store, () => '7');
    // Attaching the keeper writes nothing by itself; the first change does.
    expect(drafts.readText(ORDER_DRAFT)).toBeUndefined();
    store.replaceState(orderWithLine());
    const kept = readOrderDraft(drafts, '7');
    expect(kept?.pages).toEqual(['orders', 'cart']);
    expect(kept?.state.lines).toHaveLength(1);
    // The lines are still in the state here, so it is the saved status alone that drops the draft.
    store.commit({ saveStatus: OrderSaveStatus.saved });
    expect(drafts.readText(ORDER_DRAFT)).toBeUndefined();
    // `commit` merges into the current state, so the lines from before are still there and the
    // order is worth keeping again.
    store.commit({ saveStatus: OrderSaveStatus.idle, description: 'otra vez' });
    expect(drafts.readText(ORDER_DRAFT)).toBeDefined();
    store.replaceState(initialOrderState);
    expect(drafts.readText(ORDER_DRAFT)).toBeUndefined();
  });

  it('changes close together make one write of the latest state, when the frame is drawn or the page is left', () => {
    const store = new TestStore();
    const drafts = new SessionDrafts(new MemorySessionStore(), () => '7');
    const writes = vi.spyOn(drafts, 'writeText');
    // Collects the scheduled writes instead of running them; calling an entry stands for the frame
    // being drawn.
    const frames: Array<() => void> = [];
    const navigator = { stack: [{ name: 'orders' }], addObserver: () => () => undefined };
    const keeper = new OrderDraftKeeper(
      store,
      navigator,
      () => undefined,
      () => drafts,
      () => '7',
      (write) => frames.push(write),
    );
    store.replaceState(orderWithLine());
    store.commit({ description: 'primera' });
    store.commit({ description: 'segunda' });
    expect(drafts.readText(ORDER_DRAFT)).toBeUndefined();
    // Three changes, one scheduled write: the later two join the one already waiting, which reads
    // the state only when it runs and so stores 'segunda'.
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(writes).toHaveBeenCalledOnce();
    expect(readOrderDraft(drafts, '7')?.state.description).toBe('segunda');
    // Left before the frame: the page's going writes it.
    store.commit({ description: 'tercera' });
    keeper.flush();
    expect(readOrderDraft(drafts, '7')?.state.description).toBe('tercera');
    // The change to 'tercera' had scheduled this second frame, but `flush` already wrote it. The
    // late frame must find nothing to do, so the count stays at two: one from the first frame, one
    // from `flush`.
    frames[1]();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('after the session ended (no user any more) every draft goes', () => {
    const store = new TestStore();
    let user = '7';
    const drafts = keeperOn(store, () => user);
    store.replaceState(orderWithLine());
    // The user is gone before the order is emptied, so the keeper has to clean up without knowing
    // whose draft it was.
    user = '';
    store.replaceState(initialOrderState);
    // Back to the first user, so that the read looks for that user's draft and proves it is gone.
    user = '7';
    expect(drafts.readText(ORDER_DRAFT)).toBeUndefined();
  });

  // Each text breaks at a different point: parsing, the shape, the class of a record, the page
  // names, and the owner, where the draft lies under user 7 but names user 8.
  it.each([
    ['broken JSON', '{"state":'],
    ['not an order', '{"user":"7"}'],
    [
      'an unknown record class',
      '{"user":"7","pages":[],"state":{"lines":[{"$class":"records/Nope:Nope","$fields":{}}],"saveStatus":"idle"}}',
    ],
    ['an unknown page', '{"user":"7","pages":["settings"],"state":{"lines":[],"saveStatus":"idle"}}'],
    ['the draft of another user', '{"user":"8","pages":[],"state":{"lines":[],"saveStatus":"idle"}}'],
  ])('an unreadable draft (%s) is dropped and reported, never thrown', (_case, text) => {
    // Replaces the reporter of the shared instance, so nothing is really sent and the calls can be
    // counted.
    const report = vi.spyOn(CrashlyticsService.instance, 'recordError').mockResolvedValue(undefined);
    const store = new MemorySessionStore();
    const drafts = new SessionDrafts(store, () => '7');
    drafts.writeText(ORDER_DRAFT, text);
    expect(readOrderDraft(drafts, '7')).toBeUndefined();
    // Looks into the store itself: the bad text must be removed, or the next reload would meet it
    // again.
    expect(store.keys()).toEqual([]);
    expect(report).toHaveBeenCalledOnce();
    // The instance is shared by all the cases, so the spy is removed for the next one to count
    // from zero.
    report.mockRestore();
  });
});
