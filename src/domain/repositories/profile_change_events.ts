type Listener = () => void;

/**
 * One valueless event per stored change of the profile. Listeners run later, never inside
 * `publish`, so a writer finishes its own step before anyone reloads.
 */
export class ProfileChangeEvents {
  private readonly _listeners = new Set<Listener>();

  publish(): void {
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) {
        try {
          listener();
        } catch {
          // One failing listener must not keep the others from hearing of the change.
        }
      }
    });
  }

  /** Returns the function that ends the subscription. */
  listen(listener: Listener): () => void {
    const own = () => listener();
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }
}
