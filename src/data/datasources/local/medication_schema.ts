/*
 * Creates the four medication tables and their indexes through one ordered list of statements.
 * Each statement carries IF NOT EXISTS, so a repeated run leaves existing tables and their rows
 * alone. The tables refer to each other by plain id columns without foreign keys, which leaves
 * removing dependent rows to the data source.
 */
import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';

/**
 * Each table has to come before its indexes, since CREATE INDEX fails on a missing table. Because
 * of IF NOT EXISTS, a column added to a CREATE TABLE here does not reach a database that already
 * has that table; such a file needs an ALTER TABLE of its own. The column lists are repeated in
 * `tableColumns` of the data source, which refuses unknown names, and in the schema test, which
 * also compares their order, so a change here has to be carried to both.
 */
const statements = [
  `CREATE TABLE IF NOT EXISTS medications (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    form TEXT NOT NULL,
    dose_amount REAL,
    dose_unit TEXT,
    dose_text TEXT,
    notes TEXT,
    course_start INTEGER,
    course_end INTEGER,
    active INTEGER NOT NULL DEFAULT 1,
    reminders_enabled INTEGER NOT NULL DEFAULT 1,
    stock_tracking_enabled INTEGER NOT NULL DEFAULT 0,
    stock_quantity REAL,
    stock_unit TEXT,
    package_size REAL,
    stock_per_intake REAL NOT NULL DEFAULT 1,
    low_stock_threshold_days INTEGER,
    low_stock_notified_at INTEGER,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_medications_active ON medications(active)',
  // days_mask 127: all seven weekdays.
  `CREATE TABLE IF NOT EXISTS medication_slots (
    id TEXT PRIMARY KEY,
    medication_id TEXT NOT NULL,
    time_minutes INTEGER NOT NULL,
    days_mask INTEGER NOT NULL DEFAULT 127,
    interval_days INTEGER,
    interval_start_date INTEGER,
    dose_amount REAL,
    stock_per_intake REAL,
    enabled INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_medication_slots_medication_id ON medication_slots(medication_id)',
  'CREATE INDEX IF NOT EXISTS idx_medication_slots_time_minutes ON medication_slots(time_minutes)',
  'CREATE INDEX IF NOT EXISTS idx_medication_slots_enabled ON medication_slots(enabled)',
  `CREATE TABLE IF NOT EXISTS medication_intakes (
    id TEXT PRIMARY KEY,
    medication_id TEXT NOT NULL,
    slot_id TEXT,
    planned_at INTEGER,
    planned_date INTEGER,
    taken_at INTEGER,
    status TEXT NOT NULL,
    dose_amount REAL,
    note TEXT,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_medication_intakes_medication_id ON medication_intakes(medication_id)',
  'CREATE INDEX IF NOT EXISTS idx_medication_intakes_planned_at ON medication_intakes(planned_at)',
  'CREATE INDEX IF NOT EXISTS idx_medication_intakes_status ON medication_intakes(status)',
  // One intake per slot and day; NULLs are distinct, so intakes without a slot are not limited.
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_medication_intakes_slot_day ON medication_intakes(slot_id, planned_date)',
  `CREATE TABLE IF NOT EXISTS medication_stock_events (
    id TEXT PRIMARY KEY,
    medication_id TEXT NOT NULL,
    intake_id TEXT,
    type TEXT NOT NULL,
    delta REAL NOT NULL,
    balance_after REAL NOT NULL,
    note TEXT,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_medication_stock_events_medication_id ON medication_stock_events(medication_id)',
  'CREATE INDEX IF NOT EXISTS idx_medication_stock_events_created_at ON medication_stock_events(created_at)',
  'CREATE INDEX IF NOT EXISTS idx_medication_stock_events_type ON medication_stock_events(type)',
  'CREATE INDEX IF NOT EXISTS idx_medication_stock_events_intake_id ON medication_stock_events(intake_id)',
];

/** The medication, slot, intake and stock tables; safe to run on any file, any number of times. */
export async function createMedicationTables(db: SqlExecutor): Promise<void> {
  // Takes any executor, so the tables can also be created inside a transaction that is already
  // open.
  await executeAll(db, statements);
}
