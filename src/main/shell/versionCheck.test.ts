/*
 * Tests the version comparison by itself, then the whole check with a faked HTTP answer. The check
 * waits on its popup, so a case that expects one starts it without awaiting, flushes, inspects the
 * popup and closes it. Cases that expect no popup can await the check directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { testContext } from '@/testing/screenTest';
import { flush } from '@/testing/fakes';
import { FORCED_UPDATE_BACK_PRIORITY, isOlder, VersionCheck } from './versionCheck';

// The sanitiser needs a real browser; here it only marks what went through it.
vi.mock('@/app/linkRule', () => ({ sanitizeServerMarkup: (html: string) => `[sanitised:${html}]` }));

describe('version comparison', () => {
  // Both sides are compared as numbers: as text, '9' would sort after '10' and the fourth row
  // would fail. Empty text, words, null and '1.0.0' are no finite number, so the answer is false.
  it.each([
    ['106', 107, true],
    ['107', 107, false],
    ['108', 107, false],
    ['9', '10', true],
    ['106', undefined, false],
    ['106', '', false],
    ['106', 'baru', false],
    ['106', null, false],
    ['1.0.0', 107, false],
  ])('installed %j, latest %j: older %s', (installed, latest, older) => {
    expect(isOlder(installed, latest)).toBe(older);
  });
});

function setup(answer: unknown) {
  const t = testContext({ device: true });
  t.platform.http.respond(() => answer);
  const check = VersionCheck(t.ctx);
  return { ...t, check };
}
const release = (force: unknown, remark = '<p>Perbaikan <b>keranjang</b></p>') => ({ latestVersion: 107, remark, force });

describe('version check', () => {
  it('asks the version checker without a time-out', async () => {
    const t = setup(release('N'));
    // With force N the popup stays open and the check never settles here; the race lets the flush
    // end the wait.
    await Promise.race([t.check('106'), flush()]);
    expect(t.platform.http.requests).toEqual([{ method: 'GET', url: 'http://127.0.0.1:50000/version/rumelaapp', body: undefined, options: undefined }]);
  });

  it('a required update holds the back button until "Perbarui", then opens the store', async () => {
    const t = setup(release('Y'));
    let screenBack = 0;
    // Stands for a screen's own back action at priority 100. The forced update registers at 500
    // with an action that does nothing, so the press at 503 must not reach this one.
    t.platform.backButton.register(100, () => screenBack++);
    const done = t.check('106');
    await flush();
    const popup = t.alerts.last();
    expect(popup).toMatchObject({ title: 'Update Aplikasi', backdropDismiss: false });
    expect(popup.buttons?.map((b) => b.text)).toEqual(['Perbarui']);
    expect(popup.html).toContain('Aplikasi Rumela Shopping App membutuhkan update terbaru:');
    expect(popup.html).toContain('<b>Version 107</b>');
    t.platform.backButton.press();
    expect(screenBack).toBe(0);
    expect(t.platform.storeLink.opened).toEqual([]);

    popup.close('Perbarui');
    await done;
    // The button's handler gives up the back registration before it opens the store, so this press
    // reaches the screen again.
    t.platform.backButton.press();
    expect(screenBack).toBe(1);
    expect(t.platform.storeLink.opened).toEqual(['market://details?id=id.co.rumela.app']);
    expect(t.ctx.root).toMatchObject({ version: '107', installedVersionCode: '106' });
  });

  it('an offered update can be skipped', async () => {
    const t = setup(release('N'));
    const done = t.check('106');
    await flush();
    expect(t.alerts.last().buttons?.map((b) => b.text)).toEqual(['Skip', 'Perbarui']);
    // An optional update never takes over the back button.
    expect(t.platform.backButton.count()).toBe(0);
    t.alerts.last().close('Skip');
    await done;
    expect(t.platform.storeLink.opened).toEqual([]);
  });

  // The rows stop at different points: a failed request, a version that is not older or not a
  // number, or a `force` that is neither exactly Y nor N. A reply that is no object is treated as
  // an empty one, which has no version.
  it.each([
    ['an equal version', { latestVersion: 106, force: 'Y' }],
    ['a lower-case force', release('y')],
    ['another force', release('YES')],
    ['no force', release(undefined)],
    ['no version', { force: 'Y' }],
    ['an answer that is no object', 'OK'],
    ['the checker down', new TransportFailure('no-answer')],
    ['an HTTP error', new TransportFailure('status', 503, 'down')],
  ])('%s shows nothing', async (_case, answer) => {
    const t = setup(answer);
    await t.check('106');
    expect(t.alerts.shown).toEqual([]);
    expect(t.platform.backButton.count()).toBe(0);
  });

  it('the remark is shown as markup only through the sanitiser', async () => {
    // The leading space is deliberate input: ' 107' still counts as the number 107 and so as newer
    // than 106, while the text is shown unchanged, which gives the two spaces in the expected
    // markup.
    const t = setup({ latestVersion: ' 107', remark: '<p onclick="x()">Baru</p>', force: 'N' });
    void t.check('106');
    await flush();
    expect(t.alerts.last().html).toContain('<b>Version  107</b></div><div>[sanitised:<p onclick="x()">Baru</p>]</div>');
    expect(FORCED_UPDATE_BACK_PRIORITY).toBe(500);
  });
});
