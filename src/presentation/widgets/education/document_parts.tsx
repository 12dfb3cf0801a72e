import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, Typography } from '@mui/material';
import MarkdownIt from 'markdown-it';
import { useMemo } from 'react';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { PrimaryButton } from '../common/primary_button';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

export interface W6DocumentHeroProps {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleSize: number;
  readonly titleLetterSpacing: number;
  readonly subtitleSize: number;
  /** CSS padding around the block, e.g. "8px 0 16px". */
  readonly padding: string;
  /** When given, the subtitle wraps within this width. */
  readonly subtitleMaxWidth?: number;
}

/** The header of a document page: a centred column of the emoji, the title and the subtitle. */
export function W6DocumentHero({ emoji, title, subtitle, titleSize, titleLetterSpacing, subtitleSize, padding, subtitleMaxWidth }: W6DocumentHeroProps) {
  const scaledTitle = useFontSize(titleSize, maxControlTextScale);
  return (
    <Box data-testid="document-hero" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: padding }}>
      <Box aria-hidden sx={{ fontSize: rem(48), lineHeight: 1 }}>
        {emoji}
      </Box>
      <Typography component="h1" sx={{ mt: '12px', color: 'text.primary', fontSize: scaledTitle, fontWeight: 800, letterSpacing: `${titleLetterSpacing}px` }}>
        {title}
      </Typography>
      <Typography sx={{ mt: '8px', color: secondaryTextSlate, fontSize: subtitleSize, lineHeight: 1.55, maxWidth: subtitleMaxWidth === undefined ? undefined : `${subtitleMaxWidth}px` }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * The full-width button that shares a help document's PDF; without an action it ignores presses.
 * A busy button keeps its colours and is drawn at 85 % opacity, so it does not look disabled.
 */
export function HelpPdfDownloadButton({ label, busy, onPressed }: { readonly label: string; readonly busy: boolean; readonly onPressed: (() => void) | null }) {
  return (
    <Box data-busy={busy} sx={{ width: '100%', opacity: busy ? 0.85 : 1, transition: 'opacity 150ms' }}>
      <PrimaryButton label={label} icon={<PictureAsPdfOutlinedIcon />} isLoading={busy} isEnabled={onPressed !== null && !busy} onPressed={busy ? undefined : (onPressed ?? undefined)} />
    </Box>
  );
}

// Raw HTML stays text: a guide is shown as Markdown and nothing else.
const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });

/** A help document's Markdown in the shared look of document pages. */
export function W6DocumentMarkdown({ text }: { readonly text: string }) {
  const html = useMemo(() => markdown.render(text), [text]);
  return (
    <Box
      className="w6-document"
      sx={{
        fontSize: rem(14),
        lineHeight: 1.5,
        '& h1': { fontSize: rem(18), fontWeight: 800, mt: 0, mb: 1 },
        '& h2': { fontSize: rem(15), fontWeight: 700, mt: 2, mb: 0.75, color: 'primary.main' },
        '& p, & li': { fontSize: rem(14) },
        '& ul, & ol': { pl: 3, my: 0.75 },
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** Shown in place of a document whose asset could not be loaded; its title stays Russian in every language. */
export function W6DocumentLoadError({ message }: { readonly message: string }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, overflowY: 'auto' }}>
      <Box role="alert" sx={{ p: 2.5, borderRadius: '16px', bgcolor: '#FEE2E2', textAlign: 'center' }}>
        <Box aria-hidden sx={{ fontSize: rem(40), color: '#DC2626' }}>
          {'\u26A0'}
        </Box>
        <Typography sx={{ fontSize: rem(16), fontWeight: 700, color: '#DC2626' }}>Ошибка загрузки</Typography>
        <Typography sx={{ fontSize: rem(13), lineHeight: 1.45, color: '#DC2626' }}>{message}</Typography>
      </Box>
    </Box>
  );
}
