// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kitThemes, renderKit } from '../../../test/support/kit_render';
import { storageFullNotice } from '../error';
import { Logger } from './logger';
import {
  AppSnackBar,
  AppToastOverlay,
  defaultToastDurationMs,
  isDismissFling,
  MessengerTopSnackBar,
  ScreenSnackBarHost,
  SnackBarMessenger,
  SnackBarUtils,
  toastIconFor,
  toastTopPx,
} from './snackbar_utils';

describe('rules', () => {
  // The lengths 60 and 61 stand on either side of a step, from 4 s to 5 s, while 301 and 500 both
  // give 9 s.
  it.each([
    { length: 0, seconds: 3 },
    { length: 60, seconds: 4 },
    { length: 61, seconds: 5 },
    { length: 120, seconds: 5 },
    { length: 301, seconds: 9 },
    { length: 500, seconds: 9 },
  ])('a message of $length characters stays $seconds s', ({ length, seconds }) => {
    expect(defaultToastDurationMs('x'.repeat(length))).toBe(seconds * 1000);
  });

  // An offset of 0 must count as given: it yields 24 + 8 = 32, while a missing one yields 24 + 56
  // = 80. A plain truthiness test on the offset would mix the two up.
  it.each([
    { offset: 0, top: 24 + 8 },
    { offset: undefined, top: 24 + 56 },
  ])('offset $offset puts the toast $top below the top', ({ offset, top }) => {
    expect(toastTopPx(24, offset)).toBe(top);
  });

  // The accent's colour alone picks the icon here. One accent is written in lower case and must
  // still be recognised, and one that stands for no tone ends as info.
  it.each([
    ['#0F766E', 'success'],
    ['#b45309', 'warning'],
    ['#EF4444', 'error'],
    ['#10B981', 'info'],
    ['#2B3D6B', 'info'],
  ])('accent %s shows the %s icon', (accent, icon) => {
    expect(toastIconFor(accent)).toBe(icon);
  });

  // The sign gives the direction and the limit itself is excluded: -100 is not enough, and 150
  // goes the wrong way however fast it is.
  it.each([
    [-150, true],
    [-100, false],
    [150, false],
  ])('a fling of %s px/s dismisses: %s', (velocity, dismisses) => {
    expect(isDismissFling(velocity)).toBe(dismisses);
  });
});

describe('toasts on screen', () => {
  beforeEach(() => vi.useFakeTimers());
  // The tree is unmounted while the fake timers are still in place, so timers cleared on unmount
  // belong to the same clock that set them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // A toast is put on the page at the end of the task that showed it: each step lets that end come.
  const advance = (ms: number) =>
    act(async () => {
      vi.advanceTimersByTime(ms);
    });
  // Climbs from the text to the toast's own box, the nearest ancestor with a role, and reads the
  // name of the icon drawn inside it.
  const iconOf = (text: string) => screen.getByText(text).closest('[role]')!.querySelector('[data-icon]')!.getAttribute('data-icon');

  // First of the file's renders of the overlay: no toast has put its styles into the page before it.
  it('puts the styles of every kind of toast into the page as it mounts: showing them later adds no style rule', async () => {
    renderKit(<AppToastOverlay />);
    // Gives the total length of all style text, enough for the comparison below, as an added rule
    // would make it longer.
    const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('').length;
    const mounted = styleText();
    const shows = [
      () => SnackBarUtils.showInfo('сведения'),
      () => SnackBarUtils.showSuccess('готово'),
      () => SnackBarUtils.showWarning('внимание'),
      () => SnackBarUtils.showError('ошибка'),
    ];
    for (const show of shows) {
      await act(async () => show());
      // Put on the page, then slid in.
      await advance(0);
      await advance(0);
    }
    // Proves that the loop really drew its toasts; without it, the unchanged style length would
    // also hold if nothing had been shown.
    expect(screen.getByRole('alert').textContent).toContain('ошибка');
    expect(styleText()).toBe(mounted);
  });

  it.each(kitThemes)('in the $name theme a toast is announced and stays for its duration', async ({ theme }) => {
    renderKit(<AppToastOverlay />, { theme });
    // A text of 61 characters stays 5 s by the rule above: it is still there after 4999 ms, and 1
    // ms more starts the exit, which takes 300 ms.
    const message = 'x'.repeat(61);
    await act(async () => SnackBarUtils.showSuccess(message));
    await advance(0);
    expect(screen.getByRole('status').textContent).toContain(message);
    await advance(4999);
    expect(screen.queryByText(message)).not.toBeNull();
    await advance(1);
    await advance(300);
    // and one frame for the removal
    await advance(16);
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a second toast in quick succession leaves only the second', async () => {
    renderKit(<AppToastOverlay />);
    // Both calls run in one step with no time passing between them, so the first toast is replaced
    // before the page is looked at.
    await act(async () => {
      SnackBarUtils.showInfo('первое');
      SnackBarUtils.showError('второе');
    });
    await advance(0);
    expect(screen.queryByText('первое')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('второе');
  });

  it('an error toast after a write that failed for lack of room tells the cause under its own words, once', async () => {
    renderKit(<AppToastOverlay />);
    // The failure is noted in a shared notice before any toast is shown, and the next error toast
    // picks it up from there.
    storageFullNotice.noteFailure(new DOMException('No space available for this operation', 'QuotaExceededError'));
    await act(async () => SnackBarUtils.showError('Не удалось сохранить запись.'));
    await advance(0);
    const cause = 'Не хватает места на устройстве. Освободите место и попробуйте снова.';
    expect(screen.getByRole('alert').textContent).toContain('Не удалось сохранить запись.');
    expect(screen.getByRole('alert').textContent).toContain(cause);
    // The same words again, with no new failure noted in between: the first toast has used the
    // notice up, so the cause must not return.
    await act(async () => SnackBarUtils.showError('Не удалось сохранить запись.'));
    await advance(0);
    expect(screen.getByRole('alert').textContent).not.toContain(cause);
  });

  it('an error toast whose own words already tell the storage cause does not tell it again', async () => {
    renderKit(<AppToastOverlay />);
    const cause = 'Не хватает места на устройстве. Освободите место и попробуйте снова.';
    storageFullNotice.noteFailure(new DOMException('No space available for this operation', 'QuotaExceededError'));
    await act(async () => SnackBarUtils.showError(`Изменение не сохранено: действуют прежние значения. ${cause}`));
    await advance(0);
    // Splitting by the cause gives two parts when it occurs exactly once; a repeated cause would
    // give three.
    expect(screen.getByRole('alert').textContent!.split(cause)).toHaveLength(2);
  });

  it('a held notice stays past any duration until released, and a release after another toast leaves that toast', async () => {
    renderKit(<AppToastOverlay />);
    // Starts as a function that does nothing, and is replaced by the one holdInfo returns for its
    // own notice.
    let release = () => {};
    await act(async () => {
      release = SnackBarUtils.holdInfo('Экспорт...');
    });
    // Two minutes is far beyond the 9 s that the longest message above gets, so only the hold can
    // keep the notice on screen.
    await advance(120_000);
    expect(screen.getByRole('status').textContent).toContain('Экспорт...');
    await act(async () => release());
    // One frame is enough here: unlike a toast that is closed or runs out, the test allows a
    // released notice no 300 ms of exit.
    await advance(16);
    expect(screen.queryByText('Экспорт...')).toBeNull();

    // The second half holds a new notice and lets an error toast take its place, so the release
    // that follows is out of date and must not remove the error.
    await act(async () => {
      release = SnackBarUtils.holdInfo('Экспорт...');
    });
    await advance(0);
    await act(async () => SnackBarUtils.showError('Ошибка'));
    await advance(0);
    await act(async () => release());
    await advance(16);
    expect(screen.getByRole('alert').textContent).toContain('Ошибка');
  });

  it('the close button dismisses after the exit animation', async () => {
    renderKit(<AppToastOverlay />);
    // The long duration rules out the toast running out by itself: within the 316 ms that follow,
    // only the close button can have removed it.
    await act(async () => SnackBarUtils.showWarning('Проверьте ввод', { duration: 60_000 }));
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await advance(300);
    // and one frame for the removal
    await advance(16);
    expect(screen.queryByText('Проверьте ввод')).toBeNull();
  });

  // The icon follows the final colour and not the tone: red passed along with the success tone
  // shows the error icon, as the accent table above has it.
  it.each([
    { name: 'success tone without a colour is teal', options: { tone: 'success' as const }, icon: 'success' },
    { name: 'a given red wins over the success tone', options: { tone: 'success' as const, backgroundColor: '#EF4444' }, icon: 'error' },
    { name: 'a neutral toast takes the theme primary', options: {}, icon: 'info' },
  ])('$name', async ({ options, icon }) => {
    renderKit(<AppToastOverlay />);
    await act(async () => MessengerTopSnackBar.showTopSnackBarText('Готово', options));
    await advance(0);
    expect(iconOf('Готово')).toBe(icon);
  });

  // No overlay is rendered in this case, so the call has nowhere to draw. It must end in a warning
  // in the log and not in an exception.
  it('without the root layer logs and shows nothing', async () => {
    const warn = vi.spyOn(Logger, 'w');
    await act(async () => SnackBarUtils.showInfo('никому'));
    await advance(0);
    expect(warn).toHaveBeenCalledWith('SnackBarUtils', 'Overlay недоступен — уведомление не показано');
  });

  it('showOn falls back to the screen snack bar of 4 s while the root layer is missing', async () => {
    const messenger = new SnackBarMessenger();
    renderKit(<ScreenSnackBarHost messenger={messenger} />);
    // With neither a root layer nor a messenger the message is dropped without throwing; the last
    // check confirms that it did not turn up in the host either.
    AppSnackBar.showOn(null, 'info', 'пропало');
    await act(async () => AppSnackBar.showOn(messenger, 'success', 'Сохранено'));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    // The fallback has a fixed stay: the 9 characters of this text do not shape it.
    expect(messenger.current?.durationMs).toBe(4000);
    expect(screen.queryByText('пропало')).toBeNull();
  });
});
