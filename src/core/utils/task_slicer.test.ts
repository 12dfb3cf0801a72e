import { describe, expect, it } from 'vitest';
import { TaskSlicer, yieldToEventLoop } from './task_slicer';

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
