/*
 * Checks the paging, saving and overlap rules of CarrierBloc against a service double that leaves
 * each page request pending until the test settles it. Requests are recorded in the order they
 * were sent, so a test picks one by its index and can answer a later one before an earlier one.
 * The bloc and the double are rebuilt before each test, so no list, flag or index carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/config/Constants';
import { CarrierPagePresenter } from '../../shared/records/CarrierPagePresenter';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierBloc } from './CarrierBloc';
import type { CarrierService } from './CarrierService';

/**
 * One recorded page request: the arguments the bloc sent, plus the two functions that settle its
 * promise.
 */
interface Call {
  page: number;
  size: number;
  search: string;
  resolve: (page: CarrierPagePresenter) => void;
  reject: (e: unknown) => void;
}

/** A service whose page answers the test gives by hand, in any order. */
function fakeService() {
  const calls: Call[] = [];
  const service = {
    // The promise executor runs at once, and findCarriers of the bloc reaches this call before its
    // first await. A request is therefore already in the list when the bloc's method returns, and
    // tests can read fake.calls without waiting.
    findCarriers: (page: number, size: number, search: string) =>
      new Promise<CarrierPagePresenter>((resolve, reject) => calls.push({ page, size, search, resolve, reject })),
    // The id 99 marks a carrier that went through create; update echoes its argument, so the id
    // tells which of the two ran.
    create: async (c: CarrierPresenter) => new CarrierPresenter({ ...c, id: 99 }),
    update: async (_id: number, c: CarrierPresenter) => c,
    delete: async () => undefined,
  } as unknown as CarrierService;
  return { service, calls };
}

/**
 * Ids start at 1 for every prefix, so two pages can share ids; the tests tell carriers apart by
 * name.
 */
function carriers(prefix: string, n: number): CarrierPresenter[] {
  return Array.from({ length: n }, (_, i) => new CarrierPresenter({ id: i + 1, socialReason: `${prefix} ${i + 1}` }));
}

function answer(data: CarrierPresenter[], page: number, totalElements: number, totalPages: number) {
  return new CarrierPagePresenter({ data, page, totalElements, totalPages });
}

const names = (list: readonly CarrierPresenter[]) => list.map((c) => c.socialReason);

let fake: ReturnType<typeof fakeService>;
let bloc: CarrierBloc;
beforeEach(() => {
  Constants.overrideForTests({});
  fake = fakeService();
  bloc = new CarrierBloc(fake.service);
});

describe('CarrierBloc paging', () => {
  it('appends later pages and publishes the total, with the configured page size', async () => {
    const first = bloc.findCarriers(0, '');
    // The flag rises synchronously with the call, before any answer exists.
    expect(bloc.isLoading).toBe(true);
    fake.calls[0].resolve(answer(carriers('A', 2), 0, 3, 2));
    expect(names((await first).carriers)).toEqual(['A 1', 'A 2']);
    const second = bloc.findCarriers(1, '');
    fake.calls[1].resolve(answer(carriers('B', 1), 1, 3, 2));
    // The result holds only the page just read, while the bloc's own list accumulates both pages.
    expect(names((await second).carriers)).toEqual(['B 1']);
    expect(names(bloc.carriers)).toEqual(['A 1', 'A 2', 'B 1']);
    // Page 1 of 2 is the last one: 1 + 1 < 2 is false, so hasNext drops.
    expect([bloc.totalElements, bloc.hasNext, bloc.isLoading]).toEqual([3, false, false]);
    expect(fake.calls.map((c) => [c.page, c.size])).toEqual([
      [0, 18],
      [1, 18],
    ]);
  });

  // The rule is answered page + 1 < total pages: 0 + 1 < 2 holds, 1 + 1 < 2 and 0 + 1 < 0 do not.
  it.each([
    ['the answer says page 0 of 2', 0, 2, true],
    ['the answer says page 1 of 2', 1, 2, false],
    ['no pages', 0, 0, false],
  ])('takes hasNext from the page number in the answer: %s', async (_what, answeredPage, pages, hasNext) => {
    // Page 3 is requested on purpose, to differ from the page in the answer. It is sent on a new
    // bloc because hasNext starts as true.
    const load = bloc.findCarriers(3, '');
    fake.calls[0].resolve(answer(carriers('A', 1), answeredPage, 5, pages));
    await load;
    expect(bloc.hasNext).toBe(hasNext);
  });

  it('sends nothing for a later page after the last one, but always page 0', async () => {
    const first = bloc.findCarriers(0, '');
    fake.calls[0].resolve(answer(carriers('A', 1), 0, 1, 1));
    await first;
    // busy is false here because the refusal comes from the end of the list, not from a running
    // load.
    expect(await bloc.findCarriers(1, '')).toMatchObject({ current: false, busy: false, carriers: [] });
    // This load stays unanswered; only its sending matters. The two calls are both for page 0, so
    // the refused page 1 left no trace.
    void bloc.findCarriers(0, '');
    expect(fake.calls).toHaveLength(2);
  });

  it('keeps the list after a failure and lowers the flag', async () => {
    const first = bloc.findCarriers(0, '');
    fake.calls[0].resolve(answer(carriers('A', 2), 0, 2, 1));
    await first;
    const failing = bloc.findCarriers(0, 'x');
    fake.calls[1].reject(new Error('caída'));
    await expect(failing).rejects.toThrow('caída');
    // The list is replaced only once an answer is in, so the failed search 'x' leaves the earlier
    // two carriers and their total in place.
    expect([names(bloc.carriers), bloc.totalElements, bloc.isLoading]).toEqual([['A 1', 'A 2'], 2, false]);
  });

  it('clear empties the list and allows paging again; save creates or updates', async () => {
    const first = bloc.findCarriers(0, '');
    fake.calls[0].resolve(answer(carriers('A', 1), 0, 1, 1));
    await first;
    bloc.clear();
    // hasNext was false after the single page; unless clear raised it again, later pages would
    // stay refused.
    expect([bloc.carriers, bloc.totalElements, bloc.hasNext]).toEqual([[], 0, true]);
    expect((await bloc.save(new CarrierPresenter({ socialReason: 'N' }))).id).toBe(99);
    expect((await bloc.save(new CarrierPresenter({ id: 4, socialReason: 'E' }))).id).toBe(4);
  });
});

describe('CarrierBloc while a load runs', () => {
  it('sends a new search at once; its answer wins and the older answer arriving later is ignored', async () => {
    const all = bloc.findCarriers(0, '');
    const searched = bloc.findCarriers(0, 'norte');
    expect(fake.calls.map((c) => c.search)).toEqual(['', 'norte']);
    fake.calls[1].resolve(answer(carriers('Norte', 1), 0, 1, 1));
    expect(await searched).toMatchObject({ current: true, totalElements: 1 });
    // The late answer has 18 carriers, a total of 40 and 3 pages, so if it were taken the list,
    // the total and hasNext would all change.
    fake.calls[0].resolve(answer(carriers('Todos', 18), 0, 40, 3));
    expect(await all).toMatchObject({ current: false, carriers: [] });
    expect([names(bloc.carriers), bloc.totalElements, bloc.hasNext, bloc.isLoading]).toEqual([
      ['Norte 1'],
      1,
      false,
      false,
    ]);
  });

  it('keeps loading until the newest load answers, and ignores an older failure', async () => {
    const old = bloc.findCarriers(0, '');
    const newer = bloc.findCarriers(0, 'abc');
    fake.calls[0].reject(new Error('vieja'));
    // The superseded call resolves as not current instead of rejecting, so its caller gets no
    // error for a search already replaced.
    expect(await old).toMatchObject({ current: false });
    // The end of the older load must not lower the flag while the newer one is pending.
    expect(bloc.isLoading).toBe(true);
    fake.calls[1].resolve(answer(carriers('Abc', 2), 0, 2, 1));
    await newer;
    expect(bloc.isLoading).toBe(false);
  });

  it('answers a later page asked for during a load as busy, without a request', async () => {
    const first = bloc.findCarriers(0, '');
    // The refusal happens before the service is reached, so it can be awaited while the first load
    // is still pending.
    expect(await bloc.findCarriers(1, '')).toMatchObject({ current: false, busy: true });
    expect(fake.calls).toHaveLength(1);
    fake.calls[0].resolve(answer(carriers('A', 18), 0, 40, 3));
    await first;
    // With the first page answered, 0 + 1 < 3 holds and nothing is loading, so the same request
    // now goes out.
    void bloc.findCarriers(1, '');
    expect(fake.calls.map((c) => c.page)).toEqual([0, 1]);
  });

  it('drops a later page whose answer comes after a new search started', async () => {
    const first = bloc.findCarriers(0, '');
    fake.calls[0].resolve(answer(carriers('A', 18), 0, 40, 3));
    await first;
    const next = bloc.findCarriers(1, '');
    // Page 0 is sent although page 1 is still pending, which makes it the third request, index 2.
    const search = bloc.findCarriers(0, 'gba');
    fake.calls[2].resolve(answer(carriers('Gba', 1), 0, 1, 1));
    await search;
    fake.calls[1].resolve(answer(carriers('B', 18), 1, 40, 3));
    expect(await next).toMatchObject({ current: false });
    // Had the late page 1 been appended, its 18 'B' names would follow 'Gba 1', mixing two
    // searches.
    expect(names(bloc.carriers)).toEqual(['Gba 1']);
  });
});
