/*
 * Shows one switch for the consent to anonymous analytics and keeps it in step with the stored
 * choice. On mount the effect reads the consent; until that answer arrives a spinner stands in for
 * the switch. A tap shows the new value immediately, writes it through the consent store, and goes
 * back to the old value if the write fails. State shown on screen lives in React state, while two
 * refs hold what asynchronous code must read without waiting for a render.
 */
import InsightsIcon from '@mui/icons-material/Insights';
import PolicyIcon from '@mui/icons-material/Policy';
import { Box, CircularProgress, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { AnonymousAnalytics } from '../../../services/anonymous_analytics';
import { AnalyticsConsent } from '../../../services/anonymous_analytics_consent';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { SettingsSwitchTile } from '../../widgets/common/settings_switch_tile';
import { MenuGroupCard } from '../more/menu_cards';
import { SettingsPageFrame } from './settings_page_frame';
import { rem } from '../../theme/rem';

const tag = 'PrivacySettingsScreen';

/** Where the consent to anonymous analytics is read and stored. */
export interface AnalyticsConsentStore {
  isGranted(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}

/**
 * Reads go to the stored consent, but writes go through the analytics service instance. Being a
 * module constant, it keeps one identity across renders, so the effect that depends on consent
 * does not run again on each render.
 */
const appConsentStore: AnalyticsConsentStore = {
  isGranted: () => AnalyticsConsent.isGranted(),
  setEnabled: (enabled) => AnonymousAnalytics.instance.setEnabled(enabled),
};

/** The consent to anonymous usage analytics, with a link to the privacy policy. */
export function PrivacySettingsScreen({ consent = appConsentStore }: { readonly consent?: AnalyticsConsentStore }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const navigate = useNavigate();
  // null means the stored consent has not been read yet, which is different from false: the switch
  // must not show "off" before the answer is known.
  const [analyticsEnabled, setAnalyticsEnabled] = useState<boolean | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Taps arrive faster than React re-renders the disabled switch.
  const saving = useRef(false);
  // Reads and writes may settle after the user has left the page; their callbacks check this
  // before setting state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run (a new consent, or React's
    // strict mode) has left it false.
    mounted.current = true;
    Logger.pageOpen(tag);
    void consent.isGranted().then((granted) => {
      if (mounted.current) setAnalyticsEnabled(granted);
    });
    return () => {
      mounted.current = false;
    };
  }, [consent]);

  const toggle = async (value: boolean) => {
    // The check and the assignment below run before the first await, so a second tap in the same
    // tick already finds the guard set.
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    setAnalyticsEnabled(value);
    try {
      await consent.setEnabled(value);
    } catch (error) {
      Logger.e(tag, 'Не удалось сохранить выбор аналитики', error, error instanceof Error ? error.stack : undefined);
      // Writes cannot overlap, so the opposite of the requested value is what was shown before the
      // tap.
      if (mounted.current) setAnalyticsEnabled(!value);
    } finally {
      // Released on success and failure alike; otherwise one failed write would block every later
      // tap.
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  };

  return (
    <SettingsPageFrame screenName={tag} routeName="privacy-settings" title={strings.accountPrivacyTitle} summary={strings.accountPrivacySubtitle}>
      <Box sx={{ borderRadius: '16px', border: `1px solid ${theme.palette.divider}`, bgcolor: theme.palette.background.paper, minHeight: 64 }}>
        {analyticsEnabled === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
            <CircularProgress size={24} />
          </Box>
        ) : (
          <SettingsSwitchTile
            testId="privacy_analytics_switch"
            icon={<InsightsIcon />}
            title={strings.accountPrivacyAnalytics}
            subtitle={analyticsEnabled ? strings.accountPrivacyAnalyticsOn : strings.accountPrivacyAnalyticsOff}
            value={analyticsEnabled}
            enabled={!isSaving}
            onChanged={(value) => void toggle(value)}
          />
        )}
      </Box>
      <Box sx={{ fontSize: rem(13), color: theme.palette.text.secondary }}>{strings.accountPrivacyAnalyticsNote}</Box>
      <MenuGroupCard items={[{ icon: <PolicyIcon />, title: strings.accountPrivacyPolicy, onTap: () => void navigate('/legal/privacy-policy') }]} />
      <MedicalBottomDisclaimer />
    </SettingsPageFrame>
  );
}
