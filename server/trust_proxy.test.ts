/*
 * Checks which address the server counts a request against when it sits behind proxies. Requests
 * go over real HTTP with a hand-written "X-Forwarded-For", and the point where 201 or 200 turns
 * into 429 shows which requests were taken as one client. The limits are set low in most tests so
 * that two or three requests use them up. Where a test expects an exact sequence of statuses, its
 * requests are sent one after another.
 */
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
import { engines, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();

/** A forgot-password request through proxies whose "X-Forwarded-For" reads `forwardedFor`. */
async function forgotThrough(server: TestServer, forwardedFor: string): Promise<number> {
  const response = await fetch(`${server.baseUrl}/user-auth/forgot-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
    body: JSON.stringify({ email: newEmail('proxy') }),
  });
  return response.status;
}

/** One POST whose trusted proxy saw `address`; its status. */
async function postFrom(server: TestServer, address: string, path: string, body: unknown): Promise<number> {
  const response = await fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify(body),
  });
  // Reads the reply to its end so that fetch can free the connection; the tests send long runs of
  // these posts and look only at the status.
  await response.arrayBuffer();
  return response.status;
}

const share = { payload: { e2e: true, alg: 'aes-256-gcm', ciphertext: 'v1d:AAAA:BBBB:CCCC' }, ttlHours: 24 };

describe('the proxy hops the server trusts', () => {
  it.each([
    [undefined, 0],
    ['false', 0],
    ['true', 1],
    ['0', 0],
    ['2', 2],
  ])('reads VELKARO_SERVER_TRUST_PROXY=%s as %i hops', (value, hops) => {
    // An unset variable is tested as an empty environment, not as a key holding undefined.
    expect(configFromEnv(value === undefined ? {} : { VELKARO_SERVER_TRUST_PROXY: value }).trustProxyHops).toBe(hops);
  });

  it('refuses a setting that is not a count of hops', () => {
    // The pattern asks that the error name the variable, so that whoever starts the server can
    // tell which setting to correct.
    expect(() => configFromEnv({ VELKARO_SERVER_TRUST_PROXY: 'yes' })).toThrow(/VELKARO_SERVER_TRUST_PROXY/);
  });

  describe.each(engines)('on %s', (engine) => {
    it('counts the limits against the address the trusted proxy saw, whatever the client writes to the left of it', async () => {
      // With one trusted hop only the rightmost entry of the header counts. The limit is two
      // requests in 900,000 ms, which is 15 minutes.
      const server = await servers.start(engine, { trustProxyHops: 1, limits: { perAddress: { max: 2, windowMs: 900_000 } } });
      // Without a server for this engine the test ends here and passes with nothing checked.
      if (server === null) return;
      // The client writes a new address each time; the proxy appends the one it saw, 203.0.113.7.
      const spoofed = await Promise.all([1, 2, 3].map((n) => forgotThrough(server, `198.51.100.${n}, 203.0.113.7`)));
      // The three requests run at once, so any of them may be the refused one; sorting makes the
      // comparison independent of their order.
      expect(spoofed.sort()).toEqual([200, 200, 429]);
      // Another client behind the same proxy has its own count.
      expect(await forgotThrough(server, '198.51.100.1, 203.0.113.8')).toBe(200);
    });

    it('counts the hosts of one IPv6 /64 as one client: 60 shares and then 429', async () => {
      const server = await servers.start(engine, { trustProxyHops: 1 });
      if (server === null) return;
      const statuses: number[] = [];
      // Hosts 1 to 70 are written in hex, from ::1 to ::46, and differ only in the last 64 bits.
      // Sending them in turn fixes the place of the first refusal at the 61st. No limit is
      // overridden here, so the server's own setting applies.
      for (let host = 1; host <= 70; host += 1) statuses.push(await postFrom(server, `2001:db8:5:6::${host.toString(16)}`, '/diary-share', share));
      expect(statuses).toEqual([...Array<number>(60).fill(201), ...Array<number>(10).fill(429)]);
      // The fourth group changes from 6 to 7, which is inside the first 64 bits, so this is
      // another client with a count of its own.
      expect(await postFrom(server, '2001:db8:5:7::1', '/diary-share', share)).toBe(201);
    });

    it('counts one client by one spelling of its address on every per-address limit', async () => {
      const server = await servers.start(engine, { trustProxyHops: 1, limits: { perAddress: { max: 2, windowMs: 900_000 } } });
      if (server === null) return;
      // Each list is one client in three spellings. In the last one the hex groups cb00:7132 are
      // the bytes 203, 0, 113 and 50, the same IPv4 address as the first.
      const spellings = [
        ['another host of the /64, zero-padded', ['2001:db8:9:1::1', '2001:0db8:0009:0001:0000:0000:0000:0002', '2001:DB8:9:1:ffff::3']],
        ['IPv4 mapped into IPv6', ['203.0.113.50', '::ffff:203.0.113.50', '::FFFF:cb00:7132']],
      ] as const;
      // The bodies are functions so that each request builds its own, with another call for an
      // e-mail where the route takes one.
      const routes: [string, string, () => unknown][] = [
        ['registration', '/user-auth/register', () => ({ email: newEmail('grouped'), password: strongPassword, deviceId: 'phone-1' })],
        ['sign-in', '/user-auth/login', () => ({ email: newEmail('grouped'), password: strongPassword, deviceId: 'phone-1' })],
        ['a reset code', '/user-auth/forgot-password', () => ({ email: newEmail('grouped') })],
        ['a share', '/diary-share', () => share],
        ['analytics', '/analytics/events', () => ({ events: [{ event_type: 'app_launched' }] })],
      ];
      for (const [route, path, body] of routes) {
        for (const [what, addresses] of spellings) {
          const statuses: number[] = [];
          for (const address of addresses) statuses.push(await postFrom(server, address, path, body()));
          // Only 429 means refused; any other status, such as that of a sign-in to an account that
          // does not exist, shows that the request was let through and counted. The same addresses
          // start afresh on each route, so the routes must keep separate counts. The names in the
          // compared arrays tell which case failed.
          expect([route, what, statuses.map((status) => (status === 429 ? 'refused' : 'counted'))]).toEqual([route, what, ['counted', 'counted', 'refused']]);
        }
      }
    });

    it('counts a bracketed address with a port in the trusted slot as that address, and text that is no address as the proxy\'s', async () => {
      const server = await servers.start(engine, { trustProxyHops: 1, limits: { perAddress: { max: 3, windowMs: 900_000 } } });
      if (server === null) return;
      const statuses = async (entries: readonly string[]) => {
        const answers: number[] = [];
        // The left entry stays the same and is ignored; only the right one, in the trusted slot,
        // varies.
        for (const entry of entries) answers.push(await forgotThrough(server, `198.51.100.9, ${entry}`));
        return answers;
      };
      // One client however its proxy wrote it: as it is, and in brackets with a port.
      expect(await statuses(['2001:db8:7:7::1', '[2001:db8:7:7::1]:443', '[2001:db8:7:7::2]:8443', '2001:db8:7:7::3'])).toEqual([200, 200, 200, 429]);
      // Each text that names no address is the proxy (this loopback socket), one client in all.
      expect(await statuses(['junk-1', 'junk-2', 'junk-3', 'junk-4'])).toEqual([200, 200, 200, 429]);
      // The texts above used up the count of the proxy's own address, so naming that address
      // outright is refused at once.
      expect(await forgotThrough(server, '127.0.0.1')).toBe(429);
    });

    it('takes no address from the header while it trusts no proxy', async () => {
      const server = await servers.start(engine, { trustProxyHops: 0, limits: { perAddress: { max: 2, windowMs: 900_000 } } });
      if (server === null) return;
      const statuses = [];
      // Three different header addresses still share one count, that of the loopback socket, so
      // the third request is refused.
      for (const n of [1, 2, 3]) statuses.push(await forgotThrough(server, `203.0.113.${n}`));
      expect(statuses).toEqual([200, 200, 429]);
    });
  });
});
