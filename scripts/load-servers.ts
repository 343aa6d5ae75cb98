// Load figures of the photo server and the credit-service counterpart, both started in this process
// on 127.0.0.1 (ephemeral ports, a temporary folder), with their clients in a child process
// (scripts/load-clients.ts): 200 concurrent uploads of distinct pictures of 100–200 KB, 200 concurrent
// downloads of the answered names, then 2,000 credit calls 200 at a time; each server is first warmed by
// 100 uploads and downloads at once that are not counted. The uploads and downloads run again against a plain
// Fastify route that only writes or streams the same bytes: the floor of this stack, against which the
// photo server's MB/s is given as a ratio. Prints, per phase,
// requests/s, MB/s (picture bytes up, bytes down) and latencies as the clients and as the servers
// see them; checks that nothing is lost; exits non-zero on any error or loss.
// Run: npm run load:servers
import { fork } from 'node:child_process';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pipeline } from 'node:stream/promises';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildPhotoServer } from '../servers/photo/app';
import { diskStore } from '../servers/photo/store';
import { PICTURE_NAME } from '../servers/photo/names';
import { buildKreditPlus } from '../servers/kreditplus/app';

const KEY = 'LOADTESTKEY000000000000000000000';

export interface ClientFigures {
  requests: number;
  seconds: number;
  bytes: number;
  errors: number;
  p50: number;
  p95: number;
  max: number;
}
export type ToServers =
  | { type: 'start'; label: string }
  | { type: 'end'; label: string; figures: ClientFigures }
  | { type: 'done'; stored: string[]; problems: string[] };
export type ToClients = { type: 'go'; photo: string; plain: string; credit: string; key: string } | { type: 'noted' };

const address = (server: FastifyInstance) => `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

// Time from a request's arrival at a server to its answer sent.
const serverTimes: number[] = [];
const arrived = new WeakMap<object, number>();
function timed(app: FastifyInstance) {
  app.addHook('onRequest', async (req) => void arrived.set(req, performance.now()));
  app.addHook('onResponse', async (req) => void serverTimes.push(performance.now() - (arrived.get(req) ?? performance.now())));
}

/** The floor: a route that writes a body to a file as it comes, and one that streams a file back. */
async function plainServer(uploads: string, files: string) {
  const app = Fastify({ logger: false });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, payload, done) => {
    const name = `${randomBytes(16).toString('hex')}.png`;
    pipeline(payload, createWriteStream(join(uploads, name))).then(() => done(null, name), (e: Error) => done(e, undefined));
  });
  app.post('/upload', async (req, reply) => reply.type('text/plain; charset=utf-8').send(req.body as string));
  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    if (!PICTURE_NAME.test(req.params.name)) return reply.code(404).send();
    return reply.type('image/png').send(createReadStream(join(files, req.params.name)));
  });
  return app;
}

const percentile = (sorted: number[], p: number) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
const ms = (v: number) => `${v.toFixed(1)} ms`;

const dir = await mkdtemp(join(tmpdir(), 'rumela-load-'));
const plainDir = join(dir, 'plain');
await mkdir(join(dir, 'photos'));
await mkdir(plainDir);
// One client address stands for the many phones of a real load here, so its limits are lifted.
const photo = await buildPhotoServer({ store: await diskStore(join(dir, 'photos')), maxUploadsPerClient: 1000, uploadsPerHour: 1e9, bytesPerHour: 1e15 });
const plain = await plainServer(plainDir, join(dir, 'photos'));
const credit = await buildKreditPlus({ supplierKey: KEY });
for (const app of [photo, plain, credit]) timed(app);

const rows: { label: string; client: ClientFigures; server: number[]; cpu: number }[] = [];
// The servers' process's CPU time over a phase: near 100 % it is the servers that set the pace.
let cpuAtStart = process.cpuUsage();
let wallAtStart = 0;
const problems: string[] = [];
try {
  await Promise.all([photo, plain, credit].map((app) => app.listen({ host: '127.0.0.1', port: 0 })));
  console.log(`node ${process.version}, ${availableParallelism()} CPUs; pictures in ${dir}; clients in a child process\n`);

  const clients = fork(fileURLToPath(new URL('./load-clients.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'] });
  const stored = await new Promise<string[]>((resolve, reject) => {
    clients.on('error', reject);
    clients.on('exit', (code) => reject(new Error(`the clients stopped (${code})`)));
    clients.on('message', (message: ToServers) => {
      if (message.type === 'start') {
        serverTimes.length = 0;
        cpuAtStart = process.cpuUsage();
        wallAtStart = performance.now();
      } else if (message.type === 'end') {
        const { user, system } = process.cpuUsage(cpuAtStart);
        const cpu = (user + system) / 1000 / (performance.now() - wallAtStart);
        rows.push({ label: message.label, client: message.figures, server: [...serverTimes].sort((a, b) => a - b), cpu });
      }
      else {
        problems.push(...message.problems);
        resolve(message.stored);
        return;
      }
      clients.send({ type: 'noted' } satisfies ToClients);
    });
    clients.send({ type: 'go', photo: address(photo), plain: address(plain), credit: address(credit), key: KEY } satisfies ToClients);
  });
  clients.removeAllListeners('exit');
  clients.disconnect();

  const inFolder = (await readdir(join(dir, 'photos'))).sort();
  const expected = [...stored].sort();
  if (inFolder.length !== expected.length || inFolder.some((n, i) => n !== expected[i])) {
    problems.push(`the folder holds ${inFolder.length} files (${inFolder.filter((n) => !stored.includes(n)).length} not answered) for ${expected.length} uploads`);
  }
} finally {
  await Promise.all([photo.close(), plain.close(), credit.close()]);
  await rm(dir, { recursive: true, force: true });
}

const table = [
  ['phase', 'requests', 'req/s', 'MB/s', 'errors', 'client p50', 'client p95', 'client max', 'server p50', 'server p95', 'server max', 'server CPU'],
  ...rows.map(({ label, client: c, server: s, cpu }) => [
    label,
    String(c.requests),
    (c.requests / c.seconds).toFixed(0),
    (c.bytes / 1e6 / c.seconds).toFixed(1),
    String(c.errors),
    ms(c.p50),
    ms(c.p95),
    ms(c.max),
    ms(percentile(s, 0.5)),
    ms(percentile(s, 0.95)),
    ms(percentile(s, 1)),
    `${(cpu * 100).toFixed(0)} %`,
  ]),
];
const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
for (const r of table) console.log(r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
const rate = (label: string) => {
  const row = rows.find((r) => r.label === label);
  return row ? row.client.bytes / row.client.seconds : NaN;
};
for (const way of ['uploads', 'downloads']) {
  console.log(`photo ${way} at ${(rate(`photo: ${way}`) / rate(`plain route: ${way}`)).toFixed(2)} × the plain route's MB/s`);
}

for (const p of problems.slice(0, 20)) console.error(`  ! ${p}`);
if (problems.length) {
  console.error(`\n✗ ${problems.length} errors or losses`);
  process.exit(1);
}
console.log(`\n✓ nothing lost: ${rows[0]?.client.requests} distinct names, byte-identical downloads, the folder held exactly the uploads, every XML answer as the fixture says`);
