import { Enum } from './Enum';

/** The periodicities of a client's visit schedule: one label-to-value pair each. */
export class PeriodityEnum extends Enum<Readonly<Record<string, number>>> {
  static readonly SEMANAL = new PeriodityEnum('SEMANAL', 7);
  static readonly MENSUAL = new PeriodityEnum('MENSUAL', 30);
  static readonly NETO = new PeriodityEnum('NETO', 0);

  static readonly values: readonly PeriodityEnum[] = [PeriodityEnum.SEMANAL, PeriodityEnum.MENSUAL, PeriodityEnum.NETO];

  /** The label shown to the user. */
  readonly label: string;
  /** The value stored on the schedule entry. */
  readonly id: number;

  private constructor(label: string, id: number) {
    super(Object.freeze({ [label]: id }));
    this.label = label;
    this.id = id;
  }

  /** The first member whose value equals the argument, or nothing. */
  static fromId(id: number | undefined | null): PeriodityEnum | undefined {
    return PeriodityEnum.values.find((m) => m.id === id);
  }
}
