import type { FastifyInstance } from 'fastify';
import type { AbuseGuard } from '../services/abuse_limits';
import { limitPerAddress } from '../services/address_limit';
import type { AnalyticsStore } from '../services/analytics_store';
import type { SessionService } from '../services/session_service';
import { route } from './account_routes';
import { signedRoutes } from './log_routes';

/** Anonymous events and the signed install report; neither takes a session nor keeps the address. */
export async function analyticsRoutes(app: FastifyInstance, analytics: AnalyticsStore, sessions: SessionService, guard: AbuseGuard, signingKey: string | null): Promise<void> {
  // Each counted before its body is read: past the limit, none of it is.
  route(app, sessions, 'analyticsEvents', ({ body }) => analytics.events(body), { beforeBody: (request) => limitPerAddress(guard, 'analytics', request.ip) });
  await signedRoutes(app, signingKey, (scope) => {
    route(scope, sessions, 'collectInstall', async ({ body, reply }) => reply.code(201).send(await analytics.install(body)), {
      beforeBody: (request) => limitPerAddress(guard, 'collect-install', request.ip),
    });
  });
}
