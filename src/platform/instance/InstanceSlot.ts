/**
 * One process-wide value behind a static `instance` getter: made on first use, and replaced (or
 * forgotten, so that the next use makes a new one) by tests through the owner's `setInstance`.
 *
 *     private static readonly slot = new InstanceSlot(() => new TaxProvider(new TaxService()));
 *     static get instance(): TaxProvider { return TaxProvider.slot.get(); }
 *     static setInstance(value?: TaxProvider): void { TaxProvider.slot.set(value); }
 */
export class InstanceSlot<T> {
  private value: T | undefined;

  constructor(private readonly make: () => T) {}

  get(): T {
    if (this.value === undefined) this.value = this.make();
    return this.value;
  }

  /** Installs a value; `undefined` forgets the current one. */
  set(value: T | undefined): void {
    this.value = value;
  }
}
