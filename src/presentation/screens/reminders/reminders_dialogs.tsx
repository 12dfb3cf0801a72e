/*
 * Provides two modal dialogs for the reminder screens, a yes/no confirmation and a form for an
 * extra meal reminder, each behind a function that returns a promise of the answer. The opener
 * passes the modal's close function into the component, directly or wrapped in callbacks, and the
 * value given to close becomes the result. The form keeps its own time and message state and hands
 * both over on submit; saving them is left to the caller. Until the user picks a time, the form
 * polls the caller's clock function, so the displayed time is not fixed at opening.
 */
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Box, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, TextScaleCap, useTextScale } from '../../theme/text_scale';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { showAppTimePicker, type TimeOfDay } from '../../utils/modal_pickers';
import { AppFormSheet } from '../../widgets/common/app_form_sheet';
import { AppFieldLabel } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { useIsMounted } from '../medications/medication_page';
import type { ExtraReminderDraft } from './reminders_meal_state';
import { rem } from '../../theme/rem';

/**
 * Black at 85 percent opacity, so the page behind the confirmation is nearly hidden.
 */
const barrier = 'rgba(0, 0, 0, 0.85)';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly prompt: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  /**
   * Without an icon the danger button falls back to the crossed-out bell that the dialog's header
   * also shows.
   */
  readonly yesIcon?: ReactNode;
}

/** The reminder screens' confirmation: true only for the danger button; any other way out is no. */
export async function showReminderConfirmDialog({ title, prompt, noLabel, yesLabel, yesIcon }: ConfirmDialogTexts): Promise<boolean> {
  const answer = await showWidthAdaptiveDialog<boolean>((close) => <ConfirmDialog close={close} texts={{ title, prompt, noLabel, yesLabel, yesIcon }} />, {
    barrierColor: barrier,
  });
  // The strict comparison folds undefined, the result of a dismissal without an answer, into
  // false, so callers get a plain boolean and can't mistake a dismissal for consent.
  return answer === true;
}

/**
 * Both the close icon and the "no" button answer false explicitly; true comes from one place, the
 * danger button, which keeps a destructive step behind a deliberate tap.
 */
function ConfirmDialog({ close, texts }: { readonly close: CloseModal<boolean>; readonly texts: ConfirmDialogTexts }) {
  const strings = useAppStrings();
  return (
    <Box sx={{ p: '20px' }} data-testid="reminder-confirm-dialog">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: '#FEE2E2', color: '#DC2626', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NotificationsOffOutlinedIcon />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: rem(18) }}>
          {texts.title}
        </Typography>
        <Tooltip title={strings.appClose}>
          <IconButton aria-label={strings.appClose} onClick={() => close(false)}>
            <CloseRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography sx={{ mt: 2 }}>{texts.prompt}</Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 2.5 }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={texts.noLabel} variant="secondary" onPressed={() => close(false)} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={texts.yesLabel} variant="danger" icon={texts.yesIcon ?? <NotificationsOffOutlinedIcon />} onPressed={() => close(true)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12", so 7:05 is shown as "07:05".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Polling once a second keeps the tile about a second behind a change of minute at worst, while
 * the app is running normally.
 */
const startTimeFollowMs = 1_000;

export interface AddExtraMealReminderDialogProps {
  /**
   * Seeds the state on the first render; a later change of this prop has no effect. Without
   * startTimeNow, this time stays until the user picks another.
   */
  readonly initialTime: TimeOfDay;
  /**
   * The time the form would start with now. Until a time is picked the tile follows it, so the
   * time it shows is still ahead when "Создать" is tapped a minute later.
   */
  readonly startTimeNow?: () => TimeOfDay;
  readonly initialMessage: string;
  /**
   * Receives the time shown on the tile and the message with outer spaces removed. The message may
   * be empty, since the form does not insist on text.
   */
  readonly onSubmit: (time: TimeOfDay, message: string) => void;
  readonly onCancel: () => void;
}

/** The form of a one-off meal reminder for today: a time and a short message. Nothing is checked here. */
export function AddExtraMealReminderDialog({ initialTime, startTimeNow, initialMessage, onSubmit, onCancel }: AddExtraMealReminderDialogProps) {
  const strings = useAppStrings();
  const isMounted = useIsMounted();
  const stacked = useTextScale() > maxControlTextScale;
  // Two values are kept apart on purpose: start follows the clock, picked holds the user's choice.
  // With a single value the next tick would overwrite what the user had chosen.
  const [start, setStart] = useState(initialTime);
  const [picked, setTime] = useState<TimeOfDay | null>(null);
  // A picked time wins over the moving start. With start at 12:05 and nothing picked the tile
  // shows 12:05; after picking 18:30 it shows 18:30, whatever start holds.
  const time = picked ?? start;
  useEffect(() => {
    // Once a time is picked the effect runs again: its cleanup stops the old timer and this line
    // keeps a new one from starting. A form without a clock function gets no timer either.
    if (startTimeNow === undefined || picked !== null) return;
    const timer = setInterval(() => {
      const next = startTimeNow();
      // Returning the same object lets React skip the update when the minute has not changed.
      // Comparing fields is needed because the clock function may build a new object per call:
      // 12:05 after 12:05 keeps the old one, 12:06 replaces it.
      setStart((shown) => (shown.hour === next.hour && shown.minute === next.minute ? shown : next));
    }, startTimeFollowMs);
    // Runs on closing and before the effect starts again, so there is at most one timer per form
    // and none left after it is gone.
    return () => clearInterval(timer);
  }, [startTimeNow, picked]);
  const [message, setMessage] = useState(initialMessage);
  const timeLabel = `${two(time.hour)}:${two(time.minute)}`;
  const pickTime = async () => {
    // The picker opens on the time now on the tile. This local picked hides the state of the same
    // name inside the function.
    const picked = await showAppTimePicker(time);
    // Undefined means no time was chosen, so the state stays as it was and an untouched tile goes
    // on following the clock. The mounted test covers a form closed while the picker was still
    // open.
    if (picked !== undefined && isMounted()) setTime(picked);
  };
  // The two buttons are created here because both layouts use them: side by side with cancel
  // first, or, at large text scales, stacked with create on top.
  const cancel = <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={onCancel} />;
  const create = <PrimaryButton label={strings.foodCatalogCreate} icon={<CheckRoundedIcon />} onPressed={() => onSubmit(time, message.trim())} />;
  return (
    <AppFormSheet>
      <Box data-testid="extra-meal-reminder-sheet" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <TextScaleCap maxScale={maxControlTextScale}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: rem(20) }}>
              {strings.englishRemindersNewReminder}
            </Typography>
          </TextScaleCap>
          <Tooltip title={strings.appClose}>
            <IconButton aria-label={strings.appClose} onClick={onCancel}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '16px', bgcolor: 'action.hover' }}>
          <InfoOutlinedIcon aria-hidden color="primary" />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{strings.englishRemindersExtraReminderDetails}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {strings.englishRemindersExtraReminderDescription}
            </Typography>
          </Box>
        </Box>
        <AppFieldLabel text={strings.doctorLegacyTime} />
        <Box
          role="button"
          tabIndex={0}
          aria-label={strings.englishRemindersReminderTimeSemantics(timeLabel)}
          onClick={() => void pickTime()}
          onKeyDown={(event) => {
            // A Box with a button role gets focus from tabIndex but no key handling from the
            // browser, so Enter and Space have to open the picker here.
            if (event.key === 'Enter' || event.key === ' ') void pickTime();
          }}
          sx={{ p: 2, borderRadius: '16px', bgcolor: 'primary.main', color: 'primary.contrastText', textAlign: 'center', cursor: 'pointer' }}
        >
          <Typography sx={{ fontSize: rem(40), fontWeight: 900, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{timeLabel}</Typography>
        </Box>
        <AppFieldLabel text={strings.menuImportFoodName} htmlFor="extra-meal-reminder-message" />
        <TextField
          id="extra-meal-reminder-message"
          value={message}
          placeholder={strings.englishRemindersReminderExample}
          onChange={(event) => setMessage(event.target.value)}
          fullWidth
          size="small"
        />
        {stacked ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {create}
            {cancel}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 1 }}>{cancel}</Box>
            <Box sx={{ flex: 1 }}>{create}</Box>
          </Box>
        )}
      </Box>
    </AppFormSheet>
  );
}

/** Shows the sheet; gives the chosen time and trimmed message, or nothing when it was closed any other way. */
export function openAddExtraMealReminderSheet(startTimeNow: () => TimeOfDay): Promise<ExtraReminderDraft | undefined> {
  // Taken once, before the sheet is built, so building the content again would not change the
  // seed. Later movement comes from the polling inside the form.
  const initialTime = startTimeNow();
  return AccessibleModalUtils.showAccessibleBottomSheet<ExtraReminderDraft>((close) => (
    <AddExtraMealReminderDialog
      initialTime={initialTime}
      startTimeNow={startTimeNow}
      initialMessage=""
      onSubmit={(time, message) => close({ time, message })}
      onCancel={() => close()}
    />
  ));
}
