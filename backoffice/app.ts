import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { loadGroups } from './procedures';
import { INVALID_PARAM, Refusal, refusalReply, SERVER_FAULT, unknownProcedure, type Group, type Procedure, type ReplyForm } from './gateway';
import { BackofficeState, type Generated } from './state';
import { registerHttpRoutes } from './routes';
import { registerCatalogueSearch } from './catalogueSearch';
import { registrantsOf } from './registrants';
import { photoServer } from '../servers/photo/plugin';
import { backofficePhotos } from './photos';
import { ID_REUSED, repeatsOf, REQUEST_ID_MAX } from './repeats';

export interface BackofficeOptions {
  state?: BackofficeState;
  groups?: Group[];
  logger?: boolean;
  /** Test controls (reset, down/up, content bump); off unless the test run asks for them. */
  controls?: boolean;
  /** Made-up rows for measurements, by feature (`Generated`); none by default. */
  generated?: Generated;
  /** Socket time-outs in ms (an idle connection, an unfinished request); tests shorten them. */
  timeouts?: { connection?: number; request?: number };
}

/** The app's own origins: the dev server and preview on loopback, and the Capacitor web views. */
const APP_ORIGIN = /^(http:\/\/(127\.0\.0\.1|localhost)(:\d+)?|capacitor:\/\/localhost)$/;

/** The test run asks for the controls; a plain start has none. */
export const controlsAskedFor = (env: Record<string, string | undefined>) => env.BACKOFFICE_CONTROLS === '1';

const gatewayBody = {
  type: 'object',
  required: ['name', 'proc', 'params'],
  properties: { name: { type: 'string', maxLength: 64 }, proc: { type: 'string', maxLength: 64 }, params: { type: 'array', maxItems: 64 } },
};

/** A gateway call is a few values, and so is every other body but the one control that says otherwise;
 * photos go to the file server's own route, under its own limits. */
const BODY_LIMIT = 64 * 1024;

/** As the two servers: a socket that idles, or a request that does not end, is closed. */
const CONNECTION_TIMEOUT_MS = 30_000;
const REQUEST_TIMEOUT_MS = 30_000;

/** The kind of a fault and where it arose; its message may quote a param, so it stays out of the log. */
function faultTrace(e: unknown): string {
  if (!(e instanceof Error)) return typeof e;
  return [e.name, ...(e.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line))].join('\n');
}

/** Each procedure by `group/proc`, with the form its refusals take; a group is declared once. */
function dispatchTable(list: Group[]) {
  const table = new Map<string, { run: Procedure; form: ReplyForm }>();
  const names = new Set<string>();
  for (const g of list) {
    if (names.has(g.name)) throw new Error(`gateway group ${g.name} is declared twice`);
    names.add(g.name);
    for (const [proc, run] of Object.entries(g.procedures)) table.set(`${g.name}/${proc}`, { run, form: g.forms[proc] ?? g.form });
  }
  return table;
}

export type Backoffice = FastifyInstance & { state: BackofficeState };

export async function buildBackoffice(opts: BackofficeOptions = {}): Promise<Backoffice> {
  const state = opts.state ?? new BackofficeState();
  Object.assign(state.generated, opts.generated);
  const table = dispatchTable(opts.groups ?? (await loadGroups()));
  const photos = await backofficePhotos();
  // Requests are never logged: their params carry API keys, passwords and PINs.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    connectionTimeout: opts.timeouts?.connection ?? CONNECTION_TIMEOUT_MS,
    requestTimeout: opts.timeouts?.request ?? REQUEST_TIMEOUT_MS,
  });
  // Any other origin gets no CORS header at all, not even for a preflight.
  await app.register(cors, { origin: (origin, cb) => cb(null, origin !== undefined && APP_ORIGIN.test(origin) ? origin : false) });

  const gatewayRoute = { schema: { body: gatewayBody } };
  app.post<{ Body: { name: string; proc: string; params: unknown[] }; Querystring: Record<string, unknown> }>('/api/service', gatewayRoute, async (req) => {
    const { name, proc, params } = req.body;
    const requestId = req.query.requestId;
    // Quoted, so that a name with a line break cannot forge a log line.
    const called = JSON.stringify(`${name}/${proc}`);
    const procedure = table.get(`${name}/${proc}`);
    if (!procedure) {
      console.warn(`[backoffice] unknown procedure ${called}`);
      return unknownProcedure(name, proc);
    }
    if (requestId !== undefined && (typeof requestId !== 'string' || requestId === '' || requestId.length > REQUEST_ID_MAX)) {
      return refusalReply(procedure.form, new Refusal(INVALID_PARAM));
    }
    const work = async () => {
      try {
        return await procedure.run(params, { state, photos: photos.store });
      } catch (e) {
        if (e instanceof Refusal) return refusalReply(procedure.form, e);
        console.error(`[backoffice] fault in ${called}: ${faultTrace(e)}`);
        return refusalReply(procedure.form, new Refusal(SERVER_FAULT));
      }
    };
    // A write's repeat (the same member and request id) gets the first answer; the work is done once.
    return repeatsOf(state).run(`${name}/${proc}`, params, requestId, work, () => refusalReply(procedure.form, new Refusal(ID_REUSED)));
  });

  await registerCatalogueSearch(app, state.generated);
  await registerHttpRoutes(app, state, { down: false }, opts.controls ?? false);
  // The photo file server shares the gateway's host and port, as the app's upload and image
  // settings expect. The CORS above covers its upload; its multipart limits are its own. It keeps
  // the photos that registrants recorded and in time removes the others.
  await app.register(photoServer, { ...photos, kept: () => registrantsOf(state).photoNames() });
  return Object.assign(app, { state }) as unknown as Backoffice;
}
