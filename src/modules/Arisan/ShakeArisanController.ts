import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { askWrite, single } from '@/app/calls';
import { resultOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import type { AccelerationReading, WatchId } from '@/platform/ports';
import { showRefusal } from '@/modules/Common/popups';
import { arisanRows } from './replies';
import type { GroupArisanSchedule, GroupArisanScheduleDetail, ShakeResult, ShakeResultProduct } from './records';
import { daftarArisan } from './states';

/** Milliseconds between two readings, and the change above which the phone counts as shaken. */
export const SHAKE_WATCH = { frequency: 100, deviation: 50 } as const;
export const SHAKE_SOUND = { id: 'shake', path: 'audio/to-the-point.mp3' } as const;

type Axes = Pick<AccelerationReading, 'x' | 'y' | 'z'>;

/** A shake: the summed change of the three axes between two readings is above the deviation. */
export function detectShake(previous: Axes | undefined, current: Axes, deviation: number = SHAKE_WATCH.deviation): boolean {
  if (!previous) return false;
  return Math.abs(previous.x - current.x) + Math.abs(previous.y - current.y) + Math.abs(previous.z - current.z) > deviation;
}

/** The draw of one schedule entry: the first strong shake sends it, once per visit. */
export function ShakeArisanController(ctx: ScreenContext) {
  const { platform, services, router, params } = ctx;
  const session = storedSession(platform.storage);
  const request = {
    groupArisanId: params.groupArisanId,
    groupArisanScheduleId: params.groupArisanScheduleId,
    ketuaArisanId: session.ketuaArisanId,
    memberCode: session.memberId,
    apiKey: session.apiKey,
  };
  const state = reactive({ result: null as ShakeResult | null, modalOpen: false, watching: false });
  let gone = false;
  let watchId: WatchId | undefined;
  let previous: Axes | undefined;

  function stopWatching() {
    if (watchId === undefined) return;
    platform.accelerometer.clear(watchId);
    watchId = undefined;
    state.watching = false;
  }

  /** The winner of this draw as the schedule holds it, or undefined while it is not drawn; a failure rejects. */
  async function drawnWinner(): Promise<ShakeResult | undefined> {
    const list = resultOf<{ scheduleList: unknown }>(await services.ArisanServices.getGroupArisanShakeScheduleList(request));
    if (list.status !== 'OK') throw new Error('schedule not read');
    const draw = arisanRows<GroupArisanSchedule>(list.scheduleList).find((d) => String(d.groupArisanBalanceScheduleId) === String(request.groupArisanScheduleId));
    if (!draw?.winnerName) return undefined;
    const detail = resultOf<GroupArisanScheduleDetail>(await services.ArisanServices.getDetailGroupArisanShakeSchedule(request));
    const products = detail.status === 'OK' ? arisanRows<{ productImageUrl?: string; productCatalogCode: string; qty: number }>(detail.productList) : [];
    return {
      groupArisanMemberName: draw.winnerName,
      productList: products.map((p) => ({ urlImage: p.productImageUrl ?? '', productCatalogCode: p.productCatalogCode, qty: p.qty })),
      dsName: '',
      dsPhone: '',
      dsAddress: '',
    };
  }

  const drawing = single();
  async function shakeArisan() {
    let drawn: ShakeResult | undefined;
    // The request carries the API key: it goes to no log.
    const out = await askWrite(ctx, drawing, () => services.ArisanServices.shakeArisan(request), {
      current: () => !gone,
      check: async () => {
        drawn = await drawnWinner();
        return drawn ? 'done' : 'not done';
      },
    });
    if (out.status === 'dropped') return;
    if (out.status === 'done' && drawn) {
      state.result = drawn;
      state.modalOpen = true;
      return;
    }
    // Not made, or not known: the next shake sends it again, under the same id while not known.
    if (out.status !== 'answered') return watch();
    const result = resultOf<ShakeResult>(out.body);
    if (result.status !== 'OK') {
      await showRefusal(ctx, result);
      return;
    }
    state.result = { ...(result as unknown as ShakeResult), productList: arisanRows<ShakeResultProduct>(result.productList) };
    state.modalOpen = true;
  }

  function onReading(r: AccelerationReading) {
    if (watchId === undefined) return;
    if (!detectShake(previous, r)) {
      previous = { x: r.x, y: r.y, z: r.z };
      return;
    }
    // Stopped before the request starts, so a burst of strong readings cannot send a second draw.
    stopWatching();
    void shakeArisan();
    platform.sound.play(SHAKE_SOUND.id).catch(() => undefined);
    previous = undefined;
  }

  const started = platform.device.ready().then(() => {
    if (gone) return;
    // On a later visit the sound is loaded already and the preload says so; it stays playable.
    platform.sound.preload(SHAKE_SOUND.id, SHAKE_SOUND.path).catch(() => undefined);
    watch();
  });

  function watch() {
    if (gone || watchId !== undefined) return;
    // A sensor error leaves the screen waiting, without a word.
    watchId = platform.accelerometer.watch(SHAKE_WATCH.frequency, onReading, () => undefined);
    state.watching = true;
  }

  return {
    state,
    started,
    /** Off a device the page offers a stand-in for the shake. */
    offDevice: !platform.device.isDevice(),
    arisanSelesai() {
      state.modalOpen = false;
      router.goRoot(daftarArisan);
    },
    leave: stopWatching,
    dispose() {
      gone = true;
      stopWatching();
    },
  };
}
export type ShakeArisanController = ReturnType<typeof ShakeArisanController>;
