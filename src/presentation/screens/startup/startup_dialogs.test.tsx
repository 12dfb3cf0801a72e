// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { renderKit } from '../../../../test/support/kit_render';
import { showInternetWarningDialog } from './internet_warning_dialog';
import { showPostUpdateProfileReminderDialog } from './post_update_profile_reminder_dialog';
import { showUpdateRecommendedDialog } from './update_recommended_dialog';

// Completes the dialogs still open while their host is mounted, and only then unmounts it.
// Otherwise a dialog left open by one test, such as the connection check, would show up in the
// next.
afterEach(() => {
  // The stack of the root layer outlives a test's render.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * `resolve` is already assigned when it is returned, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Uses queryByRole because getByRole would throw when no dialog is there, and the tests need a
 * plain false.
 */
const dialogOpen = () => screen.queryByRole('dialog') !== null;

describe('internet warning dialog', () => {
  it('checks once at a time, replaces a failed result with a successful one', async () => {
    renderKit(<AppModalHost />);
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let call = 0;
    // The first call gets the first answer and the second call the second, so each check stays
    // pending until the test resolves its own promise.
    const api = { hasInternetConnection: vi.fn(() => answers[call++]!.promise) };
    act(() => void showInternetWarningDialog(api, () => undefined));
    const check = await screen.findByRole('button', { name: 'Проверить подключение' });

    fireEvent.click(check);
    // Tapped again while the first answer is still pending; the call count below must stay at one.
    fireEvent.click(screen.getByRole('button', { name: 'Проверить подключение' }));
    expect(api.hasInternetConnection).toHaveBeenCalledOnce();
    await act(async () => answers[0]!.resolve(false));
    expect(screen.getByRole('status').textContent).toBe('Интернет-соединение отсутствует');

    fireEvent.click(screen.getByRole('button', { name: 'Проверить подключение' }));
    // The old result has to vanish as soon as the second check starts, before its answer is in.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => answers[1]!.resolve(true));
    expect(screen.getByRole('status').textContent).toBe('Интернет-соединение доступно');
  });

  it('its button records the notice once, then closes it', async () => {
    renderKit(<AppModalHost />);
    const dismissed = vi.fn();
    let closed = false;
    // `closed` turns true only when the promise of the show function resolves, so it tests what a
    // waiting caller would see, apart from what is on the page.
    act(() => void showInternetWarningDialog({ hasInternetConnection: async () => true }, dismissed).then(() => (closed = true)));
    fireEvent.click(await screen.findByRole('button', { name: 'Понятно' }));
    // An empty async act gives pending promise callbacks and the state changes they cause time to
    // run before the checks.
    await act(async () => {});
    expect(dismissed).toHaveBeenCalledOnce();
    expect(closed).toBe(true);
    // The promise can resolve before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });
});

describe('update recommended dialog', () => {
  it.each([
    ['', 'Доступна новая версия приложения с улучшениями и исправлениями. Рекомендуем обновиться.'],
    ['  ', 'Доступна новая версия приложения с улучшениями и исправлениями. Рекомендуем обновиться.'],
    ['Версия 3.0 с отчётами', 'Версия 3.0 с отчётами'],
  ])('with the message %j says %s', async (message, shown) => {
    renderKit(<AppModalHost />);
    act(() => void showUpdateRecommendedDialog(message, 'https://example.test/apk'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('"Update" opens the address and stays; "Later" runs its action and closes', async () => {
    renderKit(<AppModalHost />);
    const openUpdate = vi.fn();
    const onDismissed = vi.fn();
    act(() => void showUpdateRecommendedDialog('', 'https://example.test/apk', { openUpdate, onDismissed }));
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
    // The opener receives the address unchanged, together with the localized strings, recognised
    // here by their locale name.
    expect(openUpdate).toHaveBeenCalledWith('https://example.test/apk', expect.objectContaining({ localeName: 'ru' }));
    // Opening the address must not count as an answer: the dialog stays, so "Later" can still be
    // tapped afterwards.
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
    await act(async () => {});
    expect(onDismissed).toHaveBeenCalledOnce();
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });
});

describe('post-update profile reminder', () => {
  it.each([
    ['Проверить', true],
    ['Не сейчас', false],
  ])('%s answers %s', async (button, answer) => {
    renderKit(<AppModalHost />);
    // Starts as undefined, so the row expecting false passes only if the promise really resolved
    // with false, not if it never resolved.
    let result: boolean | undefined;
    act(() => void showPostUpdateProfileReminderDialog().then((r) => (result = r)));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await act(async () => {});
    expect(result).toBe(answer);
  });
});
