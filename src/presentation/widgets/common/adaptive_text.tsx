import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { maxControlTextScale, TextScaleCap, useTextScale } from '../../theme/text_scale';
import { visuallyHidden } from './visually_hidden';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

/**
 * The line limit of an `AdaptiveText` at a text scale: one more line above 1.5, none above 2.0,
 * so enlarged text wraps instead of being cut.
 */
export function adaptiveTextLines(
  textScale: number,
  maxLines: number,
  overflow?: TextOverflow,
): { maxLines: number | undefined; overflow: TextOverflow } {
  if (textScale > 2.0) return { maxLines: undefined, overflow: 'visible' };
  if (textScale > 1.5) return { maxLines: maxLines + 1, overflow: overflow ?? 'ellipsis' };
  return { maxLines, overflow: overflow ?? 'clip' };
}

/** CSS that limits a block of text to `maxLines` lines with the given overflow. */
export function lineClamp(maxLines: number | undefined, overflow: TextOverflow = 'ellipsis'): CSSProperties {
  if (maxLines === undefined) return { overflow: 'visible' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
  };
}

/**
 * A line limit that holds at the normal text sizes only: once the user's text grows past the
 * controls' cap of 1.35, the whole text shows and wraps instead of being cut.
 */
export function useLargeTextLineClamp(maxLines: number, overflow: TextOverflow = 'ellipsis'): CSSProperties {
  return lineClamp(useTextScale() > maxControlTextScale ? undefined : maxLines, overflow);
}

/**
 * One line ended by an ellipsis at the normal text sizes; once the user's text grows past the
 * controls' cap, the whole text wraps, breaking a word too long for the line.
 */
export function useLargeTextSingleLine(): CSSProperties {
  return useTextScale() > maxControlTextScale
    ? { whiteSpace: 'normal', overflowWrap: 'anywhere' }
    : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** A row that keeps to one line at the normal text sizes and wraps its items under large text. */
export function useLargeTextRowWrap(): 'wrap' | 'nowrap' {
  return useTextScale() > maxControlTextScale ? 'wrap' : 'nowrap';
}

export interface AdaptiveTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly maxLines: number;
  readonly overflow?: TextOverflow;
  readonly semanticsLabel?: string;
}

export function AdaptiveText({ text, style, maxLines, overflow, semanticsLabel }: AdaptiveTextProps) {
  const rule = adaptiveTextLines(useTextScale(), maxLines, overflow);
  const shown = (
    <Box component="span" aria-hidden={semanticsLabel === undefined ? undefined : true} style={{ ...style, ...lineClamp(rule.maxLines, rule.overflow) }}>
      {text}
    </Box>
  );
  if (semanticsLabel === undefined) return shown;
  // A generic element cannot carry a spoken label, so the label is hidden text beside it.
  return (
    <>
      {shown}
      <span style={visuallyHidden}>{semanticsLabel}</span>
    </>
  );
}

/** Its child with the text scale limited to 1.35. */
export function DenseControlText({ children }: { readonly children?: ReactNode }) {
  return <TextScaleCap maxScale={maxControlTextScale}>{children}</TextScaleCap>;
}
