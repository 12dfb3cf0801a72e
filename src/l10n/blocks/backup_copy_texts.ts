/*
 * Holds the messages shown when a backup is exported, imported from a file, or saved to and
 * restored from the server, in five languages. Nearly all entries are finished strings; two are
 * functions that insert a failure reason or a pair of version numbers. An export failure is built
 * in two steps: the caller picks one of the reason fragments and passes it to the function that
 * puts it after a colon, taking both from the same language. The module keeps no state and detects
 * no errors itself, so each text is only as true as the condition under which the caller shows it.
 */
import type { CatalogueBlock } from '../catalogue_block';

/** Texts of the outcome of backup copies: the export file, the file import and the cloud copy with its password. */
export interface BackupCopyTexts {
  /**
   * Concerns the password of the user's account, which the cloud copy asks for. An encrypted file
   * has a password of its own, covered by backupCopyFilePasswordRequired; the two must not be
   * mixed up in the wording.
   */
  readonly backupCopyAccountPasswordLabel: string;
  readonly backupCopyCloudOutdated: string;
  /**
   * Reports a success, but from the earlier copy and not the latest one. It is kept apart from
   * backupCopyCloudRestored so that the user learns which copy the data came from. Both texts ask
   * for a restart.
   */
  readonly backupCopyCloudPreviousRestored: string;
  readonly backupCopyCloudRestored: string;
  /**
   * For a reply that arrived but could not be used. When no connection was made at all,
   * backupCopyCloudNetwork is the fitting text.
   */
  readonly backupCopyCloudBadResponse: string;
  readonly backupCopyCloudBackupMissing: string;
  /**
   * Blames the save itself, so the advice is to try again. Compare backupCopyCloudBackupInvalid,
   * where the copy is at fault and a new one has to be made.
   */
  readonly backupCopyCloudVerifyStructure: string;
  /**
   * Sending the same unencrypted copy again would be refused again, which is why the text asks for
   * a new backup and not for a retry.
   */
  readonly backupCopyCloudEnvelopeRequired: string;
  readonly backupCopyCloudBackupInvalid: string;
  readonly backupCopyCloudSizeLimit: string;
  /**
   * This text and backupCopyCloudServiceUnavailable state a condition on the server side. Neither
   * suggests a step, because the user cannot change it from the app.
   */
  readonly backupCopyCloudMethodUnsupported: string;
  readonly backupCopyCloudServiceUnavailable: string;
  readonly backupCopyCloudNetwork: string;
  readonly backupCopyCloudSignInAgain: string;
  /**
   * Tells the user that an earlier operation is still running. It is not a failure of that
   * operation, so it gives no advice to retry.
   */
  readonly backupCopyCloudBusy: string;
  readonly backupCopyCloudPasswordRequired: string;
  /**
   * The form without a cause, for failures that match none of the reasons. In each language it
   * equals the opening of backupCopyFileExportFailedBecause up to the colon, so the two should be
   * edited together.
   */
  readonly backupCopyFileExportFailed: string;
  /** {1} why the export failed, one of the reasons below. */
  readonly backupCopyFileExportFailedBecause: (reason: string) => string;
  /**
   * The five reason texts are fragments, not sentences: they start in lower case and have no final
   * full stop, because they are placed after a colon. Shown alone they would look cut off.
   */
  readonly backupCopyExportReasonDiaryCheck: string;
  readonly backupCopyExportReasonVerification: string;
  /**
   * A reason may hold advice as a second sentence. In English the full message becomes "Could not
   * export data: settings changed during the backup. Try again", still without a closing full
   * stop.
   */
  readonly backupCopyExportReasonSettingsChanged: string;
  /**
   * The export is refused because an earlier restore has not finished, and a copy made now could
   * capture half-replaced data. The advice to restart matches that of backupCopyRestoreIncomplete.
   */
  readonly backupCopyExportReasonRestorePending: string;
  readonly backupCopyExportReasonStorage: string;
  /**
   * Makes no promise about the data on the device, unlike the next two texts, which both say it is
   * unchanged. Do not add that promise without checking when the caller shows this text.
   */
  readonly backupCopyFoodDiaryProfileRestoreFailed: string;
  readonly backupCopyFoodDiaryRestoreUnavailable: string;
  /**
   * Covers two causes in one message: a damaged diary section and one that belongs to another
   * profile. It states that nothing on the device changed, so it may be shown only when the check
   * ran before any write.
   */
  readonly backupCopyInvalidFoodDiary: string;
  readonly backupCopyIntegrityCheckFailed: string;
  /**
   * JSON.parse accepts {"a":1,"a":2} without an error and keeps the last value, 2. A repeated
   * field therefore has to be found in the text of the file; in the parsed object the first value
   * is already gone.
   */
  readonly backupCopyDuplicateKey: string;
  readonly backupCopyNestingTooDeep: string;
  /**
   * For a value that is absent. When the value is there but cannot be stored,
   * backupCopyValueOutOfBounds applies: a profile without a target glucose belongs here, a
   * percentage beyond its range belongs there.
   */
  readonly backupCopyRequiredValueMissing: string;
  readonly backupCopyValueOutOfBounds: string;
  /** A restore that failed after it began to replace the data. */
  readonly backupCopyRestoreIncomplete: string;
  /** A restore whose write the storage refused (full, as a rule) before anything changed. */
  readonly backupCopyStorageWriteFailed: string;
  /**
   * Concerns writing a copy, not reading one: the older format would drop part of the new diary
   * data. The number 2.0.0 is typed into the text in every language, so a change of format version
   * means editing it by hand.
   */
  readonly backupCopyLegacyFormatWouldLoseData: string;
  /**
   * Both arguments are strings, so the compiler cannot notice if they are swapped. The version
   * found in the file comes first, the version the app needs second: ('1.5.0', '2.0.0') gives
   * "Backup version 1.5.0 is unsupported. Version 2.0.0 is required." in English, followed by the
   * advice.
   */
  backupCopyUnsupportedVersion(fileVersion: string, requiredVersion: string): string;
  /**
   * Differs from backupCopyUnsupportedVersion in naming its version as fixed text and in offering
   * no export or update as a way out. It does assure the user that the device data is unchanged.
   */
  readonly backupCopyUnsupportedRestoreV2: string;
  /**
   * For a file that is a JSON object but has the wrong content, for example {"version":"1"} with
   * no exportDate or data. If the top level is not an object at all, such as [],
   * backupCopyJsonObjectRequired fits better.
   */
  readonly backupCopyInvalidStructure: string;
  /**
   * One text for a wrong password and for damaged encrypted data, so it must keep naming both
   * possibilities. backupCopyFilePasswordRequired is for the step before, when no password has
   * been given yet.
   */
  readonly backupCopyCannotDecrypt: string;
  readonly backupCopyFilePasswordRequired: string;
  readonly backupCopyJsonObjectRequired: string;
  /**
   * The last three texts follow the steps of choosing a file in reverse: reading the chosen file
   * failed, the picker itself failed, or no file was chosen. Only this one advises taking another
   * copy.
   */
  readonly backupCopyFileReadFailed: string;
  readonly backupCopyFilePickerFailed: string;
  readonly backupCopyFileNotSelected: string;
}

/**
 * The entries stand in a slightly different order from the interface, which has no effect because
 * they are looked up by key. Only a missing or unknown key is reported by the compiler.
 */
const ru: BackupCopyTexts = {
  backupCopyAccountPasswordLabel: 'Пароль аккаунта',
  backupCopyCloudOutdated: 'Устаревшая копия на сервере',
  backupCopyCloudPreviousRestored: 'Данные восстановлены из предыдущей копии. Перезапустите приложение.',
  backupCopyCloudRestored: 'Данные восстановлены. Перезапустите приложение для корректного отображения.',
  backupCopyCloudBadResponse: 'Некорректный ответ сервера',
  backupCopyCloudBackupMissing: 'На сервере нет сохранённой копии',
  backupCopyCloudVerifyStructure: 'Копия повреждена при сохранении. Попробуйте ещё раз.',
  backupCopyCloudEnvelopeRequired: 'Сервер принимает только зашифрованные копии. Создайте копию заново.',
  backupCopyCloudBackupInvalid: 'Некорректная резервная копия. Создайте копию заново.',
  backupCopyCloudSizeLimit: 'Размер данных превышает лимит сервера',
  backupCopyCloudMethodUnsupported: 'Сервер не поддерживает сохранение бэкапа',
  backupCopyCloudServiceUnavailable: 'Сервис сохранения бэкапа недоступен',
  backupCopyCloudNetwork: 'Нет связи с сервером',
  backupCopyCloudSignInAgain: 'Войдите в аккаунт заново, чтобы загрузить копию с сервера.',
  backupCopyCloudBusy: 'Операция уже выполняется',
  backupCopyCloudPasswordRequired: 'Введите пароль аккаунта',
  backupCopyFileExportFailed: 'Не удалось экспортировать данные',
  // The parameter needs no type here, since it is taken from the interface. The reason is inserted
  // as it is, so an empty string would leave the message ending in a colon and a space.
  backupCopyFileExportFailedBecause: (reason) => `Не удалось экспортировать данные: ${reason}`,
  backupCopyExportReasonDiaryCheck: 'записи дневника не прошли проверку копии',
  backupCopyExportReasonVerification: 'записанный файл не прошёл проверку',
  backupCopyExportReasonSettingsChanged: 'настройки менялись во время копирования. Попробуйте ещё раз',
  backupCopyExportReasonRestorePending: 'не завершено восстановление данных. Перезапустите приложение',
  backupCopyExportReasonStorage: 'файл не удалось записать',
  backupCopyFoodDiaryProfileRestoreFailed: 'Не удалось восстановить профиль для записей питания.',
  backupCopyFoodDiaryRestoreUnavailable: 'Восстановление питания недоступно. Данные на устройстве не изменены.',
  backupCopyInvalidFoodDiary:
    'Раздел питания повреждён или относится к другому профилю. Данные на устройстве не изменены.',
  backupCopyValueOutOfBounds:
    'В файле есть значение, которое приложение не может хранить (например, шаг дозы или процент вне допустимых границ). Файл не восстановлен, данные на устройстве не изменены.',
  backupCopyRestoreIncomplete: 'Восстановление не завершено. Перезапустите приложение для проверки состояния.',
  backupCopyStorageWriteFailed:
    'Не удалось записать данные на устройство: возможно, не хватает места. Освободите место и повторите восстановление. Данные на устройстве не изменены.',
  backupCopyIntegrityCheckFailed: 'Файл повреждён или был изменён (проверка целостности не пройдена).',
  backupCopyDuplicateKey:
    'Одно и то же поле записано в файле дважды, и неясно, какое значение верное. Файл не восстановлен, данные на устройстве не изменены.',
  backupCopyNestingTooDeep:
    'Вложенность данных в файле глубже, чем у любой резервной копии приложения. Файл не восстановлен, данные на устройстве не изменены.',
  backupCopyRequiredValueMissing:
    'В файле нет обязательного значения профиля (например, целевого сахара или коэффициента). Файл не восстановлен, данные на устройстве не изменены.',
  backupCopyLegacyFormatWouldLoseData:
    'Данные нового дневника требуют формата 2.0.0. Прежний формат не сохраняет их полностью.',
  // The file's version stands in brackets and the required one follows a feminine word that agrees
  // with "version". Both numbers are inserted without any change of form.
  backupCopyUnsupportedVersion: (fileVersion, requiredVersion) =>
    `Неподдерживаемая версия файла (${fileVersion}). Нужна ${requiredVersion}. Обновите приложение или экспортируйте заново.`,
  backupCopyUnsupportedRestoreV2:
    'Восстановление формата 2.0.0 пока не поддерживается этой сборкой. Данные на устройстве не изменены.',
  backupCopyInvalidStructure:
    'Неверный формат файла. Требуются поля version, exportDate и data. Поле data должно быть JSON-объектом.',
  backupCopyCannotDecrypt: 'Неверный пароль или повреждённая зашифрованная копия.',
  backupCopyFilePasswordRequired: 'Копия зашифрована. Введите пароль копии для восстановления.',
  backupCopyJsonObjectRequired: 'Неверный формат файла: ожидается JSON-объект',
  backupCopyFileReadFailed: 'Не удалось прочитать файл. Выберите доступную копию и попробуйте ещё раз.',
  backupCopyFilePickerFailed: 'Не удалось выбрать файл',
  backupCopyFileNotSelected: 'Файл не выбран',
};

/**
 * Some English lines are worded more freely than the others: backupCopyFileNotSelected gives an
 * instruction, "Choose a backup file first", where the other languages state that no file is
 * selected. Translate the meaning of a key, not the English line word for word.
 */
const en: BackupCopyTexts = {
  backupCopyAccountPasswordLabel: 'Account password',
  backupCopyCloudOutdated: 'The backup on the server is outdated',
  backupCopyCloudPreviousRestored: 'Data restored from the previous backup. Restart the app.',
  backupCopyCloudRestored: 'Data restored. Restart the app to see the restored data.',
  backupCopyCloudBadResponse: 'Unexpected response from the server',
  backupCopyCloudBackupMissing: 'No backup is saved on the server',
  backupCopyCloudVerifyStructure: 'The backup was damaged while saving. Try again.',
  backupCopyCloudEnvelopeRequired: 'The server accepts only encrypted backups. Create a new backup.',
  backupCopyCloudBackupInvalid: 'The backup is invalid. Create a new backup.',
  backupCopyCloudSizeLimit: 'The backup exceeds the server size limit',
  backupCopyCloudMethodUnsupported: 'The server does not support saving backups',
  backupCopyCloudServiceUnavailable: 'The cloud backup service is unavailable',
  backupCopyCloudNetwork: 'Cannot connect to the server',
  backupCopyCloudSignInAgain: 'Sign in again to download the cloud backup.',
  backupCopyCloudBusy: 'A backup operation is already in progress',
  backupCopyCloudPasswordRequired: 'Enter your account password',
  backupCopyFileExportFailed: 'Could not export data',
  // With backupCopyExportReasonStorage the result is "Could not export data: the file could not be
  // written". The reason has to come from this same constant, or the message would mix two
  // languages.
  backupCopyFileExportFailedBecause: (reason) => `Could not export data: ${reason}`,
  backupCopyExportReasonDiaryCheck: 'the diary records did not pass the backup check',
  backupCopyExportReasonVerification: 'the written file did not pass verification',
  backupCopyExportReasonSettingsChanged: 'settings changed during the backup. Try again',
  backupCopyExportReasonRestorePending: 'a data restore is not finished. Restart the app',
  backupCopyExportReasonStorage: 'the file could not be written',
  backupCopyFoodDiaryProfileRestoreFailed: 'Could not restore the profile for the food diary entries.',
  backupCopyFoodDiaryRestoreUnavailable: 'The food diary cannot be restored. The data on this device is unchanged.',
  backupCopyInvalidFoodDiary:
    'The food diary is damaged or belongs to another profile. The data on this device is unchanged.',
  backupCopyValueOutOfBounds:
    'The file holds a value the app cannot store, such as a dose increment or a percentage outside its allowed range. The file was not restored, and the data on this device is unchanged.',
  backupCopyRestoreIncomplete: 'The restore did not finish. Restart the app to check its state.',
  backupCopyStorageWriteFailed:
    'The data could not be written to the device; it may be out of storage. Free up some space and try the restore again. The data on this device is unchanged.',
  backupCopyIntegrityCheckFailed: 'The file is damaged or has been modified. It failed the integrity check.',
  backupCopyDuplicateKey:
    'The file names the same field twice, so it is unclear which value is right. The file was not restored, and the data on this device is unchanged.',
  backupCopyNestingTooDeep:
    'The file nests its data deeper than any backup of the app does. The file was not restored, and the data on this device is unchanged.',
  backupCopyRequiredValueMissing:
    'The file lacks a value every profile must have, such as the target glucose or a coefficient. The file was not restored, and the data on this device is unchanged.',
  backupCopyLegacyFormatWouldLoseData:
    'The new diary data requires backup format 2.0.0. The older format cannot preserve it in full.',
  // Ends with two ways out, updating the app or exporting again, because the text does not say
  // which of the two versions is the newer.
  backupCopyUnsupportedVersion: (fileVersion, requiredVersion) =>
    `Backup version ${fileVersion} is unsupported. Version ${requiredVersion} is required. Update the app or export a new backup.`,
  backupCopyUnsupportedRestoreV2:
    'This build cannot restore backups in format 2.0.0 yet. The data on this device is unchanged.',
  backupCopyInvalidStructure:
    'Invalid backup format. The version, exportDate, and data fields are required, and data must be a JSON object.',
  backupCopyCannotDecrypt: 'The password is incorrect or the encrypted backup is damaged.',
  backupCopyFilePasswordRequired: 'This backup is encrypted. Enter its password to restore it.',
  backupCopyJsonObjectRequired: 'Invalid backup file. The file must contain a JSON object.',
  backupCopyFileReadFailed: 'Could not read the file. Choose an accessible backup and try again.',
  backupCopyFilePickerFailed: 'Could not choose a file',
  backupCopyFileNotSelected: 'Choose a backup file first',
};

/**
 * The field names version, exportDate and data in backupCopyInvalidStructure stay in Latin letters
 * here, as in every language, because they are the literal keys of the file and would be of no use
 * translated.
 */
const kk: BackupCopyTexts = {
  backupCopyAccountPasswordLabel: 'Аккаунт құпиясөзі',
  backupCopyCloudOutdated: 'Сервердегі көшірме ескірген',
  backupCopyCloudPreviousRestored: 'Деректер алдыңғы көшірмеден қалпына келтірілді. Қолданбаны қайта іске қосыңыз.',
  backupCopyCloudRestored: 'Деректер қалпына келтірілді. Дұрыс көрсетілуі үшін қолданбаны қайта іске қосыңыз.',
  backupCopyCloudBadResponse: 'Сервер жауабы дұрыс емес',
  backupCopyCloudBackupMissing: 'Серверде сақталған көшірме жоқ',
  backupCopyCloudVerifyStructure: 'Көшірме сақтау кезінде зақымданды. Қайталап көріңіз.',
  backupCopyCloudEnvelopeRequired: 'Сервер тек шифрланған көшірмелерді қабылдайды. Көшірмені қайта жасаңыз.',
  backupCopyCloudBackupInvalid: 'Сақтық көшірме дұрыс емес. Көшірмені қайта жасаңыз.',
  backupCopyCloudSizeLimit: 'Деректер көлемі сервер шегінен асады',
  backupCopyCloudMethodUnsupported: 'Сервер сақтық көшірмені сақтауды қолдамайды',
  backupCopyCloudServiceUnavailable: 'Сақтық көшірмені сақтау қызметі қолжетімсіз',
  backupCopyCloudNetwork: 'Сервермен байланыс жоқ',
  backupCopyCloudSignInAgain: 'Серверден көшірмені жүктеу үшін аккаунтқа қайта кіріңіз.',
  backupCopyCloudBusy: 'Әрекет орындалып жатыр',
  backupCopyCloudPasswordRequired: 'Аккаунт құпиясөзін енгізіңіз',
  backupCopyFileExportFailed: 'Деректерді экспорттау мүмкін болмады',
  // Kazakh inflects its words by ending, but the colon keeps the inserted reason apart from the
  // sentence, so the fragment needs no ending of its own.
  backupCopyFileExportFailedBecause: (reason) => `Деректерді экспорттау мүмкін болмады: ${reason}`,
  backupCopyExportReasonDiaryCheck: 'күнделік жазбалары көшірме тексерісінен өтпеді',
  backupCopyExportReasonVerification: 'жазылған файл тексерістен өтпеді',
  backupCopyExportReasonSettingsChanged: 'көшіру кезінде баптаулар өзгерді. Қайталап көріңіз',
  backupCopyExportReasonRestorePending: 'деректерді қалпына келтіру аяқталмаған. Қолданбаны қайта іске қосыңыз',
  backupCopyExportReasonStorage: 'файлды жазу мүмкін болмады',
  backupCopyFoodDiaryProfileRestoreFailed: 'Тамақтану жазбалары үшін профильді қалпына келтіру мүмкін болмады.',
  backupCopyFoodDiaryRestoreUnavailable: 'Тамақтануды қалпына келтіру қолжетімсіз. Құрылғыдағы деректер өзгертілмеді.',
  backupCopyInvalidFoodDiary:
    'Тамақтану бөлімі зақымдалған немесе басқа профильге тиесілі. Құрылғыдағы деректер өзгертілмеді.',
  backupCopyValueOutOfBounds:
    'Файлда қолданба сақтай алмайтын мән бар (мысалы, рұқсат етілген шектен тыс доза қадамы немесе пайыз). Файл қалпына келтірілмеді, құрылғыдағы деректер өзгертілмеді.',
  backupCopyRestoreIncomplete: 'Қалпына келтіру аяқталмады. Күйін тексеру үшін қолданбаны қайта іске қосыңыз.',
  backupCopyStorageWriteFailed:
    'Деректерді құрылғыға жазу мүмкін болмады: орын жетпеуі мүмкін. Орын босатып, қалпына келтіруді қайталаңыз. Құрылғыдағы деректер өзгертілмеді.',
  backupCopyIntegrityCheckFailed: 'Файл зақымдалған немесе өзгертілген (тұтастықты тексеруден өтпеді).',
  backupCopyDuplicateKey:
    'Файлда бір өріс екі рет жазылған, қай мәннің дұрыс екені белгісіз. Файл қалпына келтірілмеді, құрылғыдағы деректер өзгертілмеді.',
  backupCopyNestingTooDeep:
    'Файлдағы деректердің кірістірілуі қолданбаның кез келген сақтық көшірмесінен тереңірек. Файл қалпына келтірілмеді, құрылғыдағы деректер өзгертілмеді.',
  backupCopyRequiredValueMissing:
    'Файлда профильдің міндетті мәні жоқ (мысалы, мақсатты қант немесе коэффициент). Файл қалпына келтірілмеді, құрылғыдағы деректер өзгертілмеді.',
  backupCopyLegacyFormatWouldLoseData:
    'Жаңа күнделік деректері 2.0.0 пішімін қажет етеді. Бұрынғы пішім оларды толық сақтамайды.',
  // The first number stands in brackets after the inflected word for "version", and the second
  // stands before that word. Neither number takes an ending, so any version string fits.
  backupCopyUnsupportedVersion: (fileVersion, requiredVersion) =>
    `Файл нұсқасына (${fileVersion}) қолдау көрсетілмейді. ${requiredVersion} нұсқасы қажет. Қолданбаны жаңартыңыз немесе деректерді қайта экспорттаңыз.`,
  backupCopyUnsupportedRestoreV2:
    'Бұл жинақ 2.0.0 пішімін қалпына келтіруді әзірге қолдамайды. Құрылғыдағы деректер өзгертілмеді.',
  backupCopyInvalidStructure:
    'Файл пішімі қате. version, exportDate және data өрістері қажет. data өрісі JSON нысаны болуы керек.',
  backupCopyCannotDecrypt: 'Құпиясөз қате немесе шифрланған көшірме зақымдалған.',
  backupCopyFilePasswordRequired: 'Көшірме шифрланған. Қалпына келтіру үшін көшірме құпиясөзін енгізіңіз.',
  backupCopyJsonObjectRequired: 'Файл пішімі қате: JSON нысаны күтіледі',
  backupCopyFileReadFailed: 'Файлды оқу мүмкін болмады. Қолжетімді көшірмені таңдап, қайталап көріңіз.',
  backupCopyFilePickerFailed: 'Файлды таңдау мүмкін болмады',
  backupCopyFileNotSelected: 'Файл таңдалмаған',
};

/**
 * The apostrophe inside Ukrainian words is the letter ʼ, not the straight quote that delimits
 * these strings. Typing the straight one in a new text would end the string in the middle of a
 * word.
 */
const uk: BackupCopyTexts = {
  backupCopyAccountPasswordLabel: 'Пароль акаунта',
  backupCopyCloudOutdated: 'Застаріла копія на сервері',
  backupCopyCloudPreviousRestored: 'Дані відновлено з попередньої копії. Перезапустіть застосунок.',
  backupCopyCloudRestored: 'Дані відновлено. Перезапустіть застосунок для коректного відображення.',
  backupCopyCloudBadResponse: 'Некоректна відповідь сервера',
  backupCopyCloudBackupMissing: 'На сервері немає збереженої копії',
  backupCopyCloudVerifyStructure: 'Копію пошкоджено під час збереження. Спробуйте ще раз.',
  backupCopyCloudEnvelopeRequired: 'Сервер приймає лише зашифровані копії. Створіть копію заново.',
  backupCopyCloudBackupInvalid: 'Некоректна резервна копія. Створіть копію заново.',
  backupCopyCloudSizeLimit: 'Розмір даних перевищує ліміт сервера',
  backupCopyCloudMethodUnsupported: 'Сервер не підтримує збереження резервної копії',
  backupCopyCloudServiceUnavailable: 'Сервіс збереження резервної копії недоступний',
  backupCopyCloudNetwork: 'Немає зʼєднання із сервером',
  backupCopyCloudSignInAgain: 'Увійдіть в акаунт знову, щоб завантажити копію із сервера.',
  backupCopyCloudBusy: 'Операція вже виконується',
  backupCopyCloudPasswordRequired: 'Введіть пароль акаунта',
  backupCopyFileExportFailed: 'Не вдалося експортувати дані',
  // Repeats the wording of backupCopyFileExportFailed instead of referring to it, so a correction
  // to one has to be made in the other as well.
  backupCopyFileExportFailedBecause: (reason) => `Не вдалося експортувати дані: ${reason}`,
  backupCopyExportReasonDiaryCheck: 'записи щоденника не пройшли перевірку копії',
  backupCopyExportReasonVerification: 'записаний файл не пройшов перевірку',
  backupCopyExportReasonSettingsChanged: 'налаштування змінювалися під час копіювання. Спробуйте ще раз',
  backupCopyExportReasonRestorePending: 'відновлення даних не завершено. Перезапустіть застосунок',
  backupCopyExportReasonStorage: 'файл не вдалося записати',
  backupCopyFoodDiaryProfileRestoreFailed: 'Не вдалося відновити профіль для записів харчування.',
  backupCopyFoodDiaryRestoreUnavailable: 'Відновлення харчування недоступне. Дані на пристрої не змінено.',
  backupCopyInvalidFoodDiary:
    'Розділ харчування пошкоджено або він належить іншому профілю. Дані на пристрої не змінено.',
  backupCopyValueOutOfBounds:
    'У файлі є значення, яке застосунок не може зберігати (наприклад, крок дози або відсоток поза допустимими межами). Файл не відновлено, дані на пристрої не змінено.',
  backupCopyRestoreIncomplete: 'Відновлення не завершено. Перезапустіть застосунок, щоб перевірити стан.',
  backupCopyStorageWriteFailed:
    'Не вдалося записати дані на пристрій: можливо, бракує місця. Звільніть місце й повторіть відновлення. Дані на пристрої не змінено.',
  backupCopyIntegrityCheckFailed: 'Файл пошкоджено або змінено (перевірку цілісності не пройдено).',
  backupCopyDuplicateKey:
    'Одне й те саме поле записано у файлі двічі, і незрозуміло, яке значення правильне. Файл не відновлено, дані на пристрої не змінено.',
  backupCopyNestingTooDeep:
    'Вкладеність даних у файлі глибша, ніж у будь-якої резервної копії застосунку. Файл не відновлено, дані на пристрої не змінено.',
  backupCopyRequiredValueMissing:
    'У файлі немає обовʼязкового значення профілю (наприклад, цільового цукру або коефіцієнта). Файл не відновлено, дані на пристрої не змінено.',
  backupCopyLegacyFormatWouldLoseData:
    'Дані нового щоденника потребують формату 2.0.0. Попередній формат не зберігає їх повністю.',
  // Keeps the order of the other languages, the file's version first and the required one second.
  // A translation may reorder them freely, because they are inserted by name and not by position.
  backupCopyUnsupportedVersion: (fileVersion, requiredVersion) =>
    `Версія файлу (${fileVersion}) не підтримується. Потрібна версія ${requiredVersion}. Оновіть застосунок або повторіть експорт.`,
  backupCopyUnsupportedRestoreV2: 'Ця збірка поки не підтримує відновлення формату 2.0.0. Дані на пристрої не змінено.',
  backupCopyInvalidStructure:
    'Неправильний формат файлу. Потрібні поля version, exportDate і data. Поле data має бути JSON-обʼєктом.',
  backupCopyCannotDecrypt: 'Неправильний пароль або пошкоджена зашифрована копія.',
  backupCopyFilePasswordRequired: 'Копію зашифровано. Введіть пароль копії для відновлення.',
  backupCopyJsonObjectRequired: 'Неправильний формат файлу: очікується JSON-обʼєкт',
  backupCopyFileReadFailed: 'Не вдалося прочитати файл. Виберіть доступну копію та спробуйте ще раз.',
  backupCopyFilePickerFailed: 'Не вдалося вибрати файл',
  backupCopyFileNotSelected: 'Файл не вибрано',
};

/**
 * Uses the letters ʻ and ʼ for Uzbek, which are different characters from the curly quotes in the
 * app update texts. A text search for a word such as the one for "correct" has to use the same
 * character to find it.
 */
const uz: BackupCopyTexts = {
  backupCopyAccountPasswordLabel: 'Akkaunt paroli',
  backupCopyCloudOutdated: 'Serverdagi nusxa eskirgan',
  backupCopyCloudPreviousRestored: 'Maʼlumotlar oldingi nusxadan tiklandi. Ilovani qayta ishga tushiring.',
  backupCopyCloudRestored: 'Maʼlumotlar tiklandi. Toʻgʻri koʻrsatilishi uchun ilovani qayta ishga tushiring.',
  backupCopyCloudBadResponse: 'Server javobi notoʻgʻri',
  backupCopyCloudBackupMissing: 'Serverda saqlangan nusxa yoʻq',
  backupCopyCloudVerifyStructure: 'Nusxa saqlash vaqtida shikastlandi. Qayta urinib koʻring.',
  backupCopyCloudEnvelopeRequired: 'Server faqat shifrlangan nusxalarni qabul qiladi. Nusxani qaytadan yarating.',
  backupCopyCloudBackupInvalid: 'Zaxira nusxa notoʻgʻri. Nusxani qaytadan yarating.',
  backupCopyCloudSizeLimit: 'Maʼlumotlar hajmi server chegarasidan oshadi',
  backupCopyCloudMethodUnsupported: 'Server zaxira nusxani saqlashni qoʻllab-quvvatlamaydi',
  backupCopyCloudServiceUnavailable: 'Zaxira nusxani saqlash xizmati mavjud emas',
  backupCopyCloudNetwork: 'Server bilan aloqa yoʻq',
  backupCopyCloudSignInAgain: 'Serverdan nusxani yuklab olish uchun akkauntga qayta kiring.',
  backupCopyCloudBusy: 'Amal allaqachon bajarilmoqda',
  backupCopyCloudPasswordRequired: 'Akkaunt parolini kiriting',
  backupCopyFileExportFailed: 'Maʼlumotlarni eksport qilib boʻlmadi',
  // Takes the same lower-case fragments as the other languages, so a new reason in this block must
  // also start in lower case and end without a full stop.
  backupCopyFileExportFailedBecause: (reason) => `Maʼlumotlarni eksport qilib boʻlmadi: ${reason}`,
  backupCopyExportReasonDiaryCheck: 'kundalik yozuvlari nusxa tekshiruvidan oʻtmadi',
  backupCopyExportReasonVerification: 'yozilgan fayl tekshiruvdan oʻtmadi',
  backupCopyExportReasonSettingsChanged: 'nusxalash vaqtida sozlamalar oʻzgardi. Qayta urinib koʻring',
  backupCopyExportReasonRestorePending: 'maʼlumotlarni tiklash tugallanmagan. Ilovani qayta ishga tushiring',
  backupCopyExportReasonStorage: 'faylni yozib boʻlmadi',
  backupCopyFoodDiaryProfileRestoreFailed: 'Ovqatlanish yozuvlari uchun profilni tiklab boʻlmadi.',
  backupCopyFoodDiaryRestoreUnavailable: 'Ovqatlanishni tiklash imkonsiz. Qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyInvalidFoodDiary:
    'Ovqatlanish boʻlimi shikastlangan yoki boshqa profilga tegishli. Qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyValueOutOfBounds:
    'Faylda ilova saqlay olmaydigan qiymat bor (masalan, ruxsat etilgan chegaradan tashqaridagi doza qadami yoki foiz). Fayl tiklanmadi, qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyRestoreIncomplete: 'Tiklash yakunlanmadi. Holatni tekshirish uchun ilovani qayta ishga tushiring.',
  backupCopyStorageWriteFailed:
    'Maʼlumotlarni qurilmaga yozib boʻlmadi: joy yetishmayotgan boʻlishi mumkin. Joy boʻshating va tiklashni qayta urinib koʻring. Qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyIntegrityCheckFailed: 'Fayl shikastlangan yoki oʻzgartirilgan (yaxlitlik tekshiruvidan oʻtmadi).',
  backupCopyDuplicateKey:
    'Faylda bitta maydon ikki marta yozilgan, qaysi qiymat toʻgʻri ekani nomaʼlum. Fayl tiklanmadi, qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyNestingTooDeep:
    'Fayldagi maʼlumotlarning ichma-ich joylashuvi ilovaning har qanday zaxira nusxasidan chuqurroq. Fayl tiklanmadi, qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyRequiredValueMissing:
    'Faylda profilning majburiy qiymati yoʻq (masalan, maqsadli qand yoki koeffitsiyent). Fayl tiklanmadi, qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyLegacyFormatWouldLoseData:
    'Yangi kundalik maʼlumotlari 2.0.0 formatini talab qiladi. Avvalgi format ularni toʻliq saqlamaydi.',
  // The first number stands between the word for "file" and the inflected word for "version", and
  // the second stands alone before "is needed". Pass bare numbers such as '2.0.0', since any added
  // word would break the sentence.
  backupCopyUnsupportedVersion: (fileVersion, requiredVersion) =>
    `Faylning ${fileVersion} versiyasi qoʻllab-quvvatlanmaydi. ${requiredVersion} kerak. Ilovani yangilang yoki maʼlumotlarni qayta eksport qiling.`,
  backupCopyUnsupportedRestoreV2:
    'Bu yigʻma hozircha 2.0.0 formatini tiklashni qoʻllab-quvvatlamaydi. Qurilmadagi maʼlumotlar oʻzgartirilmadi.',
  backupCopyInvalidStructure:
    'Fayl formati notoʻgʻri. version, exportDate va data maydonlari kerak. data maydoni JSON obyekti boʻlishi kerak.',
  backupCopyCannotDecrypt: 'Parol notoʻgʻri yoki shifrlangan nusxa shikastlangan.',
  backupCopyFilePasswordRequired: 'Nusxa shifrlangan. Tiklash uchun nusxa parolini kiriting.',
  backupCopyJsonObjectRequired: 'Fayl formati notoʻgʻri: JSON obyekti kutilmoqda',
  backupCopyFileReadFailed: 'Faylni oʻqib boʻlmadi. Mavjud nusxani tanlang va qayta urinib koʻring.',
  backupCopyFilePickerFailed: 'Faylni tanlab boʻlmadi',
  backupCopyFileNotSelected: 'Fayl tanlanmagan',
};

/**
 * A new language needs a complete constant of its own before it can be added here, including both
 * function entries. The keys come from the constants' names, so they have to match the language
 * codes that the catalogue type expects.
 */
export const backupCopyTexts: CatalogueBlock<BackupCopyTexts> = { ru, en, kk, uk, uz };
