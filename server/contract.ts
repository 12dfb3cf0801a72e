/**
 * The server's interface, written once: every route's method, path, whether it needs a session,
 * its body schema (Fastify validates against it; the tests build their bad inputs from it), the
 * code a body that fails the schema is answered with, and the codes its refusals carry.
 *
 * Choices for what the app leaves open are written beside the schemas they shape. Bodies allow
 * members beyond the listed ones (the app adds device details as they come), but every listed
 * member has its type and a length bound; types are never coerced ("1" is not a number).
 */

import { emailAddressMaxLength, emailAddressPattern, newEmailAddressPattern } from '../src/shared/email_address_rule';

type StringSchema = { readonly type: 'string'; readonly maxLength: number; readonly minLength?: number; readonly pattern?: string; readonly enum?: readonly string[] };
type BooleanSchema = { readonly type: 'boolean' };
type IntegerSchema = { readonly type: 'integer'; readonly enum?: readonly number[]; readonly minimum?: number; readonly maximum?: number };
type ObjectSchema = {
  readonly type: 'object';
  readonly properties?: Readonly<Record<string, FieldSchema>>;
  readonly required?: readonly string[];
  readonly maxProperties?: number;
};
type ArraySchema = { readonly type: 'array'; readonly items: FieldSchema; readonly maxItems: number };
type FieldSchema = StringSchema | BooleanSchema | IntegerSchema | ObjectSchema | ArraySchema;

/** The TypeScript type of a body its schema accepts. */
export type BodyOf<S> = S extends { readonly type: 'string'; readonly enum: readonly (infer E)[] }
  ? E
  : S extends { readonly type: 'string' }
    ? string
    : S extends { readonly type: 'boolean' }
      ? boolean
      : S extends { readonly type: 'integer' }
        ? number
        : S extends { readonly type: 'array'; readonly items: infer I }
          ? BodyOf<I>[]
      : S extends { readonly type: 'object'; readonly properties: infer P; readonly required: readonly (infer R)[] }
        ? { -readonly [K in Extract<keyof P, R>]: BodyOf<P[K]> } & { -readonly [K in Exclude<keyof P, R>]?: BodyOf<P[K]> }
        : S extends { readonly type: 'object' }
          ? Readonly<Record<string, unknown>>
          : never;

const text = <const S extends Omit<StringSchema, 'type'>>(schema: S) => ({ type: 'string', ...schema }) as const;
const flag = { type: 'boolean' } as const;
const list = <const I extends FieldSchema>(items: I, maxItems: number) => ({ type: 'array', items, maxItems }) as const;
const whole = <const S extends Omit<IntegerSchema, 'type'>>(schema: S) => ({ type: 'integer', ...schema }) as const;
const object = <const P extends Record<string, FieldSchema>, const R extends readonly (keyof P & string)[]>(properties: P, required: R) =>
  ({ type: 'object', properties, required }) as const;
/** A free-form map from the app (device information, fingerprint), bounded in size. */
const details = { type: 'object', maxProperties: 64 } as const;

/**
 * An account's address: the rule of the app's own forms, which admits only addresses mail delivers
 * to one mailbox (no list, display name, quote or comment, nothing outside ASCII), so no address
 * taken sends an account's mail elsewhere, bounded by the longest address mail allows.
 */
const email = text({ minLength: 3, maxLength: emailAddressMaxLength, pattern: emailAddressPattern.source });
/** The address an account is made with: one whose local part a mail server takes too, as in the app's registration form. */
const newEmail = text({ minLength: 3, maxLength: emailAddressMaxLength, pattern: newEmailAddressPattern.source });
/** The address of an account at the LibreLinkUp service: relayed there, never mailed to by this server. */
const relayedEmail = text({ minLength: 3, maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' });
// A password's rules (length, a Latin letter, a digit) are checked by the service, which answers
// "WEAK_PASSWORD"; the schema only bounds what a request may make the hash work through.
const password = text({ minLength: 1, maxLength: 256 });
const language = text({ maxLength: 16 });
const deviceId = text({ minLength: 1, maxLength: 128 });
/** A phone's name as the app shows it: no control, format or lone surrogate character, which neither engine keeps alike. */
const deviceLabel = text({ minLength: 1, maxLength: 64, pattern: '^[^\\p{Cc}\\p{Cf}\\p{Cs}]+$' });
const device = { deviceId, anonymous_id: text({ maxLength: 128 }), deviceInfo: details, deviceFingerprint: details } as const;
/** What the server gave the device at an earlier sign-in or password reset ("device_proof"). */
const deviceProof = text({ minLength: 1, maxLength: 128 });

export const emailLanguages = ['ru', 'en', 'uk', 'kk', 'uz'] as const;

/** A diary share's lifetimes the app offers, its id (the app checks the form) and the largest sealed snapshot. */
export const shareLifetimesHours = [24, 72] as const;
const shareToken = text({ maxLength: 32, pattern: '^[a-f0-9]{32}$' });
export const shareCiphertextMaxChars = 4 * 1024 * 1024;
/** The largest log text one upload may carry. */
export const logUploadMaxChars = 8 * 1024 * 1024;

/** AI link: the link periods and lifetimes the app offers, the scopes it grants, the largest sealed snapshot and draft. */
export const aiLinkPeriodsDays = [7, 14, 30, 90] as const;
export const aiLinkMaxTtlDays = 90;
export const aiLinkScopes = ['diary:read', 'drafts:write'] as const;
export const aiLinkSnapshotMaxChars = 2 * 1024 * 1024;
export const aiLinkDraftMaxChars = 32 * 1024;
/** How long a connect code may be typed in, and the largest inbox the assistant may fill. */
export const aiLinkCodeLifetimeMs = 10 * 60_000;
export const aiLinkCodeLength = 8;
export const aiLinkMaxPendingDrafts = 50;
const aiLinkId = text({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
const aiLinkSealed = (maxLength: number) =>
  object({ v: whole({ enum: [1] }), alg: text({ maxLength: 16, enum: ['aes-256-gcm'] }), ciphertext: text({ minLength: 8, maxLength, pattern: '^v1d:' }) }, ['v', 'alg', 'ciphertext']);
const aiLinkSessionParams = object({ sessionId: aiLinkId }, ['sessionId']);
const aiLinkSessionErrors = ['AI_LINK_SESSION_NOT_FOUND', 'AI_LINK_SESSION_REVOKED', 'AI_LINK_SESSION_EXPIRED'] as const;
/** What the connector service's paths refuse before anything else: no key set on the server, or a wrong one. */
const aiLinkConnectorErrors = ['CONNECTOR_NOT_CONFIGURED', 'CONNECTOR_UNAUTHORIZED'] as const;
// A coordinate as the weather client writes it (four decimals); its range is checked by the relay.
const coordinate = text({ minLength: 1, maxLength: 16, pattern: '^-?\\d{1,3}(\\.\\d{1,8})?$' });
/** The forecast and the place at a position: "lat" and "lon", "lang" for the place's names. */
const weatherByPosition = {
  method: 'GET',
  auth: false,
  query: object({ lat: coordinate, lon: coordinate, lang: language }, ['lat', 'lon']),
  invalidCode: 'WEATHER_INVALID_REQUEST',
  errorForm: 'nested',
  errors: ['WEATHER_AUTH_REQUIRED', 'WEATHER_INVALID_REQUEST', 'WEATHER_RATE_LIMITED', 'WEATHER_UNAVAILABLE'],
} as const;
/** The relay keeps readings of this many days for the diary history. */
export const libreLinkUpHistoryDays = 30;

export interface RouteContract {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly auth: boolean;
  readonly body?: ObjectSchema;
  /** The code of a body that does not match the schema. */
  readonly invalidCode: string;
  /** Codes of the route's own refusals, besides "INVALID_REQUEST", 401 session codes, 413 and 429. */
  readonly errors: readonly string[];
  /** The schemas of the query and of the path's parameters, for routes that read them. */
  readonly query?: ObjectSchema;
  readonly params?: ObjectSchema;
  /** The largest body of a route that takes more than `bodyLimitBytes`. */
  readonly bodyLimit?: number;
  /** A body kept as the text it came in (never parsed into the schema), up to a limit from the settings. */
  readonly storedBody?: true;
  /** The code of a 413 when the route has one of its own. */
  readonly tooLargeCode?: string;
  /**
   * "nested": refusals carry "error" as an object {"code", "message", "retryAfter"} (the weather
   * client reads the code and the back-off from there), with "code" beside it as on every route.
   */
  readonly errorForm?: 'nested';
  /**
   * The route answers a blocked account's session too (every other signed-in route refuses it with
   * 403 "ACCOUNT_BLOCKED"): the app learns of a block during a session from the account's answer.
   */
  readonly answersBlocked?: true;
}

export const invalidRequest = 'INVALID_REQUEST';

export const contract = {
  health: { method: 'GET', path: '/health', auth: false, invalidCode: invalidRequest, errors: [] },
  appVersion: { method: 'GET', path: '/app-version', auth: false, invalidCode: invalidRequest, errors: [] },
  mobileConfig: { method: 'GET', path: '/mobile-config', auth: false, invalidCode: invalidRequest, errors: [] },
  register: {
    method: 'POST',
    path: '/user-auth/register',
    auth: false,
    body: object({ email: newEmail, password, language, ...device }, ['email', 'password', 'deviceId']),
    invalidCode: invalidRequest,
    errors: ['WEAK_PASSWORD', 'EMAIL_ALREADY_REGISTERED'],
  },
  login: {
    method: 'POST',
    path: '/user-auth/login',
    auth: false,
    body: object({ email, password, language, ...device, deviceProof }, ['email', 'password', 'deviceId']),
    invalidCode: invalidRequest,
    errors: ['INVALID_CREDENTIALS', 'ACCOUNT_BLOCKED', 'DEVICE_TRANSFER_REQUIRED'],
  },
  // The app sends no body; an empty one is taken as none.
  logout: { method: 'POST', path: '/user-auth/logout', auth: true, invalidCode: invalidRequest, errors: [] },
  logoutOtherDevices: {
    method: 'POST',
    path: '/user-auth/logout-all-other-devices',
    auth: true,
    body: object({ currentDeviceId: text({ maxLength: 128 }) }, []),
    invalidCode: invalidRequest,
    errors: [],
  },
  me: { method: 'GET', path: '/user-auth/me', auth: true, answersBlocked: true, invalidCode: invalidRequest, errors: [] },
  refresh: {
    method: 'POST',
    path: '/user-auth/refresh',
    auth: false,
    body: object({ refresh_token: text({ minLength: 1, maxLength: 256 }) }, ['refresh_token']),
    invalidCode: invalidRequest,
    errors: ['SESSION_EXPIRED'],
  },
  accountStanding: {
    method: 'POST',
    path: '/user-auth/account-standing',
    auth: false,
    body: object({ userId: text({ minLength: 1, maxLength: 64 }), accountProof: text({ minLength: 64, maxLength: 64 }) }, ['userId', 'accountProof']),
    invalidCode: invalidRequest,
    errors: ['INVALID_PROOF', 'ACCOUNT_DELETED'],
  },
  // The app maps "validation_error" to its text for a code that is not valid.
  verifyEmail: {
    method: 'POST',
    path: '/user-auth/verify-email',
    auth: false,
    body: object({ token: text({ minLength: 1, maxLength: 256 }), language }, ['token']),
    invalidCode: 'validation_error',
    errors: ['invalid_token'],
  },
  resendVerification: {
    method: 'POST',
    path: '/user-auth/resend-verification-email',
    auth: true,
    body: object({ language }, []),
    invalidCode: invalidRequest,
    errors: [],
  },
  forgotPassword: {
    method: 'POST',
    path: '/user-auth/forgot-password',
    auth: false,
    body: object({ email, language }, ['email']),
    invalidCode: invalidRequest,
    errors: [],
  },
  resetPassword: {
    method: 'POST',
    path: '/user-auth/reset-password',
    auth: false,
    body: object({ email, code: text({ minLength: 1, maxLength: 32 }), new_password: password, language }, ['email', 'code', 'new_password']),
    invalidCode: invalidRequest,
    errors: ['RESET_CODE_INVALID', 'WEAK_PASSWORD'],
  },
  changePassword: {
    method: 'POST',
    path: '/user-auth/change-password',
    auth: true,
    body: object({ current_password: password, new_password: password, language }, ['current_password', 'new_password']),
    invalidCode: invalidRequest,
    errors: ['WRONG_CURRENT_PASSWORD', 'WEAK_PASSWORD'],
  },
  // Whether a password is the account's, for the phone to check the password it seals the cloud copy
  // with; wrong ones count against the same lock as the change of password's.
  verifyPassword: {
    method: 'POST',
    path: '/user-auth/verify-password',
    auth: true,
    body: object({ password }, ['password']),
    invalidCode: invalidRequest,
    errors: ['WRONG_PASSWORD'],
  },
  requestDeviceTransfer: {
    method: 'POST',
    path: '/user-auth/request-device-transfer',
    auth: false,
    body: object({ email, password, language, ...device, deviceProof }, ['email', 'password', 'deviceId']),
    invalidCode: invalidRequest,
    errors: ['INVALID_CREDENTIALS', 'ACCOUNT_BLOCKED', 'TRANSFER_REQUEST_EXISTS'],
  },
  confirmDeviceTransfer: {
    method: 'POST',
    path: '/user-auth/confirm-device-transfer',
    auth: false,
    body: object({ email, otp: text({ minLength: 1, maxLength: 16 }), ...device }, ['email', 'otp', 'deviceId']),
    invalidCode: invalidRequest,
    errors: ['INVALID_CODE', 'CODE_EXPIRED', 'MAX_ATTEMPTS', 'ACCOUNT_BLOCKED'],
  },
  recoverByToken: {
    method: 'POST',
    path: '/user-auth/recover-by-token',
    auth: false,
    body: object({ recoveryToken: text({ minLength: 1, maxLength: 64 }), newPassword: password, ...device }, ['recoveryToken', 'deviceId']),
    invalidCode: 'INVALID_TOKEN',
    errors: ['INVALID_TOKEN', 'WEAK_PASSWORD', 'ACCOUNT_BLOCKED'],
  },
  emailLanguage: {
    method: 'PUT',
    path: '/user-auth/email-language',
    auth: true,
    body: object({ language: text({ maxLength: 2, enum: emailLanguages }) }, ['language']),
    invalidCode: invalidRequest,
    errors: [],
  },
  profileSetupFlags: {
    method: 'PUT',
    path: '/user-auth/profile-setup-flags',
    auth: true,
    body: object({ initialSetupDoctorConfirmed: flag, initialSetupDoctorConfirmedAt: text({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T' }) }, ['initialSetupDoctorConfirmed']),
    invalidCode: invalidRequest,
    errors: [],
  },
  deleteAccount: { method: 'DELETE', path: '/user-auth/delete-account', auth: true, invalidCode: invalidRequest, errors: [] },

  // The cloud copy: the sealed envelope the app makes, kept as the text it sent and never opened.
  cloudBackupMeta: { method: 'GET', path: '/user-auth/backup/meta', auth: true, invalidCode: invalidRequest, errors: [] },
  // An envelope is a JSON object with "encrypted" true and its "ciphertext" text; anything else is
  // "ENVELOPE_REQUIRED", an unsealed backup document included. 413 "BACKUP_TOO_LARGE" past the size setting and past the account's quota (the latter with "reason" "quota").
  // "device" names the phone that saves the copy, as the app shows it; the meta answer gives it back.
  cloudBackupUpload: {
    method: 'POST',
    path: '/user-auth/backup',
    auth: true,
    storedBody: true,
    query: object({ device: deviceLabel }, []),
    invalidCode: invalidRequest,
    tooLargeCode: 'BACKUP_TOO_LARGE',
    errors: ['ENVELOPE_REQUIRED', 'BACKUP_TOO_LARGE'],
  },
  // Without a slot the "current" copy is read.
  cloudBackupDownload: {
    method: 'GET',
    path: '/user-auth/backup',
    auth: true,
    query: object({ slot: text({ maxLength: 8, enum: ['current', 'previous'] }) }, []),
    invalidCode: invalidRequest,
    errors: ['BACKUP_NOT_FOUND'],
  },
  // The copy before the last upload becomes "current" again; with none before it, the account has no copy.
  cloudBackupRollback: { method: 'POST', path: '/user-auth/backup/rollback', auth: true, invalidCode: invalidRequest, errors: ['BACKUP_NOT_FOUND'] },

  // A diary share: the snapshot sealed on the phone with a key the server never sees, for 24 or 72 hours.
  diaryShareCreate: {
    method: 'POST',
    path: '/diary-share',
    auth: false,
    body: object(
      {
        payload: object({ e2e: flag, alg: text({ maxLength: 16, enum: ['aes-256-gcm'] }), ciphertext: text({ minLength: 8, maxLength: shareCiphertextMaxChars, pattern: '^v1d:' }) }, ['alg', 'ciphertext']),
        ttlHours: whole({ enum: shareLifetimesHours }),
      },
      ['payload', 'ttlHours'],
    ),
    bodyLimit: shareCiphertextMaxChars + 4096,
    invalidCode: invalidRequest,
    errors: [],
  },
  // What the viewer page fetches: the sealed snapshot and its expiry. Past it, 410 once and then 404.
  diaryShareRead: {
    method: 'GET',
    path: '/diary-share/:token',
    auth: false,
    params: object({ token: shareToken }, ['token']),
    invalidCode: 'SHARE_NOT_FOUND',
    errors: ['SHARE_NOT_FOUND', 'SHARE_EXPIRED'],
  },
  diaryShareRevoke: {
    method: 'DELETE',
    path: '/diary-share/:token',
    auth: false,
    params: object({ token: shareToken }, ['token']),
    body: object({ revokeSecret: text({ minLength: 1, maxLength: 128 }) }, ['revokeSecret']),
    invalidCode: invalidRequest,
    errors: ['SHARE_NOT_FOUND', 'SHARE_EXPIRED', 'SHARE_REVOKE_DENIED'],
  },

  // Log collection. Both paths carry "X-Api-Signature" (HMAC-SHA256 of the body's bytes with the
  // build's key, hex): 401 "INVALID_SIGNATURE" without a valid one, 403 "SIGNING_NOT_CONFIGURED" when the server has no key
  // (the pending-request check then answers that none waits: without a key no upload could answer one).
  logsPendingRequest: {
    method: 'POST',
    path: '/logs/pending-request',
    auth: false,
    body: object({ deviceId }, ['deviceId']),
    invalidCode: invalidRequest,
    errors: ['INVALID_SIGNATURE', 'SIGNING_NOT_CONFIGURED'],
  },
  logsUpload: {
    method: 'POST',
    path: '/logs/upload',
    auth: false,
    body: object(
      {
        deviceId,
        deviceInfo: details,
        appInfo: details,
        logs: text({ maxLength: logUploadMaxChars }),
        timestamp: whole({ minimum: 0 }),
        userComment: text({ maxLength: 4000 }),
        requestId: text({ maxLength: 64 }),
        periodHours: whole({ minimum: 0, maximum: 24 * 31 }),
      },
      ['deviceId', 'logs'],
    ),
    bodyLimit: logUploadMaxChars + 64 * 1024,
    invalidCode: invalidRequest,
    errors: ['INVALID_SIGNATURE', 'SIGNING_NOT_CONFIGURED'],
  },
  // Anonymous analytics. Members the app may send as null ("anonymous_id", "app_version",
  // "device_id") are read by the service with their types checked, so they are not listed here.
  analyticsEvents: {
    method: 'POST',
    path: '/analytics/events',
    auth: false,
    body: object(
      {
        events: list(object({ event_type: text({ minLength: 1, maxLength: 64 }), event_data: details, timestamp: text({ maxLength: 40 }), session_id: text({ maxLength: 64 }), platform: text({ maxLength: 16 }) }, ['event_type']), 100),
        platform: text({ maxLength: 16 }),
      },
      ['events'],
    ),
    bodyLimit: 1024 * 1024,
    invalidCode: invalidRequest,
    errors: [],
  },
  // Signed like the log paths.
  collectInstall: {
    method: 'POST',
    path: '/collect/install',
    auth: false,
    body: object(
      {
        event_type: text({ minLength: 1, maxLength: 64 }),
        os: text({ maxLength: 32 }),
        os_version: text({ maxLength: 64 }),
        app_version: text({ maxLength: 32 }),
        device_model: text({ maxLength: 128 }),
        locale: text({ maxLength: 35 }),
        timezone: text({ maxLength: 64 }),
        install_source: text({ maxLength: 64 }),
        package_name: text({ maxLength: 128 }),
        installer_package: text({ maxLength: 128 }),
      },
      ['event_type'],
    ),
    invalidCode: invalidRequest,
    errors: ['INVALID_SIGNATURE', 'SIGNING_NOT_CONFIGURED'],
  },
  // The account's audit trail: the app sends at most 50 events at a time.
  audit: {
    method: 'POST',
    path: '/user-auth/audit',
    auth: true,
    body: object(
      {
        events: list(
          object({ action: text({ maxLength: 32, enum: ['APP_OPEN', 'APP_BACKUP_UPLOAD', 'APP_BACKUP_RESTORE'] }), result: text({ maxLength: 16, enum: ['success', 'failure'] }) }, ['action', 'result']),
          50,
        ),
      },
      ['events'],
    ),
    invalidCode: invalidRequest,
    errors: [],
  },

  // The AI link, as the phone uses it: sessions with the key's fingerprint (the key itself goes to
  // the connector service only), the sealed snapshot, one-time connect codes and the inbox of drafts.
  // Another account's session or draft answers as an unknown one.
  aiLinkSessions: { method: 'GET', path: '/ai-link/sessions', auth: true, invalidCode: invalidRequest, errors: [] },
  aiLinkCreateSession: {
    method: 'POST',
    path: '/ai-link/sessions',
    auth: true,
    body: object(
      {
        periodDays: whole({ enum: aiLinkPeriodsDays }),
        ttlDays: whole({ minimum: 1, maximum: aiLinkMaxTtlDays }),
        keyFingerprint: text({ minLength: 64, maxLength: 64, pattern: '^[0-9a-f]{64}$' }),
        scopes: list(text({ maxLength: 16, enum: aiLinkScopes }), aiLinkScopes.length),
        label: text({ maxLength: 64 }),
      },
      ['periodDays', 'ttlDays', 'keyFingerprint', 'scopes'],
    ),
    invalidCode: invalidRequest,
    errors: [],
  },
  aiLinkUploadSnapshot: {
    method: 'PUT',
    path: '/ai-link/sessions/:sessionId/snapshot',
    auth: true,
    params: aiLinkSessionParams,
    body: object({ payload: aiLinkSealed(aiLinkSnapshotMaxChars) }, ['payload']),
    bodyLimit: aiLinkSnapshotMaxChars + 4096,
    invalidCode: invalidRequest,
    errors: aiLinkSessionErrors,
  },
  // A new code replaces the session's earlier unused one; a paired session gets none.
  aiLinkIssueConnectCode: {
    method: 'POST',
    path: '/ai-link/sessions/:sessionId/connect-code',
    auth: true,
    params: aiLinkSessionParams,
    invalidCode: invalidRequest,
    errors: [...aiLinkSessionErrors, 'SESSION_ALREADY_PAIRED'],
  },
  aiLinkInbox: { method: 'GET', path: '/ai-link/sessions/:sessionId/inbox', auth: true, params: aiLinkSessionParams, invalidCode: invalidRequest, errors: aiLinkSessionErrors },
  // A decided draft leaves the inbox and its ciphertext is dropped; a second decision is "DRAFT_NOT_PENDING".
  aiLinkDecideDraft: {
    method: 'PATCH',
    path: '/ai-link/drafts/:draftId',
    auth: true,
    params: object({ draftId: aiLinkId }, ['draftId']),
    body: object({ status: text({ maxLength: 16, enum: ['applied', 'rejected', 'conflict'] }), reason: text({ maxLength: 64 }) }, ['status']),
    invalidCode: invalidRequest,
    errors: ['AI_LINK_DRAFT_NOT_FOUND', 'DRAFT_NOT_PENDING', 'AI_LINK_SESSION_REVOKED', 'AI_LINK_SESSION_EXPIRED'],
  },
  // Revoking drops the snapshot, the drafts and the codes; the session stays listed as "revoked".
  aiLinkRevokeSession: {
    method: 'DELETE',
    path: '/ai-link/sessions/:sessionId',
    auth: true,
    params: aiLinkSessionParams,
    body: object({ reason: text({ maxLength: 16, enum: ['user', 'key_lost'] }) }, []),
    invalidCode: invalidRequest,
    errors: ['AI_LINK_SESSION_NOT_FOUND', 'AI_LINK_SESSION_REVOKED'],
  },

  // The connector service's side, each request carrying the server's connector key in
  // "X-Ai-Link-Connector-Key": it spends a connect code once (pairing the session with the
  // assistant's client), reads the sealed snapshot, asks for a fresh one and writes sealed drafts.
  aiLinkConnectorPair: {
    method: 'POST',
    path: '/ai-link/connector/pair',
    auth: false,
    body: object(
      { code: text({ minLength: 1, maxLength: 32 }), clientId: text({ minLength: 1, maxLength: 128 }), clientName: text({ maxLength: 128 }), clientHost: text({ maxLength: 255 }) },
      ['code', 'clientId'],
    ),
    invalidCode: invalidRequest,
    errors: [...aiLinkConnectorErrors, 'CONNECT_CODE_INVALID', 'CONNECT_CODE_USED', 'CONNECT_CODE_EXPIRED', 'SESSION_ALREADY_PAIRED', ...aiLinkSessionErrors],
  },
  aiLinkConnectorSnapshot: {
    method: 'GET',
    path: '/ai-link/connector/sessions/:sessionId/snapshot',
    auth: false,
    params: aiLinkSessionParams,
    invalidCode: invalidRequest,
    errors: [...aiLinkConnectorErrors, ...aiLinkSessionErrors, 'SESSION_NOT_PAIRED', 'SCOPE_NOT_GRANTED', 'AI_LINK_SNAPSHOT_NOT_FOUND'],
  },
  aiLinkConnectorRefresh: {
    method: 'POST',
    path: '/ai-link/connector/sessions/:sessionId/refresh-request',
    auth: false,
    params: aiLinkSessionParams,
    invalidCode: invalidRequest,
    errors: [...aiLinkConnectorErrors, ...aiLinkSessionErrors, 'SESSION_NOT_PAIRED', 'SCOPE_NOT_GRANTED'],
  },
  aiLinkConnectorDraft: {
    method: 'POST',
    path: '/ai-link/connector/sessions/:sessionId/drafts',
    auth: false,
    params: aiLinkSessionParams,
    body: object(
      {
        kind: text({ maxLength: 32, enum: ['diary_record', 'coefficient_change'] }),
        payload: aiLinkSealed(aiLinkDraftMaxChars),
        snapshotAt: text({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T' }),
      },
      ['kind', 'payload'],
    ),
    invalidCode: invalidRequest,
    errors: [...aiLinkConnectorErrors, ...aiLinkSessionErrors, 'SESSION_NOT_PAIRED', 'SCOPE_NOT_GRANTED', 'AI_LINK_INBOX_FULL'],
  },

  // The weather relay: a session's bearer token or the app's anonymous device id ("X-Weather-Device-Id").
  // A success is {"success": true, "data": …}; "lang" other than the app's five languages asks in English.
  weatherForecast: { ...weatherByPosition, path: '/weather/forecast' },
  weatherReverse: { ...weatherByPosition, path: '/weather/reverse' },
  // The text as the app sends it: trimmed, 2 to 120 characters, no control characters.
  weatherSearch: {
    method: 'GET',
    path: '/weather/search',
    auth: false,
    query: object({ q: text({ minLength: 1, maxLength: 120 }), lang: language }, ['q']),
    invalidCode: 'WEATHER_INVALID_QUERY',
    errorForm: 'nested',
    errors: ['WEATHER_AUTH_REQUIRED', 'WEATHER_INVALID_QUERY', 'WEATHER_RATE_LIMITED', 'WEATHER_UNAVAILABLE'],
  },

  // The LibreLinkUp relay. Refusals of LibreLinkUp itself are 400 with its "LLU_…" code (never 401,
  // which the app takes for its own session); 424 "LLU_NOT_CONFIGURED" without the server's key or upstream
  // and 424 "LLU_UNAVAILABLE" while LibreLinkUp fails (a 5xx the app's frame would send again).
  libreLinkUpConnect: {
    method: 'POST',
    path: '/user-auth/cgm/librelinkup/connect',
    auth: true,
    body: object({ email: relayedEmail, password, patientId: text({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' }) }, ['email', 'password']),
    invalidCode: invalidRequest,
    errors: ['LLU_NOT_CONFIGURED', 'LLU_AUTH_FAILED', 'LLU_VERIFY_EMAIL_REQUIRED', 'LLU_TOU_REQUIRED', 'LLU_PRIVACY_REQUIRED', 'LLU_NO_CONNECTIONS', 'LLU_MULTIPLE_CONNECTIONS', 'LLU_PATIENT_NOT_FOUND', 'LLU_UNAVAILABLE'],
  },
  libreLinkUpDisconnect: { method: 'DELETE', path: '/user-auth/cgm/librelinkup/disconnect', auth: true, invalidCode: invalidRequest, errors: [] },
  libreLinkUpStatus: { method: 'GET', path: '/user-auth/cgm/librelinkup/status', auth: true, invalidCode: invalidRequest, errors: [] },
  libreLinkUpLatest: {
    method: 'GET',
    path: '/user-auth/cgm/librelinkup/latest',
    auth: true,
    invalidCode: invalidRequest,
    errors: ['LLU_NOT_CONFIGURED', 'LLU_NOT_CONNECTED', 'LLU_AUTH_FAILED', 'LLU_PATIENT_NOT_FOUND', 'LLU_NO_READING', 'LLU_UNAVAILABLE'],
  },
  // The readings of the last `libreLinkUpHistoryDays` days. Not connected: 404; LibreLinkUp refusing the
  // stored credentials: 409 (the app's download then ends quietly).
  libreLinkUpDiaryHistory: {
    method: 'GET',
    path: '/user-auth/cgm/librelinkup/diary-history',
    auth: true,
    invalidCode: invalidRequest,
    errors: ['LLU_NOT_CONFIGURED', 'LLU_NOT_CONNECTED', 'LLU_AUTH_FAILED', 'LLU_PATIENT_NOT_FOUND', 'LLU_UNAVAILABLE'],
  },
} as const satisfies Record<string, RouteContract>;

export type RouteName = keyof typeof contract;
export type RequestBody<N extends RouteName> = (typeof contract)[N] extends { readonly body: infer S } ? BodyOf<S> : undefined;

/** The account as answers carry it; the app reads it with `User.fromJson`. */
export interface UserAnswer {
  readonly id: string;
  /** The public identifier shown to the user: the account id itself (no second identifier is kept). */
  readonly user_guid: string;
  readonly email: string;
  readonly email_verified: boolean;
  readonly is_blocked: boolean;
  readonly is_authenticated: true;
  readonly auth_provider: 'email';
  readonly email_language: string;
  readonly current_device_id: string | null;
  readonly created_at: string;
  readonly last_login_at: string | null;
  readonly last_active_at: string | null;
  readonly initial_setup_doctor_confirmed: boolean;
  readonly initial_setup_doctor_confirmed_at: string | null;
  /**
   * Only in the answer that issued it (registration, recovery, device transfer, each issuing the
   * account's next token and so ending the earlier one): the server keeps its hash alone.
   */
  readonly recovery_token?: string;
}

/** A sign-in answer: login, registration, device transfer, recovery and refresh. */
export interface SessionAnswer {
  readonly success: true;
  readonly session_token: string;
  readonly refresh_token: string;
  readonly expires_at: string;
  readonly user?: UserAnswer;
  /**
   * What the server gave this device at the sign-in, which the device sends with its next password
   * sign-in ("deviceProof") to be known past the account's bound of password checks.
   */
  readonly device_proof?: string;
  /**
   * Given with every sign-in that names the account: what the phone sends, after its session is
   * gone, to ask whether the account still exists ("accountProof" of "/user-auth/account-standing").
   */
  readonly account_proof?: string;
}

/** Every refusal: "code" in upper case with underscores (or the app's own lower-case codes), with texts. */
export interface ErrorAnswer {
  readonly success: false;
  readonly code: string;
  readonly error: string;
  readonly message: string;
}

/**
 * Lifetimes chosen for what the app does with them: it refreshes only at start-up and on return
 * to the front, and a session it holds ends on the first 401 it meets, so a session lasts long
 * enough not to end during use; the refresh token, used once, lasts longer.
 */
export const sessionLifetimeMs = 30 * 86_400_000;
export const refreshLifetimeMs = 180 * 86_400_000;
/** The app tells users the transfer code holds 15 minutes, and the password reset code 30. */
export const transferCodeLifetimeMs = 15 * 60_000;
export const resetCodeLifetimeMs = 30 * 60_000;
export const verificationCodeLifetimeMs = 24 * 3_600_000;
/** The app offers a new transfer code after 60 s; an earlier request is "TRANSFER_REQUEST_EXISTS". */
export const transferResendAfterMs = 60_000;
/** Wrong codes accepted before a code is spent. */
export const maxCodeAttempts = 5;
/** Lengths of the codes in e-mails: transfer six digits, reset 8 and recovery 9 typed symbols (the app checks those), verification 12. */
export const transferCodeLength = 6;
export const resetCodeLength = 8;
export const recoveryTokenLength = 9;
export const verificationCodeLength = 12;
/** The largest body any route of this part accepts. */
export const bodyLimitBytes = 64 * 1024;
/**
 * How deep a request's objects and arrays may nest. The app's deepest bodies (analytics events
 * with their data, log uploads with device details) nest about five levels.
 */
export const jsonDepthLimit = 64;
