/*
 * Lets a user enter a date of birth by typing or from a calendar, and hands the caller a local
 * midnight. A tap on the field reads the clock once, opens the dialog with its limits and waits
 * for the result. Typed text passes through the mask on each change but is parsed only on Select,
 * while a calendar pick closes the dialog directly. Both ways end in the same close callback, and
 * closing without a date leaves the caller's value untouched. The field stores nothing itself:
 * date and text come from the caller.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { Box, ButtonBase, IconButton, TextField, Tooltip } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { DateTime } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { rem } from '../../theme/rem';

/** The typed form: "##.##.####", digits only, the points put in as the digits come. */
export function maskDateOfBirth(text: string): string {
  // Digits are filtered before the cut, so points and stray characters don't use up the eight
  // places.
  const digits = text.replace(/\D/g, '').slice(0, 8);
  // Empty parts are dropped so that no point trails: '31' stays '31' and '310' becomes '31.0'. A
  // trailing point would come straight back each time the user deleted it.
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('.');
}

/** The grey of the empty field's prompt: 4.5:1 on the field's #F4F6FB (#94A3B8 gave 2.4:1). */
const emptyDateGrey = '#5E728E';

/**
 * Pads but never cuts: 5 gives '05', and 199 with width 4 gives '0199'.
 */
const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "dd.MM.yyyy" of a day. */
export function formatDateOfBirth(date: DateTime): string {
  const local = date.toLocal();
  return `${pad(local.day)}.${pad(local.month)}.${pad(local.year, 4)}`;
}

/**
 * A strict "dd.MM.yyyy": the whole text, an existing day, from `first` to `last` (compared by
 * day); local midnight of that day, or null.
 */
export function parseDateOfBirth(text: string, first: DateTime, last: DateTime): DateTime | null {
  const trimmed = text.trim();
  if (trimmed.length < 10) return null;
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(trimmed);
  if (match === null) return null;
  // The text runs day, month, year, whereas localOf takes year, month, day.
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = DateTime.localOf(year, month, day);
  // An impossible day rolls over instead of failing: 31.02.2000 becomes 2 March 2000. Comparing
  // the parts with what was typed catches this.
  if (date.year !== year || date.month !== month || date.day !== day) return null;
  // Drops the time of day from a limit. Without it, a first date set at 15:30 would refuse its own
  // day, because the typed date is midnight.
  const dayOf = (value: DateTime) => {
    const local = value.toLocal();
    return DateTime.localOf(local.year, local.month, local.day).ms;
  };
  return date.ms < dayOf(first) || date.ms > dayOf(last) ? null : date;
}

/** The day 30 years before `now`; a day missing in that year rolls over, 29 February to 1 March. */
export function defaultDateOfBirthStart(now: DateTime): DateTime {
  // Only the day parts are carried over, so the result is local midnight whatever the hour of
  // `now`.
  const local = now.toLocal();
  return DateTime.localOf(local.year - 30, local.month, local.day);
}

export const firstDateOfBirth = (): DateTime => DateTime.localOf(1900, 1, 1);

interface DialogProps {
  /**
   * Kept apart from the initial date: with nothing stored the input starts empty, but the calendar
   * still needs a day to open on.
   */
  readonly initialText: string;
  readonly initialDate: DateTime;
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /**
   * Called without a date it means cancelled, and the opener then gets undefined.
   */
  readonly close: (date?: DateTime) => void;
}

function DateOfBirthDialog({ initialText, initialDate, firstDate, lastDate, close }: DialogProps) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const [text, setText] = useState(initialText);
  // Raised only by Select, since a half-typed date would otherwise count as wrong from the first
  // digit.
  const [showError, setShowError] = useState(false);

  // A refusal leaves the dialog open with the text intact, so the user can correct it.
  const onSelect = () => {
    const date = parseDateOfBirth(text, firstDate, lastDate);
    if (date === null) setShowError(true);
    else close(date);
  };

  // The limits go to the picker here instead of through the parser, and a confirmed day needs no
  // further Select.
  const onCalendarPick = async () => {
    const picked = await showAppDatePicker(initialDate.toDate(), firstDate.toDate(), lastDate.toDate(), {
      helpText: strings.birthDateTitle,
      cancelText: strings.authCancel,
      confirmText: strings.birthDateConfirm,
    });
    // No day was picked, so the typed dialog stays open as it was.
    if (picked === undefined) return;
    // getMonth counts from 0 and localOf from 1: June arrives as 5 and is passed as 6. Rebuilding
    // from the parts gives the same midnight a typed date would.
    const date = DateTime.localOf(picked.getFullYear(), picked.getMonth() + 1, picked.getDate());
    setText(formatDateOfBirth(date));
    close(date);
  };

  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {strings.birthDateTitle}
      </Box>
      <TextField
        value={text}
        autoFocus
        placeholder={strings.birthDateInputHint}
        error={showError}
        helperText={showError ? strings.birthDateInvalid : undefined}
        onChange={(event) => {
          // The masked form is what gets stored, so a typed letter never shows in the input.
          setText(maskDateOfBirth(event.target.value));
          if (showError) setShowError(false);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': strings.birthDateInputHint, maxLength: 10 },
          input: {
            endAdornment: (
              <Tooltip title={strings.birthDateOpenCalendar}>
                <IconButton aria-label={strings.birthDateOpenCalendar} onClick={() => void onCalendarPick()}>
                  <CalendarMonthOutlinedIcon />
                </IconButton>
              </Tooltip>
            ),
          },
        }}
      />
      {AppModalChrome.confirmActions(strings.birthDateConfirm, () => close(), onSelect, { cancelLabel: strings.authCancel, inRow: true })}
    </Box>,
  );
}

export interface DateOfBirthFieldProps {
  /**
   * Decides what the dialog starts with; the box itself shows only the text.
   */
  readonly date: DateTime | null;
  /** The caller's text of the date; "" without one. */
  readonly text: string;
  /**
   * Runs only with a chosen date, not on cancel.
   */
  readonly onChanged: (date: DateTime) => void;
  /** The current time; the last date allowed. */
  readonly now?: () => DateTime;
}

/** The date of birth as a tappable box; the dialog takes it typed or from the calendar. */
export function DateOfBirthField({ date, text, onChanged, now = () => DateTime.local(Date.now()) }: DateOfBirthFieldProps) {
  const strings = useAppStrings();

  const selectDate = async () => {
    // Read at each opening, so a screen left open past midnight gets the new day as its limit. The
    // default start and the last date share this one reading.
    const today = now();
    const initialDate = date ?? defaultDateOfBirthStart(today);
    const chosen = await showWidthAdaptiveDialog<DateTime>(
      (close) => (
        <DateOfBirthDialog
          initialText={date === null ? '' : formatDateOfBirth(date)}
          initialDate={initialDate}
          firstDate={firstDateOfBirth()}
          lastDate={today}
          close={close}
        />
      ),
      { barrierColor: AccessibleModalUtils.barrierColor },
    );
    // Undefined means the dialog was closed without a choice.
    if (chosen !== undefined) onChanged(chosen);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ fontSize: rem(14), fontWeight: 600, color: '#334155' }}>{strings.birthDateLabel}</Box>
      <ButtonBase
        // The name holds what the button shows, the prompt while no date is chosen.
        aria-label={`${strings.birthDateLabel}: ${text === '' ? strings.doctorExportChooseDate : text}`}
        onClick={() => void selectDate()}
        sx={{
          minHeight: 48,
          px: 2,
          justifyContent: 'space-between',
          gap: 1,
          bgcolor: '#F4F6FB',
          border: '1px solid #D9DEE8',
          borderRadius: '12px',
          fontSize: rem(16),
        }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: text === '' ? emptyDateGrey : '#1E293B' }}>
          {text === '' ? strings.doctorExportChooseDate : text}
        </Box>
        <CalendarMonthOutlinedIcon aria-hidden sx={{ color: '#64748B' }} />
      </ButtonBase>
      <Box sx={{ fontSize: rem(13), color: '#8B3A62' }}>{strings.englishSetupDateOfBirthWarning}</Box>
    </Box>
  );
}
