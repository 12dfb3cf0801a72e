import { uuidV4 } from '../../../core/platform/crypto';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { InsulinRepository } from '../../../domain/insulin_management/repositories/insulin_repository';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import { DiaryEntityRef } from '../../../domain/models/diary_save_command';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import type { DiaryFactRepository } from '../../../domain/repositories/diary_fact_repository';
import type { InsulinRecordRepository } from '../../../domain/repositories/insulin_record_repository';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import type { InjectionFactSubmit } from '../diary/injection_fact_editor';
import { injectionFactInsulin } from '../diary/injection_fact_insulin';
import type { DiaryInsulinCategory } from '../../../domain/models/insulin_record_enums';
import { injectionKindOfInsulin } from '../../../domain/services/injection_kind';
import type { InsulinChoice } from '../diary/injection_fact_editor_review';

/** What opening a calculation's missing dose reads and opens. */
export interface ActiveInsulinRecordOpenerDeps {
  readonly records: Pick<InsulinRecordRepository, 'getRecordById'>;
  readonly diary: Pick<DiaryFactRepository, 'readEntity' | 'getStoredMedicalFacts'>;
  readonly insulins: Pick<InsulinRepository, 'getActive'>;
  readonly history: Pick<InsulinHistoryProvider, 'addInjectionFact' | 'updateRecordFull'>;
  readonly strings: () => AppLocalizations;
  /** Whether the card is still shown. */
  readonly isMounted: () => boolean;
  /** `recordKind`: the calculation's kind, so that an insulin of another kind is said so before the save. */
  readonly openInjectionEditor: (choices: readonly InsulinChoice[], submit: InjectionFactSubmit, recordKind: DiaryInsulinCategory) => Promise<boolean>;
  readonly openLegacyEditor: (onSave: (record: InsulinRecord) => Promise<void>, record: InsulinRecord) => Promise<void>;
  readonly newOperationId?: () => string;
}

const recordingStatuses = new Set(['confirmed', 'notAdministered']);

/** Whether the dose given of `record` is stored: on the record itself, or as an active administration fact that settles it. */
export function isDoseRecorded(record: InsulinRecord, facts: readonly MedicalDiaryFact[]): boolean {
  if (record.actualDose !== null) return true;
  return facts.some(
    (fact) =>
      fact.kind === 'insulinAdministration' &&
      fact.lifecycle === 'active' &&
      fact.links.get('calculationRecordId') === record.id &&
      recordingStatuses.has(fact.status),
  );
}

/**
 * Opens the editor of the dose given for one calculation: the injection editor for a calculation
 * that keeps its diary state, the older record editor for one saved before. A record that is gone
 * ends silently; an already recorded dose is only told.
 */
export async function openActiveInsulinRecord(recordId: string, deps: ActiveInsulinRecordOpenerDeps): Promise<void> {
  try {
    const record = await deps.records.getRecordById(recordId);
    if (record === null || !deps.isMounted()) return;
    const entity = await deps.diary.readEntity(new DiaryEntityRef(record.profileId, 'calculation', record.id));
    if (entity === null || !deps.isMounted() || entity.lifecycle !== 'active') return;
    if (entity.state === null) {
      await deps.openLegacyEditor((updated) => deps.history.updateRecordFull(updated), record);
      return;
    }
    const facts = await deps.diary.getStoredMedicalFacts(record.profileId);
    if (!deps.isMounted()) return;
    if (isDoseRecorded(record, facts)) {
      AppSnackBar.show('info', deps.strings().calcInputIobAlreadyRecorded);
      return;
    }
    const profiles = await deps.insulins.getActive();
    if (!deps.isMounted()) return;
    const operationId = (deps.newOperationId ?? uuidV4)();
    const saved = await deps.openInjectionEditor(
      profiles.map((profile) => ({ id: profile.id, label: profile.name, kind: injectionKindOfInsulin(profile) })),
      (quantity, time, insulinId) => {
        const profile = profiles.find((candidate) => candidate.id === insulinId);
        const insulin = profile === undefined ? null : injectionFactInsulin(profile);
        return deps.history.addInjectionFact({
          quantity,
          category: insulin?.category ?? null,
          insulinProductId: insulin?.insulinProductId ?? null,
          insulinTypeId: insulin?.insulinTypeId ?? null,
          time,
          operationId,
          record,
          insulinTypeUnknown: insulin === null,
        });
      },
      record.insulinCategory,
    );
    if (saved && deps.isMounted()) AppSnackBar.show('info', deps.strings().calcInputIobRecordSaved);
  } catch {
    if (deps.isMounted()) AppSnackBar.show('error', deps.strings().calcInputIobRecordOpenFailed);
  }
}
