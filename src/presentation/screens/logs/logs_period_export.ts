/*
 * Exports the log entries of a recent period through the platform's share function. The caller's
 * context supplies the texts, notices and analytics, so this code needs no component of its own.
 * After waiting, it asks the context whether the screen is still open before it goes on to share
 * or notify.
 */
import { LogDiagnostics } from '../../../core/services/log_diagnostics';
import { LogExportService } from '../../../core/services/log_export_service';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { AppNoticeKind } from '../../widgets/common/app_notice';

const tag = 'LogsScreen';

export interface PeriodExportContext {
  readonly strings: AppLocalizations;
  /** False once the screen has closed: notices and the share are skipped then. */
  isMounted(): boolean;
  trackButtonClick(name: string): Promise<void> | void;
  notify(kind: AppNoticeKind, message: string): void;
}

/** Shares the entries of the last `hours` hours as text, newest first. */
export async function exportLogsForPeriod(hours: number, context: PeriodExportContext): Promise<void> {
  const { strings } = context;
  Logger.userAction(tag, `Экспорт логов за ${hours} часов`);
  // Not awaited, so the export does not wait for analytics.
  void context.trackButtonClick(`export_logs_${hours}`);
  try {
    const prepared = await LogExportService.periodExport(hours);
    if (!context.isMounted()) return;
    if (prepared === null) {
      context.notify('error', strings.englishToolsLogsPeriodEmpty);
      return;
    }
    // Once sharing has begun, closing the screen no longer stops it: the success is still logged
    // below, and only the notice is left out.
    await LogDiagnostics.env.share().shareText(prepared.text, {
      subject: strings.englishToolsLogsSubject(hours, prepared.name),
      name: prepared.name,
    });
    Logger.i(tag, `Логи за ${hours} часов экспортированы: ${prepared.name} (${prepared.count} записей)`);
    if (context.isMounted()) context.notify('success', strings.englishToolsLogsExportedCount(prepared.count, hours));
  } catch (error) {
    // A failure in preparing or sharing ends here as a log entry and a notice, so the caller can
    // start the export without awaiting it.
    Logger.e(tag, `Ошибка экспорта логов за ${hours} часов`, error);
    if (context.isMounted()) context.notify('error', strings.englishToolsLogsExportError(String(error)));
  }
}
