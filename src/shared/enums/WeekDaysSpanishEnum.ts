import { LabelIdEnum } from './LabelIdEnum';

/** The weekdays of a client's visit schedule: the Spanish label and the wire value. */
export class WeekDaysSpanishEnum extends LabelIdEnum<string> {
  static readonly LUNES = new WeekDaysSpanishEnum('Lunes', 'MONDAY');
  static readonly MARTES = new WeekDaysSpanishEnum('Martes', 'TUESDAY');
  static readonly MIERCOLES = new WeekDaysSpanishEnum('Miércoles', 'WEDNESDAY');
  static readonly JUEVES = new WeekDaysSpanishEnum('Jueves', 'THURSDAY');
  static readonly VIERNES = new WeekDaysSpanishEnum('Viernes', 'FRIDAY');
  static readonly SABADO = new WeekDaysSpanishEnum('Sábado', 'SATURDAY');
  static readonly DOMINGO = new WeekDaysSpanishEnum('Domingo', 'SUNDAY');

  static readonly values: readonly WeekDaysSpanishEnum[] = [
    WeekDaysSpanishEnum.LUNES,
    WeekDaysSpanishEnum.MARTES,
    WeekDaysSpanishEnum.MIERCOLES,
    WeekDaysSpanishEnum.JUEVES,
    WeekDaysSpanishEnum.VIERNES,
    WeekDaysSpanishEnum.SABADO,
    WeekDaysSpanishEnum.DOMINGO,
  ];

  /** `label` is shown to the user; `id` is the wire value ("MONDAY" to "SUNDAY"). */
  private constructor(label: string, id: string) {
    super(label, id);
  }

  /** The first member whose wire value equals the argument, or nothing. */
  static fromId(id: string | undefined | null): WeekDaysSpanishEnum | undefined {
    return WeekDaysSpanishEnum.values.find((m) => m.id === id);
  }
}
