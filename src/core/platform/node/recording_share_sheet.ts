import type { SharedFileRequest, ShareSheet, TextShareOutcome } from '../share_sheet';

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
  readonly subject: string | null;
  /** The message beside the file, when one was given. */
  readonly text?: string;
}

/** Node has no share sheet: the files and texts handed to it are recorded, in order, for tests to read. */
export class RecordingShareSheet implements ShareSheet {
  private readonly _shared: SharedFile[] = [];
  private readonly _texts: string[] = [];
  private readonly _shares: (readonly SharedFile[])[] = [];
  private readonly _downloads: SharedFileRequest[] = [];

  get shared(): readonly SharedFile[] {
    return this._shared;
  }

  /** Each share call's files: a `shareFile` gives a share of one. */
  get shares(): readonly (readonly SharedFile[])[] {
    return this._shares;
  }

  get sharedTexts(): readonly string[] {
    return this._texts;
  }

  /** The files saved to the downloads, in order. */
  get downloads(): readonly SharedFileRequest[] {
    return this._downloads;
  }

  async saveToDownloads(path: string, mimeType: string): Promise<void> {
    this._downloads.push({ path, mimeType });
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    this._texts.push(text);
    return 'shared';
  }

  async shareTextThroughSheet(text: string): Promise<'shared'> {
    this._texts.push(text);
    return 'shared';
  }

  async shareFile(path: string, mimeType: string, subject?: string, text?: string): Promise<void> {
    return this.shareFiles([{ path, mimeType }], subject, text);
  }

  async shareFiles(files: readonly SharedFileRequest[], subject?: string, text?: string): Promise<void> {
    const shared = files.map(({ path, mimeType }) => ({
      path,
      mimeType,
      subject: subject ?? null,
      ...(text === undefined ? {} : { text }),
    }));
    this._shared.push(...shared);
    this._shares.push(shared);
  }
}
