/** Gives the event loop a turn, so that input and painting run before the work goes on. */
export function yieldToEventLoop(): Promise<void> {
  // A message is not held back like a nested timer, which browsers delay by 4 ms each.
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Items worked on between two looks at the clock: one look per item costs a promise and a microtask turn each. */
export const itemsPerLook = 64;

/**
 * Cuts long work over many rows into tasks of about `sliceMs` each: one slicer paces every loop
 * of one piece of work, which yields once its slice is spent. Results never change.
 */
export class TaskSlicer {
  private _sliceStart = performance.now();

  /** With `stop`, the work fails with its reason at the first yield after it is aborted. */
  constructor(
    private readonly _sliceMs = 50,
    private readonly _stop?: AbortSignal,
  ) {}

  /** Yields when the slice is spent, after `beforeYield`; otherwise returns at once. */
  async pace(beforeYield?: () => void): Promise<void> {
    if (performance.now() - this._sliceStart < this._sliceMs) return;
    beforeYield?.();
    await yieldToEventLoop();
    this._stop?.throwIfAborted();
    this._sliceStart = performance.now();
  }

  /** `items.map(map)` with a yield whenever the slice is spent. */
  async map<T, U>(items: readonly T[], map: (item: T) => U): Promise<U[]> {
    const mapped: U[] = [];
    for (let index = 0; index < items.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await this.pace();
      mapped.push(map(items[index] as T));
    }
    return mapped;
  }

  /** `items.flatMap(map)` with a yield whenever the slice is spent. */
  async flatMap<T, U>(items: readonly T[], map: (item: T) => readonly U[]): Promise<U[]> {
    const mapped: U[] = [];
    for (let index = 0; index < items.length; index++) {
      if (index % itemsPerLook === itemsPerLook - 1) await this.pace();
      mapped.push(...map(items[index] as T));
    }
    return mapped;
  }
}

/**
 * Work written as steps: a generator yielding between items. A step may yield how far the work is,
 * as a share from 0 to 1; a step that yields nothing leaves the share as it was. Work that starts
 * over (a text read again another way) may yield a smaller share than before; its runner reports
 * the largest.
 */
export type Steps<T> = Generator<number | void, T>;

/** Runs work written as steps to its end in one go. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** Runs the same steps with `pace` after each, so that the work yields whenever its slice is spent. */
export async function runStepsPaced<T>(steps: Steps<T>, pace: () => Promise<void>): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await pace();
  }
}

/**
 * `runStepsPaced` over `slicer` that tells `report` the share the steps last yielded, once as each
 * slice ends (before the page gets its turn) and never per step; it hears the whole when they end.
 */
export async function runStepsReporting<T>(steps: Steps<T>, slicer: TaskSlicer, report: (share: number) => void): Promise<T> {
  let share = 0;
  const tell = () => report(share);
  for (;;) {
    const step = steps.next();
    if (step.done === true) {
      report(1);
      return step.value;
    }
    if (step.value !== undefined && step.value > share) share = step.value;
    await slicer.pace(tell);
  }
}

/**
 * The steps with the shares they yield moved into `from`..`to`, for work that is one part of a
 * larger one; the part's end yields `to`.
 */
export function* shareSteps<T>(steps: Steps<T>, from: number, to: number): Steps<T> {
  const width = to - from;
  for (;;) {
    const step = steps.next();
    if (step.done === true) {
      yield to;
      return step.value;
    }
    yield step.value === undefined ? undefined : from + step.value * width;
  }
}
