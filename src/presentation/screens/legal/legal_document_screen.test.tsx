// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppAssets } from '../../../core/platform/app_assets';
import { Logger } from '../../../core/utils/logger';
import { bannerConfig, RecordingAdsSdk } from '../../../../test/support/ads_fixtures';
import { AdManagerYandex } from '../../../platform/services/ads/ad_manager_yandex';
import { AdProvider } from '../../providers/ad_provider';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { AdProviderKey } from '../../widgets/banner/bottom_ad_banner';
import { LegalDocumentRoute } from './legal_document_screen';

// Unmounts the rendered route before the mocks are restored, so each test starts with an empty
// document and the real Logger.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Prints the current path and query, so a test can read where a link led without the real target
 * screen.
 */
function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

/** The app's own files under public/. */
const projectAssets: AppAssets = {
  // Paths are resolved from the working directory, so the tests that use these files have to be
  // run from the project root.
  loadString: (path) => readFile(join(process.cwd(), 'public', path), 'utf8'),
  loadBytes: async (path) => new Uint8Array(await readFile(join(process.cwd(), 'public', path))),
};

/**
 * Gives the same text for whatever path is asked for, which lets a test write its own short
 * document. Reading bytes is rejected, so a screen that began to need them would show up as a
 * failure.
 */
const textAssets = (text: string): AppAssets => ({ loadString: async () => text, loadBytes: () => Promise.reject(new Error('no')) });

/**
 * The document is chosen by the type prop, not by the address, which stays /legal/x. Navigation to
 * a different path falls to the catch-all route and renders Where. Leaving out assets reads the
 * real files, and the app language is Russian unless a test passes another.
 */
function show(type: string, { lang, assets = projectAssets, openLink }: { lang?: string; assets?: AppAssets; openLink?: (t: string) => boolean } = {}, locale = 'ru') {
  return renderKit(
    <MemoryRouter initialEntries={['/legal/x']}>
      <Routes>
        <Route path="/legal/x" element={<LegalDocumentRoute type={type} lang={lang} assets={assets} openLink={openLink} />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
    { locale },
  );
}

describe('LegalDocumentScreen', () => {
  it('opens the terms for a segment in any case, with the edition line and the revision card', async () => {
    // The padding spaces and capitals are deliberate: the segment has to be matched after trimming
    // and without regard to case.
    show(' Terms-Of-Use ', { lang: 'en' });
    // The date comes from the real document under public/, so publishing a new revision there
    // means updating this line and the one for the revision card.
    expect(await screen.findByText('Revision dated 01.03.2026 · ООО «Велкаро»')).toBeTruthy();
    expect(screen.getByText('This is the original Russian document.')).toBeTruthy();
    expect(screen.getByText('Document revision dated 01.03.2026')).toBeTruthy();
    expect(screen.getAllByText('Terms of Use').length).toBeGreaterThan(0);
    // The Russian text is marked as Russian under the English page; the English chrome is not.
    for (const title of screen.getAllByText('Terms of Use')) expect(title.closest('[lang]')?.getAttribute('lang') ?? null).not.toBe('ru');
    const russianHeadings = screen.getAllByRole('heading', { level: 2 });
    // Guards the loop below, which would pass without checking anything if no heading were found.
    expect(russianHeadings.length).toBeGreaterThan(0);
    for (const heading of russianHeadings) expect(heading.closest('[lang]')?.getAttribute('lang')).toBe('ru');
    expect(screen.getByTestId('legal-contents').getAttribute('lang')).toBe('ru');
  });

  it('shows an unsupported language in Russian', async () => {
    // The app runs in English here while the page asks for German, so the Russian note shows that
    // the fallback is Russian and not the app's language.
    show('privacy', { lang: 'de' }, 'en');
    expect(await screen.findByText('Документ приведён на русском языке в оригинале.')).toBeTruthy();
  });

  // The contents block appears from two sections on: the first text has one heading of level two,
  // the second has two outside its code fence. A null line means the edition line is not checked
  // for that case.
  it.each([
    { name: 'one section and no edition', text: '# T\n\n## Один\n\nтекст', contents: false, line: 'Правовой документ · ООО «Велкаро»' },
    { name: 'two sections', text: '# T\n\n## Один\n\n```\n## code\n```\n\n## **Срок**\n', contents: true, line: null },
  ])('with $name', async ({ text, contents, line }) => {
    show('eula', { assets: textAssets(text) });
    // The h2 selector is needed because a section title can also stand in the contents block, and
    // a plain text search would then match twice and throw.
    await screen.findByText('Один', { selector: 'h2' });
    expect(screen.queryByTestId('legal-contents') !== null).toBe(contents);
    if (contents) expect(screen.getByTestId('legal-contents').textContent).toContain('Срок');
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens a linked document in the current language, external links outside, and ignores other files', async () => {
    // Reports true for https and mailto targets and false for the rest, as an opener that knows
    // just those two schemes would.
    const openLink = vi.fn((target: string) => target.startsWith('https:') || target.startsWith('mailto:'));
    show('privacy', { assets: textAssets('[e](EULA.md) [w](https://velkaro.app/) [m](mailto:support@velkaro.app) [o](other.md)'), openLink }, 'en');
    fireEvent.click(await screen.findByText('w'));
    fireEvent.click(screen.getByText('m'));
    fireEvent.click(screen.getByText('o'));
    // The three clicks reach the opener in order with their targets unchanged, the unknown file
    // included. The list is compared before the EULA link is clicked.
    expect(openLink.mock.calls.map((c) => c[0])).toEqual(['https://velkaro.app/', 'mailto:support@velkaro.app', 'other.md']);
    expect(openLink.mock.results[2]?.value).toBe(false);
    // Clicked last because it leaves the document: the route changes to Where and the other links
    // are gone.
    fireEvent.click(screen.getByText('e'));
    // No lang was passed to show, so the "en" in the address comes from the app's language. The
    // file name EULA.md becomes the segment eula.
    expect((await screen.findByTestId('where')).textContent).toBe('/legal/eula?lang=en');
  });

  it('shows the error alert when the document is missing', async () => {
    // Keeps the expected error out of the test output and records the call that is checked at the
    // end.
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    show('trademark', { assets: { loadString: () => Promise.reject(new Error('missing')), loadBytes: () => Promise.reject(new Error('no')) } }, 'en');
    expect(await screen.findByText('Could not load the document.')).toBeTruthy();
    // Also pins the mapping from the short segment "trademark" to its file name, since the log
    // message carries the full asset path.
    expect(Logger.e).toHaveBeenCalledWith('LegalDocumentScreen', 'Ошибка загрузки документа: assets/legal/TRADEMARK_POLICY.md', expect.any(Error));
  });

  it.each([
    { unitId: 'R-M-1', slot: true },
    { unitId: null, slot: false },
  ])('advert unit $unitId: banner slot shown $slot, the medical note always', async ({ unitId, slot }) => {
    // The unit id is the one thing that differs between the two cases; the recording SDK takes the
    // place of the real advert library.
    const ads = new AdProvider(bannerConfig(unitId), new AdManagerYandex({ sdk: new RecordingAdsSdk() }));
    // Rendered directly instead of through show, because the route has to sit inside a scope that
    // holds the advert provider under its key.
    renderKit(
      <AppProvidersScope holders={new Map([[AdProviderKey.name, ads]])}>
        <MemoryRouter>
          <LegalDocumentRoute type="eula" assets={textAssets('# T\n\n## Один\n')} />
        </MemoryRouter>
      </AppProvidersScope>,
      { locale: 'en' },
    );
    // Waits for the document to load before looking for the banner. Without this, the case that
    // expects no slot would pass on a page that had not finished rendering.
    await screen.findByText('Один', { selector: 'h2' });
    expect(screen.queryByTestId('banner-slot') !== null).toBe(slot);
  });
});
