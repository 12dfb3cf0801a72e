import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppLocalizations } from './app_strings';
import type { AppLocale } from './app_locale';
import { startupTexts, type StartupTexts } from './startup_texts';

const StartupTextsContext = createContext<StartupTexts | null>(null);

/** Holds the start-up texts of `locale` for the screens below, before the full catalogue exists. */
export function StartupTextsScope({ locale, children }: { readonly locale: AppLocale | string; readonly children?: ReactNode }) {
  const texts = useMemo(() => startupTexts(locale), [locale]);
  return <StartupTextsContext.Provider value={texts}>{children}</StartupTextsContext.Provider>;
}

/**
 * The start-up texts for a view that may be drawn before the catalogue has loaded: those of the
 * enclosing catalogue, else of the enclosing start-up scope, else Russian. Never fails.
 */
export function useStartupTexts(): StartupTexts {
  const catalogue = useAppLocalizations();
  const early = useContext(StartupTextsContext);
  return catalogue ?? early ?? startupTexts('ru');
}
