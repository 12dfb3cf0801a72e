import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import {
  AuthServiceToken,
  CloudBackupServiceToken,
  ExportAllDataUseCaseToken,
  ImportAllDataUseCaseToken,
  UserAuditReporterToken,
} from '../../../core/di/tokens';
import type { AppFiles } from '../../../core/platform/app_files';
import { currentPlatform } from '../../../core/platform/platform';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import type { CloudBackupService } from '../../../services/backup/cloud_backup_service';
import type { ExportAllDataUseCase } from '../../../services/backup/export_all_data_usecase';
import type { ImportAllDataUseCase } from '../../../services/backup/import_all_data_usecase';
import { refreshProvidersAfterDataRestore } from '../../../services/backup/refresh_providers_after_data_restore';
import type { UserAuditReporter } from '../../../services/user_audit_reporter';
import { useAppHolders } from '../../providers/app_providers_scope';
import { pickBackupFile, type PickedBackupFile } from './backup_file_picker';

export type { PickedBackupFile };

/** What the backup screens use of the app: services, files, the share sheet, the file picker and the holders' reload. */
export interface BackupScreenServices {
  readonly cloud: Pick<CloudBackupService, 'fetchMeta' | 'uploadEncrypted' | 'restoreEncrypted'>;
  readonly auth: { readonly isAuthenticated: boolean; readonly currentUser: { readonly id: string } | null };
  readonly audit: Pick<UserAuditReporter, 'reportBackupUpload' | 'reportBackupRestore'>;
  readonly exporter: Pick<ExportAllDataUseCase, 'exportAllData'>;
  readonly importer: Pick<ImportAllDataUseCase, 'importAllData'>;
  readonly files: Pick<AppFiles, 'exists'>;
  readonly shareSheet: Pick<ShareSheet, 'shareFile'>;
  /** Null when nothing was chosen. */
  pickFile(): Promise<PickedBackupFile | null>;
  /** Reloads the profile; true when it is ready for the calculator. */
  applyAfterDataRestore(): Promise<boolean>;
  /** Reloads the app-wide data holders; failures are logged there. */
  refreshHolders(): Promise<void>;
  readonly now?: () => Date;
}

interface ProfileReload {
  applyAfterDataRestore(): Promise<boolean>;
}

/** The given services, or the app's own, taken once when the screen opens. */
export function useBackupScreenServices(given?: BackupScreenServices): BackupScreenServices {
  const holders = useAppHolders();
  const [services] = useState<BackupScreenServices>(() => {
    if (given) return given;
    const c = appContainer();
    const platform = currentPlatform();
    const settings = holders.get('SettingsProvider') as ProfileReload | undefined;
    return {
      cloud: c.get(CloudBackupServiceToken),
      auth: c.get(AuthServiceToken),
      audit: c.get(UserAuditReporterToken),
      exporter: c.get(ExportAllDataUseCaseToken),
      importer: c.get(ImportAllDataUseCaseToken),
      files: platform.files,
      shareSheet: platform.shareSheet,
      pickFile: pickBackupFile,
      applyAfterDataRestore: async () => (settings === undefined || isStandIn(settings) ? false : settings.applyAfterDataRestore()),
      refreshHolders: () => refreshProvidersAfterDataRestore(holders),
    };
  });
  return services;
}
