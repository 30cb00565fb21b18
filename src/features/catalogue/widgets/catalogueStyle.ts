// Styles the catalogue's widgets share.

/** Text cut after that many lines. */
export function clampLines(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
