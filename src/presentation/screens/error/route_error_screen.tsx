import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate, useRouteError } from 'react-router';
import { GlobalErrorHandler } from '../../../core/error/global_error_handler';
import { useAppStrings } from '../../../l10n/app_strings';

/**
 * Takes the place of a page that failed while it was drawn: said in the app's language, with the
 * way home; the failure goes to the framework hook of `GlobalErrorHandler` once.
 */
export function RouteErrorScreen() {
  const error = useRouteError();
  const strings = useAppStrings();
  const navigate = useNavigate();
  useEffect(() => {
    GlobalErrorHandler.handleFrameworkError({ error, stack: error instanceof Error ? (error.stack ?? null) : null });
  }, [error]);
  return (
    <Box component="main" data-screen="RouteErrorScreen" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <ErrorOutlineRoundedIcon aria-hidden sx={{ color: '#DC2626', fontSize: 48 }} />
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h6" component="h1" sx={{ color: '#1E293B', fontWeight: 700 }}>
          {strings.routeErrorTitle}
        </Typography>
        <Typography sx={{ color: '#334155' }}>{strings.routeErrorBody}</Typography>
      </Box>
      <Button variant="contained" startIcon={<HomeRoundedIcon />} onClick={() => void navigate('/', { replace: true })}>
        {strings.routeErrorHome}
      </Button>
    </Box>
  );
}
