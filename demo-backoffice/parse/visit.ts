// The body of a registered visit.
import { CLIENT_KEYS } from './client';
import { type Fields, referenceId } from './fields';

export interface VisitInput {
  id: number | null;
  /** The visited client travels whole; the back office reads its id (its other fields are its own data). */
  client: { id: number | null } | null;
  causeId: number | null;
  observation: string;
  latitude: number;
  longitude: number;
}

export function parseVisitBody(f: Fields): VisitInput {
  f.keysInOrder(['id', 'customerPresenter', 'customerVisitCausePresenter', 'observation', 'latitude', 'longitude']);
  const client = f.nullableObject('customerPresenter');
  const cause = f.nullableObject('customerVisitCausePresenter');
  if (cause) cause.keysInOrder(['id']);
  return {
    id: f.nullableInt('id'),
    client: client ? { id: client.keysInOrder(CLIENT_KEYS).nullableInt('id') } : null,
    causeId: referenceId(f, 'customerVisitCausePresenter'),
    observation: f.text('observation'),
    latitude: f.number('latitude'),
    longitude: f.number('longitude'),
  };
}
