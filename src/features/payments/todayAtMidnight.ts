/** The start of the local calendar day of `now`. */
export function todayAtMidnight(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
