/*
 * Pins the order in which routeCardNote picks its text: the orders' total first, then the last
 * visit's cause, then nothing. It also keeps apart a total of 0, an empty note and no note.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { CustomerVisitCausePresenter } from '../../shared/records/CustomerVisitCausePresenter';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { routeCardNote } from './ClientListPage';

/**
 * Called without a name, it builds a visit that has no cause at all.
 */
const visit = (name?: string) =>
  new SalesmanCustomerVisitPresenter({
    customerVisitCausePresenter: name === undefined ? undefined : new CustomerVisitCausePresenter({ name }),
  });

describe('the note under a route card’s map button', () => {
  it.each([
    [
      'a total of orders',
      new ClientPresenter({ totalOrders: 1250.755, salesmanCustomerVisitPresenters: [visit('X')] }),
      '$1250.76',
    ],
    ['a total of 0', new ClientPresenter({ totalOrders: 0 }), '$0.00'],
    [
      'no total: the last visit’s cause',
      new ClientPresenter({ salesmanCustomerVisitPresenters: [visit('A'), visit('Cobranza')] }),
      'Cobranza',
    ],
    [
      'a last visit without a cause',
      new ClientPresenter({ salesmanCustomerVisitPresenters: [visit('A'), visit()] }),
      '',
    ],
    ['neither', new ClientPresenter({}), undefined],
  ])('%s', (_, client, note) => {
    // With two decimals 1250.755 rounds up to $1250.76. The row also holds a visit, which shows
    // that the total wins over the cause.
    expect(routeCardNote(client, 2)).toBe(note);
  });
});
