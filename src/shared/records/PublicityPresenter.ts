import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** A publicity pop-up: the picture shown and the link it opens. */
export class PublicityPresenter {
  /** The link that the pop-up opens. */
  url?: string;
  /** The address of its picture. */
  poster?: string;

  constructor(init: Partial<Pick<PublicityPresenter, 'url' | 'poster'>> = {}) {
    this.url = init.url;
    this.poster = init.poster;
  }

  static fromJson(json: JsonObject): PublicityPresenter {
    const r = new JsonReader('PublicityPresenter', json);
    r.parsedInt('id');
    r.text('title');
    const publicity = new PublicityPresenter({ url: r.text('url'), poster: r.text('poster') });
    r.text('type');
    r.text('system');
    r.date('startDate');
    r.date('endDate');
    return publicity;
  }
}

export function publicityPresenterFromDynamicList(list: unknown): PublicityPresenter[] {
  return listFromDynamic('PublicityPresenter', list, PublicityPresenter.fromJson);
}

export function publicityPresenterFromJson(text: string): PublicityPresenter[] {
  return listFromJsonText('PublicityPresenter', text, PublicityPresenter.fromJson);
}
