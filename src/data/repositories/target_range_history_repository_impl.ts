/*
 * Stores target range history entries in the local database, one row for each entry id. A save
 * opens the database through the provider chosen at construction and writes the whole entry in one
 * statement.
 */
import type { TargetRangeHistory } from '../../domain/models/target_range_history';
import type { TargetRangeHistoryRepository } from '../../domain/repositories/target_range_history_repository';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';

export class TargetRangeHistoryRepositoryImpl implements TargetRangeHistoryRepository {
  private readonly _openDatabase: DatabaseProvider;

  /**
   * The provider is kept, not called, so constructing the repository with one opens no database.
   */
  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  /** created_at keeps the time as held, without a conversion to UTC, as backups carry it. */
  async saveHistory(history: TargetRangeHistory): Promise<void> {
    const db = await this._openDatabase();
    // The thirteen values are bound by position and must follow the column list: swapping `reason`
    // and `comment` would store without an error. REPLACE removes the former row of the same id,
    // so none of its values survive.
    await db.insert(
      `INSERT OR REPLACE INTO target_range_history (id, profile_id, range_low, range_high, previous_range_low,
         previous_range_high, author, author_name, author_contact, reason, comment, version, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        history.id,
        history.profileId,
        history.rangeLow,
        history.rangeHigh,
        history.previousRangeLow,
        history.previousRangeHigh,
        history.author,
        history.authorName,
        history.authorContact,
        history.reason,
        history.comment,
        history.version,
        history.createdAt.toIso8601String(),
      ],
    );
  }
}
