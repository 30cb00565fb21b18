/*
 * Runs the cash exit flow against a real bloc with a stubbed service, and checks what was sent,
 * which snack bars appeared and whether the register still counts as open. Every case goes through
 * one helper, which loads the register if one is given, replaces the dialog with a fixed answer
 * and runs the flow once. The dialog and the snack bar are spied static methods, so they are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashExitRequestPresenter } from './CashExitPresenter';
import { CashExitFlow } from './CashExitFlow';
import { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterDialogs } from './CashRegisterDialogs';
import { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterPresenter } from './CashRegisterPresenter';
import type { CashRegisterService } from './CashRegisterService';

afterEach(() => vi.restoreAllMocks());

/**
 * Carries the code that makes the bloc mark the register closed, and the text the flow has to show
 * unchanged.
 */
const notOpen = new CashRegisterException(new CashRegisterErrorPresenter('CASH_REGISTER_NOT_OPEN', 'Abra la caja'));

async function exit(
  current: CashRegisterPresenter | undefined,
  answer: unknown | Error,
  request: CashExitRequestPresenter | null = new CashExitRequestPresenter(7.5, 'Hielo'),
) {
  const sent: CashExitRequestPresenter[] = [];
  const service = {
    getCurrent: async () => current,
    createExit: async (r: CashExitRequestPresenter) => {
      sent.push(r);
      // An Error given as the answer becomes a rejection. The request is recorded before that, so
      // a refused exit still counts as sent.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as CashRegisterService;
  const bloc = new CashRegisterBloc(service);
  // Without a register the bloc keeps its initial state, and the flow has to stop before the
  // dialog.
  if (current) await bloc.getCurrent();
  const bars: string[] = [];
  vi.spyOn(MessagesUtils, 'showSnackBar').mockImplementation((_c, m) => {
    bars.push(m);
  });
  const dialog = vi.spyOn(CashRegisterDialogs, 'cashExitDialog').mockResolvedValue(request);
  await CashExitFlow.show({ mounted: true } as RouteHandle, bloc);
  return { bars, sent, dialog, bloc };
}

describe('the cash exit flow', () => {
  it.each([
    [
      'an open register, acknowledged',
      new CashRegisterPresenter(true, false),
      undefined,
      ['Salida de caja registrada correctamente'],
      true,
    ],
    ['refused as not open', new CashRegisterPresenter(true, false), notOpen, ['Abra la caja'], false],
    [
      'an answer that cannot be read',
      new CashRegisterPresenter(true, false),
      new Error('La respuesta no es válida'),
      ['La respuesta no es válida'],
      true,
    ],
  ] as const)('%s', async (_n, current, answer, bars, staysOpen) => {
    const r = await exit(current, answer);
    expect(r.sent).toHaveLength(1);
    expect(r.bars).toEqual(bars);
    // Only the not-open refusal turns the loaded register into a closed one; the plain error
    // leaves it as it was.
    expect(r.bloc.state.current?.open).toBe(staysOpen);
  });

  it.each([
    ['no register loaded', undefined],
    ['a closed register', new CashRegisterPresenter(false, false)],
  ])('with %s shows no dialog', async (_n, current) => {
    const r = await exit(current, undefined);
    expect(r.dialog).not.toHaveBeenCalled();
    expect(r.bars).toEqual([]);
  });

  it('a cancelled dialog sends nothing', async () => {
    const r = await exit(new CashRegisterPresenter(true, false), undefined, null);
    expect(r.sent).toEqual([]);
    expect(r.bars).toEqual([]);
  });
});
