import { describe, expect, it } from 'vitest';
import { listenHost } from './serverSafety';

describe('listenHost', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '  ' }, '127.0.0.1'],
    [{ npm_lifecycle_event: 'start' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('listens on this machine unless HOST says otherwise: %j -> %s', (env, host) => {
    expect(listenHost(env)).toBe(host);
  });
});
