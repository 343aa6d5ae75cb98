/*
 * Checks the wire form of the e-LORIN services: which group and procedure each method calls, and
 * the exact order of its params. The params go by position, so a swapped pair would still be sent
 * without any error; the values are chosen to differ where that matters. A last case covers a
 * failed transport.
 */
import { describe, expect, it } from 'vitest';
import { serviceTest } from '@/testing/serviceTest';
import { TransportFailure } from '@/platform/ports';
import { RegEBktServices, type DirectRegistration } from './RegEBktServices';

/**
 * The same records serve two wire forms: the registration sends them whole, the stock point
 * request joins id and name into one string.
 */
const PROVINCE = { province_id: 32, province_name: 'Jawa Barat' };
const CITY = { city_id: 3273, city_name: 'Kota Bandung' };
const KECAMATAN = { district_id: 327301, district_name: 'Coblong' };
const KELURAHAN = { sub_district_id: 3273011001, sub_district_name: 'Dago' };
/**
 * Upline and sponsor have different values, so sending them in the wrong order would fail the
 * comparison.
 */
const REGISTRATION: DirectRegistration = {
  name: 'Yusuf',
  mobile_phone: '0813',
  gender: 'F',
  no_ktp: '3273',
  address: 'Jl. Dago 1',
  province: PROVINCE,
  city: CITY,
  kecamatan: KECAMATAN,
  kelurahan: KELURAHAN,
  postal_code: null,
  pob: 'Bandung',
  dob: '19900101',
  stockPointCode: 'DS0001',
  id_upline: 'UPL',
  id_sponsor: 'SPO',
};

describe('the e-LORIN procedures', () => {
  it('send their params in order, to the right group and procedure', async () => {
    const { calls, s: api } = serviceTest(RegEBktServices);
    await api.addRegEBkt('Yusuf', '0813', 'SPO', 'UPL', 'M1', 'k');
    await api.getLinkList('M1', 'k', 'D', 20, 'member_name', 'asc');
    await api.removeRegEBkt('M1', 'k', 7);
    await api.submitDirectCompleteData('M1', 'k', REGISTRATION);
    // The method's name differs from its procedure, which is transferELorin.
    await api.submitTransferEBkt('M1', 'k', '1234', '0812', 3, 'M00022');
    await api.getBalanceELorin('M1', 'k');
    // A null kelurahan must keep its place in the params as an empty string, or the postal code
    // would move forward.
    await api.getRecommendedStockPoint('M1', 'k', { province: PROVINCE, city: CITY, kecamatan: KECAMATAN, kelurahan: null }, '40135');
    expect(calls()).toEqual([
      { name: 'ebkt', proc: 'addRegEBkt', params: ['Yusuf', '0813', 'SPO', 'UPL', 'M1', 'k'] },
      { name: 'ebkt', proc: 'getLinkList', params: ['M1', 'k', 'D', 20, 'member_name', 'asc'] },
      { name: 'ebkt', proc: 'removeRegEBkt', params: ['M1', 'k', 7] },
      // Upline before sponsor, the address records whole, the postal code null when never filled.
      {
        name: 'ebkt',
        proc: 'submitDirectCompleteData',
        params: ['M1', 'k', 'Yusuf', '0813', 'F', '3273', 'Jl. Dago 1', PROVINCE, CITY, KECAMATAN, KELURAHAN, null, 'Bandung', '19900101', 'DS0001', 'UPL', 'SPO'],
      },
      { name: 'ebkt', proc: 'transferELorin', params: ['M1', 'k', '1234', '0812', 3, 'M00022'] },
      { name: 'elorin', proc: 'getBalanceELorin', params: ['M1', 'k'] },
      { name: 'ebkt', proc: 'getRecommendedStockPoint', params: ['M1', 'k', '32-Jawa Barat', '3273-Kota Bandung', '327301-Coblong', '', '40135'] },
    ]);
  });

  it('reject a transport failure with the fixed text', async () => {
    const { http, s } = serviceTest(RegEBktServices);
    http.byProc({ 'elorin/getBalanceELorin': new TransportFailure('timeout') });
    // The caller gets the fixed text in place of the transport's own 'timeout'.
    await expect(s.getBalanceELorin('M1', 'k')).rejects.toThrow('Proses permintaan ke server gagal, coba beberapa saat lagi.');
  });
});
