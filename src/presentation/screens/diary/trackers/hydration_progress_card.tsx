import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { formatVolumeWithUnit } from '../../../../core/utils/volume_format';
import type { HydrationStats } from '../../../../domain/models/hydration_stats';
import { rem } from '../../../theme/rem';

/** The day's water against the target; fixed Russian texts in every language. */
export function HydrationProgressCard({ stats }: { readonly stats: HydrationStats }) {
  const reached = stats.effectiveVolumeMl >= stats.targetMl;
  const percent = stats.progressPercent;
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
        <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{`из ${formatVolumeWithUnit(stats.targetMl)} цели на сегодня`}</Box>
        <Box sx={{ fontSize: rem(13), mt: 0.5, color: reached ? '#059669' : 'text.secondary' }} data-testid="hydration-progress-status">
          {reached ? 'Цель достигнута' : `Осталось: ${formatVolumeWithUnit(Math.max(0, stats.targetMl - stats.effectiveVolumeMl))}`}
        </Box>
      </Box>
    </Box>
  );
}
