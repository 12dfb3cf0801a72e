/*
 * Turns one checked diary mutation into table writes on the caller's transaction. A medical fact
 * is taken from the payload or derived from the snapshot, mirrored onto the injection logs it
 * projects, and then stored in its own row. Food and calculations go another way: their older row
 * is changed if the mutation touches it, then a side state with the next revision is saved. The
 * snapshot's revision is the one a fact's row must still have, or the write throws. Separate
 * helpers collect the dates a save touches and guard a fact's ties to older rows.
 */
import { FormatException, StateError } from '../../core/error';
import type { SqlExecutor, SqlValue } from '../../core/platform/sql';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import { parseDiaryUtc } from '../../domain/models/diary_event_context';
import { CalculationFoodLink, DiaryCalculationMetadata, DiaryEntityState } from '../../domain/models/diary_entity_state';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import type { DiaryEntityRef, DiaryMutation } from '../../domain/models/diary_save_command';
import { FoodDiaryEntry } from '../../domain/models/food_diary_entry';
import { InsulinRecord } from '../../domain/models/insulin_record';
import { sugarControlStatusIds } from '../../domain/models/insulin_record_enums';
import { AdministrationAlias, MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import type { DiaryEntitySnapshot } from '../../domain/repositories/diary_fact_repository';
import { JsonReal, decodeJson, encodeJson, formatReal, jsonNumberValue } from '../../domain/utils/json_real';
import type { FactRow } from '../datasources/local/diary_fact_rows';
import { factToRow, selectTypedRows } from '../datasources/local/diary_fact_rows';
import { DiaryEntityStateLocalDataSource } from '../datasources/local/diary_entity_state_local_datasource';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';
import { DiaryConflict } from './diary_fact_merge';
import { FoodDiaryRepositoryImpl } from './food_diary_repository_impl';

/**
 * Unlink is left out because it applies to food and calculations too; applyMutation routes it by
 * the kind of its target.
 */
const medicalKinds = new Set(['createMedical', 'replaceMedical', 'deleteMedical']);

/** The revision an entity gets from this save: one above the one read, or 1 for a new entity. */
export const nextRevision = (snapshot: DiaryEntitySnapshot | null): number =>
  snapshot === null ? 1 : snapshot.token.revision + 1;

/** The snapshot's entity JSON as an object. */
export function snapshotJson(snapshot: DiaryEntitySnapshot): JsonObject {
  const json = decodeJson(snapshot.json);
  if (!isJsonObject(json)) throw new TypeError('An entity snapshot must hold an object');
  return json;
}

/**
 * SQL parameters take plain values: a JsonReal is unwrapped to its number and undefined becomes
 * null. Anything else passes unchecked, as the cast does nothing at run time.
 */
const sqlValue = (value: unknown): SqlValue => (value instanceof JsonReal ? value.value : ((value ?? null) as SqlValue));

async function insertRow(txn: SqlExecutor, table: string, row: Readonly<Record<string, unknown>>): Promise<void> {
  // One column list drives names, placeholders and values, so they stay in step. Only the values
  // are bound; table and column names become part of the SQL text and must be names the code
  // itself supplies.
  const columns = Object.keys(row);
  await txn.insert(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((column) => sqlValue(row[column])),
  );
}

/**
 * Writes one mutation of a save whose checks have all passed: the row, then the side state.
 * `payload` is the mutation's payload as decoded for the save, `given` the fact its "medical"
 * object carries (null when it has none).
 */
export async function applyMutation(
  txn: SqlExecutor,
  mutation: DiaryMutation,
  snapshot: DiaryEntitySnapshot | null,
  payload: JsonObject = mutation.payload,
  given: MedicalDiaryFact | null = isJsonObject(payload['medical']) ? MedicalDiaryFact.fromJson(payload['medical']) : null,
): Promise<void> {
  if (medicalKinds.has(mutation.kind) || (mutation.kind === 'unlink' && mutation.target.kind === 'medical')) {
    await applyMedical(txn, mutation, snapshot, payload, given);
    return;
  }
  await writeLegacyRow(txn, mutation, payload, snapshot);
  await saveSideState(txn, mutation, payload, snapshot);
}

async function applyMedical(
  txn: SqlExecutor,
  mutation: DiaryMutation,
  snapshot: DiaryEntitySnapshot | null,
  payload: JsonObject,
  given: MedicalDiaryFact | null,
): Promise<void> {
  const linkKey = payload['linkKey'];
  let fact: MedicalDiaryFact;
  // A fact from the payload is used as it stands, revision included, which writeMedicalFact checks
  // later. Without one the new fact is worked out from the stored JSON, so a snapshot is required.
  if (given !== null) fact = given;
  else {
    if (snapshot === null) throw new StateError('A stored fact change needs its snapshot');
    fact = MedicalDiaryFact.fromJson(storedFactChange(mutation, payload, snapshotJson(snapshot), nextRevision(snapshot)));
  }
  // Removing another link than the calculation's leaves the projected logs as they are.
  if (mutation.kind !== 'unlink' || linkKey === 'calculationRecordId') {
    // Runs before the fact is stored, because it returns the fact with the log hashes it has just
    // produced. Storing first would keep the hashes of the rows before the change.
    fact = await applyProjection(txn, fact, mutation.kind === 'unlink');
  }
  await writeMedicalFact(txn, fact, snapshot?.token.revision ?? null);
}

/** The JSON of a stored fact as a deletion or an unlink of `payload` leaves it, at `revision`. */
function storedFactChange(mutation: DiaryMutation, payload: JsonObject, stored: JsonObject, revision: number): JsonObject {
  // The stored object is left untouched: each branch builds a new one by spreading, and the links
  // are copied before a key is deleted from them.
  let json = stored;
  const linkKey = payload['linkKey'];
  if (mutation.kind === 'deleteMedical') {
    json = { ...json, revision, lifecycle: 'deleted', deletedAtUtc: payload['deletedAtUtc'] ?? null };
  } else if (mutation.kind === 'unlink') {
    const links = { ...(isJsonObject(json['links']) ? json['links'] : {}) };
    if (typeof linkKey === 'string') delete links[linkKey];
    json = { ...json, revision, links };
    // This link is also held in a field of its own, which has to go with it or the fact would
    // still name the log.
    if (linkKey === 'injectionLogId') json['injectionLogId'] = null;
  }
  return json;
}

/** Inserts a new fact, or replaces the row of exactly the expected revision. */
export async function writeMedicalFact(txn: SqlExecutor, fact: MedicalDiaryFact, expectedRevision: number | null): Promise<void> {
  const row = factToRow(fact);
  if (expectedRevision === null) {
    if (fact.revision !== 1) throw new StateError('New fact revision must be one');
    await insertRow(txn, 'medical_diary_facts', row);
    return;
  }
  await replaceMedicalFactRow(txn, fact, row, expectedRevision);
}

/** Replaces the row of `fact` at exactly `expectedRevision`, whose legacy owner must be the fact's own. */
async function replaceMedicalFactRow(txn: SqlExecutor, fact: MedicalDiaryFact, row: FactRow, expectedRevision: number): Promise<void> {
  // A fact read at revision 3 has to arrive as 4; a gap or a repeat is rejected before any query.
  if (fact.revision !== expectedRevision + 1) throw new StateError('Invalid fact revision');
  const condition = 'id = ? AND profile_id = ? AND revision = ?';
  const args = [fact.id, fact.profileId, expectedRevision];
  const stored = await txn.query<{ legacy_source_kind: string | null; legacy_source_id: string | null; legacy_role: string | null }>(
    `SELECT legacy_source_kind, legacy_source_id, legacy_role FROM medical_diary_facts WHERE ${condition}`,
    args,
  );
  const reference = fact.legacyReference;
  const storedRow = stored[0];
  // No row, a row at another revision and a row owned by another older source all fail here alike.
  // Missing parts of the reference are turned into null so that they compare equal with SQL null.
  const sameOwner =
    stored.length === 1 &&
    storedRow !== undefined &&
    storedRow.legacy_source_kind === (reference?.sourceKind ?? null) &&
    storedRow.legacy_source_id === (reference?.sourceId ?? null) &&
    storedRow.legacy_role === (reference?.role ?? null);
  if (!sameOwner) throw new StateError('Fact revision or legacy ownership changed');
  const columns = Object.keys(row);
  const changed = await txn.update(
    `UPDATE medical_diary_facts SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${condition}`,
    [...columns.map((column) => sqlValue(row[column])), ...args],
  );
  if (changed !== 1) throw new DiaryConflict('revisionConflict');
}

/** The injection log status a projected administration stands for; null when none follows from it. */
function projectedLogStatus(fact: MedicalDiaryFact, fields: JsonObject | null): string | null {
  // Checked first, since a deleted fact keeps its status: one that was confirmed would otherwise
  // still give completed.
  if (fact.lifecycle === 'deleted') return 'retracted';
  if (fact.status === 'confirmed') return fields?.['status'] === 'partial' ? 'partial' : 'completed';
  if (fact.status === 'notAdministered') return 'skipped';
  // The remaining statuses need the editor's fields; without them the null makes projectOntoLog
  // reject the command.
  if (fields === null) return null;
  if (fact.status === 'planned') {
    // A plan needs both a dose and a time. With planDose '3' and a time the log is planned; with
    // an empty dose or no time it is retracted.
    return planDoseText(fields['planDose']) !== '' && fields['plannedAtUtc'] != null ? 'planned' : 'retracted';
  }
  return fact.status === 'skipped' ? 'skipped' : 'retracted';
}

/**
 * The editor's dose may be text or a number. Text passes through, a missing value gives the empty
 * text that callers treat as no dose, and numbers become text, a JsonReal by way of formatReal, so
 * that RecordedQuantity can parse the result.
 */
function planDoseText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  const number = jsonNumberValue(value);
  if (number !== null) return value instanceof JsonReal ? formatReal(number) : String(number);
  return String(value);
}

/**
 * Mirrors an administration onto the injection logs it projects, then pins each log row as
 * written in the fact's alias, so a later change of the log row shows as a stale source.
 */
export async function applyProjection(txn: SqlExecutor, fact: MedicalDiaryFact, unlinking: boolean): Promise<MedicalDiaryFact> {
  const aliases: AdministrationAlias[] = [];
  for (const alias of fact.administrationAliases) {
    // Aliases of any other authority are passed on unchanged and in place. Projections are written
    // one after another, each awaited on the shared transaction.
    aliases.push(alias.authority === 'projection' ? await projectOntoLog(txn, fact, alias, unlinking) : alias);
  }
  // The result is a new fact built from this JSON, marked schema version 2 whatever the given fact
  // held.
  const json = fact.toJson();
  json['schemaVersion'] = 2;
  json['administrationAliases'] = aliases.map((alias) => alias.toJson());
  return MedicalDiaryFact.fromJson(json);
}

/** Writes the administration onto the log row of one projection alias; the alias again, with the hash of the row as written. */
async function projectOntoLog(txn: SqlExecutor, fact: MedicalDiaryFact, alias: AdministrationAlias, unlinking: boolean): Promise<AdministrationAlias> {
  const editorFields = fact.editorData?.['fields'];
  const fields = isJsonObject(editorFields) ? editorFields : null;
  const values = new Map<string, SqlValue>();
  // Unlinking clears just the link to the record. Dose, time, status and plan stay as the log has
  // them.
  if (unlinking) values.set('linked_record_id', null);
  else {
    const status = projectedLogStatus(fact, fields);
    if (status === null) throw new DiaryConflict('invalidCommand');
    // Decides whether the log may hold actual values. When false, they are written as null rather
    // than left out, which clears what an earlier save recorded, such as a dose of 4 on a fact now
    // deleted.
    const happened = fact.lifecycle === 'active' && (fact.status === 'confirmed' || fact.status === 'notAdministered');
    values.set('actual_dose_units', happened ? (fact.quantity?.amount ?? null) : null);
    values.set('actual_time', happened ? (fact.context.occurredAtUtc?.toIso8601String() ?? null) : null);
    values.set('status', status);
    values.set('linked_record_id', fact.links.get('calculationRecordId') ?? null);
    // Without editor fields, the site, notes, confirmation and plan columns are not in the update
    // at all and keep their values in the log.
    if (fields !== null) {
      const site = fields['site'];
      values.set('site', site === '' || site === undefined ? null : sqlValue(site));
      values.set('notes', sqlValue(fields['note']));
      values.set('patient_confirmed', fields['confirmed'] === true ? 1 : 0);
      const planDose = planDoseText(fields['planDose']);
      // An empty plan dose leaves the planned dose in the row, while an empty site above is
      // written as null. The text '3' parses to the amount 3; text that gives no valid quantity
      // throws before the log is updated.
      if (planDose !== '') {
        const parsed = RecordedQuantity.parse(planDose, 'U');
        if (parsed.status !== 'valid') throw new FormatException(`Quantity ${parsed.status}`);
        values.set('planned_dose_units', parsed.quantity.amount);
      }
      const plannedAt = fields['plannedAtUtc'];
      if (plannedAt !== undefined && plannedAt !== null) values.set('planned_time', sqlValue(plannedAt));
    }
  }
  // A Map keeps its insertion order, so the names taken here line up with the values spread below.
  const columns = [...values.keys()];
  const changed = await txn.update(`UPDATE injection_logs SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...values.values(),
    alias.sourceId,
  ]);
  if (changed !== 1) throw new DiaryConflict('revisionConflict');
  // The row is read back and not assembled from the values above, since the update sets only some
  // columns and the hash has to match the row as stored.
  const [row] = await selectTypedRows(txn, 'injection_logs', 'id = ?', [alias.sourceId]);
  if (row === undefined) throw new DiaryConflict('revisionConflict');
  return new AdministrationAlias(alias.sourceKind, alias.sourceId, diarySourceHash(row), alias.authority);
}

async function writeLegacyRow(
  txn: SqlExecutor,
  mutation: DiaryMutation,
  payload: JsonObject,
  snapshot: DiaryEntitySnapshot | null,
): Promise<void> {
  switch (mutation.kind) {
    case 'createFood':
    case 'replaceFood':
      return writeFoodRow(txn, payload, snapshot);
    case 'createCalculation':
      return insertCalculationRow(txn, payload);
    case 'updateCalculationControl':
      return updateControlColumns(txn, mutation.target, payload, snapshot as DiaryEntitySnapshot);
    case 'unlink':
      if (mutation.target.kind === 'food') await unlinkFoodRow(txn, payload, snapshot as DiaryEntitySnapshot);
      return;
    default:
      // Deletions, metadata, record details and calculation unlinks live in the side state only.
      return;
  }
}

async function writeFoodRow(txn: SqlExecutor, payload: JsonObject, snapshot: DiaryEntitySnapshot | null): Promise<void> {
  const entry = FoodDiaryEntry.fromJson(payload['food'] as JsonObject);
  const row = FoodDiaryRepositoryImpl.toRow(entry);
  if (snapshot === null) {
    await insertRow(txn, 'food_diary_entries', row);
    return;
  }
  // An existing entry gets new contents under the same id and profile, which appear only in the
  // condition. If no row matches, the entry read earlier is no longer there.
  const changed = await txn.update(
    'UPDATE food_diary_entries SET timestamp = ?, foods_json = ?, entry_metadata_json = ? WHERE id = ? AND profile_id = ?',
    [row.timestamp, row.foods_json, row.entry_metadata_json, entry.id, entry.profileId],
  );
  if (changed !== 1) throw new DiaryConflict('revisionConflict');
}

async function insertCalculationRow(txn: SqlExecutor, payload: JsonObject): Promise<void> {
  const record = InsulinRecord.fromJson(payload['calculation'] as JsonObject);
  // The added key comes after the spread, so it wins over one of the same name from the mapper. It
  // holds the record's time converted to UTC.
  await insertRow(txn, 'insulin_records', {
    ...InsulinRecordMapper.toJson(record),
    emias_primary_timestamp_utc: record.timestamp.toUtc().toIso8601String(),
  });
}

async function updateControlColumns(txn: SqlExecutor, target: DiaryEntityRef, payload: JsonObject, snapshot: DiaryEntitySnapshot): Promise<void> {
  const record = InsulinRecord.fromJson(snapshotJson(snapshot));
  const glucose = jsonNumberValue(payload['glucose']);
  const measuredAt = payload['measuredAtUtc'];
  // A given glucose of 7.2 makes the control COMPLETED. When it is cleared, the record as read
  // decides: a positive earlier value sends it back to PENDING, while without one a SKIPPED
  // control stays SKIPPED.
  const status =
    glucose !== null ? 'COMPLETED' : record.controlSugarPositiveMmoll !== null ? 'PENDING' : sugarControlStatusIds[record.controlStatus];
  await txn.update(
    `UPDATE insulin_records SET actual_sugar_after_2h = ?, control_glucose = ?, control_glucose_at = ?, control_status = ?
      WHERE id = ? AND profile_id = ?`,
    [glucose, glucose, typeof measuredAt === 'string' ? measuredAt : null, status, target.id, target.profileId],
  );
}

async function unlinkFoodRow(txn: SqlExecutor, payload: JsonObject, snapshot: DiaryEntitySnapshot): Promise<void> {
  const entry = FoodDiaryEntry.fromJson(snapshotJson(snapshot));
  // An entry with no metadata has no link to remove, so the command doesn't fit it. A key that is
  // absent from existing links, by contrast, is passed over by delete and the metadata is written
  // back.
  if (entry.entryMetadata === null) throw new DiaryConflict('invalidCommand');
  const metadata = entry.entryMetadata.toJson();
  const links = { ...(isJsonObject(metadata['links']) ? metadata['links'] : {}) };
  delete links[payload['linkKey'] as string];
  metadata['links'] = links;
  await txn.update('UPDATE food_diary_entries SET entry_metadata_json = ? WHERE id = ? AND profile_id = ?', [
    encodeJson(metadata),
    entry.id,
    entry.profileId,
  ]);
}

function nextMetadata(mutation: DiaryMutation, payload: JsonObject, present: DiaryCalculationMetadata | null): DiaryCalculationMetadata | null {
  if (mutation.kind === 'updateRecordDetails') {
    // New details can make an earlier reconciliation void: eventLogReconciled drops to
    // eventLogIncomplete and the time goes to null. Other modes stay, and a calculation with no
    // metadata yet starts as legacyRecord with status legacyUnknown.
    const invalidate = payload['invalidateReconciliation'] === true;
    const mode =
      present === null ? 'legacyRecord' : invalidate && present.accountingMode === 'eventLogReconciled' ? 'eventLogIncomplete' : present.accountingMode;
    return new DiaryCalculationMetadata(
      mode,
      present?.calculationStatus ?? 'legacyUnknown',
      invalidate ? null : (present?.reconciledAt ?? null),
      present?.policyVersion ?? null,
      payload['recordDetails'] as JsonObject,
    );
  }
  // Any other mutation may bring metadata; if it doesn't, the present one is carried over, because
  // the new state is built in full and would otherwise lose it.
  const given = payload['metadata'];
  return isJsonObject(given) ? DiaryCalculationMetadata.fromJson(given) : present;
}

function nextFoodLink(mutation: DiaryMutation, payload: JsonObject, present: CalculationFoodLink | null): CalculationFoodLink | null {
  const given = payload['foodLink'];
  if (mutation.kind === 'createCalculation' || (mutation.kind === 'updateRecordDetails' && isJsonObject(given))) {
    return CalculationFoodLink.fromJson(given as JsonObject);
  }
  // An unlink stores a link that points to nothing, which is not the same as null, the value for a
  // calculation with no link recorded.
  if (mutation.kind === 'unlink' && mutation.target.kind === 'calculation') return new CalculationFoodLink(null);
  return present;
}

async function saveSideState(
  txn: SqlExecutor,
  mutation: DiaryMutation,
  payload: JsonObject,
  snapshot: DiaryEntitySnapshot | null,
): Promise<void> {
  const { target } = mutation;
  const deleted = mutation.kind === 'deleteFood' || mutation.kind === 'hideCalculation';
  const present = snapshot?.state ?? null;
  const isCalculation = target.kind === 'calculation';
  const state = new DiaryEntityState(
    target.profileId,
    target.kind,
    target.id,
    nextRevision(snapshot),
    deleted ? 'deleted' : 'active',
    deleted ? parseDiaryUtc(payload['deletedAtUtc']) : null,
    isCalculation ? nextMetadata(mutation, payload, present?.calculationMetadata ?? null) : null,
    isCalculation ? nextFoodLink(mutation, payload, present?.calculationFoodLink ?? null) : null,
  );
  // The revision read goes along as the expected one; null stands for an entity that had no
  // snapshot.
  await DiaryEntityStateLocalDataSource.save(txn, state, snapshot?.token.revision ?? null);
}

/** Adds the local date of the entity's event, so the change event names the days it touched. */
export function addDate(snapshot: DiaryEntitySnapshot | null, dates: Set<string>): void {
  if (snapshot === null || snapshot.ref.kind === 'injectionLog') return;
  const json = snapshotJson(snapshot);
  let context: unknown;
  // The event context sits in a different place for each kind: inside a food entry's metadata, as
  // eventContext of a calculation and as context of a fact.
  if (snapshot.ref.kind === 'food') {
    const metadata = json['entryMetadata'];
    context = isJsonObject(metadata) ? metadata['context'] : null;
  } else context = snapshot.ref.kind === 'calculation' ? json['eventContext'] : json['context'];
  const localDate = isJsonObject(context) ? context['localDate'] : null;
  if (typeof localDate === 'string') dates.add(localDate);
}

/** A replacement keeps what binds the fact to older rows: its kind, legacy reference and every alias as it was. */
export function preserveAliases(current: MedicalDiaryFact, next: MedicalDiaryFact): void {
  const sameReference = (current.legacyReference?.identity ?? null) === (next.legacyReference?.identity ?? null);
  // The replacement may add aliases but not lose or alter one: identity, hash and authority must
  // all match, whatever the order. A current fact without aliases passes.
  const keepsAliases = current.administrationAliases.every((alias) =>
    next.administrationAliases.some(
      (other) => other.identity === alias.identity && other.sourceHash === alias.sourceHash && other.authority === alias.authority,
    ),
  );
  if (current.kind !== next.kind || !sameReference || !keepsAliases) throw new DiaryConflict('ownerConflict');
}
