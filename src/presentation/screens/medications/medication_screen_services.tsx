import { createContext, useContext, type ReactNode } from 'react';
import { StateError } from '../../../core/error';
import type { MedicationsProvider } from '../../providers/medications_provider';
import type { PharmacySearchServices } from './pharmacy_search';

/** What the medication pages take from the app: a new provider for each page, and the pharmacy search. */
export interface MedicationScreenServices {
  readonly createProvider: () => MedicationsProvider;
  readonly pharmacy: () => PharmacySearchServices;
}

const MedicationScreenServicesContext = createContext<MedicationScreenServices | null>(null);

export function MedicationScreenServicesScope({ services, children }: { readonly services: MedicationScreenServices; readonly children?: ReactNode }) {
  return <MedicationScreenServicesContext.Provider value={services}>{children}</MedicationScreenServicesContext.Provider>;
}

function missingScope(): never {
  throw new StateError('No MedicationScreenServicesScope above the medication page');
}

/** The page's own choice where it was given one, else the scope's; the scope is asked only when the page needs it. */
export function useMedicationScreenService<K extends keyof MedicationScreenServices>(name: K, given: MedicationScreenServices[K] | undefined): MedicationScreenServices[K] {
  const scope = useContext(MedicationScreenServicesContext);
  return given ?? scope?.[name] ?? (missingScope as MedicationScreenServices[K]);
}
