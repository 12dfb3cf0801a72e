/*
 * Draws a BMI value as a marker on a coloured bar and as a large number, and supplies the card
 * colours for three levels. The bar's spoken label and the large number take their text from the
 * same formatter, so they agree on rounding and decimal sign.
 */
import { Box } from '@mui/material';
import { displayFormatFor } from '../../../core/utils/display_format';
import { useAppStrings } from '../../../l10n/app_strings';
import { ScaleDownText } from '../common/scale_down_text';
import { rem } from '../../theme/rem';

/** The three looks of the BMI result card. */
export type BmiLevel = 'normal' | 'deviation' | 'obesity';

export interface BmiResultPalette {
  readonly level: BmiLevel;
  readonly background: string;
  readonly border: string;
  readonly label: string;
  readonly value: string;
}

/**
 * The `Record` type demands a palette for each level; `level` repeats the key, so a palette passed
 * on alone still tells which one it is.
 */
export const bmiResultPalettes: Readonly<Record<BmiLevel, BmiResultPalette>> = {
  normal: { level: 'normal', background: '#D1FAE5', border: '#A7F3D0', label: '#047857', value: '#065F46' },
  deviation: { level: 'deviation', background: '#FEF3C7', border: '#FDE68A', label: '#92400E', value: '#78350F' },
  obesity: { level: 'obesity', background: '#FEE2E2', border: '#FECACA', label: '#991B1B', value: '#991B1B' },
};

/**
 * With the span of 20 below, the bar ends at 35.
 */
const scaleStart = 15;
const scaleSpan = 20;
const barHeight = 12;
/**
 * The marker is pulled left by half its size, 10 px, to centre it on its point, so at either end
 * half of it sticks out. Its top of -4 is (12 - 20) / 2 and must follow a change of either height.
 */
const markerSize = 20;

/**
 * The stops are fixed percentages that don't follow the scale constants: 25% falls at BMI 20, 55%
 * at 26 and 80% at 31.
 */
const gradient = 'linear-gradient(to right, #60A5FA 0%, #34D399 25%, #FBBF24 55%, #F87171 80%, #DC2626 100%)';

/** The value with one decimal in the user's number format. */
function bmiText(localeName: string, value: number): string {
  return displayFormatFor(localeName).fixed(value, 1);
}

/** The BMI bar from 15 to 35 with a marker at the value; values outside stay at the ends. */
export function BmiScale({ value }: { readonly value: number }) {
  const strings = useAppStrings();
  const position = BmiScale.positionFor(value);
  return (
    <Box role="img" aria-label={strings.bmiScaleSemantics(bmiText(strings.localeName, value))} sx={{ position: 'relative', height: barHeight, width: '100%' }}>
      <Box sx={{ height: barHeight, borderRadius: barHeight / 2, background: gradient }} />
      <Box
        data-testid="bmi-marker"
        sx={{
          position: 'absolute',
          top: -4,
          left: `calc(${position * 100}% - ${markerSize / 2}px)`,
          width: markerSize,
          height: markerSize,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          border: '3px solid #2B3D6B',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        }}
      />
    </Box>
  );
}

// Gives a share of the bar's width from 0 to 1; 20 becomes (20 - 15) / 20 = 0.25.
BmiScale.positionFor = (value: number): number => Math.min(1, Math.max(0, (value - scaleStart) / scaleSpan));

/** The large BMI number, one line, scaled down to fit. */
export function BmiValueText({ value, color }: { readonly value: number; readonly color: string }) {
  const strings = useAppStrings();
  return (
    <ScaleDownText sx={{ fontSize: rem(56), fontWeight: 900, letterSpacing: '-2.24px', lineHeight: 1, color, whiteSpace: 'nowrap' }}>
      {bmiText(strings.localeName, value)}
    </ScaleDownText>
  );
}
