/*
 * Draws a coloured notice box with an icon, an optional title and message, and an optional close
 * button. The kind selects the colours and icon, and also whether the box has the alert role. The
 * text scale decides whether the icon stands beside the texts or above them, and the same icon and
 * text elements are placed in either layout. The close button lies over the top right corner
 * outside that flow, so each layout keeps room for it in its own way. The component holds no
 * visibility state: the caller must remove the alert when `onDismiss` is called.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useId } from 'react';
import { useFontSize, useTextScale } from '../../theme/text_scale';
import { AppNoticeColors, type AppNoticeKind } from './app_notice';

/** Above a text scale of 2.0 the icon stands over the texts, leaving them the full width. */
export function alertIconAbove(textScale: number): boolean {
  // The comparison is strict: a scale of 2.0 gives exactly 20 and keeps the icon beside the texts.
  return 10 * textScale > 20;
}

export interface AppAlertProps {
  readonly kind?: AppNoticeKind;
  readonly title?: string;
  readonly message?: string;
  /** Adds a close button. */
  readonly onDismiss?: () => void;
  /** The close button's tooltip and spoken name. */
  readonly dismissLabel?: string;
}

/** An alert box in the kind's colours; an error alert is announced when it appears. */
export function AppAlert({ kind = 'info', title, message, onDismiss, dismissLabel }: AppAlertProps) {
  const colors = AppNoticeColors[kind];
  const Icon = colors.icon;
  const textScale = useTextScale();
  const above = alertIconAbove(textScale);
  const baseSize = useFontSize(13);
  const messageSize = useFontSize(12);
  // Generated ids keep the label references of several alerts on one page apart.
  const titleId = useId();
  const messageId = useId();
  const dismissible = onDismiss !== undefined;

  // Stacked with a close button, the texts start at 13 padding + 24 icon row + 8 gap = 45, just
  // below the 44 high button. Side by side, a spacer of 30 plus the 14 padding matches the
  // button's width of 44.
  const icon = (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'flex-start', height: above && dismissible ? 24 : undefined, pt: '1px', flexShrink: 0 }}>
      <Icon sx={{ fontSize: 20, color: colors.foreground }} />
    </Box>
  );
  const texts = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
      {title !== undefined && (
        <Box id={titleId} sx={{ fontSize: baseSize, fontWeight: 700 }}>
          {title}
        </Box>
      )}
      {title !== undefined && message !== undefined && <Box sx={{ height: 2 }} />}
      {message !== undefined && (
        <Box id={messageId} sx={{ fontSize: messageSize }}>
          {message}
        </Box>
      )}
    </Box>
  );

  // The title names the box and the message describes it; a message without a title becomes the
  // name instead, and the description is then left out so the same text does not serve twice.
  return (
    <Box
      role={kind === 'error' ? 'alert' : 'note'}
      aria-labelledby={title !== undefined ? titleId : message !== undefined ? messageId : undefined}
      aria-describedby={title !== undefined && message !== undefined ? messageId : undefined}
      sx={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: colors.background,
        border: `1px solid ${colors.border}`,
        borderRadius: '14px',
        padding: '13px 14px',
        minHeight: dismissible ? 44 : undefined,
        color: colors.foreground,
        fontSize: baseSize,
        lineHeight: 1.5,
      }}
    >
      {above ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '8px' }}>
          {icon}
          {texts}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          {icon}
          {texts}
          {dismissible && <Box sx={{ width: 30, flexShrink: 0 }} />}
        </Box>
      )}
      {dismissible && (
        <Tooltip title={dismissLabel ?? ''} disableHoverListener={dismissLabel === undefined}>
          <IconButton
            aria-label={dismissLabel}
            onClick={onDismiss}
            sx={{ position: 'absolute', top: 0, right: 0, width: 44, height: 44, padding: 0, color: `${colors.foreground}80` }}
          >
            <CloseRoundedIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
