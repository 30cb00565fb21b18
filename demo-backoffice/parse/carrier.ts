// The carrier create/update body and the carrier nested in orders.
import { BodyError, type Fields } from './fields';

export interface CarrierInput {
  identificationNumber: string;
  socialReason: string;
  licensePlate: string;
}

/** The create/update body: exactly the three texts, no id (it travels in the address). */
export function parseCarrierBody(f: Fields): CarrierInput {
  f.keysInOrder(['identificationNumber', 'socialReason', 'licensePlate']);
  const input = {
    identificationNumber: f.text('identificationNumber'),
    socialReason: f.text('socialReason'),
    licensePlate: f.text('licensePlate'),
  };
  for (const [key, value] of Object.entries(input)) {
    if (value !== value.trim()) throw new BodyError(`${f.where}.${key}: el texto llegó con espacios alrededor`);
  }
  if (input.licensePlate !== input.licensePlate.toUpperCase())
    throw new BodyError(`${f.where}.licensePlate: la placa debe llegar en mayúsculas`);
  return input;
}

/** A carrier nested in another body: its id and three texts. */
export function parseCarrier(f: Fields): CarrierInput & { id: number | null } {
  f.keysInOrder(['id', 'identificationNumber', 'socialReason', 'licensePlate']);
  return {
    id: f.nullableInt('id'),
    identificationNumber: f.text('identificationNumber'),
    socialReason: f.text('socialReason'),
    licensePlate: f.text('licensePlate'),
  };
}
