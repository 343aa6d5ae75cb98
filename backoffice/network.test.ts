/*
 * Checks how the seeded member network answers questions about sponsors, uplines, downlines and
 * shared heads. Every case builds its network from a new state, and the expected codes depend on
 * the content of the network fixture.
 */
import { describe, expect, it } from 'vitest';
import { BackofficeState } from './state';
import { networkOf } from './network';

const network = () => networkOf(new BackofficeState());

describe('the member network', () => {
  it('knows sponsor and upline apart, and the uplines up to the head', () => {
    const n = network();
    expect([n.sponsorOf('M00023'), n.uplineOf('M00023')]).toEqual(['M00021', 'M00022']);
    expect(n.uplines('M00023')).toEqual(['M00022', 'M00021', 'DS0001']);
    expect(n.uplines('DS0001')).toEqual([]);
    expect([n.sponsorOf('X'), n.uplineOf('X'), n.uplines('X')]).toEqual([null, null, []]);
  });

  it.each([
    ['a member two levels down', 'M00023', 'M00021', true],
    ['a direct downline', 'M00022', 'M00021', true],
    ['the head himself', 'M00021', 'M00021', false],
    ['an upline', 'DS0001', 'M00021', false],
    ['a member of a sister line', 'M00025', 'M00021', false],
    ['a member of the other network', 'M00026', 'DS0001', false],
    ['an unknown member', 'X', 'DS0001', false],
  ])('tells whether %s is in the downline', (_, code, head, inside) => {
    expect(network().isInDownlineOf(code, head)).toBe(inside);
  });

  it('puts the demo accounts in one network and Teguh in another', () => {
    const n = network();
    for (const code of ['DS0002', 'DS0003', 'M00021', 'M00022', 'M00023', 'M00024', 'M00025']) expect(n.sameNetwork(code, 'DS0001')).toBe(true);
    expect(n.sameNetwork('M00026', 'M00021')).toBe(false);
    // An unknown code has no head, so it shares a network with nobody, not even itself.
    expect(n.sameNetwork('X', 'X')).toBe(false);
    expect(n.directDownlines('M00021')).toEqual(['M00022', 'M00024', ...Array.from({ length: 11 }, (_, i) => `M000${31 + i}`)]);
  });

  it('survives a loop in the uplines', () => {
    const n = network();
    // Hanging the head under M00023 closes a ring. The walk from M00021 passes DS0001, M00023 and
    // M00022, then meets its own starting code, already marked as seen, and stops.
    n.nodes.DS0001.upline = 'M00023';
    expect(n.uplines('M00021')).toEqual(['DS0001', 'M00023', 'M00022']);
  });

});
