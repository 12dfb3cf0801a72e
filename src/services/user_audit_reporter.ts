import { Logger } from '../core/utils/logger';
import type { ApiService, UserAuditEvent } from './api_service';

const tag = 'UserAuditReporter';

/** Tells the server of account-bound events; nothing is queued, a failed report is lost. */
export class UserAuditReporter {
  constructor(private readonly _apiService: Pick<ApiService, 'sendUserAuditEvents'>) {}

  async reportAppOpen(): Promise<void> {
    if (!(await this.report([{ action: 'APP_OPEN', result: 'success' }]))) {
      Logger.d(tag, 'reportAppOpen: не отправлено (нет токена или ошибка)');
    }
  }

  async reportBackupUpload(success: boolean): Promise<void> {
    await this.report([{ action: 'APP_BACKUP_UPLOAD', result: success ? 'success' : 'failure' }]);
  }

  async reportBackupRestore(success: boolean): Promise<void> {
    await this.report([{ action: 'APP_BACKUP_RESTORE', result: success ? 'success' : 'failure' }]);
  }

  /** True when the server accepted the events, or when there were none. */
  async report(events: readonly UserAuditEvent[]): Promise<boolean> {
    if (events.length === 0) return true;
    try {
      return await this._apiService.sendUserAuditEvents(events);
    } catch {
      return false;
    }
  }
}
