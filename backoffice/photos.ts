import { fileURLToPath } from 'node:url';
import type { PhotoServerOptions } from '../servers/photo/plugin';
import { photoSettings } from '../servers/photo/settings';
import { diskStore } from '../servers/photo/store';

/** The seeded registrants' photos, under names in the photo server's pattern. */
export const SEED_PHOTOS = fileURLToPath(new URL('./fixtures/photos/', import.meta.url));

/** The photo server as the back office mounts it: folder and limits from the environment, the seeded photos in it. */
export async function backofficePhotos(env: Record<string, string | undefined> = process.env): Promise<PhotoServerOptions> {
  const { dir, ...limits } = photoSettings(env);
  return { store: await diskStore(dir), ...limits, seed: SEED_PHOTOS };
}
