import type { FastifyInstance } from 'fastify';
import type { BackofficeState } from './state';
import { registerContentRoutes } from './contentRoutes';
import { registerVersionChecker } from './versionChecker';
import { registerProductImages } from './productImages';

export interface Controls {
  /** While down, every request but the controls goes unanswered (the connection is dropped). */
  down: boolean;
}

/** Routes beside the gateway: health, and the controls that the e2e journeys use. */
export async function registerHttpRoutes(app: FastifyInstance, state: BackofficeState, controls: Controls, withControls: boolean) {
  app.get('/health', async () => ({ status: 'OK' }));
  await registerContentRoutes(app, state, withControls);
  await registerVersionChecker(app, state);
  await registerProductImages(app);
  if (!withControls) return;
  app.addHook('onRequest', async (req, reply) => {
    if (controls.down && !req.url.startsWith('/__control/')) {
      req.raw.socket.destroy();
      return reply;
    }
  });
  app.post('/__control/down', async () => ((controls.down = true), { down: true }));
  app.post('/__control/up', async () => ((controls.down = false), { down: false }));
  app.post('/__control/reset', async () => {
    state.reset();
    controls.down = false;
    return { reset: true };
  });
}
