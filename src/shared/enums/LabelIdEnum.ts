import { Enum } from './Enum';

/** An enumeration whose members each hold one label-to-id pair, with both halves also readable on their own. */
export abstract class LabelIdEnum<I extends number | string = number> extends Enum<Readonly<Record<string, I>>> {
  /** The label shown to the user. */
  readonly label: string;
  /** The id sent to the back office and stored. */
  readonly id: I;

  protected constructor(label: string, id: I) {
    super(Object.freeze({ [label]: id }));
    this.label = label;
    this.id = id;
  }
}
