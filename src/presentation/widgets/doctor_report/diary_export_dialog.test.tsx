// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { DiaryExportDialog } from './diary_export_dialog';
import { defaultDoctorReportLanguage } from './doctor_report_export_dialogs';

/**
 * Used both to find controls by label and to check notices, so it has to be the language the
 * dialog is rendered in.
 */
const en = lookupAppLocalizations('en');

// Completes the dialogs a test left open, topmost first, before unmounting. The list is copied so
// that entries leaving the stack during the loop cannot disturb it.
afterEach(() => {
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The modal host stands beside the dialog because the real date picker opens in it. The fixed noon
 * clock makes the default start predictable and leaves room for a clock change of an hour.
 */
function renderDialog() {
  const close = vi.fn();
  renderKit(
    <>
      <DiaryExportDialog close={close} now={() => new Date(2025, 2, 20, 12)} />
      <AppModalHost />
    </>,
    { locale: 'en' },
  );
  return { close };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('DiaryExportDialog', () => {
  it('exports the consultation PDF in the app language by the diary filters at once', () => {
    const { close } = renderDialog();
    press(en.doctorExportAction);
    // Without an own period both dates are null and the diary filters apply; the language falls
    // back to that of the app.
    expect(close).toHaveBeenCalledWith({ cgm: false, format: 'pointPdf', useDiaryFilters: true, from: null, to: null, displayLocale: 'en' });
  });

  it('hides the language for CSV, and the period too for the CGM report, which ignores a half-filled period', () => {
    const { close } = renderDialog();
    fireEvent.click(screen.getByTestId('diary-export-csv'));
    expect(screen.queryByTestId('doctor-report-language')).toBeNull();
    // Ticks the own period but picks no date, a state that would block a CSV export. Switching to
    // CGM must get past that check.
    fireEvent.click(screen.getByLabelText(en.doctorExportPeriodCustom));
    fireEvent.click(screen.getByTestId('diary-export-cgm'));
    expect(screen.queryByLabelText(en.doctorExportPeriodCustom)).toBeNull();
    press(en.doctorExportAction);
    expect(close).toHaveBeenCalledWith({ cgm: true });
  });

  it('keeps an own period without both dates open with the notice, and forgets the dates when unticked', async () => {
    const info = vi.spyOn(SnackBarUtils, 'showInfo').mockImplementation(() => {});
    const { close } = renderDialog();
    fireEvent.click(screen.getByLabelText(en.doctorExportPeriodCustom));
    fireEvent.click(screen.getByTestId('diary-export-from'));
    // Lets the pending promise work settle inside act, so the picker is rendered before it is
    // searched.
    await act(async () => {});
    // The picker's initial day is 30 days before now; confirm it.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await act(async () => {});
    // 30 days before 20 March 2025 is 18 February: 20 days back to 28 February, then 10 more.
    expect(screen.getByTestId('diary-export-from').textContent).toContain('2/18/2025');
    press(en.doctorExportAction);
    expect(info).toHaveBeenCalledWith(en.doctorExportDatesRequired);
    expect(close).not.toHaveBeenCalled();
    // The first click unticks and clears both dates, the second brings the fields back, now with
    // the placeholder.
    fireEvent.click(screen.getByLabelText(en.doctorExportPeriodCustom));
    fireEvent.click(screen.getByLabelText(en.doctorExportPeriodCustom));
    expect(screen.getByTestId('diary-export-from').textContent).toContain(en.doctorExportChooseDate);
  });

  // A supported app language is kept; German is not among the report languages and falls back to
  // Russian.
  it.each([
    { locale: 'kk', code: 'kk' },
    { locale: 'de', code: 'ru' },
  ])('defaults the report language of app language $locale to $code', ({ locale, code }) => {
    expect(defaultDoctorReportLanguage(locale)).toBe(code);
  });
});
