import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fetchedHostSettingNames } from './app_headers.js';

/**
 * Where the project lives (the nearest folder above with a package.json): the default data folder
 * and the built app are found beside it, whether this runs from server/ or from a bundle's chunk.
 */
function findProjectRoot(): string {
  let folder = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(folder, 'package.json')) && path.dirname(folder) !== folder) folder = path.dirname(folder);
  return folder;
}

const projectRoot = findProjectRoot();

/** The PostgreSQL statement limit's default: as long as a request waits for a connection. */
export const defaultStatementTimeoutMs = 5_000;

/** How many attempts a client may make in a window before it is told to wait. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

export interface AbuseLimits {
  /** Per client address, for each limited path. */
  readonly perAddress: RateLimit;
  /** Per account (or per e-mail address for sign-in attempts), for each limited path. */
  readonly perAccount: RateLimit;
  /** Failed secrets (password, code, token) in a row before a temporary lock. */
  readonly failuresBeforeLock: number;
  readonly lockMs: number;
  /** Recovery-token guesses from all addresses together: per-address limits alone let many addresses guess. */
  readonly recoveryGuesses: RateLimit;
  /**
   * Password checks of one account (or e-mail) from all addresses together; past it, only an address
   * or device that signed in to the account before is still checked, within its own lock.
   */
  readonly passwordChecksPerAccount: RateLimit;
  /**
   * Past `perAccount` requests naming one e-mail (registration, forgot and reset, transfer code), each further one waits
   * this long before its check, doubling with each after it up to `accountDelayMaxMs`: never refused.
   */
  readonly accountDelayStepMs: number;
  readonly accountDelayMaxMs: number;
}

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The origin the app is served from (links in e-mails, CORS); null: the address it listens on. */
  readonly publicOrigin: string | null;
  /** Further origins allowed to call "/api" from a browser. */
  readonly corsOrigins: readonly string[];
  readonly dataDir: string;
  /** PostgreSQL connection string; null keeps the embedded SQLite file in the data folder. */
  readonly databaseUrl: string | null;
  /** A PostgreSQL statement (or a server not answering one) past this is answered 503 with Retry-After. */
  readonly databaseStatementTimeoutMs: number;
  readonly smtpUrl: string | null;
  readonly mailFrom: string;
  readonly outboxDir: string;
  readonly mail: MailDelivery;
  /** The built app served beside "/api"; null serves "/api" only. */
  readonly appDir: string | null;
  /** The app's build settings ("VITE_…") naming the hosts it fetches, which its page policy lets it reach. */
  readonly appBuildSettings: Readonly<Record<string, string>>;
  /** Whether the build's source maps ("/assets/*.js.map") are served; otherwise they answer 404. */
  readonly serveSourceMaps: boolean;
  /** Where browsers report what the app's page policy refused; null: they report nowhere. */
  readonly cspReportUri: string | null;
  readonly minAppVersion: string;
  readonly latestAppVersion: string | null;
  readonly forceUpdate: boolean;
  readonly appDownloadUrl: string | null;
  readonly bannerAdUnitId: string | null;
  /** How many proxies in front of the server to trust for the client address; 0 trusts none. */
  readonly trustProxyHops: number;
  readonly logLevel: string;
  readonly limits: AbuseLimits;
  /**
   * The HMAC key recovery tokens are kept under, the same on every instance of one database;
   * null: the key in the data folder, made there on the first start.
   */
  readonly tokenKey: Buffer | null;
  readonly cloudBackup: CloudBackupLimits;
  readonly cloudCopyTraffic: CloudCopyTraffic;
  /** The key of "X-Api-Signature", the same as the app build's; null refuses the signed paths. */
  readonly requestSigningKey: string | null;
  /** Anonymous analytics and install reports older than this are deleted. */
  readonly analyticsRetentionDays: number;
  readonly bounds: GrowthBounds;
  /** The secret the AI link's connector service sends in "X-Ai-Link-Connector-Key"; null refuses its paths. */
  readonly aiLinkConnectorKey: string | null;
  readonly weather: WeatherRelaySettings;
  readonly libreLinkUp: LibreLinkUpRelaySettings;
  readonly sessionLifetimes: SessionLifetimes;
  readonly requestTraffic: RequestTraffic;
  /** What the cloud copies being uploaded may hold in memory together, in bytes; past it an upload is refused with 503. */
  readonly uploadMemoryBytes: number;
  /** How long a stop (SIGTERM, SIGINT) may take: what is still running then is cut and the process ends. */
  readonly shutdownMs: number;
  /**
   * For the tests of a stop only: routes ("POST /api/user-auth/login") whose requests wait, once
   * their body is read, until the stop begins, so that they are surely in flight at the signal.
   * The server writes "holding <method> <route>" to its output as each begins to wait.
   */
  readonly holdUntilStop: readonly string[];
}

/** How the mail queue's sender talks to the SMTP server and retries what did not go. */
export interface MailDelivery {
  /** To open the TCP (or TLS) connection. */
  readonly connectTimeoutMs: number;
  /** For the server's greeting once connected: a server that accepts and never greets is given up. */
  readonly greetingTimeoutMs: number;
  /** Of silence on the connection at any later step. */
  readonly socketTimeoutMs: number;
  /** Tries of one message before it is left "failed". */
  readonly attempts: number;
  /** The wait after the first failed try; it doubles after each further one, up to `maxRetryDelayMs`. */
  readonly retryDelayMs: number;
  readonly maxRetryDelayMs: number;
  /** How often each instance looks for mail due (its own requests wake it at once). */
  readonly pollMs: number;
}

export const defaultMailDelivery: MailDelivery = {
  connectTimeoutMs: 10_000,
  greetingTimeoutMs: 10_000,
  socketTimeoutMs: 30_000,
  attempts: 8,
  retryDelayMs: 30_000,
  maxRetryDelayMs: 3_600_000,
  pollMs: 5_000,
};

/** How long a sign-in's line of refreshed sessions lasts; past either bound the app asks for the password. */
export interface SessionLifetimes {
  /** From the sign-in, however often the session is refreshed. */
  readonly absoluteMs: number;
  /** From the session's last use: a session left unused this long is not refreshed. */
  readonly idleMs: number;
}

export const defaultSessionLifetimes: SessionLifetimes = { absoluteMs: 90 * 86_400_000, idleMs: 30 * 86_400_000 };

/** Where the weather paths get their answers; an upstream left unset answers "WEATHER_UNAVAILABLE". */
export interface WeatherRelaySettings {
  /** Base URL of the forecast service (its "/locationforecast/2.0/compact" is asked). */
  readonly forecastUrl: string | null;
  /** Base URL of the place-name service (its "/reverse" and "/search" are asked). */
  readonly geocoderUrl: string | null;
  readonly timeoutMs: number;
  /** How the server names itself to both services, which ask for a contact. */
  readonly userAgent: string;
}

export interface LibreLinkUpRelaySettings {
  readonly upstreamUrl: string | null;
  /** The AES-256 key that seals stored LibreLinkUp credentials; null: connecting is "LLU_NOT_CONFIGURED". */
  readonly credentialsKey: Buffer | null;
  readonly timeoutMs: number;
}

/** What the paths that write on every call may keep, and for how long. */
export interface GrowthBounds {
  /** Audit events older than this are deleted. */
  readonly auditRetentionDays: number;
  /** Log uploads and log requests older than this are deleted. */
  readonly logRetentionDays: number;
  /** The largest log text of an upload that answers no open request (the user's own "send logs"). */
  readonly unrequestedLogMaxChars: number;
  /** Uploads answering no open request, per client address and per device (in the limits' 15-minute window). */
  readonly unrequestedLogUploads: RateLimit;
  /** An account whose address was not confirmed within this many days is deleted; 0 keeps them. */
  readonly unverifiedAccountDays: number;
}

export const defaultGrowthBounds: GrowthBounds = {
  auditRetentionDays: 365,
  logRetentionDays: 30,
  unrequestedLogMaxChars: 1024 * 1024,
  unrequestedLogUploads: { max: 5, windowMs: 15 * 60_000 },
  unverifiedAccountDays: 30,
};

/** Sizes of the sealed copies an account keeps on the server, in bytes of the envelope's text. */
export interface CloudBackupLimits {
  /** The largest one upload may be. */
  readonly maxBytes: number;
  /** What the account's "current" and "previous" copies may take together. */
  readonly quotaBytes: number;
}

export const defaultCloudBackupLimits: CloudBackupLimits = { maxBytes: 64 * 1024 * 1024, quotaBytes: 128 * 1024 * 1024 };

/** How cloud copies come in and go out, so that slow or many clients cannot hold what all share. */
export interface CloudCopyTraffic {
  /** An upload's body must bring at least this many bytes a second, over each `uploadRateWindowMs`, or it is answered 408 and closed. */
  readonly uploadMinBytesPerSecond: number;
  readonly uploadRateWindowMs: number;
  /** How long an account's upload lease holds without being renewed (an instance killed and not started again). */
  readonly uploadLeaseMs: number;
  /** Downloads of copies one account, and one client address, may have open at once on an instance; past either, 429. */
  readonly downloadsPerAccount: number;
  readonly downloadsPerAddress: number;
}

/** 16 KiB a second (128 kbit/s) over 10 s windows: a copy of the largest size in at most about 70 minutes. */
export const defaultCloudCopyTraffic: CloudCopyTraffic = {
  uploadMinBytesPerSecond: 16 * 1024,
  uploadRateWindowMs: 10_000,
  uploadLeaseMs: 15_000,
  downloadsPerAccount: 3,
  downloadsPerAddress: 6,
};

function cloudCopyTraffic(env: Env): CloudCopyTraffic {
  const d = defaultCloudCopyTraffic;
  return {
    uploadMinBytesPerSecond: atLeast(env, 'VELKARO_BACKUP_UPLOAD_MIN_BYTES_PER_SECOND', d.uploadMinBytesPerSecond, 1),
    uploadRateWindowMs: atLeast(env, 'VELKARO_BACKUP_UPLOAD_RATE_WINDOW_MS', d.uploadRateWindowMs, 100),
    uploadLeaseMs: atLeast(env, 'VELKARO_BACKUP_UPLOAD_LEASE_MS', d.uploadLeaseMs, 100),
    downloadsPerAccount: atLeast(env, 'VELKARO_BACKUP_DOWNLOADS_PER_ACCOUNT', d.downloadsPerAccount, 1),
    downloadsPerAddress: atLeast(env, 'VELKARO_BACKUP_DOWNLOADS_PER_ADDRESS', d.downloadsPerAddress, 1),
  };
}

/** What requests of "/api" may hold of the server while they arrive, so that strangers cannot hold what all share. */
export interface RequestTraffic {
  /** Every body but a cloud copy's must bring this many bytes a second over each `bodyRateWindowMs`, or it is answered 408 and closed. */
  readonly bodyMinBytesPerSecond: number;
  readonly bodyRateWindowMs: number;
  /** Bodies read at once without an account, per client address (429 past it) and in bytes on this instance together (503 past it). */
  readonly anonymousBodiesPerAddress: number;
  readonly anonymousBodyBytes: number;
  /** Connections one client (an IPv6 one by its /64) may hold open at once; past it a new one is closed unread. */
  readonly connectionsPerAddress: number;
  /**
   * Connections open at once on this instance from all addresses; past it a new one takes the place
   * of the connection idle the longest, or is closed unread when none is idle; its last eighth goes
   * only to an address that holds none.
   */
  readonly connectionsTotal: number;
  /** How long a connection may take to send a request's headers. */
  readonly headersTimeoutMs: number;
  /** While more than half of `connectionsTotal` are open: how long a kept-alive connection may stay idle, and the headers' time. */
  readonly crowdedKeepAliveMs: number;
  readonly crowdedHeadersTimeoutMs: number;
  /** Reads of diary shares open at once on this instance, per client address and per share; past either, 429. */
  readonly shareReadsPerAddress: number;
  readonly shareReadsPerShare: number;
  /**
   * Reads of diary shares open at once on this instance from everyone together; past it, 503. Its
   * second half goes only to an address holding no read open.
   */
  readonly shareReadsTotal: number;
  /** A share read whose client takes none of it for this long is ended and its connection closed. */
  readonly shareReadStallMs: number;
  /**
   * Past `shareReadsTotal`, a read whose client took less than this many bytes a second over the
   * last `shareReadPaceWindowMs` gives its place to a newcomer, which waits a few windows for one.
   */
  readonly shareReadMinBytesPerSecond: number;
  readonly shareReadPaceWindowMs: number;
}

/**
 * 4 KiB a second (32 kbit/s, a phone on a poor mobile network) over 10 s windows: a body that ends
 * within its first 10 s is never too slow. Eight bodies at once per address, 64 MiB of them in all;
 * 256 connections per address (an office behind one address, a load test) and 448 in all, 20 s for
 * the headers (5 s, and 5 s of keep-alive idle, while more than 224 are open); four reads of diary
 * shares open per address, eight per share and 32 in all (16 of them only for an address holding none), each
 * ended once its client has taken nothing for 20 s and, past the 32, giving its place to a newcomer
 * once its client has taken less than 4 KiB over a second. A body still coming after a second, behind
 * 4 KiB a second from its start, gives its connection's place at the bound. Each connection may hold one file besides its socket
 * (a file of the app being sent, a cloud copy read from its file), so 448 of them take at most 896 of
 * the 1,024 files a process is commonly allowed, and leave the rest to
 * the database (PostgreSQL's pool of 20, SQLite's three files), the logs and Node's own.
 */
export const defaultRequestTraffic: RequestTraffic = {
  bodyMinBytesPerSecond: 4 * 1024,
  bodyRateWindowMs: 10_000,
  anonymousBodiesPerAddress: 8,
  anonymousBodyBytes: 64 * 1024 * 1024,
  connectionsPerAddress: 256,
  connectionsTotal: 448,
  headersTimeoutMs: 20_000,
  crowdedKeepAliveMs: 5_000,
  crowdedHeadersTimeoutMs: 5_000,
  shareReadsPerAddress: 4,
  shareReadsPerShare: 8,
  shareReadsTotal: 32,
  shareReadStallMs: 20_000,
  shareReadMinBytesPerSecond: 4 * 1024,
  shareReadPaceWindowMs: 1_000,
};

function requestTraffic(env: Env): RequestTraffic {
  const d = defaultRequestTraffic;
  return {
    bodyMinBytesPerSecond: atLeast(env, 'VELKARO_SERVER_BODY_MIN_BYTES_PER_SECOND', d.bodyMinBytesPerSecond, 1),
    bodyRateWindowMs: atLeast(env, 'VELKARO_SERVER_BODY_RATE_WINDOW_MS', d.bodyRateWindowMs, 100),
    anonymousBodiesPerAddress: atLeast(env, 'VELKARO_SERVER_ANONYMOUS_BODIES_PER_ADDRESS', d.anonymousBodiesPerAddress, 1),
    anonymousBodyBytes: atLeast(env, 'VELKARO_SERVER_ANONYMOUS_BODY_BYTES', d.anonymousBodyBytes, 1024 * 1024),
    connectionsPerAddress: atLeast(env, 'VELKARO_SERVER_CONNECTIONS_PER_ADDRESS', d.connectionsPerAddress, 1),
    connectionsTotal: atLeast(env, 'VELKARO_SERVER_CONNECTIONS_TOTAL', d.connectionsTotal, 16),
    headersTimeoutMs: atLeast(env, 'VELKARO_SERVER_HEADERS_TIMEOUT_MS', d.headersTimeoutMs, 1_000),
    crowdedKeepAliveMs: d.crowdedKeepAliveMs,
    crowdedHeadersTimeoutMs: d.crowdedHeadersTimeoutMs,
    shareReadsPerAddress: atLeast(env, 'VELKARO_SHARE_READS_PER_ADDRESS', d.shareReadsPerAddress, 1),
    shareReadsPerShare: atLeast(env, 'VELKARO_SHARE_READS_PER_SHARE', d.shareReadsPerShare, 1),
    shareReadsTotal: atLeast(env, 'VELKARO_SHARE_READS_TOTAL', d.shareReadsTotal, 1),
    shareReadStallMs: atLeast(env, 'VELKARO_SHARE_READ_STALL_MS', d.shareReadStallMs, 1_000),
    shareReadMinBytesPerSecond: d.shareReadMinBytesPerSecond,
    shareReadPaceWindowMs: d.shareReadPaceWindowMs,
  };
}

/**
 * The connections the system may hold for the server before it takes them (the kernel caps it at
 * its own limit, "net.core.somaxconn"). Node's 511 fills within a tenth of a second of a stalled
 * event loop beside strangers opening and dropping connections a few milliseconds apart: past it
 * the kernel drops a new client's SYN, which comes again only after a second, then three. A full
 * queue is never read faster than it fills by keeping it short: the longer one only spares a
 * phone the resend.
 */
export const listenBacklog = 4_096;

/** Four copies of the largest size at once: more accounts uploading together wait their turn. */
export const defaultUploadMemoryBytes = 256 * 1024 * 1024;
export const defaultShutdownMs = 10_000;

/** At least one copy of the largest size must fit, or such a copy could never be taken. */
function uploadMemoryBytes(env: Env, maxBytes: number): number {
  const value = positiveInteger(env, 'VELKARO_BACKUP_UPLOAD_MEMORY_BYTES', Math.max(defaultUploadMemoryBytes, maxBytes));
  if (value < maxBytes) throw new Error(`VELKARO_BACKUP_UPLOAD_MEMORY_BYTES must be at least VELKARO_BACKUP_MAX_BYTES (${maxBytes})`);
  return value;
}

export const defaultLimits: AbuseLimits = {
  perAddress: { max: 60, windowMs: 15 * 60_000 },
  perAccount: { max: 20, windowMs: 15 * 60_000 },
  failuresBeforeLock: 5,
  lockMs: 15 * 60_000,
  recoveryGuesses: { max: 1000, windowMs: 60 * 60_000 },
  passwordChecksPerAccount: { max: 20, windowMs: 15 * 60_000 },
  accountDelayStepMs: 500,
  accountDelayMaxMs: 8_000,
};

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/**
 * The PostgreSQL database, as a URL with its host (or a socket folder as its "host" parameter). Its
 * text is never repeated in the refusal: it may hold the password.
 */
function databaseUrl(env: Env): string | null {
  const name = 'VELKARO_SERVER_DATABASE_URL';
  const raw = text(env, name);
  if (raw === null) return null;
  let url: URL | null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  const form = 'postgres://user:password@host:5432/database';
  if (url === null) throw new Error(`${name} must be a PostgreSQL URL such as ${form}; what it holds is not a URL`);
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') throw new Error(`${name} must be a PostgreSQL URL such as ${form}; it names "${url.protocol}" in place of "postgres:"`);
  if (url.hostname === '' && !url.searchParams.has('host')) throw new Error(`${name} must be a PostgreSQL URL such as ${form}; it names no host`);
  return raw;
}

function baseUrl(env: Env, name: string): string | null {
  const raw = text(env, name);
  if (raw === null) return null;
  if (!/^https?:\/\/[^/?#]+/i.test(raw)) throw new Error(`${name} must be an http(s) URL`);
  return raw.replace(/\/+$/, '');
}

/**
 * The app's build settings that name hosts it fetches (`npm start` builds the app and starts the
 * server in one environment); the build's keys and secrets are not kept.
 */
function appBuildSettings(env: Env): Record<string, string> {
  return Object.fromEntries(fetchedHostSettingNames.flatMap((name) => {
    const value = text(env, name);
    return value === null ? [] : [[name, value]];
  }));
}

/** 32 bytes, written as 64 hexadecimal digits or in base64. The value itself is never repeated in a message. */
function aesKey(env: Env, name: string): Buffer | null {
  const raw = text(env, name);
  if (raw === null) return null;
  const key = /^[0-9a-fA-F]{64}$/.test(raw) ? Buffer.from(raw, 'hex') : Buffer.from(raw, 'base64');
  if (key.length !== 32) throw new Error(`${name} must be 32 bytes, as 64 hexadecimal digits or in base64`);
  return key;
}

/** A whole number of days of at least one, in milliseconds. */
function days(env: Env, name: string, fallbackMs: number): number {
  const value = positiveInteger(env, name, fallbackMs / 86_400_000);
  if (value < 1) throw new Error(`${name} must be at least 1 day`);
  return value * 86_400_000;
}

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

/** A whole number no smaller than `least`. */
function atLeast(env: Env, name: string, fallback: number, least: number): number {
  const value = positiveInteger(env, name, fallback);
  if (value < least) throw new Error(`${name} must be at least ${least}`);
  return value;
}

/**
 * "VELKARO_SERVER_TRUST_PROXY": the number of proxies the server runs behind. The client address is
 * then the one the farthest of them saw, counted from the right of "X-Forwarded-For", never the
 * left-most entry, which the client writes itself. "true" is one proxy, "false" none.
 */
function proxyHops(env: Env): number {
  const raw = text(env, 'VELKARO_SERVER_TRUST_PROXY');
  if (raw === null || raw === 'false') return 0;
  if (raw === 'true') return 1;
  return positiveInteger(env, 'VELKARO_SERVER_TRUST_PROXY', 0);
}

function mailDelivery(env: Env): MailDelivery {
  const d = defaultMailDelivery;
  const attempts = positiveInteger(env, 'VELKARO_MAIL_ATTEMPTS', d.attempts);
  if (attempts < 1) throw new Error('VELKARO_MAIL_ATTEMPTS must be at least 1');
  const atLeastOneMs = (name: string, fallback: number) => {
    const value = positiveInteger(env, name, fallback);
    if (value < 1) throw new Error(`${name} must be at least 1 ms`);
    return value;
  };
  return {
    connectTimeoutMs: atLeastOneMs('VELKARO_SMTP_CONNECT_TIMEOUT_MS', d.connectTimeoutMs),
    greetingTimeoutMs: atLeastOneMs('VELKARO_SMTP_GREETING_TIMEOUT_MS', d.greetingTimeoutMs),
    socketTimeoutMs: atLeastOneMs('VELKARO_SMTP_SOCKET_TIMEOUT_MS', d.socketTimeoutMs),
    attempts,
    retryDelayMs: atLeastOneMs('VELKARO_MAIL_RETRY_DELAY_MS', d.retryDelayMs),
    maxRetryDelayMs: atLeastOneMs('VELKARO_MAIL_MAX_RETRY_DELAY_MS', d.maxRetryDelayMs),
    pollMs: atLeastOneMs('VELKARO_MAIL_POLL_MS', d.pollMs),
  };
}

/**
 * The server's settings from the environment ("VELKARO_SERVER_…", "VELKARO_SMTP_URL"); every one
 * has a default that runs the server on this machine alone.
 */
export function configFromEnv(env: Env = process.env): ServerConfig {
  const host = text(env, 'VELKARO_SERVER_HOST') ?? '127.0.0.1';
  const port = positiveInteger(env, 'VELKARO_SERVER_PORT', 4173);
  const dataDir = path.resolve(text(env, 'VELKARO_SERVER_DATA_DIR') ?? path.join(projectRoot, 'server-data'));
  const appDir = text(env, 'VELKARO_SERVER_APP_DIR');
  return {
    host,
    port,
    publicOrigin: text(env, 'VELKARO_SERVER_PUBLIC_URL')?.replace(/\/+$/, '') ?? null,
    corsOrigins: (text(env, 'VELKARO_SERVER_CORS_ORIGINS') ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean),
    dataDir,
    databaseUrl: databaseUrl(env),
    databaseStatementTimeoutMs: atLeast(env, 'VELKARO_SERVER_DATABASE_STATEMENT_TIMEOUT_MS', defaultStatementTimeoutMs, 100),
    smtpUrl: text(env, 'VELKARO_SMTP_URL'),
    mailFrom: text(env, 'VELKARO_MAIL_FROM') ?? 'Velkaro <no-reply@velkaro.app>',
    outboxDir: path.resolve(text(env, 'VELKARO_SERVER_OUTBOX_DIR') ?? path.join(dataDir, 'outbox')),
    mail: mailDelivery(env),
    appDir: appDir === 'none' ? null : path.resolve(appDir ?? path.join(projectRoot, 'dist')),
    appBuildSettings: appBuildSettings(env),
    serveSourceMaps: text(env, 'VELKARO_SERVER_SOURCE_MAPS') === 'true',
    cspReportUri: baseUrl(env, 'VELKARO_SERVER_CSP_REPORT_URI'),
    minAppVersion: text(env, 'VELKARO_MIN_APP_VERSION') ?? '1.0.0',
    latestAppVersion: text(env, 'VELKARO_LATEST_APP_VERSION'),
    forceUpdate: text(env, 'VELKARO_FORCE_UPDATE') === 'true',
    appDownloadUrl: text(env, 'VELKARO_APP_DOWNLOAD_URL'),
    bannerAdUnitId: text(env, 'VELKARO_BANNER_AD_UNIT_ID'),
    trustProxyHops: proxyHops(env),
    logLevel: text(env, 'VELKARO_SERVER_LOG_LEVEL') ?? 'info',
    limits: {
      perAddress: { max: positiveInteger(env, 'VELKARO_SERVER_LIMIT_PER_ADDRESS', defaultLimits.perAddress.max), windowMs: defaultLimits.perAddress.windowMs },
      perAccount: { max: positiveInteger(env, 'VELKARO_SERVER_LIMIT_PER_ACCOUNT', defaultLimits.perAccount.max), windowMs: defaultLimits.perAccount.windowMs },
      failuresBeforeLock: positiveInteger(env, 'VELKARO_SERVER_FAILURES_BEFORE_LOCK', defaultLimits.failuresBeforeLock),
      lockMs: defaultLimits.lockMs,
      recoveryGuesses: {
        max: positiveInteger(env, 'VELKARO_SERVER_RECOVERY_GUESSES_PER_HOUR', defaultLimits.recoveryGuesses.max),
        windowMs: defaultLimits.recoveryGuesses.windowMs,
      },
      passwordChecksPerAccount: {
        max: positiveInteger(env, 'VELKARO_SERVER_PASSWORD_CHECKS_PER_ACCOUNT', defaultLimits.passwordChecksPerAccount.max),
        windowMs: defaultLimits.passwordChecksPerAccount.windowMs,
      },
      accountDelayStepMs: defaultLimits.accountDelayStepMs,
      accountDelayMaxMs: positiveInteger(env, 'VELKARO_SERVER_ACCOUNT_DELAY_MAX_MS', defaultLimits.accountDelayMaxMs),
    },
    tokenKey: aesKey(env, 'VELKARO_SERVER_TOKEN_KEY'),
    requestSigningKey: text(env, 'VELKARO_REQUEST_SIGNING_KEY'),
    aiLinkConnectorKey: text(env, 'VELKARO_AI_LINK_CONNECTOR_KEY'),
    analyticsRetentionDays: positiveInteger(env, 'VELKARO_ANALYTICS_RETENTION_DAYS', 180),
    bounds: {
      auditRetentionDays: positiveInteger(env, 'VELKARO_AUDIT_RETENTION_DAYS', defaultGrowthBounds.auditRetentionDays),
      logRetentionDays: positiveInteger(env, 'VELKARO_LOG_RETENTION_DAYS', defaultGrowthBounds.logRetentionDays),
      unrequestedLogMaxChars: positiveInteger(env, 'VELKARO_LOG_UNREQUESTED_MAX_CHARS', defaultGrowthBounds.unrequestedLogMaxChars),
      unrequestedLogUploads: {
        max: positiveInteger(env, 'VELKARO_LOG_UNREQUESTED_LIMIT', defaultGrowthBounds.unrequestedLogUploads.max),
        windowMs: defaultGrowthBounds.unrequestedLogUploads.windowMs,
      },
      unverifiedAccountDays: positiveInteger(env, 'VELKARO_UNVERIFIED_ACCOUNT_DAYS', defaultGrowthBounds.unverifiedAccountDays),
    },
    weather: {
      forecastUrl: baseUrl(env, 'VELKARO_WEATHER_UPSTREAM_URL'),
      geocoderUrl: baseUrl(env, 'VELKARO_GEOCODER_UPSTREAM_URL'),
      timeoutMs: positiveInteger(env, 'VELKARO_WEATHER_TIMEOUT_MS', 8_000),
      userAgent: text(env, 'VELKARO_WEATHER_USER_AGENT') ?? 'VelkaroServer/1.0 (+https://velkaro.app)',
    },
    libreLinkUp: {
      upstreamUrl: baseUrl(env, 'VELKARO_LLU_UPSTREAM_URL'),
      credentialsKey: aesKey(env, 'VELKARO_LLU_CREDENTIALS_KEY'),
      timeoutMs: positiveInteger(env, 'VELKARO_LLU_TIMEOUT_MS', 10_000),
    },
    sessionLifetimes: {
      absoluteMs: days(env, 'VELKARO_SESSION_MAX_AGE_DAYS', defaultSessionLifetimes.absoluteMs),
      idleMs: days(env, 'VELKARO_SESSION_IDLE_DAYS', defaultSessionLifetimes.idleMs),
    },
    cloudBackup: {
      maxBytes: positiveInteger(env, 'VELKARO_BACKUP_MAX_BYTES', defaultCloudBackupLimits.maxBytes),
      quotaBytes: positiveInteger(env, 'VELKARO_BACKUP_QUOTA_BYTES', defaultCloudBackupLimits.quotaBytes),
    },
    cloudCopyTraffic: cloudCopyTraffic(env),
    requestTraffic: requestTraffic(env),
    uploadMemoryBytes: uploadMemoryBytes(env, positiveInteger(env, 'VELKARO_BACKUP_MAX_BYTES', defaultCloudBackupLimits.maxBytes)),
    shutdownMs: positiveInteger(env, 'VELKARO_SERVER_SHUTDOWN_MS', defaultShutdownMs),
    holdUntilStop: (text(env, 'VELKARO_SERVER_HOLD_UNTIL_STOP') ?? '')
      .split(',')
      .map((route) => route.trim())
      .filter(Boolean),
  };
}
