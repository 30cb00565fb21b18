// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '../../app/theme';
import { Constants } from '../../core/config/Constants';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { RouteScope } from '../../platform/navigation/RouteScope';
import { CashRegisterCloseDraftPresenter } from './CashRegisterCloseRequestPresenter';
import {
  CashRegisterCloseDialogAction,
  type CashRegisterCloseDialogResultPresenter,
  CashRegisterClosePage,
} from './CashRegisterClosePage';
import { CashRegisterCloseSummaryPresenter } from './CashRegisterCloseSummaryPresenter';

beforeAll(() => Constants.setEnvironment());
// A page left mounted would give the next test two matches for the same button or field, and the
// single-match queries would throw.
afterEach(() => cleanup());

/**
 * Everything but the system total is zero, so the expected difference is the counted total minus
 * that one number. Without the right to view totals, system is null.
 */
function summary(canView: boolean, systemTotal = 10) {
  return CashRegisterCloseSummaryPresenter.fromBody(
    JSON.stringify({
      cashRegisterId: 7,
      summaryVersion: '7-1',
      openedAt: '2026-03-05T14:05:00Z',
      openingAmount: 0,
      canViewSystemTotals: canView,
      system: canView
        ? {
            totalSales: 0,
            cash: 0,
            card: 0,
            check: 0,
            bankDeposit: 0,
            bankTransfer: 0,
            credit: 0,
            noPaymentMethod: 0,
            cashOut: 0,
            wallets: [],
            totalWallets: 0,
            systemTotal,
          }
        : null,
    }),
  );
}

/**
 * Renders the page inside a fake route whose close is a spy, since the page hands its answer back
 * by closing its route.
 */
function page(
  options: { canView?: boolean; systemTotal?: number; changed?: boolean; draft?: CashRegisterCloseDraftPresenter } = {},
) {
  const close = vi.fn();
  const handle = { close, mounted: true, id: 1 } as unknown as RouteHandle;
  render(
    <ThemeProvider theme={buildTheme()}>
      <RouteScope.Provider value={handle}>
        <CashRegisterClosePage
          summary={summary(options.canView ?? true, options.systemTotal)}
          denominations={[]}
          draft={options.draft ?? new CashRegisterCloseDraftPresenter()}
          summaryChanged={options.changed ?? false}
        />
      </RouteScope.Provider>
    </ThemeProvider>,
  );
  // Read through a function because the page closes after the render. It gives the argument of the
  // first close, or undefined while there is none.
  return { result: () => close.mock.calls[0]?.[0] as CashRegisterCloseDialogResultPresenter | undefined, close };
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole text in one change, not key by key.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const amount = (label: string) => screen.getByTestId(`total-${label}`);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the close page', () => {
  // The colour has to agree with the amount as shown in cents. 10.01 against 10 leaves 0.01 and is
  // red; 0.01 against 0.006 leaves 0.004, which shows as $0.00 and is green. A difference of
  // -0.004 also shows as $0.00, without a minus sign.
  it.each([
    ['10.01', 10, 'rgb(211, 47, 47)', '$0.01'],
    ['10.00', 10, 'rgb(56, 142, 60)', '$0.00'],
    ['0.01', 0.006, 'rgb(56, 142, 60)', '$0.00'],
    ['0.00', 0.004, 'rgb(56, 142, 60)', '$0.00'],
    ['0.00', 0.01, 'rgb(211, 47, 47)', '$-0.01'],
  ])('cash %s against a system total of %d shows "Diferencia" in %s', (cash, systemTotal, colour, text) => {
    page({ systemTotal });
    // With system totals the page opens on the summary step, and the amount fields are on the next
    // one.
    fireEvent.click(button('Continuar'));
    type('Efectivo', cash);
    expect(getComputedStyle(amount('Diferencia')).color).toBe(colour);
    expect(amount('Diferencia').textContent).toBe(text);
  });

  it('opens the draft on the summary step; "Dejado en caja" counts in no total; a blank field is named', () => {
    const { result } = page({ draft: new CashRegisterCloseDraftPresenter(5, 0, 0, 0, 0, [], 0, '  nota ') });
    expect(screen.getByText('Paso 1 de 2')).toBeTruthy();
    fireEvent.click(button('Continuar'));
    expect(screen.getByText('Paso 2 de 2')).toBeTruthy();
    expect(field('Efectivo').value).toBe('5.00');
    expect(field('Dejado en caja').value).toBe('0.00');
    // A decimal comma is accepted: 5 plus 2.5 gives 7.50.
    type('Tarjeta', '2,5');
    expect(amount('Total contado').textContent).toBe('$7.50');
    type('Dejado en caja', '50');
    expect(amount('Total contado').textContent).toBe('$7.50');
    // 7.50 counted against the system total of 10; the 50 left in cash plays no part.
    expect(amount('Diferencia').textContent).toBe('$-2.50');
    // A third decimal is not accepted and the field ends up blank, which is why Efectivo is among
    // the fields named below.
    type('Efectivo', '12.345');
    expect(field('Efectivo').value).toBe('');
    type('Dejado en caja', '');
    fireEvent.click(button('Cerrar caja'));
    expect(screen.getByText('Ingresa Efectivo')).toBeTruthy();
    expect(screen.getByText('Ingresa Dejado en caja')).toBeTruthy();
    expect(result()).toBeUndefined();
    // Back on the summary step no amount field is on screen: the refresh completes with 0 for them.
    const back = screen.getAllByRole('button', { name: 'Atrás' });
    // More than one button can carry this name, so the last in document order is taken.
    fireEvent.click(back[back.length - 1]);
    fireEvent.click(button('Actualizar resumen'));
    expect(result()?.action).toBe(CashRegisterCloseDialogAction.refresh);
    expect(result()?.draft.cash).toBe(0);
    expect(result()?.draft.card).toBe(2.5);
    // The page returns the note with its spaces; the flow trims it when it builds the request.
    expect(result()?.draft.observation).toBe('  nota ');
  });

  it('without system totals: the counted step alone with the counted total only', () => {
    const { result, close } = page({ canView: false });
    expect(screen.queryByText(/Paso/)).toBeNull();
    expect(screen.queryByText('Resumen del sistema')).toBeNull();
    // The row's text joins label and amount, and the single entry shows that no difference or
    // system figure is given away.
    expect(screen.getAllByTestId('total-row').map((r) => r.textContent)).toEqual(['Total contado$0.00']);
    type('Efectivo', '60');
    fireEvent.click(button('Cerrar caja'));
    expect(result()?.action).toBe(CashRegisterCloseDialogAction.submit);
    expect(result()?.draft.cash).toBe(60);
    // Forgets the submit, so the check below sees the cancel alone. Cancelling closes with no
    // argument, which the flow reads as undefined and takes as the end of the run.
    close.mockClear();
    fireEvent.click(button('Cancelar'));
    expect(close).toHaveBeenCalledWith();
  });

  it('a changed summary disables the forward button on both steps, leaving the refresh', () => {
    const { result } = page({ changed: true, canView: false });
    expect(screen.getByText('El resumen cambió. Actualízalo para continuar.')).toBeTruthy();
    expect(button('Cerrar caja').disabled).toBe(true);
    fireEvent.click(button('Actualizar resumen'));
    expect(result()?.action).toBe(CashRegisterCloseDialogAction.refresh);
    // The first page has to be unmounted by hand here, because both renders happen within one
    // test.
    cleanup();
    page({ changed: true });
    expect(button('Continuar').disabled).toBe(true);
  });
});
