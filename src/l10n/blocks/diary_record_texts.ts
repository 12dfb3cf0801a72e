/*
 * Supplies the wording for diary records, their editor, deletion, sharing, statistics and the
 * checks before the AI analysis, in five languages under one exported block. The interface is the
 * contract: each language constant must fill every key, and the export maps the constants to
 * language codes. Most entries are fixed strings, while the functions insert values that are
 * already formatted, in the order each language needs. Plural forms are chosen through
 * `selectPlural` only for the English and Ukrainian day counts; the other texts with numbers are
 * worded so that the number never has to agree with a noun.
 */
import { selectPlural } from '../catalogue_intl';
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the insulin diary: record cards and details, manual entry, the record editor, diary sharing, statistics, the analysis prompt and a few EMIAS lines. */
export interface DiaryRecordTexts {
  readonly diaryExportFailed: string;
  readonly diaryAiPrepareFailed: string;
  readonly diaryFirstReportTitle: string;
  /**
   * Names PDF and CSV as the formats on offer in all five languages, so adding or dropping an
   * export format means editing this text in each of them.
   */
  readonly diaryFirstReportBody: string;
  readonly diaryFirstReportExport: string;
  readonly diaryFirstReportHide: string;
  readonly diaryTimelineDiaryFailed: string;
  readonly diaryInsShareDiaryLink: string;
  readonly diaryInsGlucoseMeasured: string;
  /**
   * Stands in where a product name would otherwise be. It is a sentence of its own, not an empty
   * value, so it shouldn't be stored or compared as if it were a name.
   */
  readonly diaryInsNoInsulinProduct: string;
  /** An injection of another kind than its record's, said before it is saved: basal on a bolus record, or the other way. */
  diaryInsOtherKindInjection(injectionIsBasal: boolean): string;
  readonly diaryInsEnergy: string;
  readonly diaryInsDeleteTitle: string;
  readonly diaryInsDeleteRecordAction: string;
  /**
   * Says only "it", so a sentence naming the record has to come before it. Russian "она" and
   * Ukrainian "його" agree in gender with their words for a record, so neither fits after another
   * noun.
   */
  readonly diaryInsRecordMayBeDeleted: string;
  readonly diaryInsControlSaved: string;
  readonly diaryInsParameters: string;
  /**
   * One word without a subject, like the next text, so it reads correctly only beside the item
   * whose state it gives.
   */
  readonly diaryInsControlPending: string;
  readonly diaryInsInjectionCompleted: string;
  readonly diaryInsMeasurementTimeRequired: string;
  /**
   * Differs from the text before it in cause: that one is for a missing time, this one for a time
   * that was given but lies ahead of now.
   */
  readonly diaryInsMeasurementTimeFuture: string;
  /**
   * The two hours are part of the wording in every language, and `diaryAiQualityFewFollowUps`
   * names the same interval. A different follow-up interval would mean changing both.
   */
  readonly diaryInsGlucoseAfterTwoHours: string;
  readonly diaryInsDoseRounding: string;
  readonly diaryInsDate: string;
  readonly diaryInsTime: string;
  readonly diaryInsBasalShort: string;
  readonly diaryInsFastingShort: string;
  readonly diaryInsActualDose: string;
  /**
   * The prefix does not limit this key to English. All five languages fill it with their own
   * wording, and the same goes for the three EMIAS keys that start this way.
   */
  readonly englishDiaryShareRecordFailed: string;
  readonly diaryEditProducts: string;
  readonly diaryEditNoFood: string;
  readonly diaryEditClearFood: string;
  readonly diaryEditNoInjections: string;
  readonly diaryEditInjection: string;
  readonly diaryEditNoCalculation: string;
  /**
   * Tells the user to copy in values from a calculation of their own, so it suits fields that are
   * typed in, not fields the app fills.
   */
  readonly diaryEditManualCalcHelp: string;
  readonly diaryEditOriginalCalc: string;
  readonly diaryEditManualCalc: string;
  /**
   * Names a correction that is kept apart from the original calculation; the next text is the
   * action that takes it away again.
   */
  readonly diaryEditCorrection: string;
  readonly diaryEditRemoveCorrection: string;
  /**
   * The unit is already in the label, so the value beside it should be a bare number. The gram
   * labels for protein and fat work the same way.
   */
  readonly diaryInsCalculatedDoseUnits: string;
  readonly diaryEditStandalone: string;
  readonly diaryTimelineSensor: string;
  readonly diaryAiResultSource: string;
  readonly diaryEditTimeZone: string;
  readonly diaryEditUtcOffset: string;
  readonly diaryEditDone: string;
  readonly diaryInsProteinGrams: string;
  readonly diaryInsFatGrams: string;
  readonly diaryInsKcalOptional: string;
  readonly diaryInsRecordSaved: string;
  readonly diaryAnalyticsDailyBolus: string;
  readonly diaryAnalyticsGlucoseByDay: string;
  readonly diaryAnalyticsNoGlucose: string;
  readonly diaryTimelineEmpty: string;
  /**
   * Carries the medical caveat: the coefficients and the glucose target are to be changed only
   * together with a doctor. Every translation keeps both halves, the disclaimer and the
   * instruction, and a shortened version should too.
   */
  readonly diaryAiInputWarning: string;
  /**
   * Warns about a lack of readings after about two hours, a different shortage from the one in
   * `diaryAiQualityFewEntries`, which concerns the number of entries. Both can apply to the same
   * period.
   */
  readonly diaryAiQualityFewFollowUps: string;
  readonly englishDiaryEmiasConnect: string;
  readonly englishDiaryEmiasChecking: string;
  /**
   * Spells out a path through the menus of Health Connect, an app outside this one. The menu names
   * are translated by hand, so they can drift from what the user sees there.
   */
  readonly englishDiaryEmiasTurnOffInSettings: string;
  /**
   * `record` is inserted as it comes and should be a short label such as "08:00". Depending on the
   * language it stands in the middle of the sentence or opens it, so it must read well in both
   * places.
   */
  diaryInsDeleteMessage(record: string): string;
  /** {1} units of the record's injections; deleting the record alone keeps them. */
  diaryInsDeleteInjectionStays(units: string): string;
  /**
   * Worded as a choice the user makes, while the texts before and after it state the outcome. The
   * three belong together: one says the injection stays, this one offers to remove it, and the
   * last says what removal does.
   */
  diaryInsDeleteInjectionToo(units: string): string;
  /**
   * The counterpart of `diaryInsDeleteInjectionStays`. Besides the deletion it states that active
   * insulin will no longer include these units, which is the consequence that matters for a later
   * dose.
   */
  diaryInsDeleteInjectionGoes(units: string): string;
  /**
   * All three arguments are strings, so the compiler can't catch a wrong order, and swapped
   * coefficients would look plausible on screen. Pass K1, then KK, then the target.
   */
  diaryInsCoefficientLine(k1: string, kk: string, target: string): string;
  /**
   * `units` is the bare amount as text, because each language adds its own unit word before the
   * dot.
   */
  diaryInsUnitsAndLabel(units: string, label: string): string;
  /**
   * `count` is what the period holds and `required` is the minimum. Both are numbers, so swapping
   * them compiles and turns "1 of 3" into "3 of 1".
   */
  diaryAiEntryThreshold(count: number, required: number): string;
  /**
   * Here `count` is the threshold, not the number of entries found: 10 gives "Fewer than 10
   * entries". Passing the actual number would make the statement false.
   */
  diaryAiQualityFewEntries(count: number): string;
  /**
   * The only text here whose noun may change with the number, so each language decides for itself
   * whether it needs plural forms.
   */
  diaryAiDays(count: number): string;
}

/**
 * The Russian set writes the insulin unit as "ед", an abbreviation that doesn't inflect. That lets
 * the functions below take any amount without choosing a form.
 */
const russian: DiaryRecordTexts = {
  diaryExportFailed: 'Не удалось экспортировать дневник.',
  diaryAiPrepareFailed: 'Не удалось подготовить анализ дневника.',
  diaryFirstReportTitle: 'Первый отчёт для врача за минуту',
  diaryFirstReportBody: 'Сохраните период в PDF или CSV и покажите на приёме эндокринологу — так проще согласовать терапию.',
  diaryFirstReportExport: 'Экспорт для эндокринолога',
  diaryFirstReportHide: 'Скрыть',
  diaryTimelineDiaryFailed: 'Не удалось загрузить все записи дневника.',
  diaryInsShareDiaryLink: 'Поделиться ссылкой на дневник',
  diaryInsGlucoseMeasured: 'Измеренный сахар',
  diaryInsNoInsulinProduct: 'Инсулин не указан',
  // The flag describes the injection, and the record is taken to be of the opposite kind. With
  // `true` the text speaks of basal insulin on a bolus record, so calling it when both kinds match
  // would state something untrue.
  diaryInsOtherKindInjection: (injectionIsBasal) => (injectionIsBasal ? 'Это базальный инсулин, а запись — болюс. Введение будет учтено как базальное.' : 'Это болюсный инсулин, а запись — базальная. Введение будет учтено как болюсное.'),
  diaryInsEnergy: 'Энергия',
  diaryInsDeleteTitle: 'Удалить эту запись?',
  diaryInsDeleteRecordAction: 'Удалить запись',
  diaryInsRecordMayBeDeleted: 'Возможно, она была удалена',
  diaryInsControlSaved: 'Контрольные замеры сохранены',
  diaryInsParameters: 'Параметры',
  diaryInsControlPending: 'Ожидается',
  diaryInsInjectionCompleted: 'Выполнено',
  diaryInsMeasurementTimeRequired: 'Укажите время замера',
  diaryInsMeasurementTimeFuture: 'Время замера не может быть в будущем',
  diaryInsGlucoseAfterTwoHours: 'Сахар через 2 часа',
  diaryInsDoseRounding: 'Округление до шага',
  diaryInsDate: 'Дата',
  diaryInsTime: 'Время',
  diaryInsBasalShort: 'Базальный',
  diaryInsFastingShort: 'Натощак',
  diaryInsActualDose: 'Введённая доза',
  englishDiaryShareRecordFailed: 'Не удалось поделиться записью.',
  diaryEditProducts: 'Продукты',
  diaryEditNoFood: 'Питание не записано',
  diaryEditClearFood: 'Очистить питание',
  diaryEditNoInjections: 'Введения ещё не записаны',
  diaryEditInjection: 'Введение',
  diaryEditNoCalculation: 'Расчёт отсутствует',
  diaryEditManualCalcHelp: 'Впишите значения из вашего расчёта.',
  diaryEditOriginalCalc: 'Исходный расчёт',
  diaryEditManualCalc: 'Расчёт вручную',
  diaryEditCorrection: 'Уточнение расчёта',
  diaryEditRemoveCorrection: 'Убрать уточнение',
  diaryInsCalculatedDoseUnits: 'Рассчитанная доза (ед)',
  diaryEditStandalone: 'Отдельный замер',
  diaryTimelineSensor: 'Датчик',
  diaryAiResultSource: 'Источник',
  diaryEditTimeZone: 'Часовой пояс',
  diaryEditUtcOffset: 'Смещение от UTC',
  diaryEditDone: 'Готово',
  diaryInsProteinGrams: 'Белки (г)',
  diaryInsFatGrams: 'Жиры (г)',
  diaryInsKcalOptional: 'Ккал — опционально',
  diaryInsRecordSaved: 'Запись сохранена',
  diaryAnalyticsDailyBolus: 'Суточный болюс',
  diaryAnalyticsGlucoseByDay: 'Средняя глюкоза по дням',
  diaryAnalyticsNoGlucose: 'За период нет замеров сахара.',
  diaryTimelineEmpty: 'За выбранный период нет замеров глюкозы.',
  diaryAiInputWarning: 'Рекомендации ИИ не являются врачебным назначением. Меняйте К1, КК и целевой сахар только вместе с врачом.',
  diaryAiQualityFewFollowUps: 'Слишком мало контрольных замеров сахара примерно через 2 часа. Прежде чем менять К1 или КК, посоветуйтесь с врачом.',
  englishDiaryEmiasConnect: 'Подключить ЕМИАС',
  englishDiaryEmiasChecking: 'Проверка…',
  englishDiaryEmiasTurnOffInSettings: 'Откройте Health Connect → Разрешения приложений → ЕМИАС и отключите чтение уровня сахара в крови.',
  // "от" introduces the label, so "08:00" gives "Запись от 08:00 будет удалена…". The verb agrees
  // with "запись", not with the argument.
  diaryInsDeleteMessage: (record: string) => `Запись от ${record} будет удалена без возможности восстановления.`,
  // For "4" the user reads that the injection of 4 ед stays both in the diary and in active
  // insulin, so deleting the record alone doesn't change the insulin still being counted.
  diaryInsDeleteInjectionStays: (units: string) => `Введение ${units} ед останется в дневнике и в активном инсулине.`,
  diaryInsDeleteInjectionToo: (units: string) => `Удалить и введение ${units} ед`,
  diaryInsDeleteInjectionGoes: (units: string) => `Введение ${units} ед тоже будет удалено и перестанет учитываться в активном инсулине.`,
  // К1 and КК are typed in Cyrillic letters here, as in the Ukrainian set, while English uses
  // Latin ones. A search for the Latin spelling won't find this line.
  diaryInsCoefficientLine: (k1: string, kk: string, target: string) => `К1: ${k1} · КК: ${kk} · Цель: ${target}`,
  diaryInsUnitsAndLabel: (units: string, label: string) => `${units} ед · ${label}`,
  // The count sits in brackets and the minimum ends the sentence, so neither governs a noun: 4 and
  // 10 give "(4). Нужно минимум 10."
  diaryAiEntryThreshold: (count: number, required: number) => `Недостаточно записей за выбранный период (${count}). Нужно минимум ${required}.`,
  // The genitive "Записей" depends on "меньше", not on the number, so the wording stays the same
  // whatever threshold is passed.
  diaryAiQualityFewEntries: (count: number) => `Записей меньше ${count} — выводы по коэффициентам будут ненадёжными.`,
  // The callers pass 7, 14, 30 and 90 days, all of which take this form.
  diaryAiDays: (count: number) => `${count} дней`,
};

/**
 * English is one of the two languages here that pick a plural form, and it does so only for days.
 * Its other counts appear in sentences with fixed wording.
 */
const english: DiaryRecordTexts = {
  diaryExportFailed: 'Couldn’t export the diary.',
  diaryAiPrepareFailed: 'Couldn’t prepare the diary analysis.',
  diaryFirstReportTitle: 'Your first report for the doctor',
  diaryFirstReportBody: 'Save the selected period as a PDF or CSV and show it to your endocrinologist when discussing your treatment.',
  diaryFirstReportExport: 'Export for the endocrinologist',
  diaryFirstReportHide: 'Hide',
  diaryTimelineDiaryFailed: 'Couldn’t load all diary entries.',
  diaryInsShareDiaryLink: 'Share a link to the diary',
  diaryInsGlucoseMeasured: 'Measured glucose',
  diaryInsNoInsulinProduct: 'Insulin product not specified',
  // With `false` the injection is bolus and the record basal, and the last sentence says it will
  // count as bolus: the insulin's own kind decides, not the record's.
  diaryInsOtherKindInjection: (injectionIsBasal) => (injectionIsBasal ? 'This is a basal insulin, and the record is a bolus. The injection will count as basal.' : 'This is a bolus insulin, and the record is a basal one. The injection will count as bolus.'),
  diaryInsEnergy: 'Energy',
  diaryInsDeleteTitle: 'Delete this record?',
  diaryInsDeleteRecordAction: 'Delete record',
  diaryInsRecordMayBeDeleted: 'It may have been deleted',
  diaryInsControlSaved: 'Follow-up readings saved',
  diaryInsParameters: 'Parameters',
  diaryInsControlPending: 'Pending',
  diaryInsInjectionCompleted: 'Completed',
  diaryInsMeasurementTimeRequired: 'Enter the measurement time',
  diaryInsMeasurementTimeFuture: 'The measurement time can\'t be in the future',
  diaryInsGlucoseAfterTwoHours: 'Glucose after 2 hours',
  diaryInsDoseRounding: 'Rounding to dose increment',
  diaryInsDate: 'Date',
  diaryInsTime: 'Time',
  diaryInsBasalShort: 'Basal',
  diaryInsFastingShort: 'Fasting',
  diaryInsActualDose: 'Dose administered',
  englishDiaryShareRecordFailed: 'Could not share the entry.',
  diaryEditProducts: 'Products',
  diaryEditNoFood: 'No nutrition recorded',
  diaryEditClearFood: 'Clear nutrition',
  diaryEditNoInjections: 'No injections recorded',
  diaryEditInjection: 'Injection',
  diaryEditNoCalculation: 'No calculation recorded',
  diaryEditManualCalcHelp: 'Enter the values from a calculation you already made.',
  diaryEditOriginalCalc: 'Original calculation',
  diaryEditManualCalc: 'Manual calculation',
  diaryEditCorrection: 'Calculation correction',
  diaryEditRemoveCorrection: 'Remove correction',
  diaryInsCalculatedDoseUnits: 'Calculated dose (units)',
  diaryEditStandalone: 'Standalone reading',
  diaryTimelineSensor: 'Sensor',
  diaryAiResultSource: 'Source',
  diaryEditTimeZone: 'Time zone',
  diaryEditUtcOffset: 'UTC offset',
  diaryEditDone: 'Done',
  diaryInsProteinGrams: 'Protein (g)',
  diaryInsFatGrams: 'Fat (g)',
  diaryInsKcalOptional: 'Calories — optional',
  diaryInsRecordSaved: 'Record saved',
  diaryAnalyticsDailyBolus: 'Daily bolus',
  diaryAnalyticsGlucoseByDay: 'Average glucose by day',
  diaryAnalyticsNoGlucose: 'No glucose readings in this period.',
  diaryTimelineEmpty: 'No glucose readings in the selected period.',
  diaryAiInputWarning: 'AI recommendations are not a medical prescription. Only change K1, KK, or your glucose target with your clinician.',
  diaryAiQualityFewFollowUps: 'Too few follow-up glucose readings at about 2 hours. Ask your doctor before considering changes to K1 or KK.',
  englishDiaryEmiasConnect: 'Connect EMIAS',
  englishDiaryEmiasChecking: 'Checking…',
  englishDiaryEmiasTurnOffInSettings: 'Open Health Connect → App permissions → EMIAS and turn off Read blood glucose.',
  // "from" suits a time or a date, so "08:00" gives "The record from 08:00 will be permanently
  // deleted."
  diaryInsDeleteMessage: (record: string) => `The record from ${record} will be permanently deleted.`,
  diaryInsDeleteInjectionStays: (units: string) => `The injection of ${units} units stays in the diary and in active insulin.`,
  diaryInsDeleteInjectionToo: (units: string) => `Also delete the injection of ${units} units`,
  // States two results, the deletion and the end of counting in active insulin. Dropping the
  // second would hide why the active insulin figure changes afterwards.
  diaryInsDeleteInjectionGoes: (units: string) => `The injection of ${units} units will be deleted too and no longer count in active insulin.`,
  diaryInsCoefficientLine: (k1: string, kk: string, target: string) => `K1: ${k1} · KK: ${kk} · Target: ${target}`,
  diaryInsUnitsAndLabel: (units: string, label: string) => `${units} units · ${label}`,
  // Keeps "entries" for every count: 1 and 3 give "has 1 diary entries. At least 3 are required."
  // A test fixes this exact text.
  diaryAiEntryThreshold: (count: number, required: number) => `The selected period has ${count} diary entries. At least ${required} are required.`,
  // For a threshold of 10 it reads "Fewer than 10 entries.", and the advice on the coefficients
  // follows as a sentence of its own.
  diaryAiQualityFewEntries: (count: number) => `Fewer than ${count} entries. Conclusions about your insulin coefficients are unreliable.`,
  // English has two plural categories, so two forms are enough: 1 gives "1 day" and 7 gives "7
  // days". Both strings are built before the choice, which costs nothing noticeable and keeps the
  // number inside each form.
  diaryAiDays: (count: number) => selectPlural(count, 'en', { one: `${count} day`, other: `${count} days` }),
};

/**
 * In Kazakh the inserted value often opens the sentence, so an argument that is empty or starts
 * with punctuation shows at once.
 */
const kazakh: DiaryRecordTexts = {
  diaryExportFailed: 'Күнделікті экспорттау мүмкін болмады.',
  diaryAiPrepareFailed: 'Күнделік талдауын дайындау мүмкін болмады.',
  diaryFirstReportTitle: 'Дәрігерге арналған алғашқы есебіңіз',
  diaryFirstReportBody: 'Таңдалған кезеңді PDF немесе CSV пішімінде сақтап, емді талқылағанда эндокринологқа көрсетіңіз.',
  diaryFirstReportExport: 'Эндокринологқа экспорттау',
  diaryFirstReportHide: 'Жасыру',
  diaryTimelineDiaryFailed: 'Күнделіктің барлық жазбаларын жүктеу мүмкін болмады.',
  diaryInsShareDiaryLink: 'Күнделікке сілтемемен бөлісу',
  diaryInsGlucoseMeasured: 'Өлшенген глюкоза',
  diaryInsNoInsulinProduct: 'Инсулин көрсетілмеген',
  // The two branches are complete sentences, not one template with swapped words, because the
  // words for basal and bolus take different forms as insulin, as record and as the way of
  // counting.
  diaryInsOtherKindInjection: (injectionIsBasal) => (injectionIsBasal ? 'Бұл базальды инсулин, ал жазба — болюс. Енгізу базальды ретінде есептеледі.' : 'Бұл болюстық инсулин, ал жазба — базальды. Енгізу болюс ретінде есептеледі.'),
  diaryInsEnergy: 'Энергия мөлшері',
  diaryInsDeleteTitle: 'Бұл жазба жойылсын ба?',
  diaryInsDeleteRecordAction: 'Жазбаны жою',
  diaryInsRecordMayBeDeleted: 'Ол жойылған болуы мүмкін',
  diaryInsControlSaved: 'Бақылау өлшемдері сақталды',
  diaryInsParameters: 'Параметрлер',
  diaryInsControlPending: 'Күтілуде',
  diaryInsInjectionCompleted: 'Орындалды',
  diaryInsMeasurementTimeRequired: 'Өлшеу уақытын көрсетіңіз',
  diaryInsMeasurementTimeFuture: 'Өлшеу уақыты болашақта болмауы керек',
  diaryInsGlucoseAfterTwoHours: '2 сағаттан кейінгі глюкоза',
  diaryInsDoseRounding: 'Доза қадамына дейін дөңгелектеу',
  diaryInsDate: 'Күні',
  diaryInsTime: 'Уақыты',
  diaryInsBasalShort: 'Базальды',
  diaryInsFastingShort: 'Аш қарынға',
  diaryInsActualDose: 'Енгізілген доза',
  englishDiaryShareRecordFailed: 'Жазбамен бөлісу мүмкін болмады.',
  diaryEditProducts: 'Өнімдер',
  diaryEditNoFood: 'Тамақтану жазылмаған',
  diaryEditClearFood: 'Тамақтануды тазалау',
  diaryEditNoInjections: 'Енгізулер әлі жазылмаған',
  diaryEditInjection: 'Енгізу',
  diaryEditNoCalculation: 'Есеп жоқ',
  diaryEditManualCalcHelp: 'Өзіңіз жасаған есептің мәндерін енгізіңіз.',
  diaryEditOriginalCalc: 'Бастапқы есеп',
  diaryEditManualCalc: 'Қолмен есептеу',
  diaryEditCorrection: 'Есепті нақтылау',
  diaryEditRemoveCorrection: 'Нақтылауды алып тастау',
  diaryInsCalculatedDoseUnits: 'Есептелген доза (Б)',
  diaryEditStandalone: 'Жеке өлшем',
  diaryTimelineSensor: 'Сенсор',
  diaryAiResultSource: 'Дереккөз',
  diaryEditTimeZone: 'Уақыт белдеуі',
  diaryEditUtcOffset: 'UTC-ден ауытқу',
  diaryEditDone: 'Дайын',
  diaryInsProteinGrams: 'Ақуыздар (г)',
  diaryInsFatGrams: 'Майлар (г)',
  diaryInsKcalOptional: 'Ккал — міндетті емес',
  diaryInsRecordSaved: 'Жазба сақталды',
  diaryAnalyticsDailyBolus: 'Күндік болюс',
  diaryAnalyticsGlucoseByDay: 'Күндер бойынша орташа глюкоза',
  diaryAnalyticsNoGlucose: 'Бұл кезеңде глюкоза өлшемдері жоқ.',
  diaryTimelineEmpty: 'Таңдалған кезеңде глюкоза өлшемдері жоқ.',
  diaryAiInputWarning: 'ЖИ ұсынымдары дәрігердің тағайындауы емес. K1, KK және мақсатты глюкозаны тек дәрігермен бірге өзгертіңіз.',
  diaryAiQualityFewFollowUps: 'Шамамен 2 сағаттан кейінгі бақылау өлшемдері тым аз. K1 немесе KK өзгертпес бұрын дәрігермен кеңесіңіз.',
  englishDiaryEmiasConnect: 'ЕМИАС қосу',
  englishDiaryEmiasChecking: 'Тексерілуде...',
  englishDiaryEmiasTurnOffInSettings: 'Health Connect → Қолданба рұқсаттары → ЕМИАС ашып, қандағы глюкозаны оқуды өшіріңіз.',
  // The label comes first, so "08:00" gives "08:00 жазбасы…". A test requires the message to start
  // with it.
  diaryInsDeleteMessage: (record: string) => `${record} жазбасы біржола жойылады.`,
  // "Б" is the short unit mark in this set. The amount and unit precede the noun, so "4" gives "4
  // Б енгізу…".
  diaryInsDeleteInjectionStays: (units: string) => `${units} Б енгізу күнделікте және белсенді инсулинде қалады.`,
  diaryInsDeleteInjectionToo: (units: string) => `${units} Б енгізуді де жою`,
  diaryInsDeleteInjectionGoes: (units: string) => `${units} Б енгізу де жойылады және белсенді инсулинде есептелмейді.`,
  diaryInsCoefficientLine: (k1: string, kk: string, target: string) => `K1: ${k1} · KK: ${kk} · Мақсат: ${target}`,
  diaryInsUnitsAndLabel: (units: string, label: string) => `${units} Б · ${label}`,
  // Same plan as in Russian: the number found in brackets, then the minimum, here placed before
  // its verb, as in "Кемінде 10 қажет."
  diaryAiEntryThreshold: (count: number, required: number) => `Таңдалған кезеңде жазбалар жеткіліксіз (${count}). Кемінде ${required} қажет.`,
  diaryAiQualityFewEntries: (count: number) => `Жазбалар ${count}-ден аз — коэффициенттер бойынша қорытындылар сенімсіз болады.`,
  // A Kazakh noun stays singular after a number, so 1 and 90 give "1 күн" and "90 күн" without
  // `selectPlural`.
  diaryAiDays: (count: number) => `${count} күн`,
};

/**
 * Ukrainian words such as "необовʼязково" use the letter apostrophe U+02BC, which also needs no
 * escaping inside single quotes.
 */
const ukrainian: DiaryRecordTexts = {
  diaryExportFailed: 'Не вдалося експортувати щоденник.',
  diaryAiPrepareFailed: 'Не вдалося підготувати аналіз щоденника.',
  diaryFirstReportTitle: 'Перший звіт для лікаря за хвилину',
  diaryFirstReportBody: 'Збережіть вибраний період у PDF або CSV і покажіть ендокринологу під час обговорення лікування.',
  diaryFirstReportExport: 'Експорт для ендокринолога',
  diaryFirstReportHide: 'Приховати',
  diaryTimelineDiaryFailed: 'Не вдалося завантажити всі записи щоденника.',
  diaryInsShareDiaryLink: 'Поділитися посиланням на щоденник',
  diaryInsGlucoseMeasured: 'Виміряний цукор',
  diaryInsNoInsulinProduct: 'Інсулін не вказано',
  // "запис" is masculine, so the record is "базальний" here, where Russian has the feminine
  // "базальная". Text carried over from Russian needs its endings checked.
  diaryInsOtherKindInjection: (injectionIsBasal) => (injectionIsBasal ? 'Це базальний інсулін, а запис — болюс. Введення буде враховано як базальне.' : 'Це болюсний інсулін, а запис — базальний. Введення буде враховано як болюсне.'),
  diaryInsEnergy: 'Енергія',
  diaryInsDeleteTitle: 'Видалити цей запис?',
  diaryInsDeleteRecordAction: 'Видалити запис',
  diaryInsRecordMayBeDeleted: 'Можливо, його було видалено',
  diaryInsControlSaved: 'Контрольні заміри збережено',
  diaryInsParameters: 'Параметри',
  diaryInsControlPending: 'Очікується',
  diaryInsInjectionCompleted: 'Виконано',
  diaryInsMeasurementTimeRequired: 'Вкажіть час заміру',
  diaryInsMeasurementTimeFuture: 'Час заміру не може бути в майбутньому',
  diaryInsGlucoseAfterTwoHours: 'Цукор через 2 години',
  diaryInsDoseRounding: 'Округлення до кроку',
  diaryInsDate: 'Дата',
  diaryInsTime: 'Час',
  diaryInsBasalShort: 'Базальний',
  diaryInsFastingShort: 'Натще',
  diaryInsActualDose: 'Введена доза',
  englishDiaryShareRecordFailed: 'Не вдалося поділитися записом.',
  diaryEditProducts: 'Продукти',
  diaryEditNoFood: 'Харчування не записано',
  diaryEditClearFood: 'Очистити харчування',
  diaryEditNoInjections: 'Введення ще не записано',
  diaryEditInjection: 'Введення',
  diaryEditNoCalculation: 'Розрахунок відсутній',
  diaryEditManualCalcHelp: 'Впишіть значення з вашого розрахунку.',
  diaryEditOriginalCalc: 'Початковий розрахунок',
  diaryEditManualCalc: 'Розрахунок вручну',
  diaryEditCorrection: 'Уточнення розрахунку',
  diaryEditRemoveCorrection: 'Прибрати уточнення',
  diaryInsCalculatedDoseUnits: 'Розрахована доза (од)',
  diaryEditStandalone: 'Окремий замір',
  diaryTimelineSensor: 'Сенсор',
  diaryAiResultSource: 'Джерело',
  diaryEditTimeZone: 'Часовий пояс',
  diaryEditUtcOffset: 'Зсув від UTC',
  diaryEditDone: 'Готово',
  diaryInsProteinGrams: 'Білки (г)',
  diaryInsFatGrams: 'Жири (г)',
  diaryInsKcalOptional: 'Ккал — необовʼязково',
  diaryInsRecordSaved: 'Запис збережено',
  diaryAnalyticsDailyBolus: 'Добовий болюс',
  diaryAnalyticsGlucoseByDay: 'Середній цукор за днями',
  diaryAnalyticsNoGlucose: 'За період немає замірів цукру.',
  diaryTimelineEmpty: 'За вибраний період немає замірів цукру.',
  diaryAiInputWarning: 'Рекомендації ШІ не є лікарським призначенням. Змінюйте К1, КК і цільовий цукор лише разом із лікарем.',
  diaryAiQualityFewFollowUps: 'Замало контрольних замірів цукру приблизно через 2 години. Перш ніж змінювати К1 або КК, порадьтеся з лікарем.',
  englishDiaryEmiasConnect: 'Підключити ЕМІАС',
  englishDiaryEmiasChecking: 'Перевірка…',
  englishDiaryEmiasTurnOffInSettings: 'Відкрийте Health Connect → Дозволи додатків → ЕМІАС і вимкніть читання рівня цукру в крові.',
  // The label follows "від", as in "Запис від 08:00…". The sentence ends by saying that the record
  // can't be restored, so it should stand only where the deletion is final.
  diaryInsDeleteMessage: (record: string) => `Запис від ${record} буде видалено без можливості відновлення.`,
  diaryInsDeleteInjectionStays: (units: string) => `Введення ${units} Од залишиться в щоденнику та в активному інсуліні.`,
  diaryInsDeleteInjectionToo: (units: string) => `Видалити і введення ${units} Од`,
  // Joins both effects in one sentence, with "воно" pointing back to the injection, so the second
  // half can't be moved or shown alone.
  diaryInsDeleteInjectionGoes: (units: string) => `Введення ${units} Од теж буде видалено, і воно більше не враховуватиметься в активному інсуліні.`,
  diaryInsCoefficientLine: (k1: string, kk: string, target: string) => `К1: ${k1} · КК: ${kk} · Ціль: ${target}`,
  diaryInsUnitsAndLabel: (units: string, label: string) => `${units} од · ${label}`,
  // With 4 entries and a minimum of 10 it reads "(4). Потрібно щонайменше 10." The bracketed
  // number avoids the agreement that the day count below has to handle.
  diaryAiEntryThreshold: (count: number, required: number) => `Недостатньо записів за вибраний період (${count}). Потрібно щонайменше ${required}.`,
  diaryAiQualityFewEntries: (count: number) => `Записів менше ніж ${count} — висновки щодо коефіцієнтів будуть ненадійними.`,
  // Ukrainian needs four forms. Whole numbers use three of them: 1 and 21 give "день", 2 gives
  // "дні", 14 gives "днів". The fourth, "дня", is for fractions, so no whole number of days
  // reaches it under the standard plural rules.
  diaryAiDays: (count: number) =>
    selectPlural(count, 'uk', { one: `${count} день`, few: `${count} дні`, many: `${count} днів`, other: `${count} дня` }),
};

/**
 * Uses the turned comma in oʻ and gʻ, as in "Yogʻlar". Type these letters the same way in new
 * texts, so that equal words stay equal strings.
 */
const uzbek: DiaryRecordTexts = {
  diaryExportFailed: 'Kundalikni eksport qilib boʻlmadi.',
  diaryAiPrepareFailed: 'Kundalik tahlilini tayyorlab boʻlmadi.',
  diaryFirstReportTitle: 'Shifokor uchun birinchi hisobotingiz',
  diaryFirstReportBody: 'Tanlangan davrni PDF yoki CSV sifatida saqlang va davolanishni muhokama qilishda endokrinologga koʻrsating.',
  diaryFirstReportExport: 'Endokrinolog uchun eksport',
  diaryFirstReportHide: 'Yashirish',
  diaryTimelineDiaryFailed: 'Kundalikning barcha yozuvlarini yuklab boʻlmadi.',
  diaryInsShareDiaryLink: 'Kundalik havolasini ulashish',
  diaryInsGlucoseMeasured: 'Oʻlchangan glyukoza',
  diaryInsNoInsulinProduct: 'Insulin koʻrsatilmagan',
  // The record's kind comes after "yozuv esa", in contrast to the insulin named first. Changing
  // one branch means checking the other, since they are mirror images.
  diaryInsOtherKindInjection: (injectionIsBasal) => (injectionIsBasal ? 'Bu bazal insulin, yozuv esa bolyus. Yuborish bazal sifatida hisoblanadi.' : 'Bu bolyus insulin, yozuv esa bazal. Yuborish bolyus sifatida hisoblanadi.'),
  diaryInsEnergy: 'Energiya',
  diaryInsDeleteTitle: 'Bu yozuv oʻchirilsinmi?',
  diaryInsDeleteRecordAction: 'Yozuvni oʻchirish',
  diaryInsRecordMayBeDeleted: 'Ehtimol, u oʻchirilgan',
  diaryInsControlSaved: 'Nazorat oʻlchovlari saqlandi',
  diaryInsParameters: 'Parametrlar',
  diaryInsControlPending: 'Kutilmoqda',
  diaryInsInjectionCompleted: 'Bajarildi',
  diaryInsMeasurementTimeRequired: 'Oʻlchov vaqtini kiriting',
  diaryInsMeasurementTimeFuture: 'Oʻlchov vaqti kelajakda boʻlishi mumkin emas',
  diaryInsGlucoseAfterTwoHours: '2 soatdan keyingi glyukoza',
  diaryInsDoseRounding: 'Doza qadamigacha yaxlitlash',
  diaryInsDate: 'Sana',
  diaryInsTime: 'Vaqt',
  diaryInsBasalShort: 'Bazal',
  diaryInsFastingShort: 'Och qoringa',
  diaryInsActualDose: 'Yuborilgan doza',
  englishDiaryShareRecordFailed: 'Yozuvni ulashib boʻlmadi.',
  diaryEditProducts: 'Mahsulotlar',
  diaryEditNoFood: 'Ovqatlanish yozilmagan',
  diaryEditClearFood: 'Ovqatlanishni tozalash',
  diaryEditNoInjections: 'Yuborishlar hali yozilmagan',
  diaryEditInjection: 'Yuborish',
  diaryEditNoCalculation: 'Hisob-kitob yoʻq',
  diaryEditManualCalcHelp: 'Oʻzingiz qilgan hisob-kitob qiymatlarini kiriting.',
  diaryEditOriginalCalc: 'Dastlabki hisob-kitob',
  diaryEditManualCalc: 'Qoʻlda hisob-kitob',
  diaryEditCorrection: 'Hisob-kitobni aniqlashtirish',
  diaryEditRemoveCorrection: 'Aniqlashtirishni olib tashlash',
  diaryInsCalculatedDoseUnits: 'Hisoblangan doza (birlik)',
  diaryEditStandalone: 'Alohida oʻlchov',
  diaryTimelineSensor: 'Sensor',
  diaryAiResultSource: 'Manba',
  diaryEditTimeZone: 'Vaqt mintaqasi',
  diaryEditUtcOffset: 'UTC dan siljish',
  diaryEditDone: 'Tayyor',
  diaryInsProteinGrams: 'Oqsillar (g)',
  diaryInsFatGrams: 'Yogʻlar (g)',
  diaryInsKcalOptional: 'Kkal — ixtiyoriy',
  diaryInsRecordSaved: 'Yozuv saqlandi',
  diaryAnalyticsDailyBolus: 'Kunlik bolyus',
  diaryAnalyticsGlucoseByDay: 'Kunlar boʻyicha oʻrtacha glyukoza',
  diaryAnalyticsNoGlucose: 'Bu davrda glyukoza oʻlchovlari yoʻq.',
  diaryTimelineEmpty: 'Tanlangan davrda glyukoza oʻlchovlari yoʻq.',
  diaryAiInputWarning: 'SI tavsiyalari shifokor tayinlovi emas. K1, KK va maqsadli glyukozani faqat shifokor bilan birga oʻzgartiring.',
  diaryAiQualityFewFollowUps: 'Taxminan 2 soatdan keyingi nazorat oʻlchovlari juda kam. K1 yoki KK ni oʻzgartirishdan oldin shifokor bilan maslahatlashing.',
  englishDiaryEmiasConnect: 'EMIAS ni ulash',
  englishDiaryEmiasChecking: 'Tekshirilmoqda...',
  englishDiaryEmiasTurnOffInSettings: 'Health Connect → Ilova ruxsatlari → EMIAS ni oching va qondagi glyukozani oʻqishni oʻchiring.',
  // Opens with the label, as in Kazakh: "08:00" gives "08:00 yozuvi butunlay oʻchiriladi." The
  // same test covers both languages.
  diaryInsDeleteMessage: (record: string) => `${record} yozuvi butunlay oʻchiriladi.`,
  diaryInsDeleteInjectionStays: (units: string) => `${units} bir. inyeksiya kundalikda va faol insulinda qoladi.`,
  // "ham" marks the injection as deleted in addition to the record. Without it the choice would
  // read as if only the injection were removed.
  diaryInsDeleteInjectionToo: (units: string) => `${units} bir. inyeksiyani ham oʻchirish`,
  diaryInsDeleteInjectionGoes: (units: string) => `${units} bir. inyeksiya ham oʻchiriladi va faol insulinda hisoblanmaydi.`,
  diaryInsCoefficientLine: (k1: string, kk: string, target: string) => `K1: ${k1} · KK: ${kk} · Maqsad: ${target}`,
  diaryInsUnitsAndLabel: (units: string, label: string) => `${units} birlik · ${label}`,
  // "ta" follows both numbers, so 4 and 10 give "(4 ta)" and "Kamida 10 ta kerak."
  diaryAiEntryThreshold: (count: number, required: number) => `Tanlangan davrda yozuvlar yetarli emas (${count} ta). Kamida ${required} ta kerak.`,
  // The threshold is followed by "tadan", where the ending hangs on the counting word and not on
  // the number. Any threshold fits: 10 gives "10 tadan kam".
  diaryAiQualityFewEntries: (count: number) => `Yozuvlar ${count} tadan kam — koeffitsiyentlar boʻyicha xulosalar ishonchsiz boʻladi.`,
  // An Uzbek noun also stays singular after a number, so one template covers every count: "1 kun",
  // "30 kun".
  diaryAiDays: (count: number) => `${count} kun`,
};

/**
 * The constants have full language names, so each has to be paired with its code by hand. They
 * share one type, so `kk: uzbek` would compile. The delete message and day count tests touch some
 * of the pairs, but not every text in them.
 */
export const diaryRecordTexts: CatalogueBlock<DiaryRecordTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
