import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException, TlsHandshakeException } from '../error';
import { captureAllLogs } from '../../../test/support/log_capture';
import { startLoopbackServer, type LoopbackServer } from '../../../test/support/loopback_server';
import { leafDigest, tlsTestCertificates } from '../../../test/support/tls_fixtures';
import { parseSha256Pins, TlsPinConfig } from './tls_pin_config';
import { FetchHttpClient, PinnedNodeHttpClient, VelkaroHttpClient } from './velkaro_http_client';

let server: LoopbackServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
  vi.restoreAllMocks();
});

describe('TLS pins', () => {
  it('normalises upper-case pins with colons and blanks and drops empty pieces', () => {
    const a = 'AB:CD:'.padEnd(70, 'E');
    const b = 'F0:0F:'.padEnd(70, '1');
    const pins = parseSha256Pins(`  ${a} , ,  ${b}  `);
    expect([...pins]).toEqual([a.toLowerCase().replaceAll(':', ''), b.toLowerCase().replaceAll(':', '')]);
    expect(parseSha256Pins('   ').size).toBe(0);
  });

  it('logs the status line once however often a client is made', () => {
    const logs = captureAllLogs();
    TlsPinConfig.resetStatusForTest();
    VelkaroHttpClient.create({ pins: new Set() });
    VelkaroHttpClient.create({ pins: new Set() });
    expect(logs.filter((line) => line.includes('TLS pinning'))).toHaveLength(1);
    expect(VelkaroHttpClient.create({ pins: new Set() })).toBeInstanceOf(FetchHttpClient);
  });
});

describe('PinnedNodeHttpClient', () => {
  const { first, second } = tlsTestCertificates;

  it('connects to a server whose leaf digest is pinned', async () => {
    server = await startLoopbackServer(() => ({ status: 200, body: { ok: true } }), { tls: first });
    const client = new PinnedNodeHttpClient(new Set([leafDigest(first.cert)]), first.cert);
    const answer = await client.send({ method: 'GET', url: `${server.baseUrl}/health` });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ ok: true });
  });

  it('refuses a changed certificate once, naming the new digest in the log', async () => {
    const logs = captureAllLogs();
    server = await startLoopbackServer(() => ({ status: 200 }), { tls: second });
    const client = new PinnedNodeHttpClient(new Set([leafDigest(first.cert)]), `${first.cert}\n${second.cert}`);
    const failure = client.send({ method: 'GET', url: `${server.baseUrl}/health` });
    await expect(failure).rejects.toThrow(new TlsHandshakeException('TLS certificate pin mismatch for 127.0.0.1'));
    expect(server.requests).toHaveLength(0);
    expect(logs.some((line) => line.includes(`leaf=${leafDigest(second.cert)}`))).toBe(true);
  });

  it('keeps chain validation: an untrusted certificate fails even when pinned', async () => {
    server = await startLoopbackServer(() => ({ status: 200 }), { tls: first });
    const client = new PinnedNodeHttpClient(new Set([leafDigest(first.cert)]));
    await expect(client.send({ method: 'GET', url: `${server.baseUrl}/health` })).rejects.toThrow();
  });
});

describe('FetchHttpClient', () => {
  it('aborts a request that outlives its limit', async () => {
    server = await startLoopbackServer(() => ({ status: 200, delayMs: 2000 }));
    const client = new FetchHttpClient();
    await expect(client.send({ method: 'GET', url: `${server.baseUrl}/x`, timeoutMs: 50 })).rejects.toBeInstanceOf(TimeoutException);
  });
});
