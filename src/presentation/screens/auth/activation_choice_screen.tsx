/*
 * Renders a first-run page with two cards and a sign-in link, and turns each tap into calls on the
 * injected services followed by a route change. The quick card prepares a guest profile, enters a
 * guest session and goes to the root route. The setup card and the link first record the pending
 * choice as true or false, then move to onboarding or login. When the auth service reports the
 * local diary as held, both cards divert to login instead. A mounted ref is checked before every
 * navigation, since the page may have gone while a service call was awaited.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { useBrandColors } from '../../theme/velkaro_brand';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppPillBadge } from '../../widgets/common/status_badge';
import { rem } from '../../theme/rem';
import { secondaryTextSlate } from '../../theme/colors';

const tag = 'ActivationChoiceScreen';

/** What the first-run choice needs of the profile holder and the account session. */
export interface ActivationChoiceServices {
  readonly settings: { ensureGuestQuickStartProfile(): Promise<void> };
  readonly auth: {
    enterGuestSession(): Promise<void>;
    /**
     * Set to true only on the way into the deep onboarding; signing in and the held-diary refusal
     * both set it to false.
     */
    markPendingActivationChoice(value: boolean): Promise<void>;
    /** The phone's diary is an account's that is not signed in: only that account may open it. */
    readonly isLocalDiaryHeld?: boolean;
  };
}

interface ChoiceCardProps {
  readonly emoji: string;
  readonly accentColor: string;
  readonly title: string;
  readonly badge: string;
  readonly description: string;
  readonly actionLabel: string;
  readonly primaryAction: boolean;
  /**
   * Left undefined by the quick card while its start is running, so the button has no handler to
   * call then.
   */
  readonly onTap?: () => void;
  /**
   * Has an effect only together with primaryAction: a secondary card given busy still shows no
   * loading state.
   */
  readonly busy?: boolean;
  readonly highlighted?: boolean;
}

/**
 * Stateless card whose look follows two independent flags: highlighted picks the border and fill,
 * primaryAction picks the button variant. A theme without the velkaro extension falls back to the
 * primary colour for the highlighted fill.
 */
function ChoiceCard({ emoji, accentColor, title, badge, description, actionLabel, primaryAction, onTap, busy = false, highlighted = false }: ChoiceCardProps) {
  const theme = useTheme();
  const primary = theme.palette.primary;
  return (
    <Box
      sx={{
        borderRadius: '20px',
        p: '20px',
        border: '2px solid',
        borderColor: highlighted ? primary.main : '#E2E8F0',
        bgcolor: highlighted ? (theme.velkaro?.scheme.primaryContainer ?? primary.main) : '#FFFFFF',
        mt: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: 48, height: 48, flex: 'none', borderRadius: '14px', bgcolor: accentColor, display: 'grid', placeItems: 'center', fontSize: rem(24) }}>{emoji}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: rem(16), fontWeight: 700, color: '#1E293B' }}>{title}</Box>
          <AppPillBadge text={badge} />
        </Box>
      </Box>
      <Box sx={{ fontSize: rem(13), color: secondaryTextSlate, my: 1.5 }}>{description}</Box>
      <PrimaryButton label={actionLabel} variant={primaryAction ? 'flat' : 'secondary'} isLoading={primaryAction && busy} onPressed={onTap} />
    </Box>
  );
}

/** The first-run choice: a quick guest start, the full setup towards an account, or signing in. */
export function ActivationChoiceScreen({ services }: { readonly services: ActivationChoiceServices }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const brand = useBrandColors();
  const navigate = useNavigate();
  const [isStartingGuest, setIsStartingGuest] = useState(false);
  // Two taps before the first re-render must still start one quick start.
  const startingGuest = useRef(false);
  // A ref and not state, because a handler that has been waiting since an earlier render must read
  // the current value, not the one it captured.
  const mounted = useRef(false);

  // The flag is raised inside the effect and not as the ref's initial value: React's Strict Mode
  // runs the cleanup and then the effect again in development, and without this line the flag
  // would stay false and block every navigation.
  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(tag);
    return () => {
      mounted.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  /** A guest or a new set-up would open, and write into, the diary of the account that owns it. */
  const refusedForOwnedDiary = (): boolean => {
    // The flag is optional, so a service that leaves it undefined counts as not held.
    if (services.auth.isLocalDiaryHeld !== true) return false;
    AppSnackBar.show('info', strings.localDiaryGuestRefused);
    // The pending choice is cleared before the move to login. The caller does not wait for this:
    // it gets true at once and stops its own action.
    void services.auth.markPendingActivationChoice(false).then(() => {
      if (mounted.current) void navigate('/login', { replace: true });
    });
    return true;
  };

  const quickStart = async () => {
    // The ref is tested first, so a second tap during a running start ends here without showing
    // the refusal message.
    if (startingGuest.current || refusedForOwnedDiary()) return;
    startingGuest.current = true;
    setIsStartingGuest(true);
    Logger.buttonClick(tag, 'Быстро посчитать');
    try {
      // The profile comes before the session: if it fails, no guest session is entered and the
      // user stays on this page with a message.
      await services.settings.ensureGuestQuickStartProfile();
      await services.auth.enterGuestSession();
      if (mounted.current) void navigate('/', { replace: true });
    } catch (error) {
      Logger.e(tag, 'Ошибка гостевого старта', error, error instanceof Error ? error.stack : undefined);
      if (mounted.current) AppSnackBar.show('info', strings.activationChoiceProfileFailed);
    } finally {
      // Runs after success and failure alike, so a failed start can be tried again.
      startingGuest.current = false;
      if (mounted.current) setIsStartingGuest(false);
    }
  };

  // Waits for the pending mark before navigating. The route is pushed, not replaced, so going back
  // from onboarding returns to this choice.
  const fullSetup = async () => {
    Logger.buttonClick(tag, 'Настроить глубже');
    if (refusedForOwnedDiary()) return;
    await services.auth.markPendingActivationChoice(true);
    if (mounted.current) void navigate('/onboarding?deep=1');
  };

  // Needs no held-diary check, as login is also where the refusal sends the user. The route is
  // replaced, so going back does not return here.
  const signIn = async () => {
    Logger.buttonClick(tag, 'Уже есть аккаунт');
    await services.auth.markPendingActivationChoice(false);
    if (mounted.current) void navigate('/login', { replace: true });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#F4F6FB', px: 3, pt: 4, pb: 2 }}>
      <Box sx={{ maxWidth: 560, mx: 'auto' }}>
        <Box component="h1" sx={{ m: 0, fontSize: rem(26), fontWeight: 800, color: '#1E293B' }}>
          {strings.activationChoiceTitle}
        </Box>
        <Box data-testid="activation-choice-description" sx={{ mt: 1, fontSize: rem(14), color: '#64748B' }}>
          {strings.activationChoiceDescription}
        </Box>
        <ChoiceCard
          emoji="⚡"
          accentColor={theme.palette.primary.main}
          title={strings.activationChoiceQuickTitle}
          badge={strings.activationChoiceQuickBadge}
          description={strings.activationChoiceQuickDescription}
          actionLabel={strings.activationChoiceQuickAction}
          primaryAction
          busy={isStartingGuest}
          onTap={isStartingGuest ? undefined : () => void quickStart()}
          highlighted
        />
        <ChoiceCard
          emoji="🔧"
          accentColor={brand.accent}
          title={strings.activationChoiceSetupTitle}
          badge={strings.activationChoiceSetupBadge}
          description={strings.activationChoiceSetupDescription}
          actionLabel={strings.activationChoiceCreateAccount}
          primaryAction={false}
          onTap={() => void fullSetup()}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          {/* A flex row drops the text's trailing space: the gap keeps the words apart. */}
          <ButtonBase
            onClick={() => void signIn()}
            sx={{ minHeight: 48, borderRadius: '10px', px: 2, gap: '0.3em', fontSize: rem(14), color: secondaryTextSlate }}
          >
            {strings.authRegisterAlreadyRegistered.trimEnd()}
            <Box component="span" sx={{ color: theme.palette.primary.main, fontWeight: 600 }}>
              {strings.authTokenSignInLink}
            </Box>
          </ButtonBase>
        </Box>
        <Box sx={{ mt: 2 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
