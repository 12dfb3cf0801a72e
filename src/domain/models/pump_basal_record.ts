import { FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { DiaryEventContext, isValidDiaryLocalDate, parseDiaryUtc } from './diary_event_context';
import type { JsonObject } from './diary_json';
import { jsonObject, jsonOptionalText, jsonText } from './diary_json';
import { RecordedQuantity } from './recorded_quantity';
import { ModelOf } from './model_of';

/** How the delivered amount was established: one running total, or segments that do not overlap. */
export type PumpBasalBasisKind = 'cumulative' | 'nonOverlappingSegments';
export const pumpBasalBasisKinds: readonly string[] = ['cumulative', 'nonOverlappingSegments'];

export type PumpBasalCoverageStatus = 'complete' | 'partial' | 'unknown';
export const pumpBasalCoverageStatuses: readonly string[] = ['complete', 'partial', 'unknown'];

/** The only unit of a basal amount. */
export const pumpBasalUnit = 'U';

const invalidCoverage = 'Invalid pump basal coverage';
const invalidDayBasis = 'Invalid pump day basis';
const localDatePattern = /^\d{4}-\d{2}-\d{2}$/;

export interface PumpBasalRecordFields {
  readonly id: string;
  readonly profileId: string;
  /** Insulin delivered over the interval, in units ("U"); not negative. */
  readonly quantity: RecordedQuantity;
  readonly coverageStartUtc: DateTime;
  /** Strictly after the start. */
  readonly coverageEndUtc: DateTime;
  readonly context: DiaryEventContext;
  readonly sourceId: string;
  readonly basisId: string;
  /** A `PumpBasalBasisKind`; kept as text so that a stored unknown kind is reported, not coerced. */
  readonly basisKind: string;
  /** A `PumpBasalCoverageStatus`. */
  readonly coverageStatus: string;
  readonly deviceId: string | null;
  readonly note: string | null;
  readonly asOfUtc: DateTime | null;
  /** An earlier record this one replaces; never the record's own id. */
  readonly supersedesRecordId: string | null;
}

/**
 * Basal insulin a pump delivered over an interval, as recorded coverage. Only a
 * restore brings these into the diary; basal insulin never enters the active-insulin total.
 */
export class PumpBasalRecord extends ModelOf<PumpBasalRecordFields>() {
  copyWith(copy: Partial<PumpBasalRecordFields> = {}): PumpBasalRecord {
    return new PumpBasalRecord({ ...this, ...copy });
  }

  /** Fails with the context's own error, or with "Invalid pump basal coverage". */
  validate(): void {
    this.context.validate();
    const valid =
      this.id !== '' &&
      this.profileId !== '' &&
      this.sourceId !== '' &&
      this.basisId !== '' &&
      this.quantity.unit === pumpBasalUnit &&
      this.quantity.amount >= 0 &&
      this.coverageStartUtc.isUtc &&
      this.coverageEndUtc.isUtc &&
      this.coverageStartUtc.isBefore(this.coverageEndUtc) &&
      (this.asOfUtc === null || this.asOfUtc.isUtc) &&
      pumpBasalBasisKinds.includes(this.basisKind) &&
      pumpBasalCoverageStatuses.includes(this.coverageStatus) &&
      this.supersedesRecordId !== this.id;
    if (!valid) throw new FormatException(invalidCoverage);
  }

  /** The JSON form of schema version 1, every key present; validates first. */
  toJson(): JsonObject {
    this.validate();
    return {
      schemaVersion: 1,
      id: this.id,
      profileId: this.profileId,
      quantity: this.quantity.toJson(),
      coverageStartUtc: this.coverageStartUtc.toIso8601String(),
      coverageEndUtc: this.coverageEndUtc.toIso8601String(),
      context: this.context.toJson(),
      sourceId: this.sourceId,
      basisId: this.basisId,
      basisKind: this.basisKind,
      coverageStatus: this.coverageStatus,
      deviceId: this.deviceId,
      note: this.note,
      asOfUtc: this.asOfUtc?.toIso8601String() ?? null,
      supersedesRecordId: this.supersedesRecordId,
    };
  }

  static fromJson(json: JsonObject): PumpBasalRecord {
    if (json['schemaVersion'] !== 1) throw new FormatException('Unknown pump basal version');
    const texts = {
      id: jsonText(json, 'id'),
      profileId: jsonText(json, 'profileId'),
      sourceId: jsonText(json, 'sourceId'),
      basisId: jsonText(json, 'basisId'),
      basisKind: jsonText(json, 'basisKind'),
      coverageStatus: jsonText(json, 'coverageStatus'),
      deviceId: jsonOptionalText(json, 'deviceId'),
      note: jsonOptionalText(json, 'note'),
      supersedesRecordId: jsonOptionalText(json, 'supersedesRecordId'),
    };
    const quantity = RecordedQuantity.fromJson(jsonObject(json, 'quantity'));
    const context = DiaryEventContext.fromJson(jsonObject(json, 'context'));
    const record = new PumpBasalRecord({
      ...texts,
      quantity,
      context,
      coverageStartUtc: requiredUtc(json, 'coverageStartUtc', invalidCoverage),
      coverageEndUtc: requiredUtc(json, 'coverageEndUtc', invalidCoverage),
      asOfUtc: parseDiaryUtc(json['asOfUtc']),
    });
    record.validate();
    return record;
  }
}

export interface PumpBasalDayBasisFields {
  readonly profileId: string;
  /** The diary day, yyyy-MM-dd, a real calendar date. */
  readonly localDate: string;
  readonly basisId: string;
  readonly selectedAtUtc: DateTime;
}

/** Which basis was chosen for the basal coverage of one diary day. */
export class PumpBasalDayBasis extends ModelOf<PumpBasalDayBasisFields>() {
  copyWith(copy: Partial<PumpBasalDayBasisFields> = {}): PumpBasalDayBasis {
    return new PumpBasalDayBasis({ ...this, ...copy });
  }

  /** Fails with "Invalid pump day basis"; a 30th of February is no date. */
  validate(): void {
    const valid =
      this.profileId !== '' &&
      this.basisId !== '' &&
      this.selectedAtUtc.isUtc &&
      localDatePattern.test(this.localDate) &&
      isValidDiaryLocalDate(this.localDate);
    if (!valid) throw new FormatException(invalidDayBasis);
  }

  toJson(): JsonObject {
    this.validate();
    return {
      schemaVersion: 1,
      profileId: this.profileId,
      localDate: this.localDate,
      basisId: this.basisId,
      selectedAtUtc: this.selectedAtUtc.toIso8601String(),
    };
  }

  static fromJson(json: JsonObject): PumpBasalDayBasis {
    if (json['schemaVersion'] !== 1) throw new FormatException('Unknown pump basis version');
    const basis = new PumpBasalDayBasis({
      profileId: jsonText(json, 'profileId'),
      localDate: jsonText(json, 'localDate'),
      basisId: jsonText(json, 'basisId'),
      selectedAtUtc: requiredUtc(json, 'selectedAtUtc', invalidDayBasis),
    });
    basis.validate();
    return basis;
  }
}

/** A UTC instant that must be there: the strict parser's own errors for bad text, `message` when absent. */
function requiredUtc(json: JsonObject, key: string, message: string): DateTime {
  const instant = parseDiaryUtc(json[key]);
  if (instant === null) throw new FormatException(message);
  return instant;
}
