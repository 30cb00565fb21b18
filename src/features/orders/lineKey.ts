let next = 1;

/**
 * A stable React key for a line, which has no id until it is saved. The key is stored on the line
 * and travels with its copies, so a line changed by the order keeps its row.
 */
export function lineKey(line: { localKey?: number }): number {
  if (line.localKey === undefined) line.localKey = next++;
  return line.localKey;
}
