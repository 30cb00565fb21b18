// The start of a reloaded tab: the order kept comes back with its pages, and a form with work
// kept opens again over the pages the salesperson came through.
import { BlocScope } from '../../core/blocs/BlocScope';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { reopenKeptPages } from '../../core/storage/KeptPages';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { loadGiftPromotions } from '../catalogue/GiftPromotionsLoad';
import { OrderClient } from '../clients/OrderClient';
import { OrderBloc } from './OrderBloc';
import { ORDER_DRAFT, type OrderDraft, readOrderDraft } from './OrderDraft';
import { OrderSaveFailure, OrderSaveStatus } from './OrderState';
import { PaymentMethodBloc } from './PaymentMethodBloc';

/** Puts the kept order back: its client, establishment and state. */
function restoreOrderState(draft: OrderDraft): void {
  const scope = BlocScope.instance;
  const bloc = scope.get(OrderBloc.key);
  if (draft.establishment && typeof draft.establishment === 'object') {
    scope.get(ChosenEstablishment.key).set(draft.establishment as never);
  }
  // The establishment's gift promotions, as the tap on it asks for them: without them the next
  // change of the order would drop the gifts it holds.
  const establishmentId = scope.get(ChosenEstablishment.key).establishment?.id;
  if (establishmentId !== undefined) void loadGiftPromotions(establishmentId);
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
}

/**
 * Puts the kept order back and opens, over the first page, the pages that were open: those of a
 * form with work kept when there is one (the order's pages are among them), else the order pages.
 * Answers whether there was work to restore.
 */
export async function restoreOrderDraft(
  navigator: Pick<AppNavigator, 'reopenPages'>,
  drafts: SessionDrafts = SessionDrafts.instance,
): Promise<boolean> {
  const draft = readOrderDraft(drafts);
  if (draft) restoreOrderState(draft);
  if (reopenKeptPages(navigator, drafts, [ORDER_DRAFT])) return true;
  if (!draft) return false;
  const pages = draft.pages.length > 0 ? draft.pages : ['orders'];
  navigator.reopenPages(pages.map((name) => ({ name })));
  return true;
}
