import { currentPlatform } from '../../core/platform';
import { joinPath } from '../../core/platform/app_files';
import { Logger } from '../../core/utils/logger';

/** The app's help documents. */
export type HelpDocument = 'manual' | 'cgm' | 'clinician';

export interface HelpDocumentAssets {
  readonly languageCode: string;
  readonly markdownPath: string;
  readonly pdfPath: string;
}

const documentLanguages = ['ru', 'en'] as const;

/** The document's files for a locale: its own language when it has one, else Russian. */
export function helpDocumentAssetsFor(document: HelpDocument, localeName: string): HelpDocumentAssets {
  const code = localeName.split(/[-_]/)[0] ?? 'ru';
  const languageCode = (documentLanguages as readonly string[]).includes(code) ? code : 'ru';
  return {
    languageCode,
    markdownPath: `assets/help/${document}_${languageCode}.md`,
    pdfPath: `assets/help/${document}_${languageCode}.pdf`,
  };
}

/** Loads the document's PDF, writes it to the temporary folder and offers it on the share sheet; failures are logged here. */
export async function shareHelpPdf(assets: HelpDocumentAssets, document: HelpDocument, title: string): Promise<void> {
  try {
    const platform = currentPlatform();
    const bytes = await platform.assets.loadBytes(assets.pdfPath);
    const path = joinPath(platform.files.temporaryPath, `${document}_${assets.languageCode}.pdf`);
    await platform.files.writeBytes(path, bytes);
    await platform.shareSheet.shareFile(path, 'application/pdf', title);
  } catch (error) {
    Logger.e('HelpDocuments', `Не удалось поделиться PDF: ${document}`, error);
  }
}
