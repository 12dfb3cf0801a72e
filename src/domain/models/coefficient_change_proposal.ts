import { DateTime } from '../utils/date_time';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { JsonReal } from '../utils/json_real';
import { realText } from '../utils/number_text';
import type { CoefficientType } from './coefficient_change';
import { CoefficientTypeX, coefficientTypeLabels } from './coefficient_change';
import type { K1CoefficientUnit } from './k1_coefficient_unit';
import { ModelOf } from './model_of';

/** What a coefficient change does to the doses the calculator will give. */
export type DoseDirection = 'increase' | 'decrease' | 'neutral';

export const doseDirectionIds = {
  increase: 'increase',
  decrease: 'decrease',
  neutral: 'neutral',
} as const satisfies Record<DoseDirection, string>;

export const doseDirectionLabels = {
  increase: 'доза вырастет',
  decrease: 'доза уменьшится',
  neutral: 'доза почти не изменится',
} as const satisfies Record<DoseDirection, string>;

/** "withdrawn": the diary it was made from is no longer the phone's (a restore or an import replaced it, or it no longer supports the change). */
export type CoefficientSuggestionStatus = 'pending' | 'accepted' | 'rejected' | 'postponed' | 'expired' | 'superseded' | 'withdrawn';

export const coefficientSuggestionStatuses: readonly CoefficientSuggestionStatus[] = [
  'pending',
  'accepted',
  'rejected',
  'postponed',
  'expired',
  'superseded',
  'withdrawn',
];

export const coefficientSuggestionStatusIds = {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
  postponed: 'postponed',
  expired: 'expired',
  superseded: 'superseded',
  withdrawn: 'withdrawn',
} as const satisfies Record<CoefficientSuggestionStatus, string>;

export const coefficientSuggestionStatusLabels = {
  pending: 'Ожидает решения',
  accepted: 'Применено',
  rejected: 'Отклонено',
  postponed: 'Отложено',
  expired: 'Устарело',
  superseded: 'Заменено новым',
  withdrawn: 'Отозвано',
} as const satisfies Record<CoefficientSuggestionStatus, string>;

export const CoefficientSuggestionStatusX = {
  /** An unknown stored status reads as expired, so it can never be applied. */
  fromId(id: unknown): CoefficientSuggestionStatus {
    return coefficientSuggestionStatuses.find((member) => coefficientSuggestionStatusIds[member] === id) ?? 'expired';
  },
  text: (member: CoefficientSuggestionStatus): string => `CoefficientSuggestionStatus.${member}`,
} as const;

export type SuggestionConfidence = 'low' | 'medium' | 'high';

export const suggestionConfidences: readonly SuggestionConfidence[] = ['low', 'medium', 'high'];

export const suggestionConfidenceLabels = {
  low: 'Низкая',
  medium: 'Средняя',
  high: 'Высокая',
} as const satisfies Record<SuggestionConfidence, string>;

export const SuggestionConfidenceX = {
  /** Ids equal the member names; an unknown one reads as low. */
  fromId(id: unknown): SuggestionConfidence {
    return suggestionConfidences.find((member) => member === id) ?? 'low';
  },
  text: (member: SuggestionConfidence): string => `SuggestionConfidence.${member}`,
} as const;

/** The user's answer to a suggestion; never stored. */
export type CoefficientSuggestionDecision = 'apply' | 'postpone' | 'reject';

export const coefficientSuggestionDecisions: readonly CoefficientSuggestionDecision[] = ['apply', 'postpone', 'reject'];

const isJsonObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One line of explanation or caution of a suggestion. */
export class SuggestionReason {
  constructor(
    readonly code: string,
    readonly text: string,
  ) {}

  /** A missing code reads as "unknown", a missing text as empty; a value of another type fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): SuggestionReason {
    return new SuggestionReason(optionalText(json, 'code') ?? 'unknown', optionalText(json, 'text') ?? '');
  }

  toJson(): { code: string; text: string } {
    return { code: this.code, text: this.text };
  }

  equals(other: SuggestionReason | null | undefined): boolean {
    return other != null && other.code === this.code && other.text === this.text;
  }

  toString(): string {
    return `SuggestionReason(${this.code})`;
  }
}

export interface SuggestionSampleFields {
  readonly recordsUsed: number;
  readonly recordsExcluded: number;
  readonly distinctDays: number;
  readonly windowStart: DateTime;
  readonly windowEnd: DateTime;
  /** Mean control glucose minus the target, mmol/L; null without usable records. */
  readonly avgDeviationMmol: number | null;
  readonly hypoRecords: number;
}

/** The statistics behind a suggestion. */
export class SuggestionSample extends ModelOf<SuggestionSampleFields>() {
  /**
   * Lenient about what is missing (counts 0, windows the epoch, an unparsable window text the
   * epoch too), strict about types: a value of the wrong JSON type fails.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): SuggestionSample {
    const deviation = json['avgDeviationMmol'];
    if (deviation !== undefined && deviation !== null && jsonNumberValue(deviation) === null) {
      throw new TypeError('avgDeviationMmol must be a number');
    }
    return new SuggestionSample({
      recordsUsed: optionalCount(json, 'recordsUsed'),
      recordsExcluded: optionalCount(json, 'recordsExcluded'),
      distinctDays: optionalCount(json, 'distinctDays'),
      windowStart: optionalWindow(json, 'windowStart'),
      windowEnd: optionalWindow(json, 'windowEnd'),
      avgDeviationMmol: deviation === undefined || deviation === null ? null : jsonNumberValue(deviation),
      hypoRecords: optionalCount(json, 'hypoRecords'),
    });
  }

  /** The window times are written as held: local times without a zone designator. */
  toJson(): {
    recordsUsed: number;
    recordsExcluded: number;
    distinctDays: number;
    windowStart: string;
    windowEnd: string;
    avgDeviationMmol: JsonReal | null;
    hypoRecords: number;
  } {
    return {
      recordsUsed: this.recordsUsed,
      recordsExcluded: this.recordsExcluded,
      distinctDays: this.distinctDays,
      windowStart: this.windowStart.toIso8601String(),
      windowEnd: this.windowEnd.toIso8601String(),
      avgDeviationMmol: this.avgDeviationMmol === null ? null : jsonReal(this.avgDeviationMmol),
      hypoRecords: this.hypoRecords,
    };
  }
}

function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

function optionalCount(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  const number = jsonNumberValue(value);
  if (number === null) throw new TypeError(`${key} must be a number`);
  return Math.trunc(number);
}

function optionalWindow(json: Readonly<Record<string, unknown>>, key: string): DateTime {
  const text = optionalText(json, key);
  return (text === null ? null : DateTime.tryParse(text)) ?? DateTime.local(0);
}

/** Decoded JSON as an object, or null when it is some other JSON value. */
export function asJsonObject(value: unknown): Readonly<Record<string, unknown>> | null {
  return isJsonObject(value) ? value : null;
}

export interface CoefficientChangeProposalFields {
  readonly id: string;
  readonly type: CoefficientType;
  readonly oldValue: number;
  readonly newValue: number;
  /** What the statistics gave before the step limit. */
  readonly rawValue: number;
  readonly clampedByMaxStep: boolean;
  /** The unit of the values; also kept on KK proposals. */
  readonly k1Unit: K1CoefficientUnit;
  readonly sample: SuggestionSample;
  readonly reasons: readonly SuggestionReason[];
  readonly caveats: readonly SuggestionReason[];
  readonly confidence: SuggestionConfidence;
  readonly requiresDoctor: boolean;
  readonly createdAt: DateTime;
  readonly expiresAt: DateTime;
  readonly status: CoefficientSuggestionStatus;
  readonly decidedAt: DateTime | null;
  readonly doctorConsultationConfirmed: boolean;
}

/** One stored suggestion to change a coefficient. Immutable. */
export class CoefficientChangeProposal extends ModelOf<CoefficientChangeProposalFields>() {
  constructor(fields: CoefficientChangeProposalFields) {
    super({ ...fields, reasons: Object.freeze([...fields.reasons]), caveats: Object.freeze([...fields.caveats]) });
  }

  get unitLabel(): string {
    if (!CoefficientTypeX.isK1(this.type)) return 'ммоль/л на 1 ед.';
    return this.k1Unit === 'unitsPerBreadUnit' ? 'ед/ХЕ' : 'г/ед';
  }

  /**
   * By the relative change: under 0.01 % is neutral. A larger U/XE K1 means more insulin; a
   * larger g/U K1 or KK means less.
   */
  get doseDirection(): DoseDirection {
    const percent = this.oldValue === 0 ? 0 : ((this.newValue - this.oldValue) / this.oldValue) * 100;
    if (Math.abs(percent) < 0.01) return 'neutral';
    const largerMeansMore = CoefficientTypeX.isK1(this.type) && this.k1Unit === 'unitsPerBreadUnit';
    if (largerMeansMore) return percent > 0 ? 'increase' : 'decrease';
    return percent < 0 ? 'increase' : 'decrease';
  }

  /** Status and decision time are both replaced, a null time included. */
  copyWith(change: {
    status: CoefficientSuggestionStatus;
    decidedAt: DateTime | null;
    doctorConsultationConfirmed?: boolean;
  }): CoefficientChangeProposal {
    return new CoefficientChangeProposal({
      ...this,
      status: change.status,
      decidedAt: change.decidedAt,
      doctorConsultationConfirmed: change.doctorConsultationConfirmed ?? this.doctorConsultationConfirmed,
    });
  }

  override toString(): string {
    const values = `${realText(this.oldValue)} → ${realText(this.newValue)}`;
    return `CoefficientChangeProposal(${coefficientTypeLabels[this.type]}: ${values}, ${coefficientSuggestionStatusIds[this.status]})`;
  }
}

/** Why open K1 suggestions are withdrawn when the carbohydrate settings change under them. */
export const k1SuggestionWithdrawalReasons = {
  breadUnitWeight: {
    code: 'withdrawn_bread_unit_weight',
    text: 'Изменён размер хлебной единицы: предложение рассчитано для прежнего размера и не применяется.',
  },
  k1Unit: {
    code: 'withdrawn_k1_unit',
    text: 'Изменена единица К1: предложение рассчитано в прежней единице и не применяется.',
  },
} as const;

export type K1SuggestionWithdrawalReason = keyof typeof k1SuggestionWithdrawalReasons;
