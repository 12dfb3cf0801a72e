// One medication taken daily at 08:00, stored through the app's repository, then the database
// closed so that the app page opens it.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { Medication } from '../src/domain/models/medication';
import { MedicationSlot } from '../src/domain/models/medication_slot';
import { ensureDependencies } from './diary_week_seed';
import { handDiaryToApp } from './app_handover';

export async function seedDailyMedication(name: string): Promise<void> {
  await ensureDependencies();
  const medications = appContainer().get(tokens.MedicationRepositoryToken);
  const now = Date.now();
  await medications.save(new Medication({ id: 'e2e-daily-med', name, form: 'tablet', doseAmount: 500, doseUnit: 'mg', createdAt: now, updatedAt: now }));
  await medications.saveSlot(new MedicationSlot({ id: 'e2e-daily-med-08', medicationId: 'e2e-daily-med', timeMinutes: 8 * 60, createdAt: now, updatedAt: now }));
  await handDiaryToApp();
}
