/*
 * Shows warnings about coefficients outside their usual range, both beside a fresh calculation and
 * on a saved diary record. The live section turns each warning into a card whose button hands the
 * caller a settings route chosen by the warning's origin; navigation itself is left to the caller.
 * The badge and the details view read the warnings stored on the record and offer no fix. All of
 * them take their strings through one hook with a Russian fallback, and the section, badge and
 * details render nothing for an empty list.
 */
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, Typography } from '@mui/material';
import type { CoefficientRangeWarning } from '../../../domain/models/coefficient_range_warning';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { useAppLocalizations } from '../../../l10n/app_strings';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { recordedCoefficientWarningDetails } from '../../../l10n/recorded_coefficient_warning_text';
import { calculatorCoefficientWarningText } from '../../utils/calculator_text';
import { rem } from '../../theme/rem';

/**
 * Shared by the borders and icons of the card, the badge and the details, so that they read as one
 * kind of warning.
 */
const amber = '#F59E0B';

/** Where a coefficient outside its usual range is fixed: the profile's or the insulin card's settings. */
export function coefficientFixRoute(warning: CoefficientRangeWarning): string {
  // Any origin other than the profile goes to the insulin settings, so an origin added later would
  // land there too unless it gets its own branch. The query part names the section to open on the
  // profile page.
  return warning.origin === 'profile' ? '/profile-settings?open=coefficients' : '/insulin-settings';
}

/** Without a catalogue above, the Russian one. */
function useStrings() {
  // The fallback lets these components render outside a localization provider, where the hook
  // gives no catalogue.
  return useAppLocalizations() ?? lookupAppLocalizations('ru');
}

/**
 * The callback takes no argument: the section has already bound the route, so the card needs to
 * know nothing about where a fix leads.
 */
function CoefficientRangeWarningCard({ warning, onFix }: { readonly warning: CoefficientRangeWarning; readonly onFix: () => void }) {
  const strings = useStrings();
  return (
    <Box role="group" aria-label={strings.calcCoefficientWarning} sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '14px', border: `1px solid ${amber}` }}>
      <WarningAmberRoundedIcon aria-hidden sx={{ color: amber, fontSize: 20 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={{ fontSize: rem(12.5) }}>{calculatorCoefficientWarningText(strings, warning)}</Typography>
        <Button size="small" onClick={onFix} sx={{ alignSelf: 'flex-end', mt: 0.5, fontWeight: 700 }}>
          {strings.calcFix}
        </Button>
      </Box>
    </Box>
  );
}

/** One card per coefficient outside its usual range, in order, each with the way to fix it. */
export function CoefficientRangeWarningsSection({
  warnings,
  onFix,
}: {
  readonly warnings: readonly CoefficientRangeWarning[];
  /**
   * Receives the route as a string, query included, and is called once per press of a card's
   * button.
   */
  readonly onFix: (route: string) => void;
}) {
  // Returning null rather than an empty box keeps a parent that spaces its children from reserving
  // a gap for nothing.
  if (warnings.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {warnings.map((warning, index) => (
        <CoefficientRangeWarningCard key={index} warning={warning} onFix={() => onFix(coefficientFixRoute(warning))} />
      ))}
    </Box>
  );
}

/** The badge of a diary record calculated with a coefficient outside its usual range. */
export function CoefficientRangeRecordLabel({ record }: { readonly record: InsulinRecord }) {
  // The hook has to run before the early return: React needs the same hooks in the same order on
  // every render, even if the record's list goes from empty to filled.
  const strings = useStrings();
  if (record.coefficientRangeWarnings.length === 0) return null;
  return (
    <Box
      role="img"
      aria-label={strings.diaryInsOutOfRangeRecord}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 0.75, py: 0.25, borderRadius: '8px', border: `1px solid ${amber}` }}
    >
      <WarningAmberRoundedIcon aria-hidden sx={{ color: amber, fontSize: 14 }} />
      <Typography aria-hidden sx={{ fontSize: rem(11), fontWeight: 600 }}>
        {strings.diaryInsOutOfRangeRecord}
      </Typography>
    </Box>
  );
}

/** The record view's list of the coefficients that were outside their usual range. */
export function CoefficientRangeRecordDetails({ record }: { readonly record: InsulinRecord }) {
  // Called ahead of the empty check for the same reason as in the badge.
  const strings = useStrings();
  // Without this the heading would stand alone over an empty list and mark an ordinary record as
  // out of range.
  if (record.coefficientRangeWarnings.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '14px', border: `1px solid ${amber}` }}>
      <WarningAmberRoundedIcon aria-hidden sx={{ color: amber, fontSize: 20 }} />
      <Box>
        <Typography sx={{ fontSize: rem(13), fontWeight: 600 }}>{strings.diaryInsOutOfRangeRecord}</Typography>
        {record.coefficientRangeWarnings.map((warning, index) => (
          <Typography key={index} sx={{ fontSize: rem(12.5), color: 'text.secondary' }}>
            {recordedCoefficientWarningDetails(strings, warning)}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
