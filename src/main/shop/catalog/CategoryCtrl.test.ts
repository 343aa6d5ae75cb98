/*
 * Drives the category screen's controller against the real category tree, with a recording scroll
 * area in place of the page's. Each test builds a fresh screen, calls the controller as a tap or
 * the search form would, then reads the router, the storage or the recorded scrolls. The tree's
 * ids and scroll offsets are spelled out here, so a change to the tree has to be repeated in these
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { screenTest } from '@/testing/screenTest';
import { CATEGORY_TREE } from '@/constant/categoryTree';
import { CategoryCtrl } from './CategoryCtrl';

const group = (list: string) => CATEGORY_TREE.find((g) => g.list === list)!;

function tree() {
  const t = screenTest(CategoryCtrl, { start: 'app.category' });
  const scrolled: [number, number][] = [];
  // Has to be attached before any toggle: without a port the controller skips the scroll and
  // nothing is recorded.
  t.c.attachScroll({ scrollTo: (y, ms) => void scrolled.push([y, ms]) });
  return { ...t, scrolled };
}

describe('the category tree', () => {
  it.each([
    ['wanita', 'Tas', '48'],
    ['pria', 'Tas', '205'],
    ['kidsandbaby', 'Tas', '264'],
    ['handphone', 'Aksesoris', '338'],
    ['laptop', 'Aksesoris Komputer', '347'],
  ])('a tap on %s / %s opens the catalogue of category %s, whatever other group has the same label', (list, label, id) => {
    const { c, router } = tree();
    // Looked up within its own group, because "Tas" stands in three groups with the ids 48, 205
    // and 264.
    c.openCategory(group(list).categories.find((s) => s.label === label)!);
    expect(router.current()).toEqual({ name: 'app.catalog', params: { category: id, categoryName: label } });
  });

  // The search server knows a category only by its id: every label with its id, group by group.
  it('gives every sub-category its search id', () => {
    expect(CATEGORY_TREE.map((g) => g.categories.map(({ label, id }) => `"${label}": ${id}`).join('; '))).toEqual([
      '"Aksesoris & Perhiasan": 2; "Aksesoris Muslim": 69; "Pakaian": 12; "Sepatu": 75; "Tas": 48',
      '"Aksesoris Pria": 177; "Pakaian": 186; "Sepatu": 217; "Tas": 205',
      '"Aksesoris Anak-anak": 228; "Mainan": 278; "Pakaian": 240; "Sepatu": 269; "Tas": 264',
      '"Dekorasi Rumah": 153; "Otomotif": 105; "Perkakas": 146; "Perlengkapan Dapur & Makan": 163; "Perlengkapan Elektrikal": 127; "Perlengkapan Kamar Mandi": 115; "Perlengkapan Kamar Tidur": 122; "Perlengkapan Rumah": 90',
      '"Kesehatan": 318; "Kosmetik": 289; "Perawatan Kulit": 316',
      '"Handphone": 336; "Tablet": 337; "Aksesoris": 338',
      '"Aksesoris Motor": 339; "Aksesoris Mobil": 340; "Motor": 341; "Perawatan Mobil": 342; "Elektronik": 343',
      '"Laptop": 346; "Aksesoris Komputer": 347',
    ]);
  });

  it('opens one group at a time and scrolls to the tapped one, opened or closed', () => {
    const { c, scrolled } = tree();
    const seen: (string | null)[] = [];
    // The second "pria" closes the open group, hence the null, yet still scrolls to 261; "laptop"
    // then opens from a closed tree.
    for (const list of ['wanita', 'pria', 'pria', 'laptop']) {
      c.toggle(group(list));
      seen.push(c.state.open);
    }
    expect(seen).toEqual(['wanita', 'pria', null, 'laptop']);
    expect(scrolled).toEqual([[0, 200], [261, 200], [261, 200], [1450, 200]]);
  });

  // An empty text neither navigates nor stores a keyword; a single character is enough for both.
  it.each([
    ['', [], null],
    ['t', ['go:app.searchcatalog'], 't'],
  ])('searches %j: %j', (text, log, keyword) => {
    const { c, router, platform } = tree();
    c.state.text = text;
    c.search();
    expect(router.log).toEqual(log);
    expect(platform.storage.get('keyword')).toBe(keyword);
  });
});
