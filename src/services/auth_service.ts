/*
 * Holds the account session of one window and carries out the account operations on the server,
 * from sign-in, transfer and recovery to sign-out and deletion. The constructor starts a load that
 * settles the clean-up journal first and judges the stored session after it. A sign-in checks the
 * whole answer, settles the diary on the phone and then saves through one write chain, which
 * clearings and sessions taken over from other windows also use. A generation number raised by
 * each clearing makes saves begun before it fail. While a local wipe is owed, a gate makes the
 * session count as signed out.
 */
import { StateError, SocketException, TimeoutException, TlsHandshakeException } from '../core/error';
import { sha256, toHex } from '../core/platform/crypto';
import type { KeyValueStore } from '../core/platform/key_value_store';
import type { ExclusiveLocks } from '../core/platform/exclusive_locks';
import { currentPlatform, platformLocks } from '../core/platform/platform';
import type { SecureKeyStore } from '../core/platform/secure_key_store';
import { AuthUserStore } from '../core/security/auth_user_store';
import { VelkaroHttpClient, type HttpClient, type HttpResponse } from '../core/security/velkaro_http_client';
import { DeviceIdentity } from '../core/services/device_identity';
import { webDeviceInfoService, type DeviceIdentityService } from '../core/services/device_info_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { FileLogger } from '../core/utils/file_logger';
import { Logger } from '../core/utils/logger';
import { AuthProvider, User } from '../domain/models/user';
import { AccountDeletionService, type PendingAccountCleanup } from './account_deletion_service';
import { hasShelvedDiary as hasShelvedDiaryIn, switchLocalDiaryOnPlatform } from './account/local_diary_shelf';
import { offerDeletedAccountDiaries, shelvedDiariesOfDeletedAccounts, type DeletedAccountDiarySteps } from './account/deleted_account_diaries';
import { anonymousDeviceIdKey } from './anonymous_analytics_manager';
import { apiBaseUrl } from './api_config';
import { ApiService } from './api_service';
import { emailLanguages, mapDeviceTransferConfirmErrorCode, normalizeVerificationToken, type VerificationResult } from './auth_account_operations';
import { AuthResult, isDeviceTransferLoginFailure, requestFailure, responseErrorCode } from './auth_result';
import type { AuthSession } from './auth_session_values';
import {
  isLocalDiaryHeld,
  readLocalDiaryOwner,
  writeLocalDiaryOwner,
  type AccountCloudCopy,
  type GuestDiaryHandOffChoice,
  type LocalDiaryHandOffChoice,
  type LocalDiaryHandOffContext,
  type LocalDiaryOwner,
  type ReturningDiaryHandOff,
} from './account/local_diary_owner';
import { takeOverLocalDiary } from './account/sign_in_diary_hand_off';
import type { ClearLocalData, SignInHandOffHost, SwitchLocalDiary } from './account/sign_in_hand_off_host';
import { SignInProofs } from './account/sign_in_proofs';
import { AuthAccountDeletionException, LocalDiaryKeptException, localDiaryKeptCode, localDiarySwitchFailedCode } from './account/sign_in_refusals';
import { readSessionEndReason, writeSessionEndReason, type SessionEndReason } from './account/session_end_reason';
import { parseIsoInstantStrict, SessionTokenRefresher, type SessionTokens } from './session_token_refresher';


/** The server's word on a password: the account's, not the account's, or no word. */
export type AccountPasswordCheck = 'match' | 'mismatch' | 'unavailable';
const tag = 'AuthService';

export { accountProofKey, deviceProofKey } from './account/sign_in_proofs';
export { AuthAccountDeletionException, guestDiaryKeptCode, LocalDiaryKeptException, localDiaryKeptCode, localDiarySwitchFailedCode } from './account/sign_in_refusals';

/**
 * These names are a storage format: the flags, the expiry and the snapshot journal lie in the
 * preferences, the two tokens in the secure store. A renamed key would leave the value already
 * stored on a device unread.
 */
export const guestSessionKey = 'velkaro_guest_session';
export const pendingActivationChoiceKey = 'velkaro_pending_activation_choice';
export const sessionTokenKey = 'user_session_token';
export const refreshTokenKey = 'user_refresh_token';
export const tokenExpiresKey = 'user_token_expires';
export const authSnapshotsKey = 'user_auth_snapshots_v1';
const requestTimeoutMs = 30_000;
const profileTimeoutMs = 20_000;
const emailLanguageTimeoutMs = 10_000;
/**
 * Each wait counts from the failure before it, not from the start of the app. The length of the
 * list is also the limit: another entry means another retry.
 */
const startupRetryDelaysMs = [30_000, 120_000, 300_000];

/** The server reported a blocked account at login. */
export interface AccountBlockedEvent {
  /**
   * The server's own `reason`, or the text of its message when it gave none.
   */
  readonly reason: string | null;
}

/** The wipe's journal and steps, as `AccountDeletionService` offers them. */
export interface AuthCleanupOperations {
  readonly readPendingCleanup?: () => Promise<PendingAccountCleanup | null>;
  readonly clearAllData?: ClearLocalData;
  readonly prepareCleanup?: (args: { accountOwner: string | null; serverDeletionConfirmed: boolean }) => Promise<boolean>;
  readonly cancelPreparedCleanup?: () => Promise<boolean>;
  /** Sets the diary in use aside for `from` and brings back the one of `to`; the shelf's switch on the platform by default. */
  readonly switchLocalDiary?: SwitchLocalDiary;
  /** Whether a diary of `userId` is set aside on the phone; read from the session's secure store by default. */
  readonly hasShelvedDiary?: (userId: string) => Promise<boolean>;
}

export interface AuthServiceOptions extends AuthCleanupOperations {
  readonly secureKeyStore?: SecureKeyStore;
  readonly deviceInfo?: DeviceIdentityService;
  readonly api?: ApiService;
  readonly client?: HttpClient;
  readonly baseUrl?: string;
  /** Sends the install record after a registration (the anonymous analytics). */
  readonly sendInstallData?: () => Promise<void>;
  /** Reports the account's deletion to the anonymous analytics; never fails. */
  readonly reportUninstall?: (userGuid: string | null) => Promise<void>;
  /**
   * The clock behind the session's expiry comparisons, so that a test can set the time.
   */
  readonly nowMs?: () => number;
  /** Shared by every window over the same storage; the platform's locks by default. */
  readonly locks?: ExclusiveLocks;
}

type Json = Record<string, unknown>;

/**
 * Arrays, bare values and a JSON null give null just as broken text does, so callers may read keys
 * from what is left. Errors other than a syntax error pass through.
 */
function jsonObjectOrNull(text: string): Json | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Json) : null;
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
}

/**
 * For answers that are useless without an object: the throw takes the caller to its own error
 * branch instead of a chain of null checks.
 */
function requireObject(text: string): Json {
  const body = jsonObjectOrNull(text);
  if (body === null) throw new TypeError('The answer is not a JSON object');
  return body;
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Takes any text that `Date` can read, unlike the strict parser used on a sign-in answer.
 * Unreadable text becomes null, which enters the fingerprint as null and so does not match one
 * made with a real expiry.
 */
function lenientInstant(text: string | null): Date | null {
  if (text === null) return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * Gives a log line the kind of a failure without its message, which might repeat data of the
 * request.
 */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The account session: the signed-in user with the session and refresh tokens (secrets only in
 * secure storage and memory), loaded at start and refused when not written as one piece, saved
 * and cleared on one write chain, refreshed one at a time, and handed to `ApiService`.
 */
export class AuthService extends ChangeNotifier implements AuthSession {
  private readonly _secure: SecureKeyStore;
  private readonly _userStore: AuthUserStore;
  private readonly _deviceInfo: DeviceIdentityService;
  private readonly _api: ApiService;
  private readonly _client: HttpClient;
  private readonly _baseUrl: string;
  private readonly _sendInstallData: (() => Promise<void>) | null;
  private readonly _reportUninstall: ((userGuid: string | null) => Promise<void>) | null;
  private readonly _nowMs: () => number;
  private readonly _locks: ExclusiveLocks;
  private readonly _readPendingCleanup: () => Promise<PendingAccountCleanup | null>;
  private readonly _clearAllData: NonNullable<AuthCleanupOperations['clearAllData']>;
  private readonly _prepareCleanup: NonNullable<AuthCleanupOperations['prepareCleanup']>;
  private readonly _cancelPreparedCleanup: () => Promise<boolean>;
  private readonly _proofs: SignInProofs;
  /** What the diary hand-off of a sign-in reaches of this session. */
  private readonly _handOffHost: SignInHandOffHost;
  /**
   * The wipe that runs now, or null. A second caller gets this same promise, so two wipes do not
   * overlap.
   */
  private _cleanupInFlight: Promise<boolean> | null = null;
  /** Set by the clean-up binding while the app's pages exist: the holders stop before the wipe and reload after it. */
  beforeLocalCleanup: (() => Promise<void>) | null = null;
  afterLocalCleanup: (() => Promise<void>) | null = null;
  /**
   * Set by the app's pages: asks the person signing in what happens to the diary of another
   * account kept on the phone. Before answering "keep" or "exportAndRemove" the caller has
   * cancelled the diary's notifications, and before "exportAndRemove" also saved the export.
   * Without it, or answered "cancel", nothing changes and the sign-in is refused.
   */
  confirmLocalDiaryHandOff: ((owner: LocalDiaryOwner, context: LocalDiaryHandOffContext) => Promise<LocalDiaryHandOffChoice>) | null = null;
  /**
   * Set by the app's pages: asks the person signing in to an account that keeps a cloud copy what
   * happens to the diary kept on the phone as a guest. Before "exportAndRemove" the caller has
   * saved the export and cancelled the diary's notifications. Without it, or answered "cancel",
   * nothing changes and the sign-in is refused.
   */
  confirmGuestDiaryHandOff: ((copy: AccountCloudCopy) => Promise<GuestDiaryHandOffChoice>) | null = null;
  /**
   * Set by the app's pages: asks the person signing in to their account whose copy on the server
   * the set-up diary on the phone neither saved nor restored whether to keep that diary or to
   * export and remove it for the copy. Without it the diary stays unasked.
   */
  returningDiaryHandOff: ReturningDiaryHandOff | null = null;
  /**
   * Set by the app's pages: the question, export and removal for a diary set aside here whose
   * account was deleted elsewhere. Without it such a diary is only found, never offered or removed.
   */
  deletedAccountDiarySteps: DeletedAccountDiarySteps | null = null;
  /**
   * The check that runs now; later callers share it, and it is emptied at the end so that the next
   * sign-in can check again.
   */
  private _deletedAccountDiaryCheck: Promise<void> | null = null;
  /** Set by the app: plans the reminders of the diary brought into use by a switch. */
  afterLocalDiarySwitch: (() => Promise<void>) | null = null;

  private _initialized = false;
  /**
   * The gate. While it is true `isAuthenticated` is false, and logins, registrations, refreshes
   * and session saves are refused.
   */
  private _cleanupPending = false;
  /**
   * True once the owner and the confirmation below are known, from the journal or from a deletion
   * asked for here. False together with a pending clean-up means that the journal could not be
   * read, so the wipe has to read it before it may delete anything.
   */
  private _cleanupRequestKnown = false;
  private _cleanupAccountOwner: string | null = null;
  private _cleanupServerConfirmed = false;
  private _currentUser: User | null = null;
  private _sessionToken: string | null = null;
  private _refreshToken: string | null = null;
  private _expiresAt: Date | null = null;
  private readonly _userListeners = new Set<(user: User | null) => void>();
  private readonly _blockedListeners = new Set<(event: AccountBlockedEvent) => void>();
  /**
   * The tail of the queue of session writes. It is kept in a form that does not reject, so one
   * failed write does not stop those after it.
   */
  private _writeChain: Promise<unknown> = Promise.resolve();
  /**
   * Raised by `_clearAuth` at the moment of the call. Whoever means to save a session remembers
   * the number beforehand, and a save that brings an older number is refused.
   */
  private _authGeneration = 0;
  /**
   * Made at the first refresh and then kept, so that overlapping refreshes meet in one object.
   */
  private _refresher: SessionTokenRefresher | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _unsubscribeSessionEnd: () => void;
  private _markInitialized: () => void = () => undefined;

  /** Completes once the clean-up check is done, before the stored session is read. */
  readonly initialized: Promise<void>;
  /** Completes when the whole start-up load ended, with or without error. */
  readonly storedAuthLoaded: Promise<void>;
  /**
   * Completes once the stored session has been read and judged, without waiting for the refresh of
   * an expired token over the network; the first page is chosen after it.
   */
  readonly storedSessionRead: Promise<void>;
  private _markSessionRead: () => void = () => undefined;

  constructor(
    private readonly _preferences: KeyValueStore,
    {
      readPendingCleanup = () => AccountDeletionService.readPendingCleanup(),
      clearAllData = (args) => AccountDeletionService.clearAllData(args),
      prepareCleanup = (args) => AccountDeletionService.prepareCleanup(args),
      cancelPreparedCleanup = () => AccountDeletionService.cancelPreparedCleanup(),
      switchLocalDiary = switchLocalDiaryOnPlatform,
      hasShelvedDiary,
      secureKeyStore,
      deviceInfo,
      api,
      client,
      baseUrl = apiBaseUrl(),
      sendInstallData,
      reportUninstall,
      nowMs = Date.now,
      locks,
    }: AuthServiceOptions = {},
  ) {
    super();
    this._secure = secureKeyStore ?? currentPlatform().secureKeyStore;
    this._userStore = new AuthUserStore(_preferences, this._secure);
    this._deviceInfo = deviceInfo ?? new DeviceIdentity(_preferences, () => webDeviceInfoService.deviceDetails());
    this._api = api ?? new ApiService({ baseUrl });
    this._client = client ?? VelkaroHttpClient.create();
    // Paths are appended with a leading slash, so trailing ones go: a base ending in `/api/`
    // becomes `/api`, and the login path then follows after a single slash.
    this._baseUrl = baseUrl.replace(/\/+$/, '');
    this._sendInstallData = sendInstallData ?? null;
    this._reportUninstall = reportUninstall ?? null;
    this._nowMs = nowMs;
    this._locks = locks ?? platformLocks();
    this._readPendingCleanup = readPendingCleanup;
    this._clearAllData = clearAllData;
    this._prepareCleanup = prepareCleanup;
    this._cancelPreparedCleanup = cancelPreparedCleanup;
    this._proofs = new SignInProofs(this._secure);
    // Has to come after `_proofs` is set, because the host copies that field at once. What the
    // app's pages set later is read through getters and needs no order.
    this._handOffHost = this._makeHandOffHost(switchLocalDiary, hasShelvedDiary ?? ((userId) => hasShelvedDiaryIn(this._secure, userId)));
    this.initialized = new Promise((resolve) => (this._markInitialized = resolve));
    let startupDone: () => void = () => undefined;
    // Registered before the load begins. The promise is resolved in the `finally` below, so
    // whoever waits on it is released after a failed load as well.
    this._api.waitForAuthStartup(new Promise<void>((resolve) => (startupDone = resolve)));
    // The resolver must be in place before the load starts, because the load calls it early for an
    // expired token. The second call in `finally` then changes nothing, as a promise settles once;
    // it serves the paths that returned without calling it.
    this.storedSessionRead = new Promise((resolve) => (this._markSessionRead = resolve));
    this.storedAuthLoaded = this._loadStoredAuth().finally(() => {
      this._markSessionRead();
      startupDone();
    });
    // Nobody awaits this handler, so a failure is absorbed here and does not become an unhandled
    // rejection. The returned function is kept for `dispose`.
    this._unsubscribeSessionEnd = this._api.onSessionInvalidated((reason) => {
      Logger.w(tag, 'Получен сигнал об истечении сессии от ApiService');
      void this._endSessionEndedByServer(reason).catch(() => undefined);
    });
  }

  // State

  /** The store the session keeps its own flags in; the diary save gate reads it. */
  get preferences(): KeyValueStore {
    return this._preferences;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get isLocalCleanupPending(): boolean {
    return this._cleanupPending;
  }

  get localCleanupRequestKnown(): boolean {
    return this._cleanupRequestKnown;
  }

  get localCleanupAccountOwner(): string | null {
    return this._cleanupAccountOwner;
  }

  get localCleanupServerConfirmed(): boolean {
    return this._cleanupServerConfirmed;
  }

  /** A wipe or a re-check of the journal runs. */
  get localCleanupRunning(): boolean {
    return this._cleanupInFlight !== null;
  }

  get currentUser(): User | null {
    return this._currentUser;
  }

  get sessionToken(): string | null {
    return this._sessionToken;
  }

  /**
   * Differs from `sessionToken` when the token is expired or a wipe is owed: that getter still
   * shows the token held, this one gives null.
   */
  get activeSessionToken(): string | null {
    return this.isAuthenticated ? this._sessionToken : null;
  }

  /**
   * Worked out at each call, so a session runs out without any event or notification. The expiry
   * must lie strictly ahead: with an expiry of 5000 ms and a clock at 5000 the answer is already
   * false. A token without an expiry counts as valid, and a pending clean-up outweighs everything
   * that is held.
   */
  get isAuthenticated(): boolean {
    if (this._cleanupPending || this._currentUser === null || !this._currentUser.isAuthenticated || this._sessionToken === null) return false;
    return this._expiresAt === null || this._expiresAt.getTime() > this._nowMs();
  }

  /**
   * Compared with true itself, so an absent flag or a value of another type means no guest
   * session.
   */
  get isGuestSession(): boolean {
    return this._preferences.get(guestSessionKey) === true;
  }

  /** Why the server signed this phone out last, until the next sign-in; null when it did not say. */
  get sessionEndReason(): SessionEndReason | null {
    return readSessionEndReason(this._preferences);
  }

  /** The account whose diary the phone holds, or null while it is nobody's. */
  get localDiaryOwner(): LocalDiaryOwner | null {
    return readLocalDiaryOwner(this._preferences);
  }

  /**
   * The phone's diary belongs to an account other than the one held (signed out, or not yet
   * loaded): nothing of it, its reminders included, may be shown.
   */
  get isLocalDiaryHeld(): boolean {
    return isLocalDiaryHeld(this.localDiaryOwner, this._currentUser?.id ?? null);
  }

  get isPendingActivationChoice(): boolean {
    return this._preferences.get(pendingActivationChoiceKey) === true;
  }

  /** Every change of the signed-in user; null on sign-out. */
  onUserChanged(listener: (user: User | null) => void): () => void {
    // The listeners are a set: the same function added twice is called once per change, and a
    // single unsubscribe removes it.
    this._userListeners.add(listener);
    return () => this._userListeners.delete(listener);
  }

  onAccountBlocked(listener: (event: AccountBlockedEvent) => void): () => void {
    this._blockedListeners.add(listener);
    return () => this._blockedListeners.delete(listener);
  }

  // First-run flags

  async enterGuestSession(): Promise<void> {
    // Both refusals come before the first write, so a refused guest session leaves the flags and
    // the listeners alone.
    if (this._cleanupPending) throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
    // A guest would see and count the diary of the account that owns the phone's database.
    if (this.isLocalDiaryHeld) throw new AuthAccountDeletionException(localDiaryKeptCode);
    await this._preferences.setBool(guestSessionKey, true);
    await this._preferences.setBool(pendingActivationChoiceKey, false);
    this.notifyListeners();
    Logger.i(tag, 'Гостевой сеанс включён');
  }

  /**
   * A write that did not get through is tolerated unless `requirePersistence` is set. Then the
   * method throws before the listeners are told, so nobody acts on a choice that would be gone at
   * the next start.
   */
  async markPendingActivationChoice(value: boolean, { requirePersistence = false }: { requirePersistence?: boolean } = {}): Promise<void> {
    const written = await this._preferences.setBool(pendingActivationChoiceKey, value);
    if (requirePersistence && !written) throw new StateError('Could not store the pending activation state');
    this.notifyListeners();
    Logger.i(tag, `pending_activation_choice=${value}`);
  }

  // Refresh

  refreshSessionToken(): Promise<boolean> {
    if (this._cleanupPending) return Promise.resolve(false);
    // The refresh token is fetched through a callback when it is needed, so this one object goes
    // on working across sign-ins. The lock, the reader of the stored token and
    // `_adoptStoredSession` give it the means to deal with a session that another window over the
    // same storage has renewed.
    this._refresher ??= new SessionTokenRefresher(
      this._client,
      `${this._baseUrl}/user-auth/refresh`,
      () => this._refreshToken,
      (tokens) => this._applyRefreshedTokens(tokens),
      (reason) => this._endSessionFor(reason),
      {
        locks: this._locks,
        readStoredRefreshToken: () => this._readAuthSecret(refreshTokenKey),
        adoptStoredSession: () => this._adoptStoredSession(),
      },
    );
    return this._refresher.refresh();
  }

  /** For a page left open for days: on return, an expired session with a refresh token is refreshed. */
  async refreshIfExpiredOnResume(): Promise<boolean> {
    // Answers false without a request when there is nothing to do: no refresh token, no known
    // expiry, or a token that still holds. False therefore does not by itself mean that a refresh
    // failed.
    if (this._refreshToken === null || this._expiresAt === null || this._expiresAt.getTime() > this._nowMs()) return false;
    return this.refreshSessionToken();
  }

  // Sign-in operations

  async login({ email, password, language }: { email: string; password: string; language: string }): Promise<AuthResult> {
    // Taken before the first await and handed on with the answer, so that a sign-out during the
    // request can be noticed. If the login starts at 4 and a `logout` raises the number to 5, a
    // save that still brings 4 is refused.
    const generation = this._authGeneration;
    if (this._cleanupPending) return AuthResult.failure('Local cleanup pending', { errorCode: 'LOCAL_CLEANUP_PENDING' });
    try {
      const response = await this._post('/user-auth/login', await this._signInBody(email, password, language));
      Logger.d(tag, `login: status ${response.status}`);
      // Only 200 is a sign-in here. A 201 goes to the failure branch even when its body holds a
      // whole session, while `register` accepts both.
      if (response.status !== 200) return this._loginFailure(response);
      // The inner try keeps trouble with an answer that did arrive apart from connection errors
      // below. A missing field and a refused save both end in the processing message; a hand-off
      // refusal brings its own result and is passed on unchanged.
      try {
        const body = requireObject(response.body);
        if (body['success'] !== true) {
          const message = optionalText(body['message']) ?? optionalText(body['error']) ?? 'Ошибка входа';
          Logger.e(tag, `Ошибка входа: ${message}`);
          return AuthResult.failure(message, { errorCode: optionalText(body['error']) });
        }
        const tokens = await this._storeSignIn(generation, body);
        Logger.i(tag, `Вход успешен: пользователь ${this._currentUser?.id ?? ''}`);
        // Runs after the session is saved, as the request needs the new token. A failure in it
        // does not take the sign-in back.
        await this._logoutOthersAfterLogin();
        // The user is read from the field and not from the answer, because `_saveAuth` may have
        // added a recovery token that was already kept for this user.
        return AuthResult.success({ user: this._currentUser, ...tokens });
      } catch (error) {
        if (error instanceof LocalDiaryKeptException) return error.result;
        Logger.e(tag, 'Ошибка парсинга ответа', errorName(error));
        return AuthResult.failure('Ошибка обработки ответа сервера');
      }
    } catch (error) {
      return this._requestError(error, 'Ошибка сети при входе', 'Таймаут при входе', 'Исключение при входе');
    }
  }

  async register({ email, password, language }: { email: string; password: string; language: string }): Promise<AuthResult> {
    const generation = this._authGeneration;
    if (this._cleanupPending) return AuthResult.failure('Local cleanup pending', { errorCode: 'LOCAL_CLEANUP_PENDING' });
    try {
      const response = await this._post('/user-auth/register', await this._signInBody(email, password, language));
      Logger.d(tag, `register: status ${response.status}`);
      if (response.status === 200 || response.status === 201) {
        try {
          const body = requireObject(response.body);
          if (body['success'] !== true) {
            const message = optionalText(body['message']) ?? optionalText(body['error']) ?? 'Ошибка регистрации';
            Logger.e(tag, `Ошибка регистрации: ${message}`);
            return requestFailure(response.status, body, message);
          }
          const tokens = await this._storeSignIn(generation, body, { newAccount: true });
          Logger.i(tag, `Регистрация успешна: пользователь ${this._currentUser?.id ?? ''}`);
          await this._sendInstallDataAfterRegistration();
          return AuthResult.success({ user: this._currentUser, ...tokens });
        } catch (error) {
          if (error instanceof LocalDiaryKeptException) return error.result;
          Logger.e(tag, 'Ошибка парсинга ответа', errorName(error));
          return AuthResult.failure('Ошибка обработки ответа сервера');
        }
      }
      const body = jsonObjectOrNull(response.body);
      Logger.e(tag, `Регистрация отклонена: ${response.status}`);
      let fallbackCode: string | null = null;
      // These codes count only when the body is a JSON object and names no code itself. A 409
      // saying "taken" becomes EMAIL_ALREADY_REGISTERED and leads to the login try below; a 409
      // with plain text becomes SERVER_ERROR and does not.
      if (response.status === 409) fallbackCode = 'EMAIL_ALREADY_REGISTERED';
      else if (response.status === 400 && body?.['error'] === 'Слабый пароль') fallbackCode = 'WEAK_PASSWORD';
      const refused = requestFailure(response.status, body, `Ошибка сервера (${response.status})`, { fallbackCode });
      // The final code is tested, not the status, so a server that names this code itself takes
      // the same road whatever status below 500 other than 429 it uses.
      return refused.errorCode === 'EMAIL_ALREADY_REGISTERED' ? this._signInToRegisteredAccount(refused, { email, password, language }) : refused;
    } catch (error) {
      return this._requestError(error, 'Ошибка сети при регистрации', 'Таймаут при регистрации', 'Исключение при регистрации');
    }
  }

  /**
   * A registration refused for a taken address may be this person's own earlier try: its answer
   * was lost on the way, or its hand-off question was closed after the account was made. With a
   * password that opens the account, the try signs in to it (asking the hand-off question again);
   * otherwise the refusal stands, so a stranger's password learns nothing new.
   */
  private async _signInToRegisteredAccount(refused: AuthResult, credentials: { email: string; password: string; language: string }): Promise<AuthResult> {
    Logger.i(tag, 'Регистрация: адрес уже занят, пробуем войти с тем же паролем');
    // A full login with its own generation number, its block events and its sign-out of the other
    // devices.
    const signedIn = await this.login(credentials);
    // The two diary codes are passed on because the login got as far as the diary hand-off, so the
    // password was accepted; "address taken" would hide what happened. Any other failure, a lost
    // connection included, gives back the refusal of the registration.
    if (signedIn.isSuccess || signedIn.errorCode === localDiaryKeptCode || signedIn.errorCode === localDiarySwitchFailedCode) return signedIn;
    return refused;
  }

  /** Always clears the local session and answers true; the server's answer cannot keep the user in. */
  async logout(): Promise<boolean> {
    // Nothing can be ended on the server without a token, yet the clearing is still needed: it
    // removes stored remains and raises the generation, which stops a save that is waiting its
    // turn.
    if (this._sessionToken === null) {
      await this._clearAuth();
      return true;
    }
    try {
      const response = await this._client.send({
        method: 'POST',
        url: `${this._baseUrl}/user-auth/logout`,
        headers: this._getHeaders({ withAuth: true }),
        timeoutMs: requestTimeoutMs,
      });
      Logger.d(tag, `logout: status ${response.status}`);
      // Comes after the request, because the header needs the token that the clearing removes, and
      // before the status is looked at, so a refusal clears just the same.
      await this._clearAuth();
      if (response.status === 200) Logger.i(tag, 'Выход успешен');
      else Logger.w(tag, 'Сервер вернул ошибку при выходе, но локальные данные очищены');
    } catch (error) {
      Logger.e(tag, 'Исключение при выходе', errorName(error));
      await this._clearAuth();
    }
    return true;
  }

  async logoutAllOtherDevices(): Promise<number> {
    if (this._sessionToken === null) {
      Logger.w(tag, 'Нет активной сессии для отключения других устройств');
      return 0;
    }
    try {
      const deviceId = await this._deviceInfo.getDeviceId();
      // Only the first 8 characters of the id go into the log.
      Logger.d(tag, `Отключение всех других устройств (кроме текущего: ${deviceId.slice(0, 8)}...)`);
      const response = await this._client.send({
        method: 'POST',
        url: `${this._baseUrl}/user-auth/logout-all-other-devices`,
        headers: this._getHeaders({ withAuth: true }),
        body: JSON.stringify({ currentDeviceId: deviceId }),
        timeoutMs: requestTimeoutMs,
      });
      Logger.d(tag, `logout-all-other-devices: status ${response.status}`);
      if (response.status !== 200) {
        Logger.w(tag, `Ошибка при отключении других устройств (статус: ${response.status})`);
        return 0;
      }
      // A missing count reads as 0. A fraction or a text throws and ends as 0 in the catch below,
      // so 0 tells the caller "none or unknown", not "certainly none".
      const count = requireObject(response.body)['devices_deactivated'] ?? 0;
      if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"devices_deactivated" is not an integer');
      Logger.i(tag, `Отключено других устройств: ${count} (текущее устройство осталось активным)`);
      return count;
    } catch (error) {
      Logger.e(tag, 'Исключение при отключении других устройств', errorName(error));
      return 0;
    }
  }

  async refreshUserProfile(): Promise<boolean> {
    // Token and user are remembered here so that the answer can be matched against the session
    // that asked for it.
    const token = this._sessionToken;
    const current = this._currentUser;
    if (token === null || current === null) return false;
    try {
      const response = await this._client.send({
        method: 'GET',
        url: `${this._baseUrl}/user-auth/me`,
        headers: this._getHeaders({ withAuth: true }),
        timeoutMs: profileTimeoutMs,
      });
      Logger.d(tag, `me: status ${response.status}`);
      if (response.status !== 200) return false;
      const body = requireObject(response.body);
      const userJson = body['user'];
      if (body['success'] !== true || typeof userJson !== 'object' || userJson === null || Array.isArray(userJson)) return false;
      const returned = User.fromJson(userJson as Json);
      const latest = this._currentUser;
      // During the request the person may have signed out or in to another account. The answer is
      // used only if the token is the same, the same user is held and the profile returned is that
      // user's; otherwise it would overwrite a stranger's data.
      if (this._sessionToken !== token || latest?.id !== current.id || returned.id !== current.id) return false;
      // Built on the user held now, so changes made during the request survive. The address, the
      // recovery token and the guid keep their held value when the answer has none, while the
      // verified and blocked flags follow the server.
      const updated = new User({
        ...latest,
        email: returned.email ?? latest.email,
        emailVerified: returned.emailVerified,
        isBlocked: returned.isBlocked,
        recoveryToken: returned.recoveryToken ?? latest.recoveryToken,
        userGuid: returned.userGuid ?? latest.userGuid,
      });
      await this._saveUserData(updated);
      this._currentUser = updated;
      this._emitUser(updated);
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления профиля', errorName(error));
      return false;
    }
  }

  /**
   * The user as a plain record. Its `id` is the guid when there is one, so it can differ from
   * `currentUser.id`, by which the session and the diary's owner are compared; do not mix the two.
   */
  getCurrentUser(): Record<string, unknown> | null {
    const user = this._currentUser;
    if (user === null) {
      Logger.w(tag, 'Пользователь не авторизован');
      return null;
    }
    try {
      return {
        id: user.userGuid ?? user.id,
        email: user.email,
        is_blocked: user.isBlocked,
        auth_provider: `AuthProvider.${user.authProvider}`,
        recovery_token: user.recoveryToken,
      };
    } catch (error) {
      Logger.e(tag, 'Ошибка получения информации о пользователе', errorName(error));
      return null;
    }
  }

  // Account operations

  async verifyEmailWithToken(token: string, language: string): Promise<VerificationResult> {
    const normalized = normalizeVerificationToken(token, this._baseUrl);
    // An input with nothing left after normalising is refused here, without a request.
    if (normalized === '') return { success: false, message: 'Введите код из письма', errorCode: 'validation' };
    try {
      const response = await this._send('POST', '/user-auth/verify-email', { token: normalized, language });
      const body = jsonObjectOrNull(response.body);
      if (body === null) {
        // Without a readable body only the status can speak: 429 gives RATE_LIMITED, 502 gives
        // SERVER_ERROR, and a 200 falls through to `bad_response`.
        return { success: false, message: `Сервер вернул некорректный ответ (${response.status})`, errorCode: responseErrorCode(response.status, {}) ?? 'bad_response' };
      }
      const message = optionalText(body['message']) ?? optionalText(body['error']) ?? 'Не удалось подтвердить email';
      if (response.status === 200 && body['success'] === true) {
        // The user held still says unverified, so the profile is fetched again. The outcome is
        // ignored on purpose: the address is confirmed even if this fetch fails, and with no
        // session it returns at once.
        await this.refreshUserProfile();
        return { success: true, message, errorCode: null };
      }
      return { success: false, message, errorCode: responseErrorCode(response.status, body) ?? optionalText(body['error']) };
    } catch (error) {
      Logger.e(tag, 'Ошибка verify email', errorName(error));
      return { success: false, message: 'Ошибка подключения к серверу', errorCode: 'network' };
    }
  }

  async resendVerificationEmail(language: string): Promise<VerificationResult> {
    if (this._sessionToken === null) return { success: false, message: 'Войдите в аккаунт', errorCode: 'unauthorized' };
    try {
      const response = await this._send('POST', '/user-auth/resend-verification-email', { language }, { withAuth: true });
      const { status } = response;
      const body = jsonObjectOrNull(response.body);
      if (body === null) {
        // With an empty body the general rule answers for 429 and for 5xx only; a 401 is then
        // named here, and all else is a bad response.
        const errorCode = responseErrorCode(status, {}) ?? (status === 401 ? 'unauthorized' : 'bad_response');
        return { success: false, message: `Сервер вернул некорректный ответ (${status})`, errorCode };
      }
      const message = optionalText(body['message']) ?? optionalText(body['error']) ?? 'Не удалось отправить письмо';
      if (status === 200 && body['success'] === true) {
        // Being verified already is a success with a code of its own, known by the flag or by this
        // exact sentence. The profile held here may lag behind in that case, hence the fetch.
        const alreadyVerified = body['already_verified'] === true || message === 'Email уже подтверждён';
        if (alreadyVerified) await this.refreshUserProfile();
        return { success: true, message, errorCode: alreadyVerified ? 'already_verified' : null };
      }
      const error = optionalText(body['error']);
      // These two codes must be picked out first. They are in lower case, so the general rule does
      // not take them from `error`, and with a 503 it would answer SERVER_ERROR, hiding that the
      // mail was the trouble.
      const errorCode =
        error === 'email_not_configured' || error === 'email_send_failed'
          ? error
          : (responseErrorCode(status, body) ?? (status === 401 ? 'unauthorized' : error));
      return { success: false, message, errorCode };
    } catch (error) {
      Logger.e(tag, 'Ошибка resend verification email', errorName(error));
      return { success: false, message: 'Ошибка подключения к серверу', errorCode: 'network' };
    }
  }

  async forgotPassword({ email, language }: { email: string; language: string }): Promise<AuthResult> {
    try {
      Logger.d(tag, 'Запрос кода сброса пароля');
      const response = await this._send('POST', '/user-auth/forgot-password', { email, language });
      const body = jsonObjectOrNull(response.body);
      if (response.status === 200 && body?.['success'] === true) {
        Logger.i(tag, 'Запрос сброса пароля отправлен');
        return new AuthResult({ isSuccess: true });
      }
      Logger.e(tag, `Запрос сброса отклонён: ${response.status}`);
      return requestFailure(response.status, body, 'Не удалось выполнить сброс пароля');
    } catch (error) {
      return this._networkFailure('Исключение при запросе сброса пароля', error);
    }
  }

  /** The code goes as given: the screen normalises it first. */
  async resetPasswordWithCode({ code, email, language, newPassword }: { code: string; email: string; language: string; newPassword: string }): Promise<AuthResult> {
    try {
      Logger.d(tag, 'Подтверждение сброса пароля по коду');
      const response = await this._send('POST', '/user-auth/reset-password', { email, code, new_password: newPassword, language });
      const body = jsonObjectOrNull(response.body);
      if (response.status === 200 && body?.['success'] === true) {
        // The code proved the mailbox: this device's sign-in with the new password is known.
        await this._proofs.keepDeviceProof(email, body);
        Logger.i(tag, 'Пароль сброшен по коду');
        // Signs nobody in: the result carries no tokens, and the session held on this device is
        // left as it was.
        return new AuthResult({ isSuccess: true });
      }
      Logger.w(tag, `Сброс пароля по коду отклонён: ${response.status}`);
      return requestFailure(response.status, body, 'Не удалось сменить пароль');
    } catch (error) {
      return this._networkFailure('Исключение при сбросе пароля по коду', error);
    }
  }

  /** A successful change leaves the local session as it is. */
  async changePassword({ currentPassword, language, newPassword }: { currentPassword: string; language: string; newPassword: string }): Promise<AuthResult> {
    if (this._sessionToken === null) return AuthResult.failure('Не авторизован', { errorCode: 'UNAUTHORIZED' });
    try {
      Logger.d(tag, 'Изменение пароля');
      const response = await this._send(
        'POST',
        '/user-auth/change-password',
        { current_password: currentPassword, new_password: newPassword, language },
        { withAuth: true },
      );
      const { status } = response;
      const body = jsonObjectOrNull(response.body);
      if (status === 200 && body !== null && body['success'] === true) {
        Logger.i(tag, 'Пароль успешно изменен');
        return AuthResult.passwordChanged(body);
      }
      Logger.e(tag, `Изменение пароля отклонено: ${status}`);
      // Used only when a readable answer names no code of its own. The two kinds of 400 are told
      // apart by the server's exact wording, so these texts must stay equal to what it sends.
      let fallbackCode: string | null = null;
      if (status === 401) fallbackCode = 'UNAUTHORIZED';
      else if (status === 400 && body?.['error'] === 'Неверный пароль') fallbackCode = 'WRONG_CURRENT_PASSWORD';
      else if (status === 400 && body?.['error'] === 'Слабый пароль') fallbackCode = 'WEAK_PASSWORD';
      return requestFailure(status, body, 'Ошибка изменения пароля', { fallbackCode });
    } catch (error) {
      return this._networkFailure('Исключение при изменении пароля', error);
    }
  }

  /**
   * Whether `password` is the account's, as the server checks it: "unavailable" when no answer
   * says either (no session, no connection, a refusal of another kind).
   */
  async verifyAccountPassword(password: string): Promise<AccountPasswordCheck> {
    if (this._sessionToken === null) return 'unavailable';
    try {
      const response = await this._send('POST', '/user-auth/verify-password', { password }, { withAuth: true });
      const body = jsonObjectOrNull(response.body);
      if (response.status === 200 && body?.['success'] === true) return 'match';
      // Only this explicit code proves a wrong password. A 401 speaks of the session and a 429 of
      // the number of tries, so neither may be shown to the person as a mismatch.
      if (response.status === 400 && body?.['code'] === 'WRONG_PASSWORD') return 'mismatch';
      Logger.w(tag, `Проверка пароля не выполнена: ${response.status}`);
      return 'unavailable';
    } catch (error) {
      Logger.w(tag, `Проверка пароля не выполнена: ${error instanceof Error ? error.name : typeof error}`);
      return 'unavailable';
    }
  }

  /** Asks the server to e-mail a transfer code when the account is bound to another device. */
  async requestDeviceTransfer({ email, language, password }: { email: string; language: string; password: string }): Promise<AuthResult> {
    try {
      const device = await this._deviceFields();
      Logger.d(tag, 'Запрос переноса устройства');
      // A proof kept for this address from an earlier sign-in or reset. The field is left out when
      // there is none, as in the body of a login.
      const deviceProof = await this._proofs.deviceProofFor(email);
      const response = await this._send('POST', '/user-auth/request-device-transfer', {
        email,
        password,
        ...this._authDevicePayload(device.deviceId),
        ...(deviceProof === null ? {} : { deviceProof }),
        deviceFingerprint: device.fingerprint,
        deviceInfo: device.info,
        language,
      });
      const { status } = response;
      const body = jsonObjectOrNull(response.body);
      if (status === 200 && body?.['success'] === true) {
        Logger.i(tag, 'Код подтверждения отправлен на email');
        // A success that opens no session: the code tells the caller that a mailed code is on its
        // way and that `confirmDeviceTransfer` comes next.
        return new AuthResult({ isSuccess: true, errorCode: 'TRANSFER_CODE_SENT' });
      }
      Logger.e(tag, `Запрос переноса отклонён: ${status}`);
      let fallbackCode: string | null = null;
      if (status === 401) fallbackCode = 'INVALID_CREDENTIALS';
      else if (status === 400 && body?.['error'] === 'Запрос уже существует') fallbackCode = 'TRANSFER_REQUEST_EXISTS';
      return requestFailure(status, body, 'Ошибка запроса переноса', { fallbackCode });
    } catch (error) {
      return this._networkFailure('Исключение при запросе переноса', error);
    }
  }

  /** Signs in on this device with the e-mailed transfer code. */
  async confirmDeviceTransfer({ code, email }: { code: string; email: string }): Promise<AuthResult> {
    const generation = this._authGeneration;
    try {
      const device = await this._deviceFields();
      Logger.d(tag, 'Подтверждение переноса');
      const response = await this._send('POST', '/user-auth/confirm-device-transfer', {
        email,
        otp: code,
        ...this._authDevicePayload(device.deviceId),
        deviceFingerprint: device.fingerprint,
        deviceInfo: device.info,
      });
      const { status } = response;
      const body = jsonObjectOrNull(response.body);
      // An unreadable answer cannot open a session even with status 200; that case ends as
      // SERVER_ERROR with the default message.
      if (body === null) return requestFailure(status, null, 'Ошибка подтверждения переноса');
      if (status === 200 && body['success'] === true) {
        // The same storing step as a login, diary hand-off included, but no request to sign out
        // the other devices follows it here.
        const tokens = await this._storeSignIn(generation, body);
        Logger.i(tag, `Перенос подтверждён: пользователь ${this._currentUser?.id ?? ''}`);
        return AuthResult.success({ user: this._currentUser, ...tokens });
      }
      const message = optionalText(body['message']) ?? 'Неверный код подтверждения';
      Logger.e(tag, `Перенос отклонён: ${status}`);
      let errorCode = AuthService.mapDeviceTransferConfirmErrorCode(optionalText(body['code']), optionalText(body['error']), optionalText(body['message']));
      // These three codes tell the person what to do with the code they typed, so they win over
      // the status. Anything else the mapping gave is dropped for the general rule: a 502 without
      // one of the three becomes SERVER_ERROR.
      if (errorCode !== 'INVALID_CODE' && errorCode !== 'CODE_EXPIRED' && errorCode !== 'MAX_ATTEMPTS') errorCode = responseErrorCode(status, body);
      return AuthResult.failure(message, { errorCode });
    } catch (error) {
      if (error instanceof LocalDiaryKeptException) return error.result;
      return this._networkFailure('Исключение при подтверждении переноса', error);
    }
  }

  static mapDeviceTransferConfirmErrorCode(code: string | null, error: string | null, message: string | null): string | null {
    return mapDeviceTransferConfirmErrorCode(code, error, message);
  }

  /** Signs in with the account's recovery token, optionally setting a new password, then signs out every other device. */
  async recoverByToken({ recoveryToken, newPassword = null }: { recoveryToken: string; newPassword?: string | null }): Promise<AuthResult> {
    const generation = this._authGeneration;
    try {
      // Null, empty and blank all mean "keep the password". The field is then missing from the
      // request, so the server is not asked to set an empty one.
      const password = (newPassword ?? '').trim();
      const device = await this._deviceFields();
      Logger.d(tag, `Восстановление по токену${password === '' ? ' без смены пароля' : ' с сменой пароля'}`);
      // The token may be typed in either case and with hyphens: `ab12-cd34` is sent as `AB12CD34`.
      const response = await this._send('POST', '/user-auth/recover-by-token', {
        recoveryToken: recoveryToken.toUpperCase().replace(/-/g, ''),
        ...this._authDevicePayload(device.deviceId),
        deviceFingerprint: device.fingerprint,
        deviceInfo: device.info,
        ...(password === '' ? {} : { newPassword: password }),
      });
      const { status } = response;
      Logger.d(tag, `Recover-by-token status: ${status}`);
      if (status !== 200) {
        const body = jsonObjectOrNull(response.body);
        // A malformed token comes back as a 400 known only by this text, an unknown one as a 401.
        // Both become INVALID_TOKEN unless the answer names a code itself; other refusals get no
        // fallback.
        const invalidToken = status === 401 || (status === 400 && body?.['error'] === 'Неверный формат токена');
        return requestFailure(status, body, `Ошибка сервера (${status})`, { fallbackCode: invalidToken ? 'INVALID_TOKEN' : null });
      }
      const body = requireObject(response.body);
      if (body['success'] !== true) {
        const message = optionalText(body['message']) ?? 'Неверный токен восстановления';
        Logger.e(tag, `Ошибка восстановления: ${message}`);
        return AuthResult.failure(message, { errorCode: optionalText(body['error']) });
      }
      const tokens = await this._storeSignIn(generation, body);
      Logger.i(tag, `Восстановление успешно: пользователь ${this._currentUser?.id ?? ''}`);
      await this._logoutOthersAfterLogin();
      return AuthResult.success({ user: this._currentUser, ...tokens });
    } catch (error) {
      if (error instanceof LocalDiaryKeptException) return error.result;
      return this._networkFailure('Исключение при восстановлении', error);
    }
  }

  /** True only when the server now writes this account's e-mails in `language`. */
  async updateEmailLanguage(language: string): Promise<boolean> {
    const user = this._currentUser;
    // Tested as a whole before anything is sent, so a guest, a blocked user, an expired session or
    // a language outside `emailLanguages` costs no request. The plain token check beside
    // `isAuthenticated` guards the header.
    const eligible =
      this.isAuthenticated &&
      this._sessionToken !== null &&
      !this.isGuestSession &&
      user !== null &&
      !user.isBlocked &&
      user.authProvider === AuthProvider.email &&
      emailLanguages.has(language);
    if (!eligible) return false;
    try {
      const response = await this._send('PUT', '/user-auth/email-language', { language }, { withAuth: true, timeoutMs: emailLanguageTimeoutMs });
      if (response.status !== 200) return false;
      const body = jsonObjectOrNull(response.body);
      // The server has to repeat the language it now uses: asked for `ru` and answered `en`, the
      // result is false although the request succeeded.
      return body?.['success'] === true && body['language'] === language;
    } catch (error) {
      if (error instanceof TimeoutException) Logger.w(tag, 'Email language synchronization timed out');
      return false;
    }
  }

  // Account deletion

  /**
   * Deletes the account on the server, then wipes the local data through the journal. A journal
   * is written before the request, so a cut-off deletion is never forgotten; only a refusal
   * removes it. Throws `AuthAccountDeletionException`.
   */
  async deleteAccount(): Promise<void> {
    // With a wipe already owed the server is not asked again. The call picks up the local part
    // only and succeeds when nothing is owed any more.
    if (this._cleanupPending) {
      if (await this.retryPendingLocalCleanup()) return;
      throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
    }
    const user = this._currentUser;
    const owner = user?.id ?? null;
    // Tested before the journal is written, so a call without a session leaves no owed clean-up
    // behind.
    if (this._sessionToken === null) throw new AuthAccountDeletionException('UNAUTHORIZED');
    // If the journal cannot be written the request is not sent: a deletion interrupted by a closed
    // page would then leave no trace for the next start.
    if (!(await this._prepareCleanup({ accountOwner: owner, serverDeletionConfirmed: false }))) {
      throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
    }
    try {
      void FileLogger.i(tag, 'Начало удаления аккаунта');
      const response = await this._client.send({
        method: 'DELETE',
        url: `${this._baseUrl}/user-auth/delete-account`,
        headers: this._getHeaders({ withAuth: true }),
        timeoutMs: requestTimeoutMs,
      });
      const { status } = response;
      const body = jsonObjectOrNull(response.body);
      if (status === 200 && body?.['success'] === true) {
        Logger.i(tag, 'Аккаунт успешно удалён на сервере');
        // Only a confirmed deletion is reported, and before the wipe removes the analytics consent.
        await this._reportUninstallQuietly(user?.userGuid ?? null);
        // Closes the gate before the wipe begins, so from here on the session counts as signed out
        // even if the wipe fails. The confirmation is remembered too, and the wipe passes it on.
        this._enterCleanupPending(owner, true);
        if (await this.retryPendingLocalCleanup()) return;
        throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
      }
      // In doubt means that the account may be gone: a 200 without success, a redirect, a 408 or
      // any 5xx. The wipe then stays owed, marked as unconfirmed. A plain refusal such as 401 or
      // 429 removes the journal and keeps the session; if the journal cannot be removed, the
      // clean-up stays pending after all.
      const inDoubt = status < 400 || status >= 500 || status === 408;
      if (inDoubt || !(await this._cancelPreparedCleanup())) this._enterCleanupPending(owner, false);
      Logger.e(tag, `Удаление аккаунта отклонено: ${status}`);
      throw new AuthAccountDeletionException(responseErrorCode(status, body ?? {}) ?? (status === 401 ? 'UNAUTHORIZED' : 'SERVER_ERROR'));
    } catch (error) {
      // Errors thrown on purpose above have already settled the gate. What passes this line ended
      // without a verdict, typically a lost connection, and as the server may still have deleted
      // the account, the clean-up is kept as pending.
      if (error instanceof AuthAccountDeletionException) throw error;
      Logger.e(tag, 'Исключение при удалении аккаунта', errorName(error));
      this._enterCleanupPending(owner, false);
      const network = error instanceof TimeoutException || error instanceof SocketException || error instanceof TlsHandshakeException;
      throw new AuthAccountDeletionException(network ? 'NETWORK_ERROR' : 'SERVER_ERROR');
    }
  }

  /** Runs the local wipe, or joins the one that runs; true once no wipe is owed any more. */
  retryPendingLocalCleanup(): Promise<boolean> {
    if (this._cleanupInFlight !== null) return this._cleanupInFlight;
    // The `finally` empties the field after success and failure alike, so a failed wipe can be
    // tried again. It runs later than the assignment below, since promise callbacks do not run
    // within the current step. Listeners are told at both ends, because `localCleanupRunning`
    // changes there.
    const attempt = this._performLocalCleanup().finally(() => {
      this._cleanupInFlight = null;
      this._notify();
    });
    this._cleanupInFlight = attempt;
    this._notify();
    return attempt;
  }

  private async _performLocalCleanup(): Promise<boolean> {
    // Taken when the journal could not be read at start. If it is still unreadable the gate stays
    // closed, as nobody can say what is owed or to whom the data belongs.
    if (!this._cleanupRequestKnown) {
      let record: PendingAccountCleanup | null;
      try {
        record = await this._readPendingCleanup();
      } catch (error) {
        Logger.e(tag, 'Не удалось прочитать журнал очистки аккаунта', errorName(error));
        return false;
      }
      if (record === null) {
        // Nothing was asked for: the gate ends without deleting anything.
        this._cleanupPending = false;
        // The stored session was skipped at start and is loaded now. That load reads the journal
        // once more and may close the gate again, so the answer is taken from the gate and not
        // assumed to be true.
        await this._loadStoredAuth();
        return !this._cleanupPending;
      }
      this._cleanupRequestKnown = true;
      this._cleanupAccountOwner = record.accountOwner;
      this._cleanupServerConfirmed = record.serverDeletionConfirmed;
    }
    let result: boolean;
    try {
      result = await this._clearAllData({
        accountOwner: this._cleanupAccountOwner,
        serverDeletionConfirmed: this._cleanupServerConfirmed,
        beforeCleanup: async () => {
          if (this.beforeLocalCleanup !== null) await this.beforeLocalCleanup();
          // Nothing is wiped unless the session is gone first.
          await this._clearAuth({ requireSuccess: true });
        },
      });
      // Inside the same try, so a failing last step counts as an unfinished clean-up and keeps the
      // gate closed although the data is gone.
      if (result && this.afterLocalCleanup !== null) await this.afterLocalCleanup();
    } catch (error) {
      Logger.e(tag, 'Локальная очистка не завершена', errorName(error));
      result = false;
    }
    this._cleanupPending = !result;
    this._notify();
    return result;
  }

  /**
   * Also marks the request as known, so the next wipe goes by these values and does not read the
   * journal first.
   */
  private _enterCleanupPending(owner: string | null, serverConfirmed: boolean): void {
    this._cleanupRequestKnown = true;
    this._cleanupAccountOwner = owner;
    this._cleanupServerConfirmed = serverConfirmed;
    this._cleanupPending = true;
    this._notify();
  }

  /**
   * An error here must not stop the wipe that follows a deletion the server has confirmed, so it
   * is logged and dropped.
   */
  private async _reportUninstallQuietly(userGuid: string | null): Promise<void> {
    if (this._reportUninstall === null) return;
    try {
      await this._reportUninstall(userGuid);
    } catch (error) {
      Logger.w(tag, `Не удалось отправить uninstall до удаления аккаунта: ${String(error)}`);
    }
  }

  static isDeviceTransferLoginFailure(result: AuthResult): boolean {
    return isDeviceTransferLoginFailure(result);
  }

  /**
   * Requests and wipes still running may finish after this. The timer and the listeners are
   * removed so that they start nothing new, and `_notify` tests for disposal for the same reason.
   */
  override dispose(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._unsubscribeSessionEnd();
    this._userListeners.clear();
    this._blockedListeners.clear();
    this._client.close();
    super.dispose();
  }

  // Requests

  private _getHeaders({ withAuth = false }: { withAuth?: boolean } = {}): Record<string, string> {
    // The token goes out only when asked for and held. With `withAuth` and no session the request
    // would simply lack the header, which is why the callers here test for a token beforehand.
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (withAuth && this._sessionToken !== null) headers['Authorization'] = `Bearer ${this._sessionToken}`;
    return headers;
  }

  private _send(
    method: string,
    path: string,
    body: Json,
    { withAuth = false, timeoutMs = requestTimeoutMs }: { withAuth?: boolean; timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    return this._client.send({ method, url: `${this._baseUrl}${path}`, headers: this._getHeaders({ withAuth }), body: JSON.stringify(body), timeoutMs });
  }

  /** The device id, fingerprint and information, taken before a request that binds the account to this device. */
  private async _deviceFields(): Promise<{ deviceId: string; fingerprint: Readonly<Record<string, unknown>>; info: Readonly<Record<string, unknown>> }> {
    // The three are gathered at the same time. If one fails the whole call fails, and the request
    // that would bind the device is not sent with half a description.
    const [deviceId, fingerprint, info] = await Promise.all([
      this._deviceInfo.getDeviceId(),
      this._deviceInfo.getDeviceFingerprint(),
      this._deviceInfo.getDeviceInfo(),
    ]);
    return { deviceId, fingerprint, info };
  }

  /**
   * Gives NETWORK_ERROR for whatever was thrown. `_requestError`, used by login and registration,
   * tells the kinds apart.
   */
  private _networkFailure(text: string, error: unknown): AuthResult {
    Logger.e(tag, text, errorName(error));
    return AuthResult.failure('Ошибка подключения к серверу', { errorCode: 'NETWORK_ERROR' });
  }

  private _post(path: string, body: Json): Promise<HttpResponse> {
    return this._client.send({
      method: 'POST',
      url: `${this._baseUrl}${path}`,
      headers: this._getHeaders(),
      body: JSON.stringify(body),
      timeoutMs: requestTimeoutMs,
    });
  }

  /** "deviceId", and "anonymous_id" when the analytics id is longer than 7 characters. */
  private _authDevicePayload(deviceId: string): Json {
    // A preference that cannot be read must not stop a sign-in, so it counts as absent. Seven
    // characters are still too few; an id of eight is sent.
    let anonymousId: string | null;
    try {
      anonymousId = this._preferences.getString(anonymousDeviceIdKey);
    } catch {
      anonymousId = null;
    }
    return { deviceId, ...(anonymousId !== null && anonymousId.length > 7 ? { anonymous_id: anonymousId } : {}) };
  }

  private async _signInBody(email: string, password: string, language: string): Promise<Json> {
    const [deviceId, deviceInfo, deviceProof] = await Promise.all([this._deviceInfo.getDeviceId(), this._deviceInfo.getDeviceInfo(), this._proofs.deviceProofFor(email)]);
    // The spreads keep the order of the keys: `anonymous_id` follows `deviceId`, and a proof comes
    // before `deviceInfo`. A part that does not exist adds no key at all.
    return { email, password, ...this._authDevicePayload(deviceId), ...(deviceProof === null ? {} : { deviceProof }), deviceInfo, language };
  }

  /** The owners of the diaries set aside here whose accounts the server says were deleted; none on any doubt. */
  async shelvedDiariesOfDeletedAccounts(): Promise<LocalDiaryOwner[]> {
    try {
      return await shelvedDiariesOfDeletedAccounts({ secure: this._secure, client: this._client, baseUrl: this._baseUrl });
    } catch (error) {
      Logger.w(tag, `Отложенные дневники не проверены: ${errorName(error)}`);
      return [];
    }
  }

  /**
   * Offers for export and removal each diary set aside here whose account was deleted elsewhere:
   * after a sign-in and in the start's post-launch work. One check at a time; never throws.
   */
  offerDiariesOfDeletedAccounts(): Promise<void> {
    // Without the pages' steps there is nobody to ask, so not even the server is queried.
    const steps = this.deletedAccountDiarySteps;
    if (steps === null) return Promise.resolve();
    // Callers that come during a check join it. The function awaits before it can reach its
    // `finally`, so the field has been assigned by the time it is emptied.
    this._deletedAccountDiaryCheck ??= (async () => {
      try {
        const owners = await this.shelvedDiariesOfDeletedAccounts();
        if (owners.length > 0) await offerDeletedAccountDiaries(owners, steps);
      } catch (error) {
        Logger.w(tag, `Дневник удалённого аккаунта не предложен к удалению: ${errorName(error)}`);
      } finally {
        this._deletedAccountDiaryCheck = null;
      }
    })();
    return this._deletedAccountDiaryCheck;
  }

  private _loginFailure(response: HttpResponse): AuthResult {
    const { status } = response;
    // This default survives when the body is unreadable or holds no text, so a 401 with an empty
    // body shows "Ошибка сервера (401)".
    let message = `Ошибка сервера (${status})`;
    try {
      const body = requireObject(response.body);
      message = optionalText(body['message']) ?? optionalText(body['error']) ?? message;
      const preliminary = optionalText(body['code']) ?? optionalText(body['error']);
      if (status === 403) {
        const reason = optionalText(body['reason']);
        const lower = message.toLowerCase();
        // The block is tested before the transfer, and by the code or by either word in the
        // message, in any letter case. The 403 branch is the only place from which the block
        // listeners are told.
        if (preliminary === 'ACCOUNT_BLOCKED' || lower.includes('заблокирован') || lower.includes('blocked')) {
          Logger.w(tag, `⛔ Аккаунт заблокирован: ${reason}`);
          // Listeners get the server's reason, or its message when there is none, while the result
          // below carries one fixed text for the person.
          this._emitBlocked({ reason: reason ?? message });
          return AuthResult.failure('Аккаунт заблокирован', { errorCode: 'ACCOUNT_BLOCKED' });
        }
        // The throw-away failure lets the shared check look at code and message together.
        // Whichever of them matched, the caller gets the single code DEVICE_TRANSFER_REQUIRED to
        // act on.
        if (isDeviceTransferLoginFailure(AuthResult.failure(message, { errorCode: preliminary }))) {
          Logger.i(tag, 'Вход: требуется перенос устройства');
          return AuthResult.failure(message, { errorCode: 'DEVICE_TRANSFER_REQUIRED' });
        }
      }
      // Strangers spent the account's password checks: the owner is shown the road by a mailed code.
      if (status === 429 && optionalText(body['reason']) === 'password_checks_full') return AuthResult.failure(message, { errorCode: 'PASSWORD_CHECKS_FULL' });
      Logger.e(tag, `Ошибка входа: ${message} (${status})`);
      // A code that the answer names wins: SESSION_EXPIRED sent with a 401 stays as it is, and
      // only a 401 without a code is taken for wrong credentials.
      return AuthResult.failure(message, { errorCode: responseErrorCode(status, body) ?? (status === 401 ? 'INVALID_CREDENTIALS' : null) });
    } catch {
      Logger.e(tag, `Ошибка парсинга ответа сервера: ${response.body.slice(0, 200)}`);
      // Reached when the body is not a JSON object. The status alone then gives the code, by the
      // same rules as above.
      return AuthResult.failure(message, { errorCode: responseErrorCode(status, {}) ?? (status === 401 ? 'INVALID_CREDENTIALS' : null) });
    }
  }

  /**
   * The three texts are for the log only. A lost connection and a timeout share NETWORK_ERROR but
   * differ in the message, and the remaining errors carry no code, so callers must be ready for
   * null.
   */
  private _requestError(error: unknown, network: string, timeout: string, other: string): AuthResult {
    if (error instanceof SocketException) {
      Logger.e(tag, network, errorName(error));
      return AuthResult.failure('Ошибка подключения к серверу. Проверьте интернет-соединение.', { errorCode: 'NETWORK_ERROR' });
    }
    if (error instanceof TimeoutException) {
      Logger.e(tag, timeout, errorName(error));
      return AuthResult.failure('Превышено время ожидания ответа сервера', { errorCode: 'NETWORK_ERROR' });
    }
    if (error instanceof SyntaxError) {
      Logger.e(tag, 'Ошибка формата ответа', errorName(error));
      return AuthResult.failure('Ошибка обработки ответа сервера');
    }
    Logger.e(tag, other, errorName(error));
    return AuthResult.failure(`Ошибка подключения к серверу: ${String(error)}`);
  }

  /** Reads the session of a sign-in answer and stores it; throws when anything is missing or refused. */
  private async _storeSignIn(
    generation: number,
    body: Json,
    { newAccount = false }: { /** A registration: the account has no data anywhere yet. */ newAccount?: boolean } = {},
  ): Promise<{ sessionToken: string; refreshToken: string; expiresAt: Date }> {
    // Every part of the answer is checked before anything is written or the diary is touched, so
    // an incomplete answer leaves the device as it was.
    const userJson = body['user'];
    if (typeof userJson !== 'object' || userJson === null || Array.isArray(userJson)) throw new TypeError('"user" is not an object');
    // Both values are set here whatever the answer says. Without the flag the getter
    // `isAuthenticated` would stay false even with a valid token, and `updateEmailLanguage`
    // depends on the provider.
    const user = User.fromJson(userJson as Json).copyWith({ isAuthenticated: true, authProvider: AuthProvider.email });
    const expiresAt = parseIsoInstantStrict(body['expires_at']);
    const sessionToken = body['session_token'];
    const refreshToken = body['refresh_token'];
    if (typeof sessionToken !== 'string' || typeof refreshToken !== 'string') throw new TypeError('The session tokens are missing');
    // The hand-off is given the means to clear the earlier session, which raises the generation.
    // The save must therefore use the number that comes back, not the one from the start of the
    // request, or it could be refused as outdated.
    const savedGeneration = await takeOverLocalDiary(this._handOffHost, generation, user, sessionToken, newAccount);
    await this._saveAuth(savedGeneration, expiresAt, refreshToken, sessionToken, user);
    // The note on why the last session ended is out of date now. Failing to remove it must not
    // undo a session that is already saved.
    await writeSessionEndReason(this._preferences, null).catch(() => undefined);
    // The two proofs are filed differently: one by the address, so it can be found before a login,
    // the other by the user's id. An account without an address gets only the second.
    if (user.email !== null) await this._proofs.keepDeviceProof(user.email, body);
    await this._proofs.keepAccountProof(user.id, body);
    // Not awaited: the sign-in does not wait on the check's requests or the person's answer.
    void this.offerDiariesOfDeletedAccounts();
    return { sessionToken, refreshToken, expiresAt };
  }

  /**
   * Gives the diary hand-off a limited view of the session. What can change after the constructor,
   * that is the callbacks set by the pages, the guest flag and the generation, is offered through
   * getters and read when used; a copied value would stay null or grow old.
   */
  private _makeHandOffHost(switchLocalDiary: SwitchLocalDiary, hasShelvedDiary: (userId: string) => Promise<boolean>): SignInHandOffHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host's getters read the session's fields when asked
    const session = this;
    return {
      preferences: this._preferences,
      proofs: this._proofs,
      get isGuestSession() {
        return session.isGuestSession;
      },
      get beforeLocalCleanup() {
        return session.beforeLocalCleanup;
      },
      get afterLocalCleanup() {
        return session.afterLocalCleanup;
      },
      get afterLocalDiarySwitch() {
        return session.afterLocalDiarySwitch;
      },
      get confirmLocalDiaryHandOff() {
        return session.confirmLocalDiaryHandOff;
      },
      get confirmGuestDiaryHandOff() {
        return session.confirmGuestDiaryHandOff;
      },
      get returningDiaryHandOff() {
        return session.returningDiaryHandOff;
      },
      get generation() {
        return session._authGeneration;
      },
      // For use after an await within the hand-off: it throws once a clean-up is pending or a
      // clearing has raised the number, so a decision is not carried out on a session that no
      // longer exists.
      requireUnchanged: (generation) => {
        if (this._cleanupPending || generation !== this._authGeneration) throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
      },
      hasShelvedDiary,
      clearAllData: (args) => this._clearAllData(args),
      switchLocalDiary,
      clearSession: () => this._clearAuth({ requireSuccess: true }),
      enterCleanupPending: (accountOwner) => this._enterCleanupPending(accountOwner, false),
      // During the hand-off the new token is not part of the session yet, so it is passed in and
      // put into the header by hand. `withAuth` would send the token of the session held before,
      // or none.
      sendWithSession: (method, path, sessionToken) => {
        const headers = this._getHeaders();
        headers['Authorization'] = `Bearer ${sessionToken}`;
        return this._client.send({ method, url: `${this._baseUrl}${path}`, headers, timeoutMs: requestTimeoutMs });
      },
    };
  }

  /**
   * Clears the session the server ended; the reason it gave is kept first, so the sign-in page
   * that the sign-out opens already tells why.
   */
  private async _endSessionFor(reason: SessionEndReason | null): Promise<void> {
    // A note that cannot be written must not keep an ended session alive, so the error is dropped
    // and the clearing goes ahead.
    if (reason !== null) await writeSessionEndReason(this._preferences, reason).catch(() => undefined);
    await this._clearAuth();
  }

  private async _logoutOthersAfterLogin(): Promise<void> {
    Logger.i(tag, 'Отключение всех других устройств пользователя для безопасности');
    try {
      // `logoutAllOtherDevices` turns its own failures into 0, so the line about no other devices
      // can also follow a request that failed.
      const count = await this.logoutAllOtherDevices();
      if (count < 1) Logger.d(tag, 'Других активных устройств не найдено');
      else Logger.i(tag, `✅ Отключено устройств: ${count} (осталось активным только текущее)`);
    } catch (error) {
      Logger.e(tag, 'КРИТИЧЕСКАЯ ОШИБКА: Не удалось отключить другие устройства', errorName(error));
    }
  }

  private async _sendInstallDataAfterRegistration(): Promise<void> {
    // Without a sender there is nothing to report. With one, its failure is only logged, because
    // the account has already been made and stored.
    if (this._sendInstallData === null) return;
    Logger.i(tag, 'Отправка данных об установке приложения после регистрации');
    try {
      await this._sendInstallData();
      Logger.i(tag, 'Данные об установке успешно отправлены');
    } catch (error) {
      Logger.e(tag, 'Ошибка отправки данных об установке (не критично)', errorName(error));
    }
  }

  // Start-up

  private async _loadStoredAuth(): Promise<void> {
    // The journal comes before the session: reading the tokens first could bring back the account
    // whose data is about to be wiped.
    let record: PendingAccountCleanup | null;
    try {
      record = await this._readPendingCleanup();
    } catch (error) {
      Logger.e(tag, 'Не удалось прочитать журнал очистки аккаунта', errorName(error));
      // An unreadable journal may hide an owed wipe, so the gate closes while the request stays
      // unknown. The stored session is not read either; that waits until a retry can read the
      // journal.
      this._cleanupPending = true;
      this._cleanupRequestKnown = false;
      await this._api.clearAuthToken().catch(() => undefined);
      this._finishCleanupStage();
      return;
    }
    if (record !== null) {
      this._cleanupRequestKnown = true;
      this._cleanupAccountOwner = record.accountOwner;
      this._cleanupServerConfirmed = record.serverDeletionConfirmed;
      this._cleanupPending = true;
      // The server confirmed the deletion: the wipe resumes before anything may start.
      // (Not from inside a running attempt, which would wait for itself.)
      if (record.serverDeletionConfirmed && this._cleanupInFlight === null) await this.retryPendingLocalCleanup();
      // Still pending when the deletion is unconfirmed or the wipe did not finish: the start then
      // ends here, signed out, with the session unread. After a finished wipe it goes on as usual.
      if (this._cleanupPending) {
        this._finishCleanupStage();
        return;
      }
    }
    this._finishCleanupStage();
    try {
      const sessionToken = await this._readAuthSecret(sessionTokenKey);
      const refreshToken = await this._readAuthSecret(refreshTokenKey);
      const expiresAt = lenientInstant(this._preferences.getString(tokenExpiresKey));
      const user = await this._userStore.load();
      // The four parts are stored one after another, so a save cut off midway can leave a new
      // session token beside an old refresh token. No fingerprint was recorded for such a mixture,
      // and the whole state is refused.
      if (user === null || !this._matchesStoredAuthSnapshot(user, sessionToken, refreshToken, expiresAt)) {
        await this._rejectStoredAuth();
        return;
      }
      // Set even when the token has expired, because the refresh needs the refresh token and the
      // user. `isAuthenticated` goes by the expiry and still says false.
      this._currentUser = user;
      this._sessionToken = sessionToken;
      this._refreshToken = refreshToken;
      this._expiresAt = expiresAt;
      await this._claimUnownedDiaryAtStart(user);
      if (sessionToken === null || expiresAt === null) {
        // A token without a known expiry counts as signed in and is handed over without an end
        // date. Without a token the API credentials are cleared instead.
        if (this.isAuthenticated && sessionToken !== null) {
          await this._api.setAuthToken(sessionToken);
          this._emitUser(user);
          this._notify();
        } else {
          await this._api.clearAuthToken();
        }
        return;
      }
      if (expiresAt.getTime() < this._nowMs()) {
        // Not signed in until the refresh succeeds; an offline start does not wait for it.
        this._markSessionRead();
        Logger.w(tag, 'Токен истек, пробуем обновить');
        const refreshed = await this.refreshSessionToken();
        if (!this.isAuthenticated) await this._api.clearAuthToken();
        // A refresh token still held after a failure means that the session was not ended, for
        // instance because the device is offline, so later tries make sense. A session ended
        // through `_endSessionFor` has no refresh token left and gets no retry.
        if (!refreshed && this._refreshToken !== null) this._scheduleStartupRefreshRetry(0);
        return;
      }
      // An expiry ahead is not enough: the stored user may not be marked as signed in, and then
      // the API must not get the token.
      if (this.isAuthenticated) await this._api.setAuthToken(sessionToken, { expiration: expiresAt });
      else await this._api.clearAuthToken();
      Logger.i(tag, `Авторизация загружена: пользователь ${user.id}`);
      this._emitUser(user);
      this._notify();
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки авторизации', errorName(error));
      await this._rejectStoredAuth();
    }
  }

  /** A diary kept by an earlier build under the account still signed in is that account's. */
  private async _claimUnownedDiaryAtStart(user: User): Promise<void> {
    try {
      const owner = readLocalDiaryOwner(this._preferences);
      // Only a missing owner is filled in. When another account is named it stays, because
      // overwriting it would hand that account's diary to the user signed in; the mismatch is just
      // logged.
      if (owner === null) await writeLocalDiaryOwner(this._preferences, { userId: user.id, email: user.email });
      else if (owner.userId !== user.id) Logger.w(tag, 'Сохранённая сессия не владеет дневником на телефоне');
    } catch (error) {
      Logger.w(tag, `Владелец дневника не записан: ${errorName(error)}`);
    }
  }

  /**
   * Ends the first stage on each of its paths. A repeated load comes through here again: the
   * promise is settled by then, so only the listeners hear of it.
   */
  private _finishCleanupStage(): void {
    this._initialized = true;
    this._markInitialized();
    this._notify();
  }

  private _scheduleStartupRefreshRetry(attempt: number): void {
    // `attempt` counts from 0: attempts 0, 1 and 2 wait 30, 120 and 300 seconds, and 3 is past the
    // end of the list and stops the series.
    if (attempt >= startupRetryDelaysMs.length || this.isDisposed) return;
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      // The session may have changed during the wait. A sign-out leaves no refresh token, and a
      // sign-in or another refresh leaves an expiry ahead; in both cases this retry ends without a
      // request.
      if (this._refreshToken === null) return;
      if (this._expiresAt !== null && this._expiresAt.getTime() > this._nowMs()) return;
      void this.refreshSessionToken().then((refreshed) => {
        if (!refreshed && this._refreshToken !== null) this._scheduleStartupRefreshRetry(attempt + 1);
      });
    }, startupRetryDelaysMs[attempt]);
  }

  /**
   * Lets go of the session in memory and in `ApiService` only. Storage is not touched and the
   * generation is not raised, unlike in `_clearAuth`, so a session that another window is just
   * writing survives.
   */
  private async _rejectStoredAuth(): Promise<void> {
    this._currentUser = null;
    this._sessionToken = null;
    this._refreshToken = null;
    this._expiresAt = null;
    try {
      await this._api.clearAuthToken();
    } catch {
      Logger.w(tag, 'API credential cleanup pending');
    }
    this._emitUser(null);
    this._notify();
  }

  private async _applyRefreshedTokens(tokens: SessionTokens): Promise<boolean> {
    // Taken as the tokens arrive. A clearing asked for between here and the save's turn in the
    // chain raises the number, and the save throws instead of bringing the session back.
    const generation = this._authGeneration;
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    // A sign-out during the refresh has removed the user. The new tokens belong to nobody then and
    // are dropped.
    if (this._currentUser === null) {
      await this._rejectStoredAuth();
      return false;
    }
    await this._saveAuth(generation, tokens.expiresAt, tokens.refreshToken, tokens.sessionToken, this._currentUser);
    Logger.i(tag, 'Токен обновлен');
    return true;
  }

  /**
   * The server refused the session token this window holds. When storage holds another session
   * (another window renewed it, so the server now calls the held one replaced), that one is taken
   * over and storage is left alone: clearing would sign every window out of the live session.
   */
  private async _endSessionEndedByServer(reason: SessionEndReason | null): Promise<void> {
    const held = this._sessionToken;
    // Starts out equal to the token held, so a failed read leads into the branch that ends the
    // session.
    let stored: string | null = held;
    try {
      stored = await this._readAuthSecret(sessionTokenKey);
    } catch {
      // Unreadable: the session ends as the server said.
    }
    // Suppose this window holds A. If storage has A or nothing, the server's refusal concerns the
    // only session there is, and it is cleared. If storage has B, another window has moved on, and
    // B is taken over below.
    if (stored === null || stored === held) {
      await this._endSessionFor(reason);
      return;
    }
    await this._adoptStoredSession();
    // Storage holds a session this window could not take (still being written): this window
    // lets go of its own, and leaves storage to the window that writes it.
    if (this._sessionToken !== stored) await this._rejectStoredAuth();
  }

  /**
   * Takes over the session that another window of the app stored since this one read it (its
   * refresh, or its sign-out), without writing anything: storage already holds it. A stored state
   * that is not one whole session (another window's save still running) is left alone.
   */
  private _adoptStoredSession(): Promise<boolean> {
    // The number is taken before queueing, so a sign-out asked for while this waits makes it
    // answer false. Running in the write chain keeps it from reading between two writes of this
    // window's own save.
    const generation = this._authGeneration;
    return this._serializeAuthWrite(async () => {
      if (this._cleanupPending || generation !== this._authGeneration) return false;
      try {
        // This window's copy of the preferences predates the other window's writes.
        await this._preferences.reload();
      } catch {
        Logger.w(tag, 'Preferences reload unavailable');
      }
      const sessionToken = await this._readAuthSecret(sessionTokenKey);
      const refreshToken = await this._readAuthSecret(refreshTokenKey);
      const expiresAt = lenientInstant(this._preferences.getString(tokenExpiresKey));
      const user = await this._userStore.load();
      // A missing part is read as the other window's sign-out. This window follows it in memory
      // and deletes nothing from storage.
      if (user === null || sessionToken === null || refreshToken === null) {
        Logger.i(tag, 'Сессия завершена в другом окне');
        await this._rejectStoredAuth();
        return false;
      }
      // All parts are there but do not belong together, as in the middle of another window's save.
      // Nothing is taken, and this window keeps what it holds.
      if (!this._matchesStoredAuthSnapshot(user, sessionToken, refreshToken, expiresAt)) {
        Logger.w(tag, 'Сохранённая сессия записана не полностью; не используем');
        return false;
      }
      this._currentUser = user;
      this._sessionToken = sessionToken;
      this._refreshToken = refreshToken;
      this._expiresAt = expiresAt;
      if (this.isAuthenticated) {
        // As after this window's own refresh: the start-up retry is no longer needed.
        if (this._retryTimer !== null) clearTimeout(this._retryTimer);
        this._retryTimer = null;
        await this._api.setAuthToken(sessionToken, { expiration: expiresAt });
      }
      this._emitUser(user);
      this._notify();
      Logger.i(tag, 'Токен обновлен в другом окне');
      // False when the session taken over has itself expired: it is held now, but it cannot be
      // used without a refresh.
      return this.isAuthenticated;
    });
  }

  // Session writes

  private _serializeAuthWrite<T>(action: () => Promise<T>): Promise<T> {
    // Each action waits for the end of the one before it, good or bad. The caller gets the true
    // outcome, while the chain keeps a copy whose failure is absorbed. An action must not await
    // another write queued here: that one stands behind it, and both would wait for ever.
    const result = this._writeChain.then(action);
    this._writeChain = result.catch(() => undefined);
    return result;
  }

  /**
   * Stores a session so that an interruption can be recognised at the next start: the snapshot
   * journal first, then user, tokens and expiry, and only then the fields in memory and the
   * listeners. Errors are thrown on, so no caller reports a sign-in that was not kept.
   */
  private _saveAuth(generation: number, expiresAt: Date, refreshToken: string, sessionToken: string, user: User): Promise<void> {
    return this._serializeAuthWrite(async () => {
      // Tested when the turn comes and not at the call, because a clearing or a clean-up may have
      // begun while this save was waiting.
      if (this._cleanupPending || generation !== this._authGeneration) throw new AuthAccountDeletionException('LOCAL_CLEANUP_PENDING');
      try {
        await this._prepareAuthSnapshots(user, sessionToken, refreshToken, expiresAt);
        await this._userStore.save(user);
        const reached = this._userStore.lastSaveReachedPreferences;
        const loaded = await this._userStore.load();
        // When the user did not reach the preferences, it is enough that reading back gives the
        // same id. If that fails too, the save stops here, before a token is written.
        if (!reached && loaded?.id !== user.id) throw new StateError('User persistence pending');
        await this._writeAuthSecret(sessionTokenKey, sessionToken);
        await this._writeAuthSecret(refreshTokenKey, refreshToken);
        if (!(await this._preferences.setString(tokenExpiresKey, expiresAt.toISOString()))) throw new StateError('Session expiry persistence pending');
        // Memory changes only after all the parts are stored; until then the getters show the
        // earlier session.
        this._sessionToken = sessionToken;
        this._refreshToken = refreshToken;
        this._expiresAt = expiresAt;
        // An answer may come without a recovery token although one is kept for the same user. The
        // value read back is then added to the user in memory, so it is not lost from view; a
        // token of another user is not taken.
        this._currentUser =
          user.recoveryToken === null && loaded !== null && loaded.id === user.id && loaded.recoveryToken !== null
            ? new User({ ...user, recoveryToken: loaded.recoveryToken })
            : user;
        // The first-run flags fall only after the session is stored, so a save that fails before
        // this leaves a guest a guest.
        await this._preferences.setBool(guestSessionKey, false);
        await this._preferences.setBool(pendingActivationChoiceKey, false);
        await this._api.setAuthToken(sessionToken, { expiration: expiresAt });
        this._emitUser(this._currentUser);
        this._notify();
        const deviceId = await this._deviceInfo.getDeviceId();
        await FileLogger.userInfo(this._currentUser.id, this._currentUser.email, deviceId, {
          isAuthenticated: this._currentUser.isAuthenticated,
          authProvider: this._currentUser.authProvider,
          emailVerified: this._currentUser.emailVerified,
        });
      } catch (error) {
        Logger.e(tag, 'Ошибка сохранения авторизации', errorName(error));
        throw error;
      }
    });
  }

  private _saveUserData(user: User): Promise<void> {
    // Taken before queueing, so a profile that was fetched before a sign-out is not written after
    // it. Unlike `_saveAuth` this skips the write in silence, as the loss of such an update harms
    // nothing.
    const generation = this._authGeneration;
    return this._serializeAuthWrite(async () => {
      if (!this._cleanupPending && generation === this._authGeneration) await this._userStore.save(user);
    });
  }

  private _clearAuth({ requireSuccess = false }: { requireSuccess?: boolean } = {}): Promise<void> {
    // Raised at the call, ahead of the queue. Saves still waiting find a newer number at their
    // turn and refuse; one already past its test finishes first and is then cleared. Either way
    // the cleared state is the last one.
    this._authGeneration++;
    return this._serializeAuthWrite(() => this._clearAuthNow(requireSuccess));
  }

  private async _clearAuthNow(requireSuccess: boolean): Promise<void> {
    // Each step is tried even when an earlier one failed, so as much as possible goes, the tokens
    // first. The fields in memory are emptied in any case, which signs the window out even if
    // storage refuses.
    let complete = true;
    try {
      await this._deleteAuthSecrets();
    } catch {
      Logger.w(tag, 'Удаление секретов сессии не удалось');
      complete = false;
    }
    try {
      await this._userStore.clear();
      await this._preferences.remove(tokenExpiresKey);
      await this._preferences.setBool(guestSessionKey, false);
      await this._preferences.setBool(pendingActivationChoiceKey, false);
      Logger.i(tag, 'Авторизация очищена');
    } catch (error) {
      Logger.e(tag, 'Ошибка очистки авторизации', errorName(error));
      complete = false;
    }
    this._sessionToken = null;
    this._refreshToken = null;
    this._expiresAt = null;
    this._currentUser = null;
    this._emitUser(null);
    this._notify();
    try {
      await this._api.clearAuthToken();
    } catch {
      complete = false;
    }
    // Asked for by the wipe and by the diary hand-off, which must not go on over the remains of a
    // session. An ordinary sign-out accepts an incomplete clearing. The throw comes last, when all
    // steps have been tried.
    if (requireSuccess && !complete) throw new StateError('Auth cleanup incomplete');
  }

  // Secrets and the snapshot journal

  private _writeAuthSecret(key: string, value: string): Promise<void> {
    return this._secure.write(key, value);
  }

  private async _readAuthSecret(key: string): Promise<string | null> {
    return this._secure.read(key);
  }

  private async _deleteAuthSecrets(): Promise<void> {
    await this._secure.delete(sessionTokenKey);
    await this._secure.delete(refreshTokenKey);
  }

  /**
   * A SHA-256 over the three values as a JSON array, so the preferences hold no token in readable
   * form. The order of the values and the ISO form of the date belong to the stored format: with
   * either changed, sessions already stored would no longer match and would be refused at start.
   */
  static authSnapshotFingerprint(sessionToken: string | null, refreshToken: string | null, expiresAt: Date | null): string {
    return toHex(sha256(JSON.stringify([sessionToken, refreshToken, expiresAt?.toISOString() ?? null])));
  }

  private _matchesStoredAuthSnapshot(user: User | null, sessionToken: string | null, refreshToken: string | null, expiresAt: Date | null): boolean {
    const text = this._preferences.get(authSnapshotsKey);
    // With no journal there is nothing to compare with, and the stored state is accepted. A
    // journal that exists but is not text, not JSON or not a list refuses it.
    if (text === undefined) return true;
    if (user === null || typeof text !== 'string') return false;
    try {
      const journal: unknown = JSON.parse(text);
      if (!Array.isArray(journal)) return false;
      const fingerprint = AuthService.authSnapshotFingerprint(sessionToken, refreshToken, expiresAt);
      // One matching entry is enough, because during a save the journal names both the old state
      // and the new one. The user's id must match too, so tokens are not accepted beside another
      // user's record.
      return journal.some(
        (entry: unknown) =>
          typeof entry === 'object' &&
          entry !== null &&
          (entry as Json)['userId'] === user.id &&
          (entry as Json)['fingerprint'] === fingerprint,
      );
    } catch {
      return false;
    }
  }

  /**
   * Names the two whole states that the coming writes may leave behind. With tokens A and B stored
   * and C and D arriving, the journal lists A with B and C with D; a save cut off at C with B
   * matches neither and is refused at the next start. It must therefore run before any part is
   * overwritten.
   */
  private async _prepareAuthSnapshots(user: User, sessionToken: string, refreshToken: string, expiresAt: Date): Promise<void> {
    const storedUser = await this._userStore.load();
    const storedSession = await this._readAuthSecret(sessionTokenKey);
    const storedRefresh = await this._readAuthSecret(refreshTokenKey);
    const storedExpiry = lenientInstant(this._preferences.getString(tokenExpiresKey));
    const entries: Json[] = [];
    // The stored state is carried over only if it passes the check itself. Otherwise a mixture
    // left by an interrupted save would get an entry and be accepted from then on.
    if (storedUser !== null && this._matchesStoredAuthSnapshot(storedUser, storedSession, storedRefresh, storedExpiry)) {
      entries.push({ userId: storedUser.id, fingerprint: AuthService.authSnapshotFingerprint(storedSession, storedRefresh, storedExpiry) });
    }
    entries.push({ userId: user.id, fingerprint: AuthService.authSnapshotFingerprint(sessionToken, refreshToken, expiresAt) });
    let written: boolean;
    try {
      written = await this._preferences.setString(authSnapshotsKey, JSON.stringify(entries));
    } catch {
      written = false;
    }
    if (written) return;
    // After a failed write the copy in memory may differ from what is stored, so it is read again
    // before giving up. The throw that follows stops the save while the user and the tokens are
    // still the old ones.
    try {
      await this._preferences.reload();
    } catch {
      Logger.w(tag, 'Auth journal reload unavailable');
    }
    throw new StateError('Auth journal persistence pending');
  }

  private _emitUser(user: User | null): void {
    // Goes over a copy, so a listener may unsubscribe itself or others during the round. One that
    // is removed midway is still called in this round.
    for (const listener of [...this._userListeners]) listener(user);
  }

  private _emitBlocked(event: AccountBlockedEvent): void {
    for (const listener of [...this._blockedListeners]) listener(event);
  }

  private _notify(): void {
    // Work begun before `dispose`, such as the end of a wipe, still arrives here later and must
    // not notify a disposed object.
    if (!this.isDisposed) this.notifyListeners();
  }
}
