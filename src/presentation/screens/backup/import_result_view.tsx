/*
 * Shows what a finished backup import brought in, or why it failed. ImportResultView takes one
 * result and picks between two layouts: a red alert whose text backupImportFailureCopy chooses, or
 * a success card followed by a grid of count tiles and a total. The tiles come from a fixed table
 * that pairs a localization key with a statistics field, and the key types let the compiler reject
 * a pair that does not fit. The view keeps no state, so what it shows follows from the result and
 * the current language.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Typography } from '@mui/material';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { ImportResult, ImportStatistics } from '../../../services/backup/import_result';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { backupImportFailureCopy } from './backup_copy';
import { rem } from '../../theme/rem';
import { successTextGreen } from '../../theme/colors';

/**
 * Union of the statistics fields that hold a number. The mapped type turns each field into its own
 * name or into never, and indexing it with all the keys drops the never entries. A boolean flag
 * therefore cannot be put in the tile table by mistake.
 */
type CountKey = {
  [K in keyof ImportStatistics]: ImportStatistics[K] extends number ? K : never;
}[keyof ImportStatistics];

/**
 * Same filtering as CountKey, applied to the localization table: keys whose entry is a ready
 * string stay, and entries that are functions fall out.
 */
type PlainText = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];
/** The labels that take the form of the count above them. */
type CountLabel = { [K in keyof AppLocalizations]: AppLocalizations[K] extends (count: number) => string ? K : never }[keyof AppLocalizations];

/** The tiles of a successful import, in their fixed order; zeros are shown too. */
const tiles: readonly (readonly [PlainText | CountLabel, CountKey])[] = [
  ['englishToolsBackupProfilesCount', 'profilesImported'],
  ['englishToolsBackupDiaryCount', 'insulinRecordsImported'],
  ['englishToolsBackupRemindersCount', 'remindersImported'],
  ['englishToolsBackupFoodCount', 'foodItemsImported'],
  ['englishToolsBackupCategoriesCount', 'customCategoriesImported'],
  ['englishToolsBackupCgmCount', 'cgmReadingsImported'],
  ['englishToolsBackupPressureCount', 'bloodPressureImported'],
  ['englishToolsBackupHydrationCount', 'hydrationImported'],
  ['englishToolsBackupInjectionsCount', 'injectionLogsImported'],
  ['englishToolsBackupSplitDoseCount', 'doseSplitsImported'],
  ['englishToolsBackupFactorHistory', 'coefficientChangesImported'],
  ['englishToolsBackupTargetRangeCount', 'targetRangesImported'],
  ['englishToolsBackupInsulinProfileCount', 'insulinProfilesImported'],
];

/**
 * Resolves a label key to display text. The typeof check separates the two kinds of key: a plain
 * string comes back as it is and the count is ignored, while a function entry is called with the
 * count, so for 3 it receives 3 and can pick the matching word form.
 */
function tileLabel(strings: AppLocalizations, label: PlainText | CountLabel, count: number): string {
  const text = strings[label];
  return typeof text === 'string' ? text : text(count);
}

function StatItem({ value, label }: { readonly value: number; readonly label: string }) {
  return (
    <Box data-testid="import-stat" sx={{ aspectRatio: '2.3', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', borderRadius: '12px', bgcolor: 'rgba(22,163,74,0.08)' }}>
      <Typography sx={{ fontSize: rem(22), fontWeight: 800 }}>{value}</Typography>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary', textAlign: 'center' }}>{label}</Typography>
    </Box>
  );
}

/** The outcome of the last restore: the counts of a success, or the failure's text. */
export function ImportResultView({ result }: { readonly result: ImportResult }) {
  const strings = useAppStrings();
  const statistics = result.statistics;
  // A result flagged as successful but carrying null statistics also takes the failure branch,
  // since there would be nothing to count. The check narrows statistics to non-null for everything
  // below.
  if (!result.isSuccess || statistics === null) {
    return (
      <Box data-testid="import-failure" role="alert" sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: '#FEF2F2', color: '#B91C1C' }}>
        <ErrorOutlineIcon />
        <Typography sx={{ fontSize: rem(14) }}>{backupImportFailureCopy(strings, result)}</Typography>
      </Box>
    );
  }
  // The count field serves as the React key in the grid, which works because no field appears
  // twice in the table. Settings are a flag and not a count, so their tile shows a fixed 1 and is
  // left out when the flag is false, unlike the zero counts. The total is read from the statistics
  // and is not summed from the tiles.
  return (
    <Box data-testid="import-success" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AppSurfaceCard fullWidth padding={16}>
        <Box sx={{ textAlign: 'center' }}>
          <Box aria-hidden sx={{ fontSize: rem(40), color: successTextGreen, fontWeight: 800 }}>
            ✓
          </Box>
          <Typography sx={{ fontSize: rem(16), fontWeight: 700 }}>{strings.englishToolsBackupImportSuccess}</Typography>
        </Box>
      </AppSurfaceCard>
      <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.englishToolsBackupImportedItems}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        {tiles.map(([label, count]) => (
          <StatItem key={count} value={statistics[count]} label={tileLabel(strings, label, statistics[count])} />
        ))}
        {statistics.settingsImported && <StatItem value={1} label={strings.englishToolsBackupSettingsCount} />}
      </Box>
      <AppSurfaceCard fullWidth padding={12}>
        <Typography sx={{ fontWeight: 700 }}>{strings.englishToolsBackupImportTotal(statistics.totalImported)}</Typography>
      </AppSurfaceCard>
    </Box>
  );
}
