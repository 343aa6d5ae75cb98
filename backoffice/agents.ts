import { fixture, type BackofficeState } from './state';

// The members who are pulsa agents, and where their phones last reported them. Seeded from
// `agents.json`, keyed by member code.

export interface AgentAccount {
  id: string;
  clientId: string;
  phone: string;
}

export interface AgentPosition {
  memberCode: string;
  deviceId: string;
  longitude: number;
  latitude: number;
  accuracy: number;
  altitude: number | null;
  at: string;
}

export class Agents {
  /** The last position of each agent, by agent id. */
  readonly positions = new Map<string, AgentPosition>();

  constructor(private readonly accounts: Record<string, AgentAccount>) {}

  /** The agent account of a member code, or null for a member who is no agent. */
  accountOf(memberCode: string): AgentAccount | null {
    return Object.hasOwn(this.accounts, memberCode) ? this.accounts[memberCode] : null;
  }
}

export function agentsOf(state: BackofficeState): Agents {
  return state.slot('agents', () => new Agents(fixture<Record<string, AgentAccount>>('agents.json')));
}
