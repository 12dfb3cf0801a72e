import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll } from 'vitest';
import type { HttpClient } from '../../src/core/security/velkaro_http_client';
import { DeviceIdentity } from '../../src/core/services/device_identity';
import { ApiService } from '../../src/services/api_service';
import { AnonymousAnalyticsManager } from '../../src/services/anonymous_analytics_manager';
import { AppInstallService } from '../../src/services/app_install_service';
import { AuthService } from '../../src/services/auth_service';
import { signRequestBody } from '../../src/services/request_signing';
import { fakeDeviceInfo, testDevice } from '../../test/support/diagnostics_fixtures';
import { memoryPreferences } from '../../test/support/memory_preferences';
import { MemorySecureStore } from '../../test/support/memory_secure_store';
import { makeTempDir, removeTempDir } from '../../test/support/temp_dir';
import { createServerApp } from '../app';
import { configFromEnv, type AbuseLimits, type ServerConfig } from '../config';
import { createMailer } from '../mail/mailer';
import { openStore, type Engine, type Store, type StoreSettings } from '../store/database';
import type { ServerDatabase } from '../store/tables';
import { readOutboxMail, type OutboxMail } from './outbox_mail.js';
import { startPostgresCluster, type PostgresCluster } from './postgres_cluster';

export const engines: readonly Engine[] = ['sqlite', 'postgres'];

export interface TestServer {
  readonly engine: Engine;
  readonly origin: string;
  /** The app's `apiBaseUrl` for this server. */
  readonly baseUrl: string;
  readonly outboxDir: string;
  readonly dataDir: string;
  readonly store: Store;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Per test file: one PostgreSQL cluster (started on first use, stopped after the file), and a
 * server per call on a fresh database of the asked engine, listening on a free loopback port.
 */
export function serversForThisFile(): {
  start(engine: Engine, overrides?: Omit<Partial<ServerConfig>, 'limits'> & { limits?: Partial<AbuseLimits> }, parts?: { logStream?: { write(line: string): void }; nowMs?: () => number; sleep?: (ms: number) => Promise<void>; watch?: StoreSettings['watch'] }): Promise<TestServer | null>;
  databaseUrl(engine: Engine): Promise<string | null | undefined>;
  /** This file's PostgreSQL cluster (null without PostgreSQL), for tests that take it away. */
  cluster(): Promise<PostgresCluster | null>;
} {
  let cluster: Promise<PostgresCluster | null> | null = null;
  const open: TestServer[] = [];
  // Instances on one database share its mail queue, and so one outbox: any of them may send a message.
  const sharedOutboxes = new Map<string, string>();
  // ... and one recovery token key, as they must be set up.
  const sharedTokenKeys = new Map<string, Buffer>();
  afterAll(async () => {
    await Promise.all(open.map((server) => server.close()));
    await Promise.all([...sharedOutboxes.values()].map((folder) => removeTempDir(folder)));
    await (await cluster)?.stop();
  }, 60_000);
  const databaseUrl = async (engine: Engine): Promise<string | null | undefined> => {
    if (engine === 'sqlite') return null;
    cluster ??= startPostgresCluster();
    const ready = await cluster;
    return ready === null ? undefined : ready.createDatabase();
  };
  return {
    databaseUrl,
    cluster: async () => {
      cluster ??= startPostgresCluster();
      return cluster;
    },
    async start(engine, overrides = {}, parts = {}) {
      const url = await databaseUrl(engine);
      if (url === undefined) return null;
      const dataDir = await makeTempDir('velkaro-server-');
      const base = configFromEnv({ VELKARO_SERVER_PORT: '0', VELKARO_SERVER_DATA_DIR: dataDir, VELKARO_SERVER_APP_DIR: 'none' });
      let outboxDir = overrides.outboxDir ?? base.outboxDir;
      if (overrides.outboxDir === undefined && overrides.databaseUrl) {
        outboxDir = sharedOutboxes.get(overrides.databaseUrl) ?? (await makeTempDir('velkaro-outbox-'));
        sharedOutboxes.set(overrides.databaseUrl, outboxDir);
      }
      let tokenKey = overrides.tokenKey ?? base.tokenKey;
      if (overrides.tokenKey === undefined && overrides.databaseUrl) {
        tokenKey = sharedTokenKeys.get(overrides.databaseUrl) ?? randomBytes(32);
        sharedTokenKeys.set(overrides.databaseUrl, tokenKey);
      }
      const config: ServerConfig = { ...base, databaseUrl: url, outboxDir, tokenKey, ...overrides, limits: { ...base.limits, ...overrides.limits } };
      const store = await openStore({ ...config, holdDataDir: true, ...(parts.watch === undefined ? {} : { watch: parts.watch }) });
      queuesOfOutbox.set(config.outboxDir, store.db);
      const mailer = createMailer(config);
      const app = await createServerApp(config, {
        store,
        mailer,
        ...(parts.nowMs === undefined ? {} : { nowMs: parts.nowMs }),
        ...(parts.sleep === undefined ? {} : { sleep: parts.sleep }),
        ...(parts.logStream === undefined ? { logger: false } : { logStream: parts.logStream }),
      }).catch(async (error: unknown) => {
        // A server that refuses to start lets go of its database and folder, as its process would.
        await store.close();
        throw error;
      });
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      const server: TestServer = {
        engine,
        origin,
        baseUrl: `${origin}/api`,
        outboxDir: config.outboxDir,
        dataDir: config.dataDir,
        store,
        app,
        async close() {
          await app.close();
          await store.close();
          await removeTempDir(dataDir);
        },
      };
      open.push(server);
      return server;
    },
  };
}

/** The database whose mail queue writes to an outbox folder, so that a read of the outbox can wait for the queue. */
const queuesOfOutbox = new Map<string, Kysely<ServerDatabase>>();

/** Whether a queue still holds mail it is about to send (due now, or being sent). */
async function mailUnderWay(db: Kysely<ServerDatabase> | undefined): Promise<boolean> {
  if (db === undefined) return false;
  const row = await db
    .selectFrom('mail_queue')
    .select('id')
    .where((eb) => eb.or([eb('state', '=', 'sending'), eb.and([eb('state', '=', 'pending'), eb('next_attempt_at', '<=', Date.now())])]))
    .executeTakeFirst()
    .catch(() => undefined);
  return row !== undefined;
}

/**
 * The newest mail of a kind to an address in the outbox, with the code it carries (empty for a
 * notice). Mail is sent by the queue's sender just after the answer: the read waits (a while at
 * most) until the queue has sent what was due, so that the newest message is there.
 */
export async function readMail(outboxDir: string, to: string, kind: string, { timeoutMs = 5_000 } = {}): Promise<OutboxMail> {
  const queues = queuesOfOutbox.get(outboxDir);
  return readOutboxMail(outboxDir, to, kind, { timeoutMs, settled: async () => !(await mailUnderWay(queues)) });
}

export interface Phone {
  readonly auth: AuthService;
  readonly api: ApiService;
  readonly deviceId: () => Promise<string>;
  /** The install record's service, whose device id the phone's signed requests carry. */
  readonly install: AppInstallService;
  /** Another window of the same app: its own services over this phone's stores, loading what they hold. */
  openWindow(): Promise<Phone>;
}

/**
 * The app's own services as one phone runs them (its own preferences, secure store and device id);
 * the install's anonymous id is made first, as the app makes it at start.
 */
export async function phoneOf(server: TestServer, { client }: { client?: HttpClient } = {}): Promise<Phone> {
  const { store } = await memoryPreferences();
  const anonymous = new AnonymousAnalyticsManager({ preferences: async () => store });
  await anonymous.ensureAnonymousDeviceId();
  const install = new AppInstallService({ preferences: async () => store, deviceId: () => anonymous.ensureAnonymousDeviceId(), deviceInfo: fakeDeviceInfo() });
  const secure = new MemorySecureStore();
  const device = new DeviceIdentity(store, async () => testDevice());
  const openWindow = async (): Promise<Phone> => {
    const api = new ApiService({ baseUrl: server.baseUrl, preferences: store, secureKeyStore: secure, retryDelayMs: 0 });
    const auth = new AuthService(store, {
      readPendingCleanup: async () => null,
      prepareCleanup: async () => true,
      cancelPreparedCleanup: async () => true,
      clearAllData: async ({ beforeCleanup }) => {
        await beforeCleanup();
        return true;
      },
      secureKeyStore: secure,
      deviceInfo: device,
      api,
      baseUrl: server.baseUrl,
      ...(client === undefined ? {} : { client }),
    });
    await auth.storedAuthLoaded;
    return { auth, api, deviceId: () => device.getDeviceId(), install, openWindow };
  };
  return openWindow();
}

let accountCounter = 0;
/** A fresh address per call, so tests on one server never share an account. */
export const newEmail = (label = 'user'): string => `${label}.${process.pid}.${++accountCounter}@example.test`;
export const strongPassword = 'Sugar-level-42';

/** One raw request, for what the app's services do not expose (an old token, a bad body). */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  { body, token, rawBody, signingKey, connectorKey }: { body?: unknown; token?: string | null; rawBody?: string; signingKey?: string; connectorKey?: string } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const sent = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
  // Signed as the app signs: HMAC-SHA256 of the body's text, in hex.
  if (signingKey !== undefined) headers['X-Api-Signature'] = signRequestBody(sent ?? '', signingKey);
  // What the AI link's connector service sends on its own paths.
  if (connectorKey !== undefined) headers['X-Ai-Link-Connector-Key'] = connectorKey;
  const response = await fetch(`${server.baseUrl}${path}`, { method, headers, body: sent });
  const text = await response.text();
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    parsed = { raw: text };
  }
  return { status: response.status, body: parsed };
}
