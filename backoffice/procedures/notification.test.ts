/*
 * Drives the notification procedures through the gateway of one shared app. Its state is reset
 * before each test, so record ids start at 1 again and no device carries over. Parameters go by
 * position, in the order the procedures read them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { gatewayCall } from '../testing';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const call = (proc: string, params: unknown[]) => gatewayCall(app, 'notification', proc, params);

describe('notification devices', () => {
  it('registers a phone, then edits the same record for a new token and member', async () => {
    expect(await call('addOrEditDevice', ['tok-1', 'M00021', 'uuid-1', 'KRN'])).toMatchObject({ status: 'OK', id: 1, token: 'tok-1', active: 'Y' });
    // The same uuid and app find the existing record, so the id stays 1 while token and member
    // change; a new uuid makes record 2.
    expect(await call('addOrEditDevice', ['tok-2', 'M00022', 'uuid-1', 'KRN'])).toMatchObject({ status: 'OK', id: 1, token: 'tok-2', active: 'Y' });
    expect(await call('addOrEditDevice', ['tok-3', 'M00022', 'uuid-2', 'KRN'])).toMatchObject({ status: 'OK', id: 2 });
  });

  it.each([
    [['tok-1', 'M00021', 'uuid-1', 'XXX'], 'Project code not found'],
    [['tok-1', 'M99999', 'uuid-1', 'KRN'], 'Member not found'],
    [[null, 'M00021', 'uuid-1', 'KRN'], 'Token and device id are required'],
    [['tok-1', 'M00021', '', 'KRN'], 'Token and device id are required'],
  ])('refuses %j in the flat form', async (params, errorKey) => {
    expect(await call('addOrEditDevice', params)).toEqual({ status: 'FAIL', errorKey, errorParam: [] });
  });

  it('switches the member\'s device off, and refuses a device that is not his', async () => {
    await call('addOrEditDevice', ['tok-1', 'M00021', 'uuid-1', 'KRN']);
    // Member, uuid and app must match together, so another member's code finds nothing.
    expect(await call('inactiveDevice', ['M00022', 'uuid-1', 'KRN'])).toMatchObject({ status: 'FAIL', errorKey: 'Device not found' });
    expect(await call('inactiveDevice', ['M00021', 'uuid-1', 'KRN'])).toMatchObject({ status: 'OK', id: 1, active: 'N' });
    // Registering again is what turns a switched-off device back on.
    expect(await call('addOrEditDevice', ['tok-1', 'M00021', 'uuid-1', 'KRN'])).toMatchObject({ status: 'OK', active: 'Y' });
  });
});
