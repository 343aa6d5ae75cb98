import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { SessionIdentity } from '@/app/startup';
import { ask, supersede, type Ticket } from '@/app/calls';
import { onePerApp } from '@/app/perApp';
import { listOf, payloadOf, resultOf, textOf } from '@/app/replies';
import { storedSession, type LoginMember } from '@/app/sessionKeys';
import { OK_ONLY } from '@/modules/Common/popups';

export { LOGOUT_REMOVED_KEYS, type LoginMember } from '@/app/sessionKeys';

type SessionDeps = Pick<AppContext, 'platform' | 'services' | 'root' | 'events' | 'translator' | 'LoadingServices' | 'PopupServices' | 'alerts'>;

export type RefreshForm = 'start' | 'login';

/**
 * The member's session over the key-value storage, the role tests of the menu and the header, and the
 * shell's two agent flags. Answers of a refresh are written only while the session that asked for them
 * lasts: a login or a logout in between drops them.
 */
export class Session {
  /** The shell's agent flags, read when the shell is built and replaced on each `isMemberAgent`. */
  readonly agent: { isMemberAgent: boolean; clientId: string };
  private readonly sessions = supersede();

  constructor(private readonly ctx: SessionDeps) {
    this.agent = reactive(this.storedAgent());
    ctx.events.on('isMemberAgent', (p) => {
      this.agent.isMemberAgent = p.isMemberAgent;
      this.agent.clientId = p.clientId;
    });
  }

  /** The home screen's status poll stored an answer: the shell's flags follow it. */
  followStoredAgent() {
    Object.assign(this.agent, this.storedAgent());
  }

  private storedAgent() {
    return this.stored.agentFlags();
  }

  private get stored() {
    return storedSession(this.ctx.platform.storage);
  }

  checkVerified(): boolean {
    return this.ctx.root.isVerified === 'true';
  }
  isDs(): boolean {
    return this.checkVerified() && this.stored.memberStatus === 'DS';
  }
  isMember(): boolean {
    return this.checkVerified() && this.stored.memberStatus === 'M';
  }
  isActiveAgent(): boolean {
    return this.checkVerified() && this.agent.isMemberAgent && this.agent.clientId !== '';
  }

  /** Current while the session of now lasts: a login or a logout ends it. */
  ticket(): Ticket {
    return this.sessions.last();
  }

  /** Stores the member keys and `isLoggedIn`; a new session begins. */
  storeLogin(member: Partial<LoginMember> | undefined): SessionIdentity {
    this.sessions.drop();
    return this.stored.storeLogin(member);
  }

  /** The menu and the header switch to the member's entries at once. */
  markVerified() {
    this.stored.markVerified();
    this.ctx.root.isVerified = 'true';
  }

  /** Price zone and agent status, side by side and not awaited; only the login's form announces. */
  refresh(who: SessionIdentity, form: RefreshForm) {
    const mine = this.sessions.last();
    void this.loadZone(who, mine);
    void this.checkAgent(who, mine, form === 'login');
  }

  /**
   * The agent-status step of a login, on its own: stores the status, asks for the operator prefixes and
   * announces `isMemberAgent`; a logout or a login before its answer drops it.
   */
  refreshAgent(who: SessionIdentity): Promise<void> {
    return this.checkAgent(who, this.sessions.last(), true);
  }

  /** A refresh call's body while its session lasts; a transport failure shows the connection popup. */
  private ask(mine: Ticket, what: string, call: () => Promise<unknown>) {
    return ask(this.ctx, call, { overlay: false, current: mine.current, log: `${what} not loaded` });
  }

  private async loadZone(who: SessionIdentity, mine: Ticket) {
    const body = await this.ask(mine, 'price zone', () => this.ctx.services.MemberService.getMemberPriceZoneByMemberCode(who));
    if (body === undefined) return;
    const result = resultOf(body);
    if (result.status !== 'OK') return;
    this.stored.storeZone(textOf(result.zone));
    this.ctx.events.emit('zoneChanged');
  }

  private async checkAgent(who: SessionIdentity, mine: Ticket, announce: boolean) {
    const body = await this.ask(mine, 'agent status', () => this.ctx.services.MemberService.isMemberIsAgentByMemberCode(who));
    if (body === undefined) return;
    const reply = payloadOf<{ exists: unknown; agentDto: { clientId?: unknown; id?: unknown } | null }>(body);
    if (reply.status !== 'OK') {
      this.storeAgent(false, '', '');
      return;
    }
    const exists = reply.payload.exists === true || reply.payload.exists === 'true';
    const dto = reply.payload.agentDto ?? {};
    this.storeAgent(exists, exists ? textOf(dto.clientId) : '', exists ? textOf(dto.id) : '');
    void this.loadPrefixes(who, mine);
    if (announce) this.ctx.events.emit('isMemberAgent', this.storedAgent());
  }

  private storeAgent(isMemberAgent: boolean, clientId: string, agentId: string) {
    this.stored.storeAgent({ isMemberAgent, clientId }, agentId);
  }

  private async loadPrefixes(who: SessionIdentity, mine: Ticket) {
    const body = await this.ask(mine, 'operator prefixes', () =>
      this.ctx.services.PulsaServices.getProviderPrefixListForMobile({ memberId: who.memberId, apiKey: who.apiKey }),
    );
    if (body === undefined) return;
    const reply = payloadOf(body);
    if (reply.status === 'OK') {
      this.stored.storePrefixes(listOf(reply.payload.providerPrefixListForMobile));
    } else {
      // At start, before the translator may have loaded: the deferred lookup waits for it.
      const message = await this.ctx.translator.deferred(textOf(reply.errorKey));
      void this.ctx.alerts.show({ title: 'Gagal', message, buttons: OK_ONLY });
    }
  }

  /** Removes the session keys, clears `isVerified` and ends the shell's agent state. */
  logout() {
    this.sessions.drop();
    this.stored.clear();
    this.ctx.root.isVerified = '';
    this.ctx.events.emit('isMemberAgent', { isMemberAgent: false, clientId: '' });
    this.ctx.events.emit('loggedOut');
  }
}

/** The one session of an app; a screen's context (a copy of the app's) finds the same one. */
export const sessionOf = onePerApp((ctx: SessionDeps) => new Session(ctx));
