/*
 * Connects the AI link paths to their store for two kinds of callers. The phone's routes take the
 * account id from the session and pass it with every call, so the store can keep to that account.
 * The connector's routes have no account: they sit in a scope of their own, where a shared key in
 * a header is checked first, and pass on a session id, a body or both.
 */
import type { FastifyInstance } from 'fastify';
import type { AbuseGuard } from '../services/abuse_limits';
import type { AiLinkStore } from '../services/ai_link_store';
import { limitPerAddressAndAccount } from '../services/address_limit';
import { ApiError } from '../services/api_error';
import { secretsEqual } from '../services/secrets';
import type { SessionService } from '../services/session_service';
import { route, signedIn } from './account_routes';

/**
 * In lower case, because Node gives the names of incoming headers that way.
 */
const connectorKeyHeader = 'x-ai-link-connector-key';
const notConfigured = () => new ApiError(403, 'CONNECTOR_NOT_CONFIGURED', 'CONNECTOR_NOT_CONFIGURED', 'Сервер не принимает запросы коннектора');
const unauthorized = () => new ApiError(401, 'CONNECTOR_UNAUTHORIZED', 'CONNECTOR_UNAUTHORIZED', 'Неверный ключ коннектора');

/** The phone's AI link paths (each within the signed-in account) and, apart, the connector service's. */
export async function aiLinkRoutes(app: FastifyInstance, links: AiLinkStore, sessions: SessionService, guard: AbuseGuard, connectorKey: string | null): Promise<void> {
  // A missing parameter becomes an empty string, so the store is always handed a string.
  const sessionId = (params: Readonly<Record<string, string | undefined>>) => params['sessionId'] ?? '';
  route(app, sessions, 'aiLinkSessions', ({ auth }) => links.list(signedIn(auth).account.id));
  route(app, sessions, 'aiLinkCreateSession', async ({ auth, body, caller, reply }) => {
    const accountId = signedIn(auth).account.id;
    // Counted per account, so that one account cannot fill the tables.
    await limitPerAddressAndAccount(guard, 'ai-link-session', caller.address, accountId);
    return reply.code(201).send(await links.create(accountId, body));
  });
  route(app, sessions, 'aiLinkUploadSnapshot', ({ auth, params, body }) => links.putSnapshot(signedIn(auth).account.id, sessionId(params), body.payload.ciphertext));
  route(app, sessions, 'aiLinkIssueConnectCode', async ({ auth, params, caller, reply }) => {
    const accountId = signedIn(auth).account.id;
    // Awaited before the code is issued: a refusal by the limit throws, and no code is made.
    await limitPerAddressAndAccount(guard, 'ai-link-code', caller.address, accountId);
    return reply.code(201).send(await links.issueCode(accountId, sessionId(params)));
  });
  route(app, sessions, 'aiLinkInbox', ({ auth, params }) => links.inbox(signedIn(auth).account.id, sessionId(params)));
  route(app, sessions, 'aiLinkDecideDraft', ({ auth, params, body }) => links.decide(signedIn(auth).account.id, params['draftId'] ?? '', body.status, body.reason ?? null));
  // A revocation without a reason is passed on as user, while a decision on a draft without one
  // passes null.
  route(app, sessions, 'aiLinkRevokeSession', ({ auth, params, body }) => links.revoke(signedIn(auth).account.id, sessionId(params), body.reason ?? 'user'));

  // Fastify keeps a hook within the scope it is added to, so the key check does not touch the
  // phone's routes above.
  await app.register(async (scope) => {
    // Before the body is read: a caller without the key learns nothing about the paths' forms.
    scope.addHook('onRequest', async (request) => {
      // Without a configured key every connector request gets 403, whatever it sent. With one, a
      // missing or different key gets 401.
      if (connectorKey === null) throw notConfigured();
      const sent = request.headers[connectorKeyHeader];
      if (typeof sent !== 'string' || !secretsEqual(sent, connectorKey)) throw unauthorized();
    });
    route(scope, sessions, 'aiLinkConnectorPair', ({ body }) => links.pair(body));
    route(scope, sessions, 'aiLinkConnectorSnapshot', ({ params }) => links.connectorSnapshot(sessionId(params)));
    route(scope, sessions, 'aiLinkConnectorRefresh', ({ params }) => links.requestRefresh(sessionId(params)));
    route(scope, sessions, 'aiLinkConnectorDraft', async ({ params, body, reply }) => reply.code(201).send(await links.addDraft(sessionId(params), body)));
  });
}
