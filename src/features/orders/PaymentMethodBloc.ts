// The payment choices offered while an order is taken: the sales payment methods for the order's
// client, the credit terms, the banks, the point of sale's document types, and the several payment
// forms of the order being taken.
//
// The several forms and the payment page's open choice are kept for a reload of the tab with the
// order's draft; while the order's last save is without answer they are held as sent, like the order.
import { type Observable, Subject, type Subscription } from 'rxjs';
import { blocKey } from '../../core/blocs/BlocKey';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { SessionDrafts } from '../../core/storage/SessionDrafts';
import { ValueStream } from '../../core/streams/ValueStream';
import type { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { BankService } from '../payments/BankService';
import { DocumentTypeService } from './DocumentTypeService';
import { PaymentMethodService } from '../payments/PaymentMethodService';
import { currentDraftUser } from './OrderDraft';
import { ORDER_HELD_TEXT } from './OrderStore';
import { type KeptPaymentChoice, readPaymentDraft, writePaymentDraft } from './PaymentDraft';
import { PaymentSelection } from './PaymentSelection';

/** What the payment follows of the order: whether its last save is still without answer, and its method. */
export interface HeldOrder {
  readonly held: boolean;
  readonly paymentMethodStream?: Observable<PaymentMethodPresenter | undefined>;
}

/** The id of the phone's own method "Varias": several payment forms. */
const SEVERAL_FORMS = 0;

export class PaymentMethodBloc {
  static readonly key = blocKey(
    'paymentMethodBloc',
    () => new PaymentMethodBloc(new BankService(), new DocumentTypeService(), new PaymentMethodService()),
  );

  private readonly paymentTermsSubject = new ValueStream<PaymentTermPresenter[]>([]);
  private readonly paymentTotalSubject = new ValueStream<number>();
  private readonly paymentMethodsSubject = new ValueStream<PaymentMethodPresenter[]>();
  private readonly loadingSubject = new ValueStream<boolean>(false);
  private readonly banksSubject = new ValueStream<BankPresenter[]>();
  private readonly documentTypesSubject = new ValueStream<DocumentTypeEnum[]>([]);

  /** The several payment forms of the order being taken; changed through `setPaymentForms`. */
  readonly paymentForms: PaymentForm[] = [];
  private bank: BankPresenter | null = null;
  private order: HeldOrder | undefined;
  private choice: KeptPaymentChoice | undefined;
  private methodWatch: Subscription | undefined;
  private restored: PaymentSelection | undefined;
  private readonly reopenedFormsClosed = new Subject<PaymentSelection>();

  constructor(
    private readonly bankService: BankService = new BankService(),
    private readonly documentTypeService: DocumentTypeService = new DocumentTypeService(),
    private readonly paymentMethodService: PaymentMethodService = new PaymentMethodService(),
    private readonly drafts: () => SessionDrafts = () => SessionDrafts.instance,
    private readonly user: () => string = currentDraftUser,
    private readonly refused: (text: string) => void = (text) =>
      MessagesUtils.showSnackBar(undefined, text, { milliseconds: 4000 }),
  ) {}

  /** The bank of the confirmed payment, chosen from the back office's list. */
  get selectedBank(): BankPresenter | null {
    return this.bank;
  }
  set selectedBank(value: BankPresenter | null) {
    this.bank = value;
    this.keep();
  }

  /**
   * The order whose save the payment follows: while it is held, so is the payment. The several
   * forms are the payment of an order paid "Varias": an order given another method has none.
   */
  followOrder(order: HeldOrder): void {
    if (this.order === order) return;
    this.order = order;
    this.methodWatch?.unsubscribe();
    this.methodWatch = order.paymentMethodStream?.subscribe((method) => {
      if (method && method.id !== SEVERAL_FORMS && this.paymentForms.length > 0) this.clearPaymentForms();
    });
  }

  /** Whether the order's last save had no answer: its payment stays as it was sent. */
  get held(): boolean {
    return this.order?.held ?? false;
  }

  /** Whether the payment may change now; while held, says why not (`ORDER_HELD_TEXT`) and answers false. */
  mayChange(): boolean {
    if (!this.held) return true;
    this.refused(ORDER_HELD_TEXT);
    return false;
  }

  /** Confirms the order's several forms and bank; refused while the order is held. */
  setPaymentForms(forms: readonly PaymentForm[], bank: BankPresenter | null): boolean {
    if (!this.mayChange()) return false;
    this.paymentForms.splice(0, this.paymentForms.length, ...forms);
    this.bank = bank;
    this.updateTotal();
    this.keep();
    return true;
  }

  /** The payment page's choice not yet confirmed, as kept (after a reload: as it was). */
  get keptChoice(): KeptPaymentChoice | undefined {
    return this.choice;
  }

  /** Keeps the payment page's open choice for a reload; undefined once the page closed. */
  keepChoice(choice: KeptPaymentChoice | undefined): void {
    this.choice = choice;
    if (choice === undefined) this.restored = undefined;
    this.keep();
  }

  /**
   * The choice kept before a reload, made once into the selection that the payment page and the
   * several-forms page reopened over it both work on; undefined without a kept choice.
   */
  restoredSelection(): PaymentSelection | undefined {
    if (this.choice === undefined) return undefined;
    this.restored ??= PaymentSelection.fromKept(this.choice);
    return this.restored;
  }

  /** The several-forms page reopened after a reload closed: the payment page takes what it left. */
  get reopenedFormsClosedStream(): Observable<PaymentSelection> {
    return this.reopenedFormsClosed.asObservable();
  }
  closeReopenedForms(selection: PaymentSelection): void {
    this.reopenedFormsClosed.next(selection);
  }

  /** Puts back the payment kept with a restored order, and follows that order's save and method. */
  restoreDraft(order: HeldOrder): void {
    const draft = readPaymentDraft(this.drafts(), this.user());
    if (draft) {
      this.paymentForms.splice(0, this.paymentForms.length, ...draft.forms);
      this.bank = draft.selectedBank;
      this.choice = draft.choice;
      this.restored = undefined;
      this.updateTotal();
    }
    this.followOrder(order);
  }

  private keep(): void {
    writePaymentDraft(
      { forms: this.paymentForms, selectedBank: this.bank, choice: this.choice },
      this.drafts(),
      this.user(),
    );
  }

  /** True exactly when the client is set and its identification is the configured final consumer's. */
  static isFinalConsumer(client: ClientPresenter | undefined | null, finalConsumer: string): boolean {
    return client !== undefined && client !== null && client.dni === finalConsumer;
  }

  get paymentTermsStream(): Observable<PaymentTermPresenter[]> {
    return this.paymentTermsSubject.stream;
  }
  get paymentTerms(): PaymentTermPresenter[] {
    return this.paymentTermsSubject.value ?? [];
  }
  setPaymentTerms(value: PaymentTermPresenter[]): void {
    this.paymentTermsSubject.add(value);
  }

  get paymentTotalStream(): Observable<number> {
    return this.paymentTotalSubject.stream;
  }
  setPaymentTotal(value: number): void {
    this.paymentTotalSubject.add(value);
  }

  get paymentMethodsStream(): Observable<PaymentMethodPresenter[]> {
    return this.paymentMethodsSubject.stream;
  }
  get currentPaymentMethods(): PaymentMethodPresenter[] {
    return this.paymentMethodsSubject.value ?? [];
  }

  get paymentMethodsLoadingStream(): Observable<boolean> {
    return this.loadingSubject.stream;
  }
  get paymentMethodsLoading(): boolean {
    return this.loadingSubject.value ?? false;
  }

  get banksStream(): Observable<BankPresenter[]> {
    return this.banksSubject.stream;
  }
  get banks(): BankPresenter[] {
    return this.banksSubject.value ?? [];
  }
  setBanks(value: BankPresenter[]): void {
    this.banksSubject.add(value);
  }

  get documentTypesStream(): Observable<DocumentTypeEnum[]> {
    return this.documentTypesSubject.stream;
  }
  get currentDocumentTypes(): DocumentTypeEnum[] {
    return this.documentTypesSubject.value ?? [];
  }
  setDocumentTypes(value: DocumentTypeEnum[]): void {
    this.documentTypesSubject.add(value);
  }

  /** Loads the sales payment methods; a failure leaves an empty list. Never fails. */
  async fetchSalesPaymentMethods(isFinalConsumer: boolean): Promise<void> {
    this.paymentMethodsSubject.add([]);
    this.loadingSubject.add(true);
    try {
      this.paymentMethodsSubject.add(await this.paymentMethodService.getPaymentMethods(isFinalConsumer));
    } catch {
      this.paymentMethodsSubject.add([]);
    } finally {
      this.loadingSubject.add(false);
    }
  }

  validatePaymentMethodsAvailable(): boolean {
    return this.currentPaymentMethods.length > 0;
  }

  /** The first loaded method whose name holds "efectivo" (any case), else the first; null with none. */
  getDefaultPaymentMethod(): PaymentMethodPresenter | null {
    const methods = this.currentPaymentMethods;
    if (methods.length === 0) return null;
    return methods.find((m) => (m.name ?? '').toLowerCase().includes('efectivo')) ?? methods[0];
  }

  /** Id 0 is the phone's own "Varias" (several forms); any other id a loaded method, or null. */
  getPaymentMethod(id: number): PaymentMethodPresenter | null {
    if (id === SEVERAL_FORMS) return new PaymentMethodPresenter({ id: SEVERAL_FORMS, name: 'Varias' });
    return this.currentPaymentMethods.find((m) => m.id === id) ?? null;
  }

  getPaymentTerm(id: number): PaymentTermPresenter | null {
    return this.paymentTerms.find((t) => t.id === id) ?? null;
  }

  async getPaymentTerms(): Promise<void> {
    try {
      this.paymentTermsSubject.add(await this.paymentMethodService.getPaymentTerms());
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  async getBanks(): Promise<void> {
    this.banksSubject.add([]);
    try {
      this.banksSubject.add(await this.bankService.findAllAvailableByUser());
    } catch (error) {
      throw ExceptionUtils.messageExceptions(error);
    }
  }

  /** Loads the point of sale's document types; a failure gives an empty list. Never fails. */
  async fetchDocumentTypesForPos(): Promise<DocumentTypeEnum[]> {
    try {
      const types = await this.documentTypeService.getDocumentTypesForPos();
      this.documentTypesSubject.add(types);
      return types;
    } catch {
      this.documentTypesSubject.add([]);
      return [];
    }
  }

  /** Publishes the sum of the several forms' amounts (a missing amount counts 0). */
  updateTotal(): void {
    this.paymentTotalSubject.add(this.paymentForms.reduce((sum, f) => sum + (f.amount ?? 0), 0));
  }

  clearSelectedBank(): void {
    this.selectedBank = null;
  }

  /** The several forms belong to one order: an emptied or finished order leaves none behind. */
  clearPaymentForms(): void {
    this.paymentForms.length = 0;
    this.updateTotal();
    this.keep();
  }

  /** The session ended: the next user's order starts without the last one's forms, bank or choice. */
  reset(): void {
    this.choice = undefined;
    this.restored = undefined;
    this.bank = null;
    this.clearPaymentForms();
  }
}
