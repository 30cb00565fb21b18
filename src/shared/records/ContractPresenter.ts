/*
 * Reads a contract from decoded JSON, from JSON text or from a list. It keeps three values and
 * checks several more that it does not store; there is no way back to JSON.
 */
import { JsonReader, decodeJson, listFromDynamic, type JsonObject } from '../json/Json';

/** The contract that the user must accept. */
export class ContractPresenter {
  id?: number;
  title?: string;
  /** HTML. */
  content?: string;

  constructor(init: Partial<Pick<ContractPresenter, 'id' | 'title' | 'content'>> = {}) {
    this.id = init.id;
    this.title = init.title;
    this.content = init.content;
  }

  static fromJson(json: JsonObject): ContractPresenter {
    const r = new JsonReader('ContractPresenter', json);
    const contract = new ContractPresenter({
      id: r.parsedInt('id'),
      title: r.text('title'),
      content: r.text('content'),
    });
    // These four reads keep nothing. They make a malformed value fail the contract, for example a
    // startDate of "mañana", while an absent one passes.
    r.text('version');
    r.bool('active');
    r.date('startDate');
    r.date('endDate');
    return contract;
  }
}

/** Reads a JSON text holding one contract object. */
export function contractPresenterFromJson(text: string): ContractPresenter {
  // The cast is for the compiler only and checks nothing at run time. The text must hold one
  // object, not a list.
  return ContractPresenter.fromJson(decodeJson(text) as JsonObject);
}

export function contractPresenterFromDynamicList(list: unknown): ContractPresenter[] {
  return listFromDynamic('ContractPresenter', list, ContractPresenter.fromJson);
}
