import { type JsonObject, RecordReadError, isJsonObject, kindOf } from './Json';

/**
 * Reads a list of records one by one: a record that cannot be read is left out, and the first
 * failure is handed to `onLeftOut` (once per list) so it can be reported.
 */
export function listLeavingOut<T>(
  record: string,
  list: unknown,
  fromJson: (json: JsonObject) => T,
  onLeftOut: (error: unknown, count: number) => void,
): T[] {
  if (!Array.isArray(list)) throw new RecordReadError(record, '(lista)', 'lista', kindOf(list));
  const out: T[] = [];
  let first: unknown;
  let count = 0;
  list.forEach((item, i) => {
    try {
      if (!isJsonObject(item)) throw new RecordReadError(record, `[${i}]`, 'objeto', kindOf(item));
      out.push(fromJson(item));
    } catch (e) {
      if (count === 0) first = e;
      count += 1;
    }
  });
  if (count > 0) onLeftOut(first, count);
  return out;
}
