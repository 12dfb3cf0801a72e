/*
 * Lets the user choose what a diary link covers and how long it lives, then shows the created link
 * so that it can be copied or revoked. One nullable result decides which view is on screen: null
 * means the options, a value means the link. Creating and revoking share a busy flag that disables
 * the controls and refuses dismissal until the service answers. Both wait on the service, then
 * check that the dialog is still mounted before they touch its state. Copying goes through a
 * replaceable function and leaves the busy flag alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, LinearProgress, MenuItem, TextField, Typography } from '@mui/material';
import { displayFormatFor } from '../../core/utils/display_format';
import { useRefuseModalDismissal, type CloseModal } from '../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { useAppStrings } from '../../l10n/app_strings';
import type { DiaryShareResult, DiaryShareService } from '../../services/diary_share_service';

/**
 * The initial period of 7 and lifetime of 24 below must stay in these lists, because a select
 * needs its value to match one of its items.
 */
const periods = [7, 14, 30] as const;
const lifetimes = [24, 72] as const;

/** Puts text on the clipboard; tests replace it. */
export type CopyText = (text: string) => Promise<void>;
/**
 * `navigator.clipboard` is looked up at the call, not at import, so the module also loads where no
 * clipboard exists.
 */
export const copyToClipboard: CopyText = (text) => navigator.clipboard.writeText(text);
/** Reads the clipboard's plain text; refused without permission or while the page lacks focus. */
export const readClipboardText = (): Promise<string> => navigator.clipboard.readText();

export interface DiaryShareDialogProps {
  /**
   * Narrowed to the two methods used here, which lets a caller or test pass a plain object instead
   * of the whole service.
   */
  readonly service: Pick<DiaryShareService, 'createShareLink' | 'revokeShareLink'>;
  readonly close: CloseModal<void>;
  readonly copyText?: CopyText;
}

/** Creates, shows, copies and revokes the encrypted link to a snapshot of the recent diary. */
export function DiaryShareDialog({ service, close, copyText = copyToClipboard }: DiaryShareDialogProps) {
  const strings = useAppStrings();
  const [periodDays, setPeriodDays] = useState<number>(7);
  const [ttlHours, setTtlHours] = useState<number>(24);
  const [includeWater, setIncludeWater] = useState(true);
  const [includePressure, setIncludePressure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Holds the link together with the secret and token that revoking needs. They live only in this
  // state, so after the dialog unmounts it cannot revoke the link any more.
  const [result, setResult] = useState<DiaryShareResult | null>(null);
  // A ref rather than state: the async handlers must read the current value after their await, not
  // the one captured when they started.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and then the effect
    // once more in development; the initial value alone would leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Goes with the disabled Close button: leaving during a request would lose the answer, and with
  // it the secret of a link just created.
  useRefuseModalDismissal(busy);

  // Sends the options as they stood at the click; the controls are disabled meanwhile, so the
  // screen and the request agree. The link's language is that of the app, not a choice of its own.
  const create = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    const created = await service.createShareLink({
      includeWater,
      includeBloodPressure: includePressure,
      languageCode: strings.localeName,
      periodDays,
      ttlHours,
    });
    if (!open.current) return;
    setBusy(false);
    // A null answer is stored as it is, which keeps the options on screen with the error below
    // them.
    setResult(created);
    if (created === null) setError(strings.diaryShareCreateFailed);
  };

  const revoke = async () => {
    if (busy || result === null) return;
    setBusy(true);
    setError(null);
    // The secret goes first and the token second; keep this order.
    const revoked = await service.revokeShareLink(result.revokeSecret, result.token);
    if (!open.current) return;
    setBusy(false);
    if (revoked) {
      // Dropping the result returns to the options. Period, lifetime and checkboxes are separate
      // states, so the earlier choices are still set for a new link.
      setResult(null);
      SnackBarUtils.showInfo(strings.diaryShareRevoked);
    } else {
      setError(strings.diaryShareRevokeFailed);
    }
  };

  // The call sits inside the try because it can also throw at once, for example where
  // `navigator.clipboard` is undefined. Success is reported by a snackbar even if the dialog has
  // closed meanwhile, while the error line needs it mounted.
  const copy = async () => {
    if (result === null) return;
    try {
      await copyText(result.url);
      SnackBarUtils.showInfo(strings.diaryShareCopied);
    } catch {
      if (open.current) setError(strings.diaryShareCopyFailed);
    }
  };

  // Without a result the whole chain yields undefined and the text below becomes empty; it is
  // rendered only in the link view.
  const expiry = result?.expiresAt.toLocal().toDate();
  const format = displayFormatFor(strings.localeName);
  // The date follows "until", so it carries no weekday, which would stand there in the wrong case.
  // Where the engine has no dates of the language, the app's own long date and 24-hour time.
  const expiryText =
    expiry === undefined
      ? ''
      : format.usesOwnDatePatterns
        ? `${format.date(expiry, { pattern: 'yMMMMd' })} ${format.time(expiry)}`
        : `${expiry.toLocaleDateString(strings.localeName, { dateStyle: 'long' })} ${expiry.toLocaleTimeString(strings.localeName, { timeStyle: 'short' })}`;
  // The same null check picks both the body and the action buttons, so Copy and Revoke cannot
  // appear without a link. The progress bar and the error line belong to both views.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2, maxHeight: '88vh', overflowY: 'auto' }} data-testid="diary-share-dialog">
      <Typography variant="h6">{strings.diaryInsShareDiaryLink}</Typography>
      {result === null ? (
        <>
          <Typography variant="body2">{strings.diaryShareConsent}</Typography>
          <TextField select disabled={busy} label={strings.diarySharePeriod} value={periodDays} onChange={(event) => setPeriodDays(Number(event.target.value))}>
            {periods.map((days) => (
              <MenuItem key={days} value={days}>
                {strings.diaryAiDays(days)}
              </MenuItem>
            ))}
          </TextField>
          <TextField select disabled={busy} label={strings.diaryShareLifetime} value={ttlHours} onChange={(event) => setTtlHours(Number(event.target.value))}>
            {lifetimes.map((hours) => (
              <MenuItem key={hours} value={hours}>
                {strings.diaryShareHours(hours)}
              </MenuItem>
            ))}
          </TextField>
          <FormControlLabel
            disabled={busy}
            control={<Checkbox checked={includeWater} onChange={(event) => setIncludeWater(event.target.checked)} />}
            label={strings.diaryShareIncludeWater}
          />
          <FormControlLabel
            disabled={busy}
            control={<Checkbox checked={includePressure} onChange={(event) => setIncludePressure(event.target.checked)} />}
            label={strings.diaryShareIncludePressure}
          />
        </>
      ) : (
        <>
          <Typography sx={{ userSelect: 'text', wordBreak: 'break-all' }} data-testid="diary-share-url">
            {result.url}
          </Typography>
          <Typography variant="body2">{strings.diaryShareExpires(expiryText)}</Typography>
        </>
      )}
      {busy && <LinearProgress />}
      {error !== null && (
        <Typography color="error" role="alert">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
        <Button disabled={busy} onClick={() => close()}>
          {strings.appClose}
        </Button>
        {result === null ? (
          <Button variant="contained" disabled={busy} onClick={() => void create()}>
            {strings.diaryShareCreate}
          </Button>
        ) : (
          <>
            <Button disabled={busy} onClick={() => void revoke()}>
              {strings.diaryShareRevoke}
            </Button>
            <Button variant="contained" disabled={busy} onClick={() => void copy()}>
              {strings.diaryShareCopy}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
