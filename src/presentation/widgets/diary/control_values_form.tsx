/*
 * Lets the user enter one glucose reading and the moment it was measured, then hands both to
 * onSave. The reading stays plain text in state until submit, when parseControlGlucose turns it
 * into a number. The two pickers each replace one half of the measurement time and confirm that
 * half, and saving is blocked until both halves are confirmed. The outcome of the last attempt is
 * kept as a status that typing or picking clears. Changed props are merged during render by
 * comparing them with the set merged last.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { DateTime, systemClock, type Clock } from '../../../domain/utils/date_time';
import { formatReal } from '../../../domain/utils/json_real';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../../utils/modal_pickers';
import { useElementWidth } from '../common/use_element_width';
import { maxControlTextScale, useTextScale } from '../../theme/text_scale';
import { rem } from '../../theme/rem';

/**
 * Null means there is nothing to report. A bad number is not a status: it is tracked separately
 * and shown under the text field.
 */
type ControlSaveStatus = 'futureTime' | 'saved' | 'failed';

/** A stored follow-up value as the field shows it: the shortest decimal with a comma (7 reads 7,0). */
export function formatControlGlucose(value: number | null): string {
  return value === null ? '' : formatReal(value).replace('.', ',');
}

/** The typed follow-up value; none for text that is not a number. */
export function parseControlGlucose(text: string): number | null {
  // Number only reads a dot as the decimal sign, so "6,8" becomes "6.8". Text with two separators,
  // such as "1,2,3", becomes "1.2.3" and ends as null.
  const trimmed = text.trim().replaceAll(',', '.');
  // Number('') is 0, so without this check an empty field would read as a reading of zero.
  if (trimmed === '') return null;
  const value = Number(trimmed);
  // Infinity passes this test because it is not NaN, which is why save also checks that the value
  // is finite.
  return Number.isNaN(value) ? null : value;
}

export interface ControlValuesFormProps {
  /** mmol/L. */
  readonly initialSugar: number | null;
  /**
   * Needed even when unconfirmed: the pickers open on it, and the half that has not been picked
   * yet is held from it, although the buttons do not show it.
   */
  readonly initialMeasuredAt: DateTime;
  /** A stored value without a measurement time: date and time start unconfirmed. */
  readonly measuredAtNeedsConfirmation: boolean;
  /**
   * Receives a finite value above zero and a time not later than the clock. A rejected promise is
   * shown as a failed save, with the typed text kept.
   */
  readonly onSave: (glucoseMmol: number, measuredAt: DateTime) => Promise<void>;
  readonly clock?: Clock;
}

const firstPickableDay = new Date(2000, 0, 1);

/** The after-meal follow-up glucose of a record with its measurement time, which may not lie in the future. */
export function ControlValuesForm({ initialSugar, initialMeasuredAt, measuredAtNeedsConfirmation, onSave, clock = systemClock }: ControlValuesFormProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const [sugar, setSugar] = useState(() => formatControlGlucose(initialSugar));
  const [measuredAt, setMeasuredAt] = useState(initialMeasuredAt.toLocal());
  // Date and time are confirmed separately, so picking one of them does not vouch for the other.
  const [dateConfirmed, setDateConfirmed] = useState(!measuredAtNeedsConfirmation);
  const [timeConfirmed, setTimeConfirmed] = useState(!measuredAtNeedsConfirmation);
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState<ControlSaveStatus | null>(null);
  const [fieldError, setFieldError] = useState(false);
  // The props as last merged into the state, used to tell a real change from an ordinary
  // re-render.
  const [previous, setPrevious] = useState({ initialSugar, initialMeasuredAt, measuredAtNeedsConfirmation });
  const mounted = useRef(true);
  // A ref changes at once, while the saving state only shows after the next render. A second
  // submit in between is stopped by this one.
  const savingRef = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(rowRef);
  const textScale = useTextScale();
  // Before layout the width reads 0: side by side until it is known.
  const stacked = (width > 0 && width < 300) || textScale > 1.5;
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development. Without this line the ref would stay false and results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The page hands in new values after its own saves and reloads.
  if (previous.initialSugar !== initialSugar || previous.measuredAtNeedsConfirmation !== measuredAtNeedsConfirmation || !previous.initialMeasuredAt.equals(initialMeasuredAt)) {
    // The text is replaced only when the stored number itself changed, so a half-typed reading
    // survives a change of the time alone. After saving "6,80" and getting 6.8 back, the field
    // reads "6,8".
    if (previous.initialSugar !== initialSugar) setSugar(formatControlGlucose(initialSugar));
    if (previous.measuredAtNeedsConfirmation !== measuredAtNeedsConfirmation) {
      // When this flag flips, both confirmations and the time are taken from the props together,
      // so an earlier pick cannot remain half confirmed.
      setDateConfirmed(!measuredAtNeedsConfirmation);
      setTimeConfirmed(!measuredAtNeedsConfirmation);
      setMeasuredAt(initialMeasuredAt.toLocal());
    } else if (!measuredAtNeedsConfirmation && initialSugar !== null && !previous.initialMeasuredAt.equals(initialMeasuredAt)) {
      // A new time alone is taken over only for a confirmed, stored reading. While nothing is
      // stored, a time the user has picked is not overwritten by a new starting time.
      setMeasuredAt(initialMeasuredAt.toLocal());
    }
    // Setting state during render makes React render again at once. Recording the merged props
    // makes the next comparison equal, and without it the renders would repeat endlessly.
    setPrevious({ initialSugar, initialMeasuredAt, measuredAtNeedsConfirmation });
  }

  const confirmed = dateConfirmed && timeConfirmed;

  const pickDate = async () => {
    const now = clock();
    // The picker's last day is today, so a time that lies ahead is brought back to now to keep the
    // starting day within the range.
    const initial = measuredAt.ms > now.ms ? now : measuredAt;
    const day = await showAppDatePicker(initial.toDate(), firstPickableDay, now.toDate());
    // Undefined means no day was chosen. The form may also have been removed while the picker was
    // open, and then nothing is updated.
    if (day === undefined || !mounted.current) return;
    setStatus(null);
    // getMonth counts from 0 and localOf from 1, so May goes from 4 to 5. The updater form joins
    // the day to the latest hour and minute, not to those from before the picker was awaited.
    setMeasuredAt((current) => DateTime.localOf(day.getFullYear(), day.getMonth() + 1, day.getDate(), current.hour, current.minute, current.toDate().getSeconds()));
    setDateConfirmed(true);
  };

  const pickTime = async () => {
    const time = await showAppTimePicker({ hour: measuredAt.hour, minute: measuredAt.minute });
    if (time === undefined || !mounted.current) return;
    setStatus(null);
    // Seconds are not carried over here, unlike in pickDate, because the user has chosen a new
    // hour and minute.
    setMeasuredAt((current) => DateTime.localOf(current.year, current.month, current.day, time.hour, time.minute));
    setTimeConfirmed(true);
  };

  const save = async () => {
    // The handler guards itself, since the button is only disabled from the next render on.
    if (savingRef.current || !confirmed) return;
    const value = parseControlGlucose(sugar);
    // Covers text that is no number, infinite values, zero and negatives. It runs before the time
    // check, so a bad number is reported first.
    if (value === null || !Number.isFinite(value) || value <= 0) {
      setFieldError(true);
      return;
    }
    // The clock is read at submit, not at render, so a form left open is judged by the current
    // moment. A time equal to now is accepted.
    if (measuredAt.ms > clock().ms) {
      setStatus('futureTime');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setStatus(null);
    try {
      await onSave(value, measuredAt);
      if (mounted.current) setStatus('saved');
    } catch {
      // The field text and the chosen time are left as they are, so the user can submit again.
      if (mounted.current) setStatus('failed');
    } finally {
      // Released even after unmounting or a failure, whereas the state updates are skipped once
      // the form is gone.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const statusText =
    status === 'futureTime' ? strings.diaryInsMeasurementTimeFuture : status === 'saved' ? strings.diaryInsControlSaved : status === 'failed' ? strings.diaryInsTrySaveAgain : null;
  const pickerSx = { flex: stacked ? undefined : 1, width: stacked ? '100%' : undefined, justifyContent: 'flex-start', textTransform: 'none' } as const;

  return (
    <Box
      component="form"
      data-testid="control-values-form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would load a new page.
        event.preventDefault();
        void save();
      }}
      sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'divider', borderRadius: '20px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
          {strings.diaryInsPostMealControl}
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.diaryInsPostMealHelp}</Typography>
      </Box>
      <TextField
        label={strings.diaryInsControlGlucose}
        value={sugar}
        disabled={saving}
        error={fieldError}
        helperText={fieldError ? strings.diaryInsPositiveNumberRequired : undefined}
        onChange={(event) => {
          // The raw text is kept without parsing, so unfinished input such as "6," can stand while
          // typing.
          setSugar(event.target.value);
          setFieldError(false);
          setStatus(null);
        }}
        slotProps={{
          // Under large text the label inside the empty field would run under the unit: it stays on the border.
          inputLabel: textScale > maxControlTextScale ? { shrink: true } : undefined,
          htmlInput: { inputMode: 'decimal', 'data-testid': 'control-glucose' },
          input: { endAdornment: <Typography sx={{ fontSize: rem(13), color: 'text.secondary', whiteSpace: 'nowrap' }}>{strings.diaryGlucoseUnit}</Typography> },
        }}
      />
      <Box ref={rowRef} sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: 1 }}>
        <Button variant="outlined" data-testid="control-date" disabled={saving} onClick={() => void pickDate()} sx={pickerSx}>
          <Box sx={{ textAlign: 'left' }}>
            <Typography sx={{ fontSize: rem(11), color: 'text.secondary' }}>{strings.diaryInsMeasurementDate}</Typography>
            <Typography sx={{ fontSize: rem(14) }}>{dateConfirmed ? format.date(measuredAt.toDate()) : strings.doctorExportChooseDate}</Typography>
          </Box>
        </Button>
        <Button variant="outlined" data-testid="control-time" disabled={saving} onClick={() => void pickTime()} sx={pickerSx}>
          <Box sx={{ textAlign: 'left' }}>
            <Typography sx={{ fontSize: rem(11), color: 'text.secondary' }}>{strings.diaryInsMeasurementTime}</Typography>
            <Typography sx={{ fontSize: rem(14) }}>{timeConfirmed ? format.time(measuredAt.toDate()) : strings.diaryInsChooseTime}</Typography>
          </Box>
        </Button>
      </Box>
      {!confirmed && <Typography sx={{ color: 'error.main', fontSize: rem(13) }}>{strings.diaryInsMeasurementTimeRequired}</Typography>}
      <Button
        type="submit"
        variant="contained"
        disabled={saving || !confirmed}
        sx={{ bgcolor: '#2B3D6B', color: '#FFFFFF', '&:hover': { bgcolor: '#22315A' } }}
      >
        {saving ? strings.calcInjectionSaving : strings.diaryInsSaveControlValues}
      </Button>
      <Box aria-live="polite" role="status" data-testid="control-status">
        {statusText !== null && <Typography sx={{ fontSize: rem(13), color: status === 'saved' ? 'text.primary' : 'error.main' }}>{statusText}</Typography>}
      </Box>
    </Box>
  );
}
