/*
 * Checks how build settings become the values that catalogue texts name. Dates and hosts are
 * tested through their own parsers, then the whole reader is run with a function passed in place
 * of the build's settings, so no environment has to be prepared.
 */
import { describe, expect, it } from 'vitest';
import { hostOfUrl, parseCalendarDate, readPublisherTextSettings } from './publisher_settings';

describe('certificate date setting', () => {
  // Date.UTC rolls 2026-02-29 over to 1 March, so the parts no longer match the input and the
  // result is null; 2024 is a leap year and keeps its 29th. A time after the day fails the
  // anchored pattern.
  it.each([
    { text: '2026-05-05', date: { year: 2026, month: 5, day: 5 } },
    { text: '2024-02-29', date: { year: 2024, month: 2, day: 29 } },
    { text: '2026-02-29', date: null },
    { text: '2026-13-01', date: null },
    { text: '05.05.2026', date: null },
    { text: '2026-05-05T00:00:00Z', date: null },
    { text: '', date: null },
    { text: null, date: null },
  ])('$text', ({ text, date }) => {
    expect(parseCalendarDate(text)).toEqual(date);
  });
});

describe('publisher settings', () => {
  it('are empty while the build names no certificate, and the site defaults to the product host', () => {
    expect(readPublisherTextSettings(() => null)).toEqual({ registrationNumber: '', registrationDate: null, websiteHost: 'velkaro.app' });
  });

  it('take the certificate and the host of the configured site', () => {
    const settings: Record<string, string> = {
      VITE_REGISTRATION_NUMBER: '2026612345',
      VITE_REGISTRATION_DATE: '2026-05-05',
      VITE_WEBSITE_URL: 'https://example.org/app/',
    };
    // A missing key gives undefined, while the reader is declared to return null for an absent
    // setting.
    expect(readPublisherTextSettings((name) => settings[name] ?? null)).toEqual({
      registrationNumber: '2026612345',
      registrationDate: { year: 2026, month: 5, day: 5 },
      websiteHost: 'example.org',
    });
  });

  it('keep a port of the site and pass a text that is no address unchanged', () => {
    expect(hostOfUrl('http://localhost:8080/x')).toBe('localhost:8080');
    // Without a scheme the URL constructor throws, and the text comes back as given.
    expect(hostOfUrl('velkaro.app')).toBe('velkaro.app');
  });
});
