import { describe, expect, it } from 'vitest';
import { TaskSlicer, runStepsReporting, shareSteps, yieldToEventLoop, type Steps } from './task_slicer';

const items = Array.from({ length: 1_000 }, (_, index) => index);

/** Whether a task queued now (as the slicer queues its own turns) runs before `work` ends. */
async function letsOtherTasksRun(work: () => Promise<unknown>): Promise<boolean> {
  let ran = false;
  void yieldToEventLoop().then(() => {
    ran = true;
  });
  await work();
  return ran;
}

describe('TaskSlicer', () => {
  it('maps as Array.prototype.map and flatMap do', async () => {
    const slicer = new TaskSlicer(0);
    expect(await slicer.map(items, (item) => item * 2)).toEqual(items.map((item) => item * 2));
    expect(await slicer.flatMap(items, (item) => (item % 3 === 0 ? [] : [item, -item]))).toEqual(
      items.flatMap((item) => (item % 3 === 0 ? [] : [item, -item])),
    );
  });

  it.each([
    { sliceMs: 0, yields: true },
    { sliceMs: 60_000, yields: false },
  ])('yields to other tasks only once its slice of $sliceMs ms is spent', async ({ sliceMs, yields }) => {
    const slicer = new TaskSlicer(sliceMs);
    expect(await letsOtherTasksRun(() => slicer.map(items, (item) => item))).toBe(yields);
  });
});

/** Steps that yield `shares` in turn (undefined for a step that says nothing) and end with `result`. */
function* sharing<T>(shares: readonly (number | undefined)[], result: T): Steps<T> {
  for (const share of shares) yield share;
  return result;
}

describe('steps that yield how far they are', () => {
  const shares = [0.1, undefined, 0.3, 0.2, 0.5];

  it.each([
    // Every step ends a slice: each is heard, the share never falling, then the whole.
    { sliceMs: 0, heard: [0.1, 0.1, 0.3, 0.3, 0.5, 1] },
    // No slice ends: only the end is heard.
    { sliceMs: 60_000, heard: [1] },
  ])('are heard once a spent slice of $sliceMs ms, and at their end', async ({ sliceMs, heard }) => {
    const reports: number[] = [];
    expect(await runStepsReporting(sharing(shares, 'done'), new TaskSlicer(sliceMs), (share) => reports.push(share))).toBe('done');
    expect(reports).toEqual(heard);
  });

  it('yield shares moved into their part of a larger work, the part ending at its end', () => {
    const steps = shareSteps(sharing([0, 0.5, undefined, 1], 'result'), 0.5, 0.75);
    const yielded: (number | void)[] = [];
    for (;;) {
      const step = steps.next();
      if (step.done === true) {
        expect(step.value).toBe('result');
        break;
      }
      yielded.push(step.value);
    }
    expect(yielded).toEqual([0.5, 0.625, undefined, 0.75, 0.75]);
  });
});
