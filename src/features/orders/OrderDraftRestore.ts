// The start of a tab reloaded with an order kept: the order comes back with its pages.
import { BlocScope } from '../../core/blocs/BlocScope';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { OrderClient } from '../clients/OrderClient';
import { OrderBloc } from './OrderBloc';
import { readOrderDraft } from './OrderDraft';
import { OrderSaveFailure, OrderSaveStatus } from './OrderState';
import { PaymentMethodBloc } from './PaymentMethodBloc';

/**
 * Puts the kept order back (its client, establishment and state) and opens the order pages that
 * were open, over the first page. Answers whether there was an order to restore.
 */
export async function restoreOrderDraft(navigator: Pick<AppNavigator, 'pushNamed'>): Promise<boolean> {
  const draft = readOrderDraft();
  if (!draft) return false;
  const scope = BlocScope.instance;
  const bloc = scope.get(OrderBloc.key);
  if (draft.establishment && typeof draft.establishment === 'object') {
    scope.get(ChosenEstablishment.key).set(draft.establishment as never);
  }
  if (draft.state.client) scope.get(OrderClient.key).set(draft.state.client);
  // A save that was on its way when the tab went has no known outcome: a retry sends it again
  // with its reference id, which the back office stores once.
  const state =
    draft.state.saveStatus === OrderSaveStatus.saving
      ? { ...draft.state, saveStatus: OrderSaveStatus.failed, saveFailure: OrderSaveFailure.offline }
      : draft.state;
  bloc.replaceState(state);
  // The payment kept beside the order (its several forms, the payment page's open choice) comes back too.
  scope.get(PaymentMethodBloc.key).restoreDraft(bloc);
  const pages = draft.pages.length > 0 ? draft.pages : ['orders'];
  for (const page of pages) void navigator.pushNamed(page);
  return true;
}
