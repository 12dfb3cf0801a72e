/*
 * Keeps injection schedules and injection logs in SQL tables and pushes fresh lists to listeners
 * after changes. Writes run in a transaction that first checks whether writing is allowed; once it
 * has committed, the affected list is read again and added to a broadcast stream. Rows pass
 * through the mapper in both directions. The two streams belong to the instance, so listeners hear
 * only of writes made through the same repository object.
 */
import type { SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import { BroadcastStream } from '../../domain/insulin_management/broadcast_stream';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { InjectionLog } from '../../domain/insulin_management/models/injection_log';
import type { InjectionSchedule } from '../../domain/insulin_management/models/injection_schedule';
import type { InjectionRepository } from '../../domain/insulin_management/repositories/injection_repository';
import type { DateTime } from '../../domain/utils/date_time';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { DiarySourceGuard } from '../datasources/local/diary_source_guard';
import { InsulinManagementMapper } from '../mappers/insulin_management_mapper';
import type { InsulinDiagnosticLog } from './insulin_repository_impl';

/**
 * Names the excluded states, so any other status text counts as pending, even one the mapper does
 * not know.
 */
const pendingCondition = "status NOT IN ('completed', 'retracted')";

/**
 * For a count of 3 this gives "?, ?, ?", one mark for each bound value.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

export class InjectionRepositoryImpl implements InjectionRepository {
  private readonly _schedules = new BroadcastStream<InjectionSchedule[]>();
  private readonly _pendingLogs = new BroadcastStream<InjectionLog[]>();

  constructor(
    private readonly _openDatabase: DatabaseProvider,
    private readonly _log: InsulinDiagnosticLog,
  ) {}

  async getSchedules(): Promise<InjectionSchedule[]> {
    const db = await this._openDatabase();
    const rows = await db.query('SELECT * FROM injection_schedules WHERE is_active = 1 ORDER BY time_of_day_minutes ASC');
    return rows.map((row) => InsulinManagementMapper.scheduleFromJson(row));
  }

  getPendingLogs(): Promise<InjectionLog[]> {
    return this._selectLogs(`SELECT * FROM injection_logs WHERE ${pendingCondition} ORDER BY planned_time ASC`);
  }

  /** Stored planned times are UTC text, so the bounds are compared as UTC text too. */
  getLogsForRange(from: DateTime, to: DateTime): Promise<InjectionLog[]> {
    // Both ends are inclusive. Text comparison matches time order because both sides are UTC in
    // the same ISO layout: 09:00 sorts before 10:00 of the same day.
    return this._selectLogs(
      'SELECT * FROM injection_logs WHERE planned_time >= ? AND planned_time <= ? ORDER BY planned_time ASC',
      [from.toUtc().toIso8601String(), to.toUtc().toIso8601String()],
    );
  }

  async getLog(id: string): Promise<InjectionLog | null> {
    const [log] = await this._selectLogs('SELECT * FROM injection_logs WHERE id = ? LIMIT 1', [id]);
    // With no matching row the destructured value is undefined, which is turned into null here.
    return log ?? null;
  }

  async upsertSchedule(schedule: InjectionSchedule): Promise<void> {
    const row = InsulinManagementMapper.scheduleToJson(schedule);
    const columns = Object.keys(row);
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      // Checked inside the transaction and before any statement, so a refusal rolls back with
      // nothing written and skips the emission below.
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const existing = await txn.query('SELECT id FROM injection_schedules WHERE id = ? LIMIT 1', [schedule.id]);
      if (existing.length === 0) {
        await txn.insert(
          `INSERT INTO injection_schedules (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
          Object.values(row),
        );
      } else {
        // Keys and values come from the same row object, so their order agrees. The extra last
        // argument fills the mark in the WHERE clause.
        await txn.update(`UPDATE injection_schedules SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
          ...Object.values(row),
          schedule.id,
        ]);
      }
    });
    this._log.d(`InjectionRepositoryImpl: schedule saved ${schedule.id}`);
    // Runs after the commit, so listeners get stored data. If this read fails the call rejects,
    // although the schedule is already saved.
    await this._emitSchedules();
  }

  async upsertLog(log: InjectionLog): Promise<void> {
    const row = InsulinManagementMapper.logToJson(log);
    const columns = Object.keys(row);
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      await DiarySourceGuard.requireLegacyWritable(txn, 'injectionLog', log.id);
      // SQLite's REPLACE removes the conflicting row and inserts a new one, so nothing of the old
      // entry is merged in.
      await txn.insert(
        `INSERT OR REPLACE INTO injection_logs (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`,
        Object.values(row),
      );
    });
    this._log.d(`InjectionRepositoryImpl: log saved ${log.id}`);
    await this._emitPendingLogs();
  }

  async deleteLog(id: string): Promise<void> {
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      await DiarySourceGuard.requireLegacyWritable(txn, 'injectionLog', id);
      await txn.delete('DELETE FROM injection_logs WHERE id = ?', [id]);
    });
    await this._emitPendingLogs();
  }

  /**
   * Finds insulin records whose injection log no longer exists. Only ids built from the log id
   * qualify: a record inj_a1 pointing to the missing log a1 is returned, while one with another id
   * pointing to a1 is not.
   */
  async getRecordIdsOfDeletedLogs(): Promise<string[]> {
    const db = await this._openDatabase();
    const rows = await db.query<{ id: string }>(
      `SELECT id FROM insulin_records
        WHERE injection_log_id IS NOT NULL AND id = 'inj_' || injection_log_id
          AND NOT EXISTS (SELECT 1 FROM injection_logs WHERE injection_logs.id = insulin_records.injection_log_id)
        ORDER BY id`,
    );
    return rows.map((row) => row.id);
  }

  /**
   * Applies removals and saves as one unit: if a single id is refused, none of the changes remain.
   * Listeners get one list for the whole batch, and an empty batch neither opens the database nor
   * emits.
   */
  async applyLogChanges(upserts: readonly InjectionLog[], removedIds: readonly string[]): Promise<void> {
    if (upserts.length === 0 && removedIds.length === 0) return;
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      // Removals go first, so an id present in both lists ends up stored with its new content.
      for (const id of removedIds) {
        await DiarySourceGuard.requireLegacyWritable(txn, 'injectionLog', id);
        await txn.delete('DELETE FROM injection_logs WHERE id = ?', [id]);
      }
      for (const log of upserts) {
        await DiarySourceGuard.requireLegacyWritable(txn, 'injectionLog', log.id);
        const row = InsulinManagementMapper.logToJson(log);
        const columns = Object.keys(row);
        await txn.insert(`INSERT OR REPLACE INTO injection_logs (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`, Object.values(row));
      }
    });
    this._log.d(`InjectionRepositoryImpl: ${upserts.length} logs saved, ${removedIds.length} removed`);
    await this._emitPendingLogs();
  }

  /**
   * Starts a read without waiting for it and returns the shared stream. The list arrives later, so
   * a caller that listens right away receives it, as do listeners already attached.
   */
  watchSchedules(): ValueStream<InjectionSchedule[]> {
    // Nobody awaits this promise, so the failure is logged here; otherwise it would surface as an
    // unhandled rejection.
    this._emitSchedules().catch((error: unknown) => Logger.e('InjectionRepositoryImpl', 'Schedule list emission failed', error));
    return this._schedules;
  }

  watchLogs(): ValueStream<InjectionLog[]> {
    this._emitPendingLogs().catch((error: unknown) => Logger.e('InjectionRepositoryImpl', 'Pending list emission failed', error));
    return this._pendingLogs;
  }

  private async _emitSchedules(): Promise<void> {
    this._schedules.add(await this.getSchedules());
  }

  private async _emitPendingLogs(): Promise<void> {
    this._pendingLogs.add(await this.getPendingLogs());
  }

  /**
   * Shared by the log reads. One row the mapper rejects fails the whole result.
   */
  private async _selectLogs(sql: string, args: SqlValue[] = []): Promise<InjectionLog[]> {
    const db = await this._openDatabase();
    return (await db.query(sql, args)).map((row) => InsulinManagementMapper.logFromJson(row));
  }
}
