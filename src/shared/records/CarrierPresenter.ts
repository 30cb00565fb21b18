import { JsonReader, decodeJson, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { textForm } from './TextForm';

/** A transport company or driver that invoices and quotations may carry. */
export class CarrierPresenter {
  id?: number;
  identificationNumber: string;
  /** The carrier's name. */
  socialReason: string;
  licensePlate: string;

  constructor(
    init: Partial<Pick<CarrierPresenter, 'id' | 'identificationNumber' | 'socialReason' | 'licensePlate'>> = {},
  ) {
    this.id = init.id;
    this.identificationNumber = init.identificationNumber ?? '';
    this.socialReason = init.socialReason ?? '';
    this.licensePlate = init.licensePlate ?? '';
  }

  static fromJson(json: JsonObject): CarrierPresenter {
    const r = new JsonReader('CarrierPresenter', json);
    return new CarrierPresenter({
      id: r.int('id'),
      identificationNumber: textForm(r.any('identificationNumber')) ?? '',
      socialReason: textForm(r.any('socialReason')) ?? '',
      licensePlate: textForm(r.any('licensePlate')) ?? '',
    });
  }

  /** Decodes a JSON text that must hold one carrier object. */
  static fromBody(text: string): CarrierPresenter {
    // The reader itself refuses anything that is not an object.
    return CarrierPresenter.fromJson(decodeJson(text) as JsonObject);
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      identificationNumber: this.identificationNumber,
      socialReason: this.socialReason,
      licensePlate: this.licensePlate,
    };
  }

  /** The body of the create and update requests: no id (it travels in the address). */
  toBody(): string {
    return JSON.stringify({
      identificationNumber: this.identificationNumber.trim(),
      socialReason: this.socialReason.trim(),
      licensePlate: this.licensePlate.trim().toUpperCase(),
    });
  }

  get subtitle(): string {
    return `${this.identificationNumber} · ${this.licensePlate}`;
  }

  /** The first letters of the first two words of the name, or "?" for a blank name. */
  get initials(): string {
    const words = this.socialReason
      .trim()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    if (words.length === 0) return '?';
    return words
      .slice(0, 2)
      .map((w) => Array.from(w)[0].toUpperCase())
      .join('');
  }
}

export function carrierPresenterFromDynamicList(list: unknown): CarrierPresenter[] {
  return listFromDynamic('CarrierPresenter', list, CarrierPresenter.fromJson);
}

export function carrierPresenterFromJson(text: string): CarrierPresenter[] {
  return listFromJsonText('CarrierPresenter', text, CarrierPresenter.fromJson);
}

export function carrierPresenterToJsonList(list: readonly CarrierPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
