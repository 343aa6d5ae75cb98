/** The origins the app's web view posts from: the dev and preview servers on loopback, and Capacitor's. */
export const appOrigins = [/^http:\/\/(127\.0\.0\.1|localhost):\d+$/, 'capacitor://localhost', 'http://localhost'];

/**
 * One line per answered request: method, route pattern and status. Never the URL itself (a stored
 * photo's name is its only key) nor a body (the supplier key).
 */
export function requestLine(service: string, method: string, route: string | undefined, status: number) {
  return `[${service}] ${method} ${route ?? '(no route)'} ${status}`;
}
