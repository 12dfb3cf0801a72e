import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, useTheme } from '@mui/material/styles';
import { useFontSize } from '../../theme/text_scale';

// 1500 ms forward and 1500 ms back, eased, between 0.3 and full opacity.
const pulse = keyframes`
  from { opacity: 0.3; }
  to { opacity: 1; }
`;

/** A pulsing placeholder bar where content is still loading; hidden from screen readers. */
export function SkeletonLoader() {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: 64,
        borderRadius: '12px',
        backgroundColor: '#FFFFFF',
        animation: `${pulse} 1500ms ease-in-out infinite alternate`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 0.65 },
      }}
    />
  );
}

/**
 * Four placeholder bars for a list that is loading. With `semanticsLabel` it is announced as a
 * busy progress indicator of that name.
 */
export function SkeletonListLoader({ semanticsLabel }: { readonly semanticsLabel?: string } = {}) {
  return (
    <Box role={semanticsLabel === undefined ? undefined : 'progressbar'} aria-label={semanticsLabel} aria-busy="true">
      {[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ mb: '8px' }}>
          <SkeletonLoader />
        </Box>
      ))}
    </Box>
  );
}

/** A spinner with a message under it; the message names the spinner for screen readers. */
export function LoadingIndicatorWithMessage({ message }: { readonly message: string }) {
  const theme = useTheme();
  const fontSize = useFontSize(14);
  return (
    <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={32} aria-label={message} />
      </Box>
      <Box
        sx={{ mt: '16px', textAlign: 'center', fontSize, color: theme.velkaro?.scheme.onSurfaceVariant ?? theme.velkaro?.scheme.onSurface ?? theme.palette.text.secondary }}
      >
        {message}
      </Box>
    </Box>
  );
}
