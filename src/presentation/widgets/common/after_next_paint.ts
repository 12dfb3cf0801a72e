import { yieldToEventLoop } from '../../../core/utils/task_slicer';

/**
 * Runs `work` once the frame after this one is painted, in a task of its own rather than in the
 * frame that draws what was rendered last. Answers the cancellation.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void yieldToEventLoop().then(() => {
      if (!cancelled) work();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
