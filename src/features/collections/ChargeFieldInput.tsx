// One input of the collection's payment form, for the field its method shows. Every input writes the
// form at once and tells the page to draw again.
import type { ReactNode } from 'react';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { BankDropDown } from '../payments/BankDropDown';
import { PaymentTextField } from '../payments/PaymentTextField';
import { PostDatedRow } from '../payments/PostDatedRow';
import { PromisedDateField } from '../payments/PromisedDateField';
import { PaymentDateField } from './PaymentDateField';
import { type ChargeField, voucherLimit } from './paymentFormChargeFields';

/** What an input needs of the page: the form, the chosen method and bank, the field errors and the redraw. */
export interface ChargeFieldContext {
  /**
   * Shared and changed in place: the inputs assign to its properties, so React sees no new value
   * and the page must be told to draw again through touch or redraw.
   */
  form: PaymentForm;
  methodId: number | undefined;
  banks: readonly BankPresenter[];
  /**
   * Null until a bank is chosen; the drop-down gets undefined in that case.
   */
  selectedBank: BankPresenter | null;
  /**
   * Returns undefined while the field should stay quiet, so an input can pass the result straight
   * on as its error.
   */
  errorOf: (field: ChargeField) => string | undefined;
  /** The user typed in the field: it checks itself from now on. */
  touch: (field: ChargeField) => void;
  /**
   * Draws the page again without marking a field as touched.
   */
  redraw: () => void;
  onChooseBank: (bank: BankPresenter) => void;
}

/**
 * Builds the input for one field. The cases differ in how they report a change: those made by the
 * text helper write and then touch, the dates and the target bank write and then redraw, and the
 * bank list leaves both to onChooseBank. The field name is also the React key, so an input that
 * stays on screen keeps its focus when the list around it changes.
 */
export function chargeFieldInput(field: ChargeField, ctx: ChargeFieldContext): ReactNode {
  const text = (
    field: ChargeField,
    label: string,
    value: string | undefined,
    write: (text: string) => void,
    filter: 'digits' | 'letters',
    maxLength: number,
    action: 'next' | 'done',
  ) => (
    <PaymentTextField
      key={field}
      label={label}
      value={value ?? ''}
      onChange={(t) => {
        // The form is written before touch, because touch redraws and the check that follows must
        // read the new text.
        write(t);
        ctx.touch(field);
      }}
      filter={filter}
      maxLength={maxLength}
      action={action}
      error={ctx.errorOf(field)}
      showCounter
    />
  );

  // Under method id 2 the voucher's keyboard action is 'done'; under other methods it is 'next',
  // which leads on to another input.
  const isVoucherLast = ctx.methodId === 2;
  switch (field) {
    case 'date':
      return <PaymentDateField key={field} form={ctx.form} error={ctx.errorOf('date')} onPicked={ctx.redraw} />;
    case 'cardName':
      return text(
        field,
        'Nombre Tarjeta',
        ctx.form.cardName,
        (t) => {
          ctx.form.cardName = t;
        },
        'letters',
        30,
        'next',
      );
    case 'checkNumber':
      return text(
        field,
        'Número Cheque',
        ctx.form.number === undefined ? '' : String(ctx.form.number),
        (t) => {
          // The form holds a number or undefined, never the empty text: Number('') would give 0,
          // and clearing the input would then look like check number 0. With six digits at most,
          // the largest value is 999999.
          ctx.form.number = t === '' ? undefined : Number(t);
        },
        'digits',
        6,
        'next',
      );
    case 'voucherNumber':
      return text(
        field,
        'Número Comprobante (Voucher)',
        ctx.form.voucherNumber,
        (t) => {
          ctx.form.voucherNumber = t;
        },
        'digits',
        voucherLimit(ctx.methodId),
        isVoucherLast ? 'done' : 'next',
      );
    case 'sourceBank':
      return text(
        field,
        'Banco de Origen',
        ctx.form.sourceBank,
        (t) => {
          ctx.form.sourceBank = t;
        },
        'letters',
        30,
        'done',
      );
    case 'creditMemoNumber':
      return text(
        field,
        'Número Nota de Crédito',
        ctx.form.creditMemoNumber,
        (t) => {
          ctx.form.creditMemoNumber = t;
        },
        'digits',
        30,
        'done',
      );
    case 'sourceAccountNumber':
      return text(
        field,
        'Número Cuenta Origen',
        ctx.form.sourceAccountNumber,
        (t) => {
          ctx.form.sourceAccountNumber = t;
        },
        'digits',
        30,
        'next',
      );
    case 'targetBank':
      return (
        <PaymentTextField
          key={field}
          label="Banco de Destino"
          value={ctx.form.targetBank ?? ''}
          onChange={(t) => {
            // Free text for the bank's name, kept apart from the bankList field, which picks a
            // record. It redraws without touching and hands no error to the input.
            ctx.form.targetBank = t;
            ctx.redraw();
          }}
          filter="letters"
          maxLength={30}
          action="done"
          showCounter
        />
      );
    case 'bankList':
      return (
        <BankDropDown
          key={field}
          banks={ctx.banks}
          selected={ctx.selectedBank ?? undefined}
          error={ctx.errorOf('bankList')}
          onChoose={ctx.onChooseBank}
        />
      );
    case 'postDated':
      // Nothing from the context is handed to this row, unlike the other inputs.
      return <PostDatedRow key={field} />;
    case 'promisedDate':
      return (
        <PromisedDateField
          key={field}
          value={ctx.form.promisedDate}
          error={ctx.errorOf('promisedDate')}
          onPicked={(date) => {
            // Redraws without touching, so choosing a date does not by itself turn on the field's
            // own check.
            ctx.form.promisedDate = date;
            ctx.redraw();
          }}
        />
      );
    // A field without an input here draws nothing; React skips the null.
    default:
      return null;
  }
}
