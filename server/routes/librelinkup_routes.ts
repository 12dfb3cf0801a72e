/*
 * Passes LibreLinkUp requests to a relay, taking the account argument from signedIn(auth) and not
 * from the body. That argument is evaluated before the relay method runs, so a throw there leaves
 * the relay uncalled. Only connecting also hands over the body and the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { LibreLinkUpRelay } from '../services/librelinkup_relay';
import type { SessionService } from '../services/session_service';
import { route, signedIn } from './account_routes';

/** The LibreLinkUp relay's paths, each for the signed-in account only. */
export function libreLinkUpRoutes(app: FastifyInstance, relay: LibreLinkUpRelay, sessions: SessionService): void {
  route(app, sessions, 'libreLinkUpConnect', ({ auth, body, caller }) => relay.connect(signedIn(auth), body, caller));
  route(app, sessions, 'libreLinkUpDisconnect', ({ auth }) => relay.disconnect(signedIn(auth)));
  route(app, sessions, 'libreLinkUpStatus', ({ auth }) => relay.status(signedIn(auth)));
  route(app, sessions, 'libreLinkUpLatest', ({ auth }) => relay.latest(signedIn(auth)));
  route(app, sessions, 'libreLinkUpDiaryHistory', ({ auth }) => relay.diaryHistory(signedIn(auth)));
}
