/*
 * Holds the wording of the analytics report in five languages, one typed record per language. The
 * interface fixes the set of keys, each language constant has to fill all of them to compile, and
 * the exported map at the end files the constants under language codes. Callers pick one record
 * and pass it along, as the `texts` argument of the functions in report_analytics_labels shows.
 * The Russian record doubles as a lookup table: those functions compare a stored reason or unit
 * with its texts to find a key, then read that key from the picked record. Rewording one of those
 * Russian texts therefore changes matching as well as display.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the analytics appendix of the reports. The Russian reason and unit texts are the ones an
 * analytics row stores.
 */
export interface ReportAnalyticsTexts {
  readonly doctorCgmAnalyticsTitle: string;
  /** Three lines; `version` is the calculation version, `periodStart` and `periodEnd` UTC texts. */
  doctorCgmAnalyticsSnapshot(snapshotId: string, version: string, timeZone: string, periodStart: string, periodEnd: string): string;
  /**
   * Speaks of the whole period having no metrics. The status code `empty` of a single row does not
   * lead here; it maps to doctorCgmAnalyticsNoData.
   */
  readonly doctorCgmAnalyticsEmpty: string;
  readonly doctorCgmAnalyticsMetric: string;
  readonly doctorCgmAnalyticsGroup: string;
  readonly doctorCgmAnalyticsValue: string;
  readonly doctorCgmAnalyticsSourceBasis: string;
  /**
   * The word for status itself. The wording of a particular status comes from the Ready, Partial,
   * NoData and Ineligible keys, chosen by code in analyticsStatusLabel.
   */
  readonly doctorCgmAnalyticsStatus: string;
  readonly doctorCgmAnalyticsGlucoseSection: string;
  /**
   * Contains an abbreviation that differs by language: CGM in English, НМГ in Russian and
   * Ukrainian, ҮГМ in Kazakh and UGM in Uzbek.
   */
  readonly doctorCgmAnalyticsClinicalSection: string;
  readonly doctorCgmAnalyticsInsulinSection: string;
  readonly doctorCgmAnalyticsDiarySection: string;
  readonly doctorCgmAnalyticsWholePeriod: string;
  /**
   * The short form, which pairs with doctorCgmAnalyticsBelowTarget and
   * doctorCgmAnalyticsAboveTarget further down. The longer "In the target range" is a key of its
   * own, doctorCgmAnalyticsTargetRange.
   */
  readonly doctorCgmAnalyticsInTarget: string;
  /**
   * English says "Bin", while the other four languages use their word for a basket.
   */
  readonly doctorCgmAnalyticsBucket: string;
  readonly doctorCgmAnalyticsAverageGlucose: string;
  readonly doctorCgmAnalyticsMaximumGlucose: string;
  /**
   * Kazakh and Uzbek use one word both for a reading here and for a metric in
   * doctorCgmAnalyticsMetric, so a search and replace on that word would hit both meanings.
   */
  readonly doctorCgmAnalyticsReadingCount: string;
  /**
   * Names the limit without giving its value, unlike the band texts below, so the text stays valid
   * whatever target is in use. The same holds for the upper limit.
   */
  readonly doctorCgmAnalyticsTargetLow: string;
  readonly doctorCgmAnalyticsTargetHigh: string;
  readonly doctorCgmAnalyticsTargetRange: string;
  /**
   * Coverage of a time window by the sensor. The clinical series has its own coverage text in the
   * next key, and the two are worded differently in every language.
   */
  readonly doctorCgmAnalyticsWindowCoverage: string;
  readonly doctorCgmAnalyticsClinicalCoverage: string;
  /**
   * The five band texts spell out their limits in mmol/L as plain text, so moving one limit means
   * editing the bands on both sides of it in all five languages. This band leaves out 3.0 itself:
   * 2.9 fits here, 3.0 belongs to the next one.
   */
  readonly doctorCgmAnalyticsBandVeryLow: string;
  /**
   * "From" takes in the lower limit, so 3.0 fits here; the band runs up to 3.9, where the in-range
   * text begins.
   */
  readonly doctorCgmAnalyticsBandLow: string;
  /**
   * States fixed limits, 3.9 to 10.0, whereas doctorCgmAnalyticsTargetRange names none. The two
   * texts are not interchangeable when the target in use differs from these numbers.
   */
  readonly doctorCgmAnalyticsBandInRange: string;
  /**
   * Both ends matter in the wording: 10.0 still belongs to the in-range band, 10.1 fits here, and
   * so does 13.9, because the next band starts above it.
   */
  readonly doctorCgmAnalyticsBandHigh: string;
  /**
   * Has no upper end: 14.0 fits here, while 13.9 stays in the band before.
   */
  readonly doctorCgmAnalyticsBandVeryHigh: string;
  /**
   * English adds the word "insulin" here and in the basal text; the other languages leave it out.
   */
  readonly doctorCgmAnalyticsConfirmedBolus: string;
  readonly doctorCgmAnalyticsConfirmedBasal: string;
  /**
   * Close to doctorCgmAnalyticsConfirmedMeals, and identical to it in English and Kazakh. Russian,
   * Ukrainian and Uzbek word the two differently, so using the wrong key would go unnoticed in an
   * English report.
   */
  readonly doctorCgmAnalyticsConfirmedMealCount: string;
  /**
   * A mean per meal, not a total. The text carries no unit; the insulin unit has its own key,
   * doctorCgmAnalyticsUnitInsulin.
   */
  readonly doctorCgmAnalyticsMealDose: string;
  /**
   * A name, not a unit that analyticsUnitLabel can translate: its key is not in the unit list, so
   * this Russian text passed as a unit would be printed unchanged.
   */
  readonly doctorCgmAnalyticsBreadUnits: string;
  readonly doctorCgmAnalyticsCarbs: string;
  readonly doctorCgmAnalyticsObservations: string;
  /**
   * The interval names here and in the next key are separate from doctorCgmAnalyticsUnitIntervals,
   * whose Russian form is inflected to follow a number.
   */
  readonly doctorCgmAnalyticsExpectedIntervals: string;
  readonly doctorCgmAnalyticsOccupiedIntervals: string;
  /**
   * Leaves the unit out; microseconds are worded in doctorCgmAnalyticsUnitMicroseconds.
   */
  readonly doctorCgmAnalyticsDuration: string;
  readonly doctorCgmAnalyticsConfirmedAdministrations: string;
  readonly doctorCgmAnalyticsConfirmedMeals: string;
  /**
   * Not among the reasons that analyticsReasonLabel matches. A row storing this Russian text as
   * its reason would show it in Russian even in an English report.
   */
  readonly doctorCgmAnalyticsNoSource: string;
  /**
   * Found through the code `ready`, not by comparing texts, so rewording a status label in any
   * language does not affect the lookup. The tests do pin the Russian and English wording of all
   * four status labels.
   */
  readonly doctorCgmAnalyticsReady: string;
  /**
   * Label of the code `partial`. With a reason it becomes the first of two lines, for example
   * "Incomplete data" above "Amount known for some meals".
   */
  readonly doctorCgmAnalyticsPartial: string;
  /**
   * Label of the code `empty`; the key and the code use different words.
   */
  readonly doctorCgmAnalyticsNoData: string;
  readonly doctorCgmAnalyticsIneligible: string;
  /**
   * First of five reason texts whose Russian wording must equal the stored string exactly. If it
   * differs by even one character, the lookup finds no key and the stored Russian text appears in
   * every language.
   */
  readonly doctorCgmAnalyticsNoSuitableReadings: string;
  /**
   * This text and the next differ only in direction. Swapping their Russian wordings would still
   * match stored rows but give the opposite meaning in the other languages.
   */
  readonly doctorCgmAnalyticsAboveSensorBound: string;
  readonly doctorCgmAnalyticsBelowSensorBound: string;
  /**
   * Matched as a reason: "Нет подтверждённой дозы" finds this key, and an English report prints
   * "No confirmed dose".
   */
  readonly doctorCgmAnalyticsNoConfirmedDose: string;
  /**
   * The comparison does not fold letters, so a stored "приемов" written with е would not match the
   * ё in the Russian text.
   */
  readonly doctorCgmAnalyticsSomeMealsKnown: string;
  /**
   * First of six unit texts matched like the reasons. The Russian text has no full stop: "Ед"
   * becomes "U" in English, but "Ед." would be printed as it is.
   */
  readonly doctorCgmAnalyticsUnitInsulin: string;
  readonly doctorCgmAnalyticsUnitEntries: string;
  /**
   * The search stops at the first equal text, so the Russian units must stay different from one
   * another. A duplicate would hide the later key and print the wrong translation.
   */
  readonly doctorCgmAnalyticsUnitMeals: string;
  readonly doctorCgmAnalyticsUnitIntervals: string;
  /**
   * Translates "показаний", the form that follows a number, and not the phrase in
   * doctorCgmAnalyticsReadingCount. A stored singular form would not match.
   */
  readonly doctorCgmAnalyticsUnitReadings: string;
  /**
   * Kazakh and Ukrainian use the same "мкс" as Russian, so in those languages a translated unit
   * and one passed through unchanged look alike.
   */
  readonly doctorCgmAnalyticsUnitMicroseconds: string;
  /**
   * Together with the next key and doctorCgmAnalyticsInTarget this covers the three positions
   * relative to the target, without naming any limit.
   */
  readonly doctorCgmAnalyticsBelowTarget: string;
  readonly doctorCgmAnalyticsAboveTarget: string;
  /**
   * A full sentence about the selected stream. The similar doctorCgmAnalyticsNoSuitableReadings is
   * a row's reason and is matched against stored strings; this text is not.
   */
  readonly doctorCgmNoReadings: string;
  /**
   * Titles the report for the endocrinologist; doctorCgmAnalyticsTitle titles the diary analytics.
   */
  readonly doctorCgmTitle: string;
  /**
   * The 10-minute step is written into the sentence, so it must be edited in all five languages if
   * the archive step changes.
   */
  readonly doctorCgmArchiveOnly: string;
  readonly doctorCgmUnverified: string;
  /**
   * Covers two cases, an unknown interval and an unknown grid start, without telling the reader
   * which one applies.
   */
  readonly doctorCgmUnknownGrid: string;
  /**
   * The number 14 is fixed text and has to agree with whatever check selects this message. The
   * days are local ones, while the snapshot line gives its period in UTC.
   */
  readonly doctorCgmIncompletePeriod: string;
  /**
   * The 70% is fixed text too. "Below" leaves out the limit itself: 69% fits the sentence, exactly
   * 70% does not.
   */
  readonly doctorCgmInsufficientCoverage: string;
}

/**
 * Besides being shown in Russian reports, this record is what report_analytics_labels searches.
 * Its five reason and six unit texts must stay equal to the strings in rows already stored; the
 * remaining texts can be reworded without affecting that search.
 */
const russian: ReportAnalyticsTexts = {
  doctorCgmAnalyticsTitle: 'Аналитика дневника',
  // The template adds "UTC" after each bound itself, so the period arguments must come without it.
  // All five parameters are strings, so the compiler would not notice two of them passed in the
  // wrong order.
  doctorCgmAnalyticsSnapshot: (snapshotId, version, timeZone, periodStart, periodEnd) =>
    `Снимок ${snapshotId} · версия расчёта ${version}\nЧасовой пояс дневника ${timeZone}\nПериод с ${periodStart} UTC до ${periodEnd} UTC (исключая конец)`,
  doctorCgmAnalyticsEmpty: 'Нет показателей за выбранный период.',
  doctorCgmAnalyticsMetric: 'Показатель',
  doctorCgmAnalyticsGroup: 'Группа',
  doctorCgmAnalyticsValue: 'Значение',
  doctorCgmAnalyticsSourceBasis: 'Источник и основа',
  doctorCgmAnalyticsStatus: 'Статус',
  doctorCgmAnalyticsGlucoseSection: 'Глюкоза и целевой диапазон',
  doctorCgmAnalyticsClinicalSection: 'Клинические показатели НМГ',
  doctorCgmAnalyticsInsulinSection: 'Введения инсулина',
  doctorCgmAnalyticsDiarySection: 'Записи дневника',
  doctorCgmAnalyticsWholePeriod: 'Весь период',
  doctorCgmAnalyticsInTarget: 'В цели',
  doctorCgmAnalyticsBucket: 'Корзина',
  doctorCgmAnalyticsAverageGlucose: 'Средняя глюкоза',
  doctorCgmAnalyticsMaximumGlucose: 'Максимальная глюкоза',
  doctorCgmAnalyticsReadingCount: 'Число показаний',
  doctorCgmAnalyticsTargetLow: 'Нижняя граница цели',
  doctorCgmAnalyticsTargetHigh: 'Верхняя граница цели',
  doctorCgmAnalyticsTargetRange: 'В целевом диапазоне',
  doctorCgmAnalyticsWindowCoverage: 'Покрытие окна датчиком',
  doctorCgmAnalyticsClinicalCoverage: 'Охват клинического ряда',
  doctorCgmAnalyticsBandVeryLow: 'Ниже 3,0 ммоль/л',
  doctorCgmAnalyticsBandLow: 'От 3,0 до 3,9 ммоль/л',
  doctorCgmAnalyticsBandInRange: 'Время в диапазоне 3,9–10,0 ммоль/л',
  doctorCgmAnalyticsBandHigh: 'Выше 10,0 до 13,9 ммоль/л',
  doctorCgmAnalyticsBandVeryHigh: 'Выше 13,9 ммоль/л',
  doctorCgmAnalyticsConfirmedBolus: 'Подтверждённый болюс',
  doctorCgmAnalyticsConfirmedBasal: 'Подтверждённый базал',
  doctorCgmAnalyticsConfirmedMealCount: 'Подтверждённые приёмы',
  doctorCgmAnalyticsMealDose: 'Средняя доза на приём',
  doctorCgmAnalyticsBreadUnits: 'Хлебные единицы',
  doctorCgmAnalyticsCarbs: 'Углеводы',
  doctorCgmAnalyticsObservations: 'Наблюдения',
  doctorCgmAnalyticsExpectedIntervals: 'Ожидаемые интервалы',
  doctorCgmAnalyticsOccupiedIntervals: 'Занятые интервалы',
  doctorCgmAnalyticsDuration: 'Длительность',
  doctorCgmAnalyticsConfirmedAdministrations: 'Подтверждённые введения',
  doctorCgmAnalyticsConfirmedMeals: 'Подтверждённые приёмы пищи',
  doctorCgmAnalyticsNoSource: 'Нет источника',
  doctorCgmAnalyticsReady: 'Готово',
  doctorCgmAnalyticsPartial: 'Неполные данные',
  doctorCgmAnalyticsNoData: 'Нет данных',
  doctorCgmAnalyticsIneligible: 'Расчёт недоступен',
  doctorCgmAnalyticsNoSuitableReadings: 'За период нет подходящих замеров',
  doctorCgmAnalyticsAboveSensorBound: 'Выше верхней границы датчика',
  doctorCgmAnalyticsBelowSensorBound: 'Ниже нижней границы датчика',
  doctorCgmAnalyticsNoConfirmedDose: 'Нет подтверждённой дозы',
  doctorCgmAnalyticsSomeMealsKnown: 'Количество известно для части приёмов',
  doctorCgmAnalyticsUnitInsulin: 'Ед',
  doctorCgmAnalyticsUnitEntries: 'записей',
  doctorCgmAnalyticsUnitMeals: 'приёмов',
  doctorCgmAnalyticsUnitIntervals: 'интервалов',
  doctorCgmAnalyticsUnitReadings: 'показаний',
  doctorCgmAnalyticsUnitMicroseconds: 'мкс',
  doctorCgmAnalyticsBelowTarget: 'Ниже цели',
  doctorCgmAnalyticsAboveTarget: 'Выше цели',
  doctorCgmNoReadings: 'В выбранном потоке за этот период нет измерений.',
  doctorCgmTitle: 'Отчёт для эндокринолога',
  doctorCgmArchiveOnly: 'Доступен 10-минутный архив. Для сводки нужен исходный ряд.',
  doctorCgmUnverified: 'Исходный ряд ещё не подтверждён по эталону.',
  doctorCgmUnknownGrid: 'Шаг или начало сетки датчика неизвестны.',
  doctorCgmIncompletePeriod: 'Для сводки нужны 14 завершённых местных суток.',
  doctorCgmInsufficientCoverage: 'Покрытие исходного ряда ниже 70%.',
};

/**
 * Decimals use a point here ("3.9"), while the other four records use a comma ("3,9"). Limits
 * copied between records need that change.
 */
const english: ReportAnalyticsTexts = {
  doctorCgmAnalyticsTitle: 'Diary analytics',
  // With 's1', '1', 'Europe/Moscow', 'a' and 'b' the lines read "Snapshot s1 · calculation version
  // 1", "Diary time zone Europe/Moscow" and "From a UTC to b UTC (end excluded)". The zone is
  // printed as given and converts nothing, and a line break inside an argument would add a line.
  doctorCgmAnalyticsSnapshot: (snapshotId, version, timeZone, periodStart, periodEnd) =>
    `Snapshot ${snapshotId} · calculation version ${version}\nDiary time zone ${timeZone}\nFrom ${periodStart} UTC to ${periodEnd} UTC (end excluded)`,
  doctorCgmAnalyticsEmpty: 'No metrics for the selected period.',
  doctorCgmAnalyticsMetric: 'Metric',
  doctorCgmAnalyticsGroup: 'Group',
  doctorCgmAnalyticsValue: 'Value',
  doctorCgmAnalyticsSourceBasis: 'Source and basis',
  doctorCgmAnalyticsStatus: 'Status',
  doctorCgmAnalyticsGlucoseSection: 'Glucose and target range',
  doctorCgmAnalyticsClinicalSection: 'Clinical CGM metrics',
  doctorCgmAnalyticsInsulinSection: 'Insulin administrations',
  doctorCgmAnalyticsDiarySection: 'Diary entries',
  doctorCgmAnalyticsWholePeriod: 'Entire period',
  doctorCgmAnalyticsInTarget: 'In target',
  doctorCgmAnalyticsBucket: 'Bin',
  doctorCgmAnalyticsAverageGlucose: 'Mean glucose',
  doctorCgmAnalyticsMaximumGlucose: 'Maximum glucose',
  doctorCgmAnalyticsReadingCount: 'Number of readings',
  doctorCgmAnalyticsTargetLow: 'Lower target limit',
  doctorCgmAnalyticsTargetHigh: 'Upper target limit',
  doctorCgmAnalyticsTargetRange: 'In the target range',
  doctorCgmAnalyticsWindowCoverage: 'Sensor coverage in the window',
  doctorCgmAnalyticsClinicalCoverage: 'Clinical series coverage',
  doctorCgmAnalyticsBandVeryLow: 'Below 3.0 mmol/L',
  doctorCgmAnalyticsBandLow: 'From 3.0 to 3.9 mmol/L',
  doctorCgmAnalyticsBandInRange: 'Time in range 3.9–10.0 mmol/L',
  doctorCgmAnalyticsBandHigh: 'Above 10.0 up to 13.9 mmol/L',
  doctorCgmAnalyticsBandVeryHigh: 'Above 13.9 mmol/L',
  doctorCgmAnalyticsConfirmedBolus: 'Confirmed bolus insulin',
  doctorCgmAnalyticsConfirmedBasal: 'Confirmed basal insulin',
  doctorCgmAnalyticsConfirmedMealCount: 'Confirmed meals',
  doctorCgmAnalyticsMealDose: 'Mean dose per meal',
  doctorCgmAnalyticsBreadUnits: 'Bread units',
  doctorCgmAnalyticsCarbs: 'Carbohydrates',
  doctorCgmAnalyticsObservations: 'Observations',
  doctorCgmAnalyticsExpectedIntervals: 'Expected intervals',
  doctorCgmAnalyticsOccupiedIntervals: 'Occupied intervals',
  doctorCgmAnalyticsDuration: 'Duration',
  doctorCgmAnalyticsConfirmedAdministrations: 'Confirmed administrations',
  doctorCgmAnalyticsConfirmedMeals: 'Confirmed meals',
  doctorCgmAnalyticsNoSource: 'No source',
  doctorCgmAnalyticsReady: 'Ready',
  doctorCgmAnalyticsPartial: 'Incomplete data',
  doctorCgmAnalyticsNoData: 'No data',
  doctorCgmAnalyticsIneligible: 'Calculation unavailable',
  doctorCgmAnalyticsNoSuitableReadings: 'No suitable readings in the period',
  doctorCgmAnalyticsAboveSensorBound: "Above the sensor's upper limit",
  doctorCgmAnalyticsBelowSensorBound: "Below the sensor's lower limit",
  doctorCgmAnalyticsNoConfirmedDose: 'No confirmed dose',
  doctorCgmAnalyticsSomeMealsKnown: 'Amount known for some meals',
  doctorCgmAnalyticsUnitInsulin: 'U',
  doctorCgmAnalyticsUnitEntries: 'entries',
  doctorCgmAnalyticsUnitMeals: 'meals',
  doctorCgmAnalyticsUnitIntervals: 'intervals',
  doctorCgmAnalyticsUnitReadings: 'readings',
  doctorCgmAnalyticsUnitMicroseconds: 'µs',
  doctorCgmAnalyticsBelowTarget: 'Below target',
  doctorCgmAnalyticsAboveTarget: 'Above target',
  doctorCgmNoReadings: 'No readings in the selected stream for this period.',
  doctorCgmTitle: 'Endocrinology report',
  doctorCgmArchiveOnly: 'A 10-minute archive is available. The summary requires the original series.',
  doctorCgmUnverified: 'The original series has yet to be verified against the reference.',
  doctorCgmUnknownGrid: 'The sensor interval or grid start is unknown.',
  doctorCgmIncompletePeriod: 'The summary requires 14 complete local days.',
  doctorCgmInsufficientCoverage: 'Coverage of the original series is below 70%.',
};

/**
 * Its reason and unit texts are output only, since matching is done on the Russian record; they
 * can be reworded without touching stored rows.
 */
const kazakh: ReportAnalyticsTexts = {
  doctorCgmAnalyticsTitle: 'Күнделік аналитикасы',
  // The words for "from" and "to" follow each bound in Kazakh, so they stand after "UTC" and not
  // before the value.
  doctorCgmAnalyticsSnapshot: (snapshotId, version, timeZone, periodStart, periodEnd) =>
    `Сурет ${snapshotId} · есептеу нұсқасы ${version}\nКүнделіктің уақыт белдеуі ${timeZone}\nКезең ${periodStart} UTC бастап ${periodEnd} UTC дейін (соңын қоспағанда)`,
  doctorCgmAnalyticsEmpty: 'Таңдалған кезеңде көрсеткіштер жоқ.',
  doctorCgmAnalyticsMetric: 'Көрсеткіш',
  doctorCgmAnalyticsGroup: 'Топ',
  doctorCgmAnalyticsValue: 'Мәні',
  doctorCgmAnalyticsSourceBasis: 'Дереккөз және негіз',
  doctorCgmAnalyticsStatus: 'Күйі',
  doctorCgmAnalyticsGlucoseSection: 'Глюкоза және мақсатты диапазон',
  doctorCgmAnalyticsClinicalSection: 'ҮГМ-нің клиникалық көрсеткіштері',
  doctorCgmAnalyticsInsulinSection: 'Инсулин енгізулері',
  doctorCgmAnalyticsDiarySection: 'Күнделік жазбалары',
  doctorCgmAnalyticsWholePeriod: 'Бүкіл кезең',
  doctorCgmAnalyticsInTarget: 'Мақсатта',
  doctorCgmAnalyticsBucket: 'Себет',
  doctorCgmAnalyticsAverageGlucose: 'Орташа глюкоза',
  doctorCgmAnalyticsMaximumGlucose: 'Ең жоғары глюкоза',
  doctorCgmAnalyticsReadingCount: 'Көрсеткіштер саны',
  doctorCgmAnalyticsTargetLow: 'Мақсаттың төменгі шегі',
  doctorCgmAnalyticsTargetHigh: 'Мақсаттың жоғарғы шегі',
  doctorCgmAnalyticsTargetRange: 'Мақсатты диапазонда',
  doctorCgmAnalyticsWindowCoverage: 'Терезені датчикпен қамту',
  doctorCgmAnalyticsClinicalCoverage: 'Клиникалық қатарды қамту',
  doctorCgmAnalyticsBandVeryLow: '3,0 ммоль/л-ден төмен',
  doctorCgmAnalyticsBandLow: '3,0-ден 3,9 ммоль/л-ге дейін',
  doctorCgmAnalyticsBandInRange: '3,9–10,0 ммоль/л диапазонындағы уақыт',
  doctorCgmAnalyticsBandHigh: '10,0-ден жоғары 13,9 ммоль/л-ге дейін',
  doctorCgmAnalyticsBandVeryHigh: '13,9 ммоль/л-ден жоғары',
  doctorCgmAnalyticsConfirmedBolus: 'Расталған болюс',
  doctorCgmAnalyticsConfirmedBasal: 'Расталған базал',
  doctorCgmAnalyticsConfirmedMealCount: 'Расталған тамақтанулар',
  doctorCgmAnalyticsMealDose: 'Бір тамақтануға орташа доза',
  doctorCgmAnalyticsBreadUnits: 'Нан бірліктері',
  doctorCgmAnalyticsCarbs: 'Көмірсулар',
  doctorCgmAnalyticsObservations: 'Бақылаулар',
  doctorCgmAnalyticsExpectedIntervals: 'Күтілетін аралықтар',
  doctorCgmAnalyticsOccupiedIntervals: 'Толтырылған аралықтар',
  doctorCgmAnalyticsDuration: 'Ұзақтығы',
  doctorCgmAnalyticsConfirmedAdministrations: 'Расталған енгізулер',
  doctorCgmAnalyticsConfirmedMeals: 'Расталған тамақтанулар',
  doctorCgmAnalyticsNoSource: 'Дереккөз жоқ',
  doctorCgmAnalyticsReady: 'Дайын',
  doctorCgmAnalyticsPartial: 'Толық емес деректер',
  doctorCgmAnalyticsNoData: 'Деректер жоқ',
  doctorCgmAnalyticsIneligible: 'Есептеу қолжетімсіз',
  doctorCgmAnalyticsNoSuitableReadings: 'Кезеңде сәйкес өлшемдер жоқ',
  doctorCgmAnalyticsAboveSensorBound: 'Датчиктің жоғарғы шегінен жоғары',
  doctorCgmAnalyticsBelowSensorBound: 'Датчиктің төменгі шегінен төмен',
  doctorCgmAnalyticsNoConfirmedDose: 'Расталған доза жоқ',
  doctorCgmAnalyticsSomeMealsKnown: 'Мөлшері тамақтанулардың бір бөлігі үшін белгілі',
  doctorCgmAnalyticsUnitInsulin: 'Б',
  doctorCgmAnalyticsUnitEntries: 'жазба',
  doctorCgmAnalyticsUnitMeals: 'тамақтану',
  doctorCgmAnalyticsUnitIntervals: 'аралық',
  doctorCgmAnalyticsUnitReadings: 'көрсеткіш',
  doctorCgmAnalyticsUnitMicroseconds: 'мкс',
  doctorCgmAnalyticsBelowTarget: 'Мақсаттан төмен',
  doctorCgmAnalyticsAboveTarget: 'Мақсаттан жоғары',
  doctorCgmNoReadings: 'Таңдалған ағында бұл кезеңде өлшеулер жоқ.',
  doctorCgmTitle: 'Эндокринологқа арналған есеп',
  doctorCgmArchiveOnly: '10 минуттық мұрағат бар. Жиынтық үшін бастапқы қатар керек.',
  doctorCgmUnverified: 'Бастапқы қатар эталон бойынша әлі расталмаған.',
  doctorCgmUnknownGrid: 'Датчик торының қадамы немесе басы белгісіз.',
  doctorCgmIncompletePeriod: 'Жиынтық үшін 14 толық жергілікті тәулік керек.',
  doctorCgmInsufficientCoverage: 'Бастапқы қатардың қамтуы 70%-дан төмен.',
};

/**
 * Several texts, such as "Статус" and "Готово", are spelled as in Russian. Equal strings here are
 * therefore no sign of a missing translation.
 */
const ukrainian: ReportAnalyticsTexts = {
  doctorCgmAnalyticsTitle: 'Аналітика щоденника',
  // Keeps the start before the end and states that the end is excluded, as the other languages do;
  // a change to the period's meaning has to be made in all five templates.
  doctorCgmAnalyticsSnapshot: (snapshotId, version, timeZone, periodStart, periodEnd) =>
    `Знімок ${snapshotId} · версія розрахунку ${version}\nЧасовий пояс щоденника ${timeZone}\nПеріод з ${periodStart} UTC до ${periodEnd} UTC (не включаючи кінець)`,
  doctorCgmAnalyticsEmpty: 'Немає показників за вибраний період.',
  doctorCgmAnalyticsMetric: 'Показник',
  doctorCgmAnalyticsGroup: 'Група',
  doctorCgmAnalyticsValue: 'Значення',
  doctorCgmAnalyticsSourceBasis: 'Джерело та основа',
  doctorCgmAnalyticsStatus: 'Статус',
  doctorCgmAnalyticsGlucoseSection: 'Глюкоза та цільовий діапазон',
  doctorCgmAnalyticsClinicalSection: 'Клінічні показники НМГ',
  doctorCgmAnalyticsInsulinSection: 'Введення інсуліну',
  doctorCgmAnalyticsDiarySection: 'Записи щоденника',
  doctorCgmAnalyticsWholePeriod: 'Увесь період',
  doctorCgmAnalyticsInTarget: 'У цілі',
  doctorCgmAnalyticsBucket: 'Кошик',
  doctorCgmAnalyticsAverageGlucose: 'Середня глюкоза',
  doctorCgmAnalyticsMaximumGlucose: 'Максимальна глюкоза',
  doctorCgmAnalyticsReadingCount: 'Кількість показань',
  doctorCgmAnalyticsTargetLow: 'Нижня межа цілі',
  doctorCgmAnalyticsTargetHigh: 'Верхня межа цілі',
  doctorCgmAnalyticsTargetRange: 'У цільовому діапазоні',
  doctorCgmAnalyticsWindowCoverage: 'Покриття вікна датчиком',
  doctorCgmAnalyticsClinicalCoverage: 'Охоплення клінічного ряду',
  doctorCgmAnalyticsBandVeryLow: 'Нижче 3,0 ммоль/л',
  doctorCgmAnalyticsBandLow: 'Від 3,0 до 3,9 ммоль/л',
  doctorCgmAnalyticsBandInRange: 'Час у діапазоні 3,9–10,0 ммоль/л',
  doctorCgmAnalyticsBandHigh: 'Вище 10,0 до 13,9 ммоль/л',
  doctorCgmAnalyticsBandVeryHigh: 'Вище 13,9 ммоль/л',
  doctorCgmAnalyticsConfirmedBolus: 'Підтверджений болюс',
  doctorCgmAnalyticsConfirmedBasal: 'Підтверджений базал',
  doctorCgmAnalyticsConfirmedMealCount: 'Підтверджені прийоми',
  doctorCgmAnalyticsMealDose: 'Середня доза на прийом',
  doctorCgmAnalyticsBreadUnits: 'Хлібні одиниці',
  doctorCgmAnalyticsCarbs: 'Вуглеводи',
  doctorCgmAnalyticsObservations: 'Спостереження',
  doctorCgmAnalyticsExpectedIntervals: 'Очікувані інтервали',
  doctorCgmAnalyticsOccupiedIntervals: 'Зайняті інтервали',
  doctorCgmAnalyticsDuration: 'Тривалість',
  doctorCgmAnalyticsConfirmedAdministrations: 'Підтверджені введення',
  doctorCgmAnalyticsConfirmedMeals: 'Підтверджені прийоми їжі',
  doctorCgmAnalyticsNoSource: 'Немає джерела',
  doctorCgmAnalyticsReady: 'Готово',
  doctorCgmAnalyticsPartial: 'Неповні дані',
  doctorCgmAnalyticsNoData: 'Немає даних',
  doctorCgmAnalyticsIneligible: 'Розрахунок недоступний',
  doctorCgmAnalyticsNoSuitableReadings: 'За період немає відповідних замірів',
  doctorCgmAnalyticsAboveSensorBound: 'Вище верхньої межі датчика',
  doctorCgmAnalyticsBelowSensorBound: 'Нижче нижньої межі датчика',
  doctorCgmAnalyticsNoConfirmedDose: 'Немає підтвердженої дози',
  doctorCgmAnalyticsSomeMealsKnown: 'Кількість відома для частини прийомів',
  doctorCgmAnalyticsUnitInsulin: 'Од',
  doctorCgmAnalyticsUnitEntries: 'записів',
  doctorCgmAnalyticsUnitMeals: 'прийомів',
  doctorCgmAnalyticsUnitIntervals: 'інтервалів',
  doctorCgmAnalyticsUnitReadings: 'показань',
  doctorCgmAnalyticsUnitMicroseconds: 'мкс',
  doctorCgmAnalyticsBelowTarget: 'Нижче цілі',
  doctorCgmAnalyticsAboveTarget: 'Вище цілі',
  doctorCgmNoReadings: 'У вибраному потоці за цей період немає вимірювань.',
  doctorCgmTitle: 'Звіт для ендокринолога',
  doctorCgmArchiveOnly: 'Доступний 10-хвилинний архів. Для зведення потрібен вихідний ряд.',
  doctorCgmUnverified: 'Вихідний ряд ще не підтверджено за еталоном.',
  doctorCgmUnknownGrid: 'Крок або початок сітки датчика невідомі.',
  doctorCgmIncompletePeriod: 'Для зведення потрібні 14 завершених місцевих діб.',
  doctorCgmInsufficientCoverage: 'Покриття вихідного ряду нижче 70%.',
};

/**
 * Written in Latin script with curly apostrophes inside words, which is why single-quoted strings
 * need no escaping here.
 */
const uzbek: ReportAnalyticsTexts = {
  doctorCgmAnalyticsTitle: 'Kundalik tahlili',
  // As in Kazakh, the words marking start and end come after "UTC", so the fixed text around both
  // bounds differs from the English order.
  doctorCgmAnalyticsSnapshot: (snapshotId, version, timeZone, periodStart, periodEnd) =>
    `Surat ${snapshotId} · hisob versiyasi ${version}\nKundalik vaqt mintaqasi ${timeZone}\nDavr ${periodStart} UTC dan ${periodEnd} UTC gacha (oxiri kirmaydi)`,
  doctorCgmAnalyticsEmpty: 'Tanlangan davr uchun ko‘rsatkichlar yo‘q.',
  doctorCgmAnalyticsMetric: 'Ko‘rsatkich',
  doctorCgmAnalyticsGroup: 'Guruh',
  doctorCgmAnalyticsValue: 'Qiymat',
  doctorCgmAnalyticsSourceBasis: 'Manba va asos',
  doctorCgmAnalyticsStatus: 'Holat',
  doctorCgmAnalyticsGlucoseSection: 'Glyukoza va maqsadli diapazon',
  doctorCgmAnalyticsClinicalSection: 'UGM ning klinik ko‘rsatkichlari',
  doctorCgmAnalyticsInsulinSection: 'Insulin yuborishlari',
  doctorCgmAnalyticsDiarySection: 'Kundalik yozuvlari',
  doctorCgmAnalyticsWholePeriod: 'Butun davr',
  doctorCgmAnalyticsInTarget: 'Maqsadda',
  doctorCgmAnalyticsBucket: 'Savat',
  doctorCgmAnalyticsAverageGlucose: 'O‘rtacha glyukoza',
  doctorCgmAnalyticsMaximumGlucose: 'Maksimal glyukoza',
  doctorCgmAnalyticsReadingCount: 'Ko‘rsatkichlar soni',
  doctorCgmAnalyticsTargetLow: 'Maqsadning quyi chegarasi',
  doctorCgmAnalyticsTargetHigh: 'Maqsadning yuqori chegarasi',
  doctorCgmAnalyticsTargetRange: 'Maqsadli diapazonda',
  doctorCgmAnalyticsWindowCoverage: 'Oynaning datchik bilan qamrovi',
  doctorCgmAnalyticsClinicalCoverage: 'Klinik qator qamrovi',
  doctorCgmAnalyticsBandVeryLow: '3,0 mmol/l dan past',
  doctorCgmAnalyticsBandLow: '3,0 dan 3,9 mmol/l gacha',
  doctorCgmAnalyticsBandInRange: '3,9–10,0 mmol/l diapazonidagi vaqt',
  doctorCgmAnalyticsBandHigh: '10,0 dan yuqori 13,9 mmol/l gacha',
  doctorCgmAnalyticsBandVeryHigh: '13,9 mmol/l dan yuqori',
  doctorCgmAnalyticsConfirmedBolus: 'Tasdiqlangan bolyus',
  doctorCgmAnalyticsConfirmedBasal: 'Tasdiqlangan bazal',
  doctorCgmAnalyticsConfirmedMealCount: 'Tasdiqlangan ovqatlanishlar',
  doctorCgmAnalyticsMealDose: 'Bir ovqatlanishga o‘rtacha doza',
  doctorCgmAnalyticsBreadUnits: 'Non birliklari',
  doctorCgmAnalyticsCarbs: 'Uglevodlar',
  doctorCgmAnalyticsObservations: 'Kuzatuvlar',
  doctorCgmAnalyticsExpectedIntervals: 'Kutilgan oraliqlar',
  doctorCgmAnalyticsOccupiedIntervals: 'Band oraliqlar',
  doctorCgmAnalyticsDuration: 'Davomiylik',
  doctorCgmAnalyticsConfirmedAdministrations: 'Tasdiqlangan yuborishlar',
  doctorCgmAnalyticsConfirmedMeals: 'Tasdiqlangan ovqat qabullari',
  doctorCgmAnalyticsNoSource: 'Manba yo‘q',
  doctorCgmAnalyticsReady: 'Tayyor',
  doctorCgmAnalyticsPartial: 'To‘liq bo‘lmagan ma’lumotlar',
  doctorCgmAnalyticsNoData: 'Ma’lumot yo‘q',
  doctorCgmAnalyticsIneligible: 'Hisob mavjud emas',
  doctorCgmAnalyticsNoSuitableReadings: 'Davr uchun mos o‘lchovlar yo‘q',
  doctorCgmAnalyticsAboveSensorBound: 'Datchikning yuqori chegarasidan yuqori',
  doctorCgmAnalyticsBelowSensorBound: 'Datchikning quyi chegarasidan past',
  doctorCgmAnalyticsNoConfirmedDose: 'Tasdiqlangan doza yo‘q',
  doctorCgmAnalyticsSomeMealsKnown: 'Miqdor ovqatlanishlarning bir qismi uchun ma’lum',
  doctorCgmAnalyticsUnitInsulin: 'bir.',
  doctorCgmAnalyticsUnitEntries: 'yozuv',
  doctorCgmAnalyticsUnitMeals: 'ovqatlanish',
  doctorCgmAnalyticsUnitIntervals: 'oraliq',
  doctorCgmAnalyticsUnitReadings: 'ko‘rsatkich',
  doctorCgmAnalyticsUnitMicroseconds: 'mks',
  doctorCgmAnalyticsBelowTarget: 'Maqsaddan past',
  doctorCgmAnalyticsAboveTarget: 'Maqsaddan yuqori',
  doctorCgmNoReadings: 'Tanlangan oqimda bu davr uchun oʻlchovlar yoʻq.',
  doctorCgmTitle: 'Endokrinolog uchun hisobot',
  doctorCgmArchiveOnly: '10 daqiqalik arxiv mavjud. Xulosa uchun asl qator kerak.',
  doctorCgmUnverified: 'Asl qator hali etalon boʻyicha tasdiqlanmagan.',
  doctorCgmUnknownGrid: 'Sensor toʻrining qadami yoki boshlanishi nomaʼlum.',
  doctorCgmIncompletePeriod: 'Xulosa uchun 14 ta toʻliq mahalliy sutka kerak.',
  doctorCgmInsufficientCoverage: 'Asl qatorning qamrovi 70% dan past.',
};

/**
 * The `ru` entry has a second use: report_analytics_labels reads it when it loads and matches
 * stored reasons and units against it. Pointing `ru` at another record would stop stored Russian
 * strings from being recognised, and they would then be printed untranslated.
 */
export const reportAnalyticsTexts: CatalogueBlock<ReportAnalyticsTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
