import { rm } from 'node:fs/promises';

/** Removes the run's photo folder (see playwright.config.ts). */
export default async function teardown() {
  if (process.env.E2E_PHOTO_DIR) await rm(process.env.E2E_PHOTO_DIR, { recursive: true, force: true });
}
