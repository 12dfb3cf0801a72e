import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { CarbohydrateRepresentation, CarbohydrateRepresentationEvidence } from '../../../domain/models/carbohydrate_representation_context';
import { k1Periods } from '../../../domain/models/coefficient_enums';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../../domain/models/profile';
import { CarbohydrateRepresentationService } from '../../../domain/services/carbohydrate_representation_service';
import type { Clock } from '../../../domain/utils/date_time';
import { systemClock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import type { SettingsProvider } from '../../providers/settings_provider';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { PrimaryButton } from '../common/primary_button';
import { rem } from '../../theme/rem';

/** How a save of the coefficients sheet ended; a failing profile write is thrown instead. */
export type CoefficientsSaveOutcome = 'saved' | 'savedJournalFailed' | 'divergedExternally';

export interface ProfileCoefficientValues {
  readonly k1Morning: number;
  readonly k1Day: number;
  readonly k1Evening: number;
  readonly kkMorning: number;
  readonly kkDay: number;
  readonly kkEvening: number;
}

type CoefficientSettings = Pick<SettingsProvider, 'readFreshProfile' | 'update' | 'journalWriteFailed'>;

/**
 * Saves the six values of the coefficients sheet and its K1 unit, with one change-log entry per
 * changed coefficient. The sheet's values are stored only while the stored coefficients still
 * equal those it was opened with: an accepted suggestion, a rollback or a restore meanwhile
 * would otherwise be overwritten by numbers the patient never saw.
 */
export async function saveProfileCoefficients(
  opened: Profile,
  settings: CoefficientSettings,
  unit: K1CoefficientUnit,
  values: ProfileCoefficientValues,
  { clock = systemClock }: { clock?: Clock } = {},
): Promise<CoefficientsSaveOutcome> {
  const fresh = (await settings.readFreshProfile()) ?? opened;
  if (opened.hasDifferentCoefficients(fresh)) return 'divergedExternally';
  const now = clock();
  const evidence = _syncRepresentationEvidenceAfterK1Edit(fresh, unit, values.k1Morning, values.k1Day, values.k1Evening);
  const next = fresh.copyWith({
    k1CoefficientUnit: unit,
    k1CoefficientUnitChangedAt: unit === fresh.k1CoefficientUnit ? fresh.k1CoefficientUnitChangedAt : now,
    ...values,
    carbohydrateRepresentation: evidence,
    updatedAt: now,
    coefficientsEditedManuallyAt: now,
    clearLastCoefficientReminderSentAt: true,
  });
  await settings.update(next, { includeCoefficients: true });
  return settings.journalWriteFailed ? 'savedJournalFailed' : 'saved';
}

/**
 * The evidence that goes with edited K1 values. Only an explicit carbohydrate choice carries
 * evidence forward: an edit in the mode's unit records each changed period as entered, a
 * different unit captures the three values afresh.
 */
function _syncRepresentationEvidenceAfterK1Edit(
  fresh: Profile,
  unit: K1CoefficientUnit,
  k1Morning: number,
  k1Day: number,
  k1Evening: number,
): CarbohydrateRepresentationEvidence | null {
  const evidence = fresh.carbohydrateRepresentation;
  if (evidence === null) return null;
  const mode = fresh.carbohydrateDisplayMode;
  if (mode === null || !fresh.carbohydrateModeExplicitlyChosen) return evidence;
  const gramsPerXe = evidence.confirmedGramsPerXe ?? fresh.gramsPerXE;
  let representation = new CarbohydrateRepresentation(mode, fresh.k1Morning, fresh.k1Day, fresh.k1Evening, gramsPerXe, evidence);
  if (unit !== representation.k1Unit) {
    return CarbohydrateRepresentationEvidence.capture(unit, k1Morning, k1Day, k1Evening, {
      sourceGramsPerXe: gramsPerXe,
      confirmedGramsPerXe: evidence.confirmedGramsPerXe,
    });
  }
  const edited = { morning: k1Morning, day: k1Day, evening: k1Evening };
  const stored = { morning: fresh.k1Morning, day: fresh.k1Day, evening: fresh.k1Evening };
  for (const period of k1Periods) {
    if (edited[period] !== stored[period]) representation = CarbohydrateRepresentationService.recordK1Edit(representation, period, edited[period]);
  }
  return representation.evidence;
}

type SaveNotice = 'diverged' | 'journalFailed';

function SaveNoticeDialog({ notice, onClose }: { readonly notice: SaveNotice; readonly onClose: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  const [title, body] =
    notice === 'diverged'
      ? [strings.englishSetupCoefficientsChangedTitle, strings.englishSetupCoefficientsChangedBody]
      : [strings.englishSetupCoefficientsHistoryFailedTitle, strings.englishSetupCoefficientsHistoryFailedBody];
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(15), color: '#475569' }}>{body}</Box>
      <PrimaryButton label={strings.authLoginOfflineDismiss} onPressed={onClose} />
    </Box>,
  );
}

async function showSaveNotice(notice: SaveNotice): Promise<void> {
  await showWidthAdaptiveDialog<void>((close) => <SaveNoticeDialog notice={notice} onClose={() => close()} />, {
    barrierColor: AccessibleModalUtils.barrierColor,
  });
}

/** After `divergedExternally`: nothing was saved, the sheet showed stale numbers. */
export function showCoefficientsDivergedDialog(): Promise<void> {
  return showSaveNotice('diverged');
}

/** After `savedJournalFailed`: the values are stored, but their change cannot be undone from the history. */
export function showCoefficientsJournalFailedDialog(): Promise<void> {
  return showSaveNotice('journalFailed');
}
