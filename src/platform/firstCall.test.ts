/*
 * Runs `onFirstCall` over a small fake service, counting loads to pin when the code is fetched and
 * when it is fetched again.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './firstCall';

const service = () => ({ twice: (n: number) => Promise.resolve(n * 2), fail: () => Promise.reject(new Error('refused')) });

describe('onFirstCall', () => {
  it('loads once, at the first call, and hands every call to the loaded service', async () => {
    const load = vi.fn(() => Promise.resolve(service()));
    const s = onFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they share one pending promise.
    await expect(Promise.all([s.twice(1), s.twice(2)])).resolves.toEqual([2, 4]);
    await expect(s.fail()).rejects.toThrow('refused');
    // The member's own rejection leaves the load kept; only a failed load clears it.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service());
    const s = onFirstCall<ReturnType<typeof service>>(load);
    await expect(s.twice(3)).rejects.toThrow('offline');
    await expect(s.twice(3)).resolves.toBe(6);
  });

  it('is no promise itself', async () => {
    const s = onFirstCall(() => Promise.resolve(service()));
    // Awaiting looks up `then`; a function there would be called as a thenable and `s` never
    // handed back.
    expect(await Promise.resolve(s)).toBe(s);
  });
});
