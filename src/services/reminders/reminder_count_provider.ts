import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';

const tag = 'ReminderCountProvider';

/**
 * The count of active reminders behind the bell. What counts as active belongs to the reminders'
 * own store, which is handed in; this holder only recounts on request and tells its listeners.
 */
export class ReminderCountProvider extends ChangeNotifier {
  private _count = 0;
  private _counting = false;

  constructor(private readonly _countActive: () => Promise<number>) {
    super();
  }

  get count(): number {
    return this._count;
  }

  /** Recounts; a request while a count runs is ignored, and a failed count keeps the last one. */
  async refresh(): Promise<void> {
    if (this._counting) return;
    this._counting = true;
    try {
      const count = await this._countActive();
      if (count !== this._count && !this.isDisposed) {
        this._count = count;
        this.notifyListeners();
      }
    } catch (error) {
      Logger.w(tag, `reminder_count_refresh_failed ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this._counting = false;
    }
  }
}
