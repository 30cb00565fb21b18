// The body of a registered visit.
import { parseClient, type ClientInput } from './client';
import { type Fields, referenceId } from './fields';

export interface VisitInput {
  id: number | null;
  client: ClientInput | null;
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
    client: client ? parseClient(client) : null,
    causeId: referenceId(f, 'customerVisitCausePresenter'),
    observation: f.text('observation'),
    latitude: f.number('latitude'),
    longitude: f.number('longitude'),
  };
}
