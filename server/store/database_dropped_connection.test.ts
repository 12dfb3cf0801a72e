import { EventEmitter } from 'node:events';
import pg from 'pg';
import { expect, it } from 'vitest';
import { withNamedStatements } from './database';

const terminated = () => Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' });

/**
 * A PostgreSQL connection the server drops right at its readiness: the drop is read in the same
 * chunk as the ready message, so pg emits it in the turn that completes the connect.
 */
class DroppedAtReady extends EventEmitter {
  _queryable = true;
  _ending = false;
  connect(callback: (error?: Error) => void): void {
    setImmediate(() => {
      callback();
      this._queryable = false;
      this.emit('error', terminated());
    });
  }
  query(): Promise<{ rows: never[] }> {
    return Promise.resolve({ rows: [] });
  }
  end(callback?: () => void): Promise<void> {
    callback?.();
    return Promise.resolve();
  }
}

it('reports a connection dropped in the turn that lends it, instead of ending the process', async () => {
  const pool = new pg.Pool({ Client: DroppedAtReady as unknown as typeof pg.Client });
  const reported: string[] = [];
  pool.on('error', (error) => reported.push(`idle: ${error.message}`));
  const client = await withNamedStatements(pool, (error) => reported.push(`lent: ${error.message}`)).connect();
  expect(reported).toEqual(['lent: terminating connection due to administrator command']);
  client.release();
  await pool.end();
});
