import Fastify, { type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { XMLBuilder } from 'fast-xml-parser';
import { appOrigins, requestLine } from '../origins';
import { indexAreas, type Areas } from './areas';
import { calculate, type Rates } from './calculate';

export interface KreditPlusOptions {
  /** The service area; the fixture by default. */
  areas?: Areas;
  /** Tenors and rates; the fixture by default. */
  rates?: Rates;
  /** The supplier key that `CalculateReq` must carry. */
  supplierKey?: string;
  /** `/__control/down` and `/__control/up` for the journeys. */
  controls?: boolean;
  /** One line per request (method, route pattern, status); none by default. */
  log?: (line: string) => void;
}

/** The app's development default of `supplier_key_kredit_plus`. */
export const DEVELOPMENT_SUPPLIER_KEY = 'DEVKEY00000000000000000000000000';

const fixture = <T>(name: string) => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;

const xml = new XMLBuilder({ ignoreAttributes: false, format: false });
const DECLARATION = { '?xml': { '@_version': '1.0', '@_encoding': 'utf-8' } };

function sendXml(reply: FastifyReply, body: Record<string, unknown>, status = 200) {
  return reply.code(status).type('text/xml; charset=utf-8').send(xml.build({ ...DECLARATION, ...body }));
}

const error = (code: string, message: string) => ({ Error: { Code: code, Message: message } });

/** `{ kreditplus: { City: [...] } }`; an empty list is an empty root. */
const list = (element: string, child: string, names: string[]) => ({
  kreditplus: names.length ? { [element]: names.map((name) => ({ [child]: name })) } : '',
});

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in constant time, whatever the lengths. */
const sameKey = (given: string, expected: string) => timingSafeEqual(digest(given), digest(expected));

type Form = URLSearchParams;
type Method = (form: Form) => Record<string, unknown>;

class MissingField extends Error {}

function field(form: Form, name: string) {
  const value = form.get(name);
  if (value === null) throw new MissingField(`${name} is missing`);
  return value;
}

/**
 * The counterpart of the Kredit Plus credit service: the lists of its service area and the
 * instalment calculation, as form-encoded posts answered in XML.
 */
export async function buildKreditPlus(opts: KreditPlusOptions = {}) {
  const areas = indexAreas(opts.areas ?? fixture<Areas>('areas.json'));
  const rates = opts.rates ?? fixture<Rates>('rates.json');
  const supplierKey = opts.supplierKey ?? DEVELOPMENT_SUPPLIER_KEY;

  const methods: Record<string, Method> = {
    CityReq: () => list('City', 'ResidenceCity', areas.cities()),
    KecamatanReq: (form) => list('Kecamatan', 'ResidenceKecamatan', areas.kecamatan(field(form, 'ResidenceCity'))),
    KelurahanReq: (form) =>
      list('Kelurahan', 'ResidenceKelurahan', areas.kelurahan(field(form, 'ResidenceCity'), field(form, 'ResidenceKecamatan'))),
    ZipCodeReq: (form) => {
      const code = areas.zipCode(field(form, 'ResidenceCity'), field(form, 'ResidenceKecamatan'), field(form, 'ResidenceKelurahan'));
      return { kreditplus: code === undefined ? '' : { ZipCode: { ResidenceZipCode: code } } };
    },
    CalculateReq: (form) => {
      const [key, CategoryID, AmountFinance, Tenor] = ['SupplierKey', 'CategoryID', 'AmountFinance', 'Tenor'].map((name) => field(form, name));
      if (!sameKey(key, supplierKey)) return error('InvalidSupplierKey', 'the supplier key is not known');
      const answer = calculate(rates, { CategoryID, AmountFinance, Tenor });
      if (answer === 'InvalidCategory') return error(answer, 'CategoryID must be a whole number');
      if (answer === 'InvalidAmount') return error(answer, 'AmountFinance must be a positive amount with at most two decimals');
      if (answer === 'InvalidTenor') return error(answer, `Tenor must be one of ${rates.tenors.join(', ')}`);
      return { CalculateResponse: answer };
    },
  };

  // Bodies carry the supplier key: nothing is logged but method, route pattern and status.
  const app = Fastify({ logger: false, connectionTimeout: 30_000, requestTimeout: 30_000 });
  await app.register(cors, { origin: appOrigins, methods: ['POST'] });
  const { log } = opts;
  if (log) app.addHook('onResponse', async (req, reply) => log(requestLine('kreditplus', req.method, req.routeOptions.url, reply.statusCode)));

  app.setNotFoundHandler((_req, reply) => sendXml(reply, error('UnknownMethod', 'no such method'), 404));
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 415) return sendXml(reply, error('UnsupportedMediaType', 'the body must be application/x-www-form-urlencoded'), 415);
    if (status >= 400 && status < 500) return sendXml(reply, error('BadRequest', 'the request could not be read'), status);
    return sendXml(reply, error('ServerError', 'the service failed'), 500);
  });

  app.get('/health', async () => ({ status: 'OK' }));
  if (opts.controls) {
    const state = { down: false };
    app.addHook('onRequest', async (req, reply) => {
      if (state.down && !req.url.startsWith('/__control/')) {
        req.raw.socket.destroy();
        return reply;
      }
    });
    // A JSON content type: a foreign web page cannot send it without a preflight, which CORS refuses.
    const control = (down: boolean) => async (req: { headers: Record<string, unknown> }, reply: FastifyReply) => {
      if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return reply.code(415).send({ message: 'send {} as application/json' });
      state.down = down;
      return { down };
    };
    app.post('/__control/down', control(true));
    app.post('/__control/up', control(false));
  }

  await app.register(async (service) => {
    // Form-encoded bodies only; anything else is refused before it is read.
    service.removeAllContentTypeParsers();
    service.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) =>
      done(null, new URLSearchParams(body as string)),
    );
    service.post<{ Params: { method: string } }>('/kpservices/kreditplus.asmx/:method', async (req, reply) => {
      const method = Object.hasOwn(methods, req.params.method) ? methods[req.params.method] : undefined;
      if (!method) return sendXml(reply, error('UnknownMethod', 'no such method'), 404);
      // A method without fields may come with no body at all.
      const form = req.body instanceof URLSearchParams ? req.body : new URLSearchParams();
      try {
        return sendXml(reply, method(form));
      } catch (e) {
        if (e instanceof MissingField) return sendXml(reply, error('MissingField', e.message), 400);
        throw e;
      }
    });
  });

  return app;
}
