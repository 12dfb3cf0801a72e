/*
 * Asks the planner's questions in width-adaptive dialogs and hands the answers back as plain
 * values; nothing is stored here. Each dialog reports through its `close` callback, and closing
 * without a value means the user backed out, which callers see as false, null or undefined
 * depending on the function. Deleting uses a plain question or one with a checkbox, depending on
 * whether the entry put a dose in the diary. The completion dialog keeps its edits in local state
 * and closes with a result only once the dose passes the check.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { Box, Button, Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../../core/utils/dialog_utils';
import type { InjectionLog } from '../../../../domain/insulin_management/models/injection_log';
import type { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../../utils/accessible_modal_utils';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { showAppTimePicker } from '../../../utils/modal_pickers';
import { AppModalChrome, type ModalConfirmTone } from '../../../widgets/common/app_modal_chrome';
import { ModernTextField } from '../../../widgets/common/modern_text_field';
import { completeDialogDoseText, completedDose, withTimeOfDay, type PlannerDeleteChoice } from './planner_entry_actions';

const dialogOptions = { barrierColor: AccessibleModalUtils.barrierColor } as const;

/** A yes-or-no question; true only on the confirm button. */
export async function showPlannerConfirmDialog({ title, text, confirmLabel, tone }: { title: string; text: string; confirmLabel: string; tone: ModalConfirmTone }): Promise<boolean> {
  // The header's close button and the cancel button both answer false, and only the confirm button
  // answers true.
  const answer = await showWidthAdaptiveDialog<boolean>(
    (close) => (
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {AppModalChrome.header(() => close(false), title)}
        <Box>{text}</Box>
        {AppModalChrome.confirmActions(confirmLabel, () => close(false), () => close(true), { tone, inRow: true })}
      </Box>
    ),
    dialogOptions,
  );
  // A dialog dismissed without a button gives undefined, which the strict comparison turns into
  // false.
  return answer === true;
}

/**
 * Backing out closes without a value, while the delete button sends an object even when the box is
 * unticked. `{ withInjection: false }` therefore means "delete the entry, keep the dose" and must
 * not be confused with no answer.
 */
function PlannerDeleteQuestion({ injectionUnits, close }: { injectionUnits: string; close: CloseModal<PlannerDeleteChoice> }) {
  const strings = useAppStrings();
  // Starts unticked, so removing the diary dose takes a deliberate tick. The note above the
  // checkbox changes with it and, as a status region, can be announced by a screen reader.
  const [withInjection, setWithInjection] = useState(false);
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {AppModalChrome.header(() => close(), strings.englishInsulinDeleteRecord)}
      <Box>{strings.englishInsulinCannotUndo}</Box>
      <Box data-testid="planner-delete-injection-note" role="status" sx={{ p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
        {withInjection ? strings.diaryInsDeleteInjectionGoes(injectionUnits) : strings.diaryInsDeleteInjectionStays(injectionUnits)}
      </Box>
      <FormControlLabel
        control={<Checkbox checked={withInjection} onChange={(event) => setWithInjection(event.target.checked)} />}
        label={strings.diaryInsDeleteInjectionToo(injectionUnits)}
      />
      {AppModalChrome.confirmActions(strings.foodCatalogDelete, () => close(), () => close({ withInjection }), { tone: 'dangerSoft', inRow: true })}
    </Box>
  );
}

/**
 * Asks before an entry is deleted; null when the user keeps it. An entry that was given put its
 * dose of `injectionUnits` (as the question writes them) in the diary: the question says it stays
 * and lets the user delete it too, as the diary's own delete of a record does. Null units: a
 * plain yes-or-no question.
 */
export async function showPlannerDeleteDialog(injectionUnits: string | null, strings: { englishInsulinDeleteRecord: string; englishInsulinCannotUndo: string; foodCatalogDelete: string }): Promise<PlannerDeleteChoice | null> {
  if (injectionUnits === null) {
    const confirmed = await showPlannerConfirmDialog({ title: strings.englishInsulinDeleteRecord, text: strings.englishInsulinCannotUndo, confirmLabel: strings.foodCatalogDelete, tone: 'dangerSoft' });
    // With no diary dose to ask about, a yes maps to the choice that does not ask for a diary
    // record to be deleted.
    return confirmed ? { withInjection: false } : null;
  }
  const answer = await showWidthAdaptiveDialog<PlannerDeleteChoice>((close) => <PlannerDeleteQuestion injectionUnits={injectionUnits} close={close} />, dialogOptions);
  return answer ?? null;
}

/** What the complete dialog hands back: a checked dose, the note and the actual time. */
export interface CompleteDialogResult {
  /**
   * In insulin units: a typed number above 0, or the entry's planned dose when the field was
   * emptied.
   */
  readonly dose: number;
  /**
   * Empty when the field was blank. `completedEntry` then keeps the entry's earlier note, so
   * clearing the field does not erase it.
   */
  readonly note: string;
  /**
   * May still be a local time; `completedEntry` converts it to UTC before anything is stored.
   */
  readonly actualTime: DateTime;
}

/**
 * The fields take their first values from `log` once, when the dialog mounts; later changes to the
 * entry do not reach an open dialog.
 */
function CompleteDialog({ log, openedAt, close }: { log: InjectionLog; openedAt: DateTime; close: CloseModal<CompleteDialogResult> }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const [doseText, setDoseText] = useState(completeDialogDoseText(log));
  const [note, setNote] = useState(log.notes ?? '');
  // An entry that already has an actual time opens with that time, not with the moment of opening.
  const [chosen, setChosen] = useState<DateTime>(log.actualTime ?? openedAt);
  const [invalid, setInvalid] = useState(false);
  const changeTime = async () => {
    const local = chosen.toLocal();
    const picked = await showAppTimePicker({ hour: local.hour, minute: local.minute });
    // Only the hour and minute change, and the day stays: 5 March 08:17:42 with 07:50 picked
    // becomes 5 March 07:50:00. A dismissed picker leaves the time alone.
    if (picked !== undefined) setChosen(withTimeOfDay(chosen, picked.hour, picked.minute));
  };
  const save = () => {
    // "7,5" gives 7.5 and an emptied field gives the planned dose. "0" gives null, which marks the
    // field and keeps the dialog open.
    const dose = completedDose(doseText, log.plannedDoseUnits);
    if (dose === null) {
      setInvalid(true);
      return;
    }
    // A note of spaces alone counts as empty; any other note is passed on exactly as typed, outer
    // spaces included.
    close({ dose, note: note.trim() === '' ? '' : note, actualTime: chosen });
  };
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', overflow: 'auto' }}>
      {AppModalChrome.header(() => close(), strings.englishInsulinConfirmInjection)}
      <ModernTextField
        label={strings.englishInsulinActualDose}
        value={doseText}
        onChanged={(text) => {
          setDoseText(text);
          // Typing removes the error at once; the new text is checked only at the next save.
          setInvalid(false);
        }}
        keyboardType="decimal"
        hasError={invalid}
        errorText={invalid ? strings.englishInsulinInvalidValue : undefined}
      />
      <ModernTextField label={strings.englishInsulinNote} value={note} onChanged={setNote} maxLines={2} keyboardType="multiline" />
      <Button variant="text" startIcon={<AccessTimeIcon />} onClick={() => void changeTime()} sx={{ alignSelf: 'flex-start' }}>
        {`${strings.englishRemindersEditTime} · ${format.time(chosen.toDate())}`}
      </Button>
      {AppModalChrome.confirmActions(strings.contactsSave, () => close(), save, { inRow: true })}
    </Box>
  );
}

/** Asks what was given; nothing when cancelled or dismissed. `openedAt` is the time an entry without one gets. */
export function showCompleteDialog(log: InjectionLog, openedAt: DateTime): Promise<CompleteDialogResult | undefined> {
  // Cancelling resolves to undefined, not to null as in the delete dialog.
  return showWidthAdaptiveDialog<CompleteDialogResult>((close) => <CompleteDialog log={log} openedAt={openedAt} close={close} />, dialogOptions);
}
