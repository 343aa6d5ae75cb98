/*
 * Pins how toPushMessage fills the app's fields, once from a full data payload and once without
 * any.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from './push';

describe('a push notification as the app reads it', () => {
  it('takes the fields from the data payload, the notification\'s own title and body standing in', () => {
    const data = { title: 'Promo', text: 'Diskon 20%', body: 'Diskon hari ini', message: '<p>Diskon</p>', dateTime: '20261228093000', icon: 'ic_notif' };
    expect(toPushMessage({ id: '1', title: 'Judul', body: 'Isi', data }, true)).toEqual({ tap: true, ...data });
    expect(toPushMessage({ id: '2', title: 'Judul', body: 'Isi', data: null }, false)).toEqual({
      tap: false,
      title: 'Judul',
      text: 'Isi',
      body: 'Isi',
      message: undefined,
      dateTime: undefined,
      icon: undefined,
    });
  });
});
