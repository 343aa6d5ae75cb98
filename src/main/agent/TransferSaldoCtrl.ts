import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/app/context';
import { ask, askWrite, single } from '@/app/calls';
import { payloadOf, recordsOf, textOf } from '@/app/replies';
import { storedSession } from '@/app/sessionKeys';
import { CANCEL_OK, OK_ONLY, showAlert, showRefusal } from '@/modules/Common/popups';
import { moneyLocale } from '@/modules/Common/money';
import type { DepositTransfer, FoundMember } from './PulsaServices';

export const NAME_SHOWN = 15;

/** A name of more than 15 characters shows its first 15 and "...". */
export function shortName(name: unknown): string {
  // A name of exactly 15 characters stays whole, while one of 16 is cut to 15 and comes out 18
  // long with the dots.
  const text = textOf(name);
  return text.length > NAME_SHOWN ? `${text.slice(0, NAME_SHOWN)}...` : text;
}

/** A typed amount as a positive whole number; anything else is no value. */
export function wholeAmount(value: unknown): number | undefined {
  // A number goes through its decimal text, so 1.5 and -5 fail the digits test below, while the
  // text " 5000 " is trimmed and gives 5000.
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Digits alone can still mean zero, or a value too large for a number to hold exactly; both give
  // undefined.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Deposit transfer to another member, after a look-up and the agent's confirmation of the name. */
export function TransferSaldoCtrl(ctx: ScreenContext) {
  const { services } = ctx;
  const stored = storedSession(ctx.platform.storage);
  const state = reactive({
    memberCodeReceiver: '',
    nominal: '' as string | number,
    list: [] as DepositTransfer[],
  });
  const who = () => ({ memberId: stored.memberId ?? '', apiKey: stored.apiKey ?? '' });
  const wallet = () => ({ ...who(), memberCode: stored.memberId ?? '', clientId: stored.agentFlags().clientId });

  const canTransfer = computed(() => state.memberCodeReceiver !== '' && wholeAmount(state.nominal) !== undefined);

  async function getTransferSaldoList() {
    // The screen is kept: once the agent has left it, the list's answer is nobody's, and it loads again on entry.
    const body = await ask(ctx, () => services.PulsaServices.getTransferSaldoList(wallet()), { overlay: false, current: ctx.life?.shown });
    if (body === undefined) return;
    const reply = payloadOf<{ depositTransferList: unknown }>(body);
    if (reply.status === 'OK') state.list = recordsOf<DepositTransfer>(reply.payload.depositTransferList);
    else await showRefusal(ctx, reply);
  }

  const transferring = single();

  /** The transfers as the back office lists them now; a failure rejects. */
  async function transfersNow(): Promise<DepositTransfer[]> {
    const reply = payloadOf<{ depositTransferList: unknown }>(await services.PulsaServices.getTransferSaldoList(wallet()));
    if (reply.status !== 'OK') throw new Error('transfers not listed');
    return recordsOf<DepositTransfer>(reply.payload.depositTransferList);
  }

  async function transferSaldo(memberCodeReceiver: string, nominal: number) {
    // What the list held before the send tells a lost answer's transfer apart from the older ones.
    const before = await ask(ctx, transfersNow);
    if (before === undefined) return;
    const seen = new Set(before.map((t) => JSON.stringify(t)));
    const out = await askWrite(
      ctx,
      transferring,
      () => services.PulsaServices.transferSaldo({ ...who(), clientIdSender: stored.agentFlags().clientId, memberCodeReceiver, nominal }),
      {
        check: async () => ((await transfersNow()).some((t) => !seen.has(JSON.stringify(t)) && Number(t.transferAmount) === nominal) ? 'done' : 'not done'),
      },
    );
    if (out.status === 'answered') {
      const reply = payloadOf(out.body);
      if (reply.status !== 'OK') {
        await showRefusal(ctx, reply);
        return;
      }
    } else if (out.status !== 'done') return;
    state.memberCodeReceiver = '';
    state.nominal = '';
    await showAlert(ctx, 'Sukses', 'Transfer berhasil');
  }

  /** Looks the receiver up, asks to confirm his name and sends the code and amount as they stood at the tap. */
  const alertTransferSaldo = () =>
    transferring.run(async () => {
      const memberCodeReceiver = state.memberCodeReceiver;
      const nominal = wholeAmount(state.nominal);
      if (memberCodeReceiver === '' || nominal === undefined) return;
      const body = await ask(ctx, () => services.PulsaServices.getMember({ ...who(), memberCodeReceiver }));
      if (body === undefined) return;
      const reply = payloadOf<{ member: FoundMember }>(body);
      if (reply.status !== 'OK') {
        await ctx.alerts.show({ title: 'Gagal', message: textOf(reply.payload.errors), centred: true, buttons: OK_ONLY });
        return;
      }
      const member = reply.payload.member ?? ({} as Partial<FoundMember>);
      const role = await ctx.alerts.show({
        title: 'Warning',
        message: `Apakah anda yakin ingin melakukan transfer saldo senilai ${moneyLocale(nominal)} ke member ${textOf(member.name)} (${textOf(member.member_code)}) ?`,
        buttons: CANCEL_OK,
      });
      if (role === 'confirm') await transferSaldo(memberCodeReceiver, nominal);
    });

  void getTransferSaldoList();
  let entries = 0;
  const enter = () => void (entries++ > 0 && getTransferSaldoList());

  return { state, canTransfer, getTransferSaldoList, alertTransferSaldo, shortName, enter };
}
