import { Box } from '@mui/material';
import MarkdownIt from 'markdown-it';
import { useMemo, type KeyboardEvent, type MouseEvent } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import { showScreenshotZoom, type ZoomedScreenshot } from './screenshot_zoom/screenshot_zoom_dialog';
import { rem } from '../theme/rem';

/** What a link press hands on: its text, its target (null when it has none) and its title. */
export type MarkdownLinkAction = (text: string, href: string | null, title: string | null) => void;

/**
 * The asset an image target names: "assets/…" as it is, anything else under "assets/docs/".
 * Null for a blank target, and for one that could leave the app's assets (a scheme, or "..").
 */
export function markdownImageAssetPath(target: string): string | null {
  const trimmed = target.trim();
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || trimmed.includes('..')) return null;
  return trimmed.startsWith('assets/') ? trimmed : `assets/docs/${trimmed}`;
}

/** The width a screenshot is drawn at: the screen less 80 px, within 0…360. */
export function markdownImageWidth(screenWidth: number): number {
  return Math.min(360, Math.max(0, screenWidth - 80));
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function markdownFor(strings: AppLocalizations, assetUrl: (path: string) => string): MarkdownIt {
  // Raw HTML stays text: a document is shown as Markdown and nothing else.
  const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
  markdown.renderer.rules.image = (tokens, index) => {
    const token = tokens[index];
    if (token === undefined) return '';
    const alt = token.content;
    const title = token.attrGet('title') ?? '';
    const target = token.attrGet('src') ?? '';
    if (target.trim() === '') return '';
    const path = markdownImageAssetPath(target);
    const unavailable = `<span class="doc-image-unavailable">${escapeAttribute(strings.helpScreenshotUnavailable)}</span>`;
    if (path === null) return unavailable;
    const label = escapeAttribute(strings.helpScreenshotZoom(alt || title));
    return `<span class="doc-image" role="button" tabindex="0" aria-label="${label}" data-unavailable="${escapeAttribute(strings.helpScreenshotUnavailable)}"><img aria-hidden="true" alt="${escapeAttribute(alt)}" src="${escapeAttribute(assetUrl(path))}"></span>`;
  };
  return markdown;
}

/** Images are fetched only from the app's own origin. */
const sameOriginAsset = (path: string) => `/${path}`;

export interface AppMarkdownDocBodyProps {
  readonly text: string;
  readonly onLink?: MarkdownLinkAction;
  /** The style sheet of the document page, as styles of the rendered elements. */
  readonly sx?: object;
  /** The width screenshots are fitted to; the window's by default. */
  readonly screenWidth?: number;
}

/** The screenshot a press on its button enlarges; null when the press was elsewhere or it failed to load. */
function screenshotAt(target: EventTarget): ZoomedScreenshot | null {
  const image = (target as HTMLElement).closest('.doc-image')?.querySelector('img');
  if (image === null || image === undefined) return null;
  return { src: image.getAttribute('src') ?? '', alt: image.getAttribute('alt') ?? '' };
}

/**
 * A document's Markdown with its screenshots from the app's assets; link presses go to `onLink`,
 * and a tapped screenshot opens full screen to zoom.
 */
export function AppMarkdownDocBody({ text, onLink, sx, screenWidth }: AppMarkdownDocBodyProps) {
  const strings = useAppStrings();
  const html = useMemo(() => markdownFor(strings, sameOriginAsset).render(text), [strings, text]);
  const width = markdownImageWidth(screenWidth ?? (typeof window === 'undefined' ? 390 : window.innerWidth));

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const screenshot = screenshotAt(event.target);
    if (screenshot !== null) {
      event.preventDefault();
      void showScreenshotZoom(screenshot);
      return;
    }
    const anchor = (event.target as HTMLElement).closest('a');
    if (anchor === null) return;
    event.preventDefault();
    onLink?.(anchor.textContent ?? '', anchor.getAttribute('href'), anchor.getAttribute('title'));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const screenshot = screenshotAt(event.target);
    if (screenshot === null) return;
    event.preventDefault();
    void showScreenshotZoom(screenshot);
  };

  // A screenshot that cannot be loaded gives way to the notice; the rest of the document stays.
  const onError = (event: React.SyntheticEvent<HTMLElement>) => {
    const image = event.target as HTMLElement;
    if (image.tagName !== 'IMG') return;
    const holder = image.closest('.doc-image');
    if (holder === null) return;
    const notice = document.createElement('span');
    notice.className = 'doc-image-unavailable';
    notice.textContent = holder.getAttribute('data-unavailable');
    holder.replaceWith(notice);
  };

  return (
    <Box
      className="app-markdown-doc"
      onClick={onClick}
      onKeyDown={onKeyDown}
      onErrorCapture={onError}
      sx={{
        userSelect: 'none',
        '& .doc-image': { display: 'block', my: '12px', cursor: 'zoom-in' },
        '& .doc-image img': { display: 'block', width, maxWidth: '100%', borderRadius: '10px' },
        '& .doc-image-unavailable': { display: 'block', p: 2, fontSize: rem(12), color: 'text.secondary' },
        ...sx,
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
