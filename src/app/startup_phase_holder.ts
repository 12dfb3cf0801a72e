import { ChangeNotifier } from '../core/utils/change_notifier';
import type { StartupLoadingPhase } from '../presentation/screens/startup/startup_loading_view';

/** The start-up's current phase, shown by the loading app. */
export class StartupPhaseHolder extends ChangeNotifier {
  private _phase: StartupLoadingPhase = 'preparing';

  get phase(): StartupLoadingPhase {
    return this._phase;
  }

  set phase(next: StartupLoadingPhase) {
    if (next === this._phase || this.isDisposed) return;
    this._phase = next;
    this.notifyListeners();
  }
}
