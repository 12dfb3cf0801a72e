import { useState } from 'react';
import type { AuthService } from '../../../services/auth_service';
import { hasNetworkConnectivity } from '../../../services/connectivity';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { DeviceTransferScreen, type DeviceTransferScreenServices } from './device_transfer_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The route's inputs: the address, and the password a sign-in handed over in memory. */
export type DeviceTransferRouteInputs = Readonly<Record<string, unknown>>;

/** The device transfer over the app's single account session, taken once when the page starts. */
export function DeviceTransferRoute(inputs: DeviceTransferRouteInputs) {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<DeviceTransferScreenServices | null>(() =>
    auth === null ? null : { auth, hasNetworkConnectivity: () => hasNetworkConnectivity() },
  );
  // Without an account session (router checks) the stand-in shows what the route read.
  if (services === null) return <PlaceholderScreen screen="DeviceTransferScreen" inputs={inputs} />;
  return (
    <DeviceTransferScreen
      email={typeof inputs.email === 'string' ? inputs.email : ''}
      password={typeof inputs.password === 'string' ? inputs.password : null}
      autoRequestCode={inputs.autoRequestCode === true}
      services={services}
    />
  );
}
