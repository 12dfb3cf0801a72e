/*
 * Draws the kit's action button in one of several variants. A pure function turns the variant, a
 * tappable flag and the theme's colours into a plain look object, and the component copies that
 * look into its styles. The tappable flag is worked out once per render from the enabled, loading
 * and handler props, and it drives the look, the click handler and the disabled state together, so
 * these can't disagree. Loading swaps the icon and caption for a spinner while the button keeps
 * its accessible name.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argb } from '../../theme/colors';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { useBrandColors } from '../../theme/velkaro_brand';
import { useLargeTextLineClamp } from './adaptive_text';
import { cssLength, ScaleDownText } from './scale_down_text';
import { rem } from '../../theme/rem';
import { focusRingInside } from '../../theme/app_theme';

/**
 * A new variant has to be added here and to the list below, and it needs a case in both switches
 * of primaryButtonLook.
 */
export type AppButtonVariant = 'primary' | 'flat' | 'paletteAccent' | 'secondary' | 'danger' | 'text' | 'authGreen' | 'darkGhost';

/**
 * "satisfies" rejects an entry that is not a variant but does not notice one left out, so the list
 * must be kept complete by hand.
 */
const variants = ['primary', 'flat', 'paletteAccent', 'secondary', 'danger', 'text', 'authGreen', 'darkGhost'] as const satisfies readonly AppButtonVariant[];

/**
 * A value sharing its name with the type, so one import serves both: AppButtonVariant as a type
 * and AppButtonVariant.values at run time.
 */
export const AppButtonVariant = {
  values: variants,
  // Gives a qualified name, for example "AppButtonVariant.flat" for flat.
  text: (variant: AppButtonVariant): string => `AppButtonVariant.${variant}`,
} as const;

/** How a button is drawn, computed on every render from its variant and whether it can be tapped. */
export interface ButtonLook {
  readonly captionColor: string;
  readonly fontWeight: number;
  readonly spinnerColor: string;
  /** From the top-left to the bottom-right corner. */
  readonly gradient?: readonly [string, string];
  /**
   * Used only when there is no gradient; with neither, the background is transparent, as for
   * secondary and text.
   */
  readonly fill?: string;
  readonly border?: { readonly width: number; readonly color: string };
  /** CSS box shadows. */
  readonly shadows: readonly string[];
  /**
   * In pixels. The component adds the unit itself, because a bare number for borderRadius in sx
   * would be multiplied by the theme's radius.
   */
  readonly radius: number;
  readonly minHeight: number;
  readonly opacity: number;
}

/**
 * Colours that depend on the theme or the caller are passed in, which keeps the look function free
 * of hooks and testable without rendering.
 */
export interface ButtonLookColors {
  readonly themePrimary: string;
  /** The palette's lighter shade, the accent gradient's second colour. */
  readonly primaryBright: string;
  /** The caller's accent; only `secondary` and `text` use it. */
  readonly color?: string;
}

const blackShadow = `0 4px 12px ${argb('#1A000000')}`;
const greenGradient = ['#12C88A', '#0DA372'] as const;
/**
 * argb takes the alpha first and returns it last, as CSS expects: #0FFFFFFF becomes #FFFFFF0F, a
 * faint white.
 */
const ghostFill = argb('#0FFFFFFF');
const ghostBorder = { width: 1.5, color: argb('#24FFFFFF') };
const ghostCaption = argb('#B8FFFFFF');
const paleFill = '#F4F6FB';
const greyCaption = '#94A3B8';

/**
 * The first switch returns for every variant, so the second is reached only when the button can't
 * be tapped. Neither has a default: under strict null checks, a variant missing from the second
 * switch leaves a path without a return and fails to compile.
 */
export function primaryButtonLook(variant: AppButtonVariant, tappable: boolean, colors: ButtonLookColors): ButtonLook {
  const { themePrimary, primaryBright, color } = colors;
  // Shared defaults, spread first in each look so that the fields after it win: authGreen ends
  // with radius 20 and minHeight 52 in place of 14 and 48.
  const base = { shadows: [] as string[], radius: 14, minHeight: 48, opacity: 1 };
  if (tappable) {
    switch (variant) {
      case 'primary':
        return { ...base, gradient: ['#2B3D6B', '#3A4F7D'], captionColor: '#FFFFFF', spinnerColor: '#FFFFFF', fontWeight: 700, shadows: [blackShadow] };
      case 'paletteAccent':
        return { ...base, gradient: [themePrimary, primaryBright], captionColor: '#FFFFFF', spinnerColor: '#FFFFFF', fontWeight: 700, shadows: [blackShadow] };
      case 'flat':
        return { ...base, fill: '#2B3D6B', captionColor: '#FFFFFF', spinnerColor: '#FFFFFF', fontWeight: 600 };
      case 'secondary':
        // Without a caller colour the two fallbacks differ: the border turns pale grey, while the
        // caption and spinner take the theme primary.
        return { ...base, border: { width: 1.5, color: color ?? '#E2E8F0' }, captionColor: color ?? themePrimary, spinnerColor: color ?? themePrimary, fontWeight: 600 };
      case 'danger':
        return { ...base, fill: '#EF4444', captionColor: '#FFFFFF', spinnerColor: '#FFFFFF', fontWeight: 600 };
      case 'text':
        return { ...base, captionColor: color ?? themePrimary, spinnerColor: color ?? themePrimary, fontWeight: 600 };
      case 'authGreen':
        return {
          ...base,
          gradient: greenGradient,
          captionColor: '#FFFFFF',
          spinnerColor: '#FFFFFF',
          fontWeight: 800,
          shadows: [`0 6px 22px ${argb('#6B10B981')}`],
          radius: 20,
          minHeight: 52,
        };
      case 'darkGhost':
        return { ...base, fill: ghostFill, border: ghostBorder, captionColor: ghostCaption, spinnerColor: ghostCaption, fontWeight: 700, radius: 20, minHeight: 52 };
    }
  }
  // A loading button also lands here, since loading makes it untappable, so these are the spinner
  // colours the component actually shows.
  switch (variant) {
    case 'primary':
    case 'paletteAccent':
      return { ...base, fill: paleFill, captionColor: greyCaption, spinnerColor: themePrimary, fontWeight: 700, opacity: 0.7 };
    case 'flat':
      return { ...base, fill: paleFill, captionColor: greyCaption, spinnerColor: themePrimary, fontWeight: 600, opacity: 0.7 };
    // Stays at full opacity and drops the caller's colour even for the spinner; text, by contrast,
    // keeps that colour for its spinner.
    case 'secondary':
      return { ...base, border: { width: 1.5, color: '#E2E8F0' }, captionColor: greyCaption, spinnerColor: greyCaption, fontWeight: 600 };
    case 'danger':
      return { ...base, fill: paleFill, captionColor: greyCaption, spinnerColor: '#EF4444', fontWeight: 600, opacity: 0.7 };
    case 'text':
      return { ...base, captionColor: greyCaption, spinnerColor: color ?? themePrimary, fontWeight: 600 };
    // The two large looks keep their own colours, radius and height when untappable and show the
    // state by fading to 0.55, so the button does not change size when loading starts.
    case 'authGreen':
      return { ...base, gradient: greenGradient, captionColor: '#FFFFFF', spinnerColor: '#FFFFFF', fontWeight: 800, radius: 20, minHeight: 52, opacity: 0.55 };
    case 'darkGhost':
      return { ...base, fill: ghostFill, border: ghostBorder, captionColor: ghostCaption, spinnerColor: ghostCaption, fontWeight: 700, radius: 20, minHeight: 52, opacity: 0.55 };
  }
}

/**
 * Leaving out onPressed disables the button just as isEnabled false does.
 */
export interface PrimaryButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly variant?: AppButtonVariant;
  readonly icon?: ReactNode;
  readonly isLoading?: boolean;
  readonly isEnabled?: boolean;
  /** Border and caption accent of `secondary` and `text`. */
  readonly color?: string;
  /** CSS padding; 8 px 16 px by default. */
  readonly padding?: string | number;
  /** Spoken in place of the caption. */
  readonly semanticLabel?: string;
  /** Keep the caption on one line, shrinking it, for buttons placed side by side. */
  readonly singleLine?: boolean;
}

/** The kit's action button; it fills the width its parent offers. */
export function PrimaryButton({
  label,
  onPressed,
  variant = 'primary',
  icon,
  isLoading = false,
  isEnabled = true,
  color,
  padding = '8px 16px',
  semanticLabel,
  singleLine = false,
}: PrimaryButtonProps) {
  const theme = useTheme();
  const brand = useBrandColors();
  // All three conditions must hold. For example, a button with a handler and isLoading set is
  // untappable even though isEnabled is true.
  const tappable = isEnabled && !isLoading && onPressed !== undefined;
  // The look is a cheap plain object, so it is rebuilt on each render and follows a theme or
  // palette change at once.
  const look = primaryButtonLook(variant, tappable, { themePrimary: theme.palette.primary.main, primaryBright: brand.primaryBright, color });
  const fontSize = useFontSize(15, maxControlTextScale);
  // Two lines at the usual text sizes; under large text the whole caption shows.
  const captionClamp = useLargeTextLineClamp(2);

  // The single-line form scales the text down to fit; the other wraps and is clamped. minWidth 0
  // lets the flex item become narrower than its text, which a flex item otherwise refuses.
  const caption = singleLine ? (
    <ScaleDownText sx={{ textAlign: 'center' }}>{label}</ScaleDownText>
  ) : (
    <Box component="span" sx={{ textAlign: 'center', minWidth: 0, ...captionClamp }}>
      {label}
    </Box>
  );

  // The semantic label wins over everything as the accessible name. Without one, the caption names
  // the button by its own text, and only while loading, when that text is gone, is the label
  // passed as aria-label. The disabled rule repeats the caption colour so that the look also
  // decides it in that state.
  return (
    <ButtonBase
      onClick={tappable ? onPressed : undefined}
      disabled={!tappable}
      aria-label={semanticLabel ?? (isLoading ? label : undefined)}
      aria-busy={isLoading || undefined}
      data-danger-button={variant === 'danger' ? 'filled' : undefined}
      data-auth-green-button={variant === 'authGreen' ? true : undefined}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: look.minHeight,
        padding: cssLength(padding),
        borderRadius: `${look.radius}px`,
        overflow: 'hidden',
        background: look.gradient ? `linear-gradient(135deg, ${look.gradient[0]}, ${look.gradient[1]})` : (look.fill ?? 'transparent'),
        border: look.border ? `${look.border.width}px solid ${look.border.color}` : 'none',
        boxShadow: look.shadows.length > 0 ? look.shadows.join(', ') : 'none',
        color: look.captionColor,
        opacity: look.opacity,
        fontSize,
        fontWeight: look.fontWeight,
        lineHeight: 1.3,
        transition: 'transform 100ms, opacity 120ms',
        '&:active': tappable ? { transform: 'scale(0.985)' } : undefined,
        '&.Mui-disabled': { color: look.captionColor },
        '&.Mui-focusVisible': focusRingInside(theme.palette.primary.main, theme.palette.mode === 'dark'),
      }}
    >
      {isLoading ? (
        <CircularProgress size={22} thickness={5} sx={{ color: look.spinnerColor }} aria-hidden />
      ) : (
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, maxWidth: '100%' }}>
          {icon !== undefined && (
            <Box component="span" aria-hidden sx={{ display: 'flex', mr: '8px', fontSize: rem(20), '& svg': { fontSize: 20 } }}>
              {icon}
            </Box>
          )}
          {caption}
        </Box>
      )}
    </ButtonBase>
  );
}
