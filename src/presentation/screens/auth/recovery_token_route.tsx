import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { RecoveryTokenScreen, type RecoveryTokenScreenServices } from './recovery_token_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The recovery by token over the app's single account session, taken once when the page starts. */
export function RecoveryTokenRoute() {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<RecoveryTokenScreenServices | null>(() => (auth === null ? null : { auth }));
  return services === null ? <PlaceholderScreen screen="RecoveryTokenScreen" /> : <RecoveryTokenScreen services={services} />;
}
