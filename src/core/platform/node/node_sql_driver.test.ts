import { describe, expect, it } from 'vitest';
import { sqlDriverContract } from '../../../../test/support/sql_driver_contract';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from './node_sql_driver';

sqlDriverContract('Node driver', async () => new NodeSqlDriver(await useTempDir()));

describe('Node driver connection tuning', () => {
  it.each([{ name: 'plain file' }, { name: 'keyed file', key: 'k3y' }])('$name gets the page cache and in-memory temporaries', async ({ key }) => {
    const dir = await useTempDir();
    const driver = new NodeSqlDriver(dir);
    const db = await driver.open(driver.pathOf('tuned.db'), key === undefined ? {} : { key });
    try {
      expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -65536 }]);
      expect(await db.query('PRAGMA temp_store')).toEqual([{ temp_store: 2 }]);
    } finally {
      await db.close();
    }
  });
});
