/*
 * Checks that empty storage opens registration and that a stored `isEulaAccepted` of 'true' opens
 * the home screen.
 */
import { describe, expect, it } from 'vitest';
import { firstScreen } from './router';
import { FakeStorage } from '@/testing/fakes';

describe('first-screen rule', () => {
  it.each([
    [{}, '/startpage/register'],
    [{ isEulaAccepted: 'true' }, '/app/home'],
  ])('with %j opens %s', (keys, url) => {
    expect(firstScreen(new FakeStorage(keys as Record<string, string>))).toBe(url);
  });
});
