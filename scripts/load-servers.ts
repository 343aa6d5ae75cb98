// Load figures of the photo server and the credit-service counterpart, both started in this process
// on 127.0.0.1 (ephemeral ports, a temporary folder): 200 concurrent uploads of distinct pictures of
// 100–200 KB, 200 concurrent downloads of the answered names, then 2,000 credit calls 200 at a time.
// Prints requests/s, MB/s (picture bytes up, bytes down) and latencies as the client and as the
// servers see them; checks that nothing is lost; exits non-zero on any error or loss.
// Run: npm run load:servers
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import { XMLParser } from 'fast-xml-parser';
import { buildPhotoServer } from '../servers/photo/app';
import { diskStore } from '../servers/photo/store';
import { PICTURE_NAME } from '../servers/photo/names';
import { noisePng } from '../servers/photo/testPictures';
import { buildKreditPlus } from '../servers/kreditplus/app';
import { calculate, type Rates } from '../servers/kreditplus/calculate';
import areas from '../servers/kreditplus/fixtures/areas.json' with { type: 'json' };
import rates from '../servers/kreditplus/fixtures/rates.json' with { type: 'json' };

const PICTURES = 200;
const CREDIT_CALLS = 2000;
const AT_A_TIME = 200;
const KEY = 'LOADTESTKEY000000000000000000000';

const problems: string[] = [];
const problem = (text: string) => {
  if (problems.length < 20) console.error(`  ! ${text}`);
  problems.push(text);
};

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const address = (server: { server: { address(): unknown } }) => `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

// Time from a request's arrival at the server to its answer sent: client and servers share one event
// loop here, so the client's figures include the wait for their turn on it.
const serverTimes: number[] = [];
const arrived = new WeakMap<object, number>();
function timed(app: Awaited<ReturnType<typeof buildPhotoServer>> | Awaited<ReturnType<typeof buildKreditPlus>>) {
  app.addHook('onRequest', async (req) => void arrived.set(req, performance.now()));
  app.addHook('onResponse', async (req) => void serverTimes.push(performance.now() - (arrived.get(req) ?? performance.now())));
}

const percentile = (sorted: number[], p: number) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];

interface Outcome {
  ok: boolean;
  bytes: number;
}

/** Runs the tasks, `concurrency` at a time, and prints their figures. */
async function phase(label: string, tasks: (() => Promise<Outcome>)[], concurrency: number) {
  const times: number[] = [];
  let bytes = 0;
  let errors = 0;
  let next = 0;
  serverTimes.length = 0;
  const started = performance.now();
  async function worker() {
    while (next < tasks.length) {
      const task = tasks[next++];
      const t = performance.now();
      try {
        const outcome = await task();
        bytes += outcome.bytes;
        if (!outcome.ok) errors++;
      } catch (e) {
        errors++;
        problem(`${label}: ${(e as Error).message}`);
      }
      times.push(performance.now() - t);
    }
  }
  await Promise.all(Array.from({ length: Math.min(concurrency, tasks.length) }, worker));
  const seconds = (performance.now() - started) / 1000;
  const sorted = times.sort((a, b) => a - b);
  const server = serverTimes.sort((a, b) => a - b);
  const ms = (list: number[], p: number) => `${percentile(list, p).toFixed(1)} ms`;
  console.log(`${label}: ${tasks.length} requests in ${seconds.toFixed(2)} s, ${(tasks.length / seconds).toFixed(0)} req/s, ${(bytes / 1e6 / seconds).toFixed(1)} MB/s, errors ${errors}`);
  console.log(`  client: p50 ${ms(sorted, 0.5)}, p95 ${ms(sorted, 0.95)}, max ${ms(sorted, 1)}`);
  console.log(`  server: p50 ${ms(server, 0.5)}, p95 ${ms(server, 0.95)}, max ${ms(server, 1)}`);
}

const dir = await mkdtemp(join(tmpdir(), 'rumela-load-'));
const photo = await buildPhotoServer({ store: await diskStore(dir) });
const credit = await buildKreditPlus({ supplierKey: KEY });
timed(photo);
timed(credit);
try {
  await photo.listen({ host: '127.0.0.1', port: 0 });
  await credit.listen({ host: '127.0.0.1', port: 0 });
  console.log(`node ${process.version}, ${availableParallelism()} CPUs; pictures in ${dir}\n`);

  // Pictures: noise, so each is distinct and incompressible; 200 pixels wide, 170 to 330 rows.
  const pictures = Array.from({ length: PICTURES }, (_, i) => noisePng(200, 170 + Math.round((160 * i) / (PICTURES - 1))));
  const outOfRange = pictures.filter((p) => p.length < 100_000 || p.length > 200_000);
  if (outOfRange.length) problem(`${outOfRange.length} pictures outside 100–200 KB`);
  const sent = new Map<string, string>(); // stored name -> hash of the bytes sent

  await phase(
    'photo: concurrent uploads',
    pictures.map((bytes) => async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'camera.jpg');
      const res = await fetch(`${address(photo)}/upload`, { method: 'POST', body: form });
      const name = await res.text();
      if (res.status !== 200 || !PICTURE_NAME.test(name)) {
        problem(`upload answered ${res.status}`);
        return { ok: false, bytes: bytes.length };
      }
      if (sent.has(name)) problem('a name was answered twice');
      sent.set(name, sha256(bytes));
      return { ok: true, bytes: bytes.length };
    }),
    PICTURES,
  );

  await phase(
    'photo: concurrent downloads',
    [...sent].map(([name, hash]) => async () => {
      const res = await fetch(`${address(photo)}/images/${name}`);
      const body = new Uint8Array(await res.arrayBuffer());
      const ok = res.status === 200 && res.headers.get('content-type') === 'image/png' && sha256(body) === hash;
      if (!ok) problem(`download of a picture answered ${res.status} or other bytes`);
      return { ok, bytes: body.length };
    }),
    PICTURES,
  );

  if (sent.size !== PICTURES) problem(`${PICTURES - sent.size} uploads lost`);
  const inFolder = (await readdir(dir)).sort();
  const expected = [...sent.keys()].sort();
  if (inFolder.length !== expected.length || inFolder.some((n, i) => n !== expected[i])) {
    problem(`the folder holds ${inFolder.length} files (${inFolder.filter((n) => !sent.has(n)).length} not answered) for ${expected.length} uploads`);
  }

  // Credit calls: the four lists and the calculation in turn, each answer read back and compared
  // with what the fixture says.
  const parser = new XMLParser({ parseTagValue: false, trimValues: false, isArray: (name) => ['City', 'Kecamatan', 'Kelurahan'].includes(name) });
  const cities = Object.keys(areas) as (keyof typeof areas)[];
  const pick = <T>(list: T[], i: number) => list[i % list.length];
  const names = (xml: Record<string, Record<string, Record<string, string>[]>>, element: string) =>
    (xml.kreditplus?.[element] ?? []).map((e) => e[`Residence${element}`]);
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

  const creditCall = (i: number): (() => Promise<Outcome>) => {
    const city = pick(cities, i);
    const kecamatanOf = areas[city] as Record<string, Record<string, string | null>>;
    const kecamatan = pick(Object.keys(kecamatanOf), i);
    const kelurahan = pick(Object.keys(kecamatanOf[kecamatan]), i);
    const amount = `${100_000 + ((i * 7919) % 9_900_000)}.${String(i % 100).padStart(2, '0')}`;
    const calc = { CategoryID: pick(['108', '109', '101'], i), AmountFinance: amount, Tenor: String(pick(rates.tenors, i)) };
    const [method, fields, check] = [
      ['CityReq', {}, (x: never) => same(names(x, 'City'), cities)],
      ['KecamatanReq', { ResidenceCity: city }, (x: never) => same(names(x, 'Kecamatan'), Object.keys(kecamatanOf))],
      ['KelurahanReq', { ResidenceCity: city, ResidenceKecamatan: kecamatan }, (x: never) => same(names(x, 'Kelurahan'), Object.keys(kecamatanOf[kecamatan]))],
      [
        'ZipCodeReq',
        { ResidenceCity: city, ResidenceKecamatan: kecamatan, ResidenceKelurahan: kelurahan },
        // A kelurahan without postal code is answered with an empty root.
        (x: { kreditplus: '' | { ZipCode: { ResidenceZipCode: string } } }) =>
          kecamatanOf[kecamatan][kelurahan] === null ? x.kreditplus === '' : x.kreditplus !== '' && x.kreditplus.ZipCode.ResidenceZipCode === kecamatanOf[kecamatan][kelurahan],
      ],
      ['CalculateReq', { SupplierKey: KEY, ...calc }, (x: { CalculateResponse: unknown }) => same(x.CalculateResponse, calculate(rates as Rates, calc))],
    ][i % 5] as [string, Record<string, string>, (xml: never) => boolean];
    return async () => {
      const res = await fetch(`${address(credit)}/kpservices/kreditplus.asmx/${method}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      const text = await res.text();
      const ok = res.status === 200 && res.headers.get('content-type') === 'text/xml; charset=utf-8' && check(parser.parse(text) as never);
      if (!ok) problem(`${method} answered ${res.status} or another answer than the fixture's`);
      return { ok, bytes: Buffer.byteLength(text) };
    };
  };
  await phase(`credit: calls, ${AT_A_TIME} at a time`, Array.from({ length: CREDIT_CALLS }, (_, i) => creditCall(i)), AT_A_TIME);
} finally {
  await Promise.all([photo.close(), credit.close()]);
  await rm(dir, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`\n✗ ${problems.length} errors or losses`);
  process.exit(1);
}
console.log(`\n✓ nothing lost: ${PICTURES} distinct names, byte-identical downloads, the folder held exactly the uploads, every XML answer as the fixture says`);
