/*
 * Shows the injections recorded for one calculation with their total, and lets the user add,
 * correct or remove them. The data comes in through props and the section keeps no copy: edits go
 * out through the three callbacks, and the list changes when the parent passes a new one. Adding
 * and correcting share one editor dialog, which differs in the insulins offered and in the
 * callback it submits to; removal asks for confirmation first. The dialogs run on the modal stack,
 * so an AppModalHost has to be rendered somewhere on the page.
 */
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import { Box, Button, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { uuidV4 } from '../../../core/platform/crypto';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { RecordedInjection } from '../../../domain/services/recorded_injection_resolver';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showInjectionFactEditor } from './injection_fact_editor';
import { injectionDoseText, type InsulinChoice } from './injection_fact_editor_review';
import type { DiaryInsulinCategory } from '../../../domain/models/insulin_record_enums';
import { rem } from '../../theme/rem';

/** Lets another part of the page open the add editor. */
export interface RecordedInjectionsSectionState {
  /**
   * Without an argument the editor adds a new injection; with one it corrects that injection. The
   * promise settles when the editor is done, whether or not anything was saved.
   */
  openEditor(existing?: RecordedInjection): Promise<void>;
}

export interface RecordedInjectionsSectionProps {
  readonly injections: readonly RecordedInjection[];
  /** Offered when correcting: every own insulin, archived ones too. */
  readonly correctionChoices: readonly InsulinChoice[];
  /** Offered when adding: the own insulins in use. */
  readonly additionChoices: readonly InsulinChoice[];
  /**
   * Returns null for an id it doesn't know; the row then falls back to a general text, as it does
   * for an empty label.
   */
  readonly labelFor: (insulinId: string) => string | null;
  /** The record's kind: the editor says so when an insulin of another kind is chosen. */
  readonly recordKind?: DiaryInsulinCategory;
  /**
   * A rejected promise keeps the editor open. The operation id is the same for repeated attempts
   * from one opening, so an implementation can use it to avoid recording the same injection twice.
   */
  readonly onAdd: (quantity: RecordedQuantity, occurredAt: DateTime, insulinId: string | null, operationId: string) => Promise<void>;
  /**
   * Receives the injection as it was when the editor opened, including its factRevision, next to
   * the new values.
   */
  readonly onCorrect: (injection: RecordedInjection, quantity: RecordedQuantity, occurredAt: DateTime, insulinId: string | null) => Promise<void>;
  readonly onRemove: (factId: string) => Promise<void>;
  readonly sectionRef?: Ref<RecordedInjectionsSectionState>;
}

/**
 * Picks the name shown for an injection. The product id goes before the type id, and only the
 * chosen key is looked up. With product "gone" and no label for it the row reads as a saved
 * product; with no product id it reads as having no insulin product, even if a type id is set but
 * has no label.
 */
function injectionLabel(strings: AppLocalizations, injection: RecordedInjection, labelFor: (id: string) => string | null): string {
  const key = injection.insulinProductId ?? injection.insulinTypeId;
  const label = key === null ? null : labelFor(key);
  if (label !== null && label !== '') return label;
  return injection.insulinProductId === null ? strings.diaryInsNoInsulinProduct : strings.calcInjectionSavedProduct;
}

const localDateTime = (format: DisplayFormat, time: DateTime) => format.dateTime(time.toDate());

/** The card of what was administered for one calculation, with correction and removal of the injections stored as facts. */
export function RecordedInjectionsSection({ injections, correctionChoices, additionChoices, labelFor, recordKind, onAdd, onCorrect, onRemove, sectionRef }: RecordedInjectionsSectionProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Tells confirmRemove whether the section is still on the page once its dialog has closed. A ref
  // is used because the waiting function must see the current value and not that of the render it
  // started in.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount and not just by the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave the flag
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves the buttons of the section as well as the handle given to the parent. A correction
  // needs no operation id, since it names the fact it changes.
  const openEditor = async (existing?: RecordedInjection) => {
    if (existing === undefined) {
      // One id for the whole opening: checking a pending save repeats the same operation.
      const operationId = uuidV4();
      await showInjectionFactEditor(additionChoices, (quantity, time, insulinId) => onAdd(quantity, time, insulinId, operationId), { recordKind });
      return;
    }
    // The choices here include archived insulins, so that an older injection can keep the insulin
    // it was recorded with. Passing the existing injection is what prefills the form.
    await showInjectionFactEditor(correctionChoices, (quantity, time, insulinId) => onCorrect(existing, quantity, time, insulinId), { existing, recordKind });
  };
  // There is no dependency list, so the handle is renewed after each render and a parent calling
  // it gets the current choices and callbacks.
  useImperativeHandle(sectionRef, () => ({ openEditor }));

  // Removal goes ahead only after an explicit confirmation. The question names the dose and the
  // local time, so that two injections of the same insulin can be told apart.
  const confirmRemove = async (injection: RecordedInjection) => {
    const dose = injectionDoseText(format, injection.units);
    const confirmed = await showWidthAdaptiveDialog<boolean>(
      (close) => (
        <Box sx={{ p: '20px' }}>
          <Typography component="h2" sx={{ fontSize: rem(18), fontWeight: 700, mb: 1 }}>
            {strings.diaryInsDeleteInjectionTitle}
          </Typography>
          <Typography sx={{ fontSize: rem(14) }}>{strings.diaryInsDeleteInjectionMessage(dose, localDateTime(format, injection.administeredAt))}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
            <Button onClick={() => close(false)}>{strings.authCancel}</Button>
            <Button color="error" variant="contained" onClick={() => close(true)}>
              {strings.diaryInsDelete}
            </Button>
          </Box>
        </Box>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.85)' },
    );
    // The comparison with true also rejects an undefined result, which a dialog completed without
    // an answer gives. If the section was unmounted while the question was open, nothing is
    // removed.
    if (confirmed === true && mounted.current) await onRemove(injection.id);
  };

  // Adds up the unrounded units of all rows, including those that can't be edited. Rounding
  // happens when the sum is written, so the total may differ slightly from the sum of the rounded
  // doses shown. An empty list gives 0, but the total line is then hidden.
  const total = injections.reduce((sum, injection) => sum + injection.units, 0);
  return (
    <Box data-testid="recorded-injections-section" sx={{ border: 1, borderColor: 'divider', borderRadius: '20px', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: rem(16) }}>
        {strings.diaryInsRecordedInjections}
      </Typography>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.diaryInsRecordedInjectionsHelp}</Typography>
      {injections.length === 0 ? (
        <Typography sx={{ fontSize: rem(14) }}>{strings.diaryInsNoInjections}</Typography>
      ) : (
        injections.map((injection) => (
          <Box key={`${injection.provenance}-${injection.id}`} data-testid="recorded-injection" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>
                {strings.diaryInsUnitsAndLabel(injectionDoseText(format, injection.units), injectionLabel(strings, injection, labelFor))}
              </Typography>
              <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{localDateTime(format, injection.administeredAt)}</Typography>
            </Box>
            {injection.provenance === 'canonicalFact' && (
              <>
                <Tooltip title={strings.diaryInsCorrect}>
                  <IconButton aria-label={strings.diaryInsCorrect} onClick={() => void openEditor(injection)}>
                    <EditRoundedIcon />
                  </IconButton>
                </Tooltip>
                <Tooltip title={strings.diaryInsDelete}>
                  <IconButton aria-label={strings.diaryInsDelete} onClick={() => void confirmRemove(injection)}>
                    <DeleteOutlineRoundedIcon />
                  </IconButton>
                </Tooltip>
              </>
            )}
          </Box>
        ))
      )}
      {injections.length > 0 && (
        <>
          <Divider />
          <Typography data-testid="recorded-injections-total" sx={{ fontSize: rem(14), fontWeight: 700 }}>
            {strings.diaryInsTotalUnitsRecorded(injectionDoseText(format, total))}
          </Typography>
        </>
      )}
      <Button variant="outlined" onClick={() => void openEditor()}>
        {strings.diaryInsAddInjection}
      </Button>
    </Box>
  );
}
