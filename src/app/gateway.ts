import { TransportFailure, type HttpPort } from '@/platform/ports';
import { addressWithId, requestIdBeingSent } from './requestIds';

export const GATEWAY_TIMEOUT_MS = 30000;

/** The body of every gateway call; members in this order. */
export interface GatewayRequest {
  name: string;
  proc: string;
  params: unknown[];
}

export function gatewayRequest(name: string, proc: string, params: readonly unknown[]): GatewayRequest {
  // A value the caller lacks keeps its position as null.
  return { name, proc, params: params.map((p) => (p === undefined ? null : p)) };
}

export interface GatewayCallOptions {
  /** Default 30000 ms; `null` waits without limit. */
  timeoutMs?: number | null;
}

export interface Gateway {
  /** Raw style: the pending exchange itself; rejects with a TransportFailure. */
  post<T = unknown>(name: string, proc: string, params: readonly unknown[], options?: GatewayCallOptions): Promise<T>;
}

export function createGateway(http: HttpPort, address: () => string): Gateway {
  return {
    post<T>(name: string, proc: string, params: readonly unknown[], options: GatewayCallOptions = {}) {
      const timeoutMs = options.timeoutMs === undefined ? GATEWAY_TIMEOUT_MS : options.timeoutMs ?? undefined;
      // A write sent by `askWrite` carries its action's id beside the body, which stays as peers know it.
      return http.postJson(addressWithId(address(), requestIdBeingSent()), gatewayRequest(name, proc, params), { timeoutMs }).then((body) => {
        // Every gateway reply is a JSON object; anything else is a page of something in between.
        if (!body || typeof body !== 'object' || Array.isArray(body)) throw new TransportFailure('malformed', 200, body);
        return body as T;
      });
    },
  };
}

export const FAILURE_TEXT_SERVER = 'Server gagal dihubungi. Hubungi Administrator';
export const FAILURE_TEXT_REQUEST = 'Proses permintaan ke server gagal, coba beberapa saat lagi.';

/** The text a wrapped operation fails with: the failed body's non-empty `message`, else the fixed text. */
export function failureText(error: unknown, fixedText: string): string {
  if (error instanceof TransportFailure) {
    const body = error.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const message = (body as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  }
  return fixedText;
}

/** A wrapped operation's failure: carries only the text; screens show the connection popup instead. */
export class WrappedFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WrappedFailure';
  }
}

/** Wrapped style: resolves with the body whatever its status, fails only in transport, with a text. */
export async function wrapped<T>(exchange: Promise<T>, fixedText: string): Promise<T> {
  try {
    return await exchange;
  } catch (e) {
    throw new WrappedFailure(failureText(e, fixedText));
  }
}
