import { FormatException } from '../../../core/error';

export const profileChangedMessage = 'Профиль изменился. Подтвердите запись снова';

/** A manual diary save that was refused; `profileChanged` tells a profile switch from a store refusal. */
export class ManualEntrySaveException extends FormatException {
  constructor(
    message: string,
    readonly profileChanged = false,
  ) {
    super(message);
  }
}

/** The store has not confirmed a save of this operation yet; retry later with the same operation id. */
export class DiaryAdministrationSavePending extends Error {
  override readonly name = 'DiaryAdministrationSavePending';
  constructor() {
    super('Diary administration save is still being checked');
  }
}
