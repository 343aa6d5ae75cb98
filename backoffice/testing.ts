import { expect } from 'vitest';
import type { Backoffice } from './app';

/** One gateway call as the app makes it, which the server always answers with 200; the reply body. */
export async function gatewayCall(app: Backoffice, name: string, proc: string, params: unknown[]) {
  const res = await app.inject({ method: 'POST', url: '/api/service', payload: { name, proc, params } });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/** A call of a `group/proc` that answers a ResultReply; its `result`. */
export async function resultCall(app: Backoffice, groupProc: string, params: unknown[]) {
  const [name, proc] = groupProc.split('/');
  return (await gatewayCall(app, name, proc, params)).result as Record<string, unknown> & { status: string; errorKey?: string };
}
