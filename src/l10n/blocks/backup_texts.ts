/*
 * Holds the wording for exporting a backup, importing one and offering a restore, in five
 * languages behind one interface. Fixed texts are plain strings; texts that carry a value are
 * functions, so each language can place it where its word order needs it. Two helpers build the
 * tile labels while the module loads: one picks a plural form by count, the other ignores the
 * count, so callers use the same call in any language. The helpers must stay above the language
 * tables, which call them at load time.
 */
import type { CatalogueBlock } from '../catalogue_block';
import { selectPlural, type PluralTexts } from '../catalogue_intl';

/**
 * A tile label under its count, in the form the count takes (Russian "1 Профиль", "2 Профиля",
 * "5 Профилей"); the catalogue's own form, the one of many, also stands for a count that is no
 * whole number.
 */
const countedLabel =
  (language: 'ru' | 'uk' | 'en', forms: PluralTexts) =>
  (count: number): string =>
    selectPlural(count, language, forms);

/** A tile label that reads the same after every count: Kazakh and Uzbek nouns keep one form after a number. */
const uncountedLabel =
  (label: string) =>
  (_count: number): string =>
    label;

/** Texts of backup export, import and the restore offer after sign-in. */
export interface BackupTexts {
  /**
   * A progress text that closes with the single character “…”, not three dots, in all five
   * languages.
   */
  readonly englishToolsBackupCheckingServer: string;
  /**
   * Names no source, so it fits a restore from a file or from the server; two entries further down
   * say where the data comes from.
   */
  readonly englishToolsBackupRestoring: string;
  /**
   * Tells the user that setup is not needed after a restore, so it suits only a flow that really
   * skips the setup wizard then.
   */
  readonly englishToolsBackupFullRestoreOffer: string;
  /**
   * The argument is a ready sentence and not a bare date: it must bring its own leading space and
   * full stop, as englishToolsBackupUpdated returns it. A bare “5 May” would print “…on the
   * server.5 May”.
   */
  englishToolsBackupServerAvailable(updated: string): string;
  readonly englishToolsBackupRestoreFromServer: string;
  /**
   * Outside Russian the wording says “instead”, so the label makes sense only beside another
   * choice such as the server restore.
   */
  readonly englishToolsBackupChooseFileInstead: string;
  readonly englishToolsBackupSkipToSetup: string;
  readonly englishToolsBackupFileOffer: string;
  /**
   * Gives both ways on, a saved JSON file or the setup wizard, so both have to be on offer where
   * it is shown.
   */
  readonly englishToolsBackupFileOfferHelp: string;
  /**
   * The condition is part of the label because a file can also be exported without a password.
   */
  readonly englishToolsBackupFilePasswordIfAny: string;
  readonly englishToolsBackupRestoreFileConfirm: string;
  /**
   * Puts the quotation marks around the name itself, so pass the bare file name. The sentence
   * warns that data on the device will be replaced and ends in a question, which makes it fit for
   * a dialog with a yes and a no.
   */
  englishToolsBackupRestoreFileConfirmBody(fileName: string): string;
  readonly englishToolsBackupRestoringFile: string;
  readonly englishToolsBackupRestoringServer: string;
  /**
   * Has no full stop, so a second sentence cannot simply be appended to it; the medication case
   * has a complete text of its own in the next entry.
   */
  readonly englishToolsBackupImportSuccessLong: string;
  /**
   * Used in place of the success text, not after it, since it opens with the same statement.
   * backupCopyMedicationsNotRestored holds only the medication part and is the one made for
   * joining to another message.
   */
  readonly englishToolsBackupImportMedicationWarning: string;
  /**
   * Gives no cause. Where a reason is known, importFailureText finds a more exact text.
   */
  readonly englishToolsBackupImportFileFailed: string;
  readonly englishToolsBackupImportDataFailed: string;
  readonly englishToolsBackupServerCopyFailed: string;
  /**
   * Offers a file restore or the setup wizard as the way on and only then asks for a new export.
   * englishToolsBackupLegacyCloudHelp is the shorter text that only asks for a new copy.
   */
  readonly englishToolsBackupPostAuthLegacyCloud: string;
  readonly englishToolsBackupImportIntro: string;
  readonly englishToolsBackupFromFile: string;
  readonly englishToolsBackupSelectedFile: string;
  readonly englishToolsBackupChooseAnotherFile: string;
  /**
   * Takes a string because the number must arrive rounded and with the decimal mark of the
   * language; the text adds only the unit. backupFileSizeText prepares it: 5,400,000 bytes become
   * “5.1” and then “5.1 MB” in English.
   */
  englishToolsBackupMegabytes(size: string): string;
  /**
   * Can receive “1024.0”, since sizes just below one megabyte round up after this unit has been
   * chosen.
   */
  englishToolsBackupKilobytes(size: string): string;
  /**
   * Takes the number itself, as whole bytes need no decimal mark. backupFileSizeText calls it only
   * below 1024, so grouping of thousands hardly matters here.
   */
  englishToolsBackupBytes(bytes: number): string;
  readonly englishToolsBackupImportPassword: string;
  /**
   * English has no colon at the end while the other four languages do, so code that shows this
   * heading must not add one.
   */
  readonly englishToolsBackupImportContents: string;
  readonly englishToolsBackupImportAction: string;
  readonly englishToolsBackupImporting: string;
  /**
   * The step texts are declared in the sequence read, decrypt, check, prepare, write, finish. The
   * share of checks and the row counts have functions of their own.
   */
  readonly backupImportStepReading: string;
  readonly backupImportStepDecrypting: string;
  /**
   * The form without a figure; the next entry says the same with the share after a colon instead
   * of the ellipsis.
   */
  readonly backupImportStepChecking: string;
  /** The share of the checks done, as a percentage already formatted for the language. */
  backupImportStepCheckingShare(percent: string): string;
  readonly backupImportStepPreparing: string;
  /** Rows written of all rows, as numbers already formatted for the language. */
  backupImportStepWriting(done: string, total: string): string;
  readonly backupImportStepFinishing: string;
  /**
   * A warning without a question, for reading before the import is started;
   * englishToolsBackupOverwriteConfirm is the one that asks whether to go on.
   */
  readonly englishToolsBackupOverwriteHelp: string;
  readonly englishToolsBackupImportConfirmTitle: string;
  /**
   * Ends in a question, so it needs a way to agree and a way to refuse next to it.
   */
  readonly englishToolsBackupOverwriteConfirm: string;
  readonly englishToolsBackupImportDone: string;
  /**
   * The last resort of importFailureText, shown when a failure has neither a reason nor a fallback
   * from the caller. It must therefore stay true for any cause.
   */
  readonly englishToolsBackupImportFailed: string;
  readonly englishToolsBackupLatest: string;
  /**
   * Calls the copy encrypted in each language, so it does not fit an older plain copy. Its
   * argument follows the same rule as in englishToolsBackupServerAvailable.
   */
  englishToolsBackupCloudAvailable(updated: string): string;
  /**
   * Points to the export section by name, so a renamed section has to be renamed here as well.
   */
  readonly englishToolsBackupCloudNotAvailable: string;
  /**
   * An invitation to sign in before a restore. A download that fails for lack of a sign-in does
   * not use it: cloudBackupFailureText takes backupCopyCloudSignInAgain there.
   */
  readonly englishToolsBackupSignInToRestore: string;
  readonly englishToolsBackupRestoreCloudConfirm: string;
  /**
   * Mentions that a local file can be saved first, because the restore replaces what is on the
   * device.
   */
  readonly englishToolsBackupRestoreCloudConfirmBody: string;
  readonly englishToolsBackupRestoreFailed: string;
  readonly englishToolsBackupImportSuccess: string;
  /**
   * Followed by a colon in the languages other than English, so leave the punctuation to the text.
   */
  readonly englishToolsBackupImportedItems: string;
  /**
   * Unlike the tile labels below, the result contains the number, so do not print the total a
   * second time beside it.
   */
  englishToolsBackupImportTotal(total: number): string;
  /**
   * Returns the noun alone: 5 gives “Profiles”, not “5 Profiles”. The number has to be shown
   * separately, and the same value must be passed here, or figure and noun will disagree.
   */
  englishToolsBackupProfilesCount(count: number): string;
  englishToolsBackupDiaryCount(count: number): string;
  englishToolsBackupRemindersCount(count: number): string;
  englishToolsBackupFoodCount(count: number): string;
  /**
   * Speaks of the user's own categories, so the count passed in should leave out built-in ones.
   */
  englishToolsBackupCategoriesCount(count: number): string;
  /**
   * The abbreviation CGM stays in Latin letters in each language; only the noun beside it changes
   * its form.
   */
  englishToolsBackupCgmCount(count: number): string;
  englishToolsBackupPressureCount(count: number): string;
  englishToolsBackupHydrationCount(count: number): string;
  /**
   * The noun that is counted is the log entry, not the injection, which is why “entry” changes
   * form and the words for the log stay the same.
   */
  englishToolsBackupInjectionsCount(count: number): string;
  englishToolsBackupSplitDoseCount(count: number): string;
  /**
   * A fixed label with no count, although it stands among the counted ones; a history is named as
   * a whole.
   */
  readonly englishToolsBackupFactorHistory: string;
  englishToolsBackupTargetRangeCount(count: number): string;
  /**
   * A different thing from englishToolsBackupProfilesCount, which says only “Profile”; swapping
   * the two keys would still compile because both have the same signature.
   */
  englishToolsBackupInsulinProfileCount(count: number): string;
  /**
   * A plain string in spite of the ending of its name. Calling it with a number, like its
   * neighbours, is a type error.
   */
  readonly englishToolsBackupSettingsCount: string;
  /**
   * Mentions both routes, a file and the cloud, and says that the cloud one needs a sign-in.
   */
  readonly englishToolsBackupExportCloudIntro: string;
  readonly englishToolsBackupFilePassword: string;
  /**
   * Limits the password field to local files and sharing. The cloud copy is described in the next
   * entry as encrypted with the account password, so the two must not be mixed up.
   */
  readonly englishToolsBackupLocalPasswordHelp: string;
  /**
   * Names the cipher for files and the account password for cloud copies. This is a statement
   * about how encryption works, so a change there calls for a change in all five languages.
   */
  readonly englishToolsBackupEncryptionHelp: string;
  /**
   * The export counterpart of englishToolsBackupImportContents, with the same difference in the
   * closing colon.
   */
  readonly englishToolsBackupExportContents: string;
  readonly englishToolsBackupJsonHelp: string;
  readonly englishToolsBackupExportFile: string;
  readonly englishToolsBackupExporting: string;
  readonly englishToolsBackupSaving: string;
  readonly englishToolsBackupShareFile: string;
  readonly englishToolsBackupExportComplete: string;
  /**
   * The date is inserted as given and must already be written for the language. No full stop
   * follows it.
   */
  englishToolsBackupExportDate(date: string): string;
  /**
   * This and the next entry are alternatives: which one is true depends on whether the file was
   * written with encryption, so the caller has to choose by that and not by success alone.
   */
  readonly englishToolsBackupExportEncryptedDone: string;
  readonly englishToolsBackupExportPlainDone: string;
  readonly englishToolsBackupCloudSaved: string;
  readonly englishToolsBackupShareSubject: string;
  /**
   * Goes with englishToolsBackupShareSubject but adds the date; the subject has none.
   */
  englishToolsBackupShareText(date: string): string;
  readonly englishToolsBackupShareFailed: string;
  readonly englishToolsBackupProtectionUpdate: string;
  /**
   * Quotes the label of the button that saves to the cloud. The user is told to look for those
   * exact words, so the quote and the button must match.
   */
  readonly englishToolsBackupProtectionUpdateBody: string;
  readonly englishToolsBackupGoToImport: string;
  /**
   * Gives the path to the restore as two quoted labels with an arrow, and prepares the user for
   * the password question.
   */
  readonly englishToolsBackupCloudRestoreHelp: string;
}

/**
 * The annotation makes a missing or misspelled key a compile error, so a new text must be written
 * in all five tables together. Counted labels here give four forms. The form of many is repeated
 * as other, which keeps the wording the same for a number that falls outside the first three.
 */
const ru: BackupTexts = {
  englishToolsBackupCheckingServer: 'Проверяем копию на сервере…',
  englishToolsBackupRestoring: 'Восстанавливаем…',
  englishToolsBackupFullRestoreOffer:
    'Восстановить все данные на это устройство? Мастер настроек после этого не потребуется.',
  // No space stands before the placeholder, because the date fragment starts with one: “…данных.”
  // and “ Обновлена: 5 May.” join with a single space.
  englishToolsBackupServerAvailable: (updated) => `На сервере есть ваша копия данных.${updated}`,
  englishToolsBackupRestoreFromServer: 'Восстановить с сервера',
  englishToolsBackupChooseFileInstead: 'Выбрать файл',
  englishToolsBackupSkipToSetup: 'Перейти к мастеру настроек',
  englishToolsBackupFileOffer: 'Восстановить из файла?',
  englishToolsBackupFileOfferHelp:
    'Если у вас есть сохранённый JSON-файл экспорта на устройстве — выберите его. Иначе перейдите к мастеру настроек.',
  englishToolsBackupFilePasswordIfAny: 'Пароль файла (если есть)',
  englishToolsBackupRestoreFileConfirm: 'Восстановить из файла?',
  // The guillemets belong to the text; a name passed with quotes of its own would be quoted twice.
  englishToolsBackupRestoreFileConfirmBody: (fileName) =>
    `Данные на устройстве будут заменены копией из файла «${fileName}». Продолжить?`,
  englishToolsBackupRestoringFile: 'Импортируем из файла…',
  englishToolsBackupRestoringServer: 'Восстанавливаем с сервера…',
  englishToolsBackupImportSuccessLong: 'Данные импортированы',
  englishToolsBackupImportMedicationWarning:
    'Данные импортированы. Лекарства из копии восстановить не удалось — на устройстве они остались без изменений.',
  englishToolsBackupImportFileFailed: 'Не удалось импортировать файл',
  englishToolsBackupImportDataFailed: 'Ошибка импорта данных',
  englishToolsBackupServerCopyFailed: 'Не удалось восстановить копию с сервера',
  englishToolsBackupPostAuthLegacyCloud:
    'На сервере устаревшая незашифрованная копия. Восстановите из файла на устройстве или пройдите мастер настроек, затем сохраните новую копию в «Экспорт».',
  englishToolsBackupImportIntro: 'Восстановите данные из облака или из файла',
  englishToolsBackupFromFile: 'Из файла',
  englishToolsBackupSelectedFile: 'Выбранный файл',
  englishToolsBackupChooseAnotherFile: 'Выбрать другой файл',
  // The unit is in Cyrillic letters. A Latin “M” looks the same on screen but would fail the exact
  // comparison in the tests, which expect “1,0 МБ” for 1,048,576 bytes.
  englishToolsBackupMegabytes: (size) => `${size} МБ`,
  englishToolsBackupKilobytes: (size) => `${size} КБ`,
  // Prints the number unchanged, so 1023 gives “1023 Б”.
  englishToolsBackupBytes: (bytes) => `${bytes} Б`,
  englishToolsBackupImportPassword: 'Пароль (если файл зашифрован)',
  englishToolsBackupImportContents: 'Будут импортированы:',
  englishToolsBackupImportAction: 'Импортировать данные',
  englishToolsBackupImporting: 'Импортируем…',
  backupImportStepReading: 'Читаем файл…',
  backupImportStepDecrypting: 'Расшифровываем копию…',
  backupImportStepChecking: 'Проверяем данные…',
  // Adds no percent sign; it has to come with the argument, as in “45%”.
  backupImportStepCheckingShare: (percent) => `Проверяем данные: ${percent}`,
  backupImportStepPreparing: 'Готовим запись…',
  // Reads in the order of its parameters: done 3 and total 10 give “3 из 10”.
  backupImportStepWriting: (done, total) => `Записываем данные: ${done} из ${total}`,
  backupImportStepFinishing: 'Завершаем…',
  englishToolsBackupOverwriteHelp:
    'Импорт данных перезапишет существующие данные. Убедитесь, что у вас есть резервная копия.',
  englishToolsBackupImportConfirmTitle: 'Подтверждение импорта',
  englishToolsBackupOverwriteConfirm: 'Импорт данных перезапишет все существующие данные. Продолжить?',
  englishToolsBackupImportDone: 'Данные импортированы!',
  englishToolsBackupImportFailed: 'Ошибка импорта',
  englishToolsBackupLatest: 'Последняя копия',
  // Same join as in englishToolsBackupServerAvailable: the sentence is complete with its full
  // stop, and whatever follows must bring its own space.
  englishToolsBackupCloudAvailable: (updated) => `На сервере есть зашифрованная копия.${updated}`,
  englishToolsBackupCloudNotAvailable: 'Сохранённой копии пока нет. Сначала сохраните её в «Экспорт данных».',
  englishToolsBackupSignInToRestore: 'Войдите в аккаунт, чтобы восстановить зашифрованную копию с сервера.',
  englishToolsBackupRestoreCloudConfirm: 'Восстановить из облака?',
  englishToolsBackupRestoreCloudConfirmBody:
    'Данные на этом устройстве будут заменены копией с сервера. Перед этим можно сохранить локальный файл в «Экспорт». Продолжить?',
  englishToolsBackupRestoreFailed: 'Не удалось восстановить',
  englishToolsBackupImportSuccess: 'Импорт завершён',
  englishToolsBackupImportedItems: 'Импортировано элементов:',
  // The noun follows the number directly and so has to agree with it: 21 gives “Всего: 21
  // элемент”, 2 gives “2 элемента” and 11 gives “11 элементов”. The form is picked while the text
  // is built, from the same total that is printed.
  englishToolsBackupImportTotal: (total) =>
    `Всего: ${total} ${selectPlural(total, 'ru', { one: 'элемент', few: 'элемента', many: 'элементов', other: 'элементов' })}`,
  englishToolsBackupProfilesCount: countedLabel('ru', { one: 'Профиль', few: 'Профиля', many: 'Профилей', other: 'Профилей' }),
  englishToolsBackupDiaryCount: countedLabel('ru', { one: 'Запись дневника', few: 'Записи дневника', many: 'Записей дневника', other: 'Записей дневника' }),
  englishToolsBackupRemindersCount: countedLabel('ru', { one: 'Напоминание', few: 'Напоминания', many: 'Напоминаний', other: 'Напоминаний' }),
  englishToolsBackupFoodCount: countedLabel('ru', { one: 'Продукт', few: 'Продукта', many: 'Продуктов', other: 'Продуктов' }),
  englishToolsBackupCategoriesCount: countedLabel('ru', { one: 'Своя категория', few: 'Свои категории', many: 'Своих категорий', other: 'Своих категорий' }),
  englishToolsBackupCgmCount: countedLabel('ru', { one: 'Показание CGM', few: 'Показания CGM', many: 'Показаний CGM', other: 'Показаний CGM' }),
  englishToolsBackupPressureCount: countedLabel('ru', { one: 'Измерение давления', few: 'Измерения давления', many: 'Измерений давления', other: 'Измерений давления' }),
  englishToolsBackupHydrationCount: countedLabel('ru', { one: 'Запись о воде', few: 'Записи о воде', many: 'Записей о воде', other: 'Записей о воде' }),
  englishToolsBackupInjectionsCount: countedLabel('ru', { one: 'Запись журнала инъекций', few: 'Записи журнала инъекций', many: 'Записей журнала инъекций', other: 'Записей журнала инъекций' }),
  englishToolsBackupSplitDoseCount: countedLabel('ru', { one: 'Разделённая доза', few: 'Разделённые дозы', many: 'Разделённых доз', other: 'Разделённых доз' }),
  englishToolsBackupFactorHistory: 'История коэффициентов',
  englishToolsBackupTargetRangeCount: countedLabel('ru', { one: 'Целевой диапазон', few: 'Целевых диапазона', many: 'Целевых диапазонов', other: 'Целевых диапазонов' }),
  englishToolsBackupInsulinProfileCount: countedLabel('ru', { one: 'Профиль инсулина', few: 'Профиля инсулина', many: 'Профилей инсулина', other: 'Профилей инсулина' }),
  englishToolsBackupSettingsCount: 'Настройки',
  englishToolsBackupExportCloudIntro:
    'Создайте файл для переноса или сохраните зашифрованную копию в облаке (нужен вход в аккаунт).',
  englishToolsBackupFilePassword: 'Пароль для файла (необязательно)',
  englishToolsBackupLocalPasswordHelp: 'Только для локального файла / «Поделиться»',
  englishToolsBackupEncryptionHelp:
    'Для файла рекомендуется пароль (AES-256-GCM). Облачная копия всегда шифруется паролем аккаунта на устройстве.',
  englishToolsBackupExportContents: 'Будут экспортированы:',
  englishToolsBackupJsonHelp: 'Формат: JSON. Храните файл в безопасном месте.',
  englishToolsBackupExportFile: 'Экспорт в файл',
  englishToolsBackupExporting: 'Экспортируем…',
  englishToolsBackupSaving: 'Сохраняем…',
  englishToolsBackupShareFile: 'Поделиться файлом',
  englishToolsBackupExportComplete: 'Экспорт завершён',
  englishToolsBackupExportDate: (date) => `Дата экспорта: ${date}`,
  englishToolsBackupExportEncryptedDone: 'Данные экспортированы в зашифрованном файле',
  englishToolsBackupExportPlainDone: 'Данные экспортированы (без шифрования)',
  englishToolsBackupCloudSaved: 'Зашифрованная копия сохранена',
  englishToolsBackupShareSubject: 'Velkaro - Резервная копия данных',
  // The date follows the preposition “от”, so a month written as a word must be in the genitive,
  // as in “5 мая”.
  englishToolsBackupShareText: (date) => `Резервная копия всех данных Velkaro от ${date}`,
  englishToolsBackupShareFailed: 'Не удалось отправить файл',
  englishToolsBackupProtectionUpdate: 'Защитите копию',
  englishToolsBackupProtectionUpdateBody:
    'На сервере ещё лежит старая незашифрованная копия. Нажмите «Сохранить в облако» — она будет заменена защищённой.',
  englishToolsBackupGoToImport: 'Перейти к импорту',
  englishToolsBackupCloudRestoreHelp:
    'Откройте «Импорт данных» → «Восстановить из облака». Понадобится пароль входа в аккаунт.',
};

/**
 * Counted labels need just two forms here, one and other. Zero takes the plural, as the tests show
 * with “CGM readings”. Quoted names use curly double quotes instead of the guillemets found in the
 * other tables.
 */
const en: BackupTexts = {
  englishToolsBackupCheckingServer: 'Checking for a cloud backup…',
  englishToolsBackupRestoring: 'Restoring…',
  englishToolsBackupFullRestoreOffer: 'Restore all data to this device? You can skip setup after restoring.',
  // With the fragment for “5 May” the whole reads “Your backup is available on the server. Updated
  // 5 May.”
  englishToolsBackupServerAvailable: (updated) => `Your backup is available on the server.${updated}`,
  englishToolsBackupRestoreFromServer: 'Restore from the server',
  englishToolsBackupChooseFileInstead: 'Choose a file instead',
  englishToolsBackupSkipToSetup: 'Skip to setup',
  englishToolsBackupFileOffer: 'Restore a backup from a file?',
  englishToolsBackupFileOfferHelp: 'Choose a saved JSON backup on this device, or continue to setup.',
  englishToolsBackupFilePasswordIfAny: 'File password (if set)',
  englishToolsBackupRestoreFileConfirm: 'Restore from a file?',
  // The file name stands near the start of the sentence, before the warning, unlike in Russian,
  // where it comes after it.
  englishToolsBackupRestoreFileConfirmBody: (fileName) =>
    `The backup in “${fileName}” will replace the data on this device. Continue?`,
  englishToolsBackupRestoringFile: 'Importing from file…',
  englishToolsBackupRestoringServer: 'Restoring from the server…',
  englishToolsBackupImportSuccessLong: 'Data imported',
  englishToolsBackupImportMedicationWarning:
    'Data imported. Medications from the backup could not be restored. The medications on this device were left unchanged.',
  englishToolsBackupImportFileFailed: 'Could not import the file',
  englishToolsBackupImportDataFailed: 'Data import failed',
  englishToolsBackupServerCopyFailed: 'Could not restore the server backup',
  englishToolsBackupPostAuthLegacyCloud:
    'The server has an older, unencrypted backup. Restore from a file on your device or complete setup, then save a new backup under “Export data”.',
  englishToolsBackupImportIntro: 'Restore data from the cloud or a file',
  englishToolsBackupFromFile: 'From file',
  englishToolsBackupSelectedFile: 'Selected file',
  englishToolsBackupChooseAnotherFile: 'Choose a different file',
  // Expects the decimal point to be in the string already: “1.0” gives “1.0 MB”.
  englishToolsBackupMegabytes: (size) => `${size} MB`,
  englishToolsBackupKilobytes: (size) => `${size} KB`,
  englishToolsBackupBytes: (bytes) => `${bytes} B`,
  englishToolsBackupImportPassword: 'Password (if the file is encrypted)',
  englishToolsBackupImportContents: 'Included in the import',
  englishToolsBackupImportAction: 'Import data',
  englishToolsBackupImporting: 'Importing…',
  backupImportStepReading: 'Reading the file…',
  backupImportStepDecrypting: 'Decrypting the backup…',
  backupImportStepChecking: 'Checking the data…',
  backupImportStepCheckingShare: (percent) => `Checking the data: ${percent}`,
  backupImportStepPreparing: 'Preparing to write…',
  // For 3 rows out of 10 it reads “Writing data: 3 of 10”. Both figures are strings, so thousands
  // can be grouped before they get here.
  backupImportStepWriting: (done, total) => `Writing data: ${done} of ${total}`,
  backupImportStepFinishing: 'Finishing…',
  englishToolsBackupOverwriteHelp: 'Importing replaces your existing data. Make sure you have a backup.',
  englishToolsBackupImportConfirmTitle: 'Confirm import',
  englishToolsBackupOverwriteConfirm: 'Importing will replace your existing data. Continue?',
  englishToolsBackupImportDone: 'Data imported!',
  englishToolsBackupImportFailed: 'Import failed',
  englishToolsBackupLatest: 'Latest backup',
  // Says “cloud” where the sign-in offer above says “server”; both sentences take the same date
  // fragment.
  englishToolsBackupCloudAvailable: (updated) => `An encrypted cloud backup is available.${updated}`,
  englishToolsBackupCloudNotAvailable: 'There’s no cloud backup yet. Save one first under “Export data”.',
  englishToolsBackupSignInToRestore: 'Sign in to restore an encrypted cloud backup.',
  englishToolsBackupRestoreCloudConfirm: 'Restore from the cloud?',
  englishToolsBackupRestoreCloudConfirmBody:
    'The cloud backup will replace data on this device. You can save a local file under “Export data” first. Continue?',
  englishToolsBackupRestoreFailed: 'Could not restore data',
  englishToolsBackupImportSuccess: 'Import complete',
  englishToolsBackupImportedItems: 'Imported items',
  // The number comes after a colon, so “items” need not agree with it, and 1 reads “Total items:
  // 1” without any choice of form.
  englishToolsBackupImportTotal: (total) => `Total items: ${total}`,
  englishToolsBackupProfilesCount: countedLabel('en', { one: 'Profile', other: 'Profiles' }),
  englishToolsBackupDiaryCount: countedLabel('en', { one: 'Diary entry', other: 'Diary entries' }),
  englishToolsBackupRemindersCount: countedLabel('en', { one: 'Reminder', other: 'Reminders' }),
  englishToolsBackupFoodCount: countedLabel('en', { one: 'Food', other: 'Foods' }),
  englishToolsBackupCategoriesCount: countedLabel('en', { one: 'Custom category', other: 'Custom categories' }),
  englishToolsBackupCgmCount: countedLabel('en', { one: 'CGM reading', other: 'CGM readings' }),
  englishToolsBackupPressureCount: countedLabel('en', { one: 'Blood pressure reading', other: 'Blood pressure readings' }),
  englishToolsBackupHydrationCount: countedLabel('en', { one: 'Hydration entry', other: 'Hydration entries' }),
  englishToolsBackupInjectionsCount: countedLabel('en', { one: 'Injection log entry', other: 'Injection log entries' }),
  englishToolsBackupSplitDoseCount: countedLabel('en', { one: 'Split dose', other: 'Split doses' }),
  englishToolsBackupFactorHistory: 'Factor history',
  englishToolsBackupTargetRangeCount: countedLabel('en', { one: 'Target range', other: 'Target ranges' }),
  englishToolsBackupInsulinProfileCount: countedLabel('en', { one: 'Insulin profile', other: 'Insulin profiles' }),
  englishToolsBackupSettingsCount: 'Settings',
  englishToolsBackupExportCloudIntro:
    'Create a file to transfer your data, or sign in to save an encrypted cloud backup.',
  englishToolsBackupFilePassword: 'File password (optional)',
  englishToolsBackupLocalPasswordHelp: 'For local files and sharing',
  englishToolsBackupEncryptionHelp:
    'We recommend a password for local files (AES-256-GCM). Cloud backups are always encrypted on your device using your account password.',
  englishToolsBackupExportContents: 'Included in the export',
  englishToolsBackupJsonHelp: 'Keep the JSON file in a safe place.',
  englishToolsBackupExportFile: 'Export to file',
  englishToolsBackupExporting: 'Exporting…',
  englishToolsBackupSaving: 'Saving…',
  englishToolsBackupShareFile: 'Share file',
  englishToolsBackupExportComplete: 'Export complete',
  // The preposition “on” asks for a day, such as “5 May”; a month or a span of time would read
  // wrongly after it.
  englishToolsBackupExportDate: (date) => `Exported on ${date}`,
  englishToolsBackupExportEncryptedDone: 'Data exported to an encrypted file',
  englishToolsBackupExportPlainDone: 'Data exported without encryption',
  englishToolsBackupCloudSaved: 'Encrypted backup saved',
  englishToolsBackupShareSubject: 'Velkaro data backup',
  // Has no full stop, so text added behind it needs its own separator.
  englishToolsBackupShareText: (date) => `Full Velkaro backup from ${date}`,
  englishToolsBackupShareFailed: 'Could not share the file',
  englishToolsBackupProtectionUpdate: 'Protect your backup',
  englishToolsBackupProtectionUpdateBody:
    'There is an older, unencrypted backup on the server. Select “Save to the cloud” to replace it with an encrypted backup.',
  englishToolsBackupGoToImport: 'Go to import',
  englishToolsBackupCloudRestoreHelp:
    'Open “Import data” → “Restore from the cloud”. You’ll need your account password.',
};

/**
 * The tile labels go through the helper that ignores its argument, which is why they are written
 * once, in the plural. They remain functions, so a caller need not know which languages inflect by
 * count.
 */
const kk: BackupTexts = {
  englishToolsBackupCheckingServer: 'Сервердегі көшірме тексерілуде…',
  englishToolsBackupRestoring: 'Қалпына келтірілуде…',
  englishToolsBackupFullRestoreOffer:
    'Барлық деректерді осы құрылғыға қалпына келтіру керек пе? Содан кейін баптау шебері қажет болмайды.',
  // Ends with a full stop before the placeholder, so the sentence is whole even when no date is
  // known.
  englishToolsBackupServerAvailable: (updated) => `Серверде деректеріңіздің көшірмесі бар.${updated}`,
  englishToolsBackupRestoreFromServer: 'Серверден қалпына келтіру',
  englishToolsBackupChooseFileInstead: 'Оның орнына файл таңдау',
  englishToolsBackupSkipToSetup: 'Баптау шеберіне өту',
  englishToolsBackupFileOffer: 'Көшірмені файлдан қалпына келтіру керек пе?',
  englishToolsBackupFileOfferHelp:
    'Құрылғыда сақталған JSON экспорт файлы болса, оны таңдаңыз. Әйтпесе баптау шеберіне өтіңіз.',
  englishToolsBackupFilePasswordIfAny: 'Файл құпиясөзі (бар болса)',
  englishToolsBackupRestoreFileConfirm: 'Файлдан қалпына келтіру керек пе?',
  // The word for “file” carries the case ending after the quoted name, so the name itself can stay
  // as it is, whatever letters it ends in.
  englishToolsBackupRestoreFileConfirmBody: (fileName) =>
    `Құрылғыдағы деректер «${fileName}» файлындағы көшірмемен ауыстырылады. Жалғастыру керек пе?`,
  englishToolsBackupRestoringFile: 'Файлдан импортталуда…',
  englishToolsBackupRestoringServer: 'Серверден қалпына келтірілуде…',
  englishToolsBackupImportSuccessLong: 'Деректер импортталды',
  englishToolsBackupImportMedicationWarning:
    'Деректер импортталды. Көшірмедегі дәрілерді қалпына келтіру мүмкін болмады — құрылғыда олар өзгеріссіз қалды.',
  englishToolsBackupImportFileFailed: 'Файлды импорттау мүмкін болмады',
  englishToolsBackupImportDataFailed: 'Деректерді импорттау қатесі',
  englishToolsBackupServerCopyFailed: 'Серверден көшірмені қалпына келтіру мүмкін болмады',
  englishToolsBackupPostAuthLegacyCloud:
    'Серверде ескірген шифрланбаған көшірме тұр. Құрылғыдағы файлдан қалпына келтіріңіз немесе баптау шеберінен өтіңіз, содан кейін «Экспорт» бөлімінде жаңа көшірме сақтаңыз.',
  englishToolsBackupImportIntro: 'Деректерді бұлттан немесе файлдан қалпына келтіріңіз',
  englishToolsBackupFromFile: 'Файлдан',
  englishToolsBackupSelectedFile: 'Таңдалған файл',
  englishToolsBackupChooseAnotherFile: 'Басқа файлды таңдау',
  // These are Cyrillic letters too, as in Russian, and not the Latin “MB” of the Uzbek table.
  englishToolsBackupMegabytes: (size) => `${size} МБ`,
  englishToolsBackupKilobytes: (size) => `${size} КБ`,
  englishToolsBackupBytes: (bytes) => `${bytes} Б`,
  englishToolsBackupImportPassword: 'Құпиясөз (файл шифрланған болса)',
  englishToolsBackupImportContents: 'Импортталатындар:',
  englishToolsBackupImportAction: 'Деректерді импорттау',
  englishToolsBackupImporting: 'Импортталуда…',
  backupImportStepReading: 'Файл оқылуда…',
  backupImportStepDecrypting: 'Көшірме шифрдан шығарылуда…',
  backupImportStepChecking: 'Деректер тексерілуде…',
  // The percentage stands last, after a colon, so it needs no case ending.
  backupImportStepCheckingShare: (percent) => `Деректер тексерілуде: ${percent}`,
  backupImportStepPreparing: 'Жазуға дайындалуда…',
  // The total comes first in this language: done 3 and total 10 give “10 ішінен 3”. The parameters
  // keep the order done, total, so callers pass them as for any other language; only the template
  // swaps them.
  backupImportStepWriting: (done, total) => `Деректер жазылуда: ${total} ішінен ${done}`,
  backupImportStepFinishing: 'Аяқталуда…',
  englishToolsBackupOverwriteHelp:
    'Деректерді импорттау бар деректерді қайта жазады. Сақтық көшірмеңіз бар екеніне көз жеткізіңіз.',
  englishToolsBackupImportConfirmTitle: 'Импортты растау',
  englishToolsBackupOverwriteConfirm: 'Деректерді импорттау барлық бар деректерді қайта жазады. Жалғастыру керек пе?',
  englishToolsBackupImportDone: 'Деректер импортталды!',
  englishToolsBackupImportFailed: 'Импорт қатесі',
  englishToolsBackupLatest: 'Соңғы көшірме',
  // Joined to “ Жаңартылған күні: 5 May.” it yields two sentences with one space between them.
  englishToolsBackupCloudAvailable: (updated) => `Серверде шифрланған көшірме бар.${updated}`,
  englishToolsBackupCloudNotAvailable: 'Сақталған көшірме әлі жоқ. Алдымен оны «Деректер экспорты» бөлімінде сақтаңыз.',
  englishToolsBackupSignInToRestore: 'Серверден шифрланған көшірмені қалпына келтіру үшін аккаунтқа кіріңіз.',
  englishToolsBackupRestoreCloudConfirm: 'Бұлттан қалпына келтіру керек пе?',
  englishToolsBackupRestoreCloudConfirmBody:
    'Осы құрылғыдағы деректер сервердегі көшірмемен ауыстырылады. Алдын ала «Экспорт» бөлімінде жергілікті файл сақтауға болады. Жалғастыру керек пе?',
  englishToolsBackupRestoreFailed: 'Қалпына келтіру мүмкін болмады',
  englishToolsBackupImportSuccess: 'Импорт аяқталды',
  englishToolsBackupImportedItems: 'Импортталған элементтер:',
  // The number stands inside the phrase, yet the noun after it does not change: 1 and 5 both give
  // “элемент”.
  englishToolsBackupImportTotal: (total) => `Барлығы ${total} элемент`,
  englishToolsBackupProfilesCount: uncountedLabel('Профильдер'),
  englishToolsBackupDiaryCount: uncountedLabel('Күнделік жазбалары'),
  englishToolsBackupRemindersCount: uncountedLabel('Еске салғыштар'),
  englishToolsBackupFoodCount: uncountedLabel('Өнімдер'),
  englishToolsBackupCategoriesCount: uncountedLabel('Жеке санаттар'),
  englishToolsBackupCgmCount: uncountedLabel('CGM көрсеткіштері'),
  englishToolsBackupPressureCount: uncountedLabel('Қысым өлшемдері'),
  englishToolsBackupHydrationCount: uncountedLabel('Су жазбалары'),
  englishToolsBackupInjectionsCount: uncountedLabel('Инъекция журналының жазбалары'),
  englishToolsBackupSplitDoseCount: uncountedLabel('Бөлінген дозалар'),
  englishToolsBackupFactorHistory: 'Коэффициенттер тарихы',
  englishToolsBackupTargetRangeCount: uncountedLabel('Мақсатты ауқымдар'),
  englishToolsBackupInsulinProfileCount: uncountedLabel('Инсулин профильдері'),
  englishToolsBackupSettingsCount: 'Баптаулар',
  englishToolsBackupExportCloudIntro:
    'Тасымалдау үшін файл жасаңыз немесе шифрланған көшірмені бұлтқа сақтаңыз (аккаунтқа кіру қажет).',
  englishToolsBackupFilePassword: 'Файлға арналған құпиясөз (міндетті емес)',
  englishToolsBackupLocalPasswordHelp: 'Тек жергілікті файл / «Бөлісу» үшін',
  englishToolsBackupEncryptionHelp:
    'Файл үшін құпиясөз ұсынылады (AES-256-GCM). Бұлттағы көшірме әрқашан құрылғыда аккаунт құпиясөзімен шифрланады.',
  englishToolsBackupExportContents: 'Экспортталатындар:',
  englishToolsBackupJsonHelp: 'Пішімі: JSON. Файлды қауіпсіз жерде сақтаңыз.',
  englishToolsBackupExportFile: 'Файлға экспорттау',
  englishToolsBackupExporting: 'Экспортталуда…',
  englishToolsBackupSaving: 'Сақталуда…',
  englishToolsBackupShareFile: 'Файлмен бөлісу',
  englishToolsBackupExportComplete: 'Экспорт аяқталды',
  // The date is set off by a colon, which spares it a case ending.
  englishToolsBackupExportDate: (date) => `Экспорт күні: ${date}`,
  englishToolsBackupExportEncryptedDone: 'Деректер шифрланған файлға экспортталды',
  englishToolsBackupExportPlainDone: 'Деректер экспортталды (шифрлаусыз)',
  englishToolsBackupCloudSaved: 'Шифрланған көшірме сақталды',
  englishToolsBackupShareSubject: 'Velkaro - Деректердің сақтық көшірмесі',
  // The date stands in the middle and is followed by a word that ties it to the noun, so it must
  // be a plain date without a closing full stop.
  englishToolsBackupShareText: (date) => `Velkaro-тағы барлық деректің ${date} күнгі сақтық көшірмесі`,
  englishToolsBackupShareFailed: 'Файлды жіберу мүмкін болмады',
  englishToolsBackupProtectionUpdate: 'Көшірмені қорғаңыз',
  englishToolsBackupProtectionUpdateBody:
    'Серверде әлі ескі шифрланбаған көшірме тұр. «Бұлтқа сақтау» түймесін басыңыз — ол қорғалған көшірмемен ауыстырылады.',
  englishToolsBackupGoToImport: 'Импортқа өту',
  englishToolsBackupCloudRestoreHelp:
    '«Деректер импорты» → «Бұлттан қалпына келтіру» бөлімін ашыңыз. Аккаунтқа кіру құпиясөзі қажет болады.',
};

/**
 * Counted labels use the same four slots as in Russian, but the words for 2 to 4 differ in kind:
 * “Профілі” is a nominative plural where Russian has “Профиля”. Copying forms from one table to
 * the other would give wrong grammar. Two nouns, “Нагадування” and “Вимірювання”, look alike for
 * one and few, so equal entries there are intended.
 */
const uk: BackupTexts = {
  englishToolsBackupCheckingServer: 'Перевіряємо копію на сервері…',
  englishToolsBackupRestoring: 'Відновлюємо…',
  englishToolsBackupFullRestoreOffer:
    'Відновити всі дані на цей пристрій? Після цього майстер налаштувань не знадобиться.',
  // Shares the rule of the other tables: the placeholder touches the full stop, and the fragment
  // supplies the gap.
  englishToolsBackupServerAvailable: (updated) => `На сервері є ваша копія даних.${updated}`,
  englishToolsBackupRestoreFromServer: 'Відновити із сервера',
  englishToolsBackupChooseFileInstead: 'Вибрати файл натомість',
  englishToolsBackupSkipToSetup: 'Перейти до майстра налаштувань',
  englishToolsBackupFileOffer: 'Відновити копію з файлу?',
  englishToolsBackupFileOfferHelp:
    'Якщо на пристрої є збережений JSON-файл експорту, виберіть його. Інакше перейдіть до майстра налаштувань.',
  englishToolsBackupFilePasswordIfAny: 'Пароль файлу (якщо є)',
  englishToolsBackupRestoreFileConfirm: 'Відновити з файлу?',
  // The name goes between the guillemets unchanged; nothing shortens it, so a long name makes a
  // long sentence.
  englishToolsBackupRestoreFileConfirmBody: (fileName) =>
    `Дані на пристрої буде замінено копією з файлу «${fileName}». Продовжити?`,
  englishToolsBackupRestoringFile: 'Імпортуємо з файлу…',
  englishToolsBackupRestoringServer: 'Відновлюємо із сервера…',
  englishToolsBackupImportSuccessLong: 'Дані імпортовано',
  englishToolsBackupImportMedicationWarning:
    'Дані імпортовано. Ліки з копії відновити не вдалося — на пристрої вони залишилися без змін.',
  englishToolsBackupImportFileFailed: 'Не вдалося імпортувати файл',
  englishToolsBackupImportDataFailed: 'Помилка імпорту даних',
  englishToolsBackupServerCopyFailed: 'Не вдалося відновити копію із сервера',
  englishToolsBackupPostAuthLegacyCloud:
    'На сервері застаріла незашифрована копія. Відновіть із файлу на пристрої або пройдіть майстер налаштувань, потім збережіть нову копію в «Експорт».',
  englishToolsBackupImportIntro: 'Відновіть дані з хмари або з файлу',
  englishToolsBackupFromFile: 'З файлу',
  englishToolsBackupSelectedFile: 'Вибраний файл',
  englishToolsBackupChooseAnotherFile: 'Вибрати інший файл',
  // The unit letters are Cyrillic and the size string must already follow Ukrainian number style.
  englishToolsBackupMegabytes: (size) => `${size} МБ`,
  englishToolsBackupKilobytes: (size) => `${size} КБ`,
  englishToolsBackupBytes: (bytes) => `${bytes} Б`,
  englishToolsBackupImportPassword: 'Пароль (якщо файл зашифровано)',
  englishToolsBackupImportContents: 'Буде імпортовано:',
  englishToolsBackupImportAction: 'Імпортувати дані',
  englishToolsBackupImporting: 'Імпортуємо…',
  backupImportStepReading: 'Читаємо файл…',
  backupImportStepDecrypting: 'Розшифровуємо копію…',
  backupImportStepChecking: 'Перевіряємо дані…',
  backupImportStepCheckingShare: (percent) => `Перевіряємо дані: ${percent}`,
  backupImportStepPreparing: 'Готуємо запис…',
  // Keeps done before total: “3 з 10” for 3 rows out of 10.
  backupImportStepWriting: (done, total) => `Записуємо дані: ${done} з ${total}`,
  backupImportStepFinishing: 'Завершуємо…',
  englishToolsBackupOverwriteHelp: 'Імпорт даних перезапише наявні дані. Переконайтеся, що у вас є резервна копія.',
  englishToolsBackupImportConfirmTitle: 'Підтвердження імпорту',
  englishToolsBackupOverwriteConfirm: 'Імпорт даних перезапише всі наявні дані. Продовжити?',
  englishToolsBackupImportDone: 'Дані імпортовано!',
  englishToolsBackupImportFailed: 'Помилка імпорту',
  englishToolsBackupLatest: 'Остання копія',
  // The past sentence on encryption is followed by the date fragment “ Оновлено: 5 May.”, an
  // impersonal form that does not depend on the gender of the noun before it.
  englishToolsBackupCloudAvailable: (updated) => `На сервері є зашифрована копія.${updated}`,
  englishToolsBackupCloudNotAvailable: 'Збереженої копії поки немає. Спочатку збережіть її в «Експорт даних».',
  englishToolsBackupSignInToRestore: 'Увійдіть в акаунт, щоб відновити зашифровану копію із сервера.',
  englishToolsBackupRestoreCloudConfirm: 'Відновити з хмари?',
  englishToolsBackupRestoreCloudConfirmBody:
    'Дані на цьому пристрої буде замінено копією із сервера. Перед цим можна зберегти локальний файл в «Експорт». Продовжити?',
  englishToolsBackupRestoreFailed: 'Не вдалося відновити',
  englishToolsBackupImportSuccess: 'Імпорт завершено',
  englishToolsBackupImportedItems: 'Імпортовано елементів:',
  // The noun belongs to the phrase “number of items” and the figure follows the colon, so no
  // plural form is selected: 1 gives “Загальна кількість елементів: 1”. The Russian text needs
  // selectPlural because there the noun comes after the number.
  englishToolsBackupImportTotal: (total) => `Загальна кількість елементів: ${total}`,
  englishToolsBackupProfilesCount: countedLabel('uk', { one: 'Профіль', few: 'Профілі', many: 'Профілів', other: 'Профілів' }),
  englishToolsBackupDiaryCount: countedLabel('uk', { one: 'Запис щоденника', few: 'Записи щоденника', many: 'Записів щоденника', other: 'Записів щоденника' }),
  englishToolsBackupRemindersCount: countedLabel('uk', { one: 'Нагадування', few: 'Нагадування', many: 'Нагадувань', other: 'Нагадувань' }),
  englishToolsBackupFoodCount: countedLabel('uk', { one: 'Продукт', few: 'Продукти', many: 'Продуктів', other: 'Продуктів' }),
  englishToolsBackupCategoriesCount: countedLabel('uk', { one: 'Власна категорія', few: 'Власні категорії', many: 'Власних категорій', other: 'Власних категорій' }),
  englishToolsBackupCgmCount: countedLabel('uk', { one: 'Показ CGM', few: 'Покази CGM', many: 'Показів CGM', other: 'Показів CGM' }),
  englishToolsBackupPressureCount: countedLabel('uk', { one: 'Вимірювання тиску', few: 'Вимірювання тиску', many: 'Вимірювань тиску', other: 'Вимірювань тиску' }),
  englishToolsBackupHydrationCount: countedLabel('uk', { one: 'Запис про воду', few: 'Записи про воду', many: 'Записів про воду', other: 'Записів про воду' }),
  englishToolsBackupInjectionsCount: countedLabel('uk', { one: 'Запис журналу інʼєкцій', few: 'Записи журналу інʼєкцій', many: 'Записів журналу інʼєкцій', other: 'Записів журналу інʼєкцій' }),
  englishToolsBackupSplitDoseCount: countedLabel('uk', { one: 'Розділена доза', few: 'Розділені дози', many: 'Розділених доз', other: 'Розділених доз' }),
  englishToolsBackupFactorHistory: 'Історія коефіцієнтів',
  englishToolsBackupTargetRangeCount: countedLabel('uk', { one: 'Цільовий діапазон', few: 'Цільові діапазони', many: 'Цільових діапазонів', other: 'Цільових діапазонів' }),
  englishToolsBackupInsulinProfileCount: countedLabel('uk', { one: 'Профіль інсуліну', few: 'Профілі інсуліну', many: 'Профілів інсуліну', other: 'Профілів інсуліну' }),
  englishToolsBackupSettingsCount: 'Налаштування',
  englishToolsBackupExportCloudIntro:
    'Створіть файл для перенесення або збережіть зашифровану копію в хмарі (потрібен вхід в акаунт).',
  englishToolsBackupFilePassword: 'Пароль для файлу (необовʼязково)',
  englishToolsBackupLocalPasswordHelp: 'Лише для локального файлу / «Поділитися»',
  englishToolsBackupEncryptionHelp:
    'Для файлу рекомендовано пароль (AES-256-GCM). Хмарна копія завжди шифрується паролем акаунта на пристрої.',
  englishToolsBackupExportContents: 'Буде експортовано:',
  englishToolsBackupJsonHelp: 'Формат: JSON. Зберігайте файл у безпечному місці.',
  englishToolsBackupExportFile: 'Експорт у файл',
  englishToolsBackupExporting: 'Експортуємо…',
  englishToolsBackupSaving: 'Зберігаємо…',
  englishToolsBackupShareFile: 'Поділитися файлом',
  englishToolsBackupExportComplete: 'Експорт завершено',
  englishToolsBackupExportDate: (date) => `Дата експортування: ${date}`,
  englishToolsBackupExportEncryptedDone: 'Дані експортовано в зашифрований файл',
  englishToolsBackupExportPlainDone: 'Дані експортовано (без шифрування)',
  englishToolsBackupCloudSaved: 'Зашифровану копію збережено',
  englishToolsBackupShareSubject: 'Velkaro - Резервна копія даних',
  // The date comes last, after “від”, which takes the genitive just like its Russian counterpart.
  englishToolsBackupShareText: (date) => `Резервна копія всіх даних Velkaro від ${date}`,
  englishToolsBackupShareFailed: 'Не вдалося надіслати файл',
  englishToolsBackupProtectionUpdate: 'Захистіть копію',
  englishToolsBackupProtectionUpdateBody:
    'На сервері ще лежить стара незашифрована копія. Натисніть «Зберегти в хмару» — її буде замінено захищеною.',
  englishToolsBackupGoToImport: 'Перейти до імпорту',
  englishToolsBackupCloudRestoreHelp:
    'Відкрийте «Імпорт даних» → «Відновити з хмари». Знадобиться пароль входу в акаунт.',
};

/**
 * Two different marks occur in these words: “ʻ” is part of the letter in “boʻlmadi”, while “ʼ”
 * stands in “maʼlumotlar”. They are not interchangeable with each other or with a straight
 * apostrophe, so keep them when editing. The tile labels ignore their count, as in Kazakh.
 */
const uz: BackupTexts = {
  englishToolsBackupCheckingServer: 'Serverdagi nusxa tekshirilmoqda…',
  englishToolsBackupRestoring: 'Tiklanmoqda…',
  englishToolsBackupFullRestoreOffer:
    'Barcha maʼlumotlar shu qurilmaga tiklansinmi? Shundan soʻng sozlash ustasi kerak boʻlmaydi.',
  // The date fragment in this language is “ Yangilangan: 5 May.”, which follows the full stop
  // directly.
  englishToolsBackupServerAvailable: (updated) => `Serverda maʼlumotlaringiz nusxasi bor.${updated}`,
  englishToolsBackupRestoreFromServer: 'Serverdan tiklash',
  englishToolsBackupChooseFileInstead: 'Oʻrniga fayl tanlash',
  englishToolsBackupSkipToSetup: 'Sozlash ustasiga oʻtish',
  englishToolsBackupFileOffer: 'Nusxa fayldan tiklansinmi?',
  englishToolsBackupFileOfferHelp:
    'Qurilmada saqlangan JSON eksport fayli boʻlsa, uni tanlang. Aks holda sozlash ustasiga oʻting.',
  englishToolsBackupFilePasswordIfAny: 'Fayl paroli (agar boʻlsa)',
  englishToolsBackupRestoreFileConfirm: 'Fayldan tiklansinmi?',
  // Uses guillemets around the name, although the language is written in Latin letters here.
  englishToolsBackupRestoreFileConfirmBody: (fileName) =>
    `Qurilmadagi maʼlumotlar «${fileName}» faylidagi nusxa bilan almashtiriladi. Davom etasizmi?`,
  englishToolsBackupRestoringFile: 'Fayldan import qilinmoqda…',
  englishToolsBackupRestoringServer: 'Serverdan tiklanmoqda…',
  englishToolsBackupImportSuccessLong: 'Maʼlumotlar import qilindi',
  englishToolsBackupImportMedicationWarning:
    'Maʼlumotlar import qilindi. Nusxadagi dorilarni tiklab boʻlmadi — qurilmada ular oʻzgarishsiz qoldi.',
  englishToolsBackupImportFileFailed: 'Faylni import qilib boʻlmadi',
  englishToolsBackupImportDataFailed: 'Maʼlumotlarni import qilishda xato',
  englishToolsBackupServerCopyFailed: 'Serverdagi nusxani tiklab boʻlmadi',
  englishToolsBackupPostAuthLegacyCloud:
    'Serverda eskirgan shifrlanmagan nusxa bor. Qurilmadagi fayldan tiklang yoki sozlash ustasidan oʻting, soʻng «Eksport» boʻlimida yangi nusxa saqlang.',
  englishToolsBackupImportIntro: 'Maʼlumotlarni bulutdan yoki fayldan tiklang',
  englishToolsBackupFromFile: 'Fayldan',
  englishToolsBackupSelectedFile: 'Tanlangan fayl',
  englishToolsBackupChooseAnotherFile: 'Boshqa faylni tanlash',
  // Units are in Latin letters as in English, but the decimal mark inside the size is still
  // decided by whoever formats the number.
  englishToolsBackupMegabytes: (size) => `${size} MB`,
  englishToolsBackupKilobytes: (size) => `${size} KB`,
  englishToolsBackupBytes: (bytes) => `${bytes} B`,
  englishToolsBackupImportPassword: 'Parol (agar fayl shifrlangan boʻlsa)',
  englishToolsBackupImportContents: 'Import qilinadi:',
  englishToolsBackupImportAction: 'Maʼlumotlarni import qilish',
  englishToolsBackupImporting: 'Import qilinmoqda…',
  backupImportStepReading: 'Fayl oʻqilmoqda…',
  backupImportStepDecrypting: 'Nusxa shifrdan ochilmoqda…',
  backupImportStepChecking: 'Maʼlumotlar tekshirilmoqda…',
  backupImportStepCheckingShare: (percent) => `Maʼlumotlar tekshirilmoqda: ${percent}`,
  backupImportStepPreparing: 'Yozishga tayyorlanmoqda…',
  // Total before done, as in Kazakh: done 3 and total 10 give “10 tadan 3 ta”. Putting the
  // placeholders in parameter order would turn the meaning round to 10 out of 3.
  backupImportStepWriting: (done, total) => `Maʼlumotlar yozilmoqda: ${total} tadan ${done} ta`,
  backupImportStepFinishing: 'Yakunlanmoqda…',
  englishToolsBackupOverwriteHelp:
    'Maʼlumotlarni import qilish mavjud maʼlumotlar ustidan yozadi. Zaxira nusxangiz borligiga ishonch hosil qiling.',
  englishToolsBackupImportConfirmTitle: 'Importni tasdiqlash',
  englishToolsBackupOverwriteConfirm:
    'Maʼlumotlarni import qilish barcha mavjud maʼlumotlar ustidan yozadi. Davom etasizmi?',
  englishToolsBackupImportDone: 'Maʼlumotlar import qilindi!',
  englishToolsBackupImportFailed: 'Import xatosi',
  englishToolsBackupLatest: 'Oxirgi nusxa',
  // Only the sentence itself is fixed here; the update time is left to the argument.
  englishToolsBackupCloudAvailable: (updated) => `Serverda shifrlangan nusxa bor.${updated}`,
  englishToolsBackupCloudNotAvailable: 'Saqlangan nusxa hali yoʻq. Avval uni «Maʼlumotlar eksporti» boʻlimida saqlang.',
  englishToolsBackupSignInToRestore: 'Serverdan shifrlangan nusxani tiklash uchun akkauntga kiring.',
  englishToolsBackupRestoreCloudConfirm: 'Bulutdan tiklansinmi?',
  englishToolsBackupRestoreCloudConfirmBody:
    'Shu qurilmadagi maʼlumotlar serverdagi nusxa bilan almashtiriladi. Oldin «Eksport» boʻlimida mahalliy faylni saqlash mumkin. Davom etasizmi?',
  englishToolsBackupRestoreFailed: 'Tiklab boʻlmadi',
  englishToolsBackupImportSuccess: 'Import yakunlandi',
  englishToolsBackupImportedItems: 'Import qilingan elementlar:',
  // The counting word “ta” stands between number and noun, and the noun keeps its basic form, so 1
  // and 41 differ only in the figure.
  englishToolsBackupImportTotal: (total) => `Jami: ${total} ta element`,
  englishToolsBackupProfilesCount: uncountedLabel('Profillar'),
  englishToolsBackupDiaryCount: uncountedLabel('Kundalik yozuvlari'),
  englishToolsBackupRemindersCount: uncountedLabel('Eslatmalar'),
  englishToolsBackupFoodCount: uncountedLabel('Mahsulotlar'),
  englishToolsBackupCategoriesCount: uncountedLabel('Shaxsiy toifalar'),
  englishToolsBackupCgmCount: uncountedLabel('CGM koʻrsatkichlari'),
  englishToolsBackupPressureCount: uncountedLabel('Bosim oʻlchovlari'),
  englishToolsBackupHydrationCount: uncountedLabel('Suv yozuvlari'),
  englishToolsBackupInjectionsCount: uncountedLabel('Inyeksiya jurnali yozuvlari'),
  englishToolsBackupSplitDoseCount: uncountedLabel('Boʻlingan dozalar'),
  englishToolsBackupFactorHistory: 'Koeffitsiyentlar tarixi',
  englishToolsBackupTargetRangeCount: uncountedLabel('Maqsadli diapazonlar'),
  englishToolsBackupInsulinProfileCount: uncountedLabel('Insulin profillari'),
  englishToolsBackupSettingsCount: 'Sozlamalar',
  englishToolsBackupExportCloudIntro:
    'Koʻchirish uchun fayl yarating yoki shifrlangan nusxani bulutga saqlang (akkauntga kirish kerak).',
  englishToolsBackupFilePassword: 'Fayl uchun parol (ixtiyoriy)',
  englishToolsBackupLocalPasswordHelp: 'Faqat mahalliy fayl / «Ulashish» uchun',
  englishToolsBackupEncryptionHelp:
    'Fayl uchun parol tavsiya etiladi (AES-256-GCM). Bulutdagi nusxa har doim qurilmada akkaunt paroli bilan shifrlanadi.',
  englishToolsBackupExportContents: 'Eksport qilinadi:',
  englishToolsBackupJsonHelp: 'Format: JSON. Faylni xavfsiz joyda saqlang.',
  englishToolsBackupExportFile: 'Faylga eksport qilish',
  englishToolsBackupExporting: 'Eksport qilinmoqda…',
  englishToolsBackupSaving: 'Saqlanmoqda…',
  englishToolsBackupShareFile: 'Fayl bilan ulashish',
  englishToolsBackupExportComplete: 'Eksport yakunlandi',
  // Date after a colon, with no ending attached, so any date format fits.
  englishToolsBackupExportDate: (date) => `Eksport sanasi: ${date}`,
  englishToolsBackupExportEncryptedDone: 'Maʼlumotlar shifrlangan faylga eksport qilindi',
  englishToolsBackupExportPlainDone: 'Maʼlumotlar eksport qilindi (shifrlashsiz)',
  englishToolsBackupCloudSaved: 'Shifrlangan nusxa saqlandi',
  englishToolsBackupShareSubject: 'Velkaro - Maʼlumotlarning zaxira nusxasi',
  // The only share text that opens with the date, so a date written with a leading lowercase word
  // would start the sentence in lowercase.
  englishToolsBackupShareText: (date) => `${date} sanasidagi barcha Velkaro maʼlumotlarining zaxira nusxasi`,
  englishToolsBackupShareFailed: 'Faylni yuborib boʻlmadi',
  englishToolsBackupProtectionUpdate: 'Nusxani himoyalang',
  englishToolsBackupProtectionUpdateBody:
    'Serverda hali eski shifrlanmagan nusxa turibdi. «Bulutga saqlash» tugmasini bosing — u himoyalangan nusxa bilan almashtiriladi.',
  englishToolsBackupGoToImport: 'Importga oʻtish',
  englishToolsBackupCloudRestoreHelp:
    '«Maʼlumotlar importi» → «Bulutdan tiklash» boʻlimini oching. Akkauntga kirish paroli kerak boʻladi.',
};

/**
 * Shorthand properties make each constant's name its language key: renaming a constant would
 * rename the language that lookups such as backupTexts['ru'] rely on. A further language needs a
 * complete table of its own and an entry here.
 */
export const backupTexts: CatalogueBlock<BackupTexts> = { ru, en, kk, uk, uz };
