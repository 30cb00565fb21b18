import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';

/** Opening hours of an establishment on some days. */
export class EstablishmentSchedulePresenter {
  id?: number;
  startHour?: number;
  startMinute?: number;
  finishHour?: number;
  finishMinute?: number;
  days?: string;

  constructor(
    init: Partial<
      Pick<EstablishmentSchedulePresenter, 'id' | 'startHour' | 'startMinute' | 'finishHour' | 'finishMinute' | 'days'>
    > = {},
  ) {
    this.id = init.id;
    this.startHour = init.startHour;
    this.startMinute = init.startMinute;
    this.finishHour = init.finishHour;
    this.finishMinute = init.finishMinute;
    this.days = init.days;
  }

  static fromJson(json: JsonObject): EstablishmentSchedulePresenter {
    const r = new JsonReader('EstablishmentSchedulePresenter', json);
    return new EstablishmentSchedulePresenter({
      id: r.int('id'),
      startHour: r.int('startHour'),
      startMinute: r.int('startMinute'),
      finishHour: r.int('finishHour'),
      finishMinute: r.int('finishMinute'),
      days: r.text('days'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      startHour: orNull(this.startHour),
      startMinute: orNull(this.startMinute),
      finishHour: orNull(this.finishHour),
      finishMinute: orNull(this.finishMinute),
      days: orNull(this.days),
    };
  }
}

export function establishmentSchedulePresenterFromDynamicList(list: unknown): EstablishmentSchedulePresenter[] {
  return listFromDynamic('EstablishmentSchedulePresenter', list, EstablishmentSchedulePresenter.fromJson);
}

export function establishmentSchedulePresenterFromJson(text: string): EstablishmentSchedulePresenter[] {
  return listFromJsonText('EstablishmentSchedulePresenter', text, EstablishmentSchedulePresenter.fromJson);
}

export function establishmentSchedulePresenterToJsonList(
  list: readonly EstablishmentSchedulePresenter[],
): JsonObject[] {
  return list.map((e) => e.toJson());
}
