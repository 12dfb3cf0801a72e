import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, Typography } from '@mui/material';
import { useLiveAnnouncement } from '../common/live_announcement';
import { rem } from '../../theme/rem';

/**
 * Why a result is gone or what qualifies it; announced as it appears. The shown text is itself
 * the live region, so the page holds it once, for the eye, a screen reader and a copy alike.
 */
export function StaleCalculationNotice({ message }: { readonly message: string }) {
  const spoken = useLiveAnnouncement(message);
  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        width: '100%',
        boxSizing: 'border-box',
        p: 1.5,
        borderRadius: '14px',
        border: '1px solid #F59E0B',
        bgcolor: theme.velkaro?.scheme?.surfaceContainerHighest ?? theme.palette.action.hover,
      })}
    >
      <RefreshRoundedIcon aria-hidden sx={{ color: '#F59E0B', fontSize: 20 }} />
      {/* Filled one frame after it appears, so a screen reader speaks a notice that arrives with the result. */}
      <Typography role="status" sx={{ fontSize: rem(13), minHeight: '1lh' }}>
        {spoken}
      </Typography>
    </Box>
  );
}
