/*
 * Signs up a phone on a started server, points its AI link at that server through a recording HTTP
 * client, and runs the connect use case with different connector addresses. The tests look at the
 * outcome from both ends: the list of requests that left the phone and the session rows the server
 * has stored. Both are needed, since a request list alone cannot show what remains in the
 * database.
 */
import { describe, expect, it } from 'vitest';
import { serversForThisFile, newEmail, phoneOf, strongPassword, type TestServer } from '../server/test/test_server';
import { VelkaroHttpClient, type HttpClient, type HttpRequest } from '../src/core/security/velkaro_http_client';
import { ConnectChatGptUseCase } from '../src/domain/usecases/connect_chatgpt_usecase';
import { SecureAiLinkKeyStore } from '../src/services/ai_link_key_store';
import { AiLinkConfig, AiLinkService } from '../src/services/ai_link_service';
import { MemorySecureStore } from './support/memory_secure_store';

const servers = serversForThisFile();

/** A signed-in phone whose AI link goes to the real server through a client that notes every request. */
async function linkedPhone(server: TestServer, connectorBaseUrl: string | null) {
  // The account is registered through the phone's own auth object, before the recording client
  // exists, so the list holds only what the AI link sends.
  const phone = await phoneOf(server);
  await phone.auth.register({ email: newEmail('ai-connect'), password: strongPassword, language: 'ru' });
  const sent: string[] = [];
  const real = VelkaroHttpClient.create({ pins: new Set() });
  const http: HttpClient = {
    send: (request: HttpRequest) => {
      // Noted before the request is passed on, so a request that fails is listed too. Only the
      // method and the path are kept; host and query are dropped.
      sent.push(`${request.method} ${new URL(request.url).pathname}`);
      return real.send(request);
    },
    close: () => real.close(),
  };
  const link = new AiLinkService({
    http,
    keyStore: new SecureAiLinkKeyStore(new MemorySecureStore()),
    config: new AiLinkConfig(server.baseUrl, connectorBaseUrl),
    sessionToken: () => phone.auth.sessionToken,
    userId: () => phone.auth.currentUser?.id ?? null,
    refreshSession: () => phone.auth.refreshSessionToken(),
    // Resolves at once, so a pause requested through this hook costs the test no time.
    wait: async () => undefined,
  });
  const connect = new ConnectChatGptUseCase(link, { hasConsent: true }, ({ sessionId }) => link.uploadSnapshot(sessionId, { v: 1 }));
  return { connect, sent };
}

async function kindOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    // Turns the outcome into a string that can be compared: 'none' for success, the error's kind
    // if it has one, otherwise the error's text.
    return (error as { kind?: string }).kind ?? String(error);
  }
}

const sessionRows = (server: TestServer) => server.store.db.selectFrom('ai_link_sessions').selectAll().execute();

describe('connecting an assistant against the app server', () => {
  it('without a connector address sends nothing and leaves no session behind', async () => {
    const server = await servers.start('sqlite');
    // With no server to run against, the test ends here without asserting anything.
    if (server === null) return;
    const { connect, sent } = await linkedPhone(server, null);
    expect(await kindOf(connect.call(14, 30))).toBe('unavailable');
    expect(sent).toEqual([]);
    expect(await sessionRows(server)).toEqual([]);
  });

  it('with an unreachable connector the session is created, uploaded and revoked again', async () => {
    // The contrast that shows why the address is checked first: the server does the work for nothing.
    const server = await servers.start('sqlite');
    if (server === null) return;
    const { connect, sent } = await linkedPhone(server, `${server.origin}/no-connector-here/`);
    expect(await kindOf(connect.call(14, 30))).not.toBe('none');
    // Session ids differ from run to run, so they are masked: "sessions/abc/snapshot" becomes
    // "sessions/:id/snapshot", while the creating request has no id and stays as it is.
    expect(sent.map((line) => line.replace(/sessions\/[^/]+/, 'sessions/:id'))).toEqual([
      'POST /api/ai-link/sessions',
      'PUT /api/ai-link/sessions/:id/snapshot',
      'POST /no-connector-here/keys',
      'DELETE /api/ai-link/sessions/:id',
    ]);
    expect((await sessionRows(server)).map((row) => row.status)).not.toContain('active');
  });
});
