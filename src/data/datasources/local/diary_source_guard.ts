import { DiaryReferralError, StateError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { CalculationFoodLink } from '../../../domain/models/diary_entity_state';
import type { DiaryEntityKind } from '../../../domain/models/medical_diary_fact';
import type { FactNames } from './diary_evidence_index';
import { decodeStoredObject, readDiaryEvidence, sourceName } from './diary_evidence_index';
import { DatabaseHelper } from './database_helper';
import { startDiaryChangeLog } from './diary_change_log';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

const retainedEvidence = 'Retained diary evidence requires the diary coordinator';
const existingAssociation = 'Existing diary association requires an exact confirmation';

const linkKeys = { food: 'foodEntryId', calculation: 'calculationRecordId', injectionLog: 'injectionLogId' } as const;

/** Whether a stored fact names the row: as its older source, through an alias, a link or its log. */
function factNames(fact: FactNames, kind: Exclude<DiaryEntityKind, 'medical'>, id: string): boolean {
  const source = kind === 'calculation' ? 'insulinRecord' : 'injectionLog';
  const namesSource = kind !== 'food' && fact.sources.includes(sourceName(source, id));
  return namesSource || fact.links.get(linkKeys[kind]) === id || (kind === 'injectionLog' && fact.injectionLogId === id);
}

/**
 * Guards the writers of insulin records and injection logs that still bypass the typed diary:
 * once the diary owns a row or keeps evidence that names it, a direct write would break the
 * revisions and hashes pinned on it, so the write is refused inside the writer's transaction.
 */
export class DiarySourceGuard {
  /**
   * Completes when the legacy row may be written; writes nothing. Called before the writer writes:
   * what every stored fact and food entry names is kept between calls, and the rows this
   * transaction has changed by then would be kept as if they were committed.
   */
  /**
   * Reads now what `requireLegacyWritable` checks a row against, so that a writer's check soon
   * after reads only the rows changed since: the connection's change log is started for it, if
   * nothing has started it yet. Writes nothing of the diary.
   */
  static async readAhead(txn: SqlExecutor): Promise<void> {
    await startDiaryChangeLog(txn);
    await readDiaryEvidence(txn);
  }

  static async requireLegacyWritable(txn: SqlExecutor, kind: DiaryEntityKind, entityId: string): Promise<void> {
    await DatabaseHelper.restoreJournal.requireReady(txn);
    if (kind === 'medical') throw new StateError('Canonical facts require the diary coordinator');
    if ((kind === 'food' || kind === 'calculation') && (await DiaryEntityStateLocalDataSource.hasState(txn, kind, entityId))) {
      throw new StateError('Typed diary revision requires an exact confirmation');
    }

    // Deleted facts count too: their retained evidence still names the row.
    const evidence = await readDiaryEvidence(txn);
    const linkKey = linkKeys[kind];
    for (const fact of evidence.facts.values()) {
      if (factNames(fact, kind, entityId)) throw new DiaryReferralError(retainedEvidence);
    }
    for (const links of evidence.foodLinks.values()) {
      if (links.get(linkKey) === entityId) throw new DiaryReferralError(existingAssociation);
    }

    if (kind !== 'food') return;
    const links = await txn.query<{ calculation_food_link_json: string }>(
      'SELECT calculation_food_link_json FROM diary_entity_states WHERE calculation_food_link_json IS NOT NULL',
    );
    for (const row of links) {
      const link = CalculationFoodLink.fromJson(decodeStoredObject(row.calculation_food_link_json, 'calculation food link'));
      if (link.foodEntryId === entityId) throw new StateError('Calculation food association requires an exact confirmation');
    }
  }
}
