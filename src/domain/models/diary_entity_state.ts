import { FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { parseDiaryUtc } from './diary_event_context';
import type { JsonObject } from './diary_json';
import { hasOnlyKeys, isJsonInteger, isJsonObject, jsonOptionalText } from './diary_json';
import type { DoseRecommendationStatus } from './dose_recommendation_status';
import { doseRecommendationStatuses } from './dose_recommendation_status';
import type { DiaryEntityKind } from './medical_diary_fact';
import { DiaryEntityKindX } from './medical_diary_fact';

/** How the injections that belong to a calculation are accounted; stored by member name. */
export type InjectionAccountingMode = 'legacyRecord' | 'calculationOnly' | 'eventLogIncomplete' | 'eventLogReconciled';

export const injectionAccountingModes: readonly InjectionAccountingMode[] = [
  'legacyRecord',
  'calculationOnly',
  'eventLogIncomplete',
  'eventLogReconciled',
];

// Sets built once: every state of a diary is read through these checks.
const metadataKeys: ReadonlySet<string> = new Set([
  'schemaVersion',
  'accountingMode',
  'reconciledAt',
  'calculationStatus',
  'policyVersion',
  'recordDetails',
]);

/** The accounting side of a calculation record, kept in its side state. */
export class DiaryCalculationMetadata {
  private readonly _recordDetailsText: string | null;

  constructor(
    readonly accountingMode: InjectionAccountingMode,
    readonly calculationStatus: DoseRecommendationStatus,
    /** UTC. */
    readonly reconciledAt: DateTime | null = null,
    /** Never empty; "split-dose-v1" for doses outside the supported scope. */
    readonly policyVersion: string | null = null,
    recordDetails: JsonObject | null = null,
  ) {
    this._recordDetailsText = recordDetails === null ? null : encodeJson(recordDetails);
  }

  /** Details of the record as edited in the record view; a fresh copy on every read. */
  get recordDetails(): JsonObject | null {
    return this._recordDetailsText === null ? null : (decodeJson(this._recordDetailsText) as JsonObject);
  }

  /** Throws "Invalid calculation metadata evidence" for a non-UTC reconciliation time or an empty policy. */
  requireEvidence(): void {
    if ((this.reconciledAt !== null && !this.reconciledAt.isUtc) || this.policyVersion === '') {
      throw new FormatException('Invalid calculation metadata evidence');
    }
  }

  toJson(): JsonObject {
    this.requireEvidence();
    const json: JsonObject = {
      schemaVersion: 1,
      accountingMode: this.accountingMode,
      reconciledAt: this.reconciledAt?.toIso8601String() ?? null,
      calculationStatus: this.calculationStatus,
      policyVersion: this.policyVersion,
    };
    const details = this.recordDetails;
    if (details !== null) json['recordDetails'] = details;
    return json;
  }

  static fromJson(json: JsonObject): DiaryCalculationMetadata {
    const { accountingMode, calculationStatus, policyVersion } = json;
    const wellFormed =
      json['schemaVersion'] === 1 &&
      injectionAccountingModes.includes(accountingMode as InjectionAccountingMode) &&
      doseRecommendationStatuses.includes(calculationStatus as DoseRecommendationStatus) &&
      hasOnlyKeys(json, metadataKeys) &&
      (policyVersion === null || policyVersion === undefined || typeof policyVersion === 'string');
    if (!wellFormed) throw new FormatException('Invalid calculation metadata');
    const reconciledAt = parseDiaryUtc(json['reconciledAt']);
    const details = json['recordDetails'];
    if (details !== undefined && details !== null && !isJsonObject(details)) {
      throw new TypeError('recordDetails must be an object');
    }
    const metadata = new DiaryCalculationMetadata(
      accountingMode as InjectionAccountingMode,
      calculationStatus as DoseRecommendationStatus,
      reconciledAt,
      jsonOptionalText(json, 'policyVersion'),
      (details as JsonObject | null | undefined) ?? null,
    );
    metadata.requireEvidence();
    return metadata;
  }
}

const foodLinkKeys: ReadonlySet<string> = new Set(['schemaVersion', 'foodEntryId']);

/** The food entry id of a link must be none or a text that is not empty. */
function requireFoodLinkId(id: unknown): void {
  if (!(id === null || (typeof id === 'string' && id !== ''))) throw new FormatException('Invalid calculation food association');
}

/** The food entry a calculation used; a null id says it used none. */
export class CalculationFoodLink {
  constructor(readonly foodEntryId: string | null) {}

  toJson(): JsonObject {
    return { schemaVersion: 1, foodEntryId: this.foodEntryId };
  }

  static fromJson(json: JsonObject): CalculationFoodLink {
    const id = json['foodEntryId'];
    const wellFormed = json['schemaVersion'] === 1 && Object.hasOwn(json, 'foodEntryId') && hasOnlyKeys(json, foodLinkKeys);
    if (!wellFormed) throw new FormatException('Invalid calculation food association');
    requireFoodLinkId(id);
    return new CalculationFoodLink(id as string | null);
  }
}

const stateKeys: ReadonlySet<string> = new Set([
  'schemaVersion',
  'profileId',
  'kind',
  'entityId',
  'revision',
  'lifecycle',
  'deletedAtUtc',
  'calculationMetadata',
  'calculationFoodLink',
]);

const optionalObject = (value: unknown): boolean => value === undefined || value === null || isJsonObject(value);

/**
 * The side-table state of a food entry or calculation record: the revision and tombstone that
 * the older tables lack, and a calculation's metadata and food link.
 */
export class DiaryEntityState {
  constructor(
    readonly profileId: string,
    /** `food` or `calculation` only. */
    readonly kind: DiaryEntityKind,
    readonly entityId: string,
    readonly revision: number,
    /** "active" or "deleted". */
    readonly lifecycle: string = 'active',
    /** UTC; set exactly when deleted. */
    readonly deletedAtUtc: DateTime | null = null,
    readonly calculationMetadata: DiaryCalculationMetadata | null = null,
    readonly calculationFoodLink: CalculationFoodLink | null = null,
  ) {}

  validate(): void {
    const deleted = this.lifecycle === 'deleted';
    const isFood = this.kind === 'food';
    const valid =
      this.profileId !== '' &&
      this.entityId !== '' &&
      Number.isInteger(this.revision) &&
      this.revision >= 1 &&
      (isFood || this.kind === 'calculation') &&
      (this.lifecycle === 'active' || deleted) &&
      deleted === (this.deletedAtUtc !== null) &&
      (this.deletedAtUtc === null || this.deletedAtUtc.isUtc) &&
      !(isFood && (this.calculationMetadata !== null || this.calculationFoodLink !== null));
    if (!valid) throw new FormatException('Invalid diary entity state');
    this.calculationMetadata?.requireEvidence();
    // A link's document always has the envelope its reader asks for, so its id is what is left to check.
    if (this.calculationFoodLink !== null) requireFoodLinkId(this.calculationFoodLink.foodEntryId);
  }

  toJson(): JsonObject {
    this.validate();
    return {
      schemaVersion: 1,
      profileId: this.profileId,
      kind: this.kind,
      entityId: this.entityId,
      revision: this.revision,
      lifecycle: this.lifecycle,
      deletedAtUtc: this.deletedAtUtc?.toIso8601String() ?? null,
      calculationMetadata: this.calculationMetadata?.toJson() ?? null,
      calculationFoodLink: this.calculationFoodLink?.toJson() ?? null,
    };
  }

  static fromJson(json: JsonObject): DiaryEntityState {
    const kind = DiaryEntityKindX.byName(json['kind']);
    const { profileId, entityId, lifecycle, revision, calculationMetadata, calculationFoodLink } = json;
    const wellFormed =
      json['schemaVersion'] === 1 &&
      kind !== null &&
      hasOnlyKeys(json, stateKeys) &&
      typeof profileId === 'string' &&
      typeof entityId === 'string' &&
      typeof lifecycle === 'string' &&
      isJsonInteger(revision) &&
      optionalObject(calculationMetadata) &&
      optionalObject(calculationFoodLink);
    if (!wellFormed) throw new FormatException('Invalid diary state envelope');
    const state = new DiaryEntityState(
      profileId,
      kind,
      entityId,
      revision,
      lifecycle,
      parseDiaryUtc(json['deletedAtUtc']),
      isJsonObject(calculationMetadata) ? DiaryCalculationMetadata.fromJson(calculationMetadata) : null,
      isJsonObject(calculationFoodLink) ? CalculationFoodLink.fromJson(calculationFoodLink) : null,
    );
    state.validate();
    return state;
  }
}
