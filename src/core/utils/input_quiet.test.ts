import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenInputQuiet } from './input_quiet';

describe('whenInputQuiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settledAt = (target: EventTarget, inputs: readonly number[]) => {
    let settled = -1;
    void whenInputQuiet(target, 1_000, 5_000).then(() => (settled = Date.now() - start));
    const start = Date.now();
    return {
      async run(untilMs: number) {
        for (let ms = 0; ms <= untilMs; ms += 100) {
          if (inputs.includes(ms)) target.dispatchEvent(new Event('pointerdown'));
          await vi.advanceTimersByTimeAsync(100);
        }
        return settled;
      },
    };
  };

  it.each([
    { inputs: [], settles: 1_000 },
    { inputs: [500], settles: 1_500 },
    { inputs: [500, 1_200], settles: 2_200 },
    // Never later than the longest wait, however busy the user is.
    { inputs: [0, 900, 1_800, 2_700, 3_600, 4_500], settles: 5_000 },
  ])('after input at $inputs ms it settles at $settles ms', async ({ inputs, settles }) => {
    const settled = await settledAt(new EventTarget(), inputs).run(6_000);
    expect(settled).toBeGreaterThanOrEqual(settles);
    expect(settled).toBeLessThanOrEqual(settles + 100);
  });

  it('stops listening once settled', async () => {
    const target = new EventTarget();
    const remove = vi.spyOn(target, 'removeEventListener');
    await settledAt(target, []).run(1_200);
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['keydown', 'pointerdown', 'touchstart', 'wheel']);
  });
});
