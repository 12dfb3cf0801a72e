/*
 * Binds a value to one asynchronous run through `AsyncLocalStorage`: `get` sees it inside `task`,
 * across awaits, and undefined outside any run.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { AsyncContextSlot } from '../async_context';

export class NodeAsyncContextSlot<T> implements AsyncContextSlot<T> {
  private readonly _storage = new AsyncLocalStorage<T>();

  run<R>(value: T, task: () => Promise<R>): Promise<R> {
    return this._storage.run(value, task);
  }

  get(): T | undefined {
    return this._storage.getStore();
  }
}
