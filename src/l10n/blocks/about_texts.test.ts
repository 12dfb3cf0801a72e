/*
 * Checks the about texts in two ways. The templates with arguments are called straight on the
 * block, while the publisher values are read from a catalogue that is loaded afresh for each test.
 * The second way is needed because the settings are written into the texts while the modules load,
 * so a test has to replace the settings module first and import the catalogue afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueLanguages, type CatalogueLanguage } from '../catalogue_block';
import type * as PublisherSettingsModule from '../publisher_settings';
import { aboutTexts } from './about_texts';

describe('about screen texts with arguments', () => {
  it.each([
    { language: 'en', version: 'Version 1.2.0', build: 'Version 1.2.0 (build 45)' },
    { language: 'ru', version: 'Версия 1.2.0', build: 'Версия 1.2.0 (сборка 45)' },
    { language: 'kk', version: '1.2.0 нұсқасы', build: '1.2.0 нұсқасы (45 құрастырылымы)' },
    { language: 'uk', version: 'Версія 1.2.0', build: 'Версія 1.2.0 (збірка 45)' },
    { language: 'uz', version: '1.2.0 versiyasi', build: '1.2.0 versiyasi (45 yigʻilmasi)' },
  ] as const)('$language version lines', ({ language, version, build }) => {
    expect(aboutTexts[language].aboutVersion('1.2.0')).toBe(version);
    expect(aboutTexts[language].aboutVersionBuild('1.2.0', '45')).toBe(build);
  });

  it.each(catalogueLanguages)('%s rights line is the sign, the year and the company', (language) => {
    expect(aboutTexts[language].aboutCopyrightDetails(2026, 'X')).toBe('© 2026 X');
  });

  it.each(catalogueLanguages)('%s names the company inside the lead-in, which ends with a space for the link', (language) => {
    const text = aboutTexts[language].aboutCompanyWebsite('ООО «Велкаро»');
    expect(text).toContain('ООО «Велкаро»');
    expect(text.endsWith(': ')).toBe(true);
  });

  it.each(catalogueLanguages)('%s keeps the store and the installed version where they are passed', (language) => {
    expect(aboutTexts[language].aboutInstalledFrom('RuStore')).toContain('RuStore');
    expect(aboutTexts[language].aboutUpToDate('1.2.0')).toContain('1.2.0');
  });
});

describe('publisher values from the build settings', () => {
  // Both calls are needed: the replaced module would still apply to later imports, and the module
  // cache would keep a catalogue built from this test's settings.
  afterEach(() => {
    vi.doUnmock('../publisher_settings');
    vi.resetModules();
  });

  /** The catalogue as a build with `settings` loads it. */
  async function catalogueWith(settings: Record<string, string>) {
    // Comes first, because a catalogue that is already cached would be returned as it is and the
    // new settings would not reach it.
    vi.resetModules();
    // `doMock` is not hoisted, unlike `vi.mock`, so its factory can use `settings`. The real
    // parser is kept and fed from that map; a name missing there reads as null.
    vi.doMock('../publisher_settings', async (original) => {
      const actual = await original<typeof PublisherSettingsModule>();
      return { ...actual, publisherTextSettings: actual.readPublisherTextSettings((name) => settings[name] ?? null) };
    });
    // Imported only now, after the replacement; a static import at the top would load the real
    // settings.
    const { lookupAppLocalizations } = await import('../lookup_app_localizations');
    return (language: CatalogueLanguage) => lookupAppLocalizations(language);
  }

  it.each([
    { language: 'en', number: 'No. 2026612345', date: 'dated May 5, 2026' },
    { language: 'ru', number: '№ 2026612345', date: 'от 05.05.2026' },
    { language: 'kk', number: '№ 2026612345', date: 'Берілген күні: 05.05.2026' },
    { language: 'uk', number: '№ 2026612345', date: 'від 05.05.2026' },
    { language: 'uz', number: '№ 2026612345', date: 'Berilgan sanasi: 05.05.2026' },
  ] as const)('$language writes the certificate number and date', async ({ language, number, date }) => {
    const strings = await catalogueWith({ VITE_REGISTRATION_NUMBER: '2026612345', VITE_REGISTRATION_DATE: '2026-05-05' });
    expect(strings(language).aboutRegistrationNumber).toBe(number);
    expect(strings(language).aboutRegistrationDate).toBe(date);
  });

  // Month 12 must read the last name, at index 11, so a lookup off by one fails here.
  it('writes December 31 with the English month name', async () => {
    const strings = await catalogueWith({ VITE_REGISTRATION_DATE: '2025-12-31' });
    expect(strings('en').aboutRegistrationDate).toBe('dated December 31, 2025');
  });

  // The setting has a scheme and a path, and the body is expected to show the bare host.
  it.each(catalogueLanguages)('%s names the host of the product site in the required-update body', async (language) => {
    const strings = await catalogueWith({ VITE_WEBSITE_URL: 'https://example.org/app/' });
    const body = strings(language).appUpdateRequiredBody;
    expect(body).toContain('example.org');
    expect(body).not.toContain('https://');
    expect(body).not.toContain('velkaro.app');
  });
});
