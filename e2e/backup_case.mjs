/*
 * Exports under a password, restores that file with the same password, and checks the tables only
 * after a reload.
 */
import assert from 'node:assert/strict';

export const backupCase = {
  name: 'a password backup written to OPFS restores, and after a reload the rows are there and no journal row remains',
  async test({ run, reload }) {
    const path = await run(({ exportWithPassword }) => exportWithPassword('пароль'));
    assert.match(path, /velkaro_export_.*\.encrypted\.json$/);
    // With only r1 here before the restore, r2 in the later check shows that the restore added it.
    assert.deepEqual(await run(({ queryAppDatabase }) => queryAppDatabase('SELECT id FROM insulin_records ORDER BY id')), [{ id: 'r1' }]);
    await run(({ restoreFile }, { path }) => restoreFile(path, 'пароль'), { path });

    await reload();
    // SQL's typeof is needed because JavaScript can't tell 5 from 5.0: r2's glucose must come back
    // as real, not integer.
    const after = await run(async ({ queryAppDatabase }) => ({
      records: await queryAppDatabase('SELECT id, glucose, typeof(glucose) AS kind FROM insulin_records ORDER BY id'),
      journal: await queryAppDatabase('SELECT id FROM restore_journal'),
    }));
    assert.deepEqual(after.records, [
      { id: 'r1', glucose: 7.2, kind: 'real' },
      { id: 'r2', glucose: 5, kind: 'real' },
    ]);
    assert.deepEqual(after.journal, []);
  },
};
