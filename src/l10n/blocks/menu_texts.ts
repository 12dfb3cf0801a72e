/*
 * Holds the wording of a menu in five languages and exports it as one block keyed by language
 * code. Each language is a plain object typed by the same interface, so leaving a text out of one
 * language, or adding a key to just one, is a type error. The compiler can't tell whether a string
 * is in the right language or still fits what the app does. A caller picks the language first and
 * then reads a field. The strings take no parameters, so numbers and names inside them are fixed
 * wording.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the more menu: its group titles and the titles and subtitles of its entries. */
export interface MenuTexts {
  /**
   * The field names carry mixed prefixes, but the block is flat. A title and its subtitle are tied
   * together only by their names and wording, so a renamed field has to be followed up wherever it
   * is read.
   */
  readonly navigationShareGroup: string;
  /**
   * English puts the product name here, while the other four languages use their general word for
   * the app. A change of product name therefore touches just the English text in this block.
   */
  readonly navigationShareApp: string;
  /**
   * Mentions both a link and a QR code in all five languages, so the wording depends on the share
   * entry offering both.
   */
  readonly navigationShareSubtitle: string;
  readonly diaryMedMenuGroup: string;
  /**
   * Lists three things: intakes, reminders and a list for the doctor. It is a fixed summary and
   * doesn't follow from what the user has recorded.
   */
  readonly diaryMedMenuSubtitle: string;
  /**
   * There is no insulin title beside this subtitle in the interface, so whoever shows it has to
   * take the title from somewhere else.
   */
  readonly diaryInsMenuSubtitle: string;
  /**
   * Joins two topics, dose calculation and doctor, which the calculation and consultation texts
   * that follow take up one by one.
   */
  readonly navigationDoseAndDoctor: string;
  readonly navigationCalculationLogic: string;
  /**
   * The figures 500 and 110/100 are the same in all five languages and must stay so. IOB is kept
   * as an abbreviation except in English, which writes out "insulin on board".
   */
  readonly navigationCalculationLogicSubtitle: string;
  readonly navigationConsultation: string;
  /**
   * The 30 days are written into the string and not passed in. If the summary came to cover 14
   * days, for example, five strings would need editing, because nothing links this text to the
   * real period.
   */
  readonly navigationConsultationSubtitle: string;
  /**
   * Like the insulin subtitle, this one has no title field of its own here.
   */
  readonly navigationEmergencySubtitle: string;
  readonly authMenuGroupProfileAccount: string;
  readonly authMenuMyAccount: string;
  /**
   * Names two subjects, managing the account and security, so it is broader than the title "My
   * account" suggests.
   */
  readonly authMenuAccountSubtitle: string;
  readonly navigationProfileSubtitle: string;
  /**
   * Spells out four accent palettes in each language. The list is fixed wording, so adding,
   * removing or renaming a palette means changing this text in all five objects as well.
   */
  readonly navigationAppearanceSubtitle: string;
  /**
   * The analytics consent text in the onboarding block sends the user to "Menu → Privacy" and
   * repeats this title word for word in each language. Change both together, or that text points
   * to an entry the user can't find by name.
   */
  readonly navigationPrivacyTitle: string;
  /**
   * Refers to the analytics as anonymous, the same claim the consent question makes, so the two
   * texts have to agree.
   */
  readonly authMenuPrivacySubtitle: string;
  readonly navigationReminderReliability: string;
  /**
   * Covers notifications, exact timing and battery settings, the three subjects that explain what
   * "reliability" means in the title before it.
   */
  readonly navigationReminderSubtitle: string;
  readonly navigationDataExport: string;
  /**
   * Says that the backup goes to a file on the device. It describes a local copy, so it doesn't
   * suit an export to the cloud.
   */
  readonly navigationLocalExport: string;
  readonly navigationDataImport: string;
  /**
   * Speaks of restoring from a backup, while the title before it speaks of importing data. Both
   * wordings belong to the same direction, data coming back into the app.
   */
  readonly navigationRestoreSubtitle: string;
  readonly navigationInformation: string;
  /**
   * Another subtitle without a title field in this interface.
   */
  readonly navigationKnowledgeSubtitle: string;
  readonly navigationHistoryAnalysis: string;
  /**
   * Calls the results suggestions drawn from the user's records. That wording matters in a dosing
   * app, since it doesn't claim that coefficients are changed automatically.
   */
  readonly navigationCoefficientLearning: string;
  readonly navigationCoefficientHistory: string;
  /**
   * Promises three things: what changed, why, and how to go back. The text holds true only while
   * the history keeps a reason and a way to undo.
   */
  readonly navigationCoefficientHistorySubtitle: string;
  readonly navigationAbout: string;
  /**
   * Announces version, support and developer contacts, so the entry's content and this list have
   * to be kept in step.
   */
  readonly navigationAboutSubtitle: string;
  readonly navigationSupport: string;
  readonly navigationLogs: string;
  /**
   * Mentions both viewing and exporting, so it would mislead if one of the two actions were
   * dropped.
   */
  readonly navigationLogsSubtitle: string;
}

/**
 * The constant is named after its language code because the export uses shorthand properties.
 * Renaming it to `russian`, for instance, would also rename the key unless the export is changed
 * to `ru: russian`.
 */
const ru: MenuTexts = {
  navigationShareGroup: 'Поделиться',
  navigationShareApp: 'Поделиться приложением',
  navigationShareSubtitle: 'Ссылка и QR-код для друзей и близких',
  diaryMedMenuGroup: 'Лекарства',
  diaryMedMenuSubtitle: 'Приёмы, напоминания, перечень для врача',
  diaryInsMenuSubtitle: 'Выбор и настройка инсулинов',
  navigationDoseAndDoctor: 'Расчёт дозы и врач',
  navigationCalculationLogic: 'Логика расчёта и материалы для врача',
  navigationCalculationLogicSubtitle: 'Правила 500 и 110/100, IOB, PDF инструкции',
  navigationConsultation: 'Сводка для консультации',
  navigationConsultationSubtitle: 'Профиль, коэффициенты, сводка дневника за 30 дней',
  navigationEmergencySubtitle: 'Контакты для экстренной связи',
  authMenuGroupProfileAccount: 'Профиль и аккаунт',
  authMenuMyAccount: 'Мой аккаунт',
  authMenuAccountSubtitle: 'Управление учётной записью и безопасность',
  navigationProfileSubtitle: 'Инсулины, коэффициенты, параметры',
  navigationAppearanceSubtitle: 'Палитра акцента: индиго, бирюзовая, сине-серая, морская синяя',
  navigationPrivacyTitle: 'Конфиденциальность',
  authMenuPrivacySubtitle: 'Анонимная аналитика, политика',
  navigationReminderReliability: 'Надёжность напоминаний',
  navigationReminderSubtitle: 'Уведомления, точное время, экономия батареи',
  navigationDataExport: 'Экспорт данных',
  navigationLocalExport: 'Резервная копия в файл на устройстве',
  navigationDataImport: 'Импорт данных',
  navigationRestoreSubtitle: 'Восстановить из резервной копии',
  navigationInformation: 'Информация',
  navigationKnowledgeSubtitle: 'Обучающие материалы и сценарии',
  navigationHistoryAnalysis: 'Анализ истории',
  navigationCoefficientLearning: 'Подсказки по коэффициентам на основе записей',
  navigationCoefficientHistory: 'История коэффициентов',
  navigationCoefficientHistorySubtitle: 'Что менялось, почему и как вернуть обратно',
  navigationAbout: 'О приложении и контакты',
  navigationAboutSubtitle: 'Версия, поддержка, связь с разработчиком',
  navigationSupport: 'Техподдержка',
  navigationLogs: 'Логи приложения',
  navigationLogsSubtitle: 'Просмотр и экспорт логов',
};

/**
 * These are not word-for-word translations. The palettes have their own names, such as Petrol and
 * Slate, and abbreviations are written out, so a change in another language can't simply be copied
 * across.
 */
const en: MenuTexts = {
  navigationShareGroup: 'Share',
  navigationShareApp: 'Share Velkaro',
  navigationShareSubtitle: 'Link and QR code for friends and family',
  diaryMedMenuGroup: 'Medications',
  diaryMedMenuSubtitle: 'Intakes, reminders, and a list for your doctor',
  diaryInsMenuSubtitle: 'Select and manage insulin profiles',
  navigationDoseAndDoctor: 'Dose calculation and doctor',
  navigationCalculationLogic: 'How doses are calculated and resources for doctors',
  navigationCalculationLogicSubtitle: 'The 500 and 110/100 rules, insulin on board and PDF guides',
  navigationConsultation: 'Consultation summary',
  navigationConsultationSubtitle: 'Profile, coefficients and a 30-day diary summary',
  navigationEmergencySubtitle: 'People to contact in an emergency',
  authMenuGroupProfileAccount: 'Profile and account',
  authMenuMyAccount: 'My account',
  authMenuAccountSubtitle: 'Manage your account and security',
  navigationProfileSubtitle: 'Insulins, coefficients and other settings',
  navigationAppearanceSubtitle: 'Accent palette: Classic, Petrol, Slate or Ocean',
  navigationPrivacyTitle: 'Privacy',
  authMenuPrivacySubtitle: 'Anonymous analytics and privacy policy',
  navigationReminderReliability: 'Reminder reliability',
  navigationReminderSubtitle: 'Notifications, exact timing and battery settings',
  navigationDataExport: 'Export data',
  navigationLocalExport: 'Back up to a file on this device',
  navigationDataImport: 'Import data',
  navigationRestoreSubtitle: 'Restore from a backup',
  navigationInformation: 'Information',
  navigationKnowledgeSubtitle: 'Guides and walkthroughs',
  navigationHistoryAnalysis: 'History analysis',
  navigationCoefficientLearning: 'Coefficient suggestions from your records',
  navigationCoefficientHistory: 'Coefficient history',
  navigationCoefficientHistorySubtitle: 'What changed, why and how to undo it',
  navigationAbout: 'About and contact details',
  navigationAboutSubtitle: 'Version, support and developer contacts',
  navigationSupport: 'Technical support',
  navigationLogs: 'App logs',
  navigationLogsSubtitle: 'View and export logs',
};

/**
 * Uses Kazakh letters such as қ, ө, ұ and ү, which are outside the Russian alphabet. A font chosen
 * for Russian alone may lack them.
 */
const kk: MenuTexts = {
  navigationShareGroup: 'Бөлісу',
  navigationShareApp: 'Қолданбамен бөлісу',
  navigationShareSubtitle: 'Достар мен жақындарға арналған сілтеме және QR-код',
  diaryMedMenuGroup: 'Дәрілер',
  diaryMedMenuSubtitle: 'Қабылдаулар, еске салғыштар, дәрігерге арналған тізім',
  diaryInsMenuSubtitle: 'Инсулиндерді таңдау және баптау',
  navigationDoseAndDoctor: 'Доза есебі және дәрігер',
  navigationCalculationLogic: 'Есептеу логикасы және дәрігерге арналған материалдар',
  navigationCalculationLogicSubtitle: '500 және 110/100 ережелері, IOB, PDF нұсқаулықтары',
  navigationConsultation: 'Кеңеске арналған жиынтық',
  navigationConsultationSubtitle: 'Профиль, коэффициенттер, 30 күндік күнделік жиынтығы',
  navigationEmergencySubtitle: 'Шұғыл байланысқа арналған контактілер',
  authMenuGroupProfileAccount: 'Профиль және аккаунт',
  authMenuMyAccount: 'Менің аккаунтым',
  authMenuAccountSubtitle: 'Тіркелгіні басқару және қауіпсіздік',
  navigationProfileSubtitle: 'Инсулиндер, коэффициенттер, параметрлер',
  navigationAppearanceSubtitle: 'Акцент палитрасы: индиго, көкшіл-жасыл, көкшіл-сұр, теңіз көгі',
  navigationPrivacyTitle: 'Құпиялылық',
  authMenuPrivacySubtitle: 'Анонимді аналитика, саясат',
  navigationReminderReliability: 'Еске салғыштардың сенімділігі',
  navigationReminderSubtitle: 'Хабарландырулар, нақты уақыт, батареяны үнемдеу',
  navigationDataExport: 'Деректерді экспорттау',
  navigationLocalExport: 'Құрылғыдағы файлға сақтық көшірме',
  navigationDataImport: 'Деректерді импорттау',
  navigationRestoreSubtitle: 'Сақтық көшірмеден қалпына келтіру',
  navigationInformation: 'Ақпарат',
  navigationKnowledgeSubtitle: 'Оқу материалдары мен сценарийлер',
  navigationHistoryAnalysis: 'Тарихты талдау',
  navigationCoefficientLearning: 'Жазбалар негізіндегі коэффициент кеңестері',
  navigationCoefficientHistory: 'Коэффициенттер тарихы',
  navigationCoefficientHistorySubtitle: 'Не өзгерді, неге және қалай қайтаруға болады',
  navigationAbout: 'Қолданба туралы және байланыс',
  navigationAboutSubtitle: 'Нұсқа, қолдау, әзірлеушімен байланыс',
  navigationSupport: 'Техникалық қолдау',
  navigationLogs: 'Қолданба логтары',
  navigationLogsSubtitle: 'Логтарды қарау және экспорттау',
};

/**
 * The apostrophe in words such as "зв’язку" is the typographic one. A plain ' would end the
 * single-quoted string and has to be escaped if it is used.
 */
const uk: MenuTexts = {
  navigationShareGroup: 'Поділитися',
  navigationShareApp: 'Поділитися застосунком',
  navigationShareSubtitle: 'Посилання та QR-код для друзів і близьких',
  diaryMedMenuGroup: 'Ліки',
  diaryMedMenuSubtitle: 'Прийоми, нагадування, перелік для лікаря',
  diaryInsMenuSubtitle: 'Вибір і налаштування інсулінів',
  navigationDoseAndDoctor: 'Розрахунок дози та лікар',
  navigationCalculationLogic: 'Логіка розрахунку та матеріали для лікаря',
  navigationCalculationLogicSubtitle: 'Правила 500 і 110/100, IOB, PDF-інструкції',
  navigationConsultation: 'Зведення для консультації',
  navigationConsultationSubtitle: 'Профіль, коефіцієнти, зведення щоденника за 30 днів',
  navigationEmergencySubtitle: 'Контакти для екстреного зв’язку',
  authMenuGroupProfileAccount: 'Профіль і акаунт',
  authMenuMyAccount: 'Мій акаунт',
  authMenuAccountSubtitle: 'Керування обліковим записом і безпека',
  navigationProfileSubtitle: 'Інсуліни, коефіцієнти, параметри',
  navigationAppearanceSubtitle: 'Палітра акценту: індиго, бірюзова, синьо-сіра, морська синя',
  navigationPrivacyTitle: 'Конфіденційність',
  authMenuPrivacySubtitle: 'Анонімна аналітика, політика',
  navigationReminderReliability: 'Надійність нагадувань',
  navigationReminderSubtitle: 'Сповіщення, точний час, економія батареї',
  navigationDataExport: 'Експорт даних',
  navigationLocalExport: 'Резервна копія у файл на пристрої',
  navigationDataImport: 'Імпорт даних',
  navigationRestoreSubtitle: 'Відновити з резервної копії',
  navigationInformation: 'Інформація',
  navigationKnowledgeSubtitle: 'Навчальні матеріали та сценарії',
  navigationHistoryAnalysis: 'Аналіз історії',
  navigationCoefficientLearning: 'Підказки щодо коефіцієнтів на основі записів',
  navigationCoefficientHistory: 'Історія коефіцієнтів',
  navigationCoefficientHistorySubtitle: 'Що змінювалося, чому і як повернути',
  navigationAbout: 'Про застосунок і контакти',
  navigationAboutSubtitle: 'Версія, підтримка, зв’язок із розробником',
  navigationSupport: 'Техпідтримка',
  navigationLogs: 'Журнали застосунку',
  navigationLogsSubtitle: 'Перегляд та експорт журналів',
};

/**
 * Uzbek is written in Latin script here, with curved marks that belong to the spelling, as in
 * "ro‘yxat" and "Ma’lumot". They also keep the single-quoted strings intact, which a plain ' would
 * not.
 */
const uz: MenuTexts = {
  navigationShareGroup: 'Ulashish',
  navigationShareApp: 'Ilova bilan ulashish',
  navigationShareSubtitle: 'Do‘stlar va yaqinlar uchun havola va QR-kod',
  diaryMedMenuGroup: 'Dori-darmonlar',
  diaryMedMenuSubtitle: 'Qabul qilishlar, eslatmalar, shifokor uchun ro‘yxat',
  diaryInsMenuSubtitle: 'Insulinlarni tanlash va sozlash',
  navigationDoseAndDoctor: 'Doza hisobi va shifokor',
  navigationCalculationLogic: 'Hisoblash mantiqi va shifokor uchun materiallar',
  navigationCalculationLogicSubtitle: '500 va 110/100 qoidalari, IOB, PDF yo‘riqnomalar',
  navigationConsultation: 'Maslahat uchun xulosa',
  navigationConsultationSubtitle: 'Profil, koeffitsiyentlar, 30 kunlik kundalik xulosasi',
  navigationEmergencySubtitle: 'Favqulodda aloqa uchun kontaktlar',
  authMenuGroupProfileAccount: 'Profil va akkaunt',
  authMenuMyAccount: 'Mening akkauntim',
  authMenuAccountSubtitle: 'Hisobni boshqarish va xavfsizlik',
  navigationProfileSubtitle: 'Insulinlar, koeffitsiyentlar, parametrlar',
  navigationAppearanceSubtitle: 'Urg‘u palitrasi: indigo, moviy-yashil, koʻkish-kulrang, dengiz koʻki',
  navigationPrivacyTitle: 'Maxfiylik',
  authMenuPrivacySubtitle: 'Anonim analitika, siyosat',
  navigationReminderReliability: 'Eslatmalar ishonchliligi',
  navigationReminderSubtitle: 'Bildirishnomalar, aniq vaqt, batareyani tejash',
  navigationDataExport: 'Ma’lumotlarni eksport qilish',
  navigationLocalExport: 'Qurilmadagi faylga zaxira nusxa',
  navigationDataImport: 'Ma’lumotlarni import qilish',
  navigationRestoreSubtitle: 'Zaxira nusxadan tiklash',
  navigationInformation: 'Ma’lumot',
  navigationKnowledgeSubtitle: 'O‘quv materiallari va ssenariylar',
  navigationHistoryAnalysis: 'Tarix tahlili',
  navigationCoefficientLearning: 'Yozuvlar asosida koeffitsiyent bo‘yicha maslahatlar',
  navigationCoefficientHistory: 'Koeffitsiyentlar tarixi',
  navigationCoefficientHistorySubtitle: 'Nima o‘zgardi, nega va qanday qaytarish mumkin',
  navigationAbout: 'Ilova haqida va aloqa',
  navigationAboutSubtitle: 'Versiya, yordam, ishlab chiquvchi bilan aloqa',
  navigationSupport: 'Texnik yordam',
  navigationLogs: 'Ilova loglari',
  navigationLogsSubtitle: 'Loglarni ko‘rish va eksport qilish',
};

/**
 * The property names come straight from the constants, so they are the codes by which a language
 * is looked up. A further language needs its own complete object and an entry here.
 */
export const menuTexts: CatalogueBlock<MenuTexts> = { ru, en, kk, uk, uz };
