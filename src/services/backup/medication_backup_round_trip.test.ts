/*
 * Takes a medication diary through the full cycle of export, deletion and import inside one app
 * container, and checks that every medication table ends as it began. The provider saves the
 * medications and refills the stock, the journal records intakes that drive the stock negative,
 * and the table contents captured before the export serve as the reference. The order matters: the
 * reference and the file text must both be taken before the deletion, because afterwards only the
 * file still holds the deleted rows.
 */
import { describe, expect, it } from 'vitest';
import { appContainerPerTest } from '../../../test/support/app_diary_fixtures';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { makeGramsModeProfile } from '../../../test/support/profile_fixtures';
import { restoredContents, restoringImporter } from '../../../test/support/restore_fixtures';
import * as tokens from '../../core/di/tokens';
import { MedicationIntake } from '../../domain/models/medication_intake';
import { MedicationStockChange } from '../../domain/models/medication_stock_change';
import { ExportBackupFormat } from './export_backup_format';

const shared = appContainerPerTest();

const medicationTables = ['medications', 'medication_slots', 'medication_intakes', 'medication_stock_events'];
const dayMs = 86_400_000;


const medicationContents = () => restoredContents(medicationTables);

describe('a medication whose stock the intakes took below zero', () => {
  it('exports, is deleted, and comes back whole from the same file', async () => {
    const { c, env } = shared;
    await c.get(tokens.ProfileRepositoryToken).saveProfile(makeGramsModeProfile({ id: 'patient' }));
    const provider = c.get(tokens.MedicationsProviderToken);
    const journal = c.get(tokens.MedicationJournalRepositoryToken);
    await provider.load();

    // Metformin twice a day with its stock counted; a vitamin once a day without.
    const now = Date.now();
    // Starting 29 days back keeps every planned time in the past: the latest one used below is day
    // 25 plus 8 hours.
    const start = now - 29 * dayMs;
    const metformin = makeMedication({
      id: 'metformin',
      doseAmount: 500,
      doseUnit: 'mg',
      stockTrackingEnabled: true,
      createdAt: start,
      updatedAt: start,
    });
    const morning = makeSlot({ id: 'met-morning', medicationId: 'metformin', timeMinutes: 8 * 60, createdAt: start, updatedAt: start });
    const evening = makeSlot({ id: 'met-evening', medicationId: 'metformin', timeMinutes: 20 * 60, createdAt: start, updatedAt: start });
    const vitamin = makeMedication({ id: 'vitamin', name: 'Vitamin D', doseText: '1 капсула', form: 'capsule', createdAt: start, updatedAt: start });
    const daily = makeSlot({ id: 'vit-daily', medicationId: 'vitamin', timeMinutes: 9 * 60, createdAt: start, updatedAt: start });
    expect(await provider.saveMedication(metformin, [morning, evening], 'save:new', { stockQuantity: 10 })).toBe(true);
    expect(await provider.saveMedication(vitamin, [daily], 'save:new')).toBe(true);
    // The opening 10 and this refill of 30 give a stock of 40 before the first intake.
    expect(await provider.refillStock((await c.get(tokens.MedicationRepositoryToken).getById('metformin'))!, 30)).toBe(true);

    // 51 metformin intakes (each takes one tablet) and 8 vitamin intakes over 29 days.
    const taken = (medicationId: string, slotId: string, day: number, minutes: number) => {
      // The minutes are added to the clock time of `start`, not to midnight, so they only space
      // the intakes of a day apart.
      const plannedAt = start + day * dayMs + minutes * 60_000;
      return new MedicationIntake({ id: `${slotId}-${day}`, medicationId, slotId, plannedAt, takenAt: plannedAt, status: 'taken', createdAt: plannedAt });
    };
    const consume = new MedicationStockChange('consume', -1, null);
    // 26 mornings and 25 evenings make 51 intakes at one tablet each, so the stock goes from 40 to
    // 40 - 51 = -11.
    for (let day = 0; day < 26; day++) {
      await journal.recordIntake(taken('metformin', 'met-morning', day, 8 * 60), consume);
      if (day < 25) await journal.recordIntake(taken('metformin', 'met-evening', day, 20 * 60), consume);
    }
    // The vitamin has no counted stock, so its intakes pass no stock change and add no stock
    // events.
    for (let day = 0; day < 8; day++) await journal.recordIntake(taken('vitamin', 'vit-daily', day, 9 * 60), null);
    expect((await c.get(tokens.MedicationRepositoryToken).getById('metformin'))?.stockQuantity).toBe(-11);

    const before = await medicationContents();
    // 51 + 8 = 59 intakes. Of the 53 stock events 51 are consumes, which leaves two for the
    // opening quantity and the refill.
    expect([before['medication_intakes']!.length, before['medication_stock_events']!.length]).toEqual([59, 53]);
    const path = await c.get(tokens.ExportAllDataUseCaseToken).exportAllData();
    const text = await env.platform.files.readText(path);
    expect(ExportBackupFormat.decodeAndPreflight(text).version).toBe('2.0.0');

    expect(await provider.deleteMedication('metformin', 'delete:metformin')).toBe(true);
    // Only the 8 vitamin intakes survive, which proves that the restore below has 51 intakes to
    // bring back.
    expect((await medicationContents())['medication_intakes']).toHaveLength(8);

    const result = await restoringImporter().importAllData({ name: 'copy.json', size: text.length, readText: async () => text });
    expect([result.isSuccess, result.message]).toEqual([true, null]);
    expect(await medicationContents()).toEqual(before);
    expect((await c.get(tokens.MedicationRepositoryToken).getById('metformin'))?.stockQuantity).toBe(-11);
    provider.dispose();
  }, 180_000);
});
