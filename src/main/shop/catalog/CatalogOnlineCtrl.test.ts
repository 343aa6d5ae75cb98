/*
 * Runs the online catalogue controller against a fake platform and router. `screenTest` builds
 * both with the controller, `enter()` plays a screen entry, and `flush()` lets pending promises
 * settle before the fakes' records are read. Each test builds its own set, so records start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/fakes';
import { screenTest } from '@/testing/screenTest';
import { CatalogOnlineCtrl } from './CatalogOnlineCtrl';

describe('the online catalogue', () => {
  it('opens the site on every entry on a device, and its exit leads home as a new root', async () => {
    const { c, platform, router } = screenTest(CatalogOnlineCtrl, { device: true, start: 'app.catalogonline' });
    c.enter();
    // A second entry must open the site again, hence two of each record below.
    c.enter();
    await flush();
    const options = { location: false, toolbar: false, clearCache: false, hardwareBack: false };
    expect(platform.inAppBrowser.opened).toEqual([
      { url: 'http://127.0.0.1:50000/catalogue/', options },
      { url: 'http://127.0.0.1:50000/catalogue/', options },
    ]);
    expect(platform.log.analytics).toEqual(['view:CatalogOnline', 'view:CatalogOnline']);
    platform.inAppBrowser.exit();
    expect(router.log).toEqual(['root:app.home:none']);
    // A listener left behind could send a later exit home again.
    expect(platform.inAppBrowser.listening()).toBe(0);
  });

  it('stays empty in a browser', async () => {
    const { c, platform, router } = screenTest(CatalogOnlineCtrl, { start: 'app.catalogonline' });
    c.enter();
    await flush();
    expect([platform.inAppBrowser.opened, platform.log.analytics, router.log]).toEqual([[], [], []]);
  });

  it('logs a failure to open without the address, which may carry the credentials', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c, platform, ctx } = screenTest(CatalogOnlineCtrl, { device: true });
    // The address is planted in the error's message, so logging that message unchanged would fail
    // the check below.
    platform.inAppBrowser.failure = new Error(`cannot open ${ctx.settings.link_online_catalogue}`);
    c.enter();
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('catalogue/');
    warn.mockRestore();
  });
});
