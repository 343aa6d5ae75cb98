/*
 * Builds the back office once for the suite and reads its version route through `inject`, without
 * a network port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from './app';
import { appVersionOf } from './versionChecker';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice();
});
afterAll(() => app.close());

describe('GET /version/rumelaapp', () => {
  it('answers the newest release', async () => {
    // Changing the slot's object before the request shows that the route answers from memory, here
    // with 7.
    appVersionOf(app.state).latestVersion = 7;
    const res = await app.inject({ method: 'GET', url: '/version/rumelaapp' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ latestVersion: 7, force: 'N', remark: expect.stringContaining('<li>') });
  });
});
