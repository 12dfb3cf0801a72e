import { ChangeNotifier } from '../core/utils/change_notifier';
import type { StartupLoadingPhase } from '../presentation/screens/startup/startup_loading_view';

/** The start-up's current phase, shown by the loading app. */
export class StartupPhaseHolder extends ChangeNotifier {
  private _phase: StartupLoadingPhase = 'preparing';
  private _storageFull = false;

  /** Whether the start failed because the device's storage had no room for a write it made. */
  get storageFull(): boolean {
    return this._storageFull;
  }

  /** Fails the start; `storageFull` says the cause was a full storage, which the failure view then names. */
  fail(storageFull: boolean): void {
    this._storageFull ||= storageFull;
    if (this._phase === 'failed' && !storageFull) return;
    this._phase = 'failed';
    if (!this.isDisposed) this.notifyListeners();
  }

  get phase(): StartupLoadingPhase {
    return this._phase;
  }

  set phase(next: StartupLoadingPhase) {
    if (next === this._phase || this.isDisposed) return;
    this._phase = next;
    this.notifyListeners();
  }
}
