/*
 * Checks the mobile content: version counters that tell the app what to download, the lists
 * themselves, banners, and the pictures served by URL. The shared app is built with the controls
 * on, since one test publishes news through a control route. Tests that depend on the content
 * reset the state first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBackoffice, type Backoffice } from '../app';

let app: Backoffice;
beforeAll(async () => {
  app = await buildBackoffice({ controls: true });
});
afterAll(() => app.close());

const call = async (proc: string, params: unknown[] = []) =>
  (await app.inject({ method: 'POST', url: '/api/service', payload: { name: 'mobilecontent', proc, params } })).json();

describe('mobilecontent', () => {
  it('answers UPDATE for a counter that differs from the edition, OK for the same one, as number or text', async () => {
    app.state.reset();
    // Zero matches none of the fresh counters, so an app that has downloaded nothing is told to
    // fetch all three kinds.
    expect((await call('checkContentVariable', [0, 0, 0, null])).result).toMatchObject({ status: 'OK', status_news: 'UPDATE', status_event: 'UPDATE', status_testimonial: 'UPDATE' });
    const news = await call('getCurrentNews');
    const events = await call('getCurrentEvent');
    const testimonials = await call('getCurrentTestimonial');
    // The event counter is sent as text on purpose; it must compare equal to the stored number.
    const counters = [news.result.content_variable, String(events.result.event_variable), testimonials.result.testimonial_variable];
    expect((await call('checkContentVariable', [...counters, 'M00001'])).result).toMatchObject({ status_news: 'OK', status_event: 'OK', status_testimonial: 'OK' });
    expect(news.result.content[0]).toHaveProperty('content_preview');
    expect(events.result.content[0]).toHaveProperty('content_id');
    expect(testimonials.result.content[0]).toHaveProperty('video_url');
  });

  it('a bump publishes a new edition that only its kind must download', async () => {
    app.state.reset();
    const before = (await call('getCurrentNews')).result;
    const bumped = await app.inject({
      method: 'POST',
      url: '/__control/content/bump',
      payload: { kind: 'news', item: { content_id: '11', content_title: 'Flash Sale', content_preview: 'Hari ini saja' } },
    });
    expect(bumped.json()).toEqual({ kind: 'news', version: before.content_variable + 1 });
    // The old news counter is now one behind. The event and testimonial counters are still 2 after
    // the reset, so those kinds stay OK.
    const check = (await call('checkContentVariable', [before.content_variable, 2, 2, null])).result;
    expect([check.status_news, check.status_event, check.status_testimonial]).toEqual(['UPDATE', 'OK', 'OK']);
    // The published item goes to the end, after the three from the fixture.
    expect((await call('getCurrentNews')).result.content.map((n: { content_id: string }) => n.content_id)).toEqual(['8', '9', '10', '11']);
    expect((await app.inject({ method: 'POST', url: '/__control/content/bump', payload: { kind: 'banner' } })).statusCode).toBe(400);
    // A reset must drop the published item as well as the raised counter, which brings the list
    // back to three.
    app.state.reset();
    expect((await call('getCurrentNews')).result.content).toHaveLength(3);
  });

  it('sends banners with full picture addresses, and the description only in the detail', async () => {
    app.state.reset();
    const list = await call('getBannerList');
    expect(list.status).toBe('OK');
    const banners = list.payload.mobileBannerList;
    expect(banners.map((b: { type: string }) => b.type)).toEqual(['GENERAL', 'NEWS', 'EVENT', 'CATEGORY']);
    expect(banners[0].image_name).toMatch(/^http:\/\/127\.0\.0\.1:50000\/content\/banner\/.+\.png$/);
    // The list leaves the field out altogether; a blank description would fail here.
    expect(banners[0]).not.toHaveProperty('description');
    const detail = await call('getBannerDetail', [banners[0].mobile_banner_id]);
    expect(detail.payload.mobileBanner.description).toContain('<p>');
    expect((await call('getBannerDetail', [999])).status).toBe('FAIL');
  });
});

describe('picture buckets', () => {
  // Paths that climb out of the bucket, plain or percent-encoded, must be answered like a missing
  // picture.
  it.each([
    ['/content/banner/peduli.png', 200, 'image/png'],
    ['/content/news/ongkir-small.png', 200, 'image/png'],
    ['/content/news/none.png', 404, undefined],
    ['/content/../state.ts', 404, undefined],
    ['/content/news/%2e%2e/%2e%2e/fixtures/content.json', 404, undefined],
    ['/product_images/NOPE-1_200x_.jpg', 404, undefined],
  ])('%s answers %i', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // The 404 rows give no type, so only the status is checked for them.
    if (type) expect(res.headers['content-type']).toBe(type);
  });

  it('the content control exists only with the controls on', async () => {
    // A second app is needed because the controls are chosen when it is built. Its pictures must
    // still be served, as they do not depend on that switch.
    const plain = await buildBackoffice({ controls: false });
    expect((await plain.inject({ method: 'POST', url: '/__control/content/bump', payload: { kind: 'news' } })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'GET', url: '/content/banner/peduli.png' })).statusCode).toBe(200);
    await plain.close();
  });
});
