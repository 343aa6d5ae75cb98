// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { webDownload } from './download';

afterEach(() => vi.restoreAllMocks());

it('a browser download clicks a hidden link named for the file, then revokes its URL and removes the link', async () => {
  const made: Blob[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:receipt'));
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const clicked: { href: string; download: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  await webDownload.save(new Uint8Array([37, 80, 68, 70]), 'tagihan.pdf', 'application/pdf');
  await new Promise((r) => setTimeout(r, 0));
  expect(clicked).toEqual([{ href: 'blob:receipt', download: 'tagihan.pdf' }]);
  expect([made[0].type, made[0].size, await made[0].text()]).toEqual(['application/pdf', 4, '%PDF']);
  expect(revoke).toHaveBeenCalledWith('blob:receipt');
  expect(document.querySelector('a')).toBeNull();
});
