import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { AnyState } from '@/app/declaration';
import { ask, askWrite, single, supersede, type Supersede } from '@/app/calls';
import { onePerApp } from '@/app/perApp';
import { payloadOf, recordsOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { companyBankAccounts } from '@/app/settings';
import { Markup, escapeHtml } from '@/modules/Common/markup';
import { numberLocale } from '@/modules/Common/money';
import { localeDatetime, ymd } from '@/modules/Common/dates';
import { showAlert, showRefusal } from '@/modules/Common/popups';
import { viewPurchaseBpjs, viewPurchaseInsuranceCar, viewPurchasePdam, viewPurchasePln, viewPurchasePlnPrepaid, viewPurchaseTelkom } from '@/modules/Purchase/states';
import type { AgentProduct, DepositTicket } from './PulsaServices';
import type { AgentHomeState } from './homeBlock';
import { purchaseFlow, productOf } from './purchaseFlow';

export type AgentBlockContext = AppContext & { home: AgentHomeState };

export const TOP_UP_MIN = 100000;
/** More than this many characters and the tab's products are asked for; "BELI" shows from the tenth on. */
export const NUMBER_SHORT = 9;
export const TICKET_HEADING = 'Pesan tiket anda sebelumnya:';
export const TICKET_FAILED = 'Tiket tidak dapat dibuat, coba beberapa saat lagi.';

/** "Top Up" takes an amount of at least 100000 whose decimal text ends in "0000": whole tens of thousands. */
export function canTopUp(nominal: unknown): boolean {
  const text = typeof nominal === 'number' ? String(nominal) : String(nominal ?? '').trim();
  if (!/^\d+$/.test(text)) return false;
  return Number(text) >= TOP_UP_MIN && Number(text.slice(-4)) === 0;
}

/** A ticket as the back office should send it: a whole amount and an eight-digit day. */
function ticketOf(value: unknown): DepositTicket | undefined {
  const t = (value && typeof value === 'object' ? value : {}) as Partial<Record<keyof DepositTicket, unknown>>;
  const code = t.uniqueCode;
  const date = t.uniqueCodeDate;
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || typeof date !== 'string' || !/^\d{8}$/.test(date)) return undefined;
  return { uniqueCode: code, uniqueCodeDate: date };
}

/** The Pulsa tab's products, cheapest first; equal prices keep the server's order, a price that is no number goes last. */
export function byMemberPrice(list: AgentProduct[]): AgentProduct[] {
  const price = (p: AgentProduct) => (typeof p.memberPrice === 'number' && Number.isFinite(p.memberPrice) ? p.memberPrice : Infinity);
  return [...list].sort((a, b) => {
    const x = price(a);
    const y = price(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** The screens that "Lanjut" of the PLN and Asuransi tabs open, by the choice's value. */
export const PLN_CHOICES: { label: string; state: AnyState }[] = [
  { label: 'PLN Prabayar', state: viewPurchasePlnPrepaid },
  { label: 'PLN Pascabayar', state: viewPurchasePln },
];
export const INSURANCE_CHOICES: { label: string; state: AnyState }[] = [{ label: 'Asuransi CAR', state: viewPurchaseInsuranceCar }];

/** The tiles of "Produk Digital", each opening its screen as a new root. */
export const DIGITAL_TILES: { label: string; icon: string; state: AnyState }[][] = [
  [
    { label: 'Tagihan Listrik', icon: 'icon-vuk-pln', state: viewPurchasePln },
    { label: 'BPJS Kes.', icon: 'icon-vuk-bpjs', state: viewPurchaseBpjs },
    { label: 'Telkom', icon: 'icon-vuk-telepon', state: viewPurchaseTelkom },
  ],
  [{ label: 'Air PDAM', icon: 'icon-vuk-pdam', state: viewPurchasePdam }],
];

type Tab = 'Pulsa' | 'Data';
const TABS = {
  Pulsa: { type: 'PULSA', number: 'phoneNumberPulsa', product: 'productCodePulsa', list: 'productPulsaList', shown: 'showBuyPulsa', logo: 'logoOperatorPulsa' },
  Data: { type: 'DATA', number: 'phoneNumberData', product: 'productCodeData', list: 'productDataList', shown: 'showBuyData', logo: 'logoOperatorData' },
} as const;

/**
 * The active agent's deposit block of the home: balance, deposit tickets, pulsa and data sales by the
 * number's operator, and the way to the bill payments. Its values live on the agent's home block; this adds
 * the operations and the block's own overlays. One per app.
 */
function AgentBlock(ctx: AgentBlockContext) {
  const { platform, services, router, settings, home } = ctx;
  const stored = storedSession(platform.storage);
  const who = () => ({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' });
  const wallet = () => ({ ...who(), clientId: stored.agentFlags().clientId });

  const ui = reactive({ topUpOpen: false, digitalOpen: false, digitalBuild: 0 });

  async function getBalance() {
    const body = await ask(ctx, () => services.PulsaServices.getBalance({ ...wallet(), memberCode: stored.memberId ?? '' }), { overlay: false });
    if (body === undefined) return;
    home.saldoBalance = payloadOf<{ amount: unknown }>(body).payload.amount;
  }

  function ticketBody(t: DepositTicket): string {
    const accounts = companyBankAccounts(settings)
      .map((a) => `<br>- ${escapeHtml(a.bank)} : ${escapeHtml(a.number)} (A/N ${escapeHtml(a.holder)})`)
      .join('');
    return (
      `<p>Silahkan transfer sebesar Rp <b class="text-alert">${escapeHtml(numberLocale(t.uniqueCode))}</b>. Tidak boleh kurang / lebih. ` +
      `Tiket hanya berlaku untuk hari ini tanggal ${escapeHtml(localeDatetime(t.uniqueCodeDate, 'YYYYMMDD', 'DD-MM-YYYY'))} sebelum pukul 20.00. Ke nomor rekening :${accounts}</p>`
    );
  }
  const ticketText = (t: DepositTicket) => `<p><b>${TICKET_HEADING}</b></p>${ticketBody(t)}`;

  // A last-ticket reply that comes after a new ticket is dropped.
  const tickets = supersede();

  async function getLastUnconfirmUniqueCode() {
    const mine = tickets.next();
    const body = await ask(ctx, () => services.PulsaServices.getLastUnconfirmUniqueCode(wallet()), { overlay: false, current: mine.current });
    if (body === undefined) return;
    const reply = payloadOf<{ lastUnconfirmUniqueCodes: unknown }>(body);
    if (reply.status !== 'OK') {
      await showRefusal(ctx, reply);
      return;
    }
    // Only the day counts: today's ticket shows also after 20.00.
    const last = ticketOf(recordsOf(reply.payload.lastUnconfirmUniqueCodes)[0]);
    home.textTopUpDeposit = last && last.uniqueCodeDate === ymd(platform.clock.now()) ? ticketText(last) : '';
  }

  function showModalTopUpDeposit() {
    ui.topUpOpen = true;
    void getLastUnconfirmUniqueCode();
  }
  const hideModalTopUpDeposit = () => void (ui.topUpOpen = false);

  /** Today's open tickets as the back office holds them now; a failure rejects. */
  async function ticketsNow(): Promise<unknown[]> {
    const reply = payloadOf<{ lastUnconfirmUniqueCodes: unknown }>(await services.PulsaServices.getLastUnconfirmUniqueCode(wallet()));
    if (reply.status !== 'OK') throw new Error('tickets not listed');
    return recordsOf(reply.payload.lastUnconfirmUniqueCodes);
  }

  const ticketing = single();
  const topUpDeposit = (nominal: unknown) =>
    ticketing.run(async () => {
      if (!canTopUp(nominal)) return;
      tickets.drop();
      // The tickets held before the send tell a lost answer's ticket apart from the earlier ones of the day.
      const before = await ask(ctx, ticketsNow);
      if (before === undefined) return;
      const seen = new Set(before.map((t) => JSON.stringify(t)));
      let made: unknown;
      const out = await askWrite(ctx, ticketing, () => services.PulsaServices.topUpDeposit({ ...wallet(), nominal: Number(nominal) }), {
        check: async () => {
          made = (await ticketsNow()).find((t) => !seen.has(JSON.stringify(t)));
          return made === undefined ? 'not done' : 'done';
        },
        request: String(Number(nominal)),
      });
      if (out.status !== 'answered' && out.status !== 'done') return;
      const reply = out.status === 'answered' ? payloadOf(out.body) : undefined;
      if (reply !== undefined && reply.status !== 'OK') {
        await showRefusal(ctx, reply);
        return;
      }
      // A ticket made although its answer was lost is the one the list holds now.
      const ticket = ticketOf(reply === undefined ? made : reply.payload);
      if (!ticket) {
        await showAlert(ctx, 'Gagal', TICKET_FAILED);
        return;
      }
      home.textTopUpDeposit = ticketText(ticket);
      await ctx.alerts.show({
        title: 'Sukses',
        message: new Markup(ticketBody(ticket)),
        buttons: [{ text: 'Tutup', role: 'confirm', cssClass: 'alert-button-bold' }],
      });
      // The form goes once the alert has gone, so that the two overlays never close at once; a tap
      // beside the alert closes it as "Tutup" does.
      hideModalTopUpDeposit();
    });

  const latest: Record<Tab, Supersede> = { Pulsa: supersede(), Data: supersede() };

  /** No operator for the number: nothing of an earlier operator can be bought for it. */
  function clearTab(tab: Tab) {
    const f = TABS[tab];
    latest[tab].drop();
    home[f.logo] = '';
    home[f.list] = [];
    home[f.shown] = false;
    home.input[f.product] = undefined;
  }

  async function loadProducts(tab: Tab, providerCode: string) {
    const f = TABS[tab];
    const mine = latest[tab].next();
    const body = await ask(ctx, () => services.PulsaServices.getProductMlmList({ ...who(), type: f.type, providerCode }), { overlay: false, current: mine.current });
    if (body === undefined) return;
    const list = recordsOf<AgentProduct>(payloadOf<{ productMlmListForMobile: unknown }>(body).payload.productMlmListForMobile);
    home[f.list] = tab === 'Pulsa' ? byMemberPrice(list) : list;
    home[f.shown] = true;
    const chosen = home.input[f.product];
    if (chosen !== undefined && !home[f.list].some((p) => JSON.stringify(p) === chosen)) home.input[f.product] = undefined;
  }

  /** The operator of the number's first four characters; from the tenth character on, its products. */
  function checkPrefixProvider(tab: Tab, phoneNumber: unknown) {
    const f = TABS[tab];
    const number = typeof phoneNumber === 'string' ? phoneNumber : String(phoneNumber ?? '');
    const prefix = number.slice(0, 4);
    const match = number.length >= 4 ? stored.providerPrefixes().find((p) => p.prefix === prefix) : undefined;
    if (!match) {
      clearTab(tab);
      return;
    }
    home[f.logo] = `img/${match.logo}`;
    if (number.length > NUMBER_SHORT) {
      void loadProducts(tab, match.providerCode);
    } else {
      latest[tab].drop();
      home[f.shown] = false;
    }
  }

  /** "BELI" shows for a chosen product and a number of more than 9 characters. */
  function canBuy(tab: Tab): boolean {
    const f = TABS[tab];
    return productOf(home.input[f.product]) !== undefined && (home.input[f.number] ?? '').length > NUMBER_SHORT;
  }

  const purchase = purchaseFlow(ctx, {
    reset() {
      home.input = {};
      home.showBuyPulsa = false;
      home.showBuyData = false;
      home.logoOperatorPulsa = '';
      home.logoOperatorData = '';
    },
  });

  /** The block is drawn for an active agent: the electricity and insurance choices start on their first entries. */
  function drawn() {
    home.input.pln = PLN_CHOICES[0].state.name;
    home.input.insurance = INSURANCE_CHOICES[0].state.name;
  }

  function lanjut(choice: string | undefined, choices: { state: AnyState }[]) {
    const found = choices.find((c) => c.state.name === choice);
    if (found) router.go(found.state);
  }

  function showProductDigital() {
    ui.digitalBuild++;
    ui.digitalOpen = true;
  }
  const hideProductDigital = () => void (ui.digitalOpen = false);
  function openDigital(state: AnyState) {
    hideProductDigital();
    router.goRoot(state);
  }

  return {
    ui,
    getBalance,
    showModalTopUpDeposit,
    hideModalTopUpDeposit,
    getLastUnconfirmUniqueCode,
    topUpDeposit,
    canTopUp,
    checkPrefixProviderPulsa: (n: unknown) => checkPrefixProvider('Pulsa', n),
    checkPrefixProviderData: (n: unknown) => checkPrefixProvider('Data', n),
    canBuy,
    alertBuy: purchase.alertBuy,
    buy: purchase.buy,
    drawn,
    lanjutPln: () => lanjut(home.input.pln, PLN_CHOICES),
    lanjutInsurance: () => lanjut(home.input.insurance, INSURANCE_CHOICES),
    showProductDigital,
    hideProductDigital,
    openDigital,
  };
}

/** The deposit block of this app, on the agent's home block. */
export const agentBlock = onePerApp(AgentBlock);
export type AgentBlock = ReturnType<typeof AgentBlock>;
