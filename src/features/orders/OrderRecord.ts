// The order record the stock validation and the save receive, built from one order state, and
// the checks of its payment before it is built.
import { Constants } from '../../core/config/Constants';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { EstablishmentPresenter } from '../../shared/records/EstablishmentPresenter';
import { LocationPresenter } from '../../shared/records/LocationPresenter';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { UserPresenter } from '../../shared/records/UserPresenter';
import type { OrderState } from './OrderState';
import { severalFormsMessage, singlePaymentMessage } from './PaymentFormRules';

/** The one payment form of an order paid with a single method. */
export function singlePaymentForm(state: OrderState): PaymentForm {
  const d = state.paymentDetails;
  return new PaymentForm({
    paymentMethodPresenter: state.paymentMethod,
    amount: state.total,
    paymentTermPresenter: state.paymentTerm,
    number: d.checkNumber,
    targetBank: d.targetBank ?? d.sourceBank,
    targetBankId: d.targetBankId,
    cardName: d.cardName,
    voucherNumber: d.voucherNumber,
    sourceAccountNumber: d.sourceAccountNumber,
    isPostDated: d.isPostDated,
    promisedDate: d.promisedDate,
    sourceBank: d.sourceBank,
  });
}

/**
 * The payment forms the order is saved with: the given several forms, else the single one of the
 * state. Throws the refusal's text when the payment is not complete.
 */
export function paymentFormsOf(
  state: OrderState,
  givenForms: readonly PaymentForm[],
  accountingPurchased: boolean,
): PaymentForm[] {
  if (givenForms.length === 0) {
    const single = singlePaymentMessage(
      state.paymentMethod?.id,
      state.paymentDetails,
      accountingPurchased,
      state.paymentTerm,
    );
    if (single !== undefined) throw new Error(single);
    return [singlePaymentForm(state)];
  }
  const several = severalFormsMessage(givenForms, state.total, Constants.defaultDecimals);
  if (several !== undefined) throw new Error(several);
  return [...givenForms];
}

export interface OrderRecordInput {
  readonly establishment: EstablishmentPresenter | null | undefined;
  readonly deviceId: string;
  readonly forms: readonly PaymentForm[];
  readonly userId: number;
  readonly promotionIds: string[];
  readonly orderDate: Date;
  readonly referenceId: string;
}

/** The record of the order as the back office receives it. */
export function orderRecordOf(state: OrderState, input: OrderRecordInput): OrderPresenter {
  const decimals = Constants.defaultDecimals;
  const subtotal = Number(RoundCurrency.toCurrencyString(state.total - state.iva, decimals));
  const delivery = state.locationData;
  const sale = state.salesLocationData;
  const record = new OrderPresenter({
    description: state.description,
    subtotal,
    iva: state.iva,
    noTaxTotal: 0.0,
    total: state.total,
    clientPresenter: state.client,
    userId: input.userId,
    orderDate: input.orderDate,
    locationPresenter: new LocationPresenter({
      address: delivery?.formattedAddress ?? '',
      longitude: delivery?.latLng?.longitude ?? 0,
      latitude: delivery?.latLng?.latitude ?? 0,
      detail: '',
    }),
    establishmentPresenter: input.establishment ?? undefined,
    applicationUserPresenter: new UserPresenter({ id: input.userId }),
    salesOrderDetailPresenters: [...state.lines],
    paymentFormPresenters: [...input.forms],
    imei: input.deviceId,
    promotionIds: input.promotionIds,
    salesLocationPresenter: new LocationPresenter({
      address: '',
      longitude: sale?.latLng?.longitude ?? 0,
      latitude: sale?.latLng?.latitude ?? 0,
      detail: '',
    }),
    documentType: state.documentType.id,
    carrierPresenter: state.carrier,
  });
  record.referenceId = input.referenceId;
  return record;
}
