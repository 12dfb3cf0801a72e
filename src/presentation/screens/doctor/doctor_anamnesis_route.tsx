/*
 * Connects the consultation summary screen to the app's container and platform, building its
 * services on mount and passing the same object on later renders.
 */
import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { ExportDiaryForEndocrinologistUseCaseToken } from '../../../core/di/tokens';
import { currentPlatform } from '../../../core/platform/platform';
import { DoctorAnamnesisScreen, type DoctorAnamnesisServices } from './doctor_anamnesis_screen';

function servicesFromContainer(): DoctorAnamnesisServices {
  return {
    useCase: appContainer().get(ExportDiaryForEndocrinologistUseCaseToken),
    shareFiles: (files) => currentPlatform().shareSheet.shareFiles(files),
  };
}

/** The consultation summary over the container's export use case and the platform's share sheet. */
export function DoctorAnamnesisRoute() {
  // The function is passed uncalled, so React runs it for the initial state and not on re-renders.
  const [services] = useState(servicesFromContainer);
  return <DoctorAnamnesisScreen services={services} />;
}
