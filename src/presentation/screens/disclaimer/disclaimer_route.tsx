/*
 * Picks what the disclaimer route shows: the warning page when both holders are found, the
 * placeholder when either is null. The page gets the holders as plain props and never looks them
 * up itself.
 */
import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { DisclaimerStatusNotifier } from '../../providers/disclaimer_status_notifier';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { DisclaimerScreen, type DisclaimerScreenServices } from './disclaimer_screen';

const authKey = providerKey<AuthService>('AuthService');
const disclaimerKey = providerKey<DisclaimerStatusNotifier>('DisclaimerStatusNotifier');

/** The warning page over the app's account session and disclaimer holder. */
export function DisclaimerRoute() {
  const auth = useOptionalHolder(authKey);
  const disclaimer = useOptionalHolder(disclaimerKey);
  // The initialiser runs on the first render only, so the page keeps one services object across
  // re-renders.
  const [services] = useState<DisclaimerScreenServices | null>(() => (auth === null || disclaimer === null ? null : { auth, disclaimer }));
  return services === null ? <PlaceholderScreen screen="DisclaimerScreen" /> : <DisclaimerScreen services={services} />;
}
