import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type Dispatch, type ReactNode, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { red } from '@mui/material/colors';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { useBloc } from '../../core/blocs/useBloc';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { Constants } from '../../core/config/Constants';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { CreditTermSection, PaymentDetailFields } from './PaymentDetailFields';
import { DocumentTypeSection, SeveralFormsSummary } from './PaymentMethodSections';
import { filterPaymentMethods } from './filterPaymentMethods';
import { OrderBloc } from './OrderBloc';
import { OrderHeldNotice } from './OrderHeldNotice';
import type { SinglePaymentFault, SinglePaymentField } from './PaymentFormRules';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { PaymentMethodDropDown } from './PaymentMethodDropDown';
import { type PaymentFieldTexts, PaymentSelection, SEVERAL_FORMS_ID } from './PaymentSelection';
import { paymentFormsSummary } from './paymentFormsSummary';

/** Without the point of sale's types: both orders, and invoice and quotation for who may invoice. */
export function fallbackDocumentTypes(mayInvoice: boolean): DocumentTypeEnum[] {
  const types = [DocumentTypeEnum.PEDIDO, DocumentTypeEnum.PEDIDO_SIN_RESERVA];
  if (mayInvoice) types.push(DocumentTypeEnum.FACTURA, DocumentTypeEnum.COTIZACION);
  return types;
}

function showErrorSnackBar(text: string): void {
  void showSnackBar({
    background: 'error.main',
    borderColor: red[900],
    durationMs: 3000,
    content: (
      <Typography sx={{ color: 'common.white', fontSize: 'body2.fontSize', textAlign: 'center' }}>{text}</Typography>
    ),
  });
}

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      {children}
    </Paper>
  );
}

/**
 * Loads what the page offers: the methods, the terms, the banks (with the accounting module) and the point of
 * sale's document types; a type the point of sale does not offer becomes its first one.
 */
function useFirstLoads(accounting: boolean, setSelection: Dispatch<SetStateAction<PaymentSelection>>): void {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  useEffect(() => {
    void payments.fetchSalesPaymentMethods(
      PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer),
    );
    // A failed load leaves the terms as they were and the banks empty; the page says nothing of it.
    payments.getPaymentTerms().catch(() => undefined);
    if (accounting) payments.getBanks().catch(() => undefined);
    void payments.fetchDocumentTypesForPos().then((types) => {
      if (!page.mounted) return;
      if (types.length === 0) return;
      setSelection((current) => {
        if (types.includes(current.documentType)) return current;
        const next = current.copy();
        next.documentType = types[0];
        return next;
      });
    });
  }, [payments, orderBloc, accounting, page, setSelection]);
}

function ConfirmSelectionBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: 'background.page' }}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<CheckCircleIcon />}
        onClick={onConfirm}
        sx={{ bgcolor: 'primary.main', py: 1.4, borderRadius: 2, textTransform: 'none', fontSize: 'body1.fontSize' }}
      >
        Confirmar Selección
      </Button>
    </Box>
  );
}

/**
 * The page's own copy of the order's payment choice; every change makes a new copy, so the page shows it.
 * The copy is kept for a reload of the tab while the page is open (and comes back as it was); while the
 * order's last save is without answer every change is refused with the text that says so.
 */
function usePaymentSelection() {
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  // After a reload the choice comes back as it was kept, shared with the several-forms page when
  // that page is reopened over this one.
  const [kept] = useState(() => payments.keptChoice);
  const [selection, setSelection] = useState(
    () => payments.restoredSelection() ?? PaymentSelection.fromOrder(orderBloc, payments),
  );
  // Whether the several-forms page is open over this one, for the kept choice.
  const formsOpen = useRef(kept?.formsPageOpen ?? false);
  useEffect(() => payments.followOrder(orderBloc), [payments, orderBloc]);
  useEffect(() => payments.keepChoice(selection.toKept(formsOpen.current)), [payments, selection]);
  useEffect(() => () => payments.keepChoice(undefined), [payments]);
  const change = (edit: (next: PaymentSelection) => void): boolean => {
    if (!payments.mayChange()) return false;
    setSelection((current) => {
      const next = current.copy();
      edit(next);
      return next;
    });
    return true;
  };
  return { selection, setSelection, change, formsOpen };
}

/** A field's message shows once the field was changed, or after a confirmation that failed. */
function useFieldMessages(faults: readonly SinglePaymentFault[]) {
  const [checked, setChecked] = useState(false);
  const [touched, setTouched] = useState<ReadonlySet<SinglePaymentField>>(new Set());
  return {
    errorOf: (field: SinglePaymentField): string | undefined =>
      checked || touched.has(field) ? faults.find((f) => f.field === field)?.message : undefined,
    touch: (field: SinglePaymentField) => {
      if (!touched.has(field)) setTouched(new Set([...touched, field]));
    },
    showAll: () => setChecked(true),
    reset: () => {
      setChecked(false);
      setTouched(new Set());
    },
  };
}

/** The point of sale's document types; without them, the ones the user may always take. */
function useOfferedDocumentTypes(): readonly DocumentTypeEnum[] {
  const payments = useBloc(PaymentMethodBloc.key);
  const loaded = useObservable(payments.documentTypesStream, () => payments.currentDocumentTypes);
  return loaded.length > 0 ? loaded : fallbackDocumentTypes(PermissionUtil.canCreate(EntityPermission.SALES_INVOICE));
}

type Selected = ReturnType<typeof usePaymentSelection>;
type FieldMessages = ReturnType<typeof useFieldMessages>;

/**
 * What the page does: open the several forms (and take back what that page leaves, also when it was
 * reopened over this page after a reload), choose a method, confirm.
 */
function usePaymentActions(selected: Selected, messages: FieldMessages, accounting: boolean, sectionShown: boolean) {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  const { selection, setSelection, formsOpen } = selected;
  const terms = useObservable(payments.paymentTermsStream, () => payments.paymentTerms);

  // The forms page edits the selection it is given; what it leaves is the page's choice.
  const takeForms = useCallback(
    (given: PaymentSelection) => {
      formsOpen.current = false;
      if (!page.mounted) return;
      setSelection((current) => {
        const next = given.copy();
        next.documentType = current.documentType;
        next.afterSeveralForms(payments);
        return next;
      });
    },
    [formsOpen, page, payments, setSelection],
  );
  useEffect(() => {
    const closed = payments.reopenedFormsClosedStream.subscribe(takeForms);
    return () => closed.unsubscribe();
  }, [payments, takeForms]);

  const openSeveralForms = async (given: PaymentSelection) => {
    formsOpen.current = true;
    payments.keepChoice(given.toKept(true));
    await AppNavigator.instance.pushNamed('payment-form-page', { selection: given });
    takeForms(given);
  };

  const chooseMethod = (method: PaymentMethodPresenter) => {
    if (!payments.mayChange()) return;
    const next = selection.copy();
    next.chooseMethod(method.id);
    setSelection(next);
    messages.reset();
    if (method.id === SEVERAL_FORMS_ID) void openSeveralForms(next);
  };

  const saveData = () => {
    // Nothing could change while the order is held: the choice is the order's as it was sent.
    if (payments.held) {
      page.close();
      return;
    }
    if ([2, 3, 5, 6].includes(selection.methodId) && !sectionShown) return;
    const faults = selection.faults(accounting, payments);
    if (faults.length > 0) {
      messages.showAll();
      // A term has no field to show its message under when no terms are loaded.
      const termFault = faults.find((f) => f.field === 'paymentTerm');
      if (termFault) {
        showErrorSnackBar(
          terms.length === 0
            ? 'No hay plazos de crédito cargados: el crédito requiere un plazo de crédito'
            : termFault.message,
        );
      }
      return;
    }
    if (selection.commit(orderBloc, payments, accounting)) page.close();
  };

  return { openSeveralForms, chooseMethod, saveData };
}

interface PaymentFieldsCardProps {
  selected: Selected;
  messages: FieldMessages;
  accounting: boolean;
  actions: ReturnType<typeof usePaymentActions>;
}

/** The method (or the several forms' line), its details and the credit term. */
function PaymentFieldsCard({ selected, messages, accounting, actions }: PaymentFieldsCardProps) {
  const payments = useBloc(PaymentMethodBloc.key);
  const methods = useObservable(payments.paymentMethodsStream, () => payments.currentPaymentMethods);
  const terms = useObservable(payments.paymentTermsStream, () => payments.paymentTerms);
  const banks = useObservable(payments.banksStream, () => payments.banks);
  const { selection, change } = selected;
  const entries = filterPaymentMethods([
    ...methods,
    new PaymentMethodPresenter({ id: SEVERAL_FORMS_ID, name: 'Varias' }),
  ]);
  const showSummary = selection.methodId === SEVERAL_FORMS_ID && selection.forms.length > 0;
  const setField = (key: keyof PaymentFieldTexts, field: SinglePaymentField, text: string) => {
    const changed = change((next) => {
      next.fields = { ...next.fields, [key]: text };
    });
    if (changed) messages.touch(field);
  };
  return (
    <SectionCard>
      <Box data-payment-fields sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {showSummary ? (
          <Typography sx={{ fontWeight: 600, fontSize: 'body1.fontSize' }}>Forma de Pago</Typography>
        ) : null}
        {showSummary ? (
          <SeveralFormsSummary
            summary={paymentFormsSummary(selection.forms)}
            onOpen={() => void actions.openSeveralForms(selection)}
            onRemove={() =>
              change((next) => {
                next.clearMethodFields();
                next.methodId = 1;
              })
            }
          />
        ) : (
          <PaymentMethodDropDown
            label="Forma de Pago"
            methods={entries}
            selectedId={selection.methodId}
            onChoose={actions.chooseMethod}
          />
        )}
        <PaymentDetailFields
          selection={selection}
          accounting={accounting}
          banks={banks}
          errorOf={messages.errorOf}
          onText={setField}
          onBank={(bank) => {
            const changed = change((next) => {
              next.selectedBank = bank;
            });
            if (changed) messages.touch('targetBank');
          }}
          onPromisedDate={(date) =>
            change((next) => {
              next.promisedDate = date;
            })
          }
        />
        {selection.isCredit ? (
          <CreditTermSection
            terms={terms}
            selectedId={selection.termId}
            failed={messages.errorOf('paymentTerm') !== undefined}
            onChanged={(id) =>
              change((next) => {
                next.termId = id;
              })
            }
          />
        ) : null}
      </Box>
    </SectionCard>
  );
}

export function PaymentMethodPage() {
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  const [accounting] = useState(() => UserDataProvider.accountingPurchased);
  const selected = usePaymentSelection();
  const { selection, setSelection, change } = selected;
  const [typeOpen, setTypeOpen] = useState(true);

  const methods = useObservable(payments.paymentMethodsStream, () => payments.currentPaymentMethods);
  const terms = useObservable(payments.paymentTermsStream, () => payments.paymentTerms);

  useFirstLoads(accounting, setSelection);

  const types = useOfferedDocumentTypes();
  const sectionShown = methods.length > 0 || terms.length > 0;
  if (selection.isCredit && selection.termId === 0 && terms.length > 0) selection.termId = terms[0].id ?? 0;

  const messages = useFieldMessages(selection.faults(accounting, payments));
  const actions = usePaymentActions(selected, messages, accounting, sectionShown);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.page' }}>
      <BackTitleBar title="Formas de Pago y Tipo" onBack={() => void AppNavigator.instance.maybePop()} centred />
      <OrderHeldNotice orderBloc={orderBloc} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard>
          <DocumentTypeSection
            types={types}
            selected={selection.documentType}
            open={typeOpen}
            onOpen={setTypeOpen}
            onChoose={(type) => {
              change((next) => {
                next.documentType = type;
              });
            }}
          />
        </SectionCard>
        {sectionShown ? (
          <PaymentFieldsCard selected={selected} messages={messages} accounting={accounting} actions={actions} />
        ) : null}
      </Box>
      <ConfirmSelectionBar onConfirm={actions.saveData} />
    </Box>
  );
}
