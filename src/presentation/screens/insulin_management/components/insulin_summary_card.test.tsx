// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../../test/support/kit_render';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { InsulinSummaryCard, insulinDailyDoseText, insulinDurationText } from './insulin_summary_card';

afterEach(cleanup);

const en = lookupAppLocalizations('en');

describe('insulin summary card texts', () => {
  // 59 and 60 sit on either side of the change from minutes to hours, 150 leaves a rest of 30, and
  // 1440 shows that a full day stays in hours.
  it.each([
    [45, '45 min'],
    [60, '1 h'],
    [59, '59 min'],
    [150, '2 h 30 min'],
    [240, '4 h'],
    [1440, '24 h'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(insulinDurationText(minutes, en)).toBe(text);
  });

  // 24.0 is the same number as 24 in JavaScript, so no ".0" can appear. The 12.5 rows check that
  // the decimal mark and the unit both follow the language.
  it.each([
    ['en', 24.0, '24 U'],
    ['ru', 12.5, '12,5 ед'],
    ['en', 12.5, '12.5 U'],
    ['kk', 12.5, '12,5 Б'],
    ['uk', 12.5, '12,5 Од'],
    ['uz', 12.5, '12,5 bir.'],
    ['en', null, 'Not specified'],
  ] as const)('%s dose %j reads %j', (language, dose, text) => {
    expect(insulinDailyDoseText(dose, lookupAppLocalizations(language))).toBe(text);
  });
});

describe('InsulinSummaryCard', () => {
  // The profile is made without an injection time, so the time row must show its fallback text.
  // The click lands on inner text and has to bubble up to the button around the card.
  it('shows a basal insulin without a duration row and "Not set" without a time; the card is one tap target', () => {
    const onTap = vi.fn();
    renderKit(<InsulinSummaryCard profile={makeInsulinProfile({ name: 'Lantus', category: 'basalLong', dailyDose: 24 })} onTap={onTap} />, { locale: 'en' });
    expect(screen.getByText('Basal')).toBeTruthy();
    expect(screen.getByText('Long-acting')).toBeTruthy();
    expect(screen.queryByText('Duration of action')).toBeNull();
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('24 U')).toBeTruthy();
    fireEvent.click(screen.getByText('Configure insulin'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // An injection time of 7:05 is given on purpose: a bolus card must leave the row out even when
  // the profile has one.
  it('shows a bolus insulin with its duration and no time row, stacking rows at a large text scale', () => {
    renderKit(<InsulinSummaryCard profile={makeInsulinProfile({ category: 'bolusRapid', duration: 150, injectionTime: { hour: 7, minute: 5 } })} onTap={() => {}} />, {
      locale: 'en',
      textScale: 2,
    });
    expect(screen.getByText('2 h 30 min')).toBeTruthy();
    expect(screen.queryByText('Injection time')).toBeNull();
    // The label's parent is the row's own box, whose data-layout attribute names the arrangement
    // in use.
    expect(screen.getByText('Duration of action').parentElement!.dataset.layout).toBe('stacked');
  });

  // The counterpart to the case above: without the larger text scale the same kind of row must not
  // stack.
  it('keeps label and value side by side at the normal text scale', () => {
    renderKit(<InsulinSummaryCard profile={makeInsulinProfile({ category: 'premix' })} onTap={() => {}} />, { locale: 'en' });
    expect(screen.getByText('Premixed')).toBeTruthy();
    expect(screen.getByText('Daily dose').parentElement!.dataset.layout).toBe('row');
  });
});
