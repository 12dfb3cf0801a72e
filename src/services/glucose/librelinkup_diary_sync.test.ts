/*
 * Exercises the LibreLinkUp diary sync over real HTTP requests to a test server, with a test
 * profile database, in-memory preferences and a settable clock. A download test configures an
 * owner, sets the server's `history` or `reply`, syncs, and then looks at rows, preferences and
 * received requests. The order matters: without a configured policy no request is sent, and
 * configuring a new owner clears the last-sync mark. The pure sample functions and the binding of
 * a series to a report profile are tested separately below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startLibreLinkUpHistoryServer, type LibreLinkUpHistoryServer } from '../../../test/support/librelinkup_history_server';
import { MemorySecureStore } from '../../../test/support/memory_secure_store';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { FakeGlucoseCloudSyncChannel } from '../../../test/support/native_side_fakes';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { openProfileStore } from '../../../test/support/profile_store';
import type { SqlConnection } from '../../core/platform/sql';
import { ApiAuthTokenStore } from '../../core/security/api_auth_token_store';
import { FetchHttpClient } from '../../core/security/velkaro_http_client';
import { CGMRepositoryImpl } from '../../data/repositories/cgm_repository_impl';
import { cgmReadingOutOfRange } from '../../domain/models/cgm_reading';
import { DateTime } from '../../domain/utils/date_time';
import {
  LibreLinkUpDiarySync,
  libreLinkUpDiaryLastSyncKey,
  libreLinkUpDiaryPolicyKey,
  libreLinkUpDiarySamples,
  libreLinkUpNativeSamples,
  readLibreLinkUpDiaryPolicy,
  runLibreLinkUpDiarySync,
} from './librelinkup_diary_sync';

/**
 * Series and sensor keys are 64 lower-case hexadecimal characters; the tests below show the same
 * key in capitals, or with 62 characters, being refused.
 */
const series = 'ab'.repeat(32);
const sensorKey = 'cd'.repeat(32);
const token = 'session-token';
const utc = (text: string) => Date.parse(text);
/**
 * The policy starts at 09:00 and the default sync runs at 12:00, so the readings around 10:00 lie
 * between the two.
 */
const configuredAt = utc('2025-03-10T09:00:00Z');
const syncAt = utc('2025-03-10T12:00:00Z');
const endMs = utc('2025-04-10T00:00:00Z');
/**
 * A slot is ten minutes counted from the epoch: 10:00:30 and 10:05:00 share one, and 10:10:00
 * opens the next.
 */
const slotOf = (ms: number) => Math.floor(ms / 600_000);

/**
 * Kept outside the tests so that `afterEach` can close it even when a test fails; it stays null
 * for tests that start no server.
 */
let server: LibreLinkUpHistoryServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** A connection whose close is counted and otherwise ignored, so the test keeps its database. */
function borrowed(db: SqlConnection, closes: { count: number }): SqlConnection {
  return new Proxy(db, {
    get(target, property) {
      if (property === 'close') return async () => void closes.count++;
      // Reading with the target as receiver, and binding methods to it, makes them run on the real
      // connection. With the proxy as `this`, a class with private fields would throw.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

async function env(options: { tokenValid?: boolean } = {}) {
  server = await startLibreLinkUpHistoryServer(token);
  const profiles = await openProfileStore();
  await profiles.repository.saveProfile(makeProfile({ id: 'p1' }));
  await profiles.repository.saveProfile(makeProfile({ id: 'p2' }));
  // The last-sync mark is seeded so that tests can tell a mark that was removed from one that was
  // never there.
  const { store: preferences } = await memoryPreferences({ [libreLinkUpDiaryLastSyncKey]: text('2025-01-01') });
  const secure = new MemorySecureStore();
  const clock = { nowMs: configuredAt };
  // An invalid token expires at 09:00, three hours before the default sync.
  await new ApiAuthTokenStore(preferences, secure).save({ token, expiration: new Date(options.tokenValid === false ? configuredAt : endMs) });
  const cloudSync = new FakeGlucoseCloudSyncChannel();
  const closes = { count: 0 };
  // A constant that cannot become null, unlike `server`, for the closures below to hold.
  const served = server;
  // Both ways to open a database lead to the same one, so a test can read what the sync wrote.
  // Only the background connection is wrapped, so `closes` counts that one alone.
  const options_ = {
    database: async () => profiles.db,
    openBackgroundConnection: async () => borrowed(profiles.db, closes),
    preferences: async () => preferences,
    secureKeyStore: () => secure,
    nowMs: () => clock.nowMs,
    baseUrl: () => served.baseUrl,
    httpClient: () => new FetchHttpClient(),
    cloudSync,
  };
  return {
    server: served,
    db: profiles.db,
    preferences,
    clock,
    cloudSync,
    closes,
    options: options_,
    configure: (owner: string | null, end = endMs) => LibreLinkUpDiarySync.configure(end, { owner }, options_),
    // Moves the clock before syncing; it stays there for later calls in the same test.
    sync: (atMs = syncAt) => {
      clock.nowMs = atMs;
      return LibreLinkUpDiarySync.sync(options_);
    },
    // Ids of one series end in the slot number, so for the slots used here ordering by id is
    // ordering by time.
    rows: () => profiles.db.query<{ id: string; timestamp: string; glucose: number; source: string }>('SELECT id, timestamp, glucose, source FROM cgm_readings ORDER BY id'),
  };
}

/**
 * The value is typed as unknown so that a test can send text where a number belongs.
 */
const reading = (timestamp: string, valueMmolL: unknown = 6.2) => ({ timestamp, valueMmolL });

describe('LibreLinkUpDiarySync policy', () => {
  // The stored policy is a JSON array read by position: owner, start, end, report profile. With
  // three elements the profile is null, while one wrong type or a fifth element makes the whole
  // policy null instead of partly read.
  it.each([
    { name: 'the earlier three-element form, without a report profile', stored: '["7",1000,2000]', policy: { owner: '7', startMs: 1000, endMs: 2000, reportProfileId: null } },
    { name: 'four elements with a text start as none', stored: '["7","1000",2000,null]', policy: null },
    { name: 'five elements as none', stored: '["7",1000,2000,null,1]', policy: null },
    { name: 'an object as none', stored: '{"owner":"7"}', policy: null },
  ])('reads $name', async ({ stored, policy }) => {
    const { store } = await memoryPreferences({ [libreLinkUpDiaryPolicyKey]: text(stored) });
    expect(readLibreLinkUpDiaryPolicy(store)).toEqual(policy);
  });

  it('keeps start and last sync for the same owner with a later end; another owner resets both', async () => {
    const e = await env();
    await e.configure('u1');
    // Written after the first `configure`, which would have removed it as the mark of another
    // owner.
    await e.preferences.setInt(libreLinkUpDiaryLastSyncKey, configuredAt + 5);
    e.clock.nowMs = configuredAt + 1000;
    await e.configure('u1', endMs + 1000);
    // The clock has moved on by a second, yet the start is still the first configuration's time;
    // only the end changes for the same owner.
    expect(e.preferences.getString(libreLinkUpDiaryPolicyKey)).toBe(JSON.stringify(['u1', configuredAt, endMs + 1000, null]));
    expect(e.preferences.getInt(libreLinkUpDiaryLastSyncKey)).toBe(configuredAt + 5);
    await e.configure('u2');
    // A new owner starts at the current clock, 1000 ms after the first, so the earlier owner's
    // start is not carried over.
    expect(e.preferences.getString(libreLinkUpDiaryPolicyKey)).toBe(JSON.stringify(['u2', configuredAt + 1000, endMs, null]));
    expect(e.preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(false);
    await e.configure(null, 0);
    expect(e.preferences.containsKey(libreLinkUpDiaryPolicyKey)).toBe(false);
    // Each configuration also passes its end to the cloud channel, including the 0 that goes with
    // removing the policy.
    expect(e.cloudSync.calls.map((c) => c.args[0])).toEqual([endMs, endMs + 1000, endMs, 0]);
  });
});

describe('LibreLinkUpDiarySync download', () => {
  it('asks with only the bearer token, stores one reading per slot and records the sync', async () => {
    const e = await env();
    await e.configure('u1');
    // Three readings fill two slots. Those at 10:00:30 and 10:05:00 share one, where the earlier
    // 6.2 wins over 6.8; the third shows that an offset of +00:00 is accepted like Z.
    e.server.history = { ownerId: 'u1', series, readings: [reading('2025-03-10T10:00:30Z', 6.2), reading('2025-03-10T10:05:00Z', 6.8), reading('2025-03-10T10:10:00+00:00', 7)] };
    await e.sync();
    expect(e.server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([['GET', '/user-auth/cgm/librelinkup/diary-history', `Bearer ${token}`]]);
    expect(Object.keys(e.server.requests[0]!.headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    const slot = slotOf(utc('2025-03-10T10:00:30Z'));
    expect((await e.rows()).map((r) => [r.id, r.glucose, r.source])).toEqual([
      [`cgm-librelinkup-${series}-${slot}`, 6.2, 'librelinkup'],
      [`cgm-librelinkup-${series}-${slot + 1}`, 7, 'librelinkup'],
    ]);
    expect(e.preferences.getInt(libreLinkUpDiaryLastSyncKey)).toBe(syncAt);
    // The sync closes the background connection it opened, once; the wrapper ignores the close, so
    // `rows` can still query.
    expect(e.closes.count).toBe(1);
  });

  it("stores a reading past the sensor's range as the bound it lies past, with its side, for the diary to read", async () => {
    const e = await env();
    await e.configure('u1');
    const at = (minute: number) => `2025-03-10T10:${String(minute).padStart(2, '0')}:00Z`;
    // The readings are ten minutes apart so that each has a slot of its own and none is dropped as
    // a duplicate. A limit of 500 is passed over for 27.78, and an unknown side such as "sideways"
    // leaves the value 6.5 as it came, without using its limit.
    const cases = [
      { item: { timestamp: at(0), valueMmolL: 2.17, outOfRange: 'below', limitMmolL: 2.22 }, glucose: 2.22, range: 'below' },
      { item: { timestamp: at(10), valueMmolL: 6.2 }, glucose: 6.2, range: null },
      { item: { timestamp: at(20), valueMmolL: 30, outOfRange: 'above', limitMmolL: 27.78 }, glucose: 27.78, range: 'above' },
      // Without a bound to trust, the sensor's own on that side.
      { item: { timestamp: at(30), valueMmolL: 1.5, outOfRange: 'below' }, glucose: 2.22, range: 'below' },
      { item: { timestamp: at(40), valueMmolL: 35, outOfRange: 'above', limitMmolL: 500 }, glucose: 27.78, range: 'above' },
      { item: { timestamp: at(50), valueMmolL: 6.5, outOfRange: 'sideways', limitMmolL: 3 }, glucose: 6.5, range: null },
    ];
    e.server.history = { ownerId: 'u1', series, readings: cases.map((c) => c.item) };
    await e.sync();
    // Reading back through the repository checks that the side survives storage, not just the
    // clamped number.
    const stored = await new CGMRepositoryImpl({ openDatabase: async () => e.db }).getDiaryReadings(DateTime.utc(configuredAt), DateTime.utc(syncAt));
    expect(stored.map((r) => [r.timestamp.ms, r.glucose, cgmReadingOutOfRange(r)])).toEqual(cases.map((c) => [utc(c.item.timestamp), c.glucose, c.range]));
  });

  it('stores only the slots after the newest one stored, and tells that diary readings changed', async () => {
    const e = await env();
    await e.configure('u1');
    e.server.history = { ownerId: 'u1', series, readings: [reading('2025-03-10T10:20:00Z', 6)] };
    await e.sync();
    let told = 0;
    // Listening begins after the first sync, so the count covers only the later ones.
    const stop = CGMRepositoryImpl.diaryReadingChanges.listen(() => void told++);
    try {
      // The service now shows an earlier reading the diary never had, the stored one changed, and a newer one.
      e.server.history = {
        ownerId: 'u1',
        series,
        readings: [reading('2025-03-10T10:00:00Z', 5), reading('2025-03-10T10:20:00Z', 9), reading('2025-03-10T10:31:00Z', 7)],
      };
      // One minute after the previous sync is the earliest time at which the server is asked
      // again.
      await e.sync(syncAt + 60_000);
      await Promise.resolve();
      // The newest stored slot is 10:20. The reading at 10:00 lies before it and the changed 9
      // falls in it, so both are passed over; 10:31 belongs to the 10:30 slot and is added.
      expect((await e.rows()).map((r) => [r.timestamp, r.glucose])).toEqual([
        ['2025-03-10T10:20:00.000000Z', 6],
        ['2025-03-10T10:31:00.000000Z', 7],
      ]);
      expect(told).toBe(1);
      // Nothing newer: nothing written, no one told.
      await e.sync(syncAt + 120_000);
      // Gives a late notification a turn to arrive, so that an unchanged count means something.
      await Promise.resolve();
      expect(told).toBe(1);
    } finally {
      // The change source is static and shared between tests, so a listener left behind would go
      // on counting in later ones.
      stop();
    }
  });

  it('asks nothing 59,999 ms after the last sync and asks 60,000 ms after it', async () => {
    const e = await env();
    await e.configure('u1');
    // Set after `configure`, because configuring a new owner removes the mark.
    await e.preferences.setInt(libreLinkUpDiaryLastSyncKey, syncAt);
    e.server.history = { ownerId: 'u1', series, readings: [] };
    await e.sync(syncAt + 59_999);
    expect(e.server.requests).toHaveLength(0);
    await e.sync(syncAt + 60_000);
    expect(e.server.requests).toHaveLength(1);
  });

  it.each([
    { name: 'without a policy', configure: false, tokenValid: true },
    { name: 'with an expired token', configure: true, tokenValid: false },
  ])('asks nothing $name', async ({ configure, tokenValid }) => {
    const e = await env({ tokenValid });
    // The expired-token case needs a policy; otherwise the missing policy alone would explain why
    // nothing is asked.
    if (configure) await e.configure('u1');
    await e.sync();
    expect(e.server.requests).toHaveLength(0);
  });

  it('ends quietly on 404 without a new last-sync time', async () => {
    const e = await env();
    await e.configure('u1');
    // No history is set, so the server answers 404. The sync resolves, and the mark that
    // `configure` removed stays absent.
    await e.sync();
    expect(e.server.requests).toHaveLength(1);
    expect(e.preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(false);
  });

  // Each answer arrives as a successful response but has one wrong part. The sync rejects and
  // writes no last-sync mark, so the failed attempt does not count as a sync.
  it.each([
    { name: 'another owner', history: { ownerId: 'u2', series, readings: [] }, message: 'Invalid LibreLinkUp history' },
    { name: 'readings that are no list', history: { ownerId: 'u1', series, readings: {} }, message: 'Invalid LibreLinkUp history' },
    { name: 'an upper-case series', history: { ownerId: 'u1', series: series.toUpperCase(), readings: [] }, message: 'Invalid LibreLinkUp series' },
  ])('fails for $name', async ({ history, message }) => {
    const e = await env();
    await e.configure('u1');
    e.server.history = history;
    await expect(e.sync()).rejects.toThrow(message);
    expect(e.preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(false);
  });

  it('fails on a server error as unavailable', async () => {
    const e = await env();
    await e.configure('u1');
    // Unlike the 404 above, a 502 makes the sync reject.
    e.server.reply = { status: 502, body: 'bad gateway' };
    await expect(e.sync()).rejects.toThrow('LibreLinkUp unavailable');
  });

  it("puts the native sensor's readings into the report stream of the profile bound to the series", async () => {
    const e = await env();
    await e.configure('u1');
    e.clock.nowMs = configuredAt + 1000;
    // The binding has to exist before the sync, since it decides which profile's report stream
    // receives the readings.
    expect(await LibreLinkUpDiarySync.bindReportProfile(series, 'p1', e.options)).toBe(true);
    // Both readings fall in the 10:00 slot. The diary would keep one of them, but the report
    // stream keeps both, hence the count of 2 below.
    const nativeReadings = [reading('2025-03-10T10:00:30Z', 6.2), reading('2025-03-10T10:01:30Z', 6.3)];
    e.server.history = { ownerId: 'u1', series, readings: nativeReadings, nativeSensor: { key: sensorKey, activatedAtMs: configuredAt, readings: nativeReadings } };
    await e.sync();
    const streams = await new CGMRepositoryImpl({ openDatabase: async () => e.db }).getReportStreams('p1');
    expect(streams).toHaveLength(1);
    const scoped = await e.db.query<{ n: number }>("SELECT COUNT(*) AS n FROM cgm_readings WHERE id LIKE 'cgm-scoped-%'");
    expect(scoped[0]?.n).toBe(2);
  });
});

describe('libreLinkUpDiarySamples', () => {
  const from = utc('2025-03-10T10:00:00Z');
  const end = utc('2025-03-10T11:00:00Z');
  const now = utc('2025-03-10T12:00:00Z');

  it('keeps the earliest reading of a slot, in the order slots first appear', () => {
    // The reading at 10:00:30 replaces the one at 10:05:00 but keeps that slot's place in the
    // result, so the 10:25 reading still comes first.
    const samples = libreLinkUpDiarySamples([reading('2025-03-10T10:25:00Z', 8), reading('2025-03-10T10:05:00Z', 6.8), reading('2025-03-10T10:00:30Z', 6.2)], now, series, from, end);
    expect(samples.map((s) => [s.id, s.timestamp.ms, s.glucose, s.metadata])).toEqual([
      [`cgm-librelinkup-${series}-${slotOf(utc('2025-03-10T10:25:00Z'))}`, utc('2025-03-10T10:25:00Z'), 8, { verifiedSender: true, series }],
      [`cgm-librelinkup-${series}-${slotOf(from)}`, utc('2025-03-10T10:00:30Z'), 6.2, { verifiedSender: true, series }],
    ]);
  });

  // The window includes its start and excludes its end. A time without a zone would be parsed as
  // local time and mean a different moment on each device. For the lower bound, 20 mg/dL is 20 /
  // 18, about 1.11 mmol/L, and is kept, while 0.5 is dropped. The last case moves now to 10:20,
  // before the reading at 10:30.
  it.each([
    { name: 'at the window start is kept', item: reading('2025-03-10T10:00:00Z'), kept: true },
    { name: 'at the window end is dropped', item: reading('2025-03-10T11:00:00Z'), kept: false },
    { name: 'without a zone is dropped', item: reading('2025-03-10T10:30:00'), kept: false },
    { name: 'of 0.5 mmol/L is dropped', item: reading('2025-03-10T10:30:00Z', 0.5), kept: false },
    { name: 'of 20 mg/dL is kept', item: reading('2025-03-10T10:30:00Z', 20 / 18), kept: true },
    { name: 'with a text value is dropped', item: reading('2025-03-10T10:30:00Z', '6.1'), kept: false },
    { name: 'after now is dropped', item: reading('2025-03-10T10:30:00Z'), kept: false, now: utc('2025-03-10T10:20:00Z') },
  ])('a reading $name', ({ item, kept, now: nowMs = now }) => {
    expect(libreLinkUpDiarySamples([item], nowMs, series, from, end)).toHaveLength(kept ? 1 : 0);
  });

  it('gives report samples an id of microseconds and the value as received', () => {
    const [sample] = libreLinkUpNativeSamples([reading('2025-03-10T10:00:30.250Z', 6.25)], now, from, end);
    // The id holds the time in milliseconds times 1000, followed by the value, so two different
    // values at the same moment get different ids.
    expect(sample?.id).toBe(`cgm-libre-native-${utc('2025-03-10T10:00:30.250Z') * 1000}-6.25`);
    expect(sample?.metadata).toEqual({ verifiedSender: true });
  });
});

describe('runLibreLinkUpDiarySync', () => {
  it('completes with false when the download fails and with true otherwise', async () => {
    const e = await env();
    await e.configure('u1');
    // A foreign owner makes the sync throw; the background run turns that into false instead of
    // rejecting.
    e.server.history = { ownerId: 'someone else', series, readings: [] };
    e.clock.nowMs = syncAt;
    expect(await runLibreLinkUpDiarySync(e.options)).toBe(false);
    e.server.history = { ownerId: 'u1', series, readings: [] };
    // Runs at the same clock time as the failure. It is not held back by the one-minute spacing,
    // because a failed sync leaves no mark.
    expect(await runLibreLinkUpDiarySync(e.options)).toBe(true);
    // The channel is told the outcome of both runs, so a failed one is completed too.
    expect(e.cloudSync.calls.filter((c) => c.method === 'complete').map((c) => c.args[0])).toEqual([false, true]);
  });
});

describe('LibreLinkUpDiarySync.bindReportProfile', () => {
  it('binds a new series, forgets the sync mark, and answers true again only for the same profile', async () => {
    const e = await env();
    e.clock.nowMs = 1000;
    const bind = (key: string, profileId: string) => LibreLinkUpDiarySync.bindReportProfile(key, profileId, e.options);
    expect(await bind(series, 'p1')).toBe(true);
    // The mark seeded by the environment is gone, so the next sync need not wait out the minute.
    expect(e.preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(false);
    // The calls run one after the other. Binding p1 again succeeds without change; p2 is refused
    // because the series already belongs to p1, and the single row below still names p1.
    expect([await bind(series, 'p1'), await bind(series, 'p2')]).toEqual([true, false]);
    expect(await e.db.query('SELECT connection_key, profile_id, bound_at_ms FROM cgm_report_bindings')).toEqual([{ connection_key: series, profile_id: 'p1', bound_at_ms: 1000 }]);
  });

  // The environment saves only p1 and p2, so "nobody" has no profile. Each case breaks one
  // condition and leaves the other valid.
  it.each([
    { name: 'a key in capitals', key: 'AB'.repeat(32), profileId: 'p1' },
    { name: 'a short key', key: 'ab'.repeat(31), profileId: 'p1' },
    { name: 'a profile that does not exist', key: series, profileId: 'nobody' },
  ])('refuses $name and keeps the sync mark', async ({ key, profileId }) => {
    const e = await env();
    expect(await LibreLinkUpDiarySync.bindReportProfile(key, profileId, e.options)).toBe(false);
    expect(await e.db.query('SELECT * FROM cgm_report_bindings')).toEqual([]);
    // A refused binding changes nothing: no row is written and the seeded mark stays.
    expect(e.preferences.containsKey(libreLinkUpDiaryLastSyncKey)).toBe(true);
  });
});
