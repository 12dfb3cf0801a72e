/*
 * Connects the verification page to the app's account session, or shows a placeholder with the
 * token when the scope holds no session.
 */
import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { VerifyEmailDeepLinkScreen, type VerifyEmailDeepLinkServices } from './verify_email_deep_link_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The verification link over the app's single account session, taken once when the page starts. */
export function VerifyEmailDeepLinkRoute({ token }: { readonly token: string }) {
  const auth = useOptionalHolder(authKey);
  // Kept in state so the object stays the same across renders; the page's confirming effect
  // depends on it and would re-run for a new one.
  const [services] = useState<VerifyEmailDeepLinkServices | null>(() => (auth === null ? null : { auth }));
  if (services === null) return <PlaceholderScreen screen="VerifyEmailDeepLinkScreen" inputs={{ token }} />;
  return <VerifyEmailDeepLinkScreen token={token} services={services} />;
}
