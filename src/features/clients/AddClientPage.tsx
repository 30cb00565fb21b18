import {
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControl,
  FormHelperText,
  InputLabel,
  MenuItem,
  Select,
  TextField,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useDraftState } from '../../core/storage/useDraftState';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { OrderClient } from './OrderClient';
import { ClientBloc } from './ClientBloc';
import { copyClient } from './ClientCopy';
import {
  dniError,
  emailError,
  FIX_ERRORS,
  phone1Error,
  phone2Error,
  REQUIRED_PICK,
  requiredError,
  saveRuleError,
  visitScheduleError,
} from './ClientFormRules';
import { ClientLocationButton } from './ClientLocationButton';
import { ClientVisitButton } from './ClientVisitButton';
import { PickResult } from './PickResult';
import { ProfileBloc } from './ProfileBloc';

export interface AddClientArgs {
  isEdit?: boolean;
  fromRoute?: boolean;
}

type TextKey = 'dni' | 'businessName' | 'tradeName' | 'email' | 'phone1' | 'phone2' | 'address';
const ORDER: TextKey[] = ['dni', 'businessName', 'tradeName', 'email', 'phone1', 'phone2', 'address'];
type Touched = Partial<Record<TextKey | 'type' | 'group', boolean>>;

function initialTexts(client: ClientPresenter): Record<TextKey, string> {
  return {
    dni: client.dni ?? '',
    businessName: client.businessName ?? '',
    tradeName: client.tradeName ?? '',
    email: client.email ?? '',
    phone1: client.phone1 ?? '',
    phone2: client.phone2 ?? '',
    address: client.address ?? '',
  };
}

export function AddClientPage({ args }: { args?: AddClientArgs }) {
  const page = useRouteHandle();
  const orderClient = useBloc(OrderClient.key);
  const profileBloc = useBloc(ProfileBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  const isEdit = args?.isEdit === true;
  const fromRoute = args?.fromRoute === true;

  const client = profileBloc.clientToSave;
  // What was typed survives a reload of the tab: the same form opened again starts from it.
  const [texts, setTexts, clearDraft] = useDraftState(`client form ${client.id ?? 'new'}`, () => initialTexts(client));
  const [touched, setTouched] = useState<Touched>({});
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [, setTick] = useState(0);
  const savingRef = useRef(false);
  const fields = useRef<Partial<Record<TextKey, HTMLInputElement | null>>>({});
  const groupRef = useRef<HTMLDivElement | null>(null);

  const loading = useObservable(profileBloc.loadingStream, () => profileBloc.loading);
  const types = useObservable(profileBloc.identificationTypesStream, () => profileBloc.identificationTypes);
  const groups = useObservable(profileBloc.customerGroupsStream, () => profileBloc.customerGroups);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists load once per form.
  useEffect(() => {
    // The loads set the default type and group of a new client: redraw the pickers when they end.
    const redraw = () => setTick((n) => n + 1);
    profileBloc.getIdentificationTypes(isEdit).then(redraw, (e: unknown) => {
      redraw();
      reportError(e);
    });
    profileBloc.getCustomerGroups(isEdit).then(redraw, (e: unknown) => {
      redraw();
      reportError(e);
    });
    return () => profileBloc.removeAll();
  }, []);

  const setText = (key: TextKey, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    client[key] = value;
  };

  const typeId = client.identificationTypePresenter?.id;
  const errors: Partial<Record<TextKey | 'type' | 'group', string | undefined>> = {
    type: client.identificationTypePresenter ? undefined : REQUIRED_PICK,
    dni: dniError(texts.dni, typeId, client.identificationTypePresenter !== undefined),
    businessName: requiredError(texts.businessName),
    email: emailError(texts.email),
    phone1: phone1Error(texts.phone1),
    phone2: phone2Error(texts.phone2),
    address: requiredError(texts.address),
    group: client.customerGroupPresenter ? undefined : REQUIRED_PICK,
  };
  const shownError = (key: TextKey | 'type' | 'group') => (submitted || touched[key] ? errors[key] : undefined);

  const focusNext = (key: TextKey) => {
    const i = ORDER.indexOf(key);
    const next = ORDER[i + 1];
    if (next) fields.current[next]?.focus();
    else groupRef.current?.focus();
  };

  const blurTextFields = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const save = async () => {
    if (savingRef.current) return;
    setSubmitted(true);
    if (Object.values(errors).some((e) => e !== undefined)) {
      void MessagesUtils.showError(page, FIX_ERRORS);
      return;
    }
    // Read again: the chosen place reaches the record's coordinates on every read.
    const toSave = profileBloc.clientToSave;
    const rule = saveRuleError(toSave);
    if (rule) {
      void MessagesUtils.showError(page, rule);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const visits = profileBloc.customerVisits ?? [];
    const visitRule = visitScheduleError(visits);
    if (visitRule) {
      await Dialogs.infoDialog(page, 'Error', visitRule);
      savingRef.current = false;
      if (page.mounted) setSaving(false);
      return;
    }
    const edited = profileBloc.clientDataEdit;
    try {
      const saved = await clientBloc.saveClient(edited?.id ?? 0, toSave, visits);
      orderClient.set(saved);
      // The listed client shows what the back office stored, and only now.
      if (edited) Object.assign(edited, copyClient(saved));
      profileBloc.setLocationData(new PickResult());
      clearDraft();
      savingRef.current = false;
      if (!page.mounted) return;
      setSaving(false);
      page.close();
      if (!fromRoute) AppNavigator.instance.pop();
    } catch (error) {
      savingRef.current = false;
      if (page.mounted) setSaving(false);
      void MessagesUtils.showError(page, ExceptionUtils.messageExceptions(error));
    }
  };

  const reportError = (error: unknown) => {
    // A failed list load leaves its picker empty; the required rule then blocks the save.
    console.warn('Lista del formulario de clientes no cargada', error);
  };

  const textField = (
    key: TextKey,
    label: string,
    options: { inputMode?: 'text' | 'tel' | 'email'; readOnly?: boolean; placeholder?: string } = {},
  ) => (
    <TextField
      variant="standard"
      label={label}
      value={texts[key]}
      fullWidth
      onChange={(e) => setText(key, e.target.value)}
      onBlur={() => setTouched((t) => ({ ...t, [key]: true }))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          focusNext(key);
        }
      }}
      error={shownError(key) !== undefined}
      helperText={shownError(key) ?? ' '}
      placeholder={options.placeholder}
      inputRef={(el: HTMLInputElement | null) => {
        fields.current[key] = el;
      }}
      slotProps={{
        htmlInput: {
          inputMode: options.inputMode ?? 'text',
          readOnly: options.readOnly,
          enterKeyHint: 'next',
          type: options.inputMode === 'email' ? 'email' : 'text',
        },
        formHelperText: { sx: { whiteSpace: 'normal', WebkitLineClamp: 2 } },
      }}
    />
  );

  const primary = Constants.colorCustomBlue.css;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackTitleBar title="Ingrese los Datos" onBack={() => page.close()} centred />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}
      >
        <Box sx={{ display: 'flex', gap: 2 }}>
          <FormControl variant="standard" sx={{ flex: 1 }} error={shownError('type') !== undefined}>
            <InputLabel id="type-label">Tipo Identificación</InputLabel>
            <Select
              labelId="type-label"
              label="Tipo Identificación"
              value={types.some((t) => t.equals(client.identificationTypePresenter)) ? String(typeId) : ''}
              readOnly={isEdit}
              onOpen={blurTextFields}
              onChange={(e) => {
                client.identificationTypePresenter = types.find((t) => String(t.id) === e.target.value);
                setTouched((t) => ({ ...t, type: true }));
              }}
            >
              {types.map((t) => (
                <MenuItem key={t.id ?? 0} value={String(t.id)}>
                  {t.name ?? ''}
                </MenuItem>
              ))}
            </Select>
            <FormHelperText>{shownError('type') ?? ' '}</FormHelperText>
          </FormControl>
          <Box sx={{ flex: 1 }}>{textField('dni', 'Identificación', { inputMode: 'tel', readOnly: isEdit })}</Box>
        </Box>
        {textField('businessName', 'Razón Social')}
        {textField('tradeName', 'Nombre Comercial')}
        {textField('email', 'Correo', { inputMode: 'email', placeholder: 'ventas@empresa.com;pagos@empresa.com' })}
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1 }}>{textField('phone1', 'Celular', { inputMode: 'tel' })}</Box>
          <Box sx={{ flex: 1 }}>{textField('phone2', 'Teléfono', { inputMode: 'tel' })}</Box>
        </Box>
        {textField('address', 'Dirección')}
        <FormControl variant="standard" fullWidth error={shownError('group') !== undefined}>
          <InputLabel id="group-label">Grupo Cliente</InputLabel>
          <Select
            labelId="group-label"
            label="Grupo Cliente"
            ref={groupRef}
            value={
              groups.some((g) => g.equals(client.customerGroupPresenter))
                ? String(client.customerGroupPresenter?.id)
                : ''
            }
            readOnly={isEdit}
            onOpen={blurTextFields}
            onChange={(e) => {
              client.customerGroupPresenter = groups.find((g) => String(g.id) === e.target.value);
              setTouched((t) => ({ ...t, group: true }));
            }}
          >
            {groups.map((g) => (
              <MenuItem key={g.id ?? 0} value={String(g.id)}>
                {g.name ?? ''}
              </MenuItem>
            ))}
          </Select>
          <FormHelperText>{shownError('group') ?? ' '}</FormHelperText>
        </FormControl>
        <Divider sx={{ mt: 1 }} />
        <ClientLocationButton profileBloc={profileBloc} page={page} isEdit={isEdit} />
        <ClientVisitButton profileBloc={profileBloc} />
        <Divider />
        {/* Docked at the bottom edge while the fields scroll: "Guardar" is in view on a small phone. */}
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            mt: 3,
            py: 1.5,
            position: 'sticky',
            bottom: 0,
            bgcolor: '#FFFFFF',
            zIndex: 2,
          }}
        >
          <Button
            variant="contained"
            data-bottom-action
            onClick={() => void save()}
            sx={{ width: '90%', height: 46, bgcolor: primary, '&:hover': { bgcolor: primary } }}
          >
            {saving ? (
              <CircularProgress size={22} aria-valuetext="Guardando" aria-label="Guardando" sx={{ color: '#FFFFFF' }} />
            ) : (
              'Guardar'
            )}
          </Button>
        </Box>
      </Box>
      {loading && <ModernLoading message="Guardando cliente..." />}
    </Box>
  );
}
