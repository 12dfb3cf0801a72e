/*
 * Holds the wording of the start-up dialogs in five languages: Russian, English, Kazakh, Ukrainian
 * and Uzbek. The interface fixes the set of keys, and the constant gives each language its own
 * object with those keys. All entries are finished strings except one, a function that places a
 * version number inside the sentence, because its position differs between languages. Nothing here
 * chooses a language or keeps state; the strings are constant and the function depends only on its
 * argument. A new text therefore needs a key in the interface and a wording in each language
 * object.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the dialogs the start-up page may open: the connection notice, the update offer and the profile check after an update. */
export interface StartupDialogTexts {
  /**
   * Kept apart from offlineUnavailable although both read 'No internet connection' in English; the
   * other four languages word them differently, so merging the keys would lose a text.
   */
  readonly offlineTitle: string;
  /**
   * The wording promises that data is stored locally and synchronised once the connection returns.
   * If that behaviour changes, this text has to change in all five languages.
   */
  readonly offlineBody: string;
  /**
   * The leading sign and the space after it are part of the string, so a caller that adds its own
   * icon would show two.
   */
  readonly offlineLocalData: string;
  readonly offlineCheck: string;
  readonly offlineConnected: string;
  readonly offlineUnavailable: string;
  readonly authLoginOfflineDismiss: string;
  readonly appUpdateAvailable: string;
  /**
   * Names no version and takes no argument, so it can be shown without knowing the number, unlike
   * aboutVersionAvailable.
   */
  readonly appUpdateRecommendedBody: string;
  readonly appUpdateLater: string;
  readonly appUpdateAction: string;
  /** `version`: the newest version, or an empty text when the server named none. */
  aboutVersionAvailable(version: string): string;
  /**
   * Despite the prefix, this key and the next two are translated in every language object and not
   * limited to English.
   */
  readonly englishSetupProfileUpdateTitle: string;
  readonly englishSetupProfileUpdateMessage: string;
  readonly englishSetupProfileUpdateReview: string;
}

/**
 * Keyed by language code. The offlineLocalData sign is '💾 ' in every language but uk, which uses
 * '❑ '; the tests check that prefix, so making the signs uniform would break them.
 */
export const startupDialogTexts: CatalogueBlock<StartupDialogTexts> = {
  ru: {
    offlineTitle: 'Нет соединения',
    offlineBody: 'Некоторые функции недоступны без интернета. Данные сохраняются локально и синхронизируются при восстановлении связи.',
    offlineLocalData: '💾 Данные сохранены локально',
    offlineCheck: 'Проверить подключение',
    offlineConnected: 'Интернет-соединение доступно',
    offlineUnavailable: 'Интернет-соединение отсутствует',
    authLoginOfflineDismiss: 'Понятно',
    appUpdateAvailable: 'Доступно обновление',
    appUpdateRecommendedBody: 'Доступна новая версия приложения с улучшениями и исправлениями. Рекомендуем обновиться.',
    appUpdateLater: 'Позже',
    appUpdateAction: 'Обновить',
    // The version is inserted as is, with no trimming and no branch for an empty value: '' gives
    // 'Доступна версия . Рекомендуем обновиться.', which a test compares exactly.
    aboutVersionAvailable: (version) => `Доступна версия ${version}. Рекомендуем обновиться.`,
    englishSetupProfileUpdateTitle: 'Обновите профиль',
    englishSetupProfileUpdateMessage: 'После обновления приложения проверьте коэффициенты и целевой диапазон глюкозы.',
    englishSetupProfileUpdateReview: 'Проверить',
  },
  en: {
    offlineTitle: 'No internet connection',
    offlineBody: 'Some features need an internet connection. Your data stays on this device and syncs when you reconnect.',
    offlineLocalData: '💾 Data saved on this device',
    offlineCheck: 'Check connection',
    offlineConnected: 'Internet connection available',
    offlineUnavailable: 'No internet connection',
    authLoginOfflineDismiss: 'Got it',
    appUpdateAvailable: 'Update available',
    appUpdateRecommendedBody: 'A new version is available with improvements and fixes. We recommend updating.',
    appUpdateLater: 'Later',
    appUpdateAction: 'Update',
    // The spaces on both sides of the placeholder are fixed, so '2.4.1' gives 'Version 2.4.1 is
    // available.' while '' leaves two spaces in a row. Collapsing them would fail the exact
    // comparison in the tests.
    aboutVersionAvailable: (version) => `Version ${version} is available. We recommend updating.`,
    englishSetupProfileUpdateTitle: 'Update your profile',
    englishSetupProfileUpdateMessage: 'After updating the app, check your coefficients and target glucose range.',
    englishSetupProfileUpdateReview: 'Review',
  },
  kk: {
    offlineTitle: 'Байланыс жоқ',
    offlineBody: 'Кейбір функциялар интернетсіз қолжетімсіз. Деректер құрылғыда сақталады және байланыс қалпына келгенде синхрондалады.',
    offlineLocalData: '💾 Деректер құрылғыда сақталды',
    offlineCheck: 'Байланысты тексеру',
    offlineConnected: 'Интернет байланысы бар',
    offlineUnavailable: 'Интернет байланысы жоқ',
    authLoginOfflineDismiss: 'Түсінікті',
    appUpdateAvailable: 'Жаңарту қолжетімді',
    appUpdateRecommendedBody: 'Қолданбаның жақсартулары мен түзетулері бар жаңа нұсқасы шықты. Жаңартуды ұсынамыз.',
    appUpdateLater: 'Кейінірек',
    appUpdateAction: 'Жаңарту',
    // The version opens the sentence here, so an empty one leaves a leading space before
    // 'нұсқасы'.
    aboutVersionAvailable: (version) => `${version} нұсқасы қолжетімді. Жаңартуды ұсынамыз.`,
    englishSetupProfileUpdateTitle: 'Профильді тексеріңіз',
    englishSetupProfileUpdateMessage: 'Қолданбаны жаңартқаннан кейін коэффициенттер мен глюкозаның мақсатты ауқымын тексеріңіз.',
    englishSetupProfileUpdateReview: 'Тексеру',
  },
  uk: {
    offlineTitle: 'Немає з’єднання',
    offlineBody: 'Деякі функції недоступні без інтернету. Дані зберігаються локально й синхронізуються, коли зв’язок відновиться.',
    offlineLocalData: '❑ Дані збережено локально',
    offlineCheck: 'Перевірити підключення',
    offlineConnected: 'Інтернет-з’єднання доступне',
    offlineUnavailable: 'Інтернет-з’єднання відсутнє',
    authLoginOfflineDismiss: 'Зрозуміло',
    appUpdateAvailable: 'Доступне оновлення',
    appUpdateRecommendedBody: 'Доступна нова версія застосунку з покращеннями та виправленнями. Радимо оновитися.',
    appUpdateLater: 'Пізніше',
    appUpdateAction: 'Оновити',
    // The full stop follows the placeholder directly, so '2.4.1' ends as '2.4.1.' and an empty
    // version leaves ' .' after 'версія'.
    aboutVersionAvailable: (version) => `Доступна версія ${version}. Радимо оновитися.`,
    englishSetupProfileUpdateTitle: 'Перевірте профіль',
    englishSetupProfileUpdateMessage: 'Після оновлення застосунку перевірте коефіцієнти й цільовий діапазон глюкози.',
    englishSetupProfileUpdateReview: 'Перевірити',
  },
  uz: {
    offlineTitle: 'Aloqa yoʻq',
    offlineBody: 'Baʼzi funksiyalar internetsiz ishlamaydi. Maʼlumotlar qurilmada saqlanadi va aloqa tiklanganda sinxronlanadi.',
    offlineLocalData: '💾 Maʼlumotlar qurilmada saqlandi',
    offlineCheck: 'Ulanishni tekshirish',
    offlineConnected: 'Internet aloqasi mavjud',
    offlineUnavailable: 'Internet aloqasi yoʻq',
    authLoginOfflineDismiss: 'Tushunarli',
    appUpdateAvailable: 'Yangilanish mavjud',
    appUpdateRecommendedBody: 'Ilovaning yaxshilanish va tuzatishlarga ega yangi versiyasi chiqdi. Yangilashni tavsiya qilamiz.',
    appUpdateLater: 'Keyinroq',
    appUpdateAction: 'Yangilash',
    // Same order as in Kazakh, version first: '2.4.1' gives '2.4.1 versiyasi mavjud.', and ''
    // makes the text start with a space.
    aboutVersionAvailable: (version) => `${version} versiyasi mavjud. Yangilashni tavsiya qilamiz.`,
    englishSetupProfileUpdateTitle: 'Profilni tekshiring',
    englishSetupProfileUpdateMessage: 'Ilovani yangilagandan soʻng koeffitsientlar va glyukozaning maqsadli oraligʻini tekshiring.',
    englishSetupProfileUpdateReview: 'Tekshirish',
  },
};
