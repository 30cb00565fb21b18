/*
 * Checks which clients routeMapPoints picks and in what order, using a list that mixes usable
 * clients with ones to be skipped for their orders or coordinates.
 */
import { describe, expect, it } from 'vitest';
import { ClientPresenter } from '../../shared/records/ClientPresenter';
import { routeMapPoints } from './RouteMapPoints';

const c = (name: string, lat?: string, lng?: string, totalOrders?: number) =>
  new ClientPresenter({ businessName: name, tradeName: `${name} tienda`, latitude: lat, longitude: lng, totalOrders });

describe("the route map's choice of clients", () => {
  it('takes the own point, then the first five clients without orders and with readable coordinates', () => {
    const clients = [
      c('a', '0', '1'),
      c('ordered', '0', '2', 10),
      c('zero orders', '0', '3', 0),
      c('no longitude', '0'),
      c('abc', 'abc', '4'),
      c('b', '-1.5', '-78.5'),
      c('c', '1', '1'),
      c('d', '2', '2'),
      c('e', '3', '3'),
    ];
    const points = routeMapPoints({ latitude: 0, longitude: 0 }, clients);
    // 'ordered' has 10 orders, 'no longitude' and 'abc' lack a readable pair, and 'e' would be the
    // sixth client, so it is cut off. Zero orders counts as none.
    expect(points.map((p) => p.businessName ?? 'own')).toEqual(['own', 'a', 'zero orders', 'b', 'c', 'd']);
    expect(points[0]).toMatchObject({ latitude: 0, longitude: 0, tradeName: undefined });
    expect(points[3]).toMatchObject({ latitude: -1.5, longitude: -78.5, tradeName: 'b tienda' });
    // This client has both names, yet its JSON form holds the coordinates alone.
    expect(points[1].toJson()).toEqual({ latitude: 0, longitude: 1 });
  });

  it('an empty day gives only the own point', () => {
    expect(routeMapPoints({ latitude: 1, longitude: 2 }, [])).toHaveLength(1);
  });
});
