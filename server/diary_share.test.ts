/*
 * Follows a diary share from the app's share service through the server's routes to the page that
 * shows it. The app seals a snapshot and sends it; the server keeps the sealed text and a token,
 * while the key stays in the link's fragment. The first suite checks this on started servers, with
 * lifetimes, revoking, account deletion and link addresses. The second needs no server: it hands
 * plain snapshots to the page writer and reads the table cells back out of the HTML.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../test/support/insulin_fixtures';
import { makeProfile } from '../test/support/profile_fixtures';
import { BloodPressureRecord, measurementConditionIds, measurementConditions } from '../src/domain/models/blood_pressure_record';
import { drinkTypeIds, drinkTypes, HydrationRecord } from '../src/domain/models/hydration_record';
import { glucoseMeasurementTypeIds, glucoseMeasurementTypes } from '../src/domain/models/insulin_record_enums';
import { DateTime } from '../src/domain/utils/date_time';
import { catalogueLanguages } from '../src/l10n/catalogue_block';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { diaryDrinkLabel, diaryPressureConditionLabel } from '../src/presentation/screens/diary/trackers/tracker_labels';
import { calculatorMeasurementTypeText } from '../src/presentation/utils/calculator_text';
import { DiaryShareService } from '../src/services/diary_share_service';
import { shareLifetimesHours } from './contract';
import { openSnapshot, snapshotHtml, storedLabelOf } from './share/share_viewer.js';
import { call, engines, newEmail, phoneOf, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const hour = 3_600_000;

/** The app's share service with a small diary: two records, a drink and a pressure reading of the last hours. */
function shareServiceOf(
  server: TestServer,
  notes = 'после ужина',
  apiBase = server.baseUrl,
  sessionToken: () => string | null = () => null,
): DiaryShareService {
  // One moment serves both the records and the service's clock, so the records, one to three hours
  // old, lie inside the seven days that are requested. The share's expiry comes from the server's
  // clock instead.
  const now = DateTime.utc(Date.now());
  const records = [
    makeInsulinRecord({ id: 'r1', timestamp: DateTime.utc(now.ms - 3 * hour), glucose: 7.8, notes }),
    makeInsulinRecord({ id: 'r2', timestamp: DateTime.utc(now.ms - 2 * hour), glucose: 5.4, notes: null }),
  ];
  const water = [new HydrationRecord({ id: 'w1', timestamp: DateTime.utc(now.ms - hour), volumeMl: 250, drinkType: 'tea', note: null })];
  const pressure = [
    new BloodPressureRecord({ id: 'b1', timestamp: DateTime.utc(now.ms - hour), systolicMmHg: 128, diastolicMmHg: 84, pulseBeatsPerMinute: 71, condition: 'morningFasting', note: null }),
  ];
  // The diary sources are stubs with fixed answers that ignore the range they are asked for; only
  // the calls to the server are real. With the default sessionToken, which gives null, the share
  // is stored without an account.
  return new DiaryShareService({
    records: { getRecords: () => Promise.resolve(records) },
    profiles: { getProfile: () => Promise.resolve(makeProfile({ id: 'p1' })) },
    diary: { readRecordViewEdits: () => Promise.resolve(new Map()), getStoredMedicalFacts: () => Promise.resolve([]), readStandaloneMeals: () => Promise.resolve([]) },
    hydration: { getRecordsByDateRange: () => Promise.resolve(water) },
    bloodPressure: { getRecordsByDateRange: () => Promise.resolve(pressure) },
    apiBase: () => apiBase,
    clock: () => now,
    sessionToken,
  });
}

const request = (languageCode: string, ttlHours: number) => ({ includeWater: true, includeBloodPressure: true, languageCode, periodDays: 7, ttlHours });
/**
 * For a link ending in "#k=abc" this gives "abc". A fragment is not part of an HTTP request, so
 * opening the link does not send the key to the server.
 */
const keyOf = (url: string) => new URL(url).hash.replace(/^#k=/, '');
/**
 * Reads the table itself, so the tests can judge what is stored and not merely what the routes
 * answer.
 */
const shareRows = (server: TestServer) => server.store.db.selectFrom('diary_shares').selectAll().execute();

describe.each(engines)('diary share on %s', (engine) => {
  it('stores only the sealed snapshot, serves the viewer page, and the key of the fragment opens it in either language', async () => {
    // The server's clock stands at one moment: the share ends exactly its 72 hours after it.
    const momentMs = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => momentMs });
    if (server === null) return;
    const share = await shareServiceOf(server).createShareLink(request('en', 72));
    expect(share).not.toBeNull();
    const link = new URL(share!.url);
    expect(`${link.origin}${link.pathname}`).toBe(`${server.origin}/share/${share!.token}`);
    expect(link.search).toBe('?lang=en');
    expect(share!.expiresAt.ms).toBe(momentMs + 72 * hour);

    const [row] = await shareRows(server);
    const key = keyOf(share!.url);
    // Searches every column as text: neither the key nor the words of the note may stand in the
    // row in readable form.
    expect(Object.values(row!).some((value) => String(value).includes(key) || String(value).includes('после ужина'))).toBe(false);
    // The row holds something other than the secret the app was given, so reading the table does
    // not yield what is needed to revoke.
    expect(row!.revoke_hash).not.toBe(share!.revokeSecret);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The token is part of the page's address; this policy keeps that address out of the Referer
    // header of requests the page makes.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain('<script type="module" src="/share/viewer.js"></script>');
    const script = await fetch(`${server.origin}/share/viewer.js`);
    // Browsers refuse to run a module script that is served without a JavaScript content type, and
    // the page would then stay without its viewer.
    expect(script.headers.get('content-type')).toContain('text/javascript');
    expect(await script.text()).toContain('export async function openSnapshot');

    // What the page fetches and opens in the browser.
    const sealed = await call(server, 'GET', `/diary-share/${share!.token}`);
    expect(sealed.status).toBe(200);
    const snapshot = await openSnapshot(String(sealed.body['ciphertext']), key);
    expect((snapshot['insulinRecords'] as { glucose: number }[]).map((record) => record.glucose)).toEqual([7.8, 5.4]);
    const english = snapshotHtml(snapshot, 'en', String(sealed.body['expiresAt']), 'UTC');
    expect(english).toContain('Glucose, mmol/L');
    expect(english).toContain('data-label="Glucose, mmol/L"><span class="value">7.8</span></td>');
    expect(english).toContain('data-label="Systolic, mmHg"><span class="value">128</span></td>');
    const russian = snapshotHtml(snapshot, 'ru', undefined, 'UTC');
    expect(russian).toContain('Глюкоза, ммоль/л');
    // The same stored 7.8 is written with a decimal comma on the Russian page and with a point on
    // the English one.
    expect(russian).toContain('data-label="Глюкоза, ммоль/л"><span class="value">7,8</span></td>');
    expect(russian).toContain('после ужина');
    // Replaces the first character with 'A', or with 'B' if it already is 'A', so the key is sure
    // to differ. AES-GCM checks a tag when it opens a text, so a wrong key gives an error and not
    // a garbled diary.
    await expect(openSnapshot(String(sealed.body['ciphertext']), `${key.startsWith('A') ? 'B' : 'A'}${key.slice(1)}`)).rejects.toThrow();
  });

  it('revokes with the secret alone, answers 410 once past the expiry, and forgets the share', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const app = shareServiceOf(server);
    const kept = await app.createShareLink(request('ru', 24));
    // Two shares are needed: the secret of the first is a real one, yet it must not end the
    // second.
    const revoked = await app.createShareLink(request('ru', 24));
    expect(await app.revokeShareLink('not-the-secret', revoked!.token)).toBe(false);
    expect((await call(server, 'DELETE', `/diary-share/${revoked!.token}`, { body: { revokeSecret: kept!.revokeSecret } })).body['code']).toBe('SHARE_REVOKE_DENIED');
    // Neither refused attempt may have harmed the share, so it is still served before the right
    // secret is used.
    expect((await call(server, 'GET', `/diary-share/${revoked!.token}`)).status).toBe(200);
    expect(await app.revokeShareLink(revoked!.revokeSecret, revoked!.token)).toBe(true);
    expect((await call(server, 'GET', `/diary-share/${revoked!.token}`)).body['code']).toBe('SHARE_NOT_FOUND');
    // A second revoke finds nothing to end and gives false, just as a wrong secret does.
    expect(await app.revokeShareLink(revoked!.revokeSecret, revoked!.token)).toBe(false);

    // This server runs on the real clock, so the end is moved one millisecond into the past in the
    // table instead of waiting a day.
    await server.store.db.updateTable('diary_shares').set({ expires_at: Date.now() - 1 }).where('token', '=', kept!.token).execute();
    const expired = await call(server, 'GET', `/diary-share/${kept!.token}`);
    expect({ status: expired.status, code: expired.body['code'] }).toEqual({ status: 410, code: 'SHARE_EXPIRED' });
    // Both shares are gone by now: one revoked, the other removed once its expiry was noticed.
    // That is why 410 is told once, and the next request for the same token gets 404 like an
    // unknown one.
    expect(await shareRows(server)).toEqual([]);
    expect((await call(server, 'GET', `/diary-share/${kept!.token}`)).status).toBe(404);
  });

  it('ends the shares a deleted account made as revoked ones, and keeps those of others and those made without a session', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const signedInApp = async () => {
      const phone = await phoneOf(server);
      expect((await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
      // The token is passed as a function, so it is looked up on the phone when needed rather than
      // fixed when the service is built.
      return { phone, shares: shareServiceOf(server, 'после ужина', server.baseUrl, () => phone.auth.sessionToken) };
    };
    const leaving = await signedInApp();
    const staying = await signedInApp();
    // Two shares with different languages and lifetimes, so the check fails if the deletion ends
    // only one of them.
    const owned = [await leaving.shares.createShareLink(request('ru', 24)), await leaving.shares.createShareLink(request('en', 72))];
    const others = await staying.shares.createShareLink(request('ru', 24));
    const anonymous = await shareServiceOf(server).createShareLink(request('ru', 24));
    // Throws when the row is missing. Otherwise a lost share could pass for an anonymous one,
    // whose account is null.
    const ownerOf = async (token: string) =>
      (await server.store.db.selectFrom('diary_shares').select('account_id').where('token', '=', token).executeTakeFirstOrThrow()).account_id;
    expect(await ownerOf(owned[0]!.token)).toBe(leaving.phone.auth.currentUser!.id);
    expect(await ownerOf(anonymous!.token)).toBeNull();

    // Copied before the deletion, because the last step needs a token that was once valid and
    // whose session has ended.
    const endedSession = leaving.phone.auth.sessionToken!;
    await leaving.phone.auth.deleteAccount();
    for (const share of owned) {
      const answer = await call(server, 'GET', `/diary-share/${share!.token}`);
      expect({ status: answer.status, code: answer.body['code'] }).toEqual({ status: 404, code: 'SHARE_NOT_FOUND' });
    }
    for (const share of [others, anonymous]) expect((await call(server, 'GET', `/diary-share/${share!.token}`)).status).toBe(200);
    // A session that has ended makes no share, rather than one no deletion would end.
    expect(await shareServiceOf(server, 'после ужина', server.baseUrl, () => endedSession).createShareLink(request('ru', 24))).toBeNull();
    // Both lists are sorted since the query sets no order. The match also shows that the refused
    // attempt with the ended session left no row behind.
    expect((await shareRows(server)).map((row) => row.token).sort()).toEqual([others!.token, anonymous!.token].sort());
  });

  it('keeps a share that names no account open past its maker\'s deletion only until its expiry, within the bound the deletion dialog names', async () => {
    // The server reads this variable through the function below, so assigning to it moves the
    // server's time.
    let now = Date.now();
    const server = await servers.start(engine, {}, { nowMs: () => now });
    if (server === null) return;
    const phone = await phoneOf(server);
    expect((await phone.auth.register({ email: newEmail(), password: strongPassword, language: 'ru' })).isSuccess).toBe(true);
    const share = await shareServiceOf(server, 'после ужина', server.baseUrl, () => phone.auth.sessionToken).createShareLink(request('ru', 72));
    // As a build before shares named their account left it: nothing ties it to the account.
    await server.store.db.updateTable('diary_shares').set({ account_id: null }).where('token', '=', share!.token).execute();
    // Keeps the moment of creation, as `now` is moved twice further down.
    const madeAt = now;
    await phone.auth.deleteAccount();

    const longestMs = Math.max(...shareLifetimesHours) * hour;
    expect(share!.expiresAt.ms - madeAt).toBeLessThanOrEqual(longestMs);
    // With the longest lifetime at 72 hours, the share ends 259,200,000 ms after it was made. It
    // is still open at 259,199,999 ms and already ended at 259,200,000, so the expiry moment
    // itself no longer belongs to the share.
    now = madeAt + longestMs - 1;
    expect((await call(server, 'GET', `/diary-share/${share!.token}`)).status).toBe(200);
    now = madeAt + longestMs;
    expect((await call(server, 'GET', `/diary-share/${share!.token}`)).body['code']).toBe('SHARE_EXPIRED');
    for (const language of catalogueLanguages) {
      const strings = lookupAppLocalizations(language);
      // The spaces around the number keep 72 from being found inside a longer one such as 172. A
      // change of the longest lifetime therefore needs the deletion text changed in every
      // catalogue language.
      expect(strings.accountDeleteDataList).toContain(` ${Math.max(...shareLifetimesHours)} `);
    }
  });

  it('refuses other lifetimes, unsealed snapshots and malformed ids, storing nothing', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    // The address test below sends this same body with 24 hours and gets 201. The server thus
    // judges the form of a sealed snapshot, not whether it can be opened.
    const sealed = { e2e: true, alg: 'aes-256-gcm', ciphertext: 'v1d:AAAA:BBBB:CCCC' };
    const refused: [string, unknown][] = [
      ['48 hours', { payload: sealed, ttlHours: 48 }],
      ['hours as a text', { payload: sealed, ttlHours: '24' }],
      ['a plain snapshot', { payload: { alg: 'aes-256-gcm', ciphertext: '{"insulinRecords":[]}' }, ttlHours: 24 }],
      ['another cipher', { payload: { ...sealed, alg: 'none' }, ttlHours: 24 }],
    ];
    // The name stands on both sides of the comparison only so that a failure tells which case it
    // was.
    for (const [name, body] of refused) expect({ name, status: (await call(server, 'POST', '/diary-share', { body })).status }).toEqual({ name, status: 400 });
    // A malformed id is refused with 400 before it can count as unknown; the next line sends a
    // well-formed id that no share has and gets 404.
    expect((await call(server, 'GET', '/diary-share/ABCDEF')).status).toBe(400);
    expect((await call(server, 'GET', `/diary-share/${'0'.repeat(32)}`)).status).toBe(404);
    expect(await shareRows(server)).toEqual([]);
    // A note is shown as text, never as markup.
    expect(snapshotHtml({ insulinRecords: [{ notes: '<img src=x onerror=alert(1)>', glucose: 6 }] }, 'en')).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('gives the viewer address at the origin the app reached the server at, and the public one for a host it does not serve', async () => {
    const server = await servers.start(engine, { corsOrigins: ['http://diary.example.test', 'https://secure.example.test'] });
    if (server === null) return;
    // The port is known only once the server has started, so the addresses below are put together
    // from it.
    const port = new URL(server.origin).port;
    // The same server as the README's addresses reach it: by loopback number and by name.
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`]) {
      const share = await shareServiceOf(server, 'note', `${origin}/api`).createShareLink(request('ru', 24));
      // A share that could not be made shows up as a null viewer beside its origin, instead of
      // breaking the test with an error that names no address.
      expect({ origin, viewer: share === null ? null : new URL(share.url).origin }).toEqual({ origin, viewer: origin });
    }
    const sealed = { payload: { e2e: true, alg: 'aes-256-gcm', ciphertext: 'v1d:AAAA:BBBB:CCCC' }, ttlHours: 24 };
    const viewerAt = async (host: string) => {
      // Hands the request to the app without a network connection, so the Host header can name
      // hosts that do not resolve to this machine.
      const answer = await server.app.inject({ method: 'POST', url: '/api/diary-share', headers: { host, 'content-type': 'application/json' }, payload: sealed });
      expect(answer.statusCode).toBe(201);
      return new URL((answer.json() as { url: string }).url).origin;
    };
    // A host that is not served gets the public origin in its link, neither an error nor its own
    // name back. The last case has the right name with a port one too high, which shows that the
    // port is part of the match.
    const cases: [string, string][] = [
      // An allowed origin is served; the same host by another scheme is not.
      ['diary.example.test', 'http://diary.example.test'],
      ['secure.example.test', server.origin],
      ['elsewhere.example.test', server.origin],
      [`localhost:${Number(port) + 1}`, server.origin],
    ];
    for (const [host, viewer] of cases) expect({ host, viewer: await viewerAt(host) }).toEqual({ host, viewer });
  });
});

/** The cells of each table of the page, each as its column label and its shown value. */
function cellsOf(html: string): Map<string, string>[] {
  // Collects the rows of all tables in page order. A row must stand on one line of the HTML, as
  // the dot does not match line breaks. Header rows hold no such cells, give empty maps and are
  // dropped. A map keeps the order of its columns, so callers may pick cells by position as well
  // as by label.
  return [...html.matchAll(/<tr role="row">(.*?)<\/tr>/g)]
    .map(([, row]) =>
      new Map([...row!.matchAll(/<td role="cell"(?: class="absent")? data-label="([^"]*)"><span class="value">([^<]*)<\/span><\/td>/g)].map(([, label, value]) => [label!, value!])),
    )
    .filter((row) => row.size > 0);
}

describe('the share viewer page', () => {
  // One record in each list, so the page has exactly three rows with cells, and the test below can
  // take them apart as insulin, water and pressure.
  const snapshot = {
    periodLabel: '22.12.2026 — 29.12.2026',
    periodStartDate: '2026-12-22',
    periodEndDate: '2026-12-29',
    insulinRecords: [{ timestamp: '2026-12-29T15:00:00.000Z', glucose: 7.8, glucoseMeasurementType: 'LUNCH', carbs: 36, calculatedDose: 3, actualDose: 2.5 }],
    hydrationRecords: [{ timestamp: '2026-12-29T16:30:00.000Z', volumeMl: 250, drinkType: 'TEA', effectiveVolumeMl: 225, note: null }],
    bloodPressureRecords: [{ timestamp: '2026-12-29T07:05:00.000Z', systolicMmHg: 128, diastolicMmHg: 84, pulseBeatsPerMinute: 71, condition: 'MORNING_FASTING', note: null }],
  };

  // The English period is built from the snapshot's start and end days, since its periodLabel is
  // in the dotted form: 2026-12-22 becomes 12/22/2026. English dates drop leading zeros, as in
  // 1/1/2027, while hours stay on the 24-hour clock. The kk page is expected to carry the same
  // labels as the Russian one.
  it.each([
    { lang: 'ru', period: '22.12.2026 — 29.12.2026', times: ['29.12.2026 15:00', '29.12.2026 16:30', '29.12.2026 07:05'], expires: '01.01.2027 09:05', labels: ['Обед', 'Чай', 'Утром натощак'] },
    { lang: 'en', period: '12/22/2026 — 12/29/2026', times: ['12/29/2026 15:00', '12/29/2026 16:30', '12/29/2026 07:05'], expires: '1/1/2027 09:05', labels: ['Lunch', 'Tea', 'Morning, fasting'] },
    { lang: 'uk', period: '22.12.2026 — 29.12.2026', times: ['29.12.2026 15:00', '29.12.2026 16:30', '29.12.2026 07:05'], expires: '01.01.2027 09:05', labels: ['Обід', 'Чай', 'Вранці натщесерце'] },
    { lang: 'kk', period: '22.12.2026 — 29.12.2026', times: ['29.12.2026 15:00', '29.12.2026 16:30', '29.12.2026 07:05'], expires: '01.01.2027 09:05', labels: ['Обед', 'Чай', 'Утром натощак'] },
  ])('writes the $lang page with one date form and the texts of stored ids', ({ lang, period, times, expires, labels }) => {
    const html = snapshotHtml(snapshot, lang, '2027-01-01T09:05:00.000Z', 'UTC');
    const [insulin, water, pressure] = cellsOf(html).map((row) => [...row.values()]);
    expect(html).toContain(`: ${period}</p>`);
    expect(html).toContain(` ${expires}</p>`);
    expect([insulin![0], water![0], pressure![0]]).toEqual(times);
    // Positions count from the time column at 0: the meal and the drink stand at 2, and the
    // pressure condition at 4, after systolic, diastolic and pulse. Moving a column on the page
    // means changing these numbers.
    expect([insulin![2], water![2], pressure![4]]).toEqual(labels);
    // The angle brackets limit the search to an id shown as the whole text of an element.
    expect(html).not.toMatch(/>(LUNCH|TEA|MORNING_FASTING)</);
  });

  it('keeps the period the phone wrote when the snapshot lacks its days, and shows an id it does not know as it came', () => {
    // The start is a day that does not exist and the end is missing, so no period can be built.
    // The phone's own label is then shown unchanged, even on the English page with its other date
    // form.
    const html = snapshotHtml({ periodLabel: '22.12.2026 — 29.12.2026', periodStartDate: '2026-02-30', insulinRecords: [{ glucoseMeasurementType: 'BRUNCH' }] }, 'en', undefined, 'UTC');
    expect(html).toContain(': 22.12.2026 — 29.12.2026</p>');
    expect(cellsOf(html)[0]!.get('Meal')).toBe('BRUNCH');
  });

  it('shows a basal injection as basal with no glucose, meal or calculation, and a value never entered as absent', () => {
    // Each record here answers to the line with the same position in the expected table below, so
    // a new record needs a line there too.
    const rows = [
      // A link made before the phone left out what a basal injection never had.
      { timestamp: '2026-12-29T22:00:00.000Z', glucose: 0, glucoseMeasurementType: 'LUNCH', carbs: 0, calculatedDose: 0, actualDose: 16, insulinTypeId: 'basal-long-acting' },
      { timestamp: '2026-12-29T22:00:00.000Z', glucose: null, glucoseMeasurementType: null, carbs: null, calculatedDose: null, actualDose: 16, insulinTypeId: 'basal-long-acting' },
      { timestamp: '2026-12-29T13:00:00.000Z', glucose: null, glucoseMeasurementType: 'LUNCH', carbs: null, calculatedDose: null, actualDose: 5, insulinTypeId: 'rapid-acting-analog' },
      // A glucose reading alone, from an older link with the record's zeros and default insulin, and from a new one.
      { timestamp: '2026-12-29T08:00:00.000Z', glucose: 6.1, glucoseMeasurementType: 'NOT_SPECIFIED', carbs: 0, calculatedDose: 0, actualDose: null, insulinTypeId: 'rapid-acting-analog' },
      { timestamp: '2026-12-29T07:00:00.000Z', glucose: 7, glucoseMeasurementType: null, carbs: null, calculatedDose: null, actualDose: null, insulinTypeId: null },
      // A reading before a named meal keeps its meal.
      { timestamp: '2026-12-29T06:00:00.000Z', glucose: 5.25, glucoseMeasurementType: 'BREAKFAST', carbs: 0, calculatedDose: 0, actualDose: null, insulinTypeId: 'rapid-acting-analog' },
    ];
    // The insulin table comes first on the page, so the first rows are the ones under test. Cells
    // are picked by label, and a renamed column would show as undefined.
    const shown = cellsOf(snapshotHtml({ insulinRecords: rows }, 'ru', undefined, 'UTC'))
      .slice(0, rows.length)
      .map((row) => ['Инсулин', 'Глюкоза, ммоль/л', 'Приём пищи', 'Углеводы, г', 'Рассчитанная доза, ЕД', 'Введённая доза, ЕД'].map((label) => row.get(label)));
    // The first two records, one with zeros and one with nulls, must look alike. The rapid
    // injection keeps its meal although it has no glucose. Where no dose was injected, the stored
    // insulin type and the zeros give way to dashes. Glucose is written with one decimal, so 7
    // becomes 7,0 and 5.25 becomes 5,3, while doses such as 16 stay whole.
    expect(shown).toEqual([
      ['Базальный', '—', '—', '—', '—', '16'],
      ['Базальный', '—', '—', '—', '—', '16'],
      ['Ультракороткий', '—', 'Обед', '—', '—', '5'],
      ['—', '6,1', '—', '—', '—', '—'],
      ['—', '7,0', '—', '—', '—', '—'],
      ['—', '5,3', 'Завтрак', '—', '—', '—'],
    ]);
  });

  it('names every meal slot, drink and pressure condition as the app does in its language', () => {
    for (const language of ['ru', 'en', 'uk'] as const) {
      const app = lookupAppLocalizations(language);
      // Meals, drinks and conditions are taken from the app's own lists, so a value added there
      // without a text in the viewer fails this test. The insulin ids are written out by hand, and
      // a new one has to be added here.
      const expected = [
        ...glucoseMeasurementTypes.map((type) => ['meal', glucoseMeasurementTypeIds[type], calculatorMeasurementTypeText(app, type)] as const),
        ...drinkTypes.map((type) => ['drink', drinkTypeIds[type], diaryDrinkLabel(app, type)] as const),
        ...measurementConditions.map((condition) => ['condition', measurementConditionIds[condition], diaryPressureConditionLabel(app, condition)] as const),
        ['insulin', 'rapid-acting-analog', app.doctorConsultationRapidActing] as const,
        ['insulin', 'short-acting-human', app.doctorConsultationShortActing] as const,
        ['insulin', 'basal-long-acting', app.diaryInsBasalShort] as const,
        ['insulin', 'premix-70-30', app.doctorConsultationPremixed] as const,
      ];
      // Language and id are carried along on both sides, so a mismatch shows which label is wrong
      // and in which language.
      expect(expected.map(([kind, id]) => [language, id, storedLabelOf(kind, id, language)])).toEqual(expected.map(([, id, text]) => [language, id, text]));
    }
  });
});
