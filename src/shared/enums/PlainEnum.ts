/**
 * A member of a plain enumeration: its member name is its wire text, its index its position in
 * the declared order, and its text form is the enumeration's name, a point and the member name.
 */
export abstract class PlainEnum {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member whose name equals `name` exactly, or undefined. */
export function memberByName<E extends PlainEnum>(values: readonly E[], name: string): E | undefined {
  return values.find((m) => m.name === name);
}
