/*
 * Drives the home's agent block on a fake platform whose clock moves only when a test advances it.
 * The block reads its stored flags while it is built, so each test fixes storage and server
 * answers first, then emits `isMemberAgent` or advances the clock. The tests follow the two flags,
 * agent and client id, through the drawn form, the storage, the deposit load and the status poll.
 * The last group adds the shell's settings controller, to check that a logout and the menu stay in
 * step with the poll.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/platform/ports';
import { flush } from '@/testing/fakes';
import { screenTest, type Answers } from '@/testing/screenTest';
import { settingCtrlOf } from '@/main/shell/SettingCtrl';
import { AGENT_POLL_MS, AgentHome } from './homeBlock';

const AGENT_STATUS = 'agentpulsa/isMemberIsAgentByMemberCode';

/**
 * The balance loader is a bare mock, so the tests count loads without importing the deposit block
 * or sending its request.
 */
function shell(opts: { storage?: Record<string, string>; answers?: Answers } = {}) {
  const agent = { getBalance: vi.fn() };
  const s = screenTest((ctx) => AgentHome(ctx, agent.getBalance), { storage: { isEulaAccepted: 'true', ...opts.storage }, features: 'open', answers: opts.answers });
  return { ...s, block: s.c, agent };
}

describe('the agent block', () => {
  // Storage holds the flags as text, so 'false' has to read as no agent. A client id without the
  // agent flag gives 'none', while neither of them gives 'activate'.
  it.each([
    [{}, 'activate'],
    [{ isMemberAgent: 'false', client_id: '' }, 'activate'],
    [{ isMemberAgent: 'true' }, 'waiting'],
    [{ isMemberAgent: 'true', client_id: 'CL-1' }, 'deposit'],
    [{ isMemberAgent: 'false', client_id: 'CL-1' }, 'none'],
  ])('stored %j draws the agent block %s, and an announcement redraws it', (storage, shown) => {
    const { ctx, block } = shell({ storage: { isLoggedIn: 'true', ...storage } });
    expect(block.shown()).toBe(shown);
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: 'CL-9' });
    expect(block.shown()).toBe('deposit');
  });

  // The deposit loads at start only with a login, the agent flag and a client id together; rows
  // two and three each lack one. Row two is a waiting agent, yet no timer runs: the poll starts
  // from an announcement, not from the stored flags.
  it.each([
    [{ isLoggedIn: 'true', isMemberAgent: 'true', client_id: 'CL-1' }, 1],
    [{ isLoggedIn: 'true', isMemberAgent: 'true', client_id: '' }, 0],
    [{ isMemberAgent: 'true', client_id: 'CL-1' }, 0],
  ])('with %j loads the deposit %i time(s) at start, and polls nothing', (storage, times) => {
    const { agent, platform, block } = shell({ storage });
    expect(block.state.isMemberAgent).toBe(true);
    expect(agent.getBalance).toHaveBeenCalledTimes(times);
    expect(platform.clock.pending()).toBe(0);
  });

  it('an announced agent with a client id loads his block; one without starts one poll only', async () => {
    const { ctx, agent, platform, block } = shell({ storage: { isLoggedIn: 'true', member_id: 'M00001', api_key: 'K1' } });
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: 'CL-9' });
    expect(block.state).toMatchObject({ isMemberAgent: true, clientId: 'CL-9' });
    expect(agent.getBalance).toHaveBeenCalledTimes(1);
    ctx.events.emit('isMemberAgent', { isMemberAgent: false, clientId: '' });
    expect(platform.clock.pending()).toBe(0);
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    // The second announcement finds the timer already set and leaves it, so one interval stays
    // pending; two would double the requests.
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    expect(platform.clock.pending()).toBe(1);
    expect(block.shown()).toBe('waiting');
  });

  it('the poll asks every 30 s, keeps going on a refusal and stops once a client id is stored', async () => {
    // One reply is taken per poll, in order: a refusal, an agent still without a client id, then
    // the activated agent.
    const answers = [{ status: 'FAIL', errorKey: 'x', payload: {} }, { status: 'OK', payload: { exists: true, agentDto: { clientId: '' } } }, { status: 'OK', payload: { exists: true, agentDto: { clientId: 'CL-7', id: 'AG-1' } } }];
    const { ctx, platform, block, agent } = shell({
      storage: { isLoggedIn: 'true', member_id: 'M00001', api_key: 'K1' },
      answers: { [AGENT_STATUS]: () => answers.shift() },
    });
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    // The interval first fires after a full period: at 29999 ms nothing has been sent, and the
    // next millisecond sends the first request.
    platform.clock.advance(AGENT_POLL_MS - 1);
    expect(platform.http.gatewayCalls().filter((c) => c.proc === 'isMemberIsAgentByMemberCode')).toEqual([]);
    platform.clock.advance(1);
    await flush();
    // A refusal is still an answer, so it overwrites the announced flag with false, but the empty
    // client id keeps the timer running.
    expect(block.state).toMatchObject({ isMemberAgent: false, clientId: '' });
    expect(platform.storage.get('isMemberAgent')).toBe('false');
    platform.clock.advance(AGENT_POLL_MS);
    await flush();
    expect(block.shown()).toBe('waiting');
    platform.clock.advance(AGENT_POLL_MS);
    await flush();
    expect(block.shown()).toBe('deposit');
    expect(platform.storage.snapshot()).toMatchObject({ isMemberAgent: 'true', client_id: 'CL-7' });
    expect(platform.clock.pending()).toBe(0);
    // The balance waits for the refresh button.
    expect(agent.getBalance).not.toHaveBeenCalled();
    const calls = platform.http.gatewayCalls().filter((c) => c.proc === 'isMemberIsAgentByMemberCode');
    expect(calls.map((c) => c.params)).toEqual([
      ['M00001', 'K1', 'M00001'],
      ['M00001', 'K1', 'M00001'],
      ['M00001', 'K1', 'M00001'],
    ]);
  });

  it('a poll that fails in transport stops and shows the connection popup; a new announcement starts it again', async () => {
    // A transport failure leaves the poll without a body, which stops it. Stopping also forgets
    // the timer id, so the later announcement can set a new one.
    const { ctx, platform, alerts } = shell({ storage: { isLoggedIn: 'true' }, answers: { [AGENT_STATUS]: new TransportFailure('no-answer') } });
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    platform.clock.advance(AGENT_POLL_MS);
    await flush();
    expect(alerts.titles()).toEqual(['Proses Gagal']);
    expect(platform.clock.pending()).toBe(0);
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    expect(platform.clock.pending()).toBe(1);
  });
});

describe('the agent state after a logout', () => {
  it('the logout stops the poll, and a poll answer arriving after it writes nothing', async () => {
    // Keeps the request's resolver, so that the logout can happen while the answer is still
    // outstanding.
    let answer: (v: unknown) => void = () => undefined;
    const { ctx, platform, alerts, block } = shell({
      storage: { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00024', api_key: 'K1' },
      answers: { [AGENT_STATUS]: () => new Promise((r) => (answer = r)) },
    });
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    platform.clock.advance(AGENT_POLL_MS);
    settingCtrlOf(ctx).doLogout();
    expect(platform.clock.pending()).toBe(0);
    expect(block.shown()).toBe('activate');
    // This answer would activate the agent, but the poll checks the login again before storing, so
    // neither the client id nor a popup appears.
    answer({ status: 'OK', payload: { exists: true, agentDto: { clientId: 'CL-5', id: 'AG5' } } });
    await flush();
    expect(platform.storage.get('client_id')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('the menu follows the poll: the agent entries appear once the client id arrives', async () => {
    const { ctx, platform } = shell({
      storage: { isLoggedIn: 'true', isVerified: 'true', member_id: 'M00024', api_key: 'K1', isMemberAgent: 'true', client_id: '' },
      answers: { [AGENT_STATUS]: { status: 'OK', payload: { exists: true, agentDto: { clientId: 'CL-5', id: 'AG5' } } } },
    });
    ctx.root.isVerified = 'true';
    const menu = settingCtrlOf(ctx);
    expect(menu.isActiveAgent()).toBe(false);
    // The stored waiting state starts no poll by itself, so the announcement is needed before the
    // clock can trigger a request.
    ctx.events.emit('isMemberAgent', { isMemberAgent: true, clientId: '' });
    platform.clock.advance(AGENT_POLL_MS);
    await flush();
    expect(menu.isActiveAgent()).toBe(true);
  });
});
