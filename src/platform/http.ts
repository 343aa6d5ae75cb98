/** `malformed`: an answer that is not what the protocol speaks (a captive portal's page instead of JSON). */
export type TransportFailureKind = 'no-answer' | 'timeout' | 'status' | 'malformed';

/** A failed HTTP exchange: no answer, the time-out, a status outside 200-299 (with its body), or a malformed answer. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(kind === 'status' ? `HTTP ${status}` : kind);
    this.name = 'TransportFailure';
  }
}

export interface HttpRequestOptions {
  /** Milliseconds; absent means wait without limit. */
  timeoutMs?: number;
}

export interface HttpPort {
  postJson(url: string, body: unknown, options?: HttpRequestOptions): Promise<unknown>;
  get(url: string, options?: HttpRequestOptions): Promise<unknown>;
  postForm(url: string, fields: Record<string, string>, options?: HttpRequestOptions): Promise<string>;
}
async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function exchange(url: string, init: RequestInit, options: HttpRequestOptions | undefined, asText: boolean): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options?.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeoutMs)
      : undefined;
  let res: Response;
  try {
    res = await fetch(url, { ...init, signal: controller.signal });
  } catch {
    clearTimeout(timer);
    throw new TransportFailure(timedOut ? 'timeout' : 'no-answer');
  }
  try {
    const body = asText ? await res.text() : await readBody(res);
    if (res.status < 200 || res.status > 299) throw new TransportFailure('status', res.status, body);
    return body;
  } catch (e) {
    if (e instanceof TransportFailure) throw e;
    throw new TransportFailure(timedOut ? 'timeout' : 'no-answer');
  } finally {
    clearTimeout(timer);
  }
}

/** fetch serves both the browser and the device web view. */
export const webHttp: HttpPort = {
  postJson(url, body, options) {
    return exchange(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, options, false);
  },
  get(url, options) {
    return exchange(url, { method: 'GET' }, options, false);
  },
  async postForm(url, fields, options) {
    const body = new URLSearchParams(fields).toString();
    return (await exchange(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body },
      options,
      true,
    )) as string;
  },
};

