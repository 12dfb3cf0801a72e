/*
 * Supplies the wording for exporting logs, by upload to a server or as a file, and the label for
 * anonymous analytics, in five languages. Fixed captions are plain strings, while three messages
 * are functions that insert an error, a count, a number of hours or a name. Most of these
 * functions are simple templates; the Ukrainian ones that take numbers pass them through
 * selectPlural, because the noun changes with the number. The language objects are exported
 * together, and a caller picks a language first and then reads a string or calls a function.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural } from '../catalogue_intl';

/** Texts of the logs screen, its exports and the analytics consent question. */
export interface DiagnosticsTexts {
  readonly navigationLogTitle: string;
  readonly englishToolsLogsTitle: string;
  readonly englishToolsLogsForSupport: string;
  readonly englishToolsLogsSendSupport: string;
  /**
   * Describes both routes, server and file, and says that the choice of period is below. The text
   * therefore depends on the screen's layout and has to change if the period list moves.
   */
  readonly englishToolsLogsMethods: string;
  readonly englishToolsLogsSendServer: string;
  readonly englishToolsLogsSendServerHelp: string;
  readonly englishToolsLogsExportFile: string;
  readonly englishToolsLogsFullDiagnostics: string;
  /**
   * The period is written into the caption here, whereas the functions further down receive hours
   * as an argument. Changing a period means editing the caption and its help text in the five
   * languages as well as the number passed to those functions.
   */
  readonly englishToolsLogs24Hours: string;
  /**
   * Repeats the period in days: 24 hours is the last day, 48 the last two and 72 the last three.
   */
  readonly englishToolsLogs24HoursHelp: string;
  readonly englishToolsLogs48Hours: string;
  readonly englishToolsLogs48HoursHelp: string;
  readonly englishToolsLogs72Hours: string;
  readonly englishToolsLogs72HoursHelp: string;
  readonly englishToolsLogsUploading: string;
  readonly englishToolsLogsPreparing: string;
  /**
   * Shown text offers the file export as the way out when the server doesn't answer in time, so it
   * relies on that route staying available.
   */
  readonly englishToolsLogsTimeoutHelp: string;
  readonly englishToolsLogsDiagnosticsReady: string;
  readonly englishToolsLogsDiagnosticsFailed: string;
  readonly englishToolsLogsPeriodEmpty: string;
  /**
   * Appends the error text unchanged after a translated prefix. The error itself is not
   * translated, and an empty string leaves the message ending in a colon and a space.
   */
  englishToolsLogsExportError(error: string): string;
  /**
   * The count comes first and the hours second in the arguments, even in languages whose sentence
   * names the hours first. Both are numbers, so the compiler can't catch a swap.
   */
  englishToolsLogsExportedCount(count: number, hours: number): string;
  /**
   * Puts the period in brackets and the name at the end, unchanged. The separator before the name
   * differs by language: a hyphen in Russian and Kazakh, a middle dot in English and Ukrainian, a
   * long dash in Uzbek. The tests compare the whole string, so changing a separator breaks them.
   */
  englishToolsLogsSubject(hours: number, name: string): string;
  /**
   * Stands apart from the log export. The five translations all keep the word for 'anonymous',
   * which is part of what the user is told.
   */
  readonly accountPrivacyAnalytics: string;
}

/**
 * The type annotation makes the compiler reject a language object that lacks a text or has a
 * misspelled key, so a new key in the interface must be added to the five objects together.
 */
const ru: DiagnosticsTexts = {
  navigationLogTitle: 'Логи',
  englishToolsLogsTitle: 'Экспорт логов',
  englishToolsLogsForSupport: 'Для технической поддержки',
  englishToolsLogsSendSupport: 'Отправка логов в поддержку',
  englishToolsLogsMethods: 'Выберите способ отправки: на сервер или экспорт в файл (почта, мессенджеры). Ниже — экспорт по периоду.',
  englishToolsLogsSendServer: 'Отправить на сервер',
  englishToolsLogsSendServerHelp: 'Логи сразу попадут в поддержку Velkaro',
  englishToolsLogsExportFile: 'Экспорт в файл (почта, мессенджеры)',
  englishToolsLogsFullDiagnostics: 'Все логи + информация об устройстве',
  englishToolsLogs24Hours: 'Логи за 24 часа',
  englishToolsLogs24HoursHelp: 'Последние сутки',
  englishToolsLogs48Hours: 'Логи за 48 часов',
  englishToolsLogs48HoursHelp: 'Последние двое суток',
  englishToolsLogs72Hours: 'Логи за 72 часа',
  englishToolsLogs72HoursHelp: 'Последние трое суток',
  englishToolsLogsUploading: 'Отправка логов на сервер…',
  englishToolsLogsPreparing: 'Подготовка диагностики…',
  englishToolsLogsTimeoutHelp: 'Сервер не ответил вовремя. Проверьте интернет или используйте экспорт в файл.',
  englishToolsLogsDiagnosticsReady: 'Полная диагностика готова к отправке',
  englishToolsLogsDiagnosticsFailed: 'Ошибка при экспорте диагностики',
  englishToolsLogsPeriodEmpty: 'Нет логов за выбранный период',
  englishToolsLogsExportError: (error) => `Ошибка экспорта: ${error}`,
  englishToolsLogsExportedCount: (count, hours) => `Экспортировано ${count} записей за ${hours} часов`,
  englishToolsLogsSubject: (hours, name) => `Velkaro Logs (${hours} часов) - ${name}`,
  accountPrivacyAnalytics: 'Анонимная аналитика',
};

const en: DiagnosticsTexts = {
  navigationLogTitle: 'Logs',
  englishToolsLogsTitle: 'Export logs',
  englishToolsLogsForSupport: 'For technical support',
  englishToolsLogsSendSupport: 'Send logs to support',
  englishToolsLogsMethods: 'Send logs to support or export a file to share by email or messaging. Choose a time range below.',
  englishToolsLogsSendServer: 'Send to server',
  englishToolsLogsSendServerHelp: 'Send the logs directly to Velkaro support',
  englishToolsLogsExportFile: 'Export to a file (email or messaging)',
  englishToolsLogsFullDiagnostics: 'All logs and device information',
  englishToolsLogs24Hours: 'Logs from the last 24 hours',
  englishToolsLogs24HoursHelp: 'Last day',
  englishToolsLogs48Hours: 'Logs from the last 48 hours',
  englishToolsLogs48HoursHelp: 'Last two days',
  englishToolsLogs72Hours: 'Logs from the last 72 hours',
  englishToolsLogs72HoursHelp: 'Last three days',
  englishToolsLogsUploading: 'Sending logs to the server…',
  englishToolsLogsPreparing: 'Preparing diagnostics…',
  englishToolsLogsTimeoutHelp: 'The server did not respond in time. Check your connection or export the logs to a file.',
  englishToolsLogsDiagnosticsReady: 'Full diagnostics are ready to share',
  englishToolsLogsDiagnosticsFailed: 'Could not export diagnostics',
  englishToolsLogsPeriodEmpty: 'No logs for the selected period',
  englishToolsLogsExportError: (error) => `Could not export logs: ${error}`,
  englishToolsLogsExportedCount: (count, hours) => `Exported ${count} entries for the last ${hours} hours`,
  // The abbreviation 'h' has no plural, so this line reads correctly for any number: 48 and
  // 'f.txt' give '(48 h) · f.txt' at the end.
  englishToolsLogsSubject: (hours, name) => `Velkaro logs (${hours} h) · ${name}`,
  accountPrivacyAnalytics: 'Anonymous analytics',
};

const kk: DiagnosticsTexts = {
  navigationLogTitle: 'Логтар',
  englishToolsLogsTitle: 'Логтарды экспорттау',
  englishToolsLogsForSupport: 'Техникалық қолдау үшін',
  englishToolsLogsSendSupport: 'Логтарды қолдау қызметіне жіберу',
  englishToolsLogsMethods: 'Жіберу тәсілін таңдаңыз: серверге немесе файлға экспорттау (пошта, мессенджерлер). Төменде — кезең бойынша экспорт.',
  englishToolsLogsSendServer: 'Серверге жіберу',
  englishToolsLogsSendServerHelp: 'Логтар бірден Velkaro қолдау қызметіне жетеді',
  englishToolsLogsExportFile: 'Файлға экспорттау (пошта, мессенджерлер)',
  englishToolsLogsFullDiagnostics: 'Барлық логтар + құрылғы туралы ақпарат',
  englishToolsLogs24Hours: 'Соңғы 24 сағаттағы логтар',
  englishToolsLogs24HoursHelp: 'Соңғы тәулік',
  englishToolsLogs48Hours: 'Соңғы 48 сағаттағы логтар',
  englishToolsLogs48HoursHelp: 'Соңғы екі тәулік',
  englishToolsLogs72Hours: 'Соңғы 72 сағаттағы логтар',
  englishToolsLogs72HoursHelp: 'Соңғы үш тәулік',
  englishToolsLogsUploading: 'Логтар серверге жіберілуде…',
  englishToolsLogsPreparing: 'Диагностика дайындалуда…',
  englishToolsLogsTimeoutHelp: 'Сервер уақытында жауап бермеді. Интернетті тексеріңіз немесе файлға экспорттауды қолданыңыз.',
  englishToolsLogsDiagnosticsReady: 'Толық диагностика жіберуге дайын',
  englishToolsLogsDiagnosticsFailed: 'Диагностиканы экспорттау қатесі',
  englishToolsLogsPeriodEmpty: 'Таңдалған кезеңде логтар жоқ',
  englishToolsLogsExportError: (error) => `Экспорт қатесі: ${error}`,
  // Kazakh names the period before the count, the reverse of the argument order. A noun after a
  // numeral stays singular in Kazakh, so no plural choice is needed.
  englishToolsLogsExportedCount: (count, hours) => `${hours} сағаттағы ${count} жазба экспортталды`,
  englishToolsLogsSubject: (hours, name) => `Velkaro Logs (${hours} сағат) - ${name}`,
  accountPrivacyAnalytics: 'Анонимді аналитика',
};

/**
 * The fixed captions already carry the right Ukrainian form for their number, 'години' after 24
 * and 72 but 'годин' after 48. The functions below have to work that out at run time.
 */
const uk: DiagnosticsTexts = {
  navigationLogTitle: 'Журнали',
  englishToolsLogsTitle: 'Експорт журналів',
  englishToolsLogsForSupport: 'Для технічної підтримки',
  englishToolsLogsSendSupport: 'Надсилання журналів до підтримки',
  englishToolsLogsMethods: 'Оберіть спосіб надсилання: на сервер або експорт у файл (пошта, месенджери). Нижче — експорт за період.',
  englishToolsLogsSendServer: 'Надіслати на сервер',
  englishToolsLogsSendServerHelp: 'Журнали одразу потраплять до підтримки Velkaro',
  englishToolsLogsExportFile: 'Експорт у файл (пошта, месенджери)',
  englishToolsLogsFullDiagnostics: 'Усі журнали + інформація про пристрій',
  englishToolsLogs24Hours: 'Журнали за 24 години',
  englishToolsLogs24HoursHelp: 'Остання доба',
  englishToolsLogs48Hours: 'Журнали за 48 годин',
  englishToolsLogs48HoursHelp: 'Останні дві доби',
  englishToolsLogs72Hours: 'Журнали за 72 години',
  englishToolsLogs72HoursHelp: 'Останні три доби',
  englishToolsLogsUploading: 'Надсилання журналів на сервер…',
  englishToolsLogsPreparing: 'Підготовка діагностики…',
  englishToolsLogsTimeoutHelp: 'Сервер не відповів вчасно. Перевірте з’єднання або експортуйте журнали у файл.',
  englishToolsLogsDiagnosticsReady: 'Повна діагностика готова до надсилання',
  englishToolsLogsDiagnosticsFailed: 'Не вдалося експортувати діагностику',
  englishToolsLogsPeriodEmpty: 'Немає журналів за обраний період',
  englishToolsLogsExportError: (error) => `Помилка експортування: ${error}`,
  // Chooses the noun form for the count and for the hours separately, as the two numbers can fall
  // into different categories. With 21 and 48, the count takes 'one' and the hours take 'many',
  // giving 'Експортовано 21 запис за 48 годин'. The 'other' form is the one Ukrainian uses with
  // fractions. The hours follow 'за', which requires the accusative, hence 'годину' for one.
  englishToolsLogsExportedCount: (count, hours) =>
    `Експортовано ${selectPlural(count, 'uk', { one: `${count} запис`, few: `${count} записи`, many: `${count} записів`, other: `${count} запису` })} за ${selectPlural(hours, 'uk', { one: `${hours} годину`, few: `${hours} години`, many: `${hours} годин`, other: `${hours} години` })}`,
  // The hours stand alone in brackets, so the form for one is the nominative 'година', not
  // 'годину' as in the message above. The two sets of forms can't be merged for that reason. 24
  // gives '24 години' and 48 gives '48 годин'.
  englishToolsLogsSubject: (hours, name) =>
    `Журнали Velkaro (${selectPlural(hours, 'uk', { one: `${hours} година`, few: `${hours} години`, many: `${hours} годин`, other: `${hours} години` })}) · ${name}`,
  accountPrivacyAnalytics: 'Анонімна аналітика',
};

const uz: DiagnosticsTexts = {
  navigationLogTitle: 'Jurnallar',
  englishToolsLogsTitle: 'Jurnallarni eksport qilish',
  englishToolsLogsForSupport: 'Texnik yordam uchun',
  englishToolsLogsSendSupport: 'Jurnallarni yordam xizmatiga yuborish',
  englishToolsLogsMethods: 'Yuborish usulini tanlang: serverga yoki faylga eksport (pochta, messenjerlar). Quyida — davr bo‘yicha eksport.',
  englishToolsLogsSendServer: 'Serverga yuborish',
  englishToolsLogsSendServerHelp: 'Jurnallar darhol Velkaro yordam xizmatiga yetib boradi',
  englishToolsLogsExportFile: 'Faylga eksport (pochta, messenjerlar)',
  englishToolsLogsFullDiagnostics: 'Barcha jurnallar + qurilma haqida ma’lumot',
  englishToolsLogs24Hours: 'So‘nggi 24 soatlik jurnallar',
  englishToolsLogs24HoursHelp: 'So‘nggi bir kun',
  englishToolsLogs48Hours: 'So‘nggi 48 soatlik jurnallar',
  englishToolsLogs48HoursHelp: 'So‘nggi ikki kun',
  englishToolsLogs72Hours: 'So‘nggi 72 soatlik jurnallar',
  englishToolsLogs72HoursHelp: 'So‘nggi uch kun',
  englishToolsLogsUploading: 'Jurnallar serverga yuborilmoqda…',
  englishToolsLogsPreparing: 'Diagnostika tayyorlanmoqda…',
  englishToolsLogsTimeoutHelp: 'Server o‘z vaqtida javob bermadi. Ulanishni tekshiring yoki jurnallarni faylga eksport qiling.',
  englishToolsLogsDiagnosticsReady: 'To‘liq diagnostika yuborishga tayyor',
  englishToolsLogsDiagnosticsFailed: 'Diagnostikani eksport qilib bo‘lmadi',
  englishToolsLogsPeriodEmpty: 'Tanlangan davr uchun jurnallar yo‘q',
  englishToolsLogsExportError: (error) => `Eksport xatosi: ${error}`,
  // As in Kazakh, the hours come before the count. Uzbek also keeps the noun singular after a
  // number, so 1 and 25 use the same 'ta yozuv'.
  englishToolsLogsExportedCount: (count, hours) => `${hours} soat ichidagi ${count} ta yozuv eksport qilindi`,
  englishToolsLogsSubject: (hours, name) => `Velkaro jurnallari (${hours} soat) — ${name}`,
  accountPrivacyAnalytics: 'Anonim analitika',
};

/**
 * The keys come from the constant names, and the tests look up languages by these codes.
 */
export const diagnosticsTexts: CatalogueBlock<DiagnosticsTexts> = { ru, en, kk, uk, uz };
