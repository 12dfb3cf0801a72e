import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity, secondaryTextSlate } from '../../theme/colors';
import { useFontSize } from '../../theme/text_scale';
import { useLargeTextRowWrap } from './adaptive_text';

export interface SelectableListTileProps {
  readonly title: string;
  readonly subtitle?: string;
  /** An icon element, drawn at 18. */
  readonly icon: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  /** Grey title, for an option that does not apply now. */
  readonly dimmed?: boolean;
  readonly semanticsLabel?: string;
}

const wordsOf = (text: string) => text.toLocaleLowerCase().split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');

/**
 * The name a tile is announced by. Speech input names a control by its visible words, so the name
 * holds what the tile shows, in the order shown: its texts alone when they already say all its own
 * label says, else the label with the subtitle said right after the title (or first the texts, when
 * the label does not hold the title).
 */
export function tileSpokenName(title: string, subtitle: string | undefined, semanticsLabel: string | undefined): string | undefined {
  if (semanticsLabel === undefined || subtitle === undefined) return semanticsLabel;
  const shown = new Set(wordsOf(`${title} ${subtitle}`));
  if (wordsOf(semanticsLabel).every((word) => shown.has(word))) return `${title}, ${subtitle}`;
  const at = semanticsLabel.toLocaleLowerCase().indexOf(title.toLocaleLowerCase());
  if (at < 0) return `${title}, ${subtitle}, ${semanticsLabel}`;
  const end = at + title.length;
  const rest = semanticsLabel.slice(end).replace(/^[\s,.:;·]+/, '');
  return `${semanticsLabel.slice(0, end)}, ${subtitle}${rest === '' ? '' : `, ${rest}`}`;
}

/** A row to pick, with an icon tile and a check mark when selected. */
export function SelectableListTile({ title, subtitle, icon, trailing, onTap, selected = false, dimmed = false, semanticsLabel }: SelectableListTileProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const titleSize = useFontSize(15);
  const subtitleSize = useFontSize(13);
  const spokenName = tileSpokenName(title, subtitle, semanticsLabel);
  const content = (
    <>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(primary, 0.1), color: primary, '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '16px', textAlign: 'start' }}>
        <Box sx={{ fontSize: titleSize, fontWeight: 500, color: dimmed ? secondaryTextSlate : (theme.velkaro?.scheme.onSurface ?? theme.palette.text.primary) }}>{title}</Box>
        {/* A word break between the two lines, for whatever reads the tile's text as one run. */}
        {subtitle !== undefined && ' '}
        {subtitle !== undefined && <Box sx={{ mt: '4px', fontSize: subtitleSize, color: secondaryTextSlate }}>{subtitle}</Box>}
      </Box>
      {trailing === undefined && selected ? <CheckRoundedIcon aria-hidden sx={{ fontSize: 16, color: primary, ml: '8px' }} /> : null}
    </>
  );
  // The trailing part is often a control of its own (a switch, a delete button): it sits beside the
  // tile's button, never inside it, so that each is reached and named on its own.
  // Under large text the trailing part moves under the texts, to the end, when it leaves them too
  // little room: the tile's button is never narrower than its longest word.
  const large = useLargeTextRowWrap() === 'wrap';
  const trailingPart =
    trailing === undefined ? null : (
      <Box sx={large ? { maxWidth: '100%', flexShrink: 0, ml: 'auto', pl: '16px', py: '4px' } : { maxWidth: 180, flexShrink: 0, ml: '8px' }}>{trailing}</Box>
    );
  const row = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 48,
    boxSizing: 'border-box' as const,
    padding: '12px 16px',
    backgroundColor: selected ? withOpacity(primary, 0.08) : 'transparent',
  };
  if (onTap === undefined) {
    return (
      <Box role="group" aria-label={spokenName} aria-current={selected || undefined} sx={row}>
        {content}
        {trailingPart}
      </Box>
    );
  }
  const button = (
    <ButtonBase
      onClick={onTap}
      aria-label={spokenName}
      aria-pressed={selected}
      focusRipple
      sx={trailingPart === null ? row : { ...row, flex: '1 1 0', minWidth: large ? 'min-content' : 0, padding: '12px 0 12px 16px', backgroundColor: 'transparent' }}
    >
      {content}
    </ButtonBase>
  );
  if (trailingPart === null) return button;
  return (
    <Box sx={{ ...row, flexWrap: large ? 'wrap' : 'nowrap', padding: '0 16px 0 0' }}>
      {button}
      {trailingPart}
    </Box>
  );
}

export interface ImportSourceTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly enabled?: boolean;
}

/** A tile that starts an import from one source; announced as one button. */
export function ImportSourceTile({ icon, title, subtitle, onTap, enabled = true }: ImportSourceTileProps) {
  const titleSize = useFontSize(14);
  const subtitleSize = useFontSize(12);
  return (
    <ButtonBase
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-label={`${title}. ${subtitle}`}
      focusRipple
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 64,
        padding: '14px',
        backgroundColor: '#FFFFFF',
        borderRadius: '20px',
        border: '1.5px solid #E2E8F0',
        opacity: enabled ? 1 : 0.5,
        textAlign: 'start',
      }}
    >
      <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '10px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8ECF5', color: '#2B3D6B', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box aria-hidden sx={{ flex: 1, minWidth: 0, ml: '12px' }}>
        <Box sx={{ fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>{title}</Box>
        <Box sx={{ mt: '2px', fontSize: subtitleSize, color: secondaryTextSlate }}>{subtitle}</Box>
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ color: '#94A3B8' }} />
    </ButtonBase>
  );
}
