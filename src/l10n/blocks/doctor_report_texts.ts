/*
 * Holds the fixed words and short sentences of the doctor report export in Russian, English,
 * Kazakh, Ukrainian and Uzbek. One interface sets the keys and five constants fill them, so a key
 * left out of one language fails type checking instead of leaving a gap at run time. The exported
 * record joins the constants under language codes; a caller picks the language first and then the
 * text. Three entries are functions that place the dates of a medication course, which arrive as
 * ready strings. No state is kept, and no call depends on an earlier one.
 */
import type { CatalogueBlock } from '../catalogue_block';

/**
 * Texts of the doctor report export dialogs, and the diabetes type, injection status and confirmation
 * labels of every report page.
 */
export interface DoctorReportTexts {
  readonly doctorExportTitle: string;
  readonly doctorExportFormat: string;
  /**
   * The titles of the export choices are in DoctorSummaryTexts (doctorExportPointTitle,
   * doctorExportCsvTitle, doctorExportCgmTitle) and their descriptions are here, so a change in
   * what an export holds touches both blocks.
   */
  readonly doctorExportPointDescription: string;
  readonly doctorExportCsvDescription: string;
  /**
   * The span of 14 days is written into the words of all five languages, here and in
   * doctorExportCgmPeriod. A different span means ten edits, since no number is passed in.
   */
  readonly doctorExportCgmDescription: string;
  /**
   * Names the Insulin tab in plain words. If that tab gets another label, the five strings must
   * follow by hand.
   */
  readonly doctorExportPeriodFromDiary: string;
  /**
   * States that a manual range overrides the tab filters, so it holds true only while the export
   * ignores them in that mode.
   */
  readonly doctorExportPeriodCustom: string;
  readonly doctorExportFrom: string;
  readonly doctorExportTo: string;
  readonly doctorExportChooseDate: string;
  /**
   * Asks for both ends of the range, so it also fits when just one of the two is empty.
   */
  readonly doctorExportDatesRequired: string;
  readonly doctorExportAction: string;
  /**
   * Speaks of complete days, so a day still in progress is outside the stated period.
   */
  readonly doctorExportCgmPeriod: string;
  readonly doctorExportCgmStream: string;
  /**
   * Besides the missing link it tells the user what is still possible: an older archive can go
   * into the regular PDF or CSV once its owner is confirmed. englishDoctorArchiveConsent in
   * DoctorSummaryTexts words that confirmation.
   */
  readonly doctorExportCgmNoStream: string;
  readonly doctorExportCgmBoth: string;
  readonly doctorExportCgmCsv: string;
  /**
   * Takes no argument, so it cannot name the cause; its advice is to open the export again.
   */
  readonly doctorExportCgmFailed: string;
  /**
   * The short form of doctorExportCgmNoStream: a label without a full stop and without the hint
   * about the older archive.
   */
  readonly doctorPdfCgmUnboundSource: string;
  readonly doctorPdfType1: string;
  readonly doctorPdfType2: string;
  /**
   * Keeps the Latin abbreviation in all five languages and adds the meaning in brackets, as
   * doctorPdfMody does.
   */
  readonly doctorPdfLada: string;
  readonly doctorPdfMody: string;
  readonly doctorPdfGestational: string;
  readonly doctorPdfOtherDiabetesType: string;
  /**
   * This label and the three confirmation labels below begin in lower case and have no full stop
   * in each language, so they can stand inside a longer line.
   */
  readonly doctorPdfInjectionUnknown: string;
  readonly doctorPdfPatientConfirmed: string;
  readonly doctorPdfPatientUnconfirmed: string;
  /**
   * Kept apart from doctorPdfPatientUnconfirmed: one says that nothing was recorded, the other
   * that the patient did not confirm. Showing the wrong one would turn a gap in the data into a
   * statement about the patient.
   */
  readonly doctorPdfConfirmationUnknown: string;
  /**
   * Says that the type filter reaches facts related to the diary entries too, not just the
   * entries.
   */
  readonly doctorPdfAnalyticsFilteredDiary: string;
  readonly doctorPdfAnalyticsProfileOnly: string;
  /**
   * Means that the archive was allowed but has nothing in the period;
   * doctorPdfAnalyticsProfileOnly covers the case where the archive was left out.
   */
  readonly doctorPdfAnalyticsEmptyArchive: string;
  /**
   * Mentions time alone. The type filter belongs to doctorPdfAnalyticsFilteredDiary, so the two
   * notes describe different selections.
   */
  readonly doctorPdfAnalyticsFilteredArchive: string;
  readonly doctorPdfMedicationBySchedule: string;
  /**
   * The caller chooses among three forms by which ends of the course are known: both, the start or
   * the end. Nothing here checks the strings, so an empty one leaves a gap in the text. Both
   * arguments have the same type, and the compiler does not notice if they are swapped.
   */
  doctorPdfMedicationCourse(start: string, end: string): string;
  doctorPdfMedicationCourseFrom(start: string): string;
  doctorPdfMedicationCourseThrough(end: string): string;
}

const russian: DoctorReportTexts = {
  // Start 'A' and end 'B' give 'Курс: A — B'; the colon keeps the dates out of the grammar of the
  // sentence, so they need no case ending.
  doctorPdfMedicationCourse: (start, end) => `Курс: ${start} — ${end}`,
  doctorPdfMedicationCourseFrom: (start) => `Курс с ${start}`,
  doctorPdfMedicationCourseThrough: (end) => `Курс по ${end}`,
  doctorExportTitle: 'Экспорт дневника',
  doctorExportFormat: 'Формат экспорта',
  doctorExportPointDescription: 'Анамнез, сводка и дневник инсулинов в одном документе',
  doctorExportCsvDescription: 'Хронология, исходные данные и аналитика для Excel',
  doctorExportCgmDescription: 'PDF или комплект CSV за 14 суток по привязанному потоку',
  doctorExportPeriodFromDiary: 'Период берётся из фильтра вкладки «Инсулины».',
  doctorExportPeriodCustom: 'Задать период вручную (игнорировать фильтры вкладок)',
  doctorExportFrom: 'С даты',
  doctorExportTo: 'По дату',
  doctorExportChooseDate: 'Выберите дату',
  doctorExportDatesRequired: 'Укажите дату начала и дату конца периода',
  doctorExportAction: 'Экспортировать',
  doctorExportCgmPeriod: 'Последние 14 завершённых суток.',
  doctorExportCgmStream: 'Поток НМГ',
  doctorExportCgmNoStream:
    'К этому профилю пока не привязан поток НМГ. Старый архив можно добавить к обычному PDF или CSV после подтверждения его принадлежности профилю.',
  doctorExportCgmBoth: 'PDF и CSV',
  doctorExportCgmCsv: 'Комплект CSV',
  doctorExportCgmFailed: 'Не удалось подготовить отчёт с НМГ. Откройте экспорт заново.',
  doctorPdfCgmUnboundSource: 'Поток НМГ не привязан',
  doctorPdfType1: 'Сахарный диабет 1 типа',
  doctorPdfType2: 'Сахарный диабет 2 типа',
  doctorPdfLada: 'LADA (латентный аутоиммунный диабет взрослых)',
  doctorPdfMody: 'MODY (моногенный диабет)',
  doctorPdfGestational: 'Гестационный диабет',
  doctorPdfOtherDiabetesType: 'Другой тип',
  doctorPdfInjectionUnknown: 'статус не указан',
  doctorPdfPatientConfirmed: 'подтверждено пациентом',
  doctorPdfPatientUnconfirmed: 'не подтверждено пациентом',
  doctorPdfConfirmationUnknown: 'подтверждение не указано',
  doctorPdfAnalyticsFilteredDiary: 'Фильтр по типу применён к записям дневника и связанным фактам.',
  doctorPdfAnalyticsProfileOnly: 'Только данные профиля. Архив датчика не включён.',
  doctorPdfAnalyticsEmptyArchive: 'В разрешённом архиве нет показаний за выбранный период.',
  doctorPdfAnalyticsFilteredArchive: 'Архив датчика отобран по времени.',
  doctorPdfMedicationBySchedule: 'По расписанию',
};

const english: DoctorReportTexts = {
  // Joins the dates with a spaced en dash, where the four other languages use an em dash: 'Course:
  // A – B'.
  doctorPdfMedicationCourse: (start, end) => `Course: ${start} – ${end}`,
  doctorPdfMedicationCourseFrom: (start) => `Course from ${start}`,
  // 'Through' includes the end date itself, so the argument is the last day of the course, not the
  // day after.
  doctorPdfMedicationCourseThrough: (end) => `Course through ${end}`,
  doctorExportTitle: 'Export diary',
  doctorExportFormat: 'Export format',
  doctorExportPointDescription: 'Medical history, summary and insulin diary in one report',
  doctorExportCsvDescription: 'Timeline, source data and analytics for Excel',
  doctorExportCgmDescription: 'PDF or CSV tables for 14 days from the linked stream',
  doctorExportPeriodFromDiary: 'The date range comes from the filter on the Insulin tab.',
  doctorExportPeriodCustom: 'Choose a date range manually (ignore tab filters)',
  doctorExportFrom: 'From',
  doctorExportTo: 'To',
  doctorExportChooseDate: 'Choose a date',
  doctorExportDatesRequired: 'Select the start and end dates.',
  doctorExportAction: 'Export',
  doctorExportCgmPeriod: 'Last 14 complete days.',
  doctorExportCgmStream: 'CGM stream',
  doctorExportCgmNoStream:
    'No CGM stream is linked to this profile. You can add an older archive to a regular PDF or CSV export after confirming it belongs to this profile.',
  doctorExportCgmBoth: 'PDF and CSV',
  doctorExportCgmCsv: 'CSV tables',
  doctorExportCgmFailed: 'Could not prepare the CGM report. Reopen the export dialog to try again.',
  doctorPdfCgmUnboundSource: 'No CGM stream is linked',
  doctorPdfType1: 'Type 1 diabetes',
  doctorPdfType2: 'Type 2 diabetes',
  doctorPdfLada: 'LADA (latent autoimmune diabetes in adults)',
  doctorPdfMody: 'MODY (monogenic diabetes)',
  doctorPdfGestational: 'Gestational diabetes',
  doctorPdfOtherDiabetesType: 'Other type of diabetes',
  doctorPdfInjectionUnknown: 'status not specified',
  doctorPdfPatientConfirmed: 'confirmed by the patient',
  doctorPdfPatientUnconfirmed: 'not confirmed by the patient',
  doctorPdfConfirmationUnknown: 'confirmation not recorded',
  doctorPdfAnalyticsFilteredDiary: 'The type filter applies to diary entries and related facts.',
  doctorPdfAnalyticsProfileOnly: 'Profile data only. Sensor archive excluded.',
  doctorPdfAnalyticsEmptyArchive: 'The authorized sensor archive has no readings in the selected period.',
  doctorPdfAnalyticsFilteredArchive: 'The sensor archive is filtered by time.',
  doctorPdfMedicationBySchedule: 'See schedule',
};

const kazakh: DoctorReportTexts = {
  doctorPdfMedicationCourse: (start, end) => `Курс: ${start} — ${end}`,
  // The date comes before the word here, as in the next function, while Russian, English and
  // Ukrainian put it last.
  doctorPdfMedicationCourseFrom: (start) => `Курс ${start} бастап`,
  doctorPdfMedicationCourseThrough: (end) => `Курс ${end} дейін`,
  doctorExportTitle: 'Күнделікті экспорттау',
  doctorExportFormat: 'Экспорт пішімі',
  doctorExportPointDescription: 'Анамнез, қорытынды және инсулиндер күнделігі бір құжатта',
  doctorExportCsvDescription: 'Excel үшін хронология, бастапқы деректер және аналитика',
  doctorExportCgmDescription: 'Байланыстырылған ағын бойынша 14 тәулікке PDF немесе CSV жинағы',
  doctorExportPeriodFromDiary: 'Кезең «Инсулиндер» қойындысының сүзгісінен алынады.',
  doctorExportPeriodCustom: 'Кезеңді қолмен көрсету (қойынды сүзгілерін елемеу)',
  doctorExportFrom: 'Басталу күні',
  doctorExportTo: 'Аяқталу күні',
  doctorExportChooseDate: 'Күнді таңдаңыз',
  doctorExportDatesRequired: 'Кезеңнің басталу және аяқталу күнін көрсетіңіз',
  doctorExportAction: 'Экспорттау',
  doctorExportCgmPeriod: 'Соңғы 14 аяқталған тәулік.',
  doctorExportCgmStream: 'ҮГМ ағыны',
  doctorExportCgmNoStream:
    'Бұл профильге әзірге ҮГМ ағыны байланыстырылмаған. Ескі мұрағатты профильге тиесілігін растағаннан кейін кәдімгі PDF немесе CSV-ге қосуға болады.',
  doctorExportCgmBoth: 'PDF және CSV',
  doctorExportCgmCsv: 'CSV жинағы',
  doctorExportCgmFailed: 'ҮГМ бар есепті дайындау мүмкін болмады. Экспортты қайта ашыңыз.',
  doctorPdfCgmUnboundSource: 'ҮГМ ағыны байланыстырылмаған',
  doctorPdfType1: '1 типті қант диабеті',
  doctorPdfType2: '2 типті қант диабеті',
  doctorPdfLada: 'LADA (ересектердің латентті аутоиммунды диабеті)',
  doctorPdfMody: 'MODY (моногенді диабет)',
  doctorPdfGestational: 'Гестациялық диабет',
  doctorPdfOtherDiabetesType: 'Диабеттің басқа түрі',
  doctorPdfInjectionUnknown: 'күйі көрсетілмеген',
  doctorPdfPatientConfirmed: 'пациент растаған',
  doctorPdfPatientUnconfirmed: 'пациент растамаған',
  doctorPdfConfirmationUnknown: 'растау көрсетілмеген',
  doctorPdfAnalyticsFilteredDiary: 'Түр сүзгісі күнделік жазбаларына және байланысты деректерге қолданылды.',
  doctorPdfAnalyticsProfileOnly: 'Тек профиль деректері. Сенсор мұрағаты қосылмаған.',
  doctorPdfAnalyticsEmptyArchive: 'Рұқсат етілген мұрағатта таңдалған кезеңде көрсеткіштер жоқ.',
  doctorPdfAnalyticsFilteredArchive: 'Сенсор мұрағаты уақыт бойынша іріктелген.',
  doctorPdfMedicationBySchedule: 'Кесте бойынша',
};

/**
 * The words with an apostrophe use the typographic ’. A straight one would end the single-quoted
 * literal.
 */
const ukrainian: DoctorReportTexts = {
  doctorPdfMedicationCourse: (start, end) => `Курс: ${start} — ${end}`,
  doctorPdfMedicationCourseFrom: (start) => `Курс з ${start}`,
  doctorPdfMedicationCourseThrough: (end) => `Курс до ${end}`,
  doctorExportTitle: 'Експорт щоденника',
  doctorExportFormat: 'Формат експорту',
  doctorExportPointDescription: 'Анамнез, зведення та щоденник інсулінів в одному документі',
  doctorExportCsvDescription: 'Хронологія, вихідні дані та аналітика для Excel',
  doctorExportCgmDescription: 'PDF або комплект CSV за 14 діб за прив’язаним потоком',
  doctorExportPeriodFromDiary: 'Період береться з фільтра вкладки «Інсуліни».',
  doctorExportPeriodCustom: 'Задати період вручну (ігнорувати фільтри вкладок)',
  doctorExportFrom: 'З дати',
  doctorExportTo: 'До дати',
  doctorExportChooseDate: 'Виберіть дату',
  doctorExportDatesRequired: 'Вкажіть дату початку та дату кінця періоду',
  doctorExportAction: 'Експортувати',
  doctorExportCgmPeriod: 'Останні 14 завершених діб.',
  doctorExportCgmStream: 'Потік НМГ',
  doctorExportCgmNoStream:
    'До цього профілю поки не прив’язано потік НМГ. Старий архів можна додати до звичайного PDF або CSV після підтвердження його належності профілю.',
  doctorExportCgmBoth: 'PDF і CSV',
  doctorExportCgmCsv: 'Комплект CSV',
  doctorExportCgmFailed: 'Не вдалося підготувати звіт із НМГ. Відкрийте експорт заново.',
  doctorPdfCgmUnboundSource: 'Потік НМГ не прив’язано',
  doctorPdfType1: 'Цукровий діабет 1 типу',
  doctorPdfType2: 'Цукровий діабет 2 типу',
  doctorPdfLada: 'LADA (латентний автоімунний діабет дорослих)',
  doctorPdfMody: 'MODY (моногенний діабет)',
  doctorPdfGestational: 'Гестаційний діабет',
  doctorPdfOtherDiabetesType: 'Інший тип діабету',
  doctorPdfInjectionUnknown: 'статус не вказано',
  doctorPdfPatientConfirmed: 'підтверджено пацієнтом',
  doctorPdfPatientUnconfirmed: 'не підтверджено пацієнтом',
  doctorPdfConfirmationUnknown: 'підтвердження не вказано',
  doctorPdfAnalyticsFilteredDiary: 'Фільтр за типом застосовано до записів щоденника та пов’язаних фактів.',
  doctorPdfAnalyticsProfileOnly: 'Лише дані профілю. Архів сенсора не включено.',
  doctorPdfAnalyticsEmptyArchive: 'У дозволеному архіві немає показників за вибраний період.',
  doctorPdfAnalyticsFilteredArchive: 'Архів сенсора відібрано за часом.',
  doctorPdfMedicationBySchedule: 'За розкладом',
};

/**
 * The letters o‘ and g‘ and the sign ’ are typographic characters for the same reason as in the
 * Ukrainian texts: a straight quote would close the string.
 */
const uzbek: DoctorReportTexts = {
  doctorPdfMedicationCourse: (start, end) => `Kurs: ${start} — ${end}`,
  // The word dan stays separate from the date, so the date string can be inserted unchanged: 'A'
  // gives 'Kurs A dan'.
  doctorPdfMedicationCourseFrom: (start) => `Kurs ${start} dan`,
  doctorPdfMedicationCourseThrough: (end) => `Kurs ${end} gacha`,
  doctorExportTitle: 'Kundalikni eksport qilish',
  doctorExportFormat: 'Eksport formati',
  doctorExportPointDescription: 'Anamnez, xulosa va insulinlar kundaligi bitta hujjatda',
  doctorExportCsvDescription: 'Excel uchun xronologiya, dastlabki ma’lumotlar va tahlil',
  doctorExportCgmDescription: 'Bog‘langan oqim bo‘yicha 14 sutkalik PDF yoki CSV to‘plami',
  doctorExportPeriodFromDiary: 'Davr «Insulinlar» bo‘limining filtridan olinadi.',
  doctorExportPeriodCustom: 'Davrni qo‘lda belgilash (bo‘lim filtrlarini e’tiborsiz qoldirish)',
  doctorExportFrom: 'Sanadan',
  doctorExportTo: 'Sanagacha',
  doctorExportChooseDate: 'Sanani tanlang',
  doctorExportDatesRequired: 'Davrning boshlanish va tugash sanasini ko‘rsating',
  doctorExportAction: 'Eksport qilish',
  doctorExportCgmPeriod: 'So‘nggi 14 ta tugallangan sutka.',
  doctorExportCgmStream: 'UGM oqimi',
  doctorExportCgmNoStream:
    'Bu profilga hozircha UGM oqimi bog‘lanmagan. Eski arxivni profilga tegishliligini tasdiqlagandan so‘ng oddiy PDF yoki CSV ga qo‘shish mumkin.',
  doctorExportCgmBoth: 'PDF va CSV',
  doctorExportCgmCsv: 'CSV to‘plami',
  doctorExportCgmFailed: 'UGM bilan hisobotni tayyorlab bo‘lmadi. Eksportni qaytadan oching.',
  doctorPdfCgmUnboundSource: 'UGM oqimi bog‘lanmagan',
  doctorPdfType1: '1-tur qandli diabet',
  doctorPdfType2: '2-tur qandli diabet',
  doctorPdfLada: 'LADA (kattalardagi latent autoimmun diabet)',
  doctorPdfMody: 'MODY (monogen diabet)',
  doctorPdfGestational: 'Gestatsion diabet',
  doctorPdfOtherDiabetesType: 'Diabetning boshqa turi',
  doctorPdfInjectionUnknown: 'holat ko‘rsatilmagan',
  doctorPdfPatientConfirmed: 'bemor tasdiqlagan',
  doctorPdfPatientUnconfirmed: 'bemor tasdiqlamagan',
  doctorPdfConfirmationUnknown: 'tasdiq ko‘rsatilmagan',
  doctorPdfAnalyticsFilteredDiary: 'Tur bo‘yicha filtr kundalik yozuvlari va bog‘liq faktlarga qo‘llandi.',
  doctorPdfAnalyticsProfileOnly: 'Faqat profil ma’lumotlari. Sensor arxivi kiritilmagan.',
  doctorPdfAnalyticsEmptyArchive: 'Ruxsat etilgan arxivda tanlangan davr uchun ko‘rsatkichlar yo‘q.',
  doctorPdfAnalyticsFilteredArchive: 'Sensor arxivi vaqt bo‘yicha saralangan.',
  doctorPdfMedicationBySchedule: 'Jadval bo‘yicha',
};

/**
 * The keys are language codes, and uk stands for Ukrainian.
 * doctorReportTexts.en.doctorPdfMedicationCourseFrom('A') gives 'Course from A'.
 */
export const doctorReportTexts: CatalogueBlock<DoctorReportTexts> = { ru: russian, en: english, kk: kazakh, uk: ukrainian, uz: uzbek };
