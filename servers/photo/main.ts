import { fileURLToPath } from 'node:url';
import { buildPhotoServer } from './app';
import { photoSettings } from './settings';
import { diskStore } from './store';

const host = process.env.PHOTO_HOST ?? '127.0.0.1';
const port = Number(process.env.PHOTO_PORT ?? 8091);
const { dir, ...limits } = photoSettings(process.env);
// The pictures of the local back office's seeded registrants, for a standalone server beside it.
const seed = process.env.PHOTO_SEED === '1' ? fileURLToPath(new URL('../../backoffice/fixtures/photos/', import.meta.url)) : undefined;

// On its own the server knows no registrant: it keeps the seed and ages the rest out by the setting.
const app = await buildPhotoServer({ store: await diskStore(dir), ...limits, seed, log: (line) => console.log(line) });
await app.listen({ host, port });
console.log(`[photo] listening on http://${host}:${port}, pictures in ${dir}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
