import { ArgumentError, FormatException } from '../../core/error';
import type { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { canonicalTextList } from './canonical_diary_json';
import { DiaryEventContext, diaryEventContextKeys, parseDiaryUtc } from './diary_event_context';
import { frozenCopy } from './model_of';
import type { JsonObject } from './diary_json';
import {
  hasOnlyKeys,
  isJsonObject,
  jsonArray,
  jsonInteger,
  jsonObject,
  jsonOptionalObject,
  jsonOptionalText,
  jsonText,
  jsonTextList,
  jsonTextMap,
} from './diary_json';
import { RecordedQuantity } from './recorded_quantity';

/** The kinds of diary entities, stored and exchanged by member name. */
export type DiaryEntityKind = 'food' | 'calculation' | 'medical' | 'injectionLog';

export const diaryEntityKinds: readonly DiaryEntityKind[] = ['food', 'calculation', 'medical', 'injectionLog'];

/** The table that holds each kind. */
export const diaryEntityKindTables = {
  food: 'food_diary_entries',
  calculation: 'insulin_records',
  medical: 'medical_diary_facts',
  injectionLog: 'injection_logs',
} as const satisfies Record<DiaryEntityKind, string>;

export const DiaryEntityKindX = {
  /** The member with exactly this name, or null. */
  byName(name: unknown): DiaryEntityKind | null {
    return diaryEntityKinds.find((kind) => kind === name) ?? null;
  },
  text: (kind: DiaryEntityKind): string => `DiaryEntityKind.${kind}`,
} as const;

export type MedicalDiaryFactKind = 'insulinAdministration' | 'glucoseMeasurement';

export const medicalDiaryFactKinds: readonly MedicalDiaryFactKind[] = ['insulinAdministration', 'glucoseMeasurement'];

/** Whether the older row is left alone (`legacyImmutable`) or written through (`projection`). */
export type AdministrationAliasAuthority = 'legacyImmutable' | 'projection';

export const administrationAliasAuthorities: readonly AdministrationAliasAuthority[] = ['legacyImmutable', 'projection'];

export const administrationStatuses = ['confirmed', 'notAdministered', 'planned', 'skipped', 'unknown'] as const;
export const measurementStatuses = ['confirmed', 'absent', 'calculationInputOnly', 'unknown'] as const;

/** The insulin record column each legacy role reads, and the statuses the role allows. */
const legacyRoles: Readonly<Record<string, { sourceField: string; statuses: readonly string[] }>> = {
  administration: { sourceField: 'actual_dose', statuses: administrationStatuses },
  currentMeasurement: { sourceField: 'glucose', statuses: measurementStatuses },
  controlMeasurement: { sourceField: 'control_glucose', statuses: measurementStatuses },
};

const roleEntryKeys = new Set(['status', 'sourceField', 'unit', 'reasonCodes', 'context']);
const contextKeys = new Set<string>(diaryEventContextKeys);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks the legacy fact evidence kept with an insulin record and returns it unchanged;
 * anything outside the known roles, fields and statuses is refused. `contexts`, when given,
 * receives the context each role's check built, by role, for a reader that builds them anyway.
 */
export function validateLegacyFactEvidence(
  evidence: Record<string, unknown>,
  contexts?: Map<string, DiaryEventContext>,
): Record<string, unknown> {
  const keys = Object.keys(evidence);
  if (evidence['schemaVersion'] !== 1 || !isObject(evidence['roles']) || keys.some((k) => k !== 'schemaVersion' && k !== 'roles')) {
    throw new FormatException('Unsupported legacy fact evidence');
  }
  for (const [role, entry] of Object.entries(evidence['roles'])) {
    const rule = Object.hasOwn(legacyRoles, role) ? legacyRoles[role] : undefined;
    if (rule === undefined || !isObject(entry)) throw new FormatException('Unsupported legacy evidence role');
    if (Object.keys(entry).some((key) => !roleEntryKeys.has(key))) {
      throw new FormatException('Unsupported legacy evidence field');
    }
    if (entry['sourceField'] !== rule.sourceField || !rule.statuses.includes(entry['status'] as string)) {
      throw new FormatException('Invalid legacy role evidence');
    }
    const unit = entry['unit'];
    const reasonCodes = entry['reasonCodes'];
    const badUnit = unit !== undefined && unit !== null && typeof unit !== 'string';
    const badReasons =
      reasonCodes !== undefined &&
      reasonCodes !== null &&
      !(Array.isArray(reasonCodes) && reasonCodes.every((code) => typeof code === 'string'));
    if (badUnit || badReasons) throw new FormatException('Invalid legacy role evidence metadata');
    const context = entry['context'];
    if (context !== undefined && context !== null) {
      if (!isObject(context)) throw new FormatException('Unsupported legacy evidence context');
      const built = DiaryEventContext.fromJson(context);
      if (Object.keys(context).some((key) => !contextKeys.has(key))) {
        throw new FormatException('Unsupported legacy evidence context');
      }
      contexts?.set(role, built);
    }
  }
  return evidence;
}

const legacySourceKinds = ['insulinRecord', 'injectionLog'] as const;
const legacyReferenceRoles = ['administration', 'currentMeasurement', 'controlMeasurement'] as const;

function validLegacySource(sourceKind: string, sourceId: string, role: string, sourceHash: string): boolean {
  return (
    (legacySourceKinds as readonly string[]).includes(sourceKind) &&
    sourceId !== '' &&
    (legacyReferenceRoles as readonly string[]).includes(role) &&
    isSourceHash(sourceHash)
  );
}

/** The hash last found well formed: the three facts derived from one row carry the same text. */
let lastSourceHash = '';

const sourceHashPattern = /^[0-9a-f]{64}$/;

/** Whether `text` is a source hash, 64 lowercase hex digits, as every reference and alias must hold. */
export function isSourceHash(text: string): boolean {
  if (text === lastSourceHash) return true;
  const valid = sourceHashPattern.test(text);
  if (valid) lastSourceHash = text;
  return valid;
}

/** The parts and the text of the identity last made: an administration's reference and its alias name one role of one row. */
let lastIdentityKind = '';
let lastIdentityId = '';
let lastIdentityRole = '';
let lastIdentity: string | null = null;

/** A character a JSON string writes escaped: a quote, a backslash, a control character or a surrogate, which may stand alone. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const needsJsonEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

/** The key of one role of one older row throughout the store. */
function legacyIdentity(sourceKind: string, sourceId: string, role: string): string {
  if (lastIdentity !== null && sourceKind === lastIdentityKind && sourceId === lastIdentityId && role === lastIdentityRole) {
    return lastIdentity;
  }
  // Texts with nothing to escape are written as they are, as `canonicalTextList` writes them, at far less cost.
  lastIdentity =
    needsJsonEscape.test(sourceKind) || needsJsonEscape.test(sourceId) || needsJsonEscape.test(role)
      ? canonicalTextList(sourceKind, sourceId, role)
      : `["${sourceKind}","${sourceId}","${role}"]`;
  lastIdentityKind = sourceKind;
  lastIdentityId = sourceId;
  lastIdentityRole = role;
  return lastIdentity;
}

/** The older diary row and role that a fact replaces. */
export class LegacyMedicalFactReference {
  constructor(
    /** "insulinRecord" or "injectionLog". */
    readonly sourceKind: string,
    readonly sourceId: string,
    /** "administration", "currentMeasurement" or "controlMeasurement". */
    readonly role: string,
    /** `diarySourceHash` of the older row's data. */
    readonly sourceHash: string,
  ) {}

  /** Identities are compared for every fact of every diary read, so each is computed once per object. */
  #identity: string | undefined;

  get identity(): string {
    return (this.#identity ??= legacyIdentity(this.sourceKind, this.sourceId, this.role));
  }

  validate(): void {
    if (!validLegacySource(this.sourceKind, this.sourceId, this.role, this.sourceHash)) {
      throw new FormatException('Invalid legacy fact reference');
    }
  }

  toJson(): JsonObject {
    return { sourceKind: this.sourceKind, sourceId: this.sourceId, role: this.role, sourceHash: this.sourceHash };
  }

  static fromJson(json: JsonObject): LegacyMedicalFactReference {
    if (!hasOnlyKeys(json, referenceKeys)) throw new FormatException('Unknown legacy reference field');
    const reference = new LegacyMedicalFactReference(
      jsonText(json, 'sourceKind'),
      jsonText(json, 'sourceId'),
      jsonText(json, 'role'),
      jsonText(json, 'sourceHash'),
    );
    reference.validate();
    return reference;
  }
}

const referenceKeys = new Set(['sourceKind', 'sourceId', 'role', 'sourceHash']);
const aliasKeys = new Set(['sourceKind', 'sourceId', 'role', 'sourceHash', 'authority']);

/** A further older source that an administration stands for; its role is always "administration". */
export class AdministrationAlias {
  constructor(
    readonly sourceKind: string,
    readonly sourceId: string,
    readonly sourceHash: string,
    readonly authority: AdministrationAliasAuthority,
  ) {}

  #identity: string | undefined;

  /** The role every alias names, so that an alias reads as the legacy reference it stands for. */
  get role(): 'administration' {
    return 'administration';
  }

  get identity(): string {
    return (this.#identity ??= legacyIdentity(this.sourceKind, this.sourceId, 'administration'));
  }

  validate(): void {
    if (!validLegacySource(this.sourceKind, this.sourceId, 'administration', this.sourceHash)) {
      throw new FormatException('Invalid legacy fact reference');
    }
    if (this.authority === 'projection' && this.sourceKind !== 'injectionLog') {
      throw new FormatException('Only injection logs can be projections');
    }
  }

  toJson(): JsonObject {
    return {
      sourceKind: this.sourceKind,
      sourceId: this.sourceId,
      role: 'administration',
      sourceHash: this.sourceHash,
      authority: this.authority,
    };
  }

  static fromJson(json: JsonObject): AdministrationAlias {
    const { sourceKind, sourceId, sourceHash, authority } = json;
    const wellFormed =
      administrationAliasAuthorities.includes(authority as AdministrationAliasAuthority) &&
      json['role'] === 'administration' &&
      typeof sourceKind === 'string' &&
      typeof sourceId === 'string' &&
      typeof sourceHash === 'string' &&
      hasOnlyKeys(json, aliasKeys);
    if (!wellFormed) throw new FormatException('Invalid administration alias');
    const alias = new AdministrationAlias(sourceKind, sourceId, sourceHash, authority as AdministrationAliasAuthority);
    alias.validate();
    return alias;
  }
}

export interface MedicalDiaryFactFields {
  /** Version of the JSON envelope, 1 or 2; 2 by default. */
  readonly schemaVersion?: number;
  readonly id: string;
  readonly profileId: string;
  readonly kind: MedicalDiaryFactKind;
  readonly status: string;
  /** Insulin in "U", glucose in "mmol/L". */
  readonly quantity: RecordedQuantity | null;
  readonly context: DiaryEventContext;
  /** "current", "control" or "standalone" for a measurement; "standalone" by default. */
  readonly role?: string;
  readonly insulinTypeId: string | null;
  readonly insulinProductId?: string | null;
  readonly category: string | null;
  readonly injectionLogId?: string | null;
  readonly legacyReference?: LegacyMedicalFactReference | null;
  readonly revision?: number;
  /** "active" or "deleted". */
  readonly lifecycle?: string;
  /** UTC; set exactly when deleted. */
  readonly deletedAtUtc?: DateTime | null;
  /** Kept verbatim for the record editor. */
  readonly editorData?: JsonObject | null;
  /** Link role to the id of the linked entity, in the given order. */
  readonly links?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  readonly reasonCodes?: readonly string[];
  /** Derived from the legacy reference when not given. */
  readonly administrationAliases?: readonly AdministrationAlias[] | null;
}

const factKeysV1 = [
  'schemaVersion',
  'id',
  'profileId',
  'kind',
  'status',
  'quantity',
  'context',
  'role',
  'insulinTypeId',
  'insulinProductId',
  'category',
  'injectionLogId',
  'legacyReference',
  'revision',
  'lifecycle',
  'deletedAtUtc',
  'links',
  'reasonCodes',
  'editorData',
];
const factKeysV1Set = new Set(factKeysV1);
const factKeysV2 = new Set([...factKeysV1, 'administrationAliases']);
const measurementRoles = ['current', 'control', 'standalone'];

/**
 * Whether an alias before `index` has the identity of the one at `index`; a fact has one or two.
 * Aliases all have the role "administration", so two share an identity exactly when they name the
 * same kind and id: the identity texts, which most facts never need, are not made for this.
 */
function sharesIdentityWithEarlier(aliases: readonly AdministrationAlias[], index: number): boolean {
  const alias = aliases[index] as AdministrationAlias;
  for (let earlier = 0; earlier < index; earlier++) {
    const other = aliases[earlier] as AdministrationAlias;
    if (other.sourceKind === alias.sourceKind && other.sourceId === alias.sourceId) return true;
  }
  return false;
}

function everyLinkNamed(links: ReadonlyMap<string, string>): boolean {
  for (const value of links.values()) if (value === '') return false;
  return true;
}

/**
 * The links of facts that have none, one map for all: most facts link nothing, a diary holds tens
 * of thousands of them, and a fact's links are read only, never written after construction.
 */
const noLinks: ReadonlyMap<string, string> = new Map<string, string>();

/** The map of links the fact being read takes as its own, built for it by its reader. */
let adoptedLinks: MedicalDiaryFactFields['links'] | null = null;

/** A fact's own copy of `links`, or the shared empty map when there are none. */
function linksOf(links: MedicalDiaryFactFields['links']): ReadonlyMap<string, string> {
  if (links === undefined) return noLinks;
  if (links === adoptedLinks && links instanceof Map) return links.size === 0 ? noLinks : links;
  const copy = new Map(links instanceof Map ? links : Object.entries(links));
  return copy.size === 0 ? noLinks : copy;
}

/**
 * One typed medical event of the diary: an insulin administration or a glucose measurement
 * with its actual quantity and time context. Construction only stores; writers call `validate`.
 */
export class MedicalDiaryFact {
  readonly schemaVersion: number;
  readonly id: string;
  readonly profileId: string;
  readonly kind: MedicalDiaryFactKind;
  readonly status: string;
  readonly quantity: RecordedQuantity | null;
  readonly context: DiaryEventContext;
  readonly role: string;
  readonly insulinTypeId: string | null;
  readonly insulinProductId: string | null;
  readonly category: string | null;
  readonly injectionLogId: string | null;
  readonly legacyReference: LegacyMedicalFactReference | null;
  readonly revision: number;
  readonly lifecycle: string;
  readonly deletedAtUtc: DateTime | null;
  readonly links: ReadonlyMap<string, string>;
  readonly reasonCodes: readonly string[];
  readonly administrationAliases: readonly AdministrationAlias[];
  private readonly _editorDataText: string | null;

  constructor(fields: MedicalDiaryFactFields) {
    this.schemaVersion = fields.schemaVersion ?? 2;
    this.id = fields.id;
    this.profileId = fields.profileId;
    this.kind = fields.kind;
    this.status = fields.status;
    this.quantity = fields.quantity;
    this.context = fields.context;
    this.role = fields.role ?? 'standalone';
    this.insulinTypeId = fields.insulinTypeId;
    this.insulinProductId = fields.insulinProductId ?? null;
    this.category = fields.category;
    this.injectionLogId = fields.injectionLogId ?? null;
    this.legacyReference = fields.legacyReference ?? null;
    this.revision = fields.revision ?? 1;
    this.lifecycle = fields.lifecycle ?? 'active';
    this.deletedAtUtc = fields.deletedAtUtc ?? null;
    this._editorDataText = fields.editorData == null ? null : encodeJson(fields.editorData);
    this.links = linksOf(fields.links);
    this.reasonCodes = frozenCopy(fields.reasonCodes ?? []);
    const reference = this.legacyReference;
    this.administrationAliases = frozenCopy(
      fields.administrationAliases != null
        ? fields.administrationAliases
        : this.kind === 'insulinAdministration' && reference !== null
          ? [new AdministrationAlias(reference.sourceKind, reference.sourceId, reference.sourceHash, 'legacyImmutable')]
          : [],
    );
  }

  /** A fresh copy on every read, so nobody changes the fact through it. */
  get editorData(): JsonObject | null {
    return this._editorDataText === null ? null : (decodeJson(this._editorDataText) as JsonObject);
  }

  get isAdministration(): boolean {
    return this.kind === 'insulinAdministration';
  }

  validate(): void {
    this.context.validate();
    this.legacyReference?.validate();
    this._validateOwnRules(true);
  }

  /**
   * The checks of `validate` past its context and reference, in the same order; `withAliases`
   * checks each alias on its own too, which a fact just read has done while reading them.
   */
  private _validateOwnRules(withAliases: boolean): void {
    if (!this._holdsInvariants()) throw new FormatException('Invalid medical fact');
    const amount = this.quantity?.amount ?? null;
    if (this.status === 'confirmed' && (amount === null || (this.isAdministration && !(amount > 0)))) {
      throw new FormatException('Confirmed fact requires actual quantity');
    }
    if (this.isAdministration && this.status === 'notAdministered' && amount !== null && amount !== 0) {
      throw new FormatException('Not-administered quantity must be zero or unknown');
    }
    if (
      !this.isAdministration &&
      this.status === 'confirmed' &&
      this.quantity?.unit === 'mmol/L' &&
      !(this.quantity.amount >= 0 && this.quantity.amount <= 40)
    ) {
      throw new FormatException('Measurement is outside the supported factual domain');
    }
    if (this.legacyReference !== null && (this.legacyReference.role === 'administration') !== this.isAdministration) {
      throw new FormatException('Legacy role does not match fact kind');
    }
    const aliases = this.administrationAliases;
    for (let index = 0; index < aliases.length; index++) {
      if (withAliases) (aliases[index] as AdministrationAlias).validate();
      if (!this.isAdministration || sharesIdentityWithEarlier(aliases, index)) {
        throw new FormatException('Duplicate or misplaced administration alias');
      }
    }
    const reference = this.legacyReference;
    if (
      this.isAdministration &&
      reference !== null &&
      !this.administrationAliases.some(
        // The same identity as the reference: an alias's role is always "administration".
        (alias) =>
          reference.role === 'administration' &&
          alias.sourceKind === reference.sourceKind &&
          alias.sourceId === reference.sourceId &&
          alias.sourceHash === reference.sourceHash &&
          alias.authority === 'legacyImmutable',
      )
    ) {
      throw new FormatException('Primary reference conflicts with aliases');
    }
    const allowedInEnvelopeOne = this.isAdministration && reference !== null ? 1 : 0;
    if (this.schemaVersion === 1 && this.administrationAliases.length > allowedInEnvelopeOne) {
      throw new FormatException('Envelope one cannot retain additional aliases');
    }
  }

  private _holdsInvariants(): boolean {
    const statuses: readonly string[] = this.isAdministration ? administrationStatuses : measurementStatuses;
    const deleted = this.lifecycle === 'deleted';
    const product = this.insulinProductId;
    const unknownTypeAllowed = this.isAdministration && product === null && this.insulinTypeId === null;
    return (
      (this.schemaVersion === 1 || this.schemaVersion === 2) &&
      medicalDiaryFactKinds.includes(this.kind) &&
      this.id !== '' &&
      this.profileId !== '' &&
      Number.isInteger(this.revision) &&
      this.revision >= 1 &&
      statuses.includes(this.status) &&
      (this.lifecycle === 'active' || deleted) &&
      deleted === (this.deletedAtUtc !== null) &&
      (this.deletedAtUtc === null || this.deletedAtUtc.isUtc) &&
      (this.isAdministration || measurementRoles.includes(this.role)) &&
      (product === null || (this.isAdministration && product.trim() !== '')) &&
      (!this.reasonCodes.includes('insulinTypeUnknown') || unknownTypeAllowed) &&
      everyLinkNamed(this.links)
    );
  }

  toJson(): JsonObject {
    this.validate();
    const json: JsonObject = {
      schemaVersion: this.schemaVersion,
      id: this.id,
      profileId: this.profileId,
      kind: this.kind,
      status: this.status,
      quantity: this.quantity?.toJson() ?? null,
      context: this.context.toJson(),
      role: this.role,
      insulinTypeId: this.insulinTypeId,
    };
    if (this.insulinProductId !== null) json['insulinProductId'] = this.insulinProductId;
    json['category'] = this.category;
    json['injectionLogId'] = this.injectionLogId;
    json['legacyReference'] = this.legacyReference?.toJson() ?? null;
    json['revision'] = this.revision;
    json['lifecycle'] = this.lifecycle;
    json['deletedAtUtc'] = this.deletedAtUtc?.toIso8601String() ?? null;
    json['links'] = Object.fromEntries(this.links);
    json['reasonCodes'] = [...this.reasonCodes];
    const editorData = this.editorData;
    if (editorData !== null) json['editorData'] = editorData;
    // Envelope one derives its aliases again on reading, so it never writes them.
    if (this.schemaVersion === 2) json['administrationAliases'] = this.administrationAliases.map((alias) => alias.toJson());
    return json;
  }

  static fromJson(json: JsonObject): MedicalDiaryFact {
    const version = json['schemaVersion'];
    const known = version === 1 ? hasOnlyKeys(json, factKeysV1Set) : version === 2 && hasOnlyKeys(json, factKeysV2);
    if (!known) throw new FormatException('Unknown medical fact version');
    if (version === 2 && !Array.isArray(json['administrationAliases'])) {
      throw new FormatException('Missing administration aliases');
    }
    const kindName = jsonText(json, 'kind');
    const kind = medicalDiaryFactKindOf(kindName);
    if (kind === null) throw new ArgumentError(`Unknown medical fact kind: ${kindName}`, 'kind');
    // Every field is read, and refused, in this order before any of them is parsed further.
    const id = jsonText(json, 'id');
    const profileId = jsonText(json, 'profileId');
    const status = jsonText(json, 'status');
    const role = jsonText(json, 'role');
    const lifecycle = jsonText(json, 'lifecycle');
    const revision = jsonInteger(json, 'revision');
    const contextJson = jsonObject(json, 'context');
    const links = jsonTextMap(json, 'links');
    const reasonCodes = jsonTextList(json, 'reasonCodes');
    const insulinTypeId = jsonOptionalText(json, 'insulinTypeId');
    const insulinProductId = jsonOptionalText(json, 'insulinProductId');
    const category = jsonOptionalText(json, 'category');
    const injectionLogId = jsonOptionalText(json, 'injectionLogId');
    const quantityJson = jsonOptionalObject(json, 'quantity');
    const referenceJson = jsonOptionalObject(json, 'legacyReference');
    const editorData = jsonOptionalObject(json, 'editorData');
    const deletedAtText = jsonOptionalText(json, 'deletedAtUtc');
    const context = DiaryEventContext.fromJson(contextJson);
    const quantity = quantityJson === null ? null : RecordedQuantity.fromJson(quantityJson);
    const legacyReference = referenceJson === null ? null : LegacyMedicalFactReference.fromJson(referenceJson);
    const deletedAtUtc = parseDiaryUtc(deletedAtText);
    return MedicalDiaryFact.ofReadFields({
      schemaVersion: version as number,
      id,
      profileId,
      kind,
      status,
      quantity,
      context,
      role,
      insulinTypeId,
      insulinProductId,
      category,
      injectionLogId,
      legacyReference,
      revision,
      lifecycle,
      deletedAtUtc,
      editorData,
      links,
      reasonCodes,
      administrationAliases: version === 2 ? jsonArray(json, 'administrationAliases').map(administrationAliasOf) : null,
    });
  }

  /**
   * The fact of fields read from storage, with the checks `validate` makes past those its
   * context, reference and aliases each passed as they were read. A map of links in `fields` was
   * built by the reader for this fact alone, which then holds it without a copy.
   */
  static ofReadFields(fields: MedicalDiaryFactFields): MedicalDiaryFact {
    adoptedLinks = fields.links;
    let fact: MedicalDiaryFact;
    try {
      fact = new MedicalDiaryFact(fields);
    } finally {
      adoptedLinks = null;
    }
    fact._validateOwnRules(false);
    return fact;
  }
}

function medicalDiaryFactKindOf(name: string): MedicalDiaryFactKind | null {
  return (medicalDiaryFactKinds as readonly string[]).includes(name) ? (name as MedicalDiaryFactKind) : null;
}

/** One alias of a stored fact, read with its checks. */
function administrationAliasOf(element: unknown): AdministrationAlias {
  if (!isJsonObject(element)) throw new FormatException('Invalid administration alias');
  return AdministrationAlias.fromJson(element);
}
