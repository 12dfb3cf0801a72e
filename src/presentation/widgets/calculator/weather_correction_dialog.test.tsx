// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import type { UserLocationType } from '../../../domain/models/weather_risk';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { WeatherCorrectionDialog } from './weather_views';

// A dialog left unanswered by a test stays on the imported modal stack, which outlives that test.
// Completing each entry before the unmount settles its promise, so the next test starts without
// it.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

/**
 * Mounts the modal host first, then asks for the dialog through `show`, as the dialog needs a host
 * to be drawn in. The default doses are 4.0 and 3.8 with the factor 0.95.
 */
function open(locale: string, location: UserLocationType, temperature: number, modifier = 0.95, doses: [number, number] = [4.0, 3.8]) {
  renderKit(<AppModalHost />, { locale });
  // `undefined` is a real answer here, given by a tap outside, so a promise that has not settled
  // yet needs a marker of its own.
  let answer: boolean | undefined | 'pending' = 'pending';
  act(() => {
    void WeatherCorrectionDialog.show(lookupAppLocalizations(locale), { modifier, temperature }, location, ...doses).then((a) => (answer = a));
  });
  // A getter, because the answer is assigned after this function has returned.
  return { answer: () => answer };
}

describe('WeatherCorrectionDialog', () => {
  it('shows 4.0 → 3.8 outdoors at 26.3 °C with its percent, place, change and doses', async () => {
    open('en', 'outdoor', 26.3);
    const dialog = await screen.findByRole('dialog');
    const en = lookupAppLocalizations('en');
    expect(within(dialog).getByText(en.calcWeatherBody(5))).toBeTruthy();
    expect(within(dialog).getByText(en.calcWeatherPlace(en.calcWeatherOutside, '+26°C'))).toBeTruthy();
    // 3.8 − 4.0 is −0.2000000000000002 in floating point; the text shows it to one decimal, with
    // U+2212 and not a hyphen.
    expect(within(dialog).getByTestId('weather_correction_delta').textContent).toBe('\u22120.2 units');
    expect(within(dialog).getByTestId('weather_correction_doses').textContent).toBe('4.0 → 3.8 units');
  });

  it.each([
    [0.95, 5],
    [0.9, 10],
  ])('at home at 31 °C with the factor %s reads %s %', async (modifier, percent) => {
    open('en', 'home', 31, modifier);
    const dialog = await screen.findByRole('dialog');
    const en = lookupAppLocalizations('en');
    expect(within(dialog).getByText(en.calcWeatherBody(percent))).toBeTruthy();
    expect(within(dialog).getByText(en.calcWeatherPlace(en.calcWeatherHome, '+31°C'))).toBeTruthy();
  });

  it('writes the doses and the change with the app language decimal mark', async () => {
    open('ru', 'outdoor', 26.3);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('weather_correction_doses').textContent).toBe('4,0 → 3,8 ед');
    expect(within(dialog).getByTestId('weather_correction_delta').textContent).toBe('\u22120,2 ед');
  });

  // The halves pin the rounding: −2.5 must read −3, while `Math.round(-2.5)` alone gives −2. −0.4
  // keeps its minus although its digits round to 0.
  it.each([
    [27.6, '+28°C'],
    [-3.2, '\u22123°C'],
    [0, '0°C'],
    [-0.4, '\u22120°C'],
    [26.5, '+27°C'],
    [-2.5, '\u22123°C'],
  ])('formats %s as %s', (temperature, text) => {
    expect(WeatherCorrectionDialog._formatTemperature(temperature)).toBe(text);
  });

  it.each([
    ['Close', false],
    ['Ignore', false],
    ['Apply', true],
  ])('"%s" answers %s', async (button, expected) => {
    const { answer } = open('en', 'outdoor', 26.3);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
    await waitFor(() => expect(answer()).toBe(expected));
  });

  it('answers none for a tap outside', async () => {
    const { answer } = open('en', 'outdoor', 26.3);
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // The answer starts as 'pending', so this passes only once the promise has settled with no
    // value.
    await waitFor(() => expect(answer()).toBeUndefined());
  });
});
