import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AbuseGuard } from '../services/abuse_limits';
import { limitPerAddress, limitPerAddressAndAccount } from '../services/address_limit';
import { ApiError } from '../services/api_error';
import type { LogCollection } from '../services/log_collection';
import type { SessionService } from '../services/session_service';
import { route, signedIn } from './account_routes';

const signatureHeader = 'x-api-signature';
const signaturePattern = /^[0-9a-f]{64}$/;
const notConfigured = () => new ApiError(403, 'SIGNING_NOT_CONFIGURED', 'SIGNING_NOT_CONFIGURED', 'Сервер не принимает подписанные запросы');
const badSignature = () => new ApiError(401, 'INVALID_SIGNATURE', 'INVALID_SIGNATURE', 'Неверная подпись запроса');

/**
 * Whether "X-Api-Signature" is the HMAC-SHA256 of the body's exact bytes under the key, in hex.
 * The key is in every web build, so a valid signature shows a request of the app's format, not who sent it.
 */
export function signatureMatches(rawBody: string, header: string | string[] | undefined, key: string): boolean {
  if (typeof header !== 'string' || !signaturePattern.test(header)) return false;
  const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(rawBody, 'utf8').digest();
  return timingSafeEqual(expected, Buffer.from(header, 'hex'));
}

/**
 * Registers routes in a scope that keeps each JSON body's text and refuses, before validating the
 * body, a request whose "X-Api-Signature" is not that text's signature under the key.
 */
export async function signedRoutes(app: FastifyInstance, signingKey: string | null, register: (scope: FastifyInstance) => void): Promise<void> {
  await app.register(async (scope) => {
    const rawBodies = new WeakMap<FastifyRequest, string>();
    const defaultJson = scope.getDefaultJsonParser('error', 'error');
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      rawBodies.set(request, textBody);
      if (textBody.trim() === '') return done(null, undefined);
      defaultJson(request, textBody, done);
    });
    // Before the body is read: without a key, or with no signature of the right form, none of it is.
    scope.addHook('onRequest', async (request) => {
      if (signingKey === null) throw notConfigured();
      const header = request.headers[signatureHeader];
      if (typeof header !== 'string' || !signaturePattern.test(header)) throw badSignature();
    });
    // Before the body is validated: an unsigned request learns nothing about its form.
    scope.addHook('preValidation', async (request) => {
      if (signingKey === null) throw notConfigured();
      if (!signatureMatches(rawBodies.get(request) ?? '', request.headers[signatureHeader], signingKey)) throw badSignature();
    });
    register(scope);
  });
}

/** The two signed log paths and the audit path. */
export async function logRoutes(app: FastifyInstance, logs: LogCollection, sessions: SessionService, guard: AbuseGuard, signingKey: string | null): Promise<void> {
  route(app, sessions, 'audit', async ({ auth, caller, body }) => {
    const user = signedIn(auth);
    await limitPerAddressAndAccount(guard, 'audit', caller.address, user.account.id);
    return logs.audit(user, body);
  });
  // Without a key no upload is taken, so no log request can be answered: the app's check is told that
  // none waits, and its poller stays quiet instead of failing at every start of a default setup.
  if (signingKey === null) route(app, sessions, 'logsPendingRequest', async () => ({ success: true, pending: false }));
  await signedRoutes(app, signingKey, (scope) => {
    if (signingKey !== null) {
      route(scope, sessions, 'logsPendingRequest', async ({ caller, body }) => {
        // Per device too: whoever has the build key may ask about any device id.
        await limitPerAddressAndAccount(guard, 'logs-pending', caller.address, body.deviceId);
        return logs.pending(body);
      });
    }
    // Counted before the body is read: past the limit, none of it is.
    route(scope, sessions, 'logsUpload', async ({ caller, body, reply }) => reply.code(201).send(await logs.upload(caller, body)), {
      beforeBody: (request) => limitPerAddress(guard, 'logs-upload', request.ip),
    });
  });
}
