/**
 * The phone's share sheet: hands a file the app wrote (an export in the documents folder) to
 * another app, or to the user as a download where the platform cannot share files.
 */
export interface ShareSheet {
  /**
   * Offers the file at `path` (an app path, as `AppFiles` names it) as `mimeType`, with
   * `subject` as the title or mail subject where the receiving app takes one. Resolves when the
   * file was handed over or the user dismissed the sheet; fails when the file cannot be read.
   */
  shareFile(path: string, mimeType: string, subject?: string): Promise<void>;
}
