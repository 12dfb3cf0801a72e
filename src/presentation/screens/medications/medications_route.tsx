import { Outlet } from 'react-router';
import { appContainer } from '../../../core/di/container';
import { MedicationsProviderToken, OpenPharmacySearchUseCaseToken, PharmacyOrderSettingsToken } from '../../../core/di/tokens';
import { MedicationScreenServicesScope, type MedicationScreenServices } from './medication_screen_services';

const appMedicationServices: MedicationScreenServices = {
  createProvider: () => appContainer().get(MedicationsProviderToken),
  pharmacy: () => ({
    settings: appContainer().get(PharmacyOrderSettingsToken),
    openSearch: appContainer().get(OpenPharmacySearchUseCaseToken),
  }),
};

/** The frame of the medication pages: each page below takes its provider and the pharmacy search from the app. */
export function MedicationsRoute() {
  return (
    <MedicationScreenServicesScope services={appMedicationServices}>
      <Outlet />
    </MedicationScreenServicesScope>
  );
}
