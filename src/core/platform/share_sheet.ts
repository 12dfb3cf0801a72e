/** How a shared text left the app: through the sheet, onto the clipboard, or not at all (the user closed the sheet). */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

/**
 * The phone's share sheet: hands a file the app wrote (an export in the documents folder) or a
 * short text to another app; a file becomes a download, a text goes onto the clipboard, where the
 * platform cannot share them.
 */
export interface ShareSheet {
  /**
   * Offers the file at `path` (an app path, as `AppFiles` names it) as `mimeType`, with
   * `subject` as the title or mail subject where the receiving app takes one and `text` as the
   * message beside the file. Resolves when the file was handed over or the user dismissed the
   * sheet; fails when the file cannot be read.
   */
  shareFile(path: string, mimeType: string, subject?: string, text?: string): Promise<void>;

  /**
   * Offers `text` to another app. Resolves with how it was handed over; fails when neither the
   * sheet nor the clipboard could take it.
   */
  shareText(text: string): Promise<TextShareOutcome>;
}
