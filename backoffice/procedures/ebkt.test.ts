import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBackoffice } from '../app';
import { gatewayCall, resultCall } from '../testing';
import { AUTH_FAIL, INVALID_PARAM } from '../gateway';

const app = await buildBackoffice();
afterAll(() => app.close());
beforeEach(() => app.state.reset());

const BUDI = ['M00021', 'ak-m00021-1b8e44'] as const; // default pick-up DS0001
const stockPoint = (params: unknown[]) => gatewayCall(app, 'ebkt', 'getDefaultStockPoint', params);

describe('the default stock point', () => {
  it('answers the member\'s default DS with its address lines, the data beside the status', async () => {
    expect(await stockPoint([...BUDI, 'M00021'])).toEqual({
      status: 'OK',
      data: { member_code: 'DS0001', name: 'Siti Rahmawati', address1: 'Jl. Melati No. 12, RT 03/RW 05', address2: '', address3: 'Kel. Sukaluyu, Kec. Cibeunying Kaler, Bandung' },
      payload: { errors: '' },
      errorKey: null,
      errorParam: [],
    });
  });

  it('answers the pick-up DS of the open cart, which the checkout sends the cart to', async () => {
    await resultCall(app, 'ordercart/addSalesCartItemFromMobileForMember', [...BUDI, 'PP2001-01', 1, 'DS0002']);
    expect((await stockPoint([...BUDI, 'M00021'])).data).toMatchObject({ member_code: 'DS0002', name: 'Hendra Wijaya' });
  });

  it.each([
    ['a wrong key', ['M00021', 'bad', 'M00021'], AUTH_FAIL],
    ['another member\'s default', [...BUDI, 'M00022'], INVALID_PARAM],
    ['no member named', [...BUDI, null], INVALID_PARAM],
    ['a DS, who has no default', ['DS0001', 'ak-ds0001-7f3c9a', 'DS0001'], 'stock.point.code.must.be.filled'],
  ])('refuses %s in payload.errors', async (_, params, errors) => {
    expect(await stockPoint(params)).toMatchObject({ status: 'FAIL', payload: { errors } });
  });
});
