import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createApp } from '../../../demo-backoffice/app';
import { localWireTime } from '../../../demo-backoffice/routes/clients';
import { resetAll } from '../../../demo-backoffice/state';
import { demoTokenOf } from '../../../demo-backoffice/testing';
import { clientPresenterFromJson } from '../../shared/records/ClientPresenter';
import { MapboxDistancePresenter } from '../../features/clients/MapboxDistancePresenter';

const app = createApp();
beforeEach(() => resetAll());

/**
 * The token travels in the query string, not in a header. The body is parsed whatever the status,
 * so a 401 must also answer JSON. Points are written longitude first and separated by a semicolon.
 */
const directions = async (points: string, token = 'demo.directions.token') => {
  const res = await app.request(`/directions/v5/mapbox/driving/${points}?steps=true&access_token=${token}`);
  return { status: res.status, body: MapboxDistancePresenter.fromJson(await res.json()) };
};

describe('demo directions', () => {
  // All three answer HTTP 200; the outcome is in the code. No route can mean NoRoute, for points
  // too far apart, or Ok with nothing listed, for points south of -60.
  it.each([
    ['two near points', '-78.51,-0.22;-78.48,-0.18', 'Ok', 1],
    ['points over 1000 km apart', '0.0,0.0;20.0,20.0', 'NoRoute', 0],
    ['a point south of -60', '0.0,-61.0;0.1,-61.0', 'Ok', 0],
  ])('%s answer %s with %i routes', async (_, points, code, routes) => {
    const { status, body } = await directions(points);
    expect(status).toBe(200);
    expect(body.code).toBe(code);
    expect(body.routes ?? []).toHaveLength(routes);
  });

  it('the route walks from the first point to the second; a wrong token answers 401', async () => {
    const { body } = await directions('-78.51,-0.22;-78.48,-0.18');
    const steps = body.routes?.[0].legs?.[0].steps ?? [];
    expect(steps[0].intersections?.[0].location).toEqual([-78.51, -0.22]);
    // The last point is rounded to six decimals so that a floating-point remainder does not fail
    // the comparison; the first must match exactly.
    expect(
      steps
        .at(-1)
        ?.intersections?.at(-1)
        ?.location?.map((v) => Number(v.toFixed(6))),
    ).toEqual([-78.48, -0.18]);
    expect((await directions('-78.51,-0.22;-78.48,-0.18', 'otro')).status).toBe(401);
  });
});

describe('demo route clients and visit times', () => {
  it('a test switch makes every day’s route exactly the given clients, in order', async () => {
    const before = process.env.DEMO_TEST_SWITCHES;
    process.env.DEMO_TEST_SWITCHES = '1';
    // Runs even when an assertion fails. A variable that was unset has to be deleted, since
    // assigning undefined to process.env would store the text "undefined".
    onTestFinished(() => {
      if (before === undefined) delete process.env.DEMO_TEST_SWITCHES;
      else process.env.DEMO_TEST_SWITCHES = before;
    });
    await app.request('/__demo/route-clients', {
      method: 'POST',
      body: JSON.stringify([{ businessName: 'A', latitude: '0', longitude: '1' }, { businessName: 'B' }]),
      headers: { 'Content-Type': 'application/json' },
    });
    const res = await app.request('/api/customer/route?currentDate=2026-12-14', {
      headers: { Authorization: demoTokenOf() },
    });
    const route = clientPresenterFromJson(await res.text());
    // Fields left out of the posted clients must stay undefined, not be filled with defaults.
    expect(route.map((c) => [c.businessName, c.latitude, c.totalOrders])).toEqual([
      ['A', '0', undefined],
      ['B', undefined, undefined],
    ]);
  });

  it('writes a saved visit’s time in the company’s local time, as the seeded visits are', () => {
    // Guayaquil is five hours behind UTC, so 15:04:05 becomes 10:04:05. In the second case 03:00
    // on the 29th becomes 22:00 on the 28th, so the day has to move with the hour.
    expect(localWireTime(new Date('2026-12-28T15:04:05Z'), 'America/Guayaquil')).toBe('2026-12-28 10:04:05');
    expect(localWireTime(new Date('2026-12-29T03:00:00Z'), 'America/Guayaquil')).toBe('2026-12-28 22:00:00');
  });
});
