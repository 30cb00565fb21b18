// The collection under construction (a client's open documents, the ones chosen with their paid
// values, the totals, the payment form, the debt collector) and the salesperson's collections list.
import type { Observable } from 'rxjs';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { blocKey } from '../../core/blocs/BlocKey';
import { Constants } from '../../core/config/Constants';
import { ExceptionUtils, SOCKET_SENTINEL, TIMEOUT_SENTINEL } from '../../core/errors/ExceptionUtils';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { type IsLatest, LatestRequest } from '../../core/streams/LatestRequest';
import { ValueStream } from '../../core/streams/ValueStream';
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { BusinessAdvisorPresenter } from '../../shared/records/BusinessAdvisorPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { DebitNotePresenter } from '../../shared/records/DebitNotePresenter';
import type { InvoicePaymentPresenter } from '../../shared/records/InvoicePaymentPresenter';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { SalesPaymentDetailPresenter } from '../../shared/records/SalesPaymentDetailPresenter';
import type { SalesInvoicePresenter } from '../../shared/records/SalesInvoicePresenter';
import { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { BankService } from '../payments/BankService';
import { PaymentMethodService } from '../payments/PaymentMethodService';
import { BusinessAdvisorService } from './BusinessAdvisorService';
import { PaymentReceivedService } from './PaymentReceivedService';
import { collectionSignature, findStoredCollection } from './storedCollection';

/**
 * Thrown as a plain string, which the catch in saveSalesPayment passes on unchanged, so this exact
 * text reaches the caller.
 */
export const NO_DOCUMENT_SELECTED = 'No se ha seleccionado ningún documento para registrar el cobro';
/**
 * Thrown by post after a lost answer, and only once the lookup has run and matched nothing. A
 * lookup that fails throws its own text instead. The signature stays remembered in both cases, so
 * saving the same collection again begins with another lookup.
 */
export const SAVE_UNCONFIRMED =
  'No se recibió la respuesta del servidor y el cobro no aparece registrado. Puede guardarlo de nuevo.';

/** What a save gives: the stored collection, and the text of a failed reload of the documents. */
export interface SavedCollection {
  /**
   * The object built for the save, with id and sequential copied from the stored record. Its other
   * fields are the ones that were sent, not values read back.
   */
  payment: SalesPaymentPresenter;
  reloadFailure?: string;
}

/** A selected client is one the back office knows: an empty client (after a sign-out) is none. */
export function isSelectedClient(client: ClientPresenter | undefined | null): client is ClientPresenter {
  // Only undefined and null are refused, so a client whose id is 0 still counts as selected.
  return client !== undefined && client !== null && client.id !== undefined && client.id !== null;
}

/**
 * Expects text already converted by ExceptionUtils.messageExceptions. Either sentinel means the
 * request ended without an answer, so it tells nothing about whether the collection was stored.
 */
function isLostAnswer(text: string): boolean {
  return text === SOCKET_SENTINEL || text === TIMEOUT_SENTINEL;
}

/** A fresh cash form dated now: how every collection starts. */
export function newCashForm(now: Date = new Date()): PaymentForm {
  // Each call builds a new object and evaluates the default date again, so edits to one
  // collection's form do not reach the next one.
  return new PaymentForm({
    paymentMethodPresenter: PaymentMethodPresenter.fromId(1),
    paymentDate: now,
    observation: '',
  });
}

/**
 * Leaves in the form only what its method carries; the bank list's choice gives the bank of card,
 * check, deposit and transfer payments. Text typed for another method is emptied.
 */
export function prepareFormForMethod(form: PaymentForm, bank: BankPresenter | null): void {
  const id = form.paymentMethodPresenter?.id ?? 0;
  // The chosen bank's name wins; with no bank, or one without a name, the form keeps its own text.
  // For a card payment with bank null and targetBank 'Norte', the name stays 'Norte' while
  // targetBankId becomes undefined.
  const bankName = bank?.name !== undefined && bank?.name !== null && bank !== null ? bank.name : form.targetBank;
  const bankId = bank?.id ?? undefined;
  // Which optional fields survive for this method. A check, for example, keeps number, sourceBank
  // and the promised date, while cardName, voucherNumber, sourceAccountNumber and creditMemoNumber
  // are emptied below. A new method-specific field needs an entry here and a matching line below,
  // or its old text travels with another method.
  const keeps = {
    cardName: id === PaymentMethodEnum.card.id,
    voucherNumber: [
      PaymentMethodEnum.card.id,
      PaymentMethodEnum.bankDeposit.id,
      PaymentMethodEnum.wireTransfer.id,
    ].includes(id),
    sourceAccountNumber: id === PaymentMethodEnum.wireTransfer.id,
    number: id === PaymentMethodEnum.check.id,
    sourceBank: id === PaymentMethodEnum.check.id,
    creditMemoNumber: id === PaymentMethodEnum.creditMemo.id,
    promisedDate: id === PaymentMethodEnum.card.id || id === PaymentMethodEnum.check.id,
  };
  if (!keeps.cardName) form.cardName = '';
  if (!keeps.voucherNumber) form.voucherNumber = '';
  if (!keeps.sourceAccountNumber) form.sourceAccountNumber = '';
  if (!keeps.number) form.number = undefined;
  if (!keeps.sourceBank) form.sourceBank = '';
  if (!keeps.creditMemoNumber) form.creditMemoNumber = '';
  // The flag and its date are cleared together, so a form switched from check to cash is not left
  // marked as post-dated.
  if (!keeps.promisedDate) {
    form.isPostDated = false;
    form.promisedDate = undefined;
  }
  // The bank fields are settled apart from the other fields because their value comes from the
  // bank list and not from typed text.
  switch (id) {
    case PaymentMethodEnum.card.id:
    case PaymentMethodEnum.bankDeposit.id:
    case PaymentMethodEnum.wireTransfer.id:
      form.targetBank = bankName;
      form.targetBankId = bankId;
      break;
    case PaymentMethodEnum.check.id:
      // A check's bank of the payment is its source bank, written by the form itself.
      form.targetBank = '';
      form.targetBankId = bankId;
      break;
    // Remaining methods, cash among them, carry no bank. Without this branch, a bank left from an
    // earlier choice of method would stay in the form that is saved.
    default:
      form.targetBank = '';
      form.targetBankId = undefined;
      break;
  }
}

/**
 * Holds the state of one collection from loading to saving. Lists, form and flags go out through
 * value streams, while selections, totals, collector and bank are plain fields whose change
 * notifies nobody. The expected order is initData, then a selection, then updateTotals, then
 * saveSalesPayment, because the save takes the total as it stands. The salesperson's list is
 * separate state that shares the loading flag.
 */
export class PaymentReceivedBloc {
  static readonly key = blocKey(
    'paymentReceivedBloc',
    () =>
      new PaymentReceivedBloc(
        new BankService(),
        new BusinessAdvisorService(),
        new PaymentMethodService(),
        new PaymentReceivedService(),
      ),
  );

  /**
   * A stream that has had no value differs from one holding an empty list. The getters below
   * return [] for both, and clearSelectedInvoices tells them apart with hasValue.
   */
  private readonly salesInvoicesValue = new ValueStream<SalesInvoicePresenter[]>();
  private readonly debitNotesValue = new ValueStream<DebitNotePresenter[]>();
  private readonly invoicePaymentsValue = new ValueStream<InvoicePaymentPresenter[]>();
  private readonly positiveBalanceValue = new ValueStream<boolean>();
  private readonly debtCollectorsValue = new ValueStream<BusinessAdvisorPresenter[]>();
  private readonly paymentFormValue = new ValueStream<PaymentForm>();
  private readonly loadingValue = new ValueStream<boolean>();
  /**
   * Only a signal: updateTotals sends true each time, and the amounts themselves are read from the
   * total fields.
   */
  private readonly updateTotalsValue = new ValueStream<boolean>();
  private readonly salesPaymentsValue = new ValueStream<SalesPaymentPresenter[]>();
  private readonly banksValue = new ValueStream<BankPresenter[]>();

  /** The chosen documents, by object identity. */
  selectedSalesInvoices = new Set<SalesInvoicePresenter>();
  /**
   * A reload through getPaymentReceivedData replaces the document lists but does not touch the
   * selection sets, so the selection has to be cleared or set again separately.
   */
  selectedDebitNotes = new Set<DebitNotePresenter>();
  selectedInvoicePayments = new Set<InvoicePaymentPresenter>();
  /**
   * Null means no collector, and the payment is then built with the field undefined.
   */
  selectedDebtCollector: BusinessAdvisorPresenter | null = null;
  /**
   * Read at save time by prepareFormForMethod, so changing it does not alter the form until then.
   */
  selectedBank: BankPresenter | null = null;
  paymentMethods: PaymentMethodPresenter[] = [];

  /**
   * Derived figures, correct only as of the last updateTotals call. Changing a selection or a
   * document's paymentValue leaves them as they were, and saveSalesPayment sends total as the
   * amount without adding it up again.
   */
  totalSalesInvoices = 0;
  totalInvoicePayments = 0;
  totalDebitNotes = 0;
  total = 0;

  /**
   * Kept apart from the loading flag because the loads also switch that one off, even in the
   * middle of a save. It alone decides whether a second save may start.
   */
  private saving = false;
  /** A save whose answer was lost: it may be stored, so it is looked for before it is sent again. */
  private unconfirmedSave: string | undefined;
  /** Every first-page load starts a new list: an answer to a page of an older list is not added. */
  private readonly listLoads = new LatestRequest();
  /**
   * Started at construction so that a later page requested before any page 0 still has a check to
   * call.
   */
  private currentList: IsLatest = this.listLoads.start();

  constructor(
    private readonly bankService: BankService,
    private readonly businessAdvisorService: BusinessAdvisorService,
    private readonly paymentMethodService: PaymentMethodService,
    private readonly paymentReceivedService: PaymentReceivedService,
  ) {}

  // Streams ----------------------------------------------------------------------------------

  get salesInvoicesStream(): Observable<SalesInvoicePresenter[]> {
    return this.salesInvoicesValue.stream;
  }
  get salesInvoices(): SalesInvoicePresenter[] {
    return this.salesInvoicesValue.value ?? [];
  }
  setSalesInvoices(value: SalesInvoicePresenter[]): void {
    this.salesInvoicesValue.add(value);
  }

  get debitNotesStream(): Observable<DebitNotePresenter[]> {
    return this.debitNotesValue.stream;
  }
  get debitNotes(): DebitNotePresenter[] {
    return this.debitNotesValue.value ?? [];
  }
  setDebitNotes(value: DebitNotePresenter[]): void {
    this.debitNotesValue.add(value);
  }

  get invoicePaymentsStream(): Observable<InvoicePaymentPresenter[]> {
    return this.invoicePaymentsValue.stream;
  }
  get invoicePayments(): InvoicePaymentPresenter[] {
    return this.invoicePaymentsValue.value ?? [];
  }
  setInvoicePayments(value: InvoicePaymentPresenter[]): void {
    this.invoicePaymentsValue.add(value);
  }

  get positiveBalanceStream(): Observable<boolean> {
    return this.positiveBalanceValue.stream;
  }
  get positiveBalance(): boolean {
    return this.positiveBalanceValue.value ?? false;
  }
  setPositiveBalance(value: boolean): void {
    this.positiveBalanceValue.add(value);
  }

  get debtCollectorsStream(): Observable<BusinessAdvisorPresenter[]> {
    return this.debtCollectorsValue.stream;
  }
  get debtCollectors(): BusinessAdvisorPresenter[] {
    return this.debtCollectorsValue.value ?? [];
  }
  setDebtCollectors(value: BusinessAdvisorPresenter[]): void {
    this.debtCollectorsValue.add(value);
  }

  get paymentFormStream(): Observable<PaymentForm> {
    return this.paymentFormValue.stream;
  }
  get paymentForm(): PaymentForm | null {
    // Gives the live form object and not a copy. The save edits this same object in place through
    // prepareFormForMethod.
    return this.paymentFormValue.value ?? null;
  }
  setPaymentForm(value: PaymentForm): void {
    this.paymentFormValue.add(value);
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingValue.stream;
  }
  get loading(): boolean {
    return this.loadingValue.value ?? false;
  }
  setLoading(value: boolean): void {
    this.loadingValue.add(value);
  }

  get updateTotalsStream(): Observable<boolean> {
    return this.updateTotalsValue.stream;
  }
  setUpdateTotals(value: boolean): void {
    this.updateTotalsValue.add(value);
  }

  get salesPaymentsStream(): Observable<SalesPaymentPresenter[]> {
    return this.salesPaymentsValue.stream;
  }
  get salesPayments(): SalesPaymentPresenter[] {
    return this.salesPaymentsValue.value ?? [];
  }
  setSalesPayments(value: SalesPaymentPresenter[]): void {
    this.salesPaymentsValue.add(value);
  }

  get banksStream(): Observable<BankPresenter[]> {
    return this.banksValue.stream;
  }
  get banks(): BankPresenter[] {
    return this.banksValue.value ?? [];
  }
  setBanks(value: BankPresenter[]): void {
    this.banksValue.add(value);
  }

  // Loading a client -------------------------------------------------------------------------

  /** Everything the collection page needs for one client; the first failing step ends it. */
  async initData(client: ClientPresenter): Promise<void> {
    this.setLoading(true);
    // The bank is forgotten before the loads begin, so a choice made for the previous client
    // cannot fill the bank fields of this collection.
    this.selectedBank = null;
    // Each collection chooses its own collector: the page shows none chosen, so none is kept.
    this.selectedDebtCollector = null;
    try {
      // The steps run one after another, so a failure here skips the requests that follow. A
      // client without an id skips the documents but still gets the other data.
      if (client.id !== undefined) await this.getPaymentReceivedData(client.id);
      if (PermissionUtil.hasPlugin(PluginEnum.COBRADOR)) await this.getDebtCollectors();
      if (UserDataProvider.accountingPurchased) await this.getBanks();
      await this.getPaymentMethods(client);
    } catch (error) {
      this.setLoading(false);
      // The inner loaders already throw converted text, so a string passes as it is and only other
      // errors are converted.
      throw typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
    }
    // Published last, when every step has succeeded, so a failed load does not start a new form.
    this.setPaymentForm(newCashForm());
    this.setLoading(false);
  }

  async getPaymentReceivedData(customerId: number): Promise<void> {
    try {
      const data = await this.paymentReceivedService.getPaymentReceivedData(customerId);
      // One answer carries all three lists and they are published only after it arrives, so a
      // failed request leaves the earlier lists in place. A list absent from the answer becomes
      // empty.
      this.setSalesInvoices(data.salesInvoicePresenters ?? []);
      this.setDebitNotes(data.debitNotePresenters ?? []);
      this.setInvoicePayments(data.salesInvoiceCollectionPresenters ?? []);
    } catch (error) {
      this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  async getDebtCollectors(): Promise<void> {
    this.setLoading(true);
    // Emptied before the request, so a failure leaves no collectors on offer instead of those of
    // an earlier load.
    this.setDebtCollectors([]);
    try {
      this.setDebtCollectors(await this.businessAdvisorService.getBusinessAdvisorsByRole());
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.setLoading(false);
    }
  }

  async getBanks(): Promise<void> {
    this.setLoading(true);
    // As with the collectors, the old banks go first, so a failed load leaves an empty list.
    this.setBanks([]);
    try {
      this.setBanks(await this.bankService.findAllAvailableByUser());
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** The client's methods without customer credit, which a collection never uses. */
  async getPaymentMethods(client: ClientPresenter): Promise<PaymentMethodPresenter[]> {
    // The final consumer is recognised by comparing dni with a constant, and the service receives
    // just this yes or no, not the client.
    const isFinalConsumer = client.dni === Constants.finalConsumer;
    let methods: PaymentMethodPresenter[];
    try {
      methods = await this.paymentMethodService.getPaymentMethods(isFinalConsumer);
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
    // Stored as well as returned. A failed request throws before this line, so the previous
    // methods stay in the field.
    this.paymentMethods = methods.filter((m) => m.id !== PaymentMethodEnum.customerCredit.id);
    return this.paymentMethods;
  }

  // Selections and totals --------------------------------------------------------------------

  setSelectedSalesInvoices(list: readonly SalesInvoicePresenter[]): void {
    // The set copies the list, so later changes to the caller's array have no effect, and an
    // object listed twice is counted once. Totals are not refreshed here: call updateTotals
    // afterwards.
    this.selectedSalesInvoices = new Set(list);
  }
  setSelectedDebitNotes(list: readonly DebitNotePresenter[]): void {
    this.selectedDebitNotes = new Set(list);
  }
  setSelectedInvoicePayments(list: readonly InvoicePaymentPresenter[]): void {
    this.selectedInvoicePayments = new Set(list);
  }

  /**
   * Adds everything up from zero, so repeated calls cannot accumulate. Invoices paying 40 and 10,
   * an instalment paying 25 and a debit note paying 5 give 50, 25 and 5, and a total of 80.
   */
  updateTotals(): void {
    this.totalSalesInvoices = 0;
    this.totalInvoicePayments = 0;
    this.totalDebitNotes = 0;
    for (const d of this.selectedSalesInvoices) this.totalSalesInvoices += d.paymentValue;
    for (const d of this.selectedInvoicePayments) this.totalInvoicePayments += d.paymentValue;
    for (const d of this.selectedDebitNotes) this.totalDebitNotes += d.paymentValue;
    this.total = this.totalSalesInvoices + this.totalInvoicePayments + this.totalDebitNotes;
    // Sent after all four fields are written, because listeners read the amounts from the fields
    // when the signal arrives.
    this.setUpdateTotals(true);
  }

  /**
   * Drops the choice but keeps the loaded documents, unlike clearData, which empties both.
   */
  clearSelectedInvoices(): void {
    this.selectedSalesInvoices = new Set();
    this.selectedDebitNotes = new Set();
    this.selectedInvoicePayments = new Set();
    // Publishes the same list again so that its subscribers hear of the cleared selection. The
    // hasValue test avoids announcing an empty list when no documents have been loaded yet.
    if (this.salesInvoicesValue.hasValue) this.setSalesInvoices(this.salesInvoices);
    if (this.debitNotesValue.hasValue) this.setDebitNotes(this.debitNotes);
    if (this.invoicePaymentsValue.hasValue) this.setInvoicePayments(this.invoicePayments);
    this.updateTotals();
  }

  /**
   * Empties what belongs to the client's documents. Form, banks, collectors and the collections
   * list stay, and so does the signature of an unconfirmed save: a user who returns and saves the
   * same collection still gets the lookup first. The sets are emptied before updateTotals, which
   * brings the totals to zero.
   */
  clearData(): void {
    this.selectedSalesInvoices = new Set();
    this.selectedDebitNotes = new Set();
    this.selectedInvoicePayments = new Set();
    this.setSalesInvoices([]);
    this.setDebitNotes([]);
    this.setInvoicePayments([]);
    this.setPositiveBalance(false);
    this.updateTotals();
  }

  // Saving -----------------------------------------------------------------------------------

  /** One detail per chosen document: invoices, then instalments, then debit notes. */
  getSalesPaymentDetails(): SalesPaymentDetailPresenter[] {
    const details: SalesPaymentDetailPresenter[] = [];
    // Balance and paid value are copied from the document as they stand. The balance is the one
    // before this payment, not the remainder: balance 100 with 30 paid is sent as 100 and 30.
    for (const invoice of this.selectedSalesInvoices) {
      details.push(
        new SalesPaymentDetailPresenter({
          salesInvoicePresenter: invoice,
          balance: invoice.balance,
          paymentValue: invoice.paymentValue,
        }),
      );
    }
    // An instalment's detail also names the invoice it belongs to, so it carries two references
    // where an invoice's detail has one.
    for (const instalment of this.selectedInvoicePayments) {
      details.push(
        new SalesPaymentDetailPresenter({
          salesInvoicePresenter: instalment.salesInvoicePresenter,
          salesInvoiceCollectionPresenter: instalment,
          balance: instalment.balance,
          paymentValue: instalment.paymentValue,
        }),
      );
    }
    for (const note of this.selectedDebitNotes) {
      details.push(
        new SalesPaymentDetailPresenter({
          debitNotePresenter: note,
          balance: note.balance,
          paymentValue: note.paymentValue,
        }),
      );
    }
    return details;
  }

  /**
   * Edits the current form in place and does nothing when there is none.
   */
  preparePaymentFormDataToSave(): void {
    const form = this.paymentForm;
    if (form) prepareFormForMethod(form, this.selectedBank);
  }

  /**
   * Saves the collection of the chosen documents for the client. A collection the back office
   * stored is reported saved even when the documents cannot be reloaded afterwards; a save whose
   * answer was lost is looked for among the user's collections before it is ever sent again.
   */
  async saveSalesPayment(client: ClientPresenter): Promise<SavedCollection> {
    // The test and the assignment have no await between them, so a second tap cannot slip through.
    // This throw stands outside the try: inside it, the finally would release the flag of the save
    // still running.
    if (this.saving) throw 'El cobro se está guardando';
    this.saving = true;
    this.setLoading(true);
    try {
      const details = this.getSalesPaymentDetails();
      // Thrown inside the try, so the finally lowers the saving flag and the user can choose
      // documents and try again.
      if (details.length === 0) throw NO_DOCUMENT_SELECTED;
      // Must come before the payment is built and signed, so that the signature is taken from the
      // form as it will be sent.
      this.preparePaymentFormDataToSave();
      const payment = new SalesPaymentPresenter({
        customerPresenter: client,
        paymentFormPresenter: this.paymentForm ?? undefined,
        amount: this.total,
        positiveBalance: this.positiveBalance,
        balance: 0,
        debtCollectorPresenter: this.selectedDebtCollector ?? undefined,
        salesPaymentDetailPresenters: details,
      });
      const signature = collectionSignature(payment);
      let stored: SalesPaymentPresenter | undefined;
      // The lookup runs first only when this same collection lost its answer before. If it is
      // found, nothing is posted and the stored record is used; if not, or if the signature
      // differs, the payment is posted.
      if (this.unconfirmedSave === signature) stored = await this.lookForStored(payment);
      if (!stored) stored = await this.post(payment, signature);
      // Reached only with a stored record in hand. An error on the way skips this line, so a lost
      // save stays remembered for the next attempt.
      this.unconfirmedSave = undefined;
      payment.id = stored.id;
      payment.sequential = stored.sequential;
      let reloadFailure: string | undefined;
      if (client.id !== undefined) {
        try {
          await this.getPaymentReceivedData(client.id);
        } catch (text) {
          // Kept as text and returned beside the payment. Thrown instead, it would make a stored
          // collection look like a failed save and invite a second one.
          reloadFailure = String(text);
        }
      }
      return { payment, reloadFailure };
    } catch (error) {
      throw typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
    } finally {
      this.saving = false;
      this.setLoading(false);
    }
  }

  /**
   * Ends in one of three ways: the server's record, the record found after a lost answer, or a
   * thrown text.
   */
  private async post(payment: SalesPaymentPresenter, signature: string): Promise<SalesPaymentPresenter> {
    try {
      return await this.paymentReceivedService.saveSalesPayment(payment);
    } catch (error) {
      const text = ExceptionUtils.messageExceptions(error);
      // A real answer, such as a refusal, goes straight to the caller and leaves no signature
      // behind, so the next try posts without a lookup.
      if (!isLostAnswer(text)) throw text;
      // Remembered before the lookup starts. If the connection is still down and the lookup fails
      // too, the next save knows that it must look first.
      this.unconfirmedSave = signature;
    }
    const found = await this.lookForStored(payment);
    if (!found) throw SAVE_UNCONFIRMED;
    return found;
  }

  /** The user's collection of today that matches this one, when the back office holds it. */
  private async lookForStored(payment: SalesPaymentPresenter): Promise<SalesPaymentPresenter | undefined> {
    try {
      // The search pulls pages through this callback, limited to the current user's collections,
      // and decides itself which pages to ask for.
      return await findStoredCollection(payment, (page) =>
        this.paymentReceivedService.getSalesPaymentUser(LocalStorage.instance.userId, '', page, Constants.itemsPerPage),
      );
    } catch (error) {
      // A failed lookup must throw and not return undefined: saveSalesPayment reads undefined as
      // "not stored" and would post the collection again.
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  // The salesperson's collections ------------------------------------------------------------

  /** Loads one page of the user's collections into the list and returns the page alone. */
  async getSalesPaymentsUser(searchValue: string, page: number): Promise<SalesPaymentPresenter[]> {
    // Page 0 means a new search or a refresh. Starting a new list makes the answers still pending
    // for the old one stale.
    if (page === 0) {
      this.currentList = this.listLoads.start();
      this.setSalesPayments([]);
    }
    // Held in a local before the await, because a newer page 0 may replace the field while this
    // request is under way.
    const isCurrentList = this.currentList;
    this.setLoading(true);
    let found: SalesPaymentPresenter[];
    try {
      found = await this.paymentReceivedService.getSalesPaymentUser(
        LocalStorage.instance.userId,
        searchValue,
        page,
        Constants.itemsPerPage,
      );
    } catch (error) {
      // A stale failure leaves the loading flag to the newer list's request, but it still throws
      // to its own caller.
      if (isCurrentList()) this.setLoading(false);
      throw ExceptionUtils.messageExceptions(error);
    }
    // A late page goes back to its caller without entering the list or touching the loading flag.
    if (!isCurrentList()) return found;
    // Pages are appended in order of arrival with no check for duplicates: 20 collections followed
    // by a page of 5 give 25, and asking for the same page twice would add it twice.
    this.setSalesPayments([...this.salesPayments, ...found]);
    this.setLoading(false);
    return found;
  }

  /**
   * The loaded list is not changed here, so a cancelled collection stays in it as it was until the
   * list is loaded again.
   */
  async cancelSalesPayment(salesPaymentId: number): Promise<void> {
    this.setLoading(true);
    try {
      await this.paymentReceivedService.cancelSalesPayment(salesPaymentId);
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** The session ended: nothing of this user's collections stays for the next one. */
  reset(): void {
    this.selectedSalesInvoices = new Set();
    this.selectedDebitNotes = new Set();
    this.selectedInvoicePayments = new Set();
    this.setSalesInvoices([]);
    this.setDebitNotes([]);
    this.setInvoicePayments([]);
    this.setPositiveBalance(false);
    this.setDebtCollectors([]);
    this.setBanks([]);
    // Cleared instead of given a new value, so the paymentForm getter returns null until the next
    // initData.
    this.paymentFormValue.clear();
    this.selectedDebtCollector = null;
    this.selectedBank = null;
    this.paymentMethods = [];
    this.unconfirmedSave = undefined;
    // Also makes pending requests stale. Without it, a page asked for by the previous user could
    // arrive after the sign-out and be added to the next user's list.
    this.currentList = this.listLoads.start();
    this.setSalesPayments([]);
    this.setLoading(false);
    // Runs after the sets are emptied, so all the totals come out as zero and their listeners are
    // told.
    this.updateTotals();
  }
}
