/*
 * Keeps one wording per language for a fixed set of interface strings, in Russian, English,
 * Kazakh, Ukrainian and Uzbek. The interface acts as the checklist: each language object is typed
 * with it, so a text left out of one language fails to compile instead of showing up blank. The
 * five objects stay private to the module and leave it together in one block keyed by language
 * code, from which a reader picks the language first and the text second. The strings take no
 * parameters, so nothing is computed and no order of calls matters.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the start-up loading screen, the menu entries and page titles, the language choice, the medical disclaimer and a few common actions. */
export interface StartupNavigationTexts {
  /**
   * The line break inside the title is part of the text, and each language sets it where its own
   * word order allows. A renderer that folds white space, as HTML does by default, shows one line
   * unless it is told to keep the break.
   */
  readonly startupTitle: string;
  /**
   * Holds one line break too, in each language just before the words for "in one app", so a
   * rewording has to keep two lines of sensible length.
   */
  readonly startupTagline: string;
  /**
   * Names the whole process and has no ellipsis, unlike the step messages after it. In English the
   * ellipsis is the sole difference: "Preparing the app" against "Preparing the app…".
   */
  readonly startupProgress: string;
  /**
   * General step message, while the four after it each name one stage. All five end in the single
   * character "…", not in three full stops, so a new step should end the same way.
   */
  readonly startupPreparing: string;
  readonly startupOpeningData: string;
  readonly startupLoadingSettings: string;
  readonly startupPreparingNotifications: string;
  readonly startupOpeningApp: string;
  /**
   * Says that preparation did not finish but gives neither cause nor remedy; startupTryAgain and
   * startupReopen hold the wording for a next step.
   */
  readonly startupFailed: string;
  /**
   * Heading form of the failure, on two lines like startupTitle and without a full stop, whereas
   * startupFailed is a full sentence.
   */
  readonly startupFailureTitle: string;
  /**
   * Reports slowness, not failure: the wording says that the work is still going on, so it would
   * contradict startupFailed if both were shown at once.
   */
  readonly startupTakingLonger: string;
  /**
   * A full sentence asking for another attempt, while startupRetry is the short form that suits a
   * button.
   */
  readonly startupTryAgain: string;
  /**
   * Asks for a restart by hand, a different remedy from the repeat in startupTryAgain.
   */
  readonly startupReopen: string;
  /**
   * Carries its own remedy, checking the connection and trying again, so adding startupTryAgain
   * after it would say the same thing twice.
   */
  readonly startupFilesNotLoaded: string;
  /**
   * Complete in itself: the cause, the cure and the need to open the app again. It fits a start
   * that did not succeed, while startupStorageFullBody describes an app that runs.
   */
  readonly startupStorageFull: string;
  readonly startupStorageFullTitle: string;
  /**
   * Promises that the diary, active insulin and the calculator still work while new entries are
   * not kept. This is a statement about behaviour, so all five languages have to change if a
   * different set of features stays available on a full device.
   */
  readonly startupStorageFullBody: string;
  readonly startupRetry: string;
  readonly navigationProfileSettings: string;
  readonly navigationAppearance: string;
  readonly navigationMealSchedule: string;
  readonly navigationKnowledge: string;
  readonly navigationEmergencyContacts: string;
  readonly helpManualTitle: string;
  readonly helpClinicianTitle: string;
  /**
   * Stands for following the device setting instead of naming a language. The names of the
   * languages themselves are not among these texts.
   */
  readonly languageSystem: string;
  readonly languageSaveFailed: string;
  /**
   * The three disclaimer sentences each stand alone and end in a full stop, so they can be shown
   * singly or joined with a space. They make different points, so dropping one loses part of the
   * meaning.
   */
  readonly medicalDisclaimerInformational: string;
  readonly medicalDisclaimerPrescriber: string;
  readonly medicalDisclaimerDevice: string;
  readonly appClose: string;
  /**
   * The wording is a bare verb that says nothing about contacts, despite the key. Reusing it
   * elsewhere ties that place to later changes made for the contacts screen.
   */
  readonly contactsSave: string;
  readonly contactsEndocrinologist: string;
}

/**
 * The type annotation makes the compiler check this object in both directions: a missing key and
 * an unknown key are both errors. The name of the constant also serves as its key in the exported
 * block.
 */
const ru: StartupNavigationTexts = {
  startupTitle: 'Готовим Velkaro\nк работе',
  startupTagline: 'Дневник, питание и расчёты инсулина\nв одном приложении',
  startupProgress: 'Подготовка приложения',
  startupPreparing: 'Подготавливаем приложение…',
  startupOpeningData: 'Открываем сохранённые данные…',
  startupLoadingSettings: 'Загружаем ваши настройки…',
  startupPreparingNotifications: 'Подготавливаем уведомления…',
  startupOpeningApp: 'Открываем приложение…',
  startupFailed: 'Не удалось завершить подготовку.',
  startupFailureTitle: 'Не удалось запустить\nVelkaro',
  startupTakingLonger: 'Подготовка занимает больше времени, чем обычно.',
  startupTryAgain: 'Попробуйте ещё раз.',
  startupReopen: 'Закройте и снова откройте приложение.',
  startupFilesNotLoaded: 'Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.',
  startupStorageFull: 'На устройстве не хватает места. Освободите место (удалите ненужные фото, видео или приложения) и откройте приложение снова.',
  startupStorageFullTitle: 'Память устройства заполнена',
  startupStorageFullBody: 'Дневник, активный инсулин и калькулятор доступны, но новые записи не сохранятся, пока на устройстве не освободится место. Удалите ненужные фото, видео или приложения.',
  startupRetry: 'Повторить',
  navigationProfileSettings: 'Настройки профиля',
  navigationAppearance: 'Оформление',
  navigationMealSchedule: 'Режим питания',
  navigationKnowledge: 'База знаний',
  navigationEmergencyContacts: 'Экстренные контакты',
  helpManualTitle: 'Руководство пользователя',
  helpClinicianTitle: 'Инструкция для эндокринолога',
  languageSystem: 'Как в системе',
  languageSaveFailed: 'Не удалось сохранить язык. Попробуйте ещё раз.',
  medicalDisclaimerInformational: 'Расчёты носят информативный характер и не являются медицинским назначением.',
  medicalDisclaimerPrescriber: 'Дозу определяет лечащий врач-эндокринолог.',
  medicalDisclaimerDevice: 'Приложение не является медицинским устройством и не заменяет консультацию врача.',
  appClose: 'Закрыть',
  contactsSave: 'Сохранить',
  contactsEndocrinologist: 'Эндокринолог',
};

/**
 * Contractions use the typographic apostrophe (’), which cannot end a single-quoted literal. A
 * straight apostrophe in the same place would close the string early unless it were escaped.
 */
const en: StartupNavigationTexts = {
  startupTitle: 'Getting Velkaro\nready',
  startupTagline: 'Diary, meals, and insulin calculations\nin one app',
  startupProgress: 'Preparing the app',
  startupPreparing: 'Preparing the app…',
  startupOpeningData: 'Opening your saved data…',
  startupLoadingSettings: 'Loading your settings…',
  startupPreparingNotifications: 'Preparing notifications…',
  startupOpeningApp: 'Opening the app…',
  startupFailed: 'We couldn’t finish getting the app ready.',
  startupFailureTitle: 'Couldn’t start\nVelkaro',
  startupTakingLonger: 'Getting the app ready is taking longer than usual.',
  startupTryAgain: 'Please try again.',
  startupReopen: 'Close and reopen the app.',
  startupFilesNotLoaded: 'The app’s files couldn’t be loaded. Check your internet connection and try again.',
  startupStorageFull: 'The device is out of space. Free up space (delete photos, videos or apps you don’t need) and open the app again.',
  startupStorageFullTitle: 'Device storage is full',
  startupStorageFullBody: 'Your diary, active insulin and the calculator are available, but new entries won’t be saved until there is free space on the device. Delete photos, videos or apps you don’t need.',
  startupRetry: 'Retry',
  navigationProfileSettings: 'Profile settings',
  navigationAppearance: 'Appearance',
  navigationMealSchedule: 'Meal schedule',
  navigationKnowledge: 'Knowledge base',
  navigationEmergencyContacts: 'Emergency contacts',
  helpManualTitle: 'User guide',
  helpClinicianTitle: 'Guide for endocrinologists',
  languageSystem: 'System default',
  languageSaveFailed: 'Couldn’t save your language. Please try again.',
  medicalDisclaimerInformational: 'Calculations are for informational purposes and do not constitute a prescription.',
  medicalDisclaimerPrescriber: 'Your treating endocrinologist determines the dose.',
  medicalDisclaimerDevice: 'The app is not a medical device and does not replace a consultation with a doctor.',
  appClose: 'Close',
  contactsSave: 'Save',
  contactsEndocrinologist: 'Endocrinologist',
};

/**
 * The verb closes the sentence, so the app name opens both two-line headings here, while in
 * English it stands inside or at the end. Headings therefore cannot be put together from pieces
 * shared between languages.
 */
const kk: StartupNavigationTexts = {
  startupTitle: 'Velkaro жұмысқа\nдайындалуда',
  startupTagline: 'Күнделік, тамақтану және инсулин есептеулері\nбір қолданбада',
  startupProgress: 'Қолданбаны дайындау',
  startupPreparing: 'Қолданбаны дайындап жатырмыз…',
  startupOpeningData: 'Сақталған деректерді ашып жатырмыз…',
  startupLoadingSettings: 'Баптауларыңызды жүктеп жатырмыз…',
  startupPreparingNotifications: 'Хабарландыруларды дайындап жатырмыз…',
  startupOpeningApp: 'Қолданбаны ашып жатырмыз…',
  startupFailed: 'Дайындықты аяқтау мүмкін болмады.',
  startupFailureTitle: 'Velkaro іске\nқосылмады',
  startupTakingLonger: 'Дайындық әдеттегіден ұзағырақ уақыт алып жатыр.',
  startupTryAgain: 'Қайталап көріңіз.',
  startupReopen: 'Қолданбаны жауып, қайта ашыңыз.',
  startupFilesNotLoaded: 'Қолданба файлдарын жүктеу мүмкін болмады. Интернет байланысын тексеріп, қайталап көріңіз.',
  startupStorageFull: 'Құрылғыда орын жеткіліксіз. Орын босатыңыз (қажетсіз фото, бейне немесе қолданбаларды жойыңыз) және қолданбаны қайта ашыңыз.',
  startupStorageFullTitle: 'Құрылғы жады толы',
  startupStorageFullBody: 'Күнделік, белсенді инсулин және калькулятор қолжетімді, бірақ құрылғыда орын босамайынша жаңа жазбалар сақталмайды. Қажетсіз фото, бейне немесе қолданбаларды жойыңыз.',
  startupRetry: 'Қайталау',
  navigationProfileSettings: 'Профиль баптаулары',
  navigationAppearance: 'Сыртқы түрі',
  navigationMealSchedule: 'Тамақтану режимі',
  navigationKnowledge: 'Білім қоры',
  navigationEmergencyContacts: 'Шұғыл байланыстар',
  helpManualTitle: 'Пайдаланушы нұсқаулығы',
  helpClinicianTitle: 'Эндокринологқа арналған нұсқаулық',
  languageSystem: 'Жүйедегідей',
  languageSaveFailed: 'Тілді сақтау мүмкін болмады. Қайталап көріңіз.',
  medicalDisclaimerInformational: 'Есептеулер ақпараттық сипатта және медициналық тағайындау болып табылмайды.',
  medicalDisclaimerPrescriber: 'Дозаны емдеуші эндокринолог дәрігер анықтайды.',
  medicalDisclaimerDevice: 'Қолданба медициналық құрылғы емес және дәрігер кеңесін алмастырмайды.',
  appClose: 'Жабу',
  contactsSave: 'Сақтау',
  contactsEndocrinologist: 'Эндокринолог дәрігер',
};

/**
 * The word for the app takes the case that each sentence needs, such as "програму" after "Готуємо"
 * and "програми" in "файли програми". Replacing the word means checking every ending, not running
 * one search.
 */
const uk: StartupNavigationTexts = {
  startupTitle: 'Готуємо Velkaro\nдо роботи',
  startupTagline: 'Щоденник, харчування й розрахунки інсуліну\nв одній програмі',
  startupProgress: 'Підготовка програми',
  startupPreparing: 'Готуємо програму…',
  startupOpeningData: 'Відкриваємо збережені дані…',
  startupLoadingSettings: 'Завантажуємо ваші налаштування…',
  startupPreparingNotifications: 'Готуємо сповіщення…',
  startupOpeningApp: 'Відкриваємо програму…',
  startupFailed: 'Не вдалося завершити підготовку.',
  startupFailureTitle: 'Не вдалося запустити\nVelkaro',
  startupTakingLonger: 'Підготовка триває довше, ніж зазвичай.',
  startupTryAgain: 'Спробуйте ще раз.',
  startupReopen: 'Закрийте й знову відкрийте програму.',
  startupFilesNotLoaded: 'Не вдалося завантажити файли програми. Перевірте підключення до інтернету та спробуйте ще раз.',
  startupStorageFull: 'На пристрої бракує місця. Звільніть місце (видаліть непотрібні фото, відео чи програми) і знову відкрийте програму.',
  startupStorageFullTitle: 'Пам’ять пристрою заповнена',
  startupStorageFullBody: 'Щоденник, активний інсулін і калькулятор доступні, але нові записи не збережуться, доки на пристрої не звільниться місце. Видаліть непотрібні фото, відео чи програми.',
  startupRetry: 'Повторити',
  navigationProfileSettings: 'Налаштування профілю',
  navigationAppearance: 'Оформлення',
  navigationMealSchedule: 'Режим харчування',
  navigationKnowledge: 'База знань',
  navigationEmergencyContacts: 'Екстрені контакти',
  helpManualTitle: 'Посібник користувача',
  helpClinicianTitle: 'Інструкція для ендокринолога',
  languageSystem: 'Як у системі',
  languageSaveFailed: 'Не вдалося зберегти мову. Спробуйте ще раз.',
  medicalDisclaimerInformational: 'Розрахунки мають інформаційний характер і не є медичним призначенням.',
  medicalDisclaimerPrescriber: 'Дозу визначає лікар-ендокринолог, який вас лікує.',
  medicalDisclaimerDevice: 'Програма не є медичним пристроєм і не замінює консультацію лікаря.',
  appClose: 'Закрити',
  contactsSave: 'Зберегти',
  contactsEndocrinologist: 'Ендокринолог',
};

/**
 * The letter oʻ carries one mark (ʻ) and words such as "maʼlumot" carry another (ʼ). Neither is
 * the straight quote, so the literals need no escaping, and a search typed with a plain apostrophe
 * does not find these words.
 */
const uz: StartupNavigationTexts = {
  startupTitle: 'Velkaro ishga\ntayyorlanmoqda',
  startupTagline: 'Kundalik, ovqatlanish va insulin hisoblari\nbitta ilovada',
  startupProgress: 'Ilovani tayyorlash',
  startupPreparing: 'Ilova tayyorlanmoqda…',
  startupOpeningData: 'Saqlangan maʼlumotlar ochilmoqda…',
  startupLoadingSettings: 'Sozlamalaringiz yuklanmoqda…',
  startupPreparingNotifications: 'Bildirishnomalar tayyorlanmoqda…',
  startupOpeningApp: 'Ilova ochilmoqda…',
  startupFailed: 'Tayyorgarlikni yakunlab boʻlmadi.',
  startupFailureTitle: 'Velkaro ishga\ntushmadi',
  startupTakingLonger: 'Tayyorgarlik odatdagidan uzoqroq davom etmoqda.',
  startupTryAgain: 'Qaytadan urinib koʻring.',
  startupReopen: 'Ilovani yopib, qayta oching.',
  startupFilesNotLoaded: 'Ilova fayllarini yuklab boʻlmadi. Internet aloqasini tekshiring va qaytadan urinib koʻring.',
  startupStorageFull: 'Qurilmada joy yetarli emas. Joy boʻshating (keraksiz rasm, video yoki ilovalarni oʻchiring) va ilovani qayta oching.',
  startupStorageFullTitle: 'Qurilma xotirasi toʻlgan',
  startupStorageFullBody: 'Kundalik, faol insulin va kalkulyator mavjud, lekin qurilmada joy boʻshamaguncha yangi yozuvlar saqlanmaydi. Keraksiz rasm, video yoki ilovalarni oʻchiring.',
  startupRetry: 'Qayta urinish',
  navigationProfileSettings: 'Profil sozlamalari',
  navigationAppearance: 'Koʻrinish',
  navigationMealSchedule: 'Ovqatlanish tartibi',
  navigationKnowledge: 'Bilimlar bazasi',
  navigationEmergencyContacts: 'Favqulodda kontaktlar',
  helpManualTitle: 'Foydalanuvchi qoʻllanmasi',
  helpClinicianTitle: 'Endokrinolog uchun yoʻriqnoma',
  languageSystem: 'Tizimdagidek',
  languageSaveFailed: 'Tilni saqlab boʻlmadi. Qaytadan urinib koʻring.',
  medicalDisclaimerInformational: 'Hisoblar maʼlumot uchun moʻljallangan va tibbiy tayinlov hisoblanmaydi.',
  medicalDisclaimerPrescriber: 'Dozani davolovchi endokrinolog shifokor belgilaydi.',
  medicalDisclaimerDevice: 'Ilova tibbiy qurilma emas va shifokor maslahatining oʻrnini bosmaydi.',
  appClose: 'Yopish',
  contactsSave: 'Saqlash',
  contactsEndocrinologist: 'Endokrinolog',
};

/**
 * Shorthand properties turn the constant names into the language keys, so renaming a constant
 * alone would change its key. As an example, startupNavigationTexts.kk.startupRetry gives
 * "Қайталау".
 */
export const startupNavigationTexts: CatalogueBlock<StartupNavigationTexts> = { ru, en, kk, uk, uz };
