import type { AppFiles } from '../app_files';
import { fileNameOf } from '../app_files';
import type { SharedFileRequest, ShareSheet, TextShareOutcome } from '../share_sheet';
import { TaskSlicer } from '../../utils/task_slicer';
import { zipArchivePartsPaced, zipArchiveName } from '../../utils/zip_archive';

/** What the sheet needs of the browser; tests pass stand-ins. */
export interface WebShareEnvironment {
  /** Either member may be missing: browsers without the Web Share API have neither. */
  readonly navigator: {
    readonly share?: Navigator['share'];
    readonly canShare?: Navigator['canShare'];
    readonly clipboard?: Pick<Clipboard, 'writeText'>;
  };
  readonly document: Document;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
}

const browserEnvironment = (): WebShareEnvironment => ({
  navigator,
  document,
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});

/** One ZIP archive of the files, named after their common base name. */
async function archiveOf(files: readonly File[]): Promise<File> {
  const entries = await Promise.all(files.map(async (file) => ({ name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) })));
  // Tables of years of diary are tens of megabytes: their checksums are summed in slices, and the
  // files themselves stand in the archive for their contents, joined by the browser without a copy on this thread.
  const slicer = new TaskSlicer();
  const parts = await zipArchivePartsPaced(entries, () => slicer.pace());
  const blobParts = parts.map((part) => (part instanceof Uint8Array ? (part as Uint8Array<ArrayBuffer>) : files[part.entry]!));
  return new File(blobParts, zipArchiveName(files.map((file) => file.name)), { type: 'application/zip' });
}

/** How long a download's object URL stays valid: the browser starts the download well before. */
const objectUrlLifetimeMs = 60_000;

/**
 * The Web Share API with files where the browser accepts them (Chrome on Android), else a
 * download of the file through a temporary link (desktop browsers); texts likewise, else the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _files: AppFiles,
    private readonly _environment: () => WebShareEnvironment = browserEnvironment,
  ) {}

  async shareFile(path: string, mimeType: string, subject?: string, text?: string): Promise<void> {
    return this.shareFiles([{ path, mimeType }], subject, text);
  }

  /** One share of all files where the browser accepts them together, else one download: the file, or an archive of them all. */
  async shareFiles(requests: readonly SharedFileRequest[], subject?: string, text?: string): Promise<void> {
    const files: File[] = [];
    for (const request of requests) files.push(await this._fileOf(request));
    if (files.length === 0) return;
    const environment = this._environment();
    const { share, canShare } = environment.navigator;
    if (share && canShare?.call(environment.navigator, { files })) {
      try {
        await share.call(environment.navigator, { files, ...(subject ? { title: subject } : {}), ...(text ? { text } : {}) });
      } catch (error) {
        // The user closed the sheet: nothing was shared, and nothing went wrong.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    // A page may start one download per tap: browsers block the ones that follow, so several files
    // arrive together as one archive.
    this._download(environment, files.length === 1 ? files[0]! : await archiveOf(files));
  }

  /** Always a download: the browser gives no one else the app's origin-private files. */
  async saveToDownloads(path: string, mimeType: string): Promise<void> {
    const file = await this._fileOf({ path, mimeType });
    this._download(this._environment(), file);
  }

  /**
   * The file as one `File` made of a blob per chunk read: a file of tens of megabytes (a backup)
   * is then copied a chunk at a time, each copy a short task, and the `File` only joins the blobs.
   */
  private async _fileOf({ path, mimeType }: SharedFileRequest): Promise<File> {
    const parts: Blob[] = [];
    // App files are read into fresh buffers, never shared memory.
    for await (const chunk of this._files.readChunks(path)) parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
    return new File(parts, fileNameOf(path), { type: mimeType });
  }

  /** The Web Share API with the text where the browser has it, else the clipboard. */
  async shareText(text: string): Promise<TextShareOutcome> {
    const environment = this._environment();
    const { clipboard } = environment.navigator;
    if (this._canShareText(environment, text)) return this._shareTextOnSheet(environment, text);
    if (clipboard === undefined) throw new Error('Neither the share sheet nor the clipboard is available');
    await clipboard.writeText(text);
    return 'copied';
  }

  async shareTextThroughSheet(text: string): Promise<'shared' | 'dismissed'> {
    const environment = this._environment();
    if (!this._canShareText(environment, text)) throw new Error('This browser has no share sheet for text');
    return this._shareTextOnSheet(environment, text);
  }

  private _canShareText(environment: WebShareEnvironment, text: string): boolean {
    const { share, canShare } = environment.navigator;
    return share !== undefined && (canShare === undefined || canShare.call(environment.navigator, { text }));
  }

  private async _shareTextOnSheet(environment: WebShareEnvironment, text: string): Promise<'shared' | 'dismissed'> {
    try {
      await environment.navigator.share!.call(environment.navigator, { text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }

  private _download(environment: WebShareEnvironment, file: File): void {
    const url = environment.createObjectUrl(file);
    const link = environment.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    environment.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => environment.revokeObjectUrl(url), objectUrlLifetimeMs);
  }
}
