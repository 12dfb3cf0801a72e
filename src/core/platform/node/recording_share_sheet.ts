import type { ShareSheet } from '../share_sheet';

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
  readonly subject: string | null;
}

/** Node has no share sheet: the files handed to it are recorded, in order, for tests to read. */
export class RecordingShareSheet implements ShareSheet {
  private readonly _shared: SharedFile[] = [];

  get shared(): readonly SharedFile[] {
    return this._shared;
  }

  async shareFile(path: string, mimeType: string, subject?: string): Promise<void> {
    this._shared.push({ path, mimeType, subject: subject ?? null });
  }
}
