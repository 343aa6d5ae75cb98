import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { procedures } from './procedures';
import { Refusal, refusalReply, unknownProcedure, type ProcedureTable } from './gateway';
import { BackofficeState } from './state';
import { registerHttpRoutes } from './routes';
import { photoServer } from '../servers/photo/plugin';
import { backofficePhotos } from './photos';

export interface BackofficeOptions {
  state?: BackofficeState;
  procedures?: ProcedureTable;
  logger?: boolean;
  /** Test controls (reset, down/up), on for local runs and e2e. */
  controls?: boolean;
}

const gatewayBody = {
  type: 'object',
  required: ['name', 'proc', 'params'],
  properties: { name: { type: 'string' }, proc: { type: 'string' }, params: { type: 'array' } },
};

export type Backoffice = FastifyInstance & { state: BackofficeState };

export async function buildBackoffice(opts: BackofficeOptions = {}): Promise<Backoffice> {
  const state = opts.state ?? new BackofficeState();
  const table = opts.procedures ?? procedures;
  // Requests are never logged: their params carry API keys, passwords and PINs.
  const app = Fastify({ logger: false, bodyLimit: 12 * 1024 * 1024 });
  await app.register(cors, {
    origin: [/^http:\/\/(127\.0\.0\.1|localhost):\d+$/, 'capacitor://localhost', 'http://localhost'],
  });

  app.post<{ Body: { name: string; proc: string; params: unknown[] } }>('/api/service', { schema: { body: gatewayBody } }, async (req) => {
    const { name, proc, params } = req.body;
    const handler = table[`${name}/${proc}`];
    if (!handler) {
      console.warn(`[backoffice] unknown procedure ${name}/${proc}`);
      return unknownProcedure(name, proc);
    }
    try {
      return await handler(params, { state });
    } catch (e) {
      if (e instanceof Refusal) return refusalReply(name, proc, e);
      throw e;
    }
  });

  await registerHttpRoutes(app, state, { down: false }, opts.controls ?? false);
  // The photo file server shares the gateway's host and port, as the app's upload and image
  // settings expect. The CORS above covers its upload; its multipart limits are its own.
  await app.register(photoServer, await backofficePhotos());
  return Object.assign(app, { state }) as unknown as Backoffice;
}
