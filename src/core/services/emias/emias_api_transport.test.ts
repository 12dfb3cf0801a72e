/*
 * Exercises the EMIAS session, the decoding of the login script's result, the login address filter
 * and the transport. The first two groups call pure functions with constructed tokens and
 * addresses. The transport group starts a fake portal for most tests, stores a session with a
 * chosen lifetime, and may set an override that replaces the portal's answer to selected requests.
 * The assertions then look at the error type, the requests the portal recorded and the tokens left
 * in the key store, since the order and number of requests matter as much as the result.
 */
import { describe, expect, it } from 'vitest';
import { sha256, toHex } from '../../platform/crypto';
import { portalToken, startFakePortal, testSubject } from '../../../../test/support/emias_portal_fixtures';
import { decodeEmiasWebSession, isEmiasLoginNavigationAllowed } from './emias_api_transport';
import { EmiasAuthRequired, EmiasNetworkUnavailable, EmiasProtocolChanged, EmiasWriteNotStarted } from './emias_errors';
import { EmiasSession } from './emias_session';
import { emiasSessionKey } from './emias_session_store';
import { EmiasApiTransport } from './emias_api_transport';
import { openLock } from '../../../../test/support/emias_portal_fixtures';
import { MemorySecureStore } from '../../../../test/support/memory_secure_store';
import { SecureEmiasSessionStore } from './emias_session_store';

const origin = 'https://portal.example';
/**
 * In seconds, as a token states it; the session holds it times 1000. It has to lie in the future,
 * because a refresh refuses a renewed token that has already expired.
 */
const exp = 2_000_000_000;
const ehrId = 'ehr-secret-4711';
const day = ['2026-01-05T00:00:00Z', '2026-01-06T00:00:00Z'] as const;

describe('EmiasSession.fromTokens', () => {
  it('derives the account from the origin and the subject and hides the tokens', () => {
    const session = EmiasSession.fromTokens(portalToken(exp), 'r', origin);
    // The NUL between origin and subject keeps the two parts apart, so no other split of the same
    // characters gives the same hash input. Another origin therefore means another account, even
    // for the same subject.
    expect(session.accountId).toBe(toHex(sha256(`${origin}\u0000${testSubject}`)));
    expect(session.expiresAtMs).toBe(exp * 1000);
    expect(EmiasSession.fromTokens(portalToken(exp), 'r', 'https://other.example').accountId).not.toBe(session.accountId);
    expect(`${session}`).toBe('EmiasSession(redacted)');
    // The segments of a token are joined by dots, so a dot in the JSON would show that a token got
    // into it.
    expect(JSON.stringify({ session })).not.toContain('.');
  });

  it('accepts a token of 32,768 characters and refuses one longer', () => {
    // The padding is worked out from the length of an unpadded token, on the basis that one unit
    // of pad adds one character: base + (32,768 - base) is exactly the limit, and the second call
    // goes one over it.
    const base = portalToken(exp, { pad: 0 }).length;
    expect(() => EmiasSession.fromTokens(portalToken(exp, { pad: 32_768 - base }), 'r', origin)).not.toThrow();
    expect(() => EmiasSession.fromTokens(portalToken(exp, { pad: 32_769 - base }), 'r', origin)).toThrow(EmiasAuthRequired);
  });

  it.each([
    ['two segments', 'a.b'],
    ['four segments', `${portalToken(exp)}.x`],
    ['an empty segment', `${portalToken(exp).split('.')[0]}..sig`],
    ['a payload that is not JSON', 'a.bm90IGpzb24.sig'],
    ['no subject', portalToken(exp, { sub: '' })],
  ])('refuses %s', (_name, token) => {
    expect(() => EmiasSession.fromTokens(token, 'r', origin)).toThrow(EmiasAuthRequired);
  });
});

describe('decodeEmiasWebSession and the login navigation', () => {
  it('decodes the script value quoted up to twice more', () => {
    // This is already one layer of JSON text. Quoting it once more makes two layers, which the
    // decoder's two parses remove; a third layer leaves a string after both parses, and that is
    // refused. The text "null" in quotes likewise needs both parses to become null.
    const object = JSON.stringify({ access: portalToken(exp), refresh: 'r' });
    expect(decodeEmiasWebSession(JSON.stringify('null'), origin)).toBeNull();
    expect(decodeEmiasWebSession(JSON.stringify(object), origin)?.expiresAtMs).toBe(exp * 1000);
    expect(() => decodeEmiasWebSession(JSON.stringify(JSON.stringify(object)), origin)).toThrow(EmiasAuthRequired);
  });

  // Each refused row differs from the accepted one in a single part: the scheme, the port, the
  // user info or the host.
  it.each([
    ['https://login.example/x', true],
    ['http://login.example/x', false],
    ['https://login.example:8443/x', false],
    ['https://user@login.example/x', false],
    ['https://evil.example/x', false],
  ])('%s allowed: %s', (uri, allowed) => {
    expect(isEmiasLoginNavigationAllowed(uri, ['login.example'])).toBe(allowed);
  });
});

describe('EmiasApiTransport against a fake portal', () => {
  it('fails every operation before any request without a configured portal', async () => {
    // The null origin is rejected ahead of the lock and the store, so neither the open lock nor
    // the empty store has a part in the result.
    const transport = new EmiasApiTransport({ origin: null, lock: openLock, sessionStore: new SecureEmiasSessionStore(origin, new MemorySecureStore()) });
    await expect(transport.listPatients()).rejects.toBeInstanceOf(EmiasNetworkUnavailable);
  });

  it('checks the portal, sends the session headers and reads one page', async () => {
    const { portal, transport, storeSession } = await startFakePortal();
    // With 3600 s left the token is far outside the 60 s refresh margin, so the portal sees just
    // two requests: the root page check and the read itself.
    const session = await storeSession(3600);
    portal.add('2026-01-05T08:00:00Z', 5.5);
    const page = await transport.readGlucose(session.accountId, ehrId, ...day, 0);
    expect(page).toMatchObject({ pageNumber: 0, pageTotal: 1, morePagesAvailable: false, items: [{ id: 'remote-1', value: 5.5 }] });
    const [root, read] = portal.requests;
    // The root page is fetched without a session, which is why it asks for HTML; the diary request
    // below carries the token and asks for JSON.
    expect([root?.url, root?.headers.accept]).toEqual(['/', 'text/html']);
    expect(read?.url).toBe(
      `/api/3/diaries?ehrId=${ehrId}&indicator=bloodGlucose&startDate=2026-01-05T00%3A00%3A00Z&endDate=2026-01-06T00%3A00%3A00Z&pageNumber=0&pageSize=100`,
    );
    expect(read?.headers).toMatchObject({ accept: 'application/json', 'x-system-name': 'LK', 'x-access-jwt': session.accessToken });
  });

  // The margin is 60 s: 59 s left falls within it and causes one refresh, 61 s left does not. The
  // clock is frozen, since on a real one the 61 s case could slip to 60 s before the check and
  // refresh as well.
  it.each([
    [59, 1],
    [61, 0],
  ])('refreshes a session expiring in %i s before the request (%i refreshes)', async (inSeconds, refreshes) => {
    // The request comes at the moment the session is stored, however long the machine takes.
    const storedAtMs = Date.UTC(2026, 0, 5, 9);
    const { portal, transport, storeSession, keys } = await startFakePortal({ now: () => storedAtMs });
    const session = await storeSession(inSeconds);
    await transport.readGlucose(session.accountId, ehrId, ...day, 0);
    expect(portal.refreshes).toBe(refreshes);
    expect(JSON.parse(keys.values.get(emiasSessionKey)!).refresh).toBe(refreshes === 1 ? 'refresh-1' : 'refresh-0');
  });

  it('sends a GET answered 401 once more with a refreshed session, and a POST only once', async () => {
    const { portal, transport, storeSession } = await startFakePortal();
    const session = await storeSession(3600);
    // Only diary calls get the 401. The refresh between the two GETs still succeeds, so the second
    // GET really is sent, and its own 401 becomes the final error.
    portal.override = (request) => (request.url.startsWith('/api/3/') ? { status: 401 } : undefined);
    await expect(transport.readGlucose(session.accountId, ehrId, ...day, 0)).rejects.toBeInstanceOf(EmiasAuthRequired);
    const current = (await transport.currentAccountId())!;
    // EmiasAuthRequired rather than EmiasWriteNotStarted, because the POST had already been handed
    // to the network when the 401 came back.
    await expect(transport.writeGlucose(current, ehrId, '2026-01-05T08:00:00Z', 5.5)).rejects.toBeInstanceOf(EmiasAuthRequired);
    const diaries = portal.requests.filter((request) => request.url.startsWith('/api/3/'));
    expect(diaries.map((request) => request.method)).toEqual(['GET', 'GET', 'POST']);
  });

  it('writes nothing when the stored tokens changed during a refresh', async () => {
    const { portal, transport, storeSession, keys } = await startFakePortal();
    // 30 s left is inside the margin, so the refresh runs before the read and the override below
    // gets its chance.
    const session = await storeSession(30);
    portal.override = (request) => {
      if (request.url !== '/api/auth/1/refresh') return undefined;
      // Another runtime refreshed the same tokens meanwhile.
      keys.values.set(emiasSessionKey, keys.values.get(emiasSessionKey)!.replace('refresh-0', 'refresh-other'));
      return { status: 200, body: { access_token: portalToken(exp), refresh_token: 'refresh-mine' } };
    };
    await expect(transport.readGlucose(session.accountId, ehrId, ...day, 0)).rejects.toBeInstanceOf(EmiasAuthRequired);
    expect(JSON.parse(keys.values.get(emiasSessionKey)!).refresh).toBe('refresh-other');
  });

  it('stops at a root page without the front-end marker before any API call', async () => {
    const { portal, transport, storeSession } = await startFakePortal();
    const session = await storeSession(3600);
    portal.marker = '/static/js/main.other.chunk.js';
    await expect(transport.readGlucose(session.accountId, ehrId, ...day, 0)).rejects.toBeInstanceOf(EmiasProtocolChanged);
    // The second operation fails as well, because the root page is checked anew for each one and
    // not remembered.
    await expect(transport.listPatients()).rejects.toBeInstanceOf(EmiasProtocolChanged);
    expect(portal.apiRequests()).toEqual([]);
  });

  // The number is the page asked for. 204 stands for "no readings" only on page 0; page numbers
  // start at 0, so page 1 of a total of 1 lies past the end; and a redirect is not followed but
  // treated as an unexpected status.
  it.each([
    ['204 for page 1', 1, { status: 204 }],
    ['a repeated id', 0, { status: 200, body: { pageNumber: 0, pageTotal: 1, morePagesAvailable: false, bloodGlucose: [{ id: 'x', date: 'd', value: 5 }, { id: 'x', date: 'd', value: 6 }] } }],
    ['a value of 0', 0, { status: 200, body: { pageNumber: 0, pageTotal: 1, morePagesAvailable: false, bloodGlucose: [{ id: 'x', date: 'd', value: 0 }] } }],
    ['more pages without items', 0, { status: 200, body: { pageNumber: 0, pageTotal: 2, morePagesAvailable: true, bloodGlucose: [] } }],
    ['a page number equal to the total', 1, { status: 200, body: { pageNumber: 1, pageTotal: 1, morePagesAvailable: false, bloodGlucose: [] } }],
    ['a redirect', 0, { status: 302, headers: { location: '/' } }],
  ])('reports %s as a protocol change', async (_name, page, reply) => {
    const { portal, transport, storeSession } = await startFakePortal();
    const session = await storeSession(3600);
    portal.override = (request) => (request.url.startsWith('/api/3/') ? reply : undefined);
    await expect(transport.readGlucose(session.accountId, ehrId, ...day, page)).rejects.toBeInstanceOf(EmiasProtocolChanged);
  });

  it('tells a write that never started from one answered 200', async () => {
    const { portal, transport, storeSession, keys } = await startFakePortal();
    const session = await storeSession(3600);
    // 204 is the sole answer that confirms a write, so a 200 is an error here. It comes after
    // dispatch and therefore keeps its own type.
    portal.override = (request) => (request.method === 'POST' ? { status: 200, body: {} } : undefined);
    await expect(transport.writeGlucose(session.accountId, ehrId, '2026-01-05T08:00:00Z', 5.5)).rejects.toBeInstanceOf(EmiasProtocolChanged);
    expect(JSON.parse(portal.requests.at(-1)!.body)).toEqual({ ehrId, bloodGlucose: { date: '2026-01-05T08:00:00Z', value: 5.5, mealTime: 'NONE' } });
    // The store read now fails before the POST is handed over, which turns the error into
    // EmiasWriteNotStarted; the count of one POST confirms that the second attempt never left.
    keys.failingReads.add(emiasSessionKey);
    await expect(transport.writeGlucose(session.accountId, ehrId, '2026-01-05T08:00:00Z', 5.5)).rejects.toBeInstanceOf(EmiasWriteNotStarted);
    expect(portal.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  });

  it('lists the patients and stores an accepted web session only for a patient of the account', async () => {
    const { portal, transport, keys, origin: portalOrigin } = await startFakePortal();
    const captured = EmiasSession.fromTokens(portalToken(exp), 'r', portalOrigin);
    expect(await transport.inspectWebSession(captured)).toEqual([{ profileId: ehrId, displayName: 'Ivanova Anna' }]);
    await expect(transport.acceptWebSession(captured, 'someone-else')).rejects.toBeInstanceOf(EmiasAuthRequired);
    // Still empty after the inspection and after the refused patient id: storing is the last step
    // of accepting a session.
    expect(keys.values.size).toBe(0);
    await transport.acceptWebSession(captured, ehrId);
    expect(await transport.currentAccountId()).toBe(captured.accountId);
    // Reading the account id makes no request, so the last one recorded is the one-item diary
    // probe made while accepting the session.
    expect(portal.requests.at(-1)?.url).toMatch(/pageNumber=0&pageSize=1$/);
  });
});
