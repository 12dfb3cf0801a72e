/*
 * Builds the parts that modal content is put together from. The functions of `AppModalChrome` call
 * no hooks themselves: they return elements whose components read the theme, strings and font
 * sizes when rendered, so they can be called conditionally or outside a component. No state is
 * kept here, and each tap goes straight to the caller's callback, so closing the modal is the
 * caller's task.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { useModalTitleId } from '../../../core/utils/dialog_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { withOpacity, secondaryTextSlate } from '../../theme/colors';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { lineClamp } from './adaptive_text';
import { PrimaryButton } from './primary_button';
import { ScaleDownText } from './scale_down_text';

export type ModalConfirmTone = 'primary' | 'dangerSoft' | 'danger';

/**
 * Shares its name with the type, so one import serves both uses. `satisfies` rejects an unknown
 * tone but not a forgotten one: a tone added to the type must be added here by hand.
 */
export const ModalConfirmTone = {
  values: ['primary', 'dangerSoft', 'danger'] as const satisfies readonly ModalConfirmTone[],
  text: (tone: ModalConfirmTone): string => `ModalConfirmTone.${tone}`,
} as const;

export interface ModalHeaderOptions {
  /**
   * Drawn in a tinted tile, and only when `leading` is absent. Null is not undefined here, so a
   * null icon still draws an empty tile.
   */
  readonly icon?: ReactNode;
  /**
   * Colours the glyph and, at an opacity of 0.1, the tile behind it; it has no effect on
   * `leading`.
   */
  readonly iconColor?: string;
  /**
   * Takes the place of the whole icon tile. A null counts as absent and falls back to `icon`.
   */
  readonly leading?: ReactNode;
  readonly singleLineTitle?: boolean;
  /**
   * Left out only when undefined; an empty string still adds its box and 2px margin.
   */
  readonly subtitle?: string;
  /**
   * Stands between the title block and the close button.
   */
  readonly trailing?: ReactNode;
}

/**
 * A hook, so it must run on every render of its caller. It prefers the scheme's variant colour,
 * then its main text colour, and ends at the toolkit's secondary text when the theme has no
 * `velkaro` part.
 */
function useVariantColor(): string {
  const theme = useTheme();
  return theme.velkaro?.scheme.onSurfaceVariant ?? theme.velkaro?.scheme.onSurface ?? theme.palette.text.secondary;
}

function ModalCloseButton({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppStrings();
  // The colour hook is called inside the JSX; there is no early return before it, so the hook
  // order stays the same.
  return (
    <IconButton aria-label={strings.appClose} title={strings.appClose} onClick={onClose} sx={{ width: 44, height: 44, m: 0, color: useVariantColor() }}>
      <CloseRoundedIcon />
    </IconButton>
  );
}

function ModalHeader({ onClose, title, options }: { readonly onClose?: () => void; readonly title: string; readonly options: ModalHeaderOptions }) {
  const theme = useTheme();
  const { icon, iconColor = '#2B3D6B', leading, singleLineTitle = false, subtitle, trailing } = options;
  const titleId = useModalTitleId();
  const variantColor = useVariantColor();
  // The title is held to the control text cap, while the subtitle below passes no cap of its own.
  const titleSize = useFontSize(17, maxControlTextScale);
  const subtitleSize = useFontSize(13);
  const onSurface = theme.velkaro?.scheme.onSurface ?? theme.palette.text.primary;
  // With neither `leading` nor `icon` this stays undefined, which also drops the wrapper and its
  // 12px margin, so the title starts at the edge.
  const lead = leading ?? (icon !== undefined ? (
    <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '14px', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(iconColor, 0.1), color: iconColor, '& svg': { fontSize: 20 } }}>
      {icon}
    </Box>
  ) : undefined);
  // `as const` keeps `textAlign` a literal type; widened to `string` it would not fit the style
  // type when spread into `sx`.
  const titleSx = { fontSize: titleSize, fontWeight: 800, letterSpacing: '-0.18px', color: onSurface, textAlign: 'start' as const };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {lead !== undefined && <Box sx={{ display: 'flex', mr: '12px', flexShrink: 0 }}>{lead}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" id={titleId} sx={{ m: 0, ...titleSx }}>
          {singleLineTitle ? <ScaleDownText>{title}</ScaleDownText> : title}
        </Box>
        {subtitle !== undefined && <Box sx={{ mt: '2px', fontSize: subtitleSize, fontWeight: 400, color: variantColor }}>{subtitle}</Box>}
      </Box>
      {trailing}
      {onClose !== undefined && <ModalCloseButton onClose={onClose} />}
    </Box>
  );
}

/**
 * In a row the label goes through `ScaleDownText`; in a column it may wrap, clamped to two lines.
 */
function DangerButton({ label, onTap, look, inRow }: { label: string; onTap: () => void; look: 'filled' | 'soft'; inRow: boolean }) {
  const fontSize = useFontSize(15, maxControlTextScale);
  // Pairs of background and text colour: the red that fills the strong look is the text colour of
  // the soft one.
  const [background, textColor] = look === 'filled' ? ['#EF4444', '#FFFFFF'] : ['#FEE2E2', '#EF4444'];
  return (
    <ButtonBase
      onClick={onTap}
      data-danger-button={look}
      focusRipple
      sx={{
        width: '100%',
        minHeight: 48,
        padding: '12px 16px',
        borderRadius: '14px',
        backgroundColor: background,
        color: textColor,
        fontSize,
        fontWeight: 600,
        textAlign: 'center',
      }}
    >
      {inRow ? <ScaleDownText>{label}</ScaleDownText> : <Box component="span" sx={lineClamp(2)}>{label}</Box>}
    </ButtonBase>
  );
}

function GhostButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const fontSize = useFontSize(13, maxControlTextScale);
  return (
    <ButtonBase onClick={onTap} focusRipple sx={{ minHeight: 48, px: '12px', borderRadius: '14px', backgroundColor: 'transparent', color: secondaryTextSlate, fontSize, fontWeight: 600 }}>
      {label}
    </ButtonBase>
  );
}

/** The shared parts of modal content. */
export const AppModalChrome = {
  /** Leading part, the title (naming the dialog) with its subtitle, trailing part and close button. */
  header(onClose: (() => void) | undefined, title: string, options: ModalHeaderOptions = {}): ReactElement {
    // An undefined `onClose` leaves the close button out, for a modal that must be left some other
    // way.
    return <ModalHeader onClose={onClose} title={title} options={options} />;
  },

  closeButton(onClose: () => void): ReactElement {
    return <ModalCloseButton onClose={onClose} />;
  },

  /** The grab handle of a sheet. */
  handle({ color = '#E2E8F0' }: { color?: string } = {}): ReactElement {
    return <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: '100px', backgroundColor: color, mt: '12px', mb: '8px', mx: 'auto' }} />;
  },

  /** An emoji in a tile; it ignores the user's text scaling. */
  emojiLeading(emoji: string, { size = 20, background = 'transparent' }: { size?: number; background?: string } = {}): ReactElement {
    // `size` is used as plain pixels and not passed through `useFontSize`, which is what keeps the
    // emoji unscaled inside its fixed 36px tile.
    return (
      <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '14px', backgroundColor: background, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size, lineHeight: 1 }}>
        {emoji}
      </Box>
    );
  },

  ghostButton(label: string, onTap: () => void): ReactElement {
    return <GhostButton label={label} onTap={onTap} />;
  },

  /**
   * Cancel and confirm, in a column (cancel on top) or a row (cancel on the left). The default
   * cancel label is the fixed Russian "Отмена" in every language.
   */
  confirmActions(
    confirmLabel: string,
    onCancel: () => void,
    onConfirm: () => void,
    { cancelLabel = 'Отмена', tone = 'primary', inRow = false }: { cancelLabel?: string; tone?: ModalConfirmTone; inRow?: boolean } = {},
  ): ReactElement[] {
    // Side by side each button has about half the width, so the padding is cut to 8; undefined
    // leaves the choice to `PrimaryButton`.
    const padding = inRow ? 8 : undefined;
    const cancel = <PrimaryButton label={cancelLabel} onPressed={onCancel} variant="secondary" padding={padding} singleLine={inRow} />;
    // Only the primary tone uses the kit's button. `danger` becomes the filled look and
    // `dangerSoft` the soft one.
    const confirm =
      tone === 'primary' ? (
        <PrimaryButton label={confirmLabel} onPressed={onConfirm} variant="primary" padding={padding} singleLine={inRow} />
      ) : (
        <DangerButton
          label={confirmLabel}
          onTap={onConfirm}
          look={tone === 'danger' ? 'filled' : 'soft'}
          inRow={inRow}
        />
      );
    // The result is an array of one keyed element, so it can be placed in a list of children
    // without a missing key warning. In a row, `flex: 1` with `minWidth: 0` gives equal halves
    // whatever the labels: a width of 308 leaves (308 - 8) / 2 = 150 for each.
    return [
      <Box key="confirm-actions" sx={inRow ? { display: 'flex', alignItems: 'flex-start', gap: '8px' } : { display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ flex: inRow ? 1 : undefined, minWidth: 0 }}>{cancel}</Box>
        <Box sx={{ flex: inRow ? 1 : undefined, minWidth: 0 }}>{confirm}</Box>
      </Box>,
    ];
  },
} as const;
