import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../test/support/loopback_server';
import { ApiService } from './api_service';

let server: LoopbackServer;
let api: ApiService;

beforeEach(async () => {
  server = await startLoopbackServer(() => ({ status: 200, body: { success: true, connected: false } }));
  api = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
  api.setAuthToken('session-token', { expiration: new Date(Date.now() + 3_600_000) });
});
afterEach(() => server.close());

describe('the LibreLinkUp relay calls', () => {
  it.each([
    { name: 'status', call: () => api.getLibreLinkUpStatus(), method: 'GET', path: '/api/user-auth/cgm/librelinkup/status' },
    { name: 'connect', call: () => api.connectLibreLinkUp('a@b.c', ' pass '), method: 'POST', path: '/api/user-auth/cgm/librelinkup/connect' },
    { name: 'disconnect', call: () => api.disconnectLibreLinkUp(), method: 'DELETE', path: '/api/user-auth/cgm/librelinkup/disconnect' },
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
    await server.close();
    const offline = new ApiService({ baseUrl: `${server.baseUrl}/api`, signingKey: 'k', retryDelayMs: 0 });
    expect(await offline.disconnectLibreLinkUp()).toMatchObject({ success: false, code: 'NETWORK_ERROR' });
    server = await startLoopbackServer();
  });
});
