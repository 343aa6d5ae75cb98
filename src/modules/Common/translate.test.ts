/*
 * Checks the path of a message from the module tables to the HTML an alert renders, and the
 * turning of a server reply into lookup parameters. Most tests build a `Translator`, give it
 * tables through `configureModules` and await `load`; the last group skips that wait to see what a
 * lookup gives while the engine is absent. Two rules run through the cases: parameter values come
 * out escaped while a table's own markup renders, and a key outside the preferred language's table
 * comes back as plain text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureModules, DECLARATIONS } from '@/app/configure';
import type { Declaration } from '@/app/declaration';
import { shell } from '@/main/shell/shell';
import { ArisanTranslationID } from '@/modules/Arisan/ArisanMessages';
import { OrderCartMemberTranslationEN } from '@/modules/OrderCartMember/OrderCartMemberMessages';
import { OrderFromMemberTranslationEN } from '@/modules/OrderFromMember/OrderFromMemberMessages';
import { toHtml } from './markup';
import { convertErrorParam, Translator, type MessageParams } from './translate';

// The app's translator once its engine has loaded, as it is right after the first screen.
async function appTranslator(modules: readonly Declaration[] = DECLARATIONS) {
  // Tables registered before `load` become the engine's initial resources. Awaiting it matters:
  // without the engine, `instant` would strip the placeholders instead of filling them.
  const t = new Translator();
  configureModules(t, modules);
  await t.load();
  return t;
}

// What an alert renders for a lookup result.
const rendered = (shown: Parameters<typeof toHtml>[0]) => toHtml(shown);

describe('message lookup', () => {
  let t: Translator;
  // One translator serves the whole group, so its tests only look up; those that add tables build
  // their own.
  beforeAll(async () => {
    t = await appTranslator();
  });

  // The three ways screens use the lookup must agree.
  const ways: [string, (key: string, p?: MessageParams) => Promise<string>][] = [
    ['immediate', async (k, p) => rendered(t.instant(k, p))],
    ['deferred with the key as default', (k, p) => t.deferred(k, p).then(rendered)],
    [
      'deferred, then shown by the caller',
      (k, p) =>
        new Promise((resolve) => {
          void t.deferred(k, p).then((text) => resolve(rendered(text)));
        }),
    ],
  ];

  describe.each(ways)('%s', (_way, lookup) => {
    it('a known key gives its text', async () => {
      // The dots are part of a flat key: the engine runs with `keySeparator: false` and does not
      // take them as a path into nested tables.
      expect(await lookup('voucher.already.in.use')).toBe('Voucher Sudah Digunakan');
      expect(await lookup('Authentication Fail, Please login again')).toBe('Autentikasi gagal, silahkan login kembali.');
    });

    it.each(['new.server.key', 'Some new server sentence.', 'member.name.required'])('a key no table holds shows itself: %s', async (key) => {
      expect(await lookup(key)).toBe(key);
    });

    it('an unknown key is plain text, never markup', async () => {
      // The slash stays as it is because the whole key is escaped as plain text on rendering. A
      // parameter value escaped by the engine has `&#x2F;` there instead, as in the date cases
      // below.
      expect(await lookup('<b>bad</b>.key')).toBe('&lt;b&gt;bad&lt;/b&gt;.key');
    });
  });

  it('escapes parameter values, keeps the text of the table', () => {
    const html = rendered(t.instant('transaction.in.progress', { productCode: '<img src=x onerror=alert(1)>', uniqueNumber: 'a&b"' }));
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('a&amp;b&quot;');
    // The table's own markup renders.
    expect(rendered(t.instant('transaction.should.be.add.param', {}))).toMatch(/<br>$/);
  });

  it('a placeholder without its parameter shows nothing', () => {
    // The two double spaces are where the product and the number would stand:
    // `missingInterpolationHandler` gives an empty string for each, and the text around them is
    // untouched.
    expect(String(t.instant('transaction.in.progress'))).toBe(
      'Mohon maaf pesanan anda belum dapat diproses. Karena pesanan anda sebelumnya untuk produk  ke no hp  masih dalam proses.',
    );
  });

  it('fills named placeholders', () => {
    expect(String(t.instant('transaction.should.be.add.param', { productCode: 'XL10', uniqueNumber: '0812', numberToday: 2, numberToAdd: 3 }))).toBe(
      'Anda sudah pernah melakukan pembelian XL10 ke 0812 sebanyak 2 kali hari ini,  ketik 3 dibawah ini untuk melanjutkan pembelian <br>',
    );
  });

  // A list becomes `key0`, `key1` and so on, so '20170131235959' reaches the text as `key0` and is
  // shown as 31-01-2017 23:59:59. An empty list gives no `key0` and the place stays empty; a value
  // that is no stamp, such as '-', is shown as it came, still escaped.
  it.each([
    [['20170131235959'], 'Transaksi ini sudah pernah dilakukan pada tgl 31-01-2017 23:59:59'],
    [[], 'Transaksi ini sudah pernah dilakukan pada tgl '],
    [['-'], 'Transaksi ini sudah pernah dilakukan pada tgl -'],
    [['<b>20170131</b>'], 'Transaksi ini sudah pernah dilakukan pada tgl &lt;b&gt;20170131&lt;&#x2F;b&gt;'],
  ])('the date placeholder with errorParam %j', (errorParam, text) => {
    const reply = { status: 'FAIL', errorKey: 'pembelian.sudah.pernah.dilakukan', errorParam };
    expect(rendered(t.instant(reply.errorKey, convertErrorParam(reply)))).toBe(text);
  });

  it('connection.error has the one text whichever module table registered it', async () => {
    // The "id" table of the e-LORIN module is never consulted; every "en" module table holds the key.
    // Some tables come with their services' code.
    const later = [ArisanTranslationID, OrderCartMemberTranslationEN, OrderFromMemberTranslationEN].map(
      (table): Declaration => ({ name: 'LaterTable', states: [], messages: { language: 'en', table } }),
    );
    const holders = [...DECLARATIONS, ...later].filter((x) => x.messages?.language === 'en' && x.messages.table['connection.error']);
    // The count keeps the loop below from passing on too few tables; it has to change when a
    // module table gains or loses this key.
    expect(holders).toHaveLength(7);
    for (const m of holders) {
      // Each holder is configured with `shell` alone, so the text cannot come from the table of
      // another module.
      expect(String((await appTranslator([m, shell])).instant('connection.error'))).toBe('Gagal menghubungi server');
    }
    expect(String(t.instant('connection.error'))).toBe('Gagal menghubungi server');
  });

  it.each([
    ['before the engine has loaded', false],
    ['after', true],
  ])('a table added beneath, %s, adds its keys and leaves a shared key with the text there from the start', async (_when, loaded) => {
    // The two rows take different paths. Before loading, the merged table waits in the translator
    // and goes to the engine with its first resources; after loading, `addResourceBundle` must be
    // told not to overwrite, or the engine would answer 'Datang kemudian' for the shared key.
    const t2 = new Translator();
    t2.addTable('en', { shared: 'Dari awal' });
    if (loaded) await t2.load();
    t2.addTableBeneath('en', { shared: 'Datang kemudian', own: 'Punya {{name}}' });
    // In the loaded case this returns the promise of the first load, so the engine is not built a
    // second time.
    await t2.load();
    expect([String(t2.instant('shared')), String(t2.instant('own', { name: 'Siti' }))]).toEqual(['Dari awal', 'Punya Siti']);
  });

  it('the main table, merged last, wins a key a module shares', async () => {
    const early: Declaration = { name: 'Early', states: [], messages: { language: 'en', table: { 'voucher.already.in.use': 'Teks modul', 'only.module': 'Punya modul' } } };
    // The early table is registered first and still loses the shared key. Its other key survives,
    // which shows that tables are merged key by key and not replaced.
    const t2 = await appTranslator([early, ...DECLARATIONS]);
    expect(String(t2.instant('voucher.already.in.use'))).toBe('Voucher Sudah Digunakan');
    expect(String(t2.instant('only.module'))).toBe('Punya modul');
  });
});

describe('convertErrorParam', () => {
  // An empty list still counts as a present `errorParam`, so it gives no parameters instead of
  // falling back to the fields of the reply.
  it.each([
    ['a list of two values', { errorParam: ['XL10', '0812'] }, { key0: 'XL10', key1: '0812' }],
    ['an empty list', { errorParam: [] }, {}],
    ['an object', { errorParam: { productCode: 'XL10' } }, { productCode: 'XL10' }],
  ])('%s', (_label, reply, params) => {
    expect(convertErrorParam(reply)).toEqual(params);
  });

  it.each([
    ['without errorParam', { status: 'FAIL', productCode: 'XL10', uniqueNumber: '0812' }],
    ['with a null errorParam', { status: 'FAIL', errorParam: null, productCode: 'XL10' }],
  ])('%s gives the values of the reply itself', (_label, reply) => {
    // The expected values are the reply without `errorParam`. The null itself must not appear
    // among the parameters, since only texts, numbers and truth values are kept.
    const { errorParam: _ignored, ...fields } = reply as Record<string, unknown>;
    expect(convertErrorParam(reply)).toEqual(fields);
  });

  // Two barriers are tested. `interpolation` is an object and is dropped by `plainValues`; `lng`
  // is a text and passes, but `instant` puts all values under `replace`, where 'id' is only a
  // value and does not switch the language.
  it.each([
    ['the reply', { status: 'FAIL', errorKey: 'transaction.in.progress', productCode: '<b>XL10</b>', uniqueNumber: '0812', interpolation: { escapeValue: false } }],
    ['its errorParam', { status: 'FAIL', errorKey: 'transaction.in.progress', errorParam: { productCode: '<b>XL10</b>', uniqueNumber: '0812', interpolation: { escapeValue: false }, lng: 'id' } }],
  ])('an option name in %s changes nothing of the lookup: values stay escaped', async (_label, reply) => {
    const text = String((await appTranslator()).instant(reply.errorKey, convertErrorParam(reply)));
    expect(text).toContain('&lt;b&gt;XL10&lt;');
    expect(text).not.toContain('<b>');
  });

  it('the reply itself fills named placeholders', async () => {
    const reply = { status: 'FAIL', errorKey: 'transaction.in.progress', productCode: 'XL10', uniqueNumber: '0812' };
    expect(String((await appTranslator()).instant(reply.errorKey, convertErrorParam(reply)))).toContain('produk XL10 ke no hp 0812 masih');
  });
});

describe('before the engine has loaded', () => {
  // The start: tables configured, the engine still to come.
  function starting() {
    // `load` is left out on purpose, so the engine is absent until a test or a deferred lookup
    // brings it.
    const t = new Translator();
    configureModules(t);
    return t;
  }

  it('a text without placeholders is looked up in full; an unknown key still shows itself', () => {
    const t = starting();
    expect(rendered(t.instant('voucher.already.in.use'))).toBe('Voucher Sudah Digunakan');
    expect(rendered(t.instant('<b>new</b>.key'))).toBe('&lt;b&gt;new&lt;/b&gt;.key');
    // `rawText` reads the table directly, so its placeholders stay unfilled whether or not the
    // engine is there.
    expect(t.rawText('transaction.in.progress')).toContain('{{productCode}}');
  });

  it('a deferred lookup waits for the engine and fills the values, escaped', async () => {
    const t = starting();
    // The raw text holds `{{`, so `deferred` loads the engine first and only then calls `instant`.
    const text = String(await t.deferred('transaction.in.progress', { productCode: '<b>XL10</b>', uniqueNumber: '0812' }));
    expect(text).toContain('produk &lt;b&gt;XL10&lt;&#x2F;b&gt; ke no hp 0812 masih');
    // The deferred lookup has left the engine in place, so an immediate one now fills its values
    // too.
    expect(String(t.instant('transaction.in.progress', { productCode: 'XL11', uniqueNumber: '0813' }))).toContain('produk XL11 ke no hp 0813');
  });

  it('a table added after the engine has loaded is merged key by key, and the preferred language follows', async () => {
    const t = starting();
    await t.load();
    // This one call must reach both the translator's table, which decides whether a key is known,
    // and the engine, which fills `{{n}}`. The check on 'connection.error' below shows that the
    // other keys of the language remain.
    t.addTable('en', { 'voucher.already.in.use': 'Teks baru {{n}}', 'later.key': 'Kemudian' });
    expect(String(t.instant('voucher.already.in.use', { n: 2 }))).toBe('Teks baru 2');
    expect(String(t.instant('later.key'))).toBe('Kemudian');
    expect(String(t.instant('connection.error'))).toBe('Gagal menghubungi server');
    t.addTable('id', { 'later.key': 'Nanti' });
    t.setPreferredLanguage('id');
    expect(String(t.instant('later.key'))).toBe('Nanti');
    // Lookups have no fallback language: the key is still in the "en" table, but with "id"
    // preferred it counts as unknown.
    expect(t.has('voucher.already.in.use')).toBe(false);
  });
});
