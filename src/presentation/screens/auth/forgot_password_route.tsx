/*
 * Connects the reset screen to the AuthService held in the provider scope, or shows a placeholder
 * when there is none.
 */
import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ForgotPasswordScreen, type ForgotPasswordScreenServices } from './forgot_password_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The forgotten-password flow over the app's single account session, taken once when the page starts. */
export function ForgotPasswordRoute() {
  const auth = useOptionalHolder(authKey);
  // The initializer runs on the first render only, so a later change of auth, even from null, is
  // not picked up.
  const [services] = useState<ForgotPasswordScreenServices | null>(() => (auth === null ? null : { auth }));
  return services === null ? <PlaceholderScreen screen="ForgotPasswordScreen" /> : <ForgotPasswordScreen services={services} />;
}
