import DOMPurify from 'dompurify';

const FOLLOWED = /^\s*(https?|file|tel):/i;

/** Same scheme and host as the app's own location (`origin` is "null" for a scheme like capacitor:). */
export function isOwnLocation(url: URL, base: string): boolean {
  const own = new URL(base);
  return url.protocol === own.protocol && url.host === own.host;
}

/** Whether a link is followed: its address, resolved against the app's location, is http(s), file or tel. */
export function isFollowedLink(href: string | null | undefined, base: string): boolean {
  if (href === null || href === undefined) return false;
  if (FOLLOWED.test(href)) return true;
  if (/^\s*[a-z][a-z0-9+.-]*:/i.test(href)) return false;
  try {
    const url = new URL(href, base);
    // A relative address (the app's own screens) resolves to the app's own location, which on a
    // device may have a scheme of its own.
    return FOLLOWED.test(url.href) || isOwnLocation(url, base);
  } catch {
    return false;
  }
}

export function telNumber(href: string): string | null {
  const m = /^\s*tel:(.*)$/i.exec(href);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1].trim());
  } catch {
    return m[1].trim();
  }
}

const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 'p', 'br', 'ul', 'ol', 'li', 'img', 'span', 'div', 'center', 'h1', 'h2', 'h3', 'h4'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];
// Addresses the link rule follows (http(s), file, tel) and relative ones survive the sanitiser; the
// link rule then decides on each link, so `file:` links of the server's texts still open.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|file|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let hooked = false;
let currentBase = 'http://localhost/';
function installHooks() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? '';
      if (!/^\s*https?:/i.test(src)) el.removeAttribute('src');
    }
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      if (!isFollowedLink(href, currentBase)) {
        // A link the rule refuses shows its text as plain text.
        el.replaceWith(...Array.from(el.childNodes));
      }
    }
  });
}

/** Server markup meant as content: a small allow-list, then the link rule. */
export function sanitizeServerMarkup(html: string | null | undefined, base = globalThis.location?.href ?? 'http://localhost/'): string {
  currentBase = base;
  installHooks();
  return DOMPurify.sanitize(html ?? '', { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP, ALLOW_DATA_ATTR: false });
}
