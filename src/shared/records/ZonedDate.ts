// Date-times that travel back to the back office as they came: a value read with a zone ("Z" or an
// offset) is held in UTC and written with a trailing "Z"; microseconds read are written again.
// A JavaScript Date knows neither, so both are remembered beside the Date object itself. A Date made
// by the application (a picker, "now") carries no mark and is written in local time.
import type { JsonReader } from '../json/Json';
import { dateTimeText } from '../text/DateText';

interface Mark {
  utc: boolean;
  micros: number;
}

const marks = new WeakMap<Date, Mark>();

const ZONE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/;
const FRACTION = /[T ]\d{2}:\d{2}:\d{2}[.,](\d+)/;

export const ZonedDate = {
  /** Reads a date text and remembers whether it carried a zone and its microseconds. */
  read(reader: JsonReader, key: string): Date | undefined {
    const date = reader.date(key);
    if (!date) return undefined;
    const text = String(reader.raw(key)).trim();
    const fraction = FRACTION.exec(text)?.[1] ?? '';
    const micros = Number(`${fraction.slice(3, 6)}000`.slice(0, 3));
    marks.set(date, { utc: ZONE.test(text), micros });
    return date;
  },

  /** Whether the date was read with a zone and is therefore held in UTC. */
  isUtc(date: Date): boolean {
    return marks.get(date)?.utc ?? false;
  },

  /** Marks a date as held in UTC (for values built by the application in UTC). */
  markUtc(date: Date): Date {
    marks.set(date, { utc: true, micros: marks.get(date)?.micros ?? 0 });
    return date;
  },

  /**
   * yyyy-MM-dd HH:mm:ss.mmm, then three digits of microseconds when they are not zero, then "Z"
   * for a UTC value; local values carry no zone mark.
   */
  text(date: Date): string {
    const mark = marks.get(date);
    const base = dateTimeText(date, mark?.utc ?? false);
    const micros = mark && mark.micros !== 0 ? String(mark.micros).padStart(3, '0') : '';
    if (!micros) return base;
    return base.endsWith('Z') ? `${base.slice(0, -1)}${micros}Z` : `${base}${micros}`;
  },

  /** The date text, or null when absent. */
  textOrNull(date: Date | undefined | null): string | null {
    return date ? ZonedDate.text(date) : null;
  },

  /**
   * The date converted to local time, then written as its date text: no zone mark, whatever zone
   * it was read in; microseconds read are written again. Null when absent.
   */
  localTextOrNull(date: Date | undefined | null): string | null {
    if (!date) return null;
    const micros = marks.get(date)?.micros ?? 0;
    return `${dateTimeText(date, false)}${micros !== 0 ? String(micros).padStart(3, '0') : ''}`;
  },
};
