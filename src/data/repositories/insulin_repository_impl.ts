import type { SqlExecutor } from '../../core/platform/sql';
import type { DiagnosticLogger } from '../../core/utils/diagnostic_logger';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import type { InsulinRepository } from '../../domain/insulin_management/repositories/insulin_repository';
import type { Clock } from '../../domain/utils/date_time';
import { systemClock } from '../../domain/utils/date_time';
import type { DatabaseProvider } from '../datasources/local/database_helper';
import { DatabaseHelper } from '../datasources/local/database_helper';
import { InsulinCatalogData } from '../datasources/local/insulin_catalog_data';
import { InsulinManagementMapper } from '../mappers/insulin_management_mapper';
import type { SqlRowMap } from '../mappers/insulin_management_mapper';
import { rowPlaceholders } from '../datasources/local/sql_placeholders';

/** The console logger of the container; nothing written here reaches the log files. */
export type InsulinDiagnosticLog = Pick<DiagnosticLogger, 'd' | 'i'>;

const listOrder = 'ORDER BY is_custom DESC, name ASC';

function insertStatement(row: SqlRowMap, conflict = ''): { sql: string; args: SqlRowMap[string][] } {
  const columns = Object.keys(row);
  return {
    sql: `INSERT ${conflict}INTO insulin_profiles (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(row),
  };
}

/** The rows as few statements as their column sets allow: one multi-row INSERT per set, in the rows' order. */
function multiRowInserts(rows: readonly SqlRowMap[], conflict: string): { sql: string; args: SqlRowMap[string][] }[] {
  const groups = new Map<string, SqlRowMap[]>();
  for (const row of rows) {
    const key = Object.keys(row).join(', ');
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups].map(([key, group]) => ({
    sql: `INSERT ${conflict}INTO insulin_profiles (${key}) VALUES ${rowPlaceholders(group.length, Object.keys(group[0] as SqlRowMap).length)}`,
    args: group.flatMap((row) => Object.values(row)),
  }));
}

export class InsulinRepositoryImpl implements InsulinRepository {
  /**
   * The database whose catalogue was checked: once per database, so the catalogue is never
   * refreshed behind the user's edits, while a database made anew after a wipe is seeded again.
   */
  private _catalogCheckedFor: object | null = null;

  constructor(
    private readonly _openDatabase: DatabaseProvider,
    private readonly _log: InsulinDiagnosticLog,
    private readonly _clock: Clock = systemClock,
  ) {}

  async getCatalog(): Promise<InsulinProfile[]> {
    await this._ensureCatalogSeeded();
    return this._select('SELECT * FROM insulin_profiles WHERE is_custom = 0 ORDER BY name ASC');
  }

  getActive(): Promise<InsulinProfile[]> {
    return this._select(`SELECT * FROM insulin_profiles WHERE is_archived = 0 AND is_custom = 1 ${listOrder}`);
  }

  getAll(): Promise<InsulinProfile[]> {
    return this._select(`SELECT * FROM insulin_profiles ${listOrder}`);
  }

  async getById(id: string): Promise<InsulinProfile | null> {
    const [profile] = await this._select('SELECT * FROM insulin_profiles WHERE id = ? LIMIT 1', [id]);
    return profile ?? null;
  }

  async upsert(profile: InsulinProfile): Promise<void> {
    const row = InsulinManagementMapper.profileToJson(profile);
    const db = await this._openDatabase();
    await db.transaction(async (txn) => {
      await DatabaseHelper.restoreJournal.requireReady(txn);
      const existing = await txn.query('SELECT id FROM insulin_profiles WHERE id = ? LIMIT 1', [profile.id]);
      if (existing.length === 0) {
        const { sql, args } = insertStatement(row);
        await txn.insert(sql, args);
      } else {
        const columns = Object.keys(row);
        await txn.update(`UPDATE insulin_profiles SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
          ...Object.values(row),
          profile.id,
        ]);
      }
    });
    this._log.d(`InsulinRepositoryImpl: upsert ${profile.id}`);
  }

  async archive(id: string, archived: boolean): Promise<void> {
    const db = await this._openDatabase();
    await db.update('UPDATE insulin_profiles SET is_archived = ?, updated_at = ? WHERE id = ?', [
      archived ? 1 : 0,
      this._clock().toLocal().toIso8601String(),
      id,
    ]);
  }

  private async _select(sql: string, args: SqlRowMap[string][] = []): Promise<InsulinProfile[]> {
    const db: SqlExecutor = await this._openDatabase();
    return (await db.query(sql, args)).map((row) => InsulinManagementMapper.profileFromJson(row));
  }

  /** Seeds only a table without any catalogue row, so a restored or edited catalogue stays as it is. */
  private async _ensureCatalogSeeded(): Promise<void> {
    const db = await this._openDatabase();
    if (this._catalogCheckedFor === db) return;
    const [row] = await db.query<{ count: number | null }>(
      'SELECT COUNT(*) AS count FROM insulin_profiles WHERE is_custom = 0',
    );
    if (Number(row?.count ?? 0) === 0) {
      this._log.d('InsulinRepositoryImpl: seeding the insulin catalogue');
      const entries = InsulinCatalogData.entries;
      // One statement per set of columns, in one transaction: a failure leaves no partial catalogue,
      // and the whole catalogue is one or a few trips to the database, not one per row.
      await db.batch(multiRowInserts(entries, 'OR IGNORE '));
      this._log.i(`InsulinRepositoryImpl: Каталог инсулинов заполнен (${entries.length} записей)`);
    }
    this._catalogCheckedFor = db;
  }
}
