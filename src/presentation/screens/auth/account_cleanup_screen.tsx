/*
 * Shows the state of an owed local wipe and lets the user start another attempt. The facts are
 * read from the session object on each render, and its notifications trigger those renders; the
 * screen keeps just one thing of its own, whether the last attempt it started failed. While an
 * attempt runs, the button gives way to a progress row. Leaving after success is not done here.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../l10n/app_strings';
import { useNotificationsOf } from '../../providers/app_providers_scope';
import { rem } from '../../theme/rem';

/** What the gate reads of the account session's pending wipe. */
export interface CleanupGateSource {
  /**
   * False means the state of the wipe could not be read; the screen then speaks of checking and
   * not of deleting.
   */
  readonly localCleanupRequestKnown: boolean;
  /**
   * Affects the text only when the request is known.
   */
  readonly localCleanupServerConfirmed: boolean;
  readonly localCleanupRunning: boolean;
  /**
   * Resolves to true when the wipe is finished and false when something is left, which brings up
   * the failure line.
   */
  retryPendingLocalCleanup(): Promise<boolean>;
}

/**
 * The gate the router keeps the user at while a local wipe is owed: what is left to do, the
 * progress of a running attempt, and a retry. Once nothing is owed the router leaves for "/startup".
 */
export function AccountCleanupScreen({ auth }: { readonly auth: CleanupGateSource }) {
  const strings = useAppStrings();
  // The session changes in place, so its fields would go stale on screen without this
  // subscription.
  useNotificationsOf(auth);
  const [failed, setFailed] = useState(false);
  // Lets a retry that ends after the screen has gone skip its state update.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = async () => {
    // Cleared before the wait, so an old failure is not shown beside the progress of the new
    // attempt.
    setFailed(false);
    const done = await auth.retryPendingLocalCleanup();
    if (shown.current) setFailed(!done);
  };

  const known = auth.localCleanupRequestKnown;
  // The unknown state wins over the server's confirmation. With known false the check text appears
  // whatever the second flag says; with known true and confirmed false it is the text about the
  // unconfirmed deletion.
  const body = known ? (auth.localCleanupServerConfirmed ? strings.accountCleanupBody : strings.accountCleanupUnconfirmedBody) : strings.accountCleanupCheckBody;
  return (
    <Box data-testid="account_cleanup_screen" sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 480, m: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <DeleteForeverOutlinedIcon aria-hidden sx={{ fontSize: 56, color: 'error.main' }} />
        <Box component="h1" sx={{ m: 0, fontSize: rem(22), fontWeight: 700 }}>
          {known ? strings.accountCleanupTitle : strings.accountCleanupCheckTitle}
        </Box>
        <Box sx={{ fontSize: rem(15), color: 'text.secondary' }}>{body}</Box>
        {failed && (
          <Box role="alert" aria-live="assertive" data-testid="account_cleanup_failed" sx={{ color: 'error.main', fontSize: rem(15) }}>
            {strings.accountCleanupFailed}
          </Box>
        )}
        {auth.localCleanupRunning ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <CircularProgress size={24} />
            <span>{known ? strings.accountCleanupProgress : strings.accountCleanupChecking}</span>
          </Box>
        ) : (
          <Button variant="contained" disableElevation startIcon={<RefreshRoundedIcon />} onClick={() => void retry()} sx={{ minHeight: 48, textTransform: 'none' }}>
            {known ? strings.accountCleanupRetry : strings.accountCleanupCheckRetry}
          </Button>
        )}
      </Box>
    </Box>
  );
}
