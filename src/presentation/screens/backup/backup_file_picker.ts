import type { BackupImportSource } from '../../../services/backup/import_all_data_usecase';

/** A backup file the user chose; `exists` tells whether it can still be read. */
export interface PickedBackupFile extends BackupImportSource {
  exists(): Promise<boolean>;
}

/** A chosen `File` as the importer's source; a file that can no longer be read does not exist. */
export function pickedBackupFileOf(file: File): PickedBackupFile {
  return {
    name: file.name,
    size: file.size,
    readText: () => file.text(),
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    exists: () =>
      file
        .slice(0, 1)
        .arrayBuffer()
        .then(
          () => true,
          () => false,
        ),
  };
}

/**
 * The system file picker for one JSON file, through a hidden file input; null when the user
 * closed the picker without choosing.
 */
export function pickBackupFile(): Promise<PickedBackupFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file === null ? null : pickedBackupFileOf(file));
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
