import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useStartupTexts } from '../../../l10n/startup_strings';
import type { StartupTexts } from '../../../l10n/startup_texts';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { ScaleDownText } from '../../widgets/common/scale_down_text';
import { rem } from '../../theme/rem';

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

// The indeterminate bar's two strokes as the library draws them, but moved and stretched by transforms
// instead of their left and right edges: the browser's compositor runs them, so the loading screen
// draws no frame on the main thread while the start-up works there. A stroke from L% to (100 − R)%
// of the track is the full-width bar shifted by L% and scaled to (100 − L − R)% from its left edge.
const firstStroke = keyframes`
  0% { transform: translateX(-35%) scaleX(0.35); }
  60% { transform: translateX(100%) scaleX(0.9); }
  100% { transform: translateX(100%) scaleX(0.9); }
`;
const secondStroke = keyframes`
  0% { transform: translateX(-200%) scaleX(2); }
  60% { transform: translateX(107%) scaleX(0.01); }
  100% { transform: translateX(107%) scaleX(0.01); }
`;
// Outside its animation (the second stroke's delay, reduced motion) a stroke is drawn empty, as the library's is.
const strokeBase = { left: 0, right: 'auto', width: '100%', transformOrigin: 'left', transform: 'scaleX(0)', transition: 'none' } as const;
const startupProgressSx = {
  width: 264,
  height: 6,
  borderRadius: 3,
  '& .MuiLinearProgress-bar1': { ...strokeBase, animationName: `${firstStroke}` },
  '& .MuiLinearProgress-bar2': { ...strokeBase, animationName: `${secondStroke}` },
  '@media (prefers-reduced-motion: reduce)': { '& .MuiLinearProgress-bar': { animation: 'none' } },
} as const;

/** The loading view of the start-up: brand, title, progress and the current phase. */
export function StartupLoadingView({
  phase,
  onRetry,
  filesNotLoaded = false,
  storageFull = false,
}: {
  readonly phase: StartupLoadingPhase;
  readonly onRetry?: () => void;
  /** The failure was that the app's own files did not arrive: the hint names the network. */
  readonly filesNotLoaded?: boolean;
  /** The failure was the device's storage refusing a write: the hint says to free up space. */
  readonly storageFull?: boolean;
}) {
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
  const failureHint = storageFull
    ? strings.startupStorageFull
    : filesNotLoaded
      ? strings.startupFilesNotLoaded
      : onRetry
        ? strings.startupTryAgain
        : strings.startupReopen;
  const hint = failed ? failureHint : takingLonger ? strings.startupTakingLonger : null;
  return (
    <Box sx={{ minHeight: '100dvh', background: 'linear-gradient(135deg, #1E2A5A 0%, #2B3D6B 100%)', color: '#FFFFFF', overflow: 'auto' }}>
      <Box sx={{ maxWidth: 420, mx: 'auto', px: 3, pt: '24px', '@media (min-height: 651px)': { pt: '18vh' }, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        {logoFailed ? (
          <HealthAndSafetyOutlinedIcon sx={{ fontSize: 64, color: '#FFFFFF' }} />
        ) : (
          <Box component="img" src="/assets/images/logo_site.png" alt="" onError={() => setLogoFailed(true)} sx={{ width: 104, height: 104, borderRadius: '26px' }} />
        )}
        <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
          <ScaleDownText sx={{ fontWeight: 700, fontSize: rem(32), color: '#FFFFFF' }}>Velkaro</ScaleDownText>
        </Box>
        <Typography component="h1" sx={{ fontSize: rem(22), whiteSpace: 'pre-line' }}>
          {failed ? strings.startupFailureTitle : strings.startupTitle}
        </Typography>
        {failed ? null : (
          <LinearProgress aria-label={strings.startupProgress} sx={startupProgressSx} />
        )}
        <Typography aria-live="polite">{startupPhaseLabel(strings, phase)}</Typography>
        {hint ? <Typography sx={{ opacity: 0.85 }}>{hint}</Typography> : null}
        {failed && onRetry ? (
          <Button variant="contained" onClick={onRetry} sx={{ minWidth: 160, minHeight: 48 }}>
            {strings.startupRetry}
          </Button>
        ) : null}
        <Typography sx={{ mt: 4, fontSize: rem(13), opacity: 0.8, whiteSpace: 'pre-line' }}>{strings.startupTagline}</Typography>
        <Box sx={{ width: '100%', pb: 3 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
