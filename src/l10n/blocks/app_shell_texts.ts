/*
 * Holds the labels of the app's frame in five languages: the tabs, page titles, and the two pages
 * shown when an address or a page fails. Everything is a fixed string in one exported constant, so
 * there is nothing to call, no plural to choose and no value to insert. A reader takes the object
 * of a language and then a key. The keys carry mixed beginnings such as auth, help and legal, but
 * belong to one type, so a new label needs an entry there and one in each language.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the bottom bar, the top bar with its page titles, and the language button. */
export interface AppShellTexts {
  /**
   * The word for "language" in the current language, not the name of that language. No language
   * names are kept in this block.
   */
  readonly languageTitle: string;
  readonly navigationTabDose: string;
  /**
   * A short tab label. English says "Diary" where the other four languages say "entries", so the
   * translations do not mirror each other here.
   */
  readonly diaryNavEntries: string;
  /**
   * Food and Meals are two separate tabs with similar words. Each language keeps them distinct,
   * and a new translation must do so too.
   */
  readonly navigationTabFood: string;
  readonly navigationTabMeals: string;
  readonly navigationTabMore: string;
  readonly navigationNotifications: string;
  /**
   * The leading dot and space are part of the text in all five languages, so the slogan can follow
   * other text directly. A separator added by the caller would show twice.
   */
  readonly navigationSlogan: string;
  readonly authBack: string;
  /**
   * Separate from the "More" tab label: this one is the word "Menu", and the two must not be
   * merged.
   */
  readonly navigationMenuTitle: string;
  /**
   * Reminders are not the same as navigationNotifications above, and each language uses a
   * different word for the two.
   */
  readonly navigationRemindersTitle: string;
  readonly navigationFoodCart: string;
  readonly authMenuChangePassword: string;
  readonly navigationInsulinSettings: string;
  readonly navigationInjectionPlanner: string;
  readonly navigationEditContacts: string;
  readonly helpManualNav: string;
  /**
   * The English title is a whole phrase, "How doses are calculated", and far longer than its
   * neighbours, so a place that shows it must allow for that length.
   */
  readonly navigationCalculation: string;
  readonly navigationAboutTitle: string;
  /**
   * The abbreviation itself is translated, for example BMI, ИМТ and TVI, so it must not be treated
   * as a constant across languages.
   */
  readonly navigationBmi: string;
  /**
   * The name in this title changes its script: Cyrillic in Russian, Kazakh and Ukrainian, with
   * Ukrainian letters in the last, and Latin in English and Uzbek.
   */
  readonly helpEmiasNav: string;
  /**
   * A general title that names no particular document, so it fits whichever legal text is open.
   */
  readonly legalDocumentNavTitle: string;
  /** The page of an address the app has no page for. */
  readonly notFoundTitle: string;
  /**
   * Offers an outdated link as a possible cause, not a certain one, since a mistyped address leads
   * to the same page.
   */
  readonly notFoundBody: string;
  /**
   * Has the same wording as routeErrorHome in every language, but the two are separate keys:
   * changing one leaves the other page's label as it was.
   */
  readonly notFoundHome: string;
  /** The page shown in place of a page that failed while it was drawn. */
  readonly routeErrorTitle: string;
  /**
   * Tells the user to go home and try again, so it relies on the home label below being shown with
   * it. It gives no cause and has no place for error details.
   */
  readonly routeErrorBody: string;
  /**
   * The way off the failed page. Its wording should stay in line with routeErrorBody, which sends
   * the user to the same place.
   */
  readonly routeErrorHome: string;
  /** Added to a failure message when a write failed because the device has no room left. */
  readonly storageFullCause: string;
}

/**
 * Every language is written inline with the same keys in the same order, which makes a gap easy to
 * spot when the objects are compared. A text is changed in one language at a time, because no
 * language refers to another or falls back to it here. The storage text is two full sentences with
 * a capital letter and a full stop, so it can stand after a finished message; the space between
 * them is not included.
 */
export const appShellTexts: CatalogueBlock<AppShellTexts> = {
  ru: {
    languageTitle: 'Язык',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Записи',
    navigationTabFood: 'Еда',
    navigationTabMeals: 'Питание',
    navigationTabMore: 'Ещё',
    navigationNotifications: 'Уведомления',
    navigationSlogan: '· Всё под контролем!',
    authBack: 'Назад',
    navigationMenuTitle: 'Меню',
    navigationRemindersTitle: 'Напоминания',
    navigationFoodCart: 'Корзина блюд',
    authMenuChangePassword: 'Смена пароля',
    navigationInsulinSettings: 'Настройки инсулина',
    navigationInjectionPlanner: 'Планировщик инъекций',
    navigationEditContacts: 'Редактирование контактов',
    helpManualNav: 'Руководство',
    navigationCalculation: 'Логика расчёта',
    navigationAboutTitle: 'О приложении',
    navigationBmi: 'ИМТ',
    helpEmiasNav: 'Синхронизация ЕМИАС',
    legalDocumentNavTitle: 'Правовой документ',
    notFoundTitle: 'Страница не найдена',
    notFoundBody: 'Такой страницы в приложении нет. Возможно, ссылка устарела.',
    notFoundHome: 'На главную',
    routeErrorTitle: 'Что-то пошло не так',
    routeErrorBody: 'Эту страницу не удалось показать. Вернитесь на главную и попробуйте ещё раз.',
    routeErrorHome: 'На главную',
    storageFullCause: 'Не хватает места на устройстве. Освободите место и попробуйте снова.',
  },
  en: {
    languageTitle: 'Language',
    navigationTabDose: 'Dose',
    diaryNavEntries: 'Diary',
    navigationTabFood: 'Food',
    navigationTabMeals: 'Meals',
    navigationTabMore: 'More',
    navigationNotifications: 'Notifications',
    navigationSlogan: '· Stay on track',
    authBack: 'Back',
    navigationMenuTitle: 'Menu',
    navigationRemindersTitle: 'Reminders',
    navigationFoodCart: 'Food cart',
    authMenuChangePassword: 'Change password',
    navigationInsulinSettings: 'Insulin settings',
    navigationInjectionPlanner: 'Injection planner',
    navigationEditContacts: 'Edit contacts',
    helpManualNav: 'User guide',
    navigationCalculation: 'How doses are calculated',
    navigationAboutTitle: 'About',
    navigationBmi: 'BMI',
    helpEmiasNav: 'EMIAS sync',
    legalDocumentNavTitle: 'Legal document',
    notFoundTitle: 'Page not found',
    notFoundBody: 'The app has no page at this address. The link may be out of date.',
    notFoundHome: 'Go to home',
    routeErrorTitle: 'Something went wrong',
    routeErrorBody: 'This page could not be shown. Go to home and try again.',
    routeErrorHome: 'Go to home',
    storageFullCause: 'There is not enough space on the device. Free up some space and try again.',
  },
  kk: {
    languageTitle: 'Тіл',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Жазбалар',
    navigationTabFood: 'Тағам',
    navigationTabMeals: 'Тамақтану',
    navigationTabMore: 'Тағы',
    navigationNotifications: 'Хабарландырулар',
    navigationSlogan: '· Бәрі бақылауда!',
    authBack: 'Артқа',
    navigationMenuTitle: 'Мәзір',
    navigationRemindersTitle: 'Еске салғыштар',
    navigationFoodCart: 'Тағамдар себеті',
    authMenuChangePassword: 'Құпиясөзді өзгерту',
    navigationInsulinSettings: 'Инсулин баптаулары',
    navigationInjectionPlanner: 'Инъекция жоспарлағышы',
    navigationEditContacts: 'Байланыстарды өңдеу',
    helpManualNav: 'Нұсқаулық',
    navigationCalculation: 'Есептеу логикасы',
    navigationAboutTitle: 'Қолданба туралы',
    navigationBmi: 'ДСИ',
    helpEmiasNav: 'ЕМИАС синхрондау',
    legalDocumentNavTitle: 'Құқықтық құжат',
    notFoundTitle: 'Бет табылмады',
    notFoundBody: 'Қолданбада мұндай бет жоқ. Сілтеме ескірген болуы мүмкін.',
    notFoundHome: 'Басты бетке',
    routeErrorTitle: 'Бірдеңе дұрыс болмады',
    routeErrorBody: 'Бұл бетті көрсету мүмкін болмады. Басты бетке оралып, қайталап көріңіз.',
    routeErrorHome: 'Басты бетке',
    storageFullCause: 'Құрылғыда орын жеткіліксіз. Орын босатып, қайта көріңіз.',
  },
  uk: {
    languageTitle: 'Мова',
    navigationTabDose: 'Доза',
    diaryNavEntries: 'Записи',
    navigationTabFood: 'Їжа',
    navigationTabMeals: 'Харчування',
    navigationTabMore: 'Ще',
    navigationNotifications: 'Сповіщення',
    navigationSlogan: '· Усе під контролем!',
    authBack: 'Назад',
    navigationMenuTitle: 'Меню',
    navigationRemindersTitle: 'Нагадування',
    navigationFoodCart: 'Кошик страв',
    authMenuChangePassword: 'Зміна пароля',
    navigationInsulinSettings: 'Налаштування інсуліну',
    navigationInjectionPlanner: 'Планувальник ін’єкцій',
    navigationEditContacts: 'Редагування контактів',
    helpManualNav: 'Посібник',
    navigationCalculation: 'Логіка розрахунку',
    navigationAboutTitle: 'Про застосунок',
    navigationBmi: 'ІМТ',
    helpEmiasNav: 'Синхронізація ЄМІАС',
    legalDocumentNavTitle: 'Правовий документ',
    notFoundTitle: 'Сторінку не знайдено',
    notFoundBody: 'Такої сторінки в застосунку немає. Можливо, посилання застаріло.',
    notFoundHome: 'На головну',
    routeErrorTitle: 'Щось пішло не так',
    routeErrorBody: 'Цю сторінку не вдалося показати. Поверніться на головну й спробуйте ще раз.',
    routeErrorHome: 'На головну',
    storageFullCause: 'Недостатньо місця на пристрої. Звільніть місце та спробуйте знову.',
  },
  uz: {
    languageTitle: 'Til',
    navigationTabDose: 'Doza',
    diaryNavEntries: 'Yozuvlar',
    navigationTabFood: 'Taom',
    navigationTabMeals: 'Ovqatlanish',
    navigationTabMore: 'Yana',
    navigationNotifications: 'Bildirishnomalar',
    navigationSlogan: '· Hammasi nazoratda!',
    authBack: 'Orqaga',
    navigationMenuTitle: 'Menyu',
    navigationRemindersTitle: 'Eslatmalar',
    navigationFoodCart: 'Taomlar savati',
    authMenuChangePassword: 'Parolni oʻzgartirish',
    navigationInsulinSettings: 'Insulin sozlamalari',
    navigationInjectionPlanner: 'Inyeksiya rejalashtirgichi',
    navigationEditContacts: 'Kontaktlarni tahrirlash',
    helpManualNav: 'Qoʻllanma',
    navigationCalculation: 'Hisoblash mantiqi',
    navigationAboutTitle: 'Ilova haqida',
    navigationBmi: 'TVI',
    helpEmiasNav: 'EMIAS sinxronlash',
    legalDocumentNavTitle: 'Huquqiy hujjat',
    notFoundTitle: 'Sahifa topilmadi',
    notFoundBody: 'Ilovada bunday sahifa yoʻq. Havola eskirgan boʻlishi mumkin.',
    notFoundHome: 'Bosh sahifaga',
    routeErrorTitle: 'Nimadir xato ketdi',
    routeErrorBody: 'Bu sahifani koʻrsatib boʻlmadi. Bosh sahifaga qayting va qayta urinib koʻring.',
    routeErrorHome: 'Bosh sahifaga',
    storageFullCause: 'Qurilmada joy yetarli emas. Joy bo‘shating va qaytadan urinib ko‘ring.',
  },
};
