import { FormatException } from '../../core/error';
import type { SqlExecutor } from '../../core/platform/sql';
import { canonicalDiaryJson, diarySourceHash } from '../../domain/models/canonical_diary_json';
import type { DiaryCalculationMetadata } from '../../domain/models/diary_entity_state';
import { DiaryCalculationMetadata as CalculationMetadata } from '../../domain/models/diary_entity_state';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject, isNonEmptyText } from '../../domain/models/diary_json';
import type { DiaryLinkRole, DiaryMutation } from '../../domain/models/diary_save_command';
import {
  DiaryEntityRef,
  DiaryLinkTargetToken,
  DiaryReconciliationFact,
  DiaryRevisionToken,
  DiarySaveCommand,
  diaryLinkRoleKinds,
  isDiaryLinkRole,
} from '../../domain/models/diary_save_command';
import { InsulinRecord } from '../../domain/models/insulin_record';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { DiaryDraftLocalDataSource } from '../datasources/local/diary_draft_local_datasource';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { factFromRow } from '../datasources/local/diary_fact_rows';
import { decodeJson } from '../../domain/utils/json_real';
import type { SourceCheckOptions, StoredFacts } from './diary_fact_merge';
import { ClaimIndex, DiaryConflict, LegacySourceRows, checkMedicalSources, claimedSources, sourceIdentities } from './diary_fact_merge';
import { nextRevision, preserveAliases, snapshotJson } from './diary_mutation_writer';
import { SavePayloads } from './diary_save_payloads';

type ReadEntity = (
  ref: DiaryEntityRef,
  options?: { pendingProjectionOwners?: readonly MedicalDiaryFact[] },
) => Promise<DiaryEntitySnapshot | null>;

/** What the checks of one save see: its transaction, its command and the targets as read before any change. */
export interface DiarySaveScope {
  readonly txn: SqlExecutor;
  readonly command: DiarySaveCommand;
  /** By target key; null for a target that does not exist. */
  readonly snapshots: ReadonlyMap<string, DiaryEntitySnapshot | null>;
  readonly readEntity: ReadEntity;
  /** Every stored fact of every profile as the transaction sees it, with their claims; by default read here. */
  readonly storedFacts?: () => Promise<StoredFacts>;
  /** The command's payloads and their facts, decoded once for the save; by default decoded here. */
  readonly payloads?: SavePayloads;
}

const conflict = (reason: ConstructorParameters<typeof DiaryConflict>[0]) => new DiaryConflict(reason);

/** Passes only for a token with a hash whose revision and hash both match; the lifecycle is not looked at. */
export function expectRevision(snapshot: DiaryEntitySnapshot | null, expected: DiaryRevisionToken): void {
  if (snapshot === null) throw conflict('ownerConflict');
  if (expected.sourceHash === null || !expected.equals(snapshot.token)) throw conflict('revisionConflict');
}

function objectOrNull(value: unknown): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError('Expected a JSON object');
  return value;
}

/** The links an entity carries as read: a fact's links and log, an entry's metadata links; a calculation has none. */
export function snapshotLinks(snapshot: DiaryEntitySnapshot): Map<string, string> {
  const json = snapshotJson(snapshot);
  const links = new Map<string, string>();
  const source = snapshot.ref.kind === 'medical' ? json : objectOrNull(json['entryMetadata']);
  for (const [role, id] of Object.entries(objectOrNull(source?.['links']) ?? {})) {
    if (typeof id !== 'string') throw new TypeError(`links.${role} must be a text`);
    links.set(role, id);
  }
  const logId = json['injectionLogId'];
  if (snapshot.ref.kind === 'medical' && typeof logId === 'string' && !links.has('injectionLogId')) links.set('injectionLogId', logId);
  return links;
}

/**
 * The food entry a calculation uses: its side state's link, or for an older record the entry the
 * calculator saved under "calculation:" and its save uid.
 */
async function calculationFoodEntry(txn: SqlExecutor, snapshot: DiaryEntitySnapshot): Promise<string | null> {
  const link = snapshot.state?.calculationFoodLink ?? null;
  if (link !== null) return link.foodEntryId;
  const uid = snapshotJson(snapshot)['calculatorSaveUid'];
  if (!isNonEmptyText(uid)) return null;
  const candidate = `calculation:${uid}`;
  const rows = await txn.query('SELECT id FROM food_diary_entries WHERE id = ? AND profile_id = ?', [candidate, snapshot.ref.profileId]);
  return rows.length > 0 ? candidate : null;
}

/** The id an entity links to under `role`; a calculation links only to its food entry. */
export async function linkTarget(txn: SqlExecutor, snapshot: DiaryEntitySnapshot, role: unknown): Promise<string | null> {
  if (snapshot.ref.kind !== 'calculation') return snapshotLinks(snapshot).get(role as string) ?? null;
  if (role !== 'foodEntryId') throw conflict('invalidCommand');
  return calculationFoodEntry(txn, snapshot);
}

/** A draft named by the command must be the submitted draft of exactly this command. */
export async function validateDraft(scope: DiarySaveScope): Promise<void> {
  const { command, txn } = scope;
  if (command.draftId === null) return;
  const draft = await DiaryDraftLocalDataSource.read(txn, command.draftId, command.profileId);
  const state = draft?.['state'];
  const phase = isJsonObject(state) ? state['phase'] : null;
  const matches =
    draft !== null &&
    draft['operationId'] === command.operationId &&
    draft['revision'] === command.expectedDraftRevision &&
    isJsonObject(state) &&
    (phase === 'submitted' || phase === 'checking') &&
    isJsonObject(state['command']);
  if (!matches) throw conflict('revisionConflict');
  const stored = DiarySaveCommand.fromJson((state as JsonObject)['command'] as JsonObject);
  if (diarySourceHash(stored.toJson()) !== command.payloadHash) throw conflict('revisionConflict');
}

/** Whether a stored fact belongs to a calculation record: by link, legacy reference or alias. */
function belongsToRecord(fact: MedicalDiaryFact, recordId: string): boolean {
  return fact.links.get('calculationRecordId') === recordId || claimsRecord(fact, recordId);
}

/** Whether a fact took over a role of the older record: by legacy reference or alias. */
function claimsRecord(fact: MedicalDiaryFact, recordId: string): boolean {
  const reference = fact.legacyReference;
  return (
    (reference?.sourceKind === 'insulinRecord' && reference.sourceId === recordId) ||
    fact.administrationAliases.some((alias) => alias.sourceKind === 'insulinRecord' && alias.sourceId === recordId)
  );
}

/** The metadata that withdraws an explicit reconciliation and changes nothing else. */
function withdrawalOf(current: DiaryCalculationMetadata): JsonObject {
  return { ...current.toJson(), accountingMode: 'eventLogIncomplete', reconciledAt: null };
}

function isWithdrawal(value: unknown, current: DiaryCalculationMetadata): boolean {
  if (!isJsonObject(value)) return false;
  return (
    value['accountingMode'] === 'eventLogIncomplete' &&
    value['reconciledAt'] === null &&
    value['calculationStatus'] === current.calculationStatus &&
    (value['policyVersion'] ?? null) === current.policyVersion
  );
}

/** `checkMedicalSources` for a fact that names older rows; a fact that names none has nothing to check. */
async function checkSources(txn: SqlExecutor, fact: MedicalDiaryFact, claims: ClaimIndex, options: SourceCheckOptions = {}): Promise<void> {
  if (sourceIdentities(fact).next().done === true) return;
  checkMedicalSources(fact, claims, await LegacySourceRows.load(txn, [fact]), options);
}

/** Every stored fact of every profile, each read with all the checks of its row. */
export async function readStoredFacts(txn: SqlExecutor): Promise<StoredFacts> {
  const facts = (await txn.query('SELECT * FROM medical_diary_facts')).map((row) => factFromRow(row));
  return { facts, claims: new ClaimIndex(facts) };
}

/*
 * The checks of one mutation kind each, apart from the loop that picks them, so that a save runs
 * (and compiles) only those its mutations ask for.
 */

/** The facts `updateRecordDetails` shows must be exactly the record's active facts, each as stored now. */
function requireShownFacts(profileId: string, recordId: string, payload: JsonObject, storedFacts: readonly MedicalDiaryFact[]): void {
  const proofs = (payload['expectedMedical'] as JsonObject[]).map((proof) => DiaryReconciliationFact.fromJson(proof));
  const facts = storedFacts.filter((fact) => fact.profileId === profileId && fact.lifecycle === 'active' && belongsToRecord(fact, recordId));
  const byId = new Map(proofs.map((proof) => [proof.factId, proof]));
  const shownExactly =
    facts.length === proofs.length &&
    byId.size === proofs.length &&
    facts.every((fact) => {
      const proof = byId.get(fact.id);
      return proof !== undefined && proof.expected.revision === fact.revision && proof.expected.sourceHash === diarySourceHash(fact.toJson());
    });
  if (!shownExactly) throw conflict('revisionConflict');
}

/**
 * Whether the control value, and every older role of the calculation record, still live in the
 * record itself, with `facts` the facts that may claim it: only then may its row take a control
 * update. A fact that took over a role pins the row's hash, which a change of the row would break.
 */
export function controlLivesInRecord(snapshot: DiaryEntitySnapshot, recordId: string, facts: Iterable<MedicalDiaryFact>): boolean {
  const record = InsulinRecord.fromJson(snapshotJson(snapshot));
  const roles = record.legacyFactEvidence?.['roles'];
  if (isJsonObject(roles) && Object.hasOwn(roles, 'controlMeasurement')) return false;
  for (const fact of facts) if (claimsRecord(fact, recordId)) return false;
  return true;
}

/** A control update needs the control value, and every older role of the record, still in the record. */
function requireControlInRecord(
  snapshot: DiaryEntitySnapshot,
  recordId: string,
  storedFacts: readonly MedicalDiaryFact[],
  plannedPayloadFacts: readonly MedicalDiaryFact[],
): void {
  if (!controlLivesInRecord(snapshot, recordId, [...storedFacts, ...plannedPayloadFacts])) throw conflict('revisionConflict');
}

/** Metadata on `hideCalculation` may only withdraw the calculation's explicit reconciliation. */
function requireWithdrawal(snapshot: DiaryEntitySnapshot | null, metadata: unknown): void {
  const current = snapshot?.state?.calculationMetadata ?? null;
  if (current === null || current.accountingMode !== 'eventLogReconciled') throw conflict('invalidCommand');
  if (canonicalDiaryJson(metadata) !== canonicalDiaryJson(withdrawalOf(current))) throw conflict('invalidCommand');
}

/** A stored fact that a mutation changes: of the kind the payload expects, its older sources still its own. */
async function checkStoredTarget(txn: SqlExecutor, snapshot: DiaryEntitySnapshot, payload: JsonObject, claims: ClaimIndex): Promise<void> {
  const stored = MedicalDiaryFact.fromJson(snapshotJson(snapshot));
  if (Object.hasOwn(payload, 'expectedKind') && payload['expectedKind'] !== stored.kind) throw conflict('invalidCommand');
  await checkSources(txn, stored, claims);
}

/** An unlink is pinned to its link target as it is now, and removes the link the target has now. */
async function requireUnlinkedTarget(txn: SqlExecutor, snapshot: DiaryEntitySnapshot, payload: JsonObject, readEntity: ReadEntity): Promise<void> {
  const linkedRef = DiaryEntityRef.fromJson(payload['target'] as JsonObject);
  const linked = await readEntity(linkedRef);
  const expectedTarget = payload['expectedTarget'];
  if (linked !== null || expectedTarget !== null) {
    if (!isJsonObject(expectedTarget)) throw conflict('revisionConflict');
    const token = DiaryRevisionToken.fromJson(expectedTarget);
    if (linked === null) throw conflict('ownerConflict');
    if (token.sourceHash === null || !token.equals(linked.token)) throw conflict('revisionConflict');
  }
  if ((await linkTarget(txn, snapshot, payload['linkKey'])) !== linkedRef.id) throw conflict('revisionConflict');
}

/**
 * Checks the command against the diary as it is before any of its changes; aborts with a
 * `DiaryConflict`. Every stored fact is read once and serves all the checks.
 */
export async function validateMutations(scope: DiarySaveScope): Promise<void> {
  const { command, txn, snapshots, readEntity } = scope;
  const { facts: storedFacts, claims } = scope.storedFacts !== undefined ? await scope.storedFacts() : await readStoredFacts(txn);
  const planned: MedicalDiaryFact[] = [];
  // Each payload is decoded once for all the checks, which only read it.
  const decoded = scope.payloads ?? new SavePayloads(command);
  const payloads = decoded.payloads;
  const factsOfPayloads = decoded.facts;
  const plannedPayloadFacts = factsOfPayloads.filter((fact) => fact !== null);
  for (const [position, mutation] of command.mutations.entries()) {
    const payload = payloads[position] as JsonObject;
    const snapshot = snapshots.get(mutation.target.key) ?? null;
    const recordId = mutation.target.id;

    if (mutation.kind === 'updateRecordDetails') requireShownFacts(command.profileId, recordId, payload, storedFacts);
    if (mutation.kind === 'updateCalculationControl' && snapshot !== null) {
      requireControlInRecord(snapshot, recordId, storedFacts, plannedPayloadFacts);
    }
    if (mutation.kind === 'hideCalculation' && Object.hasOwn(payload, 'metadata')) requireWithdrawal(snapshot, payload['metadata']);
    if (snapshot !== null && mutation.target.kind === 'medical') await checkStoredTarget(txn, snapshot, payload, claims);

    const fact = factsOfPayloads[position] ?? null;
    if (fact !== null) {
      if (fact.lifecycle !== 'active' || fact.revision !== nextRevision(snapshot)) throw conflict('revisionConflict');
      if (snapshot !== null) preserveAliases(MedicalDiaryFact.fromJson(snapshotJson(snapshot)), fact);
      await checkSources(txn, fact, claims, { allowNewProjection: mutation.isCreate, plannedMutations: command.mutations });
      planned.push(fact);
    }

    if (mutation.kind === 'unlink' && snapshot !== null) await requireUnlinkedTarget(txn, snapshot, payload, readEntity);
  }

  // No older source may end up claimed by two facts once the command is applied.
  const plannedIds = new Set(planned.map((fact) => fact.id));
  const unplannedHolders = (identity: string) => [...claims.holders(identity)].filter((id) => !plannedIds.has(id));
  for (const identity of claims.sharedIdentities) {
    if (unplannedHolders(identity).length > 1) throw conflict('ownerConflict');
  }
  const owners = new Map<string, string>();
  for (const fact of planned) {
    for (const { identity } of claimedSources(fact)) {
      const owner = owners.get(identity);
      if (unplannedHolders(identity).length > 0 || (owner !== undefined && owner !== fact.id)) throw conflict('ownerConflict');
      owners.set(identity, fact.id);
    }
  }
  await validateLinks(scope, storedFacts, plannedPayloadFacts, payloads);
  // Only `updateCalculationMetadata` carries confirmed facts.
  if (payloads.some((payload) => Array.isArray(payload['confirmedFacts']))) await validateReconciliation(scope, storedFacts, claims, payloads);
}

/** Entities of the profile that are active and link somewhere under a role; read in a few queries, not one per entity. */
interface ProfileLinkHolder {
  readonly ref: DiaryEntityRef;
  readonly links: ReadonlyMap<string, string>;
}

async function activeLinkHolders(txn: SqlExecutor, profileId: string, storedFacts: readonly MedicalDiaryFact[]): Promise<ProfileLinkHolder[]> {
  const stateRows = await txn.query<Parameters<typeof DiaryEntityStateLocalDataSource.fromRow>[0]>(
    'SELECT * FROM diary_entity_states WHERE profile_id = ?',
    [profileId],
  );
  const states = new Map(stateRows.map((row) => [`${row.entity_kind}:${row.entity_id}`, DiaryEntityStateLocalDataSource.fromRow(row)]));
  const active = (kind: string, id: string) => states.get(`${kind}:${id}`)?.lifecycle !== 'deleted';
  const holders: ProfileLinkHolder[] = [];

  const foodRows = await txn.query<{ id: string; entry_metadata_json: string | null }>(
    'SELECT id, entry_metadata_json FROM food_diary_entries WHERE profile_id = ?',
    [profileId],
  );
  const foodIds = new Set(foodRows.map((row) => row.id));
  for (const row of foodRows) {
    if (!active('food', row.id) || row.entry_metadata_json === null) continue;
    const metadata = decodeJson(row.entry_metadata_json);
    const links = new Map<string, string>();
    const stored = isJsonObject(metadata) ? objectOrNull(metadata['links']) : null;
    for (const [role, id] of Object.entries(stored ?? {})) if (typeof id === 'string') links.set(role, id);
    holders.push({ ref: new DiaryEntityRef(profileId, 'food', row.id), links });
  }

  const records = await txn.query<{ id: string; calculator_save_uid: string | null }>(
    'SELECT id, calculator_save_uid FROM insulin_records WHERE profile_id = ?',
    [profileId],
  );
  for (const row of records) {
    if (!active('calculation', row.id)) continue;
    const link = states.get(`calculation:${row.id}`)?.calculationFoodLink ?? null;
    const older = isNonEmptyText(row.calculator_save_uid) ? `calculation:${row.calculator_save_uid}` : null;
    const foodEntryId = link !== null ? link.foodEntryId : older !== null && foodIds.has(older) ? older : null;
    holders.push({
      ref: new DiaryEntityRef(profileId, 'calculation', row.id),
      links: new Map(foodEntryId === null ? [] : [['foodEntryId', foodEntryId]]),
    });
  }

  for (const fact of storedFacts) {
    if (fact.profileId !== profileId || fact.lifecycle !== 'active') continue;
    const links = new Map(fact.links);
    if (fact.injectionLogId !== null && !links.has('injectionLogId')) links.set('injectionLogId', fact.injectionLogId);
    holders.push({ ref: new DiaryEntityRef(profileId, 'medical', fact.id), links });
  }
  return holders;
}

/** Whether the command's change of a holder lets it stop pointing at the removed entity. */
function releases(mutation: DiaryMutation | undefined, role: DiaryLinkRole, removedId: string): boolean {
  if (mutation === undefined) return false;
  const payload = mutation.payload;
  switch (mutation.kind) {
    case 'deleteMedical':
    case 'deleteFood':
    case 'hideCalculation':
      return true;
    case 'updateRecordDetails': {
      const foodLink = payload['foodLink'];
      return role === 'foodEntryId' && isJsonObject(foodLink) && foodLink['foodEntryId'] !== removedId;
    }
    case 'replaceMedical':
      return mutation.associationLinks().get(role) !== removedId;
    case 'unlink': {
      const target = payload['target'];
      return payload['linkKey'] === role && isJsonObject(target) && target['id'] === removedId;
    }
    default:
      return false;
  }
}

/** `pendingProjectionOwners` are the facts the command's payloads carry; `payloads` are those of its mutations, in order. */
async function validateLinks(
  scope: DiarySaveScope,
  storedFacts: readonly MedicalDiaryFact[],
  pendingProjectionOwners: readonly MedicalDiaryFact[],
  payloads: readonly JsonObject[],
): Promise<void> {
  const { command, txn, snapshots, readEntity } = scope;
  const profileId = command.profileId;
  const index = new Map(command.mutations.map((mutation) => [mutation.target.key, mutation]));

  const requireTarget = async (role: string, id: string, pin: unknown, removing: boolean): Promise<void> => {
    if (!isDiaryLinkRole(role)) throw new FormatException('Unknown diary link role');
    const ref = new DiaryEntityRef(profileId, diaryLinkRoleKinds[role], id);
    const pinned = pin === null ? null : DiaryLinkTargetToken.fromJson(objectOrNull(pin) as JsonObject);
    if (pinned !== null && pinned.ref.key !== ref.key) throw conflict('invalidCommand');
    const own = index.get(ref.key);
    if (own?.isCreate === true) {
      if (!removing && pinned === null) return;
      throw conflict('invalidCommand');
    }
    const target = await readEntity(ref, { pendingProjectionOwners });
    if (target === null) {
      if (removing && pinned === null) return;
      throw conflict('ownerConflict');
    }
    if (!removing && (target.lifecycle !== 'active' || own?.kind === 'deleteFood' || own?.kind === 'hideCalculation')) {
      throw conflict('ownerConflict');
    }
    if (pinned === null) throw conflict('revisionConflict');
    expectRevision(target, pinned.token);
  };

  for (const [position, mutation] of command.mutations.entries()) {
    const payload = payloads[position] as JsonObject;
    const snapshot = snapshots.get(mutation.target.key) ?? null;
    const after = mutation.associationLinks();
    const before = snapshot === null ? new Map<string, string>() : snapshotLinks(snapshot);
    const carriesEntity = ['medical', 'food', 'calculation'].some((key) => isJsonObject(payload[key]));
    if (carriesEntity) {
      // Writers always send an object; a null set of pins reads as no pins.
      const pins = objectOrNull(payload['expectedLinkTargets']) ?? {};
      const roles = new Set([...before.keys(), ...after.keys(), ...Object.keys(pins)]);
      for (const role of roles) {
        const idBefore = before.get(role) ?? null;
        const idAfter = after.get(role) ?? null;
        const pin = Object.hasOwn(pins, role) ? pins[role] : null;
        if (idBefore === idAfter && pin === null) continue;
        const id = idAfter ?? idBefore;
        if (id === null) throw conflict('invalidCommand');
        await requireTarget(role, id, pin, idAfter === null);
      }
    }
    if (mutation.kind === 'createCalculation' || mutation.kind === 'updateRecordDetails') {
      const foodLink = payload['foodLink'];
      const foodEntryId = isJsonObject(foodLink) ? foodLink['foodEntryId'] : null;
      if (typeof foodEntryId === 'string') {
        const expectedFood = payload['expectedFood'];
        const pin =
          expectedFood === null || expectedFood === undefined
            ? null
            : { ref: new DiaryEntityRef(profileId, 'food', foodEntryId).toJson(), token: expectedFood };
        await requireTarget('foodEntryId', foodEntryId, pin, false);
      }
      const logId = after.get('injectionLogId');
      if (logId !== undefined) await requireLogOfInsulin(txn, logId, payload);
    }
    if (mutation.target.kind === 'medical') {
      const calculationIds = new Set([after.get('calculationRecordId'), before.get('calculationRecordId')]);
      for (const id of calculationIds) {
        if (id === undefined) continue;
        const ref = new DiaryEntityRef(profileId, 'calculation', id);
        // A calculation this command creates has no row yet (its id was checked free), so no reconciliation.
        if (index.get(ref.key)?.isCreate === true) continue;
        await requireReconciliationWithdrawn(ref, readEntity, index);
      }
    }
  }

  const removals = command.mutations.filter((mutation) => mutation.kind === 'deleteFood' || mutation.kind === 'hideCalculation');
  if (removals.length > 0) await requireReleased(txn, profileId, storedFacts, removals, index);
}

/** A fact linked to a reconciled calculation changes only with a command that withdraws the reconciliation. */
async function requireReconciliationWithdrawn(
  ref: DiaryEntityRef,
  readEntity: ReadEntity,
  index: ReadonlyMap<string, DiaryMutation>,
): Promise<void> {
  const calculation = await readEntity(ref);
  const current = calculation?.state?.calculationMetadata ?? null;
  if (calculation === null || current === null || current.accountingMode !== 'eventLogReconciled') return;
  const change = index.get(calculation.ref.key);
  const withdrawn =
    change !== undefined &&
    ((change.kind === 'updateRecordDetails' && change.payload['invalidateReconciliation'] === true) ||
      ((change.kind === 'updateCalculationMetadata' || change.kind === 'hideCalculation') && isWithdrawal(change.payload['metadata'], current)));
  if (!withdrawn) throw conflict('invalidCommand');
}

/** The injection log a calculation links to must be a log of the calculation's insulin. */
async function requireLogOfInsulin(txn: SqlExecutor, logId: string, payload: JsonObject): Promise<void> {
  const [log] = await txn.query<{ profile_id: string }>('SELECT profile_id FROM injection_logs WHERE id = ?', [logId]);
  const calculation = payload['calculation'];
  const insulinProfileId = isJsonObject(calculation) ? calculation['insulinProfileId'] : undefined;
  if (log === undefined || insulinProfileId !== log.profile_id) throw conflict('ownerConflict');
}

/** No active entity may still point at a food entry or calculation the command removes, unless the command lets it go. */
async function requireReleased(
  txn: SqlExecutor,
  profileId: string,
  storedFacts: readonly MedicalDiaryFact[],
  removals: readonly DiaryMutation[],
  index: ReadonlyMap<string, DiaryMutation>,
): Promise<void> {
  const holders = await activeLinkHolders(txn, profileId, storedFacts);
  for (const removal of removals) {
    const removed = removal.target;
    const role: DiaryLinkRole = removed.kind === 'food' ? 'foodEntryId' : 'calculationRecordId';
    for (const holder of holders) {
      if (holder.ref.key === removed.key) continue;
      if (holder.ref.kind === 'calculation' && role !== 'foodEntryId') continue;
      if (holder.links.get(role) !== removed.id) continue;
      if (!releases(index.get(holder.ref.key), role, removed.id)) throw conflict('revisionConflict');
    }
  }
}

async function validateReconciliation(
  scope: DiarySaveScope,
  storedFacts: readonly MedicalDiaryFact[],
  claims: ClaimIndex,
  payloads: readonly JsonObject[],
): Promise<void> {
  const { command, txn, snapshots, readEntity } = scope;
  for (const [position, mutation] of command.mutations.entries()) {
    const payload = payloads[position] as JsonObject;
    const proofs = payload['confirmedFacts'];
    if (!Array.isArray(proofs)) continue;
    const calculationId = mutation.target.id;
    const current = snapshots.get(mutation.target.key)?.state?.calculationMetadata ?? null;
    const next = CalculationMetadata.fromJson(payload['metadata'] as JsonObject);
    if (next.calculationStatus !== (current?.calculationStatus ?? 'legacyUnknown') || next.policyVersion !== (current?.policyVersion ?? null)) {
      throw conflict('invalidCommand');
    }
    const linked = new Set(
      storedFacts
        .filter(
          (fact) =>
            fact.profileId === command.profileId &&
            fact.kind === 'insulinAdministration' &&
            fact.lifecycle === 'active' &&
            fact.links.get('calculationRecordId') === calculationId,
        )
        .map((fact) => fact.id),
    );
    const confirmed = new Set<string>();
    for (const proofJson of proofs as JsonObject[]) {
      const proof = DiaryReconciliationFact.fromJson(proofJson);
      const snapshot = await readEntity(new DiaryEntityRef(command.profileId, 'medical', proof.factId));
      if (snapshot === null) throw conflict('ownerConflict');
      if (proof.expected.sourceHash === null || !proof.expected.equals(snapshot.token)) throw conflict('revisionConflict');
      if (!linked.has(proof.factId)) throw conflict('ownerConflict');
      const fact = MedicalDiaryFact.fromJson(snapshotJson(snapshot));
      await checkSources(txn, fact, claims);
      confirmed.add(proof.factId);
    }
    if (confirmed.size !== linked.size) throw conflict('revisionConflict');
    for (const other of command.mutations) {
      if (other.target.kind !== 'medical') continue;
      if (linked.has(other.target.id) || other.associationLinks().get('calculationRecordId') === calculationId) {
        throw conflict('invalidCommand');
      }
    }
  }
}
