import { PlainEnum } from './PlainEnum';

/** The roles by which salespeople are listed; the wire value is the member name. */
export class BusinessAdvisorRole extends PlainEnum {
  static readonly DEBT_COLLECTOR = new BusinessAdvisorRole('DEBT_COLLECTOR', 0);

  static readonly values: readonly BusinessAdvisorRole[] = [BusinessAdvisorRole.DEBT_COLLECTOR];

  private constructor(name: string, index: number) {
    super('BusinessAdvisorRole', name, index);
  }
}
