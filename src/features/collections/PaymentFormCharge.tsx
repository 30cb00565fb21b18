// "Forma de Pago Cobro": how the client pays the collection. Every field writes the bloc's payment
// form at once; leaving the page starts the next collection from cash with nothing ticked.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { ObservationPaymentWidget } from './ObservationPaymentWidget';
import {
  type ChargeField,
  chargeFieldMessage,
  chargeFields,
  chargeFormMessages,
  chooseChargeMethod,
  followMethod,
} from './paymentFormChargeFields';
import { chargeFieldInput } from './ChargeFieldInput';
import { newCashForm, PaymentReceivedBloc } from './PaymentReceivedBloc';
import { SaveChargeButton } from './SaveChargeButton';
import { TotalPaymentWrap } from './TotalPaymentWrap';
import { useRepublished } from './useRepublished';

/** The typed fields that check themselves once the user has typed in them. */
const TYPED: ReadonlySet<ChargeField> = new Set([
  'cardName',
  'checkNumber',
  'voucherNumber',
  'sourceBank',
  'creditMemoNumber',
  'sourceAccountNumber',
  'bankList',
]);

/**
 * The form is one object changed in place and shared with the bloc, while the state here holds
 * what belongs to the screen: the chosen bank, which fields were touched and whether a save was
 * tried. Fields, messages and the shown method are worked out from both at each draw.
 */
export function PaymentFormCharge() {
  const page = useRouteHandle();
  const bloc = useBloc(PaymentReceivedBloc.key);
  const [accounting] = useState(() => UserDataProvider.accountingPurchased);
  // Runs at the first draw. The state must hold the very object the bloc holds, because the
  // observation button writes to bloc.paymentForm while the inputs write to this form; a copy
  // would split the data in two.
  const [form] = useState<PaymentForm>(() => {
    let current = bloc.paymentForm;
    if (!current) {
      current = newCashForm();
      bloc.setPaymentForm(current);
    }
    // Brings the form in line with its method before the first fields are drawn, for a form found
    // in the bloc as well as a new one.
    followMethod(current);
    return current;
  });
  // Starts from the bloc's bank, so a bank chosen earlier and still held there is shown again.
  const [selectedBank, setSelectedBank] = useState(bloc.selectedBank);
  const [touched, setTouched] = useState<ReadonlySet<ChargeField>>(new Set());
  const [checked, setChecked] = useState(false);
  const [, setTick] = useState(0);
  // Changing the form in place does not tell React anything, so a counter forces the draw. The
  // updater form counts correctly even when it is called twice in one event.
  const redraw = () => setTick((n) => n + 1);
  const loading = useRepublished(bloc.loadingStream, false);
  const banks = useRepublished(bloc.banksStream, []);

  // Cleanup only: it runs when the page goes away, not when it opens. Both steps are needed, one
  // for the form and one for the ticked documents.
  useEffect(
    () => () => {
      bloc.setPaymentForm(newCashForm());
      bloc.clearSelectedInvoices();
    },
    [bloc],
  );

  const methodId = form.paymentMethodPresenter?.id;
  const fields = chargeFields(methodId, accounting);
  // Before a save is tried, a message appears just for a field in TYPED that was touched, so an
  // untouched form opens without errors. After a try every field may show its message. 'date', for
  // example, is not in TYPED and stays quiet until then.
  const errorOf = (field: ChargeField): string | undefined => {
    if (!checked && !(TYPED.has(field) && touched.has(field))) return undefined;
    return chargeFieldMessage(field, form, selectedBank, banks);
  };
  // The set is replaced, not added to, because React compares by identity. The redraw happens even
  // when the field was touched before, since its text has changed.
  const touch = (field: ChargeField) => {
    if (!touched.has(field)) setTouched(new Set([...touched, field]));
    redraw();
  };
  // Handed to the save button as its form. The answer is computed directly from the form and not
  // read from the state, because setChecked takes effect at the next draw. No messages means
  // valid.
  const validator = {
    validate: () => {
      setChecked(true);
      return chargeFormMessages(form, accounting, selectedBank, banks).size === 0;
    },
  };

  const build = (field: ChargeField): ReactNode =>
    chargeFieldInput(field, {
      form,
      methodId,
      banks,
      selectedBank,
      errorOf,
      touch,
      redraw,
      // The bank is kept twice: the state feeds the drop-down and the checks, and the bloc's copy
      // outlives the page's state. Both must be set together.
      onChooseBank: (bank) => {
        setSelectedBank(bank);
        bloc.selectedBank = bank;
        touch('bankList');
      },
    });

  const methods = bloc.paymentMethods;
  // A select warns about a value that is not among its options, so a method missing from the list,
  // or no method at all, is shown as blank. Option values are text, hence the conversions of the
  // id.
  const shownMethod = methods.some((m) => m.id === methodId) ? String(methodId) : '';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <BackTitleBar
        title="Forma de Pago Cobro"
        centred
        onBack={() => void AppNavigator.instance.maybePop()}
        actions={<ObservationPaymentWidget />}
      />
      <TotalPaymentWrap />
      <Divider sx={{ borderColor: 'grey.500', borderBottomWidth: 0.5 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <TextField
          select
          variant="standard"
          label="Forma de Pago"
          value={shownMethod}
          onChange={(e) => {
            const method = methods.find((m) => String(m.id) === e.target.value);
            if (!method) return;
            // The form takes the new method first; then the error state is cleared, so the new
            // method's fields start without messages left from the old one.
            chooseChargeMethod(form, method);
            setChecked(false);
            setTouched(new Set());
            redraw();
          }}
          sx={{ width: '50%', mb: '15px' }}
        >
          {methods.map((m) => (
            <MenuItem key={m.id} value={String(m.id)}>
              {m.name ?? ''}
            </MenuItem>
          ))}
        </TextField>
        <Box
          component="form"
          data-payment-fields
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '15px',
            '& label.Mui-focused': { color: 'primary.main' },
          }}
        >
          {fields.map(build)}
        </Box>
      </Box>
      <Box sx={{ px: 2, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <SaveChargeButton form={validator} page={page} />
      </Box>
      {loading ? <ModernLoading message="Procesando..." /> : null}
    </Box>
  );
}
