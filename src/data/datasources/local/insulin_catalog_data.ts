/*
 * Holds a fixed table of rapid, long-acting and premixed insulins with their action timings, and
 * turns it into database rows. Each entry of `catalog` is typed by `CatalogInsulin`; `entriesAt`
 * maps it to a row with snake_case columns and adds the values that are the same for all built-in
 * insulins, such as the flags and the doctor name. `entries` is the same path with the clock as
 * its time. Nothing here opens a database or keeps state between calls, so inserting the rows is
 * left to the caller.
 */
import type { SqlValue } from '../../../core/platform/sql';
import { insulinCatalogueDoctorName, type InsulinActionCategory } from '../../../domain/insulin_management/models/insulin_profile';
import { DateTime } from '../../../domain/utils/date_time';

/**
 * Covers only what differs between insulins. A field added here reaches the database only when
 * `entriesAt` also copies it to a column, and the compiler won't point out the omission, because
 * the rows are typed as plain string-keyed records.
 */
interface CatalogInsulin {
  /**
   * Written to the row's `id` as it stands. It is fixed text, not generated, so repeated calls
   * give the same insulin the same id; it must stay unique within `catalog`.
   */
  readonly id: string;
  readonly name: string;
  readonly manufacturer: string;
  /**
   * Units per millilitre: U100 is 100, U300 is 300. Toujeo is the one U300 entry, and another
   * strength has to be added to this union first.
   */
  readonly concentration: 'U100' | 'U300';
  /**
   * The table uses three values, and its entries are grouped by them in this order: `bolusRapid`,
   * `basalLong`, `premix`.
   */
  readonly category: InsulinActionCategory;
  /** Whole minutes. */
  readonly onset: number;
  /**
   * Minutes from the injection, not from the onset. It is required, so insulins whose notes
   * describe a flat profile carry a number too, such as 480 for Lantus.
   */
  readonly peak: number;
  /**
   * Minutes as well, so 1440 is a full day. In every entry onset < peak < duration holds, as in 10
   * < 60 < 240 for NovoRapid; nothing checks this at run time.
   */
  readonly duration: number;
  /**
   * Stored separately, not computed from `duration`, so a change to one needs a look at the other.
   * It is longer by 60 minutes for the rapid insulins and most premixes (240 and 300), and by 120
   * for the long-acting ones and Ryzodeg (1440 and 1560).
   */
  readonly workingWindow: number;
  /**
   * Not unique: Lantus, Toujeo and RinGlar share `basal_blue`, and all the premixes share
   * `premix_purple`, so it can't serve to identify an insulin.
   */
  readonly colorMarkId: string;
  /**
   * A second identifier, stored beside `id`. It can't be derived from it by a rule:
   * `catalog_mixtard_70_30` goes with `MIXTARD30`.
   */
  readonly catalogId: string;
  /**
   * Russian text copied to the row unparsed. It often repeats timings in words, so a change to the
   * minutes above may need the same change here.
   */
  readonly notes: string;
}

/**
 * `readonly` guards the list at compile time only. The order here is the order of the rows that
 * `entriesAt` returns.
 */
const catalog: readonly CatalogInsulin[] = [
  { id: "catalog_novorapid", name: "НовоРапид", manufacturer: "Novo Nordisk", concentration: "U100", category: "bolusRapid", onset: 10, peak: 60, duration: 240, workingWindow: 300, colorMarkId: "rapid_orange", catalogId: "NOVORAPID",
    notes: "Инсулин аспарт. Ультракороткий аналоговый инсулин. Начало действия через 10-15 минут, пик через 1-2 часа, длительность до 4 часов." },
  { id: "catalog_rinfast", name: "РинФаст", manufacturer: "Герофарм", concentration: "U100", category: "bolusRapid", onset: 10, peak: 60, duration: 240, workingWindow: 300, colorMarkId: "rapid_orange", catalogId: "RINFAST",
    notes: "Отечественный биоаналог инсулина аспарт (аналог НовоРапид). Параметры действия идентичны оригиналу." },
  { id: "catalog_fiasp", name: "Фиасп", manufacturer: "Novo Nordisk", concentration: "U100", category: "bolusRapid", onset: 5, peak: 50, duration: 210, workingWindow: 270, colorMarkId: "rapid_yellow", catalogId: "FIASP",
    notes: "Модифицированный аналог аспарта с более быстрым началом действия. Начало через 5-10 минут, пик через 45-60 минут, длительность до 3.5 часов. Подходит для болюсов перед едой и коррекции." },
  { id: "catalog_humalog", name: "Хумалог", manufacturer: "Eli Lilly", concentration: "U100", category: "bolusRapid", onset: 12, peak: 60, duration: 240, workingWindow: 300, colorMarkId: "rapid_red", catalogId: "HUMALOG",
    notes: "Инсулин лиспро. Ультракороткий аналоговый инсулин. Начало действия через 10-15 минут, пик через 0.5-1.5 часа, окончание через 4 часа. Примечание: поставки в Россию могут быть ограничены с 2024 года." },
  { id: "catalog_rinliz", name: "РинЛиз", manufacturer: "Герофарм", concentration: "U100", category: "bolusRapid", onset: 12, peak: 60, duration: 240, workingWindow: 300, colorMarkId: "rapid_red", catalogId: "RINLIZ",
    notes: "Отечественный биоаналог инсулина лиспро (аналог Хумалог). Параметры действия идентичны оригиналу." },
  { id: "catalog_apidra", name: "Апидра", manufacturer: "Sanofi", concentration: "U100", category: "bolusRapid", onset: 10, peak: 55, duration: 240, workingWindow: 300, colorMarkId: "rapid_teal", catalogId: "APIDRA",
    notes: "Инсулин глулизин. Ультракороткий аналоговый инсулин. Начало действия через 10-15 минут, пик через 1 час, длительность до 4 часов." },
  { id: "catalog_ringluzin", name: "РинГлузин", manufacturer: "Герофарм", concentration: "U100", category: "bolusRapid", onset: 10, peak: 55, duration: 240, workingWindow: 300, colorMarkId: "rapid_teal", catalogId: "RINGLUZIN",
    notes: "Первый российский биоаналог инсулина глулизин (аналог Апидра). Зарегистрирован в 2024 году. Параметры действия идентичны оригиналу." },
  { id: "catalog_tresiba", name: "Тресиба", manufacturer: "Novo Nordisk", concentration: "U100", category: "basalLong", onset: 60, peak: 360, duration: 1440, workingWindow: 1560, colorMarkId: "basal_green", catalogId: "TRESIBA",
    notes: "Инсулин деглудек. Ультрадлительное действие более 24 часов (до 42 часов), подходит для базальной терапии. Плоский профиль действия без выраженного пика." },
  { id: "catalog_lantus", name: "Лантус", manufacturer: "Sanofi", concentration: "U100", category: "basalLong", onset: 90, peak: 480, duration: 1320, workingWindow: 1440, colorMarkId: "basal_blue", catalogId: "LANTUS",
    notes: "Инсулин гларгин 100 ед/мл. Длительного действия до 24 часов. Плоский профиль действия без выраженного пика, подходит для базальной терапии." },
  { id: "catalog_toujeo", name: "Туджео", manufacturer: "Sanofi", concentration: "U300", category: "basalLong", onset: 120, peak: 600, duration: 1440, workingWindow: 1560, colorMarkId: "basal_blue", catalogId: "TOUJEO",
    notes: "Инсулин гларгин 300 ед/мл. Ультрадлительное действие до 36 часов. Более концентрированная форма Лантуса с более длительным действием и стабильным профилем." },
  { id: "catalog_ringlar", name: "РинГлар", manufacturer: "Герофарм", concentration: "U100", category: "basalLong", onset: 90, peak: 480, duration: 1320, workingWindow: 1440, colorMarkId: "basal_blue", catalogId: "RINGLAR",
    notes: "Отечественный биоаналог инсулина гларгин (аналог Лантус). Параметры действия идентичны оригиналу." },
  { id: "catalog_levemir", name: "Левемир", manufacturer: "Novo Nordisk", concentration: "U100", category: "basalLong", onset: 120, peak: 360, duration: 1200, workingWindow: 1320, colorMarkId: "basal_purple", catalogId: "LEVEMIR",
    notes: "Инсулин детемир. Длительного действия до 20 часов. Подходит для базальной терапии, может потребоваться двукратное введение в сутки." },
  { id: "catalog_novomix_30", name: "НовоМикс 30", manufacturer: "Novo Nordisk", concentration: "U100", category: "premix", onset: 10, peak: 120, duration: 480, workingWindow: 540, colorMarkId: "premix_purple", catalogId: "NOVOMIX30",
    notes: "Двухфазный инсулин аспарт: 30% быстродействующего аспарта + 70% протаминированного аспарта. Используется перед приёмами пищи. Начало через 10-20 минут, пик через 1-4 часа, длительность до 8 часов." },
  { id: "catalog_rinfast_mix_30", name: "РинФаст Микс 30", manufacturer: "Герофарм", concentration: "U100", category: "premix", onset: 10, peak: 120, duration: 480, workingWindow: 540, colorMarkId: "premix_purple", catalogId: "RINFASTMIX30",
    notes: "Отечественный биоаналог двухфазного инсулина аспарт (аналог НовоМикс 30). Состав: 30% быстродействующего + 70% протаминированного аспарта." },
  { id: "catalog_humalog_mix_25", name: "Хумалог Микс 25", manufacturer: "Eli Lilly", concentration: "U100", category: "premix", onset: 12, peak: 90, duration: 480, workingWindow: 540, colorMarkId: "premix_purple", catalogId: "HUMALOGMIX25",
    notes: "Двухфазный инсулин лиспро: 25% быстродействующего лиспро + 75% протаминированного лиспро. Используется перед приёмами пищи. Примечание: поставки в Россию могут быть ограничены с 2024 года." },
  { id: "catalog_rinliz_mix_25", name: "РинЛиз Микс 25", manufacturer: "Герофарм", concentration: "U100", category: "premix", onset: 12, peak: 90, duration: 480, workingWindow: 540, colorMarkId: "premix_purple", catalogId: "RINLIZMIX25",
    notes: "Отечественный биоаналог двухфазного инсулина лиспро (аналог Хумалог Микс 25). Состав: 25% быстродействующего + 75% протаминированного лиспро." },
  { id: "catalog_mixtard_70_30", name: "Микстард 30", manufacturer: "Novo Nordisk", concentration: "U100", category: "premix", onset: 30, peak: 150, duration: 480, workingWindow: 540, colorMarkId: "premix_purple", catalogId: "MIXTARD30",
    notes: "Комбинированный инсулин (70% НПХ + 30% короткий человеческий инсулин). Используется перед приёмами пищи. Начало через 30 минут, пик через 2-3 часа, длительность до 8 часов." },
  { id: "catalog_ryzodeg", name: "Райзодег", manufacturer: "Novo Nordisk", concentration: "U100", category: "premix", onset: 10, peak: 120, duration: 1440, workingWindow: 1560, colorMarkId: "premix_purple", catalogId: "RYZODEG",
    notes: "Комбинация инсулина деглудек (70%) и инсулина аспарт (30%). Обеспечивает как базальный, так и болюсный эффект. Длительность действия до 24 часов благодаря деглудеку." },
];

/** The built-in insulins, as rows of `insulin_profiles` ready to insert. */
export class InsulinCatalogData {
  /** A new list on every access, stamped with the current time. */
  static get entries(): Record<string, SqlValue>[] {
    // The clock is read on each access, so two accesses can give different stamps. Keep the result
    // in a variable, or call `entriesAt`, when the rows must agree.
    return InsulinCatalogData.entriesAt(DateTime.utc(Date.now()));
  }

  /** The rows with one creation time shared by all of them. */
  static entriesAt(now: DateTime): Record<string, SqlValue>[] {
    // Formatted once, before the mapping, so that all rows carry the identical string and
    // `created_at` equals `updated_at` in each. Converting to UTC first keeps the text independent
    // of the zone `now` was given in.
    const stamp = now.toUtc().toIso8601String();
    // Builds a fresh object per insulin, so a caller may change a row without touching `catalog`.
    // Flags are the numbers 0 and 1 instead of booleans, and the two ratio columns are null
    // because the table holds no such values. Column names are unchecked strings here: a
    // misspelled one still compiles.
    return catalog.map((insulin) => ({
      id: insulin.id,
      name: insulin.name,
      manufacturer: insulin.manufacturer,
      concentration: insulin.concentration,
      category: insulin.category,
      onset_minutes: insulin.onset,
      peak_minutes: insulin.peak,
      duration_minutes: insulin.duration,
      working_window_minutes: insulin.workingWindow,
      color_mark_id: insulin.colorMarkId,
      catalog_id: insulin.catalogId,
      notes: insulin.notes,
      carb_ratio: null,
      sensitivity_factor: null,
      is_custom: 0,
      is_archived: 0,
      doctor_confirmed: 1,
      doctor_name: insulinCatalogueDoctorName,
      created_at: stamp,
      updated_at: stamp,
    }));
  }
}
