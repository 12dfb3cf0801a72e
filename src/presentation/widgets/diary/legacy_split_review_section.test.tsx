// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { DoseSplitRecord } from '../../../domain/models/dose_split_record';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { LegacySplitReviewSection } from './legacy_split_review_section';

// Unmounts each rendered section, so the test id lookups of the next test find only its own.
afterEach(cleanup);

/**
 * One whole and one fractional part exercise both number forms. The percentages are stored values,
 * not derived: 4 of 6.5 would be about 62, not 60.
 */
const split = new DoseSplitRecord({ recordId: 'rec-1', totalDose: 6.5, firstPartDose: 4, secondPartDose: 2.5, firstPartPercent: 60, secondPartPercent: 40, splitThreshold: 6 });

/**
 * Defaults to an expanded section with a pending reminder in English; a test overrides only what
 * it is about.
 */
function renderSection(over: { needsReview?: boolean; onClose?: () => Promise<void>; locale?: string; expanded?: boolean } = {}) {
  // Returned so that tests can count the calls.
  const onClose = vi.fn(over.onClose ?? (async () => {}));
  renderKit(
    <LegacySplitReviewSection
      split={split}
      needsReview={over.needsReview ?? true}
      onRecordInjection={() => {}}
      onReviewHistory={() => {}}
      onClose={onClose}
      initiallyExpanded={over.expanded ?? true}
    />,
    { locale: over.locale ?? 'en' },
  );
  return onClose;
}

describe('LegacySplitReviewSection', () => {
  it.each([
    ['en', '2.50'],
    ['ru', '2,50'],
  ])('writes the plan of 4 and 2.5 units in %s as 4 and %s', (locale, second) => {
    // The expected text comes from the same locale's strings, so only the number form is tested
    // here.
    renderSection({ locale });
    expect(screen.getByTestId('legacy-split-amounts').textContent).toBe(lookupAppLocalizations(locale).diaryInsLegacyPlanAmounts('4', 60, second, 40));
  });

  it('without a pending reminder shows the plan without badge or buttons', () => {
    renderSection({ needsReview: false });
    expect(screen.getByTestId('legacy-split-amounts')).toBeTruthy();
    expect(screen.queryByTestId('legacy-split-badge')).toBeNull();
    expect(screen.queryByTestId('legacy-split-review-close')).toBeNull();
  });

  it('starts collapsed unless asked and toggles on the header', () => {
    renderSection({ expanded: false });
    expect(screen.queryByTestId('legacy-split-amounts')).toBeNull();
    // Finds the header by its aria-expanded state, which also proves that it is exposed as
    // collapsed.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByTestId('legacy-split-amounts')).toBeTruthy();
  });

  it('runs one close for two quick taps, and a failed close says so and lets the user try again', async () => {
    // Assigned only once the click calls onClose, hence the definite assignment mark.
    let fail!: (error: Error) => void;
    const onClose = renderSection({ onClose: () => new Promise<void>((_, reject) => (fail = reject)) });
    const dismiss = screen.getByTestId('legacy-split-review-close') as HTMLButtonElement;
    fireEvent.click(dismiss);
    // The first close is still unsettled, so this tap must not start another.
    fireEvent.click(dismiss);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss.textContent).toBe(lookupAppLocalizations('en').diaryInsClosing);
    // Awaiting act lets the rejection and the state updates after it finish before the checks.
    await act(async () => fail(new Error('db')));
    expect(screen.getByText("Couldn't close it. Try again.")).toBeTruthy();
    expect(dismiss.disabled).toBe(false);
  });
});
