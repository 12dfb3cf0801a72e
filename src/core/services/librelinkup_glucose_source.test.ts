/*
 * Runs LibreLinkUpGlucoseSource through a real ApiService against a loopback HTTP server, so the
 * request path and the decoding of the JSON body are exercised along with the validation. A new
 * server starts for each test and answers 404 until `relay` installs a body. The test then awaits
 * a reading and compares its fields, or checks for null together with the logged reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureCgmLogs } from '../../../test/support/cgm_support_capture';
import { startLoopbackServer, type LoopbackServer } from '../../../test/support/loopback_server';
import { ApiService } from '../../services/api_service';
import { LibreLinkUpGlucoseSource } from './librelinkup_glucose_source';

let server: LoopbackServer;
let source: LibreLinkUpGlucoseSource;

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 404 }));
  const api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  // The token expires an hour ahead (3,600,000 ms), well beyond the length of a test.
  await api.setAuthToken('t', { expiration: new Date(Date.now() + 3_600_000) });
  source = new LibreLinkUpGlucoseSource(api);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Only this exact path answers 200. The refusal cases get 200 as well, so their null comes from
 * the content of the body and not from the HTTP status.
 */
const relay = (body: object) => server.handle((request) => (request.url === '/api/user-auth/cgm/librelinkup/latest' ? { status: 200, body } : { status: 404 }));

describe('the relayed LibreLinkUp reading', () => {
  it('reads 7.2 falling as a local-time reading of "librelinkup" without a label', async () => {
    relay({ success: true, reading: { valueMmolL: 7.2, timestamp: '2024-03-05T10:00:00Z', trend: 'falling' } });
    const reading = await source.getLatestReading();
    // `Date.UTC` counts months from zero, so 2 is March. Conversion to local time changes the
    // `isUtc` flag but not the instant, which is why `ms` still equals the UTC value.
    expect([reading?.valueMmolL, reading?.timestamp.ms, reading?.timestamp.isUtc, reading?.trend, reading?.source, reading?.sourceLabel]).toEqual([7.2, Date.UTC(2024, 2, 5, 10), false, 'falling', 'librelinkup', null]);
  });

  // The cases follow the order of the checks in the source: each body passes the earlier checks
  // and stops at the one it is meant for. All of them return null, so only the log line tells
  // which check refused.
  it.each([
    { name: 'success false', body: { success: false, error: 'x', code: 'LLU_AUTH_FAILED' }, line: 'LibreLinkUp: backend не вернул показание {"error":"x","code":"LLU_AUTH_FAILED"}' },
    { name: 'a reading that is not an object', body: { success: true, reading: [7] }, line: 'LibreLinkUp: некорректный формат reading' },
    { name: 'a missing value', body: { success: true, reading: { timestamp: '2024-03-05T10:00:00Z' } }, line: 'LibreLinkUp: отсутствуют valueMmolL/timestamp' },
    { name: 'a text value', body: { success: true, reading: { valueMmolL: '7.2', timestamp: '2024-03-05T10:00:00Z' } }, line: 'LibreLinkUp: отсутствуют valueMmolL/timestamp' },
    { name: 'an unparsable time', body: { success: true, reading: { valueMmolL: 7.2, timestamp: 'yesterday' } }, line: 'LibreLinkUp: не удалось разобрать timestamp' },
    { name: '0.5 mmol/L', body: { success: true, reading: { valueMmolL: 0.5, timestamp: '2024-03-05T10:00:00Z' } }, line: 'LibreLinkUp: значение вне допустимого диапазона {"valueMmolL":0.5}' },
    { name: '45 mmol/L, a unit slip', body: { success: true, reading: { valueMmolL: 45, timestamp: '2024-03-05T10:00:00Z' } }, line: 'LibreLinkUp: значение вне допустимого диапазона {"valueMmolL":45}' },
  ])('$name gives none', async ({ body, line }) => {
    // Capturing has to begin before the read, since the line is logged while the answer is being
    // examined.
    const logs = captureCgmLogs();
    relay(body);
    expect(await source.getLatestReading()).toBeNull();
    expect(logs).toContain(`LibreLinkUpGlucoseSource: ${line}`);
  });

  // The out-of-range mark is examined before the plausibility check and replaces the value with
  // the bound. So 30 marked `above` with limit 27.78 becomes 27.78, and 1 marked `below` becomes
  // 2.22 instead of being dropped. A limit that is not a number, such as 'x', falls back to 2.22.
  it.each([
    { name: 'above, with its bound', reading: { valueMmolL: 30, outOfRange: 'above', limitMmolL: 27.78 }, expected: [27.78, 'above'] },
    { name: 'below, with its bound, the value a bound only', reading: { valueMmolL: 1, outOfRange: 'below', limitMmolL: 2.22 }, expected: [2.22, 'below'] },
    { name: 'below without a usable bound, at the sensor\'s own', reading: { valueMmolL: 1, outOfRange: 'below', limitMmolL: 'x' }, expected: [2.22, 'below'] },
    { name: 'a value in range', reading: { valueMmolL: 5.5, outOfRange: null }, expected: [5.5, null] },
  ])('a reading past the sensor\'s range says so with its bound: $name', async ({ reading, expected }) => {
    const logs = captureCgmLogs();
    relay({ success: true, reading: { ...reading, timestamp: '2024-03-05T10:00:00Z' } });
    const read = await source.getLatestReading();
    expect([read?.valueMmolL, read?.outOfRange, read?.timestamp.ms]).toEqual([...expected, Date.UTC(2024, 2, 5, 10)]);
    // The case without a mark expects null here and takes the ordinary path, which does not log
    // this line.
    if (expected[1] !== null) expect(logs.some((line) => line.includes('показание вне диапазона датчика'))).toBe(true);
  });

  // Both ends are inclusive and must come back unrounded. The second case also shows that an
  // unknown trend word becomes `stable`.
  it.each([
    { value: 1.1111111111111112, trend: 'rising', expected: 'rising' },
    { value: 44.44444444444444, trend: 'sideways', expected: 'stable' },
  ])('takes $value mmol/L at the ends of the range', async ({ value, trend, expected }) => {
    relay({ success: true, reading: { valueMmolL: value, timestamp: '2024-03-05T10:00:00Z', trend } });
    // Each call sends its own request; the server gives the same body to both.
    expect([(await source.getLatestReading())?.valueMmolL, (await source.getLatestReading())?.trend]).toEqual([value, expected]);
  });
});
