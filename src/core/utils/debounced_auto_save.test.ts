/*
 * Drives DebouncedAutoSave on a fake clock and counts calls of a mock save. The tests follow a
 * change from scheduleSave to the moment it is saved by the timer or by forceSave, or dropped by
 * cancel or dispose. Fake timers are installed before each test schedules anything, so no test
 * waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedAutoSave } from './debounced_auto_save';

describe('DebouncedAutoSave', () => {
  let save: ReturnType<typeof vi.fn<() => void>>;
  let saver: DebouncedAutoSave;
  beforeEach(() => {
    vi.useFakeTimers();
    save = vi.fn<() => void>();
    saver = new DebouncedAutoSave(save, 5000);
  });
  afterEach(() => vi.useRealTimers());

  // Edits fall at 0, 2000 and 4000 ms, each restarting the 5000 ms delay. The save is therefore
  // due at 9000, and the clock is checked at 8999 and again one step later.
  it('saves once, a full delay after the last of several edits', () => {
    saver.scheduleSave();
    vi.advanceTimersByTime(2000);
    saver.scheduleSave();
    vi.advanceTimersByTime(2000);
    saver.scheduleSave();
    vi.advanceTimersByTime(4999);
    expect(save).not.toHaveBeenCalled();
    expect(saver.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(saver.pending).toBe(false);
  });

  it('forceSave saves at once and the timer then does nothing', () => {
    saver.scheduleSave();
    saver.forceSave();
    vi.advanceTimersByTime(10_000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a change whose save failed waits again for forceSave, without a timer of its own', () => {
    saver.scheduleSave();
    vi.advanceTimersByTime(5000);
    saver.restorePending();
    expect(saver.pending).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(save).toHaveBeenCalledTimes(1);
    saver.forceSave();
    expect(save).toHaveBeenCalledTimes(2);
    expect(saver.pending).toBe(false);
  });

  // The first save comes from forceSave, the second from the timer started by the later
  // scheduleSave, which restorePending must not clear.
  it('a failure reported while a newer change waits leaves that change\'s timer running', () => {
    saver.scheduleSave();
    saver.forceSave();
    saver.scheduleSave();
    saver.restorePending();
    vi.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'forceSave after cancel', act: (s: DebouncedAutoSave) => { s.scheduleSave(); s.cancel(); s.forceSave(); } },
    { name: 'dispose with a pending change', act: (s: DebouncedAutoSave) => { s.scheduleSave(); s.dispose(); } },
    { name: 'forceSave without a change', act: (s: DebouncedAutoSave) => s.forceSave() },
  ])('$name saves nothing', ({ act }) => {
    // This act is the table's own function, not a rendering helper.
    act(saver);
    vi.advanceTimersByTime(10_000);
    expect(save).not.toHaveBeenCalled();
  });
});
