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

  constructor(private readonly _sliceMs = 50) {}

  /** Yields when the slice is spent; otherwise returns at once. */
  async pace(): Promise<void> {
    if (performance.now() - this._sliceStart < this._sliceMs) return;
    await yieldToEventLoop();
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
 * Work written as a generator that yields between its parts. `runSteps` runs it to its end at once;
 * `runStepsPaced` gives the event loop a turn between parts whenever the slicer's slice is spent.
 * Both give the same result.
 */
export function runSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

export async function runStepsPaced<T>(steps: Generator<void, T>, slicer: TaskSlicer): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await slicer.pace();
  }
}
