/*
 * Shows a dialog in which one administered dose is entered or corrected, has it checked and
 * confirmed, then hands it to the caller's save. The entry lives in component state; pressing the
 * primary button runs it through reviewInjectionEntry, which yields either an error code to show
 * or a fixed submission. A second dialog asks for confirmation, and only then does runSubmit call
 * the save. A save with an unknown result keeps that submission and locks the fields, so the same
 * button sends it again unchanged. One ref guards against overlapping saves across the whole flow.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showWidthAdaptiveDialog, useModalBackHandler, useRefuseModalDismissal, type CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { DiaryInsulinCategory } from '../../../domain/models/insulin_record_enums';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import { DateTime, systemClock, type Clock } from '../../../domain/utils/date_time';
import { formatReal } from '../../../domain/utils/json_real';
import { useAppStrings } from '../../../l10n/app_strings';
import { DiaryAdministrationSavePending } from '../../providers/insulin_history/diary_save_refusals';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showAppDatePicker, showAppTimePicker } from '../../utils/modal_pickers';
import {
  editorChoices,
  initialInsulinSelection,
  injectionEditorErrorLabel,
  notSpecifiedInsulinId,
  otherKindOfSelection,
  rejectionReasons,
  reviewInjectionEntry,
  selectedInsulinLabel,
  type InjectionEditorError,
  type InjectionSubmission,
  type InsulinChoice,
} from './injection_fact_editor_review';
import { rem } from '../../theme/rem';

/**
 * Source name for the log warning written when a correction is refused.
 */
const tag = 'InjectionFactEditor';
/**
 * Earliest day handed to the date picker, as local midnight; the month argument counts from 0.
 */
const firstPickableDay = new Date(2020, 0, 1);
/**
 * The select needs a string where the state holds null. The leading NUL character keeps this value
 * apart from the empty id, which is a real choice, and from ordinary insulin ids.
 */
const noSelection = '\u0000none';

/** The caller's save of a confirmed entry; fails with `DiaryAdministrationSavePending` when its result is not known. */
export type InjectionFactSubmit = (quantity: RecordedQuantity, occurredAt: DateTime, insulinId: string | null) => Promise<void>;

/**
 * Leaving out the whole object means adding a new dose above 0, timed by the system clock, with no
 * check against a record's kind.
 */
export interface InjectionFactEditorOptions {
  /** A dose of 0 records that nothing was administered. */
  readonly allowNotAdministered?: boolean;
  /** The injection being corrected; none when adding. */
  readonly existing?: RecordedInjection;
  /** The kind of the record the injection belongs to: an insulin of another kind is said so before the save. */
  readonly recordKind?: DiaryInsulinCategory;
  /**
   * Gives the starting time of a new entry, the last day offered by the picker and the "now" of
   * the future check, so a fixed clock makes all three predictable.
   */
  readonly clock?: Clock;
}

/**
 * The two-step editor of one administered dose (enter, then review and confirm); completes with
 * true once the caller's save succeeded. Tapping outside does not close it.
 */
export async function showInjectionFactEditor(
  choices: readonly InsulinChoice[],
  submit: InjectionFactSubmit,
  { allowNotAdministered = false, existing, recordKind, clock = systemClock }: InjectionFactEditorOptions = {},
): Promise<boolean> {
  // The defaults are settled above, so the dialog component receives each option explicitly,
  // undefined included.
  const result = await showWidthAdaptiveDialog<boolean>(
    (close) => (
      <InjectionFactEditorDialog
        choices={choices}
        existing={existing}
        recordKind={recordKind}
        allowNotAdministered={allowNotAdministered}
        submit={submit}
        clock={clock}
        close={close}
      />
    ),
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.85)' },
  );
  // A dialog that ends without a value counts as not saved, so callers get a plain boolean.
  return result === true;
}

interface DialogProps {
  readonly choices: readonly InsulinChoice[];
  readonly existing: RecordedInjection | undefined;
  readonly recordKind: DiaryInsulinCategory | undefined;
  readonly allowNotAdministered: boolean;
  readonly submit: InjectionFactSubmit;
  readonly clock: Clock;
  readonly close: CloseModal<boolean>;
}

/**
 * Holds the entry, the running save and the unresolved submission; whether an injection was passed
 * in decides between adding and correcting.
 */
function InjectionFactEditorDialog({ choices: given, existing, recordKind, allowNotAdministered, submit, clock, close }: DialogProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Built once when the dialog opens, so a later change of the caller's list cannot remove the
  // selected option in the middle of an edit.
  const [choices] = useState(() => editorChoices(given, existing, strings));
  // A correction starts from the stored units with a decimal comma, in the style of the
  // placeholder; a new entry starts empty.
  const [doseText, setDoseText] = useState(() => (existing === undefined ? '' : formatReal(existing.units).replace('.', ',')));
  const [occurredAt, setOccurredAt] = useState(() => (existing === undefined ? clock().toLocal() : existing.administeredAt.toLocal()));
  // When adding, a sole choice is preselected, while two or more start at null and force a
  // decision. A correction starts from its stored insulin, or from "Not specified" when it has
  // none.
  const [selection, setSelection] = useState<string | null>(() => initialInsulinSelection(choices, existing));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<InjectionEditorError | null>(null);
  // The submission whose save result is unknown. While it is set the fields stay locked and the
  // primary button resends this object instead of reviewing the fields again.
  const [pending, setPending] = useState<InjectionSubmission | null>(null);
  const mounted = useRef(true);
  // Mirrors busy but changes at once. State is only seen after the next render, so two quick
  // presses could both read busy as false.
  const busyRef = useRef(false);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const adding = existing === undefined;
  // An unresolved save locks the fields even when nothing is running, since edited values would no
  // longer match what may already be stored.
  const locked = busy || pending !== null;
  // Non-null only when both kinds are known and differ: a basal insulin on a bolus record gives
  // "basal". It informs the user and does not block the save.
  const otherKind = otherKindOfSelection(choices, selection, recordKind);
  const otherKindNote = otherKind === null ? null : strings.diaryInsOtherKindInjection(otherKind === 'basal');
  useRefuseModalDismissal(busy);
  useModalBackHandler(
    useCallback(() => {
      // Going back counts as not saved, and is ignored while a save runs. Reading the ref keeps
      // the callback independent of busy, so it changes only with close.
      if (!busyRef.current) close(false);
    }, [close]),
  );

  // Runs the caller's save for a checked submission, both after the confirmation and when an
  // unresolved one is retried. It takes the submission as an argument so that it never reads the
  // editable fields.
  const runSubmit = async (submission: InjectionSubmission) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await submit(submission.quantity, submission.occurredAt, submission.insulinId);
      // Released before closing; the finally block also runs after this return, where repeating it
      // does no harm.
      busyRef.current = false;
      close(true);
      return;
    } catch (failure) {
      // With the dialog gone there is nothing to show, but finally still releases the ref.
      if (!mounted.current) return;
      // This error type alone means the entry may have been stored. Any other failure is treated
      // as a definite one.
      if (failure instanceof DiaryAdministrationSavePending) {
        // Keeps the exact quantity, time and insulin, so a retry repeats the same entry.
        setPending(submission);
        setError('pending');
      } else {
        // Clears a submission left by an earlier unresolved try, which unlocks the fields and
        // brings the primary button back to reviewing.
        setPending(null);
        setError(adding ? 'saveFailed' : 'editFailed');
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Checks the entry, asks for confirmation and starts the save; a refusal stops before the second
  // dialog opens.
  const review = async () => {
    if (busyRef.current || pending !== null) return;
    // The clock is read again here, so the future check uses the moment of the press, not the
    // moment the dialog opened. A string outcome is an error code, an object is a submission.
    const outcome = reviewInjectionEntry({ doseText, selection, occurredAt, allowNotAdministered }, clock());
    if (typeof outcome === 'string') {
      // Only refused corrections are logged, by reason and without the entered values; a code that
      // has no mapped reason is logged as it is.
      if (!adding) Logger.w(tag, `diary_injection_edit_validation_rejected reason=${rejectionReasons[outcome] ?? outcome}`);
      setError(outcome);
      return;
    }
    const time = format.dateTime(outcome.occurredAt.toDate());
    // A dose of 0 gets its own wording without an insulin. Otherwise the dose appears as typed, so
    // " 2,35 " is confirmed as "2,35".
    const summary = outcome.notAdministered
      ? strings.calcInjectionSummaryNotAdministered(time)
      : strings.calcInjectionSummary(doseText.trim(), selectedInsulinLabel(strings, choices, selection), time);
    // With nothing administered the submission carries no insulin, so a note about its kind would
    // not apply.
    const kindNote = outcome.notAdministered ? null : otherKindNote;
    const confirmed = await showWidthAdaptiveDialog<boolean>(
      (closeReview) => (
        <Box sx={{ p: '20px' }}>
          <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700, mb: 1.5 }}>
            {strings.calcInjectionReviewTitle}
          </Typography>
          <Typography data-testid="injection-fact-summary" sx={{ whiteSpace: 'pre-line', fontSize: rem(14) }}>
            {summary}
          </Typography>
          {kindNote !== null && (
            <Typography role="note" data-testid="injection-fact-other-kind" sx={{ mt: 1, fontSize: rem(14), color: 'warning.dark' }}>
              {kindNote}
            </Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
            <Button onClick={() => closeReview(false)}>{strings.calcInjectionBack}</Button>
            <Button variant="contained" onClick={() => closeReview(true)}>
              {strings.calcInjectionConfirm}
            </Button>
          </Box>
        </Box>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.85)' },
    );
    // Going back or dismissing the dialog leaves the entry editable. The checked outcome is sent,
    // so what is saved is what the summary described.
    if (confirmed === true && mounted.current) await runSubmit(outcome);
  };

  // Asks for the day, then the time. Cancelling either picker leaves the previous moment whole,
  // because state is set only after both answers.
  const pickDateTime = async () => {
    const now = clock().toDate();
    const day = await showAppDatePicker(occurredAt.toDate(), firstPickableDay, now);
    if (day === undefined || !mounted.current) return;
    const time = await showAppTimePicker({ hour: occurredAt.hour, minute: occurredAt.minute });
    if (time === undefined || !mounted.current) return;
    // getMonth counts from 0 and localOf from 1, so March is 2 + 1 = 3. A later hour of today can
    // be picked here and is refused by the review as a future time.
    setOccurredAt(DateTime.localOf(day.getFullYear(), day.getMonth() + 1, day.getDate(), time.hour, time.minute));
    setError(null);
  };

  // Four texts from two flags: next or saving for a normal entry, check or checking while an
  // earlier save is unresolved.
  const primaryLabel =
    pending === null ? (busy ? strings.calcInjectionSaving : strings.calcInjectionNext) : busy ? strings.calcInjectionChecking : strings.calcInjectionCheckSave;

  return (
    <Box data-testid="injection-fact-editor" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700 }}>
        {adding ? strings.calcInjectionAddTitle : strings.calcInjectionEditTitle}
      </Typography>
      <TextField
        label={strings.calcInjectionDoseLabel}
        placeholder="2,35"
        value={doseText}
        disabled={locked}
        autoFocus={adding}
        helperText={allowNotAdministered ? strings.calcInjectionDoseZeroHint : undefined}
        onChange={(event) => {
          // The message described the old text, so it goes as soon as the dose changes.
          setDoseText(event.target.value);
          setError(null);
        }}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'injection-fact-dose' } }}
      />
      <TextField
        select
        label={strings.calcInjectionInsulinLabel}
        value={selection ?? noSelection}
        disabled={locked}
        onChange={(event) => setSelection(event.target.value === noSelection ? null : event.target.value)}
        // The empty id is a real choice, "Not specified", and is shown as one.
        slotProps={{ htmlInput: { 'data-testid': 'injection-fact-insulin' }, select: { displayEmpty: true } }}
      >
        {/* Stands for "nothing chosen yet", which is not the same as "Not specified". */}
        <MenuItem value={noSelection} sx={{ display: 'none' }} />
        <MenuItem value={notSpecifiedInsulinId}>{strings.calcMealNotSpecified}</MenuItem>
        {choices.map((choice) => (
          <MenuItem key={choice.id} value={choice.id} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      {otherKindNote !== null && (
        <Typography role="note" data-testid="injection-fact-other-kind" sx={{ fontSize: rem(14), color: 'warning.dark' }}>
          {otherKindNote}
        </Typography>
      )}
      <Button data-testid="injection-fact-time" variant="outlined" startIcon={<AccessTimeRoundedIcon />} disabled={locked} onClick={() => void pickDateTime()}>
        {format.dateTime(occurredAt.toDate())}
      </Button>
      {error !== null && (
        <Typography role="alert" sx={{ color: 'error.main', fontSize: rem(13) }}>
          {injectionEditorErrorLabel(strings, error)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button disabled={busy} onClick={() => close(false)}>
          {pending === null ? strings.authCancel : strings.appClose}
        </Button>
        <Button
          data-testid="injection-fact-review"
          variant="contained"
          disabled={busy}
          onClick={() => void (pending === null ? review() : runSubmit(pending))}
        >
          {primaryLabel}
        </Button>
      </Box>
    </Box>
  );
}
