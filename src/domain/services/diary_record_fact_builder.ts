/*
 * Turns the edited values of a diary record back into model objects: one function makes a glucose
 * or insulin fact from a row, the other makes the meal entry. Both send dates and times through
 * buildDiaryEvent and amounts through buildDiaryQuantity, so an invalid text ends in a
 * FormatException instead of an object. What was loaded or stored before the edit serves as the
 * base, and untouched amounts, contexts and links carry over from it. Editor values without a
 * field of their own are kept in editorData. A newly built object is validated before it is
 * returned; saving it is left to the caller.
 */
import { FormatException } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { canonicalDiaryJson } from '../models/canonical_diary_json';
import type { DiaryEventContext } from '../models/diary_event_context';
import { isJsonObject } from '../models/diary_json';
import { FoodDiaryEntry, FoodDiaryFood, FoodDiaryMetadata } from '../models/food_diary_entry';
import type { ConsumptionStatus } from '../models/food_diary_entry';
import type { MedicalDiaryFactKind } from '../models/medical_diary_fact';
import { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DiaryEntitySnapshot } from '../repositories/diary_fact_repository';
import type { Clock } from '../utils/date_time';
import { DateTime } from '../utils/date_time';
import { decodeJson } from '../utils/json_real';
import type { DiaryEditorRevision } from './diary_editor_revision';
import { buildDiaryEvent, buildDiaryQuantity } from './diary_record_event_builder';
import { numberText } from './diary_record_edit_values';

type Values = Record<string, unknown>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A reading before a meal and a calculation input share the role 'current'; the status set later
 * tells them apart. The row's own role word survives in the editor fields, because factKeys does
 * not list it.
 */
const glucoseRoles: Readonly<Record<string, string>> = {
  BEFORE_MEAL: 'current',
  CALCULATION_INPUT: 'current',
  AFTER_MEAL: 'control',
  STANDALONE: 'standalone',
  UNKNOWN: 'standalone',
};

const administrationStatuses = ['confirmed', 'partial', 'notAdministered', 'planned', 'skipped', 'unknown'];

/** Keys of a row that the fact holds itself; the rest is kept as the row's editor fields. */
const factKeys = [
  'id',
  'dose',
  'value',
  'date',
  'time',
  'zone',
  'offsetMinutes',
  'drug',
  'typeId',
  'category',
  'originalValue',
  'originalDate',
  'originalTime',
  'unit',
  'originalUnit',
];

export interface FactBuildInput {
  readonly profileId: string;
  readonly kind: MedicalDiaryFactKind;
  readonly row: Values;
  readonly values: Values;
  readonly calculationRecordId: string | null;
  /**
   * A non-null id forces a rebuild even of an unchanged row, so that a link to that meal can be
   * dropped.
   */
  readonly removedFoodId: string | null;
  /** Given only for the head fact of a standalone group. */
  readonly headDetails?: Values | null;
  readonly headFoodId?: string | null;
  readonly standaloneId: string | null;
  readonly loadedFact: MedicalDiaryFact | null;
  readonly loadedRow: Values | null;
  /**
   * Null for a fact without a row in the store, even when loadedFact is given; this decides both
   * the id and the revision.
   */
  readonly storedRow: DiaryEntitySnapshot | null;
  readonly zoneChanged: boolean;
  /** The id a fact without a stored row takes; a new UUID when not given. */
  readonly newId?: string;
}

/** One glucose or insulin row as a fact; the loaded fact itself when nothing of it changed. */
export function buildDiaryFact(input: FactBuildInput, clock: Clock): MedicalDiaryFact {
  const { row, values, loadedFact, loadedRow, kind } = input;
  if (loadedFact !== null && loadedFact.kind !== kind) throw new FormatException('Fact kind cannot change');
  const headDetails = input.headDetails ?? null;
  // Returning the loaded object keeps its revision as it was. Head details are compared only when
  // given, so for any other fact a null does not count as a change.
  if (
    loadedFact !== null &&
    !input.zoneChanged &&
    input.removedFoodId === null &&
    canonicalDiaryJson(row) === canonicalDiaryJson(loadedRow) &&
    (headDetails === null || canonicalDiaryJson(headDetails) === canonicalDiaryJson(loadedFact.editorData?.['recordDetails'] ?? null))
  ) {
    return loadedFact;
  }
  const insulin = kind === 'insulinAdministration';
  const amountKey = insulin ? 'dose' : 'value';
  const unit = insulin ? 'U' : text(row['unit']) || (loadedFact?.quantity?.unit ?? 'mmol/L');
  const same = (key: string) => loadedRow !== null && text(row[key]) === text(loadedRow[key]);
  // An unchanged amount text keeps the loaded quantity rather than parsing the shown text again.
  // For glucose the unit must match too, and a reading that had no quantity keeps that only while
  // its role is the same.
  const keepQuantity =
    loadedFact !== null &&
    same(amountKey) &&
    (insulin || (same('unit') && (loadedFact.quantity !== null || same('role'))));
  // Only glucose in mmol/L has an upper bound, 40; a dose or a reading in another unit is bounded
  // below by 0 alone.
  const quantity = keepQuantity
    ? loadedFact.quantity
    : buildDiaryQuantity(row[amountKey], unit, { minimum: 0, maximum: !insulin && unit === 'mmol/L' ? 40 : null });
  // Correcting only the value leaves the time context untouched; a zone change rebuilds it even
  // when the date and time texts are equal.
  const keepContext = loadedFact !== null && !input.zoneChanged && same('date') && same('time');
  let context: DiaryEventContext = keepContext
    ? loadedFact.context
    : buildDiaryEvent(row, loadedFact?.context ?? null, values, clock);
  if (keepContext && context.occurredAtUtc === null) {
    // A reading derived from a record saved without a zone has no instant of its own; the
    // record's offset places it, so that the corrected reading keeps its moment.
    const placed = buildDiaryEvent(row, context, values, clock);
    // Without a zone or offset in the record values there is still no instant, and the kept
    // context stays.
    if (placed.occurredAtUtc !== null) context = placed;
  }
  const roleText = text(row['role']);
  let role: string;
  if (insulin) role = loadedFact?.role ?? 'standalone';
  else {
    const mapped = glucoseRoles[roleText];
    if (mapped === undefined) throw new FormatException('Unknown glucose role');
    role = mapped;
  }
  let status: string;
  if (insulin) {
    const rowStatus = text(row['status']);
    if (!administrationStatuses.includes(rowStatus)) throw new FormatException('Unknown administration status');
    // A partial dose is stored as confirmed, so it must pass the dose and time check below. The
    // word 'partial' itself stays in the editor fields, since factKeys does not remove the status.
    status = rowStatus === 'partial' ? 'confirmed' : rowStatus;
  } else if (roleText === 'CALCULATION_INPUT') status = 'calculationInputOnly';
  else if (loadedFact !== null && same(amountKey) && same('role')) status = loadedFact.status;
  else status = quantity !== null ? 'confirmed' : 'unknown';
  if (insulin && status === 'confirmed') {
    // A fact that was already confirmed without an instant can still be corrected as long as its
    // date and time are left alone; a new one must have an instant.
    const untimedButKept = loadedFact?.status === 'confirmed' && same('date') && same('time');
    if (!(quantity !== null && quantity.amount > 0) || (context.occurredAtUtc === null && !untimedButKept)) {
      throw new FormatException('Actual administration needs dose and an unambiguous time');
    }
  }
  // The copy lets the keys be deleted without changing the caller's row.
  const fields: Values = { ...row };
  for (const key of factKeys) delete fields[key];
  if (insulin) {
    // Parsed only to reject an invalid plan dose; the result is dropped and the text stays in the
    // editor fields.
    if (text(row['planDose']) !== '') buildDiaryQuantity(row['planDose'], 'U');
    const planDate = text(row['planDate']);
    const planTime = text(row['planTime']);
    let planned: DateTime | null = null;
    if (planDate !== '' || planTime !== '') {
      planned = buildDiaryEvent({ date: planDate, time: planTime }, null, values, clock).occurredAtUtc;
    }
    // A plan date alone is checked but gives no instant, and a time without a date fails. With an
    // offset of 180, a plan for 08:00 is kept as 05:00 UTC.
    fields['plannedAtUtc'] = planDate !== '' && planTime !== '' && planned !== null ? planned.toIso8601String() : null;
  }
  const editorData: Values = { ...(loadedFact?.editorData ?? {}), fields };
  if (loadedFact !== null) {
    // Written at the first edit and carried along unchanged by later ones, so it keeps showing the
    // fact as it was before any edit. The originalFields below follow the same rule.
    editorData['originalEnvelope'] = loadedFact.editorData?.['originalEnvelope'] ?? loadedFact.toJson();
    if (!insulin) {
      editorData['originalFields'] = loadedFact.editorData?.['originalFields'] ?? {
        originalValue: numberText(loadedFact.quantity?.amount),
        originalUnit: loadedFact.quantity?.unit ?? '',
        originalDate: loadedFact.context.localDate ?? '',
        originalTime: loadedFact.context.localTime ?? '',
      };
    }
  }
  if (input.standaloneId !== null) editorData['groupId'] = input.standaloneId;
  if (headDetails !== null) {
    editorData['recordDetails'] = headDetails;
    editorData['foodId'] = input.headFoodId ?? null;
  }
  const typeId = text(row['typeId']);
  const productId = text(row['drug']);
  // The code is removed first and added again only when both type and product are blank, so it
  // neither lingers after a type is chosen nor appears twice.
  const reasonCodes = (loadedFact?.reasonCodes ?? []).filter((code) => code !== 'insulinTypeUnknown');
  if (insulin && typeId === '' && productId === '') reasonCodes.push('insulinTypeUnknown');
  // A new map keeps the loaded fact's own links unchanged. The meal link goes only if it names the
  // removed meal.
  const links = new Map(loadedFact?.links ?? []);
  if (input.calculationRecordId !== null) links.set('calculationRecordId', input.calculationRecordId);
  if (input.removedFoodId !== null && links.get('foodEntryId') === input.removedFoodId) links.delete('foodEntryId');
  // A loaded fact without a stored row is saved as a new one: new id, revision 1. A stored fact
  // keeps its id and goes from, say, revision 3 to 4.
  const stored = input.storedRow;
  const fact = new MedicalDiaryFact({
    id: stored !== null && loadedFact !== null ? loadedFact.id : (input.newId ?? uuidV4()),
    profileId: input.profileId,
    kind,
    status,
    quantity,
    context,
    role,
    insulinTypeId: insulin && typeId !== '' ? typeId : null,
    insulinProductId: insulin && productId !== '' ? productId : null,
    category: insulin ? text(row['category']) || null : null,
    injectionLogId: loadedFact?.injectionLogId ?? null,
    legacyReference: loadedFact?.legacyReference ?? null,
    administrationAliases: loadedFact?.administrationAliases ?? null,
    revision: stored === null ? 1 : stored.token.revision + 1,
    links,
    reasonCodes,
    editorData,
  });
  fact.validate();
  return fact;
}

/**
 * Planned and skipped meals both become notConfirmed; the section's own status word stays in
 * editorData and keeps them distinct.
 */
const consumption: Readonly<Record<string, ConsumptionStatus>> = {
  consumed: 'confirmed',
  planned: 'notConfirmed',
  skipped: 'notConfirmed',
  unknown: 'unknown',
};

/**
 * Each entry gives the product's key in the editor, the matching FoodDiaryFood field and the unit.
 */
const productAmounts = [
  ['grams', 'portionGrams', 'g'],
  ['protein', 'proteins', 'g'],
  ['fat', 'fats', 'g'],
  ['carbs', 'carbohydrates', 'g'],
  ['fiber', 'fiber', 'g'],
  ['kcal', 'kcal', 'kcal'],
] as const;

/** The food section as an entry, keeping what the stored entry had that the editor does not show. */
export function buildDiaryFood(
  profileId: string,
  values: Values,
  revision: DiaryEditorRevision,
  clock: Clock,
): FoodDiaryEntry | null {
  if (!isJsonObject(values['food'])) return null;
  // The section is changed below (ids, flags, removed keys), so it works on a deep copy and leaves
  // the caller's values alone.
  const section: Values = structuredClone(values['food']);
  const storedSnapshot = revision.foodSnapshot;
  const stored = storedSnapshot === null ? null : FoodDiaryEntry.fromRetainedJson(decodeJson(storedSnapshot.json) as Values);
  const storedMetadata = stored?.entryMetadata ?? null;
  const context = buildDiaryEvent(section, storedMetadata?.context ?? null, values, clock);
  const products = Array.isArray(section['products']) ? (section['products'] as unknown[]) : [];
  const lines: FoodDiaryFood[] = [];
  let partial = false;
  for (const product of products) {
    if (!isJsonObject(product)) throw new FormatException('Product name required');
    if (text(product['name']).trim() === '') throw new FormatException('Product name required');
    // The id is set on the product itself, so the food line and the product in editorData share
    // it.
    if (text(product['id']) === '') product['id'] = uuidV4();
    const amounts: Partial<Record<(typeof productAmounts)[number][1], number>> = {};
    let complete = true;
    // The loop goes on after a blank amount, so an invalid one further on still fails.
    for (const [key, field, unit] of productAmounts) {
      const quantity = buildDiaryQuantity(product[key], unit, { minimum: 0 });
      if (key === 'grams' && quantity !== null && quantity.amount <= 0) throw new FormatException('Product portion must be positive');
      if (quantity === null) complete = false;
      else amounts[field] = quantity.amount;
    }
    // A product with any blank amount gets no food line, but stays in the section's products, and
    // hasPartialProducts marks the entry.
    if (!complete) {
      partial = true;
      continue;
    }
    lines.push(
      new FoodDiaryFood({
        foodItemId: text(product['id']),
        name: text(product['name']),
        portionGrams: amounts.portionGrams!,
        proteins: amounts.proteins!,
        fats: amounts.fats!,
        carbohydrates: amounts.carbohydrates!,
        fiber: amounts.fiber!,
        kcal: amounts.kcal!,
      }),
    );
  }
  section['products'] = products;
  delete section['hasPartialProducts'];
  if (partial) section['hasPartialProducts'] = true;
  const manual = section['mode'] === 'manual';
  // This source is never chosen by the editor section; it carries over from the stored entry with
  // its added carbohydrates, unless the mode is now manual.
  const plusAddition = !manual && storedMetadata?.carbohydrateSource === 'productsPlusAddition';
  const totals = isJsonObject(section['totals']) ? section['totals'] : {};
  // Every total must be valid or blank in either mode, although only the carbs total is used, and
  // only in manual mode.
  for (const total of Object.values(totals)) buildDiaryQuantity(total, 'g', { minimum: 0 });
  let manualCarbohydrates = plusAddition ? storedMetadata.manualCarbohydrates : null;
  if (manual) {
    manualCarbohydrates = buildDiaryQuantity(totals['carbs'], 'g', { minimum: 0 });
    if (manualCarbohydrates === null) throw new FormatException('Manual carbohydrate total required');
  }
  const status = consumption[text(section['status'])];
  if (status === undefined) throw new FormatException('Unknown consumption status');
  const date = text(section['date']);
  const time = text(section['time']);
  const anchorTimestamp = revision.anchor === null ? null : (decodeJson(revision.anchor.json) as Values)['timestamp'];
  // The first moment found wins: the context's instant, the stored timestamp, the section's date,
  // the anchor's timestamp, the first fact's instant. The epoch comes last, so the entry has a
  // timestamp in every case.
  const timestamp =
    context.occurredAtUtc ??
    stored?.timestamp ??
    (date !== '' ? DateTime.parse(time === '' ? date : `${date}T${time}`) : null) ??
    (typeof anchorTimestamp === 'string' ? DateTime.parse(anchorTimestamp) : null) ??
    revision.facts[0]?.context.occurredAtUtc ??
    DateTime.utc(0);
  const links = new Map(storedMetadata?.links ?? []);
  const recordId = revision.anchor?.ref.id ?? null;
  if (recordId !== null) links.set('calculationRecordId', recordId);
  const id = stored?.id ?? uuidV4();
  // The entry holds its id itself, taken from the stored entry or new, so the section's copy is
  // dropped.
  delete section['id'];
  const entry = new FoodDiaryEntry(
    id,
    profileId,
    timestamp.toLocal(),
    lines,
    new FoodDiaryMetadata({
      carbohydrateSource: manual ? 'manualTotal' : plusAddition ? 'productsPlusAddition' : 'products',
      consumptionStatus: status,
      context,
      manualCarbohydrates,
      gramsPerXeAtEvent: storedMetadata?.gramsPerXeAtEvent ?? null,
      name: text(section['name']),
      editorData: section,
      links,
    }),
  );
  entry.validate();
  return entry;
}
