import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import type { AuthService } from '../../../services/auth_service';
import { hasNetworkConnectivity } from '../../../services/connectivity';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { DeviceTransferScreen, type DeviceTransferScreenServices } from './device_transfer_screen';

const authKey = providerKey<AuthService>('AuthService');

/** The route's inputs: the address, and the password a sign-in handed over in memory. */
export type DeviceTransferRouteInputs = Readonly<Record<string, unknown>>;

/** The stored profile's set-up, read after the sign-in's hand-off has settled which diary the phone holds. */
function diarySetUpCheck(): Pick<DeviceTransferScreenServices, 'isDiarySetUp'> {
  if (!appContainer().isRegistered(tokens.ProfileRepositoryToken)) return {};
  const profiles = appContainer().get(tokens.ProfileRepositoryToken);
  return isStandIn(profiles) ? {} : { isDiarySetUp: async () => (await profiles.getProfile())?.isCalculatorSetupReady === true };
}

/** The device transfer over the app's single account session, taken once when the page starts. */
export function DeviceTransferRoute(inputs: DeviceTransferRouteInputs) {
  const auth = useOptionalHolder(authKey);
  const [services] = useState<DeviceTransferScreenServices | null>(() =>
    auth === null ? null : { auth, hasNetworkConnectivity: () => hasNetworkConnectivity(), ...diarySetUpCheck() },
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
