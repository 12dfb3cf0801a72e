import type { FastifyInstance } from 'fastify';
import type { CloudBackupLimits } from '../config';
import type { CloudBackupStore } from '../services/cloud_backup_store';
import type { SessionService } from '../services/session_service';
import { route, signedIn } from './account_routes';

/** The cloud copy's four paths. The upload's body is kept as the text it came in, up to the size setting. */
export async function cloudBackupRoutes(app: FastifyInstance, backups: CloudBackupStore, sessions: SessionService, limits: CloudBackupLimits): Promise<void> {
  route(app, sessions, 'cloudBackupMeta', ({ auth }) => backups.meta(signedIn(auth).account.id));
  route(app, sessions, 'cloudBackupDownload', async ({ auth, query, reply }) => {
    const envelope = await backups.read(signedIn(auth).account.id, query['slot'] === 'previous' ? 'previous' : 'current');
    return reply.type('application/json; charset=utf-8').send(envelope);
  });
  route(app, sessions, 'cloudBackupRollback', ({ auth }) => backups.rollback(signedIn(auth).account.id));
  // Its own scope: here a JSON body stays a text, so the stored copy is byte for byte what was sent.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: limits.maxBytes }, (_request, body, done) => done(null, body));
    route(scope, sessions, 'cloudBackupUpload', ({ auth, body }) => backups.upload(signedIn(auth).account.id, typeof body === 'string' ? body : ''), { bodyLimit: limits.maxBytes });
  });
}
