// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Constants } from '../../core/config/Constants';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import {
  CashRegisterCloseCalculator,
  CashRegisterDenominationCountPresenter,
  CashRegisterDenominationPresenter,
} from './CashRegisterDenominationPresenter';
import { CashRegisterDenominationsDialog } from './CashRegisterDenominationsDialog';

beforeAll(() => Constants.setEnvironment());
// Unmounts the dialog after each test; a leftover one would give the `getBy` queries two matches,
// and they throw on more than one.
afterEach(() => cleanup());

/**
 * Goes through JSON and `listFromBody`, so the entries pass the real checks and carry the shared
 * kind instances that the dialog compares by identity.
 */
const catalogue = (entries: Array<[string, 'COIN' | 'BILL', number]>) =>
  CashRegisterDenominationPresenter.listFromBody(
    JSON.stringify(entries.map(([code, type, value]) => ({ code, type, value }))),
  );
const count = (code: string, quantity: number) => new CashRegisterDenominationCountPresenter(code, quantity);

/**
 * Renders the dialog with a mocked handle. The cast is needed because only `close` and `mounted`
 * are supplied; the dialog itself calls just `close`.
 */
function open(
  denominations: CashRegisterDenominationPresenter[],
  counts: CashRegisterDenominationCountPresenter[] = [],
) {
  const close = vi.fn();
  render(
    <CashRegisterDenominationsDialog
      denominations={denominations}
      counts={counts}
      dialog={{ close, mounted: true } as unknown as RouteHandle}
    />,
  );
  // `applied` is a function so that it reads the recorded call when asked; use it after the click,
  // since before it there is no call and the result is undefined.
  return { close, applied: () => close.mock.calls[0]?.[0] as CashRegisterDenominationCountPresenter[] | null };
}

/**
 * The capital T and the anchor keep the "Subtotal: $" lines of the rows out of the match.
 */
const total = () => screen.getByText(/^Total: \$/).textContent;
const field = (label: string) => screen.getByRole('textbox', { name: `Cantidad ${label}` }) as HTMLInputElement;

describe('the denominations dialog', () => {
  // 3 bills of 20 make both the subtotal and the total 60. The coin stays at 0, so it shows no
  // subtotal and is missing from the applied list, as is ZZZ, which has no entry.
  it('starts from the counts given, ignoring unknown codes, and totals them', () => {
    const { close, applied } = open(
      catalogue([
        ['C025', 'COIN', 0.25],
        ['B020', 'BILL', 20],
      ]),
      [count('B020', 3), count('ZZZ', 9)],
    );
    expect(screen.getByText('Monedas')).toBeTruthy();
    expect(screen.getByText('Billetes')).toBeTruthy();
    expect(field('Billete $20.00').value).toBe('3');
    expect(field('Moneda $0.25').value).toBe('0');
    expect(screen.getByText('Subtotal: $60.00')).toBeTruthy();
    expect(total()).toBe('Total: $60.00');
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(applied()).toEqual([count('B020', 3)]);
  });

  it('plus, minus, typed digits and "Limpiar"; all counts at 0 apply as an empty list', () => {
    const { applied } = open(catalogue([['C010', 'COIN', 0.1]]));
    expect(screen.queryByText('Billetes')).toBeNull();
    // Looked up once and reused: React updates the same button element, so `disabled` reads its
    // current state later on.
    const minus = screen.getByRole('button', { name: 'Disminuir cantidad Moneda $0.10' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar cantidad Moneda $0.10' }));
    expect(field('Moneda $0.10').value).toBe('1');
    expect(minus.disabled).toBe(false);
    fireEvent.click(minus);
    expect(field('Moneda $0.10').value).toBe('0');
    // The letter is dropped and 12 remains; 12 × 0.10 gives $1.20.
    fireEvent.change(field('Moneda $0.10'), { target: { value: '1a2' } });
    expect(field('Moneda $0.10').value).toBe('12');
    expect(total()).toBe('Total: $1.20');
    // An emptied field counts as 0, so the next plus gives 1.
    fireEvent.change(field('Moneda $0.10'), { target: { value: '' } });
    expect(total()).toBe('Total: $0.00');
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar cantidad Moneda $0.10' }));
    expect(field('Moneda $0.10').value).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(field('Moneda $0.10').value).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    // An empty list, not null, which is what tells an applied zero count from a cancelled dialog.
    expect(applied()).toEqual([]);
  });

  // Texts are kept by code, so typing in one field changes both. Each entry still counts by
  // itself: 2 × 5 twice is 20, and the applied list names X twice.
  it('two entries with one code share one field and count twice', () => {
    const shared = catalogue([
      ['X', 'BILL', 5],
      ['X', 'BILL', 5],
    ]);
    const { applied } = open(shared);
    const fields = screen.getAllByRole('textbox', { name: 'Cantidad Billete $5.00' }) as HTMLInputElement[];
    expect(fields).toHaveLength(2);
    fireEvent.change(fields[0], { target: { value: '2' } });
    expect(fields[1].value).toBe('2');
    expect(total()).toBe('Total: $20.00');
    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect(applied()).toEqual([count('X', 2), count('X', 2)]);
  });

  it('an empty catalogue shows no section, a total of $0.00, and "Cancelar" closes with nothing', () => {
    const { close } = open([]);
    expect(screen.queryByText('Monedas')).toBeNull();
    expect(screen.queryByText('Billetes')).toBeNull();
    expect(total()).toBe('Total: $0.00');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(close).toHaveBeenCalledWith(null);
  });
});

describe('cash of a count', () => {
  const entries = catalogue([
    ['A', 'COIN', 0.25],
    ['B', 'BILL', 20],
    ['B', 'BILL', 20],
  ]);
  // In the first row the later 5 replaces the 2, so 5 × 0.25 is 1.25. In the third, B is listed
  // twice, so one piece gives 2 × 20 = 40.
  it.each([
    [[count('A', 2), count('A', 5)], 1.25],
    [[count('Z', 9)], 0],
    [[count('B', 1)], 40],
    [[], 0],
  ])('%j gives %d', (counts, cash) => {
    // Compared with a tolerance because the total is a floating-point sum.
    expect(CashRegisterCloseCalculator.denominationCashTotal(entries, counts)).toBeCloseTo(cash, 10);
  });
  it('an empty catalogue gives 0', () => {
    expect(CashRegisterCloseCalculator.denominationCashTotal([], [count('A', 1)])).toBe(0);
  });
});
