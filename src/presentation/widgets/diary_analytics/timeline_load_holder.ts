import { listenForLifecycle, type VisibilitySource } from '../../../core/utils/app_lifecycle';
import { withTimeout } from '../../../core/utils/with_timeout';

/** What one load of the timeline has delivered so far. */
export type TimelineLoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly value: T };

export const timelineLoadLimitMs = 10_000;
export const timelineReloadEveryMs = 60_000;

/**
 * Keeps one timeline load: each run is limited to 10 s and only the newest run's result is
 * applied, so a slow earlier run never overwrites a fresher one. While a reload runs the last
 * result stays. Reloads come from the 60-s timer (skipped while the page is hidden or a run is
 * still going) and at once on the return to the visible page.
 */
export class TimelineLoadHolder<T> {
  private state: TimelineLoadState<T> = { kind: 'loading' };
  private generation = 0;
  private running = false;
  private stopped = false;
  private readonly stopLifecycle: () => void;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onChange: (state: TimelineLoadState<T>) => void,
    private readonly visibility: VisibilitySource,
    private readonly limitMs = timelineLoadLimitMs,
    reloadEveryMs = timelineReloadEveryMs,
    private readonly onRunning?: (running: boolean) => void,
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
    let work: Promise<T>;
    try {
      work = this.load();
    } catch (error) {
      work = Promise.reject(error);
    }
    withTimeout(work, this.limitMs).then(
      (value) => this.settle(run, { kind: 'ready', value }),
      (error: unknown) => this.settle(run, { kind: 'failed', error }),
    );
  }

  dispose(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.stopLifecycle();
  }

  private settle(run: number, state: TimelineLoadState<T>): void {
    if (this.stopped || run !== this.generation) return;
    this.running = false;
    this.state = state;
    this.onChange(state);
    this.onRunning?.(false);
  }
}
