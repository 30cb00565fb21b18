/** The longest message a bar or a dialog shows; longer texts end in "…". */
export const SCREEN_TEXT_MAX = 300;

/** A message as it goes on screen: at most `max` characters, whole code points, cut ones ending in "…". */
export function screenText(text: string, max = SCREEN_TEXT_MAX): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  if (points.length <= max) return text;
  return `${points.slice(0, max - 1).join('')}…`;
}
