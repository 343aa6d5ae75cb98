import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { TimerId } from '@/platform/ports';
import type { AgentProduct } from './PulsaServices';
import { payloadOf, textOf } from '@/app/replies';
import { ask } from '@/app/calls';
import { onePerApp } from '@/app/perApp';
import { runLogged } from '@/app/log';
import { sessionOf } from '@/main/shell/session';
import { storedSession } from '@/app/sessionKeys';

export const AGENT_POLL_MS = 30000;

/** The agent block's form values; a chosen product is the JSON text of its whole record. */
export interface AgentBlockInput {
  phoneNumberPulsa?: string;
  productCodePulsa?: string;
  phoneNumberData?: string;
  productCodeData?: string;
  /** The state name of the chosen electricity or insurance screen. */
  pln?: string;
  insurance?: string;
}

export type AgentBlockState = 'activate' | 'waiting' | 'deposit' | 'none';

/** Which of the four forms the agent block takes for a logged-in user. */
export function agentBlockState(isMemberAgent: boolean, clientId: string): AgentBlockState {
  if (isMemberAgent) return clientId ? 'deposit' : 'waiting';
  return clientId ? 'none' : 'activate';
}

/**
 * The agent's block of the home, built with the home and kept for the run: the agent flags, the status
 * poll of an agent waiting for his activation, and the deposit block's values. The deposit block's own
 * code (`getBalance`) is not part of the start: it loads when the balance is first asked for.
 */
export function AgentHome(ctx: AppContext, getBalance: () => void) {
  const { platform, services, events } = ctx;
  const { clock } = platform;
  const stored = storedSession(platform.storage);

  const state = reactive({
    isMemberAgent: false,
    clientId: '',
    tabPulsa: 1,
    input: {} as AgentBlockInput,
    logoOperatorPulsa: '',
    logoOperatorData: '',
    textTopUpDeposit: '',
    /** The last `payload.amount` of the balance, as it came. */
    saldoBalance: undefined as unknown,
    productPulsaList: [] as AgentProduct[],
    productDataList: [] as AgentProduct[],
    showBuyPulsa: false,
    showBuyData: false,
    /** The ticket form's amount, kept while the shell lives. */
    nominalTopUp: '' as string | number,
  });

  function readAgentFlags() {
    Object.assign(state, stored.agentFlags());
  }

  let poll: TimerId | undefined;
  function stopPoll() {
    if (poll !== undefined) clock.clearInterval(poll);
    poll = undefined;
  }
  function startPoll() {
    if (poll === undefined) poll = clock.setInterval(() => void isMemberIsAgentByMemberCode(), AGENT_POLL_MS);
  }

  /** One step of the status poll: stores the answer, follows it on screen, stops once active. */
  async function isMemberIsAgentByMemberCode() {
    const memberId = stored.memberId ?? '';
    // An answer for a member who has logged out meanwhile is dropped.
    const sameMember = () => stored.loggedIn() && (stored.memberId ?? '') === memberId;
    const body = await ask(ctx, () => services.MemberService.isMemberIsAgentByMemberCode({ memberId, apiKey: stored.apiKey ?? '', memberCode: memberId }), {
      overlay: false,
      current: sameMember,
    });
    if (!sameMember()) return;
    if (body === undefined) {
      stopPoll();
      return;
    }
    const reply = payloadOf<{ exists: unknown; agentDto: { clientId?: unknown } }>(body);
    const exists = reply.status === 'OK' && (reply.payload.exists === true || reply.payload.exists === 'true');
    stored.storeAgent({ isMemberAgent: exists, clientId: exists ? textOf(reply.payload.agentDto?.clientId) : '' });
    readAgentFlags();
    sessionOf(ctx).followStoredAgent();
    if (state.clientId) stopPoll();
  }

  const activeAgent = () => stored.loggedIn() && state.isMemberAgent && !!state.clientId;

  // The start, in order. The home loads no electricity products: the prepaid screen loads its own.
  state.textTopUpDeposit = '';
  readAgentFlags();
  if (activeAgent()) getBalance();
  events.on('isMemberAgent', ({ isMemberAgent, clientId }) => {
    state.isMemberAgent = isMemberAgent;
    state.clientId = clientId;
    if (isMemberAgent && clientId) {
      getBalance();
    } else if (isMemberAgent) {
      startPoll();
    } else {
      // The logout ends the agent state, and with it the poll.
      stopPoll();
    }
  });

  const shown = () => agentBlockState(state.isMemberAgent, state.clientId);
  return {
    state,
    shown,
    drawn: () => shown() !== 'none',
    /** The deposit a bad network could not load comes when the app is back in front. */
    onReturn() {
      if (activeAgent()) getBalance();
    },
    isMemberIsAgentByMemberCode,
    setTabPulsa: (n: number) => void (state.tabPulsa = n),
    issetTabPulsa: (n: number) => state.tabPulsa === n,
  };
}
export type AgentHome = ReturnType<typeof AgentHome>;
export type AgentHomeState = AgentHome['state'];

/** The agent's block of this app's home. */
export const agentHome = onePerApp((ctx: AppContext) => {
  const home: AgentHome = AgentHome(ctx, () =>
    runLogged('deposit balance', () => import('./agentBlock').then(({ agentBlock }) => agentBlock({ ...ctx, home: home.state }).getBalance())),
  );
  return home;
});
