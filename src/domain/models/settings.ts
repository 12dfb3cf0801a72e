/*
 * Holds the app-wide settings as one frozen value and moves it to and from JSON. A single table of
 * defaults backs the constructor, so the readers collect just the keys they could read and leave
 * the gaps to it. The strict reader throws on a bad type, and the forgiving reader calls it once
 * per key to confine a failure to that key. Both depend on JSON keys and field names being the
 * same words. Equality and hash code look at a small subset of the fields, so equal settings can
 * still differ in their numbers.
 */
import { DateTime } from '../utils/date_time';
import { jsonNumberValue, jsonReal } from '../utils/json_real';
import type { JsonReal } from '../utils/json_real';
import type { AppTheme } from './app_theme';
import { appThemeById, appThemeIds, appThemeLabels } from './app_theme';
import type { FatInfluenceOnGI } from './fat_influence_on_gi';
import { fatInfluenceOnGIFromId, fatInfluenceOnGIIds } from './fat_influence_on_gi';
import { ModelOf } from './model_of';

export interface SettingsFields {
  readonly theme: AppTheme;
  readonly notificationsEnabled: boolean;
  readonly sugarControlRemindersEnabled: boolean;
  readonly splitDoseRemindersEnabled: boolean;
  readonly disclaimerAccepted: boolean;
  /**
   * Not part of equality: two settings that differ just in this time are equal.
   */
  readonly disclaimerAcceptedAt: DateTime | null;
  readonly isFirstLaunch: boolean;
  /**
   * 0 stands for "not entered", here and in heightCm, which is why both default to 0.
   */
  readonly weightKg: number;
  readonly heightCm: number;
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  readonly correctionCoefficient: number;
  /** mmol/L. */
  readonly targetGlucose: number;
  readonly gramsPerXe: number;
  readonly useFiberInCalculations: boolean;
  readonly isFatContentEnabled: boolean;
  readonly fatInfluenceOnGI: FatInfluenceOnGI;
  readonly isLactoseInfluenceEnabled: boolean;
  readonly dairyProductInfluencePercent: number;
  readonly fermentedProductInfluencePercent: number;
  readonly isWeatherEnabled: boolean;
  readonly useGPSForWeather: boolean;
  readonly weatherCityName: string | null;
  readonly isHealthSyncEnabled: boolean;
}

/**
 * Lies under the given fields in the constructor, so a value changed here also changes what a
 * missing or null JSON key reads as. It must stay above the class, whose static defaults instance
 * is built from it while the class is being set up.
 */
const defaults: SettingsFields = {
  theme: 'legacy',
  notificationsEnabled: true,
  sugarControlRemindersEnabled: true,
  splitDoseRemindersEnabled: true,
  disclaimerAccepted: false,
  disclaimerAcceptedAt: null,
  isFirstLaunch: true,
  weightKg: 0.0,
  heightCm: 0.0,
  k1Morning: 8.5,
  k1Day: 10.0,
  k1Evening: 11.5,
  correctionCoefficient: 4.0,
  targetGlucose: 6.0,
  gramsPerXe: 12.0,
  useFiberInCalculations: true,
  isFatContentEnabled: true,
  fatInfluenceOnGI: 'increases',
  isLactoseInfluenceEnabled: true,
  dairyProductInfluencePercent: 20.0,
  fermentedProductInfluencePercent: 10.0,
  isWeatherEnabled: false,
  useGPSForWeather: true,
  weatherCityName: null,
  isHealthSyncEnabled: false,
};

/**
 * Maps each field to its own name if it is boolean and to never otherwise; indexing by all keys
 * then drops the never entries. A misspelt or non-boolean name in booleanKeys therefore fails to
 * compile.
 */
type BooleanKey = {
  [K in keyof SettingsFields]: SettingsFields[K] extends boolean ? K : never;
}[keyof SettingsFields];
/**
 * The same filter for numbers: targetGlucose stays, theme drops out.
 */
type RealKey = { [K in keyof SettingsFields]: SettingsFields[K] extends number ? K : never }[keyof SettingsFields];

/**
 * The compiler checks that each entry is a boolean field, not that the list is complete. A new
 * switch must be added here as well as in toJson(), or fromJson would ignore its stored value and
 * give the default.
 */
const booleanKeys: readonly BooleanKey[] = [
  'notificationsEnabled',
  'sugarControlRemindersEnabled',
  'splitDoseRemindersEnabled',
  'disclaimerAccepted',
  'isFirstLaunch',
  'useFiberInCalculations',
  'isFatContentEnabled',
  'isLactoseInfluenceEnabled',
  'isWeatherEnabled',
  'useGPSForWeather',
  'isHealthSyncEnabled',
];

/**
 * Needs the same care as booleanKeys: a numeric field not listed here is written but not read
 * back.
 */
const realKeys: readonly RealKey[] = [
  'weightKg',
  'heightCm',
  'k1Morning',
  'k1Day',
  'k1Evening',
  'correctionCoefficient',
  'targetGlucose',
  'gramsPerXe',
  'dairyProductInfluencePercent',
  'fermentedProductInfluencePercent',
];

export type SettingsJson = Record<string, string | boolean | JsonReal | null>;

/**
 * The app-wide switches and the copies of a few calculator values, stored whole as JSON under
 * "settings_json". The live calculator values are the profile's; these copies only travel in
 * the JSON (backup).
 */
export class Settings extends ModelOf<SettingsFields>() {
  /**
   * Later spreads win, so given fields replace defaults. A key present with the value undefined
   * also replaces its default; leave the key out to get the default.
   */
  constructor(fields: Partial<SettingsFields> = {}) {
    super({ ...defaults, ...fields });
    Object.freeze(this);
  }

  static readonly defaults = new Settings();

  /**
   * Null is a real value here: passing disclaimerAcceptedAt as null clears it, while leaving it
   * out keeps the current time.
   */
  copyWith(fields: Partial<SettingsFields>): Settings {
    return new Settings({ ...this, ...fields });
  }

  /**
   * Strict reader: unknown keys are ignored, a missing or null key takes its default, a value
   * of the wrong type is a `TypeError` and an unreadable `disclaimerAcceptedAt` a format error.
   * Backup import and restore rely on these failures to refuse a malformed document.
   */
  static fromJson(json: Readonly<Record<string, unknown>>): Settings {
    // Holds just the keys that were read; the constructor fills in the rest.
    const fields: Record<string, unknown> = {};
    // The one field without a type check: whatever appThemeById does not recognise becomes legacy.
    fields.theme = appThemeById(json.theme) ?? 'legacy';
    for (const key of booleanKeys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      // No conversion takes place, so 1 or "true" is refused.
      if (typeof value !== 'boolean') throw new TypeError(`Settings "${key}" must be a boolean`);
      fields[key] = value;
    }
    for (const key of realKeys) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      // Gives null for text and for NaN or infinity, which all end in the TypeError below. Size is
      // not judged here: a weight of -70 is a number and passes.
      const number = jsonNumberValue(value);
      if (number === null) throw new TypeError(`Settings "${key}" must be a number`);
      fields[key] = number;
    }
    const acceptedAt = json.disclaimerAcceptedAt;
    if (acceptedAt !== undefined && acceptedAt !== null) {
      if (typeof acceptedAt !== 'string') throw new TypeError('Settings "disclaimerAcceptedAt" must be a text');
      fields.disclaimerAcceptedAt = DateTime.parse(acceptedAt);
    }
    const fat = json.fatInfluenceOnGI;
    if (fat !== undefined && fat !== null) {
      if (typeof fat !== 'string') throw new TypeError('Settings "fatInfluenceOnGI" must be a text');
      // Only the type is strict. An unknown text such as "decreases" in lower case does not throw
      // but reads as increases.
      fields.fatInfluenceOnGI = fatInfluenceOnGIFromId(fat);
    }
    const city = json.weatherCityName;
    if (city !== undefined && city !== null) {
      if (typeof city !== 'string') throw new TypeError('Settings "weatherCityName" must be a text');
      fields.weatherCityName = city;
    }
    return new Settings(fields as Partial<SettingsFields>);
  }

  /**
   * Forgiving reader of the stored settings: each field is read on its own by the strict reader, so
   * one unreadable field (a number that overflowed, a text where a switch belongs) takes its default
   * and the others keep their stored values. The names of the unreadable fields come back with it.
   */
  static fromStoredJson(json: Readonly<Record<string, unknown>>): { readonly settings: Settings; readonly unreadable: readonly string[] } {
    const fields: Record<string, unknown> = {};
    const unreadable: string[] = [];
    // Taking the keys from toJson() brings a newly written field into this reader without a second
    // list.
    for (const key of Object.keys(Settings.defaults.toJson())) {
      // An absent key is not reported as unreadable; it simply keeps its default.
      if (!Object.hasOwn(json, key)) continue;
      try {
        // The strict reader sees an object with one key and returns complete settings, of which
        // just that field is taken. With k1Day "x" and k1Morning 9, the first throws and is
        // listed, so k1Day becomes 10 while k1Morning stays 9.
        fields[key] = Settings.fromJson({ [key]: json[key] })[key as keyof SettingsFields];
      } catch {
        unreadable.push(key);
      }
    }
    return { settings: new Settings(fields as Partial<SettingsFields>), unreadable };
  }

  /** All 25 keys, always, in field order; reals in their real form (12.0). */
  toJson(): SettingsJson {
    // Theme and fat influence are written as their stored ids, the form fromJson looks up. An
    // absent time is written as null, so the key set stays the same.
    return {
      theme: appThemeIds[this.theme],
      notificationsEnabled: this.notificationsEnabled,
      sugarControlRemindersEnabled: this.sugarControlRemindersEnabled,
      splitDoseRemindersEnabled: this.splitDoseRemindersEnabled,
      disclaimerAccepted: this.disclaimerAccepted,
      disclaimerAcceptedAt: this.disclaimerAcceptedAt?.toIso8601String() ?? null,
      isFirstLaunch: this.isFirstLaunch,
      weightKg: jsonReal(this.weightKg),
      heightCm: jsonReal(this.heightCm),
      k1Morning: jsonReal(this.k1Morning),
      k1Day: jsonReal(this.k1Day),
      k1Evening: jsonReal(this.k1Evening),
      correctionCoefficient: jsonReal(this.correctionCoefficient),
      targetGlucose: jsonReal(this.targetGlucose),
      gramsPerXe: jsonReal(this.gramsPerXe),
      useFiberInCalculations: this.useFiberInCalculations,
      isFatContentEnabled: this.isFatContentEnabled,
      fatInfluenceOnGI: fatInfluenceOnGIIds[this.fatInfluenceOnGI],
      isLactoseInfluenceEnabled: this.isLactoseInfluenceEnabled,
      dairyProductInfluencePercent: jsonReal(this.dairyProductInfluencePercent),
      fermentedProductInfluencePercent: jsonReal(this.fermentedProductInfluencePercent),
      isWeatherEnabled: this.isWeatherEnabled,
      useGPSForWeather: this.useGPSForWeather,
      weatherCityName: this.weatherCityName,
      isHealthSyncEnabled: this.isHealthSyncEnabled,
    };
  }

  /** Only the six switches below count; the copied calculator values take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Settings &&
      other.theme === this.theme &&
      other.notificationsEnabled === this.notificationsEnabled &&
      other.sugarControlRemindersEnabled === this.sugarControlRemindersEnabled &&
      other.splitDoseRemindersEnabled === this.splitDoseRemindersEnabled &&
      other.disclaimerAccepted === this.disclaimerAccepted &&
      other.isFirstLaunch === this.isFirstLaunch
    );
  }

  /**
   * Must use the same fields as equals(). The defaults start at 0 for the legacy theme, and their
   * flags 1, 1, 1, 0, 1 give 1, 32, 993, 30783 and 954274. The bitwise OR keeps the hash a 32-bit
   * integer.
   */
  get hashCode(): number {
    const flags = [
      this.notificationsEnabled,
      this.sugarControlRemindersEnabled,
      this.splitDoseRemindersEnabled,
      this.disclaimerAccepted,
      this.isFirstLaunch,
    ];
    return flags.reduce((hash, flag) => (hash * 31 + (flag ? 1 : 0)) | 0, this.theme === 'modern' ? 1 : 0);
  }

  override toString(): string {
    return `Settings(theme: ${appThemeLabels[this.theme]}, notifications: ${this.notificationsEnabled}, disclaimer: ${this.disclaimerAccepted})`;
  }
}
