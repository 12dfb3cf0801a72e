// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { DisplayFormat } from '../../../core/utils/display_format';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { CgmReportStream } from '../../../domain/models/cgm_reading';
import type { DoctorReportCgmSnapshot } from '../../../domain/services/doctor_report_cgm_snapshot';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { _streamLabel, showDoctorCgmExport, type DoctorCgmExportPorts } from './doctor_cgm_export_dialog';
import { chooseDoctorReportLanguage } from './doctor_report_export_dialogs';

/**
 * Strings and format share one language, because the expected labels mix translated words with
 * dates written as 01.03.2026.
 */
const ru = lookupAppLocalizations('ru');
const format = new DisplayFormat('ru');

// Some tests leave a dialog unanswered, such as the last language list, so the remaining ones are
// completed here before the unmount.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A stream with readings from 1 to 14 March 2026. `over` is spread last, so an explicit null in it
 * replaces a default date.
 */
const stream = (id: string, over: Partial<CgmReportStream> = {}): CgmReportStream => ({
  reportProfileId: 'p1',
  id,
  source: 'androidBroadcast',
  reportMode: 'native',
  reportStepSeconds: 300,
  reportGridOriginUtc: null,
  verified: true,
  firstReadingUtc: DateTime.utc(Date.UTC(2026, 2, 1, 12)),
  lastReadingUtc: DateTime.utc(Date.UTC(2026, 2, 14, 12)),
  ...over,
});

/**
 * Mounts the host first, then starts the export without awaiting it: `done` stays pending while
 * the test works the dialog. `calls` records captures and file exports in order. Overrides are
 * shallow, so a given `useCase` replaces the recording one entirely.
 */
function start(streams: CgmReportStream[], over: Partial<DoctorCgmExportPorts> = {}) {
  renderKit(<AppModalHost />, { locale: over.strings?.localeName ?? 'ru' });
  // Carries a single field behind a cast, because the mocks only pass it along.
  const snapshot = { generatedAt: DateTime.utc(0) } as DoctorReportCgmSnapshot;
  const calls: string[] = [];
  const shareFiles = vi.fn(async () => {});
  const ports: DoctorCgmExportPorts = {
    useCase: {
      loadCgmReportOptions: async () => ({ profileId: 'p1', streams }),
      captureCgmSnapshot: async (streamId, profileId) => {
        calls.push(`capture ${streamId} ${profileId}`);
        return snapshot;
      },
      // Returns one file by kind, so the shared list shows which exports ran and in what order.
      // The PDF entry also records the language it was given.
      exportCgmSnapshot: async (csv, _snapshot, options) => {
        calls.push(csv ? 'csv' : `pdf ${options?.displayLocale}`);
        return csv ? [{ path: '/documents/b_metadata.csv', mimeType: 'text/csv' }] : [{ path: '/documents/b.pdf', mimeType: 'application/pdf' }];
      },
    },
    strings: ru,
    format,
    isMounted: () => true,
    shareFiles,
    ...over,
  };
  return { done: showDoctorCgmExport(ports), calls, shareFiles };
}

/**
 * The cast gives access to `disabled`, which tells whether the choices are open yet.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('showDoctorCgmExport', () => {
  it('preselects the only stream, enables the choices and writes the PDF before the CSV', async () => {
    const { done, calls, shareFiles } = start([stream('device-0001-abcdefgh')]);
    const dialog = await screen.findByTestId('cgm-export-dialog');
    // A lone stream needs no id in its label; the dates are enough.
    expect(within(dialog).getByText('НМГ Android · 01.03.2026–14.03.2026')).toBeTruthy();
    expect(button(ru.doctorExportCgmBoth).disabled).toBe(false);
    fireEvent.click(button(ru.doctorExportCgmBoth));
    await act(async () => {
      await done;
    });
    // One capture serves both files, so PDF and CSV describe the same snapshot. They are then
    // shared in a single call, in the order written.
    expect(calls).toEqual(['capture device-0001-abcdefgh p1', 'pdf ru', 'csv']);
    expect(shareFiles).toHaveBeenCalledWith([
      { path: '/documents/b.pdf', mimeType: 'application/pdf' },
      { path: '/documents/b_metadata.csv', mimeType: 'text/csv' },
    ]);
  });

  it('leaves two streams unselected with the choices disabled until one is chosen', async () => {
    // The second stream lacks a first reading, so its label must show the mode instead of dates.
    const { done, calls } = start([stream('device-0001-aaaaaaaa'), stream('device-0002-bbbbbbbb', { firstReadingUtc: null, reportMode: 'archive10m' })]);
    await screen.findByTestId('cgm-export-dialog');
    expect(button('PDF').disabled).toBe(true);
    // The Material UI select opens on mouse down, not on click. Its options are rendered in a
    // portal outside the dialog, hence the search over the whole screen.
    fireEvent.mouseDown(within(screen.getByTestId('cgm-export-stream')).getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    // With several streams the label ends in the last eight characters of the id:
    // 'device-0001-aaaaaaaa' gives 'aaaaaaaa'.
    expect(options.map((option) => option.textContent)).toEqual(['НМГ Android · 01.03.2026–14.03.2026 · aaaaaaaa', 'НМГ Android · архив 10 мин · bbbbbbbb']);
    fireEvent.click(options[1]!);
    fireEvent.click(button('PDF'));
    await act(async () => {
      await done;
    });
    expect(calls).toEqual(['capture device-0002-bbbbbbbb p1', 'pdf ru']);
  });

  // An empty list still allows an export: the dialog says there is no stream, and the capture gets
  // null in place of an id.
  it('captures without a stream when the profile has none', async () => {
    const { done, calls } = start([]);
    await screen.findByText(ru.doctorExportCgmNoStream);
    fireEvent.click(button(ru.doctorExportCgmCsv));
    await act(async () => {
      await done;
    });
    expect(calls).toEqual(['capture null p1', 'csv']);
  });

  it('logs a failing capture, shows its notice and returns normally', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => {});
    const log = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    // Spread over the default use case below, so loading the options still works and the capture
    // is the step that fails.
    const ports = { captureCgmSnapshot: async () => Promise.reject(new Error('Профиль сменился. Откройте экспорт заново.')) };
    const { done } = start([], { useCase: { ...defaultUseCase(), ...ports } });
    fireEvent.click(await screen.findByRole('button', { name: 'PDF' }));
    await act(async () => {
      // The failure is handled inside the export, so the caller's promise resolves instead of
      // rejecting.
      await expect(done).resolves.toBeUndefined();
    });
    expect(log).toHaveBeenCalledWith('DoctorCgmExport', 'Ошибка экспорта НМГ', expect.any(Error), expect.any(String));
    // The user sees a general notice; the text of the thrown error goes to the log only.
    expect(info).toHaveBeenCalledWith('Не удалось подготовить отчёт с НМГ. Откройте экспорт заново.');
  });

  // The mounted check follows the loading of the options, so neither a dialog nor a capture may
  // appear.
  it('stops quietly when the caller is gone after the options load', async () => {
    const { done, calls } = start([stream('d1')], { isMounted: () => false });
    await done;
    expect(modalStack.entries).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  // One missing end of the range is enough to fall back to the mode, as the second case shows. The
  // last argument adds the id, and an id shorter than eight characters appears whole.
  it('labels a stream without readings by its mode', () => {
    expect(_streamLabel(stream('d1', { firstReadingUtc: null, lastReadingUtc: null }), ru, format, false)).toBe('НМГ Android · исходные точки');
    expect(_streamLabel(stream('short', { source: 'libreLinkUp', lastReadingUtc: null, reportMode: 'archive10m' }), ru, format, true)).toBe('LibreLinkUp · архив 10 мин · short');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. It offers no streams and
 * exports no files.
 */
function defaultUseCase(): DoctorCgmExportPorts['useCase'] {
  return {
    loadCgmReportOptions: async () => ({ profileId: 'p1', streams: [] }),
    captureCgmSnapshot: async () => ({}) as DoctorReportCgmSnapshot,
    exportCgmSnapshot: async () => [],
  };
}

describe('chooseDoctorReportLanguage', () => {
  it('marks the app language and returns the tapped one', async () => {
    renderKit(<AppModalHost />, { locale: 'kk' });
    const kk = lookupAppLocalizations('kk');
    const chosen = chooseDoctorReportLanguage(kk);
    const rows = await screen.findAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Русский', 'English', 'Українська', 'Қазақша', 'Oʻzbekcha']);
    // Index 3 is Қазақша, matching the app language 'kk' in which the list was opened.
    expect(rows[3]!.className).toContain('Mui-selected');
    fireEvent.click(rows[1]!);
    // The promise gives the language code, not the name shown: the second row, English, yields
    // 'en'.
    expect(await chosen).toBe('en');
  });

  it('lists each language as an item of the list, its button inside it', async () => {
    renderKit(<AppModalHost />, { locale: 'ru' });
    // The choice is not awaited, since only the markup matters; afterEach closes the list.
    void chooseDoctorReportLanguage(lookupAppLocalizations('ru'));
    const items = [...(await screen.findByRole('list')).children];
    // Reads the direct children of the list, so a button placed there without its own list item
    // would fail the comparison.
    expect(items.map((item) => [item.tagName, item.querySelector('[role="button"]')?.textContent])).toEqual([
      ['LI', 'Русский'], ['LI', 'English'], ['LI', 'Українська'], ['LI', 'Қазақша'], ['LI', 'Oʻzbekcha'],
    ]);
  });
});
