// The client form's state: the texts (kept for a reload), the rules' messages, the lists of types
// and groups, and the save.
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/blocs/useBloc';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { ClientBloc } from './ClientBloc';
import { copyClient } from './ClientCopy';
import { type TextKey, useClientDraft } from './ClientDraft';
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
import { OrderClient } from './OrderClient';
import { PickResult } from './PickResult';
import { ProfileBloc } from './ProfileBloc';

export const ORDER: TextKey[] = ['dni', 'businessName', 'tradeName', 'email', 'phone1', 'phone2', 'address'];
export type Touched = Partial<Record<TextKey | 'type' | 'group', boolean>>;

function reportError(error: unknown): void {
  // A failed list load leaves its picker empty; the required rule then blocks the save.
  console.warn('Lista del formulario de clientes no cargada', error);
}

/** Loads the types and groups once per form; the profile is emptied when the form closes. */
function useClientLists(profileBloc: ProfileBloc, isEdit: boolean, redraw: () => void) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists load once per form.
  useEffect(() => {
    // The loads set the default type and group of a new client: redraw the pickers when they end.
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
  const loading = useObservable(profileBloc.loadingStream, () => profileBloc.loading);
  const types = useObservable(profileBloc.identificationTypesStream, () => profileBloc.identificationTypes);
  const groups = useObservable(profileBloc.customerGroupsStream, () => profileBloc.customerGroups);
  return { loading, types, groups };
}

export function useClientForm(page: RouteHandle, isEdit: boolean, fromRoute: boolean) {
  const orderClient = useBloc(OrderClient.key);
  const profileBloc = useBloc(ProfileBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  // What was typed survives a reload of the tab: the form opens again with it.
  const { texts, setTexts, clear: clearDraft, keepNow: keepDraft, restored } = useClientDraft(profileBloc, isEdit);
  const client = profileBloc.clientToSave;
  // The lists preset a new client's type and group when they arrive: a restored form keeps its own.
  const [kept] = useState(() =>
    restored ? { type: client.identificationTypePresenter, group: client.customerGroupPresenter } : undefined,
  );
  const [touched, setTouched] = useState<Touched>({});
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [, setTick] = useState(0);
  const savingRef = useRef(false);
  const lists = useClientLists(profileBloc, isEdit, () => {
    if (kept) {
      profileBloc.clientToSave.identificationTypePresenter = kept.type;
      profileBloc.clientToSave.customerGroupPresenter = kept.group;
    }
    setTick((n) => n + 1);
  });

  const setText = (key: TextKey, value: string) => {
    setTexts((t) => ({ ...t, [key]: value }));
    client[key] = value;
  };
  /** A type or a group chosen: shown as chosen, and kept. */
  const choose = (key: 'type' | 'group') => {
    setTouched((t) => ({ ...t, [key]: true }));
    keepDraft();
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

  const endSaving = () => {
    savingRef.current = false;
    if (page.mounted) setSaving(false);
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
      endSaving();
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
      endSaving();
      void MessagesUtils.showError(page, ExceptionUtils.messageExceptions(error));
    }
  };

  return {
    profileBloc,
    client,
    texts,
    setText,
    choose,
    setTouched,
    shownError,
    saving,
    save,
    /** The form started from work kept before a reload. */
    restored,
    /** Writes the kept work again after a change outside the texts (the visit schedule). */
    keepDraft,
    ...lists,
  };
}

export type ClientForm = ReturnType<typeof useClientForm>;
