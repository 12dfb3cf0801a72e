import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useStartupTexts } from '../../../l10n/startup_strings';
import type { StartupTexts } from '../../../l10n/startup_texts';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { ScaleDownText } from '../../widgets/common/scale_down_text';

export type StartupLoadingPhase = 'preparing' | 'openingData' | 'loadingSettings' | 'preparingNotifications' | 'openingApp' | 'failed';

const phaseKeys = {
  preparing: 'startupPreparing',
  openingData: 'startupOpeningData',
  loadingSettings: 'startupLoadingSettings',
  preparingNotifications: 'startupPreparingNotifications',
  openingApp: 'startupOpeningApp',
  failed: 'startupFailed',
} as const satisfies Record<StartupLoadingPhase, keyof StartupTexts>;

export function startupPhaseLabel(strings: StartupTexts, phase: StartupLoadingPhase): string {
  return strings[phaseKeys[phase]];
}

export const takingLongerAfterMs = 8_000;

/** The loading view of the start-up: brand, title, progress and the current phase. */
export function StartupLoadingView({ phase, onRetry }: { readonly phase: StartupLoadingPhase; readonly onRetry?: () => void }) {
  const strings = useStartupTexts();
  const [takingLonger, setTakingLonger] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const previous = useRef(phase);
  const [timerRun, setTimerRun] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => setTakingLonger(true), takingLongerAfterMs);
    return () => clearTimeout(timer);
  }, [timerRun]);

  useEffect(() => {
    // A retry starts the wait over.
    if (previous.current === 'failed' && phase !== 'failed') {
      setTakingLonger(false);
      setTimerRun((n) => n + 1);
    }
    previous.current = phase;
  }, [phase]);

  const failed = phase === 'failed';
  const hint = failed ? (onRetry ? strings.startupTryAgain : strings.startupReopen) : takingLonger ? strings.startupTakingLonger : null;
  return (
    <Box sx={{ minHeight: '100dvh', background: 'linear-gradient(135deg, #1E2A5A 0%, #2B3D6B 100%)', color: '#FFFFFF', overflow: 'auto' }}>
      <Box sx={{ maxWidth: 420, mx: 'auto', px: 3, pt: '24px', '@media (min-height: 651px)': { pt: '18vh' }, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        {logoFailed ? (
          <HealthAndSafetyOutlinedIcon sx={{ fontSize: 64, color: '#FFFFFF' }} />
        ) : (
          <Box component="img" src="/assets/images/logo_site.png" alt="" onError={() => setLogoFailed(true)} sx={{ width: 104, height: 104, borderRadius: '26px' }} />
        )}
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <ScaleDownText sx={{ fontWeight: 700, fontSize: 32, color: '#FFFFFF' }}>Velkaro</ScaleDownText>
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, whiteSpace: 'pre-line' }}>
          {failed ? strings.startupFailureTitle : strings.startupTitle}
        </Typography>
        {failed ? null : (
          <LinearProgress aria-label={strings.startupProgress} sx={{ width: 264, height: 6, borderRadius: 3, '@media (prefers-reduced-motion: reduce)': { '& .MuiLinearProgress-bar': { animation: 'none' } } }} />
        )}
        <Typography aria-live="polite">{startupPhaseLabel(strings, phase)}</Typography>
        {hint ? <Typography sx={{ opacity: 0.85 }}>{hint}</Typography> : null}
        {failed && onRetry ? (
          <Button variant="contained" onClick={onRetry} sx={{ minWidth: 160, minHeight: 48 }}>
            {strings.startupRetry}
          </Button>
        ) : null}
        <Typography sx={{ mt: 4, fontSize: 13, opacity: 0.8, whiteSpace: 'pre-line' }}>{strings.startupTagline}</Typography>
        <Box sx={{ width: '100%', pb: 3 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
