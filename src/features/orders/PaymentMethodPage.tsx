import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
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
import { BankDropDown } from '../payments/BankDropDown';
import { DocumentTypeSection, SeveralFormsSummary } from './PaymentMethodSections';
import { filterPaymentMethods } from './filterPaymentMethods';
import { OrderBloc } from './OrderBloc';
import type { SinglePaymentField } from './PaymentFormRules';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { PaymentMethodDropDown } from './PaymentMethodDropDown';
import { type PaymentFieldTexts, PaymentSelection, SEVERAL_FORMS_ID } from './PaymentSelection';
import { PaymentTermsDropDown } from './PaymentTermsDropDown';
import { PaymentTextField } from '../payments/PaymentTextField';
import { PostDatedRow } from '../payments/PostDatedRow';
import { PromisedDateField } from '../payments/PromisedDateField';
import { paymentFormsSummary } from './paymentFormsSummary';

/** Without the point of sale's types: both orders, and invoice and quotation for who may invoice. */
export function fallbackDocumentTypes(mayInvoice: boolean): DocumentTypeEnum[] {
  const types = [DocumentTypeEnum.PEDIDO, DocumentTypeEnum.PEDIDO_SIN_RESERVA];
  if (mayInvoice) types.push(DocumentTypeEnum.FACTURA, DocumentTypeEnum.COTIZACION);
  return types;
}

function showErrorSnackBar(text: string): void {
  void showSnackBar({
    background: '#D32F2F',
    borderColor: '#B71C1C',
    durationMs: 3000,
    content: <Typography sx={{ color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}>{text}</Typography>,
  });
}

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      {children}
    </Paper>
  );
}

/** One typed detail of a payment method. */
interface DetailField {
  key: 'cardName' | 'voucherNumber' | 'checkNumber' | 'sourceBank' | 'sourceAccountNumber';
  label: string;
  filter: 'letters' | 'digits';
  maxLength: number;
}

/**
 * The details each method asks for, in order: its typed fields, then the target bank (a list for users with the
 * accounting module; a free text only where `freeBank` says so) and, for cards and checks, the post-dated row and
 * the promised date.
 */
const DETAIL_LAYOUTS: ReadonlyMap<number, { fields: DetailField[]; freeBank: boolean; dates: boolean }> = new Map([
  [
    2,
    {
      fields: [
        { key: 'cardName', label: 'Nombre Tarjeta', filter: 'letters', maxLength: 30 },
        { key: 'voucherNumber', label: 'Número Voucher', filter: 'digits', maxLength: 15 },
      ],
      freeBank: false,
      dates: true,
    },
  ],
  [
    3,
    {
      fields: [
        { key: 'checkNumber', label: 'Número Cheque', filter: 'digits', maxLength: 6 },
        { key: 'sourceBank', label: 'Banco de Origen', filter: 'letters', maxLength: 30 },
      ],
      freeBank: false,
      dates: true,
    },
  ],
  [
    5,
    {
      fields: [{ key: 'voucherNumber', label: 'Número Comprobante', filter: 'digits', maxLength: 30 }],
      freeBank: true,
      dates: false,
    },
  ],
  [
    6,
    {
      fields: [
        { key: 'voucherNumber', label: 'Número Comprobante', filter: 'digits', maxLength: 30 },
        { key: 'sourceAccountNumber', label: 'Número Cuenta Origen', filter: 'digits', maxLength: 30 },
      ],
      freeBank: true,
      dates: false,
    },
  ],
]);

export function PaymentMethodPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  const [accounting] = useState(() => UserDataProvider.accountingPurchased);
  const [selection] = useState(() => PaymentSelection.fromOrder(orderBloc, payments));
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const [typeOpen, setTypeOpen] = useState(true);
  const [checked, setChecked] = useState(false);
  const [touched, setTouched] = useState<ReadonlySet<SinglePaymentField>>(new Set());

  const methods = useObservable(payments.paymentMethodsStream, () => payments.currentPaymentMethods);
  const terms = useObservable(payments.paymentTermsStream, () => payments.paymentTerms);
  const banks = useObservable(payments.banksStream, () => payments.banks);
  const loadedTypes = useObservable(payments.documentTypesStream, () => payments.currentDocumentTypes);

  useEffect(() => {
    void payments.fetchSalesPaymentMethods(
      PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer),
    );
    // A failed load leaves the terms as they were and the banks empty; the page says nothing of it.
    payments.getPaymentTerms().catch(() => undefined);
    if (accounting) payments.getBanks().catch(() => undefined);
    void payments.fetchDocumentTypesForPos().then((types) => {
      if (!page.mounted) return;
      if (types.length > 0 && !types.includes(selection.documentType)) {
        selection.documentType = types[0];
        setTick((n) => n + 1);
      }
    });
  }, [payments, orderBloc, accounting, page, selection]);

  const blue = Constants.colorCustomBlue.css;
  const types =
    loadedTypes.length > 0
      ? loadedTypes
      : fallbackDocumentTypes(PermissionUtil.canCreate(EntityPermission.SALES_INVOICE));
  const entries = filterPaymentMethods([
    ...methods,
    new PaymentMethodPresenter({ id: SEVERAL_FORMS_ID, name: 'Varias' }),
  ]);
  const sectionShown = methods.length > 0 || terms.length > 0;
  const showSummary = selection.methodId === SEVERAL_FORMS_ID && selection.forms.length > 0;
  if (selection.isCredit && selection.termId === 0 && terms.length > 0) selection.termId = terms[0].id ?? 0;

  const faults = selection.faults(accounting, payments);
  const errorOf = (field: SinglePaymentField): string | undefined =>
    checked || touched.has(field) ? faults.find((f) => f.field === field)?.message : undefined;

  const setField = (key: keyof PaymentFieldTexts, field: SinglePaymentField) => (text: string) => {
    selection.fields = { ...selection.fields, [key]: text };
    if (!touched.has(field)) setTouched(new Set([...touched, field]));
    redraw();
  };

  const openSeveralForms = async () => {
    await AppNavigator.instance.pushNamed('payment-form-page', { selection });
    if (!page.mounted) return;
    selection.afterSeveralForms(payments);
    redraw();
  };

  const chooseMethod = (method: PaymentMethodPresenter) => {
    selection.chooseMethod(method.id);
    setChecked(false);
    setTouched(new Set());
    redraw();
    if (method.id === SEVERAL_FORMS_ID) void openSeveralForms();
  };

  const saveData = () => {
    const id = selection.methodId;
    const hasDetails = id === 2 || id === 3 || id === 5 || id === 6;
    if (hasDetails && !sectionShown) return;
    const faults = selection.faults(accounting, payments);
    if (faults.length > 0) {
      setChecked(true);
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
    selection.commit(orderBloc, payments, accounting);
    page.close();
  };

  const bankDropDown = (
    <BankDropDown
      banks={banks}
      selected={selection.selectedBank}
      error={errorOf('targetBank')}
      onChoose={(bank) => {
        selection.selectedBank = bank;
        setTouched(new Set([...touched, 'targetBank']));
        redraw();
      }}
    />
  );
  const freeBank = (
    <PaymentTextField
      label="Banco de Destino"
      value={selection.fields.targetBank}
      onChange={setField('targetBank', 'targetBank')}
      filter="letters"
      maxLength={30}
      action="done"
    />
  );
  const dates = (
    <>
      <PostDatedRow />
      <PromisedDateField
        value={selection.promisedDate}
        error={errorOf('promisedDate')}
        onPicked={(date) => {
          selection.promisedDate = date;
          redraw();
        }}
      />
    </>
  );

  const details = (): ReactNode => {
    const layout = DETAIL_LAYOUTS.get(selection.methodId ?? -1);
    if (!layout) return null;
    const f = selection.fields;
    // The free bank text follows the typed fields for users without the accounting module.
    const freeBankFollows = layout.freeBank && !accounting;
    return (
      <>
        {layout.fields.map((spec, i) => (
          <PaymentTextField
            key={spec.key}
            label={spec.label}
            value={f[spec.key]}
            onChange={setField(spec.key, spec.key)}
            filter={spec.filter}
            maxLength={spec.maxLength}
            action={i < layout.fields.length - 1 || freeBankFollows ? 'next' : 'done'}
            error={errorOf(spec.key)}
          />
        ))}
        {accounting ? bankDropDown : layout.freeBank ? freeBank : null}
        {layout.dates ? dates : null}
      </>
    );
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F2F2F2' }}>
      <BackTitleBar title="Formas de Pago y Tipo" onBack={() => void AppNavigator.instance.maybePop()} centred />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard>
          <DocumentTypeSection
            types={types}
            selected={selection.documentType}
            open={typeOpen}
            onOpen={setTypeOpen}
            onChoose={(type) => {
              selection.documentType = type;
              redraw();
            }}
          />
        </SectionCard>
        {sectionShown ? (
          <SectionCard>
            <Box data-payment-fields sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {showSummary ? <Typography sx={{ fontWeight: 600, fontSize: 16 }}>Forma de Pago</Typography> : null}
              {showSummary ? (
                <SeveralFormsSummary
                  summary={paymentFormsSummary(selection.forms)}
                  onOpen={() => void openSeveralForms()}
                  onRemove={() => {
                    selection.clearMethodFields();
                    selection.methodId = 1;
                    redraw();
                  }}
                />
              ) : (
                <PaymentMethodDropDown
                  label="Forma de Pago"
                  methods={entries}
                  selectedId={selection.methodId}
                  onChoose={chooseMethod}
                />
              )}
              {details()}
              {selection.isCredit ? (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  <Typography sx={{ fontWeight: 600, fontSize: 14, color: blue }}>Plazo de Crédito</Typography>
                  {terms.length > 0 ? (
                    <PaymentTermsDropDown
                      paymentTerms={terms}
                      selectedId={selection.termId}
                      onChanged={(id) => {
                        selection.termId = id;
                      }}
                    />
                  ) : (
                    <Typography sx={{ fontSize: 13, color: errorOf('paymentTerm') ? '#D32F2F' : 'rgba(0,0,0,0.6)' }}>
                      No hay plazos de crédito disponibles
                    </Typography>
                  )}
                </Box>
              ) : null}
            </Box>
          </SectionCard>
        ) : null}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: '#F2F2F2' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckCircleIcon />}
          onClick={saveData}
          sx={{ bgcolor: blue, py: 1.4, borderRadius: 2, textTransform: 'none', fontSize: 16 }}
        >
          Confirmar Selección
        </Button>
      </Box>
    </Box>
  );
}
