// The clients of `npm run load:servers`, in a process of their own so that their work does not wait
// on the servers' event loop (nor the servers on theirs). Started by scripts/load-servers.ts, which
// sends the addresses and times the servers' side of each phase.
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { XMLParser } from 'fast-xml-parser';
import { PICTURE_NAME } from '../servers/photo/names';
import { noisePng } from '../servers/photo/testPictures';
import { calculate, type Rates } from '../servers/kreditplus/calculate';
import areas from '../servers/kreditplus/fixtures/areas.json' with { type: 'json' };
import rates from '../servers/kreditplus/fixtures/rates.json' with { type: 'json' };
import type { ClientFigures, ToClients, ToServers } from './load-servers';

const PICTURES = 200;
const CREDIT_CALLS = 2000;
const AT_A_TIME = 200;
const WARM_UP = 100;

const send = (message: ToServers) => process.send!(message);
/**
 * Holds one resolver only: a second wait begun before the reply would replace it and leave the
 * first hanging, so phases must not overlap.
 */
let answered: (() => void) | undefined;
/** The servers' side says when it has noted a phase's start or end. */
const noted = () => new Promise<void>((resolve) => (answered = resolve));

const problems: string[] = [];
const problem = (text: string) => problems.push(text);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Nearest rank on an ascending list: for 200 times, p 0.5 takes index 99, the 100th value, and p 1
 * takes the last. An empty list gives undefined.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];

interface Outcome {
  ok: boolean;
  bytes: number;
}

/** Runs the tasks, `concurrency` at a time, between the servers' marks of the phase. */
async function phase(label: string, tasks: (() => Promise<Outcome>)[], concurrency: number) {
  send({ type: 'start', label });
  await noted();
  const times: number[] = [];
  let bytes = 0;
  let errors = 0;
  let next = 0;
  const started = performance.now();
  async function worker() {
    while (next < tasks.length) {
      // The workers share next without a lock: no await stands between the check and the
      // increment, so no task is taken twice.
      const task = tasks[next++];
      const t = performance.now();
      try {
        const outcome = await task();
        bytes += outcome.bytes;
        if (!outcome.ok) errors++;
      } catch (e) {
        // A task that throws counts as an error and adds no bytes, but its time is still recorded
        // below and its worker goes on to the next task.
        errors++;
        problem(`${label}: ${(e as Error).message}`);
      }
      times.push(performance.now() - t);
    }
  }
  await Promise.all(Array.from({ length: Math.min(concurrency, tasks.length) }, worker));
  // Wall time of the whole phase, not the sum of the request times, which overlap.
  const seconds = (performance.now() - started) / 1000;
  const sorted = times.sort((a, b) => a - b);
  const figures: ClientFigures = { requests: tasks.length, seconds, bytes, errors, p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), max: percentile(sorted, 1) };
  send({ type: 'end', label, figures });
  await noted();
}

async function run({ photo, plain, credit, key }: Extract<ToClients, { type: 'go' }>) {
  // Pictures: noise, so each is distinct and incompressible; 200 pixels wide, 170 to 330 rows.
  const pictures = Array.from({ length: PICTURES }, (_, i) => noisePng(200, 170 + Math.round((160 * i) / (PICTURES - 1))));
  const outOfRange = pictures.filter((p) => p.length < 100_000 || p.length > 200_000);
  if (outOfRange.length) problem(`${outOfRange.length} pictures outside 100–200 KB`);

  const uploads = (base: string, into: Map<string, string>) =>
    pictures.map((bytes) => async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'camera.jpg');
      const res = await fetch(`${base}/upload`, { method: 'POST', body: form });
      const name = await res.text();
      if (res.status !== 200 || !PICTURE_NAME.test(name)) {
        problem(`upload to ${base} answered ${res.status}`);
        return { ok: false, bytes: bytes.length };
      }
      if (into.has(name)) problem('a name was answered twice');
      into.set(name, sha256(bytes));
      return { ok: true, bytes: bytes.length };
    });
  const downloads = (url: (name: string) => string, of: Map<string, string>) =>
    [...of].map(([name, hash]) => async () => {
      const res = await fetch(url(name));
      const body = new Uint8Array(await res.arrayBuffer());
      const ok = res.status === 200 && res.headers.get('content-type') === 'image/png' && sha256(body) === hash;
      if (!ok) problem(`download of ${url(name)} answered ${res.status} or other bytes`);
      return { ok, bytes: body.length };
    });

  const sent = new Map<string, string>(); // stored name -> hash of the bytes sent
  const plainSent = new Map<string, string>();
  // A few uploads and downloads on each server first, not counted: a server runs warm, and the first
  // requests of a process pay for compiling the code on their path, which only the phase that runs
  // first would carry.
  const warm = new Map<string, string>();
  const warmPlain = new Map<string, string>();
  const burst = (tasks: (() => Promise<Outcome>)[]) => Promise.all(tasks.slice(0, WARM_UP).map((task) => task()));
  await burst(uploads(photo, warm));
  await burst(uploads(plain, warmPlain));
  await burst(downloads((n) => `${photo}/images/${n}`, warm));
  await burst(downloads((n) => `${plain}/files/${n}`, warm));
  await phase('photo: uploads', uploads(photo, sent), PICTURES);
  await phase('plain route: uploads', uploads(plain, plainSent), PICTURES);
  await phase('photo: downloads', downloads((n) => `${photo}/images/${n}`, sent), PICTURES);
  // The same files that the photo server stored, through a route that only streams them.
  await phase('plain route: downloads', downloads((n) => `${plain}/files/${n}`, sent), PICTURES);
  if (sent.size !== PICTURES) problem(`${PICTURES - sent.size} uploads lost`);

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
      ['CalculateReq', { SupplierKey: key, ...calc }, (x: { CalculateResponse: unknown }) => same(x.CalculateResponse, calculate(rates as Rates, calc))],
    ][i % 5] as [string, Record<string, string>, (xml: never) => boolean];
    return async () => {
      const res = await fetch(`${credit}/kpservices/kreditplus.asmx/${method}`, {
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
  send({ type: 'done', stored: [...sent.keys(), ...warm.keys()], problems });
}

process.on('message', (message: ToClients) => {
  // Any message other than 'noted' is taken as the 'go'. If run rejects, 'done' is still sent,
  // with no names and that one problem, so the other side gets its closing message.
  if (message.type === 'noted') answered?.();
  else void run(message).catch((e: unknown) => send({ type: 'done', stored: [], problems: [`the clients failed: ${(e as Error).message}`] }));
});
