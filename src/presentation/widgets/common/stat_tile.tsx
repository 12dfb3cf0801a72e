import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppSurfaceCard } from './app_surface_card';
import type { StatusBadgeTone } from './status_badge';
import { rem } from '../../theme/rem';

/** Colour of a tile's value for its tone; `neutral` (and any other) follows the theme's primary colour. */
export function statTileValueColor(tone: StatusBadgeTone, themePrimary: string): string {
  switch (tone) {
    case 'success':
      return '#10B981';
    case 'warning':
      return '#F59E0B';
    case 'danger':
      return '#EF4444';
    case 'info':
      return '#2B3D6B';
    default:
      return themePrimary;
  }
}

export interface StatTileProps {
  readonly caption: string;
  readonly value: string;
  readonly unit?: string;
  readonly tone: StatusBadgeTone;
}

/** A caption over a large value coloured by its tone, with an optional unit. */
export function StatTile({ caption, value, unit, tone }: StatTileProps) {
  const theme = useTheme();
  return (
    <AppSurfaceCard padding={12} fullWidth role="group" aria-label={caption}>
      <Typography sx={{ fontSize: rem(11), fontWeight: 600, letterSpacing: '0.03em', color: 'text.secondary' }}>{caption}</Typography>
      <Box sx={{ mt: '4px', display: 'flex', alignItems: 'baseline', gap: '4px', minWidth: 0 }}>
        <Typography data-tone={tone} noWrap sx={{ fontSize: rem(22), fontWeight: 800, lineHeight: 1.1, color: statTileValueColor(tone, theme.palette.primary.main) }}>
          {value}
        </Typography>
        {unit !== undefined && <Typography sx={{ fontSize: rem(12), fontWeight: 600, color: 'text.secondary' }}>{unit}</Typography>}
      </Box>
    </AppSurfaceCard>
  );
}
