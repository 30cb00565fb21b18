/*
 * Checks the client form's state against stubbed services: what the two loads preset on a new
 * client, what they leave alone during an edit, that an edit works on a copy, and how a chosen
 * place reaches the record to save. Every test builds its own bloc, so no state carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerGroupPresenter } from '../../shared/records/CustomerGroupPresenter';
import { CustomerVisit } from '../../shared/records/CustomerVisit';
import { IdentificationTypePresenter } from '../../shared/records/IdentificationTypePresenter';
import type { CustomerGroupService } from './CustomerGroupService';
import type { IdentificationTypeService } from './IdentificationTypeService';
import { PickResult } from './PickResult';
import { ProfileBloc } from './ProfileBloc';

/**
 * Builds a bloc over fixed answers; passing an Error makes that load fail. The default types are
 * deliberately out of id order so that sorting shows.
 */
function bloc(
  types: IdentificationTypePresenter[] | Error = [
    new IdentificationTypePresenter({ id: 4, name: 'CONSUMIDOR FINAL' }),
    new IdentificationTypePresenter({ id: 1, name: 'RUC' }),
    new IdentificationTypePresenter({ id: 2, name: 'CEDULA' }),
  ],
  groups: CustomerGroupPresenter[] | Error = [
    new CustomerGroupPresenter({ id: 1, name: 'tiendas' }),
    new CustomerGroupPresenter({ id: 2, name: 'Ópticas' }),
    new CustomerGroupPresenter({ id: 3, name: 'Zapaterías' }),
  ],
): ProfileBloc {
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  // The casts allow stubs with only the one method the bloc calls on each service.
  return new ProfileBloc(
    { getCustomerGroups: () => answer(groups) } as unknown as CustomerGroupService,
    { getIdentificationsType: () => answer(types) } as unknown as IdentificationTypeService,
  );
}

describe('the client form state', () => {
  it('a new client gets the identity card and, with a single group, that group; lists are sorted', async () => {
    const b = bloc(undefined, [new CustomerGroupPresenter({ id: 9, name: 'Única' })]);
    b.removeAll();
    // Both loads run at once and fill the same client record, whichever finishes first.
    await Promise.all([b.getIdentificationTypes(false), b.getCustomerGroups(false)]);
    expect(b.identificationTypes.map((t) => t.id)).toEqual([1, 2, 4]);
    // The preset is found by id 2, not by its position in the list.
    expect(b.clientToSave.identificationTypePresenter?.id).toBe(2);
    expect(b.clientToSave.customerGroupPresenter?.id).toBe(9);
    expect(b.clientToSave.active).toBe(true);
    expect(b.loading).toBe(false);
  });

  it('groups sort code unit by code unit; with several groups none is preset; no cédula gives the placeholder type', async () => {
    const b = bloc([new IdentificationTypePresenter({ id: 3, name: 'PASAPORTE' })]);
    await Promise.all([b.getIdentificationTypes(false), b.getCustomerGroups(false)]);
    // Code units decide: "Z" is 90, "t" is 116 and "Ó" is 211, so lower case follows upper case
    // and accented capitals come last. A locale-aware sort would give another order.
    expect(b.customerGroups.map((g) => g.name)).toEqual(['Zapaterías', 'tiendas', 'Ópticas']);
    expect(b.clientToSave.customerGroupPresenter).toBeUndefined();
    // Id 2 is not in the list, so a type with id 0 and an empty name takes its place.
    expect(b.clientToSave.identificationTypePresenter).toMatchObject({ id: 0, name: '' });
  });

  it('loads while editing leave the type and the group alone; a failed load empties its list and clears the flag', async () => {
    const b = bloc(undefined, new Error('500'));
    const edited = new ClientPresenter({
      id: 7,
      dni: '0912345678',
      identificationTypePresenter: new IdentificationTypePresenter({ id: 3 }),
      customerGroupPresenter: new CustomerGroupPresenter({ id: 8 }),
    });
    b.setClientDataEdit(edited);
    await b.getIdentificationTypes(true);
    // The rejection is the plain message text, not an Error, so toBe can compare it with a string.
    await expect(b.getCustomerGroups(true)).rejects.toBe('500');
    expect(b.customerGroups).toEqual([]);
    expect(b.loading).toBe(false);
    // Passing true to the loads is what protects these two; with false, the type would have become
    // id 2.
    expect(b.clientToSave.identificationTypePresenter?.id).toBe(3);
    expect(b.clientToSave.customerGroupPresenter?.id).toBe(8);
  });

  it('edits a copy: the order client and the edited client’s schedule change only when stored', () => {
    const b = bloc();
    const visit = new CustomerVisit({ periodicity: 7, weekDay: 'MONDAY' });
    const orderClient = new ClientPresenter({
      dni: '0912345678',
      businessName: 'ACME',
      customerVisitPresenters: [visit],
    });
    // The same record serves as edited client and order client, so the identifications match and
    // the chosen place is not cleared.
    b.setClientDataEdit(orderClient, orderClient);
    const copy = b.clientToSave;
    copy.businessName = 'OTRA';
    // Removing from the copy's list shows that the array is copied too; a shared array would lose
    // the visit from the order's client.
    copy.customerVisitPresenters?.splice(0, 1);
    expect(copy).not.toBe(orderClient);
    expect(orderClient.businessName).toBe('ACME');
    expect(orderClient.customerVisitPresenters).toEqual([visit]);
    expect(b.clientDataEdit).toBe(orderClient);
  });

  it('a chosen point reaches the client as texts; "Eliminar" takes the coordinates away; removeAll starts over', () => {
    const b = bloc();
    b.setClientDataEdit(new ClientPresenter({ latitude: '-2.1', longitude: '-79.9' }));
    // Starting the edit publishes an empty place, which has no point, so the client's own
    // coordinates remain.
    expect(b.clientToSave.latitude).toBe('-2.1');
    b.setLocationData(PickResult.of({ latitude: -0.220164, longitude: -78.512327 }, 'Quito'));
    expect([b.clientToSave.latitude, b.clientToSave.longitude]).toEqual(['-0.220164', '-78.512327']);
    b.clearLocationData();
    // Clearing the place alone keeps the coordinates already written to the client; only
    // removeLocation takes them away.
    expect(b.clientToSave.latitude).toBe('-0.220164');
    b.removeLocation();
    expect(b.locationData?.latLng).toBeUndefined();
    // Absent coordinates are sent as explicit nulls, not left out.
    expect(b.clientToSave.toJson()).toMatchObject({ latitude: null, longitude: null });
    b.removeAll();
    expect(b.clientDataEdit).toBeUndefined();
    expect(b.customerVisits).toEqual([]);
    // removeAll drops the record, and this read makes a new one with the defaults.
    expect(b.clientToSave).toMatchObject({ active: true, latitude: undefined, customerProductDiscounts: [] });
  });
});
