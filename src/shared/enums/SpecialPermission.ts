import { PlainEnum } from './PlainEnum';

/** Rights tested with the action "MODIFY": changing prices and discounts. */
export class SpecialPermission extends PlainEnum {
  static readonly PRICE = new SpecialPermission('PRICE', 0);
  static readonly DISCOUNT = new SpecialPermission('DISCOUNT', 1);

  static readonly values: readonly SpecialPermission[] = [SpecialPermission.PRICE, SpecialPermission.DISCOUNT];

  private constructor(name: string, index: number) {
    super('SpecialPermission', name, index);
  }
}
