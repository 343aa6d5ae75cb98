import type { ScreenContext } from '@/app/context';
import type { WriteCheck } from '@/app/calls';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { LinkStatus, RegistrationLink } from './RegEBktServices';

/** The most pages read to find a link. */
const PAGES_READ = 20;

/** A page of the caller's links of a tab, newest first; a failure or a refusal rejects. */
async function pageNow(ctx: ScreenContext, status: LinkStatus, offset: number): Promise<RegistrationLink[]> {
  const stored = storedSession(ctx.platform.storage);
  const reply = payloadOf(await ctx.services.RegEBktServices.getLinkList(stored.memberId, stored.apiKey, status, offset, 'generate_datetime', 'desc'));
  if (reply.status !== 'OK') throw new Error('links not listed');
  return recordsOf<RegistrationLink>(reply.linkList);
}

/** The newest links of a tab, as a link that a write adds stands among them. */
export const newestLinks = (ctx: ScreenContext, status: LinkStatus) => pageNow(ctx, status, 0);

/**
 * The check of a link made for a prospect whose answer was lost: made when the tab's newest links hold one
 * for his name and number that was not there before the send (`before`, read in the same action). The
 * link found is handed to `found`.
 */
export function linkAppeared(ctx: ScreenContext, status: LinkStatus, before: RegistrationLink[], prospect: { name: string; mobile_phone: string }, found?: (l: RegistrationLink) => void): WriteCheck {
  const seen = new Set(before.map((l) => String(l.link_id)));
  const isHis = (l: RegistrationLink) => textOf(l.name) === prospect.name.trim() && textOf(l.mobile_phone) === prospect.mobile_phone.trim();
  return async () => {
    const link = (await newestLinks(ctx, status)).find((l) => !seen.has(String(l.link_id)) && isHis(l));
    if (link === undefined) return 'not done';
    found?.(link);
    return 'done';
  };
}

/** The check of a removed link: made when its tab, read to the end, no longer holds it. */
export function linkGone(ctx: ScreenContext, link: RegistrationLink): WriteCheck {
  return async () => {
    let offset = 0;
    for (let page = 0; page < PAGES_READ; page++) {
      const rows = await pageNow(ctx, link.status as LinkStatus, offset);
      if (rows.length === 0) return 'done';
      if (rows.some((l) => String(l.link_id) === String(link.link_id))) return 'not done';
      offset += rows.length;
    }
    throw new Error('links not read to their end');
  };
}
