// "Forma de Pago Cobro": how the client pays the collection. Every field writes the bloc's payment
// form at once; leaving the page starts the next collection from cash with nothing ticked.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { Constants } from '../../core/config/Constants';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { BankDropDown } from '../payments/BankDropDown';
import { PaymentTextField } from '../payments/PaymentTextField';
import { PostDatedRow } from '../payments/PostDatedRow';
import { PromisedDateField } from '../payments/PromisedDateField';
import { ObservationPaymentWidget } from './ObservationPaymentWidget';
import {
  type ChargeField,
  chargeFieldMessage,
  chargeFields,
  chargeFormMessages,
  chooseChargeMethod,
  followMethod,
  voucherLimit,
} from './paymentFormChargeFields';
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

function PaymentDateField({ form, error, onPicked }: { form: PaymentForm; error?: string; onPicked: () => void }) {
  const open = async () => {
    const current = form.paymentDate ?? new Date();
    const picked = await showDatePicker({
      locale: 'es-EC',
      firstDate: new Date(2015, 0, 1),
      lastDate: new Date(3000, 0, 1),
      initialDate: current,
      primaryColor: Constants.colorCustomBlue.css,
    });
    if (!picked) return;
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    const same =
      form.paymentDate !== undefined &&
      day.getFullYear() === form.paymentDate.getFullYear() &&
      day.getMonth() === form.paymentDate.getMonth() &&
      day.getDate() === form.paymentDate.getDate();
    if (same) return;
    form.paymentDate = day;
    onPicked();
  };
  return (
    <TextField
      variant="standard"
      fullWidth
      label="Fecha"
      value={form.paymentDate ? format(form.paymentDate, 'dd/MM/yyyy') : ''}
      error={error !== undefined}
      helperText={error}
      onClick={() => void open()}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarTodayIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function PaymentFormCharge() {
  const page = useRouteHandle();
  const bloc = useBloc(PaymentReceivedBloc.key);
  const [accounting] = useState(() => UserDataProvider.accountingPurchased);
  const [form] = useState<PaymentForm>(() => {
    let current = bloc.paymentForm;
    if (!current) {
      current = newCashForm();
      bloc.setPaymentForm(current);
    }
    followMethod(current);
    return current;
  });
  const [selectedBank, setSelectedBank] = useState(bloc.selectedBank);
  const [touched, setTouched] = useState<ReadonlySet<ChargeField>>(new Set());
  const [checked, setChecked] = useState(false);
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  const loading = useRepublished(bloc.loadingStream, false);
  const banks = useRepublished(bloc.banksStream, []);
  const blue = Constants.colorCustomBlue.css;

  useEffect(
    () => () => {
      bloc.setPaymentForm(newCashForm());
      bloc.clearSelectedInvoices();
    },
    [bloc],
  );

  const methodId = form.paymentMethodPresenter?.id;
  const fields = chargeFields(methodId, accounting);
  const errorOf = (field: ChargeField): string | undefined => {
    if (!checked && !(TYPED.has(field) && touched.has(field))) return undefined;
    return chargeFieldMessage(field, form, selectedBank, banks);
  };
  const touch = (field: ChargeField) => {
    if (!touched.has(field)) setTouched(new Set([...touched, field]));
    redraw();
  };
  const validator = {
    validate: () => {
      setChecked(true);
      return chargeFormMessages(form, accounting, selectedBank, banks).size === 0;
    },
  };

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
        write(t);
        touch(field);
      }}
      filter={filter}
      maxLength={maxLength}
      action={action}
      error={errorOf(field)}
      showCounter
    />
  );

  const isVoucherLast = methodId === 2;
  const build = (field: ChargeField): ReactNode => {
    switch (field) {
      case 'date':
        return <PaymentDateField key={field} form={form} error={errorOf('date')} onPicked={redraw} />;
      case 'cardName':
        return text(
          field,
          'Nombre Tarjeta',
          form.cardName,
          (t) => {
            form.cardName = t;
          },
          'letters',
          30,
          'next',
        );
      case 'checkNumber':
        return text(
          field,
          'Número Cheque',
          form.number === undefined ? '' : String(form.number),
          (t) => {
            form.number = t === '' ? undefined : Number(t);
          },
          'digits',
          6,
          'next',
        );
      case 'voucherNumber':
        return text(
          field,
          'Número Comprobante (Voucher)',
          form.voucherNumber,
          (t) => {
            form.voucherNumber = t;
          },
          'digits',
          voucherLimit(methodId),
          isVoucherLast ? 'done' : 'next',
        );
      case 'sourceBank':
        return text(
          field,
          'Banco de Origen',
          form.sourceBank,
          (t) => {
            form.sourceBank = t;
          },
          'letters',
          30,
          'done',
        );
      case 'creditMemoNumber':
        return text(
          field,
          'Número Nota de Crédito',
          form.creditMemoNumber,
          (t) => {
            form.creditMemoNumber = t;
          },
          'digits',
          30,
          'done',
        );
      case 'sourceAccountNumber':
        return text(
          field,
          'Número Cuenta Origen',
          form.sourceAccountNumber,
          (t) => {
            form.sourceAccountNumber = t;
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
            value={form.targetBank ?? ''}
            onChange={(t) => {
              form.targetBank = t;
              redraw();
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
            banks={banks}
            selected={selectedBank ?? undefined}
            error={errorOf('bankList')}
            onChoose={(bank) => {
              setSelectedBank(bank);
              bloc.selectedBank = bank;
              touch('bankList');
            }}
          />
        );
      case 'postDated':
        return <PostDatedRow key={field} />;
      case 'promisedDate':
        return (
          <PromisedDateField
            key={field}
            value={form.promisedDate}
            error={errorOf('promisedDate')}
            onPicked={(date) => {
              form.promisedDate = date;
              redraw();
            }}
          />
        );
      default:
        return null;
    }
  };

  const methods = bloc.paymentMethods;
  const shownMethod = methods.some((m) => m.id === methodId) ? String(methodId) : '';

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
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
          sx={{ display: 'flex', flexDirection: 'column', gap: '15px', '& label.Mui-focused': { color: blue } }}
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
