import type { AppAssets } from '../../core/platform/app_assets';
import { joinPath, type AppFiles } from '../../core/platform/app_files';
import { currentPlatform } from '../../core/platform';
import type { ShareSheet } from '../../core/platform/share_sheet';
import { Logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { HelpDocument, HelpDocumentAssets } from '../../l10n/help_document_assets';
import type { Connectivity } from '../connectivity';
import { failureTextFor } from '../first_use_network';

export { assetsFor, type HelpDocument, type HelpDocumentAssets } from '../../l10n/help_document_assets';

const tag = 'HelpPdf';

/** The stem of a shared guide's file name; the language and the time follow it. */
const fileStems: Readonly<Record<HelpDocument, string>> = {
  manual: 'Velkaro_User_Guide',
  cgm: 'Velkaro_CGM_Guide',
  clinician: 'Velkaro_Endocrinologist_Guide',
};

/** The texts a share shows, in the caller's language. */
export interface HelpPdfShareTexts {
  helpPdfShareText(title: string): string;
  readonly helpPdfReady: string;
  readonly helpPdfFailed: string;
  readonly firstUseNetworkNeeded: string;
}

/** Who asked for the share, and what it runs on; the platform's by default. */
export interface HelpPdfShareContext {
  readonly strings: HelpPdfShareTexts;
  /** Whether the calling control is still shown on the current page; results for a page left are dropped. */
  readonly isCurrent?: () => boolean;
  readonly bundle?: AppAssets;
  readonly files?: AppFiles;
  readonly shareSheet?: ShareSheet;
  readonly now?: () => number;
  readonly connectivity?: Connectivity;
}

/** The name of the file a guide is shared under, such as "Velkaro_User_Guide_en_1767000000000.pdf". */
export function helpPdfFileName(document: HelpDocument, languageCode: string, nowMs: number): string {
  return `${fileStems[document]}_${languageCode}_${nowMs}.pdf`;
}

/**
 * Copies the guide's PDF into the temporary folder and offers it on the share sheet, then tells
 * the user how it went; never fails. Nothing is written or shown once the caller has gone, and the
 * copy is deleted when the sheet is done with it, since nothing else clears the app's own storage.
 */
export async function shareHelpPdf(assets: HelpDocumentAssets, document: HelpDocument, title: string, context: HelpPdfShareContext): Promise<void> {
  const isCurrent = context.isCurrent ?? (() => true);
  const bundle = context.bundle ?? currentPlatform().assets;
  const files = context.files ?? currentPlatform().files;
  const shareSheet = context.shareSheet ?? currentPlatform().shareSheet;
  const { strings } = context;
  let written: string | null = null;
  try {
    const bytes = await bundle.loadBytes(assets.pdfPath);
    if (!isCurrent()) return;
    const path = joinPath(files.temporaryPath, helpPdfFileName(document, assets.languageCode, (context.now ?? Date.now)()));
    await files.writeBytesDurably(path, bytes);
    written = path;
    if (!isCurrent()) return;
    await shareSheet.shareFile(path, 'application/pdf', title, strings.helpPdfShareText(title));
    if (isCurrent()) SnackBarUtils.showSuccess(strings.helpPdfReady);
  } catch (error) {
    Logger.e(tag, `Could not share the guide PDF: ${assets.pdfPath}`, error);
    const message = await failureTextFor(error, strings.helpPdfFailed, strings, context.connectivity);
    if (isCurrent()) SnackBarUtils.showError(message);
  } finally {
    if (written !== null) await files.delete(written).catch((error: unknown) => Logger.w(tag, `Could not delete ${written}: ${String(error)}`));
  }
}
