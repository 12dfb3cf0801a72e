import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, Typography } from '@mui/material';
import { LiveAnnouncement } from '../common/live_announcement';

/** Why a result is gone or what qualifies it; announced as it appears. */
export function StaleCalculationNotice({ message }: { readonly message: string }) {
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
      {/* Read once, by the live region beside it. */}
      <Typography aria-hidden sx={{ fontSize: 13 }}>
        {message}
      </Typography>
      <LiveAnnouncement text={message} />
    </Box>
  );
}
