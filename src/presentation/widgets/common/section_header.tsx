import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useFontSize } from '../../theme/text_scale';
import { AdaptiveText } from './adaptive_text';
import { cssLength } from './scale_down_text';
import { secondaryTextSlate } from '../../theme/colors';

export interface SectionHeaderProps {
  readonly title: string;
  readonly compact?: boolean;
  /** An icon element, drawn at 15. */
  readonly icon?: ReactNode;
  /** CSS padding; 10 below by default. */
  readonly padding?: string | number;
  /** The heading level screen readers announce. */
  readonly level?: number;
}

/** The heading of a section, upper case; announced as a heading with the title as written. */
export function SectionHeader({ title, compact = false, icon, padding = '0 0 10px 0', level = 2 }: SectionHeaderProps) {
  const fontSize = useFontSize(compact ? 11 : 15);
  return (
    <Box role="heading" aria-level={level} aria-label={title} sx={{ display: 'flex', alignItems: 'center', padding: cssLength(padding) }}>
      {icon !== undefined && (
        <Box component="span" aria-hidden sx={{ display: 'flex', mr: '7px', color: '#2B3D6BB3', '& svg': { fontSize: 15 } }}>
          {icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AdaptiveText
          text={title.toUpperCase()}
          maxLines={2}
          semanticsLabel={title}
          style={{ color: secondaryTextSlate, fontWeight: 700, lineHeight: 1.2, fontSize, letterSpacing: (compact ? 11 : 15) * 0.07 }}
        />
      </Box>
    </Box>
  );
}

/** A small upper-case label over a group of settings; it keeps its grey on dark schemes too. */
export function AppSectionLabel({ text }: { readonly text: string }) {
  const fontSize = useFontSize(11);
  return (
    <Box sx={{ textTransform: 'uppercase', fontSize, fontWeight: 700, letterSpacing: '0.66px', color: secondaryTextSlate, mt: '16px', mb: '8px' }}>
      {text}
    </Box>
  );
}
