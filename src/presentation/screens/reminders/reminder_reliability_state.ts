import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { Logger } from '../../../core/utils/logger';
import type { ReminderReliabilityActions } from './reminder_reliability_actions';

const tag = 'ReminderReliabilityScreen';

export type ReliabilityCheck = 'notifications' | 'exact' | 'battery';

/** The button-click label of each card's action. */
export const reliabilityLogLabels: Readonly<Record<ReliabilityCheck, string>> = {
  notifications: 'Разрешить уведомления',
  exact: 'Разрешить точные будильники',
  battery: 'Исключить из экономии батареи',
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
  private _results: Readonly<Record<ReliabilityCheck, boolean | null>> = { notifications: null, exact: null, battery: null };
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

  async refresh(): Promise<void> {
    const a = this._actions;
    const [notifications, exact, battery] = await Promise.all([guarded(a.checkNotifications), guarded(a.checkExactAlarms), guarded(a.checkBattery)]);
    if (this.isDisposed) return;
    this._results = { notifications, exact, battery };
    this.notifyListeners();
  }

  async run(check: ReliabilityCheck): Promise<void> {
    if (this._busy) return;
    Logger.buttonClick(tag, reliabilityLogLabels[check]);
    this._busy = true;
    this.notifyListeners();
    const a = this._actions;
    const request = check === 'notifications' ? a.requestNotifications : check === 'exact' ? a.requestExactAlarms : a.requestBattery;
    await guarded(request);
    await this.refresh();
    if (this.isDisposed) return;
    this._busy = false;
    this.notifyListeners();
  }
}
