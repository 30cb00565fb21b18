import { Enum } from './Enum';

/** An enumeration whose members each hold one label-to-id pair, with both halves also readable on their own. */
export abstract class LabelIdEnum extends Enum<Readonly<Record<string, number>>> {
  /** The label shown to the user. */
  readonly label: string;
  /** The id sent to the back office and stored. */
  readonly id: number;

  protected constructor(label: string, id: number) {
    super(Object.freeze({ [label]: id }));
    this.label = label;
    this.id = id;
  }
}
