import type { FastifyInstance } from 'fastify';
import type { AbuseGuard } from '../services/abuse_limits';
import { limitPerAddress } from '../services/address_limit';
import type { DiaryShareStore } from '../services/diary_share_store';
import type { SessionService } from '../services/session_service';
import viewerScript from '../share/share_viewer.js?raw';
import { viewerPage } from '../share/viewer_page';
import { route } from './account_routes';

/** The share paths under "/api": anyone may create a share (counted per address), read it by its id, or revoke it with its secret. */
export function diaryShareRoutes(app: FastifyInstance, shares: DiaryShareStore, sessions: SessionService, guard: AbuseGuard, origin: () => string): void {
  route(app, sessions, 'diaryShareCreate', async ({ caller, body, reply }) => {
    await limitPerAddress(guard, 'diary-share', caller.address);
    return reply.code(201).send(await shares.create(origin(), body.payload.ciphertext, body.ttlHours));
  });
  route(app, sessions, 'diaryShareRead', ({ params }) => shares.read(params['token'] ?? ''));
  route(app, sessions, 'diaryShareRevoke', async ({ params, body, reply }) => {
    await shares.revoke(params['token'] ?? '', body.revokeSecret);
    return reply.code(204).send();
  });
}

/**
 * The viewer page "/share/<id>" on the server's own origin and its script. The page sends nothing
 * of the fragment anywhere: the script reads the key from it and decrypts in the browser.
 */
export function diaryShareViewer(app: FastifyInstance): void {
  const headers = {
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  };
  app.get('/share/viewer.js', async (_request, reply) => reply.headers(headers).type('text/javascript; charset=utf-8').send(viewerScript));
  app.get<{ Params: { token: string } }>('/share/:token', async (_request, reply) => reply.headers(headers).type('text/html; charset=utf-8').send(viewerPage));
}
