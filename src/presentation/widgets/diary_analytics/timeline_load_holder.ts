import { listenForLifecycle, type VisibilitySource } from '../../../core/utils/app_lifecycle';

/**
 * What the timeline's loads have delivered so far. A failed read keeps the value an earlier run
 * delivered, so that what was drawn stays drawn beside the failure.
 */
export type TimelineLoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown; readonly value?: T }
  | { readonly kind: 'ready'; readonly value: T };

/** A run still going after this long is slow: it goes on, and the timeline says it still works. */
export const timelineLoadLimitMs = 10_000;
export const timelineReloadEveryMs = 60_000;

/**
 * Keeps one timeline load. Only the newest run's result is applied, so a slow earlier run never
 * overwrites a fresher one; while a reload runs the last result stays. A run past its limit is
 * not a failure: it is reported slow and its result is still taken when it comes; only a read that
 * failed ends in `failed`. Reloads come from the 60-s timer (skipped while the page is hidden or a
 * run is still going, however long) and at once on the return to the visible page.
 */
export class TimelineLoadHolder<T> {
  private state: TimelineLoadState<T> = { kind: 'loading' };
  private generation = 0;
  private running = false;
  private stopped = false;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopLifecycle: () => void;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onChange: (state: TimelineLoadState<T>) => void,
    private readonly visibility: VisibilitySource,
    private readonly limitMs = timelineLoadLimitMs,
    reloadEveryMs = timelineReloadEveryMs,
    private readonly onRunning?: (running: boolean) => void,
    private readonly onSlow?: (slow: boolean) => void,
  ) {
    this.stopLifecycle = listenForLifecycle(visibility, (lifecycle) => {
      if (lifecycle === 'resumed') this.reload();
    });
    this.timer = setInterval(() => {
      if (this.visibility.visibilityState !== 'visible' || this.running) return;
      this.reload();
    }, reloadEveryMs);
    this.reload();
  }

  get current(): TimelineLoadState<T> {
    return this.state;
  }

  /** Starts a fresh run; a run still pending is superseded. */
  reload(): void {
    if (this.stopped) return;
    const run = ++this.generation;
    this.running = true;
    this.onRunning?.(true);
    this.onSlow?.(false);
    this.endSlowWatch();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      if (!this.stopped && run === this.generation) this.onSlow?.(true);
    }, this.limitMs);
    let work: Promise<T>;
    try {
      work = this.load();
    } catch (error) {
      work = Promise.reject(error);
    }
    work.then(
      (value) => this.settle(run, { kind: 'ready', value }),
      (error: unknown) => this.settle(run, this.failedKeeping(error)),
    );
  }

  dispose(): void {
    this.stopped = true;
    this.endSlowWatch();
    clearInterval(this.timer);
    this.stopLifecycle();
  }

  private failedKeeping(error: unknown): TimelineLoadState<T> {
    const held = this.state;
    if (held.kind === 'loading' || held.value === undefined) return { kind: 'failed', error };
    return { kind: 'failed', error, value: held.value };
  }

  private endSlowWatch(): void {
    if (this.slowTimer === null) return;
    clearTimeout(this.slowTimer);
    this.slowTimer = null;
  }

  private settle(run: number, state: TimelineLoadState<T>): void {
    if (this.stopped || run !== this.generation) return;
    this.endSlowWatch();
    this.running = false;
    this.state = state;
    this.onChange(state);
    this.onRunning?.(false);
    this.onSlow?.(false);
  }
}
