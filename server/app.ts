import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { appSecurityHeaders, baseSecurityHeaders } from './app_headers.js';
import type { ServerConfig } from './config';
import { bodyLimitBytes, invalidRequest } from './contract';
import { MailQueue, mailSealingKey } from './mail/mail_queue';
import type { Mailer } from './mail/mailer';
import { checkMailTransport } from './mail/mail_transport_agreement';
import { accountRoutes } from './routes/account_routes';
import { aiLinkRoutes } from './routes/ai_link_routes';
import { AnonymousBodies, bodyReadWhole, boundBodies, carriesBody, dropsRestOfBody, statusError } from './routes/body_limits';
import { bodyPaceGraceMs, limitConnections } from './routes/connection_limits';
import { cloudBackupRoutes } from './routes/cloud_backup_routes';
import { diaryShareRoutes, diaryShareViewer, servedOrigins, viewerOriginOf } from './routes/diary_share_routes';
import { logRoutes } from './routes/log_routes';
import { analyticsRoutes } from './routes/analytics_routes';
import { libreLinkUpRoutes } from './routes/librelinkup_routes';
import { statusRoutes } from './routes/status_routes';
import { weatherRoutes } from './routes/weather_routes';
import { AbuseGuard } from './services/abuse_limits';
import { checkTokenKey, keyLegacyRecoveryHashes, resolveTokenKey } from './services/token_key';
import { checkTrustProxy } from './services/instance_agreement';
import { normalForwardedFor } from './services/connection_address';
import { AccountService } from './services/account_service';
import { AiLinkStore } from './services/ai_link_store';
import { ApiError } from './services/api_error';
import { CloudBackupStore } from './services/cloud_backup_store';
import { CloudCopyFiles } from './services/cloud_copy_files';
import { DiaryShareStore } from './services/diary_share_store';
import { LogCollection } from './services/log_collection';
import { AnalyticsStore } from './services/analytics_store';
import { LibreLinkUpRelay } from './services/librelinkup_relay';
import { LibreLinkUpUpstream } from './services/librelinkup_upstream';
import { SessionService } from './services/session_service';
import { UploadGate } from './services/upload_gate';
import { UploadLeases } from './services/upload_leases';
import { instanceIdentity } from './services/instance_identity';
import { WeatherRelay } from './services/weather_relay';
import { WeatherUpstream } from './services/weather_upstream';
import type { Store } from './store/database';
import { databaseRetryAfterSeconds, isDatabaseOutage } from './store/outage';

export interface ServerParts {
  readonly store: Store;
  /** Where the mail queue's sender delivers: the SMTP server, or the outbox folder. */
  readonly mailer: Mailer;
  readonly nowMs?: () => number;
  /** How the server waits the delay it decided before a request is checked (a test's own, to see it). */
  readonly sleep?: (ms: number) => Promise<void>;
  /** False in tests that read no log; the default writes one JSON line per request to stdout. */
  readonly logger?: boolean;
  /** Where the log lines go instead of stdout (tests that read the log). */
  readonly logStream?: { write(line: string): void };
}

const maintenanceEveryMs = 3_600_000;
const notFoundAnswer = { success: false, code: 'NOT_FOUND', error: 'NOT_FOUND', message: 'Нет такого адреса' };

/** The words of a refused e-mail address, as the app's forms word theirs ("Введите корректный email"). */
const invalidEmailMessage = 'Некорректный email';

function errorAnswer(status: number, code: string, message: string) {
  return { status, body: { success: false, code, error: code, message } };
}

/**
 * What a failed request is answered with: the service's refusal, 400 with the route's code for a
 * body that fails its schema or is not JSON, 413 past the size limit, 503 while the database is
 * away, 500 for the rest (logged).
 */
function answerForError(error: FastifyError | ApiError, invalidCode: string, tooLargeCode = 'PAYLOAD_TOO_LARGE') {
  if (error instanceof ApiError) return { status: error.status, body: error.answer() };
  if (isDatabaseOutage(error)) {
    const { status, body } = errorAnswer(503, 'SERVICE_UNAVAILABLE', 'Сервер временно недоступен. Попробуйте позже.');
    return { status, body: { ...body, retry_after_seconds: databaseRetryAfterSeconds } };
  }
  if (error.validation !== undefined) return errorAnswer(400, invalidCode, error.validation.some((item) => item.instancePath === '/email') ? invalidEmailMessage : 'Некорректный запрос');
  if (error.statusCode === 413) return errorAnswer(413, tooLargeCode, 'Слишком большой запрос');
  if (error.statusCode === 408) return errorAnswer(408, 'REQUEST_TIMEOUT', 'Соединение слишком медленное. Попробуйте позже.');
  if (error.statusCode === 415) return errorAnswer(415, 'UNSUPPORTED_MEDIA_TYPE', 'Ожидается JSON');
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) return errorAnswer(error.statusCode, invalidRequest, 'Некорректный запрос');
  return errorAnswer(500, 'SERVER_ERROR', 'Внутренняя ошибка сервера');
}

/**
 * What Node's HTTP parser refuses before any route sees a request: headers that did not come whole
 * in time (408), headers too large (431), bytes that are not HTTP (400). Answered in the API's form
 * with `Connection: close`, unless an answer of the connection had begun already, and closed.
 */
function answerClientError(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  // A connection the client reset has nothing left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const statusCode = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // The error's code alone: a parser's error carries the bytes it refused, which may hold a token.
  this.log.debug({ code: error.code, status: statusCode }, 'client error');
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } | null })._httpMessage;
  if (socket.writable && answering?.headersSent !== true) {
    const body = JSON.stringify(answerForError(statusError(statusCode, error.message) as FastifyError, invalidRequest).body);
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** Whether the error is the request's own stream ending early: the client closed the connection mid-body. */
function clientAborted(error: FastifyError | ApiError, request: FastifyRequest): boolean {
  if (error instanceof ApiError) return false;
  const code = (error as { code?: unknown }).code;
  return (request.raw.aborted || request.raw.destroyed) && !request.raw.complete && (code === 'ECONNRESET' || error.message === 'aborted');
}

/**
 * An answer in the nested form some clients read: "error" is an object with the code, the text and
 * the seconds to wait ("retryAfter") when there are some; "code" stays beside it.
 */
function nestedErrorAnswer(body: Readonly<Record<string, unknown>>) {
  const { code, message, retry_after_seconds: retryAfter } = body;
  return { success: false, code, error: { code, message, ...(typeof retryAfter === 'number' ? { retryAfter } : {}) } };
}

/**
 * The path a log line names, without its query. A route whose path carries a value of its own (a
 * diary share's token, an AI link session's id, which are secrets of whoever holds the link) is
 * named by its pattern ("/api/diary-share/:token"), so the log never holds one.
 */
function loggedPath(request: Pick<FastifyRequest, 'url'> & { routeOptions?: { url?: string | undefined } }): string {
  const pattern = request.routeOptions?.url;
  return pattern !== undefined && pattern.includes('/:') ? pattern : (request.url.split('?')[0] ?? '');
}

/**
 * One log line per request, written when it is answered: method, path without its query or its
 * values, status and time (instead of a line at its start and another at its end, each serialising
 * the request).
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: loggedPath(request), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, err: { type: error.name, message: error.message } }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

const isApiPath = (url: string): boolean => url === '/api' || url.startsWith('/api/');

/** A build file named by its content ("assets/page-start-9i3MIfYL.js"): a new build gives a new name. */
const contentNamedFile = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

/**
 * Files named by their content are kept by browsers for a year without asking again; every other
 * file (the start page, the manifest, the service worker, the engine files under fixed names) is
 * asked again at each use, so that a new build is seen at once.
 */
function cacheControlOf(relativePath: string): string {
  return contentNamedFile.test(relativePath.split(path.sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The server: "/api" on the contract's routes and, when the build is there, the app on the same origin. */
export async function createServerApp(config: ServerConfig, parts: ServerParts): Promise<FastifyInstance> {
  const nowMs = parts.nowMs ?? Date.now;
  const traffic = config.requestTraffic;
  const app = Fastify({
    bodyLimit: bodyLimitBytes,
    // Headers that do not come whole in time end the connection with a 408; the check runs often
    // enough that the time holds within a second or so.
    http: { headersTimeout: traffic.headersTimeoutMs, connectionsCheckingInterval: Math.min(1_000, traffic.headersTimeoutMs) },
    clientErrorHandler: answerClientError,
    // Trusting the socket and the hops before it, `trustProxyHops` in all, makes the client address the
    // entry that many places from the right of "X-Forwarded-For".
    trustProxy: config.trustProxyHops === 0 ? false : (_address: string, hop: number) => hop < config.trustProxyHops,
    // Types are never coerced: a number where a text belongs is a bad request, not a text.
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    logger:
      parts.logger === false
        ? false
        : {
            level: config.logLevel,
            ...(parts.logStream === undefined ? {} : { stream: parts.logStream }),
            // Method, path without its query and status: no headers, bodies, tokens or addresses of mail.
            serializers: {
              req: (request) => ({ method: request.method, path: loggedPath(request), remoteAddress: request.ip }),
              res: (reply) => ({ statusCode: reply.statusCode }),
            },
          },
    logController: new OneLinePerRequest(),
  });

  // The proxies' entries are read as the addresses they name before any route reads the client's:
  // a bracketed address with a port is that address, and text that is no address is its proxy's.
  if (config.trustProxyHops > 0) {
    app.server.prependListener('request', (request: IncomingMessage) => {
      const forwarded = request.headers['x-forwarded-for'];
      if (typeof forwarded === 'string') request.headers['x-forwarded-for'] = normalForwardedFor(forwarded, request.socket.remoteAddress ?? '');
    });
  }

  // Behind a proxy every connection comes from the proxy: its own bound of each client holds there,
  // and the total still bounds the proxy's.
  limitConnections(
    app.server,
    {
      perAddress: config.trustProxyHops === 0 ? traffic.connectionsPerAddress : null,
      total: traffic.connectionsTotal,
      crowdedKeepAliveMs: traffic.crowdedKeepAliveMs,
      crowdedHeadersTimeoutMs: traffic.crowdedHeadersTimeoutMs,
      // A body behind the slower of the two paces (every body's, the cloud copy's upload) is behind either.
      bodyPace: {
        minBytesPerSecond: Math.min(traffic.bodyMinBytesPerSecond, config.cloudCopyTraffic.uploadMinBytesPerSecond),
        graceMs: bodyPaceGraceMs(Math.max(traffic.bodyRateWindowMs, config.cloudCopyTraffic.uploadRateWindowMs)),
        holdOffMs: traffic.bodyRateWindowMs,
      },
    },
    nowMs,
  );

  // Every answer is taken as the type it is labelled, those of "/api" and its refusals included.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', baseSecurityHeaders['X-Content-Type-Options']);
  });

  // The app posts some requests with a JSON content type and no body: that is an empty body, not bad JSON.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    defaultJson(request, textBody, done);
  });

  let publicOrigin = config.publicOrigin ?? `http://${config.host}:${config.port}`;
  const listeningPort = (): number => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : config.port;
  };
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (config.publicOrigin === null && typeof address === 'object' && address !== null) publicOrigin = `http://${config.host}:${address.port}`;
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || origin === publicOrigin || config.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const { status, body } = answerForError(error, request.routeOptions.config.invalidCode ?? invalidRequest, request.routeOptions.config.tooLargeCode);
    // Answered before its body was read whole, the request's connection is closed, not read on;
    // a refusal whose body is read on and dropped keeps it (Fastify marks a failed body's for closing).
    if (dropsRestOfBody(request)) reply.removeHeader('connection');
    else if (carriesBody(request) && !bodyReadWhole(request)) reply.header('connection', 'close');
    // A client that went away before its body ended: its abort, not a fault of the server or its database.
    if (clientAborted(error, request)) {
      request.log.info({ err: { type: error.name, message: error.message } }, 'client aborted the request');
      return reply.code(400).send(errorAnswer(400, invalidRequest, 'Некорректный запрос').body);
    }
    const outage = !(error instanceof ApiError) && isDatabaseOutage(error);
    if (outage) request.log.warn({ err: { type: error.name, message: error.message } }, 'database unavailable');
    // A service's own refusal (a 503 of an upstream left unset, say) is an answer, not a fault.
    else if (status >= 500 && !(error instanceof ApiError)) request.log.error({ err: { type: error.name, message: error.message, stack: error.stack } }, 'request failed');
    if (status === 429 && error instanceof ApiError) reply.header('Retry-After', String(error.extra['retry_after_seconds'] ?? 60));
    else if (error instanceof ApiError && typeof error.extra['retry_after_seconds'] === 'number') reply.header('Retry-After', String(error.extra['retry_after_seconds']));
    if (outage) reply.header('Retry-After', String(databaseRetryAfterSeconds));
    return reply.code(status).send(request.routeOptions.config.errorForm === 'nested' ? nestedErrorAnswer(body) : body);
  });

  parts.store.onConnectionError((error) => app.log.warn({ type: error.name, message: error.message }, 'database connection dropped'));

  const sessions = new SessionService(parts.store.db, parts.store.engine, config.sessionLifetimes, nowMs);
  const guard = new AbuseGuard(parts.store.db, config.limits, nowMs);
  const tokenKey = await resolveTokenKey(config.tokenKey, config.dataDir);
  await checkTokenKey(parts.store.db, tokenKey, { configured: config.tokenKey !== null, nowMs: nowMs() });
  await checkMailTransport(parts.store.db, parts.mailer.transport, { shared: parts.store.engine === 'postgres', nowMs: nowMs() });
  await checkTrustProxy(parts.store.db, config.trustProxyHops, { shared: parts.store.engine === 'postgres', nowMs: nowMs() });
  await keyLegacyRecoveryHashes(parts.store.db, tokenKey);
  // On SQLite large copies are files beside the database; on PostgreSQL they stay in it, shared by every instance.
  const copyFiles = parts.store.engine === 'sqlite' ? new CloudCopyFiles(path.join(config.dataDir, 'cloud-copies')) : null;
  const backups = new CloudBackupStore(parts.store.db, config.cloudBackup, nowMs, copyFiles, parts.store.engine);
  await backups.sweepFiles();
  const mailQueue = new MailQueue(parts.store.db, parts.mailer, config.mail, app.log, mailSealingKey(tokenKey), nowMs);
  const accounts = new AccountService({
    tokenKey,
    db: parts.store.db,
    sessions,
    guard,
    mail: mailQueue,
    publicOrigin: () => publicOrigin,
    nowMs,
    ...(parts.sleep === undefined ? {} : { sleep: parts.sleep }),
    unverifiedAccountDays: config.bounds.unverifiedAccountDays,
    beforeErasure: (accountIds) => backups.filesOf(accountIds),
    reportFailure: (what, error) => app.log.error({ failure: what, type: error instanceof Error ? error.name : typeof error }, 'background step failed'),
  });

  const aiLinks = new AiLinkStore(parts.store.db, nowMs);
  const uploadLeases = new UploadLeases(parts.store.db, await instanceIdentity(config.dataDir), config.cloudCopyTraffic.uploadLeaseMs, nowMs);
  // Uploads this instance held when it last stopped were cut with it: their accounts upload again at once.
  await uploadLeases.releaseLeftBehind();
  const uploadGate = new UploadGate(config.uploadMemoryBytes, uploadLeases);
  const logs = new LogCollection(parts.store.db, nowMs, config.bounds, guard);
  const unsetWeather = [config.weather.forecastUrl === null ? 'VELKARO_WEATHER_UPSTREAM_URL' : null, config.weather.geocoderUrl === null ? 'VELKARO_GEOCODER_UPSTREAM_URL' : null].filter((name) => name !== null);
  if (unsetWeather.length > 0) app.log.info({ unset: unsetWeather }, `weather: ${unsetWeather.join(' and ')} not set; those weather paths answer 503 WEATHER_UNAVAILABLE`);
  const weather = new WeatherRelay(parts.store.db, new WeatherUpstream(config.weather), guard, nowMs);
  const libreLinkUp = new LibreLinkUpRelay(parts.store.db, new LibreLinkUpUpstream(config.libreLinkUp), config.libreLinkUp.credentialsKey, nowMs, guard);

  const anonymousBodies = new AnonymousBodies({ perAddress: traffic.anonymousBodiesPerAddress, totalBytes: traffic.anonymousBodyBytes });
  app.decorate('heldBodies', { get bytes() { return anonymousBodies.heldBytes; } });
  app.decorate('heldUploads', { get bytes() { return uploadGate.heldBytes; } });
  await app.register(
    async (api) => {
      boundBodies(api, { minBytesPerSecond: traffic.bodyMinBytesPerSecond, windowMs: traffic.bodyRateWindowMs }, anonymousBodies, nowMs);
      // Answers of "/api" are one person's data or tokens: never kept by a browser or a cache on the way.
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('Cache-Control', 'no-store');
      });
      statusRoutes(api, config, parts.store);
      accountRoutes(api, accounts, sessions);
      await cloudBackupRoutes(api, backups, sessions, config.cloudBackup, config.cloudCopyTraffic, uploadGate, nowMs);
      diaryShareRoutes(api, new DiaryShareStore(parts.store.db, nowMs), sessions, guard, (request) => viewerOriginOf(request, servedOrigins(config, publicOrigin, listeningPort()), publicOrigin), traffic);
      await logRoutes(api, logs, sessions, guard, config.requestSigningKey);
      await analyticsRoutes(api, new AnalyticsStore(parts.store.db, config.analyticsRetentionDays, nowMs), sessions, guard, config.requestSigningKey);
      await aiLinkRoutes(api, aiLinks, sessions, guard, config.aiLinkConnectorKey);
      weatherRoutes(api, weather, sessions);
      libreLinkUpRoutes(api, libreLinkUp, sessions);
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(notFoundAnswer));
    },
    { prefix: '/api' },
  );

  diaryShareViewer(app);

  const appDir = config.appDir;
  if (appDir !== null && existsSync(path.join(appDir, 'index.html'))) {
    // The page's inline start-up script is allowed by its hash, read from the build being served.
    const pageHeaders = appSecurityHeaders({ pageHtml: readFileSync(path.join(appDir, 'index.html'), 'utf8'), settings: config.appBuildSettings, reportUri: config.cspReportUri });
    app.addHook('onRequest', async (request, reply) => {
      if (isApiPath(request.url)) return;
      reply.headers(pageHeaders);
      // A file may go compressed or not by the request's Accept-Encoding: caches keep the two apart.
      const vary = reply.getHeader('vary');
      reply.header('Vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
    });
    await app.register(fastifyStatic, {
      root: appDir,
      index: ['index.html'],
      // The build's brotli or gzip copy beside a file, as the browser's Accept-Encoding takes it.
      preCompressed: true,
      cacheControl: false,
      allowedPath: (pathName) => config.serveSourceMaps || !pathName.endsWith('.map'),
      setHeaders: (response, filePath) => response.setHeader('Cache-Control', cacheControlOf(path.relative(appDir, filePath))),
    });
    // The app's routes ("/login", "/verify-email?token=…") are pages of the one-page app.
    // (The files' wildcard route also meets unknown "/api" paths: those stay JSON 404s.)
    app.setNotFoundHandler((request, reply) => {
      const apiPath = isApiPath(request.url);
      // A missing file (a name with an extension) is a 404, never the start page in its place.
      const fileName = (request.url.split('?')[0] ?? '').split('/').pop() ?? '';
      if (apiPath) reply.header('Cache-Control', 'no-store');
      if (apiPath || fileName.includes('.') || (request.method !== 'GET' && request.method !== 'HEAD')) return reply.code(404).send(notFoundAnswer);
      return reply.sendFile('index.html');
    });
  }

  const maintenance = setInterval(() => {
    void Promise.all([uploadLeases.prune(), backups.sweepFiles(), sessions.prune(), guard.prune(), aiLinks.prune(), weather.prune(), logs.prune(), accounts.pruneUnverified(), accounts.pruneKnownSignIns(), mailQueue.prune()]).catch((error: unknown) => app.log.error({ type: String(error) }, 'maintenance failed'));
  }, maintenanceEveryMs);
  maintenance.unref();
  // From the stop on, each answer closes its connection: no client keeps the server waiting on an idle keep-alive.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  if (config.holdUntilStop.length > 0) {
    let stopBegun = () => {};
    const stopping = new Promise<void>((resolve) => (stopBegun = resolve));
    app.addHook('preClose', async () => stopBegun());
    app.addHook('preHandler', async (request) => {
      const route = `${request.method} ${request.routeOptions.url}`;
      if (!config.holdUntilStop.includes(route)) return;
      process.stdout.write(`holding ${route}\n`);
      await stopping;
    });
  }
  app.addHook('onReady', async () => mailQueue.start());
  app.addHook('onClose', async () => {
    clearInterval(maintenance);
    // Work after answers may still queue mail; what is left unsent waits in the queue for the next start.
    await accounts.settle();
    await mailQueue.stop();
    await uploadLeases.settle();
  });
  return app;
}
