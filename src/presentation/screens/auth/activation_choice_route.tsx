/*
 * Joins the account session and the settings holder into the one services object the choice screen
 * takes, and shows a placeholder if either was absent at the first render.
 */
import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { SettingsProvider } from '../../providers/settings_provider';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ActivationChoiceScreen, type ActivationChoiceServices } from './activation_choice_screen';

const authKey = providerKey<AuthService>('AuthService');
const settingsKey = providerKey<SettingsProvider>('SettingsProvider');

/** The first-run choice over the app-wide profile holder and account session. */
export function ActivationChoiceRoute() {
  const auth = useOptionalHolder(authKey);
  const settings = useOptionalHolder(settingsKey);
  // The initializer runs on the first render alone, so the screen receives the same object on
  // later renders instead of a new one each time.
  const [services] = useState<ActivationChoiceServices | null>(() => (auth === null || settings === null ? null : { auth, settings }));
  return services === null ? <PlaceholderScreen screen="ActivationChoiceScreen" /> : <ActivationChoiceScreen services={services} />;
}
