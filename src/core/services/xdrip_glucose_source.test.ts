/*
 * Drives XdripGlucoseSource with a fake native channel and a loopback server in place of the
 * phone's local web service. The setup gives an installed app label, so getFreshReading asks the
 * server, and a default answer of an empty list, so a test sees a web reading when it serves one.
 * The groups cover the web service alone, the choice between both origins, and the native cache
 * alone. Log lines are compared too, because several different failures give the same null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureCgmLogs } from '../../../test/support/cgm_support_capture';
import { startLoopbackServer, type LoopbackServer } from '../../../test/support/loopback_server';
import { FakeXdripChannel } from '../../../test/support/native_side_fakes';
import { DateTime } from '../../domain/utils/date_time';
import { MissingNativeHandler, NativePlatformError } from '../../platform/services/native_channel';
import { FetchHttpClient } from '../security/velkaro_http_client';
import { XdripGlucoseSource } from './xdrip_glucose_source';

/**
 * A fixed clock makes the limits on future timestamps exact to the millisecond.
 */
const nowMs = Date.UTC(2024, 2, 5, 10);
let server: LoopbackServer;
let channel: FakeXdripChannel;
let source: XdripGlucoseSource;

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 200, body: [] }));
  channel = new FakeXdripChannel();
  // Without a label the web service would be skipped and the tests of it would pass or fail for
  // the wrong reason.
  channel.installedLabel = 'Juggluco';
  source = new XdripGlucoseSource({ channel, httpClient: new FetchHttpClient(), localSgvUrl: `${server.baseUrl}/sgv.json?count=1`, clock: () => DateTime.local(nowMs) });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The entry is wrapped in a list because the source reads the first element of an array.
 */
const serve = (entry: object) => server.handle(() => ({ status: 200, body: [entry] }));

describe('the local web service', () => {
  // The limits are inclusive and are checked after the division by 18: 20 / 18 is 1.11 and 800 /
  // 18 is 44.44 mmol/L, while 19 and 801 fall just outside.
  it.each([
    { name: '20 mg/dL is the lowest value taken', sgv: 20, value: 1.1111111111111112 },
    { name: '800 mg/dL is the highest', sgv: 800, value: 44.44444444444444 },
    { name: '19 mg/dL is refused', sgv: 19, value: null },
    { name: '801 mg/dL is refused', sgv: 801, value: null },
  ])('$name', async ({ sgv, value }) => {
    // A timestamp one minute old is acceptable, which leaves sgv to decide the result.
    serve({ sgv, date: nowMs - 60_000, direction: 'Flat' });
    const reading = await source.getFreshReading();
    expect(reading?.valueMmolL ?? null).toBe(value);
    // A refused value must not lead to a second request.
    expect(server.requests.map((r) => r.url)).toEqual(['/sgv.json?count=1']);
  });

  // The allowance is 300 s, so 301 s ahead is refused. Zero counts as a bad timestamp and not as a
  // missing one, which the expected log line shows.
  it.each([
    { name: 'zero', date: 0, line: 'xDrip: некорректная метка времени' },
    { name: 'negative', date: -5, line: 'xDrip: некорректная метка времени' },
    { name: '301 s ahead', date: nowMs + 301_000, line: 'xDrip: метка времени в будущем' },
  ])('a timestamp $name gives none', async ({ date, line }) => {
    // Capturing has to begin before the call, or the line would be missed.
    const logs = captureCgmLogs();
    serve({ sgv: 120, date });
    expect(await source.getFreshReading()).toBeNull();
    expect(logs).toContain(`XdripGlucoseSource: ${line}`);
  });

  // 108 / 18 gives exactly 6, and 299 s lies one second inside the allowance.
  it('takes a reading 299 s ahead, named by the installed app, as a local time', async () => {
    serve({ sgv: 108, date: nowMs + 299_000, direction: 'SingleUp' });
    const reading = await source.getFreshReading();
    expect([reading?.valueMmolL, reading?.timestamp.ms, reading?.timestamp.isUtc, reading?.trend, reading?.source, reading?.sourceLabel]).toEqual([6, nowMs + 299_000, false, 'rising', 'xdrip', 'Juggluco']);
  });

  // Directions without a clear rise or fall end as stable, including an absent one: undefined is
  // dropped when the entry is written as JSON.
  it.each([
    { direction: 'FortyFiveDown', trend: 'falling' },
    { direction: 'SingleUp', trend: 'rising' },
    { direction: 'DoubleDown', trend: 'falling' },
    { direction: 'Flat', trend: 'stable' },
    { direction: 'NOT COMPUTABLE', trend: 'stable' },
    { direction: undefined, trend: 'stable' },
  ])('direction $direction is $trend', async ({ direction, trend }) => {
    serve({ sgv: 100, date: nowMs, direction });
    expect((await source.getFreshReading())?.trend).toBe(trend);
  });

  // The first three cases are answers the source recognises and logs plainly. A text sgv fails the
  // type check and HTML fails JSON.parse; both throw and share one error line, marked with E.
  it.each([
    { name: 'a 500', reply: { status: 500, body: 'boom' }, line: 'XdripGlucoseSource: xDrip fresh: web API вернул не-200 {"statusCode":500}' },
    { name: 'an empty list', reply: { status: 200, body: '[]' }, line: 'XdripGlucoseSource: xDrip fresh: web API вернул пустой список' },
    { name: 'no sgv', reply: { status: 200, body: [{ date: nowMs }] }, line: 'XdripGlucoseSource: xDrip fresh: в ответе нет sgv или date {"source":"local web API"}' },
    { name: 'a text sgv', reply: { status: 200, body: [{ sgv: '100', date: nowMs }] }, line: 'E XdripGlucoseSource: xDrip fresh: ошибка чтения локального web API' },
    { name: 'no JSON', reply: { status: 200, body: '<html>' }, line: 'E XdripGlucoseSource: xDrip fresh: ошибка чтения локального web API' },
  ])('$name gives none', async ({ reply, line }) => {
    const logs = captureCgmLogs();
    server.handle(() => reply);
    expect(await source.getFreshReading()).toBeNull();
    expect(logs).toContain(line);
  });

  // The web service is skipped for a null label and for a rejected check alike, yet the cached 6.5
  // still comes through. The empty request list at the end covers both calls.
  it('is not asked when no xDrip-compatible app is installed, nor when the check fails', async () => {
    channel.installedLabel = null;
    channel.lastReading = { valueMmolL: 6.5, timestamp: nowMs - 60_000 };
    expect((await source.getFreshReading())?.valueMmolL).toBe(6.5);
    channel.installedLabel = () => Promise.reject(new NativePlatformError('ERR'));
    expect((await source.getFreshReading())?.valueMmolL).toBe(6.5);
    expect(server.requests).toEqual([]);
  });

  // The answer is delayed by 2.5 s, half a second past the limit. The cache holds no reading
  // either, so the result is null.
  it('times out after 2 s', async () => {
    // A reading that comes after the time-out: a source that waited longer would return it.
    server.handle(() => ({ status: 200, body: [{ sgv: 100, date: nowMs }], delayMs: 2_500 }));
    expect(await source.getFreshReading()).toBeNull();
  });
});

describe('choosing between the web service and the native cache', () => {
  // The web reading is always 60 s old and worth 6, the cached one worth 7, so the value alone
  // tells which origin won. The cache has to be strictly newer to win.
  it.each([
    { name: 'equal times keep the web service', cacheMs: nowMs - 60_000, value: 6 },
    { name: 'a newer cache wins', cacheMs: nowMs - 30_000, value: 7 },
    { name: 'an older cache loses', cacheMs: nowMs - 90_000, value: 6 },
  ])('$name', async ({ cacheMs, value }) => {
    serve({ sgv: 108, date: nowMs - 60_000 });
    channel.lastReading = { valueMmolL: 7, timestamp: cacheMs, sourceLabel: 'xDrip+' };
    expect((await source.getFreshReading())?.valueMmolL).toBe(value);
  });
});

describe('the native cache', () => {
  // This is 800 / 18, the same upper limit as for the web service, reached here without a
  // conversion.
  it('takes 44.44444444444444 mmol/L and names the broadcasting app', async () => {
    channel.lastReading = { valueMmolL: 44.44444444444444, timestamp: nowMs, trend: 'falling', sourceLabel: 'GlucoDataHandler' };
    const reading = await source.getLatestReading();
    expect([reading?.valueMmolL, reading?.trend, reading?.sourceLabel]).toEqual([44.44444444444444, 'falling', 'GlucoDataHandler']);
  });

  // NaN is a number by type, so it passes the field check and is refused later by the finite
  // check. The text value is stopped earlier by an exception. The two rejections differ by error
  // class, and each has its own line.
  it.each([
    { name: 'nothing yet', answer: null, line: 'XdripGlucoseSource: xDrip: нативный кэш пуст (broadcast ещё не был)' },
    { name: 'a list', answer: [1], line: 'XdripGlucoseSource: xDrip: неожиданный тип ответа MethodChannel {"runtimeType":"Array"}' },
    { name: 'no value', answer: { timestamp: nowMs }, line: 'XdripGlucoseSource: xDrip: в ответе нет valueMmolL или timestamp {"source":"MethodChannel"}' },
    { name: 'a text value', answer: { valueMmolL: '6', timestamp: nowMs }, line: 'E XdripGlucoseSource: xDrip: непредвиденная ошибка парсинга' },
    { name: 'NaN', answer: { valueMmolL: Number.NaN, timestamp: nowMs }, line: 'XdripGlucoseSource: xDrip: значение глюкозы не число' },
    { name: 'a refusal', answer: () => Promise.reject(new NativePlatformError('BUSY', 'busy')), line: 'E XdripGlucoseSource: xDrip: ошибка MethodChannel (BUSY)' },
    { name: 'no handler', answer: () => Promise.reject(new MissingNativeHandler('xdrip', 'getLastReading')), line: 'E XdripGlucoseSource: xDrip: плагин не подключён' },
  ])('$name gives none', async ({ answer, line }) => {
    const logs = captureCgmLogs();
    channel.lastReading = answer;
    expect(await source.getLatestReading()).toBeNull();
    expect(logs).toContain(line);
  });

  // Quiet drops the start line and the empty-cache line; one successful and one empty read
  // together must log nothing. An empty label counts as no label.
  it('leaves out the routine lines when quiet, and names a reading without a label "xDrip"', async () => {
    const logs = captureCgmLogs();
    channel.lastReading = { valueMmolL: 5, timestamp: nowMs, sourceLabel: '' };
    expect((await source.getLatestReading(true))?.sourceLabel).toBe('xDrip');
    channel.lastReading = null;
    await source.getLatestReading(true);
    expect(logs).toEqual([]);
  });
});
