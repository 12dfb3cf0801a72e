// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { ActiveInsulinSectionData, type ActiveInsulinEntryData, type RecordWithoutActualDoseUI } from '../../domain/models/active_insulin_section';
import { DateTime } from '../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { ActiveInsulinWidget, elapsedBarColor, insulinInjectedAgoLabel, remainingMinutes } from './active_insulin_widget';

// Several tests look for the same texts and test ids, so what one rendered must be gone before the
// next.
afterEach(cleanup);

const en = lookupAppLocalizations('en');
const minute = 60_000;

/**
 * The fraction isn't held to 1: `entry(300, 240)` gives 1.25, which lets a test reach the widget's
 * own clamping. `endsAt` is a fixed 14:05 and doesn't follow from the elapsed time.
 */
const entry = (elapsedMin: number, durationMin = 240): ActiveInsulinEntryData => ({
  elapsedMs: elapsedMin * minute,
  actionDurationMs: durationMin * minute,
  endsAt: DateTime.localOf(2025, 5, 10, 14, 5),
  elapsedFraction: Math.floor(elapsedMin) / durationMin,
});

/**
 * Each call builds a new section, and with it new default lists. The default total of 1.234 has a
 * third decimal for the formatting to drop.
 */
const section = (over: { total?: number; entries?: ActiveInsulinEntryData[]; missing?: RecordWithoutActualDoseUI[]; unsupported?: number } = {}) =>
  new ActiveInsulinSectionData(over.total ?? 1.234, over.entries ?? [entry(10)], over.missing ?? [], over.unsupported ?? 0);

/**
 * `rerender` keeps the component mounted, so a dismissal made before it is still in the state
 * afterwards; a second `renderWidget` would start with nothing dismissed.
 */
function renderWidget(data: ActiveInsulinSectionData, locale = 'en', onOpenRecord = vi.fn()) {
  const view = renderKit(<ActiveInsulinWidget status="ready" data={data} errorMessage={null} onOpenRecord={onOpenRecord} />, { locale });
  return {
    onOpenRecord,
    rerender: (next: ActiveInsulinSectionData) => view.rerender(<ActiveInsulinWidget status="ready" data={next} errorMessage={null} onOpenRecord={onOpenRecord} />),
  };
}

describe('insulinInjectedAgoLabel', () => {
  // The first case puts the most recent injection in the middle of the list, so taking the first
  // or the last entry would fail. Half a minute rounds down to 0 whole minutes and reads as just
  // now.
  it.each([
    { name: 'the most recent of 10, 95 and 200 min', elapsed: [95, 10, 200], text: 'Given 10 min ago' },
    { name: '120 min', elapsed: [120], text: 'Given 2 hr ago' },
    { name: '125 min', elapsed: [125], text: 'Given 2 hr 5 min ago' },
    { name: 'half a minute', elapsed: [0.5], text: 'Given just now' },
  ])('$name', ({ elapsed, text }) => {
    expect(insulinInjectedAgoLabel(elapsed.map((m) => entry(m)), en)).toBe(text);
  });

  it('is none without entries', () => {
    expect(insulinInjectedAgoLabel([], en)).toBeNull();
  });
});

describe('the progress of the first entry', () => {
  // 0.5 still belongs to the first colour, while 0.51 and 0.81 lie just past the two limits.
  it.each([
    [0.5, '#2B3D6B'],
    [0.51, '#10B981'],
    [0.81, '#FF9800'],
  ])('a fraction of %s is drawn in %s', (fraction, colour) => {
    expect(elapsedBarColor(fraction)).toBe(colour);
  });

  it('an entry past its duration has less than a minute left and a full bar', () => {
    renderWidget(section({ entries: [entry(300, 240)] }));
    // 240 - 300 is -60, which is raised to 0.
    expect(remainingMinutes(entry(300, 240))).toBe(0);
    expect(screen.getByTestId('active-insulin-end').textContent).toBe(en.calcInputIobEnd('14:05', 'less than 1 min'));
    // The fraction of 1.25 is cut to 1 before it becomes a percentage.
    expect(screen.getByTestId('active-insulin-progress').getAttribute('aria-valuenow')).toBe('100');
  });

  it('shows the end line and bar of the first entry whatever its age, and the label of the most recent', () => {
    renderWidget(section({ entries: [entry(95), entry(10), entry(200)] }));
    expect(screen.getByText('Given 10 min ago')).toBeTruthy();
    // The first entry has 240 - 95 = 145 minutes left, which is 2 hr 25 min, although the label
    // above speaks of the one given 10 minutes ago.
    expect(screen.getByTestId('active-insulin-end').textContent).toBe(en.calcInputIobEnd('14:05', '2 hr 25 min'));
  });
});

describe('ActiveInsulinWidget', () => {
  it.each([
    ['en', '1.23 U'],
    ['ru', '1,23 ед.'],
  ])('writes the total with two decimals in %s', (locale, text) => {
    renderWidget(section(), locale);
    expect(screen.getByTestId('active-insulin-total').textContent).toBe(text);
  });

  it('one left-out record: the singular title with the excluded-calculation text; "Add dose" opens it', () => {
    // The single record doesn't use its calculated dose, so 0 of 1 is counted and the text for
    // skipped records applies.
    const { onOpenRecord } = renderWidget(section({ missing: [{ recordId: 'r1', usesCalculatedDose: false }] }));
    expect(screen.getByText(en.calcInputIobMissingActualDose)).toBeTruthy();
    expect(screen.getByText(en.calcInputIobSkippedRecords)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.calcInputIobAddActualDose }));
    expect(onOpenRecord).toHaveBeenCalledWith('r1');
  });

  it('three records of which one is counted: the plural title with the mixed text', () => {
    const missing = [
      { recordId: 'r1', usesCalculatedDose: false },
      { recordId: 'r2', usesCalculatedDose: true },
      { recordId: 'r3', usesCalculatedDose: false },
    ];
    // One record is counted and two are not; having at least one of both kinds selects the mixed
    // text.
    renderWidget(section({ missing }));
    expect(screen.getByText('Dose given is missing in 3 entries')).toBeTruthy();
    expect(screen.getByText(en.calcInputIobMixedRecords)).toBeTruthy();
  });

  it('"Got it" hides the missing-dose warning until the section is recomputed', () => {
    const missing = [{ recordId: 'r1', usesCalculatedDose: true }];
    const first = section({ missing });
    const { rerender } = renderWidget(first);
    // Both warnings label their dismiss button alike, and this query fails on two matches, so the
    // section holds just one warning.
    fireEvent.click(screen.getByRole('button', { name: en.authLoginOfflineDismiss }));
    expect(screen.queryByTestId('iob-missing-dose-warning')).toBeNull();
    // A new section object around the very same `missing` array: the dismissal is tied to the
    // array, so the warning stays hidden.
    rerender(new ActiveInsulinSectionData(first.totalUnits, first.entries, missing, 0));
    expect(screen.queryByTestId('iob-missing-dose-warning')).toBeNull();
    // The copy has equal contents but is another array, which is how a recomputed section looks to
    // the widget.
    rerender(section({ missing: [...missing] }));
    expect(screen.getByTestId('iob-missing-dose-warning')).toBeTruthy();
  });

  it('"Got it" hides the unsupported-type warning until their number changes', () => {
    const { rerender } = renderWidget(section({ unsupported: 2 }));
    expect(screen.getByText(en.calcInputIobUnknownTypes(2))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.authLoginOfflineDismiss }));
    // The number is still 2, so the dismissal survives the new section.
    rerender(section({ unsupported: 2 }));
    expect(screen.queryByTestId('iob-unsupported-warning')).toBeNull();
    // Going from 2 to 1 clears the dismissal, although there are fewer such records than before,
    // and the title turns singular.
    rerender(section({ unsupported: 1 }));
    expect(screen.getByText(en.calcInputIobUnknownType)).toBeTruthy();
  });

  it('shows the error state with the card’s own text', () => {
    // The message given here takes the place of the general help text under the title.
    renderKit(<ActiveInsulinWidget status="error" data={null} errorMessage={en.calcInputIobDataLoadError} onOpenRecord={() => {}} />, { locale: 'en' });
    expect(screen.getByText(en.calcInputIobRefreshFailed)).toBeTruthy();
    expect(screen.getByText('Couldn’t load the data')).toBeTruthy();
  });
});
