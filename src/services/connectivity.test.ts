/*
 * Checks how browser signals become transport kinds and when a set of kinds counts as connected.
 */
import { describe, expect, it } from 'vitest';
import { browserTransports, fixedConnectivity, hasNetworkConnectivity } from './connectivity';

describe('browserTransports', () => {
  // Only an explicit `false` means offline, so an undefined online state falls through to the link
  // type.
  it.each([
    [false, 'wifi', ['none']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'none', ['none']],
    [true, undefined, ['ethernet']],
    [true, 'unknown', ['ethernet']],
    [undefined, undefined, ['ethernet']],
  ] as const)('online %s with type %s gives %j', (online, type, kinds) => {
    expect(browserTransports(online, type)).toEqual(kinds);
  });
});

describe('hasNetworkConnectivity', () => {
  // An empty list is no connection, and a single `none` outweighs `wifi` beside it.
  it.each([
    [['wifi'], true],
    [['vpn'], true],
    [[], false],
    [['wifi', 'none'], false],
  ] as const)('%j gives %s', async (kinds, expected) => {
    expect(await hasNetworkConnectivity(fixedConnectivity(kinds))).toBe(expected);
  });

  it('passes a failing platform query on to the caller', async () => {
    await expect(hasNetworkConnectivity({ checkConnectivity: () => Promise.reject(new Error('denied')) })).rejects.toThrow('denied');
  });
});
