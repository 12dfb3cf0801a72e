import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { SettingsProvider } from '../../providers/settings_provider';
import type { AuthNavigationContext } from '../../../core/navigation/auth_navigation';

const settingsKey = providerKey<SettingsProvider>('SettingsProvider');

/** The browser keeps the page stack: a page can pop when the router's history index is past the first entry. */
export function browserCanPop(): boolean {
  return ((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0;
}

/** The router and the profile holder of the current page, for the way after sign-in. */
export function useAuthNavigationContext(): AuthNavigationContext {
  const navigate = useNavigate();
  const settings = useOptionalHolder(settingsKey);
  return useMemo(
    () => ({
      settings,
      canPop: browserCanPop,
      // The browser's history carries no page result; the page underneath simply shows again.
      pop: () => void navigate(-1),
      go: (location: string) => void navigate(location, { replace: true }),
    }),
    [navigate, settings],
  );
}
