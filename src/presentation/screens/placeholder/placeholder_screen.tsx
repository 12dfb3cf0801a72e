import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppNavigationBar, isBrandHeader, pageTitleForRoute } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { rem } from '../../theme/rem';

/**
 * Stands under a real path until its screen is built, so every redirect and link already lands
 * somewhere; it names the screen and shows the inputs the route parsed for it.
 */
export function PlaceholderScreen({
  screen,
  inputs = {},
}: {
  readonly screen: string;
  readonly inputs?: Readonly<Record<string, unknown>>;
}) {
  const route = useLocation().pathname;
  const strings = useAppStrings();
  // One h1 a page: the top bar's title is it where the route has one.
  const barHasTitle = !isBrandHeader(route) && pageTitleForRoute(strings, route) !== null;
  return (
    <>
    <AppNavigationBar currentRoute={route} showBackButton={!isBrandHeader(route)} />
    <SwipeableScreenWrapper routeName={route.slice(1) || 'calculator'}>
    <Box component="main" sx={{ p: 2 }} data-screen={screen}>
      <Typography variant="h6" component={barHasTitle ? 'h2' : 'h1'}>
        {screen}
      </Typography>
      <Box component="pre" data-testid="screen-inputs" sx={{ fontSize: rem(12), whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(inputs)}
      </Box>
    </Box>
    </SwipeableScreenWrapper>
    </>
  );
}
