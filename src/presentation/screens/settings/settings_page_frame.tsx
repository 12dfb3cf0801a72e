/*
 * Gives settings pages a common frame and keeps no state of its own: texts and content come from
 * the caller, and the only action it handles is the back button.
 */
import { Box, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { ScaleDownText } from '../../widgets/common/scale_down_text';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { rem } from '../../theme/rem';

/**
 * A settings page opened from the menu: the top bar whose back button returns to the menu, the
 * swipe wrapper, and a column under a one-line title and its summary.
 */
export function SettingsPageFrame({
  screenName,
  routeName,
  title,
  summary,
  children,
}: {
  /**
   * Used only as the source name in the log; it is not displayed.
   */
  readonly screenName: string;
  /**
   * Given without a leading slash. For example, `meal-schedule` becomes `/meal-schedule` for the
   * navigation bar and goes unchanged to the swipe wrapper.
   */
  readonly routeName: string;
  readonly title: string;
  readonly summary: string;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  const navigate = useNavigate();
  const titleSize = useFontSize(24, maxControlTextScale);
  const back = () => {
    Logger.buttonClick(screenName, 'Назад');
    // A fixed target, so the button leads to the menu even when the page was opened directly by
    // its address.
    void navigate('/menu');
  };
  return (
    <>
      <AppNavigationBar currentRoute={`/${routeName}`} showBackButton onBack={back} />
      <SwipeableScreenWrapper routeName={routeName}>
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ScaleDownText sx={{ fontSize: titleSize, fontWeight: 700 }}>{title}</ScaleDownText>
          <Box sx={{ fontSize: rem(14), color: theme.palette.text.secondary }}>{summary}</Box>
          {children}
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
