// What the client form keeps for a reload of the tab: the texts as typed and the record the form
// fills (identification type, group, place), with the client being edited and its visit schedule.
// The profile's state is gone after a reload; the form puts it back from here.
import { useEffect, useRef } from 'react';
import { registerDraftClasses } from '../../core/storage/DraftValue';
import { useFormDraft } from '../../core/storage/useFormDraft';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import * as pickResultModule from './PickResult';
import { PickResult } from './PickResult';
import type { ProfileBloc } from './ProfileBloc';

registerDraftClasses('clients/PickResult', pickResultModule as Record<string, unknown>);

/** The name of the client form's draft. */
export const CLIENT_DRAFT = 'client form';

export type TextKey = 'dni' | 'businessName' | 'tradeName' | 'email' | 'phone1' | 'phone2' | 'address';
export type ClientTexts = Record<TextKey, string>;
const TEXT_KEYS: readonly TextKey[] = ['dni', 'businessName', 'tradeName', 'email', 'phone1', 'phone2', 'address'];

export function initialTexts(client: ClientPresenter): ClientTexts {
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

interface KeptClient {
  readonly texts: ClientTexts;
  readonly client: ClientPresenter;
  readonly edited?: ClientPresenter;
  readonly visits?: CustomerVisit[];
  readonly place?: PickResult;
}

function isKeptClient(value: unknown): value is KeptClient {
  if (typeof value !== 'object' || value === null) return false;
  const k = value as Record<string, unknown>;
  const texts = k.texts as Record<string, unknown> | undefined;
  return (
    typeof texts === 'object' &&
    texts !== null &&
    TEXT_KEYS.every((key) => typeof texts[key] === 'string') &&
    k.client instanceof ClientPresenter &&
    (k.edited === undefined || k.edited instanceof ClientPresenter) &&
    (k.visits === undefined || (Array.isArray(k.visits) && k.visits.every((v) => v instanceof CustomerVisit))) &&
    (k.place === undefined || k.place instanceof PickResult)
  );
}

/** Puts the kept work back into the profile: the edit, the record as filled, the place, the schedule. */
function restoreProfile(profileBloc: ProfileBloc, kept: KeptClient): void {
  if (kept.edited && !profileBloc.clientDataEdit) profileBloc.setClientDataEdit(kept.edited);
  if (kept.place) profileBloc.setLocationData(kept.place);
  Object.assign(profileBloc.clientToSave, kept.client);
  if (kept.visits) profileBloc.customerVisits = kept.visits;
}

export interface ClientDraft {
  texts: ClientTexts;
  setTexts: (update: ClientTexts | ((previous: ClientTexts) => ClientTexts)) => void;
  clear: () => void;
  /** Writes the work again after a change outside the texts (a type, a group). */
  keepNow: () => void;
  /** Whether the form started from kept work (the lists' defaults must not replace its choices). */
  restored: boolean;
}

/**
 * The form's texts, kept with the profile's record. A draft of another client than the one opened
 * (or of an edit, on a new client's form) is no work for this form.
 */
export function useClientDraft(profileBloc: ProfileBloc, isEdit: boolean): ClientDraft {
  const restored = useRef(false);
  const [texts, setTexts, clear, keepNow] = useFormDraft<ClientTexts>(CLIENT_DRAFT, {
    initial: () => initialTexts(profileBloc.clientToSave),
    restore: (kept, start) => {
      if (!isKeptClient(kept)) return undefined;
      const opened = profileBloc.clientDataEdit;
      if (isEdit !== (kept.edited !== undefined)) return start();
      if (opened && kept.edited && opened.id !== kept.edited.id) return start();
      restoreProfile(profileBloc, kept);
      restored.current = true;
      return kept.texts;
    },
    keep: (current) => ({
      texts: current,
      client: profileBloc.clientToSave,
      edited: profileBloc.clientDataEdit,
      visits: profileBloc.customerVisits,
      place: profileBloc.locationData,
    }),
  });
  // A place chosen (or removed) is work too.
  useEffect(() => {
    // The stream replays the place held when it is subscribed to: that one is no change.
    let replay: PickResult | undefined = profileBloc.locationData;
    const subscription = profileBloc.locationDataStream.subscribe((place) => {
      const replayed = replay !== undefined && place === replay;
      replay = undefined;
      if (!replayed) keepNow();
    });
    return () => subscription.unsubscribe();
  }, [profileBloc, keepNow]);
  return { texts, setTexts, clear, keepNow, restored: restored.current };
}
