/*
 * Takes the side menu's module-level state through one sequence: an opening asked for before any
 * opener exists stays pending until a reported opener resolves true; later reports then leave it
 * alone, and direct requests call it.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSideMenu, sideMenu, sideMenuChanged } from './sideMenu';
import { flush } from '@/testing/fakes';

describe('the side menu asked for before it is built', () => {
  it('is built at once and opens at its first report that can open it, once', async () => {
    openSideMenu();
    expect(sideMenu.wanted).toBe(true);
    const opener = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    sideMenuChanged(opener);
    await flush();
    sideMenuChanged(opener);
    await flush();
    sideMenuChanged(opener);
    await flush();
    expect(opener).toHaveBeenCalledTimes(2);
    openSideMenu();
    expect(opener).toHaveBeenCalledTimes(3);
  });
});
