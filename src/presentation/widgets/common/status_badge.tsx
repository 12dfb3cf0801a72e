/*
 * Renders small pill labels: a status pill coloured by tone, a pill in theme colours, and a
 * confidence pill built on the status one. A confidence level is mapped to a tone, a visible label
 * and a spoken label, and the tone then selects the colours from a fixed table. When a spoken
 * label is given, the visible pill is hidden from assistive technology and visually hidden text
 * takes its place. The tables and switches are keyed by closed unions, so a new tone or level has
 * to be added in each of them.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { MenuImportConfidence } from '../../../domain/models/menu_import';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { DenseControlText } from './adaptive_text';
import { visuallyHidden } from './visually_hidden';
import { secondaryTextSlate } from '../../theme/colors';

export type StatusBadgeTone = 'success' | 'warning' | 'danger' | 'info' | 'pro' | 'neutral';

/**
 * Shares its name with the type, which TypeScript allows because types and values live in separate
 * namespaces; one import serves both. The satisfies check rejects an entry that is not a tone, but
 * does not notice a tone left out of the list.
 */
export const StatusBadgeTone = {
  values: ['success', 'warning', 'danger', 'info', 'pro', 'neutral'] as const satisfies readonly StatusBadgeTone[],
  text: (tone: StatusBadgeTone): string => `StatusBadgeTone.${tone}`,
} as const;

/**
 * The Record type makes a missing tone a compile error. Only neutral has a border, which makes its
 * pill 3 px wider and taller than the others for the same text (1.5 px on each side).
 */
const toneColors: Readonly<Record<StatusBadgeTone, { text: string; background: string; border?: string }>> = {
  success: { text: '#065F46', background: '#D1FAE5' },
  warning: { text: '#92400E', background: '#FEF3C7' },
  danger: { text: '#EF4444', background: '#FEE2E2' },
  info: { text: '#1D4ED8', background: '#DBEAFE' },
  pro: { text: '#2B3D6B', background: '#E8ECF5' },
  neutral: { text: secondaryTextSlate, background: '#E8ECF5', border: '#E2E8F0' },
};

export interface StatusBadgeProps {
  readonly text: string;
  readonly tone: StatusBadgeTone;
  /** Spoken in place of the text. */
  readonly semanticsLabel?: string;
}

/**
 * A component of its own so that useFontSize runs beneath the DenseControlText that StatusBadge
 * wraps around it, not in StatusBadge itself.
 */
function BadgeText({ text, tone }: { readonly text: string; readonly tone: StatusBadgeTone }) {
  const colors = toneColors[tone];
  const fontSize = useFontSize(10, maxControlTextScale);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '100px',
        padding: '2px 8px',
        backgroundColor: colors.background,
        border: colors.border ? `1.5px solid ${colors.border}` : 'none',
        color: colors.text,
        fontSize,
        fontWeight: 700,
        letterSpacing: '0.3px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A small pill stating a status in one of the six tones. */
export function StatusBadge({ text, tone, semanticsLabel }: StatusBadgeProps) {
  const badge = (
    <DenseControlText>
      <BadgeText text={text} tone={tone} />
    </DenseControlText>
  );
  // Only undefined means no spoken label. An empty string still takes the branch below, which
  // hides the pill and leaves nothing to be read out.
  if (semanticsLabel === undefined) return badge;
  return (
    <Box component="span">
      <Box component="span" aria-hidden>
        {badge}
      </Box>
      <span style={visuallyHidden}>{semanticsLabel}</span>
    </Box>
  );
}

/** A pill in the primary container colour. */
export function AppPillBadge({ text }: { readonly text: string }) {
  const theme = useTheme();
  const fontSize = useFontSize(11);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '100px',
        padding: '3px 10px',
        textAlign: 'center',
        backgroundColor: theme.velkaro?.scheme.primaryContainer ?? theme.palette.primary.main,
        color: theme.palette.primary.main,
        fontSize,
        fontWeight: 700,
        letterSpacing: '0.44px',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * For example, medium gives the warning tone, which toneColors draws as #92400E on #FEF3C7.
 */
const confidenceTones: Readonly<Record<MenuImportConfidence, StatusBadgeTone>> = { high: 'success', medium: 'warning', low: 'danger' };

/** The match confidence of a recognised menu line, spoken as its level. */
export function ConfidenceBadge({ confidence }: { readonly confidence: MenuImportConfidence }) {
  const strings = useAppStrings();
  return (
    <StatusBadge
      text={ConfidenceBadge.labelFor(confidence, strings)}
      tone={confidenceTones[confidence]}
      semanticsLabel={strings.menuImportConfidence(ConfidenceBadge.semanticsFor(confidence, strings))}
    />
  );
}

// Attached to the function as a property when the module loads, before any badge can render. There
// is no default case, so under strict null checks a new confidence level fails to compile here
// until it gets a label.
ConfidenceBadge.labelFor = (confidence: MenuImportConfidence, strings: AppLocalizations): string => {
  switch (confidence) {
    case 'high':
      return strings.menuImportExactBadge;
    case 'medium':
      return strings.menuImportReviewBadge;
    case 'low':
      return strings.menuImportMissingBadge;
  }
};

// Yields only the level's wording; ConfidenceBadge passes it through strings.menuImportConfidence
// to form the full spoken label. It must cover the same levels as labelFor.
ConfidenceBadge.semanticsFor = (confidence: MenuImportConfidence, strings: AppLocalizations): string => {
  switch (confidence) {
    case 'high':
      return strings.menuImportExactSemantics;
    case 'medium':
      return strings.menuImportReviewSemantics;
    case 'low':
      return strings.menuImportMissingSemantics;
  }
};
