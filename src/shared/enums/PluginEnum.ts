import { Enum } from './Enum';

/** Tenant plugins that the access token's roles may grant (matched whole against the role list). */
export class PluginEnum extends Enum<string> {
  /** The promotions engine and the loading of gift promotions. */
  static readonly PROMOCIONES_VENDALUMA = new PluginEnum('PROMOCIONES_VENDALUMA');
  /** The choice of a debt collector in collections. */
  static readonly COBRADOR = new PluginEnum('COBRADOR');

  static readonly values: readonly PluginEnum[] = [PluginEnum.PROMOCIONES_VENDALUMA, PluginEnum.COBRADOR];

  private constructor(value: string) {
    super(value);
  }
}
