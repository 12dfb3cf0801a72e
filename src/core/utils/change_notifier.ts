import { StateError } from '../error';

type Listener = () => void;

/**
 * The base of every state holder: listeners are told after each change.
 * A disposed notifier refuses new listeners and notifications, which catches
 * screens that keep using a holder after it was torn down.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on each notification so that React sees a new snapshot. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    this._assertNotDisposed();
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._assertNotDisposed();
    this._version++;
    // A copy, so that a listener may remove itself while we iterate.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._assertNotDisposed();
    this._disposed = true;
    this._listeners.clear();
  }

  private _assertNotDisposed(): void {
    if (this._disposed) throw new StateError(`A ${this.constructor.name} was used after being disposed.`);
  }
}
