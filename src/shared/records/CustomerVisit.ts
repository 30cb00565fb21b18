import { JsonReader, listFromDynamic, listFromJsonText, orNull, type JsonObject } from '../json/Json';
import { PeriodityEnum } from '../enums/PeriodityEnum';
import { ZonedDate } from './ZonedDate';

/**
 * One entry of a client's visit schedule: weekly on a weekday (periodicity 7), monthly on a day of
 * the month (30), or every so many days within a date range (0).
 */
export class CustomerVisit {
  id?: number;
  periodicity?: number;
  /** Weekly only: "MONDAY" to "SUNDAY". */
  weekDay?: string;
  /** Monthly: the day of the month, 1 to 31. */
  monthDay?: number;
  /** Weekly only: the week of the month, 1 to 5; 0 means every week. */
  monthWeek?: number;
  startDate?: Date;
  endDate?: Date;
  /** Every-so-many-days: the number of days. */
  netDays?: number;

  constructor(
    init: Partial<
      Pick<
        CustomerVisit,
        'id' | 'periodicity' | 'weekDay' | 'monthDay' | 'monthWeek' | 'startDate' | 'endDate' | 'netDays'
      >
    > = {},
  ) {
    this.id = init.id;
    this.periodicity = init.periodicity;
    this.weekDay = init.weekDay;
    this.monthDay = init.monthDay;
    this.monthWeek = init.monthWeek;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.netDays = init.netDays;
  }

  static fromJson(json: JsonObject): CustomerVisit {
    const r = new JsonReader('CustomerVisit', json);
    return new CustomerVisit({
      id: r.int('id'),
      periodicity: r.int('periodicity'),
      weekDay: r.text('weekDay'),
      monthDay: r.int('monthDay'),
      monthWeek: r.int('monthWeek'),
      netDays: r.int('netDays'),
      startDate: ZonedDate.read(r, 'startDate'),
      endDate: ZonedDate.read(r, 'endDate'),
    });
  }

  /**
   * The weekday and the week of the month travel only with a weekly entry, the day of the month
   * with every other one; the number of days and the dates always travel.
   */
  toJson(): JsonObject {
    const weekly = this.periodicity === PeriodityEnum.SEMANAL.id;
    return {
      id: orNull(this.id),
      periodicity: orNull(this.periodicity),
      weekDay: weekly ? orNull(this.weekDay) : null,
      monthDay: weekly ? null : orNull(this.monthDay),
      monthWeek: weekly && this.monthWeek !== undefined && this.monthWeek !== 0 ? this.monthWeek : null,
      netDays: orNull(this.netDays),
      startDate: ZonedDate.textOrNull(this.startDate),
      endDate: ZonedDate.textOrNull(this.endDate),
    };
  }
}

export function customerVisitFromDynamicList(list: unknown): CustomerVisit[] {
  return listFromDynamic('CustomerVisit', list, CustomerVisit.fromJson);
}

export function customerVisitFromJson(text: string): CustomerVisit[] {
  return listFromJsonText('CustomerVisit', text, CustomerVisit.fromJson);
}

export function customerVisitPresentersToJsonList(list: readonly CustomerVisit[]): JsonObject[] {
  return list.map((e) => e.toJson());
}
