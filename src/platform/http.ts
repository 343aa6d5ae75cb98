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


/** The part of Capacitor's native HTTP layer that the adapter uses. */
export interface NativeHttpLayer {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * On a phone every call goes through the native HTTP layer: outside the web view, a server need not
 * answer CORS (the finance company's service sends none). The layer's own time-outs count per
 * connection and per read; the call's time-out counts the whole exchange, as fetch's does.
 */
export function nativeHttpOver(layer: NativeHttpLayer): HttpPort {
  async function exchange(options: HttpOptions, timeoutMs: number | undefined, asText: boolean): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      if (timeoutMs !== undefined) timer = setTimeout(() => reject(new TransportFailure('timeout')), timeoutMs);
    });
    let res: HttpResponse;
    try {
      const limits = timeoutMs === undefined ? {} : { connectTimeout: timeoutMs, readTimeout: timeoutMs };
      res = await Promise.race([layer.request({ ...options, ...limits }), timeout]);
    } catch (e) {
      throw e instanceof TransportFailure ? e : new TransportFailure('no-answer');
    } finally {
      clearTimeout(timer);
    }
    // The layer parses a JSON answer itself; any other answer comes as text.
    const data: unknown = res.data;
    const body = typeof data === 'string' ? (asText ? data : parsedBody(data)) : asText ? JSON.stringify(data ?? '') : (data ?? null);
    if (res.status < 200 || res.status > 299) throw new TransportFailure('status', res.status, body);
    return body;
  }
  return {
    postJson(url, body, options) {
      return exchange({ url, method: 'POST', headers: { 'Content-Type': 'application/json' }, data: body, responseType: 'json' }, options?.timeoutMs, false);
    },
    get(url, options) {
      return exchange({ url, method: 'GET', responseType: 'json' }, options?.timeoutMs, false);
    },
    async postForm(url, fields, options) {
      // Encoded here, so that the fields keep their order on every platform.
      const data = new URLSearchParams(fields).toString();
      return (await exchange(
        { url, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data, responseType: 'text' },
        options?.timeoutMs,
        true,
      )) as string;
    },
  };
}

export const nativeHttp: HttpPort = nativeHttpOver(CapacitorHttp);
