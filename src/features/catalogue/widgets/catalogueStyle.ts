/** The dark blue of the order page's headings. */
export const HEADING_BLUE = 'rgb(24, 54, 81)';
export const ERROR_RED = '#D32F2F';

/** Text cut after that many lines. */
export function clampLines(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
