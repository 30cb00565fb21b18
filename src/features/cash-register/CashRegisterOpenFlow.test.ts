import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterOpenFlow } from './CashRegisterOpenFlow';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import type { CashRegisterService } from './CashRegisterService';

// The spies sit on shared classes, so without this they would stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The flow itself reads only `mounted`; the handle is otherwise just passed on to the spied
 * functions.
 */
const page = { mounted: true } as RouteHandle;

/**
 * Builds one scenario and returns the bloc with its recorders: `bars` collects the snack bar texts
 * and `opens` the requests that reached the service.
 */
function flow(options: {
  current: CashRegisterPresenter;
  opened?: CashRegisterPresenter | Error;
  request?: CashRegisterRequestPresenter | null;
}) {
  const opens: CashRegisterRequestPresenter[] = [];
  const service = {
    getCurrent: async () => options.current,
    open: async (r: CashRegisterRequestPresenter) => {
      opens.push(r);
      // An Error given as `opened` makes the call reject, but only after the request was recorded.
      if (options.opened instanceof Error) throw options.opened;
      return options.opened ?? new CashRegisterPresenter(true, false);
    },
  } as unknown as CashRegisterService;
  const bars: string[] = [];
  vi.spyOn(MessagesUtils, 'showSnackBar').mockImplementation((_c, m) => {
    bars.push(m);
  });
  // A missing `request` stands for a confirmed dialog with amount 0, and null for a cancelled one.
  // Using `??` here would turn the cancel into a confirmation.
  const dialog = vi
    .spyOn(CashRegisterDialogs, 'openCashRegisterDialog')
    .mockResolvedValue(options.request === undefined ? new CashRegisterRequestPresenter(0) : options.request);
  const bloc = new CashRegisterBloc(service);
  return { bloc, bars, opens, dialog };
}

describe('opening the register', () => {
  it('with an open register asks nothing and says so', async () => {
    const { bloc, bars, dialog } = flow({ current: new CashRegisterPresenter(true, false) });
    await expect(CashRegisterOpenFlow.show(page, bloc)).resolves.toBe(true);
    expect(bars).toEqual(['La caja ya se encuentra abierta']);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('asks the PIN when the register needs it and reports the given success text', async () => {
    const { bloc, bars, opens, dialog } = flow({
      current: new CashRegisterPresenter(false, true),
      request: new CashRegisterRequestPresenter(12.5, '4321'),
    });
    const ok = await CashRegisterOpenFlow.show(page, bloc, {
      successMessage: 'Caja abierta correctamente. Reintenta el pedido.',
    });
    expect(ok).toBe(true);
    // The second argument is the pinRequired flag of the current register, which decides whether
    // the dialog asks for a PIN.
    expect(dialog).toHaveBeenCalledWith(page, true);
    expect(opens.map((r) => r.toBody())).toEqual(['{"openingAmount":12.5,"pin":"4321"}']);
    expect(bars).toEqual(['Caja abierta correctamente. Reintenta el pedido.']);
    // The PIN went with its request only: nothing of it is kept in the register state.
    expect(JSON.stringify(bloc.state)).not.toContain('4321');
  });

  // A call that resolves is not enough: the `open` flag of the returned register decides the
  // result.
  it('reports no success when the answer shows the register still closed', async () => {
    const { bloc, bars } = flow({
      current: new CashRegisterPresenter(false, false),
      opened: new CashRegisterPresenter(false, false),
    });
    await expect(CashRegisterOpenFlow.show(page, bloc)).resolves.toBe(false);
    expect(bars).toEqual(['La caja no quedó abierta. Intenta nuevamente.']);
  });

  // A cancel stays silent, while a refusal shows the message of its error record. Both must
  // resolve to false rather than reject.
  it.each([
    ['a cancelled dialog', null, undefined, []],
    [
      'a refused PIN',
      new CashRegisterRequestPresenter(0, '1'),
      new CashRegisterException(new CashRegisterErrorPresenter('CASH_REGISTER_PIN_INVALID', 'PIN incorrecto')),
      ['PIN incorrecto'],
    ],
  ] as const)('%s ends with false', async (_name, request, opened, shown) => {
    const { bloc, bars } = flow({ current: new CashRegisterPresenter(false, true), request, opened });
    await expect(CashRegisterOpenFlow.show(page, bloc)).resolves.toBe(false);
    expect(bars).toEqual(shown);
  });
});
