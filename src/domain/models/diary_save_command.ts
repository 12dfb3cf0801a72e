/*
 * Models a change of the diary as typed mutations and bundles them into one command that can be
 * hashed, stored and rebuilt from JSON. The mutation factories turn domain objects into a payload
 * held as text, mostly without checking it. Reading a mutation from JSON runs the full checks and
 * records the instance in a module-wide set, so later validation returns at once. The command's
 * constructor sends unrecorded mutations through that reader, but rules across mutations apply
 * only when the command's own validate runs, as its JSON reader does. Malformed content raises a
 * FormatException; many values of the wrong JSON type raise a TypeError.
 */
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { containsNonFiniteNumber, decodeJson, encodeJson, isJsonNumber, jsonNumberValue, jsonReal } from '../utils/json_real';
import { canonicalDiaryJson, diarySourceHash } from './canonical_diary_json';
import { CalculationFoodLink, DiaryCalculationMetadata } from './diary_entity_state';
import type { JsonObject } from './diary_json';
import { hasOnlyKeys, isJsonInteger, isJsonObject, isNonEmptyText } from './diary_json';
import { FoodDiaryEntry } from './food_diary_entry';
import {
  foodEntryBoundedFields,
  insulinRecordBoundedFields,
  medicalFactBoundedFields,
  recordDetailsBoundedFields,
  requireStoredBounds,
} from './stored_value_bounds';
import { InsulinRecord } from './insulin_record';
import type { DiaryEntityKind, MedicalDiaryFactKind } from './medical_diary_fact';
import { DiaryEntityKindX, MedicalDiaryFact, medicalDiaryFactKinds } from './medical_diary_fact';

/** The link roles the store understands, and the kind of entity each one names. */
export const diaryLinkRoleKinds = {
  foodEntryId: 'food',
  calculationRecordId: 'calculation',
  injectionLogId: 'injectionLog',
} as const satisfies Record<string, DiaryEntityKind>;

/**
 * Derived from the table above, so a new role has to be added there, together with the kind it
 * names.
 */
export type DiaryLinkRole = keyof typeof diaryLinkRoleKinds;

/**
 * Looks at own properties, because the `in` operator would also accept inherited names such as
 * "toString" as roles.
 */
export const isDiaryLinkRole = (role: unknown): role is DiaryLinkRole =>
  typeof role === 'string' && Object.hasOwn(diaryLinkRoleKinds, role);

/** A reference to one diary entity of one profile. */
export class DiaryEntityRef {
  /**
   * Nothing is checked here. Empty ids are refused in fromJson, which is why a mutation sends its
   * target through JSON again when it is validated.
   */
  constructor(
    readonly profileId: string,
    readonly kind: DiaryEntityKind,
    readonly id: string,
  ) {}

  /** Identifies the entity throughout a save. */
  get key(): string {
    // Written as a JSON array instead of joined text, so an id that contains a separator cannot
    // collide with another entity. Food "x" and medical "x" have different keys because the kind
    // is part of it.
    return canonicalDiaryJson([this.profileId, this.kind, this.id]);
  }

  toJson(): JsonObject {
    return { profileId: this.profileId, kind: this.kind, id: this.id };
  }

  static fromJson(json: JsonObject): DiaryEntityRef {
    if (!hasOnlyKeys(json, ['profileId', 'kind', 'id'])) throw new FormatException('Invalid diary reference');
    const { profileId, id } = json;
    // A missing id is undefined and fails here as a malformed reference; an id that is present but
    // empty gets past this line and is refused as a bad identity below.
    if (typeof profileId !== 'string' || typeof id !== 'string') throw new FormatException('Invalid diary reference');
    const kind = DiaryEntityKindX.byName(json['kind']);
    if (kind === null || profileId === '' || id === '') throw new FormatException('Invalid diary identity');
    return new DiaryEntityRef(profileId, kind, id);
  }
}

/**
 * Lowercase only: hashes are compared as plain text, so one hash must not have two spellings.
 */
const sourceHashPattern = /^[0-9a-f]{64}$/;

/** The revision a writer saw, with the hash of the entity as stored; a token without a hash never matches. */
export class DiaryRevisionToken {
  constructor(
    readonly revision: number,
    readonly sourceHash: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { revision: this.revision, sourceHash: this.sourceHash };
  }

  /**
   * Compares by value, since tokens read from JSON are new objects. The same revision with another
   * hash is not equal, and neither is null or undefined.
   */
  equals(other: DiaryRevisionToken | null | undefined): boolean {
    return other != null && other.revision === this.revision && other.sourceHash === this.sourceHash;
  }

  static fromJson(json: JsonObject): DiaryRevisionToken {
    const { revision, sourceHash } = json;
    // Keeping the result in a const lets TypeScript carry the narrowing of revision past the
    // throw; sourceHash still needs its cast.
    const valid =
      hasOnlyKeys(json, ['revision', 'sourceHash']) &&
      isJsonInteger(revision) &&
      revision >= 1 &&
      (sourceHash === undefined || sourceHash === null || (typeof sourceHash === 'string' && sourceHashPattern.test(sourceHash)));
    if (!valid) throw new FormatException('Invalid diary revision token');
    // An absent hash becomes null, so a rebuilt token writes both keys.
    return new DiaryRevisionToken(revision, (sourceHash as string | null | undefined) ?? null);
  }
}

/**
 * Throws a TypeError, unlike the FormatException used for an object with the wrong content; `what`
 * names the offending key in the message.
 */
function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be an object`);
  return value;
}

/** A pin on the entity that a link points to. */
export class DiaryLinkTargetToken {
  constructor(
    readonly ref: DiaryEntityRef,
    readonly token: DiaryRevisionToken,
  ) {}

  toJson(): JsonObject {
    return { ref: this.ref.toJson(), token: this.token.toJson() };
  }

  static fromJson(json: JsonObject): DiaryLinkTargetToken {
    // Two own keys that include ref and token leave no room for an unknown third one.
    if (Object.keys(json).length !== 2 || !Object.hasOwn(json, 'ref') || !Object.hasOwn(json, 'token')) {
      throw new FormatException('Invalid link target token');
    }
    return new DiaryLinkTargetToken(
      DiaryEntityRef.fromJson(requireObject(json['ref'], 'ref')),
      DiaryRevisionToken.fromJson(requireObject(json['token'], 'token')),
    );
  }
}

/** The proof that a shown medical fact is unchanged. */
export class DiaryReconciliationFact {
  constructor(
    readonly factId: string,
    /** Must carry the shown fact's hash. */
    readonly expected: DiaryRevisionToken,
  ) {}

  toJson(): JsonObject {
    // The reader accepts schemaVersion 1 alone, so changing the number here makes new proofs
    // unreadable unless fromJson changes with it.
    return { schemaVersion: 1, factId: this.factId, expected: this.expected.toJson() };
  }

  static fromJson(json: JsonObject): DiaryReconciliationFact {
    // Each of the three known keys is demanded by its own test, so together with the count of
    // three no unknown key can slip in.
    const valid =
      Object.keys(json).length === 3 &&
      json['schemaVersion'] === 1 &&
      isNonEmptyText(json['factId']) &&
      isJsonObject(json['expected']);
    if (!valid) throw new FormatException('Invalid reconciliation fact proof');
    const expected = DiaryRevisionToken.fromJson(json['expected'] as JsonObject);
    // A token on its own may lack a hash, so the stricter rule for proofs has to be applied here.
    if (expected.sourceHash === null) throw new FormatException('Reconciliation requires the shown fact hash');
    return new DiaryReconciliationFact(json['factId'] as string, expected);
  }
}

/**
 * These names are written as "kind" in the JSON, so renaming one makes mutations stored under the
 * old name unreadable.
 */
export type DiaryMutationKind =
  | 'createFood'
  | 'replaceFood'
  | 'createCalculation'
  | 'hideCalculation'
  | 'updateCalculationMetadata'
  | 'updateCalculationControl'
  | 'updateRecordDetails'
  | 'createMedical'
  | 'replaceMedical'
  | 'deleteMedical'
  | 'deleteFood'
  | 'unlink';

/**
 * `create` settles whether a revision token must be absent or present. `required` asks for the
 * key, not for a value: createCalculation writes expectedFood as null and still satisfies it.
 * `optional` keys may be left out, and a key in neither list is refused.
 */
interface MutationKindRule {
  readonly targets: readonly DiaryEntityKind[];
  readonly create: boolean;
  readonly required: readonly string[];
  readonly optional: readonly string[];
}

/** What each mutation kind aims at and the exact key set of its payload. */
export const diaryMutationKindRules = {
  createFood: { targets: ['food'], create: true, required: ['food', 'expectedLinkTargets'], optional: [] },
  replaceFood: { targets: ['food'], create: false, required: ['food', 'expectedLinkTargets'], optional: [] },
  createCalculation: {
    targets: ['calculation'],
    create: true,
    required: ['calculation', 'metadata', 'foodLink', 'expectedFood', 'expectedLinkTargets'],
    optional: [],
  },
  hideCalculation: { targets: ['calculation'], create: false, required: ['deletedAtUtc'], optional: ['metadata'] },
  updateCalculationMetadata: {
    targets: ['calculation'],
    create: false,
    required: ['metadata'],
    optional: ['confirmedFacts'],
  },
  updateCalculationControl: {
    targets: ['calculation'],
    create: false,
    required: ['glucose', 'measuredAtUtc'],
    optional: [],
  },
  updateRecordDetails: {
    targets: ['calculation'],
    create: false,
    required: ['recordDetails', 'foodLink', 'expectedFood', 'expectedMedical', 'invalidateReconciliation'],
    optional: [],
  },
  createMedical: { targets: ['medical'], create: true, required: ['medical', 'expectedLinkTargets'], optional: [] },
  replaceMedical: { targets: ['medical'], create: false, required: ['medical', 'expectedLinkTargets'], optional: [] },
  deleteMedical: { targets: ['medical'], create: false, required: ['deletedAtUtc'], optional: ['expectedKind'] },
  deleteFood: { targets: ['food'], create: false, required: ['deletedAtUtc'], optional: [] },
  unlink: {
    targets: ['food', 'calculation', 'medical'],
    create: false,
    required: ['linkKey', 'target', 'expectedTarget'],
    optional: [],
  },
} as const satisfies Record<DiaryMutationKind, MutationKindRule>;

/**
 * The table's type demands a row for each kind, so this list is complete; the cast is needed
 * because Object.keys returns plain strings.
 */
export const diaryMutationKinds = Object.keys(diaryMutationKindRules) as DiaryMutationKind[];

export const DiaryMutationKindX = {
  byName(name: unknown): DiaryMutationKind | null {
    // Searches by strict equality instead of indexing the table, so a value that is not a string,
    // or an inherited name such as "constructor", gives null.
    return diaryMutationKinds.find((kind) => kind === name) ?? null;
  },
  // For example, "unlink" becomes "DiaryMutationKind.unlink".
  text: (kind: DiaryMutationKind): string => `DiaryMutationKind.${kind}`,
} as const;

/** An ISO-8601 date and time with Z or a numeric offset. */
const hasZonedInstant = (value: string): boolean => DateTime.tryParse(value)?.isUtc === true;

/** Instants of payloads: UTC text with milliseconds and Z. */
const utcText = (instant: DateTime): string => instant.toUtc().toIso8601String();

/**
 * Roles are copied as given; whether a role is known and fits its pin is checked later in
 * validatePins.
 */
const linkTokens = (pins: ReadonlyMap<string, DiaryLinkTargetToken>): JsonObject =>
  Object.fromEntries([...pins].map(([role, pin]) => [role, pin.toJson()]));

/**
 * Treats an absent key and a null value alike. Where that difference matters, as with
 * confirmedFacts or expectedKind, the callers test the key's presence themselves.
 */
const optionalObjectValue = (payload: JsonObject, key: string): JsonObject | null => {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  return requireObject(value, key);
};

type Pins = ReadonlyMap<string, DiaryLinkTargetToken>;

/**
 * The compact JSON text of a payload. An infinite or NaN number has no JSON form: the encoder would
 * write it as null and the hash would fail, so the mutation is refused as malformed instead.
 */
const payloadText = (payload: JsonObject): string => {
  // Runs before encoding, because afterwards a lost number could no longer be told from a genuine
  // null.
  if (containsNonFiniteNumber(payload)) throw new FormatException('Non-finite number in mutation payload');
  return encodeJson(payload);
};

/**
 * Mutations built by `DiaryMutation.fromJson` whose `validate` passed there. Such a mutation is
 * its own JSON rebuilt, of parts that are fixed (the payload is held as text), so neither the
 * rebuild nor the checks are done again.
 */
const validatedMutations = new WeakSet<DiaryMutation>();

/**
 * One typed change of one diary entity, pinned (except for creations) to the revision the
 * writer saw. The payload is held as compact JSON text and decoded on every read, so what is
 * validated is what is written and hashed.
 */
export class DiaryMutation {
  /**
   * Private, so that instances come from `of` or fromJson. Both pass text made by payloadText,
   * which means that no mutation holds a non-finite number.
   */
  private constructor(
    readonly kind: DiaryMutationKind,
    /** The entity changed (JSON key "ref"). */
    readonly target: DiaryEntityRef,
    /** None exactly for the create kinds. */
    readonly expected: DiaryRevisionToken | null,
    private readonly _payloadText: string,
  ) {}

  /** Built from its parts without checks; a mutation is validated when it enters a command. */
  static of(kind: DiaryMutationKind, target: DiaryEntityRef, expected: DiaryRevisionToken | null, payload: JsonObject): DiaryMutation {
    // Encoding at this point takes a snapshot: later changes to the caller's payload object do not
    // reach the mutation.
    return new DiaryMutation(kind, target, expected, payloadText(payload));
  }

  get payload(): JsonObject {
    // Returns a new object each time, so changing it has no effect on the mutation. Each read
    // parses the whole text again; take it once into a variable when several keys are needed.
    return decodeJson(this._payloadText) as JsonObject;
  }

  get isCreate(): boolean {
    return diaryMutationKindRules[this.kind].create;
  }

  toJson(): JsonObject {
    return { kind: this.kind, ref: this.target.toJson(), expected: this.expected?.toJson() ?? null, payload: this.payload };
  }

  static fromJson(json: JsonObject): DiaryMutation {
    const kind = DiaryMutationKindX.byName(json['kind']);
    if (kind === null || !hasOnlyKeys(json, ['kind', 'ref', 'expected', 'payload'])) {
      throw new FormatException('Unknown diary mutation');
    }
    const target = DiaryEntityRef.fromJson(requireObject(json['ref'], 'ref'));
    // A missing token is read as null here. Whether null is allowed depends on the kind and is
    // decided in _validate.
    const expectedJson = json['expected'];
    const expected =
      expectedJson === undefined || expectedJson === null
        ? null
        : DiaryRevisionToken.fromJson(requireObject(expectedJson, 'expected'));
    const payload = requireObject(json['payload'], 'payload');
    const mutation = new DiaryMutation(kind, target, expected, payloadText(payload));
    mutation.validate();
    // Must come after validate() has returned. If the instance were recorded earlier, validate()
    // would find it in the set and skip the checks.
    validatedMutations.add(mutation);
    return mutation;
  }

  validate(): void {
    // A mutation made by `of` is checked again on each call, since success is recorded in fromJson
    // and not here.
    if (!validatedMutations.has(this)) this._validate();
  }

  private _validate(): void {
    // The target may have been built by hand, and its constructor checks nothing; reading it back
    // from JSON refuses an empty id or profile.
    const target = DiaryEntityRef.fromJson(this.target.toJson());
    const rule: MutationKindRule = diaryMutationKindRules[this.kind];
    // The two sides must be equal. A createFood with a token compares true with false and is
    // refused, and so is a replaceFood without one, which compares false with true.
    if (rule.create !== (this.expected === null)) throw new FormatException('Mutation requires an exact revision token');
    // Catches a token built directly with, say, revision 0, which the token's constructor accepts.
    if (this.expected !== null) DiaryRevisionToken.fromJson(this.expected.toJson());
    const payload = requireObject(decodeJson(this._payloadText), 'payload');
    // An injection log can be linked to but is never changed by a mutation; no rule lists it as a
    // target either.
    if (target.kind === 'injectionLog' || !rule.targets.includes(target.kind)) {
      throw new FormatException('Mutation kind conflicts with target');
    }
    const keys = Object.keys(payload);
    // Must precede the checks below, which read required keys without asking whether they exist.
    // An extra key is refused rather than ignored, because it would otherwise be stored and hashed
    // along with the rest.
    if (
      !rule.required.every((key) => Object.hasOwn(payload, key)) ||
      !keys.every((key) => rule.required.includes(key) || rule.optional.includes(key))
    ) {
      throw new FormatException('Unknown or missing mutation payload field');
    }
    if (this.kind === 'updateCalculationControl') validateControl(payload);
    if (this.kind === 'updateRecordDetails') validateRecordDetails(payload, target);
    // Goes by the presence of the key: leaving it out means no expectation, while null is refused
    // as an unknown kind.
    if (Object.hasOwn(payload, 'expectedKind') && !medicalDiaryFactKinds.includes(payload['expectedKind'] as MedicalDiaryFactKind)) {
      throw new FormatException('Unknown expected medical fact kind');
    }
    const food = optionalObjectValue(payload, 'food');
    if (food !== null) {
      const entry = FoodDiaryEntry.fromJson(food);
      // The command looks for duplicates and foreign owners by target alone, so the entry inside
      // the payload has to be the very entity that the target names.
      if (entry.id !== target.id || entry.profileId !== target.profileId) {
        throw new FormatException('Food identity conflicts with command');
      }
      requireStoredBounds('food_diary_entries', entry.id, foodEntryBoundedFields(entry));
    }
    const medical = optionalObjectValue(payload, 'medical');
    if (medical !== null) {
      const fact = MedicalDiaryFact.fromJson(medical);
      if (fact.id !== target.id || fact.profileId !== target.profileId) {
        throw new FormatException('Medical identity conflicts with command');
      }
      requireStoredBounds('medical_diary_facts', fact.id, medicalFactBoundedFields(fact));
    }
    const calculation = optionalObjectValue(payload, 'calculation');
    if (calculation !== null) {
      const record = InsulinRecord.fromJson(calculation);
      // Only null passes for actualDose, so a recorded dose of 0 is refused just like 4.
      if (record.id !== target.id || record.profileId !== target.profileId || record.actualDose !== null) {
        throw new FormatException('Calculation cannot duplicate an administration');
      }
      requireStoredBounds('insulin_records', record.id, insulinRecordBoundedFields(record));
      // A new calculation needs a food link object even when it links to nothing; null is refused
      // here, although updateRecordDetails accepts it.
      CalculationFoodLink.fromJson(requireObject(payload['foodLink'], 'foodLink'));
    }
    // Without this test, null metadata would skip the metadata check below and the proofs would go
    // through unexamined.
    if (Object.hasOwn(payload, 'confirmedFacts') && (payload['metadata'] === null || payload['metadata'] === undefined)) {
      throw new FormatException('Reconciliation requires calculation metadata');
    }
    const metadataJson = optionalObjectValue(payload, 'metadata');
    if (metadataJson !== null) this._validateMetadata(DiaryCalculationMetadata.fromJson(metadataJson), payload);
    if (Object.hasOwn(payload, 'deletedAtUtc')) {
      const deletedAt = payload['deletedAtUtc'];
      if (typeof deletedAt !== 'string') throw new TypeError('deletedAtUtc must be a text');
      // A numeric offset is accepted as well as Z, since either one fixes a single instant; a text
      // without a zone is refused.
      if (!hasZonedInstant(deletedAt)) throw new FormatException('Tombstone requires a UTC confirmation time');
    }
    if (this.kind === 'unlink') validateUnlink(payload, target);
    // Called for its checks alone: it throws on unknown roles, empty ids and contradictory
    // injection logs, and the returned map is dropped.
    this.associationLinks();
    validatePins(payload, target);
  }

  /**
   * Ties the accounting mode to the proofs: the reconciled mode must come with a list of facts,
   * and other modes must not have one, not even an empty one.
   */
  private _validateMetadata(metadata: DiaryCalculationMetadata, payload: JsonObject): void {
    if (metadata.accountingMode !== 'eventLogReconciled') {
      if (Object.hasOwn(payload, 'confirmedFacts')) throw new FormatException('Only explicit reconciliation has proofs');
      return;
    }
    const proofs = payload['confirmedFacts'];
    // An empty list passes, because it states explicitly that there were no facts; a missing list
    // does not. Reconciled metadata is also refused in createCalculation and hideCalculation,
    // whatever else it holds.
    if (this.kind !== 'updateCalculationMetadata' || metadata.reconciledAt === null || !Array.isArray(proofs)) {
      throw new FormatException('Reconciliation requires an explicit existing fact list');
    }
    const seen = new Set<string>();
    for (const proof of proofs) {
      const fact = DiaryReconciliationFact.fromJson(requireObject(proof, 'confirmedFacts element'));
      // Duplicates are found by id alone, so two proofs of one fact are refused even when their
      // tokens differ.
      if (seen.has(fact.factId)) throw new FormatException('Duplicate reconciliation fact');
      seen.add(fact.factId);
    }
  }

  /** The links the entity will carry after this mutation, role to id. */
  associationLinks(): Map<string, string> {
    const payload = this.payload;
    const medical = optionalObjectValue(payload, 'medical');
    const food = optionalObjectValue(payload, 'food');
    const calculation = optionalObjectValue(payload, 'calculation');
    // A medical fact holds its links directly, a food entry holds them inside entryMetadata, and a
    // calculation contributes just its injection log further down.
    const source = medical ?? (food === null ? null : optionalObjectValue(food, 'entryMetadata'));
    const links = new Map<string, string>();
    const linksJson = source === null ? null : optionalObjectValue(source, 'links');
    for (const [role, id] of Object.entries(linksJson ?? {})) {
      if (typeof id !== 'string') throw new TypeError(`links.${role} must be a text`);
      links.set(role, id);
    }
    const medicalLog = medical?.['injectionLogId'];
    // The fact's own log is preferred, with the calculation's as fallback. The payload rules never
    // allow both objects in one mutation, so the order does not hide a value in a validated one.
    const logId = medicalLog !== undefined && medicalLog !== null ? medicalLog : calculation?.['injectionLogId'];
    if (logId !== undefined && logId !== null) {
      const linked = links.get('injectionLogId');
      // The log may be named twice as long as both agree: "log-1" in the field and "log-1" in
      // links pass, while "log-2" in links throws. If links does not mention it, the field's value
      // is added.
      if (!isNonEmptyText(logId) || (linked !== undefined && linked !== logId)) {
        throw new FormatException('Contradictory injection log association');
      }
      links.set('injectionLogId', logId);
    }
    // Runs on the merged map, so links from every source obey the same rules.
    for (const [role, id] of links) {
      if (!isDiaryLinkRole(role)) throw new FormatException('Unknown diary link role');
      if (id === '') throw new FormatException('Empty association identity');
    }
    return links;
  }

  /**
   * expectedLinkTargets is written even without pins, as an empty object, because the payload rule
   * requires the key.
   */
  static createMedical(fact: MedicalDiaryFact, options: { expectedLinkTargets?: Pins } = {}): DiaryMutation {
    return DiaryMutation.of('createMedical', medicalRef(fact), null, {
      medical: fact.toJson(),
      expectedLinkTargets: linkTokens(options.expectedLinkTargets ?? new Map()),
    });
  }

  /**
   * The pins have no default here, unlike in createMedical, so a caller that replaces a fact has
   * to state them, if need be as an empty map.
   */
  static replaceMedical(fact: MedicalDiaryFact, expected: DiaryRevisionToken, pins: Pins): DiaryMutation {
    return DiaryMutation.of('replaceMedical', medicalRef(fact), expected, {
      medical: fact.toJson(),
      expectedLinkTargets: linkTokens(pins),
    });
  }

  /** `deletedAt` is written as given: callers pass UTC. */
  static deleteMedical(
    ref: DiaryEntityRef,
    expected: DiaryRevisionToken,
    deletedAt: DateTime,
    options: { expectedKind?: MedicalDiaryFactKind } = {},
  ): DiaryMutation {
    const payload: JsonObject = { deletedAtUtc: deletedAt.toIso8601String() };
    // The key is left out when there is no expectation, since validation refuses it with a null
    // value.
    if (options.expectedKind !== undefined) payload['expectedKind'] = options.expectedKind;
    return DiaryMutation.of('deleteMedical', ref, expected, payload);
  }

  static createFood(entry: FoodDiaryEntry, options: { expectedLinkTargets?: Pins } = {}): DiaryMutation {
    return DiaryMutation.of('createFood', foodRef(entry), null, {
      food: entry.toJson(),
      expectedLinkTargets: linkTokens(options.expectedLinkTargets ?? new Map()),
    });
  }

  /**
   * The payload carries the whole entry, not just the fields that changed.
   */
  static replaceFood(entry: FoodDiaryEntry, expected: DiaryRevisionToken, pins: Pins): DiaryMutation {
    return DiaryMutation.of('replaceFood', foodRef(entry), expected, { food: entry.toJson(), expectedLinkTargets: linkTokens(pins) });
  }

  /**
   * Like deleteMedical, this does not convert the time; a local one is refused when the mutation
   * is validated.
   */
  static deleteFood(ref: DiaryEntityRef, expected: DiaryRevisionToken, deletedAt: DateTime): DiaryMutation {
    return DiaryMutation.of('deleteFood', ref, expected, { deletedAtUtc: deletedAt.toIso8601String() });
  }

  static createCalculation(
    record: InsulinRecord,
    foodLink: CalculationFoodLink,
    metadata: DiaryCalculationMetadata,
  ): DiaryMutation {
    // expectedFood and expectedLinkTargets are fixed to their empty forms because the rule
    // requires both keys. A record with an actual dose can be built here and is refused at
    // validation.
    return DiaryMutation.of('createCalculation', new DiaryEntityRef(record.profileId, 'calculation', record.id), null, {
      calculation: record.toJson(),
      metadata: metadata.toJson(),
      foodLink: foodLink.toJson(),
      expectedFood: null,
      expectedLinkTargets: {},
    });
  }

  /** `glucose` in mmol/L (null clears the control value). */
  static updateCalculationControl(
    ref: DiaryEntityRef,
    expected: DiaryRevisionToken,
    glucose: number | null,
    measuredAt: DateTime | null,
  ): DiaryMutation {
    // The same rule as in validateControl, applied early so that the caller gets the error at
    // once; the two must stay in step. The finite test comes with the range: 40 passes, while 0,
    // 40.000001 and NaN do not. A time without a glucose is refused, a glucose without a time is
    // not.
    if ((glucose !== null && !(Number.isFinite(glucose) && glucose > 0 && glucose <= 40)) || (glucose === null && measuredAt !== null)) {
      throw new FormatException('Invalid control measurement');
    }
    // Unlike the tombstone times, the measuring time is converted to UTC here, so callers may pass
    // a local one.
    return DiaryMutation.of('updateCalculationControl', ref, expected, {
      glucose: glucose === null ? null : jsonReal(glucose),
      measuredAtUtc: measuredAt === null ? null : utcText(measuredAt),
    });
  }

  /**
   * recordDetails is taken as raw JSON and not checked until validation. Each shown fact needs a
   * token with a hash, or reading its proof fails.
   */
  static updateRecordDetails(
    ref: DiaryEntityRef,
    expected: DiaryRevisionToken,
    foodToken: DiaryRevisionToken | null,
    shownFacts: readonly DiaryReconciliationFact[],
    foodLink: CalculationFoodLink | null,
    recordDetails: JsonObject,
    options: { invalidateReconciliation?: boolean } = {},
  ): DiaryMutation {
    // A missing food link or food token is written as null instead of being left out, since both
    // keys are required.
    return DiaryMutation.of('updateRecordDetails', ref, expected, {
      recordDetails,
      foodLink: foodLink?.toJson() ?? null,
      expectedFood: foodToken?.toJson() ?? null,
      expectedMedical: shownFacts.map((fact) => fact.toJson()),
      invalidateReconciliation: options.invalidateReconciliation ?? false,
    });
  }

  /** Removes the holder's link to a calculation record. */
  static unlink(
    holder: DiaryEntityRef,
    holderToken: DiaryRevisionToken,
    calculation: DiaryEntityRef,
    calculationToken: DiaryRevisionToken | null,
  ): DiaryMutation {
    // This factory always writes the calculation role, whereas validateUnlink accepts any known
    // role whose kind fits the target. The calculation's token may be null.
    return DiaryMutation.of('unlink', holder, holderToken, {
      linkKey: 'calculationRecordId',
      target: calculation.toJson(),
      expectedTarget: calculationToken?.toJson() ?? null,
    });
  }

  /**
   * The metadata may be null, in which case its key is omitted. Reconciled metadata is refused for
   * this kind at validation.
   */
  static hideCalculation(
    ref: DiaryEntityRef,
    expected: DiaryRevisionToken,
    deletedAt: DateTime,
    metadata: DiaryCalculationMetadata | null,
  ): DiaryMutation {
    const payload: JsonObject = { deletedAtUtc: deletedAt.toIso8601String() };
    if (metadata !== null) payload['metadata'] = metadata.toJson();
    return DiaryMutation.of('hideCalculation', ref, expected, payload);
  }
}

/**
 * Taking profile and id from the fact itself means that the identity check in _validate holds for
 * mutations made by these factories.
 */
const medicalRef = (fact: MedicalDiaryFact) => new DiaryEntityRef(fact.profileId, 'medical', fact.id);
const foodRef = (entry: FoodDiaryEntry) => new DiaryEntityRef(entry.profileId, 'food', entry.id);

function validateControl(payload: JsonObject): void {
  const glucose = payload['glucose'];
  const measuredAt = payload['measuredAtUtc'];
  // Anything that is not a JSON number, such as the text "8", becomes null here and is then
  // refused, because the raw value was not null.
  const glucoseValue = isJsonNumber(glucose) ? jsonNumberValue(glucose) : null;
  const glucoseBad =
    glucose !== null && (glucoseValue === null || !(Number.isFinite(glucoseValue) && glucoseValue > 0 && glucoseValue <= 40));
  const timeBad = measuredAt !== null && (typeof measuredAt !== 'string' || !hasZonedInstant(measuredAt));
  // Null for both values passes and clears the measurement; 8 with a null time passes too. Null
  // with a time is refused, as there would be nothing the time belongs to.
  if (glucoseBad || timeBad || (measuredAt !== null && glucose === null)) {
    throw new FormatException('Invalid control measurement');
  }
}

/**
 * The shapes of the three mandatory parts are tested first, because the steps after them read the
 * details and loop over the proofs. foodLink and expectedFood may be null and are then skipped.
 */
function validateRecordDetails(payload: JsonObject, target: DiaryEntityRef): void {
  const proofs = payload['expectedMedical'];
  const details = payload['recordDetails'];
  if (!isJsonObject(details) || !Array.isArray(proofs) || typeof payload['invalidateReconciliation'] !== 'boolean') {
    throw new FormatException('Invalid record details');
  }
  // The details live in the calculation's state row, so a refusal names that row by its record id.
  requireStoredBounds('diary_entity_states', target.id, recordDetailsBoundedFields(details));
  const foodLink = optionalObjectValue(payload, 'foodLink');
  if (foodLink !== null) CalculationFoodLink.fromJson(foodLink);
  const expectedFood = optionalObjectValue(payload, 'expectedFood');
  if (expectedFood !== null) DiaryRevisionToken.fromJson(expectedFood);
  // The rebuilt proofs are dropped; reading them serves to refuse a malformed one or one without a
  // hash.
  for (const proof of proofs) DiaryReconciliationFact.fromJson(requireObject(proof, 'expectedMedical element'));
}

function validateUnlink(payload: JsonObject, target: DiaryEntityRef): void {
  const linked = DiaryEntityRef.fromJson(requireObject(payload['target'], 'target'));
  const expectedTarget = optionalObjectValue(payload, 'expectedTarget');
  // A null token is allowed, matching the unlink factory, which accepts a calculation without one.
  if (expectedTarget !== null) DiaryRevisionToken.fromJson(expectedTarget);
  if (linked.profileId !== target.profileId) throw new FormatException('Invalid unlink target');
  const linkKey = payload['linkKey'];
  if (typeof linkKey !== 'string') throw new TypeError('linkKey must be a text');
  // Must come before the table lookup below, which is defined for known roles only.
  if (!isDiaryLinkRole(linkKey)) throw new FormatException('Unknown diary link role');
  // With linkKey "calculationRecordId" the target must be a calculation; with "injectionLogId" the
  // same target is refused.
  if (linked.kind !== diaryLinkRoleKinds[linkKey]) throw new FormatException('Invalid unlink target');
}

function validatePins(payload: JsonObject, target: DiaryEntityRef): void {
  const pins = optionalObjectValue(payload, 'expectedLinkTargets');
  // Kinds such as deleteFood or unlink have no such key, so there is nothing to check for them.
  if (pins === null) return;
  for (const [role, value] of Object.entries(pins)) {
    const pin = DiaryLinkTargetToken.fromJson(requireObject(value, `expectedLinkTargets.${role}`));
    // A pin must stay within the profile of the entity being changed, since links do not cross
    // profiles.
    if (pin.ref.profileId !== target.profileId) throw new FormatException('Conflicting link target');
    if (!isDiaryLinkRole(role)) throw new FormatException('Unknown diary link role');
    // A food entry pinned under "calculationRecordId" is refused here, because that role names a
    // calculation.
    if (pin.ref.kind !== diaryLinkRoleKinds[role]) throw new FormatException('Conflicting link target');
  }
}

/**
 * Must list each key that toJson writes: a field added there but not here would make the command
 * refuse its own JSON.
 */
const commandKeys = ['profileId', 'operationId', 'payloadVersion', 'mutations', 'draftId', 'expectedDraftRevision'];

/**
 * Every change of the diary, as one all-or-nothing command of typed mutations. Its JSON is the
 * only form in which it is hashed, stored or compared.
 */
export class DiarySaveCommand {
  readonly profileId: string;
  readonly operationId: string;
  readonly payloadVersion: number;
  readonly mutations: readonly DiaryMutation[];
  readonly draftId: string | null;
  readonly expectedDraftRevision: number | null;

  /**
   * Each mutation not yet validated is rebuilt from its own JSON, so it is validated on entry;
   * the command as a whole is not.
   */
  constructor(fields: {
    profileId: string;
    operationId: string;
    mutations: readonly DiaryMutation[];
    draftId?: string | null;
    expectedDraftRevision?: number | null;
    payloadVersion?: number;
  }) {
    this.profileId = fields.profileId;
    this.operationId = fields.operationId;
    this.payloadVersion = fields.payloadVersion ?? 1;
    // The list is a frozen copy, so neither the caller's array nor later code can add or reorder
    // mutations after they were checked. A mutation already recorded as validated keeps its
    // identity; others are replaced by their rebuilt form.
    this.mutations = Object.freeze(
      fields.mutations.map((mutation) =>
        validatedMutations.has(mutation) ? mutation : DiaryMutation.fromJson(mutation.toJson()),
      ),
    );
    this.draftId = fields.draftId ?? null;
    this.expectedDraftRevision = fields.expectedDraftRevision ?? null;
  }

  validate(): void {
    const draftId = this.draftId;
    const draftRevision = this.expectedDraftRevision;
    // A draft id and its revision go together: "d1" without a revision compares false with true
    // and fails. Revisions start at 1, and version 1 is the one payload version accepted.
    const valid =
      this.profileId !== '' &&
      this.operationId !== '' &&
      this.payloadVersion === 1 &&
      this.mutations.length > 0 &&
      (draftId === null) === (draftRevision === null) &&
      (draftId === null || draftId !== '') &&
      (draftRevision === null || draftRevision >= 1);
    if (!valid) throw new FormatException('Invalid diary confirmation');
    const keys = new Set<string>();
    for (const mutation of this.mutations) {
      // Cheap here, because the constructor has left only mutations recorded as validated, for
      // which this returns at once.
      mutation.validate();
      const key = mutation.target.key;
      // One entity may appear once per command, whatever the kinds: deleting food-1 twice is
      // refused, and so is replacing and deleting it. Mutations of another profile fail the same
      // way.
      if (mutation.target.profileId !== this.profileId || keys.has(key)) {
        throw new FormatException('Conflicting mutation targets or owners');
      }
      keys.add(key);
    }
  }

  /**
   * Absent draft fields are written as null, so a command without a draft has the same set of keys
   * as one with it.
   */
  toJson(): JsonObject {
    return {
      profileId: this.profileId,
      operationId: this.operationId,
      payloadVersion: this.payloadVersion,
      mutations: this.mutations.map((mutation) => mutation.toJson()),
      draftId: this.draftId,
      expectedDraftRevision: this.expectedDraftRevision,
    };
  }

  /** The hash the journal keeps: equal for equal content whatever the key order of the payloads. */
  get payloadHash(): string {
    // Computed anew on each access. It covers the operation id, the draft fields and the order of
    // the mutations, so the same changes under another operation id hash differently.
    return diarySourceHash(this.toJson());
  }

  static fromJson(json: JsonObject): DiarySaveCommand {
    if (!hasOnlyKeys(json, commandKeys)) throw new FormatException('Unknown diary command field');
    const { profileId, operationId, payloadVersion, mutations } = json;
    // An absent draft field and a null one are treated alike, so both give the same command and
    // the same hash.
    const draftId = json['draftId'] ?? null;
    const draftRevision = json['expectedDraftRevision'] ?? null;
    if (typeof profileId !== 'string' || typeof operationId !== 'string') throw new TypeError('Command ids must be texts');
    if (!isJsonInteger(payloadVersion)) throw new TypeError('payloadVersion must be an integer');
    if (!Array.isArray(mutations) || !mutations.every(isJsonObject)) throw new TypeError('mutations must be a list of objects');
    if (draftId !== null && typeof draftId !== 'string') throw new TypeError('draftId must be a text');
    if (draftRevision !== null && !isJsonInteger(draftRevision)) throw new TypeError('expectedDraftRevision must be an integer');
    // The mutations are validated while being read here, so the constructor recognises them and
    // keeps them without a second pass.
    const command = new DiarySaveCommand({
      profileId,
      operationId,
      payloadVersion,
      mutations: mutations.map((mutation) => DiaryMutation.fromJson(mutation)),
      draftId,
      expectedDraftRevision: draftRevision,
    });
    // The constructor would accept an empty list or a repeated target, so a command read from JSON
    // is refused here, before anyone receives it.
    command.validate();
    return command;
  }
}
