// Date texts of the wire format. Dates are always local time unless a text carries a zone.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** yyyy-MM-dd HH:mm:ss.mmm in local time ("Z" and UTC fields when utc is true). */
export function dateTimeText(date: Date, utc = false): string {
  if (utc) {
    return (
      `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
      `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** yyyy-MM-dd of the local calendar date. */
export function dateOnlyText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Any custom pattern with yyyy, MM, dd, HH, mm, ss tokens, in local time. */
export function formatLocal(date: Date, pattern: string): string {
  return pattern
    .replace(/yyyy/g, String(date.getFullYear()))
    .replace(/MM/g, pad(date.getMonth() + 1))
    .replace(/dd/g, pad(date.getDate()))
    .replace(/HH/g, pad(date.getHours()))
    .replace(/mm/g, pad(date.getMinutes()))
    .replace(/ss/g, pad(date.getSeconds()));
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date: a date alone (local midnight) or a date and time separated by "T" or a
 * blank, optional seconds and fraction, optional "Z" or numeric offset; no zone means local time.
 * Answers undefined for any other text.
 */
export function tryParseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y),
    month = Number(mo),
    day = Number(d);
  const hour = h ? Number(h) : 0,
    minute = mi ? Number(mi) : 0,
    second = s ? Number(s) : 0;
  const ms = frac ? Number(`${frac}00`.slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMin * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  }
  if (!zone && (date.getMonth() !== month - 1 || date.getDate() !== day)) return undefined;
  return date;
}
