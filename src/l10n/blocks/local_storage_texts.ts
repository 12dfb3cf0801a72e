/*
 * Supplies the wording for two situations of a diary stored in the browser: its key is gone, or
 * the browser refused lasting storage. One interface fixes the set of strings, five constants fill
 * it in, and the exported record files them under language codes. Nothing is computed here and no
 * text takes an argument, so a caller picks a language and then reads a field.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts about the diary kept on this phone: one no key opens any more, and storage the browser may clear. */
export interface LocalStorageTexts {
  /**
   * Short statement of the failure, which the body then explains; it names neither the cause nor a
   * way out.
   */
  readonly unreadableDiaryTitle: string;
  /**
   * Makes promises that the storage code has to keep: the diary file still exists and was set
   * aside. It also offers three ways on, namely the cloud copy after signing in, a backup file, or
   * a fresh start. If one of these goes away, all five translations need the change.
   */
  readonly unreadableDiaryBody: string;
  /**
   * A warning and not an error: the diary still works, but the browser may remove it when space
   * runs low, hence the advice to save copies regularly.
   */
  readonly storageNotPersistedNotice: string;
}

const ru: LocalStorageTexts = {
  unreadableDiaryTitle: 'Дневник на этом телефоне не открывается',
  unreadableDiaryBody:
    'Дневник на этом телефоне не удалось открыть: ключ к нему больше не хранится в браузере, например после очистки данных сайта. Файл дневника не удалён, он сохранён отдельно. Войдите в аккаунт и восстановите данные из копии в облаке, восстановите их из файла резервной копии или начните заново.',
  storageNotPersistedNotice:
    'Браузер не разрешил постоянное хранение данных: при нехватке места он может удалить дневник с этого телефона. Чтобы не потерять записи, регулярно сохраняйте файл резервной копии или копию в облаке.',
};

/**
 * The apostrophe in “site’s” is the typographic one; a straight one would end the single-quoted
 * literal.
 */
const en: LocalStorageTexts = {
  unreadableDiaryTitle: 'The diary on this phone cannot be opened',
  unreadableDiaryBody:
    'The diary on this phone could not be opened: the browser no longer keeps its key, for example after the site’s data was cleared. The diary file was not deleted; it is kept aside. Sign in and restore your data from the cloud copy, restore it from a backup file, or start anew.',
  storageNotPersistedNotice:
    'The browser has not granted persistent storage: when space runs low, it may clear the diary from this phone. To keep your records, save a backup file or the cloud copy regularly.',
};

const kk: LocalStorageTexts = {
  unreadableDiaryTitle: 'Бұл телефондағы күнделік ашылмайды',
  unreadableDiaryBody:
    'Бұл телефондағы күнделікті ашу мүмкін болмады: оның кілті браузерде енді сақталмайды, мысалы, сайт деректері тазартылғаннан кейін. Күнделік файлы жойылған жоқ, ол бөлек сақталды. Аккаунтқа кіріп, деректерді бұлттағы көшірмеден қалпына келтіріңіз, сақтық көшірме файлынан қалпына келтіріңіз немесе қайта бастаңыз.',
  storageNotPersistedNotice:
    'Браузер деректерді тұрақты сақтауға рұқсат бермеді: орын жетпегенде ол күнделікті бұл телефоннан өшіруі мүмкін. Жазбаларды жоғалтпау үшін сақтық көшірме файлын немесе бұлттағы көшірмені үнемі сақтап отырыңыз.',
};

const uk: LocalStorageTexts = {
  unreadableDiaryTitle: 'Щоденник на цьому телефоні не відкривається',
  unreadableDiaryBody:
    'Щоденник на цьому телефоні не вдалося відкрити: ключ до нього більше не зберігається в браузері, наприклад після очищення даних сайту. Файл щоденника не видалено, його збережено окремо. Увійдіть в акаунт і відновіть дані з копії в хмарі, відновіть їх із файлу резервної копії або почніть заново.',
  storageNotPersistedNotice:
    'Браузер не дозволив постійне зберігання даних: коли бракує місця, він може видалити щоденник із цього телефона. Щоб не втратити записи, регулярно зберігайте файл резервної копії або копію в хмарі.',
};

const uz: LocalStorageTexts = {
  unreadableDiaryTitle: 'Bu telefondagi kundalik ochilmayapti',
  unreadableDiaryBody:
    'Bu telefondagi kundalikni ochib boʻlmadi: uning kaliti endi brauzerda saqlanmaydi, masalan, sayt maʼlumotlari tozalangandan keyin. Kundalik fayli oʻchirilmadi, u alohida saqlandi. Akkauntga kiring va maʼlumotlarni bulutdagi nusxadan tiklang, zaxira nusxa faylidan tiklang yoki qaytadan boshlang.',
  storageNotPersistedNotice:
    'Brauzer maʼlumotlarni doimiy saqlashga ruxsat bermadi: joy yetishmaganda u kundalikni bu telefondan oʻchirib yuborishi mumkin. Yozuvlarni yoʻqotmaslik uchun zaxira nusxa faylini yoki bulutdagi nusxani muntazam saqlab boring.',
};

/**
 * The five constants share one type, so swapping two of them here would still compile and show the
 * wrong language.
 */
export const localStorageTexts: CatalogueBlock<LocalStorageTexts> = { ru, en, kk, uk, uz };
