import { sha256, toHex } from '../../src/core/platform/crypto';
import type { SqlExecutor, SqlValue } from '../../src/core/platform/sql';
import { cgmUtcTimestamp } from '../../src/data/repositories/cgm_repository_impl';
import { DateTime } from '../../src/domain/utils/date_time';
import { formatReal } from '../../src/domain/utils/json_real';

export interface VerifiedCgmStreamSeed {
  readonly deviceId: string;
  readonly profileId: string;
  /** The report period [from, to) the stored reference covers. */
  readonly fromMs: number;
  readonly toMs: number;
  readonly stepMs: number;
  /** Glucose of the slot starting at `ms`, mmol/L; none leaves the slot empty. */
  readonly glucoseAt: (ms: number, index: number) => number | null;
}

/**
 * A native report stream bound to a profile with a reading per grid slot and the reference columns
 * that make its series of exactly that period verified: no operation of the app writes them.
 */
export async function seedVerifiedCgmStream(txn: SqlExecutor, seed: VerifiedCgmStreamSeed): Promise<number> {
  const rows: Record<string, SqlValue>[] = [];
  for (let ms = seed.fromMs, index = 0; ms < seed.toMs; ms += seed.stepMs, index++) {
    const glucose = seed.glucoseAt(ms, index);
    if (glucose === null) continue;
    rows.push({
      id: `${seed.deviceId}-${index}`,
      timestamp: cgmUtcTimestamp(DateTime.utc(ms)),
      glucose,
      source: 'android_broadcast',
      trend: 'stable',
      device_id: seed.deviceId,
      is_calibrated: 0,
      is_valid: 1,
    });
  }
  // The digest the repository checks: its readings in time order as [timestamp, glucose] pairs.
  const digest = toHex(sha256(`[${rows.map((row) => `[${JSON.stringify(row.timestamp)},${formatReal(row.glucose as number)}]`).join(',')}]`));
  await txn.execute(
    `INSERT INTO cgm_devices (id, name, source, is_connected, created_at, report_profile_id, report_mode, report_step_seconds,
       report_grid_origin_utc, report_reference_from_utc, report_reference_to_utc, report_reference_digest)
     VALUES (?, 'Sensor', 'android_broadcast', 0, ?, ?, 'native', ?, ?, ?, ?, ?)`,
    [
      seed.deviceId,
      DateTime.utc(seed.fromMs).toIso8601String(),
      seed.profileId,
      Math.round(seed.stepMs / 1000),
      cgmUtcTimestamp(DateTime.utc(seed.fromMs)),
      cgmUtcTimestamp(DateTime.utc(seed.fromMs)),
      cgmUtcTimestamp(DateTime.utc(seed.toMs)),
      digest,
    ],
  );
  const perStatement = 2_000;
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    const columns = Object.keys(chunk[0]!);
    await txn.execute(
      `INSERT INTO cgm_readings (${columns.join(', ')}) VALUES ${chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')}`,
      chunk.flatMap((row) => columns.map((column) => row[column] ?? null)),
    );
  }
  return rows.length;
}
