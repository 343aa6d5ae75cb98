import type { DialerPort } from '@/platform/ports';
import { isFollowedLink, isOwnLocation, telNumber } from './linkRule';

/** The app-wide link rule for links in pages: refused schemes are inert, tel opens the dialler. */
export function installLinkRule(doc: Document, dialer: Pick<DialerPort, 'dial'>) {
  doc.addEventListener(
    'click',
    (ev) => {
      const a = (ev.target as Element | null)?.closest?.('a[href]');
      if (!a) return;
      const href = a.getAttribute('href') ?? '';
      if (!isFollowedLink(href, doc.location.href)) {
        ev.preventDefault();
        return;
      }
      const number = telNumber(href);
      if (number !== null) {
        ev.preventDefault();
        dialer.dial(number);
        return;
      }
      const url = new URL(href, doc.location.href);
      // Outside pages open beside the app instead of replacing it.
      if (!isOwnLocation(url, doc.location.href)) {
        ev.preventDefault();
        window.open(url.href, '_blank', 'noopener');
      }
    },
    true,
  );
}
