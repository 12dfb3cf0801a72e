import { DiaryReferralError, FormatException } from '../../core/error';
import { uuidV4 } from '../../core/platform/crypto';
import { Logger } from '../../core/utils/logger';
import { DiaryCalculationMetadata } from '../models/diary_entity_state';
import { DiaryEntityRef, DiaryMutation, DiarySaveCommand } from '../models/diary_save_command';
import type { InsulinRecord } from '../models/insulin_record';
import type { Clock } from '../utils/date_time';
import { systemClock } from '../utils/date_time';
import { releasedFromDeletedRecord } from '../services/kept_injection';
import type { SaveDiaryFactsUseCase } from './save_diary_facts_usecase';

const tag = 'DeleteRecordUseCase';

/** What deleting needs of the insulin records: the visible record by id and the older delete. */
export interface CalculationRecordRemoval {
  /** Tombstoned records are not returned. */
  getRecordById(id: string): Promise<InsulinRecord | null>;
  /** The older delete, behind the legacy source guard. */
  deleteRecord(id: string): Promise<void>;
}

/**
 * Removes one calculation record from the diary. A record the typed diary controls is hidden,
 * with every link to it removed, in one save, so tokens, facts and projected logs stay
 * consistent; a plain older record is deleted the older way.
 */
export class DeleteRecordUseCase {
  constructor(
    private readonly _records: CalculationRecordRemoval,
    private readonly _save: SaveDiaryFactsUseCase,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** True when removed, false when no visible record has that id. */
  async call(recordId: string): Promise<boolean> {
    try {
      const record = await this._records.getRecordById(recordId);
      if (record === null) {
        Logger.w(tag, `Запись не найдена (возможно, уже удалена): ${recordId}`);
        return false;
      }
      if (!(await this._hideTypedCalculation(record))) await this._deleteOlderRecord(record);
      Logger.i(tag, `Запись успешно удалена: ${recordId}`);
      return true;
    } catch (error) {
      Logger.e(tag, 'Ошибка удаления записи', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * A record the diary holds no state of, deleted the older way; once diary facts or meals refer to
   * it (an injection added on its page, even one removed since), it is hidden through the diary.
   */
  async _deleteOlderRecord(record: InsulinRecord): Promise<void> {
    try {
      await this._records.deleteRecord(record.id);
    } catch (error) {
      if (!(error instanceof DiaryReferralError)) throw error;
      Logger.d(tag, 'diary_record_delete_routed reason=diary_reference');
      await this._hideTypedCalculation(record, { referredOnly: true });
    }
  }

  /**
   * False when the record has no side state and must be deleted the older way. `referredOnly`:
   * it has none, but the diary refers to it.
   */
  async _hideTypedCalculation(record: InsulinRecord, { referredOnly = false }: { referredOnly?: boolean } = {}): Promise<boolean> {
    const diary = this._save.repository;
    const recordRef = new DiaryEntityRef(record.profileId, 'calculation', record.id);
    const entity = await diary.readEntity(recordRef);
    if (entity === null || entity.lifecycle !== 'active') throw new FormatException('Запись изменилась. Обновите дневник');
    if (entity.state === null && !referredOnly) return false;

    const linked = await diary.readCalculationLinkHolders(record.profileId, record.id);
    const mutations: DiaryMutation[] = [];
    for (const ref of linked) {
      const holder = await diary.readEntity(ref);
      if (holder === null || holder.lifecycle !== 'active') throw new FormatException('Связанные данные изменились. Обновите дневник');
      mutations.push(releasedFromDeletedRecord(holder, record, entity));
    }
    const current = entity.state?.calculationMetadata ?? null;
    // Unlinking administrations withdraws an explicit reconciliation; a food link alone leaves it.
    const withdrawal =
      current?.accountingMode === 'eventLogReconciled' && linked.some((ref) => ref.kind === 'medical')
        ? DiaryCalculationMetadata.fromJson({ ...current.toJson(), accountingMode: 'eventLogIncomplete', reconciledAt: null })
        : null;
    mutations.push(DiaryMutation.hideCalculation(recordRef, entity.token, this._clock().toUtc(), withdrawal));

    const result = await this._save.call(new DiarySaveCommand({ profileId: record.profileId, operationId: uuidV4(), mutations }));
    if (result.status === 'saved') return true;
    throw new FormatException(`Не удалось удалить запись: ${result.reason ?? 'unknown'}`);
  }
}
