// The carrier form: creates a carrier (prefilled from the list's search) or edits one, and closes
// with the carrier as the back office saved it. Refusals of the back office show under the fields
// they name; the rest shows under the button and in a snack bar.
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { useDraftState } from '../../core/storage/useDraftState';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { textForm } from '../../core/errors/ExceptionUtils';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierBloc } from './CarrierBloc';
import { CarrierException } from './CarrierException';
import { CarrierServerErrors } from './CarrierServerErrors';
import { CarrierValidation } from './CarrierValidation';

const RED = '#D32F2F';

/** What the carrier list opens the form with. */
export interface NewCarrierPageArgs {
  carrier?: CarrierPresenter;
  prefillText?: string;
}

export interface NewCarrierPageProps {
  carrier?: CarrierPresenter;
  prefillText?: string;
}

type Field = 'identification' | 'socialReason' | 'licensePlate';

const RULES: Record<Field, (text: string) => string | undefined> = {
  identification: CarrierValidation.validateIdentification,
  socialReason: CarrierValidation.validateSocialReason,
  licensePlate: CarrierValidation.validateLicensePlate,
};

export function NewCarrierPage({ carrier, prefillText = '' }: NewCarrierPageProps) {
  const page = useRouteHandle();
  const carrierBloc = useBloc(CarrierBloc.key);
  const small = useMediaQuery('(max-height: 599px)');
  const isEditing = carrier !== undefined;

  // What was typed survives a reload of the tab: the same form opened again starts from it.
  const [values, setValues, clearDraft] = useDraftState<Record<Field, string>>(
    `carrier form ${carrier?.id ?? 'new'}`,
    () => {
      const prefill = CarrierValidation.prefillFrom(prefillText);
      return {
        identification: carrier ? carrier.identificationNumber : prefill.identification,
        socialReason: carrier ? carrier.socialReason : '',
        licensePlate: carrier ? carrier.licensePlate : prefill.licensePlate,
      };
    },
  );
  /** Fields the user has edited show their rule as they change; all show at a save. */
  const [shown, setShown] = useState<Record<Field, boolean>>({
    identification: false,
    socialReason: false,
    licensePlate: false,
  });
  const [serverErrors, setServerErrors] = useState<CarrierServerErrors>(CarrierServerErrors.empty);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const inputs = {
    identification: useRef<HTMLInputElement | null>(null),
    socialReason: useRef<HTMLInputElement | null>(null),
    licensePlate: useRef<HTMLInputElement | null>(null),
  };

  const serverError = (field: Field): string | undefined => serverErrors[field];
  const errorOf = (field: Field): string | undefined =>
    serverError(field) ?? (shown[field] ? RULES[field](values[field]) : undefined);

  const clearServerErrors = (): void => {
    if (!serverErrors.isEmpty) setServerErrors(CarrierServerErrors.empty);
  };

  const change = (field: Field, transform: (text: string) => string) => (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const start = input.selectionStart;
    const end = input.selectionEnd;
    const text = transform(input.value);
    setValues((v) => ({ ...v, [field]: text }));
    setShown((s) => ({ ...s, [field]: true }));
    clearServerErrors();
    // Keep the caret where it was when the text is rewritten (same length).
    if (text !== input.value && start !== null && end !== null) {
      requestAnimationFrame(() => input.setSelectionRange(start, end));
    }
  };

  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    setServerErrors(CarrierServerErrors.empty);
    setShown({ identification: true, socialReason: true, licensePlate: true });
    const failing = (Object.keys(RULES) as Field[]).find((f) => RULES[f](values[f]) !== undefined);
    if (failing) {
      inputs[failing].current?.focus();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await carrierBloc.save(
        new CarrierPresenter({
          id: carrier?.id,
          identificationNumber: values.identification,
          socialReason: values.socialReason,
          licensePlate: values.licensePlate,
        }),
      );
      clearDraft();
      if (page.mounted) page.close(saved);
    } catch (e) {
      if (!page.mounted) return;
      if (e instanceof CarrierException) {
        const errors = CarrierServerErrors.fromException(e);
        setServerErrors(errors);
        if (errors.general !== '') MessagesUtils.showSnackBar(page, errors.general);
      } else {
        MessagesUtils.showSnackBar(page, textForm(e));
      }
    } finally {
      savingRef.current = false;
      if (page.mounted) setSaving(false);
    }
  };

  const blue = Constants.colorCustomBlue.css;
  const fieldSx = {
    '& .MuiInputBase-root': { bgcolor: '#FFFFFF' },
    '& .MuiInputBase-input': { fontSize: small ? 12 : 14 },
    '& .MuiInputLabel-root': { color: Constants.colorCustomBlueOpacity.css },
    '& .MuiFormHelperText-root.Mui-error': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  };

  const field = (
    name: Field,
    label: string,
    options: {
      helperText?: string;
      inputMode: 'tel' | 'text' | 'numeric';
      autoCapitalize: string;
      enterKeyHint: 'next' | 'done';
      transform: (text: string) => string;
      next?: Field;
    },
  ) => {
    const error = errorOf(name);
    return (
      <TextField
        fullWidth
        variant="outlined"
        label={label}
        value={values[name]}
        onChange={change(name, options.transform)}
        error={error !== undefined}
        helperText={error ?? options.helperText}
        inputRef={inputs[name]}
        sx={fieldSx}
        slotProps={{
          htmlInput: {
            inputMode: options.inputMode,
            autoCapitalize: options.autoCapitalize,
            enterKeyHint: options.enterKeyHint,
            onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              if (options.next) inputs[options.next].current?.focus();
              else (e.target as HTMLInputElement).blur();
            },
          },
        }}
      />
    );
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F4F6FA', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <IconButton
            aria-label="Atrás"
            onClick={() => void AppNavigator.instance.maybePop()}
            sx={{ color: '#FFFFFF' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: '#FFFFFF' }}>
            {isEditing ? 'Editar transportista' : 'Nuevo transportista'}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, position: 'relative' }}
      >
        {field('identification', 'RUC / CI', {
          inputMode: 'tel',
          autoCapitalize: 'none',
          enterKeyHint: 'next',
          transform: (t) => t.replace(/[^0-9]/g, ''),
          next: 'socialReason',
        })}
        {field('socialReason', 'Nombre', {
          inputMode: 'text',
          autoCapitalize: 'words',
          enterKeyHint: 'next',
          transform: (t) => t,
          next: 'licensePlate',
        })}
        {field('licensePlate', 'Placa', {
          helperText: '3 letras y 3 o 4 números',
          inputMode: 'text',
          autoCapitalize: 'characters',
          enterKeyHint: 'done',
          transform: (t) => t.toUpperCase(),
        })}
        <Button
          type="submit"
          fullWidth
          variant="contained"
          data-bottom-action
          disabled={saving}
          sx={{ py: 1.25, borderRadius: '10px', fontWeight: 600, textTransform: 'none', bgcolor: blue }}
        >
          {isEditing ? 'Guardar cambios' : 'Guardar y usar'}
        </Button>
        {serverErrors.general !== '' && (
          <Typography
            data-testid="carrier-general-error"
            sx={{ color: RED, textAlign: 'center', fontSize: 14, whiteSpace: 'pre-line' }}
          >
            {serverErrors.general}
          </Typography>
        )}
      </Box>
      {saving && (
        <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1200 }}>
          {ModernLoading.inline('Guardando...')}
        </Box>
      )}
    </Box>
  );
}
