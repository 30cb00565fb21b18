/** The bold primary-coloured texts of the schedule rows. */
export function scheduleTextSx() {
  return { fontWeight: 700, color: 'primary.main', fontSize: 'body2.fontSize' } as const;
}

export function scheduleSelectSx() {
  return { minWidth: 90, ...scheduleTextSx() } as const;
}
