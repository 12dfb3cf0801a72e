import { canonicalLanguageCode } from './language_code';

/** The guides the app ships, each as Markdown to read and as a PDF to share. */
export type HelpDocument = 'manual' | 'cgm' | 'clinician';

/** A guide's files in one language. */
export interface HelpDocumentAssets {
  readonly languageCode: string;
  readonly markdownPath: string;
  readonly pdfPath: string;
}

/** The languages a guide is written in besides Russian, in the order they are tried. */
const translatedLanguages = ['en', 'uk', 'kk', 'uz'] as const;

const baseNames: Readonly<Record<HelpDocument, string>> = {
  manual: 'assets/docs/USER_MANUAL',
  cgm: 'assets/docs/CGM_CONNECTION_INSTRUCTION',
  clinician: 'assets/docs/INSTRUCTION_ENDOCRINOLOGIST',
};

/** The Russian user guide's PDF keeps the name it was first published under. */
const russianPdfPaths: Readonly<Record<HelpDocument, string>> = {
  manual: 'assets/docs/Velkaro_User_Instruction.pdf',
  cgm: 'assets/docs/CGM_CONNECTION_INSTRUCTION.pdf',
  clinician: 'assets/docs/INSTRUCTION_ENDOCRINOLOGIST.pdf',
};

/**
 * The guide's files for a locale ("kk", "uz_UZ", "en-GB"): its own language when the guide is
 * written in it, else Russian, whose files carry no language part.
 */
export function assetsFor(document: HelpDocument, localeName: string): HelpDocumentAssets {
  const code = canonicalLanguageCode(localeName.split(/[-_]/)[0] ?? '');
  const base = baseNames[document];
  const translated = translatedLanguages.find((language) => language === code);
  if (translated === undefined) return { languageCode: 'ru', markdownPath: `${base}.md`, pdfPath: russianPdfPaths[document] };
  return { languageCode: translated, markdownPath: `${base}.${translated}.md`, pdfPath: `${base}.${translated}.pdf` };
}
