/*
 * Carries the AI link between the app, its server and the connector: it creates sessions, uploads
 * encrypted snapshots, decrypts drafts and hands session keys over. Server operations pass through
 * `_send`, which checks status and body, then `_raw`, which may refresh the token once, then
 * `_rawOnce`, which checks token and URL and sends. Key delivery calls `_rawOnce` directly and
 * runs its own retries. Operations that need a key take it from `readOwnKey`, so a key stored by
 * another user counts as missing. The number of running creations and the times of finished ones
 * live in memory and keep new keys out of the clean-up.
 */
import { SocketException, TimeoutException } from '../core/error';
import { AesGcmCodec } from '../core/security/aes_gcm_codec';
import { aiLinkKeyFingerprint, newAiLinkKeyMaterial } from '../core/security/ai_link_crypto';
import type { HttpClient, HttpResponse } from '../core/security/velkaro_http_client';
import { Logger } from '../core/utils/logger';
import { AiDraftContent } from '../domain/models/ai_link_draft';
import {
  AiLinkConnectCode,
  AiLinkCreatedSession,
  AiLinkDraft,
  AiLinkException,
  AiLinkInbox,
  AiLinkSession,
  aiLinkDeviceLabelPrefix,
  parseAiLinkTime,
  type AiLinkErrorKind,
  type AiLinkKeyDelivery,
  type AiLinkLocalKeyState,
  type AiLinkRevokeReason,
} from '../domain/models/ai_link_session';
import type { AiLinkClient } from '../domain/services/ai_link_client';
import { systemClock, type Clock, type DateTime } from '../domain/utils/date_time';
import { encodeJson, jsonNumberValue } from '../domain/utils/json_real';
import { AiLinkSnapshotMeta, AiLinkStoredKey, k1UnitOf, type AiLinkKeyStore } from './ai_link_key_store';
import { aiLinkMcpUrl, apiBaseUrl } from './api_config';

const tag = 'AiLinkService';

/** The link periods a session may be created for, in days. */
export const aiLinkPeriods: readonly number[] = [7, 14, 30, 90];
export const aiLinkScopes: readonly string[] = ['diary:read', 'drafts:write'];
/** How long a session made by this process is spared from clean-up. */
export const aiLinkRecentCreationMs = 600_000;
/**
 * Counts the first send too, so there are at most three pauses: 2 + 4 + 8 = 14 s without a
 * "retry-after", or 180 s when each one is at the 60 s cap.
 */
const deliverAttempts = 4;
/** The client returns the body whole: 30 s for the answer and 30 s for its body. */
const requestTimeoutMs = 60_000;

/**
 * Used when the server sends no usable text, so a connect code is never handed out without a
 * warning.
 */
export const aiLinkBuiltInWarning =
  'Вводите код, только если эту страницу только что открыл ВАШ ChatGPT при подключении Velkaro. Не вводите код по ссылке, которую вам прислали, и никому его не сообщайте — сотрудники Velkaro никогда его не просят.';

/**
 * Lets a base with or without a final slash give the same joined URL: "/connector/" and
 * "/connector" both lead to "/connector/keys".
 */
function trimOneSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The two bases of the link: the app's server API and the connector (absent in a build without one). */
export class AiLinkConfig {
  /**
   * `apiBaseUrl` is joined as it stands with paths that begin with a slash, so it is expected
   * without a trailing one; the connector base may have one.
   */
  constructor(
    readonly apiBaseUrl: string,
    readonly connectorBaseUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromAppConfig(): AiLinkConfig {
    return new AiLinkConfig(apiBaseUrl(), aiLinkMcpUrl());
  }

  /** What the assistant is pointed at; null without a connector. */
  get mcpConnectorUrl(): string | null {
    return this.connectorBaseUrl === null ? null : `${trimOneSlash(this.connectorBaseUrl)}/mcp`;
  }

  /**
   * `_isAllowedUrl` compares a connector URL with exactly this text, so a delivery has to use this
   * getter and not build the address itself.
   */
  get keysUrl(): string | null {
    return this.connectorBaseUrl === null ? null : `${trimOneSlash(this.connectorBaseUrl)}/keys`;
  }
}

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or plain http to this machine only (for tests). */
function isSafeTransport(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/**
 * Gives null instead of throwing, so callers can treat text that does not parse as a URL that does
 * not match.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Empty segments are dropped, so leading, trailing and doubled slashes make no difference:
 * "/api/ai-link/" gives "api" and "ai-link".
 */
function segmentsOf(url: URL): string[] {
  return url.pathname.split('/').filter((segment) => segment !== '');
}

export interface AiLinkServiceDeps {
  readonly http: HttpClient;
  readonly keyStore: AiLinkKeyStore;
  readonly config: AiLinkConfig;
  /**
   * A function rather than a value: it is asked again for each request, which is how a retry picks
   * up a refreshed token.
   */
  readonly sessionToken: () => string | null;
  readonly userId: () => string | null;
  /**
   * Only a true answer leads to a repeat of the request; false or a rejection leaves the 401
   * standing.
   */
  readonly refreshSession: () => Promise<boolean>;
  /** Retry pauses; injectable so tests need not wait. */
  readonly wait?: (ms: number) => Promise<void>;
  readonly clock?: Clock;
  readonly newKeyMaterial?: () => string;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null covers text that is not JSON as well as valid JSON that is a list, a number or null, so
 * callers need a single check.
 */
function parseObject(body: string): Json | null {
  try {
    const value: unknown = JSON.parse(body);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The kind of a refused answer, by its status and the body's "code". */
function kindFor(status: number, code: string | null): AiLinkErrorKind {
  switch (status) {
    case 400:
      return 'validation';
    case 401:
      return 'unauthorized';
    case 404:
      return 'notFound';
    case 409:
      if (code === 'SESSION_ALREADY_PAIRED') return 'alreadyPaired';
      if (code === 'DRAFT_NOT_PENDING') return 'draftNotPending';
      // An unknown code and an answer without a body both end here, so every 409 has a kind.
      return 'keyConflict';
    case 410:
      return 'sessionRevoked';
    case 413:
      return 'payloadTooLarge';
    case 422:
      return 'keyMismatch';
    case 429:
      return 'rateLimited';
    default:
      // Takes the statuses without a case of their own: 502 gives 'unavailable', while 403, or a
      // 201 where 200 was expected, gives 'badResponse'.
      return status >= 500 ? 'unavailable' : 'badResponse';
  }
}

/**
 * The one client of the AI link: the server's "/ai-link/" API and the connector's "/keys". The
 * token and key material go only to the two configured bases over https (or to loopback), and
 * never into a log line.
 */
export class AiLinkService implements AiLinkClient {
  /**
   * A count and not a flag, because creations may overlap and the first to finish must not end the
   * protection of the others.
   */
  private _creatingCount = 0;
  /**
   * Creation time by session id, held in memory only; after a restart no session counts as
   * recently created.
   */
  private readonly _createdSessionTimes = new Map<string, DateTime>();
  private readonly _wait: (ms: number) => Promise<void>;
  private readonly _clock: Clock;
  private readonly _newKeyMaterial: () => string;

  constructor(private readonly _deps: AiLinkServiceDeps) {
    this._wait = _deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this._clock = _deps.clock ?? systemClock;
    this._newKeyMaterial = _deps.newKeyMaterial ?? (() => newAiLinkKeyMaterial());
  }

  get config(): AiLinkConfig {
    return this._deps.config;
  }

  get hasConnector(): boolean {
    return this._deps.config.keysUrl !== null;
  }

  get creatingCount(): number {
    return this._creatingCount;
  }

  /**
   * A live view, not a copy: later creations appear in a map obtained earlier.
   */
  get createdSessionTimes(): ReadonlyMap<string, DateTime> {
    return this._createdSessionTimes;
  }

  // ---- server operations ----

  async listSessions(): Promise<AiLinkSession[]> {
    const json = await this._send('list_sessions', 'GET', this._api('/ai-link/sessions'), [200]);
    const items = json.sessions;
    if (!Array.isArray(items)) throw new AiLinkException('badResponse');
    return items.map((item: unknown) => {
      if (!isObject(item)) throw new AiLinkException('badResponse');
      // Whatever the parser throws becomes 'badResponse', so one bad session fails the whole list,
      // unlike the inbox, which skips items without an id.
      try {
        return AiLinkSession.fromJson(item);
      } catch {
        throw new AiLinkException('badResponse');
      }
    });
  }

  async createSession(label: string, periodDays: number, ttlDays: number): Promise<AiLinkCreatedSession> {
    // Checked before the count rises and before a key is made, so a refused period leaves no
    // trace.
    if (!aiLinkPeriods.includes(periodDays)) throw new AiLinkException('validation');
    // Taken before the request, so the key is filed under the account that started the creation
    // even if the user changes while the answer is awaited.
    const userId = this._requireUserId();
    // Raised before the first await and lowered in `finally`. In between, `forgetLocalKeysExcept`
    // deletes nothing, since a key may be stored whose session is not yet in the caller's keep
    // set.
    this._creatingCount++;
    try {
      const keyMaterial = this._newKeyMaterial();
      const json = await this._send('create_session', 'POST', this._api('/ai-link/sessions'), [201], {
        periodDays,
        ttlDays,
        keyFingerprint: aiLinkKeyFingerprint(keyMaterial),
        scopes: aiLinkScopes,
        label,
      });
      const sessionId = json.sessionId;
      if (typeof sessionId !== 'string' || parseAiLinkTime(json.expiresAt) === null) throw new AiLinkException('badResponse');
      if (json.periodDays !== undefined && typeof json.periodDays !== 'number') throw new TypeError('periodDays must be a number');
      // Noted before the key is written, so the key is already covered as recent when the running
      // count drops again.
      this._createdSessionTimes.set(sessionId, this._clock());
      try {
        await this._deps.keyStore.write(new AiLinkStoredKey(sessionId, userId, keyMaterial));
      } catch {
        Logger.w(tag, 'ai-link: key storage failed, revoking new session');
        try {
          // A session whose key was not stored cannot be used from this phone, so it is ended at
          // once. `revokeSession` also tries to delete the local entry.
          await this.revokeSession(sessionId, { reason: 'key_lost' });
        } catch {
          // The key is gone either way; the caller learns of the storage failure.
        }
        // Thrown whether or not the revocation worked, so the caller sees the storage failure and
        // not a follow-up error.
        throw new AiLinkException('keyStorage');
      }
      return new AiLinkCreatedSession(sessionId);
    } finally {
      this._creatingCount--;
    }
  }

  /** Encrypts `snapshot` under the session's key, uploads it and records its meta; gives the server's snapshot time. */
  async uploadSnapshot(sessionId: string, snapshot: Readonly<Json>): Promise<DateTime> {
    // Fails with 'keyMissing' before anything is encrypted or sent.
    const key = await this._requireOwnKey(sessionId);
    const ciphertext = await AesGcmCodec.encryptWithKey(encodeJson(snapshot), key.keyMaterial);
    const json = await this._send('upload_snapshot', 'PUT', this._api(`/ai-link/sessions/${encodeURIComponent(sessionId)}/snapshot`), [200], {
      payload: { v: 1, alg: 'aes-256-gcm', ciphertext },
    });
    const snapshotAt = parseAiLinkTime(json.snapshotAt);
    if (snapshotAt === null) throw new AiLinkException('badResponse');
    // Filed under the server's time and not the phone's, because `snapshotMetaAt` later matches a
    // time to within one second.
    const meta = AiLinkService._snapshotMeta(snapshot, snapshotAt);
    if (meta !== null) {
      // The server already holds the snapshot at this point, so a failed write of the meta is
      // logged and the upload still counts as done.
      try {
        await this._deps.keyStore.write(key.withSnapshot(meta));
      } catch {
        Logger.w(tag, 'ai-link: snapshot meta not saved');
      }
    }
    return snapshotAt;
  }

  async issueConnectCode(sessionId: string): Promise<AiLinkConnectCode> {
    const json = await this._send('connect_code', 'POST', this._api(`/ai-link/sessions/${encodeURIComponent(sessionId)}/connect-code`), [201]);
    const expiresAt = parseAiLinkTime(json.expiresAt);
    // Code and expiry are both required; the warning alone has a substitute.
    if (typeof json.code !== 'string' || expiresAt === null) throw new AiLinkException('badResponse');
    const warning = typeof json.warningRu === 'string' && json.warningRu !== '' ? json.warningRu : aiLinkBuiltInWarning;
    return new AiLinkConnectCode(sessionId, json.code, expiresAt, warning);
  }

  async fetchInbox(sessionId: string): Promise<AiLinkInbox> {
    const key = await this._requireOwnKey(sessionId);
    const json = await this._send('inbox', 'GET', this._api(`/ai-link/sessions/${encodeURIComponent(sessionId)}/inbox`), [200]);
    const items = json.pendingDrafts;
    if (!Array.isArray(items)) throw new AiLinkException('badResponse');
    const drafts: AiLinkDraft[] = [];
    for (const item of items as unknown[]) {
      // Without an id a draft could not be decided later, so the item is skipped and the rest of
      // the inbox is kept.
      if (!isObject(item) || typeof item.draftId !== 'string') continue;
      const kind = typeof item.kind === 'string' ? item.kind : '';
      // Null when the draft cannot be read. It is still listed with its id, so `decideDraft` can
      // be called for it.
      const content = await this._decryptDraft(item.payload, key.keyMaterial);
      drafts.push(new AiLinkDraft(item.draftId, sessionId, kind, content, parseAiLinkTime(item.snapshotAt), parseAiLinkTime(item.createdAt)));
    }
    return new AiLinkInbox(drafts);
  }

  async decideDraft(draftId: string, decision: string, reason?: string | null): Promise<void> {
    const body: Json = { status: decision };
    // The field is left out for null and undefined, while an empty text is sent as given.
    if (reason !== undefined && reason !== null) body.reason = reason;
    await this._send('decide_draft', 'PATCH', this._api(`/ai-link/drafts/${encodeURIComponent(draftId)}`), [200], body);
  }

  /** Hands the session's key to the connector, retrying a busy connector up to four attempts in all. */
  async deliverKey(sessionId: string): Promise<AiLinkKeyDelivery> {
    const key = await this._requireOwnKey(sessionId);
    const url = this._deps.config.keysUrl;
    // Checked after the key, so a missing key is reported first even in a build without a
    // connector.
    if (url === null) throw new AiLinkException('unavailable');
    let response: HttpResponse | null = null;
    for (let attempt = 1; attempt <= deliverAttempts; attempt++) {
      // Goes past `_raw` and `_send`: a connector 401 triggers no refresh, and the body of a
      // success is not parsed. The token is read afresh for each attempt.
      response = await this._rawOnce('deliver_key', 'POST', url, { sessionId, keyMaterial: key.keyMaterial });
      if (response.status === 201) return 'stored';
      if (response.status === 200) return 'unchanged';
      // Only 503 is repeated. On the fourth attempt the loop ends here, so there is no pause that
      // no request would follow.
      if (response.status !== 503 || attempt === deliverAttempts) break;
      const pauseMs = AiLinkService._retryAfter(response, attempt);
      Logger.w(tag, `ai-link: deliver_key 503, retry ${attempt}`);
      await this._wait(pauseMs);
    }
    // The loop runs at least once and assigns the response before it can break, so the cast from
    // the nullable type holds.
    const failed = response as HttpResponse;
    // Gets its own kind so that callers can tell the connector's refusal from the server's
    // 'unauthorized'.
    if (failed.status === 401) throw new AiLinkException('keyDeliveryUnauthorized', 401, null);
    const error = AiLinkService._errorFor(failed);
    // The session has ended, so its key is of no more use. A failed deletion is logged and does
    // not replace the error thrown next.
    if (error.kind === 'sessionRevoked') await this._deleteLocalKey(sessionId);
    throw error;
  }

  /** Ends the session on the server; one the server no longer knows counts as ended. The local key goes only then. */
  async revokeSession(sessionId: string, { reason = 'user' }: { reason?: AiLinkRevokeReason } = {}): Promise<void> {
    try {
      await this._send('revoke_session', 'DELETE', this._api(`/ai-link/sessions/${encodeURIComponent(sessionId)}`), [200], { reason });
    } catch (error) {
      // 'notFound' and 'sessionRevoked' fall through to the deletion. Any other failure is thrown
      // before it, so after a 500 or a lost connection the key is still there for another try.
      if (!(error instanceof AiLinkException && (error.kind === 'notFound' || error.kind === 'sessionRevoked'))) throw error;
    }
    await this._deleteLocalKey(sessionId);
  }

  // ---- local key questions ----

  async localKeyState(sessionId: string): Promise<AiLinkLocalKeyState> {
    const userId = this._currentUserId();
    if (userId === null) return 'unavailable';
    try {
      // Reads the store directly because `readOwnKey` turns a storage failure into null, which
      // would appear here as 'absent' instead of 'unavailable'.
      const key = await this._deps.keyStore.read(sessionId);
      return key !== null && key.userId === userId ? 'present' : 'absent';
    } catch {
      Logger.w(tag, 'ai-link: key storage read failed');
      return 'unavailable';
    }
  }

  /**
   * An entry that cannot be read is passed over, since `readOwnKey` gives null for it; a failure
   * to list the entries gives false.
   */
  async hasAnyLocalKey(): Promise<boolean> {
    try {
      for (const id of await this._deps.keyStore.sessionIds()) {
        if ((await this.readOwnKey(id)) !== null) return true;
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Deletes this user's keys of sessions outside `keep`, sparing sessions being or recently created. */
  async forgetLocalKeysExcept(keep: ReadonlySet<string>): Promise<number> {
    // Without a user no key can be recognised as one's own, so nothing is deleted.
    if (this._currentUserId() === null) return 0;
    let ids: string[];
    try {
      ids = await this._deps.keyStore.sessionIds();
    } catch {
      Logger.w(tag, 'ai-link: key storage list failed');
      return 0;
    }
    let deleted = 0;
    for (const id of ids) {
      // Asked again for each id because the loop awaits storage in between, and a creation may
      // start during that time.
      if (keep.has(id) || this.isCreatingSession() || this.isRecentlyCreated(id)) continue;
      // Leaves keys of other users alone, as well as entries that could not be read.
      if ((await this.readOwnKey(id)) === null) continue;
      if (await this._deleteLocalKey(id)) deleted++;
    }
    return deleted;
  }

  async deviceLabel(): Promise<string | null> {
    try {
      // Joins the prefix and the install id, which the key store creates and saves on the first
      // call.
      return aiLinkDeviceLabelPrefix + (await this._deps.keyStore.installId());
    } catch {
      Logger.w(tag, 'ai-link: install id unavailable');
      return null;
    }
  }

  /**
   * Null stands for four cases: no user, failed storage, no entry, or an entry of another user.
   * Use `localKeyState` where a storage failure must be told apart.
   */
  async readOwnKey(sessionId: string): Promise<AiLinkStoredKey | null> {
    const userId = this._currentUserId();
    if (userId === null) return null;
    let key: AiLinkStoredKey | null;
    try {
      key = await this._deps.keyStore.read(sessionId);
    } catch {
      Logger.w(tag, 'ai-link: key storage read failed');
      return null;
    }
    return key !== null && key.userId === userId ? key : null;
  }

  isCreatingSession(): boolean {
    return this._creatingCount > 0;
  }

  isRecentlyCreated(sessionId: string): boolean {
    const created = this._createdSessionTimes.get(sessionId);
    // The limit itself is outside: a session 599,999 ms old is recent, one 600,000 ms old is not.
    // An id this process did not create is not recent.
    return created !== undefined && this._clock().ms - created.ms < aiLinkRecentCreationMs;
  }

  /** Whether `url` lies under the server's "/ai-link/" path: only such answers may trigger a token refresh. */
  isAppContour(url: string): boolean {
    const target = parseUrl(url);
    const base = parseUrl(this._deps.config.apiBaseUrl);
    if (target === null || base === null) return false;
    // `URL` drops a scheme's default port, so an https address with ":443" and one without it
    // compare as equal.
    if (target.protocol !== base.protocol || target.hostname !== base.hostname || target.port !== base.port) return false;
    const prefix = [...segmentsOf(base), 'ai-link'];
    const segments = segmentsOf(target);
    // Whole segments are compared and at least one more must follow. With a base path "/api",
    // "/api/ai-link/sessions" matches, while "/api/ai-link" and "/api/ai-links/x" do not.
    return segments.length > prefix.length && prefix.every((segment, index) => segments[index] === segment);
  }

  // ---- transport ----

  private _api(path: string): string {
    return this._deps.config.apiBaseUrl + path;
  }

  /** Only the two configured bases, over https or to loopback, ever see the token or a key. */
  private _isAllowedUrl(url: string): boolean {
    const target = parseUrl(url);
    if (target === null || !isSafeTransport(target)) return false;
    const { apiBaseUrl: api, keysUrl } = this._deps.config;
    // The added slash keeps a base ending in "/api" from admitting "/apix". Without a connector
    // `keysUrl` is null, which no text equals.
    return url.startsWith(`${api}/`) || url === keysUrl;
  }

  /**
   * Makes a single attempt and returns the answer whatever its status; it throws only when nothing
   * may be sent or no answer arrives.
   */
  async _rawOnce(name: string, method: string, url: string, body?: Readonly<Json>): Promise<HttpResponse> {
    const token = this._deps.sessionToken();
    if (token === null || token === '') throw new AiLinkException('unauthorized');
    if (!this._isAllowedUrl(url)) {
      Logger.w(tag, `ai-link: ${name} refused url`);
      throw new AiLinkException('network');
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    try {
      return await this._deps.http.send({
        method,
        url,
        headers,
        ...(body === undefined ? {} : { body: encodeJson(body) }),
        timeoutMs: requestTimeoutMs,
      });
    } catch (error) {
      // Just the operation's name and the sort of failure are logged, not the error itself, so its
      // text cannot carry request data into the log.
      if (error instanceof TimeoutException) Logger.w(tag, `ai-link: ${name} timeout`);
      else if (error instanceof SocketException) Logger.w(tag, `ai-link: ${name} network error`);
      else Logger.w(tag, `ai-link: ${name} client error`);
      // Timeouts, socket errors and other client failures share one kind, so the log line is what
      // tells them apart.
      throw new AiLinkException('network');
    }
  }

  async _raw(name: string, method: string, url: string, body?: Readonly<Json>): Promise<HttpResponse> {
    const response = await this._rawOnce(name, method, url, body);
    // An answer from outside the server's "ai-link" path goes back as it is, even with a 401.
    if (response.status !== 401 || !this.isAppContour(url)) return response;
    let refreshed: boolean;
    try {
      refreshed = (await this._deps.refreshSession()) === true;
    } catch {
      refreshed = false;
    }
    // The first 401 is returned, which `_send` then turns into 'unauthorized'.
    if (!refreshed) return response;
    Logger.i(tag, `ai-link: ${name} retry after auth refresh`);
    // Calls `_rawOnce` and not itself, so one operation makes at most two requests and one
    // refresh. The new token is read there.
    return this._rawOnce(name, method, url, body);
  }

  async _send(name: string, method: string, url: string, accepted: readonly number[], body?: Readonly<Json>): Promise<Json> {
    const response = await this._raw(name, method, url, body);
    if (!accepted.includes(response.status)) {
      Logger.w(tag, `ai-link: ${name} failed status=${response.status}`);
      throw AiLinkService._errorFor(response);
    }
    // An accepted status is not enough: the body must be a JSON object even where the caller
    // ignores it, as `decideDraft` and `revokeSession` do.
    const json = parseObject(response.body);
    if (json === null) throw new AiLinkException('badResponse');
    return json;
  }

  static _errorFor(response: HttpResponse): AiLinkException {
    const json = parseObject(response.body);
    // The code is optional; without a readable one the status alone decides the kind.
    const code = json !== null && typeof json.code === 'string' ? json.code : null;
    return new AiLinkException(kindFor(response.status, code), response.status, code);
  }

  /** 2, 4, 8 s by attempt, or the server's whole "retry-after" seconds; always within 1 to 60 s. */
  static _retryAfter(response: HttpResponse, attempt: number): number {
    // Attempts 1, 2 and 3 give 2, 4 and 8 s; the fourth is not followed by a pause.
    let seconds = 2 ** attempt;
    const header = response.headers['retry-after']?.trim();
    // Whole digits only, so the date form of the header, a sign or a fraction keeps the doubling
    // pause.
    if (header !== undefined && /^\d+$/.test(header)) seconds = Number(header);
    // Clamped before the change to milliseconds: "120" gives 60,000 and "0" gives 1,000.
    return Math.min(60, Math.max(1, seconds)) * 1000;
  }

  // ---- helpers ----

  private _currentUserId(): string | null {
    const id = this._deps.userId();
    // An empty id counts as signed out, so callers need to check for null only.
    return id === null || id === '' ? null : id;
  }

  private _requireUserId(): string {
    const id = this._currentUserId();
    if (id === null) throw new AiLinkException('unauthorized');
    return id;
  }

  private async _requireOwnKey(sessionId: string): Promise<AiLinkStoredKey> {
    const key = await this.readOwnKey(sessionId);
    // Also the outcome when nobody is signed in or storage cannot be read, because `readOwnKey`
    // gives null for those too.
    if (key === null) throw new AiLinkException('keyMissing');
    return key;
  }

  /** True when the key is gone; a storage failure is logged and otherwise ignored. */
  private async _deleteLocalKey(sessionId: string): Promise<boolean> {
    try {
      await this._deps.keyStore.delete(sessionId);
      return true;
    } catch {
      Logger.w(tag, 'ai-link: key storage delete failed');
      return false;
    }
  }

  private async _decryptDraft(payload: unknown, keyMaterial: string): Promise<AiDraftContent | null> {
    // A payload of the wrong shape gives null without a log line; the warning below is for text
    // that was there but failed.
    if (!isObject(payload) || typeof payload.ciphertext !== 'string') return null;
    // A wrong key, damaged text, invalid JSON and a draft the model rejects all end in the catch,
    // so one unreadable draft does not fail the whole inbox.
    try {
      const value: unknown = JSON.parse(await AesGcmCodec.decryptWithKey(payload.ciphertext, keyMaterial));
      return isObject(value) ? AiDraftContent.fromJson(value) : null;
    } catch {
      Logger.w(tag, 'ai-link: draft not readable');
      return null;
    }
  }

  /** The settings the snapshot's profile carried; none without a numeric "gramsPerXE". */
  static _snapshotMeta(snapshot: Readonly<Json>, snapshotAt: DateTime): AiLinkSnapshotMeta | null {
    const profile = snapshot.profile;
    if (!isObject(profile)) return null;
    const grams = jsonNumberValue(profile.gramsPerXE);
    // Without the grams there is nothing to compare a draft with, so `uploadSnapshot` leaves the
    // stored key as it was.
    if (grams === null) return null;
    return new AiLinkSnapshotMeta(snapshotAt, grams, k1UnitOf(profile.k1Unit));
  }
}
