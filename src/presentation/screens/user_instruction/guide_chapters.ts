import type { HelpDocument } from '../../../l10n/help_document_assets';

/** The user guide's chapters are its numbered lessons; the other guides split at every level-2 heading. */
function chapterPattern(document: HelpDocument): RegExp {
  return document === 'manual' ? /(?=^## \d+\. )/m : /(?=^## )/m;
}

/** The guide split before each chapter heading; a text that starts with one has no empty first part. */
export function splitChapters(text: string, document: HelpDocument): string[] {
  const parts = text.split(chapterPattern(document));
  return parts.length > 1 && parts[0] === '' ? parts.slice(1) : parts;
}

/** A chapter's name in the chooser: its first line without the first "## ". */
export function chapterHeading(chapter: string): string {
  return (chapter.split('\n')[0] ?? '').replace('## ', '');
}

/** The chapter an anchor link names by its text, or -1. */
export function chapterForAnchor(chapters: readonly string[], linkText: string): number {
  return chapters.findIndex((chapter) => chapterHeading(chapter) === linkText);
}
