/*
 * Checks what callers of services declared with `later` see before and after their code loads, and
 * how screens wait for that code. `slowCode` gives a test control over the moment of loading, and
 * `started` shows which calls really began and under which request id. Each `later` call adds a
 * loader to a list shared by the whole module, and `loadServiceCode` waits for all of them, so a
 * test has to let its code arrive or the following tests would hang.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceDeps } from './declaration';
import { later, loadServiceCode, withServiceCode } from './laterServices';
import { requestIdBeingSent, sendingWithId } from './requestIds';
import type { AnyState } from './declaration';

/** A service code that loads when the test says so; its one service records each call's start and request id. */
function slowCode() {
  const started: string[] = [];
  // Assigned while the promise below is being constructed, hence already set when `slowCode`
  // returns.
  let arrive!: () => void;
  const arrived = new Promise<void>((res) => (arrive = res));
  const code = {
    Orders: (prefix: string) => ({
      send: (what: string) => {
        // The id is read as the call starts, so a lost or leaked id shows in the record; `-` means
        // none.
        started.push(`${prefix}${what}:${requestIdBeingSent() ?? '-'}`);
        return Promise.resolve(what);
      },
      kept: () => 'kept',
    }),
  };
  // The settings double as a plain string prefix that tells which context's deps built the
  // service.
  const services = later(['Orders'], () => arrived.then(() => code), (m, deps) => ({ Orders: m.Orders(deps.settings as unknown as string) }));
  return { started, arrive, services };
}

describe('services loaded later', () => {
  it('a call made before the code has loaded starts once it has, under the id of the write it was made in; after that a call starts at once', async () => {
    const { started, arrive, services } = slowCode();
    const { Orders } = services({ settings: 'a:' } as unknown as ServiceDeps);
    const early = sendingWithId('write-1', () => Orders.send('first'));
    const plain = Orders.send('second');
    // The first call has set the loading off, but neither has reached the real service.
    expect(started).toEqual([]);

    arrive();
    await loadServiceCode();
    await expect(early).resolves.toBe('first');
    await expect(plain).resolves.toBe('second');
    // Waiting calls start in the order they were made, and the first one's id does not spill over
    // to the second.
    expect(started).toEqual(['a:first:write-1', 'a:second:-']);

    void sendingWithId('write-2', () => Orders.send('third'));
    // Checked without awaiting: the real service now runs within the call itself.
    expect(started.at(-1)).toBe('a:third:write-2');
    expect(Orders.kept()).toBe('kept');
  });

  it('making a context loads no code; the load after the first paint builds it, with what its building adds', async () => {
    let loads = 0;
    const added: string[] = [];
    const services = later(
      ['Orders'],
      () => ((loads += 1), Promise.resolve({ table: 'refusal texts' })),
      (m, deps) => (added.push(`${String(deps.settings)}:${m.table}`), { Orders: {} }),
    );
    services({ settings: 'one' } as unknown as ServiceDeps);
    // Gives a load begun by mistake a turn to show itself.
    await Promise.resolve();
    expect([loads, added]).toEqual([0, []]);
    await loadServiceCode();
    // No service was called; the context was waiting and is built when the code comes.
    expect([loads, added]).toEqual([1, ['one:refusal texts']]);
  });

  it('each context builds its own services from its own deps, once', async () => {
    const { started, arrive, services } = slowCode();
    arrive();
    // Loaded before either context exists, so both are built on creation.
    await loadServiceCode();
    const one = services({ settings: 'one:' } as unknown as ServiceDeps);
    const two = services({ settings: 'two:' } as unknown as ServiceDeps);
    void one.Orders.send('x');
    void two.Orders.send('y');
    expect(started).toEqual(['one:x:-', 'two:y:-']);
    // Not taken for a promise by an `await` or a reactive wrapper.
    expect((one.Orders as { then?: unknown }).then).toBeUndefined();
  });

  it("a screen's page waits for the service code; the excepted one loads alone", async () => {
    // Calling `slowCode` is enough to register a loader that holds `loadServiceCode` back until
    // `arrive`.
    const { arrive } = slowCode();
    const page = (name: string) => () => Promise.resolve({ default: { name } });
    const states = [
      { name: 'app.home', url: '/home', page: page('home'), cache: true },
      { name: 'app.list', url: '/list', page: page('list'), cache: true },
    ] as AnyState[];
    const [home, list] = withServiceCode(states, (s) => s.name === 'app.home');
    let listShown = false;
    void list.page().then(() => (listShown = true));
    await expect(home.page()).resolves.toEqual({ default: { name: 'home' } });
    await Promise.resolve();
    expect(listShown).toBe(false);
    arrive();
    // Resolves with the page alone; the service code's result is dropped.
    await expect(list.page()).resolves.toEqual({ default: { name: 'list' } });
  });
});
