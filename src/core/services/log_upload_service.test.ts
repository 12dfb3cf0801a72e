/*
 * Checks the signing function against a fixed digest, then runs uploads against a loopback HTTP
 * server and looks at what arrives there, what the caller gets back and what is logged. The server
 * starts before each test and answers 201 with an id; a test can swap that answer through
 * server.handle. configureDiagnostics points the service at the server's address and must run
 * before uploadLogs, which takes its environment at the moment it is called.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDiagnostics } from '../../../test/support/diagnostics_fixtures';
import type { LoopbackServer } from '../../../test/support/loopback_server';
import { startLoopbackServer } from '../../../test/support/loopback_server';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { signRequestBody } from '../../services/request_signing';
import { Logger } from '../utils/logger';
import { LogUploadService, noConnectionMessage } from './log_upload_service';

/** A key in the form the build gives it: 44 base64 characters, used as they are. */
const KEY = 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJq80=';

let server: LoopbackServer;

// A new server per test means index 0 of server.requests is that test's own first upload. The 201
// matters, since a 200 counts as a failure.
beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 201, body: { logId: 'L-17', message: 'stored' } }));
});
afterEach(() => server.close());

/**
 * With no request at that index, reading body throws and the test fails before any assertion on
 * the content.
 */
const uploadBody = (index = 0): Record<string, unknown> => JSON.parse(server.requests[index]!.body) as Record<string, unknown>;

describe('request signing', () => {
  it('matches the published HMAC-SHA256 vector', () => {
    // The text goes first and the key second. A fixed answer catches a mistake that a digest
    // recomputed in the same way would repeat.
    expect(signRequestBody('what do ya want for nothing?', 'Jefe')).toBe('5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843');
  });

  it('signs the exact bytes sent, Cyrillic included, under the characters of the key', async () => {
    configureDiagnostics(server.baseUrl, { signingKey: KEY });
    await LogUploadService.uploadLogs('Сахар скачет после ужина');
    const request = server.requests[0]!;
    // The expected digest is taken from the body the server received, so a body changed after
    // signing would not match. The key goes in as its 44 characters; decoding it from base64 would
    // give 32 bytes and another digest.
    const expected = createHmac('sha256', Buffer.from(KEY, 'utf8')).update(Buffer.from(request.body, 'utf8')).digest('hex');
    expect(request.headers['x-api-signature']).toBe(expected);
    expect(request.headers['authorization']).toBeUndefined();
  });
});

describe('uploadLogs', () => {
  it('sends nothing without a connection and says why in the log', async () => {
    // With 'none' as the one kind, hasConnection is false and uploadLogs returns before it gathers
    // or sends anything.
    configureDiagnostics(server.baseUrl, { kinds: ['none'] });
    const warning = vi.spyOn(Logger, 'detailedWarning');
    const result = await LogUploadService.uploadLogs(null);
    expect(result).toMatchObject({ success: false, message: 'Нет подключения к интернету. Проверьте соединение и попробуйте снова.' });
    // The literal above pins the wording; this line pins that the exported constant is the text
    // returned.
    expect(result.message).toBe(noConnectionMessage);
    expect(warning).toHaveBeenCalledWith('LogUploadService', 'Нет подключения к интернету', {
      possibleCause: 'Wi-Fi или мобильные данные отключены',
      suggestion: 'Включите интернет-соединение и попробуйте снова',
    });
    expect(server.requests).toHaveLength(0);
    warning.mockRestore();
  });

  it('counts a 200 as a failure that shows the status and body', async () => {
    server.handle(() => ({ status: 200, body: 'stored?' }));
    configureDiagnostics(server.baseUrl);
    const result = await LogUploadService.uploadLogs(null);
    expect(result.success).toBe(false);
    // Just the start is compared, because the advice text follows the light bulb.
    expect(result.message.startsWith('Не удалось отправить логи: HTTP 200: stored?\n\n💡 ')).toBe(true);
  });

  // The status reaches the advice table as part of the error text. 500 and 403 have a row there;
  // 503 has none and gets the export advice. The body 'no' adds no word that could match a row.
  it.each([
    { status: 500, suggestion: 'Попробуйте позже, если проблема повторится — обратитесь в поддержку' },
    { status: 503, suggestion: 'Попробуйте использовать "Экспорт" и отправить логи по email' },
    { status: 403, suggestion: 'Перезапустите приложение и попробуйте снова' },
  ])('a final $status gives its advice', async ({ status, suggestion }) => {
    server.handle(() => ({ status, body: 'no' }));
    configureDiagnostics(server.baseUrl);
    const result = await LogUploadService.uploadLogs(null);
    expect(result.message.endsWith(`💡 ${suggestion}`)).toBe(true);
  });

  it('without a request id or comment leaves both out of the body and the text', async () => {
    configureDiagnostics(server.baseUrl);
    const result = await LogUploadService.uploadLogs(null);
    expect(result).toMatchObject({ success: true, logId: 'L-17', message: 'Логи успешно отправлены в поддержку. ID: L-17' });
    const body = uploadBody();
    // Arrays compare by position, so this fixes the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual(['deviceId', 'deviceInfo', 'appInfo', 'logs', 'timestamp', 'periodHours']);
    expect(body['periodHours']).toBe(6);
    expect(body['logs']).not.toContain('Admin request ID');
    expect(body['logs']).not.toContain('USER COMMENT');
  });

  it('with a request id and comment puts both in the body and the text', async () => {
    configureDiagnostics(server.baseUrl);
    await LogUploadService.uploadLogs('Admin forced upload (request r-9)', { hours: 48, requestId: 'r-9', includeUserActions: true });
    const body = uploadBody();
    expect(Object.keys(body)).toEqual(['deviceId', 'deviceInfo', 'appInfo', 'logs', 'timestamp', 'userComment', 'requestId', 'periodHours']);
    // Both lines are matched as one piece, so the id must stand directly above the period.
    expect(body['logs']).toContain('\nAdmin request ID: r-9\nPeriod hours: 48\n');
    expect(body['logs']).toContain('💬 USER COMMENT');
  });

  it('sends the installation id, not a shared build id, as device and androidId', async () => {
    configureDiagnostics(server.baseUrl);
    await LogUploadService.uploadLogs(null);
    const body = uploadBody();
    expect(body['deviceId']).toBe('5f0c9a2e-1b7d-4c39-9a52-0d9a7e3c1f11');
    expect((body['deviceInfo'] as Record<string, string>)['androidId']).toBe(body['deviceId']);
  });

  it('an answer without logId succeeds as "unknown"', async () => {
    // An empty object is still a valid answer to a 201, so the missing id does not turn the upload
    // into a failure.
    server.handle(() => ({ status: 201, body: {} }));
    configureDiagnostics(server.baseUrl);
    const result = await LogUploadService.uploadLogs(null);
    expect(result).toMatchObject({ success: true, logId: 'unknown', message: 'Логи успешно отправлены в поддержку. ID: unknown' });
  });

  it('writes a profile without body data as N/A and keeps the KK keys in snake case', async () => {
    configureDiagnostics(server.baseUrl, { profile: makeProfile({ weightKg: null, heightCm: null, gender: null, kkMorning: 2 }) });
    await LogUploadService.uploadLogs(null);
    const logs = uploadBody()['logs'] as string;
    expect(logs).toContain('  weightKg: N/A\n  heightCm: N/A\n  gender: N/A\n');
    // The whole number 2 must be written as 2.0.
    expect(logs).toContain('  kk_morning: 2.0\n');
  });

  it('reports no entries of the period in the logs part', async () => {
    configureDiagnostics(server.baseUrl);
    await LogUploadService.uploadLogs(null);
    // The match runs from the heading through the 80-character rule and the blank line to the
    // message, so it also guards the layout that uploadText builds.
    expect(uploadBody()['logs']).toContain('📋 APPLICATION LOGS\n' + '═'.repeat(80) + '\n\nNo log entries in the selected period.\n');
  });
});
