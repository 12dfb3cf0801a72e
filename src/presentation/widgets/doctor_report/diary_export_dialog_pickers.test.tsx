// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { DiaryExportDialog } from './diary_export_dialog';

// Vitest hoists this call above the imports, so the dialog receives the mock too and its picker
// arguments can be read directly.
vi.mock('../../utils/modal_pickers', () => ({ showAppDatePicker: vi.fn() }));

const en = lookupAppLocalizations('en');
const picker = vi.mocked(showAppDatePicker);
const now = new Date(2025, 2, 20, 12);

// The reset drops recorded calls and unused answers, so none reach the next test.
afterEach(() => {
  cleanup();
  picker.mockReset();
});

/**
 * Queues the answer before the click, lets the dialog store it, then returns the arguments of that
 * call: initial, first and last day.
 */
async function pick(testId: string, answer: Date | undefined) {
  picker.mockResolvedValueOnce(answer);
  fireEvent.click(screen.getByTestId(testId));
  await act(async () => {});
  return picker.mock.lastCall!;
}

describe('the own period’s date pickers', () => {
  it('bound the start by the end and the end by the start, and open the start inside its range', async () => {
    const close = vi.fn();
    renderKit(<DiaryExportDialog close={close} now={() => now} />, { locale: 'en' });
    fireEvent.click(screen.getByLabelText(en.doctorExportPeriodCustom));

    // An end 40 days back: the default start (30 days back) would lie after it, so the picker opens on the end.
    const end = new Date(2025, 1, 8);
    expect(await pick('diary-export-to', end)).toEqual([now, new Date(2020, 0, 1), now]);
    // Initial and last are both the chosen end, since the default start of 18 February is cut back
    // to 8 February.
    expect(await pick('diary-export-from', new Date(2025, 1, 1))).toEqual([end, new Date(2020, 0, 1), end]);
    // An undefined answer stands for a cancelled picker. The end must survive it, which the final
    // result confirms.
    const [initial, first, last] = await pick('diary-export-to', undefined);
    expect([initial, first, last]).toEqual([end, new Date(2025, 1, 1), now]);

    fireEvent.click(screen.getByRole('button', { name: en.doctorExportAction }));
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ useDiaryFilters: false, format: 'pointPdf' }));
    const result = close.mock.lastCall![0] as { from: { ms: number }; to: { ms: number } };
    // Both values are local midnights of the picked days.
    expect([result.from.ms, result.to.ms]).toEqual([new Date(2025, 1, 1).getTime(), end.getTime()]);
  });
});
