const keys = new WeakMap<object, number>();
let next = 1;

/** A stable React key for a line object, which has no id until it is saved. */
export function lineKey(line: object): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = next++;
    keys.set(line, key);
  }
  return key;
}
