import { reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, supersede } from '@/app/calls';
import { afterDrawn } from '@/app/screenLife';
import { numberOf, recordsOf, resultOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { money } from '@/modules/Common/money';
import { home } from '@/main/content/states';
import { formRequestCredit1 } from './states';
import { KREDIT_PLUS_CONNECTION_TEXT, type TenorEntry } from './OrderCreditServices';
import type { CalculateResponse, LeasingPartner } from './OrderCreditFactory';

/** The refusals of this screen that carry no text of their own. */
export const LEASING_FAILURE_TEXT = 'Gagal menghubungi server. Mohon periksa koneksi internet anda.';

/** One line of the payment schedule: its label and its amount as money. */
export type ScheduleRow = readonly [label: string, value: string];

/** The whole-rupiah part of an amount text: the digits before the point. */
const wholePart = (amount: string) => BigInt(amount.split('.')[0]);

/** Months of instalments, then the insurance fee and the total of tenor × instalment + fee, whole rupiah. */
export function scheduleRows(tenor: number, calc: CalculateResponse): ScheduleRow[] {
  const months = Array.from({ length: tenor }, (_, i): ScheduleRow => [`Bulan ke ${i + 1}`, money(calc.InstallmentAmount)]);
  const total = BigInt(tenor) * wholePart(calc.InstallmentAmount) + wholePart(calc.InsuranceFee);
  return [...months, ['Biaya Asuransi', money(calc.InsuranceFee)], ['Total Pembayaran', money(total.toString())]];
}

const isPositiveWhole = (n: number) => Number.isSafeInteger(n) && n > 0;

/** A tenor as the list gives it (a number, or a text of digits); undefined for anything else. */
function tenorOf(entry: TenorEntry): number | undefined {
  const n = numberOf(entry.tenor, { whole: true });
  return n !== undefined && isPositiveWhole(n) ? n : undefined;
}

const hasId = (p: LeasingPartner) => p.partnerId !== null && p.partnerId !== undefined && p.partnerId !== '';

/**
 * The choice of financing partner and tenor for the product the product page handed over, with the
 * instalment the credit service computes and the payment schedule of any tenor.
 */
export function ViewChooseLeasingController(ctx: ScreenContext) {
  const { platform, services, router, OrderCreditFactory, CommonBackServices, CommonPopupServices } = ctx;
  CommonBackServices.backcallfun();
  const stored = storedSession(platform.storage);
  const api = services.OrderCreditServices;
  const product = OrderCreditFactory.dataProduk;

  const state = reactive({
    partners: [] as LeasingPartner[],
    tenors: [] as number[],
    partner: null as LeasingPartner | null,
    tenor: null as number | null,
    /** The calculation of the chosen tenor. */
    calculation: null as CalculateResponse | null,
    /** The open payment schedule, or none. */
    schedule: null as { tenor: number; rows: ScheduleRow[] } | null,
  });
  // A partner's tenors count only while he is chosen, a calculation only while its tenor is, and a
  // schedule only for the latest "Detail".
  const latest = { tenors: supersede(), calculation: supersede(), schedule: supersede() };
  const common = { family: 'common', connectionText: KREDIT_PLUS_CONNECTION_TEXT } as const;
  const failed = (text = LEASING_FAILURE_TEXT) => CommonPopupServices.showAlertConnection(text);

  /** The calculation of a tenor for one unit of the product; resolves with `{}` when none came, undefined on a failure shown. */
  const calculate = (tenor: number, current: () => boolean) =>
    ask(ctx, async () => ({ calc: await api.getTenorDetail(product.categoryId ?? '', product.priceAfterDisc ?? '', tenor) }), { ...common, current });

  async function loadPartners() {
    const body = await ask(ctx, () => api.getLeasingList(stored.memberId, stored.apiKey), common);
    if (body === undefined) return;
    const result = resultOf<{ partnerLeasingList: unknown }>(body);
    if (result.status !== 'OK') {
      // The text as it came, shown as text.
      failed(textOf(result.errorKey) || LEASING_FAILURE_TEXT);
      return;
    }
    state.partners = recordsOf<LeasingPartner>(result.partnerLeasingList).filter(hasId);
  }

  /** Whether the chosen partner's tenor list failed and was not asked again since. */
  let partnerFailed = false;
  /** Whether the partner changed since his select last closed: that closing belongs to the change. */
  let changedSinceClose = false;

  async function leasingChanged(partner: LeasingPartner | null) {
    state.partner = partner;
    partnerFailed = false;
    changedSinceClose = true;
    // A tenor or an instalment of the partner before would go on with this one: both wait for his list.
    state.tenor = null;
    state.calculation = null;
    state.tenors = [];
    latest.calculation.drop();
    const mine = latest.tenors.next();
    if (!partner) return;
    const body = await ask(ctx, () => api.getLeasingTenorList(stored.memberId, stored.apiKey, partner.partnerId, product.productCatalogId), {
      ...common,
      current: mine.current,
    });
    if (body === undefined) {
      partnerFailed = mine.current();
      return;
    }
    const result = resultOf<{ tenorList: unknown }>(body);
    if (result.status !== 'OK') {
      partnerFailed = true;
      failed();
      return;
    }
    state.tenors = recordsOf<TenorEntry>(result.tenorList)
      .map(tenorOf)
      .filter((t): t is number => t !== undefined);
  }

  /**
   * The partner select closed. Choosing the partner already chosen is no change to the select, so a
   * closing without a change asks for his tenors again after they failed.
   */
  function partnerSelectClosed() {
    const onChange = changedSinceClose;
    changedSinceClose = false;
    if (onChange || !partnerFailed || !state.partner) return undefined;
    const again = leasingChanged(state.partner);
    changedSinceClose = false;
    return again;
  }

  async function chooseTenorCicilan(tenor: number) {
    state.tenor = tenor;
    state.calculation = null;
    const mine = latest.calculation.next();
    const answer = await calculate(tenor, mine.current);
    if (answer === undefined) return;
    if (!answer.calc) failed();
    else state.calculation = answer.calc;
  }

  async function viewDetailTenorCicilan(tenor: number) {
    const mine = latest.schedule.next();
    const answer = await calculate(tenor, mine.current);
    if (answer === undefined) return;
    if (!answer.calc) failed();
    else state.schedule = { tenor, rows: scheduleRows(tenor, answer.calc) };
  }

  function closeDetail() {
    state.schedule = null;
  }

  function cancelOrder() {
    router.back();
  }

  function lanjutKeDataAlamat() {
    if (state.tenor === null || !state.partner) return;
    const kredit = OrderCreditFactory.dataKredit;
    kredit.tenor = state.tenor;
    kredit.leasing = { ...state.partner };
    if (state.calculation) kredit.tenorDetail = { ...state.calculation };
    else delete kredit.tenorDetail;
    router.go(formRequestCredit1);
  }

  // The holder lives in memory: after a reload there is no product to finance. The partners load
  // behind the select's own placeholder once the screen is on show.
  if (product.productCatalogId === undefined) router.goRoot(home);
  else afterDrawn(ctx, loadPartners);

  return {
    state,
    price: () => money(product.priceAfterDisc),
    leasingChanged,
    partnerSelectClosed,
    chooseTenorCicilan,
    viewDetailTenorCicilan,
    closeDetail,
    cancelOrder,
    lanjutKeDataAlamat,
  };
}
export type ViewChooseLeasingController = ReturnType<typeof ViewChooseLeasingController>;
