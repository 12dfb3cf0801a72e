// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { WeatherFailure } from '../../../domain/models/weather_failure';
import { WeatherPlace } from '../../../domain/models/weather_place';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { WeatherCitySearch, type WeatherPlaceSearch } from './weather_city_search';

const en = lookupAppLocalizations('en');
/**
 * The two Springfields share both names and differ only in coordinates, so a check that compared
 * names would mark both as picked.
 */
const springfieldA = new WeatherPlace(39.7817, -89.6501, 'Springfield', 'Springfield');
const springfieldB = new WeatherPlace(42.1015, -72.5898, 'Springfield', 'Springfield');
const kazan = new WeatherPlace(55.7963, 49.1088, 'Kazan', 'Kazan, Russia');

// Unmounts the tree after each test; otherwise the lookups by test id would find the fields of
// earlier tests as well.
afterEach(cleanup);

/** A search like the weather client's: its query rule first, then the answers given, one per call. */
function fakeSearch(...answers: (readonly WeatherPlace[] | Error | Promise<readonly WeatherPlace[]>)[]) {
  // Holds only queries that passed the length rule, so an empty list proves that nothing would
  // have been sent.
  const requests: string[] = [];
  const search: WeatherPlaceSearch = (query) => {
    if (query.trim().length < 2) return Promise.reject(new WeatherFailure('WEATHER_INVALID_QUERY'));
    requests.push(query);
    // Answers are used up in order; a call beyond the given ones gets an empty list, which the
    // widget shows as no cities found.
    const answer = answers.shift() ?? [];
    // Promise.resolve hands a given promise through, so a test can pass a pending one and keep the
    // search running until it chooses to answer.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { search, requests };
}

function show(search: WeatherPlaceSearch, initialText = '') {
  const onSelected = vi.fn();
  renderKit(<WeatherCitySearch initialText={initialText} search={search} onSelected={onSelected} />, { locale: 'en' });
  const field = screen.getByTestId('weather-city-query') as HTMLInputElement;
  // Replaces the whole text in one change event, so each call is one edit and one
  // onSelected(null), however many letters it holds.
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const submit = () => fireEvent.click(screen.getByTestId('weather-city-submit'));
  return { onSelected, field, type, submit };
}

describe('WeatherCitySearch', () => {
  it('refuses one letter with the select-city text, without a request', async () => {
    const { search, requests } = fakeSearch();
    const { type, submit } = show(search);
    type('K');
    submit();
    expect(await screen.findByText(en.weatherSelectCity)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('searches only on submit, by the field or the button', async () => {
    const { search, requests } = fakeSearch([kazan], [kazan]);
    const { type, field, submit } = show(search);
    type('Kazan');
    expect(requests).toEqual([]);
    // The search listens for keydown on the field, not for a form submit, so Enter has to be fired
    // this way.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('Kazan, Russia')).toBeTruthy();
    submit();
    await waitFor(() => expect(requests).toEqual(['Kazan', 'Kazan']));
  });

  it('drops the answer of a search that an edit overtook and reports no place', async () => {
    // The promise executor runs at once, so answer is set before it is called below; the "!" tells
    // the compiler so.
    let answer!: (places: readonly WeatherPlace[]) => void;
    const { search } = fakeSearch(new Promise((resolve) => (answer = resolve)));
    const { type, submit, onSelected } = show(search);
    type('Kazan');
    submit();
    expect((screen.getByTestId('weather-city-submit') as HTMLButtonElement).disabled).toBe(true);
    type('Kaza');
    // The edit must free the button at once, although the first search is still unanswered.
    expect((screen.getByTestId('weather-city-submit') as HTMLButtonElement).disabled).toBe(false);
    // The late answer is delivered inside act so that an update it wrongly caused would be
    // rendered before the next line looks for it.
    await act(async () => answer([kazan]));
    expect(screen.queryByText('Kazan, Russia')).toBeNull();
    expect(onSelected).toHaveBeenLastCalledWith(null);
  });

  it('shows coordinates only for repeated names and keeps the check mark after a repeated search', async () => {
    const { search } = fakeSearch([springfieldA, springfieldB, kazan], [springfieldA, springfieldB, kazan]);
    const { type, submit, onSelected, field } = show(search);
    type('Spring');
    submit();
    expect(await screen.findByText('39.7817°, -89.6501°')).toBeTruthy();
    expect(screen.getByText('42.1015°, -72.5898°')).toBeTruthy();
    // Kazan is also listed, but its name occurs once, so only the two Springfields show
    // coordinates.
    expect(screen.getAllByText(/°, /)).toHaveLength(2);
    fireEvent.click(screen.getByText('42.1015°, -72.5898°'));
    expect(onSelected).toHaveBeenLastCalledWith(springfieldB);
    // The pick fills the field without counting as an edit, which would have withdrawn the place
    // again.
    expect(field.value).toBe('Springfield');
    submit();
    // Starting a search empties the list, so a pressed button can appear only once the second
    // answer is in. The answer is matched to the pick by coordinates.
    await waitFor(() => expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1));
    expect(screen.getByRole('button', { pressed: true }).textContent).toContain('42.1015°');
    // One call came from typing (null) and one from the pick; the repeated search reports nothing.
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('opens with the initial name in the field and as plain text until results come', async () => {
    const { search } = fakeSearch([kazan]);
    const { field, submit } = show(search, 'Kazan, Russia');
    expect(field.value).toBe('Kazan, Russia');
    // The remembered name is rendered as a paragraph and a result as a div, so the p selector
    // tells the two apart when their text is equal.
    expect(screen.getByText('Kazan, Russia', { selector: 'p' })).toBeTruthy();
    submit();
    await waitFor(() => expect(screen.queryByText('Kazan, Russia', { selector: 'p' })).toBeNull());
    expect(screen.getByText('Kazan, Russia')).toBeTruthy();
  });

  it('shows the rate limit with its seconds, no-cities text only after an answer, and places-only attribution', async () => {
    const { search, requests } = fakeSearch(new WeatherFailure('WEATHER_RATE_LIMITED', 17), []);
    const { type, submit } = show(search);
    type('Kazan');
    submit();
    expect(await screen.findByText(en.weatherRateLimited(17))).toBeTruthy();
    // A failed search is not an empty answer, so the two messages must not appear together.
    expect(screen.queryByText(en.weatherNoCities)).toBeNull();
    submit();
    expect(await screen.findByText(en.weatherNoCities)).toBeTruthy();
    // The second search clears the old failure before it asks again.
    expect(screen.queryByText(en.weatherRateLimited(17))).toBeNull();
    expect(requests).toHaveLength(2);
    expect(screen.queryByText(en.weatherAttribution)).toBeNull();
    expect(screen.getByText(en.weatherPlaceAttribution)).toBeTruthy();
  });
});
