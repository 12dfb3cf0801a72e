import { Typography } from '@mui/material';
import { runsInBrowser } from '../../../core/platform/platform';

/**
 * One line that tells a browser user a limit a phone does not have (reminders and alarms arrive
 * only while a window of the app is open); nothing on a phone.
 */
export function BrowserOnlyNote({ text, testId }: { readonly text: string; readonly testId: string }) {
  if (!runsInBrowser()) return null;
  return (
    <Typography variant="body2" data-testid={testId} sx={{ color: 'text.secondary', px: 2, py: 1 }}>
      {text}
    </Typography>
  );
}
