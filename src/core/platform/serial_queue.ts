/**
 * Runs tasks one at a time in the order they were queued. A failing task does not stop the
 * queue; its error goes to its own caller only.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }
}
