/*
 * Builds the set of services the backup screens work with and passes it to them as a prop. Three
 * route components call the same hook, which collects container services, platform functions and
 * the app-wide holders into one object. That object is created when a route mounts and stays the
 * same until it unmounts, while the functions inside it read the current state whenever a screen
 * calls them.
 */
import { useState } from 'react';
import { appContainer } from '../../../core/di/container';
import { isStandIn } from '../../../core/di/stand_in';
import * as tokens from '../../../core/di/tokens';
import { currentPlatform } from '../../../core/platform/platform';
import { refreshProvidersAfterDataRestore } from '../../../services/backup/refresh_providers_after_data_restore';
import { useAppHolders } from '../../providers/app_providers_scope';
import { pickBackupFile } from './backup_file_picker';
import type { BackupScreenServices } from './backup_screen_services';
import { DataExportScreen } from './data_export_screen';
import { DataImportScreen } from './data_import_screen';
import { PostAuthDataRestoreScreen } from './post_auth_data_restore_screen';

/**
 * The part of the settings holder used here. The lookup by name is cast to this shape, so the
 * compiler would not notice if the holder's members changed.
 */
interface ProfileReload {
  readonly profile: { readonly isCalculatorSetupReady: boolean } | null;
  applyAfterDataRestore(): Promise<boolean>;
}

/** The app's own services for a backup screen, taken once when the screen opens. */
function useAppBackupScreenServices(): BackupScreenServices {
  const holders = useAppHolders();
  // The state initializer keeps its first result, so later renders get the same object.
  // DataExportScreen relies on this: its loading effect depends on the identity of `services` and
  // would otherwise run again after each render.
  const [services] = useState<BackupScreenServices>(() => {
    const c = appContainer();
    const platform = currentPlatform();
    const settings = holders.get('SettingsProvider') as ProfileReload | undefined;
    return {
      cloud: c.get(tokens.CloudBackupServiceToken),
      auth: c.get(tokens.AuthServiceToken),
      audit: c.get(tokens.UserAuditReporterToken),
      exporter: c.get(tokens.ExportAllDataUseCaseToken),
      importer: c.get(tokens.ImportAllDataUseCaseToken),
      files: platform.files,
      shareSheet: platform.shareSheet,
      pickFile: pickBackupFile,
      // A missing holder, one that isStandIn recognises and a null profile all count as not ready.
      // The profile is read at the time of the call, so a reload in between is seen.
      isCalculatorSetupReady: () => settings !== undefined && !isStandIn(settings) && settings.profile?.isCalculatorSetupReady === true,
      applyAfterDataRestore: async () => (settings === undefined || isStandIn(settings) ? false : settings.applyAfterDataRestore()),
      refreshHolders: () => refreshProvidersAfterDataRestore(holders),
      storagePersisted: () => platform.storagePersistence.isPersisted(),
    };
  });
  return services;
}

export function DataExportRoute() {
  return <DataExportScreen services={useAppBackupScreenServices()} />;
}

export function DataImportRoute() {
  return <DataImportScreen services={useAppBackupScreenServices()} />;
}

export function PostAuthDataRestoreRoute() {
  return <PostAuthDataRestoreScreen services={useAppBackupScreenServices()} />;
}
