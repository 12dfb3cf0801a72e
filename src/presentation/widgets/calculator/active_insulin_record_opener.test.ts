/*
 * Checks which way the opening of a calculation's missing dose takes and what it tells the user.
 * `deps` builds fakes whose defaults lead all the way to a saved dose, and a case changes one of
 * them to reach another end. The faked injection editor submits by itself, so the opener's real
 * submit callback runs and its input to the history is collected in `added`. Notices are observed
 * through a spy on `AppSnackBar.show`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeAdministration, units } from '../../../../test/support/diary_fixtures';
import { makeInsulinProfile, makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { DiaryEntityState } from '../../../domain/models/diary_entity_state';
import { DiaryRevisionToken } from '../../../domain/models/diary_save_command';
import type { MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { DiaryEntitySnapshot } from '../../../domain/repositories/diary_fact_repository';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { InjectionFactInput } from '../../providers/insulin_history_provider';
import type { InjectionFactSubmit } from '../diary/injection_fact_editor';
import { openActiveInsulinRecord, type ActiveInsulinRecordOpenerDeps } from './active_insulin_record_opener';

// Takes the spy off `AppSnackBar.show`, so that a notice from one case is not counted in the next.
afterEach(() => vi.restoreAllMocks());

const en = lookupAppLocalizations('en');
/**
 * The dose must be null here: a record with a dose counts as recorded at once, and the injection
 * editor would not open.
 */
const record = makeInsulinRecord({ id: 'calc-1', actualDose: null });

/**
 * The lifecycle is 'active' either way, so the missing state alone decides for the older editor.
 */
function entity(withState: boolean) {
  const ref = { profileId: record.profileId, kind: 'calculation', entityId: record.id } as unknown as DiaryEntitySnapshot['ref'];
  const state = withState ? new DiaryEntityState(record.profileId, 'calculation', record.id, 1) : null;
  return new DiaryEntitySnapshot(ref, new DiaryRevisionToken(1), 'active', state, '{}');
}

/**
 * By default the record has its diary state, no fact settles it and the editor reports a save.
 */
function deps(over: { withState?: boolean; facts?: MedicalDiaryFact[]; saved?: boolean } = {}) {
  const added: InjectionFactInput[] = [];
  // Plays a user who enters 2 units of `pen-1`. The submit is awaited before the result is
  // returned, so a failing save would reach the opener's catch.
  const openInjectionEditor = vi.fn(async (_choices: unknown, submit: InjectionFactSubmit) => {
    await submit(units('2'), DateTime.utc(0), 'pen-1');
    return over.saved ?? true;
  });
  const openLegacyEditor = vi.fn(async () => {});
  const d: ActiveInsulinRecordOpenerDeps = {
    records: { getRecordById: async (id) => (id === record.id ? record : null) },
    diary: { readEntity: async () => entity(over.withState ?? true), getStoredMedicalFacts: async () => over.facts ?? [] },
    insulins: { getActive: async () => [makeInsulinProfile({ id: 'pen-1', name: 'Pen', category: 'basalLong' })] },
    history: { addInjectionFact: async (input) => void added.push(input), updateRecordFull: async () => {} },
    strings: () => en,
    isMounted: () => true,
    openInjectionEditor,
    openLegacyEditor,
    // A fixed id in place of a random UUID, so that the input can be compared exactly.
    newOperationId: () => 'op-1',
  };
  return { d, added, openInjectionEditor, openLegacyEditor };
}

describe('openActiveInsulinRecord', () => {
  it('adds the dose through the injection editor with the chosen insulin and one operation id', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const { d, added } = deps();
    await openActiveInsulinRecord(record.id, d);
    // The product id `pen-1` is found among the active profiles, so its 'basalLong' arrives as the
    // category 'BASAL' and the type is not marked unknown. The one row also shows that a single
    // save was made.
    expect(added.map((a) => [a.quantity.amount, a.category, a.insulinProductId, a.operationId, a.record.id, a.insulinTypeUnknown])).toEqual([
      [2, 'BASAL', 'pen-1', 'op-1', 'calc-1', false],
    ]);
    expect(notice).toHaveBeenCalledWith('info', en.calcInputIobRecordSaved);
  });

  it.each(['confirmed', 'notAdministered'])('tells a dose already recorded as %s and opens nothing', async (status) => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    // The link ties the fact to this calculation; a fact linked to another record would not settle
    // the dose, and the editor would open.
    const fact = makeAdministration({ status, links: new Map([['calculationRecordId', record.id]]) });
    const { d, openInjectionEditor } = deps({ facts: [fact] });
    await openActiveInsulinRecord(record.id, d);
    expect(notice).toHaveBeenCalledWith('info', 'The dose given is already recorded');
    expect(openInjectionEditor).not.toHaveBeenCalled();
  });

  it('opens the older editor for a record without diary side state', async () => {
    const { d, openInjectionEditor, openLegacyEditor } = deps({ withState: false });
    await openActiveInsulinRecord(record.id, d);
    expect(openLegacyEditor).toHaveBeenCalledTimes(1);
    expect(openInjectionEditor).not.toHaveBeenCalled();
  });

  it('ends silently for a record that is gone, and tells any failure', async () => {
    const notice = vi.spyOn(AppSnackBar, 'show').mockImplementation(() => {});
    const { d } = deps();
    // The lookup gives null for this id, and the opener returns before it reads the diary.
    await openActiveInsulinRecord('missing', d);
    expect(notice).not.toHaveBeenCalled();
    // Only the insulin list fails, after the record, the entity and the facts were read without
    // trouble; the opener's one catch covers this late step too.
    await openActiveInsulinRecord(record.id, { ...d, insulins: { getActive: async () => Promise.reject(new Error('db')) } });
    expect(notice).toHaveBeenCalledWith('error', en.calcInputIobRecordOpenFailed);
  });
});
