// The carrier form: creates a carrier (prefilled from the list's search) or edits one, and closes
// with the carrier as the back office saved it. Refusals of the back office show under the fields
// they name; the rest shows under the button and in a snack bar.
import { useRef, useState, type ChangeEvent } from 'react';
import { useDraftState } from '../../core/storage/useDraftState';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../core/blocs/useBloc';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { textForm } from '../../core/errors/ExceptionUtils';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierBloc } from './CarrierBloc';
import { CarrierException } from './CarrierException';
import { CarrierField, CarrierTitleBar } from './CarrierFormParts';
import { CarrierServerErrors } from './CarrierServerErrors';
import { CarrierValidation } from './CarrierValidation';

/** What the carrier list opens the form with. */
export interface NewCarrierPageArgs {
  carrier?: CarrierPresenter;
  prefillText?: string;
}

export interface NewCarrierPageProps {
  carrier?: CarrierPresenter;
  prefillText?: string;
}

/**
 * These names are also the keys of the values, the rules, the shown flags and the inputs, and are
 * looked up on the server errors, so they must stay the same in all of them.
 */
type Field = 'identification' | 'socialReason' | 'licensePlate';

/**
 * A rule returns its message, or undefined when the text passes. The order of the entries matters:
 * save looks for the first failing field in this order.
 */
const RULES: Record<Field, (text: string) => string | undefined> = {
  identification: CarrierValidation.validateIdentification,
  socialReason: CarrierValidation.validateSocialReason,
  licensePlate: CarrierValidation.validateLicensePlate,
};

const NOTHING_SHOWN: Record<Field, boolean> = { identification: false, socialReason: false, licensePlate: false };

/** The form's state: the texts (kept for a reload), the rules shown, the back office's refusals, the save. */
function useCarrierForm(page: RouteHandle, carrier: CarrierPresenter | undefined, prefillText: string) {
  const carrierBloc = useBloc(CarrierBloc.key);
  // What was typed survives a reload of the tab: the form opens again with it.
  const [values, setValues, clearDraft] = useDraftState<Record<Field, string>>(
    `carrier form ${carrier?.id ?? 'new'}`,
    () => {
      // An edited carrier supplies its own values and the search text is not used; a new one takes
      // the identification and the plate found in that text and starts with an empty name.
      const prefill = CarrierValidation.prefillFrom(prefillText);
      return {
        identification: carrier ? carrier.identificationNumber : prefill.identification,
        socialReason: carrier ? carrier.socialReason : '',
        licensePlate: carrier ? carrier.licensePlate : prefill.licensePlate,
      };
    },
  );
  /** Fields the user has edited show their rule as they change; all show at a save. */
  const [shown, setShown] = useState<Record<Field, boolean>>(NOTHING_SHOWN);
  const [serverErrors, setServerErrors] = useState<CarrierServerErrors>(CarrierServerErrors.empty);
  const [saving, setSaving] = useState(false);
  // Stops a second submit that comes before the next render: the saving state changes only with
  // that render, while the ref changes at once.
  const savingRef = useRef(false);
  const inputs = {
    identification: useRef<HTMLInputElement | null>(null),
    socialReason: useRef<HTMLInputElement | null>(null),
    licensePlate: useRef<HTMLInputElement | null>(null),
  };

  // A refusal of the back office wins over the local rule and shows even when the field's own rule
  // is not shown yet; undefined means no error.
  const errorOf = (field: Field): string | undefined =>
    serverErrors[field] ?? (shown[field] ? RULES[field](values[field]) : undefined);

  // Builds the change handler of one field. transform rewrites the typed text before it is kept:
  // with the digits-only one, '17-05' is stored as '1705'.
  const change = (field: Field, transform: (text: string) => string) => (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    const start = input.selectionStart;
    const end = input.selectionEnd;
    const text = transform(input.value);
    setValues((v) => ({ ...v, [field]: text }));
    setShown((s) => ({ ...s, [field]: true }));
    // An edit of one field drops the refusals of all of them and the general one, because they
    // were given for the values last sent.
    if (!serverErrors.isEmpty) setServerErrors(CarrierServerErrors.empty);
    // Keep the caret where it was when the text is rewritten (same length).
    if (text !== input.value && start !== null && end !== null) {
      // Waits for the next frame, when React has put the rewritten text into the input; that write
      // would otherwise leave the caret at the end.
      requestAnimationFrame(() => input.setSelectionRange(start, end));
    }
  };

  // A refusal that only names fields raises no snack bar, since its texts already stand under
  // them. Any other error has no field to go to, so the snack bar is its one place.
  const showFailure = (e: unknown): void => {
    if (e instanceof CarrierException) {
      const errors = CarrierServerErrors.fromException(e);
      setServerErrors(errors);
      if (errors.general !== '') MessagesUtils.showSnackBar(page, errors.general);
    } else {
      MessagesUtils.showSnackBar(page, textForm(e));
    }
  };

  // The order matters: leave if a save is running, clear the old refusals, show all the rules,
  // stop at a failing field, and only then call the back office.
  const save = async (): Promise<void> => {
    if (savingRef.current) return;
    setServerErrors(CarrierServerErrors.empty);
    setShown({ identification: true, socialReason: true, licensePlate: true });
    // If the name and the plate both fail, the name is found first and gets the focus, and nothing
    // is sent.
    const failing = (Object.keys(RULES) as Field[]).find((f) => RULES[f](values[f]) !== undefined);
    if (failing) {
      inputs[failing].current?.focus();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // For a new carrier the id is undefined, which is all that tells a creation from an edit in
      // what is handed over.
      const saved = await carrierBloc.save(
        new CarrierPresenter({
          id: carrier?.id,
          identificationNumber: values.identification,
          socialReason: values.socialReason,
          licensePlate: values.licensePlate,
        }),
      );
      // Only a successful save clears the kept texts; after a failure they stay for another try.
      // It comes before the mounted test, so the draft goes even when the page was left during the
      // save.
      clearDraft();
      if (page.mounted) page.close(saved);
    } catch (e) {
      if (page.mounted) showFailure(e);
    } finally {
      // Released after success and failure alike, otherwise one refused save would block the later
      // ones. The state is set only while the page is still there.
      savingRef.current = false;
      if (page.mounted) setSaving(false);
    }
  };

  return { values, inputs, errorOf, change, save, saving, generalError: serverErrors.general };
}

export function NewCarrierPage({ carrier, prefillText = '' }: NewCarrierPageProps) {
  const page = useRouteHandle();
  const isEditing = carrier !== undefined;
  const form = useCarrierForm(page, carrier, prefillText);
  const { values, inputs, errorOf, change } = form;

  // While saving, the overlay lets taps through (pointerEvents none), so what prevents a second
  // save is the disabled button together with savingRef, not the overlay.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.soft', display: 'flex', flexDirection: 'column' }}>
      <CarrierTitleBar isEditing={isEditing} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page. The
          // promise can be left unawaited because save handles a failed call itself.
          e.preventDefault();
          void form.save();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, position: 'relative' }}
      >
        <CarrierField
          label="RUC / CI"
          value={values.identification}
          error={errorOf('identification')}
          inputRef={inputs.identification}
          onChange={change('identification', (t) => t.replace(/[^0-9]/g, ''))}
          inputMode="tel"
          autoCapitalize="none"
          enterKeyHint="next"
          next={inputs.socialReason}
        />
        <CarrierField
          label="Nombre"
          value={values.socialReason}
          error={errorOf('socialReason')}
          inputRef={inputs.socialReason}
          onChange={change('socialReason', (t) => t)}
          inputMode="text"
          autoCapitalize="words"
          enterKeyHint="next"
          next={inputs.licensePlate}
        />
        <CarrierField
          label="Placa"
          value={values.licensePlate}
          error={errorOf('licensePlate')}
          helperText="3 letras y 3 o 4 números"
          inputRef={inputs.licensePlate}
          onChange={change('licensePlate', (t) => t.toUpperCase())}
          inputMode="text"
          autoCapitalize="characters"
          enterKeyHint="done"
        />
        <Button
          type="submit"
          fullWidth
          variant="contained"
          data-bottom-action
          disabled={form.saving}
          sx={{ py: 1.25, borderRadius: '10px', fontWeight: 600, textTransform: 'none', bgcolor: 'primary.main' }}
        >
          {isEditing ? 'Guardar cambios' : 'Guardar y usar'}
        </Button>
        {form.generalError !== '' && (
          <Typography
            data-testid="carrier-general-error"
            sx={{ color: 'error.main', textAlign: 'center', fontSize: 'body2.fontSize', whiteSpace: 'pre-line' }}
          >
            {form.generalError}
          </Typography>
        )}
      </Box>
      {form.saving && (
        <Box sx={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1200 }}>
          {ModernLoading.inline('Guardando...')}
        </Box>
      )}
    </Box>
  );
}
