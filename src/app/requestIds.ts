/**
 * The request id of the write being sent. `askWrite` sets it around the synchronous start of its call,
 * so the gateway client sees it while a service builds and posts the request, and no service needs a
 * parameter for it.
 */
let sending: string | undefined;

export function sendingWithId<T>(id: string, call: () => T): T {
  const outer = sending;
  sending = id;
  try {
    return call();
  } finally {
    sending = outer;
  }
}

/** The id of the write whose request is being posted now, if it is one. */
export const requestIdBeingSent = (): string | undefined => sending;

export const newRequestId = (): string => crypto.randomUUID();

/** The query member that carries the id; a gateway that knows nothing of it ignores a query on a POST. */
export const REQUEST_ID_QUERY = 'requestId';

/** The gateway's address with the write's id, when there is one. */
export function addressWithId(address: string, id: string | undefined): string {
  if (id === undefined) return address;
  const [path, fragment] = address.split('#', 2);
  const joined = `${path}${path.includes('?') ? '&' : '?'}${REQUEST_ID_QUERY}=${encodeURIComponent(id)}`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}
