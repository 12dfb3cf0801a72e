import type { AppFiles } from '../../../core/platform/app_files';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import type { CloudBackupService } from '../../../services/backup/cloud_backup_service';
import type { ExportAllDataUseCase } from '../../../services/backup/export_all_data_usecase';
import type { ImportAllDataUseCase } from '../../../services/backup/import_all_data_usecase';
import type { UserAuditReporter } from '../../../services/user_audit_reporter';
import type { PickedBackupFile } from './backup_file_picker';

export type { PickedBackupFile };

/** What the backup screens use of the app: services, files, the share sheet, the file picker and the holders' reload. */
export interface BackupScreenServices {
  readonly cloud: Pick<CloudBackupService, 'fetchMeta' | 'uploadEncrypted' | 'restoreEncrypted'>;
  readonly auth: { readonly isAuthenticated: boolean; readonly currentUser: { readonly id: string } | null };
  readonly audit: Pick<UserAuditReporter, 'reportBackupUpload' | 'reportBackupRestore'>;
  readonly exporter: Pick<ExportAllDataUseCase, 'exportAllData'>;
  readonly importer: Pick<ImportAllDataUseCase, 'importAllData' | 'databaseAnswers'>;
  readonly files: Pick<AppFiles, 'exists'>;
  readonly shareSheet: Pick<ShareSheet, 'shareFile' | 'saveToDownloads'>;
  /** Null when nothing was chosen. */
  pickFile(): Promise<PickedBackupFile | null>;
  /** Whether the held profile is already set up for the calculator: skipping the restore must then not start the wizard. */
  isCalculatorSetupReady(): boolean;
  /** Reloads the profile; true when it is ready for the calculator. */
  applyAfterDataRestore(): Promise<boolean>;
  /** Reloads the app-wide data holders; failures are logged there. */
  refreshHolders(): Promise<void>;
  readonly now?: () => Date;
  /** Whether the browser keeps the stored data; absent where the screen need not tell. */
  readonly storagePersisted?: () => Promise<boolean>;
}
