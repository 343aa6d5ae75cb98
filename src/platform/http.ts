import { TransportFailure, type HttpPort, type HttpRequestOptions } from './ports';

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
export const fetchHttp: HttpPort = {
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
