import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { showFullScreenPage } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import type { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { Clock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { DiaryRecordEditor, type RecordDeleteOptions } from '../../widgets/diary/diary_record_editor';
import { askRecordDelete } from '../diary_record_detail/record_delete_dialog';

/** What the editor page reports to the screen that opened it. */
export type DiaryRecordEditorResult = 'saved' | 'deleted';

/** The record-editing operations of the insulin history that the editor is opened with. */
export interface DiaryRecordEditOperations {
  loadRecordEdit(record: InsulinRecord): Promise<DiaryRecordEdit>;
  /** Loads the editor of a fact that stands alone, by the fact's id, in the current profile. */
  loadStandaloneRecordEdit(factId: string): Promise<DiaryRecordEdit>;
  saveRecordEdit(edit: DiaryRecordEdit): Promise<void>;
  /** `withInjections` deletes the injections the record counts too; without it they stay. */
  deleteRecordEdit(edit: DiaryRecordEdit, options?: RecordDeleteOptions): Promise<void>;
  /** The confirmed units the diary counts for a calculation record; null for none. */
  recordedDoseFor(recordId: string): number | null;
  /** A record as the diary shows it, with the editor's saved changes applied. */
  recordForDiary(record: InsulinRecord): InsulinRecord;
  isStandaloneEdit(edit: DiaryRecordEdit): boolean;
}

/** The calling screen, as far as the editor needs it. */
export interface DiaryRecordEditorCaller {
  readonly provider: DiaryRecordEditOperations;
  /** Every insulin product of the store (archived ones too), in the store's order. */
  readonly insulinProducts: { getAll(): Promise<readonly { readonly id: string; readonly name: string }[]> };
  readonly strings: AppLocalizations;
  /** Whether the calling screen is still shown. */
  readonly isMounted: () => boolean;
  /** The phone's clock; the system's when absent. */
  readonly clock?: Clock;
}

const tag = 'DiaryRecordEditor';

const errorType = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * Loads one record through `load`, shows it in the full-screen editor and tells whether it was
 * saved or deleted; none when the user left without saving or the editor could not open.
 */
export async function openDiaryRecordEditor(
  caller: DiaryRecordEditorCaller,
  load: (provider: DiaryRecordEditOperations) => Promise<DiaryRecordEdit>,
): Promise<DiaryRecordEditorResult | undefined> {
  const { provider, strings } = caller;
  let edit: DiaryRecordEdit;
  let insulinNames: Map<string, string>;
  try {
    edit = await load(provider);
    const products = await caller.insulinProducts.getAll();
    insulinNames = new Map(products.map((product) => [product.id, product.name]));
  } catch (error) {
    Logger.w(tag, `diary_record_edit_open_failed error_type=${errorType(error)}`);
    if (caller.isMounted()) AppSnackBar.show('error', strings.diaryInsEditorOpenFailed);
    return undefined;
  }
  if (!caller.isMounted()) return undefined;

  // Only a save or a delete closes the page with true; the delete says which one it was.
  const outcome: { result: DiaryRecordEditorResult } = { result: 'saved' };
  const onDelete = async (options: RecordDeleteOptions) => {
    await provider.deleteRecordEdit(edit, options);
    outcome.result = 'deleted';
  };
  // A calculation record is asked about as on the diary's other delete questions, with what
  // becomes of its injection; a standalone group goes whole, so the editor's own question holds.
  const askDelete = provider.isStandaloneEdit(edit) ? undefined : () => askRecordDelete(strings, provider.recordForDiary(edit.record), provider.recordedDoseFor(edit.record.id));
  const done = await showFullScreenPage<boolean>((close) => (
    <DiaryRecordEditor
      edit={edit}
      insulinNames={insulinNames}
      onSave={(edited) => provider.saveRecordEdit(edited)}
      onDelete={onDelete}
      askDelete={askDelete}
      close={close}
      clock={caller.clock}
    />
  ));
  if (done !== true) return undefined;
  if (caller.isMounted()) AppSnackBar.show('info', outcome.result === 'deleted' ? strings.diaryInsDeleted : strings.diaryInsRecordSaved);
  return outcome.result;
}
