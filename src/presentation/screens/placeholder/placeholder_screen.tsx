import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { AppNavigationBar, isBrandHeader } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';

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
  return (
    <>
    <AppNavigationBar currentRoute={route} showBackButton={!isBrandHeader(route)} />
    <SwipeableScreenWrapper routeName={route.slice(1) || 'calculator'}>
    <Box component="main" sx={{ p: 2 }} data-screen={screen}>
      <Typography variant="h6" component="h1">
        {screen}
      </Typography>
      <Box component="pre" data-testid="screen-inputs" sx={{ fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(inputs)}
      </Box>
    </Box>
    </SwipeableScreenWrapper>
    </>
  );
}
