// The catalogue's fixed category tree: eight groups in page order, each with the offset the page scrolls
// to when its header is tapped and its sub-categories with the search server's category ids.

export interface CatalogCategory {
  label: string;
  id: number;
}

export interface CategoryGroup {
  /** The name of the group's list. */
  list: 'wanita' | 'pria' | 'kidsandbaby' | 'home' | 'cosmeticandhealth' | 'handphone' | 'automotif' | 'laptop';
  /** What the header picture shows. */
  title: string;
  scrollOffset: number;
  categories: readonly CatalogCategory[];
}

const c = (label: string, id: number): CatalogCategory => ({ label, id });

export const CATEGORY_TREE: readonly CategoryGroup[] = [
  { list: 'wanita', title: 'Wanita', scrollOffset: 0, categories: [c('Aksesoris & Perhiasan', 2), c('Aksesoris Muslim', 69), c('Pakaian', 12), c('Sepatu', 75), c('Tas', 48)] },
  { list: 'pria', title: 'Pria', scrollOffset: 261, categories: [c('Aksesoris Pria', 177), c('Pakaian', 186), c('Sepatu', 217), c('Tas', 205)] },
  {
    list: 'kidsandbaby',
    title: 'Anak & Bayi',
    scrollOffset: 484,
    categories: [c('Aksesoris Anak-anak', 228), c('Mainan', 278), c('Pakaian', 240), c('Sepatu', 269), c('Tas', 264)],
  },
  {
    list: 'home',
    title: 'Rumah',
    scrollOffset: 704,
    categories: [
      c('Dekorasi Rumah', 153),
      c('Otomotif', 105),
      c('Perkakas', 146),
      c('Perlengkapan Dapur & Makan', 163),
      c('Perlengkapan Elektrikal', 127),
      c('Perlengkapan Kamar Mandi', 115),
      c('Perlengkapan Kamar Tidur', 122),
      c('Perlengkapan Rumah', 90),
    ],
  },
  { list: 'cosmeticandhealth', title: 'Kosmetik & Kesehatan', scrollOffset: 928, categories: [c('Kesehatan', 318), c('Kosmetik', 289), c('Perawatan Kulit', 316)] },
  { list: 'handphone', title: 'Handphone & Tablet', scrollOffset: 1149, categories: [c('Handphone', 336), c('Tablet', 337), c('Aksesoris', 338)] },
  {
    list: 'automotif',
    title: 'Otomotif',
    scrollOffset: 1370,
    categories: [c('Aksesoris Motor', 339), c('Aksesoris Mobil', 340), c('Motor', 341), c('Perawatan Mobil', 342), c('Elektronik', 343)],
  },
  { list: 'laptop', title: 'Laptop & Aksesoris Komputer', scrollOffset: 1450, categories: [c('Laptop', 346), c('Aksesoris Komputer', 347)] },
];
