/*
 * Checks how checkedWrite turns a printer's answer into success or failure: only an exact false is
 * a refusal, and a rejected write passes on its own error. FakePrinterClock stands in for real
 * time, so the 10 s limit is reached by advancing it.
 */
import { describe, expect, it } from 'vitest';
import { checkedWrite, PRINTER_TIMEOUT_MESSAGE, PrintFailure } from './checkedWrite';
import { FakePrinterClock } from './PrinterClock';

describe('the checked write', () => {
  it.each([
    ['true is sent', () => Promise.resolve(true), undefined],
    ['no answer value is sent', () => Promise.resolve(undefined), undefined],
    ['null is sent', () => Promise.resolve(null), undefined],
    ['false is the refusal', () => Promise.resolve(false), 'rechazado'],
    ['a failing write keeps its own text', () => Promise.reject(new Error('GATT roto')), 'GATT roto'],
  ])('%s', async (_name, answer, failure) => {
    const result = checkedWrite(answer(), 'rechazado', new FakePrinterClock());
    if (failure === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(failure);
  });

  it('waits 10 s for an answer, then fails with its own text, never a network time-out', async () => {
    const clock = new FakePrinterClock();
    // The promise never settles, so only the time limit can end this write; the catch turns the
    // rejection into a value to inspect later.
    const result = checkedWrite(new Promise<boolean>(() => undefined), 'rechazado', clock).catch((e: unknown) => e);
    await clock.advance(9_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // 9,999 ms is one short of the limit, so nothing may have settled yet; the next 1 ms reaches
    // 10,000.
    await clock.advance(0);
    expect(settled).toBe(false);
    await clock.advance(1);
    const error = await result;
    expect(error).toBeInstanceOf(PrintFailure);
    expect((error as Error).message).toBe(PRINTER_TIMEOUT_MESSAGE);
  });

  it('an answer in time cancels the time limit', async () => {
    const clock = new FakePrinterClock();
    await checkedWrite(Promise.resolve(true), 'x', clock);
    expect(clock.waiting).toBe(0);
  });
});
