/*
 * Checks the shake threshold on its own, then the whole draw through a fake accelerometer, sound
 * player and server. The draw helper opens the screen and waits for started, since the watch is
 * set up only once the device is ready; shake then feeds the readings and a flush lets the request
 * and its follow-up run. Recorded requests, cleared watches and the screen state tell whether a
 * draw was sent, whether the sensor is being watched again and what the leader sees.
 */
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { detectShake, ShakeArisanController } from './ShakeArisanController';
import { LEADER_SESSION } from '@/testing/arisanFixtures';

const SHAKE = 'arisan/shakeArisan';
/**
 * The product list is a bare object here, not an array; the controller turns it into a list of
 * one.
 */
const won = {
  result: {
    status: 'OK',
    groupArisanMemberName: 'Agus Prasetyo',
    productList: { urlImage: 'http://img/PW1005-1.jpg', productCatalogCode: 'PW1005-01', qty: 1 },
    dsName: 'Siti Rahmawati',
    dsPhone: '081234567801',
    dsAddress: 'Jl. Melati No. 12',
  },
};

async function draw(reply: unknown = won) {
  const t = screenTest(ShakeArisanController, { storage: LEADER_SESSION, start: 'app.shakeArisan', params: { groupArisanId: '701', groupArisanScheduleId: '70102' }, answers: { [SHAKE]: reply } });
  await t.c.started;
  return t;
}
/**
 * The first reading gives a baseline, as one reading alone is never a shake; the second changes by
 * 30 + 25 + 0 = 55, above 50.
 */
const shake = (t: Awaited<ReturnType<typeof draw>>) => {
  t.platform.accelerometer.reading(0, 0, 9.8);
  t.platform.accelerometer.reading(30, -25, 9.8);
};
const draws = (t: Awaited<ReturnType<typeof draw>>) => t.calls().filter((c) => c.proc === 'shakeArisan');

describe('shake detection', () => {
  // The changes of all three axes are added: 20 + 20 + 5.2 = 45.2 stays below 50. A sum of exactly
  // 50 is not enough, because the comparison is strictly above.
  it.each([
    ['the first reading', undefined, { x: 60, y: 0, z: 0 }, false],
    ['a change of 45.2', { x: 0, y: 0, z: 9.8 }, { x: 20, y: -20, z: 15 }, false],
    ['a change of 55', { x: 0, y: 0, z: 9.8 }, { x: 30, y: -25, z: 9.8 }, true],
    ['a change of exactly 50', { x: 0, y: 0, z: 0 }, { x: 25, y: -25, z: 0 }, false],
    ['a phone lying still', { x: 0.1, y: 0.2, z: 9.8 }, { x: 0.2, y: 0.1, z: 9.81 }, false],
  ])('%s', (_label, previous, current, shaken) => {
    expect(detectShake(previous, current)).toBe(shaken);
  });
});

describe('the draw', () => {
  it('preloads the sound and watches every 100 ms; a strong shake stops the watch, sends the draw once and plays', async () => {
    // An answer that never comes holds the draw in its sending state, so the overlay and the
    // stopped watch can be seen.
    const t = await draw(new Promise(() => undefined));
    expect(t.platform.sound.preloaded).toEqual(['shake:audio/to-the-point.mp3']);
    const [[id, watch]] = [...t.platform.accelerometer.watches];
    expect(watch.periodMs).toBe(100);
    // Goes straight to the handler taken from the watch, so readings can still arrive after the
    // watch is cleared. The first of the burst changes by 55 and stops the watch; the later ones
    // return at once.
    watch.onReading({ x: 0, y: 0, z: 9.8, timestamp: 0 });
    // A burst: readings that were already on their way when the watch stopped.
    for (let i = 0; i < 3; i++) watch.onReading({ x: 30 + i * 40, y: -25, z: 9.8, timestamp: 0 });
    await flush();
    expect(t.platform.accelerometer.cleared).toEqual([id]);
    expect(draws(t).map((c) => c.params)).toEqual([['701', '501', '70102', 'M00023', 'ak-m00023']]);
    expect([t.platform.sound.played, t.overlay.showing, t.c.state.watching]).toEqual([['shake'], true, false]);
  });

  it('shows the winner in the modal, one tile for a single product; "Selesai" opens the current groups as a new root', async () => {
    const t = await draw();
    // Makes playing the sound fail after the preload has been asked for; the winner must still
    // appear without a popup.
    t.platform.sound.failing = true;
    shake(t);
    await flush();
    expect(t.c.state.modalOpen).toBe(true);
    expect(t.c.state.result?.productList).toEqual([{ urlImage: 'http://img/PW1005-1.jpg', productCatalogCode: 'PW1005-01', qty: 1 }]);
    expect([t.c.state.result?.groupArisanMemberName, t.alerts.shown.length]).toEqual(['Agus Prasetyo', 0]);
    t.c.arisanSelesai();
    expect([t.c.state.modalOpen, t.router.log]).toEqual([false, ['root:app.daftarArisan:none']]);
  });

  it.each([
    ['refused', { result: { status: 'FAIL', errorKey: 'current.group.arisan.schedule.already.shaked' } }, 'Gagal', 'Jadwal arisan ini sudah pernah melakukan pengocokan.'],
  ])('a draw %s says why, and shaking again does nothing', async (_label, reply, title, text) => {
    const t = await draw(reply);
    shake(t);
    await flush();
    expect([t.alerts.last().title, t.alerts.last().html]).toEqual([title, text]);
    // A refusal does not start a new watch, so these readings reach no handler.
    shake(t);
    shake(t);
    await flush();
    expect([draws(t).length, t.platform.accelerometer.running(), t.c.state.modalOpen]).toEqual([1, 0, false]);
  });

  it('ignores a sensor error and keeps waiting', async () => {
    const t = await draw();
    t.platform.accelerometer.error();
    shake(t);
    await flush();
    expect([t.alerts.shown.length, draws(t).length]).toEqual([0, 1]);
  });

  it.each([
    ['leaving', 'leave'],
    ['the page going away', 'dispose'],
  ] as const)('%s before a shake clears the watch and sends nothing', async (_label, how) => {
    const t = await draw();
    t.c[how]();
    shake(t);
    await flush();
    expect([t.platform.accelerometer.cleared.length, t.platform.accelerometer.running(), draws(t).length]).toEqual([1, 0, 0]);
  });

  it('drops a draw reply that comes after the leader left', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const t = await draw(new Promise((r) => (answer = r)));
    shake(t);
    // The shake has already stopped the watch; dispose marks the screen as gone, which makes the
    // reply below count as dropped.
    t.c.dispose();
    answer(won);
    await flush();
    expect([t.c.state.modalOpen, t.alerts.shown.length, t.router.log]).toEqual([false, 0, []]);
  });

  describe('a draw whose answer is lost', () => {
    // The first entry has a winner in each case, so the right name shows up only if the entry is
    // looked up by id 70102 rather than taken from the top.
    const schedule = (winnerName: string) => ({ result: { status: 'OK', scheduleList: [{ groupArisanBalanceScheduleId: 70101, winnerName: 'Dewi' }, { groupArisanBalanceScheduleId: 70102, winnerName }] } });
    // The detail names its picture productImageUrl, while the draw reply uses urlImage; the
    // controller maps one to the other.
    const DETAIL = { result: { status: 'OK', productList: { productImageUrl: 'http://img/PW1005-1.jpg', productCatalogCode: 'PW1005-01', qty: 1 } } };
    function lost(winnerName: string) {
      const t = screenTest(ShakeArisanController, {
        storage: LEADER_SESSION,
        start: 'app.shakeArisan',
        params: { groupArisanId: '701', groupArisanScheduleId: '70102' },
        answers: { [SHAKE]: new TransportFailure('no-answer'), 'arisan/getGroupArisanShakeScheduleList': schedule(winnerName), 'arisan/getDetailGroupArisanShakeSchedule': DETAIL },
      });
      return t;
    }

    it('shows the winner the schedule holds when it was drawn', async () => {
      const t = lost('Agus Prasetyo');
      await t.c.started;
      shake(t);
      await flush();
      expect([t.c.state.modalOpen, t.c.state.result?.groupArisanMemberName, t.c.state.result?.productList, t.alerts.shown.length]).toEqual([
        true,
        'Agus Prasetyo',
        [{ urlImage: 'http://img/PW1005-1.jpg', productCatalogCode: 'PW1005-01', qty: 1 }],
        0,
      ]);
    });

    it('watches again when it was not drawn and the leader chose not to send it again; the next shake is a new draw', async () => {
      const t = lost('');
      await t.c.started;
      shake(t);
      await flush();
      expect(t.alerts.last().title).toBe('Proses Gagal');
      // Declining to resend leaves the draw known as not made, so the screen goes back to
      // watching.
      t.alerts.last().close('cancel');
      await flush();
      expect([t.c.state.watching, t.c.state.modalOpen]).toEqual([true, false]);
      shake(t);
      await flush();
      t.alerts.last().close('cancel');
      await flush();
      const ids = t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'shakeArisan').map((r) => new URL(r.url).searchParams.get('requestId'));
      // Two requests with two ids: the first was settled as not made, so the next shake is not a
      // repeat of it.
      expect([ids.length, new Set(ids).size]).toEqual([2, 2]);
    });

    it('watches again when the schedule cannot be read either; the next shake sends the same request id', async () => {
      const t = lost('');
      // With the schedule read failing too, the check can say neither done nor not done.
      t.platform.http.byProc({ [SHAKE]: new TransportFailure('no-answer'), 'arisan/getGroupArisanShakeScheduleList': new TransportFailure('no-answer') });
      await t.c.started;
      shake(t);
      await flush();
      expect([t.alerts.last().title, t.c.state.watching]).toEqual(['Status Belum Diketahui', true]);
      shake(t);
      await flush();
      const ids = t.platform.http.requests.filter((r) => (r.body as { proc?: string }).proc === 'shakeArisan').map((r) => new URL(r.url).searchParams.get('requestId'));
      // One id for both: the first draw may have gone through, so the second goes out as a repeat
      // of it, not as a new draw.
      expect([ids.length, new Set(ids).size]).toEqual([2, 1]);
    });
  });
});
