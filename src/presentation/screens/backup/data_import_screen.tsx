/*
 * Lets a person restore from the cloud or from a file, and keeps the state of both ways in one
 * component. On mount it asks for the cloud copy's metadata if there is a session, which decides
 * the status line and whether the cloud button works. Both ways then run alike: confirm, call the
 * service, reload what the app holds, and only then store the result and show a toast. They share
 * the last result, the two reload helpers and a flag telling whether the screen is still mounted,
 * which is checked after the awaits because the screen can close during any of them.
 */
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { backupFileSizeText } from '../../../l10n/blocks/backup_display';
import type { CloudBackupMeta } from '../../../services/backup/cloud_backup_service';
import { BackupFileUnavailable } from '../../../services/backup/import_all_data_usecase';
import type { ImportProgress } from '../../../services/backup/import_progress';
import { ImportResult } from '../../../services/backup/import_result';
import { AppNote } from '../../widgets/common/app_note';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { useBackupBack } from './backup_back';
import { backupImportFailureCopy, cloudBackupFailureCopy, cloudBackupRestoreSuccessCopy, cloudCopySavedText } from './backup_copy';
import { ImportResultView } from './import_result_view';
import type { BackupScreenServices, PickedBackupFile } from './backup_screen_services';
import { BackupContentsCard, BackupPasswordField, cloudBackupPrivacyBanner, confirmBackupAction, promptAccountPasswordForCloudBackup } from './backup_widgets';
import { rem } from '../../theme/rem';

const tag = 'DataImportScreen';
const route = '/data-import';
/**
 * JavaScript can throw any value, and only an Error has a stack to log.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The status line of the cloud card, the first that applies. */
function cloudStatusText(strings: AppLocalizations, signedIn: boolean, loading: boolean, meta: CloudBackupMeta | null): string {
  // This check has to come first: when signed out nothing is loading and there is no metadata, so
  // the later lines would report a failed load.
  if (!signedIn) return strings.englishToolsBackupSignInToRestore;
  if (loading) return strings.accountDeviceLoading;
  // With loading over, null is what a rejected request leaves behind. A server without a copy
  // still gives metadata, with hasBackup false, and reaches the last line.
  if (meta === null) return strings.calcInputIobDataLoadError;
  // Checked before hasBackup because a legacy copy can have both flags set, and it must not be
  // announced as one that can be restored.
  if (meta.deprecatedPlaintext) return strings.englishToolsBackupLegacyCloudHelp;
  if (meta.hasBackup) {
    // For a copy without a date the saved text is empty, so the sentence ends after saying that a
    // copy is there.
    return strings.englishToolsBackupCloudAvailable(cloudCopySavedText(strings, meta));
  }
  return strings.englishToolsBackupCloudNotAvailable;
}

/** What the restore is doing, in the person's words; the checks done as a percentage, rows written as "N of M". */
function importProgressText(strings: AppLocalizations, progress: ImportProgress): string {
  // There is no default branch: each step returns its own text, so under strict type checking a
  // step added to the type is reported here until it has one.
  switch (progress.step) {
    case 'reading':
      return strings.backupImportStepReading;
    case 'decrypting':
      return strings.backupImportStepDecrypting;
    case 'checking': {
      // Until there is a total, a share would be 0 / 0, which is NaN, so the step is named alone.
      if (progress.total === 0) return strings.backupImportStepChecking;
      // Whole percents, rounded down: the whole is shown only once the checks are done.
      const percent = Math.floor((progress.done * 100) / progress.total) / 100;
      // The percent style multiplies by 100, which is why the floored number was divided again.
      // For 999 of 1000, 99.9 is floored to 99 and passed as 0.99, giving 99%; the formatter alone
      // would round it up to 100%.
      return strings.backupImportStepCheckingShare(new Intl.NumberFormat(strings.localeName, { style: 'percent', maximumFractionDigits: 0 }).format(percent));
    }
    case 'preparing':
      return strings.backupImportStepPreparing;
    case 'writing': {
      // Both numbers are grouped as the locale does it: 1200 of 18260 reads "1,200 of 18,260" in
      // English.
      const numbers = new Intl.NumberFormat(strings.localeName);
      return strings.backupImportStepWriting(numbers.format(progress.done), numbers.format(progress.total));
    }
    case 'finishing':
      return strings.backupImportStepFinishing;
  }
}

/** Replaces the data on the phone with the cloud copy or a chosen backup file, and shows what was restored. */
export function DataImportScreen({ services }: { readonly services: BackupScreenServices }) {
  const strings = useAppStrings();
  const back = useBackupBack(tag);
  // A ref and not state, because the handlers read it after an await: they would see a state value
  // as it was when they were created, but the ref's current value is up to date.
  const shown = useRef(true);
  const signedIn = services.auth.isAuthenticated;
  const [importing, setImporting] = useState(false);
  const [restoring, setRestoring] = useState(false);
  // Set before the first frame, so that it already shows the loading line.
  const [metadataLoading, setMetadataLoading] = useState(signedIn);
  const [cloudMeta, setCloudMeta] = useState<CloudBackupMeta | null>(null);
  // The size text is made once, when the file is picked, and kept beside the file it describes.
  const [file, setFile] = useState<{ source: PickedBackupFile; sizeText: string } | null>(null);
  const [password, setPassword] = useState('');
  // Filled by the file import and by the cloud restore alike, so the view at the top shows
  // whichever finished last. Null hides it.
  const [lastResult, setLastResult] = useState<ImportResult | null>(null);
  // Keeps the last reported step even after an import ends; the page shows it only while one is
  // running.
  const [progress, setProgress] = useState<ImportProgress | null>(null);

  // Depends on the services alone, so the mount effect below runs again only if they are replaced,
  // not on each render.
  const loadCloudMeta = useCallback(async () => {
    if (!services.auth.isAuthenticated) return;
    let meta: CloudBackupMeta | null = null;
    try {
      meta = await services.cloud.fetchMeta();
    } catch (error) {
      // Only the kind of error is logged. The failure itself reaches the person through the null
      // metadata and the status line.
      Logger.w(tag, `cloud_meta_load_failed type=${error instanceof Error ? error.name : typeof error}`);
    }
    if (!shown.current) return;
    // The metadata goes in before the loading flag is cleared, because null without loading means
    // a failed load to the status line.
    setCloudMeta(meta);
    setMetadataLoading(false);
  }, [services]);

  useEffect(() => {
    // The ref outlives the effect's cleanup, which sets it to false. If the effect runs again, it
    // must be raised here, or each handler would stop after its first await.
    shown.current = true;
    Logger.pageOpen(route);
    void FileLogger.i(tag, 'Экран открыт: DataImportScreen');
    void loadCloudMeta();
    return () => {
      shown.current = false;
      void FileLogger.i(tag, 'Экран закрыт: DataImportScreen');
      Logger.pageClose(route);
    };
  }, [loadCloudMeta]);

  // The restored data is applied first and the holders read afterwards, so they meet the new
  // state. If the screen closes in between, the second step is left out.
  const refreshRestoredData = async () => {
    await services.applyAfterDataRestore();
    if (shown.current) await services.refreshHolders();
  };

  /**
   * After a failed restore the holders read again too, once the database answers: the restore
   * refused their reads while it ran. While it does not answer (a full storage), nothing is
   * reloaded: a profile that cannot be read would be replaced by the defaults. The restore's
   * outcome is shown regardless.
   */
  const refreshAfterFailedRestore = async () => {
    try {
      if (await services.importer.databaseAnswers()) await refreshRestoredData();
    } catch (error) {
      // The error stops here because both callers await this inside their own try. Passed on, it
      // would land in their catch and replace the restore's real reason with a general failure.
      Logger.e(tag, 'refresh after a failed restore failed', error, stackOf(error));
    }
  };

  const handleSelectFile = async () => {
    void FileLogger.d(tag, 'Выбор файла для импорта');
    Logger.buttonClick(tag, 'Выбор файла');
    try {
      const picked = await services.pickFile();
      // Null means nothing was picked. The file chosen earlier and the result on show then stay as
      // they are.
      if (picked === null || !shown.current) return;
      setFile({ source: picked, sizeText: backupFileSizeText(strings, picked.size) });
      // The result belonged to the previous file, so it goes as soon as another is chosen.
      setLastResult(null);
      void FileLogger.i(tag, `Выбран файл: ${picked.name}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка выбора файла', error, stackOf(error));
      SnackBarUtils.showError(strings.backupCopyFilePickerFailed);
    }
  };

  const handleImport = async () => {
    void FileLogger.d(tag, 'Запуск импорта данных');
    Logger.buttonClick(tag, 'Импорт данных');
    // The button is disabled without a file; the check also lets the compiler treat the file as
    // present in the rest of the handler.
    if (file === null) return;
    const confirmed = await confirmBackupAction({
      title: strings.englishToolsBackupImportConfirmTitle,
      body: strings.englishToolsBackupOverwriteConfirm,
      confirmLabel: strings.authContinue,
      cancelLabel: strings.authCancel,
    });
    if (!confirmed || !shown.current) return;
    setImporting(true);
    // Clears the step left by an earlier import, which would otherwise be shown again until the
    // first new report.
    setProgress(null);
    setLastResult(null);
    try {
      // The file can disappear between picking and confirming. Throwing sends that case through
      // the same catch as other errors, with its reason attached, and the importer is never
      // called.
      if (!(await file.source.exists())) throw BackupFileUnavailable.fileMissing;
      void FileLogger.i(tag, `Начало импорта данных из: ${file.source.name}`);
      // " pw " is sent as "pw". A field that is empty or holds only spaces becomes an empty string
      // here and is passed as null, meaning no password.
      const filePassword = password.trim();
      const onProgress = (next: ImportProgress) => {
        // Reports can still arrive after the screen has closed, and those are dropped.
        if (shown.current) setProgress(next);
      };
      const result = await services.importer.importAllData(file.source, filePassword === '' ? null : filePassword, onProgress);
      if (!shown.current) return;
      // Awaited before the importing flag falls, so the button keeps its busy state until the
      // reload is over and the result appears after it.
      await (result.isSuccess ? refreshRestoredData() : refreshAfterFailedRestore());
      if (!shown.current) return;
      setImporting(false);
      setLastResult(result);
      if (result.isSuccess) {
        void FileLogger.i(tag, 'Импорт завершён успешно');
        // The rest of the data was restored, so the result stays a success, but the medications
        // were not, and the toast must say so in the error style.
        if (result.statistics?.medicationsNotRestored) {
          SnackBarUtils.showError(`${strings.englishToolsBackupImportDone} ${strings.backupCopyMedicationsNotRestored}`);
        } else {
          SnackBarUtils.showSuccess(strings.englishToolsBackupImportDone);
        }
      } else {
        Logger.e(tag, `Ошибка импорта: ${result.message ?? ''}`);
        SnackBarUtils.showError(backupImportFailureCopy(strings, result));
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка импорта данных', error, stackOf(error));
      if (!shown.current) return;
      // Turns a thrown error into the same kind of result the importer returns, so the view and
      // the toast need no second path. Only BackupFileUnavailable brings a reason; for other
      // errors it is null and the general text is used.
      const failed = ImportResult.failure(error instanceof Error ? error.message : String(error), {
        reason: error instanceof BackupFileUnavailable ? error.reason : null,
      });
      setImporting(false);
      setLastResult(failed);
      SnackBarUtils.showError(backupImportFailureCopy(strings, failed));
    }
  };

  const confirmRestoreFromCloud = async () => {
    Logger.buttonClick(tag, 'Восстановить из облака');
    const confirmed = await confirmBackupAction({
      title: strings.englishToolsBackupRestoreCloudConfirm,
      body: strings.englishToolsBackupRestoreCloudConfirmBody,
      confirmLabel: strings.englishToolsBackupRestoreAction,
      cancelLabel: strings.authCancel,
    });
    if (!confirmed || !shown.current) return;
    // Read after the confirmation, since the session may have ended while the dialog was open. The
    // user's id is needed for the restore.
    const user = services.auth.currentUser;
    if (user === null) {
      SnackBarUtils.showError(strings.authVerificationSignIn);
      return;
    }
    const typed = await promptAccountPasswordForCloudBackup(strings.englishToolsBackupRestoreAction, strings.englishToolsBackupCloudRestore);
    // A dismissed prompt or an empty password ends the restore silently, before anything has been
    // marked as running. This handler does not trim the password, unlike the file import.
    if (typed === undefined || typed === '' || !shown.current) return;
    setRestoring(true);
    // Keeps the audit to one entry per attempt. It is raised just before the outcome is reported,
    // so an error thrown later, for instance while the toast is built, does not add a second,
    // failed entry in the catch.
    let reported = false;
    try {
      const result = await services.cloud.restoreEncrypted(typed, user.id);
      // A failure that brings no import result skips the reload. With one, the import got as far
      // as an outcome, so the holders are refreshed by the careful path that first asks whether
      // the database answers.
      if (shown.current && (result.success || result.importResult !== null)) await (result.success ? refreshRestoredData() : refreshAfterFailedRestore());
      reported = true;
      // Placed before the check for a closed screen: the outcome is recorded even if the person
      // has left in the meantime.
      void services.audit.reportBackupRestore(result.success);
      if (!shown.current) return;
      setRestoring(false);
      if (result.importResult !== null) setLastResult(result.importResult);
      // The date shown on the card, or null when the copy has none. The copy texts take it because
      // a copy that does not open is said to need the password of the time it was saved.
      const savedAt = cloudMeta?.updatedAt?.toDate() ?? null;
      if (result.success) SnackBarUtils.showSuccess(cloudBackupRestoreSuccessCopy(strings, result, savedAt));
      else SnackBarUtils.showError(cloudBackupFailureCopy(strings, result, strings.englishToolsBackupRestoreFailed, true, savedAt));
    } catch (error) {
      Logger.e(tag, 'cloud restore failed', error, stackOf(error));
      if (!reported) void services.audit.reportBackupRestore(false);
      if (!shown.current) return;
      setRestoring(false);
      SnackBarUtils.showError(strings.englishToolsBackupServerRestoreFailed);
    }
  };

  // The same conditions under which the status line announces an available copy, so the button is
  // never enabled beside a line that says otherwise.
  const cloudReady = signedIn && !metadataLoading && cloudMeta !== null && cloudMeta.hasBackup && !cloudMeta.deprecatedPlaintext;
  // The cloud button waits for both operations, and the file picker is disabled during an import.
  // The progress line at the bottom is rendered at all times, empty when idle: screen readers
  // announce changes inside a live region more dependably when it is already on the page.
  return (
    <>
      <AppNavigationBar currentRoute="data-import" showBackButton onBack={back} />
      <SwipeableScreenWrapper routeName="data-import">
        <Box component="main" data-screen="DataImportScreen" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box>
            <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 800 }}>
              {strings.navigationDataImport}
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: rem(14), color: 'text.secondary' }}>{strings.englishToolsBackupImportIntro}</Typography>
          </Box>
          {lastResult !== null && <ImportResultView result={lastResult} />}
          {cloudBackupPrivacyBanner(strings)}
          <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.englishToolsBackupRestoreCloudAction}</Typography>
          <AppSurfaceCard fullWidth padding={16}>
            <Typography sx={{ fontSize: rem(15), fontWeight: 700 }}>{strings.englishToolsBackupLatest}</Typography>
            <Typography data-testid="cloud-status" sx={{ fontSize: rem(13), color: 'text.secondary', my: 1 }}>
              {cloudStatusText(strings, signedIn, metadataLoading, cloudMeta)}
            </Typography>
            <PrimaryButton
              label={restoring ? strings.englishToolsBackupRestoring : strings.englishToolsBackupRestoreCloudAction}
              icon={<CloudDownloadOutlinedIcon />}
              isLoading={restoring}
              isEnabled={cloudReady && !restoring && !importing}
              onPressed={() => void confirmRestoreFromCloud()}
            />
          </AppSurfaceCard>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.englishToolsBackupFromFile}</Typography>
          <PrimaryButton
            label={file === null ? strings.englishToolsBackupChooseFile : strings.englishToolsBackupChooseAnotherFile}
            icon={<FolderOpenOutlinedIcon />}
            variant="secondary"
            isEnabled={!importing}
            onPressed={() => void handleSelectFile()}
          />
          {file !== null && (
            <AppSurfaceCard fullWidth padding={16}>
              <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.englishToolsBackupSelectedFile}</Typography>
              <Typography sx={{ fontWeight: 700, wordBreak: 'break-all' }}>{file.source.name}</Typography>
              <Typography data-testid="selected-file-size" sx={{ fontSize: rem(13), color: 'text.secondary' }}>
                {file.sizeText}
              </Typography>
            </AppSurfaceCard>
          )}
          <Box>
            <Typography sx={{ fontSize: rem(14), fontWeight: 600, mb: 1 }}>{strings.englishToolsBackupImportPassword}</Typography>
            <BackupPasswordField label={strings.englishToolsBackupImportPassword} placeholder="••••••••" value={password} onChange={setPassword} />
          </Box>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.englishToolsBackupImportContents}</Typography>
          <BackupContentsCard />
          <AppNote title={strings.englishToolsBackupImportant} text={strings.englishToolsBackupOverwriteHelp} />
          <PrimaryButton
            label={importing ? strings.englishToolsBackupImporting : strings.englishToolsBackupImportAction}
            icon={<UploadFileOutlinedIcon />}
            isLoading={importing}
            isEnabled={file !== null}
            onPressed={() => void handleImport()}
          />
          <Typography role="status" aria-live="polite" data-testid="import-progress" sx={{ fontSize: rem(14), color: 'text.secondary', textAlign: 'center' }}>
            {importing && progress !== null ? importProgressText(strings, progress) : ''}
          </Typography>
          <MedicalBottomDisclaimer />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
