/*
 * Keeps string values in one JSON file without caching them. Reads load the file each time, and
 * changes pass through `_change`, which loads, edits and saves the whole file as one queued step.
 */
import type { SecureKeyStore } from '../secure_key_store';
import { SerialQueue } from '../serial_queue';
import { readJsonFile, StorageRoot } from './atomic_file';

/**
 * A file-backed secure store for tests and tooling. Under Node there is no keystore to
 * seal with, so the file is the trust boundary: it is written with owner-only permissions.
 */
export class NodeSecureKeyStore implements SecureKeyStore {
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _filePath: string,
    private readonly _root = new StorageRoot(),
  ) {}

  async read(key: string): Promise<string | null> {
    return (await this._load()).get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this._change((values) => values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this._change((values) => values.delete(key));
  }

  readAll(): Promise<ReadonlyMap<string, string>> {
    return this._load();
  }

  deleteAll(): Promise<void> {
    return this._change((values) => values.clear());
  }

  private async _load(): Promise<Map<string, string>> {
    const raw = await readJsonFile(this._filePath);
    const values = new Map<string, string>();
    if (typeof raw === 'object' && raw !== null) {
      // Values that are not strings are skipped, and the next change then leaves them out of the
      // file.
      for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') values.set(key, value);
    }
    return values;
  }

  private _change(edit: (values: Map<string, string>) => void): Promise<void> {
    return this._queue.run(async () => {
      // Loading inside the queued step lets each change start from what the one before it saved.
      const values = await this._load();
      edit(values);
      // A failed write rejects to the caller, so a value is not taken for stored when it was not.
      await this._root.writeFile(this._filePath, JSON.stringify(Object.fromEntries(values)), 0o600);
    });
  }
}
