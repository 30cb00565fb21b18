import { JsonReader, isJsonObject, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';
import { tryParseInt } from '../text/NumberText';

/** An id given as an integer, a text holding one, or an object whose "id" is such; else absent. */
function idOf(value: unknown): number | undefined {
  const v = isJsonObject(value) ? value.id : value;
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string') {
    const t = v.trim();
    return t === '' ? undefined : tryParseInt(t);
  }
  return undefined;
}

/** The value of the first key present with a value other than null. */
function firstPresent(r: JsonReader, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = r.raw(key);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** One active legal text (terms, privacy) shown on the sign-in page. */
export class LegalDocumentPresenter {
  /** The HTML of the document. */
  content: string;
  typeId?: number;
  platformId?: number;

  constructor(init: Partial<Pick<LegalDocumentPresenter, 'content' | 'typeId' | 'platformId'>> = {}) {
    this.content = init.content ?? '';
    this.typeId = init.typeId;
    this.platformId = init.platformId;
  }

  static fromJson(json: JsonObject): LegalDocumentPresenter {
    const r = new JsonReader('LegalDocumentPresenter', json);
    r.text('id');
    r.bool('active');
    return new LegalDocumentPresenter({
      content: r.text('content') ?? '',
      typeId: idOf(firstPresent(r, ['type', 'typeId', 'type_id'])),
      platformId: idOf(firstPresent(r, ['platform', 'platformId', 'platform_id'])),
    });
  }
}

export function legalDocumentPresenterFromDynamicList(list: unknown): LegalDocumentPresenter[] {
  return listFromDynamic('LegalDocumentPresenter', list, LegalDocumentPresenter.fromJson);
}

export function legalDocumentPresenterFromJson(text: string): LegalDocumentPresenter[] {
  return listFromJsonText('LegalDocumentPresenter', text, LegalDocumentPresenter.fromJson);
}
