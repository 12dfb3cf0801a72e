import { currentPlatform } from '../../core/platform';
import { joinPath } from '../../core/platform/app_files';
import { Logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';

/** The app's help documents. */
export type HelpDocument = 'manual' | 'cgm' | 'clinician';

export interface HelpDocumentAssets {
  readonly languageCode: string;
  readonly markdownPath: string;
  readonly pdfPath: string;
}

const documentLanguages = ['ru', 'en'] as const;
/** The sensor connection guide is written in every app language; Russian files carry no language suffix. */
const cgmGuideLanguages = ['ru', 'en', 'kk', 'uk', 'uz'] as const;
const cgmGuideBase = 'assets/docs/CGM_CONNECTION_INSTRUCTION';

/** The document's files for a locale: its own language when it has one, else Russian. */
export function helpDocumentAssetsFor(document: HelpDocument, localeName: string): HelpDocumentAssets {
  const code = localeName.split(/[-_]/)[0] ?? 'ru';
  if (document === 'cgm') {
    const languageCode = (cgmGuideLanguages as readonly string[]).includes(code) ? code : 'ru';
    const suffix = languageCode === 'ru' ? '' : `.${languageCode}`;
    return { languageCode, markdownPath: `${cgmGuideBase}${suffix}.md`, pdfPath: `${cgmGuideBase}${suffix}.pdf` };
  }
  const languageCode = (documentLanguages as readonly string[]).includes(code) ? code : 'ru';
  return {
    languageCode,
    markdownPath: `assets/help/${document}_${languageCode}.md`,
    pdfPath: `assets/help/${document}_${languageCode}.pdf`,
  };
}

/** The notices that tell the user how the share ended. */
export interface HelpPdfShareNotices {
  readonly ready: string;
  readonly failed: string;
}

/**
 * Loads the document's PDF, writes it to the temporary folder and offers it on the share sheet,
 * then tells the user how it went; never fails.
 */
export async function shareHelpPdf(assets: HelpDocumentAssets, document: HelpDocument, title: string, notices?: HelpPdfShareNotices): Promise<void> {
  try {
    const platform = currentPlatform();
    const bytes = await platform.assets.loadBytes(assets.pdfPath);
    const path = joinPath(platform.files.temporaryPath, `${document}_${assets.languageCode}.pdf`);
    await platform.files.writeBytes(path, bytes);
    await platform.shareSheet.shareFile(path, 'application/pdf', title);
    if (notices) SnackBarUtils.showSuccess(notices.ready);
  } catch (error) {
    Logger.e('HelpDocuments', `Не удалось поделиться PDF: ${document}`, error);
    if (notices) SnackBarUtils.showError(notices.failed);
  }
}
