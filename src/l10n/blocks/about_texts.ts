/*
 * Holds the about screen's wording in five languages as objects of one type, joined under their
 * language codes. Fixed texts are plain strings, and texts that need a version, store, company or
 * year are functions the screen calls. The publisher's registration number and date come from the
 * settings and are written into the strings once, while this module loads. For that reason the
 * month names, the padding helper and the two date forms stand above the language objects that use
 * them.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { publisherTextSettings, type CalendarDate } from '../publisher_settings';

/** Texts of the about screen and its update check. */
export interface AboutTexts {
  readonly aboutLogo: string;
  readonly aboutTagline: string;
  readonly aboutCheckUpdate: string;
  readonly aboutCheckingUpdate: string;
  /**
   * Blames nothing for certain: it asks the reader to check the connection and try again, so it
   * can serve for other failures of the check too.
   */
  readonly aboutCheckFailed: string;
  readonly aboutCopyright: string;
  readonly aboutRegistrationCertificate: string;
  /** The certificate's number after the language's number sign; the screen hides it while the setting is empty. */
  readonly aboutRegistrationNumber: string;
  /** The certificate's date as a phrase; the screen hides it while the setting is empty. */
  readonly aboutRegistrationDate: string;
  readonly aboutImportant: string;
  /**
   * One string of three paragraphs parted by `\n\n`, so the screen has to keep line breaks. They
   * say that the app is not a medical device, that its calculations do not replace an
   * endocrinologist, and that a doctor must be consulted before results are used. A translation
   * has to keep all three.
   */
  readonly aboutDisclaimer: string;
  readonly aboutSupport: string;
  readonly aboutSupportEmail: string;
  readonly aboutTelegram: string;
  /**
   * Says again that the chat does not replace a doctor's advice, because the reader may see this
   * line without the disclaimer.
   */
  readonly aboutTelegramDescription: string;
  readonly aboutDeveloper: string;
  readonly aboutWebsite: string;
  readonly aboutLegal: string;
  readonly aboutPrivacyPolicy: string;
  /**
   * For a version shown without its build number; `aboutVersionBuild` writes the same words and
   * adds the build in brackets.
   */
  aboutVersion(version: string): string;
  /**
   * Both arguments are strings and go in unchanged: '1.2.0' and '45' give "Version 1.2.0 (build
   * 45)".
   */
  aboutVersionBuild(version: string, build: string): string;
  aboutUpToDate(version: string): string;
  /**
   * The store's name is inserted as passed, without a case ending, so the sentences are built to
   * take it in its basic form.
   */
  aboutInstalledFrom(store: string): string;
  /**
   * Ends with a colon and a space, because the link follows on the same line; trimming the text
   * would join the two.
   */
  aboutCompanyWebsite(company: string): string;
  /**
   * The five languages write this line alike: 2026 and 'X' give "© 2026 X". The year is a number
   * and gets no digit grouping in a template string.
   */
  aboutCopyrightDetails(year: number, company: string): string;
}

/**
 * Read with `month - 1`, as the months of a date count from 1: May is 5 and stands at index 4. The
 * list must stay above `englishDate`, which reads it while the module loads.
 */
const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Pads days and months for the numeric date: 5 becomes "05", and 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, at load. The strings below copy these values into their text, so a later change of
 * the settings does not reach a catalogue that is already loaded.
 */
const { registrationNumber, registrationDate } = publisherTextSettings;
/** "05.05.2026", the form of a document date in the other four languages. */
const numericDate = dateText(registrationDate, (d) => `${twoDigits(d.day)}.${twoDigits(d.month)}.${d.year}`);
/** "May 5, 2026". */
const englishDate = dateText(registrationDate, (d) => `${englishMonths[d.month - 1]} ${d.day}, ${d.year}`);

/**
 * Must remain a `function` declaration: the two constants above call it before this point, which
 * works only because declarations are hoisted. A null date gives an empty string without calling
 * `write`, so the writers need no check of their own. The language's lead-in, such as «от », is
 * added outside and stays even then.
 */
function dateText(date: CalendarDate | null, write: (date: CalendarDate) => string): string {
  return date === null ? '' : write(date);
}

/**
 * The date phrase takes the numeric form: May 5, 2026 becomes «от 05.05.2026».
 */
const ru: AboutTexts = {
  aboutLogo: 'Логотип Velkaro',
  aboutTagline: 'Калькулятор и дневник для контроля диабета',
  aboutCheckUpdate: 'Проверить обновления',
  aboutCheckingUpdate: 'Проверка…',
  aboutCheckFailed: 'Не удалось проверить обновления. Проверьте подключение и попробуйте ещё раз.',
  aboutCopyright: 'Авторские права',
  aboutRegistrationCertificate: 'Свидетельство о государственной регистрации программы для ЭВМ',
  aboutRegistrationNumber: `№ ${registrationNumber}`,
  aboutRegistrationDate: `от ${numericDate}`,
  aboutImportant: 'Важная информация',
  aboutDisclaimer: 'Velkaro — ИНФОРМАЦИОННЫЙ калькулятор и дневник для контроля диабета. Приложение НЕ является медицинским изделием, средством диагностики или лечения.\n\nВсе расчёты носят ИНФОРМАЦИОННЫЙ характер и НЕ заменяют консультацию эндокринолога.\n\nПеред применением любых результатов расчётов ОБЯЗАТЕЛЬНО проконсультируйтесь с лечащим врачом.',
  aboutSupport: 'Связь и поддержка',
  aboutSupportEmail: 'Email поддержки',
  aboutTelegram: 'Чат в Telegram',
  aboutTelegramDescription: 'Чат пользователей Velkaro. Не заменяет консультацию врача.',
  aboutDeveloper: 'Компания-разработчик',
  aboutWebsite: 'Веб-сайт',
  aboutLegal: 'Правовая информация',
  aboutPrivacyPolicy: 'Политика конфиденциальности',
  aboutVersion: (version) => `Версия ${version}`,
  aboutVersionBuild: (version, build) => `Версия ${version} (сборка ${build})`,
  aboutUpToDate: (version) => `У вас актуальная версия (${version})`,
  // The last words limit updates to the store the app came from.
  aboutInstalledFrom: (store) => `Приложение установлено из ${store}. Проверяйте и устанавливайте обновления только там.`,
  aboutCompanyWebsite: (company) => `Сервис предоставляется ${company}. Сайт: `,
  aboutCopyrightDetails: (year, company) => `© ${year} ${company}`,
};

/**
 * The one language that uses `englishDate`, so its phrase reads "dated May 5, 2026", with the day
 * unpadded, and its number follows "No." and not the sign «№».
 */
const en: AboutTexts = {
  aboutLogo: 'Velkaro logo',
  aboutTagline: 'A calculator and diary for tracking diabetes',
  aboutCheckUpdate: 'Check for updates',
  aboutCheckingUpdate: 'Checking…',
  aboutCheckFailed: 'Could not check for updates. Check your connection and try again.',
  aboutCopyright: 'Copyright',
  aboutRegistrationCertificate: 'State registration certificate for the software',
  aboutRegistrationNumber: `No. ${registrationNumber}`,
  aboutRegistrationDate: `dated ${englishDate}`,
  aboutImportant: 'Important information',
  aboutDisclaimer: 'Velkaro is an informational calculator and diary for tracking diabetes. It is not a medical device, a diagnostic tool or a treatment tool.\n\nAll calculations are for information and do not replace a consultation with an endocrinologist.\n\nConsult your treating clinician before using any calculation results.',
  aboutSupport: 'Contact and support',
  aboutSupportEmail: 'Support email',
  aboutTelegram: 'Telegram chat',
  aboutTelegramDescription: 'A chat for Velkaro users. It does not replace medical advice.',
  aboutDeveloper: 'Developer',
  aboutWebsite: 'Website',
  aboutLegal: 'Legal information',
  aboutPrivacyPolicy: 'Privacy policy',
  aboutVersion: (version) => `Version ${version}`,
  aboutVersionBuild: (version, build) => `Version ${version} (build ${build})`,
  aboutUpToDate: (version) => `You’re on the latest version (${version})`,
  aboutInstalledFrom: (store) => `The app was installed from ${store}. Check for and install updates there.`,
  // The space after "Website:" is part of the text and separates it from the link.
  aboutCompanyWebsite: (company) => `Service provided by ${company}. Website: `,
  aboutCopyrightDetails: (year, company) => `© ${year} ${company}`,
};

/**
 * The lead-in of the date is a label with a colon, «Берілген күні: », where Russian and Ukrainian
 * use a preposition.
 */
const kk: AboutTexts = {
  aboutLogo: 'Velkaro логотипі',
  aboutTagline: 'Диабетті бақылауға арналған калькулятор және күнделік',
  aboutCheckUpdate: 'Жаңартуларды тексеру',
  aboutCheckingUpdate: 'Тексерілуде…',
  aboutCheckFailed: 'Жаңартуларды тексеру мүмкін болмады. Қосылымды тексеріп, қайталап көріңіз.',
  aboutCopyright: 'Авторлық құқық',
  aboutRegistrationCertificate: 'Бағдарламалық жасақтаманы мемлекеттік тіркеу туралы куәлік',
  aboutRegistrationNumber: `№ ${registrationNumber}`,
  aboutRegistrationDate: `Берілген күні: ${numericDate}`,
  aboutImportant: 'Маңызды ақпарат',
  aboutDisclaimer: 'Velkaro — диабетті бақылауға арналған АҚПАРАТТЫҚ калькулятор және күнделік. Қолданба медициналық бұйым, диагностика немесе емдеу құралы ЕМЕС.\n\nБарлық есептеулер АҚПАРАТТЫҚ сипатта және эндокринолог кеңесін АЛМАСТЫРМАЙДЫ.\n\nЕсептеу нәтижелерін қолданар алдында емдеуші дәрігеріңізбен МІНДЕТТІ түрде кеңесіңіз.',
  aboutSupport: 'Байланыс және қолдау',
  aboutSupportEmail: 'Қолдау қызметінің email-і',
  aboutTelegram: 'Telegram чаты',
  aboutTelegramDescription: 'Velkaro пайдаланушыларының чаты. Дәрігер кеңесін алмастырмайды.',
  aboutDeveloper: 'Әзірлеуші компания',
  aboutWebsite: 'Веб-сайт',
  aboutLegal: 'Құқықтық ақпарат',
  aboutPrivacyPolicy: 'Құпиялылық саясаты',
  // The version comes before its noun here: '1.2.0' gives «1.2.0 нұсқасы».
  aboutVersion: (version) => `${version} нұсқасы`,
  // The build also precedes its noun inside the brackets, so the order of words cannot be copied
  // from the Russian line.
  aboutVersionBuild: (version, build) => `${version} нұсқасы (${build} құрастырылымы)`,
  aboutUpToDate: (version) => `Сізде соңғы нұсқа орнатылған (${version})`,
  aboutInstalledFrom: (store) => `Қолданба ${store} арқылы орнатылған. Жаңартуларды тек сол жерде тексеріп, орнатыңыз.`,
  // The company stands in the middle of the sentence, before the verb, and the link still follows
  // at the end.
  aboutCompanyWebsite: (company) => `Қызметті ${company} ұсынады. Сайт: `,
  aboutCopyrightDetails: (year, company) => `© ${year} ${company}`,
};

/**
 * Shares the numeric date with Russian but has its own preposition: «від 05.05.2026».
 */
const uk: AboutTexts = {
  aboutLogo: 'Логотип Velkaro',
  aboutTagline: 'Калькулятор і щоденник для контролю діабету',
  aboutCheckUpdate: 'Перевірити оновлення',
  aboutCheckingUpdate: 'Перевірка…',
  aboutCheckFailed: 'Не вдалося перевірити оновлення. Перевірте підключення та спробуйте ще раз.',
  aboutCopyright: 'Авторські права',
  aboutRegistrationCertificate: 'Свідоцтво про державну реєстрацію програми',
  aboutRegistrationNumber: `№ ${registrationNumber}`,
  aboutRegistrationDate: `від ${numericDate}`,
  aboutImportant: 'Важлива інформація',
  aboutDisclaimer: 'Velkaro — ІНФОРМАЦІЙНИЙ калькулятор і щоденник для контролю діабету. Застосунок НЕ є медичним виробом, засобом діагностики чи лікування.\n\nУсі розрахунки мають ІНФОРМАЦІЙНИЙ характер і НЕ замінюють консультацію ендокринолога.\n\nПеред застосуванням будь-яких результатів розрахунків ОБОВʼЯЗКОВО проконсультуйтеся з лікарем.',
  aboutSupport: 'Звʼязок і підтримка',
  aboutSupportEmail: 'Email підтримки',
  aboutTelegram: 'Чат у Telegram',
  aboutTelegramDescription: 'Чат користувачів Velkaro. Не замінює консультацію лікаря.',
  aboutDeveloper: 'Компанія-розробник',
  aboutWebsite: 'Вебсайт',
  aboutLegal: 'Правова інформація',
  aboutPrivacyPolicy: 'Політика конфіденційності',
  aboutVersion: (version) => `Версія ${version}`,
  aboutVersionBuild: (version, build) => `Версія ${version} (збірка ${build})`,
  aboutUpToDate: (version) => `У вас актуальна версія (${version})`,
  aboutInstalledFrom: (store) => `Застосунок встановлено з ${store}. Перевіряйте та встановлюйте оновлення лише там.`,
  // Kept in the active voice, so the company is the subject and its name needs no case ending.
  aboutCompanyWebsite: (company) => `Сервіс надає ${company}. Сайт: `,
  aboutCopyrightDetails: (year, company) => `© ${year} ${company}`,
};

/**
 * Written in Latin script. The date follows a label as in Kazakh: «Berilgan sanasi: 05.05.2026».
 */
const uz: AboutTexts = {
  aboutLogo: 'Velkaro logotipi',
  aboutTagline: 'Diabetni nazorat qilish uchun kalkulyator va kundalik',
  aboutCheckUpdate: 'Yangilanishlarni tekshirish',
  aboutCheckingUpdate: 'Tekshirilmoqda…',
  aboutCheckFailed: 'Yangilanishlarni tekshirib boʻlmadi. Ulanishni tekshirib, qayta urinib koʻring.',
  aboutCopyright: 'Mualliflik huquqi',
  aboutRegistrationCertificate: 'Dasturiy taʼminotni davlat roʻyxatidan oʻtkazish guvohnomasi',
  aboutRegistrationNumber: `№ ${registrationNumber}`,
  aboutRegistrationDate: `Berilgan sanasi: ${numericDate}`,
  aboutImportant: 'Muhim maʼlumot',
  aboutDisclaimer: 'Velkaro — diabetni nazorat qilish uchun MAʼLUMOT beruvchi kalkulyator va kundalik. Ilova tibbiy buyum, tashxis yoki davolash vositasi EMAS.\n\nBarcha hisob-kitoblar MAʼLUMOT uchun va endokrinolog maslahatining oʻrnini BOSMAYDI.\n\nHisob-kitob natijalarini qoʻllashdan oldin davolovchi shifokoringiz bilan ALBATTA maslahatlashing.',
  aboutSupport: 'Aloqa va yordam',
  aboutSupportEmail: 'Yordam xizmati emaili',
  aboutTelegram: 'Telegram chati',
  aboutTelegramDescription: 'Velkaro foydalanuvchilari chati. Shifokor maslahatining oʻrnini bosmaydi.',
  aboutDeveloper: 'Ishlab chiquvchi kompaniya',
  aboutWebsite: 'Veb-sayt',
  aboutLegal: 'Huquqiy maʼlumot',
  aboutPrivacyPolicy: 'Maxfiylik siyosati',
  aboutVersion: (version) => `${version} versiyasi`,
  // Version and build both stand before their nouns: '1.2.0' and '45' give «1.2.0 versiyasi (45
  // yigʻilmasi)».
  aboutVersionBuild: (version, build) => `${version} versiyasi (${build} yigʻilmasi)`,
  aboutUpToDate: (version) => `Sizda eng soʻnggi versiya (${version})`,
  aboutInstalledFrom: (store) => `Ilova ${store} orqali oʻrnatilgan. Yangilanishlarni faqat oʻsha yerda tekshiring va oʻrnating.`,
  aboutCompanyWebsite: (company) => `Xizmat ${company} tomonidan taqdim etiladi. Sayt: `,
  aboutCopyrightDetails: (year, company) => `© ${year} ${company}`,
};

/**
 * The shorthand keys are the language codes by which a text is looked up, so renaming one of the
 * constants above would change its key as well.
 */
export const aboutTexts: CatalogueBlock<AboutTexts> = { ru, en, kk, uk, uz };
