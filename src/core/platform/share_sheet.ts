/** How a shared text left the app: through the sheet, onto the clipboard, or not at all (the user closed the sheet). */
export type TextShareOutcome = 'shared' | 'copied' | 'dismissed';

/** One file of a share: an app path, as `AppFiles` names it, and its MIME type. */
export interface SharedFileRequest {
  readonly path: string;
  readonly mimeType: string;
}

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
   * Offers several files at once, each with its MIME type: one share of all of them where the
   * platform takes several files, else each file on its own, in order.
   */
  shareFiles(files: readonly SharedFileRequest[], subject?: string, text?: string): Promise<void>;

  /**
   * Saves a copy of the file at `path` (an app path, as `AppFiles` names it) as `mimeType` among
   * the person's own downloads, where the app's documents folder is the app's alone (the browser's
   * origin-private storage, which no one else reaches): a download of the file. Resolves when the
   * file was handed over; fails when the file cannot be read.
   */
  saveToDownloads(path: string, mimeType: string): Promise<void>;

  /**
   * Offers `text` to another app. Resolves with how it was handed over; fails when neither the
   * sheet nor the clipboard could take it.
   */
  shareText(text: string): Promise<TextShareOutcome>;

  /**
   * Offers `text` through the share sheet only, with no clipboard stand-in, for screens that
   * offer copying as an action of its own. Resolves with 'shared' or 'dismissed'; fails where the
   * platform has no sheet for text.
   */
  shareTextThroughSheet(text: string): Promise<Exclude<TextShareOutcome, 'copied'>>;
}
