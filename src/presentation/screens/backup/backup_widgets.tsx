/*
 * Supplies the visual pieces and dialogs that the backup screens share. The dialogs are
 * promise-based: showWidthAdaptiveDialog gives the content a close function, and the value passed
 * to it becomes the answer the caller awaits. The password field is controlled, so the typed text
 * belongs to its parent and the field itself keeps just the shown-or-hidden state. That lets the
 * same field serve both the export page and the account password dialog.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { PasswordEyeButton } from '../auth/password_eye_button';
import { rem } from '../../theme/rem';
import { maxControlTextScale, useTextScale } from '../../theme/text_scale';
import { successTextGreen } from '../../theme/colors';
import { useWholePlaceholder } from '../../widgets/common/whole_placeholder';

/**
 * Shared by both dialogs below, so a question that follows the password prompt has the same dark
 * backdrop.
 */
export const backupDialogBarrier = 'rgba(0,0,0,0.85)';

/** The banner that tells the cloud copy is sealed on the phone and needs the account password. */
export function cloudBackupPrivacyBanner(strings: AppLocalizations): ReactNode {
  // This is a plain function that calls no hooks, so it can be used inline in a screen's markup
  // with the strings the screen already holds.
  return (
    <Box data-testid="cloud-privacy-banner" sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', p: 1.5, borderRadius: '12px', bgcolor: 'rgba(37,99,235,0.08)', width: '100%', boxSizing: 'border-box' }}>
      <LockOutlinedIcon sx={{ color: 'primary.main' }} />
      <Typography sx={{ fontSize: rem(13), lineHeight: 1.5 }}>{strings.backupCopyPrivacyBlurb}</Typography>
    </Box>
  );
}

/** The seventeen kinds of data a backup holds, in the order the export writes them. */
export function BackupContentsCard({ note }: { readonly note?: string }) {
  const s = useAppStrings();
  // The translated caption is also the React key of its row, so the captions must differ from each
  // other in every language.
  const items = [
    s.calcUserProfile,
    s.doctorCgmAnalyticsDiarySection,
    s.englishToolsBackupReminders,
    s.englishToolsBackupFoods,
    s.englishToolsBackupFoodCategories,
    s.calcInputWeatherSettings,
    s.englishToolsBackupCgmReadings,
    s.englishToolsBackupCgmDevices,
    s.doctorLegacyPressureHeading,
    s.englishToolsBackupHydration,
    s.englishToolsBackupInjectionLogs,
    s.englishToolsBackupInjectionSchedules,
    s.englishToolsBackupSplitDoses,
    s.englishToolsBackupTargetRanges,
    s.englishToolsBackupInsulinProfiles,
    s.englishToolsBackupMealSchedule,
    s.englishToolsBackupMealExceptions,
  ];
  return (
    <AppSurfaceCard fullWidth>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {items.map((item) => (
          <Box component="li" key={item} sx={{ display: 'flex', gap: 1, fontSize: rem(14) }}>
            <Box component="span" aria-hidden sx={{ color: successTextGreen, fontWeight: 700 }}>
              ✓
            </Box>
            {item}
          </Box>
        ))}
      </Box>
      {note !== undefined && <Typography sx={{ px: 2, pb: 2, fontSize: rem(12), color: 'text.secondary' }}>{note}</Typography>}
    </AppSurfaceCard>
  );
}

/** A one-line password field whose text shows as bullets until the eye is pressed. */
export function BackupPasswordField({
  label,
  placeholder,
  value,
  onChange,
  autoFocus = false,
  onSubmit,
}: {
  readonly label: string;
  readonly placeholder?: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly autoFocus?: boolean;
  /**
   * Called on Enter. Without it the key keeps its normal behaviour, as in the export page's file
   * password field.
   */
  readonly onSubmit?: () => void;
}) {
  // The text starts hidden on each mount; the choice to show it is not carried over to another
  // field or a reopened dialog.
  const [hidden, setHidden] = useState(true);
  // Ties the separate label to the input when the label stands above the field. The TextField gets
  // no label of its own then, so without this id the input would lose its accessible name and a
  // tap on the label would not focus it.
  const inputId = useId();
  // Under large text a label inside the field would be cut: it stands above the field, whole.
  const labelAbove = useTextScale() > maxControlTextScale;
  const [hintRef, wholeHint] = useWholePlaceholder(placeholder);
  const field = (
    <TextField
      fullWidth
      id={inputId}
      label={labelAbove ? undefined : label}
      inputRef={hintRef}
      placeholder={wholeHint}
      value={value}
      autoFocus={autoFocus}
      type={hidden ? 'password' : 'text'}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit) {
          // Keeps Enter from also triggering the browser's default action, such as submitting a
          // surrounding form.
          event.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{ input: { endAdornment: <PasswordEyeButton obscured={hidden} onToggle={() => setHidden(!hidden)} color="#64748B" /> } }}
    />
  );
  // Crossing the text scale limit while the field is open changes the tree around the input, so
  // React mounts the input anew. The typed text and the hidden state survive because they are kept
  // above it.
  if (!labelAbove) return field;
  return (
    <Box>
      <Box component="label" htmlFor={inputId} sx={{ display: 'block', mb: 0.5, fontSize: rem(13.125), fontWeight: 500, color: 'text.secondary' }}>
        {label}
      </Box>
      {field}
    </Box>
  );
}

/**
 * Keeps the typed password in its own state, which goes away when the dialog unmounts, and passes
 * it out through `close` alone. Closing without a value means the person cancelled.
 */
function CloudBackupPasswordDialog({ title, confirmLabel, close }: { readonly title: string; readonly confirmLabel: string; readonly close: (value?: string) => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const [text, setText] = useState('');
  const confirm = () => {
    // With an empty field the button does nothing and the dialog stays open.
    if (text !== '') close(text);
  };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.paper' }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: rem(17), fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.backupCopyPrivacyBlurb}</Typography>
      <BackupPasswordField
        label={strings.backupCopyAccountPasswordLabel}
        value={text}
        onChange={setText}
        autoFocus
        onSubmit={() => {
          // Trimming serves the check alone: ' pass ' is handed over with its spaces, because they
          // may belong to the account password.
          if (text.trim() !== '') close(text);
        }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>{AppModalChrome.confirmActions(confirmLabel, () => close(), confirm, { cancelLabel: strings.authCancel, inRow: true })}</Box>
    </Box>
  );
}

/**
 * Asks for the account password of a cloud copy; the typed text as it is, or undefined when the
 * dialog was cancelled or dismissed. The password is never kept.
 */
export function promptAccountPasswordForCloudBackup(confirmLabel: string, title: string): Promise<string | undefined> {
  return showWidthAdaptiveDialog<string>((close) => wrapAdaptiveAlertDialog(<CloudBackupPasswordDialog title={title} confirmLabel={confirmLabel} close={close} />), {
    barrierColor: backupDialogBarrier,
  });
}

/** A yes-or-no question; anything but the confirm button, a tap outside included, is a no. */
export async function confirmBackupAction({
  title,
  body,
  confirmLabel,
  cancelLabel,
}: {
  readonly title: string;
  readonly body: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
}): Promise<boolean> {
  // Each button closes the dialog with an explicit boolean; a dismissal brings no value at all.
  const answer = await showWidthAdaptiveDialog<boolean>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <ConfirmContent title={title} body={body}>
          {AppModalChrome.confirmActions(confirmLabel, () => close(false), () => close(true), { cancelLabel, inRow: true })}
        </ConfirmContent>,
      ),
    { barrierColor: backupDialogBarrier },
  );
  // The strict comparison turns the undefined of a dismissed dialog into false, so a caller about
  // to overwrite something goes on after an explicit yes only.
  return answer === true;
}

/**
 * A component of its own because useModalTitleId is a hook: it has to run while the dialog
 * renders, not in the async function that opens it. The children are the action buttons, laid out
 * in a row under the text.
 */
function ConfirmContent({ title, body, children }: { readonly title: string; readonly body: string; readonly children: ReactNode }) {
  const titleId = useModalTitleId();
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, bgcolor: 'background.paper' }}>
      <Typography id={titleId} component="h2" sx={{ fontSize: rem(17), fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: rem(14) }}>{body}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>{children}</Box>
    </Box>
  );
}
