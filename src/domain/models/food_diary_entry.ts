import { ArgumentError, FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson, isJsonNumber, jsonNumberValue, jsonReal } from '../utils/json_real';
import { DiaryEventContext } from './diary_event_context';
import type { FoodItem } from './food_item';
import type { JsonObject } from './diary_json';
import { isJsonObject, jsonArray, jsonObject, jsonOptionalObject, jsonOptionalText, jsonText, jsonTextMap } from './diary_json';
import { RecordedQuantity } from './recorded_quantity';
import { ModelOf, frozenCopy } from './model_of';

export interface FoodDiaryFoodFields {
  readonly foodItemId: string;
  readonly name: string;
  readonly portionGrams: number;
  /** Grams in the portion. */
  readonly proteins: number;
  readonly fats: number;
  readonly carbohydrates: number;
  readonly fiber: number;
  /** Kilocalories of the portion. */
  readonly kcal: number;
}

/** The number of an amount of a food line; anything else fails. */
function amountOf(value: unknown, key: string): number {
  const number = jsonNumberValue(value);
  if (number === null) throw new TypeError(`${key} must be a number`);
  return number;
}

const isNonNegative = (value: number): boolean => Number.isFinite(value) && value >= 0;

/** One food of a meal with absolute amounts for its portion. */
export class FoodDiaryFood extends ModelOf<FoodDiaryFoodFields>() {
  /**
   * The line of `grams` of a catalogue food. The kilocalories are worked out from the
   * nutrients (4 per gram of protein and carbohydrate, 9 per gram of fat), not taken from the
   * catalogue, so they always agree with the amounts shown beside them.
   */
  static fromFood(food: FoodItem, grams: number): FoodDiaryFood {
    const factor = grams / 100;
    const line = new FoodDiaryFood({
      foodItemId: food.id,
      name: food.name,
      portionGrams: grams,
      proteins: food.proteins * factor,
      fats: food.fats * factor,
      carbohydrates: food.carbohydrates * factor,
      fiber: food.fiber * factor,
      kcal: (4 * food.proteins + 4 * food.carbohydrates + 9 * food.fats) * factor,
    });
    line.validate();
    return line;
  }

  /** Strict: all eight keys, texts and numbers; no validation. */
  static fromJson(json: Record<string, unknown>): FoodDiaryFood {
    const foodItemId = json['foodItemId'];
    const name = json['name'];
    if (typeof foodItemId !== 'string') throw new TypeError('foodItemId must be a text');
    if (typeof name !== 'string') throw new TypeError('name must be a text');
    // Each amount by its own name, straight into fields the line then is: a diary reads thousands of lines at once.
    return FoodDiaryFood._ofFreshFields({
      foodItemId,
      name,
      portionGrams: amountOf(json['portionGrams'], 'portionGrams'),
      proteins: amountOf(json['proteins'], 'proteins'),
      fats: amountOf(json['fats'], 'fats'),
      carbohydrates: amountOf(json['carbohydrates'], 'carbohydrates'),
      fiber: amountOf(json['fiber'], 'fiber'),
      kcal: amountOf(json['kcal'], 'kcal'),
    });
  }

  /** A line that is `fields` itself, with no copy: for a fields object just built here, which nobody else holds. */
  private static _ofFreshFields(fields: FoodDiaryFoodFields): FoodDiaryFood {
    return Object.setPrototypeOf(fields, FoodDiaryFood.prototype) as FoodDiaryFood;
  }

  toJson(): Record<string, unknown> {
    return {
      foodItemId: this.foodItemId,
      name: this.name,
      portionGrams: jsonReal(this.portionGrams),
      proteins: jsonReal(this.proteins),
      fats: jsonReal(this.fats),
      carbohydrates: jsonReal(this.carbohydrates),
      fiber: jsonReal(this.fiber),
      kcal: jsonReal(this.kcal),
    };
  }

  validate(): void {
    const valid =
      this.foodItemId !== '' &&
      this.name.trim() !== '' &&
      Number.isFinite(this.portionGrams) &&
      this.portionGrams > 0 &&
      isNonNegative(this.proteins) &&
      isNonNegative(this.fats) &&
      isNonNegative(this.carbohydrates) &&
      isNonNegative(this.fiber) &&
      isNonNegative(this.kcal);
    if (!valid) throw new FormatException('Проверьте продукт и массу порции');
  }
}

/** Whether the meal was eaten; stored by member name. */
export type ConsumptionStatus = 'confirmed' | 'notConfirmed' | 'unknown';

export const consumptionStatuses: readonly ConsumptionStatus[] = ['confirmed', 'notConfirmed', 'unknown'];

/** Where a meal's carbohydrates come from; stored by member name. */
export type FoodCarbohydrateSource = 'products' | 'manualTotal' | 'productsPlusAddition';

export const foodCarbohydrateSources: readonly FoodCarbohydrateSource[] = ['products', 'manualTotal', 'productsPlusAddition'];

function memberNamed<T extends string>(members: readonly T[], json: JsonObject, key: string): T {
  const name = jsonText(json, key);
  const member = members.find((candidate) => candidate === name);
  if (member === undefined) throw new ArgumentError(`Unknown ${key}: ${name}`, key);
  return member;
}

const partialAmountKeys = ['grams', 'carbs', 'protein', 'fat', 'fiber', 'kcal'] as const;

/** A product amount of the editor's snapshots as text; absent and null count as empty. */
function amountText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  const number = jsonNumberValue(value);
  return number === null ? String(value) : String(number);
}

export interface FoodDiaryMetadataFields {
  readonly carbohydrateSource: FoodCarbohydrateSource;
  readonly consumptionStatus: ConsumptionStatus;
  readonly context: DiaryEventContext;
  /** Typed by the patient, unit "g" or "XE". */
  readonly manualCarbohydrates?: RecordedQuantity | null;
  /** Grams of carbohydrate per bread unit in force at the meal. */
  readonly gramsPerXeAtEvent?: number | null;
  readonly name?: string | null;
  /** The record editor's working data, stored unchanged. */
  readonly editorData?: JsonObject | null;
  /** Link key (such as "calculationRecordId") to the linked record's id, in order. */
  readonly links?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
}

/** How a meal's carbohydrates are known, when it was eaten, and what it is linked with. */
export class FoodDiaryMetadata {
  readonly carbohydrateSource: FoodCarbohydrateSource;
  readonly consumptionStatus: ConsumptionStatus;
  readonly context: DiaryEventContext;
  readonly manualCarbohydrates: RecordedQuantity | null;
  readonly gramsPerXeAtEvent: number | null;
  readonly name: string | null;
  readonly links: ReadonlyMap<string, string>;
  private readonly _editorDataText: string | null;

  constructor(fields: FoodDiaryMetadataFields) {
    this.carbohydrateSource = fields.carbohydrateSource;
    this.consumptionStatus = fields.consumptionStatus;
    this.context = fields.context;
    this.manualCarbohydrates = fields.manualCarbohydrates ?? null;
    this.gramsPerXeAtEvent = fields.gramsPerXeAtEvent ?? null;
    this.name = fields.name ?? null;
    this._editorDataText = fields.editorData == null ? null : encodeJson(fields.editorData);
    const links = fields.links ?? new Map<string, string>();
    this.links = new Map(links instanceof Map ? links : Object.entries(links));
  }

  /** A fresh copy on every read. */
  get editorData(): JsonObject | null {
    return this._editorDataText === null ? null : (decodeJson(this._editorDataText) as JsonObject);
  }

  get hasPartialProducts(): boolean {
    return this.editorData?.['hasPartialProducts'] === true;
  }

  /** The typed carbohydrates in grams; bread units count at the meal's grams per XE, other units not at all. */
  get manualCarbohydratesGrams(): number | null {
    const manual = this.manualCarbohydrates;
    if (manual === null) return null;
    if (manual.unit === 'g') return manual.amount;
    if (manual.unit !== 'XE' || this.gramsPerXeAtEvent === null) return null;
    const grams = manual.amount * this.gramsPerXeAtEvent;
    if (!Number.isFinite(grams)) throw new FormatException('Carbohydrate total overflow');
    return grams;
  }

  validate(): void {
    this.context.validate();
    const manual = this.manualCarbohydrates;
    if ((this.carbohydrateSource === 'products') !== (manual === null) || (manual !== null && manual.amount < 0)) {
      throw new FormatException('Invalid food quantity source');
    }
    const grams = this.gramsPerXeAtEvent;
    if (grams !== null && !(Number.isFinite(grams) && grams > 0)) throw new FormatException('Invalid food quantity source');
    if ([...this.links.values()].some((id) => id === '')) throw new FormatException('Invalid food quantity source');
    if (this.hasPartialProducts) this._validatePartialProducts();
  }

  private _validatePartialProducts(): void {
    const products = this.editorData?.['products'];
    if (!Array.isArray(products) || products.length === 0) throw new FormatException('Partial product snapshots required');
    let missingValue = false;
    for (const product of products) {
      if (!isJsonObject(product) || amountText(product['id']) === '' || amountText(product['name']) === '') {
        throw new FormatException('Invalid partial product identity');
      }
      for (const key of partialAmountKeys) {
        const text = amountText(product[key]);
        if (text === '') {
          missingValue = true;
          continue;
        }
        const parsed = RecordedQuantity.parse(text, null);
        if (parsed.status !== 'valid') throw new FormatException(`Quantity ${parsed.status}`, text);
        const amount = parsed.quantity.amount;
        if (amount < 0 || (key === 'grams' && amount <= 0)) throw new FormatException('Invalid partial product quantity');
      }
    }
    if (!missingValue) throw new FormatException('Partial product marker requires a missing value');
  }

  toJson(): JsonObject {
    this.validate();
    const json: JsonObject = {
      schemaVersion: 1,
      context: this.context.toJson(),
      consumptionStatus: this.consumptionStatus,
      carbohydrateSource: this.carbohydrateSource,
      manualCarbohydrates: this.manualCarbohydrates?.toJson() ?? null,
      gramsPerXeAtEvent: this.gramsPerXeAtEvent === null ? null : jsonReal(this.gramsPerXeAtEvent),
      name: this.name,
    };
    const editorData = this.editorData;
    if (editorData !== null) json['editorData'] = editorData;
    json['links'] = Object.fromEntries(this.links);
    return json;
  }

  static fromJson(json: JsonObject): FoodDiaryMetadata {
    if (json['schemaVersion'] !== 1) throw new FormatException('Unknown food metadata version');
    const context = DiaryEventContext.fromJson(jsonObject(json, 'context'));
    const grams = json['gramsPerXeAtEvent'];
    if (grams !== undefined && grams !== null && !isJsonNumber(grams)) throw new TypeError('gramsPerXeAtEvent must be a number');
    const manual = jsonOptionalObject(json, 'manualCarbohydrates');
    const metadata = new FoodDiaryMetadata({
      context,
      consumptionStatus: memberNamed(consumptionStatuses, json, 'consumptionStatus'),
      carbohydrateSource: memberNamed(foodCarbohydrateSources, json, 'carbohydrateSource'),
      manualCarbohydrates: manual === null ? null : RecordedQuantity.fromJson(manual),
      gramsPerXeAtEvent: jsonNumberValue(grams),
      name: jsonOptionalText(json, 'name'),
      editorData: jsonOptionalObject(json, 'editorData'),
      links: jsonTextMap(json, 'links'),
    });
    metadata.validate();
    return metadata;
  }
}

/** Nutrients of a meal in grams, energy in kcal; null where the entry does not know the value. */
export interface FoodNutrientTotals {
  readonly carbohydrates: number | null;
  readonly proteins: number | null;
  readonly fats: number | null;
  readonly fiber: number | null;
  readonly kcal: number | null;
}

/** A typed amount of the editor's data; empty gives null, text that does not parse fails. */
function editorAmount(value: unknown): number | null {
  const text = amountText(value);
  if (text === '') return null;
  const parsed = RecordedQuantity.parse(text, null);
  if (parsed.status !== 'valid') throw new FormatException(`Quantity ${parsed.status}`, text);
  return parsed.quantity.amount;
}

function finiteTotal(value: number | null, message: string): number | null {
  if (value !== null && !Number.isFinite(value)) throw new FormatException(message);
  return value;
}

/** The sum of one amount over the product snapshots; one empty amount makes the total unknown. */
function snapshotTotal(products: readonly unknown[], key: string): number | null {
  let sum = 0;
  for (const product of products) {
    const amount = isJsonObject(product) ? editorAmount(product[key]) : null;
    if (amount === null) return null;
    sum += amount;
  }
  return finiteTotal(sum, 'Food total overflow');
}

const entryKeys = new Set(['id', 'profileId', 'timestamp', 'foods', 'entryMetadata']);

/** The food part of a diary record. */
export class FoodDiaryEntry {
  readonly foods: readonly FoodDiaryFood[];

  constructor(
    readonly id: string,
    readonly profileId: string,
    /** When the meal was eaten, local. */
    readonly timestamp: DateTime,
    foods: readonly FoodDiaryFood[],
    /** Absent for the foods saved with a calculation and for entries from before metadata existed. */
    readonly entryMetadata: FoodDiaryMetadata | null = null,
  ) {
    // A frozen list is its own copy: entries read from one stored text share their lines.
    this.foods = frozenCopy(foods);
  }

  /** Grams of carbohydrate of the food lines; 0 without lines. */
  get totalCarbohydrates(): number {
    return this._sum((food) => food.carbohydrates);
  }

  get totalProteins(): number {
    return this._sum((food) => food.proteins);
  }

  get totalFats(): number {
    return this._sum((food) => food.fats);
  }

  get totalKcal(): number {
    return this._sum((food) => food.kcal);
  }

  private _sum(pick: (food: FoodDiaryFood) => number): number {
    return this.foods.reduce((sum, food) => sum + pick(food), 0);
  }

  /** What the entry says about its nutrients, by where its carbohydrates come from. */
  get knownTotals(): FoodNutrientTotals {
    const metadata = this.entryMetadata;
    const source = metadata?.carbohydrateSource ?? 'products';
    if (metadata !== null && source === 'manualTotal') {
      const totals = metadata.editorData?.['totals'];
      const entered = (key: string) => (isJsonObject(totals) ? editorAmount(totals[key]) : null);
      return {
        carbohydrates: metadata.manualCarbohydratesGrams,
        proteins: entered('protein'),
        fats: entered('fat'),
        fiber: entered('fiber'),
        kcal: entered('kcal'),
      };
    }
    const products = metadata?.hasPartialProducts === true ? metadata.editorData?.['products'] : null;
    const lineTotal = (pick: (food: FoodDiaryFood) => number) => finiteTotal(this._sum(pick), 'Food total overflow');
    const total = (snapshotKey: string, pick: (food: FoodDiaryFood) => number) =>
      Array.isArray(products) ? snapshotTotal(products, snapshotKey) : lineTotal(pick);
    const carbohydrates = total('carbs', (food) => food.carbohydrates);
    if (metadata !== null && source === 'productsPlusAddition') {
      const manual = metadata.manualCarbohydratesGrams;
      const sum = carbohydrates === null || manual === null ? null : carbohydrates + manual;
      return { carbohydrates: finiteTotal(sum, 'Carbohydrate total overflow'), proteins: null, fats: null, fiber: null, kcal: null };
    }
    return {
      carbohydrates,
      proteins: total('protein', (food) => food.proteins),
      fats: total('fat', (food) => food.fats),
      fiber: total('fiber', (food) => food.fiber),
      kcal: total('kcal', (food) => food.kcal),
    };
  }

  validate(): void {
    const metadata = this.entryMetadata;
    const mayHaveNoFoods = metadata !== null && (metadata.hasPartialProducts || metadata.carbohydrateSource === 'manualTotal');
    if (this.id === '' || this.profileId === '' || (this.foods.length === 0 && !mayHaveNoFoods)) {
      throw new FormatException('Приём пищи не заполнен');
    }
    for (const food of this.foods) food.validate();
    metadata?.validate();
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      profileId: this.profileId,
      timestamp: this.timestamp.toUtc().toIso8601String(),
      foods: this.foods.map((food) => food.toJson()),
    };
    if (this.entryMetadata !== null) json['entryMetadata'] = this.entryMetadata.toJson();
    return json;
  }

  /** The strict reader; the entry is always validated. */
  static fromJson(json: JsonObject): FoodDiaryEntry {
    return FoodDiaryEntry._fromJson(json, false);
  }

  /** For data kept from older versions: an entry without foods and metadata passes on its identity alone. */
  static fromRetainedJson(json: JsonObject): FoodDiaryEntry {
    return FoodDiaryEntry._fromJson(json, true);
  }

  private static _fromJson(json: JsonObject, retained: boolean): FoodDiaryEntry {
    if (Object.keys(json).some((key) => !entryKeys.has(key))) throw new FormatException('Unknown food entry field');
    const foods = jsonArray(json, 'foods').map((food) => {
      if (!isJsonObject(food)) throw new TypeError('A food line must be an object');
      return FoodDiaryFood.fromJson(food);
    });
    const metadata = jsonOptionalObject(json, 'entryMetadata');
    const entry = new FoodDiaryEntry(
      jsonText(json, 'id'),
      jsonText(json, 'profileId'),
      DateTime.parse(jsonText(json, 'timestamp')).toLocal(),
      foods,
      metadata === null ? null : FoodDiaryMetadata.fromJson(metadata),
    );
    if (retained && entry.foods.length === 0 && entry.entryMetadata === null) {
      if (entry.id === '' || entry.profileId === '') throw new FormatException('Invalid retained food identity');
      return entry;
    }
    entry.validate();
    return entry;
  }
}
