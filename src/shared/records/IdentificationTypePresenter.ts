import { JsonReader, idOrNull, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** A kind of identification document (RUC, cédula, final consumer…). Equal by id, 0 for none. */
export class IdentificationTypePresenter {
  id?: number;
  name?: string;

  constructor(init: Partial<Pick<IdentificationTypePresenter, 'id' | 'name'>> = {}) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: JsonObject): IdentificationTypePresenter {
    const r = new JsonReader('IdentificationTypePresenter', json);
    return new IdentificationTypePresenter({ id: r.int('id'), name: r.text('name') });
  }

  toJson(): JsonObject {
    return { id: idOrNull(this.id), name: orNull(this.name) };
  }

  equals(other: unknown): boolean {
    return other instanceof IdentificationTypePresenter && (other.id ?? 0) === (this.id ?? 0);
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

export function identificationTypePresenterFromDynamicList(list: unknown): IdentificationTypePresenter[] {
  return listFromDynamic('IdentificationTypePresenter', list, IdentificationTypePresenter.fromJson);
}

export function identificationsTypePresenterFromJson(text: string): IdentificationTypePresenter[] {
  return listFromJsonText('IdentificationTypePresenter', text, IdentificationTypePresenter.fromJson);
}

export function identificationTypePresenterToJsonList(list: readonly IdentificationTypePresenter[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
