/*
 * Runs runCheckout once for each row of a table, against fakes built from that row, and compares
 * the outcome and the number of side effects. A row sets only what differs from an ordinary order
 * that saves without trouble; the fakes fill in the rest. The page's leaving is played by a flag
 * that a fake clears during its own step, so the flow meets it at its next check.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { OrderPresenter } from '../../shared/records/OrderPresenter';
import { StockPresenter } from '../../shared/records/StockPresenter';
import { CashRegisterErrorPresenter } from '../cash-register/CashRegisterErrorPresenter';
import { CashRegisterException } from '../cash-register/CashRegisterException';
import { CashRegisterBillingStatus } from '../cash-register/CashRegisterState';
import { type CheckoutOutcome, type CheckoutServices, runCheckout } from './CheckoutFlow';
import { OrderSaveFailure } from './OrderState';

const saved = new OrderPresenter({ id: 41 });
/**
 * Handed out by stockErrors in every row, but it shows up only in the outcome of the row whose
 * failure is stockShortage.
 */
const shortages = [new StockPresenter({ id: 7 })];
/**
 * The code is what separates the two refusals: this one leads to 'registerClosed' and a recorded
 * rejection, while the next one leads to 'registerRefused' with its message.
 */
const notOpen = new CashRegisterErrorPresenter('CASH_REGISTER_NOT_OPEN', 'Debe abrir una caja para facturar');
const otherRefusal = new CashRegisterErrorPresenter('CASH_REGISTER_PIN_INVALID', 'PIN incorrecto');

interface Row {
  name: string;
  /**
   * Without it the order is a PEDIDO, for which the flow does not ask the register; `billing`
   * therefore matters only together with FACTURA.
   */
  type?: DocumentTypeEnum;
  billing?: CashRegisterBillingStatus;
  deviceFails?: boolean;
  /** What the save throws (none: it saves) and why, as the order tells it. */
  thrown?: unknown;
  /**
   * Read by the flow only when the thrown value is not a CashRegisterException; in the two rows
   * that throw one, the exception alone decides the outcome.
   */
  failure?: OrderSaveFailure;
  /** The page leaves after this step. */
  leavesAfter?: 'billing' | 'device' | 'save';
  expected: CheckoutOutcome;
  /**
   * Counts attempts, not successes: a save that throws still counts 1, and 0 shows that the flow
   * stopped before sending the order.
   */
  saves: number;
  /**
   * Left out, this and formsCleared stand for an expected 0, so each row also checks that the
   * effect did not happen.
   */
  rejections?: number;
  formsCleared?: number;
}

/**
 * Rows whose failure would give 'offline' or a refusal throw plain strings, as the order's save
 * does; the flow takes such a string as the message unchanged.
 */
const rows: Row[] = [
  {
    name: 'an order is saved and its payment forms cleared',
    expected: { kind: 'saved', order: saved },
    saves: 1,
    formsCleared: 1,
  },
  {
    name: 'an invoice with the register open is saved',
    type: DocumentTypeEnum.FACTURA,
    billing: CashRegisterBillingStatus.open,
    expected: { kind: 'saved', order: saved },
    saves: 1,
    formsCleared: 1,
  },
  {
    name: 'an invoice with the register closed is not sent',
    type: DocumentTypeEnum.FACTURA,
    billing: CashRegisterBillingStatus.closed,
    expected: { kind: 'registerClosed' },
    saves: 0,
  },
  {
    name: 'an invoice whose register cannot be read is not sent',
    type: DocumentTypeEnum.FACTURA,
    billing: CashRegisterBillingStatus.unavailable,
    expected: { kind: 'registerUnavailable' },
    saves: 0,
  },
  {
    name: 'a page left while the register is asked shows nothing',
    type: DocumentTypeEnum.FACTURA,
    billing: CashRegisterBillingStatus.open,
    leavesAfter: 'billing',
    expected: { kind: 'left' },
    saves: 0,
  },
  {
    name: 'a device id that cannot be read stops the save',
    deviceFails: true,
    expected: { kind: 'deviceUnavailable', detail: 'sin id' },
    saves: 0,
  },
  {
    name: 'a page left while the device id is read shows nothing',
    leavesAfter: 'device',
    expected: { kind: 'left' },
    saves: 0,
  },
  {
    name: 'the back office refusing the invoice as the register is closed records the rejection',
    thrown: new CashRegisterException(notOpen),
    failure: OrderSaveFailure.registerClosed,
    expected: { kind: 'registerClosed' },
    saves: 1,
    rejections: 1,
  },
  {
    name: 'another refusal of the register is shown with its text',
    thrown: new CashRegisterException(otherRefusal),
    failure: OrderSaveFailure.registerClosed,
    expected: { kind: 'registerRefused', message: 'PIN incorrecto' },
    saves: 1,
  },
  {
    name: 'no answer is offline, with the text of the failure',
    thrown: 'socketexception',
    failure: OrderSaveFailure.offline,
    expected: { kind: 'offline', message: 'socketexception' },
    saves: 1,
  },
  {
    name: 'a stock shortage brings the shortages',
    thrown: 'Insufficient Stock',
    failure: OrderSaveFailure.stockShortage,
    expected: { kind: 'stockShortage', shortages },
    saves: 1,
  },
  {
    name: 'a promotion no longer valid is told by its kind, not by its text',
    thrown: 'cualquier texto',
    failure: OrderSaveFailure.invalidPromotion,
    expected: { kind: 'invalidPromotion' },
    saves: 1,
  },
  {
    name: 'a text that reads like an invalid promotion is still an ordinary refusal',
    thrown: 'La promoción ya no es válida',
    failure: OrderSaveFailure.refused,
    expected: { kind: 'refused', message: 'La promoción ya no es válida' },
    saves: 1,
  },
  {
    name: 'any other refusal keeps its text',
    thrown: 'El pedido no tiene productos',
    failure: OrderSaveFailure.refused,
    expected: { kind: 'refused', message: 'El pedido no tiene productos' },
    saves: 1,
  },
  {
    name: 'a page left while the save runs shows nothing',
    thrown: 'socketexception',
    failure: OrderSaveFailure.offline,
    leavesAfter: 'save',
    expected: { kind: 'left' },
    saves: 1,
  },
];

describe('runCheckout', () => {
  it.each(rows)('$name', async (row) => {
    // Flag and counters are made anew in each run, so no row sees what an earlier one left behind.
    let active = true;
    const count = { saves: 0, rejections: 0, formsCleared: 0 };
    const services: CheckoutServices = {
      documentType: () => row.type ?? DocumentTypeEnum.PEDIDO,
      checkBeforeBilling: async () => {
        // Cleared before the answer is returned, so the flow finds the page gone right after its
        // wait, and 'left' wins although the register is open.
        if (row.leavesAfter === 'billing') active = false;
        return row.billing ?? CashRegisterBillingStatus.open;
      },
      registerBillingRejection: () => {
        count.rejections++;
      },
      deviceId: async () => {
        if (row.leavesAfter === 'device') active = false;
        if (row.deviceFails) throw new Error('sin id');
        return 'device-1';
      },
      saveOrder: async (deviceId) => {
        // Shows that the id read in the step before is the one handed to the save.
        expect(deviceId).toBe('device-1');
        count.saves++;
        // Comes before the throw, so the flow's catch finds the page gone and returns 'left'
        // instead of 'offline'. After a successful save the flow does not ask, and the outcome
        // would stay 'saved'.
        if (row.leavesAfter === 'save') active = false;
        // Compared with undefined rather than tested for truth, so that any value a row gives,
        // even an empty string, is thrown.
        if (row.thrown !== undefined) throw row.thrown;
        return saved;
      },
      saveFailure: () => row.failure,
      stockErrors: () => shortages,
      clearPaymentForms: () => {
        count.formsCleared++;
      },
      isActive: () => active,
    };
    expect(await runCheckout(services)).toEqual(row.expected);
    // Compares all three counters at once: a failed save, for example, must leave formsCleared at
    // 0, as the payment forms are still needed for another try.
    expect(count).toEqual({ saves: row.saves, rejections: row.rejections ?? 0, formsCleared: row.formsCleared ?? 0 });
  });
});
