import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { AppLocale } from '../../l10n/app_locale';
import { startupTexts } from '../../l10n/startup_texts';

export interface DatabaseTabLockNoticeProps {
  /** The app language the notice speaks. */
  readonly locale: AppLocale | string;
  /** Takes the database over from the other tab; the notice stays until the caller removes it. */
  readonly onOpenHere: () => Promise<void>;
}

/**
 * Covers the app while another tab holds its database: nothing here may read or write it
 * meanwhile. The user closes the other tab, or opens the app here, which stops the other tab.
 */
export function DatabaseTabLockNotice({ locale, onOpenHere }: DatabaseTabLockNoticeProps) {
  const texts = startupTexts(locale);
  const [busy, setBusy] = useState(false);
  const openHere = () => {
    setBusy(true);
    onOpenHere().finally(() => setBusy(false));
  };
  return (
    <Dialog open role="alertdialog" aria-labelledby="database-tab-lock-title">
      <DialogTitle id="database-tab-lock-title">{texts.databaseOpenInAnotherTab}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.databaseOpenInAnotherTabHint}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={openHere} disabled={busy}>
          {texts.databaseOpenHere}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
