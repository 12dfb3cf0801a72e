/*
 * Stores pump basal records as JSON text beside a few columns copied from them, and day bases as
 * plain columns. Reading a record decodes the JSON first, rebuilds the model and then compares the
 * copies with it. Day bases have no JSON to compare with, so they are validated on the way in and
 * on the way out instead.
 */
import { FormatException } from '../../core/error';
import type { SqlValue } from '../../core/platform/sql';
import { isJsonObject } from '../../domain/models/diary_json';
import type { RowMap } from '../../domain/models/insulin_json_readers';
import { rowNumber, rowOptionalText, rowText } from '../../domain/models/insulin_json_readers';
import { PumpBasalDayBasis, PumpBasalRecord } from '../../domain/models/pump_basal_record';
import { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';

/**
 * Row forms of `pump_basal_records` and `pump_basal_day_bases`. A record row keeps
 * the whole JSON next to its index columns; the JSON is the truth, and a row whose index columns
 * say something else is refused rather than trusted either way.
 */
export const PumpBasalMapper = {
  // The coverage bounds are rounded down to whole milliseconds, so 1000.6 is stored as 1000; the
  // exact value remains in the JSON. `recordFromRow` has to round in the same way.
  recordToRow(record: PumpBasalRecord): Record<string, SqlValue> {
    const json = record.toJson();
    return {
      id: record.id,
      profile_id: record.profileId,
      coverage_start_ms: Math.floor(record.coverageStartUtc.ms),
      coverage_end_ms: Math.floor(record.coverageEndUtc.ms),
      local_date: record.context.localDate,
      basis_id: record.basisId,
      record_json: encodeJson(json),
    };
  },

  recordFromRow(row: RowMap): PumpBasalRecord {
    const json = decodeJson(rowText(row, 'record_json'));
    // Text that decodes to a list or a bare number is refused before the model sees it.
    if (!isJsonObject(json)) throw new TypeError('record_json must hold a JSON object');
    const record = PumpBasalRecord.fromJson(json);
    // Compares with the floored bounds, as written by `recordToRow`; against the raw 1000.6 a row
    // holding 1000 would conflict with its own record. A column added to the row as a copy needs a
    // comparison here as well.
    const consistent =
      rowText(row, 'id') === record.id &&
      rowText(row, 'profile_id') === record.profileId &&
      rowNumber(row, 'coverage_start_ms') === Math.floor(record.coverageStartUtc.ms) &&
      rowNumber(row, 'coverage_end_ms') === Math.floor(record.coverageEndUtc.ms) &&
      rowOptionalText(row, 'local_date') === record.context.localDate &&
      rowText(row, 'basis_id') === record.basisId;
    if (!consistent) throw new FormatException('Conflicting pump index metadata');
    return record;
  },

  dayBasisToRow(basis: PumpBasalDayBasis): Record<string, SqlValue> {
    // Throws before a row exists, so an invalid basis does not get as far as being stored.
    basis.validate();
    return {
      profile_id: basis.profileId,
      local_date: basis.localDate,
      basis_id: basis.basisId,
      selected_at_ms: basis.selectedAtUtc.ms,
    };
  },

  dayBasisFromRow(row: RowMap): PumpBasalDayBasis {
    const basis = new PumpBasalDayBasis({
      profileId: rowText(row, 'profile_id'),
      localDate: rowText(row, 'local_date'),
      basisId: rowText(row, 'basis_id'),
      selectedAtUtc: DateTime.utc(rowNumber(row, 'selected_at_ms')),
    });
    // The column readers check single values only, so the basis as a whole is validated before it
    // is returned.
    basis.validate();
    return basis;
  },
} as const;
