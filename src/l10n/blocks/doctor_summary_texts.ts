/*
 * Supplies the labels, notes and consent questions of the doctor summary and its export in
 * Russian, English, Kazakh, Ukrainian and Uzbek. The interface lists the keys, five constants
 * implement them, and the exported record maps language codes to the constants; keys that begin
 * with englishDoctor exist in all five languages too. Fixed words are strings, and texts with
 * values are functions that insert their arguments by template, without checks, rounding or number
 * formatting. Choosing between texts, such as a count or a note that data is lacking, is left to
 * the caller.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the doctor summary screen and the report export. */
export interface DoctorSummaryTexts {
  /**
   * Names the ratio without its number. The abbreviation of the bread unit is a different one in
   * Russian, Kazakh and Ukrainian, and English spells the unit out.
   */
  readonly englishDoctorGramsPerBreadUnit: string;
  /**
   * Puts the format name before the middle dot, as the CSV title does; doctorExportCgmTitle names
   * no format, while its description in DoctorReportTexts offers PDF or CSV.
   */
  readonly doctorExportPointTitle: string;
  readonly doctorExportCsvTitle: string;
  readonly doctorExportCgmTitle: string;
  /**
   * Speaks of the PDF alone, so the label makes no promise about the language of a CSV export.
   */
  readonly doctorExportLanguage: string;
  readonly englishDoctorArchiveTitle: string;
  /**
   * This and englishDoctorCgmTenMinuteArchive tell two resolutions of sensor data apart. Both are
   * lower-case fragments without a full stop, and the ten minutes are written into the words, not
   * passed in.
   */
  readonly englishDoctorCgmNativePoints: string;
  readonly englishDoctorCgmTenMinuteArchive: string;
  /**
   * Asks the user to vouch for the link that the storage lacks: the archive is not tied to a
   * profile, so readings of another person could end up in this one's report. Three strings go in
   * by position, and a swap of source and profile would compile and ask about the wrong name.
   */
  englishDoctorArchiveConsent(source: string, period: string, profile: string): string;
  /**
   * Begins in lower case where the language starts with a word, so the result can serve as the
   * period argument of englishDoctorArchiveConsent: 'The period is all saved dates through A.'
   */
  englishDoctorArchiveAllDates(date: string): string;
  /**
   * The answer that leaves the archive out; englishDoctorIncludeArchive is the opposite answer to
   * the consent question.
   */
  readonly englishDoctorProfileOnly: string;
  readonly englishDoctorIncludeArchive: string;
  readonly englishDoctorMedicationTitle: string;
  /**
   * One of three ways to answer the medication question: none, the whole list or the selected
   * ones. englishDoctorMedicationInclude shows no number of selected items.
   */
  readonly englishDoctorMedicationSkip: string;
  readonly englishDoctorMedicationIncludeAll: string;
  readonly englishDoctorMedicationInclude: string;
  /**
   * Promises that the selection counts for this PDF alone. If a selection were remembered for
   * later exports, the last sentence would be untrue in all five languages.
   */
  englishDoctorMedicationConsent(profile: string): string;
  /**
   * Names the profile so that the user sees whose insulin settings are meant.
   */
  doctorConsultationIncludeProfileInsulins(profile: string): string;
  readonly doctorConsultationContinueExport: string;
  /**
   * A lower-case fragment that needs other words before it, unlike the sentence-like labels around
   * it.
   */
  readonly doctorConsultationWithProfileInsulins: string;
  /**
   * The zone follows the period after one space and belongs to it: without a zone the reader could
   * not tell where a day begins. An empty zone leaves a trailing space.
   */
  englishDoctorDiaryPeriod(period: string, zone: string): string;
  /**
   * Takes the moment as ready text, so date order and clock style are decided by the caller and
   * not by the language chosen here.
   */
  englishDoctorGenerated(moment: string, zone: string): string;
  /**
   * The number follows a colon, which avoids plural forms: 1 and 5 fit the same words.
   * englishDoctorFollowUpCount and englishDoctorActualDoseCount do the same.
   */
  englishDoctorPrimaryGlucoseCount(count: number): string;
  /**
   * Days 5, total 7 and invalid 1 read 'Days with glucose in primary entries: 5 of 7. Entries
   * without a valid value: 1.' in English. The first two count days and the third counts entries,
   * so they do not add up. No share is calculated, and a total of 0 is printed as it is.
   */
  englishDoctorPrimaryGlucoseCoverage(days: number, total: number, invalid: number): string;
  englishDoctorFollowUpCount(count: number): string;
  /**
   * By the wording, a follow-up with a known time that is not a 2-hour one is in neither number,
   * so the two need not add up to englishDoctorFollowUpCount.
   */
  englishDoctorFollowUpTimes(untimed: number, timed: number): string;
  englishDoctorActualDoseCount(count: number): string;
  /**
   * Keeps three gaps apart: no actual dose, a dose value that is not valid, and a calculation with
   * no mark that the insulin was given. The last warns that a calculated dose is no proof of an
   * injection.
   */
  englishDoctorActualDoseCoverage(missing: number, invalid: number, unconfirmed: number): string;
  /**
   * A reading of 2.8 mmol/L fits both limits as worded, so the second number reads as part of the
   * first and not as an addition. The limits 3.9 and 3.0 are written into the texts; a change in
   * the counting code needs the same change in five languages.
   */
  englishDoctorLowCounts(low: number, veryLow: number): string;
  /**
   * Gives the base of the low counts. It includes follow-up readings, so it can be larger than the
   * number in englishDoctorPrimaryGlucoseCount. Several low readings in a row may belong to one
   * episode, so the text denies counting episodes.
   */
  englishDoctorLowBasis(readings: number): string;
  /**
   * States how many low readings are not listed. Zero is not treated apart: English would read
   * 'More readings: 0', so leaving the line out is up to the caller.
   */
  englishDoctorMoreLowValues(more: number): string;
  /**
   * The dose is a string, so decimals and their separator are settled before the call; this text
   * adds just the unit per day.
   */
  englishDoctorDailyInsulinDose(dose: string): string;
  /** The label of the profile's total daily insulin dose. */
  readonly englishDoctorTotalDailyDose: string;
  /**
   * Starts with a comma and a space in each language, because it is appended to a text that is
   * already there. Used alone it would begin with punctuation.
   */
  englishDoctorInjectionTimeSuffix(time: string): string;
  /**
   * Receives the intakes as finished text and puts a lead-in before it; the argument decides
   * number and plural.
   */
  englishDoctorMedicationPeriod(intakes: string): string;
  /**
   * The unit is an argument here, while englishDoctorKkByTime has its unit fixed. The order
   * morning, daytime, evening is part of the label, so three values shown beside it must keep that
   * order.
   */
  englishDoctorK1ByTime(unit: string): string;
  /**
   * The number comes before the unit word in all five languages, with no rounding, so a fraction
   * would be shown as it is.
   */
  englishDoctorAgeYears(age: number): string;
  readonly englishDoctorDataCoverageTitle: string;
  readonly englishDoctorLowGlucoseTitle: string;
  /**
   * Marks the therapy as the patient's own account, which separates it from a prescription.
   */
  readonly englishDoctorPatientTherapy: string;
  /**
   * Covers therapy and settings together, so it suits the case where both are absent.
   */
  readonly englishDoctorTherapySettingsMissing: string;
  readonly englishDoctorCurrentMedications: string;
  readonly englishDoctorCalculatorSettings: string;
  /**
   * Says two things the reader must know: the settings are those of the present, not of the diary
   * period, and they are no prescription.
   */
  readonly englishDoctorSettingsDisclaimer: string;
  readonly englishDoctorPatientProfile: string;
  readonly englishDoctorDiaryDetails: string;
  /**
   * Offers no retry in place: the way out is to close the screen and open it again.
   */
  readonly englishDoctorSummaryFailed: string;
  readonly englishDoctorPatientRecords: string;
  /**
   * Declares that the summary has no sensor data. Feeding such readings into the summary would
   * make this note false.
   */
  readonly englishDoctorPatientRecordsBasis: string;
  /**
   * Says 'no valid values', so it fits both an empty diary and one whose glucose values are all
   * invalid.
   */
  readonly englishDoctorNoPrimaryGlucose: string;
  /**
   * Must not be replaced by a count of 0: zero low readings is a finding, while this text says
   * that no finding is possible.
   */
  readonly englishDoctorLowGlucoseUnavailable: string;
  readonly englishDoctorDiaryReading: string;
  /**
   * Tells the reader that the list in view is shortened. It is true only if the export writes out
   * the list in full.
   */
  readonly englishDoctorFullListInExport: string;
  /**
   * An empty list and unavailable data get different words: this one says that none are listed,
   * englishDoctorMedicationDataUnavailable that nothing is known. Mixing them up could suggest
   * that a patient takes no medication.
   */
  readonly englishDoctorNoActiveMedications: string;
  readonly englishDoctorMedicationDataUnavailable: string;
  /**
   * Carries mmol/L per unit of insulin inside the text, so the values beside it must already be in
   * that unit.
   */
  readonly englishDoctorKkByTime: string;
  readonly englishDoctorDoseIncrement: string;
  readonly englishDoctorAge: string;
  /**
   * Only the heading; the names of the types are in DoctorReportTexts, from doctorPdfType1 to
   * doctorPdfOtherDiabetesType.
   */
  readonly englishDoctorDiabetesType: string;
  readonly englishDoctorHeight: string;
  readonly englishDoctorWeight: string;
  readonly englishDoctorBmi: string;
  /**
   * The four weight labels hold no limits. Which BMI value leads to which label is decided outside
   * these texts.
   */
  readonly englishDoctorBmiUnderweight: string;
  readonly englishDoctorBmiNormal: string;
  readonly englishDoctorBmiOverweight: string;
  readonly englishDoctorBmiObesity: string;
  readonly englishDoctorEntryCount: string;
  /**
   * By its wording it counts days, so three entries on one day add 3 to englishDoctorEntryCount
   * and 1 here.
   */
  readonly englishDoctorDaysWithEntries: string;
  /**
   * The unit is part of the label, so the value beside it needs none, and a value in mg/dL would
   * be mislabelled.
   */
  readonly englishDoctorMeanGlucose: string;
  /**
   * Expects two values around a slash, the minimum first.
   */
  readonly englishDoctorGlucoseMinMax: string;
  /**
   * Restricted to follow-ups with a known time, the group that the second number of
   * englishDoctorFollowUpTimes counts.
   */
  readonly englishDoctorTimedTwoHourGlucose: string;
  /**
   * Refers to recorded actual doses, so a dose that was merely calculated does not belong in this
   * mean.
   */
  readonly englishDoctorMeanRecordedDose: string;
  /**
   * Two amounts under one label, bolus first and basal second. Premix and doses without a category
   * have labels of their own, so these two need not add up to the whole insulin of the period.
   */
  readonly englishDoctorActualBolusBasal: string;
  /**
   * A premix contains both fast and longer-acting insulin, so it fits neither side of the bolus /
   * basal pair.
   */
  readonly englishDoctorActualPremix: string;
  readonly englishDoctorActualUncategorized: string;
  /**
   * The dots at the end mark work in progress; englishDoctorFileReady is the text for the finished
   * file.
   */
  readonly englishDoctorPreparingCsv: string;
  readonly englishDoctorPreparingPdf: string;
  /**
   * Says the file is ready to be shared, not that it has been sent.
   */
  readonly englishDoctorFileReady: string;
}

/**
 * Writes 3,9 and 3,0 with a decimal comma and puts names in « » marks; numbers passed as arguments
 * are converted by the template, which uses a point for decimals.
 */
const russian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамм на 1 ХЕ',
  doctorExportPointTitle: 'PDF · сводка и график',
  doctorExportCsvTitle: 'CSV · полные записи',
  doctorExportCgmTitle: 'Отчёт с НМГ',
  doctorExportLanguage: 'Язык PDF',
  englishDoctorArchiveTitle: 'Архив НМГ для врача',
  englishDoctorCgmNativePoints: 'исходные точки',
  englishDoctorCgmTenMinuteArchive: 'архив 10 мин',
  // The period stands after a dash in its basic form, so a phrase fits without a change of ending.
  englishDoctorArchiveConsent: (source, period, profile) =>
    `Архив «${source}» хранится без привязки к профилю. Период — ${period}. Включите архив, только если все показания этого источника за указанные даты относятся к профилю «${profile}».`,
  englishDoctorArchiveAllDates: (date) => `все сохранённые даты по ${date}`,
  englishDoctorProfileOnly: 'Только данные профиля',
  englishDoctorIncludeArchive: 'Включить архив',
  englishDoctorMedicationTitle: 'Лекарства для врача',
  englishDoctorMedicationSkip: 'Без лекарств',
  englishDoctorMedicationIncludeAll: 'Включить все лекарства',
  englishDoctorMedicationInclude: 'Включить выбранные',
  englishDoctorMedicationConsent: (profile) =>
    `Выберите лекарства профиля «${profile}». Включайте только препараты, которые принимает этот человек. Выбор действует только для этого PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Инсулины из настроек профиля «${profile}»`,
  doctorConsultationContinueExport: 'Продолжить экспорт',
  doctorConsultationWithProfileInsulins: 'с инсулинами',
  englishDoctorDiaryPeriod: (period, zone) => `Период дневника: ${period} ${zone}`,
  englishDoctorGenerated: (moment, zone) => `Сформировано: ${moment} ${zone}`,
  englishDoctorPrimaryGlucoseCount: count => `Глюкоза в основных записях: ${count}`,
  // Arguments 5, 7 and 1 give '5 из 7' and then 1. The last sentence keeps a reader from taking a
  // missing entry for a missing measurement.
  englishDoctorPrimaryGlucoseCoverage: (days, total, invalid) => `Дней с глюкозой в основных записях: ${days} из ${total}. Записей без корректного значения: ${invalid}. Отсутствие записи не означает отсутствие измерения.`,
  englishDoctorFollowUpCount: count => `Контрольных замеров: ${count}`,
  englishDoctorFollowUpTimes: (untimed, timed) => `Без времени замера: ${untimed}. Через 2 ч с известным временем: ${timed}.`,
  englishDoctorActualDoseCount: count => `Фактическая доза записана: ${count}`,
  englishDoctorActualDoseCoverage: (missing, invalid, unconfirmed) => `Без фактической дозы: ${missing}. Некорректных значений дозы: ${invalid}. Расчёт без отметки о введении: ${unconfirmed}.`,
  englishDoctorLowCounts: (low, veryLow) => `Ниже 3,9 ммоль/л: ${low}; ниже 3,0 ммоль/л: ${veryLow}`,
  englishDoctorLowBasis: readings => `Из ${readings} записанных значений, включая контрольные замеры; не количество отдельных эпизодов. Пропуски не исключают низких значений.`,
  englishDoctorMoreLowValues: more => `Ещё значений: ${more}`,
  englishDoctorDailyInsulinDose: dose => `${dose} ед./сут`,
  englishDoctorTotalDailyDose: 'Суточная доза инсулина',
  englishDoctorInjectionTimeSuffix: time => `, ввод ${time}`,
  englishDoctorMedicationPeriod: intakes => `За период: ${intakes}`,
  englishDoctorK1ByTime: unit => `К1 (${unit}) утро/день/вечер`,
  englishDoctorAgeYears: age => `${age} лет`,
  englishDoctorDataCoverageTitle: 'Источник и полнота данных',
  englishDoctorLowGlucoseTitle: 'Низкие значения глюкозы',
  englishDoctorPatientTherapy: 'Терапия со слов пациента',
  englishDoctorTherapySettingsMissing: 'Сведения о терапии и настройках не указаны.',
  englishDoctorCurrentMedications: 'Принимаемые препараты',
  englishDoctorCalculatorSettings: 'Настройки калькулятора',
  englishDoctorSettingsDisclaimer: 'Текущие настройки приложения. Не являются назначением лечения.',
  englishDoctorPatientProfile: 'Профиль пациента',
  englishDoctorDiaryDetails: 'Подробности дневника',
  englishDoctorSummaryFailed: 'Не удалось подготовить сводку. Закройте экран и откройте снова.',
  englishDoctorPatientRecords: 'Записи пациента в приложении',
  englishDoctorPatientRecordsBasis: 'Отдельные измерения глюкозы и контрольные замеры. Данные CGM в эту сводку не включены.',
  englishDoctorNoPrimaryGlucose: 'Нет корректных значений глюкозы в основных записях',
  englishDoctorLowGlucoseUnavailable: 'Низкие значения: недостаточно данных для оценки',
  englishDoctorDiaryReading: 'Замер дневника',
  englishDoctorFullListInExport: 'Полный список включён в экспорт сводки.',
  englishDoctorNoActiveMedications: 'Активные препараты не указаны.',
  englishDoctorMedicationDataUnavailable: 'Данные о препаратах для этого профиля недоступны.',
  englishDoctorKkByTime: 'КК (ммоль/л на ед) утро/день/вечер',
  englishDoctorDoseIncrement: 'Шаг дозы',
  englishDoctorAge: 'Возраст',
  englishDoctorDiabetesType: 'Тип СД',
  englishDoctorHeight: 'Рост',
  englishDoctorWeight: 'Вес',
  englishDoctorBmi: 'ИМТ',
  englishDoctorBmiUnderweight: 'Недостаточная масса',
  englishDoctorBmiNormal: 'Нормальная масса',
  englishDoctorBmiOverweight: 'Избыточная масса',
  englishDoctorBmiObesity: 'Ожирение',
  englishDoctorEntryCount: 'Записей',
  englishDoctorDaysWithEntries: 'Дней с записями',
  englishDoctorMeanGlucose: 'Средняя глюкоза, ммоль/л',
  englishDoctorGlucoseMinMax: 'Глюкоза мин / макс, ммоль/л',
  englishDoctorTimedTwoHourGlucose: 'Контроль через 2 ч с известным временем, ммоль/л',
  englishDoctorMeanRecordedDose: 'Средняя записанная фактическая доза, ед',
  englishDoctorActualBolusBasal: 'Фактический болюс / базальный, ед по записям за период',
  englishDoctorActualPremix: 'Фактический премикс, ед за период',
  englishDoctorActualUncategorized: 'Фактическая доза без категории, ед за период',
  englishDoctorPreparingCsv: 'Формирование CSV...',
  englishDoctorPreparingPdf: 'Формирование PDF...',
  englishDoctorFileReady: 'Файл готов к отправке',
};

/**
 * Uses a decimal point, curly double quotes around names and a single ellipsis character in the
 * progress texts, where the four other constants have three full stops.
 */
const english: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Grams per bread unit',
  doctorExportPointTitle: 'PDF · summary and chart',
  doctorExportCsvTitle: 'CSV · complete records',
  doctorExportCgmTitle: 'CGM report',
  doctorExportLanguage: 'PDF language',
  englishDoctorArchiveTitle: 'CGM archive for the report',
  englishDoctorCgmNativePoints: 'native readings',
  englishDoctorCgmTenMinuteArchive: '10-minute archive',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `The “${source}” archive is stored without a profile. The period is ${period}. Include the archive only if all readings from this source on those dates belong to the “${profile}” profile.`,
  // 'Through' includes the given date, so the argument has to be the last day that is covered.
  englishDoctorArchiveAllDates: (date) => `all saved dates through ${date}`,
  englishDoctorProfileOnly: 'Profile data only',
  englishDoctorIncludeArchive: 'Include archive',
  englishDoctorMedicationTitle: 'Medications for the report',
  englishDoctorMedicationSkip: 'Continue without medications',
  englishDoctorMedicationIncludeAll: 'Include all medications',
  englishDoctorMedicationInclude: 'Include selected',
  englishDoctorMedicationConsent: (profile) =>
    `Select medications for the “${profile}” profile. Include only the medications this person takes. The selection applies only to this PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Insulin settings for “${profile}”`,
  doctorConsultationContinueExport: 'Continue export',
  doctorConsultationWithProfileInsulins: 'with insulin settings',
  englishDoctorDiaryPeriod: (period, zone) => `Diary period: ${period} ${zone}`,
  englishDoctorGenerated: (moment, zone) => `Generated: ${moment} ${zone}`,
  englishDoctorPrimaryGlucoseCount: count => `Glucose in primary entries: ${count}`,
  englishDoctorPrimaryGlucoseCoverage: (days, total, invalid) => `Days with glucose in primary entries: ${days} of ${total}. Entries without a valid value: ${invalid}. A missing entry does not establish that no measurement was taken.`,
  englishDoctorFollowUpCount: count => `Follow-up readings: ${count}`,
  englishDoctorFollowUpTimes: (untimed, timed) => `Without a measurement time: ${untimed}. Timed 2-hour follow-ups: ${timed}.`,
  englishDoctorActualDoseCount: count => `Actual dose recorded: ${count}`,
  englishDoctorActualDoseCoverage: (missing, invalid, unconfirmed) => `Without an actual dose: ${missing}. Invalid dose values: ${invalid}. Calculations without a recorded administration: ${unconfirmed}.`,
  // Joins the two counts as separate sentences, so the second one starts with a capital letter.
  // There is no full stop at the end; a caller that adds more text must supply one.
  englishDoctorLowCounts: (low, veryLow) => `Below 3.9 mmol/L: ${low}. Below 3.0 mmol/L: ${veryLow}`,
  englishDoctorLowBasis: readings => `Of ${readings} recorded readings, including follow-ups. These are counts of readings, not episodes. Missing readings do not rule out low glucose.`,
  englishDoctorMoreLowValues: more => `More readings: ${more}`,
  englishDoctorDailyInsulinDose: dose => `${dose} U/day`,
  englishDoctorTotalDailyDose: 'TDD',
  englishDoctorInjectionTimeSuffix: time => `, injection at ${time}`,
  englishDoctorMedicationPeriod: intakes => `During the period: ${intakes}`,
  englishDoctorK1ByTime: unit => `K1 (${unit}) morning/daytime/evening`,
  // 'yr' stays the same for each number, so 1 and 40 read alike.
  englishDoctorAgeYears: age => `${age} yr`,
  englishDoctorDataCoverageTitle: 'Data source and completeness',
  englishDoctorLowGlucoseTitle: 'Low glucose readings',
  englishDoctorPatientTherapy: 'Patient-reported therapy',
  englishDoctorTherapySettingsMissing: 'Therapy and settings information is missing.',
  englishDoctorCurrentMedications: 'Medications taken',
  englishDoctorCalculatorSettings: 'Calculator settings',
  englishDoctorSettingsDisclaimer: 'Current app settings. They do not constitute a prescription.',
  englishDoctorPatientProfile: 'Patient profile',
  englishDoctorDiaryDetails: 'Diary details',
  englishDoctorSummaryFailed: 'Could not prepare the summary. Close this screen and open it again.',
  englishDoctorPatientRecords: 'Patient entries in the app',
  englishDoctorPatientRecordsBasis: 'Individual glucose readings and follow-up readings. This summary excludes CGM data.',
  englishDoctorNoPrimaryGlucose: 'No valid glucose values in the primary entries',
  englishDoctorLowGlucoseUnavailable: 'Not enough data to assess low glucose',
  englishDoctorDiaryReading: 'Diary reading',
  englishDoctorFullListInExport: 'The summary export includes the full list.',
  englishDoctorNoActiveMedications: 'No active medications are listed.',
  englishDoctorMedicationDataUnavailable: 'Medication data is unavailable for this profile.',
  englishDoctorKkByTime: 'KK (mmol/L per U) morning/daytime/evening',
  englishDoctorDoseIncrement: 'Dose increment',
  englishDoctorAge: 'Age',
  englishDoctorDiabetesType: 'Diabetes type',
  englishDoctorHeight: 'Height',
  englishDoctorWeight: 'Weight',
  englishDoctorBmi: 'BMI',
  englishDoctorBmiUnderweight: 'Underweight',
  englishDoctorBmiNormal: 'Normal weight',
  englishDoctorBmiOverweight: 'Overweight',
  englishDoctorBmiObesity: 'Obesity',
  englishDoctorEntryCount: 'Entries',
  englishDoctorDaysWithEntries: 'Days with entries',
  englishDoctorMeanGlucose: 'Mean glucose, mmol/L',
  englishDoctorGlucoseMinMax: 'Glucose min / max, mmol/L',
  englishDoctorTimedTwoHourGlucose: 'Timed 2-hour follow-up, mmol/L',
  englishDoctorMeanRecordedDose: 'Mean recorded actual dose, U',
  englishDoctorActualBolusBasal: 'Recorded actual bolus / basal, U in the period',
  englishDoctorActualPremix: 'Actual premix, U in the period',
  englishDoctorActualUncategorized: 'Actual dose without a category, U in the period',
  englishDoctorPreparingCsv: 'Preparing CSV…',
  englishDoctorPreparingPdf: 'Preparing PDF…',
  englishDoctorFileReady: 'File ready to share',
};

const kazakh: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 НБ-ге грамм',
  doctorExportPointTitle: 'PDF · түйіндеме және график',
  doctorExportCsvTitle: 'CSV · толық жазбалар',
  doctorExportCgmTitle: 'ҮГМ есебі',
  doctorExportLanguage: 'PDF тілі',
  englishDoctorArchiveTitle: 'Дәрігерге арналған ҮГМ мұрағаты',
  englishDoctorCgmNativePoints: 'бастапқы нүктелер',
  englishDoctorCgmTenMinuteArchive: '10 минуттық мұрағат',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `«${source}» мұрағаты профильге байланыстырылмай сақталады. Кезең — ${period}. Осы көздің көрсетілген күндердегі барлық көрсеткіштері «${profile}» профиліне тиесілі болса ғана мұрағатты қосыңыз.`,
  // The date opens the phrase and the rest follows it, the reverse of Russian and English.
  englishDoctorArchiveAllDates: (date) => `${date} дейінгі барлық сақталған күндер`,
  englishDoctorProfileOnly: 'Тек профиль деректері',
  englishDoctorIncludeArchive: 'Мұрағатты қосу',
  englishDoctorMedicationTitle: 'Дәрігерге арналған дәрілер',
  englishDoctorMedicationSkip: 'Дәрілерсіз',
  englishDoctorMedicationIncludeAll: 'Барлық дәрілерді қосу',
  englishDoctorMedicationInclude: 'Таңдалғандарды қосу',
  englishDoctorMedicationConsent: (profile) =>
    `«${profile}» профилінің дәрілерін таңдаңыз. Тек осы адам қабылдайтын препараттарды қосыңыз. Таңдау тек осы PDF үшін қолданылады.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `«${profile}» профилі баптауларындағы инсулиндер`,
  doctorConsultationContinueExport: 'Экспортты жалғастыру',
  doctorConsultationWithProfileInsulins: 'инсулиндермен',
  englishDoctorDiaryPeriod: (period, zone) => `Күнделік кезеңі: ${period} ${zone}`,
  englishDoctorGenerated: (moment, zone) => `Жасалды: ${moment} ${zone}`,
  englishDoctorPrimaryGlucoseCount: count => `Негізгі жазбалардағы глюкоза: ${count}`,
  // Kazakh puts the whole before the part: days 5 and total 7 read '7 күннің 5 күні'. The
  // parameters keep the order of the interface and only the template differs, so callers need not
  // know the language.
  englishDoctorPrimaryGlucoseCoverage: (days, total, invalid) => `Негізгі жазбаларда глюкозасы бар күндер: ${total} күннің ${days} күні. Дұрыс мәні жоқ жазбалар: ${invalid}. Жазбаның болмауы өлшеудің болмағанын білдірмейді.`,
  englishDoctorFollowUpCount: count => `Бақылау өлшемдері: ${count}`,
  englishDoctorFollowUpTimes: (untimed, timed) => `Өлшеу уақыты жоқ: ${untimed}. Уақыты белгілі 2 сағаттан кейінгі: ${timed}.`,
  englishDoctorActualDoseCount: count => `Нақты доза жазылған: ${count}`,
  englishDoctorActualDoseCoverage: (missing, invalid, unconfirmed) => `Нақты дозасыз: ${missing}. Дозаның қате мәндері: ${invalid}. Енгізу белгісі жоқ есептеулер: ${unconfirmed}.`,
  englishDoctorLowCounts: (low, veryLow) => `3,9 ммоль/л-ден төмен: ${low}; 3,0 ммоль/л-ден төмен: ${veryLow}`,
  englishDoctorLowBasis: readings => `Бақылау өлшемдерін қоса алғанда, жазылған ${readings} мәннің ішінен; жеке эпизодтар саны емес. Өткізіп алу төмен мәндерді жоққа шығармайды.`,
  englishDoctorMoreLowValues: more => `Тағы мәндер: ${more}`,
  englishDoctorDailyInsulinDose: dose => `${dose} Б/тәул.`,
  englishDoctorTotalDailyDose: 'Инсулиннің тәуліктік дозасы',
  englishDoctorInjectionTimeSuffix: time => `, енгізу ${time}`,
  englishDoctorMedicationPeriod: intakes => `Кезеңде: ${intakes}`,
  englishDoctorK1ByTime: unit => `К1 (${unit}) таңертең/күндіз/кешке`,
  englishDoctorAgeYears: age => `${age} жас`,
  englishDoctorDataCoverageTitle: 'Деректер көзі және толықтығы',
  englishDoctorLowGlucoseTitle: 'Глюкозаның төмен мәндері',
  englishDoctorPatientTherapy: 'Пациенттің айтуы бойынша терапия',
  englishDoctorTherapySettingsMissing: 'Терапия мен баптаулар туралы мәліметтер көрсетілмеген.',
  englishDoctorCurrentMedications: 'Қабылданатын препараттар',
  englishDoctorCalculatorSettings: 'Калькулятор баптаулары',
  englishDoctorSettingsDisclaimer: 'Қолданбаның ағымдағы баптаулары. Емдеу тағайындауы болып табылмайды.',
  englishDoctorPatientProfile: 'Пациент профилі',
  englishDoctorDiaryDetails: 'Күнделік мәліметтері',
  englishDoctorSummaryFailed: 'Түйіндемені дайындау мүмкін болмады. Экранды жауып, қайта ашыңыз.',
  englishDoctorPatientRecords: 'Қолданбадағы пациент жазбалары',
  englishDoctorPatientRecordsBasis: 'Глюкозаның жеке өлшемдері және бақылау өлшемдері. ҮГМ деректері бұл түйіндемеге кірмейді.',
  englishDoctorNoPrimaryGlucose: 'Негізгі жазбаларда глюкозаның дұрыс мәндері жоқ',
  englishDoctorLowGlucoseUnavailable: 'Төмен мәндер: бағалау үшін деректер жеткіліксіз',
  englishDoctorDiaryReading: 'Күнделік өлшемі',
  englishDoctorFullListInExport: 'Толық тізім түйіндеме экспортына енгізілген.',
  englishDoctorNoActiveMedications: 'Белсенді препараттар көрсетілмеген.',
  englishDoctorMedicationDataUnavailable: 'Бұл профиль үшін препараттар туралы деректер қолжетімсіз.',
  englishDoctorKkByTime: 'КК (1 Б-ге ммоль/л) таңертең/күндіз/кешке',
  englishDoctorDoseIncrement: 'Доза қадамы',
  englishDoctorAge: 'Жасы',
  englishDoctorDiabetesType: 'ҚД түрі',
  englishDoctorHeight: 'Бойы',
  englishDoctorWeight: 'Салмағы',
  englishDoctorBmi: 'ДСИ',
  englishDoctorBmiUnderweight: 'Салмақ жетіспеушілігі',
  englishDoctorBmiNormal: 'Қалыпты салмақ',
  englishDoctorBmiOverweight: 'Артық салмақ',
  englishDoctorBmiObesity: 'Семіздік',
  englishDoctorEntryCount: 'Жазбалар',
  englishDoctorDaysWithEntries: 'Жазбалары бар күндер',
  englishDoctorMeanGlucose: 'Орташа глюкоза, ммоль/л',
  englishDoctorGlucoseMinMax: 'Глюкоза ең аз / ең көп, ммоль/л',
  englishDoctorTimedTwoHourGlucose: 'Уақыты белгілі 2 сағаттан кейінгі бақылау, ммоль/л',
  englishDoctorMeanRecordedDose: 'Жазылған орташа нақты доза, Б',
  englishDoctorActualBolusBasal: 'Кезеңдегі жазбалар бойынша нақты болюс / базальды, Б',
  englishDoctorActualPremix: 'Кезеңдегі нақты премикс, Б',
  englishDoctorActualUncategorized: 'Кезеңдегі санатсыз нақты доза, Б',
  englishDoctorPreparingCsv: 'CSV дайындалуда...',
  englishDoctorPreparingPdf: 'PDF дайындалуда...',
  englishDoctorFileReady: 'Файл жіберуге дайын',
};

const ukrainian: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: 'Грамів на 1 ХО',
  doctorExportPointTitle: 'PDF · зведення та графік',
  doctorExportCsvTitle: 'CSV · повні записи',
  doctorExportCgmTitle: 'Звіт із НМГ',
  doctorExportLanguage: 'Мова PDF',
  englishDoctorArchiveTitle: 'Архів НМГ для лікаря',
  englishDoctorCgmNativePoints: 'вихідні точки',
  englishDoctorCgmTenMinuteArchive: 'архів 10 хв',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `Архів «${source}» зберігається без прив’язки до профілю. Період — ${period}. Увімкніть архів, лише якщо всі показники цього джерела за вказані дати належать до профілю «${profile}».`,
  englishDoctorArchiveAllDates: (date) => `усі збережені дати до ${date}`,
  englishDoctorProfileOnly: 'Лише дані профілю',
  englishDoctorIncludeArchive: 'Увімкнути архів',
  englishDoctorMedicationTitle: 'Ліки для лікаря',
  englishDoctorMedicationSkip: 'Без ліків',
  englishDoctorMedicationIncludeAll: 'Додати всі ліки',
  englishDoctorMedicationInclude: 'Додати вибрані',
  englishDoctorMedicationConsent: (profile) =>
    `Виберіть ліки профілю «${profile}». Додавайте лише препарати, які приймає ця людина. Вибір діє лише для цього PDF.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `Інсуліни з налаштувань профілю «${profile}»`,
  doctorConsultationContinueExport: 'Продовжити експорт',
  doctorConsultationWithProfileInsulins: 'з інсулінами',
  englishDoctorDiaryPeriod: (period, zone) => `Період щоденника: ${period} ${zone}`,
  englishDoctorGenerated: (moment, zone) => `Сформовано: ${moment} ${zone}`,
  englishDoctorPrimaryGlucoseCount: count => `Глюкоза в основних записах: ${count}`,
  englishDoctorPrimaryGlucoseCoverage: (days, total, invalid) => `Днів із глюкозою в основних записах: ${days} з ${total}. Записів без коректного значення: ${invalid}. Відсутність запису не означає відсутності вимірювання.`,
  englishDoctorFollowUpCount: count => `Контрольних вимірювань: ${count}`,
  englishDoctorFollowUpTimes: (untimed, timed) => `Без часу вимірювання: ${untimed}. Через 2 год із відомим часом: ${timed}.`,
  englishDoctorActualDoseCount: count => `Фактичну дозу записано: ${count}`,
  englishDoctorActualDoseCoverage: (missing, invalid, unconfirmed) => `Без фактичної дози: ${missing}. Некоректних значень дози: ${invalid}. Розрахунок без позначки про введення: ${unconfirmed}.`,
  englishDoctorLowCounts: (low, veryLow) => `Нижче 3,9 ммоль/л: ${low}; нижче 3,0 ммоль/л: ${veryLow}`,
  // The number stands second in the sentence, right after the preposition, so the text cannot be
  // cut into a label and a value.
  englishDoctorLowBasis: readings => `З ${readings} записаних значень, включно з контрольними вимірюваннями; не кількість окремих епізодів. Пропуски не виключають низьких значень.`,
  englishDoctorMoreLowValues: more => `Ще значень: ${more}`,
  englishDoctorDailyInsulinDose: dose => `${dose} од./добу`,
  englishDoctorTotalDailyDose: 'Добова доза інсуліну',
  englishDoctorInjectionTimeSuffix: time => `, введення ${time}`,
  englishDoctorMedicationPeriod: intakes => `За період: ${intakes}`,
  englishDoctorK1ByTime: unit => `К1 (${unit}) ранок/день/вечір`,
  englishDoctorAgeYears: age => `${age} р.`,
  englishDoctorDataCoverageTitle: 'Джерело та повнота даних',
  englishDoctorLowGlucoseTitle: 'Низькі значення глюкози',
  englishDoctorPatientTherapy: 'Терапія зі слів пацієнта',
  englishDoctorTherapySettingsMissing: 'Відомості про терапію та налаштування не вказано.',
  englishDoctorCurrentMedications: 'Препарати, що приймаються',
  englishDoctorCalculatorSettings: 'Налаштування калькулятора',
  englishDoctorSettingsDisclaimer: 'Поточні налаштування застосунку. Не є призначенням лікування.',
  englishDoctorPatientProfile: 'Профіль пацієнта',
  englishDoctorDiaryDetails: 'Подробиці щоденника',
  englishDoctorSummaryFailed: 'Не вдалося підготувати зведення. Закрийте екран і відкрийте знову.',
  englishDoctorPatientRecords: 'Записи пацієнта в застосунку',
  englishDoctorPatientRecordsBasis: 'Окремі вимірювання глюкози та контрольні вимірювання. Дані НМГ до цього зведення не включено.',
  englishDoctorNoPrimaryGlucose: 'Немає коректних значень глюкози в основних записах',
  englishDoctorLowGlucoseUnavailable: 'Низькі значення: недостатньо даних для оцінки',
  englishDoctorDiaryReading: 'Вимірювання зі щоденника',
  englishDoctorFullListInExport: 'Повний список включено до експорту зведення.',
  englishDoctorNoActiveMedications: 'Активні препарати не вказано.',
  englishDoctorMedicationDataUnavailable: 'Дані про препарати для цього профілю недоступні.',
  englishDoctorKkByTime: 'КК (ммоль/л на од) ранок/день/вечір',
  englishDoctorDoseIncrement: 'Крок дози',
  englishDoctorAge: 'Вік',
  englishDoctorDiabetesType: 'Тип ЦД',
  englishDoctorHeight: 'Зріст',
  englishDoctorWeight: 'Вага',
  englishDoctorBmi: 'ІМТ',
  englishDoctorBmiUnderweight: 'Недостатня маса',
  englishDoctorBmiNormal: 'Нормальна маса',
  englishDoctorBmiOverweight: 'Надмірна маса',
  englishDoctorBmiObesity: 'Ожиріння',
  englishDoctorEntryCount: 'Записів',
  englishDoctorDaysWithEntries: 'Днів із записами',
  englishDoctorMeanGlucose: 'Середня глюкоза, ммоль/л',
  englishDoctorGlucoseMinMax: 'Глюкоза мін / макс, ммоль/л',
  englishDoctorTimedTwoHourGlucose: 'Контроль через 2 год із відомим часом, ммоль/л',
  englishDoctorMeanRecordedDose: 'Середня записана фактична доза, од',
  englishDoctorActualBolusBasal: 'Фактичний болюс / базальний, од за записами за період',
  englishDoctorActualPremix: 'Фактичний премікс, од за період',
  englishDoctorActualUncategorized: 'Фактична доза без категорії, од за період',
  englishDoctorPreparingCsv: 'Формування CSV...',
  englishDoctorPreparingPdf: 'Формування PDF...',
  englishDoctorFileReady: 'Файл готовий до надсилання',
};

/**
 * The marks ‘ and ’ belong to the spelling of the words and are typographic; straight quotes would
 * end the single-quoted strings.
 */
const uzbek: DoctorSummaryTexts = {
  englishDoctorGramsPerBreadUnit: '1 NB ga gramm',
  doctorExportPointTitle: 'PDF · xulosa va grafik',
  doctorExportCsvTitle: 'CSV · to‘liq yozuvlar',
  doctorExportCgmTitle: 'UGM hisoboti',
  doctorExportLanguage: 'PDF tili',
  englishDoctorArchiveTitle: 'Shifokor uchun UGM arxivi',
  englishDoctorCgmNativePoints: 'asl nuqtalar',
  englishDoctorCgmTenMinuteArchive: '10 daqiqalik arxiv',
  englishDoctorArchiveConsent: (source, period, profile) =>
    `«${source}» arxivi profilga bog‘lanmagan holda saqlanadi. Davr — ${period}. Ushbu manbaning ko‘rsatilgan sanalardagi barcha ko‘rsatkichlari «${profile}» profiliga tegishli bo‘lsagina arxivni qo‘shing.`,
  englishDoctorArchiveAllDates: (date) => `${date} gacha barcha saqlangan sanalar`,
  englishDoctorProfileOnly: 'Faqat profil ma’lumotlari',
  englishDoctorIncludeArchive: 'Arxivni qo‘shish',
  englishDoctorMedicationTitle: 'Shifokor uchun dorilar',
  englishDoctorMedicationSkip: 'Dorilarsiz',
  englishDoctorMedicationIncludeAll: 'Barcha dorilarni qo‘shish',
  englishDoctorMedicationInclude: 'Tanlanganlarni qo‘shish',
  englishDoctorMedicationConsent: (profile) =>
    `«${profile}» profili dorilarini tanlang. Faqat shu odam qabul qiladigan preparatlarni qo‘shing. Tanlov faqat shu PDF uchun amal qiladi.`,
  doctorConsultationIncludeProfileInsulins: (profile) => `«${profile}» profili sozlamalaridagi insulinlar`,
  doctorConsultationContinueExport: 'Eksportni davom ettirish',
  doctorConsultationWithProfileInsulins: 'insulinlar bilan',
  englishDoctorDiaryPeriod: (period, zone) => `Kundalik davri: ${period} ${zone}`,
  englishDoctorGenerated: (moment, zone) => `Tuzilgan: ${moment} ${zone}`,
  englishDoctorPrimaryGlucoseCount: count => `Asosiy yozuvlardagi glyukoza: ${count}`,
  // Total first, as in Kazakh: days 5 and total 7 read '7 kundan 5 kun'. The placeholder test
  // lists both languages as exceptions.
  englishDoctorPrimaryGlucoseCoverage: (days, total, invalid) => `Asosiy yozuvlarda glyukoza bor kunlar: ${total} kundan ${days} kun. To‘g‘ri qiymatsiz yozuvlar: ${invalid}. Yozuv yo‘qligi o‘lchov o‘tkazilmaganini bildirmaydi.`,
  englishDoctorFollowUpCount: count => `Nazorat o‘lchovlari: ${count}`,
  englishDoctorFollowUpTimes: (untimed, timed) => `O‘lchov vaqtisiz: ${untimed}. Vaqti ma’lum 2 soatdan keyingi: ${timed}.`,
  englishDoctorActualDoseCount: count => `Haqiqiy doza yozilgan: ${count}`,
  englishDoctorActualDoseCoverage: (missing, invalid, unconfirmed) => `Haqiqiy dozasiz: ${missing}. Dozaning noto‘g‘ri qiymatlari: ${invalid}. Yuborilgani belgilanmagan hisoblar: ${unconfirmed}.`,
  englishDoctorLowCounts: (low, veryLow) => `3,9 mmol/l dan past: ${low}; 3,0 mmol/l dan past: ${veryLow}`,
  englishDoctorLowBasis: readings => `Nazorat o‘lchovlarini qo‘shganda ${readings} ta yozilgan qiymatdan; alohida epizodlar soni emas. Bo‘shliqlar past qiymatlarni istisno qilmaydi.`,
  // The number sits inside the phrase, 'Yana 2 ta qiymat', while the four other languages end with
  // it. Code that takes the last word as the number would fail here.
  englishDoctorMoreLowValues: more => `Yana ${more} ta qiymat`,
  englishDoctorDailyInsulinDose: dose => `${dose} bir./sutka`,
  englishDoctorTotalDailyDose: 'Insulinning sutkalik dozasi',
  englishDoctorInjectionTimeSuffix: time => `, yuborish ${time}`,
  englishDoctorMedicationPeriod: intakes => `Davr mobaynida: ${intakes}`,
  englishDoctorK1ByTime: unit => `K1 (${unit}) ertalab/kunduzi/kechqurun`,
  englishDoctorAgeYears: age => `${age} yosh`,
  englishDoctorDataCoverageTitle: 'Ma’lumotlar manbai va to‘liqligi',
  englishDoctorLowGlucoseTitle: 'Glyukozaning past qiymatlari',
  englishDoctorPatientTherapy: 'Bemor so‘zlariga ko‘ra terapiya',
  englishDoctorTherapySettingsMissing: 'Terapiya va sozlamalar haqida ma’lumot ko‘rsatilmagan.',
  englishDoctorCurrentMedications: 'Qabul qilinayotgan preparatlar',
  englishDoctorCalculatorSettings: 'Kalkulyator sozlamalari',
  englishDoctorSettingsDisclaimer: 'Ilovaning joriy sozlamalari. Davolash tayinlovi hisoblanmaydi.',
  englishDoctorPatientProfile: 'Bemor profili',
  englishDoctorDiaryDetails: 'Kundalik tafsilotlari',
  englishDoctorSummaryFailed: 'Xulosani tayyorlab bo‘lmadi. Ekranni yopib, qayta oching.',
  englishDoctorPatientRecords: 'Ilovadagi bemor yozuvlari',
  englishDoctorPatientRecordsBasis: 'Glyukozaning alohida o‘lchovlari va nazorat o‘lchovlari. UGM ma’lumotlari bu xulosaga kiritilmagan.',
  englishDoctorNoPrimaryGlucose: 'Asosiy yozuvlarda glyukozaning to‘g‘ri qiymatlari yo‘q',
  englishDoctorLowGlucoseUnavailable: 'Past qiymatlar: baholash uchun ma’lumot yetarli emas',
  englishDoctorDiaryReading: 'Kundalik o‘lchovi',
  englishDoctorFullListInExport: 'To‘liq ro‘yxat xulosa eksportiga kiritilgan.',
  englishDoctorNoActiveMedications: 'Faol preparatlar ko‘rsatilmagan.',
  englishDoctorMedicationDataUnavailable: 'Bu profil uchun preparatlar haqida ma’lumot mavjud emas.',
  englishDoctorKkByTime: 'KK (1 bir. ga mmol/l) ertalab/kunduzi/kechqurun',
  englishDoctorDoseIncrement: 'Doza qadami',
  englishDoctorAge: 'Yoshi',
  englishDoctorDiabetesType: 'QD turi',
  englishDoctorHeight: 'Bo‘yi',
  englishDoctorWeight: 'Vazni',
  englishDoctorBmi: 'TVI',
  englishDoctorBmiUnderweight: 'Vazn yetishmasligi',
  englishDoctorBmiNormal: 'Normal vazn',
  englishDoctorBmiOverweight: 'Ortiqcha vazn',
  englishDoctorBmiObesity: 'Semizlik',
  englishDoctorEntryCount: 'Yozuvlar',
  englishDoctorDaysWithEntries: 'Yozuvli kunlar',
  englishDoctorMeanGlucose: 'O‘rtacha glyukoza, mmol/l',
  englishDoctorGlucoseMinMax: 'Glyukoza min / maks, mmol/l',
  englishDoctorTimedTwoHourGlucose: 'Vaqti ma’lum 2 soatdan keyingi nazorat, mmol/l',
  englishDoctorMeanRecordedDose: 'Yozilgan o‘rtacha haqiqiy doza, bir.',
  englishDoctorActualBolusBasal: 'Davrdagi yozuvlar bo‘yicha haqiqiy bolyus / bazal, bir.',
  englishDoctorActualPremix: 'Davrdagi haqiqiy premiks, bir.',
  englishDoctorActualUncategorized: 'Davrdagi toifasiz haqiqiy doza, bir.',
  englishDoctorPreparingCsv: 'CSV tayyorlanmoqda...',
  englishDoctorPreparingPdf: 'PDF tayyorlanmoqda...',
  englishDoctorFileReady: 'Fayl yuborishga tayyor',
};

/**
 * Adding a text means a new key in the interface and an entry in each of the five constants.
 * doctorSummaryTexts.uz.englishDoctorMoreLowValues(2) picks the language and then fills in the
 * number.
 */
export const doctorSummaryTexts: CatalogueBlock<DoctorSummaryTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
