import Fastify from 'fastify';
import cors from '@fastify/cors';
import { appOrigins, requestLine } from '../origins';
import { photoServer, type PhotoServerOptions } from './plugin';

export interface StandalonePhotoOptions extends PhotoServerOptions {
  /** One line per request (method, route pattern, status); none by default. */
  log?: (line: string) => void;
}

/** The photo file server on a host of its own, with the socket time-outs a public server needs. */
export async function buildPhotoServer(opts: StandalonePhotoOptions) {
  const app = Fastify({ logger: false, connectionTimeout: 30_000, requestTimeout: opts.uploadTimeoutMs ?? 60_000 });
  await app.register(cors, { origin: appOrigins, methods: ['GET', 'HEAD', 'POST'] });
  const { log } = opts;
  if (log) app.addHook('onResponse', async (req, reply) => log(requestLine('photo', req.method, req.routeOptions.url, reply.statusCode)));
  app.get('/health', async () => ({ status: 'OK' }));
  await app.register(photoServer, opts);
  return app;
}
