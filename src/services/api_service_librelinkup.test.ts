/*
 * Sends ApiService's LibreLinkUp relay calls to a loopback HTTP server and checks what goes out
 * and what comes back. `server` and `api` are built anew before a test, with a session token set;
 * a test may swap the answer through `server.handle`, then makes its call and looks at the result,
 * the recorded requests or the captured log lines. The failure cases pin a difference between the
 * calls: connect, status and disconnect put a `code` on a failure, while latest answers without
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../test/support/log_capture';
import { startLoopbackServer, type LoopbackServer } from '../../test/support/loopback_server';
import { ApiService } from './api_service';

let server: LoopbackServer;
let api: ApiService;

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 200, body: { success: true, connected: false } }));
  // The base URL ends in `/api`, which is why the expected paths below begin with it.
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  api.setAuthToken('session-token', { expiration: new Date(Date.now() + 3_600_000) });
});
afterEach(() => server.close());

describe('the LibreLinkUp relay calls', () => {
  // Vitest builds this table while it collects the tests, before `beforeEach` has assigned `api`.
  // The arrow functions put off reading the variable until the test runs; a direct call here would
  // meet undefined.
  it.each([
    { name: 'status', call: () => api.getLibreLinkUpStatus(), method: 'GET', path: '/api/user-auth/cgm/librelinkup/status' },
    { name: 'connect', call: () => api.connectLibreLinkUp('a@b.c', ' pass '), method: 'POST', path: '/api/user-auth/cgm/librelinkup/connect' },
    { name: 'disconnect', call: () => api.disconnectLibreLinkUp(), method: 'DELETE', path: '/api/user-auth/cgm/librelinkup/disconnect' },
    { name: 'latest', call: () => api.getLibreLinkUpLatest(), method: 'GET', path: '/api/user-auth/cgm/librelinkup/latest' },
  ])('$name goes to its path with the session token', async ({ call, method, path }) => {
    expect((await call()).success).toBe(true);
    expect([server.requests[0]!.method, server.requests[0]!.url, server.requests[0]!.headers.authorization]).toEqual([method, path, 'Bearer session-token']);
  });

  it.each([
    { patientId: undefined, body: { email: 'a@b.c', password: ' pass ' } },
    { patientId: '', body: { email: 'a@b.c', password: ' pass ' } },
    { patientId: 'p-1', body: { email: 'a@b.c', password: ' pass ', patientId: 'p-1' } },
  ])('connect sends the patient only when there is one ($patientId)', async ({ patientId, body }) => {
    await api.connectLibreLinkUp('a@b.c', ' pass ', { patientId });
    // Parsed JSON holds no undefined values, so this equality also shows that the `patientId` key
    // is absent when no patient is given. The spaces around the password must arrive untrimmed.
    expect(JSON.parse(server.requests[0]!.body)).toEqual(body);
  });

  it('reads a 401 without a code as AUTH_REQUIRED', async () => {
    server.handle(() => ({ status: 401, body: { success: false } }));
    expect(await api.getLibreLinkUpStatus()).toMatchObject({ success: false, code: 'AUTH_REQUIRED' });
  });

  it('keeps the server’s own code', async () => {
    server.handle(() => ({ status: 400, body: { success: false, code: 'LLU_TOU_REQUIRED' } }));
    expect(await api.connectLibreLinkUp('a@b.c', 'x')).toMatchObject({ success: false, code: 'LLU_TOU_REQUIRED' });
  });

  it('answers NETWORK_ERROR when no server answers', async () => {
    // Closing first leaves a real address with no listener behind it, so the failure comes from
    // the connection and not from an HTTP status.
    await server.close();
    const offline = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
    expect(await offline.disconnectLibreLinkUp()).toMatchObject({ success: false, code: 'NETWORK_ERROR' });
    // `afterEach` closes whatever `server` holds, so the variable gets a running server again.
    server = await startLoopbackServer();
  });

  it.each([
    { patientId: undefined, selected: false },
    { patientId: '', selected: false },
    { patientId: 'p1', selected: true },
  ])('logs whether a patient was chosen ($patientId), never the e-mail or the password', async ({ patientId, selected }) => {
    // Capturing has to start before the call, since the request line is logged on the way out and
    // the response line after the answer.
    const lines = captureAllLogs();
    server.handle(() => ({ status: 400, body: { success: false, code: 'LLU_AUTH_FAILED' } }));
    await api.connectLibreLinkUp('secret.mail@example.org', 'hunter2-pass', { patientId });
    expect(lines).toContain(`I ApiService: LibreLinkUp connect requested (patient selected: ${selected})`);
    expect(lines).toContain('I ApiService: LibreLinkUp connect response: success=false, code=LLU_AUTH_FAILED');
    // Searching for fragments also catches a shortened e-mail or password, and comparing with an
    // empty list prints the leaking lines when the test fails.
    expect(lines.filter((line) => line.includes('secret.mail') || line.includes('hunter2'))).toEqual([]);
  });

  it.each([
    { name: 'connect', call: () => api.connectLibreLinkUp('a@b.c', 'x') },
    { name: 'status', call: () => api.getLibreLinkUpStatus() },
    { name: 'disconnect', call: () => api.disconnectLibreLinkUp() },
  ])('$name: a 401 without a code is AUTH_REQUIRED, one with a code keeps it', async ({ call }) => {
    server.handle(() => ({ status: 401, body: { success: false } }));
    expect(await call()).toEqual({ success: false, code: 'AUTH_REQUIRED' });
    // The second answer shows that AUTH_REQUIRED is only a fallback: a 401 that brings
    // SESSION_OTHER keeps it.
    server.handle(() => ({ status: 401, body: { success: false, code: 'SESSION_OTHER' } }));
    expect(await call()).toEqual({ success: false, code: 'SESSION_OTHER' });
  });

  it('latest hands a 401 back unchanged', async () => {
    server.handle(() => ({ status: 401, body: { success: false, error: 'no session' } }));
    // `toEqual` would fail on an added AUTH_REQUIRED, so this pins that latest leaves the 401 body
    // as the server sent it.
    expect(await api.getLibreLinkUpLatest()).toEqual({ success: false, error: 'no session' });
  });

  it.each([
    { name: 'status', call: () => api.getLibreLinkUpStatus(), answer: { success: false, error: 'Ошибка подключения к серверу', code: 'NETWORK_ERROR' } },
    { name: 'latest', call: () => api.getLibreLinkUpLatest(), answer: { success: false, error: 'Ошибка подключения к серверу' } },
  ])('$name: a 502 HTML page is a connection failure', async ({ call, answer }) => {
    server.handle(() => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>Bad gateway</body></html>' }));
    expect(await call()).toEqual(answer);
  });

  // The calls take the service as a parameter because the rate-limited instance exists only inside
  // the test body.
  it.each([
    { name: 'connect', call: (a: ApiService) => a.connectLibreLinkUp('a@b.c', 'x'), answer: { success: false, error: 'Нет связи с сервером', code: 'NETWORK_ERROR' } },
    { name: 'latest', call: (a: ApiService) => a.getLibreLinkUpLatest(), answer: { success: false, error: 'Нет связи с сервером' } },
  ])('$name: a request the rate limit refuses is "no connection"', async ({ call, answer }) => {
    let nowMs = 1_000_000;
    // The injected clock stands still, so the sixty calls below fall on one instant and none of
    // them ages out before the next request is tried.
    const limited = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0, nowMs: () => nowMs });
    await limited.setAuthToken('t', { expiration: new Date(Date.now() + 3_600_000) });
    nowMs = 1_000_000;
    for (let i = 0; i < 60; i++) await limited.getLibreLinkUpStatus();
    const before = server.requests.length;
    expect(await call(limited)).toEqual(answer);
    // An unchanged count proves the refusal happened on the client: the call after the sixty was
    // answered without reaching the server.
    expect(server.requests.length).toBe(before);
  });
});
