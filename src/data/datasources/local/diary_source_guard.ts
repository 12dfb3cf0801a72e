import { StateError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { decodeJson } from '../../../domain/utils/json_real';
import { DatabaseHelper } from './database_helper';
import type { DiaryEntityKind } from '../../../domain/models/medical_diary_fact';
import { DiaryEntityStateLocalDataSource } from './diary_entity_state_local_datasource';

const linkKeys = { food: 'foodEntryId', calculation: 'calculationRecordId', injectionLog: 'injectionLogId' } as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeObject(text: string, what: string): Record<string, unknown> {
  const decoded = decodeJson(text);
  if (!isObject(decoded)) throw new TypeError(`Stored ${what} is not a JSON object`);
  return decoded;
}

/** The older rows a stored fact names: its legacy reference and its administration aliases. */
function namesLegacySource(fact: Record<string, unknown>, sourceKind: string, id: string): boolean {
  const reference = fact['legacyReference'];
  if (isObject(reference) && reference['sourceKind'] === sourceKind && reference['sourceId'] === id) return true;
  const aliases = fact['administrationAliases'];
  return (
    Array.isArray(aliases) &&
    aliases.some((alias) => isObject(alias) && alias['sourceKind'] === sourceKind && alias['sourceId'] === id)
  );
}

function linksTo(holder: Record<string, unknown>, linkKey: string, id: string): boolean {
  const links = holder['links'];
  return isObject(links) && links[linkKey] === id;
}

/**
 * Guards the writers of insulin records and injection logs that still bypass the typed diary:
 * once the diary owns a row or keeps evidence that names it, a direct write would break the
 * revisions and hashes pinned on it, so the write is refused inside the writer's transaction.
 */
export class DiarySourceGuard {
  static async requireLegacyWritable(txn: SqlExecutor, kind: DiaryEntityKind, entityId: string): Promise<void> {
    await DatabaseHelper.restoreJournal.requireReady(txn);
    if (kind === 'medical') throw new StateError('Canonical facts require the diary coordinator');
    if ((kind === 'food' || kind === 'calculation') && (await DiaryEntityStateLocalDataSource.hasState(txn, kind, entityId))) {
      throw new StateError('Typed diary revision requires an exact confirmation');
    }
    const linkKey = linkKeys[kind];
    const sourceKind = kind === 'calculation' ? 'insulinRecord' : 'injectionLog';

    // Deleted facts count too: their retained evidence still names the row.
    const facts = await txn.query<{ fact_json: string }>('SELECT fact_json FROM medical_diary_facts');
    for (const row of facts) {
      const fact = decodeObject(row.fact_json, 'diary fact');
      const refers =
        (kind !== 'food' && namesLegacySource(fact, sourceKind, entityId)) ||
        linksTo(fact, linkKey, entityId) ||
        (kind === 'injectionLog' && fact['injectionLogId'] === entityId);
      if (refers) throw new StateError('Retained diary evidence requires the diary coordinator');
    }

    const entries = await txn.query<{ entry_metadata_json: string }>(
      'SELECT entry_metadata_json FROM food_diary_entries WHERE entry_metadata_json IS NOT NULL',
    );
    for (const row of entries) {
      if (linksTo(decodeObject(row.entry_metadata_json, 'food metadata'), linkKey, entityId)) {
        throw new StateError('Existing diary association requires an exact confirmation');
      }
    }
  }
}
