/*
 * Holds the wording of the full doctor report in five languages. FullReportTexts fixes one set of
 * keys, one object per language fills them, and fullReportTexts gathers the objects under their
 * language codes. Plain strings serve as headings, fallbacks and notes, while functions put values
 * into a sentence without rounding or checking them. Several short phrases are written to go
 * inside a longer template, so their case, grammar and end stop depend on that template. There is
 * no state, and the only order to respect is to build such a phrase before the sentence that
 * contains it.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the full doctor report: summary pages, the therapy appendix and the detailed diary
 * appendix. No count changes the form of a noun; "—" stands for a missing number.
 */
export interface FullReportTexts {
  readonly doctorLegacyTitle: string;
  readonly doctorLegacyTherapyAppendix: string;
  readonly doctorLegacyDiaryAppendix: string;
  /**
   * A complete phrase without an end stop, unlike fallback sentences such as
   * doctorLegacySettingsUnavailable, which bring their own.
   */
  readonly doctorLegacyUnknownProfile: string;
  /**
   * The number goes straight into the text with no plural choice. There is no branch for an
   * unknown age, so the caller has to decide whether to print the phrase at all.
   */
  doctorLegacyAge(age: number): string;
  /**
   * The weight arrives as text, with rounding and decimal mark already settled; the template adds
   * only the unit, kilograms. The phrase starts in lower case in the five languages, so it reads
   * as part of a line and not as a line of its own.
   */
  doctorLegacyWeight(weight: string): string;
  doctorLegacyPeriod(period: string): string;
  /**
   * Takes three windows because the sources can cover different dates. Insulin has no parameter of
   * its own: the templates name it together with glucose, so one window must hold for both. The
   * arguments are all strings, and a swapped pair would still compile.
   */
  doctorLegacySourcePeriods(glucosePeriod: string, waterPeriod: string, pressurePeriod: string): string;
  /**
   * The templates join the two values with a middle dot and convert nothing, so generatedAt must
   * already be expressed in timeZone.
   */
  doctorLegacyGenerated(generatedAt: string, timeZone: string): string;
  doctorLegacySelection(selection: string): string;
  readonly doctorLegacyCalculatorSettings: string;
  /**
   * The order is the unit of K1, its three values, then the three KK values, with both groups
   * running morning, day, evening. The K1 unit is an argument, whereas the KK unit is written into
   * the templates as mmol/L per insulin unit. The compiler cannot tell one string from another, so
   * a call with the groups exchanged builds and prints wrong figures.
   */
  doctorLegacyCurrentCoefficients(k1Unit: string, k1Morning: string, k1Day: string, k1Evening: string, kkMorning: string, kkDay: string, kkEvening: string): string;
  /**
   * The target and both range limits are in mmol/L, gramsPerXe is in grams and doseStep in insulin
   * units. The templates add these units, so the arguments must be bare numbers as text; a value
   * that brought its own unit would show it twice.
   */
  doctorLegacyGlucoseTargets(target: string, rangeLow: string, rangeHigh: string, gramsPerXe: string, doseStep: string): string;
  /**
   * Expects a short word such as doctorLegacyConfirmationPresent after the colon. The sentences on
   * the unknown date and validity follow whatever the word is, so that even a positive mark is not
   * read as a current prescription.
   */
  doctorLegacyInitialConfirmation(confirmation: string): string;
  /**
   * Lower case and without a stop, because the word follows a colon in
   * doctorLegacyInitialConfirmation and doctorLegacyInsulinDetails, and those templates supply the
   * stop.
   */
  readonly doctorLegacyConfirmationPresent: string;
  readonly doctorLegacyConfirmationAbsent: string;
  /**
   * Begins with the ellipsis character itself and no space before it, so it joins directly onto
   * the last word of a text that has been cut. Adding another ellipsis at the cut would print two.
   */
  readonly doctorLegacyShortSuffix: string;
  readonly doctorLegacySettingsUnavailable: string;
  readonly doctorLegacyPrimaryGlucoseHeading: string;
  /**
   * The three values are strings so that a dash can take the place of a number. primaryCount stays
   * a number and is printed even at 0, which shows the reader why the other places hold dashes.
   */
  doctorLegacyGlucoseStatistics(mean: string, minimum: string, maximum: string, primaryCount: number): string;
  /** `cgmNote`: `doctorLegacyCgmAppendix` or `doctorLegacyNoCgm`. */
  doctorLegacyGlucoseSources(cgmNote: string): string;
  readonly doctorLegacyCgmAppendix: string;
  readonly doctorLegacyNoCgm: string;
  /** Kazakh and Uzbek begin with the days; English and Ukrainian name the days after the primary readings. */
  doctorLegacyGlucoseCounts(primaryCount: number, followUpCount: number, primaryDays: number, withoutBaselineCount: number, untimedFollowUpCount: number): string;
  readonly doctorLegacyLowHeading: string;
  /** `lowLimit` and `veryLowLimit` in the report's decimal format; the languages order the counts differently. */
  doctorLegacyLowCounts(lowLimit: string, lowCount: number, readingCount: number, veryLowLimit: string, veryLowCount: number): string;
  /**
   * For the case with no readings at all. Keep it apart from doctorLegacyNoLow, which says that
   * readings exist and none of them was low; using one for the other would present missing data as
   * a good result.
   */
  readonly doctorLegacyLowUnavailable: string;
  readonly doctorLegacyNoLow: string;
  /**
   * The source argument is a phrase inside the sentence: doctorLegacyLowDiarySource for a diary
   * reading, or the result of doctorLegacyLowControlSource for a follow-up. Both are in lower case
   * without a stop, because this template closes the sentence.
   */
  doctorLegacyLowObservation(time: string, glucose: string, source: string): string;
  readonly doctorLegacyLowDiarySource: string;
  /**
   * Builds the follow-up form of the source phrase. The delay is ready text that includes its own
   * time unit, since the templates add none.
   */
  doctorLegacyLowControlSource(delay: string): string;
  /**
   * The wording promises that all low readings are listed, so count must be their full number.
   * Passing the length of a shortened list would make the sentence false.
   */
  doctorLegacyAllLowInApp(count: number): string;
  /**
   * Takes no count, because the text itself says that there is no structured data on such events.
   * It also warns that a lack of records does not prove that nothing happened; a shorter version
   * should keep that warning.
   */
  readonly doctorLegacyAssistanceEvents: string;
  readonly doctorLegacyPatientTherapy: string;
  /**
   * units is a formatted total and the rest are counts. A missing dose and an invalid one are
   * reported separately, so neither is presented to the doctor as a dose of zero.
   */
  doctorLegacyActualDoseCounts(units: string, recordCount: number, withoutDoseCount: number, invalidCount: number): string;
  /**
   * The arguments run count, units, count, units. Counts are numbers and units are strings, so
   * exchanging neighbours fails to compile. Exchanging the two pairs does compile, and would print
   * calculated doses as confirmed ones.
   */
  doctorLegacyConfirmedDoseCounts(confirmedCount: number, confirmedUnits: string, calculationOnlyCount: number, calculationOnlyUnits: string): string;
  /**
   * The unknown total gives doses without a known category their own place, so they are not
   * mistaken for bolus or basal. The insulin unit is written once for the four values, which means
   * the arguments must not carry a unit.
   */
  doctorLegacyCategoryDoseTotals(bolus: string, basal: string, mixed: string, unknown: string): string;
  doctorLegacyInsulinCardsCount(count: number): string;
  readonly doctorLegacyNoInsulinCardsSummary: string;
  /**
   * The names arrive as one joined string and the template puts a full stop after them, so the
   * list must not end with its own. count is a separate argument and can therefore state more
   * medications than the string names.
   */
  doctorLegacyMedicationSummary(count: number, names: string): string;
  /**
   * Makes one item without an end stop, which lets it stand inside the names passed to
   * doctorLegacyMedicationSummary. The template is the same in the five languages.
   */
  doctorLegacyMedicationSummaryLine(name: string, dose: string): string;
  /**
   * Contains its own subject, "dose not specified", because the summary line prints no label in
   * front of the dose. doctorLegacyMedicationDoseMissing is the shorter form for the details text,
   * where the label is already there.
   */
  readonly doctorLegacyMedicationSummaryDoseMissing: string;
  readonly doctorLegacyNoOtherMedications: string;
  /**
   * Both counts are printed even when they are 0. The sentence after them lists what this
   * selection does not collect, so the reader does not take its absence for a finding.
   */
  doctorLegacyOtherRecordsCount(waterCount: number, pressureCount: number): string;
  readonly doctorLegacyDiaryContextHeading: string;
  readonly doctorLegacyPatientEntries: string;
  readonly doctorLegacyDateTime: string;
  readonly doctorLegacyTime: string;
  readonly doctorLegacyCategory: string;
  readonly doctorLegacyDiary: string;
  readonly doctorLegacySource: string;
  readonly doctorLegacyContext: string;
  /**
   * The newline inside the table headers puts the unit on a second line, so whatever draws the
   * header has to respect line breaks. With the unit here, the cells below can hold bare numbers.
   */
  readonly doctorLegacyGlucoseHeader: string;
  readonly doctorLegacyCarbsHeader: string;
  readonly doctorLegacyCalculationHeader: string;
  /**
   * Names the dose recorded as given, as opposed to the calculated dose under
   * doctorLegacyCalculationHeader. The two headings must stay clearly different, since a
   * calculated dose may never have been injected.
   */
  readonly doctorLegacyActualHeader: string;
  readonly doctorLegacyControlDelay: string;
  doctorLegacyControlRecord(glucose: string, time: string, delay: string): string;
  /**
   * For a follow-up whose original entry lies outside the report period. The original is shown
   * only to explain the follow-up, and the wording keeps the reader from counting it among the
   * entries of the period.
   */
  readonly doctorLegacyParentRecordOutsidePeriod: string;
  /**
   * Joins two ready phrases and closes the sentence, so an argument that ends with a stop would
   * produce two.
   */
  doctorLegacyInjectionConfirmation(status: string, confirmation: string): string;
  doctorLegacyInjectionTime(time: string): string;
  /**
   * Separate from doctorLegacyInjectionTime so that a planned time is not read as proof of an
   * injection.
   */
  doctorLegacyPlannedTime(time: string): string;
  /**
   * The note is printed last and gets no stop after it, since free text may already end with its
   * own punctuation. doctorLegacyNote follows the same rule.
   */
  doctorLegacyInjectionNote(note: string): string;
  /**
   * Prints the coefficients held in a diary entry, whereas doctorLegacyCurrentCoefficients prints
   * the calculator settings at capture. Here the K1 value comes before its unit; in the settings
   * method the unit is the first argument, so calls cannot be copied from one to the other.
   */
  doctorLegacyHistoricalCoefficients(k1: string, k1Unit: string, kk: string): string;
  doctorLegacyNote(note: string): string;
  readonly doctorLegacyNoEntries: string;
  readonly doctorLegacyAllLowHeading: string;
  /**
   * Speaks of readings with a known time, not of readings in general: a period can have entries
   * and still leave the chart empty when their times are missing.
   */
  readonly doctorLegacyNoTimedReadings: string;
  /**
   * This text is the key to the chart: filled points are diary readings and outlined points are
   * follow-ups. If the drawing code changes its markers, the five versions of the legend have to
   * change with it.
   */
  readonly doctorLegacyScatterLegend: string;
  readonly doctorLegacyTherapyHistory: string;
  readonly doctorLegacyInsulinHeading: string;
  /**
   * The time argument follows the word for time in the templates, so
   * doctorLegacyInsulinTimeMissing reads on from it. dailyDose is the dose stated on the insulin's
   * card, not a sum of recorded injections, and the wording says so.
   */
  doctorLegacyInsulinLine(name: string, category: string, concentration: string, dailyDose: string, time: string): string;
  readonly doctorLegacyInsulinTimeMissing: string;
  /**
   * carbRatio is in grams per insulin unit and sensitivity in mmol/L per insulin unit. They are
   * factors from the insulin's card, labelled as such to keep them apart from the calculator
   * settings printed elsewhere.
   */
  doctorLegacyInsulinDetails(manufacturer: string, confirmation: string, carbRatio: string, sensitivity: string): string;
  readonly doctorLegacyNoInsulinCards: string;
  readonly doctorLegacyOtherMedicationsHeading: string;
  readonly doctorLegacyMedicationSource: string;
  readonly doctorLegacyNoMedications: string;
  /**
   * Combines five ready strings and puts a stop after each. dose, schedule and period follow a
   * label, while state forms a sentence by itself, which is why doctorLegacyMedicationActive and
   * doctorLegacyMedicationInactive start with a capital letter.
   */
  doctorLegacyMedicationDetails(dose: string, schedule: string, course: string, state: string, period: string): string;
  readonly doctorLegacyMedicationDoseMissing: string;
  readonly doctorLegacyMedicationCourseMissing: string;
  readonly doctorLegacyMedicationActive: string;
  readonly doctorLegacyMedicationInactive: string;
  /**
   * A lower-case phrase without a stop, suited to the period argument of
   * doctorLegacyMedicationDetails. Intake on demand has no planned number to compare with, so only
   * the count is given, and no percentage.
   */
  doctorLegacyMedicationOnDemandCount(count: number): string;
  /**
   * The same phrase with the latest intake added. It has no form for a missing last value, so
   * doctorLegacyMedicationOnDemandCount covers that case.
   */
  doctorLegacyMedicationOnDemandLast(count: number, last: string): string;
  /**
   * For a period in which nothing was scheduled. A share of zero intakes has no meaning, so this
   * phrase takes the place of doctorLegacyMedicationScheduledIntakes there.
   */
  readonly doctorLegacyMedicationNoScheduledIntakes: string;
  /**
   * The percentage is printed as received: it is neither worked out from the two counts nor
   * rounded. For 18 taken out of 20 scheduled the caller passes 90, and a NaN from dividing by
   * zero would appear in the text as NaN.
   */
  doctorLegacyMedicationScheduledIntakes(taken: number, scheduled: number, percent: number): string;
  /**
   * Both volumes are in millilitres and are plain numbers put into the text by JavaScript's
   * default conversion. A fraction would therefore show a dot as decimal mark, whatever format the
   * string arguments of other texts use.
   */
  doctorLegacyHydrationEntry(time: string, volumeMl: number, drink: string, effectiveMl: number): string;
  readonly doctorLegacyPressureHeading: string;
  /**
   * Systolic comes before diastolic, and as both are numbers the compiler will not notice a swap.
   * Pulse and condition have no variant for a missing value: an empty condition would leave its
   * separator standing before the stop.
   */
  doctorLegacyPressureEntry(time: string, systolic: number, diastolic: number, pulse: number, condition: string): string;
  /**
   * Reports the insulin type as the entry recorded it, which needs no link to a card.
   * doctorLegacyInsulinProfileAtCapture instead describes the card as it was on the snapshot date,
   * so the two can differ for the same entry.
   */
  doctorLegacyRecordedInsulinType(type: string): string;
  readonly doctorLegacyInsulinNotLinked: string;
  doctorLegacyInsulinProfileAtCapture(name: string, concentration: string): string;
  readonly doctorLegacyInsulinProfileUnavailable: string;
  readonly doctorLegacyOutsidePeriod: string;
  readonly doctorLegacyMedicalDisclaimer: string;
  /**
   * Ends with its own stop. doctorLegacySelection adds none after its argument, so the sentence
   * can be placed there without doubling the punctuation.
   */
  readonly doctorPdfFilteredDiarySelection: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key. It does not catch a
 * template that leaves out a parameter, because a function that ignores arguments still fits the
 * type. These Russian templates print their arguments in the order in which the interface declares
 * them.
 */
const russian: FullReportTexts = {
  doctorLegacyTitle: 'Сводка для консультации',
  doctorLegacyTherapyAppendix: 'Терапия и другие записи',
  doctorLegacyDiaryAppendix: 'Дневник: подробные записи',
  doctorLegacyUnknownProfile: 'Профиль не указан',
  // The noun form is fixed, so 42 gives "42 лет" and 1 gives "1 лет". The test pins the second
  // result, so adding plural rules here would fail it.
  doctorLegacyAge: (age) => `${age} лет`,
  doctorLegacyWeight: (weight) => `вес ${weight} кг`,
  doctorLegacyPeriod: (period) => `Период: ${period}`,
  doctorLegacySourcePeriods: (glucosePeriod, waterPeriod, pressurePeriod) =>
    `Окна источников: глюкоза и инсулин ${glucosePeriod}; вода ${waterPeriod}; АД ${pressurePeriod}.`,
  doctorLegacyGenerated: (generatedAt, timeZone) => `Сформировано: ${generatedAt} · ${timeZone}`,
  doctorLegacySelection: (selection) => `Выборка: ${selection}`,
  doctorLegacyCalculatorSettings: 'Настройки калькулятора на дату снимка',
  // The slashes in the heading and in the values must keep the same order: 1,5, 1,0 and 1,2 print
  // as "1,5 / 1,0 / 1,2" under "утро / день / вечер".
  doctorLegacyCurrentCoefficients: (k1Unit, k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `К1 (${k1Unit}), утро / день / вечер: ${k1Morning} / ${k1Day} / ${k1Evening}. КК (ммоль/л на ед): ${kkMorning} / ${kkDay} / ${kkEvening}.`,
  // The dash between the limits marks a range here: "3,9" and "10,0" give "диапазон 3,9 — 10,0
  // ммоль/л".
  doctorLegacyGlucoseTargets: (target, rangeLow, rangeHigh, gramsPerXe, doseStep) =>
    `Цель ${target} ммоль/л; диапазон ${rangeLow} — ${rangeHigh} ммоль/л. 1 ХЕ = ${gramsPerXe} г; шаг дозы ${doseStep} ед.`,
  doctorLegacyInitialConfirmation: (confirmation) =>
    `Отметка о подтверждении первичной настройки врачом: ${confirmation}. Дата и актуальность назначения не установлены. Настройки не являются назначением.`,
  doctorLegacyConfirmationPresent: 'есть',
  doctorLegacyConfirmationAbsent: 'нет',
  doctorLegacyShortSuffix: '… (полностью — в приложении)',
  doctorLegacySettingsUnavailable: 'Сведения недоступны.',
  doctorLegacyPrimaryGlucoseHeading: 'Основные замеры дневника, ммоль/л',
  // With "7,2", "3,8", "12,4" and 15 this gives "Средняя 7,2 · минимум 3,8 · максимум 12,4 (по 15
  // основным измерениям)."
  doctorLegacyGlucoseStatistics: (mean, minimum, maximum, primaryCount) =>
    `Средняя ${mean} · минимум ${minimum} · максимум ${maximum} (по ${primaryCount} основным измерениям).`,
  // No stop after the note, since doctorLegacyCgmAppendix and doctorLegacyNoCgm are full sentences
  // that end with their own.
  doctorLegacyGlucoseSources: (cgmNote) => `Источник: точечные записи дневника и контрольные замеры. ${cgmNote}`,
  doctorLegacyCgmAppendix: 'Фоновые показания НМГ приведены отдельно.',
  doctorLegacyNoCgm: 'Фоновых показаний НМГ за этот период нет.',
  // Called with 12, 4, 7, 1 and 2, it reports 12 primary readings, 4 follow-ups, 7 days, 1 entry
  // without a baseline and 2 follow-ups without a time. The labels stand before most numbers,
  // which spares the nouns from agreeing with them.
  doctorLegacyGlucoseCounts: (primaryCount, followUpCount, primaryDays, withoutBaselineCount, untimedFollowUpCount) =>
    `Основных измерений: ${primaryCount}; контрольных: ${followUpCount}; дней с основными измерениями: ${primaryDays}. Без исходного измерения: ${withoutBaselineCount} записей; контроль без известного времени: ${untimedFollowUpCount}.`,
  doctorLegacyLowHeading: 'Низкие значения и недостающие сведения',
  // With "3,9", 5, 42, "3,0" and 1 the text begins "Ниже 3,9 ммоль/л: 5 из 42 измерений; из них
  // ниже 3,0: 1." The words "из них" make the last count a part of the second, so veryLowCount
  // must not exceed lowCount, and readingCount must cover primary and follow-up readings together.
  doctorLegacyLowCounts: (lowLimit, lowCount, readingCount, veryLowLimit, veryLowCount) =>
    `Ниже ${lowLimit} ммоль/л: ${lowCount} из ${readingCount} измерений; из них ниже ${veryLowLimit}: ${veryLowCount}. Учтены основные и контрольные измерения; это не число эпизодов.`,
  doctorLegacyLowUnavailable: 'Нет измерений, оценить низкие значения невозможно.',
  doctorLegacyNoLow: 'В зарегистрированных значениях низких нет. Между точечными замерами глюкоза неизвестна.',
  // The dash separates time from value here and does not stand for a missing number. With a
  // follow-up source the line ends like "3,4 ммоль/л; контроль, 15 мин."
  doctorLegacyLowObservation: (time, glucose, source) => `${time} — ${glucose} ммоль/л; ${source}.`,
  doctorLegacyLowDiarySource: 'запись дневника',
  doctorLegacyLowControlSource: (delay) => `контроль, ${delay}`,
  doctorLegacyAllLowInApp: (count) => `Все ${count} низких измерений перечислены в приложении.`,
  doctorLegacyAssistanceEvents:
    'События с потребностью в посторонней помощи: нет структурированных сведений. Отсутствие записей не означает отсутствие событий.',
  doctorLegacyPatientTherapy: 'Терапия, записанная пациентом',
  // "24,5", 6, 2 and 1 give "24,5 ед (6 записей). Без фактической дозы: 2; некорректное значение:
  // 1." The figure in brackets belongs to the total; the two after it count entries that the total
  // cannot include.
  doctorLegacyActualDoseCounts: (units, recordCount, withoutDoseCount, invalidCount) =>
    `Фактические дозы по записям: ${units} ед (${recordCount} записей). Без фактической дозы: ${withoutDoseCount}; некорректное значение: ${invalidCount}.`,
  doctorLegacyConfirmedDoseCounts: (confirmedCount, confirmedUnits, calculationOnlyCount, calculationOnlyUnits) =>
    `Подтверждены пациентом: ${confirmedCount} записей, ${confirmedUnits} ед. Расчёты без фактической дозы: ${calculationOnlyCount}, ${calculationOnlyUnits} ед.`,
  // The unit stands only after the last value and applies to the whole list. The closing sentence
  // keeps a row of zeros from being read as no treatment.
  doctorLegacyCategoryDoseTotals: (bolus, basal, mixed, unknown) =>
    `Фактические дозы по категориям: болюс ${bolus}; базальный ${basal}; смешанный ${mixed}; неизвестная категория ${unknown} ед. Отсутствие записей не означает нулевую терапию.`,
  doctorLegacyInsulinCardsCount: (count) => `Всего карт инсулина: ${count}. Полный перечень — в приложении.`,
  doctorLegacyNoInsulinCardsSummary: 'Карты инсулинов не указаны; это не означает отсутствие терапии.',
  // Names such as "A: 10 мг, B: 5 мг" with count 2 give "Другие препараты: 2. A: 10 мг, B: 5 мг."
  // followed by the pointer to the full schedules.
  doctorLegacyMedicationSummary: (count, names) => `Другие препараты: ${count}. ${names}. Полные режимы и отметки приёма — в приложении.`,
  doctorLegacyMedicationSummaryLine: (name, dose) => `${name}: ${dose}`,
  doctorLegacyMedicationSummaryDoseMissing: 'дозировка не указана',
  doctorLegacyNoOtherMedications: 'Другие препараты не указаны.',
  doctorLegacyOtherRecordsCount: (waterCount, pressureCount) =>
    `Вода: ${waterCount} записей; АД: ${pressureCount} записей. Лабораторный HbA1c, причина обращения и анамнез тяжёлых событий в этой выборке не собраны.`,
  doctorLegacyDiaryContextHeading: 'Дневник и контекст контрольных измерений',
  doctorLegacyPatientEntries: 'Все значения — записи пациента. Расчёт, фактическая доза и подтверждение инъекции показаны отдельно.',
  doctorLegacyDateTime: 'Дата и время',
  doctorLegacyTime: 'Время',
  doctorLegacyCategory: 'Категория',
  doctorLegacyDiary: 'Дневник',
  doctorLegacySource: 'Источник',
  doctorLegacyContext: 'Контекст',
  doctorLegacyGlucoseHeader: 'Глюкоза\nммоль/л',
  doctorLegacyCarbsHeader: 'Углеводы\nг',
  doctorLegacyCalculationHeader: 'Расчёт\nед',
  doctorLegacyActualHeader: 'Факт по записи\nед',
  doctorLegacyControlDelay: 'Интервал контроля',
  doctorLegacyControlRecord: (glucose, time, delay) => `Контроль: ${glucose} ммоль/л; ${time}; ${delay}.`,
  doctorLegacyParentRecordOutsidePeriod: 'Родительская запись вне периода: приведена только как контекст контроля.',
  // The semicolon form is checked by the test, which expects "введено; подтверждено пациентом."
  doctorLegacyInjectionConfirmation: (status, confirmation) => `${status}; ${confirmation}.`,
  doctorLegacyInjectionTime: (time) => `Время инъекции: ${time}.`,
  doctorLegacyPlannedTime: (time) => `План: ${time}.`,
  doctorLegacyInjectionNote: (note) => `Об инъекции: ${note}`,
  doctorLegacyHistoricalCoefficients: (k1, k1Unit, kk) => `К1 в записи: ${k1} (${k1Unit}); КК: ${kk} ммоль/л на ед.`,
  doctorLegacyNote: (note) => `Заметка: ${note}`,
  doctorLegacyNoEntries: 'Записей нет.',
  doctorLegacyAllLowHeading: 'Все зарегистрированные низкие значения',
  doctorLegacyNoTimedReadings: 'Нет измерений с известным временем для графика.',
  doctorLegacyScatterLegend: 'Точки: заполненные — дневник; контур — контроль. Между точками значения неизвестны; замеры без времени не нанесены.',
  doctorLegacyTherapyHistory: 'Карты и режимы на дату снимка, со слов пациента. История изменений терапии может быть неполной.',
  doctorLegacyInsulinHeading: 'Инсулины',
  // With doctorLegacyInsulinTimeMissing as the time, the line ends "время не указано." The neuter
  // ending of that fallback agrees with "время", so the word cannot be reused freely after other
  // labels.
  doctorLegacyInsulinLine: (name, category, concentration, dailyDose, time) => `${name} · ${category} · ${concentration}; в карте ${dailyDose} ед/сут; время ${time}.`,
  doctorLegacyInsulinTimeMissing: 'не указано',
  doctorLegacyInsulinDetails: (manufacturer, confirmation, carbRatio, sensitivity) =>
    `Производитель: ${manufacturer}. Отметка о подтверждении врачом: ${confirmation}. Коэффициенты карты: углеводы ${carbRatio} г/ед, чувствительность ${sensitivity} ммоль/л на ед.`,
  doctorLegacyNoInsulinCards: 'Карты инсулина не указаны.',
  doctorLegacyOtherMedicationsHeading: 'Другие препараты',
  doctorLegacyMedicationSource: 'Со слов пациента: перечень, дозировки и отметки о приёме пациент ведёт сам в приложении, врачом они не проверены.',
  doctorLegacyNoMedications: 'Препараты не указаны.',
  // The fallback "не указана" has a feminine ending to agree with "Дозировка". Renaming this label
  // may require another form of doctorLegacyMedicationDoseMissing.
  doctorLegacyMedicationDetails: (dose, schedule, course, state, period) => `Дозировка: ${dose}. Режим: ${schedule}. ${course}. ${state}. За период: ${period}.`,
  doctorLegacyMedicationDoseMissing: 'не указана',
  doctorLegacyMedicationCourseMissing: 'не указан',
  doctorLegacyMedicationActive: 'Принимает сейчас',
  doctorLegacyMedicationInactive: 'Сейчас не принимает',
  doctorLegacyMedicationOnDemandCount: (count) => `приёмов: ${count}`,
  // The count and the last intake form one phrase: 3 and "12.05" give "приёмов: 3, последний —
  // 12.05". The stop comes from the template that receives it.
  doctorLegacyMedicationOnDemandLast: (count, last) => `приёмов: ${count}, последний — ${last}`,
  doctorLegacyMedicationNoScheduledIntakes: 'приёмов по расписанию в периоде не было',
  // 18, 20 and 90 give "принято 18 из 20 (90%)". The percent sign is part of the template, so the
  // argument is the number alone.
  doctorLegacyMedicationScheduledIntakes: (taken, scheduled, percent) => `принято ${taken} из ${scheduled} (${percent}%)`,
  doctorLegacyHydrationEntry: (time, volumeMl, drink, effectiveMl) => `${time} · ${volumeMl} мл · ${drink} · эффективный объём ${effectiveMl} мл.`,
  doctorLegacyPressureHeading: 'Артериальное давление',
  // 120, 80 and 70 print as "120/80 мм рт. ст. · пульс 70/мин", with the condition as the last
  // part.
  doctorLegacyPressureEntry: (time, systolic, diastolic, pulse, condition) => `${time} · ${systolic}/${diastolic} мм рт. ст. · пульс ${pulse}/мин · ${condition}.`,
  doctorLegacyRecordedInsulinType: (type) => `Записанный тип: ${type}.`,
  doctorLegacyInsulinNotLinked: 'Препарат не связан с картой.',
  doctorLegacyInsulinProfileAtCapture: (name, concentration) => `Карта на дату снимка: ${name}, ${concentration}.`,
  doctorLegacyInsulinProfileUnavailable: 'Карта препарата недоступна.',
  doctorLegacyOutsidePeriod: 'вне периода',
  doctorLegacyMedicalDisclaimer: 'Материал сформирован в приложении Velkaro для обсуждения с врачом. Не заменяет осмотр и не является назначением лечения.',
  doctorPdfFilteredDiarySelection: 'По фильтру дневника — инсулин и глюкоза.',
};

/**
 * English prefers short sentences and middle dots where the Russian templates use semicolons. Two
 * templates, doctorLegacyGlucoseCounts and doctorLegacyLowCounts, also print their arguments in
 * another order than the interface declares, and the order test lists both.
 */
const english: FullReportTexts = {
  doctorLegacyTitle: 'Consultation summary',
  doctorLegacyTherapyAppendix: 'Therapy and other records',
  doctorLegacyDiaryAppendix: 'Diary details',
  doctorLegacyUnknownProfile: 'Profile not specified',
  // Putting the word before the number avoids a choice between "year" and "years": 1 gives "Age
  // 1".
  doctorLegacyAge: (age) => `Age ${age}`,
  doctorLegacyWeight: (weight) => `weight ${weight} kg`,
  doctorLegacyPeriod: (period) => `Period: ${period}`,
  doctorLegacySourcePeriods: (glucosePeriod, waterPeriod, pressurePeriod) =>
    `Data windows. Glucose and insulin ${glucosePeriod}. Water ${waterPeriod}. Blood pressure ${pressurePeriod}.`,
  doctorLegacyGenerated: (generatedAt, timeZone) => `Generated ${generatedAt} · ${timeZone}`,
  doctorLegacySelection: (selection) => `Selection: ${selection}`,
  doctorLegacyCalculatorSettings: 'Calculator settings at capture',
  doctorLegacyCurrentCoefficients: (k1Unit, k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `K1 (${k1Unit}), morning / daytime / evening: ${k1Morning} / ${k1Day} / ${k1Evening}. KK (mmol/L per U): ${kkMorning} / ${kkDay} / ${kkEvening}.`,
  // The limits are joined by an en dash without spaces, so "3.9" and "10.0" read "range 3.9–10.0
  // mmol/L". The other languages use a spaced em dash here.
  doctorLegacyGlucoseTargets: (target, rangeLow, rangeHigh, gramsPerXe, doseStep) =>
    `Target ${target} mmol/L, range ${rangeLow}–${rangeHigh} mmol/L. 1 BU = ${gramsPerXe} g. Dose increment ${doseStep} U.`,
  doctorLegacyInitialConfirmation: (confirmation) =>
    `Initial setup marked as confirmed by a doctor: ${confirmation}. The prescription date and current validity are unknown. These settings are not a prescription.`,
  doctorLegacyConfirmationPresent: 'present',
  doctorLegacyConfirmationAbsent: 'absent',
  doctorLegacyShortSuffix: '… (full text in the app)',
  doctorLegacySettingsUnavailable: 'Information unavailable.',
  doctorLegacyPrimaryGlucoseHeading: 'Primary diary readings, mmol/L',
  doctorLegacyGlucoseStatistics: (mean, minimum, maximum, primaryCount) =>
    `Average ${mean} · minimum ${minimum} · maximum ${maximum} (${primaryCount} primary readings).`,
  // The note follows a completed sentence, so it has to be a full sentence with its own capital
  // letter and stop, as the two CGM notes below are.
  doctorLegacyGlucoseSources: (cgmNote) => `Source: individual diary entries and follow-up readings. ${cgmNote}`,
  doctorLegacyCgmAppendix: 'CGM readings appear in a separate section.',
  doctorLegacyNoCgm: 'There are no CGM readings for this period.',
  // primaryDays, the third argument, is printed second to form one statement with the primary
  // readings. 12, 4, 7, 1 and 2 begin as "Primary readings: 12 across 7 days. Follow-up readings:
  // 4."
  doctorLegacyGlucoseCounts: (primaryCount, followUpCount, primaryDays, withoutBaselineCount, untimedFollowUpCount) =>
    `Primary readings: ${primaryCount} across ${primaryDays} days. Follow-up readings: ${followUpCount}. Entries without a baseline reading: ${withoutBaselineCount}. Follow-up readings without a time: ${untimedFollowUpCount}.`,
  doctorLegacyLowHeading: 'Low readings and missing information',
  // The last two arguments change places: "3.9", 5, 42, "3.0" and 1 give "Below 3.9 mmol/L: 5 of
  // 42 readings, including 1 below 3.0." Keeping the declared order would print the limit where
  // the count belongs.
  doctorLegacyLowCounts: (lowLimit, lowCount, readingCount, veryLowLimit, veryLowCount) =>
    `Below ${lowLimit} mmol/L: ${lowCount} of ${readingCount} readings, including ${veryLowCount} below ${veryLowLimit}. This counts primary and follow-up readings. It does not count episodes.`,
  doctorLegacyLowUnavailable: 'No readings are available to assess low values.',
  doctorLegacyNoLow: 'No recorded readings were low. Glucose between individual readings is unknown.',
  // Uses middle dots where the other languages have a dash and a semicolon. A follow-up source
  // contains a comma of its own, as in "follow-up, 15 min", and the dots keep it together as one
  // part.
  doctorLegacyLowObservation: (time, glucose, source) => `${time} · ${glucose} mmol/L · ${source}.`,
  doctorLegacyLowDiarySource: 'diary entry',
  doctorLegacyLowControlSource: (delay) => `follow-up, ${delay}`,
  doctorLegacyAllLowInApp: (count) => `The app lists all ${count} low readings.`,
  doctorLegacyAssistanceEvents: 'No structured information on events requiring assistance. Such events may have occurred without being recorded.',
  doctorLegacyPatientTherapy: 'Therapy recorded by the patient',
  doctorLegacyActualDoseCounts: (units, recordCount, withoutDoseCount, invalidCount) =>
    `Recorded doses given: ${units} U (${recordCount} entries). Entries without an administered dose on record: ${withoutDoseCount}. Invalid dose value: ${invalidCount}.`,
  // The calculated doses are named as doses not given and stay outside the confirmed total. 4,
  // "18", 2 and "7" read as 4 confirmed entries totaling 18 U, then "2, 7 U" for the calculations.
  doctorLegacyConfirmedDoseCounts: (confirmedCount, confirmedUnits, calculationOnlyCount, calculationOnlyUnits) =>
    `Entries confirmed by the patient: ${confirmedCount}, totaling ${confirmedUnits} U. Calculations without a dose given: ${calculationOnlyCount}, ${calculationOnlyUnits} U.`,
  // The unit stands in brackets in the opening sentence and not after the last value, so it covers
  // the four totals at once.
  doctorLegacyCategoryDoseTotals: (bolus, basal, mixed, unknown) =>
    `Recorded doses given by category (U). Bolus ${bolus}, basal ${basal}, premix ${mixed}, unknown ${unknown}. Treatment may have occurred without being recorded.`,
  doctorLegacyInsulinCardsCount: (count) => `Total insulin profiles: ${count}. The full list is in the app.`,
  doctorLegacyNoInsulinCardsSummary: 'No insulin profiles are listed. The patient may still be using insulin.',
  doctorLegacyMedicationSummary: (count, names) => `Other medications: ${count}. ${names}. Full schedules and intake records are in the app.`,
  doctorLegacyMedicationSummaryLine: (name, dose) => `${name}: ${dose}`,
  doctorLegacyMedicationSummaryDoseMissing: 'dose not specified',
  doctorLegacyNoOtherMedications: 'No other medications are listed.',
  doctorLegacyOtherRecordsCount: (waterCount, pressureCount) =>
    `Water entries: ${waterCount}. Blood pressure entries: ${pressureCount}. Laboratory HbA1c, reason for consultation, and history of severe events were not collected for this selection.`,
  doctorLegacyDiaryContextHeading: 'Diary and follow-up context',
  doctorLegacyPatientEntries: 'All values come from patient records. The calculated dose, dose given, and injection confirmation appear separately.',
  doctorLegacyDateTime: 'Date and time',
  doctorLegacyTime: 'Time',
  doctorLegacyCategory: 'Category',
  doctorLegacyDiary: 'Diary',
  doctorLegacySource: 'Source',
  doctorLegacyContext: 'Context',
  doctorLegacyGlucoseHeader: 'Glucose\nmmol/L',
  doctorLegacyCarbsHeader: 'Carbs\ng',
  doctorLegacyCalculationHeader: 'Calculated\nU',
  doctorLegacyActualHeader: 'Recorded dose given\nU',
  doctorLegacyControlDelay: 'Follow-up delay',
  doctorLegacyControlRecord: (glucose, time, delay) => `Follow-up: ${glucose} mmol/L · ${time} · ${delay}.`,
  doctorLegacyParentRecordOutsidePeriod: 'The original entry falls outside the period and provides follow-up context only.',
  // Joins the parts with a middle dot; the test expects "given · confirmed by the patient."
  doctorLegacyInjectionConfirmation: (status, confirmation) => `${status} · ${confirmation}.`,
  doctorLegacyInjectionTime: (time) => `Injection time: ${time}.`,
  doctorLegacyPlannedTime: (time) => `Planned time: ${time}.`,
  doctorLegacyInjectionNote: (note) => `Injection note: ${note}`,
  doctorLegacyHistoricalCoefficients: (k1, k1Unit, kk) => `Recorded K1: ${k1} (${k1Unit}). KK: ${kk} mmol/L per U.`,
  doctorLegacyNote: (note) => `Note: ${note}`,
  doctorLegacyNoEntries: 'No entries.',
  doctorLegacyAllLowHeading: 'All recorded low readings',
  doctorLegacyNoTimedReadings: 'No readings with a known time to plot.',
  doctorLegacyScatterLegend:
    'Filled points show diary readings. Outlined points show follow-up readings. Values between points are unknown. Readings without times are omitted.',
  doctorLegacyTherapyHistory: 'Patient-reported profiles and schedules at capture. The history of treatment changes may be incomplete.',
  doctorLegacyInsulinHeading: 'Insulins',
  // The words "profile dose" mark the daily amount as coming from the insulin profile, so that it
  // is not compared with recorded injections as if it were their sum.
  doctorLegacyInsulinLine: (name, category, concentration, dailyDose, time) => `${name} · ${category} · ${concentration} · profile dose ${dailyDose} U/day · time ${time}.`,
  doctorLegacyInsulinTimeMissing: 'not specified',
  doctorLegacyInsulinDetails: (manufacturer, confirmation, carbRatio, sensitivity) =>
    `Manufacturer: ${manufacturer}. Marked as confirmed by a doctor: ${confirmation}. Profile factors: carb ratio ${carbRatio} g/U, sensitivity ${sensitivity} mmol/L per U.`,
  doctorLegacyNoInsulinCards: 'No insulin profiles are listed.',
  doctorLegacyOtherMedicationsHeading: 'Other medications',
  doctorLegacyMedicationSource: 'Patient-reported list, doses, and intake records entered in the app without physician verification.',
  doctorLegacyNoMedications: 'No medications are listed.',
  // The word "Dose" already stands before the first value, so the fallback is just "not specified"
  // and the result reads "Dose: not specified."
  doctorLegacyMedicationDetails: (dose, schedule, course, state, period) => `Dose: ${dose}. Schedule: ${schedule}. ${course}. ${state}. During the period: ${period}.`,
  doctorLegacyMedicationDoseMissing: 'not specified',
  doctorLegacyMedicationCourseMissing: 'not specified',
  doctorLegacyMedicationActive: 'Currently taking',
  doctorLegacyMedicationInactive: 'Not currently taking',
  doctorLegacyMedicationOnDemandCount: (count) => `intakes: ${count}`,
  // The preposition "on" calls for a value that begins with a date; a bare clock time would not
  // fit the phrase.
  doctorLegacyMedicationOnDemandLast: (count, last) => `intakes: ${count}, last on ${last}`,
  doctorLegacyMedicationNoScheduledIntakes: 'no scheduled intakes during the period',
  doctorLegacyMedicationScheduledIntakes: (taken, scheduled, percent) => `taken ${taken} of ${scheduled} (${percent}%)`,
  doctorLegacyHydrationEntry: (time, volumeMl, drink, effectiveMl) => `${time} · ${volumeMl} mL · ${drink} · effective volume ${effectiveMl} mL.`,
  doctorLegacyPressureHeading: 'Blood pressure',
  doctorLegacyPressureEntry: (time, systolic, diastolic, pulse, condition) => `${time} · ${systolic}/${diastolic} mmHg · pulse ${pulse}/min · ${condition}.`,
  doctorLegacyRecordedInsulinType: (type) => `Recorded type: ${type}.`,
  doctorLegacyInsulinNotLinked: 'The insulin has no linked profile.',
  doctorLegacyInsulinProfileAtCapture: (name, concentration) => `Profile at capture: ${name}, ${concentration}.`,
  doctorLegacyInsulinProfileUnavailable: 'The insulin profile is unavailable.',
  doctorLegacyOutsidePeriod: 'outside period',
  doctorLegacyMedicalDisclaimer: 'Velkaro generated this report for discussion with a doctor. It does not replace an examination or prescribe treatment.',
  doctorPdfFilteredDiarySelection: 'Insulin and glucose from the filtered diary.',
};

/**
 * Nouns stay in the singular after a number, as in "5 жазба", so a fixed form suits any count.
 * Three templates print their arguments out of declared order: doctorLegacyGlucoseCounts,
 * doctorLegacyLowCounts and doctorLegacyMedicationScheduledIntakes.
 */
const kazakh: FullReportTexts = {
  doctorLegacyTitle: 'Консультацияға арналған қорытынды',
  doctorLegacyTherapyAppendix: 'Терапия және басқа жазбалар',
  doctorLegacyDiaryAppendix: 'Күнделік: толық жазбалар',
  doctorLegacyUnknownProfile: 'Профиль көрсетілмеген',
  doctorLegacyAge: (age) => `${age} жас`,
  doctorLegacyWeight: (weight) => `салмағы ${weight} кг`,
  doctorLegacyPeriod: (period) => `Кезең: ${period}`,
  doctorLegacySourcePeriods: (glucosePeriod, waterPeriod, pressurePeriod) =>
    `Дереккөз терезелері: глюкоза және инсулин ${glucosePeriod}; су ${waterPeriod}; АҚ ${pressurePeriod}.`,
  doctorLegacyGenerated: (generatedAt, timeZone) => `Жасалды: ${generatedAt} · ${timeZone}`,
  doctorLegacySelection: (selection) => `Іріктеу: ${selection}`,
  doctorLegacyCalculatorSettings: 'Сурет күніндегі калькулятор баптаулары',
  // The KK unit is phrased with the insulin unit first, "1 Б-ге ммоль/л", and applies to the three
  // values after the colon.
  doctorLegacyCurrentCoefficients: (k1Unit, k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `К1 (${k1Unit}), таңертең / күндіз / кешке: ${k1Morning} / ${k1Day} / ${k1Evening}. КК (1 Б-ге ммоль/л): ${kkMorning} / ${kkDay} / ${kkEvening}.`,
  doctorLegacyGlucoseTargets: (target, rangeLow, rangeHigh, gramsPerXe, doseStep) =>
    `Мақсат ${target} ммоль/л; диапазон ${rangeLow} — ${rangeHigh} ммоль/л. 1 НБ = ${gramsPerXe} г; доза қадамы ${doseStep} Б.`,
  doctorLegacyInitialConfirmation: (confirmation) =>
    `Бастапқы баптауды дәрігердің растағаны туралы белгі: ${confirmation}. Тағайындау күні мен өзектілігі белгісіз. Баптаулар тағайындау болып табылмайды.`,
  doctorLegacyConfirmationPresent: 'бар',
  doctorLegacyConfirmationAbsent: 'жоқ',
  doctorLegacyShortSuffix: '… (толығы — қосымшада)',
  doctorLegacySettingsUnavailable: 'Мәліметтер қолжетімсіз.',
  doctorLegacyPrimaryGlucoseHeading: 'Күнделіктің негізгі өлшемдері, ммоль/л',
  // The count comes before its noun phrase: 15 gives "(15 негізгі өлшем бойынша)". The noun keeps
  // one form for any number.
  doctorLegacyGlucoseStatistics: (mean, minimum, maximum, primaryCount) =>
    `Орташа ${mean} · ең төмені ${minimum} · ең жоғарысы ${maximum} (${primaryCount} негізгі өлшем бойынша).`,
  doctorLegacyGlucoseSources: (cgmNote) => `Дереккөз: күнделіктің нүктелік жазбалары және бақылау өлшемдері. ${cgmNote}`,
  doctorLegacyCgmAppendix: 'ҮГМ-нің фондық көрсеткіштері бөлек берілген.',
  doctorLegacyNoCgm: 'Бұл кезеңде ҮГМ-нің фондық көрсеткіштері жоқ.',
  // Opens with the days, the third argument, then returns to the first two. 12, 4, 7, 1 and 2
  // begin as "Негізгі өлшемдері бар күндер: 7; негізгі өлшемдер: 12; бақылау өлшемдері: 4."
  doctorLegacyGlucoseCounts: (primaryCount, followUpCount, primaryDays, withoutBaselineCount, untimedFollowUpCount) =>
    `Негізгі өлшемдері бар күндер: ${primaryDays}; негізгі өлшемдер: ${primaryCount}; бақылау өлшемдері: ${followUpCount}. Бастапқы өлшемсіз: ${withoutBaselineCount} жазба; уақыты белгісіз бақылау: ${untimedFollowUpCount}.`,
  doctorLegacyLowHeading: 'Төмен мәндер және жетіспейтін мәліметтер',
  // The total comes before the part: "3,9", 5, 42, "3,0" and 1 give "42 өлшемнен 5", so
  // readingCount is printed ahead of lowCount. The case endings are joined to the text by a
  // hyphen, and the limit must not bring a unit or a trailing space.
  doctorLegacyLowCounts: (lowLimit, lowCount, readingCount, veryLowLimit, veryLowCount) =>
    `${lowLimit} ммоль/л-ден төмен: ${readingCount} өлшемнен ${lowCount}; олардың ішінде ${veryLowLimit}-ден төмен: ${veryLowCount}. Негізгі және бақылау өлшемдері ескерілді; бұл эпизодтар саны емес.`,
  doctorLegacyLowUnavailable: 'Өлшемдер жоқ, төмен мәндерді бағалау мүмкін емес.',
  doctorLegacyNoLow: 'Тіркелген мәндерде төмендері жоқ. Нүктелік өлшемдер арасында глюкоза белгісіз.',
  doctorLegacyLowObservation: (time, glucose, source) => `${time} — ${glucose} ммоль/л; ${source}.`,
  doctorLegacyLowDiarySource: 'күнделік жазбасы',
  doctorLegacyLowControlSource: (delay) => `бақылау, ${delay}`,
  doctorLegacyAllLowInApp: (count) => `Барлық ${count} төмен өлшем қолданбада келтірілген.`,
  doctorLegacyAssistanceEvents:
    'Бөгде көмекті қажет ететін оқиғалар: құрылымдалған мәліметтер жоқ. Жазбалардың болмауы оқиғалардың болмағанын білдірмейді.',
  doctorLegacyPatientTherapy: 'Пациент жазған терапия',
  doctorLegacyActualDoseCounts: (units, recordCount, withoutDoseCount, invalidCount) =>
    `Жазбалар бойынша нақты дозалар: ${units} Б (${recordCount} жазба). Нақты дозасыз: ${withoutDoseCount}; қате мән: ${invalidCount}.`,
  doctorLegacyConfirmedDoseCounts: (confirmedCount, confirmedUnits, calculationOnlyCount, calculationOnlyUnits) =>
    `Пациент растаған: ${confirmedCount} жазба, ${confirmedUnits} Б. Нақты дозасыз есептеулер: ${calculationOnlyCount}, ${calculationOnlyUnits} Б.`,
  doctorLegacyCategoryDoseTotals: (bolus, basal, mixed, unknown) =>
    `Санаттар бойынша нақты дозалар: болюс ${bolus}; базальды ${basal}; аралас ${mixed}; белгісіз санат ${unknown} Б. Жазбалардың болмауы терапияның нөлдік екенін білдірмейді.`,
  doctorLegacyInsulinCardsCount: (count) => `Инсулин карталарының барлығы: ${count}. Толық тізім — қолданбада.`,
  doctorLegacyNoInsulinCardsSummary: 'Инсулин карталары көрсетілмеген; бұл терапияның жоқтығын білдірмейді.',
  // The template closes the names with a stop and then points to the app for the full schedules,
  // so the names should hold only short items.
  doctorLegacyMedicationSummary: (count, names) => `Басқа препараттар: ${count}. ${names}. Толық режимдер мен қабылдау белгілері — қолданбада.`,
  doctorLegacyMedicationSummaryLine: (name, dose) => `${name}: ${dose}`,
  doctorLegacyMedicationSummaryDoseMissing: 'дозасы көрсетілмеген',
  doctorLegacyNoOtherMedications: 'Басқа препараттар көрсетілмеген.',
  doctorLegacyOtherRecordsCount: (waterCount, pressureCount) =>
    `Су: ${waterCount} жазба; АҚ: ${pressureCount} жазба. Зертханалық HbA1c, жүгіну себебі және ауыр оқиғалар анамнезі бұл іріктеуде жиналмаған.`,
  doctorLegacyDiaryContextHeading: 'Күнделік және бақылау өлшемдерінің контексі',
  doctorLegacyPatientEntries: 'Барлық мәндер — пациенттің жазбалары. Есептеу, нақты доза және инъекцияны растау бөлек көрсетілген.',
  doctorLegacyDateTime: 'Күні мен уақыты',
  doctorLegacyTime: 'Уақыт',
  doctorLegacyCategory: 'Санат',
  doctorLegacyDiary: 'Күнделік',
  doctorLegacySource: 'Дереккөз',
  doctorLegacyContext: 'Контекст',
  doctorLegacyGlucoseHeader: 'Глюкоза\nммоль/л',
  doctorLegacyCarbsHeader: 'Көмірсулар\nг',
  doctorLegacyCalculationHeader: 'Есептеу\nБ',
  doctorLegacyActualHeader: 'Жазба бойынша нақты\nБ',
  doctorLegacyControlDelay: 'Бақылау аралығы',
  doctorLegacyControlRecord: (glucose, time, delay) => `Бақылау: ${glucose} ммоль/л; ${time}; ${delay}.`,
  doctorLegacyParentRecordOutsidePeriod: 'Негізгі жазба кезеңнен тыс: тек бақылау контексі ретінде келтірілген.',
  doctorLegacyInjectionConfirmation: (status, confirmation) => `${status}; ${confirmation}.`,
  doctorLegacyInjectionTime: (time) => `Инъекция уақыты: ${time}.`,
  doctorLegacyPlannedTime: (time) => `Жоспар: ${time}.`,
  doctorLegacyInjectionNote: (note) => `Инъекция туралы: ${note}`,
  // The KK value stands between the insulin unit and mmol/L, "1 Б-ге 2,5 ммоль/л", whereas Russian
  // puts both units after it. The order of the arguments is unchanged.
  doctorLegacyHistoricalCoefficients: (k1, k1Unit, kk) => `Жазбадағы К1: ${k1} (${k1Unit}); КК: 1 Б-ге ${kk} ммоль/л.`,
  doctorLegacyNote: (note) => `Ескертпе: ${note}`,
  doctorLegacyNoEntries: 'Жазбалар жоқ.',
  doctorLegacyAllLowHeading: 'Тіркелген барлық төмен мәндер',
  doctorLegacyNoTimedReadings: 'График үшін уақыты белгілі өлшемдер жоқ.',
  doctorLegacyScatterLegend:
    'Нүктелер: толтырылғаны — күнделік; контурлысы — бақылау. Нүктелер арасындағы мәндер белгісіз; уақытсыз өлшемдер түсірілмеген.',
  doctorLegacyTherapyHistory: 'Сурет күніндегі карталар мен режимдер, пациенттің айтуы бойынша. Терапия өзгерістерінің тарихы толық болмауы мүмкін.',
  doctorLegacyInsulinHeading: 'Инсулиндер',
  doctorLegacyInsulinLine: (name, category, concentration, dailyDose, time) => `${name} · ${category} · ${concentration}; картада ${dailyDose} бірл/тәул; уақыты ${time}.`,
  doctorLegacyInsulinTimeMissing: 'көрсетілмеген',
  // The same words for present and absent follow the colon here and in
  // doctorLegacyInitialConfirmation, so a change to "бар" or "жоқ" has to read well in both
  // sentences.
  doctorLegacyInsulinDetails: (manufacturer, confirmation, carbRatio, sensitivity) =>
    `Өндіруші: ${manufacturer}. Дәрігердің растау белгісі: ${confirmation}. Карта коэффициенттері: көмірсулар ${carbRatio} г/бірл, сезімталдық ${sensitivity} ммоль/л бірлікке.`,
  doctorLegacyNoInsulinCards: 'Инсулин карталары көрсетілмеген.',
  doctorLegacyOtherMedicationsHeading: 'Басқа дәрілер',
  doctorLegacyMedicationSource: 'Пациенттің айтуы бойынша: тізімді, дозаларды және қабылдау белгілерін пациент қосымшада өзі жүргізеді, оларды дәрігер тексермеген.',
  doctorLegacyNoMedications: 'Дәрілер көрсетілмеген.',
  doctorLegacyMedicationDetails: (dose, schedule, course, state, period) => `Дозасы: ${dose}. Режимі: ${schedule}. ${course}. ${state}. Кезеңде: ${period}.`,
  doctorLegacyMedicationDoseMissing: 'көрсетілмеген',
  doctorLegacyMedicationCourseMissing: 'көрсетілмеген',
  doctorLegacyMedicationActive: 'Қазір қабылдайды',
  doctorLegacyMedicationInactive: 'Қазір қабылдамайды',
  doctorLegacyMedicationOnDemandCount: (count) => `қабылдау саны: ${count}`,
  doctorLegacyMedicationOnDemandLast: (count, last) => `қабылдау саны: ${count}, соңғысы — ${last}`,
  doctorLegacyMedicationNoScheduledIntakes: 'кезеңде кесте бойынша қабылдау болмады',
  // The scheduled number is printed first: 18, 20 and 90 give "жоспарланған 20 қабылдаудан 18
  // қабылданды (90%)". As both counts are numbers, exchanging them in the template would compile
  // and claim 20 taken out of 18.
  doctorLegacyMedicationScheduledIntakes: (taken, scheduled, percent) => `жоспарланған ${scheduled} қабылдаудан ${taken} қабылданды (${percent}%)`,
  doctorLegacyHydrationEntry: (time, volumeMl, drink, effectiveMl) => `${time} · ${volumeMl} мл · ${drink} · тиімді көлем ${effectiveMl} мл.`,
  doctorLegacyPressureHeading: 'Артериялық қысым',
  doctorLegacyPressureEntry: (time, systolic, diastolic, pulse, condition) => `${time} · ${systolic}/${diastolic} мм сын. бағ. · пульс ${pulse}/мин · ${condition}.`,
  doctorLegacyRecordedInsulinType: (type) => `Жазылған түрі: ${type}.`,
  doctorLegacyInsulinNotLinked: 'Препарат картаға байланыстырылмаған.',
  doctorLegacyInsulinProfileAtCapture: (name, concentration) => `Сурет күніндегі карта: ${name}, ${concentration}.`,
  doctorLegacyInsulinProfileUnavailable: 'Препарат картасы қолжетімсіз.',
  doctorLegacyOutsidePeriod: 'кезеңнен тыс',
  doctorLegacyMedicalDisclaimer: 'Материал Velkaro қосымшасында дәрігермен талқылау үшін жасалды. Тексеруді алмастырмайды және емдеу тағайындауы болып табылмайды.',
  doctorPdfFilteredDiarySelection: 'Күнделік сүзгісі бойынша — инсулин және глюкоза.',
};

/**
 * Follows the Russian punctuation, with semicolons inside a sentence, but reorders
 * doctorLegacyGlucoseCounts and doctorLegacyLowCounts in the same way as English does. Copying the
 * Russian template over either would break the order the test expects.
 */
const ukrainian: FullReportTexts = {
  doctorLegacyTitle: 'Зведення для консультації',
  doctorLegacyTherapyAppendix: 'Терапія та інші записи',
  doctorLegacyDiaryAppendix: 'Щоденник: докладні записи',
  doctorLegacyUnknownProfile: 'Профіль не вказано',
  // One noun form serves any age, as in Russian: 5 gives "5 років" and 1 gives "1 років".
  doctorLegacyAge: (age) => `${age} років`,
  doctorLegacyWeight: (weight) => `вага ${weight} кг`,
  doctorLegacyPeriod: (period) => `Період: ${period}`,
  doctorLegacySourcePeriods: (glucosePeriod, waterPeriod, pressurePeriod) =>
    `Вікна джерел: глюкоза та інсулін ${glucosePeriod}; вода ${waterPeriod}; АТ ${pressurePeriod}.`,
  doctorLegacyGenerated: (generatedAt, timeZone) => `Сформовано: ${generatedAt} · ${timeZone}`,
  doctorLegacySelection: (selection) => `Вибірка: ${selection}`,
  doctorLegacyCalculatorSettings: 'Налаштування калькулятора на дату знімка',
  doctorLegacyCurrentCoefficients: (k1Unit, k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `К1 (${k1Unit}), ранок / день / вечір: ${k1Morning} / ${k1Day} / ${k1Evening}. КК (ммоль/л на од): ${kkMorning} / ${kkDay} / ${kkEvening}.`,
  doctorLegacyGlucoseTargets: (target, rangeLow, rangeHigh, gramsPerXe, doseStep) =>
    `Ціль ${target} ммоль/л; діапазон ${rangeLow} — ${rangeHigh} ммоль/л. 1 ХО = ${gramsPerXe} г; крок дози ${doseStep} од.`,
  doctorLegacyInitialConfirmation: (confirmation) =>
    `Позначка про підтвердження первинного налаштування лікарем: ${confirmation}. Дата й актуальність призначення не встановлені. Налаштування не є призначенням.`,
  doctorLegacyConfirmationPresent: 'є',
  doctorLegacyConfirmationAbsent: 'немає',
  doctorLegacyShortSuffix: '… (повністю — у застосунку)',
  doctorLegacySettingsUnavailable: 'Відомості недоступні.',
  doctorLegacyPrimaryGlucoseHeading: 'Основні заміри щоденника, ммоль/л',
  // The count takes the instrumental plural after "за": 15 gives "(за 15 основними
  // вимірюваннями)", and 0 uses the same form.
  doctorLegacyGlucoseStatistics: (mean, minimum, maximum, primaryCount) =>
    `Середня ${mean} · мінімум ${minimum} · максимум ${maximum} (за ${primaryCount} основними вимірюваннями).`,
  doctorLegacyGlucoseSources: (cgmNote) => `Джерело: точкові записи щоденника та контрольні заміри. ${cgmNote}`,
  doctorLegacyCgmAppendix: 'Фонові показання НМГ наведено окремо.',
  doctorLegacyNoCgm: 'Фонових показань НМГ за цей період немає.',
  // The abbreviation "дн." avoids choosing a form of the word for days, and its dot also ends the
  // sentence. 12, 4, 7, 1 and 2 begin as "Основних вимірювань: 12 за 7 дн. Контрольних: 4."
  doctorLegacyGlucoseCounts: (primaryCount, followUpCount, primaryDays, withoutBaselineCount, untimedFollowUpCount) =>
    `Основних вимірювань: ${primaryCount} за ${primaryDays} дн. Контрольних: ${followUpCount}. Без вихідного вимірювання: ${withoutBaselineCount} записів; контроль без відомого часу: ${untimedFollowUpCount}.`,
  doctorLegacyLowHeading: 'Низькі значення та відсутні відомості',
  // The last count precedes its limit: "3,9", 5, 42, "3,0" and 1 give "5 з 42 вимірювань; з них 1
  // нижче 3,0." The fourth and fifth arguments are therefore swapped in the text, not in the call.
  doctorLegacyLowCounts: (lowLimit, lowCount, readingCount, veryLowLimit, veryLowCount) =>
    `Нижче ${lowLimit} ммоль/л: ${lowCount} з ${readingCount} вимірювань; з них ${veryLowCount} нижче ${veryLowLimit}. Враховано основні та контрольні вимірювання; це не кількість епізодів.`,
  doctorLegacyLowUnavailable: 'Немає вимірювань, оцінити низькі значення неможливо.',
  doctorLegacyNoLow: 'У зареєстрованих значеннях низьких немає. Між точковими замірами глюкоза невідома.',
  doctorLegacyLowObservation: (time, glucose, source) => `${time} — ${glucose} ммоль/л; ${source}.`,
  doctorLegacyLowDiarySource: 'запис щоденника',
  doctorLegacyLowControlSource: (delay) => `контроль, ${delay}`,
  doctorLegacyAllLowInApp: (count) => `Усі ${count} низьких вимірювань наведено в застосунку.`,
  doctorLegacyAssistanceEvents:
    'Події з потребою в сторонній допомозі: немає структурованих відомостей. Відсутність записів не означає відсутності подій.',
  doctorLegacyPatientTherapy: 'Терапія, записана пацієнтом',
  doctorLegacyActualDoseCounts: (units, recordCount, withoutDoseCount, invalidCount) =>
    `Фактичні дози за записами: ${units} од (${recordCount} записів). Без фактичної дози: ${withoutDoseCount}; некоректне значення: ${invalidCount}.`,
  doctorLegacyConfirmedDoseCounts: (confirmedCount, confirmedUnits, calculationOnlyCount, calculationOnlyUnits) =>
    `Підтверджено пацієнтом: ${confirmedCount} записів, ${confirmedUnits} од. Розрахунки без фактичної дози: ${calculationOnlyCount}, ${calculationOnlyUnits} од.`,
  doctorLegacyCategoryDoseTotals: (bolus, basal, mixed, unknown) =>
    `Фактичні дози за категоріями: болюс ${bolus}; базальний ${basal}; змішаний ${mixed}; невідома категорія ${unknown} од. Відсутність записів не означає нульової терапії.`,
  doctorLegacyInsulinCardsCount: (count) => `Усього карток інсуліну: ${count}. Повний перелік — у застосунку.`,
  doctorLegacyNoInsulinCardsSummary: 'Картки інсулінів не вказано; це не означає відсутності терапії.',
  doctorLegacyMedicationSummary: (count, names) => `Інші препарати: ${count}. ${names}. Повні режими та позначки прийому — у застосунку.`,
  doctorLegacyMedicationSummaryLine: (name, dose) => `${name}: ${dose}`,
  doctorLegacyMedicationSummaryDoseMissing: 'дозування не вказано',
  doctorLegacyNoOtherMedications: 'Інші препарати не вказано.',
  doctorLegacyOtherRecordsCount: (waterCount, pressureCount) =>
    `Вода: ${waterCount} записів; АТ: ${pressureCount} записів. Лабораторний HbA1c, причина звернення та анамнез тяжких подій у цій вибірці не зібрані.`,
  doctorLegacyDiaryContextHeading: 'Щоденник і контекст контрольних вимірювань',
  doctorLegacyPatientEntries: 'Усі значення — записи пацієнта. Розрахунок, фактичну дозу та підтвердження ін’єкції показано окремо.',
  doctorLegacyDateTime: 'Дата й час',
  doctorLegacyTime: 'Час',
  doctorLegacyCategory: 'Категорія',
  doctorLegacyDiary: 'Щоденник',
  doctorLegacySource: 'Джерело',
  doctorLegacyContext: 'Контекст',
  doctorLegacyGlucoseHeader: 'Глюкоза\nммоль/л',
  doctorLegacyCarbsHeader: 'Вуглеводи\nг',
  doctorLegacyCalculationHeader: 'Розрахунок\nод',
  doctorLegacyActualHeader: 'Факт за записом\nод',
  doctorLegacyControlDelay: 'Інтервал контролю',
  doctorLegacyControlRecord: (glucose, time, delay) => `Контроль: ${glucose} ммоль/л; ${time}; ${delay}.`,
  doctorLegacyParentRecordOutsidePeriod: 'Батьківський запис поза періодом: наведено лише як контекст контролю.',
  doctorLegacyInjectionConfirmation: (status, confirmation) => `${status}; ${confirmation}.`,
  // The apostrophe in "ін’єкції" is the typographic character. In the plain strings between single
  // quotes, a straight one would end the literal early, so new text should use the same character.
  doctorLegacyInjectionTime: (time) => `Час ін’єкції: ${time}.`,
  doctorLegacyPlannedTime: (time) => `План: ${time}.`,
  doctorLegacyInjectionNote: (note) => `Про ін’єкцію: ${note}`,
  doctorLegacyHistoricalCoefficients: (k1, k1Unit, kk) => `К1 у записі: ${k1} (${k1Unit}); КК: ${kk} ммоль/л на од.`,
  doctorLegacyNote: (note) => `Нотатка: ${note}`,
  doctorLegacyNoEntries: 'Записів немає.',
  doctorLegacyAllLowHeading: 'Усі зареєстровані низькі значення',
  doctorLegacyNoTimedReadings: 'Немає вимірювань з відомим часом для графіка.',
  doctorLegacyScatterLegend: 'Точки: заповнені — щоденник; контур — контроль. Між точками значення невідомі; заміри без часу не нанесено.',
  doctorLegacyTherapyHistory: 'Картки й режими на дату знімка, зі слів пацієнта. Історія змін терапії може бути неповною.',
  doctorLegacyInsulinHeading: 'Інсуліни',
  doctorLegacyInsulinLine: (name, category, concentration, dailyDose, time) => `${name} · ${category} · ${concentration}; у картці ${dailyDose} од/добу; час ${time}.`,
  doctorLegacyInsulinTimeMissing: 'не вказано',
  doctorLegacyInsulinDetails: (manufacturer, confirmation, carbRatio, sensitivity) =>
    `Виробник: ${manufacturer}. Позначка про підтвердження лікарем: ${confirmation}. Коефіцієнти картки: вуглеводи ${carbRatio} г/од, чутливість ${sensitivity} ммоль/л на од.`,
  doctorLegacyNoInsulinCards: 'Картки інсуліну не вказані.',
  doctorLegacyOtherMedicationsHeading: 'Інші препарати',
  doctorLegacyMedicationSource: 'Зі слів пацієнта: перелік, дозування й позначки про прийом пацієнт веде сам у застосунку, лікар їх не перевіряв.',
  doctorLegacyNoMedications: 'Препарати не вказані.',
  // The impersonal "не вказано" fits after a label of any gender, so the Ukrainian dose fallback
  // does not have to agree with "Дозування".
  doctorLegacyMedicationDetails: (dose, schedule, course, state, period) => `Дозування: ${dose}. Режим: ${schedule}. ${course}. ${state}. За період: ${period}.`,
  doctorLegacyMedicationDoseMissing: 'не вказано',
  doctorLegacyMedicationCourseMissing: 'не вказано',
  doctorLegacyMedicationActive: 'Приймає зараз',
  doctorLegacyMedicationInactive: 'Зараз не приймає',
  doctorLegacyMedicationOnDemandCount: (count) => `прийомів: ${count}`,
  doctorLegacyMedicationOnDemandLast: (count, last) => `прийомів: ${count}, останній — ${last}`,
  doctorLegacyMedicationNoScheduledIntakes: 'прийомів за розкладом у періоді не було',
  // Keeps the declared order, taken before scheduled, so it needs no entry of its own in the
  // test's order lists: 18, 20 and 90 give "прийнято 18 з 20 (90%)".
  doctorLegacyMedicationScheduledIntakes: (taken, scheduled, percent) => `прийнято ${taken} з ${scheduled} (${percent}%)`,
  doctorLegacyHydrationEntry: (time, volumeMl, drink, effectiveMl) => `${time} · ${volumeMl} мл · ${drink} · ефективний об’єм ${effectiveMl} мл.`,
  doctorLegacyPressureHeading: 'Артеріальний тиск',
  doctorLegacyPressureEntry: (time, systolic, diastolic, pulse, condition) => `${time} · ${systolic}/${diastolic} мм рт. ст. · пульс ${pulse}/хв · ${condition}.`,
  doctorLegacyRecordedInsulinType: (type) => `Записаний тип: ${type}.`,
  doctorLegacyInsulinNotLinked: 'Препарат не пов’язаний з карткою.',
  doctorLegacyInsulinProfileAtCapture: (name, concentration) => `Картка на дату знімка: ${name}, ${concentration}.`,
  doctorLegacyInsulinProfileUnavailable: 'Картка препарату недоступна.',
  doctorLegacyOutsidePeriod: 'поза періодом',
  doctorLegacyMedicalDisclaimer: 'Матеріал сформовано в застосунку Velkaro для обговорення з лікарем. Не замінює огляд і не є призначенням лікування.',
  doctorPdfFilteredDiarySelection: 'За фільтром щоденника — інсулін і глюкоза.',
};

/**
 * Uses two different typographic marks, ‘ in letters such as o‘ and g‘, and ’ in words such as
 * "ma’lum". They are not interchangeable, and a straight quote would close the string literal. The
 * same three templates as in Kazakh print their arguments out of declared order.
 */
const uzbek: FullReportTexts = {
  doctorLegacyTitle: 'Konsultatsiya uchun xulosa',
  doctorLegacyTherapyAppendix: 'Terapiya va boshqa yozuvlar',
  doctorLegacyDiaryAppendix: 'Kundalik: batafsil yozuvlar',
  doctorLegacyUnknownProfile: 'Profil ko‘rsatilmagan',
  doctorLegacyAge: (age) => `${age} yosh`,
  doctorLegacyWeight: (weight) => `vazni ${weight} kg`,
  doctorLegacyPeriod: (period) => `Davr: ${period}`,
  doctorLegacySourcePeriods: (glucosePeriod, waterPeriod, pressurePeriod) =>
    `Manba oynalari: glyukoza va insulin ${glucosePeriod}; suv ${waterPeriod}; QB ${pressurePeriod}.`,
  doctorLegacyGenerated: (generatedAt, timeZone) => `Tuzildi: ${generatedAt} · ${timeZone}`,
  doctorLegacySelection: (selection) => `Tanlov: ${selection}`,
  doctorLegacyCalculatorSettings: 'Surat sanasidagi kalkulyator sozlamalari',
  doctorLegacyCurrentCoefficients: (k1Unit, k1Morning, k1Day, k1Evening, kkMorning, kkDay, kkEvening) =>
    `K1 (${k1Unit}), ertalab / kunduzi / kechqurun: ${k1Morning} / ${k1Day} / ${k1Evening}. KK (1 bir. ga mmol/l): ${kkMorning} / ${kkDay} / ${kkEvening}.`,
  // The abbreviation "bir." carries its own dot, which also ends the sentence after the dose step;
  // adding a stop would print two.
  doctorLegacyGlucoseTargets: (target, rangeLow, rangeHigh, gramsPerXe, doseStep) =>
    `Maqsad ${target} mmol/l; diapazon ${rangeLow} — ${rangeHigh} mmol/l. 1 NB = ${gramsPerXe} g; doza qadami ${doseStep} bir.`,
  doctorLegacyInitialConfirmation: (confirmation) =>
    `Dastlabki sozlash shifokor tomonidan tasdiqlangani haqida belgi: ${confirmation}. Tayinlov sanasi va dolzarbligi aniqlanmagan. Sozlamalar tayinlov hisoblanmaydi.`,
  doctorLegacyConfirmationPresent: 'bor',
  doctorLegacyConfirmationAbsent: 'yo‘q',
  doctorLegacyShortSuffix: '… (to‘liq matn ilovada)',
  doctorLegacySettingsUnavailable: 'Ma’lumotlar mavjud emas.',
  doctorLegacyPrimaryGlucoseHeading: 'Kundalikning asosiy o‘lchovlari, mmol/l',
  // The counting word "ta" follows the number and the noun stays singular, so 0, 1 and 15 share
  // one form: "15 ta asosiy o‘lchov".
  doctorLegacyGlucoseStatistics: (mean, minimum, maximum, primaryCount) =>
    `O‘rtacha ${mean} · minimum ${minimum} · maksimum ${maximum} (${primaryCount} ta asosiy o‘lchov bo‘yicha).`,
  doctorLegacyGlucoseSources: (cgmNote) => `Manba: kundalikning nuqtaviy yozuvlari va nazorat o‘lchovlari. ${cgmNote}`,
  doctorLegacyCgmAppendix: 'UGM ning fon ko‘rsatkichlari alohida keltirilgan.',
  doctorLegacyNoCgm: 'Bu davr uchun UGM ning fon ko‘rsatkichlari yo‘q.',
  // Days come first, as in Kazakh: 12, 4, 7, 1 and 2 begin as "Asosiy o‘lchovli kunlar: 7; asosiy
  // o‘lchovlar: 12; nazorat o‘lchovlari: 4."
  doctorLegacyGlucoseCounts: (primaryCount, followUpCount, primaryDays, withoutBaselineCount, untimedFollowUpCount) =>
    `Asosiy o‘lchovli kunlar: ${primaryDays}; asosiy o‘lchovlar: ${primaryCount}; nazorat o‘lchovlari: ${followUpCount}. Dastlabki o‘lchovsiz: ${withoutBaselineCount} ta yozuv; vaqti noma’lum nazorat: ${untimedFollowUpCount}.`,
  doctorLegacyLowHeading: 'Past qiymatlar va yetishmayotgan ma’lumotlar',
  // The only language here that swaps both pairs, total before part and count before limit. "3,9",
  // 5, 42, "3,0" and 1 give "42 ta o‘lchovdan 5 tasi; ulardan 1 tasi 3,0 dan past", which is the
  // order 0, 2, 1, 4, 3 in the test.
  doctorLegacyLowCounts: (lowLimit, lowCount, readingCount, veryLowLimit, veryLowCount) =>
    `${lowLimit} mmol/l dan past: ${readingCount} ta o‘lchovdan ${lowCount} tasi; ulardan ${veryLowCount} tasi ${veryLowLimit} dan past. Asosiy va nazorat o‘lchovlari hisobga olindi; bu epizodlar soni emas.`,
  doctorLegacyLowUnavailable: 'O‘lchovlar yo‘q, past qiymatlarni baholab bo‘lmaydi.',
  doctorLegacyNoLow: 'Qayd etilgan qiymatlarda past qiymatlar yo‘q. Nuqtaviy o‘lchovlar orasida glyukoza noma’lum.',
  doctorLegacyLowObservation: (time, glucose, source) => `${time} — ${glucose} mmol/l; ${source}.`,
  doctorLegacyLowDiarySource: 'kundalik yozuvi',
  doctorLegacyLowControlSource: (delay) => `nazorat, ${delay}`,
  doctorLegacyAllLowInApp: (count) => `Barcha ${count} ta past o‘lchov ilovada keltirilgan.`,
  doctorLegacyAssistanceEvents:
    'Begona yordamga muhtoj bo‘lgan hodisalar: tuzilgan ma’lumotlar yo‘q. Yozuvlarning yo‘qligi hodisalar bo‘lmaganini bildirmaydi.',
  doctorLegacyPatientTherapy: 'Bemor yozgan terapiya',
  // The dot after "bir" belongs to the abbreviation and does not end the sentence: "24,5" and 6
  // give "24,5 bir. (6 ta yozuv)". Removing it as a stray stop would damage the unit.
  doctorLegacyActualDoseCounts: (units, recordCount, withoutDoseCount, invalidCount) =>
    `Yozuvlar bo‘yicha haqiqiy dozalar: ${units} bir. (${recordCount} ta yozuv). Haqiqiy dozasiz: ${withoutDoseCount}; noto‘g‘ri qiymat: ${invalidCount}.`,
  doctorLegacyConfirmedDoseCounts: (confirmedCount, confirmedUnits, calculationOnlyCount, calculationOnlyUnits) =>
    `Bemor tasdiqlagan: ${confirmedCount} ta yozuv, ${confirmedUnits} bir. Haqiqiy dozasiz hisoblar: ${calculationOnlyCount}, ${calculationOnlyUnits} bir.`,
  doctorLegacyCategoryDoseTotals: (bolus, basal, mixed, unknown) =>
    `Toifalar bo‘yicha haqiqiy dozalar: bolyus ${bolus}; bazal ${basal}; aralash ${mixed}; noma’lum toifa ${unknown} bir. Yozuvlarning yo‘qligi terapiya bo‘lmaganini bildirmaydi.`,
  doctorLegacyInsulinCardsCount: (count) => `Insulin kartalari jami: ${count}. To‘liq ro‘yxat — ilovada.`,
  doctorLegacyNoInsulinCardsSummary: 'Insulin kartalari ko‘rsatilmagan; bu terapiya yo‘qligini bildirmaydi.',
  doctorLegacyMedicationSummary: (count, names) => `Boshqa preparatlar: ${count}. ${names}. To‘liq tartiblar va qabul belgilari — ilovada.`,
  doctorLegacyMedicationSummaryLine: (name, dose) => `${name}: ${dose}`,
  doctorLegacyMedicationSummaryDoseMissing: 'dozasi ko‘rsatilmagan',
  doctorLegacyNoOtherMedications: 'Boshqa preparatlar ko‘rsatilmagan.',
  doctorLegacyOtherRecordsCount: (waterCount, pressureCount) =>
    `Suv: ${waterCount} ta yozuv; QB: ${pressureCount} ta yozuv. Laboratoriya HbA1c, murojaat sababi va og‘ir hodisalar anamnezi bu tanlovda yig‘ilmagan.`,
  doctorLegacyDiaryContextHeading: 'Kundalik va nazorat o‘lchovlari konteksti',
  doctorLegacyPatientEntries: 'Barcha qiymatlar — bemor yozuvlari. Hisob, haqiqiy doza va in’yeksiya tasdig‘i alohida ko‘rsatilgan.',
  doctorLegacyDateTime: 'Sana va vaqt',
  doctorLegacyTime: 'Vaqt',
  doctorLegacyCategory: 'Toifa',
  doctorLegacyDiary: 'Kundalik',
  doctorLegacySource: 'Manba',
  doctorLegacyContext: 'Kontekst',
  doctorLegacyGlucoseHeader: 'Glyukoza\nmmol/l',
  doctorLegacyCarbsHeader: 'Uglevodlar\ng',
  doctorLegacyCalculationHeader: 'Hisob\nbir.',
  doctorLegacyActualHeader: 'Yozuv bo‘yicha haqiqiy\nbir.',
  doctorLegacyControlDelay: 'Nazorat oralig‘i',
  doctorLegacyControlRecord: (glucose, time, delay) => `Nazorat: ${glucose} mmol/l; ${time}; ${delay}.`,
  doctorLegacyParentRecordOutsidePeriod: 'Asosiy yozuv davrdan tashqarida: faqat nazorat konteksti sifatida keltirilgan.',
  doctorLegacyInjectionConfirmation: (status, confirmation) => `${status}; ${confirmation}.`,
  doctorLegacyInjectionTime: (time) => `In’yeksiya vaqti: ${time}.`,
  doctorLegacyPlannedTime: (time) => `Reja: ${time}.`,
  doctorLegacyInjectionNote: (note) => `In’yeksiya haqida: ${note}`,
  // The value is placed between the insulin unit and mmol/l, so "2,5" reads "1 bir. ga 2,5
  // mmol/l". The dot inside the phrase is part of the unit.
  doctorLegacyHistoricalCoefficients: (k1, k1Unit, kk) => `Yozuvdagi K1: ${k1} (${k1Unit}); KK: 1 bir. ga ${kk} mmol/l.`,
  doctorLegacyNote: (note) => `Izoh: ${note}`,
  doctorLegacyNoEntries: 'Yozuvlar yo‘q.',
  doctorLegacyAllLowHeading: 'Qayd etilgan barcha past qiymatlar',
  doctorLegacyNoTimedReadings: 'Grafik uchun vaqti ma’lum o‘lchovlar yo‘q.',
  doctorLegacyScatterLegend:
    'Nuqtalar: to‘ldirilgani — kundalik; konturlisi — nazorat. Nuqtalar orasidagi qiymatlar noma’lum; vaqtsiz o‘lchovlar tushirilmagan.',
  doctorLegacyTherapyHistory:
    'Surat sanasidagi kartalar va tartiblar, bemorning so‘zlariga ko‘ra. Terapiya o‘zgarishlari tarixi to‘liq bo‘lmasligi mumkin.',
  doctorLegacyInsulinHeading: 'Insulinlar',
  // With the missing-time fallback the line ends "vaqti ko‘rsatilmagan.", the stop coming from
  // this template. The daily amount is introduced as the one on the card.
  doctorLegacyInsulinLine: (name, category, concentration, dailyDose, time) => `${name} · ${category} · ${concentration}; kartada ${dailyDose} birl/sutka; vaqti ${time}.`,
  doctorLegacyInsulinTimeMissing: 'ko‘rsatilmagan',
  doctorLegacyInsulinDetails: (manufacturer, confirmation, carbRatio, sensitivity) =>
    `Ishlab chiqaruvchi: ${manufacturer}. Shifokor tasdig‘i belgisi: ${confirmation}. Karta koeffitsiyentlari: uglevodlar ${carbRatio} g/birl, sezuvchanlik ${sensitivity} mmol/l birlikka.`,
  doctorLegacyNoInsulinCards: 'Insulin kartalari ko‘rsatilmagan.',
  doctorLegacyOtherMedicationsHeading: 'Boshqa dorilar',
  doctorLegacyMedicationSource: 'Bemor so‘zidan: ro‘yxat, dozalar va qabul belgilarini bemor ilovada o‘zi yuritadi, ular shifokor tomonidan tekshirilmagan.',
  doctorLegacyNoMedications: 'Dorilar ko‘rsatilmagan.',
  doctorLegacyMedicationDetails: (dose, schedule, course, state, period) => `Dozasi: ${dose}. Rejim: ${schedule}. ${course}. ${state}. Davr mobaynida: ${period}.`,
  doctorLegacyMedicationDoseMissing: 'ko‘rsatilmagan',
  doctorLegacyMedicationCourseMissing: 'ko‘rsatilmagan',
  doctorLegacyMedicationActive: 'Hozir qabul qilmoqda',
  doctorLegacyMedicationInactive: 'Hozir qabul qilmayapti',
  doctorLegacyMedicationOnDemandCount: (count) => `qabullar: ${count}`,
  doctorLegacyMedicationOnDemandLast: (count, last) => `qabullar: ${count}, oxirgisi — ${last}`,
  doctorLegacyMedicationNoScheduledIntakes: 'davrda jadval bo‘yicha qabullar bo‘lmagan',
  // The planned number leads: 18, 20 and 90 give "rejadagi 20 tadan 18 ta qabul qilingan (90%)".
  // Callers still pass taken first, as for the other languages.
  doctorLegacyMedicationScheduledIntakes: (taken, scheduled, percent) => `rejadagi ${scheduled} tadan ${taken} ta qabul qilingan (${percent}%)`,
  doctorLegacyHydrationEntry: (time, volumeMl, drink, effectiveMl) => `${time} · ${volumeMl} ml · ${drink} · samarali hajm ${effectiveMl} ml.`,
  doctorLegacyPressureHeading: 'Arterial bosim',
  doctorLegacyPressureEntry: (time, systolic, diastolic, pulse, condition) => `${time} · ${systolic}/${diastolic} mm sim. ust. · puls ${pulse}/daq · ${condition}.`,
  doctorLegacyRecordedInsulinType: (type) => `Yozilgan turi: ${type}.`,
  doctorLegacyInsulinNotLinked: 'Preparat kartaga bog‘lanmagan.',
  doctorLegacyInsulinProfileAtCapture: (name, concentration) => `Surat sanasidagi karta: ${name}, ${concentration}.`,
  doctorLegacyInsulinProfileUnavailable: 'Preparat kartasi mavjud emas.',
  doctorLegacyOutsidePeriod: 'davrdan tashqari',
  doctorLegacyMedicalDisclaimer: 'Material Velkaro ilovasida shifokor bilan muhokama qilish uchun tayyorlangan. U ko‘rikning o‘rnini bosmaydi va davolash tayinlovi emas.',
  doctorPdfFilteredDiarySelection: 'Kundalik filtri bo‘yicha — insulin va glyukoza.',
};

/**
 * The keys are language codes, and each value is a complete object, so no text is borrowed from
 * another language here. A new key in FullReportTexts must be added to the five objects before
 * this compiles, and a template with a changed argument order needs its list in the test updated.
 */
export const fullReportTexts: CatalogueBlock<FullReportTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
