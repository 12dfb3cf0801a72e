import { DiaryEventContext } from '../models/diary_event_context';
import { itemsPerLook, runSteps, runStepsPaced } from '../../core/utils/task_slicer';
import { editedCalculationInstant, settleMedicalFacts, type DiaryReadSnapshot } from '../models/diary_read_snapshot';
import type { DoctorReportGlucoseObservation } from '../models/doctor_report_glucose_observation';
import type { FoodDiaryEntry } from '../models/food_diary_entry';
import type { InsulinRecord } from '../models/insulin_record';
import { diaryInsulinCategoryIds } from '../models/insulin_record_enums';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';
import { zoneAddDays, zoneInstantOfWall } from '../utils/report_zone';
import { calculationMealIds, isConsumedMeal, isOlderMeal } from './diary_meal_consumption';
import { deviceTimeContext } from './diary_record_event_builder';
import { sortedSteps } from '../../core/utils/sorted_steps';

/** Declaration order breaks ties of equal instants in the timeline and the consultation diary. */
export type DoctorReportEventType = 'glucose' | 'control' | 'food' | 'administration' | 'calculation';

export const doctorReportEventTypes: readonly DoctorReportEventType[] = [
  'glucose',
  'control',
  'food',
  'administration',
  'calculation',
];

const mgdlPerMmol = 18.0;

export interface DoctorReportTimelineEventFields {
  readonly id: string;
  readonly type: DoctorReportEventType;
  readonly context: DiaryEventContext;
  readonly status: string;
  /** Units, glucose or grams of carbohydrate. */
  readonly value: number | null;
  /** "U", "mmol/L", "mg/dL", "g" or empty. */
  readonly unit: string;
  readonly insulinTypeId?: string | null;
  readonly insulinProductId?: string | null;
  readonly category?: string | null;
  readonly foodEntryId?: string | null;
  readonly calculationRecordId?: string | null;
  readonly legacyRecordId?: string | null;
  readonly title?: string | null;
}

/** One diary event of a report window. */
export class DoctorReportTimelineEvent {
  readonly id: string;
  readonly type: DoctorReportEventType;
  readonly context: DiaryEventContext;
  readonly status: string;
  readonly value: number | null;
  readonly unit: string;
  readonly insulinTypeId: string | null;
  readonly insulinProductId: string | null;
  readonly category: string | null;
  readonly foodEntryId: string | null;
  readonly calculationRecordId: string | null;
  readonly legacyRecordId: string | null;
  readonly title: string | null;

  constructor(fields: DoctorReportTimelineEventFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.context = fields.context;
    this.status = fields.status;
    this.value = fields.value;
    this.unit = fields.unit;
    this.insulinTypeId = fields.insulinTypeId ?? null;
    this.insulinProductId = fields.insulinProductId ?? null;
    this.category = fields.category ?? null;
    this.foodEntryId = fields.foodEntryId ?? null;
    this.calculationRecordId = fields.calculationRecordId ?? null;
    this.legacyRecordId = fields.legacyRecordId ?? null;
    this.title = fields.title ?? null;
    Object.freeze(this);
  }

  /** The confirmed glucose or control value in mmol/L; none for any unit but "mmol/L" and "mg/dL". */
  get glucoseObservation(): DoctorReportGlucoseObservation | null {
    if (this.status !== 'confirmed' || this.value === null) return null;
    if (this.type !== 'glucose' && this.type !== 'control') return null;
    let value: number;
    if (this.unit === 'mmol/L') value = this.value;
    else if (this.unit === 'mg/dL') value = this.value / mgdlPerMmol;
    else return null;
    return {
      id: this.id,
      value,
      source: this.type === 'control' ? 'control' : 'diary',
      time: this.context.occurredAtUtc,
      delayMs: null,
    };
  }
}

export interface DoctorReportGlucosePoint {
  readonly control: boolean;
  readonly time: DateTime;
  /** mmol/L. */
  readonly value: number;
}

/** The sorted report events of one profile in a UTC window, with the report zone. */
export class DoctorReportTimeline {
  readonly events: readonly DoctorReportTimelineEvent[];

  constructor(
    readonly profileName: string,
    readonly profileNameMissing: boolean,
    readonly fromUtc: DateTime,
    /** Exclusive. */
    readonly toUtc: DateTime,
    /** IANA zone of the report. */
    readonly location: string,
    events: readonly DoctorReportTimelineEvent[],
  ) {
    this.events = Object.freeze([...events]);
    Object.freeze(this);
  }

  /** The instant with the wall clock of the report zone in its fields. */
  local(instant: DateTime): { readonly instant: DateTime; readonly zone: string } {
    return { instant, zone: this.location };
  }

  /** Confirmed glucose and control values with a time and a finite value above 0, in event order. */
  *glucosePoints(): Generator<DoctorReportGlucosePoint> {
    for (const event of this.events) {
      const observation = event.glucoseObservation;
      if (observation === null || observation.time === null) continue;
      if (!Number.isFinite(observation.value) || observation.value <= 0) continue;
      yield { control: observation.source === 'control', time: observation.time, value: observation.value };
    }
  }
}

const isCalculationRecord = (record: InsulinRecord): boolean =>
  record.calculatorSaveUid !== null ||
  record.calculationSnapshot !== null ||
  record.glucoseMeasurementType === 'forCalculation';

const eventTypeRanks = Object.fromEntries(doctorReportEventTypes.map((type, rank) => [type, rank])) as Record<DoctorReportEventType, number>;

/** By occurrence instant (none last), then type order, then id. */
export function compareDoctorReportEvents(a: DoctorReportTimelineEvent, b: DoctorReportTimelineEvent): number {
  const at = a.context.occurredAtUtc;
  const bt = b.context.occurredAtUtc;
  if (at === null || bt === null) {
    if (at !== bt) return at === null ? 1 : -1;
  } else if (at.ms !== bt.ms) {
    return at.ms - bt.ms;
  }
  const byType = eventTypeRanks[a.type] - eventTypeRanks[b.type];
  if (byType !== 0) return byType;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

interface Window {
  readonly zone: string;
  readonly fromMs: number | null;
  readonly toMs: number;
}

function insideInstant(ms: number, window: Window): boolean {
  return ms < window.toMs && (window.fromMs === null || ms >= window.fromMs);
}

/** Whether a context lies in the window: by its instant, else its local day, else its recorded time. */
export function isContextInWindow(context: DiaryEventContext, window: Window, fallback: DateTime | null): boolean {
  // The legacy text is read only when the context has no instant of its own: it decides nothing else then.
  const legacy = context.occurredAtUtc !== null || context.sourceTimestamp === null ? null : DiaryEventContext.fromLegacyTimestamp(context.sourceTimestamp);
  const instant = context.occurredAtUtc ?? legacy?.occurredAtUtc ?? null;
  if (instant !== null) return insideInstant(instant.ms, window);
  const localDate = context.localDate ?? legacy?.localDate ?? null;
  const dayStart = localDate === null ? null : localMidnight(localDate, window.zone);
  if (dayStart !== null) {
    const nextDay = zoneAddDays(dayStart, 1, window.zone);
    return dayStart < window.toMs && (window.fromMs === null || nextDay > window.fromMs);
  }
  const recorded = context.recordedAtUtc ?? fallback;
  if (recorded === null) return window.fromMs === null;
  return insideInstant(recorded.ms, window);
}

function localMidnight(localDate: string, zone: string): number | null {
  const wall = Date.parse(`${localDate}T00:00:00Z`);
  return Number.isFinite(wall) ? zoneInstantOfWall(wall, zone) : null;
}

const legacyFactId = (sourceId: string, role: string) => `legacy:${JSON.stringify([sourceId, role])}`;

function evidenceNamesRole(record: InsulinRecord, role: string): boolean {
  const roles = record.legacyFactEvidence?.['roles'];
  return typeof roles === 'object' && roles !== null && Object.hasOwn(roles, role);
}

/** The unit a legacy-derived fact provably had in its source record; none when it cannot be proven. */
export function legacyUnitOf(fact: MedicalDiaryFact, record: InsulinRecord | null): string | null {
  const reference = fact.legacyReference;
  if (reference === null || record === null) return null;
  if (fact.id !== legacyFactId(reference.sourceId, reference.role)) return null;
  if (evidenceNamesRole(record, reference.role) || fact.quantity === null) return null;
  const v = fact.quantity.amount;
  if (reference.role === 'controlMeasurement') {
    const control = record.controlGlucose;
    const twoHour = record.actualSugarAfter2Hours;
    if (control !== null && twoHour !== null && control !== twoHour) return null;
    if (record.controlStatus !== 'completed') return null;
    return (twoHour ?? control) === v && v > 0 && v <= 40 ? 'mmol/L' : null;
  }
  const plainManual =
    record.carbInputMode === 'manual' &&
    record.calculatorSaveUid === null &&
    record.calculationSnapshot === null &&
    record.glucoseMeasurementType !== 'forCalculation' &&
    record.activeInsulin === 0 &&
    record.calculatedDose === (record.actualDose ?? 0);
  if (!plainManual) return null;
  if (reference.role === 'currentMeasurement') return v > 0 && v <= 40 ? 'mmol/L' : null;
  if (reference.role === 'administration') {
    return record.injectionStatus === null && record.actualDose === v && v >= 0 ? 'U' : null;
  }
  return null;
}

/** Whether `fact` is the dose `record` itself holds, derived from its row: given in the insulin the record names. */
function isDoseOfRecord(fact: MedicalDiaryFact, record: InsulinRecord | null): boolean {
  const reference = fact.legacyReference;
  return record !== null && reference !== null && reference.sourceKind === 'insulinRecord' && reference.role === 'administration' && reference.sourceId === record.id;
}

function withOccurredAt(context: DiaryEventContext, instant: DateTime): DiaryEventContext {
  return new DiaryEventContext({ ...context, occurredAtUtc: instant });
}

/**
 * The calculation's instant for a reading of it that has none of its own but the calculation's
 * wall-clock date and time: a reading the record editor corrected on a record saved without a zone.
 */
function calculationInstantOf(context: DiaryEventContext, calculationContext: DiaryEventContext | null): DateTime | null {
  if (calculationContext === null || calculationContext.occurredAtUtc === null || context.localDate === null || context.localTime === null) return null;
  return context.localDate === calculationContext.localDate && context.localTime === calculationContext.localTime ? calculationContext.occurredAtUtc : null;
}

function factEvent(
  fact: MedicalDiaryFact,
  record: InsulinRecord | null,
  primaryTimestamp: DateTime | null,
  calculationRecordId: string | null,
  foodEntryId: string | null,
  calculationContext: DiaryEventContext | null = null,
  movedTo: DateTime | null = null,
): DoctorReportTimelineEvent | null {
  if (fact.status === 'calculationInputOnly' || fact.status === 'absent') return null;
  const isAdministration = fact.kind === 'insulinAdministration';
  const context = fact.context;
  if (
    isAdministration &&
    fact.status === 'unknown' &&
    fact.legacyReference !== null &&
    fact.reasonCodes.includes('unprovenLegacyFact') &&
    fact.quantity === null &&
    fact.injectionLogId === null &&
    context.occurredAtUtc === null &&
    context.recordedAtUtc === null &&
    context.localDate === null
  ) {
    return null;
  }
  const type: DoctorReportEventType = isAdministration ? 'administration' : fact.role === 'control' ? 'control' : 'glucose';
  const legacyUnit = legacyUnitOf(fact, record);
  const status = legacyUnit !== null && fact.status === 'unknown' ? 'confirmed' : fact.status;

  let eventContext = context;
  const editedWithoutTime = fact.editorData !== null && context.localTime === null;
  if (!isAdministration && context.occurredAtUtc === null && !editedWithoutTime) {
    const fromSource =
      context.sourceTimestamp === null ? null : DiaryEventContext.fromLegacyTimestamp(context.sourceTimestamp).occurredAtUtc;
    const instant =
      movedTo ??
      (type === 'glucose' && legacyUnit !== null ? (primaryTimestamp ?? fromSource) : fromSource) ??
      calculationInstantOf(context, calculationContext);
    if (instant !== null) eventContext = withOccurredAt(context, instant);
  }

  let value: number | null;
  if (status === 'unknown') {
    value =
      isAdministration || fact.reasonCodes.includes('conflictingLegacyControlAliases')
        ? null
        : fact.quantity !== null && fact.quantity.amount > 0
          ? fact.quantity.amount
          : null;
  } else {
    value = fact.quantity?.amount ?? null;
  }

  return new DoctorReportTimelineEvent({
    id: fact.id,
    type,
    context: eventContext,
    status,
    value,
    unit: fact.quantity?.unit ?? legacyUnit ?? '',
    insulinTypeId: fact.insulinTypeId,
    insulinProductId: fact.insulinProductId ?? (isAdministration && (legacyUnit === 'U' || isDoseOfRecord(fact, record)) ? (record?.insulinProfileId ?? null) : null),
    category: fact.category,
    foodEntryId,
    calculationRecordId,
    legacyRecordId: calculationRecordId === null ? (record?.id ?? null) : null,
  });
}

/**
 * The glucose a calculation was made at, as a reading of the calculation's time: the user measured
 * it to calculate the dose, so it is a spot reading of the diary like any other. Its stored fact
 * keeps the status that it only fed the calculation, and legacy ones carry no unit: a record's
 * glucose is in mmol/L.
 */
function calculationGlucoseEvent(
  fact: MedicalDiaryFact,
  calculationContext: DiaryEventContext,
  calculationRecordId: string,
  foodEntryId: string | null,
): DoctorReportTimelineEvent | null {
  const amount = fact.quantity?.amount ?? null;
  if (fact.kind !== 'glucoseMeasurement' || fact.role === 'control' || amount === null || !Number.isFinite(amount) || !(amount > 0)) return null;
  return new DoctorReportTimelineEvent({
    id: fact.id,
    type: 'glucose',
    context: fact.context.occurredAtUtc === null ? calculationContext : fact.context,
    status: 'confirmed',
    value: amount,
    unit: fact.quantity?.unit ?? 'mmol/L',
    foodEntryId,
    calculationRecordId,
  });
}

/** A record at the time the editor moved it to, its other values as stored; the record itself when not moved. */
function atEditedTime(record: InsulinRecord, diary: DiaryReadSnapshot): InsulinRecord {
  const edit = diary.recordViewEdits.get(record.id);
  const context = edit === undefined ? null : edit.eventContext;
  if (context === null || context.occurredAtUtc === null) return record;
  return record.copyWith({ timestamp: context.occurredAtUtc.toLocal(), eventContext: context });
}

/** A calculation's own time context; records saved without one are placed by their timestamp. */
function calculationContextOf(record: InsulinRecord, diary: DiaryReadSnapshot): DiaryEventContext {
  if (record.eventContext !== null) return record.eventContext;
  const context = DiaryEventContext.fromLegacyTimestamp(record.timestamp.toIso8601String(), { origin: 'calculatorSnapshot' });
  const primary = diary.emiasPrimaryTimestamps.get(record.id);
  return primary === undefined ? context : withOccurredAt(context, primary);
}

function mealCarbohydrates(meal: FoodDiaryEntry): number | null {
  try {
    return meal.knownTotals.carbohydrates;
  } catch {
    // Malformed stored totals leave the value out instead of failing the report.
    return null;
  }
}

/**
 * The carbohydrates of the foods a calculation saved with it: the amount the calculation counted and
 * the diary shows (fibre already left out when the profile counts it), not the sum of the lines.
 */
function calculationMealCarbohydrates(calculation: InsulinRecord, meal: FoodDiaryEntry): number | null {
  const carbs = calculation.carbs;
  return Number.isFinite(carbs) && carbs >= 0 ? carbs : mealCarbohydrates(meal);
}

/**
 * `events` in the order of `compareDoctorReportEvents`, sorted in steps on numeric keys taken once
 * (the instant, none last, and the type's rank). No two events share a type and an id, so the
 * order is total and the same as one sort's.
 */
function* sortedEvents(events: readonly DoctorReportTimelineEvent[]): Generator<void, DoctorReportTimelineEvent[]> {
  const count = events.length;
  const instants = new Float64Array(count);
  const ranks = new Uint8Array(count);
  const ids: string[] = new Array<string>(count);
  for (let index = 0; index < count; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const event = events[index] as DoctorReportTimelineEvent;
    instants[index] = event.context.occurredAtUtc?.ms ?? Number.POSITIVE_INFINITY;
    ranks[index] = eventTypeRanks[event.type];
    ids[index] = event.id;
  }
  const before = (a: number, b: number): number => {
    const at = instants[a] as number;
    const bt = instants[b] as number;
    if (at !== bt) return at < bt ? -1 : 1;
    const byType = (ranks[a] as number) - (ranks[b] as number);
    if (byType !== 0) return byType;
    const aid = ids[a] as string;
    const bid = ids[b] as string;
    return aid < bid ? -1 : aid > bid ? 1 : 0;
  };

  const indices = Array.from({ length: count }, (_, index) => index);
  yield;
  const sorted = yield* sortedSteps(indices, before);
  const ordered = new Array<DoctorReportTimelineEvent>(count);
  for (let index = 0; index < count; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    ordered[index] = events[sorted[index] as number] as DoctorReportTimelineEvent;
  }
  return ordered;
}

/**
 * The work of a build, yielding between items (every `itemsPerLook` of them) so that a paced
 * caller can give the event loop a turn; `build` runs it at once.
 */
/** What a built list of events was taken of, so that a narrower window can be cut from it. */
interface BuiltWindow {
  readonly window: Window;
  /** The time each kept event fell back on when its context has none. */
  readonly fallbacks: ReadonlyMap<DoctorReportTimelineEvent, DateTime | null>;
  /** Some event key was offered twice: which of the two a narrower window keeps depends on the window. */
  readonly keyOfferedTwice: boolean;
}

const builtWindows = new WeakMap<readonly DoctorReportTimelineEvent[], BuiltWindow>();

/**
 * The events of `built` that a build for `fromUtc` to `toUtc` in `location` keeps, cut in steps
 * from them; none when `built` is not a build of a window holding that one, or when a build of the
 * narrower window could have kept another of two events offered under one key.
 */
function* narrowedSteps(
  built: readonly DoctorReportTimelineEvent[],
  location: string,
  fromUtc: DateTime | null,
  toUtc: DateTime,
): Generator<void, readonly DoctorReportTimelineEvent[] | null> {
  const taken = builtWindows.get(built);
  if (taken === undefined || taken.keyOfferedTwice || taken.window.zone !== location) return null;
  if (toUtc.ms > taken.window.toMs || (taken.window.fromMs !== null && (fromUtc === null || fromUtc.ms < taken.window.fromMs))) return null;
  if (fromUtc !== null && fromUtc.ms >= toUtc.ms) return Object.freeze([]);
  const window: Window = { zone: location, fromMs: fromUtc?.ms ?? null, toMs: toUtc.ms };
  const kept: DoctorReportTimelineEvent[] = [];
  for (let index = 0; index < built.length; index++) {
    if (index % itemsPerLook === itemsPerLook - 1) yield;
    const event = built[index] as DoctorReportTimelineEvent;
    if (isContextInWindow(event.context, window, taken.fallbacks.get(event) ?? null)) kept.push(event);
  }
  // A sorted list stays sorted when some of it is left out.
  return Object.freeze(kept);
}

/**
 * The food event of a meal saved before meals carried metadata. Its stored time is an instant; the
 * zone it was eaten in is unknown, so the device's offset at that instant stands for it, and the
 * context says so.
 */
function olderMealEvent(meal: FoodDiaryEntry): DoctorReportTimelineEvent {
  return new DoctorReportTimelineEvent({
    id: meal.id,
    type: 'food',
    context: deviceTimeContext(meal.timestamp.toLocal()),
    status: 'confirmed',
    value: mealCarbohydrates(meal),
    unit: 'g',
    foodEntryId: meal.id,
    calculationRecordId: null,
  });
}

function* timelineSteps(
  location: string,
  profileId: string,
  diary: DiaryReadSnapshot,
  toUtc: DateTime,
  fromUtc: DateTime | null,
): Generator<void, readonly DoctorReportTimelineEvent[]> {
  if (diary.profileId !== profileId) return Object.freeze([]);
  if (fromUtc !== null && fromUtc.ms >= toUtc.ms) return Object.freeze([]);
  const window: Window = { zone: location, fromMs: fromUtc?.ms ?? null, toMs: toUtc.ms };
  let items = 0;
  const spent = (): boolean => ++items % itemsPerLook === 0;

  // The lookups over every record and meal of years of diary are made a few items at a time too.
  const records = new Map<string, InsulinRecord>();
  for (const record of diary.calculations) {
    if (spent()) yield;
    if (record.profileId === profileId) records.set(record.id, atEditedTime(record, diary));
  }
  const calculations = new Map<string, InsulinRecord>();
  for (const record of records.values()) {
    if (spent()) yield;
    if (isCalculationRecord(record)) calculations.set(record.id, record);
  }
  const meals = new Map<string, FoodDiaryEntry>();
  for (const meal of diary.foodEntries) {
    if (spent()) yield;
    if (meal.profileId === profileId) meals.set(meal.id, meal);
  }
  const mealOfCalculation = new Map<string, string>();
  for (const [calculationId, mealId] of diary.calculationFoodLinks) {
    if (spent()) yield;
    if (mealId !== null && calculations.has(calculationId) && meals.has(mealId)) mealOfCalculation.set(calculationId, mealId);
  }
  yield;

  // A calculation's context stands behind its calculation, food and glucose events alike: made once.
  const calculationContexts = new Map<string, DiaryEventContext>();
  const contextOfCalculation = (record: InsulinRecord): DiaryEventContext => {
    let context = calculationContexts.get(record.id);
    if (context === undefined) calculationContexts.set(record.id, (context = calculationContextOf(record, diary)));
    return context;
  };

  const kept = new Map<string, DoctorReportTimelineEvent>();
  const fallbacks = new Map<DoctorReportTimelineEvent, DateTime | null>();
  const offered = new Set<string>();
  let keyOfferedTwice = false;
  const add = (event: DoctorReportTimelineEvent | null, fallback: DateTime | null) => {
    if (event === null) return;
    const key = `${event.type}\u0000${event.id}`;
    if (offered.has(key)) keyOfferedTwice = true;
    offered.add(key);
    if (kept.has(key) || !isContextInWindow(event.context, window, fallback)) return;
    kept.set(key, event);
    fallbacks.set(event, fallback);
  };

  for (const fact of diary.medicalFacts) {
    if (spent()) yield;
    if (fact.profileId !== profileId || fact.lifecycle !== 'active') continue;
    const reference = fact.legacyReference;
    const record = reference?.sourceKind === 'insulinRecord' ? (records.get(reference.sourceId) ?? null) : null;
    const calculationRecordId =
      fact.links.get('calculationRecordId') ?? (record !== null && calculations.has(record.id) ? record.id : null);
    const foodEntryId =
      fact.links.get('foodEntryId') ?? (calculationRecordId === null ? null : (mealOfCalculation.get(calculationRecordId) ?? null));
    const calculation = calculationRecordId === null ? undefined : calculations.get(calculationRecordId);
    if (fact.status === 'calculationInputOnly' && calculation !== undefined) {
      add(calculationGlucoseEvent(fact, contextOfCalculation(calculation), calculation.id, foodEntryId), calculation.timestamp);
      continue;
    }
    const primary = record === null ? null : (diary.emiasPrimaryTimestamps.get(record.id) ?? null);
    const calculationContext = calculation === undefined ? null : contextOfCalculation(calculation);
    // The record's own reading is derived from the record's time column: it stands where the editor moved the record.
    const movedTo =
      record !== null && fact.id === legacyFactId(record.id, 'currentMeasurement') ? editedCalculationInstant(diary, record.id) : null;
    add(factEvent(fact, record, primary, calculationRecordId, foodEntryId, calculationContext, movedTo), record?.timestamp ?? null);
  }

  const calculationMeals = calculationMealIds(diary);
  const calculationOfMeal = new Map<string, string>();
  for (const [calculationId, mealId] of mealOfCalculation) calculationOfMeal.set(mealId, calculationId);
  yield;
  for (const meal of meals.values()) {
    if (spent()) yield;
    if (!isConsumedMeal(meal, calculationMeals)) continue;
    const metadata = meal.entryMetadata;
    if (metadata === null) {
      // The foods of a calculation, saved with it: eaten at the calculation's time.
      const calculationId = calculationOfMeal.get(meal.id);
      const calculation = calculationId === undefined ? undefined : calculations.get(calculationId);
      if (calculation === undefined) {
        // A meal of an older version, on its own: eaten at its own time.
        if (isOlderMeal(meal)) add(olderMealEvent(meal), meal.timestamp);
        continue;
      }
      const event = new DoctorReportTimelineEvent({
        id: meal.id,
        type: 'food',
        context: contextOfCalculation(calculation),
        status: 'confirmed',
        value: calculationMealCarbohydrates(calculation, meal),
        unit: 'g',
        foodEntryId: meal.id,
        calculationRecordId: calculation.id,
      });
      add(event, meal.timestamp);
      continue;
    }
    let calculationRecordId = metadata.links.get('calculationRecordId') ?? null;
    if (
      calculationRecordId !== null &&
      diary.calculationFoodLinks.has(calculationRecordId) &&
      mealOfCalculation.get(calculationRecordId) !== meal.id
    ) {
      calculationRecordId = null;
    }
    const context =
      metadata.context.recordedAtUtc === null
        ? new DiaryEventContext({ ...metadata.context, recordedAtUtc: meal.timestamp.toUtc() })
        : metadata.context;
    const event = new DoctorReportTimelineEvent({
      id: meal.id,
      type: 'food',
      context,
      status: 'confirmed',
      value: mealCarbohydrates(meal),
      unit: 'g',
      foodEntryId: meal.id,
      calculationRecordId,
      title: metadata.name,
    });
    add(event, null);
  }

  for (const record of calculations.values()) {
    if (spent()) yield;
    const event = new DoctorReportTimelineEvent({
      id: record.id,
      type: 'calculation',
      context: contextOfCalculation(record),
      status: 'calculated',
      value: Number.isFinite(record.calculatedDose) ? record.calculatedDose : null,
      unit: 'U',
      insulinTypeId: record.insulinTypeId,
      insulinProductId: record.insulinProfileId,
      category: diaryInsulinCategoryIds[record.insulinCategory],
      foodEntryId: mealOfCalculation.get(record.id) ?? null,
      calculationRecordId: record.id,
    });
    add(event, record.timestamp);
  }
  yield;

  const events = Object.freeze(yield* sortedEvents([...kept.values()]));
  builtWindows.set(events, { window, fallbacks, keyOfferedTwice });
  return events;
}

export const DoctorReportTimelineBuilder = {
  /**
   * The report events of one profile from `fromUtc` (none: no lower bound) to `toUtc` (excluded), sorted.
   * One pass over the diary with lookups by id, and one final sort, in one task.
   */
  build(
    location: string,
    profileId: string,
    diary: DiaryReadSnapshot,
    toUtc: DateTime,
    options: { fromUtc?: DateTime | null } = {},
  ): readonly DoctorReportTimelineEvent[] {
    return runSteps(timelineSteps(location, profileId, diary, toUtc, options.fromUtc ?? null));
  },

  /**
   * The work of `build` as steps for a caller that runs it among its own: it yields between items
   * and returns the events. The diary's facts are read as they stand (built at once if still unbuilt).
   */
  steps(
    location: string,
    profileId: string,
    diary: DiaryReadSnapshot,
    toUtc: DateTime,
    options: { fromUtc?: DateTime | null } = {},
  ): Generator<void, readonly DoctorReportTimelineEvent[]> {
    return timelineSteps(location, profileId, diary, toUtc, options.fromUtc ?? null);
  },

  /**
   * The events a build of the same diary and profile for `fromUtc` to `toUtc` (excluded) in
   * `location` gives, cut from `built`, events this builder gave for a window holding that one; none
   * when they cannot be cut from it, and the caller builds them.
   */
  narrowedSteps(
    built: readonly DoctorReportTimelineEvent[],
    location: string,
    /** None: no lower bound. */
    fromUtc: DateTime | null,
    toUtc: DateTime,
  ): Generator<void, readonly DoctorReportTimelineEvent[] | null> {
    return narrowedSteps(built, location, fromUtc, toUtc);
  },

  /** The events `build` gives, built in slices with `pace` between them, the diary's facts first built too. */
  async buildPaced(
    location: string,
    profileId: string,
    diary: DiaryReadSnapshot,
    toUtc: DateTime,
    pace: () => Promise<void>,
    options: { fromUtc?: DateTime | null } = {},
  ): Promise<readonly DoctorReportTimelineEvent[]> {
    await settleMedicalFacts(diary, pace);
    return runStepsPaced(timelineSteps(location, profileId, diary, toUtc, options.fromUtc ?? null), pace);
  },
} as const;
