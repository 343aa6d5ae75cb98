/*
 * Drives the built app in a browser through the home screen and the screens it leads to, checking
 * both what is shown and what is asked of the server. A test first registers the install, then
 * navigates, and finds its way by data-screen attributes and the Indonesian labels. Where
 * downloads matter, a request listener collects the content procedures into an array that is read
 * once the screen has settled. The back office is shared state: tests stop it, start it or give it
 * a new edition through its control calls, and the next start or return to the front must reflect
 * that. The expected titles, ids and order depend on the content it serves.
 */
import type { Page } from '@playwright/test';
import { test, expect, agentSessionOf, alertWith, asRegistered, control, BACKOFFICE, expectAccessible } from './support';

/** The content procedures the page calls, in order. */
function contentCalls(page: Page) {
  // The array is returned empty and filled later by the listener, so a caller must attach it
  // before the navigation it wants to measure and keep this same array. Emptying it with length =
  // 0 works; a replacement would no longer be fed.
  const procs: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/api/service')) return;
    // A request without a body gives null here, which becomes an empty object and drops out at the
    // name check instead of failing in JSON.parse.
    const body = JSON.parse(r.postData() ?? '{}') as { name?: string; proc?: string };
    // A call that names no procedure is recorded as an empty string, so an exact comparison of the
    // list still reveals it.
    if (body.name === 'mobilecontent') procs.push(body.proc ?? '');
  });
  return procs;
}

/**
 * Ionic can keep an earlier page in the DOM beneath the current one. Looking inside this screen
 * keeps a title that also stands on a list or detail page from matching twice.
 */
const home = (page: Page) => page.locator('[data-screen="home"]');

test('the first start shows the banners and the newest news, event and testimonial', async ({ page }) => {
  await asRegistered(page);
  // Attached before goto, because the calls of the first start go out during the load and a later
  // listener would miss them.
  const procs = contentCalls(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(home(page).getByRole('img', { name: 'Rumela Peduli Pendidikan' })).toBeVisible();
  await expect(home(page).locator('.banner-loader')).toHaveCount(0);
  // Ids 8, 9, 10: the newest is 10.
  await expect(home(page).getByRole('heading', { name: 'Berita' })).toBeVisible();
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toBeVisible();
  await expect(home(page).getByText('Diskon hingga 40% untuk produk pilihan, 20 - 31 Desember.')).toBeVisible();
  // This title belongs to another news item, which the news list does show. Its absence here
  // proves that the home takes one item of the kind, not the whole list.
  await expect(home(page).getByText('Gratis Ongkir ke Seluruh Jawa')).toHaveCount(0);
  await expect(home(page).getByRole('heading', { name: 'Event Rumela' })).toBeVisible();
  await expect(home(page).getByText('Kelas Bisnis Online untuk DS')).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Testimonial Member' })).toBeVisible();
  await expect(home(page).getByText('Bapak Andi Pratama, Makassar')).toBeVisible();
  await expectAccessible(page);
  // The calls may go out in any order, so the names are sorted before comparing. The exact
  // comparison also catches repeats: a second getBannerList would make six entries and fail.
  expect(procs.sort()).toEqual(['checkContentVariable', 'getBannerList', 'getCurrentEvent', 'getCurrentNews', 'getCurrentTestimonial']);
  // A visitor sees no agent block.
  await expect(home(page).getByText('Mulai Usaha Pembayaran & Top Up')).toHaveCount(0);
});

test('the news list opens a news item with its large picture and its text as safe markup', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/app/newslist');
  const list = page.locator('[data-screen="newslist"]');
  await expect(list.getByRole('heading', { name: 'Berita' })).toBeVisible();
  // An array in toHaveText checks number and order together. The item opened below as id 10 stands
  // last, so this list runs from oldest to newest, while the home shows only that last one.
  await expect(list.locator('[data-part="content-title"]')).toHaveText(['Gratis Ongkir ke Seluruh Jawa', 'Katalog Baru Koleksi Lebaran', 'Promo Akhir Tahun: Diskon hingga 40%']);
  await list.getByText('Promo Akhir Tahun: Diskon hingga 40%').click();
  await expect(page).toHaveURL(/\/app\/news\/10$/);
  const detail = page.locator('[data-screen="news"]');
  await expect(detail.getByRole('heading', { name: 'Promo Akhir Tahun: Diskon hingga 40%' })).toBeVisible();
  // The detail must take the large picture of the item. The event and testimonial details in the
  // next test are expected to use the small one.
  await expect(detail.locator('article img')).toHaveAttribute('src', 'http://127.0.0.1:50000/content/news/akhir-tahun-large.png');
  // Without exact, the text match ignores case and accepts substrings, so the heading with "Diskon
  // hingga 40%" would match too and the locator would be ambiguous.
  await expect(detail.getByText('diskon hingga 40%', { exact: true })).toBeVisible();
  await expect(detail.getByRole('link', { name: '021-555-0123' })).toBeVisible();
  // A mail link is not followed: its text stays, as plain text.
  await expect(detail.getByText('promo@rumela.example')).toBeVisible();
  await expect(detail.getByRole('link', { name: 'promo@rumela.example' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Bagikan' })).toBeVisible();
});

test('the home opens the event and the testimonial details, with their small pictures', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  await home(page).getByText('Kelas Bisnis Online untuk DS').click();
  await expect(page).toHaveURL(/\/app\/event\/5$/);
  const event = page.locator('[data-screen="eventdetails"]');
  await expect(event.getByText('Belajar memasarkan katalog Rumela lewat media sosial')).toBeVisible();
  await expect(event.locator('article img')).toHaveAttribute('src', /event\/kelas-small\.png$/);
  // The top bar's back arrow, as a user taps it once the screen has slid in (a browser back sent
  // in the middle of the slide was now and then not followed).
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  // The address is awaited before the next tap, so that the tap goes to the home and not to the
  // event page still sliding away.
  await expect(page).toHaveURL(/\/app\/home$/);
  await home(page).getByText('Bapak Andi Pratama, Makassar').click();
  await expect(page).toHaveURL(/\/app\/testimonial\/3$/);
  const testimonial = page.locator('[data-screen="testimonialdetails"]');
  await expect(testimonial.getByText('Menjadi DS Rumela memberi saya usaha sendiri')).toBeVisible();
  await expect(testimonial.locator('article img')).toHaveAttribute('src', /testimonial\/andi-small\.png$/);
  await expect(testimonial.getByText('video.rumela.example')).toHaveCount(0);
});

test('a general banner opens its detail; an event banner opens the event', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  await home(page).getByRole('img', { name: 'Rumela Peduli Pendidikan' }).click();
  const modal = page.locator('ion-modal [data-screen="banner-detail"]');
  await expect(modal.getByRole('heading', { name: 'Rumela Peduli Pendidikan' })).toBeVisible();
  await expect(modal.getByText('lebih dari 30.000 buku')).toBeVisible();
  // The shell's login form is a modal too.
  const bannerModal = page.locator('ion-modal:not(.login-member)');
  await bannerModal.getByRole('button', { name: 'Kembali' }).click();
  await expect(bannerModal).toBeHidden();
  await page.goto('/app/event/4');
  await expect(page.locator('[data-screen="eventdetails"]').getByRole('heading', { name: 'Rumela Gathering Surabaya 2026' })).toBeVisible();
});

test('a new edition of the news shows at the next start; unchanged editions download nothing', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toBeVisible();
  // The three kinds download side by side; a reload before the last is stored asks for it again. The
  // rows show before they are stored; a counter moves once its kind is.
  await expect(home(page).getByText('Kelas Bisnis Online untuk DS')).toBeVisible();
  await expect(home(page).getByText('Bapak Andi Pratama, Makassar')).toBeVisible();
  // A function, not a value: each round of the poll below must read local storage afresh.
  const counters = () => page.evaluate(() => ['local_content_variable', 'local_event_variable', 'local_testimonial_variable'].map((k) => localStorage.getItem(k)));
  // A missing counter and one at '0' both mean that the kind is not stored yet. All three must
  // have moved before the reload, or the empty download list expected below could not hold.
  await expect.poll(async () => (await counters()).every((c) => c !== null && c !== '0')).toBe(true);

  // Attached only now, so the downloads of the first start are not counted.
  const procs = contentCalls(page);
  await page.reload();
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toBeVisible();
  await expect(home(page).getByText('Kelas Bisnis Online untuk DS')).toBeVisible();
  // The filter leaves out checkContentVariable and getBannerList, which are not edition downloads.
  // The titles are awaited first, since an empty list read straight after the reload would prove
  // nothing.
  expect(procs.filter((p) => p.startsWith('getCurrent'))).toEqual([]);

  // This goes out through Playwright's request context and not through the page, so the listener
  // does not record it. Id 11 is above the present newest, 10, which makes this item the one the
  // home must show.
  const bump = await page.request.post(`${BACKOFFICE}/__control/content/bump`, {
    data: { kind: 'news', item: { content_id: '11', content_title: 'Flash Sale Hari Belanja Nasional', image_large_url: 'news/flash-sale-large.png', image_small_url: 'news/flash-sale-small.png', content_description: '<p>Diskon 12.12</p>', content_preview: 'Hanya 12 Desember, diskon sampai 50%.' } },
  });
  expect(bump.ok()).toBeTruthy();
  // Emptied in place because the listener still pushes into this array.
  procs.length = 0;
  await page.reload();
  await expect(home(page).getByText('Flash Sale Hari Belanja Nasional')).toBeVisible();
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toHaveCount(0);
  await expect(home(page).getByText('Kelas Bisnis Online untuk DS')).toBeVisible();
  // One kind changed, so one download is expected. The event is visible again without a
  // getCurrentEvent call, which means it came from what the app had stored.
  expect(procs.filter((p) => p.startsWith('getCurrent'))).toEqual(['getCurrentNews']);
});

test('with the back office stopped the home opens without banners or content, and without a popup', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toBeVisible();
  await control(page, 'down');
  await page.reload();
  // The search box does not depend on content from the back office, so it shows that the home is
  // drawn although the calls fail.
  await expect(home(page).getByRole('textbox', { name: 'Cari Produk' })).toBeVisible();
  // Give the failing calls time to fail.
  await page.waitForTimeout(1500);
  // The news was on screen before the stop, yet it must not come back from the earlier start: the
  // whole section is left out.
  await expect(home(page).getByRole('heading', { name: 'Berita' })).toHaveCount(0);
  await expect(home(page).locator('[data-banner]')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('two letters in the search box give the notice; the about and business screens open', async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  // Two characters are one short of the minimum of three that the notice names.
  await home(page).getByRole('textbox', { name: 'Cari Produk' }).fill('ab');
  await home(page).getByRole('button', { name: 'Cari' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cek Stock');
  await expect(alert).toContainText('Mohon masukkan minimal 3 digit kode SKU');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.goto('/app/aboutus');
  // Number and order count here: four headings, then the six letters of the core value, ten bold
  // elements in all. Another bold word on the screen would fail the check.
  await expect(page.locator('[data-screen="aboutus"] b')).toHaveText(['RUMELA VARUNEL', 'VISI', 'MISI', 'CORE VALUE', 'R', 'U', 'M', 'E', 'L', 'A']);
  await page.goto('/app/peluangbisnis');
  await expect(page.locator('[data-screen="peluangbisnis"] img')).toHaveCount(8);
  // An img element exists even when its file does not load, and naturalWidth is then 0. A width of
  // 360 shows that the first picture was really fetched and decoded.
  await expect(page.locator('[data-screen="peluangbisnis"] img').first()).toHaveJSProperty('naturalWidth', 360);
});

test("the search box's clear button shows while it holds text and empties it; the keyboard's enter searches", async ({ page }) => {
  await asRegistered(page);
  await page.goto('/');
  const box = home(page).getByRole('textbox', { name: 'Cari Produk' });
  const clear = home(page).getByRole('button', { name: 'reset' });
  await expect(box).toBeVisible();
  // A count of 0 demands that the button is absent from the page, not merely hidden.
  await expect(clear).toHaveCount(0);
  await box.fill('r');
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(box).toHaveValue('');
  await expect(clear).toHaveCount(0);
  // Six characters pass the minimum of three, so Enter leads to the search screen and not to the
  // notice.
  await box.fill('rumela');
  await box.press('Enter');
  await expect(page).toHaveURL(/\/app\/searchcatalog$/);
});

test('an agent starting with the back office down sees the menu button, one popup, and the home filled once the app is back in front', async ({ page }) => {
  // The session is set and the back office stopped before the first goto, so this start has no
  // earlier successful one to draw on.
  await asRegistered(page, agentSessionOf('M00023'));
  await control(page, 'down');
  await page.goto('/');
  // The popup can come first and hide the page from the accessibility tree, as a modal does; the
  // bar is still drawn beneath it.
  await expect(page.locator('.app-bar-start').locator('ion-menu-button, [aria-label="menu"]')).toBeVisible();
  await expect(page.locator('.app-bar .header-logo')).toBeVisible();
  const popup = await alertWith(page, 'Proses Gagal');
  // Every start call has failed once the placeholders are gone and the network is quiet.
  await expect(home(page).locator('.home-placeholder')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // Several start calls fail, but they must share one popup. Counting only after the network is
  // quiet gives a second popup time to appear.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Found by role this time, which works again only because the popup no longer hides the page
  // from the accessibility tree.
  await expect(page.locator('.app-bar').getByRole('button', { name: 'menu' })).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Berita' })).toHaveCount(0);

  await control(page, 'up');
  // The browser tab never really goes to the back, so the event is sent by hand while the document
  // still counts as visible, as on a return to the front. There is no reload: the home must fill
  // in place.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(home(page).getByRole('heading', { name: 'Berita' })).toBeVisible();
  await expect(home(page).getByText('Promo Akhir Tahun: Diskon hingga 40%')).toBeVisible();
  // The deposit block belongs to the agent session set at the top; the first test checks that a
  // visitor gets no agent block.
  await expect(home(page).locator('[data-agent-block="deposit"]').getByText('Deposit : Rp. 1.250.000')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
