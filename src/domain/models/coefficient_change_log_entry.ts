import { FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { realText } from '../utils/number_text';
import type { CoefficientChangeSource, CoefficientType } from './coefficient_change';
import { coefficientChangeSourceIds, coefficientTypeLabels } from './coefficient_change';
import { SuggestionSample, asJsonObject } from './coefficient_change_proposal';
import { ModelOf } from './model_of';

/** Below this two values count as the same coefficient. */
export const coefficientValueTolerance = 1e-4;

export interface CoefficientChangeLogEntryFields {
  readonly id: string;
  readonly type: CoefficientType;
  readonly oldValue: number;
  readonly newValue: number;
  readonly source: CoefficientChangeSource;
  readonly suggestionId: string | null;
  readonly changedAt: DateTime;
  readonly confirmedByUserAt: DateTime | null;
  readonly doctorConsultationConfirmed: boolean;
  readonly sample: SuggestionSample | null;
  readonly explanationShown: string | null;
  /** For a rollback: the entry it reverts. */
  readonly revertsEntryId: string | null;
}

/** One change of a coefficient, as the append-only change log keeps it. */
export class CoefficientChangeLogEntry extends ModelOf<CoefficientChangeLogEntryFields>() {
  get sampleJson(): string | null {
    return this.sample === null ? null : encodeJson(this.sample.toJson());
  }

  /**
   * No sample for empty text, malformed JSON or JSON that is not an object; a sample whose
   * fields have the wrong type still fails, so the caller sees a damaged row.
   */
  static sampleFromJson(text: string | null | undefined): SuggestionSample | null {
    if (text === null || text === undefined || text === '') return null;
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof FormatException) return null;
      throw error;
    }
    const json = asJsonObject(decoded);
    return json === null ? null : SuggestionSample.fromJson(json);
  }

  /** Entries that changed nothing (legacy confirmations) and rollbacks themselves cannot be undone. */
  get isRevertable(): boolean {
    return Math.abs(this.oldValue - this.newValue) > coefficientValueTolerance && this.source !== 'rollback';
  }

  override toString(): string {
    const values = `${realText(this.oldValue)} → ${realText(this.newValue)}`;
    return `CoefficientChangeLogEntry(${coefficientTypeLabels[this.type]}: ${values}, ${coefficientChangeSourceIds[this.source]})`;
  }
}
