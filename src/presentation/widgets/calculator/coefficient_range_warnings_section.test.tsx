// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { recordedCoefficientWarningDetails } from '../../../l10n/recorded_coefficient_warning_text';
import { makeRangeWarning, makeRecordedWarning } from '../../../../test/support/coefficient_warning_fixtures';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { CoefficientRangeRecordDetails, CoefficientRangeRecordLabel, CoefficientRangeWarningsSection } from './coefficient_range_warnings_section';

// Removes the rendered cards, so that the role queries of the next case count its own cards alone.
afterEach(cleanup);

describe('coefficient range warnings', () => {
  it('one card per warning in order, each fixing where its coefficient came from', () => {
    const onFix = vi.fn();
    renderKit(
      <CoefficientRangeWarningsSection
        warnings={[makeRangeWarning(), makeRangeWarning({ kind: 'kk', value: 13, origin: 'insulinCard', insulinName: 'Аспарт' })]}
        onFix={onFix}
      />,
    );
    // All cards share one accessible name, so they are told apart by position, which is also what
    // pins their order.
    const cards = screen.getAllByRole('group', { name: 'Предупреждение о коэффициенте' });
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain('50,04');
    // Both buttons read the same, so each lookup is confined to its own card.
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'Исправить' }));
    fireEvent.click(within(cards[1]!).getByRole('button', { name: 'Исправить' }));
    // Comparing the full call list checks the order, the number of calls and that nothing but the
    // route is passed. The default fixture leads to the profile; the insulin card origin leads to
    // the insulin settings.
    expect(onFix.mock.calls).toEqual([['/profile-settings?open=coefficients'], ['/insulin-settings']]);
  });

  it('shows nothing without warnings, on the card and on a record', () => {
    const { container } = renderKit(
      <>
        <CoefficientRangeWarningsSection warnings={[]} onFix={() => {}} />
        <CoefficientRangeRecordLabel record={makeInsulinRecord()} />
        <CoefficientRangeRecordDetails record={makeInsulinRecord()} />
      </>,
    );
    // Empty text for all three together shows that none leaves a heading or badge behind when its
    // list is empty.
    expect(container.textContent).toBe('');
  });

  it('a record with recorded warnings carries the badge and the details, in Russian without a catalogue', () => {
    const warning = makeRecordedWarning();
    const record = makeInsulinRecord({ coefficientRangeWarnings: [warning] });
    // Rendered without the kit wrapper, so no string catalogue stands above the components and the
    // Russian fallback is what supplies the text.
    render(
      <>
        <CoefficientRangeRecordLabel record={record} />
        <CoefficientRangeRecordDetails record={record} />
      </>,
    );
    // The badge hides its inner text from assistive technology and is found by the label on its
    // outer box.
    expect(screen.getByRole('img', { name: 'Рассчитано с коэффициентом вне обычного диапазона' })).toBeTruthy();
    expect(screen.getByText(recordedCoefficientWarningDetails(lookupAppLocalizations('ru'), warning))).toBeTruthy();
  });
});
