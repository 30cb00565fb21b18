/*
 * Turns bank JSON into records and back, one at a time or as lists. Reading fills an absent name
 * with empty text, while writing sends the id alone, so a name does not survive a round trip. Two
 * banks without an id count as equal.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A bank of the company. Equal by id. */
export class BankPresenter {
  id?: number;
  name: string;

  constructor(init: Partial<Pick<BankPresenter, 'id' | 'name'>> = {}) {
    this.id = init.id;
    this.name = init.name ?? '';
  }

  static fromJson(json: JsonObject): BankPresenter {
    const r = new JsonReader('BankPresenter', json);
    const bank = new BankPresenter({ id: r.int('id'), name: r.text('name') ?? '' });
    // The value is dropped, but reading it as an integer still makes a bank with a wrongly typed
    // accountPlanId fail.
    r.int('accountPlanId');
    return bank;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }

  equals(other: unknown): boolean {
    return other instanceof BankPresenter && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

export function bankPresenterFromDynamicList(list: unknown): BankPresenter[] {
  return listFromDynamic('BankPresenter', list, BankPresenter.fromJson);
}

export function bankPresenterListFromJson(text: string): BankPresenter[] {
  return listFromJsonText('BankPresenter', text, BankPresenter.fromJson);
}

export function bankPresenterToJsonList(list: readonly BankPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
