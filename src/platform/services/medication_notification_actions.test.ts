/*
 * Pins the button ids, titles and order, the iOS category ids, and the mapping from a pressed id
 * back to its action. The ids are written out as literals rather than imported, so changing a
 * constant fails here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { _medicationDarwinDetails } from './medication_notification_channels';
import { MedicationNotificationActions } from './medication_notification_actions';

describe('medication notification buttons', () => {
  it('are Taken, Snooze 15 min and Skip, in that order, in the catalogue language', () => {
    expect(MedicationNotificationActions.android(lookupAppLocalizations('en'))).toEqual([
      { id: 'med_action_taken', title: 'Taken' },
      { id: 'med_action_snooze', title: 'Snooze 15 min' },
      { id: 'med_action_skipped', title: 'Skipped' },
    ]);
  });

  it('have one iOS category per language, Russian first and without a suffix', () => {
    // The comparison is sensitive to order and length, so a new catalogue language needs an entry
    // here.
    expect(MedicationNotificationActions.darwinCategories().map((category) => category.id)).toEqual([
      'medication_intake',
      'medication_intake_en',
      'medication_intake_kk',
      'medication_intake_uk',
      'medication_intake_uz',
    ]);
    expect(_medicationDarwinDetails(lookupAppLocalizations('kk'), true).categoryIdentifier).toBe('medication_intake_kk');
    // Without buttons the notification must carry no category, whatever the language.
    expect(_medicationDarwinDetails(lookupAppLocalizations('kk'), false).categoryIdentifier).toBeNull();
  });

  it.each([
    ['med_action_taken', 'taken'],
    ['med_action_snooze', 'snooze'],
    ['med_action_skipped', 'skipped'],
    ['other', null],
    [null, null],
  ] as const)('maps %s to %s', (id, action) => {
    // An unknown id and a missing one both give null, which the background handler takes as
    // nothing to do.
    expect(MedicationNotificationActions.actionOf(id)).toBe(action);
  });
});
