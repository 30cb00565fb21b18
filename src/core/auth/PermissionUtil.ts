// Turns the access token's role list into the yes/no answers that screens use to show actions.
import { LocalStorage } from '../storage/LocalStorage';
import { JWTUtils } from './JWTUtils';
import { PermissionTransform } from '../../shared/enums/PermissionTransform';
import type { EntityPermission } from '../../shared/enums/EntityPermission';
import { SpecialPermission } from '../../shared/enums/SpecialPermission';
import type { PluginEnum } from '../../shared/enums/PluginEnum';

const ACTION_PREFIX = 'ALLOW';
const SEPARATOR = '_';

let permissions: string[] = [];

export class PermissionUtil {
  private constructor() {}

  /** The role names of the stored token, as last loaded. */
  static get permissions(): readonly string[] {
    return permissions;
  }

  /**
   * Reloads the permission list and the two modify flags from the stored token. A token that
   * cannot be decoded fails with the decoding error (after the list and flags were emptied).
   */
  static getPermissionsFromToken(): void {
    const storage = LocalStorage.instance;
    permissions = [];
    storage.setCanModifyDiscount(false);
    storage.setCanModifyPrice(false);
    const token = storage.token;
    if (token === '') return;
    const claims = JWTUtils.parseJwt(token);
    permissions = [...claims.roles];
    PermissionUtil._verifyUserPermissions();
    // The payload's own flags, when they are truth values, override the roles.
    const price = claims.canModifyPrice;
    if (typeof price === 'boolean') storage.setCanModifyPrice(price);
    const discount = claims.canModifyDiscount;
    if (typeof discount === 'boolean') storage.setCanModifyDiscount(discount);
  }

  /** Sets the two modify flags from the roles. */
  static _verifyUserPermissions(): void {
    const storage = LocalStorage.instance;
    storage.setCanModifyDiscount(false);
    storage.setCanModifyPrice(false);
    if (PermissionUtil.hasSpecialPermission(SpecialPermission.PRICE)) storage.setCanModifyPrice(true);
    if (PermissionUtil.hasSpecialPermission(SpecialPermission.DISCOUNT)) storage.setCanModifyDiscount(true);
  }

  /** Whether the list holds the name (trimmed); the empty name is never held. */
  static hasPermission(name: string): boolean {
    if (name === '') return false;
    return permissions.includes(name.trim());
  }

  static getPermissionName(name: string, action: PermissionTransform): string {
    return `${ACTION_PREFIX}${SEPARATOR}${action.value}${SEPARATOR}${name}`;
  }

  static isAdmin(): boolean {
    return PermissionUtil.hasPermission(`${ACTION_PREFIX}${SEPARATOR}ALL`);
  }

  static canCreate(entity: EntityPermission): boolean {
    return PermissionUtil.can(entity, PermissionTransform.CREATE);
  }

  static canRead(entity: EntityPermission): boolean {
    return PermissionUtil.can(entity, PermissionTransform.READ);
  }

  static canUpdate(entity: EntityPermission): boolean {
    return PermissionUtil.can(entity, PermissionTransform.UPDATE);
  }

  static canDelete(entity: EntityPermission): boolean {
    return PermissionUtil.can(entity, PermissionTransform.DELETE);
  }

  /** Price and discount changes; the administrator role does not grant them. */
  static hasSpecialPermission(special: SpecialPermission): boolean {
    return PermissionUtil.hasPermission(PermissionUtil.getPermissionName(special.name, PermissionTransform.MODIFY));
  }

  /** Plugins are matched whole: no prefix, no trimming. */
  static hasPlugin(plugin: PluginEnum): boolean {
    return permissions.includes(plugin.value);
  }

  private static can(entity: EntityPermission, action: PermissionTransform): boolean {
    if (PermissionUtil.isAdmin()) return true;
    return PermissionUtil.hasPermission(PermissionUtil.getPermissionName(entity.name, action));
  }
}
