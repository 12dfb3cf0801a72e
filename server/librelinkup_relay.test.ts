import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../test/support/memory_secure_store';
import { memoryPreferences } from '../test/support/memory_preferences';
import { FakeGlucoseCloudSyncChannel } from '../test/support/native_side_fakes';
import { openProfileStore } from '../test/support/profile_store';
import { ApiAuthTokenStore } from '../src/core/security/api_auth_token_store';
import { FetchHttpClient } from '../src/core/security/velkaro_http_client';
import { LibreLinkUpDiarySync } from '../src/services/glucose/librelinkup_diary_sync';
import { defaultLimits, type LibreLinkUpRelaySettings } from './config';
import { startLibreLinkUpStandIn, type LibreLinkUpStandIn, type StandInAccount, type StandInPatient } from './test/librelinkup_stand_in';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type Phone, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const minuteMs = 60_000;

/** Twelve readings five minutes apart, the newest a minute ago, rising towards the end. */
function patient(patientId: string, firstName: string, baseMgdl: number): StandInPatient {
  // LibreLinkUp writes times to the second.
  const now = Math.floor(Date.now() / 1000) * 1000;
  // With a base of 100, entry 0 is 56 minutes old at 100 mg/dL and entry 11 is one minute old at
  // 144. The last one alone has arrow 4, which the first test expects back as the trend 'rising'.
  // The list runs oldest first, and the tests rely on that when they take `at(-1)` as the newest.
  const readings = Array.from({ length: 12 }, (_, i) => ({ atMs: now - minuteMs - (11 - i) * 5 * minuteMs, mgdl: baseMgdl + i * 4, arrow: i === 11 ? 4 : 3 }));
  return { patientId, firstName, lastName: 'Petrova', readings };
}

let counter = 0;
/**
 * The email is evaluated first and raises the counter, so the user id and patient id below it
 * carry the same number; moving the email down would break that. `over` is spread last and
 * replaces whole fields: passing `patients` drops the default patient rather than adding to it.
 */
const lluAccount = (over: Partial<StandInAccount> = {}): StandInAccount => ({
  email: `llu.${process.pid}.${++counter}@example.test`,
  password: `Llu-secret-${randomBytes(6).toString('hex')}`,
  userId: `llu-user-${counter}`,
  patients: [patient(`patient-${counter}`, 'Anna', 100)],
  ...over,
});

let standIn: LibreLinkUpStandIn;
// Starts without accounts; each test pushes its own before connecting.
beforeAll(async () => {
  standIn = await startLibreLinkUpStandIn([]);
});
afterAll(() => standIn.close());

const relayTo = (settings: Partial<LibreLinkUpRelaySettings> = {}): { libreLinkUp: LibreLinkUpRelaySettings } => ({
  libreLinkUp: { upstreamUrl: standIn.baseUrl, credentialsKey: randomBytes(32), timeoutMs: 300, ...settings },
});

/**
 * Registering leaves the phone with a session token and a current user, which `appDownload` and
 * the direct calls to the history route read with `!`. A phone that has not registered would not
 * do there.
 */
async function signedInPhone(server: TestServer): Promise<Phone> {
  const phone = await phoneOf(server);
  await phone.auth.register({ email: newEmail('llu'), password: strongPassword, language: 'ru' });
  return phone;
}

/** Everything the relay's tables hold, as one text. */
const relayTables = async (server: TestServer) =>
  JSON.stringify([await server.store.db.selectFrom('librelinkup_connections').selectAll().execute(), await server.store.db.selectFrom('librelinkup_readings').selectAll().execute()]);

/**
 * Counts rows of all accounts on this server, so zero means that nobody's data is left, not just
 * that of the account under test.
 */
const countRows = async (server: TestServer) => ({
  connections: (await server.store.db.selectFrom('librelinkup_connections').select('account_id').execute()).length,
  readings: (await server.store.db.selectFrom('librelinkup_readings').select('account_id').execute()).length,
});

/**
 * The app's own download from `server` into a store of its own, under a window opened two hours
 * before now; `clock` is the app's time, left at that opening.
 */
async function appDownload(server: TestServer, phone: Phone) {
  const profiles = await openProfileStore();
  const { store: preferences } = await memoryPreferences();
  const secure = new MemorySecureStore();
  // Hands the phone's session to the download, which is given its own preferences and key store
  // here; the token is marked valid for one more day.
  await new ApiAuthTokenStore(preferences, secure).save({ token: phone.auth.sessionToken!, expiration: new Date(Date.now() + 86_400_000) });
  // Two hours back lies before the oldest reading these tests use, about an hour old, so the
  // window covers them all. Callers must set `nowMs` forward before `sync`, or the download still
  // believes it is at the opening.
  const clock = { nowMs: Date.now() - 120 * minuteMs };
  // `nowMs` reads `clock` at each call, so changing `clock.nowMs` later takes effect without
  // configuring again. Both database entries lead to the same store, which lets a test query what
  // the download wrote.
  const options = {
    database: async () => profiles.db,
    // The download closes its connection; this one stays open for the checks after it.
    openBackgroundConnection: async () => new Proxy(profiles.db, { get: (target, name) => (name === 'close' ? async () => {} : (Reflect.get(target, name, target) as unknown)) }),
    preferences: async () => preferences,
    secureKeyStore: () => secure,
    nowMs: () => clock.nowMs,
    baseUrl: () => server.baseUrl,
    httpClient: () => new FetchHttpClient(),
    cloudSync: new FakeGlucoseCloudSyncChannel(),
  };
  // The thirty days are counted from the real time, not from `clock`, so moving the clock up to
  // the present stays well within them. This has to run while the clock is still two hours back,
  // since that moment opens the window.
  await LibreLinkUpDiarySync.configure(Date.now() + 30 * 86_400_000, { owner: phone.auth.currentUser!.id }, options);
  return { profiles, clock, options };
}

describe.each(engines)('LibreLinkUp relay on %s', (engine) => {
  it('connects, answers status and the latest reading, serves the diary history and disconnects, never keeping or logging the credentials in the clear', async () => {
    const log: string[] = [];
    // Trace level makes the log as talkative as it gets, so the search for secrets further down
    // covers the most output.
    const server = await servers.start(engine, { ...relayTo(), logLevel: 'trace' }, { logStream: { write: (line) => void log.push(line) } });
    // An engine for which no server could be started gives null, and the test then ends without
    // checking anything.
    if (server === null) return;
    const account = lluAccount();
    standIn.accounts.push(account);
    const followed = account.patients[0]!;
    const phone = await signedInPhone(server);
    const logins = standIn.requestsTo('/llu/auth/login').length;

    const connected = await phone.api.connectLibreLinkUp(account.email, account.password);
    expect(connected).toMatchObject({ success: true, connection: { email: account.email, patientName: 'Anna Petrova' } });
    const connection = connected['connection'] as Record<string, unknown>;
    // The series is 64 hex digits. It reappears in the ids of the rows the app stores, checked
    // below.
    expect(connection['series']).toMatch(/^[0-9a-f]{64}$/);
    expect(await phone.api.getLibreLinkUpStatus()).toMatchObject({ success: true, connected: true, connection });

    const newest = followed.readings.at(-1)!;
    const latest = await phone.api.getLibreLinkUpLatest();
    expect(latest).toMatchObject({ success: true, reading: { timestamp: new Date(newest.atMs).toISOString(), trend: 'rising' } });
    expect((latest['reading'] as { valueMmolL: number }).valueMmolL).toBeCloseTo(newest.mgdl / 18, 2);

    // The app's own download: a window opened two hours ago, thinned to one reading per ten minutes.
    const { profiles, clock, options } = await appDownload(server, phone);
    // Moves the app from the opening of its window to the present, so that the twelve readings lie
    // behind it.
    clock.nowMs = Date.now();
    await LibreLinkUpDiarySync.sync(options);
    // Works out the expected thinning on its own. Readings come oldest first, so the first one
    // seen in a slot is its earliest: of 12:03 and 12:08, both in the slot from 12:00, the one at
    // 12:03 stays. Twelve readings five minutes apart give six or seven slots, depending on where
    // the first one falls.
    const earliestPerSlot = new Map<number, (typeof followed.readings)[number]>();
    for (const reading of followed.readings) {
      const slot = Math.floor(reading.atMs / 600_000);
      if (!earliestPerSlot.has(slot)) earliestPerSlot.set(slot, reading);
    }
    const stored = await profiles.db.query<{ id: string; glucose: number }>("SELECT id, glucose FROM cgm_readings WHERE source = 'librelinkup' ORDER BY id");
    // Both sides are sorted by id. The ids differ only in the slot number at the end, and these
    // have equally many digits, so the order by text is also the order by time.
    const expected = [...earliestPerSlot].map(([slot, reading]) => ({ id: `cgm-librelinkup-${String(connection['series'])}-${slot}`, mgdl: reading.mgdl })).sort((a, b) => a.id.localeCompare(b.id));
    expect(stored.map((row) => row.id)).toEqual(expected.map((row) => row.id));
    stored.forEach((row, i) => expect(row.glucose).toBeCloseTo(expected[i]!.mgdl / 18, 2));
    // The ticket of the connect served every later request.
    expect(standIn.requestsTo('/llu/auth/login').length - logins).toBe(1);

    // Read while the connection still exists, since disconnecting empties both tables. Finding
    // 'v1:' proves that something was stored, without which the search for secrets would pass on
    // empty tables; the check on the log's length does the same for the log.
    const kept = await relayTables(server);
    expect(kept).toContain('v1:');
    for (const secret of [account.email, account.password, ...standIn.tickets]) {
      expect(kept).not.toContain(secret);
      expect(log.join('')).not.toContain(secret);
    }
    expect(log.length).toBeGreaterThan(0);

    // Disconnecting removes the kept readings along with the connection. Afterwards the status
    // still succeeds and says `connected: false`, while asking for the latest reading is an error
    // with a code of its own.
    expect(await phone.api.disconnectLibreLinkUp()).toMatchObject({ success: true });
    expect(await countRows(server)).toEqual({ connections: 0, readings: 0 });
    expect(await phone.api.getLibreLinkUpStatus()).toEqual({ success: true, connected: false });
    expect(await phone.api.getLibreLinkUpLatest()).toMatchObject({ success: false, code: 'LLU_NOT_CONNECTED' });
  });

  // `answer` holds what the relay should say: the value is mg/dL divided by 18 (18 gives 1, 540
  // gives 30, 200 gives 11.11). The limits are the range's ends converted the same way, 40 / 18 =
  // 2.22 and 500 / 18 = 27.78. A value outside the range keeps its own number and gets the limit
  // beside it.
  it.each([
    {
      name: 'a current value below the sensor\'s range is shown as such, not an older one',
      current: { minutesAgo: 1, mgdl: 18 },
      list: [{ minutesAgo: 8, mgdl: 99 }],
      answer: { minutesAgo: 1, mmol: 1, outOfRange: 'below', limitMmolL: 2.22 },
    },
    {
      name: 'a current value above the range is shown as such',
      current: { minutesAgo: 1, mgdl: 540 },
      list: [{ minutesAgo: 6, mgdl: 300 }],
      answer: { minutesAgo: 1, mmol: 30, outOfRange: 'above', limitMmolL: 27.78 },
    },
    {
      name: 'without a current value the list is read by its times, not its order',
      current: null,
      list: [{ minutesAgo: 12, mgdl: 101 }, { minutesAgo: 1, mgdl: 200 }, { minutesAgo: 6, mgdl: 150 }],
      answer: { minutesAgo: 1, mmol: 11.11, outOfRange: undefined, limitMmolL: undefined },
    },
    {
      name: 'a list value newer than the current one wins',
      current: { minutesAgo: 6, mgdl: 99 },
      list: [{ minutesAgo: 1, mgdl: 108 }, { minutesAgo: 11, mgdl: 90 }],
      answer: { minutesAgo: 1, mmol: 6, outOfRange: undefined, limitMmolL: undefined },
    },
  ])('the latest reading is the newest: $name', async ({ current, list, answer }) => {
    const server = await servers.start(engine, relayTo());
    if (server === null) return;
    // Cut to whole seconds, as in `patient`, so that the timestamps can be compared exactly.
    const now = Math.floor(Date.now() / 1000) * 1000;
    const reading = ({ minutesAgo, mgdl }: { minutesAgo: number; mgdl: number }) => ({ atMs: now - minutesAgo * minuteMs, mgdl, arrow: 3 });
    const account = lluAccount({
      patients: [{ patientId: `patient-newest-${++counter}`, firstName: 'Anna', lastName: 'Petrova', readings: list.map(reading), current: current === null ? null : reading(current) }],
    });
    standIn.accounts.push(account);
    const phone = await signedInPhone(server);
    expect(await phone.api.connectLibreLinkUp(account.email, account.password)).toMatchObject({ success: true });
    const latest = (await phone.api.getLibreLinkUpLatest())['reading'] as Record<string, unknown>;
    // Reading a missing key gives undefined, so for a value inside the range this also requires
    // that neither a flag nor a limit is sent.
    expect([latest['timestamp'], latest['outOfRange'], latest['limitMmolL']]).toEqual([new Date(now - answer.minutesAgo * minuteMs).toISOString(), answer.outOfRange, answer.limitMmolL]);
    expect(latest['valueMmolL']).toBeCloseTo(answer.mmol, 2);
    // The diary history keeps, as before, only what a sensor can have measured, oldest first.
    const answered = await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token: phone.auth.sessionToken! });
    const history = (answered.body as { readings: { timestamp: string }[] }).readings;
    // The history takes 20 to 800 mg/dL, both included, which is wider than the sensor's range. In
    // the first case 18 drops out and just the reading from eight minutes ago remains, though 18
    // was the latest reading; in the second case 540 stays. The times are sorted because the lists
    // above are partly out of order.
    const kept = [...list, ...(current === null ? [] : [current])].filter(({ mgdl }) => mgdl >= 20 && mgdl <= 800).map(({ minutesAgo }) => now - minutesAgo * minuteMs);
    expect(history.map((entry) => Date.parse(entry.timestamp))).toEqual(kept.sort((a, b) => a - b));
  });

  it("keeps a reading past the sensor's range with its flag and gives it so with the history, where the app stores it as the bound it lies past", async () => {
    const server = await servers.start(engine, relayTo());
    if (server === null) return;
    const now = Math.floor(Date.now() / 1000) * 1000;
    // Ten minutes apart, the newest a minute ago: the app's archive keeps each in a slot of its own.
    const cases: { mgdl: number; isLow?: boolean; isHigh?: boolean; range: 'below' | 'above' | null }[] = [
      { mgdl: 39, range: 'below' },
      { mgdl: 100, range: null },
      // LibreLinkUp's own flags count on a number inside the range too.
      { mgdl: 45, isLow: true, range: 'below' },
      { mgdl: 540, range: 'above' },
      { mgdl: 480, isHigh: true, range: 'above' },
      { mgdl: 500, range: null },
      { mgdl: 40, range: null },
    ];
    const readings = cases.map(({ range: _range, ...reading }, i) => ({ atMs: now - minuteMs - (cases.length - 1 - i) * 10 * minuteMs, arrow: 3, ...reading }));
    const account = lluAccount({ patients: [{ patientId: `patient-range-${++counter}`, firstName: 'Anna', lastName: 'Petrova', readings }] });
    standIn.accounts.push(account);
    const phone = await signedInPhone(server);
    expect(await phone.api.connectLibreLinkUp(account.email, account.password)).toMatchObject({ success: true });

    // The ends of the range, 40 and 500 mg/dL, in mmol/L. Both ends count as inside: the cases
    // with exactly 40 and 500 expect no flag, while 39 does.
    const limits = { below: 2.22, above: 27.78 } as const;
    const answered = await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token: phone.auth.sessionToken! });
    const rows = await server.store.db
      .selectFrom('librelinkup_readings')
      .select(['measured_at', 'value_mgdl', 'out_of_range'])
      .where('account_id', '=', phone.auth.currentUser!.id)
      .orderBy('measured_at')
      .execute();
    // The table keeps the number as it was sent and the flag next to it, for example 45 with
    // 'below'. `Number` makes the comparison independent of the type in which an engine returns
    // the time.
    expect(rows.map((row) => [Number(row.measured_at), row.value_mgdl, row.out_of_range])).toEqual(readings.map((reading, i) => [reading.atMs, reading.mgdl, cases[i]!.range]));
    const history = (answered.body as { readings: Record<string, unknown>[] }).readings;
    expect(history.map((entry) => [Date.parse(String(entry['timestamp'])), entry['outOfRange'], entry['limitMmolL']])).toEqual(
      readings.map((reading, i) => {
        const range = cases[i]!.range;
        return [reading.atMs, range ?? undefined, range === null ? undefined : limits[range]];
      }),
    );
    // The relay does not replace a flagged value: 45 goes out as 2.5 with the limit 2.22 beside
    // it. Putting the bound in its place is left to the app, checked next.
    history.forEach((entry, i) => expect(entry['valueMmolL']).toBeCloseTo(readings[i]!.mgdl / 18, 2));

    const { profiles, clock, options } = await appDownload(server, phone);
    clock.nowMs = Date.now();
    await LibreLinkUpDiarySync.sync(options);
    const stored = await profiles.db.query<{ timestamp: string; glucose: number; metadata: string }>("SELECT timestamp, glucose, metadata FROM cgm_readings WHERE source = 'librelinkup' ORDER BY timestamp");
    expect(stored.map((row) => [Date.parse(row.timestamp), (JSON.parse(row.metadata) as Record<string, unknown>)['outOfRange']])).toEqual(
      readings.map((reading, i) => [reading.atMs, cases[i]!.range ?? undefined]),
    );
    // A flagged reading is stored as its bound, never as the number LibreLinkUp sent with it.
    stored.forEach((row, i) => {
      // The low-flagged 45 is stored as 2.22 instead of 2.5, and the high-flagged 480 as 27.78
      // instead of 26.67. Unflagged readings keep their own value.
      const range = cases[i]!.range;
      expect(row.glucose).toBeCloseTo(range === null ? readings[i]!.mgdl / 18 : limits[range], 2);
    });
  });

  it('gives a reading kept before the flag existed as it always was', async () => {
    const server = await servers.start(engine, relayTo());
    if (server === null) return;
    const account = lluAccount();
    standIn.accounts.push(account);
    const phone = await signedInPhone(server);
    expect(await phone.api.connectLibreLinkUp(account.email, account.password)).toMatchObject({ success: true });
    const atMs = account.patients[0]!.readings[0]!.atMs - 10 * minuteMs;
    // 39 would be flagged 'below' if it arrived today. With null in the column it must come back
    // as a bare 39 / 18 = 2.17, so the flag is taken from the row and not worked out again from
    // the number.
    await server.store.db.insertInto('librelinkup_readings').values({ account_id: phone.auth.currentUser!.id, measured_at: atMs, value_mgdl: 39, out_of_range: null }).execute();
    const answered = await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token: phone.auth.sessionToken! });
    const first = (answered.body as { readings: Record<string, unknown>[] }).readings[0]!;
    expect(first).toEqual({ timestamp: new Date(atMs).toISOString(), valueMmolL: 2.17 });
  });

  it("refuses with LibreLinkUp's own codes, asks which patient, and stores nothing until a connect succeeds", async () => {
    const server = await servers.start(engine, relayTo());
    // A second server that differs in having no key; it has its own store and therefore needs a
    // phone registered on it.
    const unkeyed = await servers.start(engine, relayTo({ credentialsKey: null }));
    if (server === null || unkeyed === null) return;
    const twoPatients = lluAccount({ patients: [patient('p-first', 'Anna', 100), patient('p-second', 'Boris', 150)] });
    const accounts = {
      plain: lluAccount(),
      tou: lluAccount({ step: 'tou' }),
      pp: lluAccount({ step: 'pp' }),
      verify: lluAccount({ step: 'verifyEmail' }),
      alone: lluAccount({ patients: [] }),
      twoPatients,
    };
    standIn.accounts.push(...Object.values(accounts));
    const phone = await signedInPhone(server);
    const cases: { name: string; on?: TestServer; email: string; password: string; patientId?: string; code: string; mode?: 'hang' | 'fail' }[] = [
      { name: 'a server without its key', on: unkeyed, email: accounts.plain.email, password: accounts.plain.password, code: 'LLU_NOT_CONFIGURED' },
      { name: 'a wrong password', email: accounts.plain.email, password: 'Wrong-password-1', code: 'LLU_AUTH_FAILED' },
      { name: 'terms to accept', email: accounts.tou.email, password: accounts.tou.password, code: 'LLU_TOU_REQUIRED' },
      { name: 'a privacy policy to accept', email: accounts.pp.email, password: accounts.pp.password, code: 'LLU_PRIVACY_REQUIRED' },
      { name: 'an address to verify', email: accounts.verify.email, password: accounts.verify.password, code: 'LLU_VERIFY_EMAIL_REQUIRED' },
      { name: 'no patient shared', email: accounts.alone.email, password: accounts.alone.password, code: 'LLU_NO_CONNECTIONS' },
      { name: 'two patients and no choice', email: twoPatients.email, password: twoPatients.password, code: 'LLU_MULTIPLE_CONNECTIONS' },
      { name: 'a patient it does not follow', email: twoPatients.email, password: twoPatients.password, patientId: 'p-other', code: 'LLU_PATIENT_NOT_FOUND' },
      { name: 'LibreLinkUp too slow', email: accounts.plain.email, password: accounts.plain.password, code: 'LLU_UNAVAILABLE', mode: 'hang' },
      { name: 'LibreLinkUp failing', email: accounts.plain.email, password: accounts.plain.password, code: 'LLU_UNAVAILABLE', mode: 'fail' },
    ];
    const unkeyedPhone = await signedInPhone(unkeyed);
    for (const c of cases) {
      standIn.mode = c.mode ?? 'answer';
      const loginsBefore = standIn.requestsTo('/llu/auth/login').length;
      try {
        // For all but one case `patientId` is undefined, meaning no choice was made.
        const answer = await (c.on === unkeyed ? unkeyedPhone : phone).api.connectLibreLinkUp(c.email, c.password, { patientId: c.patientId });
        // The case's name is put on both sides so that a failing comparison says which case it
        // was.
        expect({ case: c.name, success: answer.success, code: answer.code }).toEqual({ case: c.name, success: false, code: c.code });
        // Without its key the server passes the credentials on to no one; with it, one connect signs
        // in upstream once, however LibreLinkUp fails (the app's frame must not repeat the request).
        expect({ case: c.name, logins: standIn.requestsTo('/llu/auth/login').length - loginsBefore }).toEqual({ case: c.name, logins: c.on === unkeyed ? 0 : 1 });
        // With two patients and no choice the refusal carries the list to choose from; the phone
        // sends one of these ids back, as the connect after the loop does.
        if (c.code === 'LLU_MULTIPLE_CONNECTIONS') {
          expect(answer['connections']).toEqual(twoPatients.patients.map((p) => ({ patientId: p.patientId, displayName: `${p.firstName} ${p.lastName}`, patientName: `${p.firstName} ${p.lastName}` })));
        }
      } finally {
        standIn.mode = 'answer';
      }
      // Checked after each refusal, including those where the sign-in itself worked and the choice
      // of patient failed: a partly finished connect must leave neither a connection nor readings.
      expect({ case: c.name, rows: await countRows(c.on ?? server) }).toEqual({ case: c.name, rows: { connections: 0, readings: 0 } });
    }

    // The same phone can still connect after its refusals once it names a patient, and the name
    // and the readings are then those of the second patient, not the first.
    const chosen = await phone.api.connectLibreLinkUp(twoPatients.email, twoPatients.password, { patientId: 'p-second' });
    expect(chosen).toMatchObject({ success: true, connection: { patientName: 'Boris Petrova' } });
    expect((await phone.api.getLibreLinkUpLatest())['reading']).toMatchObject({ timestamp: new Date(twoPatients.patients[1]!.readings.at(-1)!.atMs).toISOString() });
  });

  it('limits connecting like a sign-in: wrong LibreLinkUp passwords lock the account before many reach LibreLinkUp, and tries are counted per account and per address', async () => {
    // Small enough to reach in a few tries, and chosen so that each limit can be told apart: the
    // lock comes after 3 failures, before the 8 tries per account, and the address allows 12, one
    // more than the first phone will use.
    const limits = { ...defaultLimits, failuresBeforeLock: 3, perAccount: { max: 8, windowMs: 15 * minuteMs }, perAddress: { max: 12, windowMs: 15 * minuteMs } };
    const server = await servers.start(engine, { ...relayTo(), limits });
    if (server === null) return;
    const account = lluAccount();
    standIn.accounts.push(account);
    const logins = () => standIn.requestsTo('/llu/auth/login').length;
    // The tries go one after another, so the answers stand in the order in which they were
    // counted. A successful connect has no code and shows up as undefined.
    const codes = async (phone: Phone, tries: number, password: string) => {
      const answers: unknown[] = [];
      for (let i = 0; i < tries; i++) answers.push((await phone.api.connectLibreLinkUp(account.email, password)).code);
      return answers;
    };

    const guessing = await signedInPhone(server);
    const before = logins();
    const wrong = await codes(guessing, 10, 'Wrong-password-1');
    // The lock holds the right password back too.
    const right = await codes(guessing, 1, account.password);
    // Of eleven tries three reach LibreLinkUp. The other seven wrong ones and the right one are
    // turned away by the relay itself, which is why the count upstream stops at three.
    expect({ wrong, right, upstream: logins() - before }).toEqual({
      wrong: [...Array(limits.failuresBeforeLock).fill('LLU_AUTH_FAILED'), ...Array(10 - limits.failuresBeforeLock).fill('RATE_LIMITED')],
      right: ['RATE_LIMITED'],
      upstream: limits.failuresBeforeLock,
    });

    // Another account from the same address connects, until the address has used its tries.
    const other = await signedInPhone(server);
    // The first phone used 11 of the address's 12 tries, as those refused by the lock count too.
    // This account's first try is the twelfth and succeeds; the next two are over the limit,
    // although the account itself is far below its own 8.
    const fromSameAddress = await codes(other, 3, account.password);
    expect(fromSameAddress).toEqual([undefined, 'RATE_LIMITED', 'RATE_LIMITED']);
    expect(await countRows(server)).toMatchObject({ connections: 1 });
  });

  it('a closed app catches up at its next start on what the service showed meanwhile, storing each ten-minute slot once', async () => {
    const server = await servers.start(engine, relayTo());
    if (server === null) return;
    const followed = patient(`patient-gap-${++counter}`, 'Anna', 100);
    // The service shows the first four of the twelve readings for now; the full list in `followed`
    // remains the measure for the result.
    const account = lluAccount({ patients: [{ ...followed, readings: followed.readings.slice(0, 4) }] });
    standIn.accounts.push(account);
    const phone = await signedInPhone(server);
    const connected = await phone.api.connectLibreLinkUp(account.email, account.password);
    const series = String((connected['connection'] as Record<string, unknown>)['series']);
    const { profiles, clock, options } = await appDownload(server, phone);
    // Open while the service showed the first four readings.
    clock.nowMs = followed.readings[3]!.atMs + minuteMs;
    // The clock now stands a minute after the fourth reading, about 40 minutes before the present,
    // so this sync stores just the beginning of the series.
    await LibreLinkUpDiarySync.sync(options);
    const stored = () => profiles.db.query<{ id: string; timestamp: string; glucose: number }>("SELECT id, timestamp, glucose FROM cgm_readings WHERE source = 'librelinkup' ORDER BY timestamp");
    const first = await stored();
    expect(first.length).toBeGreaterThan(0);

    // Closed: the service moved on, the earliest readings are no longer in what it shows.
    standIn.accounts.splice(standIn.accounts.indexOf(account), 1, { ...account, patients: [{ ...followed, readings: followed.readings.slice(4) }] });
    // The stand-in's tickets name the account as it was.
    standIn.expireTickets();
    // The app's next start, with the clock jumping over the 40 minutes in which it was closed.
    clock.nowMs = Date.now();
    await LibreLinkUpDiarySync.sync(options);
    // Built from all twelve readings, although neither sync saw all of them upstream. The fourth
    // and fifth can fall into one slot, say 12:03 and 12:08; the row from the first sync must then
    // stay and the later reading must not overwrite or double it.
    const earliestPerSlot = new Map<number, (typeof followed.readings)[number]>();
    for (const reading of followed.readings) {
      const slot = Math.floor(reading.atMs / 600_000);
      if (!earliestPerSlot.has(slot)) earliestPerSlot.set(slot, reading);
    }
    const all = await stored();
    // A Map keeps the order of insertion, here oldest first, which matches the query's order by
    // timestamp.
    expect(all.map((row) => [row.id, Date.parse(row.timestamp)])).toEqual([...earliestPerSlot].map(([slot, reading]) => [`cgm-librelinkup-${series}-${slot}`, reading.atMs]));
    all.forEach((row) => expect(row.glucose).toBeCloseTo(earliestPerSlot.get(Number(row.id.split('-').at(-1)))!.mgdl / 18, 2));
    // What the first start stored stays as it was.
    expect(all.slice(0, first.length)).toEqual(first);
  });

  it('signs in again when the ticket is refused, serves the kept history while LibreLinkUp is down, and forgets everything with the account', async () => {
    const server = await servers.start(engine, relayTo());
    if (server === null) return;
    const worn = patient('p-sensor', 'Vera', 90);
    // A sensor started half an hour ago: the readings before it belong to the one it replaced.
    const activatedAtMs = worn.readings.at(-1)!.atMs - 30 * minuteMs;
    const account = lluAccount({ patients: [{ ...worn, sensor: { serial: '0M00ABC1234', activatedAtMs } }] });
    standIn.accounts.push(account);
    const phone = await signedInPhone(server);
    const token = phone.auth.sessionToken!;
    expect(await phone.api.connectLibreLinkUp(account.email, account.password)).toMatchObject({ success: true });
    const logins = standIn.requestsTo('/llu/auth/login').length;
    standIn.expireTickets();
    expect(await phone.api.getLibreLinkUpLatest()).toMatchObject({ success: true });
    // Exactly one new sign-in, made by the server with the credentials it keeps; the phone sent
    // none with this request.
    expect(standIn.requestsTo('/llu/auth/login').length).toBe(logins + 1);

    const history = await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token });
    expect(history.status).toBe(200);
    expect(history.body).toMatchObject({ success: true, ownerId: phone.auth.currentUser!.id });
    const times = (readings: unknown) => (readings as { timestamp: string }[]).map((reading) => reading.timestamp);
    // The general history spans both sensors, so all twelve readings are in it; `nativeSensor`
    // below narrows them to the current one.
    expect(times(history.body['readings'])).toEqual(worn.readings.map((reading) => new Date(reading.atMs).toISOString()));
    const nativeSensor = history.body['nativeSensor'] as { key: string; activatedAtMs: number; readings: unknown };
    expect(nativeSensor.key).toMatch(/^[0-9a-f]{64}$/);
    // The sensor's key and the series have the same form but must differ, so neither can be used
    // in place of the other.
    expect(nativeSensor.key).not.toBe(history.body['series']);
    expect(nativeSensor.activatedAtMs).toBe(activatedAtMs);
    // The start counts as part of the new sensor. It falls exactly on the sixth reading, 31
    // minutes old, so seven of the twelve remain.
    expect(times(nativeSensor.readings)).toEqual(worn.readings.filter((reading) => reading.atMs >= activatedAtMs).map((reading) => new Date(reading.atMs).toISOString()));
    standIn.mode = 'fail';
    try {
      // Equal to the whole earlier body, series and sensor included: an outage upstream must not
      // be visible in the history.
      expect((await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token })).body).toEqual(history.body);
    } finally {
      standIn.mode = 'answer';
    }
    // The password changed on LibreLinkUp: the app's download stops quietly (409), the latest reading says why.
    standIn.expireTickets();
    // Swaps the account for a copy with another password. With the tickets expired the server has
    // to sign in again, and the password it keeps no longer fits.
    standIn.accounts.splice(standIn.accounts.indexOf(account), 1, { ...account, password: 'Changed-password-2' });
    // Unlike the outage above, refused credentials do stop the history, even though the readings
    // are still kept.
    expect(await call(server, 'GET', '/user-auth/cgm/librelinkup/diary-history', { token })).toMatchObject({ status: 409, body: { code: 'LLU_AUTH_FAILED' } });
    expect(await phone.api.getLibreLinkUpLatest()).toMatchObject({ success: false, code: 'LLU_AUTH_FAILED' });

    // Deleting the app account without disconnecting first must clear both relay tables as well.
    await phone.auth.deleteAccount();
    expect(await countRows(server)).toEqual({ connections: 0, readings: 0 });
  });
});
