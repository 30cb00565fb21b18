// What the visit page keeps for a reload of the tab: the observation typed and the client it is for
// (the selected client is gone after a reload; the page puts it back).
import { useFormDraft } from '../../core/storage/useFormDraft';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import type { ClientBloc } from './ClientBloc';

/** The name of the visit page's draft. */
export const VISIT_DRAFT = 'visit';

interface KeptVisit {
  readonly observation: string;
  readonly client: ClientPresenter;
}

function isKeptVisit(value: unknown): value is KeptVisit {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.observation === 'string' && v.client instanceof ClientPresenter;
}

/**
 * The observation of the visit, kept with its client. A draft of another client than the selected
 * one is no work for this visit; with no client selected (a reload), the kept client is selected.
 */
export function useVisitDraft(clientBloc: ClientBloc): [string, (text: string) => void, () => void] {
  const [observation, setObservation, clear] = useFormDraft<string>(VISIT_DRAFT, {
    initial: () => '',
    restore: (kept, start) => {
      if (!isKeptVisit(kept)) return undefined;
      const selected = clientBloc.client;
      if (selected === undefined) clientBloc.setClient(kept.client);
      else if (selected.id !== kept.client.id) return start();
      return kept.observation;
    },
    keep: (text) => ({ observation: text, client: clientBloc.client }),
  });
  return [observation, setObservation, clear];
}
