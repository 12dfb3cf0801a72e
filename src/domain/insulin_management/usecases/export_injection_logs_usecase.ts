import type { AppAssets } from '../../../core/platform/app_assets';
import type { AppFiles } from '../../../core/platform/app_files';
import { joinPath } from '../../../core/platform/app_files';
import { currentPlatform } from '../../../core/platform/platform';
import { Logger } from '../../../core/utils/logger';
import type { DateTime } from '../../utils/date_time';
import { reportFallbackFontAssets } from '../../services/report_font_fallbacks';
import { injectionLogCsv } from '../export/injection_log_csv';
import { buildInjectionLogPdf } from '../export/injection_log_pdf';
import type { InjectionRepository } from '../repositories/injection_repository';

const tag = 'ExportInjectionLogsUseCase';

/** DejaVu Sans, shipped in `public/assets/fonts/` with its licence. */
export const injectionLogFontAssets = {
  regular: 'assets/fonts/DejaVuSans.ttf',
  bold: 'assets/fonts/DejaVuSans-Bold.ttf',
} as const;

/** A written export, ready for the share sheet. */
export interface ExportedFile {
  /** App path in the documents folder. */
  readonly path: string;
  readonly mimeType: string;
  readonly entryCount: number;
}

/**
 * Writes the planner's entries planned from `from` to `to` (both included) to the documents
 * folder as "injection_logs_<from ms>_<to ms>" with ".csv" or ".pdf", replacing an earlier export
 * of the same bounds. Failures of the repository, the fonts and the file pass on.
 */
export class ExportInjectionLogsUseCase {
  constructor(
    private readonly _repository: InjectionRepository,
    private readonly _files: () => AppFiles = () => currentPlatform().files,
    private readonly _assets: () => AppAssets = () => currentPlatform().assets,
  ) {}

  async exportCsv(from: DateTime, to: DateTime): Promise<ExportedFile> {
    const logs = await this._repository.getLogsForRange(from, to);
    const path = this._pathOf(from, to, 'csv');
    await this._files().writeText(path, injectionLogCsv(logs));
    return this._written(path, 'text/csv', logs.length);
  }

  async exportPdf(from: DateTime, to: DateTime): Promise<ExportedFile> {
    const logs = await this._repository.getLogsForRange(from, to);
    const assets = this._assets();
    // The faces the doctor reports fall back on, but for the one the table is set in already.
    const fallbackPaths = reportFallbackFontAssets.filter((asset) => asset !== injectionLogFontAssets.regular);
    const [regular, bold, ...fallbacks] = await Promise.all([
      assets.loadBytes(injectionLogFontAssets.regular),
      assets.loadBytes(injectionLogFontAssets.bold),
      ...fallbackPaths.map((asset) => assets.loadBytes(asset)),
    ]);
    const bytes = await buildInjectionLogPdf(logs, from, to, { regular: regular!, bold: bold!, fallbacks });
    const path = this._pathOf(from, to, 'pdf');
    await this._files().writeBytes(path, bytes);
    return this._written(path, 'application/pdf', logs.length);
  }

  private _pathOf(from: DateTime, to: DateTime, extension: 'csv' | 'pdf'): string {
    const name = `injection_logs_${Math.floor(from.ms)}_${Math.floor(to.ms)}.${extension}`;
    return joinPath(this._files().documentsPath, name);
  }

  private _written(path: string, mimeType: string, entryCount: number): ExportedFile {
    Logger.i(tag, `Exported ${entryCount} injection log entries to ${path}`);
    return { path, mimeType, entryCount };
  }
}
