/** A value holder: each member is a constant instance of a subclass carrying one `value`. */
export abstract class Enum<T> {
  protected constructor(readonly value: T) {}
}
