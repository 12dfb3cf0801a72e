/** A stream of values; `listen` returns the function that stops listening. */
export interface ValueStream<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * A stream with many listeners that delivers each value asynchronously, to the listeners present
 * at delivery time: one who subscribes in the same turn as an `add` still receives that value.
 */
export class BroadcastStream<T> implements ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function may listen twice and stop each separately.
    const subscription = (value: T) => listener(value);
    this._listeners.add(subscription);
    return () => {
      this._listeners.delete(subscription);
    };
  }

  add(value: T): void {
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(value);
    });
  }
}
