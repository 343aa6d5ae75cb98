import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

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
function parsedBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readBody(res: Response): Promise<unknown> {
  return parsedBody(await res.text());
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

/** fetch serves the browser; on a phone the native adapter below takes every call. */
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


export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

async function nativeExchange(request: NativeRequest, options: HttpOptions, limit: HttpRequestOptions | undefined, asText: boolean): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout =
    limit?.timeoutMs !== undefined
      ? new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new TransportFailure('timeout')), limit.timeoutMs)))
      : undefined;
  // The plugin's own limits cover the socket; the timer above is the whole exchange's, as on the web.
  const native = request({ ...options, responseType: 'text', connectTimeout: limit?.timeoutMs, readTimeout: limit?.timeoutMs }).catch(() => {
    throw new TransportFailure('no-answer');
  });
  try {
    const res = await (timeout ? Promise.race([native, timeout]) : native);
    // The plugin parses a JSON answer itself whatever the response type asked; any other comes as text.
    const data: unknown = res.data;
    const body = typeof data === 'string' ? (asText ? data : parsedBody(data)) : asText ? JSON.stringify(data ?? '') : (data ?? null);
    if (typeof res.status !== 'number' || res.status < 200 || res.status > 299) throw new TransportFailure('status', res.status, body);
    return body;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The phone's own HTTP stack: the web view's fetch would need CORS answers from servers the company
 * does not run (the finance company's credit service).
 */
export function nativeHttpWith(request: NativeRequest): HttpPort {
  return {
    postJson(url, body, options) {
      return nativeExchange(request, { url, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: body }, options, false);
    },
    get(url, options) {
      return nativeExchange(request, { url, method: 'GET' }, options, false);
    },
    async postForm(url, fields, options) {
      const data = new URLSearchParams(fields).toString();
      return (await nativeExchange(request, { url, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data }, options, true)) as string;
    },
  };
}

export const nativeHttp: HttpPort = nativeHttpWith((options) => CapacitorHttp.request(options));
