/*
 * Thin steps between callers and the injection repository. Reads pass straight through, while both
 * kinds of write log first and then store a copy whose `updatedAt` is the clock's present local
 * time. Nothing is caught, so a failed repository call rejects the caller's promise.
 */
import { Logger } from '../../../core/utils/logger';
import type { Clock } from '../../utils/date_time';
import { systemClock } from '../../utils/date_time';
import type { ValueStream } from '../broadcast_stream';
import type { InjectionLog } from '../models/injection_log';
import type { InjectionSchedule } from '../models/injection_schedule';
import type { InjectionRepository } from '../repositories/injection_repository';

export class GetInjectionSchedulesUseCase {
  constructor(private readonly _repository: InjectionRepository) {}

  all(): Promise<InjectionSchedule[]> {
    return this._repository.getSchedules();
  }

  watch(): ValueStream<InjectionSchedule[]> {
    return this._repository.watchSchedules();
  }
}

export class UpsertInjectionScheduleUseCase {
  constructor(
    private readonly _repository: InjectionRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  async call(schedule: InjectionSchedule): Promise<void> {
    Logger.i(
      'UpsertInjectionScheduleUseCase',
      `Saving injection schedule ${schedule.title} (${schedule.id}) of insulin ${schedule.profileId}`,
    );
    // The new stamp matters later: without a trigger lookup, `refreshExistingForLog` skips entries
    // created before the schedule's `updatedAt`.
    await this._repository.upsertSchedule(schedule.copyWith({ updatedAt: this._clock().toLocal() }));
  }
}

/** The planner stores its generated entries and every status change through this. */
export class UpdateInjectionLogUseCase {
  constructor(
    private readonly _repository: InjectionRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  async call(log: InjectionLog): Promise<void> {
    Logger.i('UpdateInjectionLogUseCase', `Saving injection log ${log.id}, status ${log.status}`);
    // An `updatedAt` set by the caller is replaced. The status is stored as passed, with no check
    // of the change.
    await this._repository.upsertLog(log.copyWith({ updatedAt: this._clock().toLocal() }));
  }
}
