const DAY_MS = 86_400_000;

/** Whole days from now to the due date, toward zero: positive days left, negative days overdue. */
export function daysToDue(dueDate: Date, now: Date = new Date()): number {
  const days = Math.trunc((dueDate.getTime() - now.getTime()) / DAY_MS);
  return days === 0 ? 0 : days;
}
