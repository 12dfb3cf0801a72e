// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { StartupLoadingView } from './startup_loading_view';

/**
 * Must match the Russian start-up text exactly, since the tests look it up by its full string.
 */
const hint = 'Подготовка занимает больше времени, чем обычно.';

// The view sets its timer in an effect on mount, so the fake clock has to be in place before each
// render.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmount first: the view then clears its timer on the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('StartupLoadingView', () => {
  it('shows the taking-longer hint only after 8 s', () => {
    renderKit(<StartupLoadingView phase="loadingSettings" />);
    // One millisecond short of the 8,000 ms limit; the single millisecond below completes it.
    act(() => vi.advanceTimersByTime(7_999));
    expect(screen.queryByText(hint)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('starts the wait over when a retry begins', () => {
    const { rerender } = renderKit(<StartupLoadingView phase="failed" onRetry={() => undefined} />);
    // The first timer fires at 8,000 ms while the phase is 'failed', when the failure hint takes
    // its place. Leaving 'failed' clears that flag and starts a new timer; otherwise the hint
    // would show at once on the retry. The new wait is 7,000 + 1,000 ms.
    act(() => vi.advanceTimersByTime(9_000));
    rerender(<StartupLoadingView phase="loadingSettings" onRetry={() => undefined} />);
    act(() => vi.advanceTimersByTime(7_000));
    expect(screen.queryByText(hint)).toBeNull();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // The files flag outranks the retry when the hint is chosen, while the button depends on the
  // retry alone. That is why the first and third rows differ in text but both show one button.
  it.each([
    [true, false, 'Попробуйте ещё раз.'],
    [false, false, 'Закройте и снова откройте приложение.'],
    [true, true, 'Не удалось загрузить файлы приложения. Проверьте подключение к интернету и попробуйте ещё раз.'],
  ])('a failure with retry=%s and files not loaded=%s hints %s', (withRetry, filesNotLoaded, text) => {
    renderKit(<StartupLoadingView phase="failed" onRetry={withRetry ? () => undefined : undefined} filesNotLoaded={filesNotLoaded} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Повторить' })).toHaveLength(withRetry ? 1 : 0);
  });

  // Lack of room is tested before the other causes, so it replaces the "reopen" hint that a
  // failure without a retry would otherwise show.
  it('a failure for want of room says to free up space', () => {
    renderKit(<StartupLoadingView phase="failed" storageFull />);
    expect(screen.getByText('На устройстве не хватает места. Освободите место (удалите ненужные фото, видео или приложения) и откройте приложение снова.')).toBeTruthy();
    expect(screen.queryByText('Закройте и снова откройте приложение.')).toBeNull();
  });
});
