import type { SqlConnection, SqlTransaction } from '../../src/core/platform/sql';

/** What happens to the n-th transaction (from 1): it fails before running, or runs and commits but its answer is lost. */
export type TransactionFault = 'failsBeforeRunning' | 'lostAfterCommit' | 'failsOnCommit' | null;

/**
 * The connection with faults injected into its transactions, to test what a caller concludes
 * when a commit did or did not happen and it cannot tell.
 */
export function withTransactionFaults(real: SqlConnection, faultOf: (transaction: number) => TransactionFault): SqlConnection {
  let transactions = 0;
  return new Proxy(real, {
    get(target, property, receiver) {
      if (property !== 'transaction') return Reflect.get(target, property, receiver) as unknown;
      return async <T,>(action: (txn: SqlTransaction) => Promise<T>) => {
        const fault = faultOf(++transactions);
        if (fault === 'failsBeforeRunning') throw new Error('database is locked');
        if (fault === 'failsOnCommit') {
          // The action's work is rolled back with the failure, as when the commit itself fails.
          return target.transaction(async (txn) => {
            await action(txn);
            throw new Error('disk I/O error on commit');
          });
        }
        const value = await target.transaction(action);
        if (fault === 'lostAfterCommit') throw new Error('connection lost after commit');
        return value;
      };
    },
  });
}
