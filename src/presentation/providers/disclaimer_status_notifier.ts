import { SerialQueue } from '../../core/platform/serial_queue';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { PreferencesDataSource } from '../../data/datasources/local/preferences_datasource';

const tag = 'DisclaimerStatusNotifier';

/**
 * Whether the medical disclaimer is accepted. A stored decision rules; only without one does the
 * former flag count, and then only for the app version it was given in.
 */
export class DisclaimerStatusNotifier extends ChangeNotifier {
  private _accepted = false;
  private _loaded = false;
  // Calls run one after another, so the decision's put-back on failure never meets another write.
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _preferences: PreferencesDataSource,
    private readonly _appVersion: string,
  ) {
    super();
  }

  get isAccepted(): boolean {
    return this._accepted;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  load(): Promise<void> {
    return this._queue.run(async () => {
      try {
        const decided = this._preferences.isDisclaimerRevisionAccepted();
        this._accepted =
          decided ??
          (this._preferences.isDisclaimerAccepted() &&
            this._preferences.getAcceptedDisclaimerAppVersion() === this._appVersion);
      } catch (error) {
        Logger.e(tag, 'Could not read the disclaimer decision', error);
        this._accepted = false;
      }
      this._loaded = true;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  acceptDisclaimer(languageCode: string): Promise<void> {
    return this._queue.run(async () => {
      if (!this._accepted) await this._preferences.recordDisclaimerAcceptance(languageCode);
      this._accepted = true;
      if (!this.isDisposed) this.notifyListeners();
    });
  }
}
