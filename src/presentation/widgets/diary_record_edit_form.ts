import type { InsulinRecord, InsulinRecordCopy } from '../../domain/models/insulin_record';
import type { DateTime } from '../../domain/utils/date_time';
import { parseDecimalInput } from '../../core/utils/decimal_input';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** A text as the sheet showed it and as it is now; an untouched text keeps the stored value. */
export interface EditedText {
  readonly shown: string;
  readonly text: string;
}

export const untouched = (shown: string): EditedText => ({ shown, text: shown });
export const isTouched = (field: EditedText): boolean => field.text !== field.shown;

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** One decimal with a decimal comma (5 → "5,0"); "" for anything that is not a number. */
export function oneDecimalText(value: unknown): string {
  const number = numberOf(value);
  return number === undefined ? '' : number.toFixed(1).replace('.', ',');
}

/** Keeps the leading digits, one mark and at most one digit after it: "5,25" → "5,2". */
export function oneDecimalFilter(_: string, typed: string): string {
  return /^\d*(?:[.,]\d?)?/.exec(typed)?.[0] ?? '';
}

/** A typed number with "," or "."; none when it is no number. */
export function parseCommaDecimal(text: string): number | undefined {
  const value = Number(text.trim().replaceAll(',', '.'));
  return text.trim() === '' || !Number.isFinite(value) ? undefined : value;
}

/** The value a field stands for: the stored one while its text is untouched, else the parsed text. */
function valueOf(field: EditedText, stored: number | undefined): number | undefined {
  return isTouched(field) ? parseCommaDecimal(field.text) : stored;
}

/** The product objects of a meal foods text that is a JSON list; none for anything else. */
export function decodeMealFoods(mealFoods: string | null): JsonMap[] {
  if (mealFoods === null || mealFoods.trim() === '') return [];
  try {
    const decoded: unknown = JSON.parse(mealFoods);
    return Array.isArray(decoded) ? decoded.filter(isMap) : [];
  } catch {
    return [];
  }
}

/** The meal nutrition object of a meal foods text, or none. */
export function decodeMealOverride(mealFoods: string | null): JsonMap | undefined {
  if (mealFoods === null || mealFoods.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(mealFoods);
    return isMap(decoded) && isMap(decoded['mealNutritionOverride']) ? decoded['mealNutritionOverride'] : undefined;
  } catch {
    return undefined;
  }
}

/** The stored kcal, else the estimate from protein, carbs and fat (4, 4 and 9 kcal per gram). */
export function kcalText(product: JsonMap): string {
  if (numberOf(product['kcal']) !== undefined) return oneDecimalText(product['kcal']);
  const proteins = numberOf(product['proteins']);
  const fats = numberOf(product['fats']);
  if (proteins === undefined || fats === undefined) return '';
  return oneDecimalText((proteins + (numberOf(product['carbs']) ?? 0)) * 4 + fats * 9);
}

export interface ProductForm {
  /** The stored object, kept whole so keys the sheet does not edit survive. */
  readonly stored: JsonMap;
  readonly name: EditedText;
  readonly portion: EditedText;
  readonly protein: EditedText;
  readonly fat: EditedText;
  readonly carbs: EditedText;
  readonly kcal: EditedText;
}

export function productForm(stored: JsonMap): ProductForm {
  return {
    stored,
    name: untouched(typeof stored['name'] === 'string' ? stored['name'] : ''),
    portion: untouched(oneDecimalText(stored['portion'])),
    protein: untouched(oneDecimalText(stored['proteins'])),
    fat: untouched(oneDecimalText(stored['fats'])),
    carbs: untouched(oneDecimalText(stored['carbs'])),
    kcal: untouched(kcalText(stored)),
  };
}

export interface MealNutritionForm {
  readonly protein: EditedText;
  readonly fat: EditedText;
  readonly kcal: EditedText;
}

export function mealNutritionForm(mealFoods: string | null): MealNutritionForm {
  const override = decodeMealOverride(mealFoods) ?? {};
  return { protein: untouched(oneDecimalText(override['proteins'])), fat: untouched(oneDecimalText(override['fats'])), kcal: untouched(oneDecimalText(override['kcal'])) };
}

export const isGlucoseOnlyRecord = (record: InsulinRecord): boolean => record.carbInputMode === 'manual' && record.calculatedDose === 0 && record.carbs === 0;

export interface RecordForm {
  readonly glucose: EditedText;
  readonly carbs: EditedText;
  readonly dose: EditedText;
  readonly actualDose: EditedText;
  readonly glucoseAfter: EditedText;
  readonly notes: EditedText;
  readonly products: readonly ProductForm[];
  readonly meal: MealNutritionForm;
}

export function recordForm(record: InsulinRecord): RecordForm {
  return {
    glucose: untouched(oneDecimalText(record.glucose)),
    carbs: untouched(oneDecimalText(record.carbs)),
    dose: untouched(oneDecimalText(record.calculatedDose)),
    actualDose: untouched(record.actualDose === null ? '' : String(record.actualDose).replace('.', ',')),
    glucoseAfter: untouched(oneDecimalText(record.actualSugarAfter2Hours ?? record.controlGlucose)),
    notes: untouched(record.notes ?? ''),
    products: decodeMealFoods(record.mealFoodsJson).map(productForm),
    meal: mealNutritionForm(record.mealFoodsJson),
  };
}

/** The outcome of a save attempt: the updated record, or the message of the first bad input. */
export type RecordFormResult = { readonly record: InsulinRecord } | { readonly error: string };

function mealFoodsText(record: InsulinRecord, form: RecordForm, carbs: number, strings: AppLocalizations): { text: string | null } | { error: string } {
  if (record.isBasal || isGlucoseOnlyRecord(record)) return { text: record.mealFoodsJson };
  if (form.products.length > 0) {
    const touched = form.products.some((product) => [product.name, product.portion, product.protein, product.fat, product.carbs, product.kcal].some(isTouched));
    // Untouched products stay exactly as stored, byte for byte.
    if (!touched) return { text: record.mealFoodsJson };
    const products: JsonMap[] = [];
    for (const [index, product] of form.products.entries()) {
      const number = index + 1;
      const name = product.name.text.trim();
      if (name === '') return { error: strings.diaryInsProductNameRequired(number) };
      const portion = valueOf(product.portion, numberOf(product.stored['portion']));
      const proteins = valueOf(product.protein, numberOf(product.stored['proteins']));
      const fats = valueOf(product.fat, numberOf(product.stored['fats']));
      const productCarbs = valueOf(product.carbs, numberOf(product.stored['carbs']));
      const kcalText = product.kcal.text.trim();
      const kcal = isTouched(product.kcal) ? (kcalText === '' ? undefined : parseCommaDecimal(kcalText)) : numberOf(product.stored['kcal']);
      const badKcal = isTouched(product.kcal) && kcalText !== '' && (kcal === undefined || kcal < 0);
      if (portion === undefined || portion <= 0 || proteins === undefined || proteins < 0 || fats === undefined || fats < 0 || productCarbs === undefined || productCarbs < 0 || badKcal) {
        return { error: strings.diaryInsProductNutrientsInvalid(name) };
      }
      const updated: JsonMap = { ...product.stored, name, portion, proteins, fats, carbs: productCarbs };
      if (kcal === undefined) delete updated['kcal'];
      else updated['kcal'] = kcal;
      products.push(updated);
    }
    return { text: JSON.stringify(products) };
  }
  const { protein, fat, kcal } = form.meal;
  if ([protein, fat, kcal].every((field) => field.text.trim() === '')) return { text: record.mealFoodsJson };
  const stored = decodeMealOverride(record.mealFoodsJson) ?? {};
  const readMeal = (field: EditedText, key: string) => (isTouched(field) ? parseDecimalInput(field.text) : numberOf(stored[key]));
  const proteins = readMeal(protein, 'proteins');
  const fats = readMeal(fat, 'fats');
  const kcalValue = kcal.text.trim() === '' ? undefined : readMeal(kcal, 'kcal');
  const badKcal = kcal.text.trim() !== '' && (kcalValue === undefined || Number.isNaN(kcalValue) || kcalValue < 0);
  if (proteins === undefined || Number.isNaN(proteins) || proteins < 0 || fats === undefined || Number.isNaN(fats) || fats < 0 || badKcal) {
    return { error: strings.diaryInsMealNutrientsInvalid };
  }
  const override: JsonMap = { proteins, fats, carbs };
  if (kcalValue !== undefined) override['kcal'] = kcalValue;
  return { text: JSON.stringify({ mealNutritionOverride: override }) };
}

/**
 * The record the sheet saves. A field whose text is still the one the sheet showed keeps the
 * stored value exactly and does not count as a change, so opening and saving changes nothing
 * (the one-decimal texts would otherwise round a stored 5.04 to 5.0).
 */
export function updatedRecord(record: InsulinRecord, form: RecordForm, dateTime: DateTime, strings: AppLocalizations): RecordFormResult {
  const glucose = valueOf(form.glucose, record.glucose);
  const carbs = valueOf(form.carbs, record.carbs);
  const dose = valueOf(form.dose, record.calculatedDose);
  if (record.isBasal) {
    if (dose === undefined || dose < 0) return { error: strings.diaryInsInsulinDoseInvalid };
  } else if (glucose === undefined || glucose < 0 || glucose > 40) {
    return { error: strings.diaryInsGlucoseInvalid };
  }
  const meal = mealFoodsText(record, form, carbs ?? record.carbs, strings);
  if ('error' in meal) return meal;

  const copy: { -readonly [K in keyof InsulinRecordCopy]: InsulinRecordCopy[K] } = { timestamp: dateTime, mealFoodsJson: meal.text };
  let changed = !dateTime.equals(record.timestamp);
  const numberChanged = (field: EditedText, value: number | undefined, stored: number) => isTouched(field) && value !== undefined && value !== stored;
  if (numberChanged(form.glucose, glucose, record.glucose)) {
    copy.glucose = glucose;
    changed = true;
  }
  if (numberChanged(form.carbs, carbs, record.carbs)) {
    copy.carbs = carbs;
    changed = true;
  }
  if (numberChanged(form.dose, dose, record.calculatedDose)) {
    copy.calculatedDose = dose;
    changed = true;
  }
  if (isTouched(form.actualDose)) copy.actualDose = parseCommaDecimal(form.actualDose.text) ?? null;
  if (isTouched(form.glucoseAfter)) {
    const after = parseCommaDecimal(form.glucoseAfter.text) ?? null;
    if (after !== record.controlSugarPositiveMmoll) changed = true;
    copy.actualSugarAfter2Hours = after;
    copy.controlGlucose = after;
  }
  if (changed) {
    copy.controlGlucoseAt = null;
    copy.coefficientsFromProfile = false;
  }
  // A cleared field clears the notes; an untouched one keeps them.
  if (isTouched(form.notes)) copy.notes = form.notes.text.trim();
  return { record: record.copyWith(copy) };
}
