/*
 * Turns the JSON of an assistant's draft into one of two frozen objects: a proposed diary record
 * or a proposed coefficient change. AiDraftContent.fromJson checks the schema, reads the parts
 * both kinds share, and hands over to the subclass that matches the kind. Required values that are
 * missing or mistyped raise AiDraftFormatException with a reason, while optional values of a wrong
 * type mostly raise a TypeError. Callers therefore have to expect both error classes. Scopes and
 * confidence levels are fixed sets of shared instances, looked up by the ids used in the JSON.
 */
import { DateTime } from '../utils/date_time';
import { jsonNumberValue } from '../utils/json_real';
import type { K1CoefficientUnit } from './k1_coefficient_unit';

export const aiDraftSchema = 'velkaro.ai-draft/1';

/**
 * Each reason names the check that failed. Mistyped optional values have no reason here, because
 * they surface as a TypeError.
 */
export type AiDraftFormatReason = 'schema' | 'kind' | 'record' | 'record_fields' | 'coefficient_fields' | 'k1_unit';

/** A decrypted draft that breaks the format; the draft stays unreadable. */
export class AiDraftFormatException extends Error {
  constructor(readonly reason: AiDraftFormatReason) {
    super(reason);
    this.name = 'AiDraftFormatException';
  }

  override toString(): string {
    return `AiDraftFormatException(${this.reason})`;
  }
}

export type AiCoefficientScopeId = 'k1_morning' | 'k1_day' | 'k1_evening' | 'kk_morning' | 'kk_day' | 'kk_evening' | 'target_glucose';

/**
 * The private constructor limits the scopes to the instances below, so they can be compared by
 * identity. The id is what drafts carry in their JSON, and the label is the Russian display text.
 */
export class AiCoefficientScope {
  private constructor(
    readonly name: string,
    readonly id: AiCoefficientScopeId,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static readonly k1Morning = new AiCoefficientScope('k1Morning', 'k1_morning', 'К1 утро');
  static readonly k1Day = new AiCoefficientScope('k1Day', 'k1_day', 'К1 день');
  static readonly k1Evening = new AiCoefficientScope('k1Evening', 'k1_evening', 'К1 вечер');
  static readonly kkMorning = new AiCoefficientScope('kkMorning', 'kk_morning', 'КК утро');
  static readonly kkDay = new AiCoefficientScope('kkDay', 'kk_day', 'КК день');
  static readonly kkEvening = new AiCoefficientScope('kkEvening', 'kk_evening', 'КК вечер');
  static readonly targetGlucose = new AiCoefficientScope('targetGlucose', 'target_glucose', 'Целевой сахар');

  /**
   * This must stay below the instances, because static fields are initialised in order and an
   * earlier list would hold undefined. A scope left out of it cannot be found by byId.
   */
  static readonly values: readonly AiCoefficientScope[] = [
    AiCoefficientScope.k1Morning,
    AiCoefficientScope.k1Day,
    AiCoefficientScope.k1Evening,
    AiCoefficientScope.kkMorning,
    AiCoefficientScope.kkDay,
    AiCoefficientScope.kkEvening,
    AiCoefficientScope.targetGlucose,
  ];

  /**
   * Depends on the id prefix, so the id of a new K1 scope must start with k1_ or its drafts would
   * be parsed without a unit. For target_glucose both this and isKK are false.
   */
  get isK1(): boolean {
    return this.id.startsWith('k1_');
  }

  get isKK(): boolean {
    return this.id.startsWith('kk_');
  }

  /**
   * Takes unknown so that raw JSON can be passed in directly; a value that is not one of the ids,
   * whatever its type, gives null.
   */
  static byId(id: unknown): AiCoefficientScope | null {
    return AiCoefficientScope.values.find((scope) => scope.id === id) ?? null;
  }
}

export class AiDraftConfidence {
  private constructor(
    readonly id: 'low' | 'medium' | 'high',
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static readonly low = new AiDraftConfidence('low', 'низкая');
  static readonly medium = new AiDraftConfidence('medium', 'средняя');
  static readonly high = new AiDraftConfidence('high', 'высокая');
  static readonly values: readonly AiDraftConfidence[] = [AiDraftConfidence.low, AiDraftConfidence.medium, AiDraftConfidence.high];

  /** Anything but the three ids, none included, is low. */
  static byId(id: unknown): AiDraftConfidence {
    return AiDraftConfidence.values.find((confidence) => confidence.id === id) ?? AiDraftConfidence.low;
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Maps the unit ids of the JSON to the app's own unit names; an id not listed here makes a K1
 * draft fail with k1_unit.
 */
const k1UnitsById: Readonly<Record<string, K1CoefficientUnit>> = { grams_per_unit: 'gramsPerUnit', units_per_bread_unit: 'unitsPerBreadUnit' };

/**
 * Arrays and null need their own checks because typeof reports 'object' for both.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Never fails on a wrong type, so the caller decides what null means: a missing snapshotAt is
 * accepted, a missing timestamp is not.
 */
function dateOf(value: unknown): DateTime | null {
  return typeof value === 'string' ? DateTime.tryParse(value) : null;
}

/** An optional number: absent or null gives null, another type is a type error. */
function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const number = jsonNumberValue(value);
  if (number === null) throw new TypeError(`${key} must be a number`);
  return number;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/**
 * Cuts the fraction toward zero instead of rounding, so 41.9 gives 41; absent stays null and does
 * not become 0.
 */
function optionalInteger(json: Json, key: string): number | null {
  const number = optionalNumber(json, key);
  return number === null ? null : Math.trunc(number);
}

/**
 * The list itself must be an array, but entries that are not text are skipped: ['a', 'b', 3, null]
 * gives ['a', 'b'].
 */
function warningsOf(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('warnings must be a list');
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** What every draft carries: the assistant's warnings and the snapshot it worked from. */
export abstract class AiDraftContent {
  protected constructor(
    readonly warnings: readonly string[],
    readonly snapshotAt: DateTime | null,
  ) {}

  /** Strict parse of a decrypted draft object; `AiDraftFormatException` or a type error when it breaks the format. */
  static fromJson(json: Json): AiDiaryRecordDraft | AiCoefficientChangeDraft {
    // The schema is compared before anything else is read, so a draft of another version is
    // reported as such and not by whichever field happens to differ.
    if (json.schema !== aiDraftSchema) throw new AiDraftFormatException('schema');
    // Warnings are read before the kind is examined, so a draft with both a mistyped warnings
    // value and an unknown kind ends in a type error, not in the reason kind.
    const warnings = warningsOf(json.warnings);
    const snapshotAt = dateOf(json.snapshotAt);
    if (json.kind === 'coefficient_change') return AiCoefficientChangeDraft._fromJson(json, warnings, snapshotAt);
    if (json.kind === 'diary_record') return AiDiaryRecordDraft._fromJson(json, warnings, snapshotAt);
    throw new AiDraftFormatException('kind');
  }
}

export class AiDiaryRecordDraft extends AiDraftContent {
  readonly kind = 'diary_record';

  constructor(fields: {
    readonly warnings?: readonly string[];
    readonly snapshotAt?: DateTime | null;
    readonly timestamp: DateTime;
    readonly glucose: number;
    readonly measurementTypeId: string;
    readonly carbs: number;
    readonly actualDose?: number | null;
    readonly controlGlucose?: number | null;
    readonly note?: string | null;
  }) {
    // The list is copied before freezing, which leaves the caller's array changeable and keeps
    // later changes to it out of the draft.
    super(Object.freeze([...(fields.warnings ?? [])]), fields.snapshotAt ?? null);
    this.timestamp = fields.timestamp;
    this.glucose = fields.glucose;
    this.measurementTypeId = fields.measurementTypeId;
    this.carbs = fields.carbs;
    // Only null and undefined become null here, so a dose of 0 is kept and stays distinct from no
    // dose given.
    this.actualDose = fields.actualDose ?? null;
    this.controlGlucose = fields.controlGlucose ?? null;
    this.note = fields.note ?? null;
    // Freezing has to come last and in the subclass; done in the base constructor, it would make
    // the assignments above throw.
    Object.freeze(this);
  }

  readonly timestamp: DateTime;
  readonly glucose: number;
  readonly measurementTypeId: string;
  readonly carbs: number;
  readonly actualDose: number | null;
  readonly controlGlucose: number | null;
  readonly note: string | null;

  static _fromJson(json: Json, warnings: readonly string[], snapshotAt: DateTime | null): AiDiaryRecordDraft {
    const record = json.record;
    if (!isObject(record)) throw new AiDraftFormatException('record');
    const timestamp = dateOf(record.timestamp);
    const glucose = jsonNumberValue(record.glucose);
    const carbs = jsonNumberValue(record.carbs);
    const measurementTypeId = record.measurementTypeId;
    // The four required fields share one reason, and they are checked before the optional ones: a
    // record with glucose '7' and note 3 gives record_fields, not a type error.
    if (timestamp === null || glucose === null || carbs === null || typeof measurementTypeId !== 'string') {
      throw new AiDraftFormatException('record_fields');
    }
    // Accepted but not kept: bread units follow from the carbohydrates on application.
    optionalNumber(record, 'xeAmount');
    return new AiDiaryRecordDraft({
      warnings,
      snapshotAt,
      timestamp,
      glucose,
      measurementTypeId,
      carbs,
      actualDose: optionalNumber(record, 'actualDose'),
      controlGlucose: optionalNumber(record, 'controlGlucose'),
      note: optionalText(record, 'note'),
    });
  }
}

export class AiCoefficientChangeDraft extends AiDraftContent {
  readonly kind = 'coefficient_change';

  constructor(fields: {
    readonly warnings?: readonly string[];
    readonly snapshotAt?: DateTime | null;
    readonly scope: AiCoefficientScope;
    readonly k1Unit?: K1CoefficientUnit | null;
    readonly currentValue: number;
    readonly proposedValue: number;
    readonly confidence?: AiDraftConfidence;
    readonly rationale?: string;
    readonly recordsConsidered?: number | null;
    readonly periodDays?: number | null;
  }) {
    super(Object.freeze([...(fields.warnings ?? [])]), fields.snapshotAt ?? null);
    this.scope = fields.scope;
    this.k1Unit = fields.k1Unit ?? null;
    this.currentValue = fields.currentValue;
    this.proposedValue = fields.proposedValue;
    // A draft built without a confidence counts as low, the same result byId gives for an unknown
    // id.
    this.confidence = fields.confidence ?? AiDraftConfidence.low;
    this.rationale = fields.rationale ?? '';
    this.recordsConsidered = fields.recordsConsidered ?? null;
    this.periodDays = fields.periodDays ?? null;
    Object.freeze(this);
  }

  readonly scope: AiCoefficientScope;
  readonly k1Unit: K1CoefficientUnit | null;
  readonly currentValue: number;
  readonly proposedValue: number;
  readonly confidence: AiDraftConfidence;
  readonly rationale: string;
  readonly recordsConsidered: number | null;
  readonly periodDays: number | null;

  /**
   * Expects the schema and kind to have been checked by fromJson, which also passes in the shared
   * values already parsed.
   */
  static _fromJson(json: Json, warnings: readonly string[], snapshotAt: DateTime | null): AiCoefficientChangeDraft {
    const scope = AiCoefficientScope.byId(json.scope);
    const currentValue = jsonNumberValue(json.currentValue);
    const proposedValue = jsonNumberValue(json.proposedValue);
    if (scope === null || currentValue === null || proposedValue === null) throw new AiDraftFormatException('coefficient_fields');
    let k1Unit: K1CoefficientUnit | null = null;
    // The unit is read for K1 scopes only. For the others k1Unit stays null even when the JSON
    // contains one.
    if (scope.isK1) {
      // Object.hasOwn keeps inherited property names out: k1Unit 'constructor' would otherwise
      // find a member of Object.prototype and pass as a unit.
      k1Unit = typeof json.k1Unit === 'string' && Object.hasOwn(k1UnitsById, json.k1Unit) ? (k1UnitsById[json.k1Unit] as K1CoefficientUnit) : null;
      if (k1Unit === null) throw new AiDraftFormatException('k1_unit');
    }
    // Evidence is optional as a whole, so text such as '41 records' is treated as absent. Once it
    // is an object, though, a mistyped count inside it raises a TypeError.
    const evidence = isObject(json.evidence) ? json.evidence : null;
    return new AiCoefficientChangeDraft({
      warnings,
      snapshotAt,
      scope,
      k1Unit,
      currentValue,
      proposedValue,
      recordsConsidered: evidence === null ? null : optionalInteger(evidence, 'recordsConsidered'),
      periodDays: evidence === null ? null : optionalInteger(evidence, 'periodDays'),
      confidence: AiDraftConfidence.byId(json.confidence),
      rationale: optionalText(json, 'rationale') ?? '',
    });
  }
}
