import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { VelkaroBrandColors } from '../../theme/velkaro_brand';

/** One page of the introduction. */
export interface OnboardingPage {
  readonly title: string;
  /** When empty, neither the body nor the space above it is shown. */
  readonly description: string;
  readonly footer: string | null;
  readonly emoji: string | null;
  /** The hero band, the screen behind it, and the main button unless `buttonColor` is set. */
  readonly backgroundColor: string;
  readonly isWelcome: boolean;
  readonly isSafety: boolean;
  /** The part of the body drawn in bold. */
  readonly emphasis: string | null;
  readonly buttonColor: string | null;
  /** The back button's colour. */
  readonly accentColor: string | null;
  readonly skipOpacity: number;
}

const basePage = { footer: null, emoji: null, isWelcome: false, isSafety: false, emphasis: null, buttonColor: null, accentColor: null, skipOpacity: 0.6 } as const;

/** The five pages with the current texts; pages 2 and 4 take two further colours of the palette. */
export function onboardingPagesFor(strings: AppLocalizations, brand: Pick<VelkaroBrandColors, 'primary' | 'accent' | 'primaryBright'>): OnboardingPage[] {
  return [
    { ...basePage, title: strings.onboardingWelcomeTitle, description: strings.onboardingWelcomeBody, backgroundColor: brand.primary, isWelcome: true },
    { ...basePage, title: strings.onboardingSensorTitle, description: strings.onboardingSensorBody, emoji: '💉', backgroundColor: brand.accent, accentColor: brand.accent },
    { ...basePage, title: strings.onboardingCalculatorTitle, description: strings.onboardingCalculatorBody, emoji: '🧮', backgroundColor: '#059669', buttonColor: '#10B981' },
    { ...basePage, title: strings.onboardingDiaryTitle, description: strings.onboardingDiaryBody, emoji: '📊', backgroundColor: brand.primaryBright },
    {
      ...basePage,
      title: strings.onboardingSafetyTitle,
      description: strings.onboardingSafetyBody,
      emoji: '⚠️',
      backgroundColor: '#8B3A62',
      isSafety: true,
      emphasis: strings.onboardingSafetyEmphasis,
      footer: strings.onboardingSafetyFooter,
    },
  ];
}
