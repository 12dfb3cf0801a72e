import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { contract } from '../contract';
import type { Store } from '../store/database';
import { databaseRetryAfterSeconds } from '../store/outage';

/** The start-up checks the app makes before anything else: all without a session. */
export function statusRoutes(app: FastifyInstance, config: ServerConfig, store: Store): void {
  // 200 only when the database serves (for SQLite: its file can be written, which another process
  // may hold): the app counts anything else as the server being down.
  // The reason is for whoever watches the instance (a load balancer, a person with curl).
  app.get(contract.health.path, async (request, reply) => {
    try {
      await store.check();
      return { status: 'ok' };
    } catch (error) {
      request.log.warn({ type: error instanceof Error ? error.name : typeof error, message: error instanceof Error ? error.message : String(error) }, 'health check failed');
      return reply.code(503).header('Retry-After', String(databaseRetryAfterSeconds)).send({ status: 'unavailable', reason: 'database_unreachable' });
    }
  });

  app.get(contract.appVersion.path, async () => ({
    minVersion: config.minAppVersion,
    forceUpdate: config.forceUpdate,
    latestVersion: config.latestAppVersion,
    downloadUrl: config.appDownloadUrl,
    storeUrl: null,
    message: null,
  }));

  app.get(contract.mobileConfig.path, async () => ({
    ads: config.bannerAdUnitId === null ? {} : { yandexBannerAdUnitIdAndroid: config.bannerAdUnitId },
  }));
}
