import type { FastifyInstance } from 'fastify';
import type { BackofficeState } from './state';
import { registerContentControl, registerContentRoutes } from './contentRoutes';
import { registerVersionChecker } from './versionChecker';
import { registerProductImages } from './productImages';
import { registerAgentControl } from './agents';
import { registerArisanTerms } from './arisan';

export interface Controls {
  /** While down, every request but the controls goes unanswered (the connection is dropped). */
  down: boolean;
}

// A page of another site can post text, a form or multipart without a preflight, never JSON; and our CORS
// answers no foreign preflight. So a control asks for a JSON body.
const isJson = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** Routes beside the gateway: health, and the controls that the e2e journeys use. */
export async function registerHttpRoutes(app: FastifyInstance, state: BackofficeState, controls: Controls, withControls: boolean) {
  app.get('/health', async () => ({ status: 'OK' }));
  await registerContentRoutes(app);
  await registerVersionChecker(app, state);
  await registerProductImages(app);
  registerArisanTerms(app);
  if (!withControls) return;
  app.addHook('onRequest', async (req, reply) => {
    if (controls.down && !req.url.startsWith('/__control/')) {
      req.raw.socket.destroy();
      return reply;
    }
  });
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!isJson(req.headers['content-type'])) return reply.code(415).send({ error: 'a control takes a JSON body' });
    });
    scope.post('/__control/down', async () => ((controls.down = true), { down: true }));
    scope.post('/__control/up', async () => ((controls.down = false), { down: false }));
    scope.post('/__control/reset', async () => {
      state.reset();
      controls.down = false;
      return { reset: true };
    });
    registerContentControl(scope, state);
    registerAgentControl(scope, state);
  });
}
