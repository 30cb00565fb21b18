import { JsonReader, listFromDynamic, listFromJsonText, type JsonObject } from '../json/Json';

/** A unit of measure; `conversion` is the number of base units in one of this unit. Equal by id. */
export class MeasureUnitPresenter {
  id?: number;
  name?: string;
  code?: string;
  conversion?: number;
  description?: string;
  measureUnitType?: string;

  constructor(init: Partial<MeasureUnitPresenter> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code;
    this.conversion = init.conversion;
    this.description = init.description;
    this.measureUnitType = init.measureUnitType;
  }

  static fromJson(json: JsonObject): MeasureUnitPresenter {
    const r = new JsonReader('MeasureUnitPresenter', json);
    return new MeasureUnitPresenter({
      id: r.int('id'),
      name: r.text('name'),
      code: r.text('code'),
      conversion: r.num('conversion') ?? 1.0,
      description: r.text('description'),
      measureUnitType: r.text('measureUnitType'),
    });
  }

  /** The unit as order lines and products carry it (the conversion is not sent). */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
      measureUnitType: this.measureUnitType ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof MeasureUnitPresenter && other.id === this.id;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

export function measureUnitPresenterFromDynamicList(list: unknown): MeasureUnitPresenter[] {
  return listFromDynamic('MeasureUnitPresenter', list, MeasureUnitPresenter.fromJson);
}

export function measureUnitPresentersFromJson(text: string): MeasureUnitPresenter[] {
  return listFromJsonText('MeasureUnitPresenter', text, MeasureUnitPresenter.fromJson);
}

export function measureUnitPresenterToJsonList(list: readonly MeasureUnitPresenter[]): JsonObject[] {
  return list.map((u) => u.toJson());
}
