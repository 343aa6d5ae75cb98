// The link rule: which addresses the app follows. Kept apart from the sanitiser (linkRule.ts), so
// that the rule for links in pages does not bring DOMPurify into the start.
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
