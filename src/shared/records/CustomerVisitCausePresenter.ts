/*
 * Reads the reasons for a visit, with id and name, and writes each back as a bare reference. The
 * name is for use in memory and is lost when a cause is written and read again.
 */
import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A reason for visiting a client, as the back office offers them. */
export class CustomerVisitCausePresenter {
  id?: number;
  name?: string;

  constructor(init: Partial<Pick<CustomerVisitCausePresenter, 'id' | 'name'>> = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: JsonObject): CustomerVisitCausePresenter {
    const r = new JsonReader('CustomerVisitCausePresenter', json);
    const cause = new CustomerVisitCausePresenter({ id: r.int('id'), name: r.text('name') });
    // Read for its type check only; the result is not stored on the cause.
    r.text('image');
    return cause;
  }

  /** A cause travels by its id only. */
  toJson(): JsonObject {
    // An absent id is written as null, so the key is still there.
    return { id: orNull(this.id) };
  }
}

export function customerVisitCausePresenterFromDynamicList(list: unknown): CustomerVisitCausePresenter[] {
  return listFromDynamic('CustomerVisitCausePresenter', list, CustomerVisitCausePresenter.fromJson);
}

/**
 * Expects the text of a JSON list. A list that is already decoded goes through
 * customerVisitCausePresenterFromDynamicList instead.
 */
export function customerVisitCausesFromJson(text: string): CustomerVisitCausePresenter[] {
  return listFromJsonText('CustomerVisitCausePresenter', text, CustomerVisitCausePresenter.fromJson);
}

export function customerVisitCausePresenterToJsonList(list: readonly CustomerVisitCausePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
