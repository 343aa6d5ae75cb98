/*
 * Runs the back office as a process: builds the app from environment settings, then listens, and
 * on SIGINT or SIGTERM closes it before exiting.
 */
import { buildBackoffice, controlsAskedFor } from './app';
import { generatedFromEnv } from './state';

const port = Number(process.env.BACKOFFICE_PORT ?? 50000);
const host = process.env.BACKOFFICE_HOST ?? '127.0.0.1';
const started = Date.now();
const app = await buildBackoffice({
  controls: controlsAskedFor(process.env),
  generated: generatedFromEnv(process.env),
});
// The time logged below includes both building and binding.
await app.listen({ port, host });
console.log(`[backoffice] listening on http://${host}:${port} (ready in ${Date.now() - started} ms)`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
