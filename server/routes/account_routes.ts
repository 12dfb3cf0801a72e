import type { FastifyInstance, FastifyReply, FastifyRequest, RequestPayload } from 'fastify';
import { contract, type RequestBody, type RouteName } from '../contract';
import type { AccountService, Caller } from '../services/account_service';
import { userAnswer } from '../services/account_service';
import { refuseUnstorableInput } from './storable_input';
import type { Authenticated, SessionService } from '../services/session_service';

type Handler<N extends RouteName> = (request: {
  caller: Caller;
  body: RequestBody<N>;
  auth: Authenticated | null;
  query: Readonly<Record<string, string | undefined>>;
  params: Readonly<Record<string, string | undefined>>;
  reply: FastifyReply;
}) => Promise<unknown>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The code of a body that fails the route's schema. */
    invalidCode?: string;
    /** The code of a body past the route's size limit, when it has its own. */
    tooLargeCode?: string;
    errorForm?: 'nested';
  }
}

const sessionOf = new WeakMap<FastifyRequest, Authenticated>();

/**
 * Registers one route of the contract: its method, path and body schema come from the contract;
 * a route that needs a session finds it before the handler runs.
 */
export function route<N extends RouteName>(
  app: FastifyInstance,
  sessions: SessionService,
  name: N,
  handler: Handler<N>,
  options: {
    bodyLimit?: number;
    /** A route's own check of who asks, for a route open without a session. */
    authorize?: (request: FastifyRequest) => Promise<void>;
    /** Runs with the session found, before the body is read: a throw refuses the request with none of it read. */
    beforeBody?: (request: FastifyRequest, reply: FastifyReply, auth: Authenticated | null) => void | Promise<void>;
    /** The route reads its body at a pace of its own, not at the one of every body. */
    ownBodyPace?: boolean;
  } = {},
): void {
  const spec = contract[name];
  app.route({
    method: spec.method,
    url: spec.path,
    schema: { ...('body' in spec ? { body: spec.body } : {}), ...('query' in spec ? { querystring: spec.query } : {}), ...('params' in spec ? { params: spec.params } : {}) },
    bodyLimit: options.bodyLimit ?? ('bodyLimit' in spec ? spec.bodyLimit : undefined),
    config: {
      invalidCode: spec.invalidCode,
      tooLargeCode: 'tooLargeCode' in spec ? spec.tooLargeCode : undefined,
      errorForm: 'errorForm' in spec ? spec.errorForm : undefined,
      anonymousBody: !spec.auth,
      ownBodyPace: options.ownBodyPace === true,
    },
    // The session is checked before the body is read: without one, nothing of the request is looked at.
    onRequest: spec.auth
      ? async (request: FastifyRequest) => {
          sessionOf.set(request, await sessions.authenticate(request.headers.authorization, { answersBlocked: 'answersBlocked' in spec }));
        }
      : options.authorize,
    ...(options.beforeBody === undefined
      ? {}
      : {
          preParsing: async (request: FastifyRequest, reply: FastifyReply, payload: RequestPayload) => {
            await options.beforeBody?.(request, reply, sessionOf.get(request) ?? null);
            return payload;
          },
        }),
    // After a scope's own checks (a signed path's signature), before the schema.
    preValidation: refuseUnstorableInput,
    handler: async (request: FastifyRequest, reply: FastifyReply) =>
      handler({
        caller: { address: request.ip },
        body: request.body as RequestBody<N>,
        auth: sessionOf.get(request) ?? null,
        query: (request.query ?? {}) as Readonly<Record<string, string | undefined>>,
        params: (request.params ?? {}) as Readonly<Record<string, string | undefined>>,
        reply,
      }),
  });
}

export const signedIn = (auth: Authenticated | null): Authenticated => {
  if (auth === null) throw new Error('The route needs a session');
  return auth;
};

export function accountRoutes(app: FastifyInstance, accounts: AccountService, sessions: SessionService): void {
  route(app, sessions, 'register', ({ caller, body }) => accounts.register(caller, body));
  // An address this instance knows past its limit is refused before its body is read.
  route(app, sessions, 'login', ({ caller, body }) => accounts.login(caller, body), { beforeBody: (request) => accounts.refuseKnownFull('login', { address: request.ip }) });
  route(app, sessions, 'logout', async ({ auth }) => {
    await sessions.end(signedIn(auth).session.id, 'logout');
    return { success: true };
  });
  route(app, sessions, 'logoutOtherDevices', ({ auth }) => accounts.logoutOtherDevices(signedIn(auth)));
  route(app, sessions, 'me', async ({ auth }) => ({ success: true, user: userAnswer(signedIn(auth).account) }));
  route(app, sessions, 'refresh', ({ body }) => accounts.refresh(body));
  route(app, sessions, 'accountStanding', ({ caller, body }) => accounts.accountStanding(caller, body));
  route(app, sessions, 'verifyEmail', ({ caller, body }) => accounts.verifyEmail(caller, body));
  route(app, sessions, 'resendVerification', ({ caller, auth }) => accounts.resendVerification(caller, signedIn(auth)));
  route(app, sessions, 'forgotPassword', ({ caller, body }) => accounts.forgotPassword(caller, body));
  route(app, sessions, 'resetPassword', ({ caller, body }) => accounts.resetPassword(caller, body));
  route(app, sessions, 'changePassword', ({ caller, auth, body }) => accounts.changePassword(caller, signedIn(auth), body));
  route(app, sessions, 'verifyPassword', ({ caller, auth, body }) => accounts.verifyPassword(caller, signedIn(auth), body));
  route(app, sessions, 'requestDeviceTransfer', ({ caller, body }) => accounts.requestDeviceTransfer(caller, body), {
    beforeBody: (request) => accounts.refuseKnownFull('transfer', { address: request.ip }),
  });
  route(app, sessions, 'confirmDeviceTransfer', ({ caller, body }) => accounts.confirmDeviceTransfer(caller, body));
  route(app, sessions, 'recoverByToken', ({ caller, body }) => accounts.recoverByToken(caller, body));
  route(app, sessions, 'emailLanguage', ({ auth, body }) => accounts.setEmailLanguage(signedIn(auth), body));
  route(app, sessions, 'profileSetupFlags', ({ auth, body }) => accounts.setProfileSetupFlags(signedIn(auth), body));
  route(app, sessions, 'deleteAccount', ({ auth }) => accounts.deleteAccount(signedIn(auth)));
}
