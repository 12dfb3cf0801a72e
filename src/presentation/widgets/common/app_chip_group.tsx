import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef } from 'react';
import { useFontSize, useTextScale } from '../../theme/text_scale';
import { lineClamp } from './adaptive_text';
import { softShadow } from './app_surface_card';
import { measureTextWidth } from './text_measure';
import { useElementWidth } from './use_element_width';
import { secondaryTextSlate } from '../../theme/colors';

/** Above this text scale every chip group sizes its chips to their captions. */
export const chipsAdaptAboveTextScale = 1.5;

/**
 * The one width all chips of a group share, from its widest caption: room for the padding, at
 * least 100, rounded up to tens, plus 20. So never below 120.
 */
export function sharedChipWidth(widestCaption: number, horizontalPadding: number): number {
  return Math.ceil(Math.max(widestCaption + 2 * horizontalPadding, 100) / 10) * 10 + 20;
}

/** Whether `count` chips of natural width `naturalWidth` stand in one line of `available`. */
export function chipsFitOneLine(available: number, naturalWidth: number, count: number, spacing: number): boolean {
  return available >= naturalWidth * count + spacing * (count - 1);
}

export interface AppChipGroupProps<T> {
  readonly items: readonly T[];
  /** None leaves every chip unpressed, for a choice the user has yet to make. */
  readonly selected: T | null;
  readonly onSelected: (value: T) => void;
  readonly labelOf: (value: T) => string;
  readonly spacing?: number;
  readonly runSpacing?: number;
  readonly wrapChips?: boolean;
  readonly compact?: boolean;
  readonly adaptToTextScale?: boolean;
  /** Names the group for screen readers. */
  readonly semanticsLabel?: string;
}

interface ChipProps {
  readonly caption: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly width?: number | string;
  readonly shrinkWrap: boolean;
  readonly compact: boolean;
  readonly unlimitedLines: boolean;
}

function Chip({ caption, selected, onTap, width, compact, unlimitedLines }: ChipProps) {
  const theme = useTheme();
  const fontSize = useFontSize(compact ? 12 : 13);
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{
        width,
        minHeight: compact ? 0 : 48,
        padding: `8px ${compact ? 12 : 16}px`,
        borderRadius: compact ? '8px' : '100px',
        backgroundColor: selected ? primary : '#FFFFFF',
        border: `1.5px solid ${selected ? primary : '#E2E8F0'}`,
        boxShadow: selected ? softShadow : 'none',
        color: selected ? '#FFFFFF' : secondaryTextSlate,
        fontSize,
        fontWeight: compact ? (selected ? 700 : 600) : selected ? 600 : 500,
        textAlign: 'center',
        boxSizing: 'border-box',
        transition: 'background-color 150ms ease-in-out, border-color 150ms ease-in-out, box-shadow 150ms ease-in-out',
      }}
    >
      <Box component="span" sx={unlimitedLines ? undefined : lineClamp(2)}>
        {caption}
      </Box>
    </ButtonBase>
  );
}

/** A single choice among a few values, as chips. The caller holds the choice. */
export function AppChipGroup<T>({
  items,
  selected,
  onSelected,
  labelOf,
  spacing = 8,
  runSpacing = 8,
  wrapChips = false,
  compact = false,
  adaptToTextScale = false,
  semanticsLabel,
}: AppChipGroupProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const available = useElementWidth(container);
  const textScale = useTextScale();
  // Under large text a shared width measured at the normal size would cut the captions: the chips
  // then size themselves to their text, as a group that adapts to the text scale does.
  const adapt = adaptToTextScale || textScale > chipsAdaptAboveTextScale;
  const hpad = compact ? 12 : 16;
  const fs = compact ? 12 : 13;
  const captions = useMemo(() => items.map(labelOf), [items, labelOf]);

  // Captions are measured at the size they are drawn, so a shared width holds their words whole.
  const drawnSize = fs * textScale;
  const sharedWidth = useMemo(
    () => (adapt ? undefined : sharedChipWidth(Math.max(0, ...captions.map((c) => measureTextWidth(c, drawnSize, 600))), hpad)),
    [adapt, captions, drawnSize, hpad],
  );
  const natural = useMemo(() => {
    const weight = compact && adapt ? 700 : 600;
    return Math.max(0, ...captions.map((c) => measureTextWidth(c, drawnSize, weight))) + 2 * hpad + 3;
  }, [adapt, captions, compact, drawnSize, hpad]);

  const oneLine = !wrapChips && (items.length === 2 || items.length === 3) && available > 0 && chipsFitOneLine(available, natural, items.length, spacing);

  const chip = (value: T, index: number, width?: number | string) => (
    <Chip
      key={index}
      caption={captions[index]!}
      selected={Object.is(value, selected) || value === selected}
      onTap={() => onSelected(value)}
      width={width}
      shrinkWrap={wrapChips || adapt}
      compact={compact}
      unlimitedLines={adapt}
    />
  );

  let layout;
  if (wrapChips) {
    layout = <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: `${spacing}px`, rowGap: `${runSpacing}px` }}>{items.map((v, i) => chip(v, i))}</Box>;
  } else if (oneLine) {
    layout = <Box sx={{ display: 'flex', gap: `${spacing}px` }}>{items.map((v, i) => <Box key={i} sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{chip(v, i, '100%')}</Box>)}</Box>;
  } else {
    layout = (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: `${spacing}px`, rowGap: `${runSpacing}px` }}>
        {items.map((v, i) => chip(v, i, sharedWidth))}
      </Box>
    );
  }
  return (
    <Box ref={container} role="group" aria-label={semanticsLabel}>
      {layout}
    </Box>
  );
}
