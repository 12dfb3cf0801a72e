import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, Typography } from '@mui/material';

/** Why a result is gone or what qualifies it; announced as it appears. */
export function StaleCalculationNotice({ message }: { readonly message: string }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={(theme) => ({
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
      <Typography sx={{ fontSize: 13 }}>{message}</Typography>
    </Box>
  );
}
