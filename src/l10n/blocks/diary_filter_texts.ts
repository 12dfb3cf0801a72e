/*
 * Supplies the wording for the diary's filters, averages, glucose timeline and analytics in five
 * languages, exported as one block indexed by language code. One interface fixes the keys, and
 * each language constant is annotated with it, so a key missing from one language fails type
 * checking instead of showing up blank at run time. Fixed wording is a plain string, and wording
 * with a changing part is a function that puts its arguments where that language's grammar wants
 * them. The functions hold no state and do no rounding or date formatting: glucose figures, bounds
 * and dates arrive as finished text, and only counts arrive as numbers.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the diary filters and chips, the average tiles, the glucose timeline and the analytics view. */
export interface DiaryFilterTexts {
  readonly diaryAverageGlucose: string;
  readonly diaryAverageRecords: string;
  readonly diaryAverageBasal: string;
  readonly diaryAverageBolus: string;
  readonly diaryFilterForToday: string;
  readonly diaryFilterForYesterday: string;
  readonly diaryFilterSelected: string;
  /**
   * Holds the unit alone, without a figure, so the reading has to be placed beside it by whoever
   * shows the text.
   */
  readonly diaryAveragePressureUnit: string;
  readonly diaryAveragePressureSubtitle: string;
  readonly diaryAveragePulseSubtitle: string;
  /**
   * The number of days is written into the wording in all five languages. If the span behind this
   * filter changes, the type checker won't notice that the texts still say 7.
   */
  readonly diaryFilterSevenDays: string;
  readonly diaryFilterThirtyDays: string;
  readonly diaryFilterPeriodChip: string;
  readonly diaryFilterByTime: string;
  readonly diaryFilterByDose: string;
  readonly diaryFilterByMeal: string;
  readonly diaryFilterByType: string;
  readonly diaryFilterByControl: string;
  readonly diaryFilterByLactose: string;
  readonly diaryFilterFrom: string;
  readonly diaryFilterTo: string;
  /**
   * Promises two effects in every language: the dates are applied and the filters close. A control
   * that does only one of them needs other wording.
   */
  readonly diaryFilterApply: string;
  /**
   * Names a band of doses without giving its limits, as do the next two. The limits can therefore
   * change without touching the texts, but a reader can't learn them from here either.
   */
  readonly diaryFilterSafe: string;
  readonly diaryFilterHigh: string;
  readonly diaryFilterCritical: string;
  readonly diaryFilterManual: string;
  readonly diaryFilterGlucose: string;
  readonly diaryFilterCalculated: string;
  readonly diaryFilterWithControl: string;
  readonly diaryFilterNoControl: string;
  readonly diaryFilterDairy: string;
  readonly diaryFilterFermented: string;
  readonly diaryFilterNoLactose: string;
  /**
   * The count goes in brackets after the noun, so no language has to choose a plural form: 1 and 5
   * give "Diary (1)" and "Diary (5)".
   */
  diaryTimelineDiaryCount(count: number): string;
  diaryTimelineSensorCount(count: number): string;
  /**
   * Already contains the "·" that the tooltips use as a separator. Passed as `source`, it would
   * give a first line such as "Diary · follow-up · 12:30".
   */
  readonly diaryTimelineControl: string;
  /**
   * `glucose` is the bare figure in mmol/L as text. The unit is added by the translation, so an
   * argument that already carries one would show it twice, and a figure in another unit would be
   * mislabelled.
   */
  diaryTimelineTooltip(source: string, dateTime: string, glucose: string): string;
  /** A sensor reading below what the sensor measures: only the bound, never a value. */
  diaryTimelineTooltipBelow(source: string, dateTime: string, bound: string): string;
  /** A sensor reading above what the sensor measures: only the bound, never a value. */
  diaryTimelineTooltipAbove(source: string, dateTime: string, bound: string): string;
  /**
   * Explains a visual mark, the outline around a sensor reading. It has to change together with
   * the way such readings are drawn.
   */
  readonly diaryTimelineUnverified: string;
  readonly diaryTimelineSensorFailed: string;
  readonly diaryTimelineAnalyticsFailed: string;
  readonly diaryTimelineLoad: string;
  /**
   * Asks the user to confirm that the readings are their own and speaks of the archive in the
   * future tense, so it belongs before the load, not after it.
   */
  readonly diaryTimelineLoadEarlierBody: string;
  readonly diaryAnalyticsEmpty: string;
  readonly diaryAnalyticsEmptyHint: string;
  /** `records` is the counted word after the figure, as `countedUnitWordIn` gives it ("записей", "entries"). */
  diaryAnalyticsPeriodRecords(records: string): string;
  /**
   * This and the other short analytics captions carry their own line break, placed by hand for
   * each language. A changed wording needs its break checked again, because nothing here wraps the
   * text.
   */
  readonly diaryAnalyticsBolusTotal: string;
  readonly diaryAnalyticsInRange: string;
  readonly diaryAnalyticsAverageGlucose: string;
  /**
   * Speaks of time, while the next text speaks of readings. These are two different measures, so
   * one can't stand in for the other.
   */
  readonly diaryAnalyticsTimeInRange: string;
  readonly diaryAnalyticsReadingsInRange: string;
  /**
   * `low` is shown without a unit, as are the bounds in the two other functions of this group. The
   * unit must be clear from the surroundings.
   */
  diaryAnalyticsBelow(low: string): string;
  readonly diaryAnalyticsInTarget: string;
  diaryAnalyticsAbove(high: string): string;
  /**
   * Both bounds are strings, so swapped arguments pass the type checker and give "target 10–3.9"
   * instead of "target 3.9–10".
   */
  diaryAnalyticsTarget(low: string, high: string): string;
  readonly diaryAnalyticsDailyUnits: string;
  readonly diaryAnalyticsNoBolus: string;
  readonly diaryAnalyticsDistribution: string;
  readonly diaryAnalyticsMealDoses: string;
  /**
   * `count` is not the average. It is the number shown after the dot, so 4 gives "avg. units · 4",
   * and the average itself has to be shown separately.
   */
  diaryAnalyticsAverageMealUnits(count: number): string;
}

/**
 * The annotation does more than check the keys: the arrow functions below declare no parameter
 * types and take them from the interface. Without it, `count`, `source` and the rest would be
 * implicitly `any`.
 */
const ru: DiaryFilterTexts = {
  diaryAverageGlucose: 'средн. ГК',
  diaryAverageRecords: 'записи',
  diaryAverageBasal: 'базал, ед',
  diaryAverageBolus: 'болюс, ед',
  diaryFilterForToday: 'За сегодня',
  diaryFilterForYesterday: 'За вчера',
  diaryFilterSelected: 'По фильтру',
  diaryAveragePressureUnit: 'мм рт. ст.',
  diaryAveragePressureSubtitle: 'среднее давление',
  diaryAveragePulseSubtitle: 'средний пульс',
  diaryFilterSevenDays: '7 дней',
  diaryFilterThirtyDays: '30 дней',
  diaryFilterPeriodChip: 'Период',
  diaryFilterByTime: 'По времени',
  diaryFilterByDose: 'По дозе',
  diaryFilterByMeal: 'По приёму пищи',
  diaryFilterByType: 'По типу записи',
  diaryFilterByControl: 'По контрольному сахару',
  diaryFilterByLactose: 'По лактозе',
  diaryFilterFrom: 'Дата начала',
  diaryFilterTo: 'Дата окончания',
  diaryFilterApply: 'Применить период и закрыть фильтры',
  diaryFilterSafe: 'Безопасные дозы',
  diaryFilterHigh: 'Высокие дозы',
  diaryFilterCritical: 'Критические дозы',
  diaryFilterManual: 'Только ручное добавление',
  diaryFilterGlucose: 'Только измерения сахара',
  diaryFilterCalculated: 'С расчётом дозы',
  diaryFilterWithControl: 'С контрольным сахаром',
  diaryFilterNoControl: 'Без контрольного сахара',
  diaryFilterDairy: 'С молочными',
  diaryFilterFermented: 'С кисломолочными',
  diaryFilterNoLactose: 'Без лактозы',
  // "Дневник" stays in the nominative because the number stands apart in brackets. Putting the
  // count before a noun would call for three forms, as in 1 запись, 2 записи, 5 записей.
  diaryTimelineDiaryCount: (count) => `Дневник (${count})`,
  diaryTimelineSensorCount: (count) => `Датчик (${count})`,
  diaryTimelineControl: 'Дневник · контроль',
  // The `\n` puts the figure on a second line. In HTML a newline collapses to a space unless the
  // styling preserves it, so the place that shows this text decides whether two lines appear.
  diaryTimelineTooltip: (source, dateTime, glucose) => `${source} · ${dateTime}\n${glucose} ммоль/л`,
  // "ниже" stands where the plain tooltip has the figure, so a bound of "2.2" gives "ниже 2.2
  // ммоль/л" and can't be taken for a measured 2.2.
  diaryTimelineTooltipBelow: (source, dateTime, bound) => `${source} · ${dateTime}\nниже ${bound} ммоль/л`,
  // Mirrors the text for low readings: a bound of "25" gives "выше 25 ммоль/л". The word is the
  // only difference between the two, so mixing them up reverses the meaning.
  diaryTimelineTooltipAbove: (source, dateTime, bound) => `${source} · ${dateTime}\nвыше ${bound} ммоль/л`,
  diaryTimelineUnverified: 'Контур отмечает показание датчика с неподтверждённым отправителем.',
  diaryTimelineSensorFailed: 'Не удалось прочитать показания датчика.',
  diaryTimelineAnalyticsFailed: 'Не удалось загрузить аналитику дневника.',
  diaryTimelineLoad: 'Догрузить',
  diaryTimelineLoadEarlierBody: 'Более ранние показания датчика будут добавлены в архив этого устройства. Подтвердите, что это ваши показания.',
  diaryAnalyticsEmpty: 'Нет данных за период',
  diaryAnalyticsEmptyHint: 'Сохраните расчёты в дневник — аналитика соберётся сама.',
  // Receives only the word, already in the form that fits the figure: "записей" gives "записей"
  // and, on the next line, "за период". A string with the number in it would repeat the figure
  // shown before it.
  diaryAnalyticsPeriodRecords: (records) => `${records}\nза период`,
  diaryAnalyticsBolusTotal: 'болюс\nитого, ед',
  diaryAnalyticsInRange: 'в целевом\nдиапазоне',
  diaryAnalyticsAverageGlucose: 'средн.\nГК',
  diaryAnalyticsTimeInRange: 'Время в диапазоне',
  diaryAnalyticsReadingsInRange: 'Показания в диапазоне',
  // Russian puts the comparison word before the bound, so "3.9" gives "ниже 3.9". Kazakh and Uzbek
  // turn this order round, which is why the whole phrase is a function and not a prefix to glue
  // on.
  diaryAnalyticsBelow: (low) => `ниже ${low}`,
  diaryAnalyticsInTarget: 'в цели',
  diaryAnalyticsAbove: (high) => `выше ${high}`,
  // The bounds are joined by an en dash without spaces, the usual way to write a range, so "3.9"
  // and "10" read "цель 3.9–10".
  diaryAnalyticsTarget: (low, high) => `цель ${low}–${high}`,
  diaryAnalyticsDailyUnits: 'ед/день',
  diaryAnalyticsNoBolus: 'За период нет болюсных доз.',
  diaryAnalyticsDistribution: 'Сахар: распределение',
  diaryAnalyticsMealDoses: 'Дозы по приёмам пищи',
  // The number after the dot needs no noun, so the text is right for any count: 1 gives "ср. ед ·
  // 1" and 12 gives "ср. ед · 12".
  diaryAnalyticsAverageMealUnits: (count) => `ср. ед · ${count}`,
};

/**
 * English says "follow-up" where the other four languages use their word for "control". Keep that
 * term the same across the filters and the timeline, or one kind of reading will seem to be two.
 */
const en: DiaryFilterTexts = {
  diaryAverageGlucose: 'avg. glucose',
  diaryAverageRecords: 'records',
  diaryAverageBasal: 'basal, units',
  diaryAverageBolus: 'bolus, units',
  diaryFilterForToday: 'Today',
  diaryFilterForYesterday: 'Yesterday',
  diaryFilterSelected: 'Filtered',
  diaryAveragePressureUnit: 'mmHg',
  diaryAveragePressureSubtitle: 'average pressure',
  diaryAveragePulseSubtitle: 'average pulse',
  diaryFilterSevenDays: '7 days',
  diaryFilterThirtyDays: '30 days',
  diaryFilterPeriodChip: 'Custom range',
  diaryFilterByTime: 'By time',
  diaryFilterByDose: 'By dose',
  diaryFilterByMeal: 'By meal type',
  diaryFilterByType: 'By entry type',
  diaryFilterByControl: 'By follow-up glucose',
  diaryFilterByLactose: 'By lactose',
  diaryFilterFrom: 'Start date',
  diaryFilterTo: 'End date',
  diaryFilterApply: 'Apply date range and close filters',
  diaryFilterSafe: 'Safe doses',
  diaryFilterHigh: 'High doses',
  diaryFilterCritical: 'Critical doses',
  diaryFilterManual: 'Manual entries only',
  diaryFilterGlucose: 'Glucose readings only',
  diaryFilterCalculated: 'With dose calculation',
  diaryFilterWithControl: 'With follow-up glucose',
  diaryFilterNoControl: 'Without follow-up glucose',
  diaryFilterDairy: 'With dairy',
  diaryFilterFermented: 'With fermented dairy',
  diaryFilterNoLactose: 'Lactose-free',
  // English would need "entry" or "entries" if the count were part of the phrase. With the
  // brackets, 1 and 7 share one pattern: "Diary (1)", "Diary (7)".
  diaryTimelineDiaryCount: (count) => `Diary (${count})`,
  diaryTimelineSensorCount: (count) => `Sensor (${count})`,
  diaryTimelineControl: 'Diary · follow-up',
  // Writes the litre with a capital L, "mmol/L", while the Uzbek text has "mmol/l". The unit is
  // part of each translation and isn't taken from a shared constant.
  diaryTimelineTooltip: (source, dateTime, glucose) => `${source} · ${dateTime}\n${glucose} mmol/L`,
  // A bound of "2.2" gives "below 2.2 mmol/L" on the second line, after the same source and time
  // as the ordinary tooltip.
  diaryTimelineTooltipBelow: (source, dateTime, bound) => `${source} · ${dateTime}\nbelow ${bound} mmol/L`,
  diaryTimelineTooltipAbove: (source, dateTime, bound) => `${source} · ${dateTime}\nabove ${bound} mmol/L`,
  diaryTimelineUnverified: 'An outlined marker indicates a sensor reading from an unverified sender.',
  diaryTimelineSensorFailed: 'Couldn’t read the sensor readings.',
  diaryTimelineAnalyticsFailed: 'Couldn’t load diary analytics.',
  diaryTimelineLoad: 'Load readings',
  diaryTimelineLoadEarlierBody: 'Earlier sensor readings will be added to this device’s archive. Confirm that these readings are your own.',
  diaryAnalyticsEmpty: 'No data for this period',
  diaryAnalyticsEmptyHint: 'Save calculations to the diary to see analytics here.',
  // The preposition stays on the first line with the counted word: "entries" gives "entries in",
  // then "period". The figure itself is not part of the result.
  diaryAnalyticsPeriodRecords: (records) => `${records} in\nperiod`,
  diaryAnalyticsBolusTotal: 'total bolus\nunits',
  diaryAnalyticsInRange: 'in target\nrange',
  diaryAnalyticsAverageGlucose: 'avg.\nglucose',
  diaryAnalyticsTimeInRange: 'Time in range',
  diaryAnalyticsReadingsInRange: 'Readings in range',
  diaryAnalyticsBelow: (low) => `below ${low}`,
  diaryAnalyticsInTarget: 'in range',
  // Takes the upper bound, where `diaryAnalyticsBelow` takes the lower. Both are plain strings, so
  // only the call decides that "10" ends up here and "3.9" there.
  diaryAnalyticsAbove: (high) => `above ${high}`,
  diaryAnalyticsTarget: (low, high) => `target ${low}–${high}`,
  diaryAnalyticsDailyUnits: 'units/day',
  diaryAnalyticsNoBolus: 'No bolus doses in this period.',
  diaryAnalyticsDistribution: 'Glucose distribution',
  diaryAnalyticsMealDoses: 'Doses by meal',
  diaryAnalyticsAverageMealUnits: (count) => `avg. units · ${count}`,
};

/**
 * Kazakh often places the comparison or the noun after the value, so several functions below use
 * their arguments in another order than Russian and English. Don't copy a template across
 * languages and change only the words.
 */
const kk: DiaryFilterTexts = {
  diaryAverageGlucose: 'орт. глюкоза',
  diaryAverageRecords: 'жазба',
  diaryAverageBasal: 'базал, бірлік',
  diaryAverageBolus: 'болюс, бірлік',
  diaryFilterForToday: 'Бүгінге',
  diaryFilterForYesterday: 'Кешеге',
  diaryFilterSelected: 'Сүзгі бойынша',
  diaryAveragePressureUnit: 'сн. бағ. мм',
  diaryAveragePressureSubtitle: 'орташа қысым',
  diaryAveragePulseSubtitle: 'орташа пульс',
  diaryFilterSevenDays: '7 күн',
  diaryFilterThirtyDays: '30 күн',
  diaryFilterPeriodChip: 'Кезең',
  diaryFilterByTime: 'Уақыт бойынша',
  diaryFilterByDose: 'Доза бойынша',
  diaryFilterByMeal: 'Тамақтану бойынша',
  diaryFilterByType: 'Жазба түрі бойынша',
  diaryFilterByControl: 'Бақылау глюкозасы бойынша',
  diaryFilterByLactose: 'Лактоза бойынша',
  diaryFilterFrom: 'Басталу күні',
  diaryFilterTo: 'Аяқталу күні',
  diaryFilterApply: 'Кезеңді қолданып, сүзгілерді жабу',
  diaryFilterSafe: 'Қауіпсіз дозалар',
  diaryFilterHigh: 'Жоғары дозалар',
  diaryFilterCritical: 'Сыни дозалар',
  diaryFilterManual: 'Тек қолмен енгізілгендер',
  diaryFilterGlucose: 'Тек глюкоза өлшемдері',
  diaryFilterCalculated: 'Доза есебімен',
  diaryFilterWithControl: 'Бақылау глюкозасымен',
  diaryFilterNoControl: 'Бақылау глюкозасыз',
  diaryFilterDairy: 'Сүт өнімдерімен',
  diaryFilterFermented: 'Ашыған сүт өнімдерімен',
  diaryFilterNoLactose: 'Лактозасыз',
  // The noun keeps its base form, and the count stands in brackets as in Russian: 3 gives
  // "Күнделік (3)".
  diaryTimelineDiaryCount: (count) => `Күнделік (${count})`,
  diaryTimelineSensorCount: (count) => `Сенсор (${count})`,
  diaryTimelineControl: 'Күнделік · бақылау',
  diaryTimelineTooltip: (source, dateTime, glucose) => `${source} · ${dateTime}\n${glucose} ммоль/л`,
  // The bound and unit come first and the comparison word last: "2.2" gives "2.2 ммоль/л төмен".
  // Moving the word to the front, as in Russian, would break the phrase.
  diaryTimelineTooltipBelow: (source, dateTime, bound) => `${source} · ${dateTime}\n${bound} ммоль/л төмен`,
  diaryTimelineTooltipAbove: (source, dateTime, bound) => `${source} · ${dateTime}\n${bound} ммоль/л жоғары`,
  diaryTimelineUnverified: 'Контур расталмаған жіберушіден келген сенсор көрсеткішін белгілейді.',
  diaryTimelineSensorFailed: 'Сенсор көрсеткіштері оқылмады.',
  diaryTimelineAnalyticsFailed: 'Күнделік талдауы жүктелмеді.',
  diaryTimelineLoad: 'Жүктеу',
  diaryTimelineLoadEarlierBody: 'Сенсордың бұрынғы көрсеткіштері осы құрылғының мұрағатына қосылады. Бұл сіздің көрсеткіштеріңіз екенін растаңыз.',
  diaryAnalyticsEmpty: 'Кезең бойынша дерек жоқ',
  diaryAnalyticsEmptyHint: 'Есептеулерді күнделікке сақтаңыз — талдау өзі жиналады.',
  // The period comes first here, so "жазба" gives "кезеңдегі" and then "жазба" below it. The
  // counted word lands on the second line, unlike in Russian and English.
  diaryAnalyticsPeriodRecords: (records) => `кезеңдегі\n${records}`,
  diaryAnalyticsBolusTotal: 'болюс\nбарлығы, бірлік',
  diaryAnalyticsInRange: 'мақсатты\nауқымда',
  diaryAnalyticsAverageGlucose: 'орташа\nглюкоза',
  diaryAnalyticsTimeInRange: 'Ауқымдағы уақыт',
  diaryAnalyticsReadingsInRange: 'Ауқымдағы көрсеткіштер',
  diaryAnalyticsBelow: (low) => `${low} төменірек`,
  diaryAnalyticsInTarget: 'мақсатта',
  diaryAnalyticsAbove: (high) => `${high} мәнінен жоғары`,
  // The word for the target follows the range: "3.9" and "10" give "3.9-10 мақсаты".
  diaryAnalyticsTarget: (low, high) => `${low}-${high} мақсаты`,
  diaryAnalyticsDailyUnits: 'бірлік/күн',
  diaryAnalyticsNoBolus: 'Кезеңде болюс дозалары жоқ.',
  diaryAnalyticsDistribution: 'Глюкозаның таралуы',
  diaryAnalyticsMealDoses: 'Тамақтану бойынша дозалар',
  diaryAnalyticsAverageMealUnits: (count) => `орташа бірлік · ${count}`,
};

/**
 * Ukrainian follows the Russian word order in its templates, but not its abbreviations: the
 * insulin unit is "од" here and "ед" there, so strings can't be shared between the two.
 */
const uk: DiaryFilterTexts = {
  diaryAverageGlucose: 'Средн',
  diaryAverageRecords: 'записів',
  diaryAverageBasal: 'базал, од',
  diaryAverageBolus: 'болюс, од',
  diaryFilterForToday: 'За сьогодні',
  diaryFilterForYesterday: 'За вчора',
  diaryFilterSelected: 'За фільтром',
  diaryAveragePressureUnit: 'мм рт. ст',
  diaryAveragePressureSubtitle: 'середній тиск',
  diaryAveragePulseSubtitle: 'середній пульс',
  diaryFilterSevenDays: '7 днів',
  diaryFilterThirtyDays: '30 днів',
  diaryFilterPeriodChip: 'Період',
  diaryFilterByTime: 'За часом',
  diaryFilterByDose: 'За дозою',
  diaryFilterByMeal: 'За прийомом їжі',
  diaryFilterByType: 'За типом запису',
  diaryFilterByControl: 'За контрольним цукром',
  diaryFilterByLactose: 'За лактозою',
  diaryFilterFrom: 'Дата початку',
  diaryFilterTo: 'Дата завершення',
  diaryFilterApply: 'Застосувати період і закрити фільтри',
  diaryFilterSafe: 'Безпечні дози',
  diaryFilterHigh: 'Високі дози',
  diaryFilterCritical: 'Критичні дози',
  diaryFilterManual: 'Лише ручне додавання',
  diaryFilterGlucose: 'Лише вимірювання цукру',
  diaryFilterCalculated: 'З розрахунком дози',
  diaryFilterWithControl: 'З контрольним цукром',
  diaryFilterNoControl: 'Без контрольного цукру',
  diaryFilterDairy: 'З молочними',
  diaryFilterFermented: 'З кисломолочними',
  diaryFilterNoLactose: 'Без лактози',
  // As in the other languages, brackets keep the count out of the grammar. Ukrainian would
  // otherwise need запис, записи or записів depending on the number.
  diaryTimelineDiaryCount: (count) => `Щоденник (${count})`,
  diaryTimelineSensorCount: (count) => `Сенсор (${count})`,
  diaryTimelineControl: 'Щоденник · контроль',
  diaryTimelineTooltip: (source, dateTime, glucose) => `${source} · ${dateTime}\n${glucose} ммоль/л`,
  // "2.2" gives "нижче 2.2 ммоль/л". The bound is inserted as it comes, so its decimal separator
  // must already suit the language.
  diaryTimelineTooltipBelow: (source, dateTime, bound) => `${source} · ${dateTime}\nнижче ${bound} ммоль/л`,
  diaryTimelineTooltipAbove: (source, dateTime, bound) => `${source} · ${dateTime}\nвище ${bound} ммоль/л`,
  diaryTimelineUnverified: 'Контур позначає показ сенсора від непідтвердженого відправника.',
  diaryTimelineSensorFailed: 'Не вдалося прочитати покази сенсора.',
  diaryTimelineAnalyticsFailed: 'Не вдалося завантажити аналітику щоденника.',
  diaryTimelineLoad: 'Довантажити',
  diaryTimelineLoadEarlierBody: 'Раніші покази сенсора буде додано до архіву цього пристрою. Підтвердьте, що це ваші покази.',
  diaryAnalyticsEmpty: 'Немає даних за період',
  diaryAnalyticsEmptyHint: 'Збережіть розрахунки в щоденник — аналітика збереться сама.',
  // `records` stands alone on the first line: "записів" gives "записів", then "за період".
  diaryAnalyticsPeriodRecords: (records) => `${records}\nза період`,
  diaryAnalyticsBolusTotal: 'болюс\nразом, од',
  diaryAnalyticsInRange: 'у цільовому\nдіапазоні',
  diaryAnalyticsAverageGlucose: 'середня\nглюкоза',
  diaryAnalyticsTimeInRange: 'Час у діапазоні',
  diaryAnalyticsReadingsInRange: 'Покази в діапазоні',
  diaryAnalyticsBelow: (low) => `нижче ${low}`,
  diaryAnalyticsInTarget: 'у цілі',
  diaryAnalyticsAbove: (high) => `вище ${high}`,
  diaryAnalyticsTarget: (low, high) => `Мета ${low}–${high}`,
  diaryAnalyticsDailyUnits: 'од/день',
  diaryAnalyticsNoBolus: 'За період немає болюсних доз.',
  diaryAnalyticsDistribution: 'Розподіл глюкози',
  diaryAnalyticsMealDoses: 'Дози за прийомами їжі',
  diaryAnalyticsAverageMealUnits: (count) => `ст. Од · ${count}`,
};

/**
 * Uzbek is written with the turned comma U+02BB in oʻ and gʻ and with U+02BC in words such as
 * "maʼlumot". An ASCII apostrophe would be a different character for search and comparison, and
 * would also end these single-quoted strings early.
 */
const uz: DiaryFilterTexts = {
  diaryAverageGlucose: 'oʻrt. glyukoza',
  diaryAverageRecords: 'yozuvlar',
  diaryAverageBasal: 'bazal, bir.',
  diaryAverageBolus: 'bolyus, bir.',
  diaryFilterForToday: 'Bugun uchun',
  diaryFilterForYesterday: 'Kecha uchun',
  diaryFilterSelected: 'Filtr boʻyicha',
  diaryAveragePressureUnit: 'mm sim. ust.',
  diaryAveragePressureSubtitle: 'oʻrtacha bosim',
  diaryAveragePulseSubtitle: 'oʻrtacha puls',
  diaryFilterSevenDays: '7 kun',
  diaryFilterThirtyDays: '30 kun',
  diaryFilterPeriodChip: 'Davr',
  diaryFilterByTime: 'Vaqt boʻyicha',
  diaryFilterByDose: 'Doza boʻyicha',
  diaryFilterByMeal: 'Ovqatlanish boʻyicha',
  diaryFilterByType: 'Yozuv turi boʻyicha',
  diaryFilterByControl: 'Nazorat glyukozasi boʻyicha',
  diaryFilterByLactose: 'Laktoza boʻyicha',
  diaryFilterFrom: 'Boshlanish sanasi',
  diaryFilterTo: 'Tugash sanasi',
  diaryFilterApply: 'Davrni qoʻllash va filtrlarni yopish',
  diaryFilterSafe: 'Xavfsiz dozalar',
  diaryFilterHigh: 'Yuqori dozalar',
  diaryFilterCritical: 'Kritik dozalar',
  diaryFilterManual: 'Faqat qoʻlda kiritilganlar',
  diaryFilterGlucose: 'Faqat glyukoza oʻlchovlari',
  diaryFilterCalculated: 'Doza hisobi bilan',
  diaryFilterWithControl: 'Nazorat glyukozasi bilan',
  diaryFilterNoControl: 'Nazorat glyukozasisiz',
  diaryFilterDairy: 'Sut mahsulotlari bilan',
  diaryFilterFermented: 'Achitilgan sut mahsulotlari bilan',
  diaryFilterNoLactose: 'Laktozasiz',
  // Adds the counting word "ta" after the number, so 3 gives "Kundalik (3 ta)". The word is the
  // same for any number, so no plural choice is needed.
  diaryTimelineDiaryCount: (count) => `Kundalik (${count} ta)`,
  diaryTimelineSensorCount: (count) => `Sensor (${count} ta)`,
  diaryTimelineControl: 'Kundalik · nazorat',
  diaryTimelineTooltip: (source, dateTime, glucose) => `${source} · ${dateTime}\n${glucose} mmol/l`,
  // "dan past" follows the unit, so "2.2" gives "2.2 mmol/l dan past". The ending is written as a
  // separate word and therefore fits any bound.
  diaryTimelineTooltipBelow: (source, dateTime, bound) => `${source} · ${dateTime}\n${bound} mmol/l dan past`,
  diaryTimelineTooltipAbove: (source, dateTime, bound) => `${source} · ${dateTime}\n${bound} mmol/l dan yuqori`,
  diaryTimelineUnverified: 'Kontur tasdiqlanmagan joʻnatuvchidan kelgan sensor koʻrsatkichini belgilaydi.',
  diaryTimelineSensorFailed: 'Sensor koʻrsatkichlarini oʻqib boʻlmadi.',
  diaryTimelineAnalyticsFailed: 'Kundalik tahlilini yuklab boʻlmadi.',
  diaryTimelineLoad: 'Yuklash',
  diaryTimelineLoadEarlierBody: 'Sensorning oldingi koʻrsatkichlari ushbu qurilma arxiviga qoʻshiladi. Bu sizning koʻrsatkichlaringiz ekanini tasdiqlang.',
  diaryAnalyticsEmpty: 'Bu davr uchun maʼlumot yoʻq',
  diaryAnalyticsEmptyHint: 'Hisoblarni kundalikka saqlang — tahlil oʻzi yigʻiladi.',
  // Puts the period on the first line and the counted word below it, as in Kazakh.
  diaryAnalyticsPeriodRecords: (records) => `davrdagi\n${records}`,
  diaryAnalyticsBolusTotal: 'bolyus\njami, bir.',
  diaryAnalyticsInRange: 'maqsadli\noraliqda',
  diaryAnalyticsAverageGlucose: 'oʻrtacha\nglyukoza',
  diaryAnalyticsTimeInRange: 'Oraliqdagi vaqt',
  diaryAnalyticsReadingsInRange: 'Oraliqdagi koʻrsatkichlar',
  // The bound leads and the comparison follows: "3.9" gives "3.9 dan past". With the bound left
  // empty, the phrase would start with a space.
  diaryAnalyticsBelow: (low) => `${low} dan past`,
  diaryAnalyticsInTarget: 'maqsadda',
  diaryAnalyticsAbove: (high) => `${high} dan yuqori`,
  // Here the noun comes first, unlike in the Uzbek comparisons above: "3.9" and "10" give "maqsad
  // 3.9–10".
  diaryAnalyticsTarget: (low, high) => `maqsad ${low}–${high}`,
  diaryAnalyticsDailyUnits: 'bir./kun',
  diaryAnalyticsNoBolus: 'Bu davrda bolyus dozalari yoʻq.',
  diaryAnalyticsDistribution: 'Glyukoza taqsimoti',
  diaryAnalyticsMealDoses: 'Ovqatlanish boʻyicha dozalar',
  diaryAnalyticsAverageMealUnits: (count) => `oʻrtacha bir. · ${count}`,
};

/**
 * The constant names double as the language codes through shorthand properties, so renaming one
 * changes the key. All five share a type, so the compiler can't notice if one language's texts are
 * put under another's code.
 */
export const diaryFilterTexts: CatalogueBlock<DiaryFilterTexts> = { ru, en, kk, uk, uz };
