// Server markup meant as content: DOMPurify, then the link rule of links.ts. Loaded with the screens
// and popups that show such markup, not at start.
import DOMPurify from 'dompurify';
import { isFollowedLink } from './links';

export { isFollowedLink, isOwnLocation, telNumber } from './links';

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
