import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import type { VerificationResult } from '../../../services/auth_account_operations';

const tag = 'AccountManagementScreen';

/** What the account page needs of the account session. */
export interface AccountManagementAuth {
  /** The signed-in user as a map ("id", "email", …), or null. */
  getCurrentUser(): Record<string, unknown> | null | Promise<Record<string, unknown> | null>;
  refreshUserProfile(): Promise<boolean>;
  readonly currentUser: { readonly email: string | null; readonly emailVerified: boolean } | null;
  readonly isAuthenticated: boolean;
  logout(): Promise<boolean>;
  deleteAccount(): Promise<void>;
  resendVerificationEmail(language: string): Promise<VerificationResult>;
  verifyEmailWithToken(token: string, language: string): Promise<VerificationResult>;
}

export interface AccountManagementServices {
  readonly auth: AccountManagementAuth;
  readonly deviceInfo: { getDeviceId(): Promise<string> };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/** The first 8 characters of an id, the whole id when it is shorter. */
export function shortId(id: string): string {
  return id.slice(0, 8);
}

/**
 * The account page's state: what the app holds about the account and this phone, and the
 * verification flags that the page's banner and the code dialog share.
 */
export class AccountManagementState extends ChangeNotifier {
  private _isLoading = true;
  private _email: string | null = null;
  private _userId: string | null = null;
  private _deviceId: string | null = null;
  private _deviceIdLoadFailed = false;
  private _isEmailVerified = true;
  private _isSendingVerification = false;
  private _shown = 0;

  constructor(readonly services: AccountManagementServices) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get email(): string | null {
    return this._email;
  }
  get userId(): string | null {
    return this._userId;
  }
  get deviceId(): string | null {
    return this._deviceId;
  }
  get deviceIdLoadFailed(): boolean {
    return this._deviceIdLoadFailed;
  }
  get isEmailVerified(): boolean {
    return this._isEmailVerified;
  }
  get isSendingVerification(): boolean {
    return this._isSendingVerification;
  }

  /** Whether a page shows this state; the flows check it after every await. */
  get isShown(): boolean {
    return this._shown > 0;
  }

  /** Marks the state as shown by a page until the returned function runs. */
  attach(): () => void {
    this._shown++;
    return () => {
      this._shown--;
    };
  }

  async loadUserInfo(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const map = await this.services.auth.getCurrentUser();
      await this.services.auth.refreshUserProfile();
      const user = this.services.auth.currentUser;
      const verified = user?.emailVerified ?? true;
      let deviceId: string | null = null;
      let deviceIdLoadFailed = false;
      try {
        deviceId = await this.services.deviceInfo.getDeviceId();
      } catch (error) {
        Logger.w(tag, `Ошибка загрузки ID устройства: ${String(error)}`);
        deviceIdLoadFailed = true;
      }
      if (!this.isShown) return;
      if (map !== null) {
        this._email = text(map['email']);
        this._userId = text(map['id']);
      }
      // The refreshed profile's address wins over the map read before the refresh.
      const refreshedEmail = this.services.auth.currentUser?.email;
      if (refreshedEmail !== null && refreshedEmail !== undefined) this._email = refreshedEmail;
      this._isEmailVerified = verified;
      this._deviceId = deviceId;
      this._deviceIdLoadFailed = deviceIdLoadFailed;
      this._isLoading = false;
      this.notifyListeners();
      const shortDevice = deviceId === null ? 'null' : `${shortId(deviceId)}...`;
      void FileLogger.i(tag, `Информация загружена: email=${this._email ?? 'null'}, id=${this._userId ?? 'null'}, deviceId=${shortDevice}`);
    } catch (error) {
      Logger.e(tag, `Ошибка загрузки информации о пользователе: ${String(error)}`);
      if (!this.isShown) return;
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  setSendingVerification(sending: boolean): void {
    this._isSendingVerification = sending;
    this.notifyListeners();
  }

  /** Takes the profile's verification flag; `whenNoUser` when nobody is signed in. */
  takeVerifiedFromProfile(whenNoUser: boolean): void {
    this._isEmailVerified = this.services.auth.currentUser?.emailVerified ?? whenNoUser;
    this.notifyListeners();
  }
}
