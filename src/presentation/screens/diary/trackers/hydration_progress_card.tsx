/*
 * Shows a day's water intake as a ring with a percentage, beside the amount drunk, the target and
 * what is still left. The card takes finished figures from the stats object and keeps no state;
 * its volumes all pass through one exported formatter, so units and rounding agree within the
 * card.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { displayFormatFor } from '../../../../core/utils/display_format';
import type { HydrationStats } from '../../../../domain/models/hydration_stats';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { useAppStrings } from '../../../../l10n/app_strings';
import { rem } from '../../../theme/rem';

/** A volume in the language: millilitres below a litre, litres from 1000 on, one fraction digit unless whole. */
export function hydrationVolumeText(millilitres: number, strings: AppLocalizations): string {
  // The limit is strict: 999 is still shown in millilitres, 1000 goes on to litres.
  if (millilitres < 1000) return `${millilitres} ${strings.diaryWaterMillilitres}`;
  const litres = millilitres / 1000;
  // 2000 gives 2 and no fraction digit, 1500 gives 1.5 with one. 2040 gives 2.04, which is not
  // whole, so it also gets one digit although that digit is a zero.
  const number = displayFormatFor(strings.localeName).fixed(litres, Number.isInteger(litres) ? 0 : 1);
  return `${number} ${strings.diaryWaterLitres}`;
}

/** The day's water against the target, in the app's language. */
export function HydrationProgressCard({ stats }: { readonly stats: HydrationStats }) {
  const strings = useAppStrings();
  const formatVolumeWithUnit = (millilitres: number) => hydrationVolumeText(millilitres, strings);
  // Meeting the target exactly counts as reached. Below it the status line shows the difference:
  // 1500 of 2000 leaves 500 millilitres.
  const reached = stats.effectiveVolumeMl >= stats.targetMl;
  const percent = stats.progressPercent;
  // Two rings lie on top of each other: a pale one fixed at 100 as the track, and a dark one for
  // the progress, a fraction scaled to the 0 to 100 that CircularProgress expects. MUI measures
  // thickness on a 44-unit drawing, so (6 / 72) * 44, about 3.67, comes out as a 6 pixel stroke at
  // size 72.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, bgcolor: '#FFFFFF', borderBottom: '1px solid #E2E8F0' }} data-testid="hydration-progress-card">
      <Box sx={{ position: 'relative', width: 72, height: 72, flexShrink: 0 }}>
        <CircularProgress variant="determinate" value={100} size={72} thickness={(6 / 72) * 44} sx={{ color: '#DBEAFE', position: 'absolute' }} />
        <CircularProgress variant="determinate" value={stats.progress * 100} size={72} thickness={(6 / 72) * 44} sx={{ color: '#1E3A8A', position: 'absolute' }} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }} data-testid="hydration-progress-percent">
          {`${percent}%`}
        </Box>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: rem(24), fontWeight: 700, color: '#1E3A8A' }}>{formatVolumeWithUnit(stats.effectiveVolumeMl)}</Box>
        <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.diaryWaterOfTarget(formatVolumeWithUnit(stats.targetMl))}</Box>
        <Box sx={{ fontSize: rem(13), mt: 0.5, color: reached ? '#059669' : 'text.secondary' }} data-testid="hydration-progress-status">
          {reached ? strings.diaryWaterTargetReached : strings.diaryWaterLeft(formatVolumeWithUnit(Math.max(0, stats.targetMl - stats.effectiveVolumeMl)))}
        </Box>
      </Box>
    </Box>
  );
}
