import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the offer to bring data back before the set-up wizard. */
export interface RestoreOfferTexts {
  readonly englishToolsBackupRestoreData: string;
  readonly englishToolsBackupRestoreIntro: string;
  readonly englishToolsBackupContinueWithoutRestore: string;
}

const ru: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Восстановление данных',
  englishToolsBackupRestoreIntro: 'После переустановки восстановите данные с сервера или из файла на устройстве.',
  englishToolsBackupContinueWithoutRestore: 'Продолжить без восстановления',
};

const en: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Restore data',
  englishToolsBackupRestoreIntro: 'After reinstalling, restore data from the server or a file on your device.',
  englishToolsBackupContinueWithoutRestore: 'Continue without restoring',
};

const kk: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Деректерді қалпына келтіру',
  englishToolsBackupRestoreIntro: 'Қайта орнатқаннан кейін деректерді серверден немесе құрылғыдағы файлдан қалпына келтіріңіз.',
  englishToolsBackupContinueWithoutRestore: 'Қалпына келтірмей жалғастыру',
};

const uk: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Відновлення даних',
  englishToolsBackupRestoreIntro: 'Після перевстановлення відновіть дані із сервера або з файлу на пристрої.',
  englishToolsBackupContinueWithoutRestore: 'Продовжити без відновлення',
};

const uz: RestoreOfferTexts = {
  englishToolsBackupRestoreData: 'Maʼlumotlarni tiklash',
  englishToolsBackupRestoreIntro: 'Qayta oʻrnatgandan soʻng maʼlumotlarni serverdan yoki qurilmadagi fayldan tiklang.',
  englishToolsBackupContinueWithoutRestore: 'Tiklamasdan davom etish',
};

export const restoreOfferTexts: CatalogueBlock<RestoreOfferTexts> = { ru, en, kk, uk, uz };
