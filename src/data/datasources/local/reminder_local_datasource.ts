import type { SqlRow, SqlValue } from '../../../core/platform/sql';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';

const pendingDoseCondition = 'record_id = ? AND status = ? AND type IN (?, ?, ?)';
const pendingDoseArguments = (recordId: string) => [recordId, 'PENDING', 'SUGAR_CONTROL', 'HIGH_DOSE_SPLIT', 'SPLIT_DOSE_WITH_CONTROL'];

type Row = Readonly<Record<string, SqlValue>>;

/** What the data source needs of the alarm clock client: the alarms of a change go first. */
export interface ReminderAlarmGate {
  beforeChange(alarmIds: () => Promise<readonly string[]>, change: () => Promise<void>): Promise<void>;
}

/**
 * SQL access to the "reminders" table over the shared connection. Every change of a row first
 * cancels (or owes) the full-screen alarm its reminder may have, in the alarm client's queue.
 */
export class ReminderLocalDataSource {
  constructor(
    private readonly _alarm: ReminderAlarmGate,
    private readonly _openDatabase: DatabaseProvider = DatabaseHelper.provider,
  ) {}

  async createReminder(row: Row): Promise<void> {
    const db = await this._openDatabase();
    const { sql, args } = insertOrReplace(row);
    await this._alarm.beforeChange(
      () => this._changedAlarmIds(row),
      async () => {
        await db.insert(sql, args);
      },
    );
  }

  /**
   * Deletes the rows with `ids` and inserts `rows` (each replacing one with its id) in one
   * transaction: a reader sees the old rows or the new, never neither.
   */
  async replaceReminders(ids: readonly string[], rows: readonly Row[]): Promise<void> {
    const db = await this._openDatabase();
    await this._alarm.beforeChange(
      async () => [...new Set([...ids, ...(await Promise.all(rows.map((row) => this._changedAlarmIds(row)))).flat()])],
      () =>
        db.batch([
          ...ids.map((id) => ({ sql: 'DELETE FROM reminders WHERE id = ?', args: [id] })),
          ...rows.map((row) => insertOrReplace(row)),
        ]),
    );
  }

  async updateReminder(row: Row): Promise<void> {
    const db = await this._openDatabase();
    const columns = Object.keys(row).filter((column) => column !== 'id');
    await this._alarm.beforeChange(
      () => this._changedAlarmIds(row),
      async () => {
        await db.update(`UPDATE reminders SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
          ...columns.map((column) => row[column] ?? null),
          row['id'] ?? null,
        ]);
      },
    );
  }

  async deleteReminder(id: string): Promise<void> {
    const db = await this._openDatabase();
    await this._alarm.beforeChange(
      async () => [id],
      async () => void (await db.delete('DELETE FROM reminders WHERE id = ?', [id])),
    );
  }

  async cancelReminder(id: string): Promise<void> {
    const db = await this._openDatabase();
    await this._alarm.beforeChange(
      async () => [id],
      async () => void (await db.update('UPDATE reminders SET status = ? WHERE id = ?', ['CANCELLED', id])),
    );
  }

  async markAsCompleted(id: string, completedAtMs: number): Promise<void> {
    const db = await this._openDatabase();
    await this._alarm.beforeChange(
      async () => [id],
      async () => void (await db.update('UPDATE reminders SET status = ?, completed_at = ? WHERE id = ?', ['COMPLETED', completedAtMs, id])),
    );
  }

  deleteRemindersByRecord(recordId: string): Promise<void> {
    return this._deleteWithAlarms('record_id = ?', [recordId]);
  }

  deletePendingDoseRemindersByRecord(recordId: string): Promise<void> {
    return this._deleteWithAlarms(pendingDoseCondition, pendingDoseArguments(recordId));
  }

  async getReminders(): Promise<SqlRow[]> {
    return (await this._openDatabase()).query('SELECT * FROM reminders ORDER BY scheduled_time ASC');
  }

  async getActiveReminders(): Promise<SqlRow[]> {
    return (await this._openDatabase()).query('SELECT * FROM reminders WHERE status = ? ORDER BY scheduled_time ASC', ['PENDING']);
  }

  async getRemindersByRecord(recordId: string): Promise<SqlRow[]> {
    return (await this._openDatabase()).query('SELECT * FROM reminders WHERE record_id = ? ORDER BY scheduled_time ASC', [recordId]);
  }

  async getReminderById(id: string): Promise<SqlRow | null> {
    const [row] = await (await this._openDatabase()).query('SELECT * FROM reminders WHERE id = ? LIMIT 1', [id]);
    return row ?? null;
  }

  /** The alarm ids are the rows the delete will remove, read just before it. */
  private async _deleteWithAlarms(where: string, args: readonly SqlValue[]): Promise<void> {
    const db = await this._openDatabase();
    await this._alarm.beforeChange(
      async () => (await db.query(`SELECT id FROM reminders WHERE ${where}`, args)).map((row) => String(row['id'])),
      async () => void (await db.delete(`DELETE FROM reminders WHERE ${where}`, args)),
    );
  }

  /**
   * A new row has no alarm yet, and a change of message or times of creation and completion
   * keeps it; a change of time, status, type or record cancels the reminder's alarm.
   */
  private async _changedAlarmIds(row: Row): Promise<string[]> {
    const id = row['id'];
    if (typeof id !== 'string') return [];
    const stored = await this.getReminderById(id);
    if (stored === null) return [];
    const same = (column: string) => sqlEqual(stored[column], row[column]);
    return same('scheduled_time') && same('status') && same('type') && same('record_id') ? [] : [id];
  }
}

/** The statement that inserts `row`, replacing the row with its id. */
function insertOrReplace(row: Row): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(row);
  return { sql: `INSERT OR REPLACE INTO reminders (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, args: Object.values(row) };
}

function sqlEqual(a: unknown, b: unknown): boolean {
  const normal = (value: unknown) => (typeof value === 'bigint' ? Number(value) : value);
  return normal(a) === normal(b);
}
