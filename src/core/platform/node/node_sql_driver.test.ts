import { sqlDriverContract } from '../../../../test/support/sql_driver_contract';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeSqlDriver } from './node_sql_driver';

sqlDriverContract('Node driver', async () => new NodeSqlDriver(await useTempDir()));
