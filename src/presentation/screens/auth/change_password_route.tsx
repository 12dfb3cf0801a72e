import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { ChangePasswordScreen, type ChangePasswordScreenServices } from './change_password_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The change of password over the app's single account session, taken once when the page starts. */
export function ChangePasswordRoute() {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<ChangePasswordScreenServices | null>(() => (auth === null ? null : { auth }));
  return services === null ? <PlaceholderScreen screen="ChangePasswordScreen" /> : <ChangePasswordScreen services={services} />;
}
