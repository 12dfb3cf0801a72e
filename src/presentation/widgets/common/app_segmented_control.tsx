/*
 * Shows options as equal pills that wrap into rows. The layout measures its container and the
 * longest word, chooses a column count and derives the pill width from it; until a positive width
 * is known, CSS spreads the pills over one line. The selection belongs to the caller: a tap only
 * reports a value, and the pills change when `selected` does. The layout reads the text scale
 * through hooks, so it has to sit beneath the cap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useRef } from 'react';
import { maxControlTextScale, TextScaleCap, useFontSize, useTextScale } from '../../theme/text_scale';
import { measureTextWidth } from './text_measure';
import { useElementWidth } from './use_element_width';
import { secondaryTextSlate } from '../../theme/colors';

/**
 * Used both in the width arithmetic and as the flex gap; if the two differed, the last pill of a
 * row could wrap.
 */
const gap = 8;

export interface AppSegment<T> {
  readonly value: T;
  readonly label: string;
}

/** Width of one cell when `columns` cells share `available`, rounded down to a hundredth. */
export function segmentCellWidth(available: number, columns: number): number {
  // Rounding down keeps a full row within the container: 320 for 3 columns gives 304 / 3 = 101.33,
  // and 3 × 101.33 + 16 = 319.99. Rounded up, the last cell would wrap.
  return Math.floor(((available - (columns - 1) * gap) / columns) * 100) / 100;
}

/**
 * How many columns the segments stand in: all in one line unless the longest word would not
 * fit a cell (less 12 of padding), then two, then one.
 */
export function segmentColumns(available: number, segmentCount: number, longestWord: number): number {
  // With 320 available, 4 segments and a word of 70, a cell is 74 and 74 - 12 = 62 is too narrow;
  // two columns give 156 - 12 = 144, which fits. One column is accepted even if the word is wider.
  let columns = segmentCount;
  while (columns > 1 && longestWord > segmentCellWidth(available, columns) - 12) columns = columns > 2 ? 2 : 1;
  return columns;
}

export interface AppSegmentedControlProps<T> {
  readonly segments: readonly AppSegment<T>[];
  /**
   * Compared with `===`, so an object must be the same reference as the segment's value.
   */
  readonly selected: T;
  /**
   * Also called when the segment already selected is tapped.
   */
  readonly onChanged: (value: T) => void;
  readonly semanticsLabel?: string;
}

function Segment({ label, selected, onTap, width }: { label: string; selected: boolean; onTap: () => void; width: number | string }) {
  const fontSize = useFontSize(12.5);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{
        width,
        boxSizing: 'border-box',
        padding: '7px 4px',
        borderRadius: '100px',
        backgroundColor: selected ? '#2B3D6B' : '#FFFFFF',
        border: `1.5px solid ${selected ? '#2B3D6B' : '#E2E8F0'}`,
        color: selected ? '#FFFFFF' : secondaryTextSlate,
        fontSize,
        fontWeight: 500,
        textAlign: 'center',
        whiteSpace: 'normal',
        transition: 'background-color 150ms ease-in-out, border-color 150ms ease-in-out',
      }}
    >
      {label}
    </ButtonBase>
  );
}

function SegmentedLayout<T>({ segments, selected, onChanged, semanticsLabel }: AppSegmentedControlProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const available = useElementWidth(container);
  const textScale = useTextScale();
  // Labels can wrap at spaces, so only single words matter. The size 12.5 and weight 500 must
  // match those in `Segment`. The leading 0 covers an empty list, and a new `segments` array on
  // each render means measuring again each time.
  const longestWord = useMemo(
    () => Math.max(0, ...segments.flatMap((s) => s.label.split(/\s+/).filter((w) => w !== '').map((w) => measureTextWidth(w, 12.5 * textScale, 500)))),
    [segments, textScale],
  );
  const columns = available > 0 ? segmentColumns(available, segments.length, longestWord) : segments.length;
  const width = available > 0 ? segmentCellWidth(available, columns) : `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <Box ref={container} role="group" aria-label={semanticsLabel} sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px` }}>
      {segments.map((segment, i) => (
        <Segment key={i} label={segment.label} selected={segment.value === selected} onTap={() => onChanged(segment.value)} width={width} />
      ))}
    </Box>
  );
}

/** A single choice as pill segments that stack into fewer columns when words would not fit. */
export function AppSegmentedControl<T>(props: AppSegmentedControlProps<T>) {
  return (
    <TextScaleCap maxScale={maxControlTextScale}>
      <SegmentedLayout {...props} />
    </TextScaleCap>
  );
}
