/*
 * Looks up the key-value store in the app container and hands it to the onboarding screen as its
 * services; when the lookup throws, the placeholder screen stands in and shows the `deep` input.
 */
import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import { KeyValueStoreToken } from '../../../core/di/tokens';
import type { KeyValueStore } from '../../../core/platform/key_value_store';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { OnboardingScreen } from './onboarding_screen';

function preferences(): KeyValueStore | null {
  try {
    return appContainer().get(KeyValueStoreToken);
  } catch {
    return null;
  }
}

/** The introduction over the app's preferences; `deep` when the first-run choice asked for the longer road. */
export function OnboardingRoute({ deep }: { readonly deep: boolean }) {
  // The empty dependency list keeps the first answer, null included, so later renders do not go
  // back to the container.
  const store = useMemo(() => preferences(), []);
  if (store === null) return <PlaceholderScreen screen="OnboardingScreen" inputs={{ deep }} />;
  return <OnboardingScreen deep={deep} services={store} />;
}
