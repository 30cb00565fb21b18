// Every module of the demo back office keeps its data in memory and registers how to rebuild it.
const resets: Array<() => void> = [];

/** Registers a function that rebuilds a module's data; it runs once now and on every reset. */
export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export function resetAll(): void {
  for (const fn of resets) fn();
}
