/*
 * Bundles the app's link rule module in memory, loads it into a blank Chromium page and compares
 * the cleaned markup with the expected string, case by case. It takes test from Playwright itself
 * instead of support, so the back office is neither reset nor called.
 */
import { test, expect } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The sanitiser needs a real DOM (the test DOMs of Node lose nodes under it), so the app's own module
// is bundled and run in Chromium against markup as the server sends it.
let bundle = '';
// The project's Vite configuration is not read, so the @ alias has to be given again here. The
// iife format with a name puts the exports on window.linkRule, where sanitized finds them.
test.beforeAll(async () => {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL('../src/app/linkRule.ts', import.meta.url)), name: 'linkRule', formats: ['iife'] } },
  });
  // Vite may return a list, a single result or a watcher; the check for output rules out the
  // watcher.
  const result = Array.isArray(out) ? out[0] : out;
  if (!('output' in result)) throw new Error('no bundle');
  bundle = result.output[0].code;
});

const APP = 'http://127.0.0.1:8101/app/newslist';

/**
 * The blank page has no web address, so the base for relative links is passed in beside the
 * markup.
 */
async function sanitized(page: import('@playwright/test').Page, html: string) {
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  return page.evaluate(
    ([markup, base]) => (window as unknown as { linkRule: { sanitizeServerMarkup(h: string, b: string): string } }).linkRule.sanitizeServerMarkup(markup, base),
    [html, APP],
  );
}

test('server markup keeps its text, followed links and safe pictures', async ({ page }) => {
  // A link that is not followed loses its tag but keeps its text, while script, iframe and form go
  // with their content. A picture with a data: source stays as a bare img.
  const cases: [string, string][] = [
    ['<p>Promo <a href="https://rumela.example/news/1">baca</a></p>', '<p>Promo <a href="https://rumela.example/news/1">baca</a></p>'],
    ['<p>Tulis ke <a href="mailto:cs@rumela.example">cs@rumela.example</a></p>', '<p>Tulis ke cs@rumela.example</p>'],
    ['<a href="javascript:alert(1)">klik</a> di sini', 'klik di sini'],
    ['<a href="tel:081234567801">Telepon</a>', '<a href="tel:081234567801">Telepon</a>'],
    ['<a href="/app/checkstock">Cek stok</a>', '<a href="/app/checkstock">Cek stok</a>'],
    ['<a href="file:///sdcard/Download/katalog.pdf">Katalog</a>', '<a href="file:///sdcard/Download/katalog.pdf">Katalog</a>'],
    ['<a href="vbscript:msgbox(1)">x</a><a href="data:text/html,hi">y</a>', 'xy'],
    ['<a href="mailto:x@y"><b onclick="steal()">kami</b></a><i>!</i>', '<b>kami</b><i>!</i>'],
    ['<b>a</b><br><ul><li>satu</li></ul><em>b</em>', '<b>a</b><br><ul><li>satu</li></ul><em>b</em>'],
    ['<img src="https://cdn.example/a.jpg" onerror="x()"><img src="data:image/png;base64,AAAA">', '<img src="https://cdn.example/a.jpg"><img>'],
    ['<script>alert(1)</script><iframe src="https://x.example"></iframe><p style="color:red" onclick="y()">teks</p>', '<p>teks</p>'],
    ['<form action="https://x.example"><input name="pin"></form>Akhir', 'Akhir'],
  ];
  for (const [input, output] of cases) expect(await sanitized(page, input), input).toBe(output);
});
