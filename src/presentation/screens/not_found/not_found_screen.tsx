/*
 * Shows the page for an unknown address: a bar with a back button, a title, a short text and a
 * button that goes to the root path.
 */
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import { Box, Button, Typography } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppNavigationBar } from '../shell/app_navigation_bar';

/** An address the app has no page for: said in the app's language, with the way home. */
export function NotFoundScreen() {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const route = useLocation().pathname;
  // The home button replaces the history entry, so Back does not return to the unknown address.
  // The bar is given the bare pathname, without query or hash.
  return (
    <>
      <AppNavigationBar currentRoute={route} showBackButton />
      <Box component="main" data-screen="NotFoundScreen" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <Typography variant="h6" component="h1" sx={{ color: '#1E293B', fontWeight: 700 }}>
          {strings.notFoundTitle}
        </Typography>
        <Typography sx={{ color: '#334155' }}>{strings.notFoundBody}</Typography>
        <Button variant="contained" startIcon={<HomeRoundedIcon />} onClick={() => void navigate('/', { replace: true })}>
          {strings.notFoundHome}
        </Button>
      </Box>
    </>
  );
}
