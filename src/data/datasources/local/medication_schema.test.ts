import { describe, expect, it } from 'vitest';
import { openMedicationStore } from '../../../../test/support/medication_fixtures';

/** Each column as "name TYPE [NOT NULL] [DEFAULT x] [PK]", in table order. */
const expectedTables: Record<string, string[]> = {
  medications: [
    'id TEXT PK', 'name TEXT NOT NULL', 'form TEXT NOT NULL', 'dose_amount REAL', 'dose_unit TEXT', 'dose_text TEXT', 'notes TEXT',
    'course_start INTEGER', 'course_end INTEGER', 'active INTEGER NOT NULL DEFAULT 1', 'reminders_enabled INTEGER NOT NULL DEFAULT 1',
    'stock_tracking_enabled INTEGER NOT NULL DEFAULT 0', 'stock_quantity REAL', 'stock_unit TEXT', 'package_size REAL',
    'stock_per_intake REAL NOT NULL DEFAULT 1', 'low_stock_threshold_days INTEGER', 'low_stock_notified_at INTEGER',
    'sort_order INTEGER NOT NULL DEFAULT 0', 'created_at INTEGER NOT NULL', 'updated_at INTEGER NOT NULL',
  ],
  medication_slots: [
    'id TEXT PK', 'medication_id TEXT NOT NULL', 'time_minutes INTEGER NOT NULL', 'days_mask INTEGER NOT NULL DEFAULT 127',
    'interval_days INTEGER', 'interval_start_date INTEGER', 'dose_amount REAL', 'stock_per_intake REAL',
    'enabled INTEGER NOT NULL DEFAULT 1', 'created_at INTEGER NOT NULL', 'updated_at INTEGER NOT NULL',
  ],
  medication_intakes: [
    'id TEXT PK', 'medication_id TEXT NOT NULL', 'slot_id TEXT', 'planned_at INTEGER', 'planned_date INTEGER', 'taken_at INTEGER',
    'status TEXT NOT NULL', 'dose_amount REAL', 'note TEXT', 'created_at INTEGER NOT NULL',
  ],
  medication_stock_events: [
    'id TEXT PK', 'medication_id TEXT NOT NULL', 'intake_id TEXT', 'type TEXT NOT NULL', 'delta REAL NOT NULL',
    'balance_after REAL NOT NULL', 'note TEXT', 'created_at INTEGER NOT NULL',
  ],
};

/**
 * Listed in creation order, because the query below sorts by rowid.
 */
const expectedIndexes = [
  'idx_medications_active medications(active)',
  'idx_medication_slots_medication_id medication_slots(medication_id)',
  'idx_medication_slots_time_minutes medication_slots(time_minutes)',
  'idx_medication_slots_enabled medication_slots(enabled)',
  'idx_medication_intakes_medication_id medication_intakes(medication_id)',
  'idx_medication_intakes_planned_at medication_intakes(planned_at)',
  'idx_medication_intakes_status medication_intakes(status)',
  'UNIQUE idx_medication_intakes_slot_day medication_intakes(slot_id, planned_date)',
  'idx_medication_stock_events_medication_id medication_stock_events(medication_id)',
  'idx_medication_stock_events_created_at medication_stock_events(created_at)',
  'idx_medication_stock_events_type medication_stock_events(type)',
  'idx_medication_stock_events_intake_id medication_stock_events(intake_id)',
];

interface ColumnInfo {
  name: string;
  type: string;
  /**
   * 1 when NOT NULL is declared. SQLite reports 0 for a TEXT PRIMARY KEY without it, which is why
   * the expected ids read 'id TEXT PK'.
   */
  notnull: number;
  dflt_value: string | null;
  /**
   * Position within the primary key, 0 for columns outside it.
   */
  pk: number;
}

describe('medication tables', () => {
  it('hold the four tables and twelve indexes with no foreign keys or checks', async () => {
    const { db } = await openMedicationStore();
    for (const [table, columns] of Object.entries(expectedTables)) {
      const info = await db.query<ColumnInfo>(`PRAGMA table_info(${table})`);
      // Empty parts are filtered out before joining. A column `active` with `notnull` 1 and
      // default 1 becomes 'active INTEGER NOT NULL DEFAULT 1'.
      const described = info.map((c) =>
        [c.name, c.type, c.notnull ? 'NOT NULL' : '', c.dflt_value === null ? '' : `DEFAULT ${c.dflt_value}`, c.pk ? 'PK' : '']
          .filter((part) => part !== '')
          .join(' '),
      );
      expect(described, table).toEqual(columns);
      expect(await db.query(`PRAGMA foreign_key_list(${table})`), table).toEqual([]);
      const [{ sql }] = (await db.query<{ sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [table])) as [
        { sql: string },
      ];
      expect(sql, table).not.toMatch(/CHECK|REFERENCES/i);
    }
    // The indexes SQLite makes itself for TEXT primary keys have NULL as their sql and are
    // skipped.
    const indexes = await db.query<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name LIKE 'medication%' AND sql IS NOT NULL ORDER BY rowid",
    );
    // Keeps the optional UNIQUE with its trailing space, the name and the target: 'CREATE INDEX
    // idx_medications_active ON medications(active)' becomes 'idx_medications_active
    // medications(active)'.
    const described = indexes.map(({ sql }) => sql.trim().replace(/^CREATE (UNIQUE )?INDEX (IF NOT EXISTS )?(\w+) ON (.+)$/, (_, unique, _ine, name, on) => `${unique ?? ''}${name} ${on}`));
    expect(described).toEqual(expectedIndexes);
  });
});
