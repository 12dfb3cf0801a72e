import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDiagnostics, testInstall } from '../../../test/support/diagnostics_fixtures';
import type { LoopbackReply, LoopbackServer } from '../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import type { ApiService } from '../../services/api_service';
import { Logger } from '../utils/logger';
import { PendingLogRequestCheck } from './log_request_check';
import { LogRequestPoller } from './log_request_poller';
import type { LogUploadOptions } from './log_upload_service';
import { LogUploadResult } from './log_upload_service';

const S = 1000;

let server: LoopbackServer;
let api: ApiService;
let nowMs: number;
let uploads: LogUploadOptions[];

function poller(): LogRequestPoller {
  return new LogRequestPoller(api, { getOrCreateMetadata: async () => testInstall() }, {
    nowMs: () => nowMs,
    upload: async (_comment, options = {}) => {
      uploads.push(options);
      return LogUploadResult.success('L-1', 'ok');
    },
  });
}

const pendingReply = (periodHours: unknown): LoopbackReply => ({
  status: 200,
  body: { pending: true, request: periodHours === undefined ? { id: 'req-1' } : { id: 'req-1', periodHours } },
});

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 200, body: { pending: false } }));
  ({ api } = configureDiagnostics(server.baseUrl));
  nowMs = Date.UTC(2025, 2, 5, 12);
  uploads = [];
});
afterEach(() => server.close());

describe('back-off', () => {
  it('waits 600, 1,200, 2,400, 3,600 and 3,600 s after failures; an ok resets the wait to 300 s', async () => {
    server.handle(() => ({ status: 502 }));
    const subject = poller();
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const askedAt = nowMs;
      await subject.checkNow();
      waits.push((subject.backoff.nextAllowedAtMs! - askedAt) / S);
      nowMs = subject.backoff.nextAllowedAtMs!;
    }
    expect(waits).toEqual([600, 1200, 2400, 3600, 3600]);

    server.handle(() => ({ status: 200, body: { pending: false } }));
    await subject.checkNow();
    expect(subject.backoff.nextAllowedAtMs! - nowMs).toBe(300 * S);
    expect(subject.backoff.consecutiveFailures).toBe(0);
  });

  it('asks nothing before the allowed time', async () => {
    server.handle(() => ({ status: 502 }));
    const subject = poller();
    await subject.checkNow();
    const asked = server.requests.length;
    nowMs += 599 * S;
    await subject.checkNow();
    expect(server.requests).toHaveLength(asked);
  });

  it.each<{ name: string; headers: Record<string, string>; waitS: number }>([
    { name: 'a short retry-after', headers: { 'retry-after': '120' }, waitS: 600 },
    { name: 'a retry-after past the cap', headers: { 'retry-after': '7200' }, waitS: 3600 },
    { name: 'a retry-after between', headers: { 'Retry-After': '1500' }, waitS: 1500 },
    { name: 'junk retry-after beside a reset header', headers: { 'retry-after': 'soon', 'ratelimit-reset': '3000' }, waitS: 600 },
    { name: 'only a reset header', headers: { 'ratelimit-reset': '900' }, waitS: 900 },
  ])('429 with $name waits $waitS s', async ({ headers, waitS }) => {
    server.handle(() => ({ status: 429, headers }));
    const subject = poller();
    await subject.checkNow();
    expect(subject.backoff.nextAllowedAtMs! - nowMs).toBe(waitS * S);
  });

  it('a 403 stops every later check until restart', async () => {
    const warnings = vi.spyOn(Logger, 'w');
    server.handle(() => ({ status: 403 }));
    const subject = poller();
    subject.start();
    await vi.waitFor(() => expect(subject.backoff.disabledUntilRestart).toBe(true));
    expect(subject.isPolling).toBe(false);
    expect(warnings.mock.calls.some(([, message]) => message.includes('rejected'))).toBe(true);

    server.handle(() => ({ status: 200, body: { pending: false } }));
    nowMs += 10 * 3600 * S;
    await subject.checkNow();
    subject.start();
    await subject.checkNow();
    expect(server.requests).toHaveLength(1);
  });
});

describe('pending requests', () => {
  it.each([
    { periodHours: 0, hours: 1 },
    { periodHours: 500, hours: 168 },
    { periodHours: '48', hours: 48 },
    { periodHours: 'two days', hours: 24 },
    { periodHours: undefined, hours: 24 },
  ])('periodHours $periodHours uploads $hours h with user actions and the request id', async ({ periodHours, hours }) => {
    server.handle(() => pendingReply(periodHours));
    await poller().checkNow();
    expect(uploads).toEqual([{ hours, requestId: 'req-1', includeUserActions: true }]);
  });

  it('signs the check of the installation id', async () => {
    await poller().checkNow();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/logs/pending-request', body: JSON.stringify({ deviceId: testInstall().deviceId }) });
    expect(server.requests[0]!.headers['x-api-signature']).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    { name: 'an empty id', reply: { status: 200, body: { pending: true, request: { id: '' } } } },
    { name: 'pending not true', reply: { status: 200, body: { pending: 'yes', request: { id: 'r' } } } },
    { name: 'a request that is no object', reply: { status: 200, body: { pending: true, request: 'r' } } },
  ])('uploads nothing for $name, and the ok stands', async ({ reply }) => {
    server.handle(() => reply);
    const subject = poller();
    await subject.checkNow();
    expect(uploads).toEqual([]);
    expect(subject.backoff.nextAllowedAtMs! - nowMs).toBe(300 * S);
  });

  it('counts a 200 whose body is not a JSON object as failed', async () => {
    server.handle(() => ({ status: 200, body: '[1,2]' }));
    const subject = poller();
    await subject.checkNow();
    expect(subject.backoff.consecutiveFailures).toBe(1);
  });

  it('lets one check run at a time', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async () => {
      await held;
      return { status: 200, body: { pending: false } };
    });
    const subject = poller();
    const first = subject.checkNow();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await subject.checkNow();
    release();
    await first;
    expect(server.requests).toHaveLength(1);
  });
});

describe('PendingLogRequestCheck.fromResponse', () => {
  it.each([
    { code: null, body: null, status: 'failed' },
    { code: 200, body: {}, status: 'ok' },
    { code: 200, body: null, status: 'failed' },
    { code: 401, body: null, status: 'rejected' },
    { code: 429, body: null, status: 'rateLimited' },
    { code: 404, body: null, status: 'failed' },
  ])('$code gives $status', ({ code, body, status }) => {
    expect(PendingLogRequestCheck.fromResponse(code, body, {}).status).toBe(status);
  });
});
