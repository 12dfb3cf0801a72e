// The consultation summary's seed for the app pages: the CGM report's month of diary on the
// xDrip-compatible source with its verified stream, a second medication and one low reading,
// then the database closed so that the app page opens it.
import { appContainer } from '../src/core/di/container';
import * as tokens from '../src/core/di/tokens';
import { Medication } from '../src/domain/models/medication';
import { DateTime } from '../src/domain/utils/date_time';
import { seedCgmReport } from './cgm_report_seed';
import { calculation, ensureDependencies } from './diary_week_seed';
import { handDiaryToApp } from './app_handover';

export async function seedConsultationMonth(): Promise<void> {
  await ensureDependencies();
  const c = appContainer();
  const profile = await c.get(tokens.ProfileRepositoryToken).getProfile();
  if (profile === null) throw new Error('the consultation seed needs a set-up profile');
  const bound = await seedCgmReport(profile);
  const now = Date.now();
  await c.get(tokens.MedicationRepositoryToken).save(new Medication({ id: 'e2e-med-2', name: 'Atorvastatin', form: 'tablet', createdAt: now, updatedAt: now }));
  await c.get(tokens.InsulinRecordRepositoryToken).saveRecord(calculation(bound.id, { id: 'e2e-consultation-low', timestamp: DateTime.local(now - 3 * 86_400_000), glucose: 3.4 }));
  await handDiaryToApp();
}
