/**
 * A value carried by the running asynchronous work: code started inside `run` sees it through
 * `get`, code outside does not. The Node set follows every async hop; the browser set keeps one
 * value per runtime, which holds because each background runtime does one run at a time.
 */
export interface AsyncContextSlot<T> {
  run<R>(value: T, task: () => Promise<R>): Promise<R>;
  get(): T | undefined;
}
