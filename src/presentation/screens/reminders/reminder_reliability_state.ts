import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import type { ReminderReliabilityActions } from './reminder_reliability_actions';

const tag = 'ReminderReliabilityScreen';

export type ReliabilityCheck = 'notifications' | 'exact' | 'battery' | 'installed';

/** The button-click label of each card's action. */
export const reliabilityLogLabels: Readonly<Record<ReliabilityCheck, string>> = {
  notifications: 'Разрешить уведомления',
  exact: 'Разрешить точные будильники',
  battery: 'Исключить из экономии батареи',
  installed: 'Установить приложение',
};

/** A check or request that fails counts as false, with a warning. */
async function guarded(action: () => Promise<boolean>): Promise<boolean> {
  try {
    return await action();
  } catch (error) {
    Logger.w(tag, `Проверка статуса: ${String(error)}`);
    return false;
  }
}

/**
 * The checklist's state: each check's result (none while it runs) and one action at a time.
 * An action's own answer is not used; the refresh after it shows the new state.
 */
export class ReminderReliabilityState extends ChangeNotifier {
  private _results: Readonly<Record<ReliabilityCheck, boolean | null>> = { notifications: null, exact: null, battery: null, installed: null };
  private _busy = false;

  constructor(private readonly _actions: ReminderReliabilityActions) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }

  result(check: ReliabilityCheck): boolean | null {
    return this._results[check];
  }

  /** Whether the page runs in a browser, where it shows the browser's facilities. */
  get inBrowser(): boolean {
    return this._actions.checkInstalled !== undefined;
  }

  async refresh(): Promise<void> {
    const a = this._actions;
    const installedCheck = a.checkInstalled;
    const [notifications, exact, battery, installed] = await Promise.all([
      guarded(a.checkNotifications),
      // A browser places no exact alarms and has no battery optimisation: those checks are not asked there.
      installedCheck === undefined ? guarded(a.checkExactAlarms) : null,
      installedCheck === undefined ? guarded(a.checkBattery) : null,
      installedCheck === undefined ? null : guarded(installedCheck),
    ]);
    if (this.isDisposed) return;
    this._results = { notifications, exact, battery, installed };
    this.notifyListeners();
  }

  async run(check: ReliabilityCheck): Promise<void> {
    if (this._busy) return;
    Logger.buttonClick(tag, reliabilityLogLabels[check]);
    this._busy = true;
    this.notifyListeners();
    const a = this._actions;
    const request =
      check === 'notifications' ? a.requestNotifications : check === 'exact' ? a.requestExactAlarms : check === 'battery' ? a.requestBattery : async () => false;
    await guarded(request);
    await this.refresh();
    if (this.isDisposed) return;
    this._busy = false;
    this.notifyListeners();
  }
}
