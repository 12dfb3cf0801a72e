/**
 * Saves an edited record a while after its last change. The owner asks `pending` to offer an
 * explicit save and calls `forceSave` from it, and `restorePending` when a save failed; `dispose`
 * drops an unsaved change on purpose.
 */
export class DebouncedAutoSave {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pending = false;

  constructor(
    private readonly _save: () => unknown,
    private readonly _delayMs: number,
  ) {}

  get pending(): boolean {
    return this._pending;
  }

  scheduleSave(): void {
    this._pending = true;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._pending) this._runSave();
    }, this._delayMs);
  }

  forceSave(): void {
    this._cancelTimer();
    if (this._pending) this._runSave();
  }

  /**
   * The save of the change failed: it waits again, for the owner's explicit save or the next
   * change. No timer is started, so a failure that lasts is not retried every quiet period; a
   * timer of a newer change keeps running.
   */
  restorePending(): void {
    this._pending = true;
  }

  cancel(): void {
    this._cancelTimer();
    this._pending = false;
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _runSave(): void {
    void this._save();
    this._pending = false;
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
