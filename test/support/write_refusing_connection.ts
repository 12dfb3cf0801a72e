import type { SqlConnection, SqlExecutor } from '../../src/core/platform/sql';

/** The error SQLite's driver gives a write that finds no room. */
export const sqliteFullError = (): Error => Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

const writingMethods = new Set<PropertyKey>(['execute', 'insert', 'update', 'delete', 'batch']);

/** `executor` with its writing statements refused while `refusing()` holds; reads pass. */
function refusingExecutor<T extends SqlExecutor>(executor: T, refusing: () => boolean): T {
  return new Proxy(executor, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      if (writingMethods.has(key)) {
        return (...args: unknown[]) => (refusing() ? Promise.reject(sqliteFullError()) : (value as (...a: unknown[]) => unknown).apply(target, args));
      }
      if (key === 'transaction') {
        return (action: (txn: SqlExecutor) => Promise<unknown>, options?: unknown) =>
          (value as SqlConnection['transaction']).call(target, (txn) => action(refusingExecutor(txn, refusing)), options as never);
      }
      return (value as (...a: unknown[]) => unknown).bind(target);
    },
  });
}

/**
 * A real connection whose device runs out of room on `fill()`: every statement that writes
 * fails as SQLite fails it on a full disk, and what was stored stays readable.
 */
export function writeRefusingConnection(db: SqlConnection): { readonly connection: SqlConnection; fill(): void; free(): void } {
  let full = false;
  return {
    connection: refusingExecutor(db, () => full),
    fill: () => void (full = true),
    free: () => void (full = false),
  };
}
