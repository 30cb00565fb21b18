/*
 * Reduces a user to its id in both directions: reading keeps that one field of the JSON object,
 * and writing sends nothing else.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A user reference: an order carries its salesperson this way. */
export class UserPresenter {
  id?: number;

  constructor(init: Partial<Pick<UserPresenter, 'id'>> = {}) {
    this.id = init.id;
  }

  static fromJson(json: JsonObject): UserPresenter {
    const r = new JsonReader('UserPresenter', json);
    // Other keys of the user object are not kept, so a user read here and written again goes out
    // with its id alone.
    return new UserPresenter({ id: r.int('id') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id) };
  }
}

export function userPresenterFromDynamicList(list: unknown): UserPresenter[] {
  return listFromDynamic('UserPresenter', list, UserPresenter.fromJson);
}

export function userPresenterFromJson(text: string): UserPresenter[] {
  return listFromJsonText('UserPresenter', text, UserPresenter.fromJson);
}

export function userPresenterToJsonList(list: readonly UserPresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
