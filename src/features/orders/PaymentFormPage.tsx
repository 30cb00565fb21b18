// "Varias Formas de Pago": the payment of the order split into several forms whose amounts add up
// to the order total. The page edits the payment page's copy of the forms; "Confirmar" hands them
// back as the choice "Varias", and back keeps them only when they add up to the total.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import PaidIcon from '@mui/icons-material/Paid';
import ReceiptIcon from '@mui/icons-material/Receipt';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { useObservable } from '../../core/streams/useObservable';
import { useRouteHandle, useWillPop } from '../../platform/navigation/RouteScope';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PaymentForm } from '../../shared/records/PaymentForm';
import { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { OrderBloc } from './OrderBloc';
import { OrderHeldNotice } from './OrderHeldNotice';
import { PaymentFormCard } from './PaymentFormCard';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { filterPaymentMethods } from './filterPaymentMethods';
import { cents, formsCents } from './PaymentFormRules';
import { PaymentSelection, SEVERAL_FORMS_ID } from './PaymentSelection';
import { paymentFormsMessage } from './paymentFormsMessage';
import { typeSize } from '../../core/widgets/typeSize';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The result of showSnackBar is discarded with void, so confirm returns at once instead of waiting
 * for the bar to go.
 */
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

/**
 * The three items share the strip's width equally through flex 1. The test id is built from the
 * visible label, as in "summary-Pagado", so rewording a label also changes the id that tests look
 * for.
 */
function SummaryItem({ icon, label, value, color }: { icon: ReactNode; label: string; value: string; color: string }) {
  return (
    <Box
      data-testid={`summary-${label}`}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
    >
      {icon}
      <Typography sx={{ fontSize: 'caption.fontSize', color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 'body1.fontSize', fontWeight: 700, color }}>{value}</Typography>
    </Box>
  );
}

/**
 * The selection passed at the first render goes into state and is edited in place from then on;
 * passing another one later does not change which list is edited.
 */
export interface PaymentFormPageProps {
  /** The payment page's copy of the choice; without one the page works on the order's own forms. */
  selection?: PaymentSelection;
}

/** Total, paid and the difference still to pay. */
function SummaryStrip({ total, paidCents, decimals }: { total: number; paidCents: number; decimals: number }) {
  // The difference is taken in whole cents before dividing, so no floating-point residue can
  // colour a settled payment as unpaid. With a total of 10 and 900 cents paid it is (1000 - 900) /
  // 100 = 1 and shows in the error colour; with 1200 cents paid it is -2 and stays blue. One cent
  // short still shows in the error colour, although formsMatchTotal accepts it.
  const blue = 'primary.main';
  const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, decimals)}`;
  const paid = paidCents / 100;
  const difference = (cents(total) - paidCents) / 100;
  return (
    <Box
      sx={{
        display: 'flex',
        bgcolor: 'common.white',
        py: 1.5,
        px: 1,
        boxShadow: (theme) => `0 1px 2px ${alpha(theme.palette.common.black, 0.12)}`,
      }}
    >
      <SummaryItem icon={<ReceiptIcon sx={{ color: blue }} />} label="Total" value={money(total)} color={blue} />
      <SummaryItem icon={<PaidIcon sx={{ color: blue }} />} label="Pagado" value={money(paid)} color="text.primary" />
      <SummaryItem
        icon={<AccountBalanceWalletIcon sx={{ color: difference > 0 ? 'error.main' : blue }} />}
        label="Diferencia"
        value={money(difference)}
        color={difference > 0 ? 'error.main' : blue}
      />
    </Box>
  );
}

function FormsTitleBar() {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar>
        <BarBackButton edge="start" />
        <Typography component="h1" sx={{ color: 'common.white', fontSize: typeSize(18), fontWeight: 500, flex: 1 }}>
          Varias Formas de Pago
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A stable key per form object, for the cards of the list. */
function useFormKeys(): (form: PaymentForm) => number {
  // Keys go by object identity, so a form edited in place keeps its card, while a replacement
  // object would get a new key and a freshly mounted card. The WeakMap does not keep removed forms
  // alive.
  const keys = useRef(new WeakMap<PaymentForm, number>());
  // The counter only grows, so a form added after a removal cannot take over the key, and with it
  // the card state, of the one that went.
  const nextKey = useRef(1);
  return (form: PaymentForm) => {
    let key = keys.current.get(form);
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(form, key);
    }
    return key;
  };
}

/**
 * The forms being edited: the selection's own list, what they add up to, and the keeping of the
 * payment page's choice for a reload of the tab (the forms page open over it). While the order's
 * last save is without answer no form is added, removed or changed.
 */
function useEditedForms(selection: PaymentSelection, standalone: boolean) {
  const payments = useBloc(PaymentMethodBloc.key);
  // State holds a separate array over the same form objects. The selection's array is changed in
  // place, which React would not notice as a new value.
  const [forms, setForms] = useState<readonly PaymentForm[]>(() => [...selection.forms]);
  const [paidCents, setPaidCents] = useState(() => formsCents(selection.forms));
  // A standalone page has no payment page beneath it whose choice could be kept, so it writes
  // nothing here.
  const keep = () => {
    if (!standalone) payments.keepChoice(selection.toKept(true));
  };
  // The splice refills the selection's own array, so whoever shares that selection sees the new
  // list. Callers pass a newly built array, which state can then hold without later splices
  // altering it.
  const showForms = (next: PaymentForm[]) => {
    selection.forms.splice(0, selection.forms.length, ...next);
    setForms(next);
    setPaidCents(formsCents(next));
    keep();
  };
  // The new form starts at amount 0, which severalFormsMessage refuses with "El monto a pagar es
  // obligatorio" until an amount above zero is entered.
  const add = () => {
    if (!payments.mayChange()) return;
    showForms([
      ...selection.forms,
      new PaymentForm({
        paymentMethodPresenter: PaymentMethodPresenter.fromId(1),
        amount: 0.0,
        paymentDate: new Date(),
      }),
    ]);
  };
  // The comparison is by identity, so of two forms with the same method and amount only the chosen
  // one goes.
  const remove = (form: PaymentForm) => {
    if (!payments.mayChange()) return;
    showForms(selection.forms.filter((f) => f !== form));
  };
  // The sum is read again from the selection's forms, so a card must have written its edit into
  // the form object before calling this. The list itself is unchanged and needs no new state. An
  // edit that leaves the sum alone, such as a check number, is still kept.
  const changed = () => {
    setPaidCents(formsCents(selection.forms));
    keep();
  };
  return { forms, paidCents, add, remove, changed };
}

interface FormsListProps {
  edited: ReturnType<typeof useEditedForms>;
  accounting: boolean;
}

/** The cards of the forms and the button that adds one; a spinner while the methods load. */
function FormsList({ edited, accounting }: FormsListProps) {
  const payments = useBloc(PaymentMethodBloc.key);
  const keyOf = useFormKeys();
  const loading = useObservable(payments.paymentMethodsLoadingStream, () => payments.paymentMethodsLoading);
  const methods = useObservable(payments.paymentMethodsStream, () => payments.currentPaymentMethods);
  const terms = useObservable(payments.paymentTermsStream, () => payments.paymentTerms);
  const banks = useObservable(payments.banksStream, () => payments.banks);
  // These callbacks keep their identity while the bloc stays the same, so effects in a card that
  // depend on them do not run again at each render.
  const loadBanks = useCallback(() => payments.getBanks(), [payments]);
  // Reads the bloc at the moment of the call, whereas the banks prop is fixed at render; code that
  // has just awaited loadBanks can get the new list here.
  const currentBanks = useCallback(() => payments.banks, [payments]);
  const mayChange = useCallback(() => payments.mayChange(), [payments]);
  const selectable = filterPaymentMethods(methods);
  const blue = 'primary.main';
  // Loading is checked before emptiness, or the "no hay formas" text would show while the list is
  // still on its way. Both returns come after the hooks, because React needs the same hooks called
  // in the same order at every render.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Cargando formas de pago" />
      </Box>
    );
  }
  if (selectable.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', pt: 6, color: 'text.secondary' }}>
        No hay formas de pago disponibles
      </Typography>
    );
  }
  // Position and key are independent: when the first of three forms is removed, the second becomes
  // number 1 but keeps its key, and so its card.
  return (
    <>
      {edited.forms.map((form, i) => (
        <PaymentFormCard
          key={keyOf(form)}
          form={form}
          position={i + 1}
          methods={selectable}
          terms={terms}
          banks={banks}
          accountingPurchased={accounting}
          loadBanks={loadBanks}
          currentBanks={currentBanks}
          mayChange={mayChange}
          onRemove={() => edited.remove(form)}
          onChanged={edited.changed}
        />
      ))}
      <Button
        variant="outlined"
        startIcon={<AddIcon />}
        onClick={edited.add}
        sx={{ borderStyle: 'dashed', borderColor: blue, color: blue, py: 1.2, textTransform: 'none', flexShrink: 0 }}
      >
        Agregar Forma de Pago
      </Button>
    </>
  );
}

export function PaymentFormPage({ selection: given }: PaymentFormPageProps) {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const payments = useBloc(PaymentMethodBloc.key);
  // Read once, so the cards and the check at confirmation follow the same rule for as long as the
  // page is open.
  const [accounting] = useState(() => UserDataProvider.accountingPurchased);
  // Reopened after a reload over the payment page, it works on the choice that page got back.
  const [reopened] = useState(() =>
    !(given instanceof PaymentSelection) && payments.keptChoice?.formsPageOpen
      ? payments.restoredSelection()
      : undefined,
  );
  // The selection comes from the first source that has one: the payment page's own, the one
  // restored after a reload, or a new one made from the order. Only the last makes the page
  // standalone, which means that confirming must commit to the order itself.
  const own = given instanceof PaymentSelection ? given : reopened;
  const [selection] = useState(() => own ?? PaymentSelection.fromOrder(orderBloc, payments));
  const standalone = own === undefined;
  // After a reload the payment page did not open this page itself, so it learns of the closing
  // through the bloc, which passes on the shared selection.
  const leave = () => {
    if (reopened) payments.closeReopenedForms(reopened);
  };
  // The total is fixed at the first render, so the summary, the confirmation and the way back all
  // measure the forms against the same figure.
  const [total] = useState(() => orderBloc.total);
  const edited = useEditedForms(selection, standalone);

  // What followOrder returns is handed to React as the effect's cleanup.
  useEffect(() => payments.followOrder(orderBloc), [payments, orderBloc]);
  // Methods already in the bloc are reused. An empty answer does not start another fetch, since
  // the list is not among the dependencies.
  useEffect(() => {
    if (payments.currentPaymentMethods.length === 0) {
      void payments.fetchSalesPaymentMethods(
        PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer),
      );
    }
  }, [payments, orderBloc]);

  // The selection is settled before leave announces it, so the payment page receives its final
  // state. Returning true lets the navigation go on.
  useWillPop(() => {
    selection.leaveSeveralForms(total, payments);
    leave();
    return true;
  });

  const decimals = Constants.defaultDecimals;

  // A fault is shown before anything is written, so a refused confirmation leaves the selection as
  // it was and the page open.
  const confirm = () => {
    const message = paymentFormsMessage(selection.forms, total, decimals, accounting);
    if (message !== undefined) {
      showErrorSnackBar(message);
      return;
    }
    // Set before the commit and before leave, because both pass on this selection and must carry
    // the choice of several forms.
    selection.methodId = SEVERAL_FORMS_ID;
    // A commit that returns false keeps the page open. When the page is not standalone, nothing is
    // committed here.
    if (standalone && !selection.commit(orderBloc, payments, accounting)) return;
    page.close();
    leave();
  };

  // Only the middle box scrolls; the summary above and the confirm button below stay in view
  // however many forms there are.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.page' }}>
      <FormsTitleBar />
      <OrderHeldNotice orderBloc={orderBloc} />
      <SummaryStrip total={total} paidCents={edited.paidCents} decimals={decimals} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormsList edited={edited} accounting={accounting} />
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={confirm}
          sx={{ bgcolor: 'primary.main', py: 1.4, borderRadius: 2, textTransform: 'none', fontSize: 'body1.fontSize' }}
        >
          Confirmar
        </Button>
      </Box>
    </Box>
  );
}
