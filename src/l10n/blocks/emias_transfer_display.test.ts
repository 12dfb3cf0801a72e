/*
 * Checks how EMIAS reason codes, queue states, entry kinds and transfer outcomes become text keys,
 * and how the linked-profile sentence treats a profile name. The key functions are mostly compared
 * by key alone; where the wording matters, the text is looked up in the English, Russian or Uzbek
 * catalogue. The cases share only the two catalogues loaded at the top and change nothing in them,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../lookup_app_localizations';
import { emiasFlushStatusKey, emiasLinkedProfileText, emiasQueueEntryTitleKey, emiasQueueReasonKey } from './emias_transfer_display';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

describe('EMIAS queue entry reason', () => {
  // The code wins over the state: invalid_timestamp keeps its own text although the state is
  // ambiguous. An unlisted code falls back to the state, and constructor with toString shows that
  // names inherited by plain objects are not taken for entries.
  it.each([
    ['missing_timestamp', 'pending', 'englishDiaryEmiasEnterTime'],
    ['missing_control_timestamp', 'rejected', 'englishDiaryEmiasEnterTime'],
    ['ambiguous_legacy_timestamp', 'pending', 'englishDiaryEmiasCheckDateTime'],
    ['invalid_timestamp', 'ambiguous', 'englishDiaryEmiasCheckDateTime'],
    ['legacy_import_unverified', 'pending', 'englishDiaryEmiasDisableLegacyThenCheck'],
    ['remote_id_collision', 'pending', 'englishDiaryEmiasChartDuplicates'],
    ['something_new', 'ambiguous', 'englishDiaryEmiasAmbiguous'],
    ['something_new', 'needsReview', 'englishDiaryEmiasEntryChanged'],
    ['something_new', 'rejected', 'englishDiaryEmiasEntryRejected'],
    ['something_new', 'pending', 'englishDiaryEmiasEntryReview'],
    ['constructor', 'toString', 'englishDiaryEmiasEntryReview'],
    [null, 'needsReview', 'englishDiaryEmiasEntryChanged'],
  ] as const)('%s in state %s gives %s', (code, state, key) => {
    expect(emiasQueueReasonKey(code, state)).toBe(key);
  });

  it('the enter-time reason reads as the design writes it', () => {
    expect(en[emiasQueueReasonKey('missing_control_timestamp', 'pending')]).toBe('Enter the measurement time in the diary.');
  });
});

describe('EMIAS titles and outcomes', () => {
  it.each([
    ['control', 'englishDiaryEmiasFollowUpReading'],
    ['glucoseFact', 'englishDiaryEmiasGlucoseReading'],
    ['record', 'englishDiaryEmiasOriginalReading'],
  ] as const)('kind %s is titled %s', (kind, key) => {
    expect(emiasQueueEntryTitleKey(kind)).toBe(key);
  });

  // The literal types kept by "as const" let each status match EmiasFlushStatus; widened to
  // string, the call would not type-check.
  it.each([
    ['complete', 'englishDiaryEmiasTransferComplete'],
    ['needsLogin', 'englishDiaryEmiasTransferSignIn'],
    ['busy', 'englishDiaryEmiasTransferBusy'],
  ] as const)('transfer %s reads %s', (status, key) => {
    expect(emiasFlushStatusKey(status)).toBe(key);
  });
});

describe('EMIAS linked profile', () => {
  // Three spaces count as no name because the name is trimmed before it is tested.
  it.each(['', '   ', null, undefined])('a profile without a name (%j) is called by the own-profile text', (name) => {
    expect(emiasLinkedProfileText(en, name)).toBe(
      'Individual readings from the “My profile” profile will be sent here with their recorded times.',
    );
    expect(emiasLinkedProfileText(ru, name)).toContain('«Мой профиль»');
  });

  it('a named profile keeps its name', () => {
    expect(emiasLinkedProfileText(ru, 'Аня')).toBe(
      'Сюда будут передаваться отдельные замеры из профиля «Аня» с сохранённым временем.',
    );
  });

  it('Uzbek puts the diary time before the words', () => {
    expect(lookupAppLocalizations('uz').englishDiaryEmiasDiaryEntryTime('01.02.2026 08:30').startsWith('01.02.2026 08:30 ')).toBe(true);
  });
});
