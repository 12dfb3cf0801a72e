/*
 * Keeps coefficient change proposals as SQL rows and reads them back as domain objects, leaving
 * the queries to the local data source. Writes turn a proposal into a full row through `_toRow`;
 * reads of whole proposals go through `_fromRow`, which gives null for a row it can't use. The
 * list reads drop those nulls, while a read by id passes the null on, so its caller can't tell a
 * damaged row from a missing one. The class holds nothing but the data source, so its methods need
 * no order of calls.
 */
import type { SqlRow, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import type { CoefficientType } from '../../domain/models/coefficient_change';
import { CoefficientTypeX, coefficientTypeIds } from '../../domain/models/coefficient_change';
import type { CoefficientSuggestionStatus } from '../../domain/models/coefficient_change_proposal';
import {
  CoefficientChangeProposal,
  CoefficientSuggestionStatusX,
  SuggestionConfidenceX,
  SuggestionReason,
  SuggestionSample,
  asJsonObject,
  coefficientSuggestionStatusIds,
} from '../../domain/models/coefficient_change_proposal';
import { rowDateTime, rowFlag, rowNumber, rowOptionalNumber, rowOptionalText, rowText } from '../../domain/models/insulin_json_readers';
import { K1CoefficientUnitX } from '../../domain/models/k1_coefficient_unit';
import type { K1CoefficientUnit } from '../../domain/models/k1_coefficient_unit';
import type { CoefficientSuggestionRepository } from '../../domain/repositories/coefficient_suggestion_repository';
import type { DateTime } from '../../domain/utils/date_time';
import { decodeJson, encodeJson } from '../../domain/utils/json_real';
import type { CoefficientGovernanceLocalDataSource } from '../datasources/local/coefficient_governance_local_datasource';
import { optionalLocalTime, utcText } from './coefficient_change_log_repository_impl';

const tag = 'CoefficientSuggestionRepository';

/**
 * `supersedePending` walks this list, so a status added here is superseded as well.
 */
const supersededFrom: readonly CoefficientSuggestionStatus[] = ['pending', 'postponed'];

/** Malformed JSON fails the whole row; valid JSON of another shape reads as empty. */
function decodeReasons(text: string | null): SuggestionReason[] {
  // A null column gives no reasons without being decoded.
  if (text === null || text === '') return [];
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) return [];
  // An element that `asJsonObject` turns down is dropped and the rest keep their order. An error
  // from `fromJson` isn't caught here: it reaches the catch in `_fromRow` and costs the whole
  // proposal.
  return decoded.flatMap((element: unknown) => {
    const json = asJsonObject(element);
    return json === null ? [] : [SuggestionReason.fromJson(json)];
  });
}

/**
 * Falls back to an empty object, so `SuggestionSample.fromJson` gets an object to read even when
 * the column is null.
 */
function decodeMap(text: string | null): Readonly<Record<string, unknown>> {
  if (text === null || text === '') return {};
  return asJsonObject(decodeJson(text)) ?? {};
}

export class CoefficientSuggestionRepositoryImpl implements CoefficientSuggestionRepository {
  constructor(private readonly _local: CoefficientGovernanceLocalDataSource) {}

  /**
   * The expiry is checked here against `now`, whatever status the row still has. The end is
   * exclusive: a proposal expiring at 12:00 is returned at 11:59 but no longer at 12:00 itself.
   */
  async getActionable(now: DateTime): Promise<CoefficientChangeProposal[]> {
    const rows = await this._local.getSuggestionsByStatus();
    return rows
      .map((row) => this._fromRow(row))
      .filter((proposal) => proposal !== null)
      .filter((proposal) => now.isBefore(proposal.expiresAt));
  }

  async getById(id: string): Promise<CoefficientChangeProposal | null> {
    const row = await this._local.getSuggestionById(id);
    return row === null ? null : this._fromRow(row);
  }

  /**
   * Reads the units without building proposals, so a row with a damaged sample or date still gives
   * its unit. An id without a row has no entry in the map.
   */
  async getK1Units(ids: readonly string[]): Promise<Map<string, K1CoefficientUnit>> {
    if (ids.length === 0) return new Map();
    // The set asks for a repeated id once: ['a', 'b', 'a'] becomes ['a', 'b'].
    const rows = await this._local.getSuggestionUnits([...new Set(ids)]);
    return new Map(rows.map((row) => [String(row['id']), K1CoefficientUnitX.byId(typeof row['k1_unit'] === 'string' ? row['k1_unit'] : null)]));
  }

  insertSuggestion(proposal: CoefficientChangeProposal): Promise<void> {
    return this._local.insertSuggestion(this._toRow(proposal));
  }

  /**
   * Hands over every column, not just the changed ones, so the proposal must carry all the values
   * that are to be kept.
   */
  update(proposal: CoefficientChangeProposal): Promise<void> {
    return this._local.updateSuggestion(this._toRow(proposal));
  }

  async supersedePending(type: CoefficientType, now: DateTime): Promise<void> {
    // The calls run one after the other, and an error for 'pending' stops the loop before
    // 'postponed'.
    for (const status of supersededFrom) {
      await this._local.markSuggestionsStatus(
        utcText(now),
        coefficientSuggestionStatusIds[status],
        coefficientSuggestionStatusIds.superseded,
        coefficientTypeIds[type],
      );
    }
  }

  /**
   * The limit goes to the data source, and unreadable rows are dropped afterwards: of five rows
   * with one damaged, four proposals come back.
   */
  async getWithdrawn(limit: number): Promise<CoefficientChangeProposal[]> {
    const rows = await this._local.getSuggestionsWithStatus(coefficientSuggestionStatusIds.withdrawn, limit);
    return rows.map((row) => this._fromRow(row)).filter((proposal) => proposal !== null);
  }

  expireOutdated(now: DateTime): Promise<void> {
    return this._local.expireSuggestions(coefficientSuggestionStatusIds.expired, utcText(now));
  }

  /**
   * The inverse of `_fromRow`: a column renamed or added here has to change there too. Flags are
   * stored as 1 or 0, and an undecided proposal has a null `decided_at`.
   */
  private _toRow(proposal: CoefficientChangeProposal): Record<string, SqlValue> {
    return {
      id: proposal.id,
      type: coefficientTypeIds[proposal.type],
      old_value: proposal.oldValue,
      new_value: proposal.newValue,
      raw_value: proposal.rawValue,
      clamped_by_max_step: proposal.clampedByMaxStep ? 1 : 0,
      k1_unit: K1CoefficientUnitX.id(proposal.k1Unit),
      sample_json: encodeJson(proposal.sample.toJson()),
      reasons_json: encodeJson(proposal.reasons.map((reason) => reason.toJson())),
      caveats_json: encodeJson(proposal.caveats.map((reason) => reason.toJson())),
      confidence: proposal.confidence,
      requires_doctor: proposal.requiresDoctor ? 1 : 0,
      created_at: utcText(proposal.createdAt),
      expires_at: utcText(proposal.expiresAt),
      status: coefficientSuggestionStatusIds[proposal.status],
      decided_at: proposal.decidedAt === null ? null : utcText(proposal.decidedAt),
      doctor_confirmed: proposal.doctorConsultationConfirmed ? 1 : 0,
    };
  }

  /** An unknown type is skipped quietly; a damaged row is logged and treated as absent. */
  private _fromRow(row: SqlRow): CoefficientChangeProposal | null {
    // Checked before the try, so that an unknown type never reaches the error log.
    const type = CoefficientTypeX.fromId(row['type']);
    if (type === null) return null;
    try {
      // Read first because it also stands in for a null `raw_value`: with a new value of 1.2 and
      // no raw one, both become 1.2.
      const newValue = rowNumber(row, 'new_value');
      return new CoefficientChangeProposal({
        id: rowText(row, 'id'),
        type,
        oldValue: rowNumber(row, 'old_value'),
        newValue,
        rawValue: rowOptionalNumber(row, 'raw_value') ?? newValue,
        clampedByMaxStep: rowFlag(row, 'clamped_by_max_step', false),
        k1Unit: K1CoefficientUnitX.byId(typeof row['k1_unit'] === 'string' ? row['k1_unit'] : null),
        sample: SuggestionSample.fromJson(decodeMap(rowOptionalText(row, 'sample_json'))),
        reasons: decodeReasons(rowOptionalText(row, 'reasons_json')),
        caveats: decodeReasons(rowOptionalText(row, 'caveats_json')),
        confidence: SuggestionConfidenceX.fromId(row['confidence']),
        requiresDoctor: rowFlag(row, 'requires_doctor', false),
        createdAt: rowDateTime(row, 'created_at').toLocal(),
        expiresAt: rowDateTime(row, 'expires_at').toLocal(),
        status: CoefficientSuggestionStatusX.fromId(row['status']),
        decidedAt: optionalLocalTime(row['decided_at']),
        doctorConsultationConfirmed: rowFlag(row, 'doctor_confirmed', false),
      });
    } catch (error) {
      // The error ends here, so one damaged row can't fail a whole list read.
      Logger.e(tag, 'Не удалось прочитать предложение', error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }
}
