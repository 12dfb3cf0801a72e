/*
 * Renders a short tinted message: a title, plain text and ready-made markdown, in that order, each
 * of them optional. `kind` selects the colours, while `style` selects the frame and the text
 * sizes. The content is built once and then placed in either frame, and both frames carry the
 * `note` role.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useFontSize } from '../../theme/text_scale';
import { AppSurfaceCard } from './app_surface_card';
import { cssLength } from './scale_down_text';
import type { AppNoticeKind } from './app_notice';
import { dangerTextRed } from '../../theme/colors';

export type AppNoteStyle = 'card' | 'strip';

export const AppNoteStyle = {
  values: ['card', 'strip'] as const satisfies readonly AppNoteStyle[],
  text: (style: AppNoteStyle): string => `AppNoteStyle.${style}`,
} as const;

interface NoteColors {
  readonly title: string;
  readonly body: string;
  readonly background: string;
  /**
   * Drawn only as the left line of a strip; a card does not use it.
   */
  readonly accent: string;
}

const errorNote: NoteColors = { title: dangerTextRed, body: '#991B1B', background: '#FEE2E2', accent: '#EF4444' };
const amberNote: NoteColors = { title: '#92400E', body: '#78350F', background: '#FEF3C7', accent: '#F59E0B' };

/** Only errors have their own colours; every other kind is the amber note. */
export function appNoteColors(kind: AppNoticeKind): NoteColors {
  return kind === 'error' ? errorNote : amberNote;
}

export interface AppNoteProps {
  /**
   * Independent of `markdownBody`: when both are given, both are shown.
   */
  readonly text?: string;
  readonly title?: string;
  /** Markdown the caller has already rendered. */
  readonly markdownBody?: ReactNode;
  readonly kind?: AppNoticeKind;
  readonly style?: AppNoteStyle;
  /**
   * Replaces the frame's own default, which is 12 for a card and `12px 14px` for a strip.
   */
  readonly padding?: number | string;
  /**
   * Replaces the background alone; the title, body and accent colours still follow `kind`.
   */
  readonly color?: string;
  /**
   * Pixels under the title, 4 in a card and 3 in a strip by default; applied even when nothing
   * follows the title.
   */
  readonly titleGap?: number;
  readonly bodyLineHeight?: number;
}

/** A compact tinted note, as a card or as a strip with an accent line on its left. */
export function AppNote({ text, title, markdownBody, kind = 'warning', style = 'card', padding, color, titleGap, bodyLineHeight }: AppNoteProps) {
  const colors = appNoteColors(kind);
  const card = style === 'card';
  // The condition sits in the argument, not around the hook, so the hook order is the same for
  // both styles.
  const titleSize = useFontSize(card ? 14 : 12);
  const bodySize = useFontSize(12);
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {title !== undefined && (
        <Box sx={{ color: colors.title, fontSize: titleSize, fontWeight: card ? 600 : 700, mb: `${titleGap ?? (card ? 4 : 3)}px` }}>{title}</Box>
      )}
      {text !== undefined && (
        <Box sx={{ color: colors.body, fontSize: bodySize, lineHeight: bodyLineHeight ?? (card ? 1.45 : 1.5) }}>{text}</Box>
      )}
      {markdownBody}
    </Box>
  );
  const background = color ?? colors.background;
  if (card) {
    return (
      <AppSurfaceCard padding={padding ?? 12} color={background} fullWidth role="note">
        {content}
      </AppSurfaceCard>
    );
  }
  // With `border-box` the 3px accent line and the padding count within the full width, so the
  // strip does not overflow its parent.
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: cssLength(padding) ?? '12px 14px',
        backgroundColor: background,
        borderRadius: '14px',
        borderLeft: `3px solid ${colors.accent}`,
      }}
    >
      {content}
    </Box>
  );
}
