/*
 * Pins how a weather symbol code turns into a catalogue key and then a text, and which wait the
 * rate-limit message names, with the English texts as the sample language.
 */
import { describe, expect, it } from 'vitest';
import { menuImportWeatherTexts } from './menu_import_weather_texts';
import { weatherConditionKey, weatherConditionText, weatherRateLimitedText } from './weather_condition';

describe('weatherConditionKey', () => {
  // The thunder rows also contain sleet, snow or rain, so they hold the order in which the kinds
  // are tested. A code with an unlisted ending such as _evening keeps that ending, matches no
  // entry and is unknown.
  it.each([
    ['lightssleetshowersandthunder_day', 'weatherThunder'],
    ['lightssnowshowersandthunder_night', 'weatherThunder'],
    ['heavyrainandthunder', 'weatherThunder'],
    ['heavysnowshowers_night', 'weatherSnow'],
    ['sleet', 'weatherSleet'],
    ['lightsleetshowers_polartwilight', 'weatherSleet'],
    ['rainshowers_day', 'weatherRain'],
    ['partlycloudy_polartwilight', 'weatherPartlyCloudy'],
    ['clearsky_day', 'weatherClear'],
    ['fair_night', 'weatherFair'],
    ['cloudy', 'weatherCloudy'],
    ['fog', 'weatherFog'],
    ['foo', 'weatherUnknown'],
    ['', 'weatherUnknown'],
    ['thunder', 'weatherUnknown'],
    ['clearsky_evening', 'weatherUnknown'],
  ] as const)('%s gives %s', (code, key) => {
    expect(weatherConditionKey(code)).toBe(key);
  });

  it('reads the text of the key in the given language', () => {
    expect(weatherConditionText(menuImportWeatherTexts.en, 'heavysnowshowers_night')).toBe('Snow');
  });
});

describe('weatherRateLimitedText', () => {
  // A wait that is not finite and positive reads as 60; a fraction rounds up, so 2.2 becomes 3.
  it.each([
    [null, 'Too many requests. Try again in 60 s.'],
    [undefined, 'Too many requests. Try again in 60 s.'],
    [0, 'Too many requests. Try again in 60 s.'],
    [Number.NaN, 'Too many requests. Try again in 60 s.'],
    [30, 'Too many requests. Try again in 30 s.'],
    [2.2, 'Too many requests. Try again in 3 s.'],
  ])('a wait of %s', (seconds, text) => {
    expect(weatherRateLimitedText(menuImportWeatherTexts.en, seconds)).toBe(text);
  });
});
