import { startLoopbackServer, type LoopbackReply, type LoopbackServer } from './loopback_server';

/** The diary-history answer of the app's server; fields may be set to anything to test malformed answers. */
export interface LibreLinkUpHistory {
  ownerId?: unknown;
  series?: unknown;
  readings?: unknown;
  nativeSensor?: unknown;
}

export interface LibreLinkUpHistoryServer extends LoopbackServer {
  /** The history served to the signed-in token; null answers 404 (no history yet). */
  history: LibreLinkUpHistory | null;
  /** Overrides the answer, for status tests. */
  reply: LoopbackReply | null;
}

/**
 * The app's server as the diary sync sees it: GET "/user-auth/cgm/librelinkup/diary-history" with
 * "Authorization: Bearer <token>" answers the account's history; another token gets 401.
 */
export async function startLibreLinkUpHistoryServer(token: string): Promise<LibreLinkUpHistoryServer> {
  const server = await startLoopbackServer();
  const state: LibreLinkUpHistoryServer = Object.assign(server, { history: null, reply: null } as Pick<LibreLinkUpHistoryServer, 'history' | 'reply'>);
  server.handle((request) => {
    if (request.method !== 'GET' || request.url !== '/user-auth/cgm/librelinkup/diary-history') return { status: 404 };
    if (request.headers.authorization !== `Bearer ${token}`) return { status: 401, body: { code: 'SESSION_EXPIRED' } };
    if (state.reply !== null) return state.reply;
    return state.history === null ? { status: 404, body: { message: 'no history' } } : { status: 200, body: state.history };
  });
  return state;
}
