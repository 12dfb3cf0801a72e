/*
 * Holds the wording of a paged diabetes report in Russian, English, Kazakh, Ukrainian and Uzbek.
 * One interface fixes the shape, five constants fill it, and the exported block maps language
 * codes to them, so a caller picks a language once and then reads plain strings or calls small
 * functions that return finished text. Amounts mostly arrive as strings and are inserted as they
 * are; nothing is rounded, converted or checked here. Some results are made to go into others,
 * such as the carbohydrate coverage in the totals sentence, and have to be built first.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural, type PluralTexts } from '../catalogue_intl';

/**
 * Texts of the consultation report: its summary page, continuation pages and insulin diary pages.
 * The years of the age take the form of their number; the other counted nouns keep one form.
 */
/** Years after a number, in the languages whose nouns change with it; the form of many also stands for no whole number. */
const russianYears: PluralTexts = { one: 'год', few: 'года', many: 'лет', other: 'лет' };
/**
 * Separate from the Russian table because the words differ, although the choice falls alike for
 * the tested ages: 1 and 21 give рік, 2 and 104 give роки, 5, 11 and 12 give років.
 */
const ukrainianYears: PluralTexts = { one: 'рік', few: 'роки', many: 'років', other: 'років' };

/**
 * The five language constants are typed with this contract, so a member added here without its
 * text in one of them is a type error rather than a gap on the page. The parameter order is the
 * same for all languages; a translation may print the values in another order but must keep the
 * signature. Neighbouring parameters often share a type, so the compiler does not notice when a
 * caller swaps two of them.
 */
export interface ConsultationReportTexts {
  /**
   * Equal to `doctorConsultationSummaryTitle` in four languages, but the English texts differ:
   * “your endocrinologist” here, “the endocrinologist” there. Merging the two members would change
   * an English title.
   */
  readonly doctorLegacyPointTitle: string;
  readonly doctorLegacyPointSnapshotMissing: string;
  /**
   * The capitals are part of the text itself, and the app name stays in Latin letters before the
   * slash in all five languages.
   */
  readonly doctorConsultationSummaryKicker: string;
  readonly doctorConsultationSummaryTitle: string;
  /**
   * `end` is printed as it comes. Russian, English and Ukrainian put it last, while Kazakh and
   * Uzbek begin with it, so its format has to read well in both places.
   */
  doctorConsultationAllRecordsUntil(end: string): string;
  doctorConsultationSummaryFooter(capturedAt: string): string;
  readonly doctorConsultationHistoryHeading: string;
  /** `details`: the age, height, weight and diabetes type fields that apply, joined by " · ". */
  doctorConsultationProfileDetails(details: string): string;
  /**
   * Takes a number, unlike height and weight, because Russian and Ukrainian choose the noun by it.
   * The result starts with a capital while the other detail fields start in lower case, so it fits
   * at the front of the joined details.
   */
  doctorConsultationAgeField(age: number): string;
  /**
   * Lower-case variant for use among the joined details. `doctorConsultationDiabetesTypeField`
   * gives the same words with a capital, for a line of its own.
   */
  doctorConsultationDiabetesTypeInline(diabetesType: string): string;
  /**
   * Centimetres are written into the template, so `height` is the bare number as text. A value
   * that already carries its unit would show it twice. The same holds for kilograms in the weight
   * field.
   */
  doctorConsultationHeightField(height: string): string;
  doctorConsultationWeightField(weight: string): string;
  readonly doctorConsultationNoProfileHistory: string;
  readonly doctorConsultationProfileContinuedAfterDiary: string;
  readonly doctorConsultationGlucoseHeading: string;
  /**
   * The template puts mmol/L after the three levels, so they must already be in that unit; an
   * mg/dL number would be printed under the wrong one. The count stands after a dash or a colon,
   * which lets the noun keep one form for 1, 3 or 20 readings.
   */
  doctorConsultationSpotGlucoseSummary(count: number, mean: string, minimum: string, maximum: string): string;
  /** Kazakh and Uzbek name the total first. */
  doctorConsultationReadingsInTargetRange(inRange: number, total: number, below: number, above: number): string;
  /**
   * The count closes the sentence, so zero also gives a complete statement: “Follow-up readings
   * without a confirmed time: 0.” Leaving the sentence out at zero is a decision for the caller.
   */
  doctorConsultationUntimedFollowUpCount(count: number): string;
  readonly doctorConsultationNoTimedGlucoseReadings: string;
  /** `basisUnit`: the reading-count label or the archive-intervals label; Ukrainian names it before the count. */
  doctorConsultationSensorGlucoseSummary(source: string, mean: string, maximum: string, basisCount: number, basisUnit: string): string;
  /**
   * This label and `doctorConsultationSensorIntervals` are the two texts for `basisUnit`. Both are
   * worded to stand inside that sentence, in lower case and in the form that follows the count or,
   * in Ukrainian, precedes it. Rewording one means rereading the whole sentence in that language.
   */
  readonly doctorConsultationSensorReadingCountLabel: string;
  readonly doctorConsultationSensorIntervals: string;
  readonly doctorConsultationSensorArchive: string;
  readonly doctorConsultationSensorStream: string;
  /**
   * Prints the code itself in parentheses, so two sources without a name of their own can still be
   * told apart on the page.
   */
  doctorConsultationUnknownSensor(sourceCode: string): string;
  /**
   * Both bounds are text in mmol/L, joined by an en dash without blanks: '3.9' and '10.0' give
   * “Profile range 3.9–10.0 mmol/L.” in English. Nothing compares them, so the caller has to keep
   * the lower one first.
   */
  doctorConsultationProfileTargetRange(low: string, high: string): string;
  readonly doctorConsultationNoTargetRange: string;
  /**
   * A bare unit. The glucose sentences and the diary's glucose heading have mmol/L written into
   * them, so showing a report in mg/dL would take more than using this label.
   */
  readonly doctorConsultationMgPerDl: string;
  readonly doctorConsultationCoverMedianLabel: string;
  readonly doctorConsultationCoverSensorLabel: string;
  /**
   * Describes how the chart is drawn: lines stay within one day, and sensor data are left out. A
   * change to the drawing that breaks either point makes this note false in five languages.
   */
  readonly doctorConsultationGlucoseChartNote: string;
  readonly doctorConsultationCoverSensorNote: string;
  /**
   * `days` is the length of one interval, not the number of intervals. The rest of the note
   * explains the marks: a dot for the median, a vertical bar from minimum to maximum, and a gap
   * where an interval has no readings.
   */
  doctorConsultationCoverGroupedNote(days: number): string;
  /**
   * Tells the reader that a reading without an exact timestamp was placed by the date in its
   * record. It belongs with a chart that really contains such readings.
   */
  readonly doctorConsultationCoverSavedDateNote: string;
  readonly doctorConsultationChartTargetLegend: string;
  readonly doctorConsultationNoChartReadings: string;
  readonly doctorConsultationPeriodTotalsHeading: string;
  /**
   * Amounts as text alternate with counts as numbers. The type check therefore catches a swap of
   * neighbours, but not one between the two amounts or between the two counts. Recorded and
   * confirmed units are separate sums and need not agree; the last count covers entries that hold
   * a calculation without an actual dose.
   */
  doctorConsultationRecordedDoseTotals(recordedUnits: string, recordCount: number, confirmedUnits: string, calculationOnlyCount: number): string;
  /** `carbCoverage`: the text of `doctorConsultationCarbCoverage`, or empty when unknown. */
  doctorConsultationConfirmedInsulinNutritionTotals(bolus: string, basal: string, carbs: string, carbCoverage: string): string;
  /** Begins with a blank and a parenthesis; Kazakh and Uzbek name all meals first. */
  doctorConsultationCarbCoverage(knownMeals: number, meals: number): string;
  /**
   * States two facts at once, that no actual doses were recorded and that nutrition was not
   * calculated, so it fits only where both hold.
   */
  readonly doctorConsultationNoRecordedDoses: string;
  readonly doctorConsultationDailyTotalsHeading: string;
  /**
   * Takes five strings in a row, which the compiler cannot tell apart. Swapping bolus and basal
   * would print a believable but false daily dose, so check the order at the call.
   */
  doctorConsultationDailyTotals(date: string, meanGlucose: string, bolus: string, basal: string, carbs: string): string;
  /**
   * The number two is written into the text and does not depend on `dayCount`. Showing another
   * number of days means changing the wording in five languages. The sentence presumes more than
   * two days, because it sends the reader to the detailed diary for the rest.
   */
  doctorConsultationFirstTwoDays(dayCount: number): string;
  readonly doctorConsultationRegimenColumn: string;
  readonly doctorConsultationDoseColumn: string;
  readonly doctorConsultationMedicationColumn: string;
  readonly doctorConsultationDoseNotSpecified: string;
  readonly doctorConsultationSpotReading: string;
  /**
   * Shows the given value beside the word for invalid, so the reader sees what was entered instead
   * of a blank or a corrected number. With 'abc' the English text is “invalid (abc)”.
   */
  doctorConsultationInvalidDose(value: string): string;
  readonly doctorConsultationArchived: string;
  doctorConsultationCourseField(course: string): string;
  /**
   * Separates two origins: insulins, doses and injection times come from the profile settings,
   * medicines and their schedules from saved cards. If the report starts to take either from
   * elsewhere, this sentence has to follow.
   */
  readonly doctorConsultationTherapyProvenance: string;
  /**
   * Tells the clinician that the list, doses and intake marks are the patient's own and were not
   * verified. It qualifies the therapy table, so dropping it changes how the table may be read.
   */
  readonly doctorConsultationTherapyPatientReported: string;
  /**
   * The page number is a variable part of the wording as well: Kazakh and Uzbek join a case ending
   * to it with a hyphen, so it has to be a plain number without a sign or a total behind it.
   */
  doctorConsultationTherapyPageReference(page: number): string;
  readonly doctorConsultationNoTherapy: string;
  readonly doctorConsultationProfileTherapyContinued: string;
  doctorConsultationProfileField(profile: string): string;
  doctorConsultationDiabetesTypeField(diabetesType: string): string;
  /**
   * This name and the two below include the noun insulin. `doctorConsultationRapidActing` and its
   * neighbours further down leave it out and read well only where insulin is already clear from
   * the surroundings.
   */
  readonly doctorConsultationRapidActingInsulin: string;
  readonly doctorConsultationShortActingInsulin: string;
  readonly doctorConsultationPremixedInsulin: string;
  readonly doctorConsultationTimeNotSpecified: string;
  readonly doctorConsultationDiaryTitle: string;
  readonly doctorConsultationAllRecords: string;
  readonly doctorConsultationDiaryContinuation: string;
  /**
   * The unit stands in the group heading, so it speaks for the values beneath it, both the entry
   * and the follow-up reading.
   */
  readonly doctorConsultationDiaryGlucoseGroup: string;
  readonly doctorConsultationDiaryNutritionGroup: string;
  readonly doctorConsultationDiaryInsulinGroup: string;
  readonly doctorConsultationDiaryEntryColumn: string;
  readonly doctorConsultationDiaryFollowUpColumn: string;
  /**
   * The three nutrient headings are single letters plus grams, and `doctorConsultationDiaryLegend`
   * spells the letters out. Heading and legend must change together within a language: P, F and C
   * in English, Б, Ж and В in Ukrainian, O, Y and U in Uzbek.
   */
  readonly doctorConsultationDiaryProteinColumn: string;
  readonly doctorConsultationDiaryFatColumn: string;
  readonly doctorConsultationDiaryCarbsColumn: string;
  readonly doctorConsultationDiaryGivenColumn: string;
  readonly doctorConsultationDiaryCalculatedColumn: string;
  readonly doctorConsultationDiaryNoteColumn: string;
  readonly doctorConsultationGlucoseReading: string;
  readonly doctorConsultationInsulinCalculation: string;
  readonly doctorConsultationInsulinAdministration: string;
  readonly doctorConsultationNutritionForCalculation: string;
  doctorConsultationMealTime(time: string): string;
  /**
   * The colon belongs to this label and to `doctorConsultationCalculatedLabel`, so a caller adds
   * the value without a colon of its own. `doctorConsultationMealLabel` has none.
   */
  readonly doctorConsultationAdministeredLabel: string;
  readonly doctorConsultationCalculatedLabel: string;
  readonly doctorConsultationMealLabel: string;
  /**
   * The question mark is in the text of all five languages. It keeps an amount of uncertain unit
   * from looking like one in the plain insulin units of the dose sentences.
   */
  readonly doctorConsultationUnknownUnit: string;
  readonly doctorConsultationDiaryEmpty: string;
  readonly doctorConsultationBolus: string;
  readonly doctorConsultationRapidActing: string;
  readonly doctorConsultationShortActing: string;
  readonly doctorConsultationPremixed: string;
  readonly doctorConsultationUnknownDate: string;
  /**
   * Written in lower case, unlike the unknown date just before it, so it can follow a date within
   * one line.
   */
  readonly doctorConsultationUnknownTime: string;
  /**
   * Contains a line break in all five languages, which spreads two words over two lines. There is
   * no blank beside the break, so a renderer that simply drops it would join the words.
   */
  readonly doctorConsultationMissingTimeCell: string;
  /**
   * The five status texts are in lower case. Not given, planned, skipped and unconfirmed are
   * different outcomes for a dose; using one for another would mislead the reader about whether
   * insulin was injected.
   */
  readonly doctorConsultationDiaryStatusUnknown: string;
  readonly doctorConsultationDiaryStatusNotAdministered: string;
  readonly doctorConsultationDiaryStatusPlanned: string;
  readonly doctorConsultationDiaryStatusSkipped: string;
  readonly doctorConsultationDiaryStatusNotConfirmed: string;
  /**
   * Besides the letters, this sets rules that the diary layout has to keep: times stand under
   * their values, an empty cell means no data, and a calculated dose is no proof of an injection.
   * The empty cell plays the part that the dash has in the period totals.
   */
  readonly doctorConsultationDiaryLegend: string;
  /**
   * Begins with an asterisk, so it reads as the footnote to times that carry the same mark. It
   * warns that such a time is shown as recorded, without a known time zone.
   */
  readonly doctorConsultationRecordedLocalTime: string;
  readonly doctorConsultationDiaryFooter: string;
  readonly doctorConsultationTherapyHeading: string;
  readonly doctorConsultationDailyInsulinUnit: string;
}

/**
 * Many counts stand after a dash or inside parentheses with the noun in the genitive plural, which
 * avoids choosing a form for them. The age is the exception and goes through `selectPlural`.
 * Insulin units are written “Ед” in the sentences but “ед/сут” in the daily unit.
 */
const russian: ConsultationReportTexts = {
  doctorLegacyPointTitle: 'Дневник диабета для эндокринолога',
  doctorLegacyPointSnapshotMissing: 'Точечный снимок не подготовлен',
  doctorConsultationSummaryKicker: 'VELKARO / ДНЕВНИК',
  doctorConsultationSummaryTitle: 'Дневник диабета для эндокринолога',
  doctorConsultationAllRecordsUntil: (end) => `Все записи до ${end}`,
  doctorConsultationSummaryFooter: (capturedAt) => `Velkaro · ${capturedAt} · данные приложения`,
  doctorConsultationHistoryHeading: 'Анамнез',
  // Adds the closing full stop itself, so `details` must come without one. 'Возраст: 41 год ·
  // рост: 170 см' gives “Данные профиля. Возраст: 41 год · рост: 170 см.” An empty string would
  // leave a lone full stop, so `doctorConsultationNoProfileHistory` suits that case better.
  doctorConsultationProfileDetails: (details) => `Данные профиля. ${details}.`,
  // `selectPlural` gets the number, the language code and the table, and returns just the noun;
  // the template prints the number itself. For 104 the form is few, which gives “Возраст: 104
  // года”, and for 12 it is many, which gives “Возраст: 12 лет”.
  doctorConsultationAgeField: (age) => `Возраст: ${age} ${selectPlural(age, 'ru', russianYears)}`,
  doctorConsultationDiabetesTypeInline: (diabetesType) => `тип диабета: ${diabetesType}`,
  doctorConsultationHeightField: (height) => `рост: ${height} см`,
  doctorConsultationWeightField: (weight) => `вес: ${weight} кг`,
  doctorConsultationNoProfileHistory: 'Данные анамнеза в профиле не указаны.',
  doctorConsultationProfileContinuedAfterDiary: 'Полные сведения профиля — в продолжении после дневника.',
  doctorConsultationGlucoseHeading: 'Сводка по глюкозе',
  doctorConsultationSpotGlucoseSummary: (count, mean, minimum, maximum) =>
    `Точечных замеров в дневнике — ${count}. Средняя ${mean}, минимум ${minimum}, максимум ${maximum} ммоль/л.`,
  // With 7, 10, 1 and 2 the text is “В диапазоне 7 из 10 замеров. Ниже — 1, выше — 2.” The four
  // numbers are printed without checking that the parts add up to the total.
  doctorConsultationReadingsInTargetRange: (inRange, total, below, above) =>
    `В диапазоне ${inRange} из ${total} замеров. Ниже — ${below}, выше — ${above}.`,
  doctorConsultationUntimedFollowUpCount: (count) => `Контрольных замеров без установленного времени — ${count}.`,
  doctorConsultationNoTimedGlucoseReadings: 'Точечных замеров глюкозы с известным временем за период нет.',
  doctorConsultationSensorGlucoseSummary: (source, mean, maximum, basisCount, basisUnit) =>
    `${source} · средняя ${mean}, максимум ${maximum} ммоль/л. Расчёт по ${basisCount} ${basisUnit}.`,
  doctorConsultationSensorReadingCountLabel: 'показаний',
  doctorConsultationSensorIntervals: 'занятых интервалов архива',
  doctorConsultationSensorArchive: 'Архив датчика',
  doctorConsultationSensorStream: 'Поток датчика',
  doctorConsultationUnknownSensor: (sourceCode) => `Датчик (${sourceCode})`,
  doctorConsultationProfileTargetRange: (low, high) => `Диапазон профиля ${low}–${high} ммоль/л.`,
  doctorConsultationNoTargetRange: 'Целевой диапазон в профиле не указан.',
  doctorConsultationMgPerDl: 'мг/дл',
  doctorConsultationCoverMedianLabel: 'Медиана замеров',
  doctorConsultationCoverSensorLabel: 'График по данным датчика',
  doctorConsultationGlucoseChartNote: 'Линии соединяют замеры внутри дня. Между замерами глюкоза неизвестна. Данные датчика в этот график не входят.',
  doctorConsultationCoverSensorNote: 'Разрывы соответствуют паузам в данных датчика.',
  // The shortened “дн.” serves for any number of days, so 2, 7 and 30 need no plural choice here.
  doctorConsultationCoverGroupedNote: (days) =>
    `Интервалы по ${days} дн. Точки показывают медиану. Минимум и максимум отмечены вертикальными отрезками. Разрывы — интервалы без замеров.`,
  doctorConsultationCoverSavedDateNote: 'Замеры без точной временной метки отнесены к дате из записи.',
  doctorConsultationChartTargetLegend: 'Цветная зона — диапазон профиля',
  doctorConsultationNoChartReadings: 'Нет точечных замеров для графика',
  doctorConsultationPeriodTotalsHeading: 'Инсулин и питание за период',
  // The noun in parentheses is fixed, and a test pins it for a count of one: '4', 1, '4', 0
  // contains “(1 записей)”. Bringing in plural forms here means changing that test too.
  doctorConsultationRecordedDoseTotals: (recordedUnits, recordCount, confirmedUnits, calculationOnlyCount) =>
    `Фактические дозы по записям — ${recordedUnits} Ед (${recordCount} записей). Пациент подтвердил ${confirmedUnits} Ед. Записей с расчётом без фактической дозы — ${calculationOnlyCount}.`,
  // There is deliberately no blank between “г” and `carbCoverage`: an empty coverage gives
  // “Углеводы — 30 г.”, and a known one brings its own blank. The line break before the sentence
  // about the dash is checked by a test together with that full stop.
  doctorConsultationConfirmedInsulinNutritionTotals: (bolus, basal, carbs, carbCoverage) =>
    `Подтверждённые введения. Болюс ${bolus} Ед, базальный ${basal} Ед. Углеводы — ${carbs} г${carbCoverage}.\nЗнак «—» обозначает отсутствие значения.`,
  // The leading blank is part of the result, because the totals sentence attaches it directly to
  // the gram sign. For 2 and 3 the totals then read “Углеводы — 30 г (2 из 3 приёмов с известным
  // количеством).”
  doctorConsultationCarbCoverage: (knownMeals, meals) => ` (${knownMeals} из ${meals} приёмов с известным количеством)`,
  doctorConsultationNoRecordedDoses: 'Записанные фактические дозы отсутствуют. Данные питания не рассчитаны.',
  doctorConsultationDailyTotalsHeading: 'Итоги по дням',
  doctorConsultationDailyTotals: (date, meanGlucose, bolus, basal, carbs) =>
    `${date}. Средняя ${meanGlucose} ммоль/л, болюс ${bolus} Ед, базальный ${basal} Ед, углеводы ${carbs} г.`,
  // A test compares this sentence as a whole for 5 days, including the semicolon and the dash, so
  // any rewording has to be made there as well.
  doctorConsultationFirstTwoDays: (dayCount) => `Показаны первые 2 дня из ${dayCount}; остальные записи — в подробном дневнике.`,
  doctorConsultationRegimenColumn: 'Режим введения или приёма',
  doctorConsultationDoseColumn: 'Доза',
  doctorConsultationMedicationColumn: 'Препарат',
  doctorConsultationDoseNotSpecified: 'Не указана',
  doctorConsultationSpotReading: 'Замер',
  doctorConsultationInvalidDose: (value) => `некорректно (${value})`,
  doctorConsultationArchived: 'в архиве',
  doctorConsultationCourseField: (course) => `Курс: ${course}`,
  doctorConsultationTherapyProvenance:
    'Инсулины, дозы и время введения взяты из настроек профиля. Лекарства и режим приёма указаны по сохранённым карточкам.',
  doctorConsultationTherapyPatientReported:
    'Со слов пациента: перечень, дозировки и отметки о приёме пациент ведёт сам в приложении, врачом они не проверены.',
  doctorConsultationTherapyPageReference: (page) => `Продолжение таблицы препаратов на стр. ${page}`,
  doctorConsultationNoTherapy: 'Инсулины и другие препараты не указаны.',
  doctorConsultationProfileTherapyContinued: 'Сведения профиля и терапия · продолжение',
  doctorConsultationProfileField: (profile) => `Профиль: ${profile}`,
  doctorConsultationDiabetesTypeField: (diabetesType) => `Тип диабета: ${diabetesType}`,
  doctorConsultationRapidActingInsulin: 'Ультракороткий инсулин',
  doctorConsultationShortActingInsulin: 'Короткий инсулин',
  doctorConsultationPremixedInsulin: 'Смешанный инсулин',
  doctorConsultationTimeNotSpecified: 'Время не указано',
  doctorConsultationDiaryTitle: 'Дневник инсулинов',
  doctorConsultationAllRecords: 'Все записи',
  doctorConsultationDiaryContinuation: 'Продолжение',
  doctorConsultationDiaryGlucoseGroup: 'Глюкоза, ммоль/л',
  doctorConsultationDiaryNutritionGroup: 'Питание и КБЖУ',
  doctorConsultationDiaryInsulinGroup: 'Инсулин, дозы в Ед',
  doctorConsultationDiaryEntryColumn: 'Запись',
  doctorConsultationDiaryFollowUpColumn: 'Контроль',
  doctorConsultationDiaryProteinColumn: 'Б, г',
  doctorConsultationDiaryFatColumn: 'Ж, г',
  doctorConsultationDiaryCarbsColumn: 'У, г',
  doctorConsultationDiaryGivenColumn: 'Введено',
  doctorConsultationDiaryCalculatedColumn: 'Расчёт',
  doctorConsultationDiaryNoteColumn: 'Заметка',
  doctorConsultationGlucoseReading: 'Замер глюкозы',
  doctorConsultationInsulinCalculation: 'Расчёт инсулина',
  doctorConsultationInsulinAdministration: 'Введение инсулина',
  doctorConsultationNutritionForCalculation: 'Питание для расчёта',
  doctorConsultationMealTime: (time) => `Еда: ${time}`,
  doctorConsultationAdministeredLabel: 'Введение:',
  doctorConsultationCalculatedLabel: 'Расчёт:',
  doctorConsultationMealLabel: 'Питание',
  doctorConsultationUnknownUnit: 'ед.?',
  doctorConsultationDiaryEmpty: 'За выбранный период записей нет.',
  doctorConsultationBolus: 'Болюсный',
  doctorConsultationRapidActing: 'Ультракороткий',
  doctorConsultationShortActing: 'Короткий',
  doctorConsultationPremixed: 'Смешанный',
  doctorConsultationUnknownDate: 'Дата неизвестна',
  doctorConsultationUnknownTime: 'время неизвестно',
  doctorConsultationMissingTimeCell: 'нет\nвремени',
  doctorConsultationDiaryStatusUnknown: 'неизвестно',
  doctorConsultationDiaryStatusNotAdministered: 'не введено',
  doctorConsultationDiaryStatusPlanned: 'запланировано',
  doctorConsultationDiaryStatusSkipped: 'пропущено',
  doctorConsultationDiaryStatusNotConfirmed: 'не подтверждено',
  doctorConsultationDiaryLegend:
    'Б, Ж и У — белки, жиры и углеводы. Время замера и введения указано под значением. Пустая ячейка означает отсутствие данных. Расчётная доза не подтверждает введение.',
  doctorConsultationRecordedLocalTime: '* Время из записи. Часовой пояс неизвестен.',
  doctorConsultationDiaryFooter: 'Velkaro · Дневник инсулинов',
  doctorConsultationTherapyHeading: 'Инсулины и лекарства',
  doctorConsultationDailyInsulinUnit: 'ед/сут',
};

/**
 * Needs no plural table: the age uses “yr”, insulin uses “U”, and the remaining counted nouns keep
 * their plural. Counts are mostly set after a colon, where the other languages tend to use a dash.
 */
const english: ConsultationReportTexts = {
  doctorLegacyPointTitle: 'Diabetes diary for your endocrinologist',
  doctorLegacyPointSnapshotMissing: 'The diary snapshot is unavailable',
  doctorConsultationSummaryKicker: 'VELKARO / DIARY',
  doctorConsultationSummaryTitle: 'Diabetes diary for the endocrinologist',
  doctorConsultationAllRecordsUntil: (end) => `All entries through ${end}`,
  doctorConsultationSummaryFooter: (capturedAt) => `Velkaro · ${capturedAt} · app data`,
  doctorConsultationHistoryHeading: 'Medical history',
  doctorConsultationProfileDetails: (details) => `Profile details. ${details}.`,
  // The abbreviation fits one year and many alike, so 1 gives “Age: 1 yr” and 21 gives “Age: 21
  // yr”. That is why the number goes straight into the text.
  doctorConsultationAgeField: (age) => `Age: ${age} yr`,
  doctorConsultationDiabetesTypeInline: (diabetesType) => `diabetes type: ${diabetesType}`,
  doctorConsultationHeightField: (height) => `height: ${height} cm`,
  doctorConsultationWeightField: (weight) => `weight: ${weight} kg`,
  doctorConsultationNoProfileHistory: 'The profile has no medical history details.',
  doctorConsultationProfileContinuedAfterDiary: 'Full profile details follow the diary.',
  doctorConsultationGlucoseHeading: 'Glucose summary',
  doctorConsultationSpotGlucoseSummary: (count, mean, minimum, maximum) =>
    `Diary spot readings: ${count}. Mean ${mean}, min ${minimum}, max ${maximum} mmol/L.`,
  // Prints the arguments in parameter order, so 7, 10, 1 and 2 give “In range: 7 of 10 readings.
  // Below: 1. Above: 2.” A total of zero would still yield a sentence; the caller decides whether
  // it is wanted.
  doctorConsultationReadingsInTargetRange: (inRange, total, below, above) =>
    `In range: ${inRange} of ${total} readings. Below: ${below}. Above: ${above}.`,
  doctorConsultationUntimedFollowUpCount: (count) => `Follow-up readings without a confirmed time: ${count}.`,
  doctorConsultationNoTimedGlucoseReadings: 'No spot glucose readings with a known time in this period.',
  // With the archive as source, '7.2', '12.4', 288 and the readings label, the text is “Sensor
  // archive · mean 7.2, max 12.4 mmol/L. Based on 288 readings.” The count and its label stay side
  // by side, separated by one blank.
  doctorConsultationSensorGlucoseSummary: (source, mean, maximum, basisCount, basisUnit) =>
    `${source} · mean ${mean}, max ${maximum} mmol/L. Based on ${basisCount} ${basisUnit}.`,
  doctorConsultationSensorReadingCountLabel: 'readings',
  doctorConsultationSensorIntervals: 'archive intervals with data',
  doctorConsultationSensorArchive: 'Sensor archive',
  doctorConsultationSensorStream: 'Sensor stream',
  doctorConsultationUnknownSensor: (sourceCode) => `Sensor (${sourceCode})`,
  doctorConsultationProfileTargetRange: (low, high) => `Profile range ${low}–${high} mmol/L.`,
  doctorConsultationNoTargetRange: 'No target range specified in the profile.',
  doctorConsultationMgPerDl: 'mg/dL',
  doctorConsultationCoverMedianLabel: 'Median of readings',
  doctorConsultationCoverSensorLabel: 'Sensor glucose chart',
  doctorConsultationGlucoseChartNote: 'Lines connect readings within each day. Glucose between readings is unknown. The chart excludes sensor data.',
  doctorConsultationCoverSensorNote: 'Gaps indicate breaks in the sensor data.',
  // The hyphenated form keeps “day” in the singular for any length, as in “7-day intervals”.
  doctorConsultationCoverGroupedNote: (days) =>
    `${days}-day intervals. Dots show the median. Vertical bars show the minimum and maximum. Gaps indicate intervals without readings.`,
  doctorConsultationCoverSavedDateNote: 'Readings without an exact timestamp use the date in the record.',
  doctorConsultationChartTargetLegend: 'Shaded area shows the profile range',
  doctorConsultationNoChartReadings: 'No spot glucose readings to plot',
  doctorConsultationPeriodTotalsHeading: 'Insulin and nutrition totals',
  // Both counts are independent of the amounts beside them. '4', 1, '4' and 0 contain “(1
  // entries)”, the fixed plural that a test expects, and end with “Calculations without an actual
  // dose: 0.”
  doctorConsultationRecordedDoseTotals: (recordedUnits, recordCount, confirmedUnits, calculationOnlyCount) =>
    `Recorded actual doses: ${recordedUnits} U (${recordCount} entries). Patient-confirmed: ${confirmedUnits} U. Calculations without an actual dose: ${calculationOnlyCount}.`,
  // The full stop follows `carbCoverage`, not the gram sign, so it closes the sentence in either
  // case: “Carbs: 30 g.” without coverage, “Carbs: 30 g (2 of 3 meals with known amounts).” with
  // it. The explanation of the dash is printed even when no value is missing.
  doctorConsultationConfirmedInsulinNutritionTotals: (bolus, basal, carbs, carbCoverage) =>
    `Confirmed administrations. Bolus ${bolus} U, basal ${basal} U. Carbs: ${carbs} g${carbCoverage}.\nA dash (—) indicates a missing value.`,
  doctorConsultationCarbCoverage: (knownMeals, meals) => ` (${knownMeals} of ${meals} meals with known amounts)`,
  doctorConsultationNoRecordedDoses: 'No actual doses were recorded. Nutrition totals were not calculated.',
  doctorConsultationDailyTotalsHeading: 'Daily totals',
  doctorConsultationDailyTotals: (date, meanGlucose, bolus, basal, carbs) =>
    `${date}. Mean ${meanGlucose} mmol/L, bolus ${bolus} U, basal ${basal} U, carbs ${carbs} g.`,
  // Only the total varies, so 5 gives “The first 2 of 5 days are shown.” A `dayCount` of 1 would
  // contradict the fixed two.
  doctorConsultationFirstTwoDays: (dayCount) => `The first 2 of ${dayCount} days are shown. Other entries are in the detailed diary.`,
  doctorConsultationRegimenColumn: 'Injection or intake schedule',
  doctorConsultationDoseColumn: 'Dose',
  doctorConsultationMedicationColumn: 'Medication',
  doctorConsultationDoseNotSpecified: 'Not specified',
  doctorConsultationSpotReading: 'Reading',
  doctorConsultationInvalidDose: (value) => `invalid (${value})`,
  doctorConsultationArchived: 'archived',
  doctorConsultationCourseField: (course) => `Course: ${course}`,
  doctorConsultationTherapyProvenance:
    'Insulin, doses, and injection times come from profile settings. Medications and schedules come from saved medication records.',
  doctorConsultationTherapyPatientReported:
    'Patient-reported. The patient records medications, doses, and intakes in the app. These records have not been verified by a clinician.',
  doctorConsultationTherapyPageReference: (page) => `Medication table continues on page ${page}`,
  doctorConsultationNoTherapy: 'No insulin or other medications are listed.',
  doctorConsultationProfileTherapyContinued: 'Profile and therapy · continued',
  doctorConsultationProfileField: (profile) => `Profile: ${profile}`,
  doctorConsultationDiabetesTypeField: (diabetesType) => `Diabetes type: ${diabetesType}`,
  doctorConsultationRapidActingInsulin: 'Rapid-acting insulin',
  doctorConsultationShortActingInsulin: 'Short-acting insulin',
  doctorConsultationPremixedInsulin: 'Premixed insulin',
  doctorConsultationTimeNotSpecified: 'Time not specified',
  doctorConsultationDiaryTitle: 'Insulin diary',
  doctorConsultationAllRecords: 'All entries',
  doctorConsultationDiaryContinuation: 'Continued',
  doctorConsultationDiaryGlucoseGroup: 'Glucose, mmol/L',
  doctorConsultationDiaryNutritionGroup: 'Nutrition and macros',
  doctorConsultationDiaryInsulinGroup: 'Insulin doses (U)',
  doctorConsultationDiaryEntryColumn: 'Entry',
  doctorConsultationDiaryFollowUpColumn: 'Follow-up',
  doctorConsultationDiaryProteinColumn: 'P, g',
  doctorConsultationDiaryFatColumn: 'F, g',
  doctorConsultationDiaryCarbsColumn: 'C, g',
  doctorConsultationDiaryGivenColumn: 'Given',
  doctorConsultationDiaryCalculatedColumn: 'Calculated',
  doctorConsultationDiaryNoteColumn: 'Note',
  doctorConsultationGlucoseReading: 'Glucose reading',
  doctorConsultationInsulinCalculation: 'Insulin calculation',
  doctorConsultationInsulinAdministration: 'Insulin administration',
  doctorConsultationNutritionForCalculation: 'Nutrition used in calculation',
  doctorConsultationMealTime: (time) => `Meal: ${time}`,
  doctorConsultationAdministeredLabel: 'Given:',
  doctorConsultationCalculatedLabel: 'Calculated:',
  doctorConsultationMealLabel: 'Meal',
  doctorConsultationUnknownUnit: 'unit?',
  doctorConsultationDiaryEmpty: 'No entries in the selected period.',
  doctorConsultationBolus: 'Bolus',
  doctorConsultationRapidActing: 'Rapid-acting',
  doctorConsultationShortActing: 'Short-acting',
  doctorConsultationPremixed: 'Premixed',
  doctorConsultationUnknownDate: 'Date unknown',
  doctorConsultationUnknownTime: 'time unknown',
  doctorConsultationMissingTimeCell: 'time\nunknown',
  doctorConsultationDiaryStatusUnknown: 'unknown',
  doctorConsultationDiaryStatusNotAdministered: 'not given',
  doctorConsultationDiaryStatusPlanned: 'planned',
  doctorConsultationDiaryStatusSkipped: 'skipped',
  doctorConsultationDiaryStatusNotConfirmed: 'unconfirmed',
  doctorConsultationDiaryLegend:
    'P, F, and C stand for protein, fat, and carbs. Reading and administration times appear below the values. Blank cells have no data. A calculated dose does not confirm administration.',
  doctorConsultationRecordedLocalTime: '* Time as recorded. The time zone is unknown.',
  doctorConsultationDiaryFooter: 'Velkaro · Insulin diary',
  doctorConsultationTherapyHeading: 'Insulin and medications',
  doctorConsultationDailyInsulinUnit: 'units/day',
};

/**
 * Numbers take no plural forms, but word order differs from the Russian: a total comes before its
 * part, and a postposition often follows the value. The letter Б is the insulin unit here, while
 * in the Russian and Ukrainian tables it heads the protein column; the Kazakh protein heading is
 * А.
 */
const kazakh: ConsultationReportTexts = {
  doctorLegacyPointTitle: 'Эндокринологқа арналған диабет күнделігі',
  doctorLegacyPointSnapshotMissing: 'Нүктелік сурет дайындалмаған',
  doctorConsultationSummaryKicker: 'VELKARO / КҮНДЕЛІК',
  doctorConsultationSummaryTitle: 'Эндокринологқа арналған диабет күнделігі',
  // The word for “until” follows the date, so the sentence begins with `end` and has no fixed text
  // before it.
  doctorConsultationAllRecordsUntil: (end) => `${end} дейінгі барлық жазбалар`,
  doctorConsultationSummaryFooter: (capturedAt) => `Velkaro · ${capturedAt} · қолданба деректері`,
  doctorConsultationHistoryHeading: 'Анамнез',
  doctorConsultationProfileDetails: (details) => `Профиль деректері. ${details}.`,
  // The noun stays “жас” after any number, so 1 and 21 need no choice of form: “Жасы: 1 жас”,
  // “Жасы: 21 жас”.
  doctorConsultationAgeField: (age) => `Жасы: ${age} жас`,
  doctorConsultationDiabetesTypeInline: (diabetesType) => `диабет түрі: ${diabetesType}`,
  doctorConsultationHeightField: (height) => `бойы: ${height} см`,
  doctorConsultationWeightField: (weight) => `салмағы: ${weight} кг`,
  doctorConsultationNoProfileHistory: 'Профильде анамнез деректері көрсетілмеген.',
  doctorConsultationProfileContinuedAfterDiary: 'Профильдің толық мәліметтері — күнделіктен кейінгі жалғасында.',
  doctorConsultationGlucoseHeading: 'Глюкоза бойынша қорытынды',
  doctorConsultationSpotGlucoseSummary: (count, mean, minimum, maximum) =>
    `Күнделіктегі нүктелік өлшемдер — ${count}. Орташа ${mean}, ең төмені ${minimum}, ең жоғарысы ${maximum} ммоль/л.`,
  // Prints `total` first although it is the second parameter: 7, 10, 1 and 2 give “10 өлшемнен 7
  // диапазонда. Төмен — 1, жоғары — 2.” The order test lists this exception, so restoring the
  // parameter order in the text would fail it.
  doctorConsultationReadingsInTargetRange: (inRange, total, below, above) =>
    `${total} өлшемнен ${inRange} диапазонда. Төмен — ${below}, жоғары — ${above}.`,
  doctorConsultationUntimedFollowUpCount: (count) => `Уақыты белгіленбеген бақылау өлшемдері — ${count}.`,
  doctorConsultationNoTimedGlucoseReadings: 'Кезеңде уақыты белгілі глюкозаның нүктелік өлшемдері жоқ.',
  // Count and label are followed by “бойынша”, which completes the phrase: “Есептеу 288 көрсеткіш
  // бойынша.” The labels are in the singular because they stand after a number.
  doctorConsultationSensorGlucoseSummary: (source, mean, maximum, basisCount, basisUnit) =>
    `${source} · орташа ${mean}, ең жоғарысы ${maximum} ммоль/л. Есептеу ${basisCount} ${basisUnit} бойынша.`,
  doctorConsultationSensorReadingCountLabel: 'көрсеткіш',
  doctorConsultationSensorIntervals: 'толтырылған архив аралығы',
  doctorConsultationSensorArchive: 'Датчик архиві',
  doctorConsultationSensorStream: 'Датчик ағыны',
  doctorConsultationUnknownSensor: (sourceCode) => `Датчик (${sourceCode})`,
  doctorConsultationProfileTargetRange: (low, high) => `Профиль диапазоны ${low}–${high} ммоль/л.`,
  doctorConsultationNoTargetRange: 'Профильде мақсатты диапазон көрсетілмеген.',
  doctorConsultationMgPerDl: 'мг/дл',
  doctorConsultationCoverMedianLabel: 'Өлшемдердің медианасы',
  doctorConsultationCoverSensorLabel: 'Датчик деректері бойынша график',
  doctorConsultationGlucoseChartNote:
    'Сызықтар бір күн ішіндегі өлшемдерді қосады. Өлшемдер арасында глюкоза белгісіз. Датчик деректері бұл графикке кірмейді.',
  doctorConsultationCoverSensorNote: 'Үзілістер датчик деректеріндегі кідірістерге сәйкес келеді.',
  doctorConsultationCoverGroupedNote: (days) =>
    `${days} күндік аралықтар. Нүктелер медиананы көрсетеді. Ең төменгі және ең жоғары мәндер тік кесінділермен белгіленген. Үзілістер — өлшемсіз аралықтар.`,
  doctorConsultationCoverSavedDateNote: 'Нақты уақыт белгісі жоқ өлшемдер жазбадағы күнге жатқызылған.',
  doctorConsultationChartTargetLegend: 'Түсті аймақ — профиль диапазоны',
  doctorConsultationNoChartReadings: 'График үшін нүктелік өлшемдер жоқ',
  doctorConsultationPeriodTotalsHeading: 'Кезеңдегі инсулин және тамақтану',
  doctorConsultationRecordedDoseTotals: (recordedUnits, recordCount, confirmedUnits, calculationOnlyCount) =>
    `Жазбалар бойынша нақты дозалар — ${recordedUnits} Б (${recordCount} жазба). Пациент ${confirmedUnits} Б растады. Нақты дозасыз есептеуі бар жазбалар — ${calculationOnlyCount}.`,
  doctorConsultationConfirmedInsulinNutritionTotals: (bolus, basal, carbs, carbCoverage) =>
    `Расталған енгізулер. Болюс ${bolus} Б, базальды ${basal} Б. Көмірсулар — ${carbs} г${carbCoverage}.\n«—» белгісі мәннің жоқтығын білдіреді.`,
  // Names all meals before the known ones, the reverse of the parameters: 2 and 3 give “ (3
  // тамақтанудан 2 мөлшері белгілі)”. The call stays the same as in the other languages; only the
  // template turns the order round.
  doctorConsultationCarbCoverage: (knownMeals, meals) => ` (${meals} тамақтанудан ${knownMeals} мөлшері белгілі)`,
  doctorConsultationNoRecordedDoses: 'Жазылған нақты дозалар жоқ. Тамақтану деректері есептелмеген.',
  doctorConsultationDailyTotalsHeading: 'Күндер бойынша қорытынды',
  doctorConsultationDailyTotals: (date, meanGlucose, bolus, basal, carbs) =>
    `${date}. Орташа ${meanGlucose} ммоль/л, болюс ${bolus} Б, базальды ${basal} Б, көмірсулар ${carbs} г.`,
  // Two numbers stand close together, the variable total and the fixed 2: for 5 days the text
  // starts “5 күннің алғашқы 2 күні көрсетілген”.
  doctorConsultationFirstTwoDays: (dayCount) => `${dayCount} күннің алғашқы 2 күні көрсетілген; қалған жазбалар — толық күнделікте.`,
  doctorConsultationRegimenColumn: 'Енгізу немесе қабылдау режимі',
  doctorConsultationDoseColumn: 'Доза',
  doctorConsultationMedicationColumn: 'Дәрі-дәрмек',
  doctorConsultationDoseNotSpecified: 'Көрсетілмеген',
  doctorConsultationSpotReading: 'Өлшем',
  doctorConsultationInvalidDose: (value) => `қате (${value})`,
  doctorConsultationArchived: 'мұрағатта',
  doctorConsultationCourseField: (course) => `Курс: ${course}`,
  doctorConsultationTherapyProvenance:
    'Инсулиндер, дозалар және енгізу уақыты профиль баптауларынан алынған. Дәрілер мен қабылдау режимі сақталған карточкалар бойынша көрсетілген.',
  doctorConsultationTherapyPatientReported:
    'Пациенттің айтуы бойынша: тізімді, дозаларды және қабылдау белгілерін пациент қолданбада өзі жүргізеді, оларды дәрігер тексермеген.',
  // The hyphen and the ending belong to the number, so page 4 gives “4-бетте”. A blank in between
  // would break the word.
  doctorConsultationTherapyPageReference: (page) => `Препараттар кестесінің жалғасы ${page}-бетте`,
  doctorConsultationNoTherapy: 'Инсулиндер және басқа препараттар көрсетілмеген.',
  doctorConsultationProfileTherapyContinued: 'Профиль мәліметтері және терапия · жалғасы',
  doctorConsultationProfileField: (profile) => `Профиль: ${profile}`,
  doctorConsultationDiabetesTypeField: (diabetesType) => `Диабет түрі: ${diabetesType}`,
  doctorConsultationRapidActingInsulin: 'Ультрақысқа инсулин',
  doctorConsultationShortActingInsulin: 'Қысқа инсулин',
  doctorConsultationPremixedInsulin: 'Аралас инсулин',
  doctorConsultationTimeNotSpecified: 'Уақыты көрсетілмеген',
  doctorConsultationDiaryTitle: 'Инсулиндер күнделігі',
  doctorConsultationAllRecords: 'Барлық жазбалар',
  doctorConsultationDiaryContinuation: 'Жалғасы',
  doctorConsultationDiaryGlucoseGroup: 'Глюкоза, ммоль/л',
  doctorConsultationDiaryNutritionGroup: 'Тамақтану, АМК және калория',
  doctorConsultationDiaryInsulinGroup: 'Инсулин, дозалар (Б)',
  doctorConsultationDiaryEntryColumn: 'Жазба',
  doctorConsultationDiaryFollowUpColumn: 'Бақылау',
  doctorConsultationDiaryProteinColumn: 'А, г',
  doctorConsultationDiaryFatColumn: 'М, г',
  doctorConsultationDiaryCarbsColumn: 'К, г',
  doctorConsultationDiaryGivenColumn: 'Енгізілді',
  doctorConsultationDiaryCalculatedColumn: 'Есептеу',
  doctorConsultationDiaryNoteColumn: 'Ескертпе',
  doctorConsultationGlucoseReading: 'Глюкоза өлшемі',
  doctorConsultationInsulinCalculation: 'Инсулинді есептеу',
  doctorConsultationInsulinAdministration: 'Инсулин енгізу',
  doctorConsultationNutritionForCalculation: 'Есептеуге арналған тамақ',
  doctorConsultationMealTime: (time) => `Тамақ: ${time}`,
  doctorConsultationAdministeredLabel: 'Енгізу:',
  doctorConsultationCalculatedLabel: 'Есеп:',
  doctorConsultationMealLabel: 'Тамақтану',
  doctorConsultationUnknownUnit: 'бірл.?',
  doctorConsultationDiaryEmpty: 'Таңдалған кезеңде жазбалар жоқ.',
  doctorConsultationBolus: 'Болюстік',
  doctorConsultationRapidActing: 'Ультрақысқа',
  doctorConsultationShortActing: 'Қысқа',
  doctorConsultationPremixed: 'Аралас',
  doctorConsultationUnknownDate: 'Күні белгісіз',
  doctorConsultationUnknownTime: 'уақыты белгісіз',
  doctorConsultationMissingTimeCell: 'уақыты\nжоқ',
  doctorConsultationDiaryStatusUnknown: 'белгісіз',
  doctorConsultationDiaryStatusNotAdministered: 'енгізілмеді',
  doctorConsultationDiaryStatusPlanned: 'жоспарланған',
  doctorConsultationDiaryStatusSkipped: 'өткізілді',
  doctorConsultationDiaryStatusNotConfirmed: 'расталмаған',
  doctorConsultationDiaryLegend:
    'А, М және К — ақуыздар, майлар және көмірсулар. Өлшеу және енгізу уақыты мәннің астында көрсетілген. Бос ұяшық деректердің жоқтығын білдіреді. Есептелген доза енгізуді растамайды.',
  doctorConsultationRecordedLocalTime: '* Жазбадағы уақыт. Уақыт белдеуі белгісіз.',
  doctorConsultationDiaryFooter: 'Velkaro · Инсулиндер күнделігі',
  doctorConsultationTherapyHeading: 'Инсулиндер және дәрілер',
  doctorConsultationDailyInsulinUnit: 'бірл./тәул.',
};

/**
 * Close to the Russian texts in structure, with its own year forms and one changed order of
 * values, in the sensor summary. The apostrophe inside words is the typographic ’, which can stand
 * in a single-quoted string without being escaped.
 */
const ukrainian: ConsultationReportTexts = {
  doctorLegacyPointTitle: 'Щоденник діабету для ендокринолога',
  doctorLegacyPointSnapshotMissing: 'Точковий знімок не підготовлено',
  doctorConsultationSummaryKicker: 'VELKARO / ЩОДЕННИК',
  doctorConsultationSummaryTitle: 'Щоденник діабету для ендокринолога',
  doctorConsultationAllRecordsUntil: (end) => `Усі записи до ${end}`,
  doctorConsultationSummaryFooter: (capturedAt) => `Velkaro · ${capturedAt} · дані застосунку`,
  doctorConsultationHistoryHeading: 'Анамнез',
  doctorConsultationProfileDetails: (details) => `Дані профілю. ${details}.`,
  // Passes 'uk' together with the Ukrainian table; the code and the table have to match, or the
  // form would be picked by another language's rules. An age of 41 gives “Вік: 41 рік”, and 104
  // gives “Вік: 104 роки”.
  doctorConsultationAgeField: (age) => `Вік: ${age} ${selectPlural(age, 'uk', ukrainianYears)}`,
  doctorConsultationDiabetesTypeInline: (diabetesType) => `тип діабету: ${diabetesType}`,
  doctorConsultationHeightField: (height) => `зріст: ${height} см`,
  doctorConsultationWeightField: (weight) => `вага: ${weight} кг`,
  doctorConsultationNoProfileHistory: 'Дані анамнезу в профілі не вказано.',
  doctorConsultationProfileContinuedAfterDiary: 'Повні відомості профілю — у продовженні після щоденника.',
  doctorConsultationGlucoseHeading: 'Зведення щодо глюкози',
  doctorConsultationSpotGlucoseSummary: (count, mean, minimum, maximum) =>
    `Точкових замірів у щоденнику — ${count}. Середня ${mean}, мінімум ${minimum}, максимум ${maximum} ммоль/л.`,
  doctorConsultationReadingsInTargetRange: (inRange, total, below, above) =>
    `У діапазоні ${inRange} з ${total} замірів. Нижче — ${below}, вище — ${above}.`,
  doctorConsultationUntimedFollowUpCount: (count) => `Контрольних замірів без встановленого часу — ${count}.`,
  doctorConsultationNoTimedGlucoseReadings: 'Точкових замірів глюкози з відомим часом за період немає.',
  // `basisUnit` comes before `basisCount` here, so the label depends on “кількістю” and not on the
  // number: “Розрахунок за кількістю показань: 288.” The order test records this as [0, 1, 2, 4,
  // 3].
  doctorConsultationSensorGlucoseSummary: (source, mean, maximum, basisCount, basisUnit) =>
    `${source} · середня ${mean}, максимум ${maximum} ммоль/л. Розрахунок за кількістю ${basisUnit}: ${basisCount}.`,
  doctorConsultationSensorReadingCountLabel: 'показань',
  doctorConsultationSensorIntervals: 'зайнятих інтервалів архіву',
  doctorConsultationSensorArchive: 'Архів датчика',
  doctorConsultationSensorStream: 'Потік датчика',
  doctorConsultationUnknownSensor: (sourceCode) => `Датчик (${sourceCode})`,
  doctorConsultationProfileTargetRange: (low, high) => `Діапазон профілю ${low}–${high} ммоль/л.`,
  doctorConsultationNoTargetRange: 'Цільовий діапазон у профілі не вказано.',
  doctorConsultationMgPerDl: 'мг/дл',
  doctorConsultationCoverMedianLabel: 'Медіана замірів',
  doctorConsultationCoverSensorLabel: 'Графік за даними датчика',
  doctorConsultationGlucoseChartNote: 'Лінії з’єднують заміри в межах дня. Між замірами глюкоза невідома. Дані датчика до цього графіка не входять.',
  doctorConsultationCoverSensorNote: 'Розриви відповідають паузам у даних датчика.',
  doctorConsultationCoverGroupedNote: (days) =>
    `Інтервали по ${days} дн. Точки показують медіану. Мінімум і максимум позначено вертикальними відрізками. Розриви — інтервали без замірів.`,
  doctorConsultationCoverSavedDateNote: 'Заміри без точної часової мітки віднесено до дати із запису.',
  doctorConsultationChartTargetLegend: 'Кольорова зона — діапазон профілю',
  doctorConsultationNoChartReadings: 'Немає точкових замірів для графіка',
  doctorConsultationPeriodTotalsHeading: 'Інсулін і харчування за період',
  // “записів” and “Записів” keep one form whatever the counts are. The second count stands after a
  // dash, at the end of the sentence, so zero reads naturally there.
  doctorConsultationRecordedDoseTotals: (recordedUnits, recordCount, confirmedUnits, calculationOnlyCount) =>
    `Фактичні дози за записами — ${recordedUnits} Од (${recordCount} записів). Пацієнт підтвердив ${confirmedUnits} Од. Записів із розрахунком без фактичної дози — ${calculationOnlyCount}.`,
  doctorConsultationConfirmedInsulinNutritionTotals: (bolus, basal, carbs, carbCoverage) =>
    `Підтверджені введення. Болюс ${bolus} Од, базальний ${basal} Од. Вуглеводи — ${carbs} г${carbCoverage}.\nЗнак «—» означає відсутність значення.`,
  // Keeps the parameter order, known meals first: 2 and 3 give “ (2 з 3 прийомів із відомою
  // кількістю)”. The blank at the start separates it from the grams.
  doctorConsultationCarbCoverage: (knownMeals, meals) => ` (${knownMeals} з ${meals} прийомів із відомою кількістю)`,
  doctorConsultationNoRecordedDoses: 'Записані фактичні дози відсутні. Дані харчування не розраховано.',
  doctorConsultationDailyTotalsHeading: 'Підсумки за днями',
  doctorConsultationDailyTotals: (date, meanGlucose, bolus, basal, carbs) =>
    `${date}. Середня ${meanGlucose} ммоль/л, болюс ${bolus} Од, базальний ${basal} Од, вуглеводи ${carbs} г.`,
  // The noun “дні” agrees with the fixed 2 and not with `dayCount`, so it stays right for any
  // total; changing the 2 could require another form.
  doctorConsultationFirstTwoDays: (dayCount) => `Показано перші 2 дні з ${dayCount}; решта записів — у докладному щоденнику.`,
  doctorConsultationRegimenColumn: 'Режим введення або прийому',
  doctorConsultationDoseColumn: 'Доза',
  doctorConsultationMedicationColumn: 'Препарат',
  doctorConsultationDoseNotSpecified: 'Не вказана',
  doctorConsultationSpotReading: 'Замір',
  doctorConsultationInvalidDose: (value) => `некоректно (${value})`,
  doctorConsultationArchived: 'в архіві',
  doctorConsultationCourseField: (course) => `Курс: ${course}`,
  doctorConsultationTherapyProvenance:
    'Інсуліни, дози та час введення взято з налаштувань профілю. Ліки та режим прийому вказано за збереженими картками.',
  doctorConsultationTherapyPatientReported:
    'Зі слів пацієнта: перелік, дозування та позначки про прийом пацієнт веде сам у застосунку, лікарем їх не перевірено.',
  doctorConsultationTherapyPageReference: (page) => `Продовження таблиці препаратів на стор. ${page}`,
  doctorConsultationNoTherapy: 'Інсуліни та інші препарати не вказано.',
  doctorConsultationProfileTherapyContinued: 'Відомості профілю та терапія · продовження',
  doctorConsultationProfileField: (profile) => `Профіль: ${profile}`,
  doctorConsultationDiabetesTypeField: (diabetesType) => `Тип діабету: ${diabetesType}`,
  doctorConsultationRapidActingInsulin: 'Ультракороткий інсулін',
  doctorConsultationShortActingInsulin: 'Короткий інсулін',
  doctorConsultationPremixedInsulin: 'Змішаний інсулін',
  doctorConsultationTimeNotSpecified: 'Час не вказано',
  doctorConsultationDiaryTitle: 'Щоденник інсулінів',
  doctorConsultationAllRecords: 'Усі записи',
  doctorConsultationDiaryContinuation: 'Продовження',
  doctorConsultationDiaryGlucoseGroup: 'Глюкоза, ммоль/л',
  doctorConsultationDiaryNutritionGroup: 'Харчування та КБЖВ',
  doctorConsultationDiaryInsulinGroup: 'Інсулін, дози в Од',
  doctorConsultationDiaryEntryColumn: 'Запис',
  doctorConsultationDiaryFollowUpColumn: 'Контроль',
  doctorConsultationDiaryProteinColumn: 'Б, г',
  doctorConsultationDiaryFatColumn: 'Ж, г',
  doctorConsultationDiaryCarbsColumn: 'В, г',
  doctorConsultationDiaryGivenColumn: 'Введено',
  doctorConsultationDiaryCalculatedColumn: 'Розрахунок',
  doctorConsultationDiaryNoteColumn: 'Нотатка',
  doctorConsultationGlucoseReading: 'Замір глюкози',
  doctorConsultationInsulinCalculation: 'Розрахунок інсуліну',
  doctorConsultationInsulinAdministration: 'Введення інсуліну',
  doctorConsultationNutritionForCalculation: 'Харчування для розрахунку',
  doctorConsultationMealTime: (time) => `Їжа: ${time}`,
  doctorConsultationAdministeredLabel: 'Введення:',
  doctorConsultationCalculatedLabel: 'Розрахунок:',
  doctorConsultationMealLabel: 'Прийом їжі',
  doctorConsultationUnknownUnit: 'од.?',
  doctorConsultationDiaryEmpty: 'За вибраний період записів немає.',
  doctorConsultationBolus: 'Болюсний',
  doctorConsultationRapidActing: 'Ультракороткий',
  doctorConsultationShortActing: 'Короткий',
  doctorConsultationPremixed: 'Змішаний',
  doctorConsultationUnknownDate: 'Дата невідома',
  doctorConsultationUnknownTime: 'час невідомий',
  doctorConsultationMissingTimeCell: 'немає\nчасу',
  doctorConsultationDiaryStatusUnknown: 'невідомо',
  doctorConsultationDiaryStatusNotAdministered: 'не введено',
  doctorConsultationDiaryStatusPlanned: 'заплановано',
  doctorConsultationDiaryStatusSkipped: 'пропущено',
  doctorConsultationDiaryStatusNotConfirmed: 'не підтверджено',
  doctorConsultationDiaryLegend:
    'Б, Ж і В — білки, жири та вуглеводи. Час заміру та введення вказано під значенням. Порожня клітинка означає відсутність даних. Розрахункова доза не підтверджує введення.',
  doctorConsultationRecordedLocalTime: '* Час із запису. Часовий пояс невідомий.',
  doctorConsultationDiaryFooter: 'Velkaro · Щоденник інсулінів',
  doctorConsultationTherapyHeading: 'Інсуліни та ліки',
  doctorConsultationDailyInsulinUnit: 'од/добу',
};

/**
 * Counted nouns keep one form, often with “ta” between number and noun, and totals are named
 * before parts. Letters such as o‘ and the apostrophe in ma’lumot use typographic marks; a
 * straight apostrophe would end the single-quoted string.
 */
const uzbek: ConsultationReportTexts = {
  doctorLegacyPointTitle: 'Endokrinolog uchun diabet kundaligi',
  doctorLegacyPointSnapshotMissing: 'Nuqtaviy surat tayyorlanmagan',
  doctorConsultationSummaryKicker: 'VELKARO / KUNDALIK',
  doctorConsultationSummaryTitle: 'Endokrinolog uchun diabet kundaligi',
  // “gacha” means “up to” and follows its value, so `end` opens the sentence, as in the Kazakh
  // text.
  doctorConsultationAllRecordsUntil: (end) => `${end} gacha barcha yozuvlar`,
  doctorConsultationSummaryFooter: (capturedAt) => `Velkaro · ${capturedAt} · ilova ma’lumotlari`,
  doctorConsultationHistoryHeading: 'Anamnez',
  doctorConsultationProfileDetails: (details) => `Profil ma’lumotlari. ${details}.`,
  doctorConsultationAgeField: (age) => `Yoshi: ${age} yosh`,
  doctorConsultationDiabetesTypeInline: (diabetesType) => `diabet turi: ${diabetesType}`,
  // The centimetre sign is “sm” in Uzbek, not “cm”; height 170 gives “bo‘yi: 170 sm”.
  doctorConsultationHeightField: (height) => `bo‘yi: ${height} sm`,
  doctorConsultationWeightField: (weight) => `vazni: ${weight} kg`,
  doctorConsultationNoProfileHistory: 'Profilda anamnez ma’lumotlari ko‘rsatilmagan.',
  doctorConsultationProfileContinuedAfterDiary: 'Profilning to‘liq ma’lumotlari — kundalikdan keyingi davomida.',
  doctorConsultationGlucoseHeading: 'Glyukoza bo‘yicha xulosa',
  doctorConsultationSpotGlucoseSummary: (count, mean, minimum, maximum) =>
    `Kundalikdagi nuqtaviy o‘lchovlar — ${count}. O‘rtacha ${mean}, minimum ${minimum}, maksimum ${maximum} mmol/l.`,
  // Names the total first, so 7, 10, 1 and 2 give “10 ta o‘lchovdan 7 tasi diapazonda. Pastroq —
  // 1, yuqoriroq — 2.” The ending on “tasi” belongs to the in-range part, so the two numbers
  // cannot simply trade places.
  doctorConsultationReadingsInTargetRange: (inRange, total, below, above) =>
    `${total} ta o‘lchovdan ${inRange} tasi diapazonda. Pastroq — ${below}, yuqoriroq — ${above}.`,
  doctorConsultationUntimedFollowUpCount: (count) => `Vaqti belgilanmagan nazorat o‘lchovlari — ${count}.`,
  doctorConsultationNoTimedGlucoseReadings: 'Davr uchun vaqti ma’lum glyukoza nuqtaviy o‘lchovlari yo‘q.',
  // “ta” stands between count and label, which is why the labels are in the singular: “Hisob 288
  // ta ko‘rsatkich bo‘yicha.” Unlike the in-range sentence, this one follows the parameter order.
  doctorConsultationSensorGlucoseSummary: (source, mean, maximum, basisCount, basisUnit) =>
    `${source} · o‘rtacha ${mean}, maksimum ${maximum} mmol/l. Hisob ${basisCount} ta ${basisUnit} bo‘yicha.`,
  doctorConsultationSensorReadingCountLabel: 'ko‘rsatkich',
  doctorConsultationSensorIntervals: 'band arxiv oralig‘i',
  doctorConsultationSensorArchive: 'Datchik arxivi',
  doctorConsultationSensorStream: 'Datchik oqimi',
  doctorConsultationUnknownSensor: (sourceCode) => `Datchik (${sourceCode})`,
  doctorConsultationProfileTargetRange: (low, high) => `Profil diapazoni ${low}–${high} mmol/l.`,
  doctorConsultationNoTargetRange: 'Profilda maqsadli diapazon ko‘rsatilmagan.',
  doctorConsultationMgPerDl: 'mg/dl',
  doctorConsultationCoverMedianLabel: 'O‘lchovlar medianasi',
  doctorConsultationCoverSensorLabel: 'Datchik ma’lumotlari bo‘yicha grafik',
  doctorConsultationGlucoseChartNote:
    'Chiziqlar kun ichidagi o‘lchovlarni birlashtiradi. O‘lchovlar orasida glyukoza noma’lum. Datchik ma’lumotlari bu grafikka kirmaydi.',
  doctorConsultationCoverSensorNote: 'Uzilishlar datchik ma’lumotlaridagi tanaffuslarga mos keladi.',
  doctorConsultationCoverGroupedNote: (days) =>
    `${days} kunlik oraliqlar. Nuqtalar medianani ko‘rsatadi. Minimum va maksimum vertikal kesmalar bilan belgilangan. Uzilishlar — o‘lchovsiz oraliqlar.`,
  doctorConsultationCoverSavedDateNote: 'Aniq vaqt belgisi bo‘lmagan o‘lchovlar yozuvdagi sanaga kiritilgan.',
  doctorConsultationChartTargetLegend: 'Rangli hudud — profil diapazoni',
  doctorConsultationNoChartReadings: 'Grafik uchun nuqtaviy o‘lchovlar yo‘q',
  doctorConsultationPeriodTotalsHeading: 'Davr uchun insulin va ovqatlanish',
  doctorConsultationRecordedDoseTotals: (recordedUnits, recordCount, confirmedUnits, calculationOnlyCount) =>
    `Yozuvlar bo‘yicha haqiqiy dozalar — ${recordedUnits} bir. (${recordCount} ta yozuv). Bemor ${confirmedUnits} bir. tasdiqladi. Haqiqiy dozasiz hisobli yozuvlar — ${calculationOnlyCount}.`,
  // The unit is the abbreviation “bir.” with its own point. After the bolus a comma follows it,
  // and after the basal dose the same point also ends the sentence, so no second one is added. The
  // gram sign and the coverage still touch.
  doctorConsultationConfirmedInsulinNutritionTotals: (bolus, basal, carbs, carbCoverage) =>
    `Tasdiqlangan yuborishlar. Bolyus ${bolus} bir., bazal ${basal} bir. Uglevodlar — ${carbs} g${carbCoverage}.\n«—» belgisi qiymat yo‘qligini bildiradi.`,
  // The meal total is printed first, so 2 and 3 give “ (3 ta ovqatlanishdan 2 tasida miqdori
  // ma’lum)”. A test checks the leading blank and parenthesis in this language too.
  doctorConsultationCarbCoverage: (knownMeals, meals) => ` (${meals} ta ovqatlanishdan ${knownMeals} tasida miqdori ma’lum)`,
  doctorConsultationNoRecordedDoses: 'Yozilgan haqiqiy dozalar yo‘q. Ovqatlanish ma’lumotlari hisoblanmagan.',
  doctorConsultationDailyTotalsHeading: 'Kunlar bo‘yicha yakunlar',
  doctorConsultationDailyTotals: (date, meanGlucose, bolus, basal, carbs) =>
    `${date}. O‘rtacha ${meanGlucose} mmol/l, bolyus ${bolus} bir., bazal ${basal} bir., uglevodlar ${carbs} g.`,
  // The total carries the ending “kundan” (“out of … days”) and opens the sentence: 5 gives “5
  // kundan dastlabki 2 kun ko‘rsatilgan”.
  doctorConsultationFirstTwoDays: (dayCount) => `${dayCount} kundan dastlabki 2 kun ko‘rsatilgan; qolgan yozuvlar — batafsil kundalikda.`,
  doctorConsultationRegimenColumn: 'Yuborish yoki qabul qilish tartibi',
  doctorConsultationDoseColumn: 'Doza',
  doctorConsultationMedicationColumn: 'Dori vositasi',
  doctorConsultationDoseNotSpecified: 'Ko‘rsatilmagan',
  doctorConsultationSpotReading: 'O‘lchov',
  doctorConsultationInvalidDose: (value) => `noto‘g‘ri (${value})`,
  doctorConsultationArchived: 'arxivda',
  doctorConsultationCourseField: (course) => `Kurs: ${course}`,
  doctorConsultationTherapyProvenance:
    'Insulinlar, dozalar va yuborish vaqti profil sozlamalaridan olingan. Dorilar va qabul qilish tartibi saqlangan kartochkalar bo‘yicha ko‘rsatilgan.',
  doctorConsultationTherapyPatientReported:
    'Bemorning so‘zlariga ko‘ra: ro‘yxat, dozalar va qabul qilish belgilarini bemor ilovada o‘zi yuritadi, ular shifokor tomonidan tekshirilmagan.',
  // As in Kazakh, a hyphen ties the place ending to the number: page 4 gives “4-sahifada”.
  doctorConsultationTherapyPageReference: (page) => `Preparatlar jadvalining davomi ${page}-sahifada`,
  doctorConsultationNoTherapy: 'Insulinlar va boshqa preparatlar ko‘rsatilmagan.',
  doctorConsultationProfileTherapyContinued: 'Profil ma’lumotlari va terapiya · davomi',
  doctorConsultationProfileField: (profile) => `Profil: ${profile}`,
  doctorConsultationDiabetesTypeField: (diabetesType) => `Diabet turi: ${diabetesType}`,
  doctorConsultationRapidActingInsulin: 'Ultraqisqa insulin',
  doctorConsultationShortActingInsulin: 'Qisqa insulin',
  doctorConsultationPremixedInsulin: 'Aralash insulin',
  doctorConsultationTimeNotSpecified: 'Vaqt ko‘rsatilmagan',
  doctorConsultationDiaryTitle: 'Insulinlar kundaligi',
  doctorConsultationAllRecords: 'Barcha yozuvlar',
  doctorConsultationDiaryContinuation: 'Davomi',
  doctorConsultationDiaryGlucoseGroup: 'Glyukoza, mmol/l',
  doctorConsultationDiaryNutritionGroup: 'Ovqatlanish, OYU va kaloriya',
  doctorConsultationDiaryInsulinGroup: 'Insulin, dozalar (bir.)',
  doctorConsultationDiaryEntryColumn: 'Yozuv',
  doctorConsultationDiaryFollowUpColumn: 'Nazorat',
  doctorConsultationDiaryProteinColumn: 'O, g',
  doctorConsultationDiaryFatColumn: 'Y, g',
  doctorConsultationDiaryCarbsColumn: 'U, g',
  doctorConsultationDiaryGivenColumn: 'Yuborildi',
  doctorConsultationDiaryCalculatedColumn: 'Hisob',
  doctorConsultationDiaryNoteColumn: 'Izoh',
  doctorConsultationGlucoseReading: 'Glyukoza o‘lchovi',
  doctorConsultationInsulinCalculation: 'Insulin hisobi',
  doctorConsultationInsulinAdministration: 'Insulin yuborish',
  doctorConsultationNutritionForCalculation: 'Hisob uchun ovqat',
  doctorConsultationMealTime: (time) => `Ovqat: ${time}`,
  doctorConsultationAdministeredLabel: 'Yuborish:',
  doctorConsultationCalculatedLabel: 'Hisob:',
  doctorConsultationMealLabel: 'Ovqatlanish',
  doctorConsultationUnknownUnit: 'birl.?',
  doctorConsultationDiaryEmpty: 'Tanlangan davrda yozuvlar yo‘q.',
  doctorConsultationBolus: 'Bolyus',
  doctorConsultationRapidActing: 'Ultraqisqa',
  doctorConsultationShortActing: 'Qisqa',
  doctorConsultationPremixed: 'Aralash',
  doctorConsultationUnknownDate: 'Sana noma’lum',
  doctorConsultationUnknownTime: 'vaqt noma’lum',
  doctorConsultationMissingTimeCell: 'vaqt\nyo‘q',
  doctorConsultationDiaryStatusUnknown: 'noma’lum',
  doctorConsultationDiaryStatusNotAdministered: 'yuborilmadi',
  doctorConsultationDiaryStatusPlanned: 'rejalashtirilgan',
  doctorConsultationDiaryStatusSkipped: 'o‘tkazib yuborildi',
  doctorConsultationDiaryStatusNotConfirmed: 'tasdiqlanmagan',
  doctorConsultationDiaryLegend:
    'O, Y va U — oqsillar, yog‘lar va uglevodlar. O‘lchov va yuborish vaqti qiymat ostida ko‘rsatilgan. Bo‘sh katak ma’lumot yo‘qligini bildiradi. Hisoblangan doza yuborishni tasdiqlamaydi.',
  doctorConsultationRecordedLocalTime: '* Yozuvdagi vaqt. Vaqt mintaqasi noma’lum.',
  doctorConsultationDiaryFooter: 'Velkaro · Insulinlar kundaligi',
  doctorConsultationTherapyHeading: 'Insulinlar va dorilar',
  doctorConsultationDailyInsulinUnit: 'birlik/sutka',
};

/**
 * The keys are the language codes by which callers and tests pick a text set; the constants carry
 * longer names. A new language needs a constant that fills the whole interface and an entry here,
 * and the tests that list the codes by hand need it as well.
 */
export const consultationReportTexts: CatalogueBlock<ConsultationReportTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
