// What the order needs from the rest of the application, as the app gives it and as tests
// replace it, and how the order follows what happens outside it.
import { EMPTY, type Observable } from 'rxjs';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { BlocScope } from '../../core/blocs/BlocScope';
import { SessionEnd } from '../../core/session/SessionEnd';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { CarrierCache } from '../clients/CarrierCache';
import { type CarrierChange, CarrierChanges } from '../clients/CarrierChanges';
import { OrderClient } from '../clients/OrderClient';
import { PaymentMethodBloc } from './PaymentMethodBloc';

/** What the order needs from the rest of the application; tests replace any of them. */
export interface OrderBlocDependencies {
  promotions: PromotionProvider;
  hasPromotionsPlugin: () => boolean;
  allowCarrierInvoicing: () => boolean;
  readLastCarrier: () => CarrierPresenter | undefined;
  saveLastCarrier: (carrier: CarrierPresenter) => void;
  /** Empties the several payment forms held for this order. */
  clearPaymentForms: () => void;
  /** Whether the token grants the purchased accounting (the bank of a payment is then chosen from a list). */
  accountingPurchased: () => boolean;
  /** The client chosen for the order; the order's client follows it. */
  orderClient: OrderClient;
  /** Carriers edited or deleted elsewhere: the order's carrier follows them. */
  carrierChanges: Observable<CarrierChange>;
  /** The end of the session: the order is emptied. */
  sessionEnd: Observable<void>;
}

export function defaultDependencies(): OrderBlocDependencies {
  return {
    promotions: PromotionProvider.instance,
    hasPromotionsPlugin: () => PermissionUtil.hasPlugin(PluginEnum.PROMOCIONES_VENDALUMA),
    allowCarrierInvoicing: () => UserDataProvider.allowCarrierInvoicing,
    readLastCarrier: () => CarrierCache.read(),
    saveLastCarrier: (carrier) => CarrierCache.save(carrier),
    clearPaymentForms: () => BlocScope.instance.get(PaymentMethodBloc.key).clearPaymentForms(),
    accountingPurchased: () => UserDataProvider.accountingPurchased,
    orderClient: new OrderClient(),
    carrierChanges: EMPTY,
    sessionEnd: EMPTY,
  };
}

/** The shared holders of the app's bloc scope: the chosen client, carrier changes, the session's end. */
export function scopeDependencies(scope: BlocScope): Partial<OrderBlocDependencies> {
  return {
    orderClient: scope.get(OrderClient.key),
    carrierChanges: scope.get(CarrierChanges.key).stream,
    sessionEnd: scope.get(SessionEnd.key).stream,
  };
}

/** The order's carrier after a carrier was edited (the edited record) or deleted (none). */
export function carrierAfter(
  carrier: CarrierPresenter | undefined,
  change: CarrierChange,
): CarrierPresenter | undefined {
  if (!carrier) return carrier;
  if (change.kind === 'edited' && carrier.id === change.carrier.id) return change.carrier;
  if (change.kind === 'deleted' && carrier.id === change.id) return undefined;
  return carrier;
}
