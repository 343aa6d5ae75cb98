import type { FastifyInstance } from 'fastify';
import { fixture, type BackofficeState } from './state';

export interface AppVersion {
  latestVersion: number;
  remark: string;
  force: 'Y' | 'N';
}

/** The newest release of the app; a test may change it through `state.slot('appVersion')`. */
export const appVersionOf = (state: BackofficeState) => state.slot('appVersion', () => fixture<AppVersion>('version.json'));

export async function registerVersionChecker(app: FastifyInstance, state: BackofficeState) {
  app.get('/version/rumelaapp', async () => appVersionOf(state));
}
