import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId } from '../../../core/utils/dialog_utils';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import type { RecordDeleteOptions } from '../../widgets/diary/diary_record_editor';
import { deleteQuestionUnits, insulinRecordDeleteSummary } from './insulin_record_delete_summary';
import { rem } from '../../theme/rem';

/** What the user chose to delete: the record alone, or the record and the injections it counts. */
export type RecordDeleteChoice = 'record' | 'recordAndInjections';

interface RecordDeleteQuestionProps {
  readonly strings: AppLocalizations;
  readonly summary: string;
  /** The units of the record's injections as the question writes them; null when it has none. */
  readonly injectionUnits: string | null;
  readonly onClose: (choice: RecordDeleteChoice | null) => void;
}

/**
 * Deleting a record hides the calculation and keeps its injections as injections of their own,
 * still counted in active insulin; the question says so and lets the user delete them too. A
 * basal is asked about without that choice.
 */
function RecordDeleteQuestion({ strings, summary, injectionUnits, onClose }: RecordDeleteQuestionProps) {
  const titleId = useModalTitleId();
  const [withInjections, setWithInjections] = useState(false);
  const choice: RecordDeleteChoice = withInjections ? 'recordAndInjections' : 'record';
  return (
    <Box sx={{ p: '20px', borderRadius: '20px' }} data-testid="diary-delete-dialog">
      <Box sx={{ fontSize: rem(32), textAlign: 'center' }} aria-hidden>
        {'\u{1F5D1}'}
      </Box>
      <Box component="h2" id={titleId} sx={{ fontSize: rem(18), fontWeight: 700, textAlign: 'center', m: 0, mt: 1 }}>
        {strings.diaryInsDeleteTitle}
      </Box>
      <Box data-testid="record-delete-message" sx={{ fontSize: rem(14), mt: 1, textAlign: 'center' }}>
        {strings.diaryInsDeleteMessage(summary)}
      </Box>
      {injectionUnits !== null && (
        <>
          <Box data-testid="record-delete-injection-note" role="status" sx={{ fontSize: rem(14), mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: 'action.hover' }}>
            {withInjections ? strings.diaryInsDeleteInjectionGoes(injectionUnits) : strings.diaryInsDeleteInjectionStays(injectionUnits)}
          </Box>
          <FormControlLabel
            sx={{ mt: 1 }}
            control={<Checkbox checked={withInjections} onChange={(event) => setWithInjections(event.target.checked)} />}
            label={strings.diaryInsDeleteInjectionToo(injectionUnits)}
          />
        </>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 2, '& > *': { flex: 1 } }}>
        {AppModalChrome.confirmActions(strings.diaryInsDelete, () => onClose(null), () => onClose(choice), {
          cancelLabel: strings.authCancel,
          tone: 'danger',
          inRow: true,
        })}
      </Box>
    </Box>
  );
}

/** Asks before a record is deleted; null when the user cancels. */
export function confirmRecordDelete(
  strings: AppLocalizations,
  summary: string,
  injectionUnits: string | null,
): Promise<RecordDeleteChoice | null | undefined> {
  return showWidthAdaptiveDialog<RecordDeleteChoice | null>(
    (close) => <RecordDeleteQuestion strings={strings} summary={summary} injectionUnits={injectionUnits} onClose={close} />,
    { barrierColor: 'rgba(0, 0, 0, 0.85)' },
  );
}

/**
 * Asks whether to delete `record`, naming the confirmed units the diary counts for it
 * (`recordedDose`, null for none); null when the user keeps the record. A basal goes with its injections.
 */
export async function askRecordDelete(strings: AppLocalizations, record: InsulinRecord, recordedDose: number | null): Promise<RecordDeleteOptions | null> {
  // A basal is no active insulin and its injection is the record itself: it goes with it, unasked.
  const units = recordedDose === null || record.isBasal ? null : deleteQuestionUnits(recordedDose, strings);
  const choice = await confirmRecordDelete(strings, insulinRecordDeleteSummary(record, strings), units);
  return choice == null ? null : { withInjections: record.isBasal || choice === 'recordAndInjections' };
}
