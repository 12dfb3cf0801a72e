/*
 * Supplies the wording of the app's update flow in Russian, English, Kazakh, Ukrainian and Uzbek.
 * Each language is one constant typed with the same interface, so a key that is missing or
 * misspelt in a translation fails to compile. The web host comes from the publisher settings and
 * is built into the body text once, while the module loads, so a later change of that setting does
 * not reach texts already built. The five constants leave the module as one object keyed by
 * language code. Choosing the language and the text that fits a failure is left to the caller.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { publisherTextSettings } from '../publisher_settings';

/** The product's web site as the required-update body names it. */
const site = publisherTextSettings.websiteHost;

/** Texts of the required-update screen and of the in-app update with its progress and failure dialogs. */
export interface AppUpdateTexts {
  readonly appUpdateRequiredTitle: string;
  /**
   * Names two sources for the new version, the web site and the app store. Only the host is
   * interpolated; the rest is translated text.
   */
  readonly appUpdateRequiredBody: string;
  readonly appUpdateOutdated: string;
  readonly appUpdateSecurity: string;
  readonly appUpdateActionRequired: string;
  readonly appUpdateDownloading: string;
  /**
   * Follows the order the user meets the steps: download, confirmation in Android, then the
   * install permission if the system asks for it. Keep that order when rewording, since the last
   * step sends the user back to the app.
   */
  readonly appUpdateDownloadInstructions: string;
  readonly appUpdateNotInstalled: string;
  /**
   * Quotes the word on the update button inside the sentence. The word is typed out, not
   * interpolated, so a new button wording has to be carried into this text and
   * appUpdateInterrupted in all five languages.
   */
  readonly appUpdatePermission: string;
  readonly appUpdateInterrupted: string;
  readonly appUpdateLinkError: string;
  readonly appUpdateError: string;
  /**
   * Opens with the same sentence as appUpdateError and differs in the advice: check the connection
   * first, then retry. Use it only where the connection is a likely cause.
   */
  readonly appUpdateNetworkError: string;
}

/**
 * The host follows the Russian word for "site", which takes the case ending, so the host can be
 * inserted unchanged.
 */
const ru: AppUpdateTexts = {
  appUpdateRequiredTitle: 'Требуется обновление',
  appUpdateRequiredBody: `Чтобы продолжить, установите последнюю версию с сайта ${site} или из магазина приложений.`,
  appUpdateOutdated: 'Текущая версия устарела',
  appUpdateSecurity: 'Требуется обновление для поддержки актуальных протоколов безопасности.',
  appUpdateActionRequired: '↓ Обновить приложение',
  appUpdateDownloading: 'Обновление Velkaro',
  appUpdateDownloadInstructions: 'Скачиваем обновление. После загрузки подтвердите установку в окне Android. Если система запросит разрешение, включите установку обновлений для Velkaro и вернитесь в приложение.',
  appUpdateNotInstalled: 'Обновление не установлено',
  appUpdatePermission: 'Разрешите Velkaro устанавливать обновления и нажмите «Обновить» ещё раз.',
  appUpdateInterrupted: 'Обновление прервано. Нажмите «Обновить» ещё раз.',
  appUpdateLinkError: 'Не удалось открыть обновление. Попробуйте ещё раз.',
  appUpdateError: 'Не удалось обновить приложение. Попробуйте ещё раз.',
  appUpdateNetworkError: 'Не удалось обновить приложение. Проверьте подключение и попробуйте ещё раз.',
};

/**
 * The button is quoted here by its capital letter alone, as in "tap Update again", where the other
 * languages use «» quotes.
 */
const en: AppUpdateTexts = {
  appUpdateRequiredTitle: 'Update required',
  appUpdateRequiredBody: `To continue, install the latest version from ${site} or from your app store.`,
  appUpdateOutdated: 'Your version is out of date',
  appUpdateSecurity: 'Update Velkaro to keep using the latest security protocols.',
  appUpdateActionRequired: '↓ Update app',
  appUpdateDownloading: 'Updating Velkaro',
  appUpdateDownloadInstructions: 'Downloading the update. When it finishes, confirm installation in Android. If asked for permission, allow Velkaro to install updates and return to the app.',
  appUpdateNotInstalled: 'Update not installed',
  appUpdatePermission: 'Allow Velkaro to install updates, then tap Update again.',
  appUpdateInterrupted: 'The update was interrupted. Tap Update again.',
  appUpdateLinkError: 'Could not open the update. Try again.',
  appUpdateError: 'Could not update the app. Try again.',
  appUpdateNetworkError: 'Could not update the app. Check your connection and try again.',
};

/**
 * Kazakh adds case endings to the end of a word. The app's name therefore carries a hyphen and an
 * ending in appUpdatePermission, while the host stays bare because the word after it is inflected.
 */
const kk: AppUpdateTexts = {
  appUpdateRequiredTitle: 'Жаңарту қажет',
  appUpdateRequiredBody: `Жалғастыру үшін соңғы нұсқаны ${site} сайтынан немесе қолданбалар дүкенінен орнатыңыз.`,
  appUpdateOutdated: 'Ағымдағы нұсқа ескірген',
  appUpdateSecurity: 'Velkaro қауіпсіздіктің өзекті хаттамаларын қолдау үшін жаңартуды қажет етеді.',
  appUpdateActionRequired: '↓ Қолданбаны жаңарту',
  appUpdateDownloading: 'Velkaro жаңартылуда',
  appUpdateDownloadInstructions: 'Жаңарту жүктелуде. Жүктеп болғаннан кейін Android терезесінде орнатуды растаңыз. Жүйе рұқсат сұраса, Velkaro үшін жаңартуларды орнатуды қосып, қолданбаға оралыңыз.',
  appUpdateNotInstalled: 'Жаңарту орнатылмады',
  appUpdatePermission: 'Velkaro-ға жаңартуларды орнатуға рұқсат беріп, «Жаңарту» түймесін қайта басыңыз.',
  appUpdateInterrupted: 'Жаңарту үзілді. «Жаңарту» түймесін қайта басыңыз.',
  appUpdateLinkError: 'Жаңартуды ашу мүмкін болмады. Қайталап көріңіз.',
  appUpdateError: 'Қолданбаны жаңарту мүмкін болмады. Қайталап көріңіз.',
  appUpdateNetworkError: 'Қолданбаны жаңарту мүмкін болмады. Байланысты тексеріп, қайталап көріңіз.',
};

const uk: AppUpdateTexts = {
  appUpdateRequiredTitle: 'Потрібне оновлення',
  appUpdateRequiredBody: `Щоб продовжити, встановіть останню версію з сайту ${site} або з магазину застосунків.`,
  appUpdateOutdated: 'Поточна версія застаріла',
  appUpdateSecurity: 'Оновіть Velkaro, щоб і надалі користуватися актуальними протоколами безпеки.',
  appUpdateActionRequired: '↓ Оновити застосунок',
  appUpdateDownloading: 'Оновлення Velkaro',
  appUpdateDownloadInstructions: 'Завантажуємо оновлення. Після завантаження підтвердьте встановлення у вікні Android. Якщо система попросить дозвіл, увімкніть встановлення оновлень для Velkaro і поверніться в застосунок.',
  appUpdateNotInstalled: 'Оновлення не встановлено',
  appUpdatePermission: 'Дозвольте Velkaro встановлювати оновлення й натисніть «Оновити» ще раз.',
  appUpdateInterrupted: 'Оновлення перервано. Натисніть «Оновити» ще раз.',
  appUpdateLinkError: 'Не вдалося відкрити оновлення. Спробуйте ще раз.',
  appUpdateError: 'Не вдалося оновити застосунок. Спробуйте ще раз.',
  appUpdateNetworkError: 'Не вдалося оновити застосунок. Перевірте підключення і спробуйте ще раз.',
};

/**
 * The Uzbek letters are written with the curly marks ‘ and ’. A straight apostrophe would end
 * these single-quoted strings early.
 */
const uz: AppUpdateTexts = {
  appUpdateRequiredTitle: 'Yangilash talab qilinadi',
  appUpdateRequiredBody: `Davom etish uchun so‘nggi versiyani ${site} saytidan yoki ilovalar do‘konidan o‘rnating.`,
  appUpdateOutdated: 'Joriy versiya eskirgan',
  appUpdateSecurity: 'Velkaro eng so‘nggi xavfsizlik protokollaridan foydalanish uchun yangilanishi kerak.',
  appUpdateActionRequired: '↓ Ilovani yangilash',
  appUpdateDownloading: 'Velkaro yangilanmoqda',
  appUpdateDownloadInstructions: 'Yangilanish yuklanmoqda. Yuklab bo‘lingach, Android oynasida o‘rnatishni tasdiqlang. Tizim ruxsat so‘rasa, Velkaro uchun yangilanishlarni o‘rnatishni yoqing va ilovaga qayting.',
  appUpdateNotInstalled: 'Yangilanish o‘rnatilmadi',
  appUpdatePermission: 'Velkaro’ga yangilanishlarni o‘rnatishga ruxsat bering va «Yangilash» tugmasini yana bosing.',
  appUpdateInterrupted: 'Yangilanish to‘xtatildi. «Yangilash» tugmasini yana bosing.',
  appUpdateLinkError: 'Yangilanishni ochib bo‘lmadi. Qayta urinib ko‘ring.',
  appUpdateError: 'Ilovani yangilab bo‘lmadi. Qayta urinib ko‘ring.',
  appUpdateNetworkError: 'Ilovani yangilab bo‘lmadi. Aloqani tekshirib, qayta urinib ko‘ring.',
};

/**
 * The shorthand makes each constant's name its language key, so renaming a constant also renames
 * the key that lookups use.
 */
export const appUpdateTexts: CatalogueBlock<AppUpdateTexts> = { ru, en, kk, uk, uz };
