/*
 * Checks that session lookups made at the same moment share database queries without mixing up
 * their answers. Sessions are created on a running server, then looked up through a second session
 * service over the same database, whose queries are counted. Each lookup must settle with its own
 * account or its own refusal, and the count must match the number of batches. Setup goes through
 * the server or an uncounted service, so only the lookups are measured.
 */
import type { KyselyPlugin } from 'kysely';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from './config';
import { ApiError } from './services/api_error';
import { lookupBatchSize, SessionService } from './services/session_service';
import { newOpaqueToken } from './services/secrets';
import { call, engines, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();
const lifetimes = configFromEnv({}).sessionLifetimes;

/** The session service over the server's own database, counting the queries it runs. */
function countedSessions(server: TestServer): { sessions: SessionService; queries: () => number } {
  // `withPlugin` returns a new database handle, so queries the server runs on its own handle are
  // not counted.
  let queries = 0;
  const counter: KyselyPlugin = {
    // The query passes through unchanged; counting happens on the result, once for each query that
    // completes.
    transformQuery: (args) => args.node,
    transformResult: async (args) => {
      queries++;
      return args.result;
    },
  };
  // `queries` is a function because a plain number would be fixed at 0 when this object is built.
  return { sessions: new SessionService(server.store.db.withPlugin(counter), server.engine, lifetimes), queries: () => queries };
}

async function registered(server: TestServer, label: string): Promise<{ email: string; sessionToken: string; refreshToken: string }> {
  const email = newEmail(label);
  const answer = await call(server, 'POST', '/user-auth/register', { body: { email, password: strongPassword, deviceId: `${label}-phone` } });
  expect(answer.status).toBe(200);
  return { email, sessionToken: String(answer.body['session_token']), refreshToken: String(answer.body['refresh_token']) };
}

/** What one lookup gave: the account's address, or the refusal's status and code. */
const outcome = (settled: PromiseSettledResult<{ account: { email: string } }>): string =>
  settled.status === 'fulfilled' ? settled.value.account.email : settled.reason instanceof ApiError ? `${settled.reason.status} ${settled.reason.answer().code}` : String(settled.reason);

describe.each(engines)('sessions looked up together (%s)', (engine) => {
  it('answers each lookup of one turn with its own account or its own refusal', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const [first, second, blocked, signedOut, replaced] = await Promise.all(['first', 'second', 'blocked', 'signed-out', 'replaced'].map((label) => registered(server, label)));
    // Blocked directly in the database after registration, so the account already holds a token
    // issued while it was allowed in.
    await server.store.db.updateTable('accounts').set({ is_blocked: 1, block_reason: 'Проверка' }).where('email', '=', blocked!.email).execute();
    expect((await call(server, 'POST', '/user-auth/logout', { token: signedOut!.sessionToken })).status).toBe(200);
    // The refresh replaces this session. Its old session token is then refused as expired, while
    // the signed-out one is refused as deactivated.
    expect((await call(server, 'POST', '/user-auth/refresh', { body: { refresh_token: replaced!.refreshToken } })).status).toBe(200);

    const cases: { token: string; answersBlocked: boolean; gives: string }[] = [
      { token: first!.sessionToken, answersBlocked: false, gives: first!.email },
      { token: second!.sessionToken, answersBlocked: false, gives: second!.email },
      // The same token twice in one turn: both get the session.
      { token: first!.sessionToken, answersBlocked: false, gives: first!.email },
      { token: blocked!.sessionToken, answersBlocked: false, gives: '403 ACCOUNT_BLOCKED' },
      { token: blocked!.sessionToken, answersBlocked: true, gives: blocked!.email },
      { token: signedOut!.sessionToken, answersBlocked: false, gives: '401 SESSION_DEACTIVATED' },
      { token: replaced!.sessionToken, answersBlocked: false, gives: '401 SESSION_EXPIRED' },
      { token: newOpaqueToken(), answersBlocked: false, gives: '401 SESSION_DEACTIVATED' },
    ];
    const { sessions, queries } = countedSessions(server);
    // `map` starts all eight lookups without awaiting between them, which puts them in one turn.
    // `allSettled` keeps the refusals as results; `Promise.all` would reject at the first one.
    const settled = await Promise.allSettled(cases.map(({ token, answersBlocked }) => sessions.authenticate(`Bearer ${token}`, { answersBlocked })));
    expect(settled.map(outcome)).toEqual(cases.map(({ gives }) => gives));
    // Eight lookups over six different tokens, answered by a single query.
    expect(queries()).toBe(1);
  });

  it('answers more lookups at once than one query takes, each with its own account, by a query per batch', async () => {
    const server = await servers.start(engine);
    if (server === null) return;
    const owners = await Promise.all(['a', 'b', 'c'].map((label) => registered(server, label)));
    const accountIds = await server.store.db.selectFrom('accounts').select(['id', 'email']).execute();
    // Issues sessions straight from the service, which avoids a sign-in request for each of them.
    const issuer = new SessionService(server.store.db, server.engine, lifetimes);
    // Two full batches and a remainder. If a batch held 100, this would be 250 lookups and three
    // queries, the last one partly filled.
    const count = 2 * lookupBatchSize + 50;
    const signedIn = await Promise.all(
      Array.from({ length: count }, async (_, i) => {
        // Owners take turns, so neighbouring lookups belong to different accounts and an answer
        // shifted by one place would be noticed.
        const { email } = owners[i % owners.length]!;
        const { id } = accountIds.find((row) => row.email === email)!;
        return { email, token: (await issuer.issue(server.store.db, id, `phone-${i}`, null)).sessionToken };
      }),
    );
    const { sessions, queries } = countedSessions(server);
    const settled = await Promise.allSettled(signedIn.map(({ token }) => sessions.authenticate(`Bearer ${token}`)));
    expect(settled.map(outcome)).toEqual(signedIn.map(({ email }) => email));
    // Rounded up because the remainder needs a query of its own.
    expect(queries()).toBe(Math.ceil(count / lookupBatchSize));
    // The same burst through the server: every request answers its own account.
    const answers = await Promise.all(signedIn.map(({ token }) => call(server, 'GET', '/user-auth/me', { token })));
    // A refused request has no user in its body; the optional access turns that into a readable
    // mismatch instead of an exception.
    expect(answers.map(({ status, body }) => `${status} ${String((body['user'] as Record<string, unknown> | undefined)?.['email'])}`)).toEqual(signedIn.map(({ email }) => `200 ${email}`));
  });
});
