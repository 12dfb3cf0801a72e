import type { AsyncContextSlot } from '../async_context';

/**
 * The browser has no async-context propagation yet, so the slot holds one value for the whole
 * runtime while a run lasts. That is sound for the background runtimes, which do one run at a time.
 */
export class WebAsyncContextSlot<T> implements AsyncContextSlot<T> {
  private _value: T | undefined = undefined;

  async run<R>(value: T, task: () => Promise<R>): Promise<R> {
    const previous = this._value;
    this._value = value;
    try {
      return await task();
    } finally {
      this._value = previous;
    }
  }

  get(): T | undefined {
    return this._value;
  }
}
