/*
 * Lets the person save all app data in two independent ways: as a file, which can then be shared,
 * or as an encrypted cloud copy. The file path exports, copies the result to the downloads and
 * then shows a success card whose stored path the share action uses. The cloud path asks for the
 * account password, uploads, may ask before replacing a copy already on the server, and reports
 * the outcome to the audit. Both run on after the page is left, so a ref tells them whether they
 * may still update state or show messages. Cloud metadata is loaded shortly after opening and
 * again after a successful upload.
 */
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import FileDownloadOutlinedIcon from '@mui/icons-material/FileDownloadOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import type { CloudBackupMeta } from '../../../services/backup/cloud_backup_service';
import { AppNote } from '../../widgets/common/app_note';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { useBackupBack } from './backup_back';
import { backupExportFailureCopy, cloudBackupFailureCopy, formatBackupTime, unreadableCloudCopyQuestion } from './backup_copy';
import type { BackupScreenServices } from './backup_screen_services';
import { BackupContentsCard, BackupPasswordField, cloudBackupPrivacyBanner, confirmBackupAction, promptAccountPasswordForCloudBackup } from './backup_widgets';
import { StoragePersistenceNotice } from './storage_persistence_notice';
import { rem } from '../../theme/rem';
import { successTextGreen } from '../../theme/colors';

const tag = 'DataExportScreen';
const route = '/data-export';
const backupMimeType = 'application/json';
/**
 * A catch receives an unknown value, and something thrown that is not an Error has no stack to
 * log.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Saves all data to a backup file, optionally sealed with a file password, or to the encrypted cloud copy. */
export function DataExportScreen({ services }: { readonly services: BackupScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const back = useBackupBack(tag);
  // Whether the screen is still mounted. A ref is used because handlers that have been awaiting
  // for a while must see the current value, not the one from the render that started them.
  const shown = useRef(true);
  const [exporting, setExporting] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [password, setPassword] = useState('');
  // Path and time of the last finished export in this visit. While it is set, the success card and
  // its share button are visible; null hides both.
  const [exported, setExported] = useState<{ path: string; at: Date } | null>(null);
  // Used for the notice about an old unencrypted copy. It stays null when signed out or when
  // loading fails, and the notice is simply not shown.
  const [cloudMeta, setCloudMeta] = useState<CloudBackupMeta | null>(null);
  // A clock passed in with the services takes precedence, which lets tests expect an exact export
  // time.
  const now = services.now ?? (() => new Date());

  // Keeps its identity as long as `services` does. The effect below depends on it, so a new object
  // on every render would log the page as closed and opened and load the metadata each time.
  const loadCloudMeta = useCallback(async () => {
    if (!services.auth.isAuthenticated) return;
    try {
      const meta = await services.cloud.fetchMeta();
      // A null answer leaves the earlier metadata in place.
      if (shown.current && meta !== null) setCloudMeta(meta);
    } catch (error) {
      // The failure is logged by error name and not shown: the metadata feeds just a notice, and
      // exporting works without it.
      Logger.w(tag, `cloud meta load failed: ${error instanceof Error ? error.name : typeof error}`);
    }
  }, [services]);

  useEffect(() => {
    // Set again here because a cleanup has put it to false if the effect runs a second time, for
    // example in React's strict mode. Without this line later results would be dropped on a
    // visible page.
    shown.current = true;
    Logger.pageOpen(route);
    void FileLogger.i(tag, 'Экран открыт: DataExportScreen');
    // After the first frame, as the page is already drawn.
    const firstFrame = setTimeout(() => void loadCloudMeta(), 0);
    return () => {
      // Leaving before the timer fires means the metadata is not requested at all.
      clearTimeout(firstFrame);
      shown.current = false;
      void FileLogger.i(tag, 'Экран закрыт: DataExportScreen');
      Logger.pageClose(route);
    };
  }, [loadCloudMeta]);

  // Runs export, copy to the downloads and success message strictly in this order. A failure in
  // either of the first two ends in the same catch, so the card appears only once the file has
  // been saved.
  const handleExport = async () => {
    void FileLogger.d(tag, 'Запуск экспорта данных');
    Logger.buttonClick(tag, 'Экспорт данных');
    setExporting(true);
    // Hides the previous card first, so that after a failed export the share button cannot offer
    // the older file as if it were the new one.
    setExported(null);
    void FileLogger.i(tag, 'Начало экспорта данных');
    try {
      // Blanks around the file password are dropped: ' pw ' seals with 'pw', and '   ' counts as
      // no password and gives a plain file.
      const filePassword = password.trim();
      const path = await services.exporter.exportAllData(filePassword === '' ? null : filePassword);
      // Where the documents folder is the app's alone (a browser's), the file reaches the person
      // only as a copy among their downloads.
      await services.shareSheet.saveToDownloads(path, backupMimeType);
      // The file is already saved at this point; on a closed page just the card and the message
      // are skipped.
      if (!shown.current) return;
      setExported({ path, at: now() });
      setExporting(false);
      void FileLogger.i(tag, `Экспорт завершён: ${path}`);
      SnackBarUtils.showSuccess(filePassword === '' ? strings.englishToolsBackupExportPlainDone : strings.englishToolsBackupExportEncryptedDone);
    } catch (error) {
      // Logged before the check for a closed page, so a failure is recorded even when there is
      // nobody to show it to.
      Logger.e(tag, 'Ошибка экспорта данных', error, stackOf(error));
      if (!shown.current) return;
      setExporting(false);
      SnackBarUtils.showError(backupExportFailureCopy(strings, error));
    }
  };

  const handleShare = async () => {
    if (exported === null) return;
    try {
      // The file may have been deleted since the export, so its presence is checked at the moment
      // of sharing.
      if (!(await services.files.exists(exported.path))) {
        SnackBarUtils.showError(strings.englishToolsBackupFileMissing);
        return;
      }
      await services.shareSheet.shareFile(
        exported.path,
        backupMimeType,
        strings.englishToolsBackupShareSubject,
        strings.englishToolsBackupShareText(formatBackupTime(strings.localeName, exported.at)),
      );
      void FileLogger.i(tag, 'Файл отправлен через Share');
    } catch (error) {
      Logger.e(tag, 'Ошибка отправки файла', error, stackOf(error));
      SnackBarUtils.showError(strings.englishToolsBackupShareFailed);
    }
  };

  // Uploads with the typed password and, if the server copy stands in the way, repeats the upload
  // after an explicit yes. The password lives in a local variable of this call and is not put into
  // the screen's state.
  const handleUploadToServer = async () => {
    Logger.buttonClick(tag, 'Сохранить в облако');
    // Taken before the dialogs open, so the first upload and a replacing one are sent for the same
    // user id.
    const user = services.auth.currentUser;
    if (!services.auth.isAuthenticated || user === null) {
      SnackBarUtils.showError(strings.englishToolsBackupSignInToSave);
      return;
    }
    const typed = await promptAccountPasswordForCloudBackup(strings.commonSave, strings.englishToolsBackupSaveCloud);
    // Undefined means the dialog was cancelled or dismissed. Nothing has been sent yet, so there
    // is nothing to report either.
    if (typed === undefined || typed === '' || !shown.current) return;
    setUploading(true);
    // Keeps one attempt from being reported twice: if something throws after the result was
    // reported, the catch must not add a failure.
    let reported = false;
    try {
      let result = await services.cloud.uploadEncrypted(typed, user.id);
      // When the page was closed meanwhile there is nobody to ask, so the refusal passes on as the
      // final result and is reported as a failed upload.
      if ((result.code === 'UNREADABLE_COPY_ON_SERVER' || result.code === 'UNSEEN_COPY_ON_SERVER') && shown.current) {
        // A copy this password does not open, or one this phone never held, is the person's to give up, not the save's.
        const replace = await confirmBackupAction({
          title: strings.cloudCopyReplaceUnreadableTitle,
          body: unreadableCloudCopyQuestion(strings, result),
          confirmLabel: strings.cloudCopyReplaceAction,
          cancelLabel: strings.authCancel,
        });
        // Declining, or leaving the page during the question, keeps the server copy and ends
        // without an audit report. The busy state is cleared just on a page that is still open.
        if (!replace || !shown.current) {
          Logger.i(tag, 'Замена копии на сервере отменена');
          if (shown.current) setUploading(false);
          return;
        }
        // The option covers both refusals, the unreadable copy and the unseen one. The new result
        // takes the place of the refusal in everything that follows.
        result = await services.cloud.uploadEncrypted(typed, user.id, { replaceUnreadable: true });
      }
      reported = true;
      // Reported before the check for a closed page, so leaving during the upload does not lose
      // the record. It is not awaited, so the person's message does not wait for it.
      void services.audit.reportBackupUpload(result.success);
      if (!shown.current) return;
      setUploading(false);
      if (result.success) {
        SnackBarUtils.showSuccess(strings.englishToolsBackupCloudSaved);
        // Reads the metadata again, so the notice about an unencrypted copy can go away once the
        // server describes the new one.
        void loadCloudMeta();
      } else {
        // The final false marks this as a save, not a restore; for AUTH_REQUIRED it selects the
        // text about signing in to save.
        SnackBarUtils.showError(cloudBackupFailureCopy(strings, result, strings.englishToolsBackupCloudSaveFailed, false));
      }
    } catch (error) {
      Logger.e(tag, 'Ошибка облачного сохранения', error, stackOf(error));
      if (!reported) void services.audit.reportBackupUpload(false);
      if (!shown.current) return;
      setUploading(false);
      SnackBarUtils.showError(strings.englishToolsBackupCloudSaveFailed);
    }
  };

  // Export and upload have separate busy flags, so each button shows its own progress. The
  // persistence notice appears only if the services can answer that question, and the unencrypted
  // copy notice only if the metadata says so.
  return (
    <>
      <AppNavigationBar currentRoute="data-export" showBackButton onBack={back} />
      <SwipeableScreenWrapper routeName="data-export">
        <Box component="main" data-screen="DataExportScreen" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <Box>
            <Typography component="h1" sx={{ fontSize: rem(22), fontWeight: 800 }}>
              {strings.navigationDataExport}
            </Typography>
            <Typography sx={{ mt: 0.5, fontSize: rem(14), color: 'text.secondary' }}>{strings.englishToolsBackupExportCloudIntro}</Typography>
          </Box>
          {cloudBackupPrivacyBanner(strings)}
          {services.storagePersisted !== undefined && <StoragePersistenceNotice isPersisted={services.storagePersisted} />}
          {cloudMeta?.deprecatedPlaintext === true && (
            <AppNote title={strings.englishToolsBackupProtectionUpdate} text={strings.englishToolsBackupProtectionUpdateBody} />
          )}
          <Box>
            <Typography sx={{ fontSize: rem(14), fontWeight: 600, mb: 1 }}>{strings.englishToolsBackupFilePassword}</Typography>
            <BackupPasswordField label={strings.englishToolsBackupFilePassword} placeholder={strings.englishToolsBackupLocalPasswordHelp} value={password} onChange={setPassword} />
          </Box>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600 }}>{strings.englishToolsBackupExportContents}</Typography>
          <BackupContentsCard note={strings.englishToolsBackupJsonHelp} />
          <PrimaryButton
            label={exporting ? strings.englishToolsBackupExporting : strings.englishToolsBackupExportFile}
            icon={<FileDownloadOutlinedIcon />}
            isLoading={exporting}
            onPressed={() => void handleExport()}
          />
          <PrimaryButton
            label={uploading ? strings.englishToolsBackupSaving : strings.englishToolsBackupSaveCloud}
            icon={<CloudUploadOutlinedIcon />}
            variant="secondary"
            isLoading={uploading}
            isEnabled={!uploading}
            onPressed={() => void handleUploadToServer()}
          />
          {exported !== null && (
            <AppSurfaceCard fullWidth padding={16}>
              <Box data-testid="export-success" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
                <Box aria-hidden sx={{ fontSize: rem(40), color: successTextGreen, fontWeight: 800 }}>
                  ✓
                </Box>
                <Typography sx={{ fontSize: rem(16), fontWeight: 700 }}>{strings.englishToolsBackupExportComplete}</Typography>
                <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.englishToolsBackupExportDate(formatBackupTime(strings.localeName, exported.at))}</Typography>
              </Box>
              <Box sx={{ mt: 1.5 }}>
                <PrimaryButton label={strings.englishToolsBackupShareFile} icon={<ShareOutlinedIcon />} variant="secondary" onPressed={() => void handleShare()} />
              </Box>
            </AppSurfaceCard>
          )}
          <AppSurfaceCard fullWidth padding={16}>
            <Typography sx={{ fontSize: rem(15), fontWeight: 700 }}>{strings.englishToolsBackupCloudRestore}</Typography>
            <Typography sx={{ fontSize: rem(13), color: 'text.secondary', my: 1 }}>{strings.englishToolsBackupCloudRestoreHelp}</Typography>
            <PrimaryButton label={strings.englishToolsBackupGoToImport} icon={<UploadFileOutlinedIcon />} variant="secondary" onPressed={() => void navigate('/data-import')} />
          </AppSurfaceCard>
          <AppNote title={strings.englishToolsBackupImportant} text={strings.englishToolsBackupEncryptionHelp} />
          <MedicalBottomDisclaimer />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
