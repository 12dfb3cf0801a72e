/*
 * Draws the building blocks of a menu page: titled cards of tappable entries, a divider between
 * groups, and a coloured notice banner. A group card passes each entry to an item card, which logs
 * the press and then calls the entry's onTap, so navigation stays with the caller. Entries and
 * banners read the text scale themselves and switch from a row to a stacked layout above the same
 * threshold. Accent colours an entry leaves out come from the app's scheme where the theme carries
 * one, else from the palette.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlinedIcon from '@mui/icons-material/ErrorOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import { Logger } from '../../../core/utils/logger';
import { scaledFontSize, useTextScale } from '../../theme/text_scale';
import { AdaptiveText } from '../../widgets/common/adaptive_text';
import { rem } from '../../theme/rem';
import { focusRingInside } from '../../theme/app_theme';

/** One entry of a menu card. */
export interface MenuItemData {
  readonly icon: ReactNode;
  /**
   * Doubles as the React key in a group card and as the log label, so two entries of one card must
   * not share a title.
   */
  readonly title: string;
  /**
   * Left out, it draws no second line; an empty string still draws an empty one, as the check is
   * for undefined.
   */
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** The theme's primary colour when absent. */
  readonly iconColor?: string;
  /** The theme's primary container colour, else the primary colour, when absent. */
  readonly iconBackgroundColor?: string;
}

/** Above this text scale the entries stack and their texts are not cut. */
export const largeTextScale = 1.35;

/**
 * Shows the title in capitals but hands the original spelling to semanticsLabel. A numeric
 * outerSpacing is multiplied by the theme's spacing unit, while a string is used as CSS as it
 * stands.
 */
export function MenuSectionHeader({ title, outerSpacing = 0 }: { readonly title: string; readonly outerSpacing?: number | string }) {
  return (
    <Box sx={{ p: outerSpacing, textAlign: 'start' }}>
      <AdaptiveText
        text={title.toUpperCase()}
        semanticsLabel={title}
        maxLines={2}
        style={{ color: '#64748B', fontSize: rem(11), fontWeight: 700, letterSpacing: 0.88 }}
      />
    </Box>
  );
}

export function MenuSectionDivider() {
  return <Box role="separator" sx={{ height: 8, bgcolor: '#142B3D6B', borderRadius: '4px', mt: '8px', mb: '12px' }} />;
}

export function MenuItemCard({ item }: { readonly item: MenuItemData }) {
  const theme = useTheme();
  const scale = useTextScale();
  // Strict comparison: a scale of exactly 1.35 keeps the row, 1.4 stacks.
  const large = scale > largeTextScale;
  const iconColor = item.iconColor ?? theme.palette.primary.main;
  const scheme = theme.velkaro?.scheme;
  const iconBackground = item.iconBackgroundColor ?? scheme?.primaryContainer ?? theme.palette.primary.main;
  const onSurfaceVariant = scheme?.onSurfaceVariant ?? scheme?.onSurface ?? theme.palette.text.primary;
  // Cuts a text after the given number of lines. The -webkit-box display, the vertical orientation
  // and the hidden overflow must stay together for the line clamp to work; under large text the
  // empty object lifts the limit.
  const clamp = (lines: number) =>
    large ? {} : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

  const iconBox = (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '14px',
        bgcolor: iconBackground,
        color: iconColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'background-color 150ms, color 150ms',
        '& svg': { fontSize: 18 },
      }}
    >
      {item.icon}
    </Box>
  );
  const chevron = <ChevronRightIcon aria-hidden sx={{ fontSize: 16, color: onSurfaceVariant, flexShrink: 0 }} />;
  // In the row, flex 1 with a minWidth of 0 lets the column shrink below its longest word instead
  // of pushing the chevron out of the card. data-max-lines mirrors the clamp for the tests and
  // must change along with it.
  const texts = (
    <Box sx={{ flex: large ? undefined : 1, minWidth: 0, textAlign: 'start' }}>
      <Typography data-testid="menu-item-title" data-max-lines={large ? undefined : 4} sx={{ color: '#1E293B', fontSize: scaledFontSize(14, scale), fontWeight: 600, ...clamp(4) }}>
        {item.title}
      </Typography>
      {item.subtitle === undefined ? null : (
        <Typography data-testid="menu-item-subtitle" data-max-lines={large ? undefined : 4} sx={{ color: '#64748B', fontSize: scaledFontSize(12, scale), mt: '1px', ...clamp(4) }}>
          {item.subtitle}
        </Typography>
      )}
    </Box>
  );
  return (
    <ButtonBase
      onClick={() => {
        // Logged before the tap is handled, so the entry's label precedes whatever onTap logs
        // itself.
        Logger.buttonClick('MenuItemCard', item.title);
        item.onTap();
      }}
      sx={{ display: 'block', width: '100%', borderRadius: '14px', bgcolor: 'transparent', textAlign: 'start' }}
    >
      <Box data-layout={large ? 'stacked' : 'row'} sx={{ px: '16px', py: '12px' }}>
        {large ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {iconBox}
              {chevron}
            </Box>
            <Box sx={{ height: 8 }} />
            {texts}
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px' }}>
            {iconBox}
            {texts}
            {chevron}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/** A titled white card of entries; with no entries it takes no space at all. */
export function MenuGroupCard({ items, title }: { readonly items: readonly MenuItemData[]; readonly title?: string }) {
  // Returning before the box also drops its 12px bottom margin, which an empty box would leave
  // behind.
  if (items.length === 0) return null;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '20px',
        boxShadow: '0 1px 3px #0000000F, 0 1px 2px #0000000A',
        overflow: 'hidden',
        mb: '12px',
      }}
    >
      {title === undefined ? null : (
        <>
          <Box sx={{ px: '16px', pt: '12px', pb: '8px' }}>
            <MenuSectionHeader title={title} />
          </Box>
          <Box sx={{ height: '1px', bgcolor: '#E2E8F0' }} />
        </>
      )}
      {items.map((item) => (
        <MenuItemCard key={item.title} item={item} />
      ))}
    </Box>
  );
}

/**
 * Each value needs its own row in the banner's looks table, which is indexed by it.
 */
export type MenuInfoBannerType = 'info' | 'warning' | 'success' | 'error';

/** Enter and Space press a control that is not a native button, as they press a button. */
function pressFromKeyboard(event: KeyboardEvent, press: () => void) {
  // The key value of the space bar is a single space. Other keys, Tab among them, return before
  // preventDefault and keep their browser behaviour; for Space it stops the page from scrolling.
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  press();
}

export function MenuInfoBanner({
  text,
  icon,
  type,
  onTap,
  actionLabel,
}: {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly type: MenuInfoBannerType;
  readonly onTap?: () => void;
  readonly actionLabel?: string;
}) {
  const theme = useTheme();
  const primaryContainer = theme.velkaro?.scheme.primaryContainer ?? theme.palette.primary.main;
  // Picks the colours and fallback icon by type; an icon passed by the caller replaces the
  // fallback but still sits in the row's icon colour.
  const looks = {
    info: { text: theme.palette.primary.main, icon: theme.palette.primary.main, background: primaryContainer, fallback: <InfoOutlinedIcon /> },
    warning: { text: '#F59E0B', icon: '#F59E0B', background: '#FEF3C7', fallback: <WarningAmberIcon /> },
    success: { text: '#059669', icon: '#10B981', background: '#D1FAE5', fallback: <CheckCircleOutlinedIcon /> },
    error: { text: '#DC2626', icon: '#EF4444', background: '#FEE2E2', fallback: <ErrorOutlinedIcon /> },
  }[type];
  const chevron = <ChevronRightIcon aria-hidden sx={{ fontSize: 16, color: looks.text }} data-testid="menu-banner-chevron" />;
  // The whole text always shows; under large text the action leaves the text's line for one of its own.
  const large = useTextScale() > largeTextScale;
  // onTap decides together on role, tab stop, key handler and pointer cursor, so a banner without
  // it stays plain text. In the stacked layout the text's basis is the full width less 40px, which
  // is the 24px icon plus the 16px spacer: the text fills the first line and the action wraps
  // below, pushed to the end by its auto margin. A label without onTap still gets a chevron.
  return (
    <Box
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      // A banner with an action is reached and pressed from the keyboard like any button.
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? (event) => pressFromKeyboard(event, onTap) : undefined}
      data-menu-banner={type}
      data-layout={large ? 'stacked' : 'row'}
      sx={{
        p: '12px',
        borderRadius: '14px',
        bgcolor: looks.background,
        display: 'flex',
        flexWrap: large ? 'wrap' : 'nowrap',
        alignItems: 'center',
        rowGap: '8px',
        cursor: onTap ? 'pointer' : undefined,
        '&:focus-visible': focusRingInside(theme.palette.primary.main, theme.palette.mode === 'dark'),
      }}
    >
      <Box aria-hidden sx={{ color: looks.icon, display: 'flex', flexShrink: 0, '& svg': { fontSize: 24 } }}>
        {icon ?? looks.fallback}
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Typography sx={{ flex: large ? '1 1 calc(100% - 40px)' : 1, minWidth: 0, fontSize: rem(14), fontWeight: 500, color: looks.text }}>
        {text}
      </Typography>
      {actionLabel !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', ml: large ? 'auto' : '8px' }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: looks.text }}>{actionLabel}</Typography>
          {chevron}
        </Box>
      ) : onTap !== undefined ? (
        chevron
      ) : null}
    </Box>
  );
}
