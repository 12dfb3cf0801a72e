/*
 * Supplies the notices that backup screens have in common, once per language, under one interface.
 * Some entries are whole messages, while others are fragments that start with a space and are
 * appended straight after a finished sentence. The failure and restore functions in
 * backup_display.ts pick several of the whole messages by key, and the availability sentences in
 * backup_texts.ts take the date fragment as their argument.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts shared by the backup screens: the missing file, cloud verification and older copies, the medications notice and the backup date. */
export interface BackupNoticeTexts {
  /**
   * Shown for the import reason fileMissing. It has to stay a plain string, since the table of
   * reasons accepts only keys whose text needs no argument.
   */
  readonly englishToolsBackupFileMissing: string;
  /**
   * Chosen when an upload fails with AUTH_REQUIRED; a download with the same code gets a different
   * text.
   */
  readonly englishToolsBackupSignInToSave: string;
  /**
   * Serves the codes VERIFY_FAILED and VERIFY_DECRYPT, and also replaces the text of any other
   * code when the failure has verifyFailed set.
   */
  readonly backupCopyCloudVerifyFailed: string;
  /**
   * Reached through the code PLAINTEXT_DEPRECATED. The quoted steps repeat menu labels, so they
   * must change with them.
   */
  readonly englishToolsBackupLegacyCloudHelp: string;
  /**
   * Added after the restore message with one space by cloudRestoreSuccessText, so it has no
   * leading space of its own.
   */
  readonly backupCopyMedicationsNotRestored: string;
  /**
   * Returns a fragment with a leading space and a closing full stop. The caller must add neither,
   * and must leave the whole fragment out when there is no date.
   */
  englishToolsBackupUpdated(date: string): string;
  /** The phone that saved the cloud copy, as it named itself; appended after the update time. */
  backupCloudSavedFrom(device: string): string;
  /**
   * States that the account password is needed both to save and to restore; keep that in each
   * translation.
   */
  readonly backupCopyPrivacyBlurb: string;
}

const ru: BackupNoticeTexts = {
  englishToolsBackupFileMissing: 'Файл не найден',
  englishToolsBackupSignInToSave: 'Войдите в аккаунт, чтобы сохранить копию в облаке',
  backupCopyCloudVerifyFailed: 'Не удалось проверить копию. Попробуйте ещё раз.',
  englishToolsBackupLegacyCloudHelp:
    'На сервере старая незашифрованная копия. Сначала сохраните новую из «Экспорт» → «Сохранить в облако».',
  backupCopyMedicationsNotRestored:
    'Лекарства из копии восстановить не удалось — на устройстве они остались без изменений.',
  // The feminine “Обновлена” agrees with “копия” in the sentence before it, so the fragment does
  // not suit a noun of another gender.
  englishToolsBackupUpdated: (date) => ` Обновлена: ${date}.`,
  backupCloudSavedFrom: (device) => ` Сохранена с устройства: ${device}.`,
  backupCopyPrivacyBlurb: 'Телефон шифрует копию до отправки. Сервер и служба поддержки не могут её прочитать. Для сохранения и восстановления копии нужен пароль аккаунта.',
};

const en: BackupNoticeTexts = {
  englishToolsBackupFileMissing: 'File not found',
  englishToolsBackupSignInToSave: 'Sign in to save a cloud backup',
  backupCopyCloudVerifyFailed: 'Could not verify the backup. Try again.',
  englishToolsBackupLegacyCloudHelp:
    'The cloud backup is an older, unencrypted copy. Open “Export data” → “Save to the cloud” to save a new one first.',
  backupCopyMedicationsNotRestored:
    'Medications in the backup could not be restored. The medications on this device are unchanged.',
  // For “5 May” this gives “ Updated 5 May.”, and the availability sentence then reads “…on the
  // server. Updated 5 May.”
  englishToolsBackupUpdated: (date) => ` Updated ${date}.`,
  backupCloudSavedFrom: (device) => ` Saved from ${device}.`,
  backupCopyPrivacyBlurb: 'Your phone encrypts the backup before uploading it. The server and support staff cannot read it. Saving and restoring a backup requires your account password.',
};

const kk: BackupNoticeTexts = {
  englishToolsBackupFileMissing: 'Файл табылмады',
  englishToolsBackupSignInToSave: 'Көшірмені бұлтқа сақтау үшін аккаунтқа кіріңіз',
  backupCopyCloudVerifyFailed: 'Көшірмені тексеру мүмкін болмады. Қайталап көріңіз.',
  englishToolsBackupLegacyCloudHelp:
    'Серверде ескі шифрланбаған көшірме тұр. Алдымен «Экспорт» → «Бұлтқа сақтау» арқылы жаңасын сақтаңыз.',
  backupCopyMedicationsNotRestored:
    'Көшірмедегі дәрілерді қалпына келтіру мүмкін болмады — құрылғыдағы дәрілер өзгеріссіз қалды.',
  englishToolsBackupUpdated: (date) => ` Жаңартылған күні: ${date}.`,
  backupCloudSavedFrom: (device) => ` Сақтаған құрылғы: ${device}.`,
  backupCopyPrivacyBlurb: 'Телефон көшірмені жібермес бұрын шифрлайды. Сервер мен қолдау қызметі оны оқи алмайды. Көшірмені сақтау және қалпына келтіру үшін аккаунт құпия сөзі қажет.',
};

const uk: BackupNoticeTexts = {
  englishToolsBackupFileMissing: 'Файл не знайдено',
  englishToolsBackupSignInToSave: 'Увійдіть в акаунт, щоб зберегти копію в хмарі',
  backupCopyCloudVerifyFailed: 'Не вдалося перевірити копію. Спробуйте ще раз.',
  englishToolsBackupLegacyCloudHelp:
    'На сервері стара незашифрована копія. Спочатку збережіть нову через «Експорт» → «Зберегти в хмару».',
  backupCopyMedicationsNotRestored: 'Ліки з копії відновити не вдалося — на пристрої вони залишилися без змін.',
  englishToolsBackupUpdated: (date) => ` Оновлено: ${date}.`,
  backupCloudSavedFrom: (device) => ` Збережено з пристрою: ${device}.`,
  backupCopyPrivacyBlurb: 'Телефон шифрує копію перед надсиланням. Сервер і служба підтримки не можуть її прочитати. Для збереження та відновлення копії потрібен пароль акаунта.',
};

const uz: BackupNoticeTexts = {
  englishToolsBackupFileMissing: 'Fayl topilmadi',
  englishToolsBackupSignInToSave: 'Nusxani bulutga saqlash uchun akkauntga kiring',
  backupCopyCloudVerifyFailed: 'Nusxani tekshirib boʻlmadi. Qayta urinib koʻring.',
  englishToolsBackupLegacyCloudHelp:
    'Serverda eski shifrlanmagan nusxa bor. Avval «Eksport» → «Bulutga saqlash» orqali yangisini saqlang.',
  backupCopyMedicationsNotRestored: 'Nusxadagi dorilarni tiklab boʻlmadi — qurilmadagi dorilar oʻzgarishsiz qoldi.',
  englishToolsBackupUpdated: (date) => ` Yangilangan: ${date}.`,
  backupCloudSavedFrom: (device) => ` Saqlagan qurilma: ${device}.`,
  backupCopyPrivacyBlurb: 'Telefon nusxani yuborishdan oldin shifrlaydi. Server va qoʻllab-quvvatlash xizmati uni oʻqiy olmaydi. Nusxani saqlash va tiklash uchun akkaunt paroli kerak.',
};

export const backupNoticeTexts: CatalogueBlock<BackupNoticeTexts> = { ru, en, kk, uk, uz };
