import { Box, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { displayFormatFor } from '../../../core/utils/display_format';
import type { AiLinkException } from '../../../domain/models/ai_link_session';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { aiLinkErrorKey } from '../../../l10n/blocks/ai_link_display';

/** The user's text for an AI link failure: only its kind decides, never its status or code. */
export function aiLinkErrorText(error: AiLinkException, l10n: AppLocalizations): string {
  return l10n[aiLinkErrorKey(error.kind)];
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "—" without a time; Russian always "dd.MM.yyyy HH:mm"; other languages their own date order and 24-hour time. */
export function formatAiLinkTime(at: DateTime | null | undefined, localeName: string): string {
  if (at === null || at === undefined) return '—';
  const local = at.toLocal();
  if (localeName === 'ru') {
    return `${two(local.day)}.${two(local.month)}.${local.year} ${two(local.hour)}:${two(local.minute)}`;
  }
  return displayFormatFor(localeName).dateTime(local.toDate());
}

export function AiLinkCard({ children, background }: { readonly children: ReactNode; readonly background?: string }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, p: 2, bgcolor: background, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {children}
    </Paper>
  );
}

/** A muted label and its value side by side, two parts to three. */
export function AiLinkInfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography variant="body2" color="text.secondary" sx={{ flex: 2 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 3, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

export function AiLinkSectionTitle({ title }: { readonly title: string }) {
  return (
    <Typography variant="caption" component="h2" color="text.secondary" sx={{ textTransform: 'uppercase', fontWeight: 600, letterSpacing: 0.6, mt: 1 }}>
      {title}
    </Typography>
  );
}
