/** Why an import failed; the screens choose the user's text by it. */
export const importFailureReasons = [
  'fileNotSelected',
  'fileMissing',
  'fileUnreadable',
  'jsonObjectRequired',
  'passwordRequired',
  'cannotDecrypt',
  'invalidStructure',
  'unsupportedRestoreV2',
  'unsupportedVersion',
  'legacyFormatWouldLoseData',
  'integrityCheckFailed',
  /** The file names one member twice, so which value it holds is unknown. */
  'duplicateBackupKey',
  /** The file nests its values deeper than any backup is written. */
  'backupNestingTooDeep',
  /** A value every restored profile must have (a target glucose, a coefficient) is missing. */
  'requiredValueMissing',
  'valueOutOfBounds',
  'invalidFoodDiary',
  'foodDiaryRestoreUnavailable',
  'foodDiaryProfileRestoreFailed',
  /** The restore failed after it began to replace the data; the app finishes or undoes it by its journal. */
  'restoreIncomplete',
  /** The storage refused a write (full, as a rule) before the restore changed anything. */
  'storageWriteFailed',
] as const;
export type ImportFailureReason = (typeof importFailureReasons)[number];

export const ImportFailureReasonX = {
  text: (reason: ImportFailureReason): string => `ImportFailureReason.${reason}`,
};

/** The counts of a successful import, in their fixed order. */
export interface ImportStatisticsFields {
  readonly profilesImported: number;
  readonly insulinRecordsImported: number;
  readonly remindersImported: number;
  readonly foodItemsImported: number;
  readonly foodDiaryEntriesImported: number;
  readonly customCategoriesImported: number;
  readonly cgmReadingsImported: number;
  readonly cgmDevicesImported: number;
  readonly bloodPressureImported: number;
  readonly hydrationImported: number;
  readonly injectionLogsImported: number;
  readonly injectionSchedulesImported: number;
  readonly doseSplitsImported: number;
  readonly coefficientChangesImported: number;
  readonly targetRangesImported: number;
  readonly insulinProfilesImported: number;
  readonly mealScheduleItemsImported: number;
  readonly mealTimeOverridesImported: number;
  readonly cancelledMealOccurrencesImported: number;
  readonly sameDayExtraRemindersImported: number;
  readonly settingsImported: boolean;
  readonly medicationsImported: number;
  readonly medicationSlotsImported: number;
  readonly medicationIntakesImported: number;
  readonly medicationStockEventsImported: number;
  readonly medicalDiaryFactsImported: number;
  readonly pumpBasalRecordsImported: number;
  readonly pumpBasalDayBasesImported: number;
  readonly medicationsNotRestored: boolean;
}

type CountField = { [K in keyof ImportStatisticsFields]: ImportStatisticsFields[K] extends number ? K : never }[keyof ImportStatisticsFields];

export const importStatisticsCountFields: readonly CountField[] = [
  'profilesImported',
  'insulinRecordsImported',
  'remindersImported',
  'foodItemsImported',
  'foodDiaryEntriesImported',
  'customCategoriesImported',
  'cgmReadingsImported',
  'cgmDevicesImported',
  'bloodPressureImported',
  'hydrationImported',
  'injectionLogsImported',
  'injectionSchedulesImported',
  'doseSplitsImported',
  'coefficientChangesImported',
  'targetRangesImported',
  'insulinProfilesImported',
  'mealScheduleItemsImported',
  'mealTimeOverridesImported',
  'cancelledMealOccurrencesImported',
  'sameDayExtraRemindersImported',
  'medicationsImported',
  'medicationSlotsImported',
  'medicationIntakesImported',
  'medicationStockEventsImported',
  'medicalDiaryFactsImported',
  'pumpBasalRecordsImported',
  'pumpBasalDayBasesImported',
];

export type ImportStatistics = ImportStatisticsFields & { readonly totalImported: number };

/** Every count and the settings as one more item; whether the medications failed does not count. */
export function importStatistics(fields: ImportStatisticsFields): ImportStatistics {
  const counted = importStatisticsCountFields.reduce((sum, field) => sum + fields[field], 0);
  return Object.freeze({ ...fields, totalImported: counted + (fields.settingsImported ? 1 : 0) });
}

/** The three instant texts of a legacy diary record row, written back unchanged. */
export interface RestoredDiaryTimestamps {
  readonly timestamp: string;
  readonly controlGlucoseAt: string | null;
  readonly emiasPrimaryTimestampUtc: string | null;
}

/** The outcome of one import: its statistics, or a Russian message with a reason. */
export class ImportResult {
  private constructor(
    readonly isSuccess: boolean,
    readonly message: string | null,
    readonly reason: ImportFailureReason | null,
    readonly unsupportedVersion: string | null,
    readonly statistics: ImportStatistics | null,
    /** True when the failure came after data on the device may already have been replaced. */
    readonly dataMayHaveChanged: boolean,
  ) {
    Object.freeze(this);
  }

  static success(statistics: ImportStatistics): ImportResult {
    return new ImportResult(true, null, null, null, statistics, false);
  }

  static failure(
    message: string,
    {
      reason = null,
      unsupportedVersion = null,
      dataMayHaveChanged = false,
    }: { reason?: ImportFailureReason | null; unsupportedVersion?: string | null; dataMayHaveChanged?: boolean } = {},
  ): ImportResult {
    return new ImportResult(false, message, reason, unsupportedVersion, null, dataMayHaveChanged);
  }
}
