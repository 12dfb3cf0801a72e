import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Divider } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useLargeTextLineClamp, useLargeTextRowWrap } from '../../widgets/common/adaptive_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { dangerRed } from './account_dialogs';
import { rem } from '../../theme/rem';

const defaultTile = '#EEF2F7';

function EmojiTile({ emoji, background }: { readonly emoji: string; readonly background: string }) {
  return (
    // The tile grows with its emoji, which grows with the text (40 px at the usual size).
    <Box aria-hidden sx={{ width: '2em', height: '2em', flexShrink: 0, borderRadius: '12px', bgcolor: background, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(20) }}>
      {emoji}
    </Box>
  );
}

/** The value with a line break allowed after each "@", so an address wraps between its parts. */
function withAddressBreaks(value: string): ReactNode {
  const parts = value.split('@');
  return parts.map((part, i) => (i === parts.length - 1 ? part : <Fragment key={i}>{part}@<wbr /></Fragment>));
}

/** An emoji tile, the label small and grey above the value in bold; `below` under the value. */
export function InfoRow({ emoji, label, value, iconBackground = defaultTile, below }: {
  readonly emoji: string;
  readonly label: string;
  readonly value: string;
  readonly iconBackground?: string;
  readonly below?: ReactNode;
}) {
  return (
    // The texts ask for 12 rem beside the tile; under large text they take a line of their own.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, py: 1 }}>
      <EmojiTile emoji={emoji} background={iconBackground} />
      <Box sx={{ flex: '1 1 12rem', minWidth: 0 }}>
        <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{label}</Box>
        <Box sx={{ fontWeight: 700 }}>{withAddressBreaks(value)}</Box>
        {below}
      </Box>
    </Box>
  );
}

/**
 * A tappable row: emoji tile, title over a subtitle of at most two lines (all of it under large
 * text), chevron. The danger
 * red as `iconColor` makes it destructive: title and chevron turn red.
 */
export function SettingsItem({ emoji, tileColor, onTap, subtitle, title, iconColor, isLast = false }: {
  readonly emoji: string;
  readonly tileColor: string;
  readonly onTap: () => void;
  readonly subtitle: string;
  readonly title: string;
  readonly iconColor?: string;
  readonly isLast?: boolean;
}) {
  const destructive = iconColor === dangerRed;
  const subtitleClamp = useLargeTextLineClamp(2);
  // Under large text the texts are never narrower than their longest word: the row wraps instead.
  const rowWrap = useLargeTextRowWrap();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', flexWrap: rowWrap, alignItems: 'center', gap: 1.5, p: 2, textAlign: 'start', borderBottomLeftRadius: isLast ? 16 : 0, borderBottomRightRadius: isLast ? 16 : 0 }}
    >
      <EmojiTile emoji={emoji} background={tileColor} />
      <Box sx={{ flex: '1 1 0', minWidth: rowWrap === 'wrap' ? 'min-content' : 0 }}>
        <Box sx={{ fontWeight: 700, color: destructive ? dangerRed : undefined }}>{title}</Box>
        <Box sx={{ fontSize: rem(13), color: 'text.secondary', ...subtitleClamp }}>{subtitle}</Box>
      </Box>
      <ChevronRightRoundedIcon sx={{ ml: 'auto', color: destructive ? dangerRed : 'text.disabled' }} />
    </ButtonBase>
  );
}

/** A card of settings items separated by thin dividers. */
export function SettingsCard({ children }: { readonly children: readonly ReactNode[] }) {
  return (
    <AppSurfaceCard fullWidth>
      {children.map((child, index) => (
        <Box key={index}>
          {index > 0 && <Divider sx={{ mx: 2 }} />}
          {child}
        </Box>
      ))}
    </AppSurfaceCard>
  );
}
