import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { RegisterScreen, type RegisterScreenServices } from './register_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The registration page over the app's single account session, taken once when the page starts. */
export function RegisterRoute() {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<RegisterScreenServices | null>(() => (auth === null ? null : { auth }));
  return services === null ? <PlaceholderScreen screen="RegisterScreen" /> : <RegisterScreen services={services} />;
}
