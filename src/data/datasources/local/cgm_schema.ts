import type { SqlExecutor } from '../../../core/platform/sql';
import { executeAll } from '../../../core/platform/sql';
import type { ColumnDefinition } from './table_columns';
import { addMissingColumns } from './table_columns';

/**
 * How a CGM table statement is written: creation of a new file uses plain CREATE (a clash is a
 * bug there); the self-repair recreates a lost table with IF NOT EXISTS.
 */
export interface CgmCreateOptions {
  readonly ifNotExists: boolean;
}

function createClause(kind: 'TABLE' | 'INDEX', options: CgmCreateOptions): string {
  return options.ifNotExists ? `CREATE ${kind} IF NOT EXISTS` : `CREATE ${kind}`;
}

/** `cgm_readings` and its four own indexes (the device-time index belongs to the report schema). */
export function cgmReadingsTableStatements(options: CgmCreateOptions): string[] {
  const index = createClause('INDEX', options);
  return [
    `${createClause('TABLE', options)} cgm_readings (
    id TEXT PRIMARY KEY,
    timestamp TEXT NOT NULL,
    glucose REAL NOT NULL,
    source TEXT NOT NULL,
    trend TEXT,
    device_id TEXT,
    metadata TEXT,
    is_calibrated INTEGER NOT NULL DEFAULT 0,
    is_valid INTEGER NOT NULL DEFAULT 1,
    created_at TEXT,
    updated_at TEXT
  )`,
    `${index} idx_cgm_readings_timestamp ON cgm_readings(timestamp)`,
    `${index} idx_cgm_readings_source ON cgm_readings(source)`,
    `${index} idx_cgm_readings_device_id ON cgm_readings(device_id)`,
    `${index} idx_cgm_readings_valid ON cgm_readings(is_valid)`,
  ];
}

export async function createCgmReadingsTable(db: SqlExecutor, options: CgmCreateOptions): Promise<void> {
  await executeAll(db, cgmReadingsTableStatements(options));
}

/** `cgm_devices` without its report columns, and its two own indexes. */
export function cgmDevicesTableStatements(options: CgmCreateOptions): string[] {
  const index = createClause('INDEX', options);
  return [
    `${createClause('TABLE', options)} cgm_devices (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    source TEXT NOT NULL,
    serial_number TEXT,
    firmware_version TEXT,
    battery_level REAL,
    is_connected INTEGER NOT NULL DEFAULT 0,
    last_sync_at TEXT,
    metadata TEXT,
    created_at TEXT,
    updated_at TEXT
  )`,
    `${index} idx_cgm_devices_source ON cgm_devices(source)`,
    `${index} idx_cgm_devices_connected ON cgm_devices(is_connected)`,
  ];
}

export async function createCgmDevicesTable(db: SqlExecutor, options: CgmCreateOptions): Promise<void> {
  await executeAll(db, cgmDevicesTableStatements(options));
}

/** The report columns of `cgm_devices`. */
export const cgmReportColumns: readonly ColumnDefinition[] = [
  { name: 'report_profile_id', definition: 'TEXT' },
  { name: 'report_mode', definition: 'TEXT' },
  { name: 'report_step_seconds', definition: 'INTEGER' },
  { name: 'report_grid_origin_utc', definition: 'TEXT' },
  { name: 'report_reference_from_utc', definition: 'TEXT' },
  { name: 'report_reference_to_utc', definition: 'TEXT' },
  { name: 'report_reference_digest', definition: 'TEXT' },
];

/**
 * The CGM report schema: devices bound to a profile for reports, their bindings, and the two
 * triggers that remove a report device's readings with it and a profile's report data with the
 * profile. The triggers do the clean-up because foreign keys are never enforced.
 */
export async function ensureCgmReportSchema(db: SqlExecutor): Promise<void> {
  await addMissingColumns(db, 'cgm_devices', cgmReportColumns);
  await executeAll(db, cgmReportStatements);
}

/** The report schema's objects after its columns; each is created only when missing. */
export const cgmReportStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_cgm_devices_report_profile ON cgm_devices(report_profile_id)',
  'CREATE INDEX IF NOT EXISTS idx_cgm_readings_device_timestamp ON cgm_readings(device_id, timestamp)',
  `CREATE TABLE IF NOT EXISTS cgm_report_bindings (
    connection_key TEXT PRIMARY KEY,
    profile_id TEXT NOT NULL,
    bound_at_ms INTEGER NOT NULL
  )`,
  `CREATE TRIGGER IF NOT EXISTS delete_cgm_report_device_readings
    AFTER DELETE ON cgm_devices
    WHEN OLD.report_profile_id IS NOT NULL
    BEGIN
      DELETE FROM cgm_readings WHERE device_id = OLD.id;
    END`,
  `CREATE TRIGGER IF NOT EXISTS delete_cgm_report_profile
    AFTER DELETE ON profiles
    BEGIN
      DELETE FROM cgm_readings
        WHERE device_id IN (SELECT id FROM cgm_devices WHERE report_profile_id = OLD.id);
      DELETE FROM cgm_devices WHERE report_profile_id = OLD.id;
      DELETE FROM cgm_report_bindings WHERE profile_id = OLD.id;
    END`,
];
