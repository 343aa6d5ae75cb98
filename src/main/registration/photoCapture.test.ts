/*
 * Drives the photo capture through a fake camera, upload, back office and clock. A picture passes
 * through three stages, namely taking, uploading and recording its stored name with the kit, and
 * the tests stop or fail it at each one. Holding the upload keeps a picture on its way until the
 * test settles it, which makes overlapping taps and leaving the screen reproducible. Toasts wait
 * for the fake clock, so a test must advance it before expecting one.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { MEMBER_SESSION } from '@/testing/sessions';
import { TransportFailure } from '@/platform/ports';
import type { Answers } from '@/testing/screenTest';
import { photoCapture, type PhotoCapture } from './photoCapture';
import { UNKNOWN_TEXT } from '@/app/calls';

const RECORD = 'registration/addRegistrationMemberDetail';
const OK = { result: { status: 'OK' } };

/**
 * The defaults describe the successful path: the record is accepted and the kit is known. A test
 * passes its own answers to change what the back office replies.
 */
function setup(answers: Answers = { [RECORD]: OK }, kit = '3000000001') {
  const t = screenTest((ctx) => photoCapture(ctx, () => kit), { storage: MEMBER_SESSION, answers });
  // `toasts` is the log's own array and grows as the test runs, while `alertTexts` is a function
  // because it maps the alerts shown up to the moment of the call.
  return { ...t, toasts: t.platform.log.toasts, alertTexts: () => t.alerts.shown.map((a) => [a.title, a.html]) };
}

describe('a photo capture', () => {
  it('shows the photo, uploads it, records the stored name with the kit, and toasts on the clock', async () => {
    const t = setup();
    t.platform.upload.hold = true;
    const taking = t.c.take('ktp');
    // Lets the camera's answer through, so that the upload is pending and the photo already shown
    // before anything is stored.
    await flush();
    expect(t.platform.camera.asked).toEqual([{ width: 300, height: 300, quality: 100 }]);
    expect(t.c.photos.ktp.shown).toBe('blob:photo-1');
    expect(t.platform.upload.uploads.map((u) => [u.url, u.file])).toEqual([['http://127.0.0.1:50000/upload', 'photo-1.jpg']]);
    // The toast is due 1000 ms after the start: nothing at 999, one at 1000. The success toast
    // below is checked the same way, at 2999 and 3000 ms after the record.
    t.platform.clock.advance(999);
    expect(t.toasts).toEqual([]);
    t.platform.clock.advance(1);
    expect(t.toasts).toEqual(['Sedang mengupload gambar']);
    t.platform.upload.uploads[0].settle('abc.jpg');
    await taking;
    // The last param is the name the upload answered, not the "photo-1.jpg" that was sent.
    expect(t.calls()).toEqual([{ name: 'registration', proc: 'addRegistrationMemberDetail', params: ['M00021', 'ak-m', '3000000001', 'ktp', 'abc.jpg'] }]);
    t.platform.clock.advance(2999);
    expect(t.toasts).toHaveLength(1);
    t.platform.clock.advance(1);
    expect(t.toasts).toEqual(['Sedang mengupload gambar', 'Foto KTP berhasil diupload']);
    expect([t.c.photos.ktp.retry, t.alerts.shown.length, t.overlay.presents]).toEqual([false, 0, 0]);
  });

  // The columns are the case, whether the upload is down, the record's answer, the expected alerts
  // and the number of record posts. A failed upload posts none, since there is no stored name to
  // record.
  it.each([
    ['the upload fails', true, OK, [['Gagal Upload Gambar', 'Maaf, Upload Foto Buku Tabungan Gagal, Harap Ulangi Kembali Beberapa Saat Lagi']], 0],
    ['the record is refused', false, { result: { status: 'FAIL', errorKey: 'x' } }, [['Gagal Upload Gambar', 'Maaf, Upload Foto Buku Tabungan Gagal, Harap Ulangi Kembali Beberapa Saat Lagi']], 1],
    ['the record\'s answer is lost and the registrant cannot be read', false, new TransportFailure('no-answer'), [['Status Belum Diketahui', UNKNOWN_TEXT]], 1],
  ])('offers the retry when %s', async (_, down, record, alerts, recorded) => {
    // The registrant's reading fails as well, so a lost record answer cannot be settled and the
    // alert has to say that the status is unknown.
    const t = setup({ [RECORD]: record, 'registration/getRegistrantInfo': new TransportFailure('no-answer') });
    t.platform.upload.down = down;
    await t.c.take('tabungan');
    // 5000 ms is past both toast delays, so a success toast would be in the list if one had been
    // scheduled.
    t.platform.clock.advance(5000);
    expect(t.alertTexts()).toEqual(alerts);
    expect(t.c.photos.tabungan.retry).toBe(true);
    // Filtered by procedure, because the lost answer also leads to a reading of the registrant.
    expect(t.calls().filter((c) => c.proc === 'addRegistrationMemberDetail')).toHaveLength(recorded);
    expect(t.toasts).toEqual(['Sedang mengupload gambar']);
  });

  it('takes a record whose answer is lost as made when the registrant names the picture', async () => {
    // The record's answer times out, but the reading that follows returns a picture name under
    // `tabungan`, the kind just taken; that decides for success, with no alert and no retry.
    const t = setup({ [RECORD]: new TransportFailure('timeout'), 'registration/getRegistrantInfo': { result: { status: 'OK', data: { id_member_baru: '3000000001', tabungan: 'stored-1.jpg' } } } });
    await t.c.take('tabungan');
    t.platform.clock.advance(5000);
    expect([t.alertTexts(), t.c.photos.tabungan.retry, t.toasts.at(-1)]).toEqual([[], false, 'Foto Buku Tabungan berhasil diupload']);
  });

  it('a retry sends the last picture again, its button off, and each photo keeps its own button', async () => {
    const t = setup();
    t.platform.upload.down = true;
    await t.c.take('tabungan');
    await t.c.take('ktp');
    t.platform.upload.down = false;
    // Not awaited yet, so the next line sees the button already off while the picture is being
    // sent.
    const retrying = t.c.retry('tabungan');
    expect(t.c.photos.tabungan.retry).toBe(false);
    await retrying;
    // The third upload is "photo-1.jpg" again: the retry resends the picture of its own kind,
    // although the KTP photo was taken later. The camera count stays at two.
    expect(t.platform.upload.uploads.map((u) => u.file)).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-1.jpg']);
    expect(t.platform.camera.asked).toHaveLength(2);
    expect([t.c.photos.tabungan.retry, t.c.photos.ktp.retry]).toEqual([false, true]);
    // Both first uploads failed before the recording stage, so the retry's record is the only one.
    expect(t.calls().map((c) => c.params[3])).toEqual(['tabungan']);
  });

  // A null answer stands for the user cancelling, an error for a camera that failed. Neither
  // yields a picture, so even the failure offers no retry: there would be nothing to send.
  it.each([
    ['a cancelled camera changes nothing', null, []],
    ['a camera failure only tells so', new Error('no picture'), [['Gagal Upload Gambar', 'Maaf, Upload Foto Surat Kuasa Gagal, Harap Ulangi Kembali Beberapa Saat Lagi']]],
  ])('%s', async (_, capture, alerts) => {
    const t = setup();
    t.platform.camera.answer(capture);
    await t.c.take('surat_kuasa');
    expect(t.alertTexts()).toEqual(alerts);
    expect([t.c.photos.surat_kuasa.shown, t.c.photos.surat_kuasa.retry, t.platform.upload.uploads.length]).toEqual([null, false, 0]);
  });

  it('a second tap while a picture is on its way takes none: the first records, and its failure offers the retry', async () => {
    const t = setup();
    t.platform.upload.hold = true;
    const older = t.c.take('ktp');
    await flush();
    const newer = t.c.take('ktp');
    await flush();
    expect(t.platform.upload.uploads).toHaveLength(1);
    t.platform.upload.uploads[0].settle('old.jpg');
    // The ignored tap's promise has to settle too, otherwise this wait would hang.
    await Promise.all([older, newer]);
    expect(t.c.photos.ktp.shown).toBe('blob:photo-1');
    expect(t.calls().map((c) => c.params[4])).toEqual(['old.jpg']);
    // A second, separate setup repeats the two taps with a failing upload, to show that the
    // ignored tap does not swallow the first one's alert or its retry.
    const failing = setup();
    failing.platform.upload.hold = true;
    const first = failing.c.take('ktp');
    await flush();
    const second = failing.c.take('ktp');
    await flush();
    failing.platform.upload.uploads[0].settle(new TransportFailure('no-answer'));
    await Promise.all([first, second]);
    expect([failing.platform.upload.uploads.length, failing.alerts.titles(), failing.c.photos.ktp.retry]).toEqual([1, ['Gagal Upload Gambar'], true]);
  });

  it('a photo uploaded after the user has left the screen is still recorded, and nothing shows', async () => {
    const t = setup();
    t.platform.upload.hold = true;
    const taking = t.c.take('ktp');
    await flush();
    // The screen goes while the upload is still held, so everything after the upload runs without
    // it.
    t.leave();
    t.platform.upload.uploads[0].settle('late.jpg');
    await taking;
    t.platform.clock.advance(5000);
    expect(t.calls().map((c) => c.params[4])).toEqual(['late.jpg']);
    // The upload toast still fires as the clock moves on; the success toast, which would follow
    // the record, does not.
    expect([t.alerts.shown.length, t.toasts]).toEqual([0, ['Sedang mengupload gambar']]);
  });
});

describe('a double tap', () => {
  // `before` prepares the screen: the retry needs a take that failed, while the photo itself
  // starts from nothing.
  it.each([
    ['on the photo retry', async (c: PhotoCapture) => void (await c.take('ktp')), (c: PhotoCapture) => c.retry('ktp')],
    ['on the photo itself', async () => undefined, (c: PhotoCapture) => c.take('ktp')],
  ])('%s takes and sends one upload', async (_label, before, tap) => {
    const t = setup();
    t.platform.upload.down = true;
    await before(t.c);
    await flush();
    // The preparation may already have used the camera and the upload, once each in the retry
    // case, so the counts below are taken relative to these.
    const [cameraBase, base] = [t.platform.camera.asked.length, t.platform.upload.uploads.length];
    t.platform.upload.down = false;
    t.platform.upload.hold = true;
    // Neither tap is awaited, so the second arrives while the first is still busy.
    void tap(t.c);
    void tap(t.c);
    await flush();
    // Settles each upload the taps started, so a wrongly sent second one would finish and be
    // counted instead of leaving the test stuck.
    for (const u of t.platform.upload.uploads.slice(base)) u.settle('stored.jpg');
    await flush();
    expect(t.platform.upload.uploads.length - base).toBe(1);
    // The expected camera use depends on how the case label ends: one picture for "itself", none
    // for the retry, which reuses the last. Rewording a label can therefore change this
    // expectation.
    expect(t.platform.camera.asked.length - cameraBase).toBe(_label.endsWith('itself') ? 1 : 0);
  });
});
