/*
 * Draws one settings row as a controlled component: the switch shows the value it is given, and a
 * flip is logged and handed to the caller, who must pass the new value back for the row to change.
 * The icon, switch and texts are built once as elements and then placed in one of two layouts
 * chosen by the text scale. Stacking puts the icon and switch above the texts and lifts their line
 * limits, so enlarged text is not cut.
 */
import { Box, Switch, alpha, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { Logger } from '../../../core/utils/logger';
import { useTextScale } from '../../theme/text_scale';
import { rem } from '../../theme/rem';

/** Above this text scale the row stacks so the title and subtitle get the full width. */
export const settingsSwitchTileStackScale = 1.35;

export interface SettingsSwitchTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly enabled?: boolean;
  readonly testId?: string;
}

/**
 * The -webkit-box display, the vertical orientation and the hidden overflow must stay together:
 * WebkitLineClamp cuts text after the given number of lines only in that combination.
 */
const clampLines = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;

/** A settings row with an icon tile, a title, an optional subtitle and a switch. */
export function SettingsSwitchTile({ icon, title, subtitle = null, value, onChanged, enabled = true, testId }: SettingsSwitchTileProps) {
  const theme = useTheme();
  // The comparison is strict, so a scale of exactly 1.35 keeps the single row and 1.4 stacks.
  const stacked = useTextScale() > settingsSwitchTileStackScale;
  const primary = theme.palette.primary.main;
  const muted = theme.palette.text.secondary;
  const accent = enabled ? primary : muted;
  // Logs before calling the owner, so the press is recorded even if onChanged throws.
  const change = (next: boolean) => {
    Logger.buttonClick('SettingsSwitchTile', title, { details: `value: ${next}` });
    onChanged(next);
  };
  const tile = (
    <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: accent, bgcolor: alpha(accent, 0.1), '& svg': { fontSize: 18 } }}>
      {icon}
    </Box>
  );
  const toggle = (
    <Switch
      checked={value}
      disabled={!enabled}
      onChange={enabled ? (_, checked) => change(checked) : undefined}
      slotProps={{ input: { 'aria-label': title } }}
      sx={{
        transform: 'scale(0.9)',
        flexShrink: 0,
        '& .MuiSwitch-switchBase.Mui-checked': { color: primary },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: primary, opacity: 0.3 },
      }}
    />
  );
  // minWidth 0 lets this flex item shrink below its content's natural width, so long words do not
  // push the switch out of the row. An omitted subtitle defaults to null and draws no box, while
  // an empty string still does.
  const texts = (
    <Box sx={{ minWidth: 0, flex: 1 }}>
      <Box sx={{ fontSize: rem(15), fontWeight: 500, color: enabled ? theme.palette.text.primary : muted, ...(stacked ? {} : clampLines(4)) }}>{title}</Box>
      {subtitle !== null && <Box sx={{ fontSize: rem(13), color: muted, ...(stacked ? {} : clampLines(6)) }}>{subtitle}</Box>}
    </Box>
  );
  return (
    <Box data-testid={testId} data-stacked={stacked} sx={{ p: '12px 16px' }}>
      {stacked ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {tile}
            {toggle}
          </Box>
          <Box sx={{ mt: '8px' }}>{texts}</Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          {tile}
          {texts}
          {toggle}
        </Box>
      )}
    </Box>
  );
}
