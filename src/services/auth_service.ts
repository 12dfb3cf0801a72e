import type { KeyValueStore } from '../core/platform/key_value_store';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { Logger } from '../core/utils/logger';
import { AccountDeletionService, type PendingAccountCleanup } from './account_deletion_service';
import type { AuthSession, AuthUser } from './auth_session_values';

const tag = 'AuthService';

export const guestSessionKey = 'velkaro_guest_session';
export const pendingActivationChoiceKey = 'velkaro_pending_activation_choice';

export interface AuthServiceOptions {
  readonly readPendingCleanup?: () => Promise<PendingAccountCleanup | null>;
}

/**
 * The account session. It reads the pending clean-up at construction; until the app has a
 * server session store nobody is signed in, and the guest and activation flags come from
 * its preferences store.
 */
export class AuthService extends ChangeNotifier implements AuthSession {
  private _initialized = false;
  private _cleanupPending = false;
  /** Completes once the pending clean-up record has been read, also when reading it failed. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly _preferences: KeyValueStore,
    { readPendingCleanup = () => AccountDeletionService.readPendingCleanup() }: AuthServiceOptions = {},
  ) {
    super();
    this.initialized = this._loadStoredAuth(readPendingCleanup);
  }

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

  get currentUser(): AuthUser | null {
    return null;
  }

  get sessionToken(): string | null {
    return null;
  }

  get activeSessionToken(): string | null {
    return this.isAuthenticated ? this.sessionToken : null;
  }

  get isAuthenticated(): boolean {
    return !this._cleanupPending && this.currentUser !== null && this.sessionToken !== null;
  }

  get isGuestSession(): boolean {
    return this._preferences.get(guestSessionKey) === true;
  }

  get isPendingActivationChoice(): boolean {
    return this._preferences.get(pendingActivationChoiceKey) === true;
  }

  /** Nobody is signed in, so no session is refreshed. */
  async refreshSessionToken(): Promise<boolean> {
    return false;
  }

  private async _loadStoredAuth(read: () => Promise<PendingAccountCleanup | null>): Promise<void> {
    try {
      this._cleanupPending = (await read()) !== null;
    } catch (error) {
      Logger.e(tag, 'Не удалось прочитать журнал очистки аккаунта', error);
      this._cleanupPending = true;
    }
    this._initialized = true;
    if (!this.isDisposed) this.notifyListeners();
  }
}
