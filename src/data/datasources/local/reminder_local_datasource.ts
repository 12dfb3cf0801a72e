import type { SqlRow, SqlValue } from '../../../core/platform/sql';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';

const pendingDoseCondition = "record_id = ? AND status = 'PENDING' AND type IN ('SUGAR_CONTROL', 'HIGH_DOSE_SPLIT', 'SPLIT_DOSE_WITH_CONTROL')";

/** SQL access to the "reminders" table over the shared connection. */
export class ReminderLocalDataSource {
  constructor(private readonly _openDatabase: DatabaseProvider = DatabaseHelper.provider) {}

  async createReminder(row: Readonly<Record<string, SqlValue>>): Promise<void> {
    const columns = Object.keys(row);
    const db = await this._openDatabase();
    await db.insert(
      `INSERT OR REPLACE INTO reminders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  async deleteReminder(id: string): Promise<void> {
    await (await this._openDatabase()).delete('DELETE FROM reminders WHERE id = ?', [id]);
  }

  async markAsCompleted(id: string, completedAtMs: number): Promise<void> {
    await (await this._openDatabase()).update("UPDATE reminders SET status = 'COMPLETED', completed_at = ? WHERE id = ?", [completedAtMs, id]);
  }

  async deleteRemindersByRecord(recordId: string): Promise<void> {
    await (await this._openDatabase()).delete('DELETE FROM reminders WHERE record_id = ?', [recordId]);
  }

  async deletePendingDoseRemindersByRecord(recordId: string): Promise<void> {
    await (await this._openDatabase()).delete(`DELETE FROM reminders WHERE ${pendingDoseCondition}`, [recordId]);
  }

  async getRemindersByRecord(recordId: string): Promise<SqlRow[]> {
    return (await this._openDatabase()).query('SELECT * FROM reminders WHERE record_id = ? ORDER BY scheduled_time ASC', [recordId]);
  }

  async getReminderById(id: string): Promise<SqlRow | null> {
    const [row] = await (await this._openDatabase()).query('SELECT * FROM reminders WHERE id = ? LIMIT 1', [id]);
    return row ?? null;
  }
}
