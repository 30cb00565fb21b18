// The payment page's own copy of the order's payment choice: document type, method, term, the
// details of a single method, the post-dated mark, the promised date, the chosen bank and the
// several payment forms. Both payment pages change only this copy; the order and the payment
// state see it when the salesperson confirms, so leaving by back leaves the order as it was.
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import { BankPresenter } from '../../shared/records/BankPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { tryParseInt } from '../../shared/text/NumberText';
import type { PaymentDetails } from './PaymentDetails';
import type { KeptPaymentChoice } from './PaymentDraft';
import { formsMatchTotal, type SinglePaymentFault, singlePaymentFaults } from './PaymentFormRules';

/** The texts of the single method's entry fields. */
export interface PaymentFieldTexts {
  cardName: string;
  voucherNumber: string;
  checkNumber: string;
  sourceBank: string;
  sourceAccountNumber: string;
  targetBank: string;
}

/** What the selection reads and writes of the order under construction. */
export interface PaymentOrder {
  readonly paymentMethod: PaymentMethodPresenter | undefined;
  readonly paymentTerm: PaymentTermPresenter | undefined;
  readonly paymentDetails: PaymentDetails;
  documentType: DocumentTypeEnum;
  readonly total: number;
  setPaymentMethod(value: PaymentMethodPresenter | undefined): void;
  setPaymentTerm(value: PaymentTermPresenter | undefined): void;
  setPaymentDetails(details: PaymentDetails): void;
}

/** What the selection reads and writes of the payment state. */
export interface PaymentChoices {
  readonly paymentForms: readonly PaymentForm[];
  readonly selectedBank: BankPresenter | null;
  readonly currentPaymentMethods: PaymentMethodPresenter[];
  getDefaultPaymentMethod(): PaymentMethodPresenter | null;
  getPaymentMethod(id: number): PaymentMethodPresenter | null;
  getPaymentTerm(id: number): PaymentTermPresenter | null;
  /** Whether the payment may change now (not while the order's last save is without answer). */
  mayChange(): boolean;
  /** Confirms the several forms and the bank; answers false when refused. */
  setPaymentForms(forms: readonly PaymentForm[], bank: BankPresenter | null): boolean;
}

/** The id of the page's entry "Varias": several payment forms. */
export const SEVERAL_FORMS_ID = 0;

/** Today at midnight, local time. */
export function todayAtMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function copyForm(form: PaymentForm): PaymentForm {
  return new PaymentForm({ ...form });
}

function emptyFields(): PaymentFieldTexts {
  return { cardName: '', voucherNumber: '', checkNumber: '', sourceBank: '', sourceAccountNumber: '', targetBank: '' };
}

function textOrUndefined(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** Card and check payments are recorded as post-dated, with a promised date. */
function isPostDatedMethod(id: number): boolean {
  return id === PaymentMethodEnum.card.id || id === PaymentMethodEnum.check.id;
}

export class PaymentSelection {
  documentType: DocumentTypeEnum = DocumentTypeEnum.PEDIDO;
  /** The chosen method's id; 0 for several payment forms. */
  methodId = 1;
  /** The chosen credit term's id; 0 for none. */
  termId = 0;
  fields: PaymentFieldTexts = emptyFields();
  isPostDated = false;
  promisedDate: Date | undefined;
  /** The destination bank chosen from the back office's list. */
  selectedBank: BankPresenter | undefined;
  /** Copies of the several payment forms; the forms page edits these in place. */
  readonly forms: PaymentForm[] = [];

  /** The order's current choice, copied. */
  static fromOrder(order: PaymentOrder, payments: PaymentChoices, now: Date = new Date()): PaymentSelection {
    const s = new PaymentSelection();
    const d = order.paymentDetails;
    s.methodId = order.paymentMethod?.id ?? 1;
    s.termId = order.paymentTerm?.id ?? 0;
    s.fields = {
      cardName: d.cardName ?? '',
      voucherNumber: d.voucherNumber ?? '',
      checkNumber: d.checkNumber !== undefined && d.checkNumber !== null ? String(d.checkNumber) : '',
      sourceBank: d.sourceBank ?? '',
      sourceAccountNumber: d.sourceAccountNumber ?? '',
      targetBank: d.targetBank ?? '',
    };
    s.isPostDated = d.isPostDated ?? false;
    s.promisedDate = d.promisedDate;
    if (isPostDatedMethod(s.methodId)) {
      s.isPostDated = true;
      s.promisedDate ??= todayAtMidnight(now);
    }
    s.documentType = order.documentType;
    s.forms.push(...payments.paymentForms.map(copyForm));
    // The bank chosen from the list is the order's own, as it was confirmed.
    s.selectedBank =
      d.targetBankId !== undefined && d.targetBankId !== null
        ? new BankPresenter({ id: d.targetBankId, name: d.targetBank ?? '' })
        : undefined;
    return s;
  }

  /** The choice kept for a reload of the tab (the forms as they are now). */
  toKept(formsPageOpen: boolean): KeptPaymentChoice {
    return {
      documentType: this.documentType,
      methodId: this.methodId,
      termId: this.termId,
      fields: { ...this.fields },
      isPostDated: this.isPostDated,
      promisedDate: this.promisedDate,
      selectedBank: this.selectedBank,
      forms: this.forms.map(copyForm),
      formsPageOpen,
    };
  }

  /** The choice kept before a reload, as it was. */
  static fromKept(kept: KeptPaymentChoice): PaymentSelection {
    const s = new PaymentSelection();
    s.documentType = kept.documentType;
    s.methodId = kept.methodId;
    s.termId = kept.termId;
    s.fields = { ...kept.fields };
    s.isPostDated = kept.isPostDated;
    s.promisedDate = kept.promisedDate;
    s.selectedBank = kept.selectedBank;
    s.forms.push(...kept.forms.map(copyForm));
    return s;
  }

  /** Another selection with the same choice; the forms are the same objects in a list of its own. */
  copy(): PaymentSelection {
    const s = new PaymentSelection();
    s.documentType = this.documentType;
    s.methodId = this.methodId;
    s.termId = this.termId;
    s.fields = { ...this.fields };
    s.isPostDated = this.isPostDated;
    s.promisedDate = this.promisedDate;
    s.selectedBank = this.selectedBank;
    s.forms.push(...this.forms);
    return s;
  }

  get isCredit(): boolean {
    return this.methodId === PaymentMethodEnum.customerCredit.id;
  }

  /** A method chosen in the drop-down: another method starts from empty details. */
  chooseMethod(id: number | undefined, now: Date = new Date()): void {
    const next = id ?? 1;
    if (next !== this.methodId) this.clearMethodFields();
    this.methodId = next;
    if (isPostDatedMethod(next)) {
      this.isPostDated = true;
      this.promisedDate ??= todayAtMidnight(now);
    } else {
      this.isPostDated = false;
      this.promisedDate = undefined;
    }
  }

  /** Forgets the several forms, the details, the term and the chosen bank (the promised date stays). */
  clearMethodFields(): void {
    this.forms.length = 0;
    this.fields = emptyFields();
    this.termId = 0;
    this.selectedBank = undefined;
  }

  /** The several-forms page closed: without forms the choice goes back to the default method. */
  afterSeveralForms(payments: PaymentChoices): void {
    if (this.forms.length === 0) this.methodId = PaymentSelection.defaultMethod(payments).id ?? 1;
    else this.methodId = SEVERAL_FORMS_ID;
  }

  /**
   * Leaving the several-forms page by back: forms that add up to the total stay; otherwise they
   * are dropped and the choice goes back to the default method.
   */
  leaveSeveralForms(total: number, payments: PaymentChoices): void {
    if (this.forms.length > 0 && formsMatchTotal(this.forms, total)) return;
    this.forms.length = 0;
    this.methodId = PaymentSelection.defaultMethod(payments).id ?? 1;
  }

  /** The method "efectivo" by name, else the first loaded, else the method of id 1. */
  static defaultMethod(payments: Pick<PaymentChoices, 'getDefaultPaymentMethod'>): PaymentMethodPresenter {
    return payments.getDefaultPaymentMethod() ?? PaymentMethodPresenter.fromId(1);
  }

  /** The details the order gets for the chosen single method. */
  details(accountingPurchased: boolean): PaymentDetails {
    const f = this.fields;
    const bank = accountingPurchased
      ? { targetBank: this.selectedBank?.name, targetBankId: this.selectedBank?.id }
      : { targetBank: textOrUndefined(f.targetBank) };
    const dates = { isPostDated: this.isPostDated, promisedDate: this.promisedDate };
    switch (this.methodId) {
      case PaymentMethodEnum.card.id:
        return {
          cardName: textOrUndefined(f.cardName),
          voucherNumber: textOrUndefined(f.voucherNumber),
          ...(accountingPurchased ? bank : {}),
          ...dates,
        };
      case PaymentMethodEnum.check.id:
        return {
          checkNumber: tryParseInt(f.checkNumber),
          sourceBank: textOrUndefined(f.sourceBank),
          ...(accountingPurchased ? bank : {}),
          ...dates,
        };
      case PaymentMethodEnum.bankDeposit.id:
        return { voucherNumber: textOrUndefined(f.voucherNumber), ...bank, ...dates };
      case PaymentMethodEnum.wireTransfer.id:
        return {
          voucherNumber: textOrUndefined(f.voucherNumber),
          sourceAccountNumber: textOrUndefined(f.sourceAccountNumber),
          ...bank,
          ...dates,
        };
      default:
        return dates;
    }
  }

  /** The chosen credit term, when the method is customer credit and the term is loaded. */
  term(payments: Pick<PaymentChoices, 'getPaymentTerm'>): PaymentTermPresenter | undefined {
    return this.isCredit ? (payments.getPaymentTerm(this.termId) ?? undefined) : undefined;
  }

  /** What keeps a single method from being confirmed: the same rule the order's save applies. */
  faults(accountingPurchased: boolean, payments: Pick<PaymentChoices, 'getPaymentTerm'>): SinglePaymentFault[] {
    if (this.methodId === SEVERAL_FORMS_ID) return [];
    return singlePaymentFaults(
      this.methodId,
      this.details(accountingPurchased),
      accountingPurchased,
      this.term(payments),
    );
  }

  /**
   * Writes the whole choice into the order and the payment state. A method that is not loaded
   * leaves the order's payment (method, term, details, forms) as it was; the document type is
   * written in every case. While the order's last save is without answer nothing is written
   * (the payment state says so): answers whether the choice was written.
   */
  commit(order: PaymentOrder, payments: PaymentChoices, accountingPurchased: boolean): boolean {
    if (!payments.mayChange()) return false;
    order.documentType = this.documentType;
    let method: PaymentMethodPresenter | undefined;
    let several = false;
    if (this.methodId !== SEVERAL_FORMS_ID) {
      method = payments.getPaymentMethod(this.methodId) ?? undefined;
    } else if (this.forms.length > 0) {
      method = payments.getPaymentMethod(SEVERAL_FORMS_ID) ?? undefined;
      several = true;
    } else {
      // "Varias" without forms is no payment: the order gets cash, or the default method.
      method = payments.getPaymentMethod(1) ?? PaymentSelection.defaultMethod(payments);
    }
    if (!method) return true;
    order.setPaymentDetails(method.id === this.methodId ? this.details(accountingPurchased) : { isPostDated: false });
    payments.setPaymentForms(several ? this.forms.map(copyForm) : [], this.selectedBank ?? null);
    order.setPaymentTerm(this.term(payments));
    order.setPaymentMethod(method);
    return true;
  }
}
