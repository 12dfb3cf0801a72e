import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import type { ReminderRepository } from '../../domain/repositories/reminder_repository';

const tag = 'ReminderCountProvider';

/**
 * The number of open reminders behind the bell: every pending reminder, whatever its time,
 * except the review tasks of legacy split doses.
 */
export class ReminderCountProvider extends ChangeNotifier {
  private _count = 0;
  private _isLoading = false;

  constructor(private readonly _reminders: Pick<ReminderRepository, 'getActiveReminders'>) {
    super();
  }

  get count(): number {
    return this._count;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A call while a refresh runs returns at once; a failed read keeps the last count. Never fails. */
  async refresh(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this._notify();
    try {
      const active = await this._reminders.getActiveReminders();
      this._count = active.filter((reminder) => reminder.type !== 'LEGACY_SPLIT_REVIEW').length;
    } catch (error) {
      Logger.w(tag, `reminder_count_refresh_failed ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this._isLoading = false;
      this._notify();
    }
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
