import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
import { engines, newEmail, serversForThisFile, type TestServer } from './test/test_server';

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

describe('the proxy hops the server trusts', () => {
  it.each([
    [undefined, 0],
    ['false', 0],
    ['true', 1],
    ['0', 0],
    ['2', 2],
  ])('reads VELKARO_SERVER_TRUST_PROXY=%s as %i hops', (value, hops) => {
    expect(configFromEnv(value === undefined ? {} : { VELKARO_SERVER_TRUST_PROXY: value }).trustProxyHops).toBe(hops);
  });

  it('refuses a setting that is not a count of hops', () => {
    expect(() => configFromEnv({ VELKARO_SERVER_TRUST_PROXY: 'yes' })).toThrow(/VELKARO_SERVER_TRUST_PROXY/);
  });

  describe.each(engines)('on %s', (engine) => {
    it('counts the limits against the address the trusted proxy saw, whatever the client writes to the left of it', async () => {
      const server = await servers.start(engine, { trustProxyHops: 1, limits: { perAddress: { max: 2, windowMs: 900_000 } } });
      if (server === null) return;
      // The client writes a new address each time; the proxy appends the one it saw, 203.0.113.7.
      const spoofed = await Promise.all([1, 2, 3].map((n) => forgotThrough(server, `198.51.100.${n}, 203.0.113.7`)));
      expect(spoofed.sort()).toEqual([200, 200, 429]);
      // Another client behind the same proxy has its own count.
      expect(await forgotThrough(server, '198.51.100.1, 203.0.113.8')).toBe(200);
    });

    it('takes no address from the header while it trusts no proxy', async () => {
      const server = await servers.start(engine, { trustProxyHops: 0, limits: { perAddress: { max: 2, windowMs: 900_000 } } });
      if (server === null) return;
      const statuses = [];
      for (const n of [1, 2, 3]) statuses.push(await forgotThrough(server, `203.0.113.${n}`));
      expect(statuses).toEqual([200, 200, 429]);
    });
  });
});
