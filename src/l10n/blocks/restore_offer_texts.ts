/*
 * Holds the wording of the restore offer in Russian, English, Kazakh, Ukrainian and Uzbek, four
 * plain strings per language. Each language is a separate constant typed by the same interface, so
 * a text left out of one of them fails type checking instead of showing up blank. The constants
 * stay private to the module, and callers reach them through the exported block, keyed by language
 * code. The strings have no placeholders, so they need no formatting before display.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the offer to bring data back before the set-up wizard. */
export interface RestoreOfferTexts {
  readonly englishToolsBackupRestoreData: string;
  /**
   * Speaks of a reinstall, so it fits only a person known to have reinstalled; the variant below
   * makes no such assumption.
   */
  readonly englishToolsBackupRestoreIntro: string;
  /** The intro as the offer shows it: what it finds on the device, whatever brought the person here. */
  readonly englishToolsBackupRestoreIntroWithoutSetUp: string;
  readonly englishToolsBackupContinueWithoutRestore: string;
}

const ru: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Восстановление данных',
  englishToolsBackupRestoreIntro: 'После переустановки восстановите данные с сервера или из файла на устройстве.',
  englishToolsBackupRestoreIntroWithoutSetUp: 'На этом устройстве ещё нет ваших настроек расчёта. Восстановите данные с сервера или из файла на устройстве.',
  englishToolsBackupContinueWithoutRestore: 'Продолжить без восстановления',
};

const en: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Restore data',
  englishToolsBackupRestoreIntro: 'After reinstalling, restore data from the server or a file on your device.',
  englishToolsBackupRestoreIntroWithoutSetUp: 'This device doesn’t have your dose settings yet. Restore your data from the server or from a file on your device.',
  englishToolsBackupContinueWithoutRestore: 'Continue without restoring',
};

const kk: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Деректерді қалпына келтіру',
  englishToolsBackupRestoreIntro: 'Қайта орнатқаннан кейін деректерді серверден немесе құрылғыдағы файлдан қалпына келтіріңіз.',
  englishToolsBackupRestoreIntroWithoutSetUp: 'Бұл құрылғыда сіздің есептеу баптауларыңыз әлі жоқ. Деректерді серверден немесе құрылғыдағы файлдан қалпына келтіріңіз.',
  englishToolsBackupContinueWithoutRestore: 'Қалпына келтірмей жалғастыру',
};

const uk: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Відновлення даних',
  englishToolsBackupRestoreIntro: 'Після перевстановлення відновіть дані із сервера або з файлу на пристрої.',
  englishToolsBackupRestoreIntroWithoutSetUp: 'На цьому пристрої ще немає ваших налаштувань розрахунку. Відновіть дані із сервера або з файлу на пристрої.',
  englishToolsBackupContinueWithoutRestore: 'Продовжити без відновлення',
};

/**
 * The apostrophe-like letters here are ʼ and ʻ, not the ASCII quote, which would end these
 * single-quoted literals early.
 */
const uz: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Maʼlumotlarni tiklash',
  englishToolsBackupRestoreIntro: 'Qayta oʻrnatgandan soʻng maʼlumotlarni serverdan yoki qurilmadagi fayldan tiklang.',
  englishToolsBackupRestoreIntroWithoutSetUp: 'Bu qurilmada hali hisoblash sozlamalaringiz yoʻq. Maʼlumotlarni serverdan yoki qurilmadagi fayldan tiklang.',
  englishToolsBackupContinueWithoutRestore: 'Tiklamasdan davom etish',
};

/**
 * The shorthand keys make the constant names double as language codes, so renaming a constant
 * changes its lookup key.
 */
export const restoreOfferTexts: CatalogueBlock<RestoreOfferTexts> = { ru, en, kk, uk, uz };
