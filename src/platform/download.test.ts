// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { webDownload } from './download';

// The mocks sit on the shared URL object and the anchor prototype, so they would leak into later
// tests if left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a browser download clicks a link named for the file outside the page, then revokes its URL', async () => {
  // Only setTimeout is faked: the revoke waits for runAllTimers, while promises and the Blob's
  // text() run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const made: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:receipt'));
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  // A plain function rather than an arrow, so `this` is the clicked link, and isConnected is read
  // at the moment of the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
  await webDownload.save(new Uint8Array([37, 80, 68, 70]), 'tagihan.pdf', 'application/pdf');
  expect(clicked).toEqual([{ href: 'blob:receipt', download: 'tagihan.pdf', inPage: false }]);
  expect([made[0].type, made[0].size, await made[0].text()]).toEqual(['application/pdf', 4, '%PDF']);
  expect(revoke).not.toHaveBeenCalled();
  vi.runAllTimers();
  expect(revoke).toHaveBeenCalledWith('blob:receipt');
});
