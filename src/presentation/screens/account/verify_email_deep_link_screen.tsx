/*
 * Confirms the token of an email link as soon as the page is shown and replaces the spinner with
 * the outcome. The effect sends the token through the account session, and two refs decide whether
 * the answer may still be displayed: one holds the token last sent, the other whether the page is
 * mounted. The continue button reads the sign-in state at the click, so a session that changed
 * meanwhile leads to the right page.
 */
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { AppBar, Box, Button, CircularProgress, Toolbar } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppStrings } from '../../../l10n/app_strings';
import type { VerificationResult } from '../../../services/auth_account_operations';
import { localizedVerificationError } from '../../utils/auth_error_text';
import { MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { rem } from '../../theme/rem';

const brandNavy = '#2B3D6B';

/** What the link's confirmation needs of the account session. */
export interface VerifyEmailDeepLinkServices {
  readonly auth: {
    verifyEmailWithToken(token: string, language: string): Promise<VerificationResult>;
    readonly isAuthenticated: boolean;
  };
}

interface Outcome {
  readonly isSuccess: boolean;
  readonly errorCode: string | null;
}

/** The page of the verification link: it confirms the link's token once and shows the outcome. */
export function VerifyEmailDeepLinkScreen({ token, services }: { readonly token: string; readonly services: VerifyEmailDeepLinkServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  // Starts as null rather than an empty string, so an empty token counts as new and is sent as
  // well. It is a ref because changing it must not cause a render.
  const started = useRef<string | null>(null);
  const shown = useRef(false);
  const language = strings.localeName;

  useEffect(() => {
    // Set on every setup and not just by the initial value: Strict Mode runs the cleanup and then
    // the setup again, and a flag left false would discard the answer.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // One confirmation per token: a re-run of the effect for the same token sends nothing.
    if (started.current === token) return;
    // Recorded before the request starts. When only the language changes, the effect runs again,
    // finds the same token here and stops, so the outcome already shown stays.
    started.current = token;
    // Removes the previous link's outcome, so the spinner returns while the new token is being
    // confirmed.
    setOutcome(null);
    void services.auth.verifyEmailWithToken(token, language).then((result) => {
      // An answer for a token that a newer link replaced is dropped.
      if (!shown.current || started.current !== token) return;
      setOutcome({ isSuccess: result.success, errorCode: result.errorCode });
    });
  }, [token, services, language]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Box component="h1" sx={{ m: 0, fontSize: rem(18), fontWeight: 700 }}>
            {strings.authVerifyEmailTitle}
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 3 }}>
        <MedicalPageEnd>
          {outcome === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
              <CircularProgress aria-label={strings.authVerifyEmailTitle} />
            </Box>
          ) : (
            <Box role="status" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
              {outcome.isSuccess ? (
                <CheckCircleOutlineRoundedIcon sx={{ fontSize: 48, color: brandNavy, alignSelf: 'center' }} />
              ) : (
                <ErrorOutlineRoundedIcon sx={{ fontSize: 48, color: 'error.main', alignSelf: 'center' }} />
              )}
              <Box sx={{ mt: 2 }}>{outcome.isSuccess ? strings.authVerifyEmailSuccess : localizedVerificationError(strings, outcome.errorCode)}</Box>
              <Button
                variant="contained"
                sx={{ mt: 3 }}
                onClick={() => void navigate(services.auth.isAuthenticated ? '/account-management' : '/login')}
              >
                {strings.authContinue}
              </Button>
            </Box>
          )}
        </MedicalPageEnd>
      </Box>
    </Box>
  );
}
