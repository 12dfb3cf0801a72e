// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { AppModalHost } from '../../core/utils/dialog_utils';
import { AppMarkdownDocBody, markdownImageAssetPath, markdownImageWidth } from './app_markdown_doc_body';
import { HelpPdfDownloadButton, W6DocumentHero, W6DocumentLoadError } from './education/document_parts';

afterEach(cleanup);

describe('markdown images', () => {
  // The padded target is trimmed and put under the docs folder, while one already starting with
  // "assets/" is kept. The last three rows are refused for the ".." or for the scheme.
  it.each([
    [' screenshots/a.png ', 'assets/docs/screenshots/a.png'],
    ['assets/x.png', 'assets/x.png'],
    ['   ', null],
    ['../api/x', null],
    ['https://evil.example/x.png', null],
    ['data:image/png;base64,AA', null],
  ])('%j loads %j', (target, path) => {
    expect(markdownImageAssetPath(target)).toBe(path);
  });

  // Each width is the screen less 80, then clamped: 300 gives 220, 600 gives 520 and is cut to
  // 360, 60 gives -20 and is raised to 0.
  it.each([
    [300, 220],
    [600, 360],
    [60, 0],
  ])('a %i px screen draws screenshots %i px wide', (screenWidth, width) => {
    expect(markdownImageWidth(screenWidth)).toBe(width);
  });

  it('replaces a screenshot that fails to load with the notice and keeps the rest; a blank target draws nothing', () => {
    const { container } = renderKit(<AppMarkdownDocBody text={'before\n\n![Main](screenshots/missing.png)\n\n![](  )\n\nafter'} />, { locale: 'en' });
    // Two images are written but one `img` is expected, since the blank target renders as an empty
    // string.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Enlarge screenshot: Main' })).toBeTruthy();
    // The error is fired by hand, as jsdom does not fetch images by default. The handler then
    // swaps the whole button for the notice, whose text it reads from the `data-unavailable`
    // attribute.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('Screenshot unavailable. Try reopening the guide.')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('hands link presses on and does not load an image that climbs out of the assets', () => {
    const onLink = vi.fn();
    const { container } = renderKit(<AppMarkdownDocBody text={'[EULA](EULA.md "t") ![x](../api/x)'} onLink={onLink} />, { locale: 'en' });
    fireEvent.click(screen.getByText('EULA'));
    expect(onLink).toHaveBeenCalledWith('EULA', 'EULA.md', 't');
    // The refused path never becomes an `img`, so nothing is requested; the notice is there from
    // the first render, without an error event.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Screenshot unavailable. Try reopening the guide.')).toBeTruthy();
  });
});

/**
 * The zoom dialog opens through the modal stack rather than inside the document body, so a host
 * must be mounted beside it for the dialog to appear.
 */
const withModalHost = (body: ReactElement) => (
  <>
    {body}
    <AppModalHost />
  </>
);

describe('screenshot zoom', () => {
  it('a tapped screenshot opens full screen with the hint, zooms with the wheel and pinch up to 5×, and closes', async () => {
    renderKit(withModalHost(<AppMarkdownDocBody text={'![Main screen](screenshots/a.png)'} />), { locale: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Enlarge screenshot: Main screen' }));
    const dialog = await screen.findByRole('dialog', { name: 'Spread two fingers to zoom in.' });
    // The leading slash makes the address start at the root of the app's own origin, whatever page
    // the document is shown on.
    expect(within(dialog).getByRole('img', { name: 'Main screen' }).getAttribute('src')).toBe('/assets/docs/screenshots/a.png');
    const view = within(dialog).getByTestId('screenshot-zoom-view');
    // Two pointers with different ids form the pinch. They start 100 px apart and end 200 px
    // apart, so the scale goes from 1 to 2.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(view, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(view.getAttribute('data-scale')).toBe('2');
    // A wheel step this large would go far past the limit, so the result must be exactly 5.
    fireEvent.wheel(view, { deltaY: -5000 });
    expect(view.getAttribute('data-scale')).toBe('5');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close screenshot' }));
    // The dialog may leave the tree a little after the press, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens from the keyboard as well', async () => {
    renderKit(withModalHost(<AppMarkdownDocBody text={'![Diary](screenshots/b.png)'} />), { locale: 'en' });
    // The screenshot button is a `span` with a role, which gets no click from the browser on
    // Enter; the body's own key handler has to open the dialog.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Enlarge screenshot: Diary' }), { key: 'Enter' });
    expect(within(await screen.findByRole('dialog')).getByRole('img', { name: 'Diary' })).toBeTruthy();
  });
});

describe('document kit', () => {
  it('a busy PDF button reads "Preparing…" at 85 % opacity and ignores presses', () => {
    const onPressed = vi.fn();
    const { container } = renderKit(<HelpPdfDownloadButton label="Preparing…" busy onPressed={onPressed} />, { locale: 'en' });
    // The press goes to the button found by its label, so the callback staying silent shows that
    // `busy` blocks it.
    fireEvent.click(screen.getByRole('button', { name: /Preparing…/ }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(getComputedStyle(container.querySelector('[data-busy="true"]')!).opacity).toBe('0.85');
  });

  it('the load error keeps its Russian title in every language', () => {
    // The locale is English on purpose: the title must not follow it.
    renderKit(<W6DocumentLoadError message="The guide could not be loaded." />, { locale: 'en' });
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
  });

  it('the hero takes its sizes from the caller and caps the title at the control text scale', () => {
    renderKit(<W6DocumentHero emoji="📡" title="T" subtitle="S" titleSize={20} titleLetterSpacing={-0.4} subtitleSize={14} padding="8px" subtitleMaxWidth={280} />, { textScale: 2 });
    const heading = getComputedStyle(screen.getByRole('heading', { name: 'T' }));
    // The text scale is 2, but the title grows only by 1.35, from 20 to 27 px, while its letter
    // spacing stays as given.
    expect([heading.fontSize, heading.letterSpacing]).toEqual([`${20 * 1.35}px`, '-0.4px']);
    const subtitle = getComputedStyle(screen.getByText('S'));
    expect([subtitle.fontSize, subtitle.maxWidth]).toEqual(['14px', '280px']);
    expect(screen.getByText('📡').getAttribute('aria-hidden')).toBe('true');
  });
});
