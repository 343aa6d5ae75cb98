/*
 * Checks the device calls of NotificationServices through a gateway made by createGateway, with
 * only the HTTP layer faked. One table compares the recorded request and the answer, the other the
 * error text after a transport failure. A FAIL body still resolves, so callers have to look at the
 * status themselves.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { createGateway } from './gateway';
import { NotificationServices } from './NotificationServices';
import { FakeHttp } from '@/testing/fakes';

function service(http: FakeHttp) {
  return NotificationServices(createGateway(http, () => 'http://gw/api/service'));
}

describe('NotificationServices device calls', () => {
  it.each([
    ['addOrEditDevice', (s: NotificationServices) => s.addOrEditDevice('tok', 'M00021', 'uuid-1'), ['tok', 'M00021', 'uuid-1', 'KRN']],
    ['inactiveDevice', (s: NotificationServices) => s.nonactiveDevice('M00021', 'uuid-1'), ['M00021', 'uuid-1', 'KRN']],
  ])('%s posts its params in order, without a time-out, and answers the body', async (proc, run, params) => {
    const http = new FakeHttp().respond(() => ({ status: 'FAIL', errorKey: 'x' }));
    await expect(run(service(http))).resolves.toEqual({ status: 'FAIL', errorKey: 'x' });
    expect(http.requests[0].body).toEqual({ name: 'notification', proc, params });
    // `toEqual` treats an undefined property like a missing one, so this passes with or without
    // the key but fails as soon as a number of milliseconds is sent.
    expect(http.requests[0].options).toEqual({ timeoutMs: undefined });
  });

  it.each([
    [new TransportFailure('status', 500, { message: 'Database down' }), 'Database down'],
    [new TransportFailure('no-answer'), 'Server gagal dihubungi. Hubungi Administrator'],
  ])('rejects a transport failure with the server message or the fixed text', async (failure, text) => {
    const http = new FakeHttp().respond(() => failure);
    await expect(service(http).addOrEditDevice('tok', 'M00021', 'uuid-1')).rejects.toThrow(text);
  });
});
