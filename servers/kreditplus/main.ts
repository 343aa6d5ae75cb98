/*
 * Runs the credit service as its own process: environment variables with local defaults set it up,
 * each answered request prints a line, and SIGINT or SIGTERM closes it before exiting.
 */
import { buildKreditPlus, DEVELOPMENT_SUPPLIER_KEY } from './app';

const host = process.env.KREDITPLUS_HOST ?? '127.0.0.1';
const port = Number(process.env.KREDITPLUS_PORT ?? 8092);
const app = await buildKreditPlus({
  supplierKey: process.env.KREDITPLUS_SUPPLIER_KEY || DEVELOPMENT_SUPPLIER_KEY,
  controls: process.env.KREDITPLUS_CONTROLS === '1',
  log: (line) => console.log(line),
});
await app.listen({ host, port });
console.log(`[kreditplus] listening on http://${host}:${port}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => void app.close().then(() => process.exit(0)));
