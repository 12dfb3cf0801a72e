import { parseDecimalInput } from '../../core/utils/decimal_input';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson, jsonNumberValue, jsonReal } from '../utils/json_real';
import { DiaryEventContext } from './diary_event_context';
import type { JsonObject } from './diary_json';
import { isJsonObject } from './diary_json';
import type { DiaryEntityState } from './diary_entity_state';
import type { FoodDiaryEntry, FoodNutrientTotals } from './food_diary_entry';
import { glucoseMgDlToMmolL } from './glucose_reading';
import type { InsulinRecord } from './insulin_record';
import { GlucoseMeasurementTypeX, sugarControlStatusIds, sugarControlStatuses } from './insulin_record_enums';
import type { MedicalDiaryFact } from './medical_diary_fact';

/** The last element that passes `test`, or null. */
export function lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
  for (let index = list.length - 1; index >= 0; index--) {
    const element = list[index] as T;
    if (test(element)) return element;
  }
  return null;
}

function detailText(details: JsonObject, key: string): string | null {
  const value = details[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`recordDetails.${key} must be a text`);
  return value;
}

const real = (value: number | null): unknown => (value === null ? null : jsonReal(value));

/** A product amount of the editor, "12,5" included; anything that is not a finite number is null. */
function productNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const number = jsonNumberValue(value);
  const parsed = number !== null ? number : typeof value === 'string' ? parseDecimalInput(value) : undefined;
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : null;
}

const confirmedMeasurement = (role: string) => (fact: MedicalDiaryFact) =>
  fact.kind === 'glucoseMeasurement' && fact.role === role && fact.status === 'confirmed';

/**
 * The record's own reading as the editor left it: a confirmed one, or the reading the calculation
 * was made with, which the editor keeps as the calculation's input when only its value is corrected.
 */
const currentMeasurement = (fact: MedicalDiaryFact) =>
  fact.kind === 'glucoseMeasurement' && fact.role === 'current' && (fact.status === 'confirmed' || fact.status === 'calculationInputOnly');

/**
 * A calculation record as the record editor corrected it: its stored details, the typed facts
 * attached to it and the food entry it is linked to. Held in memory only.
 */
export class DiaryRecordViewEdit {
  readonly attachedFacts: readonly MedicalDiaryFact[];
  private readonly _recordDetailsText: string;

  constructor(
    recordDetails: JsonObject,
    readonly foodEntry: FoodDiaryEntry | null,
    /**
     * The state's food link names an entry, also one that is not among those read. A link naming
     * no entry is what the calculator stores for carbohydrates entered without food lines: the
     * record's own carbohydrates stay, unless the editor removed the food ("foodEdited").
     */
    readonly hasFoodLink: boolean,
    attachedFacts: readonly MedicalDiaryFact[],
  ) {
    this._recordDetailsText = encodeJson(recordDetails);
    this.attachedFacts = Object.freeze([...attachedFacts]);
  }

  /** A fresh copy on every read, so nobody changes the edit through it. */
  get recordDetails(): JsonObject {
    return decodeJson(this._recordDetailsText) as JsonObject;
  }

  /** The edited event context; an invalid one fails. */
  get eventContext(): DiaryEventContext | null {
    const value = this.recordDetails['eventContext'];
    return isJsonObject(value) ? DiaryEventContext.fromJson(value) : null;
  }

  /** Glucose of a fact in mmol/L; null for no fact, no quantity or a unit other than mmol/L or mg/dL. */
  static _glucoseMmol(fact: MedicalDiaryFact | null): number | null {
    const quantity = fact?.quantity ?? null;
    if (quantity === null) return null;
    if (quantity.unit === 'mmol/L') return quantity.amount;
    if (quantity.unit === 'mg/dL') return glucoseMgDlToMmolL(quantity.amount);
    return null;
  }

  /** The meal foods text of the record from the linked entry. */
  _mealFoodsJson(totals: FoodNutrientTotals | null): string {
    const entry = this.foodEntry;
    if (entry === null) return '';
    const metadata = entry.entryMetadata;
    if (metadata?.carbohydrateSource === 'manualTotal') {
      return encodeJson({
        mealNutritionOverride: {
          proteins: real(totals?.proteins ?? null),
          fats: real(totals?.fats ?? null),
          fiber: real(totals?.fiber ?? null),
          kcal: real(totals?.kcal ?? null),
        },
      });
    }
    const products = metadata?.editorData?.['products'];
    if (Array.isArray(products) && products.length > 0) {
      return encodeJson(
        products.filter(isJsonObject).map((product) => ({
          name: product['name'] ?? null,
          portionGrams: real(productNumber(product['grams'])),
          carbs: real(productNumber(product['carbs'])),
          proteins: real(productNumber(product['protein'])),
          fats: real(productNumber(product['fat'])),
          fiber: real(productNumber(product['fiber'])),
          kcal: real(productNumber(product['kcal'])),
        })),
      );
    }
    return encodeJson(
      entry.foods.map((food) => ({
        name: food.name,
        portionGrams: jsonReal(food.portionGrams),
        carbs: jsonReal(food.carbohydrates),
        proteins: jsonReal(food.proteins),
        fats: jsonReal(food.fats),
        fiber: jsonReal(food.fiber),
        kcal: jsonReal(food.kcal),
      })),
    );
  }

  /** The record as the diary, the reports and the analytics show it. */
  /**
   * When a measurement was taken, in local time. A reading entered where the zone was not known
   * keeps only its local date and time, which still name the moment on this device.
   */
  private static _measuredAt(fact: MedicalDiaryFact | null): DateTime | null {
    if (fact === null) return null;
    const { occurredAtUtc, localDate, localTime } = fact.context;
    if (occurredAtUtc !== null) return occurredAtUtc.toLocal();
    if (localDate === null || localDate === '' || localTime === null || localTime === '') return null;
    return DateTime.tryParse(`${localDate}T${localTime}`)?.toLocal() ?? null;
  }

  applyTo(record: InsulinRecord): InsulinRecord {
    const details = this.recordDetails;
    const context = this.eventContext;
    const date = context?.localDate ?? detailText(details, 'date');
    const time = context?.localTime ?? detailText(details, 'time');
    // An edited time with its zone or offset is an instant, shown in the zone the phone is in now;
    // a date and time kept without either name the device's own clock.
    let timestamp: DateTime | null = context?.occurredAtUtc?.toLocal() ?? null;
    if (timestamp === null && date !== null && date !== '') {
      timestamp = DateTime.tryParse(time !== null && time !== '' ? `${date}T${time}` : date);
    }
    const controlFact = lastWhereOrNull(this.attachedFacts, confirmedMeasurement('control'));
    const currentFact = lastWhereOrNull(this.attachedFacts, currentMeasurement);
    const totals = this.foodEntry?.knownTotals ?? null;
    const currentMmol = DiaryRecordViewEdit._glucoseMmol(currentFact);
    const controlMmol = DiaryRecordViewEdit._glucoseMmol(controlFact);
    const controlEdited = controlFact !== null || details['controlGlucoseEdited'] === true;
    const foodEdited = this.hasFoodLink || this.foodEntry !== null || details['foodEdited'] === true;

    const administrations = this.attachedFacts.filter((fact) => fact.kind === 'insulinAdministration');
    const confirmed = administrations.filter((fact) => fact.status === 'confirmed');
    let dose: number | null = null;
    if (confirmed.length > 0) dose = confirmed.reduce((sum, fact) => sum + (fact.quantity?.amount ?? 0), 0.0);
    else if (administrations.some((fact) => fact.status === 'notAdministered')) dose = 0.0;
    if (dose === null && details['insulinEdited'] !== true) dose = record.actualDose;

    const measurementContext = detailText(details, 'context');
    const controlId = details['control'];
    return record.copyWith({
      timestamp,
      eventContext: context,
      glucoseMeasurementType:
        measurementContext === null ? record.glucoseMeasurementType : GlucoseMeasurementTypeX.byId(measurementContext),
      notes: detailText(details, 'note') ?? '',
      carbs: foodEdited ? (totals?.carbohydrates ?? 0) : record.carbs,
      mealFoodsJson: foodEdited ? this._mealFoodsJson(totals) : null,
      glucose: currentMmol ?? (details['currentGlucoseEdited'] === true ? 0 : record.glucose),
      controlGlucose: controlEdited ? controlMmol : record.controlGlucose,
      actualSugarAfter2Hours: controlEdited ? controlMmol : record.actualSugarAfter2Hours,
      controlGlucoseAt: controlEdited ? DiaryRecordViewEdit._measuredAt(controlFact) : record.controlGlucoseAt,
      controlStatus: sugarControlStatuses.find((status) => sugarControlStatusIds[status] === controlId) ?? record.controlStatus,
      actualDose: dose,
    });
  }
}

/** The calculation an active fact is attached to among `selected`: its link, else its legacy record; null for none. */
function attachedCalculation(fact: MedicalDiaryFact, selected: ReadonlyMap<string, unknown> | ReadonlySet<string>): string | null {
  const reference = fact.legacyReference;
  const calculationId =
    fact.links.get('calculationRecordId') ?? (reference?.sourceKind === 'insulinRecord' ? reference.sourceId : null);
  return calculationId === null || !selected.has(calculationId) || fact.lifecycle !== 'active' ? null : calculationId;
}

/** How far the walk over two lists looks ahead for the next item they share. */
const alignmentLookahead = 32;
/** After this many places where two lists part, the rest of the list is looked at item by item. */
const alignmentMissLimit = 64;

/** The index of `item` in `list` from `from` on, looking at most `alignmentLookahead` places; -1 when not there. */
function indexAhead<T>(list: readonly T[], from: number, item: T): number {
  const end = Math.min(list.length, from + alignmentLookahead);
  for (let index = from; index < end; index++) if (list[index] === item) return index;
  return -1;
}

/** The end of the run of items from `index` in `list` that are, one for one, the items from `old` in `previous`. */
function sameRunEnd<T>(list: readonly T[], index: number, previous: readonly T[], old: number): number {
  const end = Math.min(list.length, index + previous.length - old);
  let at = index;
  while (at < end && list[at] === previous[at - index + old]) at++;
  return at;
}

/** The items of a list that a question picks, as ascending positions with the answer for each. */
interface Picked {
  readonly positions: number[];
  readonly answers: string[];
}

/**
 * The items of a frozen list of immutable items that a question picks, kept from one list to the
 * next. A snapshot read after a save hands the unchanged items on as the same objects, in a list
 * that differs from the last one in a few places. A walk over both lists that compares items by
 * identity (without looking into them: a pass over every fact of a diary of years costs
 * milliseconds) finds each item that was in the last list, whose answer stands; only the other
 * items are asked. The question must be the same for the same `keys`. The last list is held
 * weakly: it is the snapshot's own, and it is not kept for longer than the snapshot.
 */
class KeptPicks<T> {
  private _list: WeakRef<readonly T[]> | null = null;
  private _keys: ReadonlySet<string> = new Set();
  private _picked: Picked = { positions: [], answers: [] };

  pick(list: readonly T[], keys: ReadonlySet<string>, ask: (item: T) => string | null): Picked {
    const reusable = sameIds(this._keys, keys);
    const previous = (reusable ? this._list?.deref() : undefined) ?? [];
    const kept = this._picked;
    const positions: number[] = [];
    const answers: string[] = [];
    const askAt = (index: number) => {
      const answer = ask(list[index] as T);
      if (answer === null) return;
      positions.push(index);
      answers.push(answer);
    };
    let index = 0;
    let old = 0;
    let cursor = 0;
    let misses = 0;
    while (index < list.length) {
      const runStart = index;
      const oldStart = old;
      index = sameRunEnd(list, index, previous, old);
      old += index - runStart;
      // Picks of the run stand at their new places; earlier kept picks are of items gone.
      while (cursor < kept.positions.length && (kept.positions[cursor] as number) < oldStart) cursor++;
      while (cursor < kept.positions.length && (kept.positions[cursor] as number) < old) {
        positions.push((kept.positions[cursor] as number) - oldStart + runStart);
        answers.push(kept.answers[cursor] as string);
        cursor++;
      }
      if (index >= list.length) break;
      if (old >= previous.length || misses >= alignmentMissLimit) {
        askAt(index++);
        continue;
      }
      misses++;
      const inserted = indexAhead(list, index + 1, previous[old] as T);
      const removed = indexAhead(previous, old + 1, list[index] as T);
      if (removed >= 0 && (inserted < 0 || removed - old <= inserted - index)) old = removed;
      else if (inserted >= 0) while (index < inserted) askAt(index++);
      else {
        // An item in place of another.
        askAt(index++);
        old++;
      }
    }
    const picked = { positions, answers };
    // Only a frozen list stays as it was; a copy of one would cost what the walk saves.
    if (Object.isFrozen(list)) {
      this._list = new WeakRef(list);
      this._keys = new Set(keys);
      this._picked = picked;
    } else this._list = null;
    return picked;
  }
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/**
 * What one build of view edits found in its lists of food entries and facts, so that the next
 * build over lists like them looks only at the entries and facts that are new in them.
 */
export class RecordViewEditMemo {
  private readonly _entries = new KeptPicks<FoodDiaryEntry>();
  private readonly _facts = new KeptPicks<MedicalDiaryFact>();

  /** The entries of `foodIds`, by id; of two with one id the later. */
  entries(foodEntries: readonly FoodDiaryEntry[], foodIds: ReadonlySet<string>): Map<string, FoodDiaryEntry> {
    const { positions } = this._entries.pick(foodEntries, foodIds, (entry) => (foodIds.has(entry.id) ? entry.id : null));
    const entries = new Map<string, FoodDiaryEntry>();
    for (const position of positions) {
      const entry = foodEntries[position] as FoodDiaryEntry;
      entries.set(entry.id, entry);
    }
    return entries;
  }

  /** The attached facts of each calculation in `selected` that has any, in the order of `facts`. */
  attached(facts: readonly MedicalDiaryFact[], selected: ReadonlySet<string>): Map<string, MedicalDiaryFact[]> {
    const { positions, answers } = this._facts.pick(facts, selected, (fact) => attachedCalculation(fact, selected));
    const attached = new Map<string, MedicalDiaryFact[]>();
    positions.forEach((position, index) => {
      const id = answers[index] as string;
      const fact = facts[position] as MedicalDiaryFact;
      const list = attached.get(id);
      if (list === undefined) attached.set(id, [fact]);
      else list.push(fact);
    });
    return attached;
  }
}

/**
 * The view edits of the calculations whose state carries record details, keyed by calculation
 * id in the order of the states; a later state of the same id replaces the earlier one in place.
 * With `memo`, lists like those of its last build are looked at only where they differ.
 */
export function buildRecordViewEdits(
  states: readonly DiaryEntityState[],
  foodEntries: Iterable<FoodDiaryEntry>,
  facts: Iterable<MedicalDiaryFact>,
  memo?: RecordViewEditMemo,
): Map<string, DiaryRecordViewEdit> {
  const selected = new Map<string, { details: JsonObject; state: DiaryEntityState }>();
  for (const state of states) {
    const details = state.calculationMetadata?.recordDetails ?? null;
    if (details !== null) selected.set(state.entityId, { details, state });
  }
  const edits = new Map<string, DiaryRecordViewEdit>();
  if (selected.size === 0) return edits;
  let entries: Map<string, FoodDiaryEntry>;
  if (memo !== undefined && Array.isArray(foodEntries)) {
    const foodIds = new Set<string>();
    for (const { state } of selected.values()) {
      const foodId = state.calculationFoodLink?.foodEntryId ?? null;
      if (foodId !== null) foodIds.add(foodId);
    }
    entries = foodIds.size === 0 ? new Map() : memo.entries(foodEntries as readonly FoodDiaryEntry[], foodIds);
  } else {
    entries = new Map();
    for (const entry of foodEntries) entries.set(entry.id, entry);
  }
  let attached: Map<string, MedicalDiaryFact[]>;
  if (memo !== undefined && Array.isArray(facts)) {
    attached = memo.attached(facts as readonly MedicalDiaryFact[], new Set(selected.keys()));
  } else {
    attached = new Map();
    for (const fact of facts) {
      const calculationId = attachedCalculation(fact, selected);
      if (calculationId === null) continue;
      const list = attached.get(calculationId) ?? [];
      list.push(fact);
      attached.set(calculationId, list);
    }
  }
  for (const [id, { details, state }] of selected) {
    const link = state.calculationFoodLink;
    const foodId = link?.foodEntryId ?? null;
    edits.set(
      id,
      new DiaryRecordViewEdit(details, foodId === null ? null : (entries.get(foodId) ?? null), foodId !== null, attached.get(id) ?? []),
    );
  }
  return edits;
}
