// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDiagnostics, type DiagnosticsSetup } from '../../../../test/support/diagnostics_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { LogExportService } from '../../../core/services/log_export_service';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { LogsScreen } from './logs_screen';

let notices: [string, string][];
let setup: DiagnosticsSetup;

/**
 * Starts on the second of two history entries, so a step back in history would show "history page"
 * and not the menu. The default locale is Russian because most tests find buttons by their Russian
 * labels.
 */
function renderScreen(locale = 'ru') {
  return renderKit(
    <MemoryRouter initialEntries={['/history', '/logs']} initialIndex={1}>
      <AppModalHost />
      <Routes>
        <Route path="/logs" element={<LogsScreen />} />
        <Route path="/menu" element={<p>menu page</p>} />
        <Route path="/history" element={<p>history page</p>} />
      </Routes>
    </MemoryRouter>,
    { locale },
  );
}

const progressDialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  notices = [];
  // Notices are recorded instead of shown, so tests can compare their kind, text and number.
  vi.spyOn(AppSnackBar, 'show').mockImplementation((kind, message) => {
    notices.push([kind, message]);
  });
  setup = configureDiagnostics('http://127.0.0.1:9');
});
afterEach(() => {
  cleanup();
  // Restored after each test, so a failed assertion in the time-out test does not leave fake
  // timers on for the next one.
  vi.useRealTimers();
});

describe('LogsScreen', () => {
  it('a 24 h export without entries shows the empty notice and shares nothing', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: /Логи за 24 часа/ }));
    // The notice is awaited first; the export returns right after it, so the share check below
    // looks at a finished run.
    await waitFor(() => expect(notices).toEqual([['error', 'Нет логов за выбранный период']]));
    expect(setup.share.shared).toEqual([]);
  });

  it('past 60 s of sending shows the time-out notice and leaves no progress dialog', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only the screen's own time limit can end the wait.
    vi.spyOn(LogExportService, 'uploadLogsToServer').mockReturnValue(new Promise(() => undefined));
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: /Отправить на сервер/ }));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(progressDialog()).not.toBeNull();
    // Brings the total to 59 s, just under the 60 s limit, so no notice may exist yet. The next
    // step reaches 61 s and passes it; one more second lets the dialog disappear.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(notices).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(notices).toEqual([['error', 'Сервер не ответил вовремя. Проверьте интернет или используйте экспорт в файл.']]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(progressDialog()).toBeNull();
  });

  it('shows the upload failure message as an error notice', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: /Отправить на сервер/ }));
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]![0]).toBe('error');
    // Only the start of the message is fixed; the reason after the colon may vary.
    expect(notices[0]![1]).toMatch(/^Не удалось отправить логи: /);
    // The screen notifies before it closes the progress dialog, so the removal has to be awaited
    // separately.
    await waitFor(() => expect(progressDialog()).toBeNull());
  });

  it('a diagnostics file that cannot be written shows the failure and leaves no dialog', async () => {
    // Rejecting the preparation skips the early close on the success path and exercises the one in
    // the catch block.
    vi.spyOn(LogExportService, 'prepareLogsForShare').mockRejectedValue(new Error('disk full'));
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: /Экспорт в файл/ }));
    await waitFor(() => expect(notices).toEqual([['error', 'Ошибка при экспорте диагностики']]));
    await waitFor(() => expect(progressDialog()).toBeNull());
  });

  // The button is found by its accessible name, which the screen takes from the toolkit texts for
  // the current locale.
  it.each([
    { locale: 'en', name: 'Back' },
    { locale: 'uz', name: 'Orqaga' },
    { locale: 'kk', name: 'Артқа' },
  ])('the back button is named in $locale', ({ locale, name }) => {
    renderScreen(locale);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('back always goes to the menu', async () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(await screen.findByText('menu page')).toBeTruthy();
  });
});
