/*
 * Supplies the wording of the CGM report and the glucose chart in five languages. The interface
 * lists the keys, five constants implement it, and the exported block maps language codes to them.
 * Arguments arrive as finished strings, so rounding, decimal marks and zero padding are settled
 * before a text is built; the functions here only place them among words and units. The helpers
 * tested alongside this block pick among the duration and quantity texts. Several sentences
 * contain fixed figures, such as 14 days or 10 days, which have to agree with the calculation they
 * describe.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the CGM report page and of the glucose chart page; every argument is already formatted. */
export interface CgmReportTexts {
  readonly doctorCgmDiaryHeader: string;
  /**
   * The 14 days are written into the translations and are not a parameter, so this form is right
   * only for a period of that length. Any other period belongs to doctorCgmPeriodWithZone, which
   * makes no statement about days.
   */
  doctorCgmPeriodWithCompleteDays(period: string, timeZone: string): string;
  doctorCgmPeriodWithZone(period: string, timeZone: string): string;
  readonly doctorCgmTirHeader: string;
  /**
   * Capitals are typed into the headers instead of being applied at run time. English keeps
   * "mmol/L" in its normal case here, which an automatic upper-casing of the whole header would
   * spoil.
   */
  doctorCgmBelowHeader(limit: string): string;
  readonly doctorCgmReadingCountHeader: string;
  readonly doctorCgmCoverageHeader: string;
  readonly doctorCgmSelectedPeriod: string;
  /** `covered` and `total`: durations of the three duration texts; Kazakh and Uzbek name the total first. */
  doctorCgmDurationCoverage(covered: string, total: string): string;
  /**
   * Stands in for a whole duration when the minutes are negative, fractional or not a number. Zero
   * is a valid duration and reads "0 min" instead.
   */
  readonly doctorCgmDurationUnknown: string;
  /** `minutes`: always two digits. */
  doctorCgmDurationHoursMinutes(hours: string, minutes: string): string;
  /**
   * For whole hours, where a remainder of "00 min" is left out: 120 minutes read "2 h".
   */
  doctorCgmDurationHours(hours: string): string;
  /**
   * For less than an hour, zero included. The minutes are not padded in this form, so 0 gives "0
   * min" and 45 gives "45 min".
   */
  doctorCgmDurationMinutes(minutes: string): string;
  readonly doctorCgmTimeInRanges: string;
  readonly doctorCgmObservedTimeShare: string;
  /**
   * Begins with the unit because it serves as the caption for range figures shown without one. The
   * ranges are described as those for adults outside pregnancy, so other target ranges would need
   * another text.
   */
  readonly doctorCgmStandardRangesNote: string;
  readonly doctorCgmAgpTitle: string;
  /**
   * The limits appear without a unit, so both have to be given on the same scale as the profile
   * they belong to.
   */
  doctorCgmAgpThresholds(low: string, high: string): string;
  readonly doctorCgmMedian: string;
  /**
   * The inner band covers the middle half of the values, 75 − 25 = 50 percent; the outer one below
   * covers 95 − 5 = 90 percent. The figures are part of the wording and must follow the
   * percentiles actually drawn.
   */
  readonly doctorCgmPercentilesInner: string;
  readonly doctorCgmPercentilesOuter: string;
  /**
   * Explains why a profile is missing. The minimum of 10 days is fixed in all five translations,
   * so changing the threshold in the calculation requires changing them too.
   */
  readonly doctorCgmAgpMinimumDays: string;
  readonly doctorCgmAgpUnavailable: string;
  readonly doctorCgmSelectedFragments: string;
  readonly doctorCgmDiaryEventTiming: string;
  /**
   * Explains breaks in the report's line by missing continuous data. The chart page has its own
   * text, doctorCgmChartLineGaps, which also names a change of source as a cause.
   */
  readonly doctorCgmLineGaps: string;
  readonly doctorCgmMealSegment: string;
  readonly doctorCgmNightLowSegment: string;
  readonly doctorCgmMealAndAdministration: string;
  /**
   * The unit is fixed to mmol/L, so a value held in mg/dL has to be converted before it is
   * formatted: 90 mg/dL is about 5.0 mmol/L.
   */
  doctorCgmSegmentMinimum(glucose: string): string;
  readonly doctorCgmEventMeal: string;
  /**
   * The chart legend in doctorCgmChartControlSquare uses the same term for this kind of reading;
   * change both together so that readers recognise it on either page.
   */
  readonly doctorCgmEventControl: string;
  /**
   * A calculated dose is only a suggestion on record. It has to stay distinct from
   * doctorCgmEventAdministered, which says that something was given.
   */
  readonly doctorCgmEventCalculation: string;
  readonly doctorCgmEventAdministered: string;
  /** `value`: grams, one decimal only when not whole. */
  doctorCgmQuantityCarbs(value: string): string;
  /**
   * Expects one decimal even for whole values, unlike the carbohydrate text: 4 arrives as "4.0" in
   * English and as "4,0" in Russian.
   */
  doctorCgmQuantityInsulin(value: string): string;
  doctorCgmQuantityMgdl(value: string): string;
  readonly doctorCgmFullSeriesCsvFooter: string;
  readonly doctorCgmChartDiaryReadings: string;
  /**
   * The count comes as text, so grouping of digits follows the caller's format. Brackets keep it
   * apart from the noun, which needs no plural form.
   */
  doctorCgmChartDiaryCount(count: string): string;
  /**
   * Marks readings that came through the profile's stream; doctorCgmChartDeviceArchive labels
   * those from the device archive. Both append the source name unchanged, so one source can appear
   * under either heading without the two being confused.
   */
  doctorCgmChartProfileStream(source: string): string;
  doctorCgmChartDeviceArchive(source: string): string;
  readonly doctorCgmChartUnconfirmedProfile: string;
  readonly doctorCgmChartLineGaps: string;
  /**
   * This legend and the next one describe shapes in words. If the chart draws a different marker,
   * the sentences in all five languages have to change with it.
   */
  readonly doctorCgmChartControlSquare: string;
  readonly doctorCgmChartUnverifiedCircle: string;
  /**
   * Tells the reader why no line is drawn: without a known interval, a gap cannot be told from
   * normal spacing between readings.
   */
  readonly doctorCgmChartUnknownInterval: string;
}

/**
 * The Russian texts are the ones, with English, whose results the duration and quantity tests
 * spell out, so a change to those units or spaces also changes the expected strings there.
 */
const russian: CgmReportTexts = {
  doctorCgmDiaryHeader: 'ДНЕВНИК САМОКОНТРОЛЯ',
  doctorCgmPeriodWithCompleteDays: (period, timeZone) => `${period}  ·  ${timeZone}  ·  14 суток`,
  doctorCgmPeriodWithZone: (period, timeZone) => `${period}  ·  ${timeZone}`,
  doctorCgmTirHeader: 'В ДИАПАЗОНЕ · TIR',
  doctorCgmBelowHeader: (limit) => `НИЖЕ ${limit} ММОЛЬ/Л`,
  doctorCgmReadingCountHeader: 'ЗАПИСИ НМГ',
  doctorCgmCoverageHeader: 'ПОКРЫТИЕ НМГ',
  doctorCgmSelectedPeriod: 'В выбранном периоде',
  // The covered time comes first, as in "20 ч из 24 ч". Both parts are complete durations with
  // their own units.
  doctorCgmDurationCoverage: (covered, total) => `${covered} из ${total}`,
  doctorCgmDurationUnknown: 'Длительность не определена',
  // 125 minutes arrive as "2" and "05" and give "2 ч 05 мин". Passing "5" would print an unpadded
  // minute, since nothing is padded here.
  doctorCgmDurationHoursMinutes: (hours, minutes) => `${hours} ч ${minutes} мин`,
  doctorCgmDurationHours: (hours) => `${hours} ч`,
  doctorCgmDurationMinutes: (minutes) => `${minutes} мин`,
  doctorCgmTimeInRanges: 'Время в диапазонах',
  doctorCgmObservedTimeShare: 'Доли времени с показаниями',
  doctorCgmStandardRangesNote: 'ммоль/л · стандартные диапазоны для взрослых вне беременности',
  doctorCgmAgpTitle: 'Амбулаторный профиль глюкозы (AGP)',
  doctorCgmAgpThresholds: (low, high) => `Границы ${low} и ${high}`,
  doctorCgmMedian: 'Медиана',
  doctorCgmPercentilesInner: '25-75-й процентили',
  doctorCgmPercentilesOuter: '5-95-й процентили',
  doctorCgmAgpMinimumDays: 'Для AGP нужны данные хотя бы за 10 суток в одном интервале.',
  doctorCgmAgpUnavailable: 'AGP и время в диапазонах недоступны',
  doctorCgmSelectedFragments: 'Выбранные фрагменты',
  doctorCgmDiaryEventTiming: 'Время событий по дневнику',
  doctorCgmLineGaps: 'Разрывы линии · нет непрерывного ряда НМГ',
  doctorCgmMealSegment: 'Фрагмент с едой',
  doctorCgmNightLowSegment: 'Ночной низкий уровень',
  doctorCgmMealAndAdministration: 'Еда и введение',
  doctorCgmSegmentMinimum: (glucose) => `Минимум за фрагмент ${glucose} ммоль/л`,
  doctorCgmEventMeal: 'Еда',
  doctorCgmEventControl: 'Контрольный замер',
  doctorCgmEventCalculation: 'Расчёт дозы',
  doctorCgmEventAdministered: 'Введено',
  // The comma in "30,5 г угл." comes with the argument; the template adds only the unit.
  doctorCgmQuantityCarbs: (value) => `${value} г угл.`,
  doctorCgmQuantityInsulin: (value) => `${value} Ед`,
  doctorCgmQuantityMgdl: (value) => `${value} мг/дл`,
  doctorCgmFullSeriesCsvFooter: 'Полный ряд НМГ и хронология дневника · отдельные CSV',
  doctorCgmChartDiaryReadings: 'Измерения из дневника',
  doctorCgmChartDiaryCount: (count) => `Дневник (${count})`,
  doctorCgmChartProfileStream: (source) => `Поток профиля · ${source}`,
  doctorCgmChartDeviceArchive: (source) => `Архив устройства · ${source}`,
  doctorCgmChartUnconfirmedProfile: 'Принадлежность показаний датчика профилю не подтверждена.',
  doctorCgmChartLineGaps: 'Линия прерывается при пропусках и смене источника.',
  doctorCgmChartControlSquare: 'Контурный квадрат — контрольный замер.',
  doctorCgmChartUnverifiedCircle: 'Контурный круг — показание, для которого Android не подтвердил отправителя.',
  doctorCgmChartUnknownInterval: 'Интервал датчика неизвестен. Показания нанесены отдельными точками.',
};

/**
 * English shortens hours and minutes to "h" and "min" with no plural, so 1 and 25 hours use the
 * same template.
 */
const english: CgmReportTexts = {
  doctorCgmDiaryHeader: 'SELF-MONITORING DIARY',
  doctorCgmPeriodWithCompleteDays: (period, timeZone) => `${period}  ·  ${timeZone}  ·  14 days`,
  doctorCgmPeriodWithZone: (period, timeZone) => `${period}  ·  ${timeZone}`,
  doctorCgmTirHeader: 'IN RANGE · TIR',
  doctorCgmBelowHeader: (limit) => `BELOW ${limit} mmol/L`,
  doctorCgmReadingCountHeader: 'CGM READINGS',
  doctorCgmCoverageHeader: 'CGM COVERAGE',
  doctorCgmSelectedPeriod: 'In the selected period',
  // Reads "20 h of 24 h" for a covered time of 20 hours in a day.
  doctorCgmDurationCoverage: (covered, total) => `${covered} of ${total}`,
  doctorCgmDurationUnknown: 'Duration unavailable',
  doctorCgmDurationHoursMinutes: (hours, minutes) => `${hours} h ${minutes} min`,
  doctorCgmDurationHours: (hours) => `${hours} h`,
  doctorCgmDurationMinutes: (minutes) => `${minutes} min`,
  doctorCgmTimeInRanges: 'Time in ranges',
  doctorCgmObservedTimeShare: 'Share of time with readings',
  doctorCgmStandardRangesNote: 'mmol/L · standard ranges for nonpregnant adults',
  doctorCgmAgpTitle: 'Ambulatory glucose profile (AGP)',
  doctorCgmAgpThresholds: (low, high) => `Thresholds ${low} and ${high}`,
  doctorCgmMedian: 'Median',
  doctorCgmPercentilesInner: '25th–75th percentiles',
  doctorCgmPercentilesOuter: '5th–95th percentiles',
  doctorCgmAgpMinimumDays: 'AGP requires readings from at least 10 days for a given interval.',
  doctorCgmAgpUnavailable: 'AGP and time in ranges are unavailable',
  doctorCgmSelectedFragments: 'Selected segments',
  doctorCgmDiaryEventTiming: 'Event times from the diary',
  doctorCgmLineGaps: 'Gaps in the line · no continuous CGM data',
  doctorCgmMealSegment: 'Meal segment',
  doctorCgmNightLowSegment: 'Nocturnal low',
  doctorCgmMealAndAdministration: 'Meal and insulin administration',
  // The argument is the number alone; a unit already contained in it would be printed twice.
  doctorCgmSegmentMinimum: (glucose) => `Segment minimum ${glucose} mmol/L`,
  doctorCgmEventMeal: 'Meal',
  doctorCgmEventControl: 'Follow-up reading',
  doctorCgmEventCalculation: 'Dose calculation',
  doctorCgmEventAdministered: 'Administered',
  doctorCgmQuantityCarbs: (value) => `${value} g carbs`,
  doctorCgmQuantityInsulin: (value) => `${value} U`,
  doctorCgmQuantityMgdl: (value) => `${value} mg/dL`,
  doctorCgmFullSeriesCsvFooter: 'Full CGM series and diary timeline · separate CSV files',
  doctorCgmChartDiaryReadings: 'Diary readings',
  doctorCgmChartDiaryCount: (count) => `Diary (${count})`,
  doctorCgmChartProfileStream: (source) => `Profile stream · ${source}`,
  doctorCgmChartDeviceArchive: (source) => `Device archive · ${source}`,
  doctorCgmChartUnconfirmedProfile: 'The sensor readings have not been confirmed as belonging to this profile.',
  doctorCgmChartLineGaps: 'The line breaks at gaps and source changes.',
  doctorCgmChartControlSquare: 'An outlined square marks a follow-up reading.',
  doctorCgmChartUnverifiedCircle: 'An outlined circle marks a reading whose sender Android did not verify.',
  doctorCgmChartUnknownInterval: 'The sensor interval is unknown. Readings are plotted as individual points.',
};

/**
 * Word order often differs from Russian, with limits and totals moving to the front. The
 * parameters keep the interface's order, and only their places inside the templates change.
 */
const kazakh: CgmReportTexts = {
  doctorCgmDiaryHeader: 'ӨЗІН-ӨЗІ БАҚЫЛАУ КҮНДЕЛІГІ',
  doctorCgmPeriodWithCompleteDays: (period, timeZone) => `${period}  ·  ${timeZone}  ·  14 тәулік`,
  doctorCgmPeriodWithZone: (period, timeZone) => `${period}  ·  ${timeZone}`,
  doctorCgmTirHeader: 'ДИАПАЗОНДА · TIR',
  // The suffix is attached to the unit and not to the limit, so it stays correct for any number.
  doctorCgmBelowHeader: (limit) => `${limit} ММОЛЬ/Л-ДЕН ТӨМЕН`,
  doctorCgmReadingCountHeader: 'ҮГМ ЖАЗБАЛАРЫ',
  doctorCgmCoverageHeader: 'ҮГМ ҚАМТУЫ',
  doctorCgmSelectedPeriod: 'Таңдалған кезеңде',
  // Total first: 20 of 24 hours reads "24 сағ ішінен 20 сағ". The placeholder test expects this
  // reversed order, so restoring the usual one would fail it.
  doctorCgmDurationCoverage: (covered, total) => `${total} ішінен ${covered}`,
  doctorCgmDurationUnknown: 'Ұзақтығы анықталмады',
  doctorCgmDurationHoursMinutes: (hours, minutes) => `${hours} сағ ${minutes} мин`,
  doctorCgmDurationHours: (hours) => `${hours} сағ`,
  doctorCgmDurationMinutes: (minutes) => `${minutes} мин`,
  doctorCgmTimeInRanges: 'Диапазондардағы уақыт',
  doctorCgmObservedTimeShare: 'Көрсеткіштері бар уақыт үлестері',
  doctorCgmStandardRangesNote: 'ммоль/л · жүкті емес ересектерге арналған стандартты диапазондар',
  doctorCgmAgpTitle: 'Глюкозаның амбулаториялық профилі (AGP)',
  doctorCgmAgpThresholds: (low, high) => `${low} және ${high} шектері`,
  doctorCgmMedian: 'Медиана',
  doctorCgmPercentilesInner: '25-75-процентильдер',
  doctorCgmPercentilesOuter: '5-95-процентильдер',
  doctorCgmAgpMinimumDays: 'AGP үшін бір аралықта кемінде 10 тәулік деректері қажет.',
  doctorCgmAgpUnavailable: 'AGP және диапазондардағы уақыт қолжетімсіз',
  doctorCgmSelectedFragments: 'Таңдалған үзінділер',
  doctorCgmDiaryEventTiming: 'Күнделік бойынша оқиғалар уақыты',
  doctorCgmLineGaps: 'Сызық үзілістері · ҮГМ-нің үздіксіз қатары жоқ',
  doctorCgmMealSegment: 'Тамақ бар үзінді',
  doctorCgmNightLowSegment: 'Түнгі төмен деңгей',
  doctorCgmMealAndAdministration: 'Тамақ және енгізу',
  doctorCgmSegmentMinimum: (glucose) => `Үзіндідегі ең төмені ${glucose} ммоль/л`,
  doctorCgmEventMeal: 'Тамақ',
  doctorCgmEventControl: 'Бақылау өлшемі',
  doctorCgmEventCalculation: 'Дозаны есептеу',
  doctorCgmEventAdministered: 'Енгізілді',
  doctorCgmQuantityCarbs: (value) => `${value} г көмірсу`,
  doctorCgmQuantityInsulin: (value) => `${value} Б`,
  doctorCgmQuantityMgdl: (value) => `${value} мг/дл`,
  doctorCgmFullSeriesCsvFooter: 'ҮГМ-нің толық қатары және күнделік хронологиясы · бөлек CSV',
  doctorCgmChartDiaryReadings: 'Күнделіктегі өлшемдер',
  doctorCgmChartDiaryCount: (count) => `Күнделік (${count})`,
  doctorCgmChartProfileStream: (source) => `Профиль ағыны · ${source}`,
  doctorCgmChartDeviceArchive: (source) => `Құрылғы мұрағаты · ${source}`,
  doctorCgmChartUnconfirmedProfile: 'Датчик көрсеткіштерінің профильге тиесілігі расталмаған.',
  doctorCgmChartLineGaps: 'Өткізіп алу және дереккөз ауысқанда сызық үзіледі.',
  doctorCgmChartControlSquare: 'Контурлы шаршы — бақылау өлшемі.',
  doctorCgmChartUnverifiedCircle: 'Контурлы шеңбер — Android жіберушісін растамаған көрсеткіш.',
  doctorCgmChartUnknownInterval: 'Датчик аралығы белгісіз. Көрсеткіштер жеке нүктелермен түсірілген.',
};

/**
 * Ukrainian keeps the argument order of Russian throughout, but has its own unit abbreviations,
 * such as "год" and "хв" for time.
 */
const ukrainian: CgmReportTexts = {
  doctorCgmDiaryHeader: 'ЩОДЕННИК САМОКОНТРОЛЮ',
  doctorCgmPeriodWithCompleteDays: (period, timeZone) => `${period}  ·  ${timeZone}  ·  14 діб`,
  doctorCgmPeriodWithZone: (period, timeZone) => `${period}  ·  ${timeZone}`,
  doctorCgmTirHeader: 'У ДІАПАЗОНІ · TIR',
  doctorCgmBelowHeader: (limit) => `НИЖЧЕ ${limit} ММОЛЬ/Л`,
  doctorCgmReadingCountHeader: 'ЗАПИСИ НМГ',
  doctorCgmCoverageHeader: 'ПОКРИТТЯ НМГ',
  doctorCgmSelectedPeriod: 'У вибраному періоді',
  doctorCgmDurationCoverage: (covered, total) => `${covered} з ${total}`,
  doctorCgmDurationUnknown: 'Тривалість не визначено',
  doctorCgmDurationHoursMinutes: (hours, minutes) => `${hours} год ${minutes} хв`,
  doctorCgmDurationHours: (hours) => `${hours} год`,
  doctorCgmDurationMinutes: (minutes) => `${minutes} хв`,
  doctorCgmTimeInRanges: 'Час у діапазонах',
  doctorCgmObservedTimeShare: 'Частки часу з показаннями',
  doctorCgmStandardRangesNote: 'ммоль/л · стандартні діапазони для дорослих поза вагітністю',
  doctorCgmAgpTitle: 'Амбулаторний профіль глюкози (AGP)',
  doctorCgmAgpThresholds: (low, high) => `Межі ${low} і ${high}`,
  doctorCgmMedian: 'Медіана',
  doctorCgmPercentilesInner: '25-75-й процентилі',
  doctorCgmPercentilesOuter: '5-95-й процентилі',
  doctorCgmAgpMinimumDays: 'Для AGP потрібні дані щонайменше за 10 діб в одному інтервалі.',
  doctorCgmAgpUnavailable: 'AGP і час у діапазонах недоступні',
  doctorCgmSelectedFragments: 'Вибрані фрагменти',
  doctorCgmDiaryEventTiming: 'Час подій за щоденником',
  doctorCgmLineGaps: 'Розриви лінії · немає безперервного ряду НМГ',
  doctorCgmMealSegment: 'Фрагмент з їжею',
  doctorCgmNightLowSegment: 'Нічний низький рівень',
  doctorCgmMealAndAdministration: 'Їжа та введення',
  doctorCgmSegmentMinimum: (glucose) => `Мінімум за фрагмент ${glucose} ммоль/л`,
  doctorCgmEventMeal: 'Їжа',
  doctorCgmEventControl: 'Контрольний замір',
  doctorCgmEventCalculation: 'Розрахунок дози',
  doctorCgmEventAdministered: 'Введено',
  doctorCgmQuantityCarbs: (value) => `${value} г вуглев.`,
  doctorCgmQuantityInsulin: (value) => `${value} Од`,
  doctorCgmQuantityMgdl: (value) => `${value} мг/дл`,
  doctorCgmFullSeriesCsvFooter: 'Повний ряд НМГ і хронологія щоденника · окремі CSV',
  doctorCgmChartDiaryReadings: 'Вимірювання зі щоденника',
  doctorCgmChartDiaryCount: (count) => `Щоденник (${count})`,
  doctorCgmChartProfileStream: (source) => `Потік профілю · ${source}`,
  doctorCgmChartDeviceArchive: (source) => `Архів пристрою · ${source}`,
  doctorCgmChartUnconfirmedProfile: 'Належність показань датчика профілю не підтверджено.',
  doctorCgmChartLineGaps: 'Лінія переривається при пропусках і зміні джерела.',
  doctorCgmChartControlSquare: 'Контурний квадрат — контрольний замір.',
  doctorCgmChartUnverifiedCircle: 'Контурне коло — показання, для якого Android не підтвердив відправника.',
  doctorCgmChartUnknownInterval: 'Інтервал датчика невідомий. Показання нанесено окремими точками.',
};

/**
 * Uzbek spells units in Latin letters and uses the typographic ‘ inside words, which does not
 * close the single-quoted strings.
 */
const uzbek: CgmReportTexts = {
  doctorCgmDiaryHeader: 'O‘ZINI O‘ZI NAZORAT QILISH KUNDALIGI',
  doctorCgmPeriodWithCompleteDays: (period, timeZone) => `${period}  ·  ${timeZone}  ·  14 sutka`,
  doctorCgmPeriodWithZone: (period, timeZone) => `${period}  ·  ${timeZone}`,
  doctorCgmTirHeader: 'DIAPAZONDA · TIR',
  doctorCgmBelowHeader: (limit) => `${limit} MMOL/L DAN PAST`,
  doctorCgmReadingCountHeader: 'UGM YOZUVLARI',
  doctorCgmCoverageHeader: 'UGM QAMROVI',
  doctorCgmSelectedPeriod: 'Tanlangan davrda',
  // "dan" follows the total and gives it the sense of "out of", so the total has to come first:
  // "24 soat dan 20 soat".
  doctorCgmDurationCoverage: (covered, total) => `${total} dan ${covered}`,
  doctorCgmDurationUnknown: 'Davomiylik aniqlanmadi',
  doctorCgmDurationHoursMinutes: (hours, minutes) => `${hours} soat ${minutes} daq`,
  doctorCgmDurationHours: (hours) => `${hours} soat`,
  doctorCgmDurationMinutes: (minutes) => `${minutes} daq`,
  doctorCgmTimeInRanges: 'Diapazonlardagi vaqt',
  doctorCgmObservedTimeShare: 'Ko‘rsatkichli vaqt ulushlari',
  doctorCgmStandardRangesNote: 'mmol/l · homilador bo‘lmagan kattalar uchun standart diapazonlar',
  doctorCgmAgpTitle: 'Glyukozaning ambulator profili (AGP)',
  doctorCgmAgpThresholds: (low, high) => `${low} va ${high} chegaralari`,
  doctorCgmMedian: 'Mediana',
  doctorCgmPercentilesInner: '25-75-persentillar',
  doctorCgmPercentilesOuter: '5-95-persentillar',
  doctorCgmAgpMinimumDays: 'AGP uchun bitta oraliqda kamida 10 sutkalik ma’lumot kerak.',
  doctorCgmAgpUnavailable: 'AGP va diapazonlardagi vaqt mavjud emas',
  doctorCgmSelectedFragments: 'Tanlangan fragmentlar',
  doctorCgmDiaryEventTiming: 'Kundalik bo‘yicha hodisalar vaqti',
  doctorCgmLineGaps: 'Chiziq uzilishlari · UGM ning uzluksiz qatori yo‘q',
  doctorCgmMealSegment: 'Ovqatli fragment',
  doctorCgmNightLowSegment: 'Tungi past daraja',
  doctorCgmMealAndAdministration: 'Ovqat va yuborish',
  doctorCgmSegmentMinimum: (glucose) => `Fragmentdagi minimum ${glucose} mmol/l`,
  doctorCgmEventMeal: 'Ovqat',
  doctorCgmEventControl: 'Nazorat o‘lchovi',
  doctorCgmEventCalculation: 'Doza hisobi',
  doctorCgmEventAdministered: 'Yuborildi',
  doctorCgmQuantityCarbs: (value) => `${value} g uglevod`,
  doctorCgmQuantityInsulin: (value) => `${value} bir.`,
  doctorCgmQuantityMgdl: (value) => `${value} mg/dl`,
  doctorCgmFullSeriesCsvFooter: 'UGM ning to‘liq qatori va kundalik xronologiyasi · alohida CSV',
  doctorCgmChartDiaryReadings: 'Kundalikdagi o‘lchovlar',
  doctorCgmChartDiaryCount: (count) => `Kundalik (${count})`,
  doctorCgmChartProfileStream: (source) => `Profil oqimi · ${source}`,
  doctorCgmChartDeviceArchive: (source) => `Qurilma arxivi · ${source}`,
  doctorCgmChartUnconfirmedProfile: 'Datchik ko‘rsatkichlarining profilga tegishliligi tasdiqlanmagan.',
  doctorCgmChartLineGaps: 'O‘tkazib yuborishlar va manba almashganda chiziq uziladi.',
  doctorCgmChartControlSquare: 'Konturli kvadrat — nazorat o‘lchovi.',
  doctorCgmChartUnverifiedCircle: 'Konturli doira — Android yuboruvchini tasdiqlamagan ko‘rsatkich.',
  doctorCgmChartUnknownInterval: 'Datchik oralig‘i noma’lum. Ko‘rsatkichlar alohida nuqtalar bilan tushirilgan.',
};

/**
 * The constants have full language names, so the codes are assigned here explicitly. Only this
 * mapping ties a translation to its language; since the five share one type, a mix-up between them
 * would still compile.
 */
export const cgmReportTexts: CatalogueBlock<CgmReportTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
