/*
 * Checks how `DoctorAnamnesisInsulinItem.fromProfile` turns a profile's stored doctor mark into
 * `doctorConfirmed`. Real catalogue rows are mapped to profiles, varied with `copyWith` and read
 * back through the item, and a last test pins the raw flags that the cases start from.
 */
import { describe, expect, it } from 'vitest';
import { InsulinCatalogData } from '../../data/datasources/local/insulin_catalog_data';
import { InsulinManagementMapper } from '../../data/mappers/insulin_management_mapper';
import { DateTime } from '../utils/date_time';
import { DoctorAnamnesisInsulinItem } from './doctor_anamnesis_summary';

const catalogueRow = (id: string) => {
  const row = InsulinCatalogData.entries.find((entry) => entry['id'] === id);
  // Stops with the missing id here, so a renamed catalogue row is not mistaken for a mapping
  // failure.
  if (row === undefined) throw new Error(`No catalogue row ${id}`);
  return InsulinManagementMapper.profileFromJson(row);
};

describe('DoctorAnamnesisInsulinItem.fromProfile doctor confirmation', () => {
  const now = DateTime.utc(Date.UTC(2026, 11, 1));
  const novoRapid = catalogueRow('catalog_novorapid');
  // A card copied before copies dropped the catalogue's mark keeps it in the store.
  const oldCopy = novoRapid.copyWith({ id: 'card-1', isCustom: true, isArchived: false, createdAt: now, updatedAt: now });
  // The second and third cases differ only in `doctorName`, the third and fourth only in the flag,
  // so neither one alone is enough to confirm the card.
  const cases = [
    { name: 'a catalogue row', profile: novoRapid, confirmed: false },
    { name: 'a card copied from the catalogue', profile: oldCopy, confirmed: false },
    { name: 'the person’s own mark with their doctor’s name', profile: oldCopy.copyWith({ doctorName: 'Петрова' }), confirmed: true },
    { name: 'the person’s card without a mark', profile: oldCopy.copyWith({ doctorName: 'Петрова', doctorConfirmed: false }), confirmed: false },
  ];
  it.each(cases)('$name: confirmed $confirmed', ({ profile, confirmed }) => {
    expect(DoctorAnamnesisInsulinItem.fromProfile(profile).doctorConfirmed).toBe(confirmed);
  });

  it('starts a catalogue row marked, so only the reading decides', () => {
    expect([novoRapid.doctorConfirmed, oldCopy.doctorConfirmed]).toEqual([true, true]);
  });
});
