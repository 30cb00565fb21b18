/*
 * Checks the enumerations that carry a value: permission actions, plugin codes, periodicities and
 * weekdays. The literal expectations pin the text of permission names, the labels and their order,
 * and the ids by which `fromId` finds a member. Changing a label or an id in the enumerations
 * therefore shows up here.
 */
import { describe, expect, it } from 'vitest';
import { EntityPermission } from './EntityPermission';
import { PeriodityEnum } from './PeriodityEnum';
import { PermissionTransform } from './PermissionTransform';
import { PluginEnum } from './PluginEnum';
import { SpecialPermission } from './SpecialPermission';
import { WeekDaysSpanishEnum } from './WeekDaysSpanishEnum';

describe('value holders', () => {
  it('carry the permission actions and plugin codes as their values', () => {
    expect(PermissionTransform.values.map((m) => m.value)).toEqual(['CREATE', 'READ', 'UPDATE', 'DELETE', 'MODIFY']);
    expect(PluginEnum.PROMOCIONES_VENDALUMA.value).toBe('PROMOCIONES_VENDALUMA');
    expect(PluginEnum.COBRADOR.value).toBe('COBRADOR');
  });

  it('compose permission names from the action value and the entity member name', () => {
    // The action gives its `value` and the entity its `name`, so members of both EntityPermission
    // and SpecialPermission fit the parameter: 'ALLOW', 'CREATE' and 'CUSTOMER' join to
    // ALLOW_CREATE_CUSTOMER.
    const name = (action: PermissionTransform, entity: { name: string }) =>
      ['ALLOW', action.value, entity.name].join('_');
    expect(name(PermissionTransform.CREATE, EntityPermission.CUSTOMER)).toBe('ALLOW_CREATE_CUSTOMER');
    expect(name(PermissionTransform.MODIFY, SpecialPermission.PRICE)).toBe('ALLOW_MODIFY_PRICE');
  });

  it('hold one label-to-value pair per periodicity and weekday', () => {
    expect(PeriodityEnum.SEMANAL.value).toEqual({ SEMANAL: 7 });
    expect(PeriodityEnum.values.map((m) => [m.label, m.id])).toEqual([
      ['SEMANAL', 7],
      ['MENSUAL', 30],
      ['NETO', 0],
    ]);
    expect(WeekDaysSpanishEnum.values.map((m) => m.label)).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    expect(WeekDaysSpanishEnum.MIERCOLES.value).toEqual({ Miércoles: 'WEDNESDAY' });
  });

  // Id 0 is a real member, so a lookup that treated a falsy id as absent would lose NETO; 15 and
  // undefined equal no id.
  it.each([
    [7, 'SEMANAL'],
    [30, 'MENSUAL'],
    [0, 'NETO'],
    [15, undefined],
    [undefined, undefined],
  ])('periodicity %j is %s', (id, label) => {
    expect(PeriodityEnum.fromId(id)?.label).toBe(label);
  });

  it.each([
    ['MONDAY', 'Lunes'],
    ['SUNDAY', 'Domingo'],
    ['monday', undefined],
    [undefined, undefined],
  ])('weekday %j is %s', (id, label) => {
    expect(WeekDaysSpanishEnum.fromId(id)?.label).toBe(label);
  });
});
