import { SerialQueue } from '../../core/platform/serial_queue';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { PreferencesDataSource } from '../../data/datasources/local/preferences_datasource';

const tag = 'DisclaimerStatusNotifier';

/**
 * Whether the medical disclaimer is accepted. A stored decision rules; only without one does the
 * former flag count, and then only for the app version it was given in. The status is absent until
 * the first load has finished; it never goes back from true.
 */
export class DisclaimerStatusNotifier extends ChangeNotifier {
  private _status: boolean | null = null;
  // Loads and acceptances run one after another, so the decision's put-back on failure never meets another write.
  private readonly _queue = new SerialQueue();
  /** Settles once the status queued by the constructor is loaded (loads never fail). */
  readonly statusLoaded: Promise<void>;

  constructor(
    private readonly _preferences: PreferencesDataSource,
    private readonly _appVersion: string,
  ) {
    super();
    this.statusLoaded = this._enqueue(() => this._loadStatus());
  }

  get isAccepted(): boolean {
    return this._status === true;
  }

  get isLoaded(): boolean {
    return this._status !== null;
  }

  /** Resolves the first time the status is true; at once when it already is, never when it stays false. */
  whenAccepted(): Promise<void> {
    if (this.isAccepted) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (!this.isAccepted) return;
        this.removeListener(check);
        resolve();
      };
      this.addListener(check);
    });
  }

  /** Records the consent in `language`; writes nothing once accepted. Storage failures reach the caller. */
  acceptDisclaimer(language: string): Promise<void> {
    return this._enqueue(async () => {
      if (this._status === true) return;
      await this._preferences.recordDisclaimerAcceptance(language);
      this._status = true;
      Logger.i(tag, 'Пользователь принял стартовый дисклеймер');
      this._notify();
    });
  }

  private _enqueue<T>(action: () => Promise<T>): Promise<T> {
    return this._queue.run(action);
  }

  private async _loadStatus(): Promise<void> {
    try {
      const decided = this._preferences.isDisclaimerRevisionAccepted();
      this._status = decided ?? this._hasCurrentLegacyAcceptance();
      Logger.d(tag, `Инициализирован статус дисклеймера: accepted=${this._status}`);
    } catch (error) {
      // A failed load shows the warning rather than keeping the app on the start page.
      Logger.e(tag, 'Ошибка загрузки статуса дисклеймера', error);
      this._status = false;
    }
    this._notify();
  }

  private _hasCurrentLegacyAcceptance(): boolean {
    if (!this._preferences.isDisclaimerAccepted()) return false;
    return this._preferences.getAcceptedDisclaimerAppVersion() === this._appVersion;
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
