/*
 * Checks the link rule as plain functions, on addresses seen from a web, an Android and an iOS
 * location.
 */
import { describe, expect, it } from 'vitest';
import { isFollowedLink, telNumber } from './linkRule';

const WEB = 'http://127.0.0.1:8101/app/home';
const ANDROID = 'https://localhost/app/home';
/**
 * Relative addresses resolve to `capacitor:` here, which is no followed scheme, so they pass only
 * by sharing the app's scheme and host; '//elsewhere.example/x' has another host and is refused.
 */
const IOS = 'capacitor://localhost/app/home';

describe('link rule', () => {
  it.each([
    ['https://rumela.example/news/1', WEB, true],
    ['HTTP://rumela.example', WEB, true],
    ['  https://rumela.example', WEB, true],
    ['file:///sdcard/katalog.pdf', WEB, true],
    ['tel:081234567801', WEB, true],
    ['/app/home', WEB, true],
    ['#/app/checkstock', IOS, true],
    ['/app/checkstock', IOS, true],
    ['../infobonus', ANDROID, true],
    ['mailto:cs@rumela.example', WEB, false],
    ['javascript:alert(1)', WEB, false],
    [' JavaScript:alert(1)', IOS, false],
    ['jav\tascript:alert(1)', WEB, false],
    ['data:text/html,<b>x</b>', WEB, false],
    ['sms:0812', WEB, false],
    ['market://details?id=id.co.rumela.app', WEB, false],
    ['//elsewhere.example/x', IOS, false],
    [null, WEB, false],
  ])('%j from %s: followed %s', (href, base, followed) => {
    expect(isFollowedLink(href, base)).toBe(followed);
  });

  // The number is trimmed and percent-decoded, but inner spaces and dashes stay; '%ZZ' cannot be
  // decoded, so that text is returned as it stands.
  it.each([
    ['tel:081234567801', '081234567801'],
    ['TEL: +62 812-3456', '+62 812-3456'],
    ['tel:%2B62812', '+62812'],
    ['tel:0812%ZZ', '0812%ZZ'],
    ['https://x', null],
  ])('the dialler number of %s is %j', (href, number) => {
    expect(telNumber(href)).toBe(number);
  });
});
