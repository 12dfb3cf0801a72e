import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueTexts } from './app_localizations';

/**
 * Keys the catalogue keeps in five languages although no screen shows them: the screen that would
 * has another text in that place, or no such state, so they wait for a screen that needs them.
 */
const keysNoScreenShows = [
  // The weather card writes the bare temperature, and outdoors the city name alone; at home it shows no temperature.
  'calcInputWeatherOutsideTemperature',
  'calcInputWeatherCityTemperature',
  // The weather correction applies under `foodCatalogApply`.
  'calcWeatherApply',
  // A refused diary save ends in `calcSaveFailed`.
  'calcDiarySaveUnavailable',
  // The food tab has no introduction card.
  'foodCatalogInfoTitle',
  'foodCatalogInfoText',
  // The cart's schedule sheet fails only with a conflict or a failed write.
  'englishToolsFoodCartScheduleUnavailable',
  // The meal editor offers the hand-over only with foods, and a failed hand-over shows no notice.
  'englishRemindersMealAddFoodsHint',
  'englishRemindersMealCopyToCalculatorFailed',
  // Menu photos are recognised in Russian only.
  'menuImportLanguageEnglish',
  'menuImportLanguageUkrainian',
  'menuImportLanguageKazakh',
  'menuImportLanguageUzbek',
  // The card's follow-up form saves a glucose, which its button and saved line name.
  'diaryInsSaveActualDose',
  'diaryInsActualDoseSaved',
  // The restore offer says what it finds on the device, not what may have brought the person there.
  'englishToolsBackupRestoreIntro',
  // A failed export names its reason; a file picked in the browser always comes with its content.
  'backupCopyFileExportFailed',
  'englishToolsBackupFilePathMissing',
  // Coefficients have three times of day, and the analysis two sources.
  'englishDiaryCoefficientNight',
  'diaryAiSourceTemplate',
  // The consultation report writes its open period with `doctorConsultationAllRecordsUntil`, and a
  // summary without medications says `englishDoctorNoActiveMedications`.
  'doctorConsultationAllRecords',
  'englishDoctorMedicationDataUnavailable',
  // The set-up wizard asks for the daily dose without a description.
  'englishSetupTddDescription',
] as const;

const sourceRoot = fileURLToPath(new URL('..', import.meta.url));

/** Every name the app's own code reads as a member (`s.key`) or names as a text (`'key'`). */
function namesReadBySources(): ReadonlySet<string> {
  const names = new Set<string>();
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const text = readFileSync(join(sourceRoot, file), 'utf8');
    for (const match of text.matchAll(/\.\s*([A-Za-z_$][\w$]*)|['"`]([A-Za-z_$][\w$]*)['"`]/g)) {
      names.add(match[1] ?? match[2]!);
    }
  }
  return names;
}

describe('catalogue keys and the code that reads them', () => {
  const keys = Object.keys(catalogueTexts('ru'));
  const read = namesReadBySources();

  it('every key is read somewhere, or is listed as one no screen shows', () => {
    const listed = new Set<string>(keysNoScreenShows);
    expect(keys.filter((key) => !read.has(key) && !listed.has(key))).toEqual([]);
  });

  it('a listed key is a catalogue key that is still unread', () => {
    const known = new Set(keys);
    expect(keysNoScreenShows.filter((key) => !known.has(key) || read.has(key))).toEqual([]);
  });
});
