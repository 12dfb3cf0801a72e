import type { ChangeNotifier } from '../../../core/utils/change_notifier';

/** The count of active reminders behind the bell, as the reminders holder offers it. */
export interface ReminderCountSource extends ChangeNotifier {
  readonly count: number;
  refresh(): Promise<void>;
}

/** The bell's badge text; none at 0. */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
