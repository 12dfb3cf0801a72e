import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import type { SqlConnection } from '../../src/core/platform/sql';
import { DiaryEntityRef } from '../../src/domain/models/diary_save_command';
import type { DiarySaveCommand } from '../../src/domain/models/diary_save_command';
import { DiaryRecordEdit } from '../../src/domain/models/diary_record_edit';
import { InsulinRecord } from '../../src/domain/models/insulin_record';
import { DiaryRecordEditor } from '../../src/domain/services/diary_record_editor';
import { DateTime } from '../../src/domain/utils/date_time';
import { decodeJson } from '../../src/domain/utils/json_real';
import { openDiaryDatabase } from './diary_fixtures';

export const editorNow = DateTime.utc(Date.UTC(2024, 5, 1, 9));

/** A diary database of profiles "p1" and "p2", its store and a record editor with a fixed clock. */
export async function openRecordEditor(): Promise<{ db: SqlConnection; repo: DiaryFactRepositoryImpl; editor: DiaryRecordEditor }> {
  const db = await openDiaryDatabase();
  const repo = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  return { db, repo, editor: new DiaryRecordEditor(repo, () => editorNow) };
}

/** The calculation `id` of profile "p1" as the store holds it. */
export async function storedRecord(repo: DiaryFactRepositoryImpl, id = 'r1'): Promise<InsulinRecord> {
  const entity = await repo.readEntity(new DiaryEntityRef('p1', 'calculation', id));
  if (entity === null) throw new Error(`No calculation ${id}`);
  return InsulinRecord.fromJson(decodeJson(entity.json) as Record<string, unknown>);
}

/** The commands the store is given from now on. */
export function recordCommands(repo: DiaryFactRepositoryImpl): DiarySaveCommand[] {
  const commands: DiarySaveCommand[] = [];
  const save = repo.save.bind(repo);
  repo.save = (command) => {
    commands.push(command);
    return save(command);
  };
  return commands;
}

/** A values map as tests reach into it: nested rows and sections without casts. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests walk the loosely typed values map
export type LooseValues = Record<string, any>;

/** A values map changed by `change`, as the editor page hands it back. */
export function edited(edit: DiaryRecordEdit, change: (values: LooseValues) => void): DiaryRecordEdit {
  const values = DiaryRecordEdit.cloneValues(edit.values);
  change(values);
  return edit.withValues(values);
}
