// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveGlucoseSelection } from '../../../domain/models/live_glucose_selection';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { glucoseTargetHigh, glucoseTargetLow } from '../../../services/diary_analytics/glucose_target_bounds';
import { makeReading } from '../../../../test/support/calculator_fixtures';
import { makeScreenServices, renderInCalculator } from '../../../../test/support/calculator_screen_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { cgmBadgeLabel, GlucoseInputSection, isHypoSugarLevel, sensorOutOfRangeText } from './glucose_input_section';
import { GlucoseReading } from '../../../domain/models/glucose_reading';

// Unmounts the rendered section between tests. `getByText` and `getByRole` throw on more than one
// match, so a card left from an earlier test would break the next one's queries.
afterEach(cleanup);

const ru = lookupAppLocalizations('ru');
/**
 * A fixed moment passed to `cgmBadgeLabel` as an argument, so the ages below come out exact
 * whatever the real clock says.
 */
const now = DateTime.localOf(2024, 3, 5, 13);

describe('rules', () => {
  // The threshold itself is excluded: 4 and 4.0 give false, 3.9 gives true. A comma and a point
  // both work as the decimal mark, and zero, negative, empty or unparsable text is not taken for a
  // low.
  it.each([
    ['3.9', true],
    ['3,9', true],
    ['4', false],
    ['4.0', false],
    ['0', false],
    ['-1', false],
    ['', false],
    ['abc', false],
  ])('"%s" is a hypoglycaemia: %s', (text, hypo) => {
    expect(isHypoSugarLevel(text)).toBe(hypo);
  });

  // Without a profile the zone is 4.0–7.0. A target of 6 with both range ends null gives 5.0–7.0,
  // while explicit ends of 4.5 and 8 win over that same target.
  it.each([
    { name: 'no profile', profile: null, low: 4.0, high: 7.0 },
    { name: 'a target of 6 without a range', profile: makeProfile({ targetGlucose: 6, targetRangeLow: null, targetRangeHigh: null }), low: 5.0, high: 7.0 },
    { name: 'a range of 4.5–8', profile: makeProfile({ targetGlucose: 6, targetRangeLow: 4.5, targetRangeHigh: 8 }), low: 4.5, high: 8 },
  ])('zone bounds with $name', ({ profile, low, high }) => {
    expect([glucoseTargetLow(profile), glucoseTargetHigh(profile)]).toEqual([low, high]);
  });

  // The ages sit at the edges of the truncation: 3,599,000 ms is 59.98 minutes and shows 59, 60
  // minutes switches to hours, and 119 minutes is still 1 hour. The negative age is a reading
  // stamped one minute ahead of `now`, which takes the "just now" wording.
  it.each([
    { ageMs: (59 * 60 + 59) * 1000, text: 'xDrip · обновлено 59 мин назад' },
    { ageMs: 60 * 60_000, text: 'xDrip · обновлено 1 ч назад' },
    { ageMs: 119 * 60_000, text: 'xDrip · обновлено 1 ч назад' },
    { ageMs: -60_000, text: 'xDrip · обновлено только что' },
  ])('a reading $ageMs ms old reads "$text"', ({ ageMs, text }) => {
    expect(cgmBadgeLabel(DateTime.local(now.ms - ageMs), 'xDrip', ru, now)).toBe(text);
  });

  it('an empty source name reads CGM', () => {
    expect(cgmBadgeLabel(null, '', ru, now)).toBe('CGM');
  });

  // Bounds are rounded to one decimal, 2.22 to 2.2 and 27.78 to 27.8. The decimal mark follows the
  // language: a point in English, a comma in the other rows.
  it.each([
    { language: 'ru', side: 'below' as const, bound: 2.22, text: 'Датчик: ниже 2,2 ммоль/л — проверьте глюкометром' },
    { language: 'ru', side: 'above' as const, bound: 27.78, text: 'Датчик: выше 27,8 ммоль/л — проверьте глюкометром' },
    { language: 'en', side: 'below' as const, bound: 2.22, text: 'Sensor: below 2.2 mmol/L — check with a meter' },
    { language: 'kk', side: 'above' as const, bound: 27.78, text: 'Сенсор: 27,8 ммоль/л жоғары — глюкометрмен тексеріңіз' },
    { language: 'uk', side: 'below' as const, bound: 2.22, text: 'Датчик: нижче 2,2 ммоль/л — перевірте глюкометром' },
    { language: 'uz', side: 'above' as const, bound: 27.78, text: 'Sensor: 27,8 mmol/l dan yuqori — glyukometr bilan tekshiring' },
  ])('a reading $side the sensor\'s range reads in $language "$text"', ({ language, side, bound, text }) => {
    // The value of such a reading is the bound itself; the last argument tells on which side of it
    // the glucose lies.
    const reading = new GlucoseReading(bound, now, 'stable', 'librelinkup', null, side);
    expect(sensorOutOfRangeText(reading, lookupAppLocalizations(language))).toBe(text);
  });
});

describe('the section', () => {
  it('a fresh reading past the sensor\'s range leaves the field empty and says so', () => {
    const { services, time } = makeScreenServices();
    renderInCalculator(<GlucoseInputSection onRefresh={() => {}} />, services);
    const below = new GlucoseReading(2.22, DateTime.local(time.clock().ms - 60_000), 'stable', 'librelinkup', null, 'below');
    act(() => services.calculator.applyLiveGlucose(LiveGlucoseSelection.of('fresh', below)));
    expect(screen.getByText('Датчик: ниже 2,2 ммоль/л — проверьте глюкометром')).toBeTruthy();
    // The bound appears in the badge alone. Put into the field, 2.2 would pass for a measured
    // glucose.
    expect((screen.getByLabelText('Текущий уровень сахара') as HTMLInputElement).value).toBe('');
  });

  it('typing takes the value from the sensor, offers the fresh reading, and the offer brings it back', () => {
    const { services, time } = makeScreenServices();
    renderInCalculator(<GlucoseInputSection onRefresh={() => {}} />, services);
    act(() => services.calculator.applyLiveGlucose(LiveGlucoseSelection.of('fresh', makeReading(time.clock(), 6.4, 2))));
    expect(screen.getByText('xDrip · обновлено 2 мин назад')).toBeTruthy();
    // Typing ends the sensor's hold on the field: its badge goes, and the same 6.4 reading turns
    // into an offer.
    fireEvent.change(screen.getByLabelText('Текущий уровень сахара'), { target: { value: '7' } });
    expect(screen.queryByText('xDrip · обновлено 2 мин назад')).toBeNull();
    // Matches the button's accessible name, which adds the source to the visible text.
    const offer = screen.getByRole('button', { name: /Датчик: 6,4 ммоль\/л \(2 мин назад\) — подставить\. Источник: xDrip/ });
    fireEvent.click(offer);
    expect(services.calculator.sugarLevel).toBe('6,4');
    expect(screen.getByText('xDrip · обновлено 2 мин назад')).toBeTruthy();
  });

  it.each([
    { glucose: '4', zone: 'inRange' },
    { glucose: '7.5', zone: 'above' },
    { glucose: '3.9', zone: null },
    { glucose: 'abc', zone: null },
  ])('"$glucose" shows the status line of zone $zone', ({ glucose, zone }) => {
    const { services, settings } = makeScreenServices();
    // With no profile the bounds are 4.0–7.0, so 4 is in range and 7.5 is above. 3.9 is a
    // hypoglycaemia and "abc" is no number, so neither draws a status line.
    act(() => settings.set(null));
    const { container } = renderInCalculator(<GlucoseInputSection onRefresh={() => {}} />, services);
    act(() => services.calculator.setSugarLevel(glucose));
    expect(container.querySelector('[data-zone]')?.getAttribute('data-zone') ?? null).toBe(zone);
  });

  it('the selected trend again leaves a shown result; another trend makes it stale', async () => {
    const { services, settings } = makeScreenServices();
    renderInCalculator(<GlucoseInputSection onRefresh={() => {}} />, services);
    act(() => {
      services.calculator.setCarbsInputType('inPortion');
      services.calculator.setCarbsInput('60');
      services.calculator.setSugarLevel('8');
    });
    // Awaited inside `act` so that a result exists before the first tap; without one, the final
    // null check would prove nothing.
    await act(() => services.calculator.calculateDose(settings.profile!));
    // Steady is the trend already selected here, so the button's own comparison drops the tap and
    // `setSugarTrend` is not called.
    fireEvent.click(screen.getByRole('button', { name: 'Тренд сахара: стабильно' }));
    expect(services.calculator.result).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Тренд сахара: растёт' }));
    expect(services.calculator.result).toBeNull();
    expect(screen.getByRole('button', { name: 'Тренд сахара: растёт' }).getAttribute('aria-pressed')).toBe('true');
  });
});
