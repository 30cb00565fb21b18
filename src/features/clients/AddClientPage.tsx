/*
 * Draws the page that takes a client's data; with `isEdit`, the identification type, number and
 * group can only be read. One form object from useClientForm is shared by the fields, the visit
 * button and the save bar, so they work on the same client. Texts go through `setText`, while a
 * picker writes its choice into the client record and then calls `choose`. The save bar starts the
 * save, as the browser's own form submission is stopped.
 */
import { Box, Divider } from '@mui/material';
import { useRef } from 'react';
import { BackTitleBar } from '../../core/dialogs/BackTitleBar';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import type { TextKey } from './ClientDraft';
import { ClientPicker, ClientSaveBar, ClientTextField } from './ClientFormParts';
import { type ClientForm, ORDER, useClientForm } from './ClientFormState';
import { ClientLocationButton } from './ClientLocationButton';
import { ClientVisitButton } from './ClientVisitButton';

export interface AddClientArgs {
  isEdit?: boolean;
  fromRoute?: boolean;
}

/**
 * The active element may be null or not an HTML element, hence the check. Called as a picker
 * opens, so a text field being typed in gives up the focus.
 */
function blurTextFields() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

type FieldOptions = { inputMode?: 'text' | 'tel' | 'email'; readOnly?: boolean; placeholder?: string };

/** The form's fields, top to bottom; "next" walks through the texts and ends on the group. */
function ClientFields({ form, isEdit }: { form: ClientForm; isEdit: boolean }) {
  const { client, texts, shownError, types, groups } = form;
  const fields = useRef<Partial<Record<TextKey, HTMLInputElement | null>>>({});
  const groupRef = useRef<HTMLDivElement | null>(null);

  const focusNext = (key: TextKey) => {
    // Past the last text this is undefined, which sends the focus to the group picker. A key that
    // ORDER lacks would give index -1 + 1 = 0, the first text.
    const next = ORDER[ORDER.indexOf(key) + 1];
    if (next) fields.current[next]?.focus();
    else groupRef.current?.focus();
  };

  // A plain function, not a component: made anew at each render, a component would be a new type
  // and its input would be remounted, losing the focus while typing.
  const textField = (key: TextKey, label: string, options: FieldOptions = {}) => (
    <ClientTextField
      label={label}
      value={texts[key]}
      error={shownError(key)}
      onChange={(text) => form.setText(key, text)}
      onBlur={() => form.setTouched((t) => ({ ...t, [key]: true }))}
      onEnter={() => focusNext(key)}
      inputRef={(el) => {
        fields.current[key] = el;
      }}
      {...options}
    />
  );

  const typeId = client.identificationTypePresenter?.id;
  return (
    <>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ClientPicker
          id="type-label"
          label="Tipo Identificación"
          items={types}
          value={types.some((t) => t.equals(client.identificationTypePresenter)) ? String(typeId) : ''}
          valueOf={(t) => String(t.id)}
          nameOf={(t) => t.name ?? ''}
          keyOf={(t) => t.id ?? 0}
          readOnly={isEdit}
          error={shownError('type')}
          onOpen={blurTextFields}
          onChange={(value) => {
            // The picker's value is the id as text, so id 2 is looked up as '2'; no match leaves
            // undefined. The record is changed in place, which React does not notice, so `choose`
            // is called once the choice is in it.
            client.identificationTypePresenter = types.find((t) => String(t.id) === value);
            form.choose('type');
          }}
        />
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
      <ClientPicker
        id="group-label"
        label="Grupo Cliente"
        fullWidth
        selectRef={groupRef}
        items={groups}
        value={
          groups.some((g) => g.equals(client.customerGroupPresenter)) ? String(client.customerGroupPresenter?.id) : ''
        }
        valueOf={(g) => String(g.id)}
        nameOf={(g) => g.name ?? ''}
        keyOf={(g) => g.id ?? 0}
        readOnly={isEdit}
        error={shownError('group')}
        onOpen={blurTextFields}
        onChange={(value) => {
          client.customerGroupPresenter = groups.find((g) => String(g.id) === value);
          form.choose('group');
        }}
      />
    </>
  );
}

export function AddClientPage({ args }: { args?: AddClientArgs }) {
  const page = useRouteHandle();
  // `args` may be missing, and both flags count only when exactly true, so a page opened without
  // them is not an edit.
  const isEdit = args?.isEdit === true;
  const form = useClientForm(page, isEdit, args?.fromRoute === true);

  // The loading layer stands beside the scrolled form and not in its place, so the fields stay
  // mounted while it shows.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <BackTitleBar title="Ingrese los Datos" onBack={() => page.close()} centred />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 1, pb: 4 }}
      >
        <ClientFields form={form} isEdit={isEdit} />
        <Divider sx={{ mt: 1 }} />
        <ClientLocationButton profileBloc={form.profileBloc} page={page} isEdit={isEdit} />
        <ClientVisitButton profileBloc={form.profileBloc} kept={form.restored} onChange={form.keepDraft} />
        <Divider />
        <ClientSaveBar saving={form.saving} onSave={() => void form.save()} />
      </Box>
      {form.loading && <ModernLoading message="Guardando cliente..." />}
    </Box>
  );
}
