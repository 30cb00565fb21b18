import { LabelIdEnum } from './LabelIdEnum';

/** The periodicities of a client's visit schedule: one label-to-value pair each. */
export class PeriodityEnum extends LabelIdEnum {
  static readonly SEMANAL = new PeriodityEnum('SEMANAL', 7);
  static readonly MENSUAL = new PeriodityEnum('MENSUAL', 30);
  static readonly NETO = new PeriodityEnum('NETO', 0);

  static readonly values: readonly PeriodityEnum[] = [PeriodityEnum.SEMANAL, PeriodityEnum.MENSUAL, PeriodityEnum.NETO];

  /** `label` is shown to the user; `id` is the value stored on the schedule entry. */
  private constructor(label: string, id: number) {
    super(label, id);
  }

  /** The first member whose value equals the argument, or nothing. */
  static fromId(id: number | undefined | null): PeriodityEnum | undefined {
    return PeriodityEnum.values.find((m) => m.id === id);
  }
}
