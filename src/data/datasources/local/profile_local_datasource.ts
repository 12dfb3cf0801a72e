/*
 * Reads and writes the `profiles` table, from plain saves to the switch to a new carbohydrate
 * representation. Saves and updates share one path: the row is filtered against the table's actual
 * columns, checked for required fields, written in a transaction, checkpointed and read back for
 * comparison. The switch has a stricter path of its own, where hash check, column update,
 * withdrawal of K1 suggestions and use of the draft stand or fall together in one transaction.
 * Drafts are handed on to DiaryDraftLocalDataSource. The instance keeps only the function that
 * opens the database, so state lives in the tables alone.
 */
import { ArgumentError, StateError } from '../../../core/error';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../core/platform/sql';
import { Logger } from '../../../core/utils/logger';
import type { DiaryDraft } from '../../../domain/models/diary_draft';
import { DiaryDraft as DiaryDraftValue } from '../../../domain/models/diary_draft';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import { ProfileMapper } from '../../mappers/profile_mapper';
import type { ProfileRow } from '../../mappers/profile_mapper';
import type { DatabaseProvider } from './database_helper';
import { DatabaseHelper } from './database_helper';
import { withdrawOpenK1Suggestions } from './coefficient_governance_local_datasource';
import { DiaryDraftLocalDataSource } from './diary_draft_local_datasource';
import { tableColumnNames } from './table_columns';

const tag = 'ProfileLocalDataSource';

/**
 * A write is refused when one of these is null or absent, so an update needs a complete row too,
 * not just the changed fields. Zero passes, since only null and undefined count as absent.
 */
const requiredColumns = [
  'id',
  'k1_morning',
  'k1_day',
  'k1_evening',
  'kk',
  'target_glucose',
  'grams_per_xe',
  'created_at',
  'updated_at',
] as const;

/** The columns an activation of a carbohydrate representation may change; KK and the rest stay. */
const activationColumns = [
  'carbohydrate_display_mode',
  'carbohydrate_mode_explicit',
  'carbohydrate_mode_chosen_at',
  'carbohydrate_representation_json',
  'k1_morning',
  'k1_day',
  'k1_evening',
  'k1_coefficient_unit',
  'k1_coefficient_unit_changed_at',
  'grams_per_xe',
  'updated_at',
] as const;

const absent = (value: SqlValue | undefined): boolean => value === null || value === undefined;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** SQL on the `profiles` table. */
export class ProfileLocalDataSource {
  private readonly _openDatabase: DatabaseProvider;

  constructor(options: { openDatabase?: DatabaseProvider } = {}) {
    this._openDatabase = options.openDatabase ?? DatabaseHelper.provider;
  }

  /** Whether any profile is stored: one narrow read, no rows loaded. A failed read fails. */
  async hasAnyProfile(): Promise<boolean> {
    const db = await this._openDatabase();
    return (await db.query('SELECT 1 FROM profiles LIMIT 1')).length > 0;
  }

  /** The row "default", else the most recently updated row, else null. */
  async getProfile(): Promise<SqlRow | null> {
    try {
      const db = await this._openDatabase();
      // One read transaction, its reads sent together: one lock and one state of the table, and
      // no wait between them; the latest row is read at once in case "default" is missing.
      const row = await db.transaction(
        async (txn) => {
          // The first slot is skipped because the log call returns nothing. Promise.all rejects
          // when one of the three fails, so a failed log read fails the profile read as well.
          const [, preferred, latest] = await Promise.all([
            this._logAllRows(txn, 'd'),
            txn.query("SELECT * FROM profiles WHERE id = 'default' LIMIT 1"),
            txn.query('SELECT * FROM profiles ORDER BY updated_at DESC LIMIT 1'),
          ]);
          return preferred[0] ?? latest[0] ?? null;
        },
        { deferred: true },
      );
      if (row === null) Logger.w(tag, 'No profile found');
      else Logger.d(tag, `Loaded profile id=${String(row.id)}, setup=${String(row.initial_setup_completed)}`);
      return row;
    } catch (error) {
      Logger.e(tag, 'Could not read the profile', error, stackOf(error));
      throw error;
    }
  }

  /**
   * Differs from updateProfile only in the logged word: either one updates the row with this id,
   * or inserts it when there is none.
   */
  saveProfile(row: ProfileRow): Promise<void> {
    return this._upsert(row, 'Inserting');
  }

  updateProfile(row: ProfileRow): Promise<void> {
    return this._upsert(row, 'Updating');
  }

  async saveCarbohydrateRepresentationDraft(draft: DiaryDraft, editedFromRevision: number | null): Promise<void> {
    const db = await this._openDatabase();
    await db.transaction((txn) => DiaryDraftLocalDataSource.save(txn, draft.toJson(), editedFromRevision));
  }

  /**
   * The ids go on in the opposite order, draft before profile; both are strings, so the type check
   * would not notice a swap.
   */
  async readCarbohydrateRepresentationDraft(profileId: string, draftId: string): Promise<DiaryDraft | null> {
    const db = await this._openDatabase();
    const document = await DiaryDraftLocalDataSource.read(db, draftId, profileId);
    return document === null ? null : DiaryDraftValue.fromJson(document);
  }

  /**
   * Stores a new carbohydrate representation and consumes its draft in one transaction, only
   * while the stored profile still has the hash the dialog started from.
   */
  async activateCarbohydrateRepresentation(
    row: ProfileRow,
    draftId: string,
    draftProfileId: string,
    draftRevision: number,
    expectedSourceHash: string,
    draftOperationId: string,
  ): Promise<void> {
    const id = row.id;
    if (typeof id !== 'string' || id === '' || id !== draftProfileId) {
      throw new ArgumentError('Profile and draft ownership differ');
    }
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      // LIMIT 2 lets the length check tell a single row from a duplicate. Reading inside the
      // transaction ties the hash comparison to the state that the update changes.
      const stored = await txn.query('SELECT * FROM profiles WHERE id = ? LIMIT 2', [id]);
      if (stored.length !== 1) throw new StateError('Active profile is missing');
      const storedHash = CarbohydrateRepresentationService.sourceHash(ProfileMapper.fromJson(stored[0] as SqlRow));
      if (storedHash !== expectedSourceHash) throw new StateError('Carbohydrate representation source changed');
      const columns = new Set(await tableColumnNames(txn, 'profiles'));
      if (!columns.has('carbohydrate_representation_json')) {
        throw new StateError('Profile schema does not support representation');
      }
      // Names come from the fixed list, never from the row, and those the table lacks are left
      // out. A listed field missing from the row is written as null, so the caller must fill them
      // all.
      const kept = activationColumns.filter((column) => columns.has(column));
      const changed = await txn.update(
        `UPDATE profiles SET ${kept.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`,
        [...kept.map((column) => row[column] ?? null), id],
      );
      if (changed !== 1) throw new StateError('Carbohydrate representation was not saved');
      // A K1 suggestion was worked out in the unit and bread unit of its day; under others it would
      // change a dose by more than it says.
      const before = stored[0] as SqlRow;
      // The unit is tested first, so a change of both gives 'k1Unit'; the same unit with 12 grams
      // becoming 10 gives 'breadUnitWeight'. The comparison is strict: a stored null against a
      // field absent from the row counts as a change.
      const withdrawal =
        before['k1_coefficient_unit'] !== row['k1_coefficient_unit'] ? 'k1Unit' : before['grams_per_xe'] !== row['grams_per_xe'] ? 'breadUnitWeight' : null;
      if (withdrawal !== null) {
        // An unreadable updated_at parses to NaN, and toISOString throws on an invalid date, which
        // would undo the whole activation; the current time stands in.
        const at = Date.parse(String(row['updated_at']));
        await withdrawOpenK1Suggestions(txn, new Date(Number.isFinite(at) ? at : Date.now()).toISOString(), withdrawal);
      }
      // Inside the same transaction, so if the draft cannot be consumed the profile change and the
      // withdrawal are rolled back too.
      await DiaryDraftLocalDataSource.consumeSubmitted(txn, draftId, draftProfileId, draftOperationId, draftRevision);
    });
  }

  /**
   * Checks run before the transaction, the read-back after its commit. An error from the later
   * part therefore does not mean the row was not written.
   */
  private async _upsert(row: ProfileRow, word: 'Inserting' | 'Updating'): Promise<void> {
    try {
      const db = await this._openDatabase();
      const id = row.id;
      if (typeof id !== 'string' || id === '') {
        Logger.e(tag, 'Profile id is missing');
        throw new ArgumentError('Profile id is required for save/update operations');
      }
      // Keys, never values: name, birth date, body data and gender are personal.
      Logger.d(tag, `${word} profile with id=${id}; keys: ${Object.keys(row).join(', ')}`);
      // Keys of the row become SQL text further down, so only names the table really has may pass.
      const columns = new Set(await tableColumnNames(db, 'profiles'));
      const filtered: Record<string, SqlValue> = {};
      for (const [key, value] of Object.entries(row)) {
        if (columns.has(key)) filtered[key] = value;
        else if (key.startsWith('carbohydrate_mode_') || key === 'carbohydrate_display_mode') {
          // Dropping the mode silently would store a profile whose K1 unit no longer matches it.
          throw new StateError('Profile schema does not support carbohydrate mode');
        } else Logger.w(tag, `Skipping ${key}: the profiles table has no such column`);
      }
      Logger.d(tag, `Keeping ${Object.keys(filtered).length} of ${Object.keys(row).length} columns`);
      const missing = requiredColumns.filter((column) => absent(filtered[column]));
      if (missing.length > 0) {
        Logger.e(tag, `Profile ${id}: missing required fields: ${missing.join(', ')}; given: ${Object.keys(filtered).join(', ')}`);
        throw new ArgumentError(`Missing required fields: ${missing.join(', ')}`);
      }
      const keys = Object.keys(filtered);
      await db.transaction(async (txn) => {
        // Update first, insert only when no row matched: columns not given keep their stored
        // values, which INSERT OR REPLACE would reset to defaults.
        const changed = await txn.update(
          `UPDATE profiles SET ${keys.map((key) => `${key} = ?`).join(', ')} WHERE id = ?`,
          [...keys.map((key) => filtered[key] as SqlValue), id],
        );
        if (changed === 0) {
          await txn.insert(
            `INSERT INTO profiles (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
            keys.map((key) => filtered[key] as SqlValue),
          );
        }
      });
      Logger.dbOperation('UPSERT', 'profiles', true);
      // The profile must be on disk before the write counts as done.
      await db.execute('PRAGMA synchronous = FULL');
      // Moves the write-ahead log into the database file and empties it. It has to follow the
      // commit, as SQLite refuses a checkpoint inside a write transaction.
      await db.query('PRAGMA wal_checkpoint(TRUNCATE)');
      const stored = (await db.query('SELECT * FROM profiles WHERE id = ?', [id]))[0];
      if (stored === undefined) {
        Logger.e(tag, `Profile ${id} not found after save`);
        throw new StateError('Profile not found after save!');
      }
      this._verify(id, filtered, stored);
      Logger.d(tag, `Profile ${id} saved`);
      await this._logAllRows(db, 'w', true);
    } catch (error) {
      Logger.e(tag, 'Profile write failed', error, stackOf(error));
      Logger.dbOperation('UPSERT', 'profiles', false, { details: String(error) });
      throw error;
    }
  }

  /**
   * Compares three fields strictly, with absent and null taken as equal. A row that omits
   * weight_kg expects null, so it passes only where no weight is stored.
   */
  private _verify(id: string, expected: Record<string, SqlValue>, found: SqlRow): void {
    for (const column of ['weight_kg', 'height_cm', 'initial_setup_completed']) {
      const want = expected[column] ?? null;
      const got = found[column] ?? null;
      if (want !== got) {
        Logger.e(tag, `Profile ${id}: ${column} differs after save`);
        throw new StateError('Profile data mismatch after save!');
      }
    }
  }

  /**
   * With `onlyWhenSeveral`, nothing is logged for zero or one row; a save uses this to warn when
   * more than one profile exists.
   */
  private async _logAllRows(db: SqlExecutor, level: 'd' | 'w', onlyWhenSeveral = false): Promise<void> {
    // Whether body data are set, not their values: these lines reach the log files as warnings.
    const rows = await db.query<{ id: string; weight_kg: SqlValue; height_cm: SqlValue; initial_setup_completed: SqlValue; updated_at: string }>(
      'SELECT id, weight_kg, height_cm, initial_setup_completed, updated_at FROM profiles',
    );
    if (onlyWhenSeveral && rows.length <= 1) return;
    Logger[level](tag, `${rows.length} profile rows`);
    for (const r of rows) {
      Logger[level](tag, `row id=${r.id}, weight set=${r.weight_kg !== null}, height set=${r.height_cm !== null}, setup=${String(r.initial_setup_completed)}, updated=${r.updated_at}`);
    }
  }
}
