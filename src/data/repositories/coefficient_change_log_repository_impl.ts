/*
 * Translates between change-log entries and table rows, leaving the queries to the local data
 * source. Writing goes through one row builder that turns times into UTC text and types and
 * sources into their stored ids. Reading whole entries goes through one private mapper that gives
 * null for a row it cannot use, so one bad row does not fail a whole history. The map of last
 * change dates skips that mapper and needs just two columns.
 */
import type { SqlRow, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { CoefficientChangeSourceX, CoefficientTypeX, coefficientChangeSourceIds, coefficientTypeIds } from '../../domain/models/coefficient_change';
import { CoefficientChangeLogEntry } from '../../domain/models/coefficient_change_log_entry';
import { rowDateTime, rowFlag, rowNumber, rowOptionalText, rowText } from '../../domain/models/insulin_json_readers';
import type { CoefficientChangeLogRepository } from '../../domain/repositories/coefficient_change_log_repository';
import { DateTime } from '../../domain/utils/date_time';
import type { CoefficientGovernanceLocalDataSource } from '../datasources/local/coefficient_governance_local_datasource';

const tag = 'CoefficientChangeLogRepository';

/** Governance tables keep every time as UTC text, so text order is time order. */
export const utcText = (time: DateTime): string => time.toUtc().toIso8601String();

/** Lenient: an absent or unparsable time is none; a parsed one is held as local time. */
export function optionalLocalTime(value: SqlValue | undefined): DateTime | null {
  // NULL, a number or a missing column is not a string and gives null, as does text that tryParse
  // rejects, so nothing throws here.
  return typeof value === 'string' ? (DateTime.tryParse(value)?.toLocal() ?? null) : null;
}

export class CoefficientChangeLogRepositoryImpl implements CoefficientChangeLogRepository {
  constructor(private readonly _local: CoefficientGovernanceLocalDataSource) {}

  append(entry: CoefficientChangeLogEntry): Promise<void> {
    // An entry whose id is already stored replaces the earlier row, so a new change needs a new
    // id.
    return this._local.insertChangeLogEntry(this._toRow(entry));
  }

  async getLastChange(type: CoefficientType): Promise<CoefficientChangeLogEntry | null> {
    const row = await this._local.getLastChangeForType(coefficientTypeIds[type]);
    // Null means either that no change is stored or that the row found could not be read; callers
    // cannot tell the two apart.
    return row === null ? null : this._fromRow(row);
  }

  async getLastChangeDates(): Promise<Map<CoefficientType, DateTime>> {
    const dates = new Map<CoefficientType, DateTime>();
    for (const row of await this._local.getLastChangeDates()) {
      const type = CoefficientTypeX.fromId(row['type']);
      const changedAt = optionalLocalTime(row['changed_at']);
      // The map keeps one date per type, and a later row for the same type would overwrite an
      // earlier one, so this relies on the query giving the newest date. A row with an unknown
      // type or unreadable time is left out without a log line.
      if (type !== null && changedAt !== null) dates.set(type, changedAt);
    }
    return dates;
  }

  async getHistory(): Promise<CoefficientChangeLogEntry[]> {
    const rows = await this._local.getChangeLog();
    // Filtering keeps the order the data source gave, and the result can be shorter than the
    // number of stored rows.
    return rows.map((row) => this._fromRow(row)).filter((entry) => entry !== null);
  }

  async getById(id: string): Promise<CoefficientChangeLogEntry | null> {
    const row = await this._local.getChangeLogEntryById(id);
    return row === null ? null : this._fromRow(row);
  }

  hasRollbackFor(entryId: string): Promise<boolean> {
    return this._local.hasRollbackFor(entryId);
  }

  private _toRow(entry: CoefficientChangeLogEntry): Record<string, SqlValue> {
    return coefficientChangeLogRow(entry);
  }

  /** An unknown type is no entry of ours and is skipped quietly; a damaged row is logged. */
  private _fromRow(row: SqlRow): CoefficientChangeLogEntry | null {
    // The type is checked before the try block, so a foreign row returns before its other columns
    // can raise an error.
    const type = CoefficientTypeX.fromId(row['type']);
    if (type === null) return null;
    try {
      // A reader that throws here gives up the whole entry. The confirmation time goes through the
      // lenient reader instead, so bad text there reads as null and the entry survives.
      return new CoefficientChangeLogEntry({
        id: rowText(row, 'id'),
        type,
        oldValue: rowNumber(row, 'old_value'),
        newValue: rowNumber(row, 'new_value'),
        source: CoefficientChangeSourceX.fromId(row['source']),
        suggestionId: rowOptionalText(row, 'suggestion_id'),
        changedAt: rowDateTime(row, 'changed_at').toLocal(),
        confirmedByUserAt: optionalLocalTime(row['confirmed_by_user_at']),
        doctorConsultationConfirmed: rowFlag(row, 'doctor_confirmed', false),
        sample: CoefficientChangeLogEntry.sampleFromJson(rowOptionalText(row, 'sample_json')),
        explanationShown: rowOptionalText(row, 'explanation_shown'),
        revertsEntryId: rowOptionalText(row, 'reverts_entry_id'),
      });
    } catch (error) {
      Logger.e(tag, 'Не удалось прочитать запись журнала', error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }
}

/** The table row of a change-log entry. */
export function coefficientChangeLogRow(entry: CoefficientChangeLogEntry): Record<string, SqlValue> {
  // The keys must be the table's column names. Flags are stored as 1 or 0, and a missing
  // confirmation stays NULL because utcText needs a real time. A change at 10:00 in a UTC-3 zone
  // is stored with the hour 13 and a closing Z.
  return {
    id: entry.id,
    type: coefficientTypeIds[entry.type],
    old_value: entry.oldValue,
    new_value: entry.newValue,
    source: coefficientChangeSourceIds[entry.source],
    suggestion_id: entry.suggestionId,
    changed_at: utcText(entry.changedAt),
    confirmed_by_user_at: entry.confirmedByUserAt === null ? null : utcText(entry.confirmedByUserAt),
    doctor_confirmed: entry.doctorConsultationConfirmed ? 1 : 0,
    sample_json: entry.sampleJson,
    explanation_shown: entry.explanationShown,
    reverts_entry_id: entry.revertsEntryId,
  };
}
