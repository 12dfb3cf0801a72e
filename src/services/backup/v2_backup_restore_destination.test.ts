/*
 * Runs a restore with the document's consistency rules replaced by empty functions, so that only
 * the restore's own check against its destination can refuse a diary fact whose profile the
 * document lacks. Table contents taken before and after the run show that nothing was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { asRead } from '../../../test/support/backup_fixtures';
import { makeMeasurement } from '../../../test/support/diary_fixtures';
import { newData, seedOldData, tableContents, verified } from '../../../test/support/restore_fixtures';
import { sharedDatabasePerTest } from '../../../test/support/shared_database';
import { RestoreError } from './backup_errors';
import { V2BackupRestoreService } from './v2_backup_restore_service';

// The restore checks its destination itself, also for a document the consistency rules let through.
vi.mock('./v2_backup_rules', () => ({
  validateV2: () => {},
  // An empty generator yields no step, so a caller walking the steps finishes at once.
  *validateV2Steps() {},
}));

const shared = sharedDatabasePerTest();

describe('V2BackupRestoreService destination check', () => {
  it('refuses a diary fact of another profile by its foreign key, leaving the device untouched', async () => {
    await seedOldData(shared.db);
    const before = await tableContents(shared.db);
    const document = verified(newData({ medicalDiaryFacts: [asRead(makeMeasurement({ profileId: 'p2' }).toJson())] }));
    // The catch turns a rejection into a value; a restore that resolved would give undefined and
    // fail the instance check.
    const error = await new V2BackupRestoreService().restore(document, async () => {}).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RestoreError);
    expect((error as RestoreError).message).toBe('Broken restore reference in medical_diary_facts');
    expect((error as RestoreError).deviceUntouched).toBe(true);
    expect(await tableContents(shared.db)).toEqual(before);
  });
});
