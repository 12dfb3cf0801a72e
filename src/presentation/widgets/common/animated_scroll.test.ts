// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { animateScrollTop, cubicBezier, easeInOut, revealOffset, scrollableAncestor, type FrameScheduler } from './animated_scroll';

/** Frames handed out by the test, each at a time it chooses. */
class ManualFrames implements FrameScheduler {
  private _next = 1;
  private readonly _pending = new Map<number, (timeMs: number) => void>();

  /**
   * Only stores the callback; nothing runs until the test calls `run`, so no real time passes.
   */
  request(callback: (timeMs: number) => void): number {
    const id = this._next++;
    this._pending.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._pending.delete(id);
  }

  get waiting(): number {
    return this._pending.size;
  }

  run(timeMs: number): void {
    // The callbacks are copied and the map emptied before any of them runs, because a running step
    // asks for its next frame. That request must wait for the next `run`; iterating the live map
    // would reach it again at the same time.
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const callback of due) callback(timeMs);
  }
}

/**
 * jsdom does no layout, so the sizes and the top edge that scrolling reads are set by hand. With
 * the defaults the furthest offset is 2000 − 600 = 1400.
 */
function box({ scrollTop = 0, scrollHeight = 2000, clientHeight = 600, top = 0 } = {}): HTMLElement {
  const element = document.createElement('div');
  element.scrollTop = scrollTop;
  Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { value: clientHeight });
  element.getBoundingClientRect = () => ({ top }) as DOMRect;
  return element;
}

describe('cubicBezier', () => {
  it.each([0.1, 0.3, 0.5, 0.77, 0.95])('ease-in-out is symmetric about the middle at %s', (t) => {
    // The control points (0.42, 0) and (0.58, 1) mirror each other about the middle, so the eased
    // values of t and 1 − t add up to 1.
    expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
  });

  it('the straight curve is the identity', () => {
    // Control points at one and two thirds lie evenly on the diagonal, which makes both
    // coordinates equal to the curve parameter.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.13, 0.5, 0.88]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('ease-in-out starts and ends slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    expect(easeInOut(0.9)).toBeGreaterThan(0.95);
  });
});

describe('animateScrollTop', () => {
  it('glides from the start to the target in 500 ms from its first frame, then stops asking for frames', () => {
    const container = box({ scrollTop: 100 });
    const frames = new ManualFrames();
    animateScrollTop(container, 900, { durationMs: 500, curve: easeInOut, frames, reducedMotion: false });
    // The first frame fixes the start time at 1000, so 1250 is halfway: 100 + 800 × 0.5 = 500.
    frames.run(1_000);
    expect(container.scrollTop).toBe(100);
    frames.run(1_250);
    expect(container.scrollTop).toBeCloseTo(500, 0);
    frames.run(1_499);
    expect(container.scrollTop).toBeLessThan(900);
    frames.run(1_500);
    // Exact equality holds because the curve returns exactly 1 at full progress.
    expect(container.scrollTop).toBe(900);
    expect(frames.waiting).toBe(0);
  });

  it('jumps when the user asks for reduced motion', () => {
    const container = box();
    const frames = new ManualFrames();
    animateScrollTop(container, 700, { durationMs: 500, curve: easeInOut, frames, reducedMotion: true });
    expect([container.scrollTop, frames.waiting]).toEqual([700, 0]);
  });

  it('a cancelled glide stays where its last frame left it', () => {
    const container = box();
    const frames = new ManualFrames();
    const tween = animateScrollTop(container, 800, { durationMs: 500, curve: easeInOut, frames, reducedMotion: false });
    frames.run(0);
    frames.run(250);
    tween.cancel();
    // Cancelling removed the waiting step, so this run calls nothing and the position stays near
    // 800 × 0.5 = 400.
    frames.run(500);
    expect(container.scrollTop).toBeCloseTo(400, 0);
  });
});

describe('where the result block is scrolled to', () => {
  it('its top comes to the top of the scrolling area', () => {
    const container = box({ scrollTop: 200, top: 56 });
    const target = box({ top: 756 });
    // 200 already scrolled + 756 − 56 between the two tops = 900, below the limit of 1400.
    expect(revealOffset(target, container)).toBe(900);
  });

  it('no further than the content reaches', () => {
    const container = box({ scrollTop: 1200, scrollHeight: 2000, clientHeight: 600, top: 0 });
    // 1200 + 500 = 1700 is wanted, but the content ends at 2000 − 600 = 1400.
    expect(revealOffset(box({ top: 500 }), container)).toBe(1400);
  });

  it('is found in the nearest ancestor that scrolls', () => {
    const outer = box();
    outer.style.overflowY = 'auto';
    // Set to scroll, yet its content is no taller than itself, so the search must pass over it to
    // the outer box.
    const still = box({ scrollHeight: 600, clientHeight: 600 });
    still.style.overflowY = 'auto';
    const target = document.createElement('div');
    outer.appendChild(still);
    still.appendChild(target);
    expect(scrollableAncestor(target)).toBe(outer);
  });
});
