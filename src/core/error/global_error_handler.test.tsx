// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDiagnostics, RecordingTracerChannel } from '../../../test/support/diagnostics_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { useTempDir } from '../../../test/support/temp_dir';
import { NodeAppFiles } from '../platform/node/node_app_files';
import { TracerBridge, webTracerChannel } from '../platform/tracer_bridge';
import { AppModalHost } from '../utils/dialog_utils';
import { Logger } from '../utils/logger';
import { rootNavigatorKey } from '../utils/root_navigator_key';
import { SnackBarUtils } from '../utils/snackbar_utils';
import { AppErrorBoundary } from '../../presentation/screens/error/error_boundary_screen';
import { ArgumentError, FormatException, StateError, TimeoutException } from './errors';
import { GlobalErrorHandler, messageForError } from './global_error_handler';

/**
 * Both are replaced before each test, so the reports counted in a test are its own.
 */
let tracer: RecordingTracerChannel;
let files: NodeAppFiles;

beforeEach(async () => {
  tracer = new RecordingTracerChannel();
  // The bridge passes reports to whichever channel was set last. With the recorder in place the
  // handler's own reporting path runs unchanged, and `tracer.reports` shows what it would have
  // sent.
  TracerBridge.setChannel(tracer);
  files = new NodeAppFiles(await useTempDir());
});
afterEach(async () => {
  cleanup();
  TracerBridge.setChannel(webTracerChannel);
});

/**
 * Fails on each render, so a second attempt by React ends the same way and the boundary has to
 * show its own view. The return type `never` still lets it stand as a component.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('the error view', () => {
  it('takes the place of a part that fails to build, with its three actions', async () => {
    // React and `handleFrameworkError` both write a caught render error to the console; the stub
    // keeps that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderKit(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Что-то пошло не так' })).toBeTruthy();
    for (const name of ['Вернуться назад', 'Отправить логи на сервер', 'Отправить по почте или в приложения']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The report is started without being awaited, so it may arrive after the view is drawn.
    // Comparing the entire array also rules out a second report beside the first.
    await waitFor(() => expect(tracer.reports).toEqual([{ message: expect.stringContaining('render failed'), issueKey: expect.any(String) }]));
  });

  it('shares the crash log from the temporary folder', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { share } = configureDiagnostics('http://127.0.0.1:9', { files: () => files });
    renderKit(
      <>
        <AppModalHost />
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Отправить по почте или в приложения' }));
    // Before the share come a dynamic import, the device and version lookups and the file write,
    // all asynchronous, so the click returns long before there is anything to check.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    const [shared] = share.shared;
    expect(shared).toMatchObject({ subject: 'Ошибка Velkaro — логи', text: 'Логи Velkaro (ошибка приложения). Отправьте на help@example.test' });
    // The file name and the "Generated" line format one and the same reading of the clock:
    // 14:07:09 becomes `14-07-09` here and `14:07:09.000` in the text.
    expect(shared!.pathOrText).toBe(`${files.temporaryPath}/velkaro_crash_logs_2025-03-05_14-07-09.txt`);
    const text = await files.readText(shared!.pathOrText);
    expect(text.startsWith('=== VELKARO CRASH LOGS ===\nGenerated: 2025-03-05 14:07:09.000\nPlatform: android 14\nApp Version: 2.3.4 (56)\n')).toBe(true);
    expect(text).toContain('--- ТЕКУЩАЯ ОШИБКА ---\nException: Error: render failed\n');
    // `crashLogLines` writes this heading only when `FileLogger.getRecentErrors()` returns
    // records; an empty list leaves out the section, heading included.
    expect(text).not.toContain('--- ПОСЛЕДНИЕ ОШИБКИ В ЛОГЕ ---');
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });
});

describe('platform errors', () => {
  beforeEach(() => {
    // Repeating this per test adds no second pair of listeners: after the first call, `initialize`
    // only puts `handlePlatformError` back as the hook and logs a line.
    GlobalErrorHandler.initialize(window);
  });

  // Dispatch is synchronous, so log calls and the toast are done when `raise` returns, and only
  // the tracer report needs a wait. `cancelable` lets the listener's `preventDefault` take effect.
  const raise = (error: unknown) => window.dispatchEvent(new ErrorEvent('error', { error, message: String(error), cancelable: true }));

  it('reaches the tracer as "<redacted>" when the text holds a glucose unit', async () => {
    raise(new Error('value 7.8 mmol/L rejected'));
    await waitFor(() => expect(tracer.reports).toHaveLength(1));
    const [report] = tracer.reports;
    expect(report!['issueKey']).toBe('platform_error');
    // The entire message gives way to the placeholder, not just the number, while the type name
    // before it stays. Further lines are checked separately below, because a stack can repeat the
    // message.
    expect(report!['message']!.split('\n')[0]).toBe('Error: <redacted>');
    expect(report!['message']).not.toContain('mmol');
  });

  it('shows a toast when the root layer is mounted', () => {
    const detach = rootNavigatorKey.attach({ mounted: true });
    const toast = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => undefined);
    try {
      raise(new StateError('no profile'));
      expect(toast).toHaveBeenCalledWith('Ошибка состояния приложения. Перезапустите приложение.');
    } finally {
      // Detaching in `finally` keeps a failed expectation from leaving a mounted root layer
      // behind, which would break the next test's premise that there is none.
      detach();
    }
  });

  it('without a root layer costs only the toast, with a warning', () => {
    const warnings = vi.spyOn(Logger, 'w');
    // Nothing is attached, so `currentState` is null and `showErrorToUser` stops at its warning;
    // by then the error has already been logged and its report started.
    raise(new Error('boom'));
    expect(warnings).toHaveBeenCalledWith('GlobalErrorHandler', 'Не удалось показать ошибку пользователю: context == null');
  });
});

describe('framework errors', () => {
  it('of a deactivated element, in any case of letters, are only a warning', async () => {
    const errors = vi.spyOn(Logger, 'e');
    const warnings = vi.spyOn(Logger, 'w');
    GlobalErrorHandler.handleFrameworkError({ error: new Error('Looking up a DEACTIVATED ELEMENT ancestor') });
    // A wrongly started report would not be awaited by the handler, so one microtask turn passes
    // before its absence is checked.
    await Promise.resolve();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledOnce();
    expect(tracer.reports).toEqual([]);
  });
});

describe('messageForError', () => {
  // The order of checks in `messageForError` matters for `TypeError`: "Failed to fetch" matches
  // the network pattern at the top, while "x is not a function" falls through to the later,
  // general `TypeError` line. A plain string has no error name or class and gets the last message.
  it.each([
    { error: new TypeError('Failed to fetch'), message: 'Нет подключения к интернету. Проверьте сетевое соединение.' },
    { error: new TimeoutException('slow'), message: 'Превышено время ожидания. Проверьте соединение.' },
    { error: new FormatException('bad json'), message: 'Ошибка обработки данных. Попробуйте обновить приложение.' },
    { error: new ArgumentError('bad'), message: 'Некорректные данные. Проверьте введенные значения.' },
    { error: new RangeError('index'), message: 'Некорректные данные. Проверьте введенные значения.' },
    { error: new TypeError('x is not a function'), message: 'Ошибка обработки данных. Обратитесь в поддержку.' },
    { error: 'plain text', message: 'Произошла ошибка. Попробуйте еще раз.' },
  ])('$error', ({ error, message }) => {
    expect(messageForError(error)).toBe(message);
  });
});
