import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity, secondaryTextSlate } from '../../theme/colors';
import { useFontSize } from '../../theme/text_scale';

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

/** A row to pick, with an icon tile and a check mark when selected. */
export function SelectableListTile({ title, subtitle, icon, trailing, onTap, selected = false, dimmed = false, semanticsLabel }: SelectableListTileProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const titleSize = useFontSize(15);
  const subtitleSize = useFontSize(13);
  const content = (
    <>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(primary, 0.1), color: primary, '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '16px', textAlign: 'start' }}>
        <Box sx={{ fontSize: titleSize, fontWeight: 500, color: dimmed ? secondaryTextSlate : (theme.velkaro?.scheme.onSurface ?? theme.palette.text.primary) }}>{title}</Box>
        {subtitle !== undefined && <Box sx={{ mt: '4px', fontSize: subtitleSize, color: secondaryTextSlate }}>{subtitle}</Box>}
      </Box>
      {trailing !== undefined ? (
        <Box sx={{ maxWidth: 180, flexShrink: 0, ml: '8px' }}>{trailing}</Box>
      ) : selected ? (
        <CheckRoundedIcon aria-hidden sx={{ fontSize: 16, color: primary, ml: '8px' }} />
      ) : null}
    </>
  );
  const sx = {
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
      <Box role="group" aria-label={semanticsLabel} aria-current={selected || undefined} sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onTap} aria-label={semanticsLabel} aria-pressed={selected} focusRipple sx={sx}>
      {content}
    </ButtonBase>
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
