/** City › kecamatan › kelurahan › postal code, as the fixture writes them; null where the service has no postal code. */
export type Areas = Record<string, Record<string, Record<string, string | null>>>;

/** Look-ups by exact name; a Map, so that no name reaches an object's inherited keys. */
export interface AreaIndex {
  cities(): string[];
  kecamatan(city: string): string[];
  kelurahan(city: string, kecamatan: string): string[];
  /** Undefined for an unknown kelurahan and for one without postal code. */
  zipCode(city: string, kecamatan: string, kelurahan: string): string | undefined;
}

export function indexAreas(areas: Areas): AreaIndex {
  const tree = new Map(
    Object.entries(areas).map(([city, kecamatan]) => [
      city,
      new Map(Object.entries(kecamatan).map(([name, kelurahan]) => [name, new Map(Object.entries(kelurahan))])),
    ]),
  );
  return {
    cities: () => [...tree.keys()],
    kecamatan: (city) => [...(tree.get(city)?.keys() ?? [])],
    kelurahan: (city, kecamatan) => [...(tree.get(city)?.get(kecamatan)?.keys() ?? [])],
    zipCode: (city, kecamatan, kelurahan) => tree.get(city)?.get(kecamatan)?.get(kelurahan) ?? undefined,
  };
}
