/*
 * Draws a centred icon, title and message, followed by a button for each action label that is
 * given. Colours come from the theme's own scheme where it has one and otherwise from the Material
 * palette. The icon is hidden from screen readers, and the group is named by title and message
 * together.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useFontSize } from '../../theme/text_scale';
import { PrimaryButton } from './primary_button';

export interface EmptyStateProps {
  /** An icon element; it is drawn at 28. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * The label alone decides whether the button appears; without `onAction` it is still drawn, with
   * no handler passed.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Works without the first action too: either label is enough to open the button area.
   */
  readonly secondaryActionLabel?: string;
  readonly onSecondaryAction?: () => void;
  /**
   * Replaces the muted text colour the icon has by default; its background stays the same.
   */
  readonly iconColor?: string;
}

/** What an empty list shows in its place, with up to two ways forward. */
export function EmptyState({ icon, title, message, actionLabel, onAction, secondaryActionLabel, onSecondaryAction, iconColor }: EmptyStateProps) {
  const theme = useTheme();
  // Optional, so every use below needs a fallback from the palette.
  const scheme = theme.velkaro?.scheme;
  // Chooses only the icon's background: a scheme surface in dark mode, a fixed light tint
  // otherwise.
  const dark = theme.palette.mode === 'dark';
  const titleSize = useFontSize(15);
  const messageSize = useFontSize(13);
  // Shared by the message and, unless `iconColor` is given, the icon.
  const variantColor = scheme?.onSurfaceVariant ?? scheme?.onSurface ?? theme.palette.text.primary;
  return (
    <Box
      role="group"
      aria-label={`${title}. ${message}`}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '16px', textAlign: 'center' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: dark ? (scheme?.surfaceContainerHighest ?? scheme?.surface ?? theme.palette.background.paper) : '#E8ECF5',
          color: iconColor ?? variantColor,
          '& svg': { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ mt: '16px', fontSize: titleSize, fontWeight: 700, color: scheme?.onSurface ?? theme.palette.text.primary }}>{title}</Box>
      <Box sx={{ mt: '6px', fontSize: messageSize, lineHeight: 1.5, color: variantColor, maxWidth: 240 }}>{message}</Box>
      {(actionLabel !== undefined || secondaryActionLabel !== undefined) && (
        <Box sx={{ mt: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {actionLabel !== undefined && (
            <Box sx={{ width: 240 }}>
              <PrimaryButton label={actionLabel} onPressed={onAction} variant="paletteAccent" />
            </Box>
          )}
          {secondaryActionLabel !== undefined && (
            <Box sx={{ width: 240, mt: '16px' }}>
              <PrimaryButton label={secondaryActionLabel} onPressed={onSecondaryAction} variant="text" />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
