/*
 * Exercises the document type route through the whole app, for three users with different rights
 * and for other or absent modules. State is reset before each test, since the route's list is
 * filled by a reset callback. Comparing with toEqual pins the order of the codes as well as the
 * set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAll } from '../state';
import { demoGetJson } from '../testing';

const app = createApp();

const get = (path: string, username?: string) => demoGetJson(app, path, username);

beforeEach(() => resetAll());

describe('demo document types', () => {
  it.each([
    ['admin', [32, 34, 35, 36]],
    ['vendedor', [32, 34, 35, 36]],
    ['basico', [32, 34]],
  ])('lists the point-of-sale types %s may issue', async (username, codes) => {
    const { status, json } = await get('/zuul/zuvo-api-service/api/v1/document-types?module=POINT_OF_SALE', username);
    expect(status).toBe(200);
    expect((json as Array<{ code: number }>).map((t) => t.code)).toEqual(codes);
  });

  it('lists nothing for another module and refuses a missing module', async () => {
    expect((await get('/zuul/zuvo-api-service/api/v1/document-types?module=PURCHASES')).json).toEqual([]);
    expect((await get('/zuul/zuvo-api-service/api/v1/document-types')).status).toBe(400);
  });
});
