/*
 * Drives DiaryShareService against a real loopback HTTP server, with repositories stubbed from a
 * per-test fixture and the clock held at one instant. A test sets the server's reply, calls the
 * service, then checks the returned result and the request the server recorded. The snapshot
 * leaves the service encrypted, so payload checks take the key from the link's fragment and
 * decrypt the recorded body with it. The server and its address are shared variables renewed
 * before each test, so code that reads them must run inside a test and not while the suite is
 * being declared. The last block exercises the cipher helper directly, without the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordedWarning } from '../../test/support/coefficient_warning_fixtures';
import { makeAdministration, makeFoodLine, units } from '../../test/support/diary_fixtures';
import { FoodDiaryEntry } from '../domain/models/food_diary_entry';
import { makeInsulinRecord } from '../../test/support/insulin_fixtures';
import { startLoopbackServer, type LoopbackReply, type LoopbackServer, type RecordedRequest } from '../../test/support/loopback_server';
import { makeProfile } from '../../test/support/profile_fixtures';
import { AesGcmCodec } from '../core/security/aes_gcm_codec';
import { Logger } from '../core/utils/logger';
import { BloodPressureRecord } from '../domain/models/blood_pressure_record';
import { DiaryRecordViewEdit } from '../domain/models/diary_record_view_edit';
import { HydrationRecord } from '../domain/models/hydration_record';
import type { InsulinRecord } from '../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../domain/models/medical_diary_fact';
import { DateTime } from '../domain/utils/date_time';
import { encodeJson } from '../domain/utils/json_real';
import { DiaryShareService, type DiaryShareLinkRequest } from './diary_share_service';

const hour = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so this is 2025-03-10T12:00:00Z. The expected timestamps below
 * are offsets from it.
 */
const now = DateTime.utc(Date.UTC(2025, 2, 10, 12));
/**
 * Thirty-two characters, each a lower-case hex digit, as the service's token pattern demands; a
 * shorter or upper-case one would be refused.
 */
const token = 'a'.repeat(32);
const serverHost = 'velkaro.test';

/**
 * What the stubbed repositories hold. A field left out stands for an empty list or map, so a test
 * names just the data it is about.
 */
interface Fixture {
  records?: InsulinRecord[];
  facts?: MedicalDiaryFact[];
  edits?: Map<string, DiaryRecordViewEdit>;
  water?: HydrationRecord[];
  pressure?: BloodPressureRecord[];
  meals?: FoodDiaryEntry[];
}

let server: LoopbackServer;
let apiBase: string;

// A new server for each test starts with no recorded requests, which is why tests can read
// requests[0] as their own first call. The port differs between servers, so it is copied into the
// API base, whose host the viewer address is later compared with.
beforeEach(async () => {
  server = await startLoopbackServer();
  apiBase = `http://${serverHost}:${new URL(server.baseUrl).port}/api`;
});
afterEach(() => server.close());

/**
 * No session token is supplied, so requests go out without an Authorization header. A passed
 * failingFetch replaces the network entirely; otherwise calls reach the loopback server. The water
 * and pressure stubs ignore the range they are asked for and return the whole fixture.
 */
function serviceOf(fixture: Fixture = {}, failingFetch?: typeof fetch): DiaryShareService {
  return new DiaryShareService({
    records: { getRecords: () => Promise.resolve(fixture.records ?? []) },
    profiles: { getProfile: () => Promise.resolve(makeProfile({ id: 'p1' })) },
    diary: {
      // The profile stub returns a profile, so the service reads edits, facts and meals; with a
      // null profile it would skip the three.
      readRecordViewEdits: () => Promise.resolve(fixture.edits ?? new Map()),
      getStoredMedicalFacts: () => Promise.resolve(fixture.facts ?? []),
      readStandaloneMeals: () => Promise.resolve(fixture.meals ?? []),
    },
    hydration: { getRecordsByDateRange: () => Promise.resolve(fixture.water ?? []) },
    bloodPressure: { getRecordsByDateRange: () => Promise.resolve(fixture.pressure ?? []) },
    // The server's name stands for the loopback address, so that its "www." form can be checked.
    fetch: failingFetch ?? ((input, init) => fetch(String(input).replace(`http://${serverHost}:`, 'http://127.0.0.1:'), init)),
    // Passed as a function because apiBase is assigned in beforeEach; the service asks for it on
    // each call.
    apiBase: () => apiBase,
    clock: () => now,
  });
}

/**
 * Reads the current server's port when called, so it fails if used before beforeEach has run.
 */
const viewerUrl = (host = serverHost, path = `/share/${token}`) => `http://${host}:${new URL(server.baseUrl).port}${path}`;

/**
 * A reply the service accepts as it stands. Overrides are spread last, so they win, and a field
 * overridden with undefined is absent from the JSON that is sent. The expiry is 24 hours after the
 * fixed clock, in line with the default ttlHours.
 */
const created = (over: Record<string, unknown> = {}): LoopbackReply => ({
  status: 201,
  body: { url: viewerUrl(), token, revokeSecret: 'secret-123', expiresAt: '2025-03-11T12:00:00.000Z', ...over },
});

/**
 * With periodDays 7 and the fixed clock, the default period runs from 2025-03-03T12:00Z to
 * 2025-03-10T12:00Z.
 */
const request = (over: Partial<DiaryShareLinkRequest> = {}): DiaryShareLinkRequest => ({
  includeWater: true,
  includeBloodPressure: true,
  languageCode: 'en',
  periodDays: 7,
  ttlHours: 24,
  ...over,
});

/**
 * Does what a viewer must do: takes the key text after "#k=" and opens the cipher text from the
 * request body. It succeeds only if the link and the upload belong to the same call, because each
 * call draws a new key.
 */
async function sharedPayload(link: string, sent: RecordedRequest): Promise<Record<string, unknown>> {
  const key = link.split('#k=')[1] ?? '';
  const body = JSON.parse(sent.body) as { payload: { ciphertext: string } };
  return JSON.parse(await AesGcmCodec.decryptWithKey(body.payload.ciphertext, key)) as Record<string, unknown>;
}

describe('DiaryShareService.createShareLink', () => {
  it('posts only the encrypted snapshot and returns a link whose fragment opens it', async () => {
    server.handle(() => created());
    const result = await serviceOf().createShareLink(request({ includeWater: false, includeBloodPressure: false }));
    expect(result).not.toBeNull();
    const [sent] = server.requests;
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/api/diary-share');
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // The lifetime travels in the clear beside the payload, since the server needs it without
    // holding the key. The envelope is the mark "v1d" and three non-empty parts parted by colons.
    // An extra field in the body would fail this exact comparison.
    expect(body).toEqual({ payload: { e2e: true, alg: 'aes-256-gcm', ciphertext: expect.stringMatching(/^v1d:[^:]+:[^:]+:[^:]+$/) }, ttlHours: 24 });
    expect(sent?.headers['content-type']).toBe('application/json');
    // Whatever fetch adds for the transport, nothing names the user, the device or a signature.
    const transport = ['host', 'connection', 'content-length', 'content-type', 'accept', 'accept-language', 'accept-encoding', 'user-agent', 'sec-fetch-mode'];
    // Names are filtered against the transport list, so a header added to the service's requests
    // shows up here by name.
    expect(Object.keys(sent!.headers).filter((name) => !transport.includes(name))).toEqual([]);

    // The key is 32 random bytes: 256 bits at 6 bits a character take 43 characters, and one "="
    // pads them to 44.
    expect(result!.url).toMatch(new RegExp(`^${viewerUrl()}\\?lang=en#k=[A-Za-z0-9_-]{43}=$`));
    expect(result!.token).toBe(token);
    expect(result!.revokeSecret).toBe('secret-123');
    expect(result!.expiresAt.ms).toBe(Date.UTC(2025, 2, 11, 12));
    const payload = await sharedPayload(result!.url, sent!);
    // Compares order as well as names, as JSON keeps the order in which the service wrote the
    // keys. The period dates are formatted in the machine's local zone, so their keys are checked
    // but not their values.
    expect(Object.keys(payload)).toEqual([
      'exportDate',
      'periodLabel',
      'periodStartDate',
      'periodEndDate',
      'insulinRecords',
      'hydrationRecords',
      'bloodPressureRecords',
    ]);
    expect(payload['exportDate']).toBe('2025-03-10T12:00:00.000Z');
    // A section that was not asked for stays in the snapshot as an empty list; its key is not
    // dropped.
    expect(payload['hydrationRecords']).toEqual([]);
    expect(payload['bloodPressureRecords']).toEqual([]);
  });

  it('sends the language outside the five as Russian', async () => {
    server.handle(() => created());
    const result = await serviceOf().createShareLink(request({ languageCode: 'de' }));
    // The link carries the resolved language, not the requested one. The same resolved code picks
    // the strings for the warning notes, so the page and its notes agree.
    expect(result!.url).toContain('?lang=ru#k=');
  });

  it('accepts the viewer on the server host with "www." in front', async () => {
    // Also covers the closing slash: the path is accepted with or without it, and is kept as
    // received when the query and the key are appended.
    server.handle(() => created({ url: viewerUrl(`www.${serverHost}`, `/share/${token}/`) }));
    const result = await serviceOf().createShareLink(request());
    expect(result!.url.startsWith(`${viewerUrl(`www.${serverHost}`, `/share/${token}/`)}?lang=en#k=`)).toBe(true);
  });

  // A function, as are the replies below, because the table is built while the suite is declared,
  // before any server exists.
  const port = () => Number(new URL(server.baseUrl).port);
  // Each row spoils one condition of an otherwise accepted reply. The upper-case row changes the
  // token and the path together, so they still match each other and the token pattern alone
  // refuses it. The unreadable expiry passes every earlier check and fails in the date parsing,
  // which the service's catch turns into null.
  it.each<{ name: string; reply: () => LoopbackReply }>([
    { name: 'a 200 answer', reply: () => ({ ...created(), status: 200 }) },
    { name: 'another host', reply: () => created({ url: viewerUrl('other.test') }) },
    { name: 'another port', reply: () => created({ url: `http://${serverHost}:${port() + 1}/share/${token}` }) },
    { name: 'user information', reply: () => created({ url: `http://user@${serverHost}:${port()}/share/${token}` }) },
    { name: 'another token in the path', reply: () => created({ url: viewerUrl(serverHost, `/share/${'b'.repeat(32)}`) }) },
    { name: 'an upper-case token', reply: () => created({ token: 'A'.repeat(32), url: viewerUrl(serverHost, `/share/${'A'.repeat(32)}`) }) },
    { name: 'a missing secret', reply: () => created({ revokeSecret: undefined }) },
    { name: 'an unreadable expiry', reply: () => created({ expiresAt: 'tomorrow' }) },
  ])('refuses $name', async ({ reply }) => {
    server.handle(() => reply());
    expect(await serviceOf().createShareLink(request())).toBeNull();
  });

  it('takes insulin records at both ends of the period, water and pressure as their repositories give them', async () => {
    // The service subtracts the same 7 × 24 hours in milliseconds, so the start is exact even
    // where the local clock changes within the week.
    const start = DateTime.utc(now.ms - 7 * 24 * hour);
    // Both ends are inclusive: the records at exactly start and now are kept, while those one
    // millisecond outside are dropped. They are listed out of order so that the sorting shows too.
    const records = [
      makeInsulinRecord({ id: 'end', timestamp: now, notes: 'end' }),
      makeInsulinRecord({ id: 'after', timestamp: DateTime.utc(now.ms + 1) }),
      makeInsulinRecord({ id: 'start', timestamp: start, notes: 'start' }),
      makeInsulinRecord({ id: 'before', timestamp: DateTime.utc(start.ms - 1) }),
    ];
    // Newest first on purpose for the check below, which expects the oldest first.
    const water = [
      new HydrationRecord({ id: 'w2', timestamp: DateTime.utc(now.ms - hour), volumeMl: 333, drinkType: 'juice', note: null }),
      new HydrationRecord({ id: 'w1', timestamp: DateTime.utc(now.ms - 2 * hour), volumeMl: 250, drinkType: 'tea', note: 'n' }),
    ];
    const pressure = [
      new BloodPressureRecord({
        id: 'b1',
        timestamp: DateTime.utc(now.ms - hour),
        systolicMmHg: 120,
        diastolicMmHg: 80,
        pulseBeatsPerMinute: 64,
        condition: 'morningFasting',
        note: null,
      }),
    ];
    server.handle(() => created());
    const result = await serviceOf({ records, water, pressure }).createShareLink(request());
    const payload = await sharedPayload(result!.url, server.requests[0]!);
    expect((payload['insulinRecords'] as { notes: string }[]).map((record) => record.notes)).toEqual(['start', 'end']);
    // Enum names become the stored ids, "tea" to "TEA". The effective volume is read from the
    // record, where 250 ml of tea gives 225 and 333 ml of juice gives the whole number 233.
    expect(payload['hydrationRecords']).toEqual([
      { timestamp: '2025-03-10T10:00:00.000Z', volumeMl: 250, drinkType: 'TEA', effectiveVolumeMl: 225, note: 'n' },
      { timestamp: '2025-03-10T11:00:00.000Z', volumeMl: 333, drinkType: 'JUICE', effectiveVolumeMl: 233, note: null },
    ]);
    expect(payload['bloodPressureRecords']).toEqual([
      {
        timestamp: '2025-03-10T11:00:00.000Z',
        systolicMmHg: 120,
        diastolicMmHg: 80,
        pulseBeatsPerMinute: 64,
        condition: 'MORNING_FASTING',
        note: null,
      },
    ]);
  });

  it('carries a meal recorded on its own in time order among the records, with its carbohydrates, and none outside the period', async () => {
    const records = [makeInsulinRecord({ id: 'early', timestamp: DateTime.utc(now.ms - 3 * hour), notes: 'early', carbs: 40 }), makeInsulinRecord({ id: 'late', timestamp: now, notes: 'late' })];
    // No entry metadata is passed, so the meal's time falls back to its timestamp.
    const meal = (id: string, at: DateTime, carbs: number) => new FoodDiaryEntry(id, 'p1', at, [makeFoodLine({ carbohydrates: carbs })]);
    // The second meal lies 30 days back, outside the 7-day period. The stub returns it all the
    // same, so it is the service's own filter that removes it.
    const meals = [meal('cart', DateTime.utc(now.ms - hour), 25.8), meal('old', DateTime.utc(now.ms - 30 * 24 * hour), 50)];
    server.handle(() => created());
    const result = await serviceOf({ records, meals }).createShareLink(request());
    const shared = (await sharedPayload(result!.url, server.requests[0]!))['insulinRecords'] as Record<string, unknown>[];
    // The meal's row sits between the two records because records and meals are merged before
    // sorting. It carries carbohydrates but null for the note, dose and insulin. The last record's
    // carbohydrates come from the shared fixture, so any non-null value will do.
    expect(shared.map((row) => [row['timestamp'], row['notes'], row['carbs'], row['actualDose'], row['insulinTypeId']])).toEqual([
      [DateTime.utc(now.ms - 3 * hour).toIso8601String(), 'early', 40, null, 'rapid-acting-analog'],
      [DateTime.utc(now.ms - hour).toIso8601String(), null, 25.8, null, null],
      [now.toUtc().toIso8601String(), 'late', expect.anything(), null, 'rapid-acting-analog'],
    ]);
  });

  it('writes range warnings only for a record that has them', async () => {
    const records = [
      makeInsulinRecord({ id: 'plain', timestamp: DateTime.utc(now.ms - 2 * hour) }),
      makeInsulinRecord({ id: 'warned', timestamp: DateTime.utc(now.ms - hour), coefficientRangeWarnings: [makeRecordedWarning(), makeRecordedWarning({ value: 13 })] }),
    ];
    server.handle(() => created());
    const result = await serviceOf({ records }).createShareLink(request());
    const [plain, warned] = (await sharedPayload(result!.url, server.requests[0]!))['insulinRecords'] as Record<string, unknown>[];
    // The two warning keys must be absent here, not null or empty: the service adds them after the
    // fixed nine when the record has warnings.
    expect(Object.keys(plain!)).toEqual([
      'timestamp',
      'glucose',
      'glucoseMeasurementType',
      'carbs',
      'calculatedDose',
      'actualDose',
      'insulinTypeId',
      'controlGlucose',
      'notes',
    ]);
    expect(plain).toMatchObject({ timestamp: '2025-03-10T10:00:00.000Z', glucoseMeasurementType: 'BREAKFAST', calculatedDose: 4 });
    // Reals stay reals, as the stored warnings write them.
    expect(warned!['coefficientRangeWarnings']).toEqual(JSON.parse(encodeJson([makeRecordedWarning().toJson(), makeRecordedWarning({ value: 13 }).toJson()])));
    // The service joins one text per warning with "; ", so two warnings give two pieces. A warning
    // text that itself contained "; " would break this count.
    expect(String(warned!['coefficientRangeNote']).split('; ')).toHaveLength(2);
  });

  it('shares each record with the doses and edits the diary shows', async () => {
    const manual = makeInsulinRecord({ id: 'manual-1', timestamp: DateTime.utc(now.ms - 3 * hour), calculatedDose: 0, actualDose: null });
    const edited = makeInsulinRecord({ id: 'edited', timestamp: DateTime.utc(now.ms - 2 * hour), notes: 'old', actualDose: 3 });
    // Two confirmed administrations linked to one calculation: their units are summed and replace
    // the record's own null dose.
    const facts = [
      makeAdministration({ id: 'a1', links: { calculationRecordId: 'manual-1' } }),
      makeAdministration({ id: 'a2', links: { calculationRecordId: 'manual-1' } }),
    ];
    // The edit changes the note alone. No administration is linked to this record, so its stored
    // dose of 3 must survive.
    const edits = new Map([['edited', new DiaryRecordViewEdit({ note: 'corrected' }, null, false, [])]]);
    server.handle(() => created());
    const result = await serviceOf({ records: [edited, manual], facts, edits }).createShareLink(request());
    const shared = (await sharedPayload(result!.url, server.requests[0]!))['insulinRecords'] as Record<string, unknown>[];
    // The summed 8 comes first because the manual record is an hour older, although it was passed
    // second.
    expect(shared.map((record) => [record['actualDose'], record['notes']])).toEqual([
      [8, null],
      [3, 'corrected'],
    ]);
  });

  it('shares a basal added to a bolus record as a basal row of its own, apart from the bolus', async () => {
    const meal = makeInsulinRecord({ id: 'meal', timestamp: DateTime.utc(now.ms - 2 * hour), insulinCategory: 'bolus', calculatedDose: 4, actualDose: null });
    // Both administrations point to the same bolus record, but the second holds 1 unit of a basal
    // insulin.
    const facts = [
      makeAdministration({ id: 'bolus', links: { calculationRecordId: 'meal' } }),
      makeAdministration({ id: 'basal', links: { calculationRecordId: 'meal' }, quantity: units('1'), insulinTypeId: 'basal-long-acting', category: 'BASAL' }),
    ];
    server.handle(() => created());
    const result = await serviceOf({ records: [meal], facts }).createShareLink(request());
    const shared = (await sharedPayload(result!.url, server.requests[0]!))['insulinRecords'] as Record<string, unknown>[];
    // Adding the two together would show 5 units of bolus. Instead the record keeps its own 4 and
    // the basal follows with its 1 unit, with no calculation or meal. Both rows have the same
    // time, and the stable sort keeps the added one right after its record.
    expect(shared.map((row) => [row['actualDose'], row['insulinTypeId'], row['calculatedDose'], row['glucoseMeasurementType']])).toEqual([
      [4, 'rapid-acting-analog', 4, 'BREAKFAST'],
      [1, 'basal-long-acting', null, null],
    ]);
  });
});

describe('DiaryShareService shared records', () => {
  it('leaves what was never entered empty: no calculation for a typed entry, no meal or glucose for a basal, a 0 not given stays 0, a reading alone names no meal or insulin', async () => {
    const at = (hours: number) => DateTime.utc(now.ms - hours * hour);
    // The shape of an entry typed by hand: a calculated dose of 0 and no calculator save behind
    // it. It is spread before a record's own fields, so those can override it.
    const typed = { carbInputMode: 'manual', calculatorSaveUid: null, calculatedDose: 0, usedK1: 14.5, usedKK: 3.2, usedTargetGlucose: 6 } as const;
    // Listed from oldest to newest, so the shared rows come out in this same order. "correction"
    // is the counterpart of the typed entries: it has a calculator save, so its zero carbohydrates
    // and zero calculated dose are real values and are shared as 0, not null.
    const records = [
      makeInsulinRecord({ id: 'basal', timestamp: at(5), ...typed, insulinCategory: 'basal', insulinTypeId: 'basal-long-acting', glucose: 0, carbs: 0, glucoseMeasurementType: 'lunch', actualDose: 10 }),
      makeInsulinRecord({ id: 'basal-unnamed', timestamp: at(4.5), ...typed, insulinCategory: 'basal', insulinTypeId: '', glucose: 0, carbs: 0, glucoseMeasurementType: 'lunch', actualDose: 16 }),
      makeInsulinRecord({ id: 'manual', timestamp: at(4), ...typed, insulinCategory: 'bolus', glucose: 0, carbs: 0, actualDose: 5 }),
      makeInsulinRecord({ id: 'manual-carbs', timestamp: at(3), ...typed, insulinCategory: 'bolus', glucose: 7.2, carbs: 30, actualDose: 3 }),
      makeInsulinRecord({ id: 'correction', timestamp: at(2), calculatedDose: 0, carbs: 0, glucose: 6.1, calculatorSaveUid: 'save-1', glucoseMeasurementType: 'notSpecified' }),
      makeInsulinRecord({ id: 'not-given', timestamp: at(1), calculatedDose: 4, carbs: 40, glucose: 7 }),
      makeInsulinRecord({ id: 'fasting', timestamp: at(0.5), ...typed, insulinCategory: 'notSpecified', glucose: 7, carbs: 0, glucoseMeasurementType: 'notSpecified', actualDose: null }),
    ];
    // An administration recorded as not given yields a dose of 0, which differs from null, where
    // nothing was recorded. The calculated 4 units stay beside it.
    const facts = [makeAdministration({ id: 'n1', status: 'notAdministered', quantity: units('0'), links: { calculationRecordId: 'not-given' } })];
    server.handle(() => created());
    const result = await serviceOf({ records, facts }).createShareLink(request());
    const shared = (await sharedPayload(result!.url, server.requests[0]!))['insulinRecords'] as Record<string, unknown>[];
    const read = (keys: readonly string[]) => shared.map((record) => keys.map((key) => record[key]));
    // "correction" and "fasting" both have an unspecified meal and no dose given. The first has
    // carbohydrates of 0, not null, so it keeps NOT_SPECIFIED and its insulin; the second has none
    // entered and counts as a reading alone, so both become null.
    expect(read(['glucose', 'glucoseMeasurementType', 'carbs', 'calculatedDose', 'actualDose', 'insulinTypeId'])).toEqual([
      [null, null, null, null, 10, 'basal-long-acting'],
      // "Не указан" chosen for a basal: still named "Базальный".
      [null, null, null, null, 16, 'basal-long-acting'],
      [null, 'BREAKFAST', null, null, 5, 'rapid-acting-analog'],
      [7.2, 'BREAKFAST', 30, null, 3, 'rapid-acting-analog'],
      [6.1, 'NOT_SPECIFIED', 0, 0, null, 'rapid-acting-analog'],
      [7, 'BREAKFAST', 40, 4, 0, 'rapid-acting-analog'],
      // A glucose reading alone: no meal it was not taken for, no insulin it was not given.
      [7, null, null, null, null, null],
    ]);
  });
});

describe('DiaryShareService.revokeShareLink', () => {
  // Only 204 confirms the revocation. Another success status such as 200 counts as not revoked, so
  // the caller cannot take the link for closed.
  it.each([
    { status: 204, revoked: true },
    { status: 200, revoked: false },
    { status: 404, revoked: false },
  ])('answers $revoked for status $status', async ({ status, revoked }) => {
    server.handle(() => ({ status }));
    expect(await serviceOf().revokeShareLink('secret-123', token)).toBe(revoked);
    // The token goes in the path and the secret in the body, which keeps the secret out of the
    // request address.
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: `/api/diary-share/${token}`, body: '{"revokeSecret":"secret-123"}' });
  });
});

describe('DiaryShareService logging', () => {
  it('writes neither the key, the link nor the revoke secret', async () => {
    const lines: string[] = [];
    for (const level of ['w', 'e', 'i', 'd'] as const) {
      // Replaces the four log levels with collectors that turn each argument into text, so a
      // secret passed in any position would be seen.
      vi.spyOn(Logger, level).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    }
    server.handle(() => created());
    const result = await serviceOf().createShareLink(request());
    // From here on each call takes a different failing path: a refused viewer, a bad status, then
    // a fetch that rejects.
    server.handle(() => created({ url: viewerUrl('other.test') }));
    await serviceOf().createShareLink(request());
    server.handle(() => ({ status: 500 }));
    await serviceOf().revokeShareLink('secret-123', token);
    // The error's message is the whole link, key included. The service logs the error's name
    // alone, so the message must not appear in the lines.
    await serviceOf({}, () => Promise.reject(new Error(result!.url))).revokeShareLink('secret-123', token);
    await serviceOf({}, () => Promise.reject(new Error(result!.url))).createShareLink(request());
    const key = result!.url.split('#k=')[1]!;
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(key);
      expect(line).not.toContain('secret-123');
      // Each created link has its own key, and the key compared above is the first one's. This
      // catches the fragment of any other link.
      expect(line).not.toContain('#k=');
    }
  });
});

describe('AesGcmCodec.encryptWithKey', () => {
  it('refuses an empty key text', async () => {
    await expect(AesGcmCodec.encryptWithKey('x', '')).rejects.toThrow('key must not be empty');
  });

  it('uses a fresh nonce each time and only its own key opens it', async () => {
    const first = await AesGcmCodec.encryptWithKey('{"a":1}', 'k');
    const second = await AesGcmCodec.encryptWithKey('{"a":1}', 'k');
    // The second part of the envelope changes between two encryptions of the same text under the
    // same key. Reusing a nonce with one key breaks the protection of AES-GCM.
    expect(first.split(':')[1]).not.toBe(second.split(':')[1]);
    expect(await AesGcmCodec.decryptWithKey(first, 'k')).toBe('{"a":1}');
    // GCM authenticates what it decrypts, so a wrong key ends in an error and not in garbled text.
    await expect(AesGcmCodec.decryptWithKey(first, 'other')).rejects.toThrow();
  });
});
