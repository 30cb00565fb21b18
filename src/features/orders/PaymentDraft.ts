// The payment of the order under construction, kept beside the order's own draft so that a reload
// of the tab loses none of it: the several payment forms confirmed for the order (with the bank
// chosen from the list) and, while the payment page is open, the choice it has not confirmed yet
// (the method picked, the details typed, the forms being filled on the several-forms page).
//
// It lives and goes with the order's draft: same user, same session store, dropped with it.
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import {
  currentDraftUser,
  ORDER_DRAFT,
  PAYMENT_DRAFT,
  readDraftValue,
  reportUnreadableDraft,
  writeDraftValue,
} from './OrderDraft';

const FIELD_KEYS = [
  'cardName',
  'voucherNumber',
  'checkNumber',
  'sourceBank',
  'sourceAccountNumber',
  'targetBank',
] as const;

/** The texts of a single method's entry fields, as the payment page holds them. */
export type KeptFieldTexts = Record<(typeof FIELD_KEYS)[number], string>;

/** The payment page's choice not yet confirmed, as plain values. */
export interface KeptPaymentChoice {
  readonly documentType: DocumentTypeEnum;
  readonly methodId: number;
  readonly termId: number;
  readonly fields: KeptFieldTexts;
  readonly isPostDated: boolean;
  readonly promisedDate: Date | undefined;
  readonly selectedBank: BankPresenter | undefined;
  readonly forms: readonly PaymentForm[];
  /** Whether the several-forms page was open over the payment page. */
  readonly formsPageOpen: boolean;
}

/** What is kept of the order's payment between reloads. */
export interface PaymentDraft {
  readonly user: string;
  /** The several forms confirmed for the order. */
  readonly forms: readonly PaymentForm[];
  readonly selectedBank: BankPresenter | null;
  /** The payment page's choice, while that page is open. */
  readonly choice: KeptPaymentChoice | undefined;
}

class UnreadablePaymentDraft extends Error {}

const optional = (value: unknown, type: string) => value === undefined || value === null || typeof value === type;
const optionalOf = (value: unknown, ctor: abstract new (...args: never[]) => unknown) =>
  value === undefined || value === null || value instanceof ctor;

const FORM_TEXTS = [
  'targetBank',
  'checkType',
  'cardName',
  'voucherNumber',
  'creditMemoNumber',
  'sourceAccountNumber',
  'observation',
  'sourceBank',
] as const;

/** A form as the forms pages write it: its own class, and each value of its own type. */
function isKeptForm(value: unknown): value is PaymentForm {
  if (!(value instanceof PaymentForm)) return false;
  return (
    optionalOf(value.paymentMethodPresenter, PaymentMethodPresenter) &&
    optionalOf(value.paymentTermPresenter, PaymentTermPresenter) &&
    optionalOf(value.paymentDate, Date) &&
    optionalOf(value.promisedDate, Date) &&
    optional(value.amount, 'number') &&
    optional(value.number, 'number') &&
    optional(value.targetBankId, 'number') &&
    optional(value.isPostDated, 'boolean') &&
    FORM_TEXTS.every((key) => optional(value[key], 'string'))
  );
}

function isFormList(value: unknown): value is PaymentForm[] {
  return Array.isArray(value) && value.every(isKeptForm);
}

function isChoice(value: unknown): value is KeptPaymentChoice {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  const fields = c.fields as Record<string, unknown> | undefined;
  return (
    c.documentType instanceof DocumentTypeEnum &&
    Number.isInteger(c.methodId) &&
    Number.isInteger(c.termId) &&
    typeof fields === 'object' &&
    fields !== null &&
    FIELD_KEYS.every((key) => typeof fields[key] === 'string') &&
    typeof c.isPostDated === 'boolean' &&
    optionalOf(c.promisedDate, Date) &&
    optionalOf(c.selectedBank, BankPresenter) &&
    isFormList(c.forms) &&
    typeof c.formsPageOpen === 'boolean'
  );
}

function isPaymentDraft(value: unknown): value is PaymentDraft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Record<string, unknown>;
  return (
    typeof d.user === 'string' &&
    isFormList(d.forms) &&
    optionalOf(d.selectedBank, BankPresenter) &&
    (d.choice === undefined || isChoice(d.choice))
  );
}

/** A form made anew from a kept one, with the values a form is built with, in their order. */
function freshForm(form: PaymentForm): PaymentForm {
  return new PaymentForm({ ...form });
}

/**
 * Writes the payment's draft for the signed-in user; with nothing to keep (no forms, no open
 * choice) the draft goes. A value that cannot be written is reported and leaves no draft.
 */
export function writePaymentDraft(
  payment: Omit<PaymentDraft, 'user'>,
  drafts: SessionDrafts = SessionDrafts.instance,
  user: string = currentDraftUser(),
): void {
  if (user === '') return;
  // The payment belongs to a kept order: without one (no lines yet, or saved) there is nothing to keep.
  if ((payment.forms.length === 0 && payment.choice === undefined) || drafts.readText(ORDER_DRAFT) === undefined) {
    drafts.clear(PAYMENT_DRAFT);
    return;
  }
  try {
    const choice = payment.choice && { ...payment.choice, forms: [...payment.choice.forms] };
    drafts.writeText(
      PAYMENT_DRAFT,
      writeDraftValue({ user, forms: [...payment.forms], selectedBank: payment.selectedBank, choice }),
    );
  } catch (error) {
    drafts.clear(PAYMENT_DRAFT);
    reportUnreadableDraft(error, 'Unwritable payment draft');
  }
}

/** The payment's draft of the signed-in user, or undefined; an unreadable one is dropped and reported. */
export function readPaymentDraft(
  drafts: SessionDrafts = SessionDrafts.instance,
  user: string = currentDraftUser(),
): PaymentDraft | undefined {
  const text = drafts.readText(PAYMENT_DRAFT);
  if (text === undefined) return undefined;
  try {
    const draft = readDraftValue(text);
    if (!isPaymentDraft(draft)) throw new UnreadablePaymentDraft('not a payment draft');
    if (draft.user !== user) throw new UnreadablePaymentDraft('draft of another user');
    const choice = draft.choice && { ...draft.choice, forms: draft.choice.forms.map(freshForm) };
    return { user, forms: draft.forms.map(freshForm), selectedBank: draft.selectedBank ?? null, choice };
  } catch (error) {
    drafts.clear(PAYMENT_DRAFT);
    reportUnreadableDraft(error, 'Unreadable payment draft');
    return undefined;
  }
}
