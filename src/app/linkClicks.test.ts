// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installLinkRule } from './linkClicks';

const dialled: string[] = [];
// Installed once for all tests: the listener sits on the document and survives the emptied body,
// so installing it before each test would add another one and dial a number several times.
beforeAll(() => installLinkRule(document, { dial: (n) => void dialled.push(n) }));
afterEach(() => {
  dialled.length = 0;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** Clicks the first link inside `html`; tells whether the browser would still follow it. */
function click(html: string) {
  document.body.innerHTML = html;
  const target = document.body.querySelector('a span, a') as HTMLElement;
  // Without `cancelable`, preventDefault would have no effect and every link would seem to be
  // followed.
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  // The listeners run before dispatchEvent returns, so `defaultPrevented` is final on the next
  // line.
  target.dispatchEvent(ev);
  return { followed: !ev.defaultPrevented };
}

describe('links in pages', () => {
  it.each([
    ['<a href="mailto:cs@rumela.example">mail</a>'],
    ['<a href="javascript:alert(1)"><span>klik</span></a>'],
    ['<a href="sms:0812">sms</a>'],
  ])('a refused scheme is inert: %s', (html) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(click(html).followed).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('tel opens the dialler with the number', () => {
    // The browser must not follow the link itself, as the number has already gone to the dialler.
    expect(click('<a href="tel:081234567801"><span>Hubungi DS</span></a>').followed).toBe(false);
    expect(dialled).toEqual(['081234567801']);
  });

  it("the app's own screen links are followed in place", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    document.body.innerHTML = '';
    // An absolute address with the page's own scheme and host counts as the app's own, just like
    // the relative one below.
    const own = new URL('/app/home', document.location.href).href;
    expect(click(`<a href="${own}">home</a>`).followed).toBe(true);
    expect(click('<a href="/app/checkstock">stok</a>').followed).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('an outside http(s) page opens beside the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(click('<a href="https://rumela.example/promo">promo</a>').followed).toBe(false);
    expect(open).toHaveBeenCalledWith('https://rumela.example/promo', '_blank', 'noopener');
  });
});
