/*
 * Holds the action words of permission names as constant instances whose text is read through the
 * inherited `value`; there is no separate name or index.
 */
import { Enum } from './Enum';

/** The action part of a permission name. */
export class PermissionTransform extends Enum<string> {
  static readonly CREATE = new PermissionTransform('CREATE');
  static readonly READ = new PermissionTransform('READ');
  static readonly UPDATE = new PermissionTransform('UPDATE');
  static readonly DELETE = new PermissionTransform('DELETE');
  static readonly MODIFY = new PermissionTransform('MODIFY');

  /**
   * Must follow the constants, since static fields initialise in order; an earlier list would hold
   * undefined.
   */
  static readonly values: readonly PermissionTransform[] = [
    PermissionTransform.CREATE,
    PermissionTransform.READ,
    PermissionTransform.UPDATE,
    PermissionTransform.DELETE,
    PermissionTransform.MODIFY,
  ];

  private constructor(value: string) {
    super(value);
  }
}
