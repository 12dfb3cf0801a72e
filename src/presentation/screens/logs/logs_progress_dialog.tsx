import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { rem } from '../../theme/rem';

export type LogsProgressTone = 'amber' | 'accent';

const amber = '#D97706';
const paleAmber = '#FEF3C7';

/** A white rounded card with a spinner above the centred message. */
export function LogsProgressDialog({ message, tone }: { readonly message: string; readonly tone: LogsProgressTone }) {
  const theme = useTheme();
  const color = tone === 'amber' ? amber : theme.palette.primary.main;
  const track = tone === 'amber' ? paleAmber : (theme.velkaro?.scheme.primaryContainer ?? theme.palette.action.hover);
  return (
    <Box role="status" aria-live="polite" sx={{ backgroundColor: '#FFFFFF', borderRadius: '20px', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Box sx={{ position: 'relative', width: 36, height: 36 }}>
        <CircularProgress variant="determinate" value={100} size={36} thickness={(3 / 36) * 44} sx={{ color: track, position: 'absolute', left: 0 }} />
        <CircularProgress size={36} thickness={(3 / 36) * 44} sx={{ color, position: 'absolute', left: 0 }} />
      </Box>
      <Box sx={{ textAlign: 'center', color: '#1E293B', fontSize: rem(15) }}>{message}</Box>
    </Box>
  );
}

/**
 * Shows the progress dialog on the root layer, over a black backdrop at 85 %; taps outside do
 * not close it. Returns the function that closes it, safe to call more than once.
 */
export function showLogsProgressDialog(message: string, tone: LogsProgressTone): () => void {
  let close: CloseModal<void> | null = null;
  let wanted = false;
  void showWidthAdaptiveDialog<void>(
    (closeDialog) => {
      close = closeDialog;
      // Closed before it was first drawn.
      if (wanted) queueMicrotask(() => closeDialog());
      return <LogsProgressDialog message={message} tone={tone} />;
    },
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.85)' },
  );
  return () => {
    wanted = true;
    close?.();
  };
}
