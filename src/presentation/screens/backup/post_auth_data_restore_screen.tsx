/*
 * Offers to bring data back from a cloud copy or a backup file before set-up goes on. On opening
 * it fetches the cloud metadata, and the answer selects the cloud or the file offer; a restore
 * moves to a working step and then either leaves the page or returns to its offer. Both restore
 * paths share the same pattern: confirm, hold the offered-restore flag, run the service, report
 * the outcome once, then finish. The mounted flag guards most work after an await, and navigation
 * replaces this page in the history.
 */
import CloudDownloadOutlinedIcon from '@mui/icons-material/CloudDownloadOutlined';
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { beginOfferedRestore } from '../../../core/navigation/offered_restore';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import type { CloudBackupMeta } from '../../../services/backup/cloud_backup_service';
import { BackupFileUnavailable } from '../../../services/backup/import_all_data_usecase';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { backupImportFailureCopy, cloudBackupFailureCopy, cloudBackupRestoreSuccessCopy, cloudCopySavedText } from './backup_copy';
import type { BackupScreenServices } from './backup_screen_services';
import { BackupPasswordField, cloudBackupPrivacyBanner, confirmBackupAction, promptAccountPasswordForCloudBackup } from './backup_widgets';
import { useFontSize } from '../../theme/text_scale';
import { useWholeWordFontSize } from '../../widgets/common/whole_word_font_size';

const route = '/post-auth-data-restore';
const tag = 'PostAuthDataRestore';
/**
 * Anything can be thrown in JavaScript, so a stack is read from real Error objects and is
 * undefined otherwise.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The cloud check ends in one of the two offers. The working step is entered from an offer and, on
 * failure, goes back to the same one.
 */
type RestoreStep = 'checkingCloud' | 'cloudOffer' | 'fileOffer' | 'working';

/** Where the cloud check leads: the cloud copy only when an encrypted one is there. */
export type PostAuthRestoreOfferStep = 'cloudOffer' | 'fileOffer';

/**
 * A copy marked deprecatedPlaintext counts as no usable copy: hasBackup true with that mark gives
 * fileOffer, as does null metadata. Kept apart from the component so the choice depends on the
 * metadata alone.
 */
export function postAuthRestoreOfferStep(meta: CloudBackupMeta | null): PostAuthRestoreOfferStep {
  return meta !== null && meta.hasBackup && !meta.deprecatedPlaintext ? 'cloudOffer' : 'fileOffer';
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, textAlign: 'center', py: 4 }}>{children}</Box>;
}

/**
 * The offer, after a sign-in with the set-up incomplete, to bring the data back before the set-up
 * wizard starts: the cloud copy when the server holds one, else a backup file, or skip.
 */
export function PostAuthDataRestoreScreen({ services }: { readonly services: BackupScreenServices }) {
  const strings = useAppStrings();
  // The returned ref has to sit on the heading below, since the size is worked out for that
  // element and its words.
  const [headingSize, headingElement] = useWholeWordFontSize(strings.englishToolsBackupRestoreData, useFontSize(28), 700);
  const navigate = useNavigate();
  // True while the screen is mounted. It is a ref and not state because async handlers need the
  // current value after an await, not the one captured when they were created.
  const shown = useRef(true);
  const [step, setStep] = useState<RestoreStep>('checkingCloud');
  // Kept after the check because the cloud offer shows its saved time and a later restore quotes
  // that time in its messages.
  const [meta, setMeta] = useState<CloudBackupMeta | null>(null);
  const [workingMessage, setWorkingMessage] = useState<string | null>(null);
  const [legacyNotice, setLegacyNotice] = useState<string | null>(null);
  // Lives here and not in the field, so the text is still there when a failed import brings the
  // file offer back.
  const [password, setPassword] = useState('');

  // Replacing the entry keeps the back button from returning to an offer that has been answered.
  const go = (path: string) => void navigate(path, { replace: true });

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false and the effect
    // runs anew when the services object changes.
    shown.current = true;
    Logger.pageOpen(route);
    const checkCloudBackup = async () => {
      setStep('checkingCloud');
      setWorkingMessage(null);
      try {
        const fetched = await services.cloud.fetchMeta();
        // The user may have left while the request was under way; nothing is stored for a closed
        // screen.
        if (!shown.current) return;
        setMeta(fetched);
        setLegacyNotice(fetched?.deprecatedPlaintext ? strings.englishToolsBackupPostAuthLegacyCloud : null);
        setStep(postAuthRestoreOfferStep(fetched));
      } catch (error) {
        Logger.e(tag, 'fetchMeta failed', error);
        // A failed check is not shown as an error. The user can still restore from a file or skip.
        if (shown.current) setStep('fileOffer');
      }
    };
    void checkCloudBackup();
    return () => {
      shown.current = false;
      Logger.pageClose(route);
    };
    // The check runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  // Common end of both restore paths, called once the service has reported success. It applies the
  // restored data, refreshes the holders, shows the message and then leaves the page. The order
  // keeps the next page from opening before the data has been applied.
  const finishAfterSuccessfulRestore = async (message: string) => {
    // The answer tells whether the restored profile is complete enough to skip the wizard.
    const ready = await services.applyAfterDataRestore();
    if (shown.current) await services.refreshHolders();
    if (shown.current) SnackBarUtils.showSuccess(message);
    if (ready) {
      Logger.i(tag, 'navigate home after restore');
      go('/');
    } else {
      Logger.i(tag, 'profile incomplete after restore → initial-setup');
      go('/initial-setup');
    }
  };

  const restoreFromCloud = async () => {
    Logger.buttonClick(tag, 'Восстановить из облака');
    const user = services.auth.currentUser;
    // Checked before the dialog opens, because the restore needs the user's id and a password
    // would be of no use without it.
    if (user === null) {
      SnackBarUtils.showError(strings.authVerificationSignIn);
      return;
    }
    const typed = await promptAccountPasswordForCloudBackup(strings.englishToolsBackupRestoreAction, strings.englishToolsBackupCloudRestore);
    // A cancelled dialog and an empty entry both end here, before the step changes or anything is
    // reported. The password is passed on untrimmed, as blanks may belong to it.
    if (typed === undefined || typed === '' || !shown.current) return;
    setWorkingMessage(strings.englishToolsBackupRestoringServer);
    setStep('working');
    // Taken after the dialog, just before the service call, and released in the finally block.
    // While it is held, the router does not send the user away if the restored profile already
    // counts as set up.
    const endRestore = beginOfferedRestore();
    // Set as soon as the service has answered. If a later step throws, for example while the data
    // is being applied, the catch block then does not send a second, contradictory report.
    let reported = false;
    try {
      const result = await services.cloud.restoreEncrypted(typed, user.id);
      reported = true;
      void services.audit.reportBackupRestore(result.success);
      // The report above goes out even if the screen has closed; the messages and step changes
      // below do not.
      if (!shown.current) return;
      const savedAt = meta?.updatedAt?.toDate() ?? null;
      if (result.success) {
        Logger.i(tag, 'cloud restore ok');
        // The await matters: returning without it would run the finally block and release the hold
        // while the data is still being applied.
        await finishAfterSuccessfulRestore(cloudBackupRestoreSuccessCopy(strings, result, savedAt));
        return;
      }
      // The copy is still there: the offer stays, for another password or another try.
      SnackBarUtils.showError(cloudBackupFailureCopy(strings, result, strings.englishToolsBackupServerCopyFailed, true, savedAt));
      setStep('cloudOffer');
    } catch (error) {
      Logger.e(tag, 'cloud restore failed', error, stackOf(error));
      // Reached with reported false when the restore call itself threw, so the failure still gets
      // its one report.
      if (!reported) void services.audit.reportBackupRestore(false);
      if (!shown.current) return;
      SnackBarUtils.showError(strings.englishToolsBackupServerRestoreFailed);
      setStep('cloudOffer');
    } finally {
      // Runs on every way out of the try block, including the early return for a closed screen.
      endRestore();
    }
  };

  const pickAndImportFile = async () => {
    Logger.buttonClick(tag, 'Выбрать файл бекапа');
    let reported = false;
    // Stays null until the user has confirmed, so a cancelled pick or a declined dialog has no
    // hold to release.
    let endRestore: (() => void) | null = null;
    try {
      const picked = await services.pickFile();
      // Closing the picker without a choice is a normal way out, with no message and no report.
      // The picker is called inside the try block, so an error it throws is handled like a failed
      // import.
      if (picked === null) return;
      const confirmed = await confirmBackupAction({
        title: strings.englishToolsBackupRestoreFileConfirm,
        body: strings.englishToolsBackupRestoreFileConfirmBody(picked.name),
        confirmLabel: strings.englishToolsBackupRestoreAction,
        cancelLabel: strings.authCancel,
      });
      if (!confirmed || !shown.current) return;
      setWorkingMessage(strings.englishToolsBackupRestoringFile);
      setStep('working');
      endRestore = beginOfferedRestore();
      // Asked only now because the file can vanish while the confirmation is open. The throw skips
      // the importer and lands in the catch block, which reports false and shows the missing-file
      // text.
      if (!(await picked.exists())) throw BackupFileUnavailable.fileMissing;
      // Blanks around a file password are dropped, and a field of blanks alone becomes null,
      // meaning no password: "   " gives null and " pw " gives "pw".
      const filePassword = password.trim();
      const result = await services.importer.importAllData(picked, filePassword === '' ? null : filePassword);
      reported = true;
      void services.audit.reportBackupRestore(result.isSuccess);
      if (!shown.current) return;
      if (result.isSuccess) {
        Logger.i(tag, 'file import ok');
        // Medications that were left alone do not make the import a failure; the success toast
        // carries the warning instead.
        const message = result.statistics?.medicationsNotRestored
          ? strings.englishToolsBackupImportMedicationWarning
          : strings.englishToolsBackupImportSuccessLong;
        // Awaited so that the hold lasts until the data is applied and the navigation has been
        // requested.
        await finishAfterSuccessfulRestore(message);
        return;
      }
      SnackBarUtils.showError(backupImportFailureCopy(strings, result, strings.englishToolsBackupImportDataFailed));
      setStep('fileOffer');
    } catch (error) {
      Logger.e(tag, 'file import failed', error, stackOf(error));
      if (!reported) void services.audit.reportBackupRestore(false);
      if (!shown.current) return;
      // The missing file is told apart by its error class; any other error gets the general import
      // message.
      SnackBarUtils.showError(error instanceof BackupFileUnavailable ? strings.englishToolsBackupFileMissing : strings.englishToolsBackupImportFileFailed);
      setStep('fileOffer');
    } finally {
      // The optional call covers the ways out that came before the hold was taken.
      endRestore?.();
    }
  };

  const skipToFileOffer = () => {
    Logger.buttonClick(tag, 'Пропустить облако');
    // The metadata and any legacy notice stay as they are; only the offer on display changes.
    setStep('fileOffer');
  };

  const skipToSetup = () => {
    Logger.buttonClick(tag, 'Пропустить восстановление');
    // A profile set up on this phone keeps its settings: the wizard would start over on it.
    if (services.isCalculatorSetupReady()) {
      Logger.i(tag, 'profile already set up → home');
      go('/');
    } else {
      go('/initial-setup');
    }
  };

  // Builds the part of the page that depends on the step; the heading, intro and disclaimer around
  // it stay the same.
  const stepBody = () => {
    switch (step) {
      // Both waiting steps share the spinner and differ in text. While working, the message set by
      // the running restore is shown, with a general one as the fallback for null.
      case 'checkingCloud':
      case 'working':
        return (
          <Centred>
            <CircularProgress />
            <Typography>{step === 'checkingCloud' ? strings.englishToolsBackupCheckingServer : (workingMessage ?? strings.englishToolsBackupRestoring)}</Typography>
          </Centred>
        );
      case 'cloudOffer': {
        // The saved-time text is put inside the availability sentence, so missing metadata yields
        // an empty insert and not a placeholder.
        const updated = meta === null ? '' : cloudCopySavedText(strings, meta);
        return (
          <>
            <Centred>
              <CloudDownloadOutlinedIcon sx={{ fontSize: 56, color: 'primary.main' }} />
              <Typography sx={{ fontWeight: 700 }}>{strings.englishToolsBackupServerAvailable(updated)}</Typography>
              <Typography sx={{ color: 'text.secondary' }}>{strings.englishToolsBackupFullRestoreOffer}</Typography>
            </Centred>
            <PrimaryButton label={strings.englishToolsBackupRestoreFromServer} icon={<RestoreIcon />} onPressed={() => void restoreFromCloud()} />
            <PrimaryButton label={strings.englishToolsBackupChooseFileInstead} variant="secondary" onPressed={skipToFileOffer} />
            <PrimaryButton label={strings.englishToolsBackupSkipToSetup} variant="text" onPressed={skipToSetup} />
          </>
        );
      }
      // Also reached when the cloud check failed or the user skipped the cloud copy. The notice
      // shows just when the check found an unencrypted copy, to explain why that copy is not
      // offered.
      case 'fileOffer':
        return (
          <>
            <Centred>
              <FolderOpenOutlinedIcon sx={{ fontSize: 56, color: 'primary.main' }} />
              <Typography sx={{ fontWeight: 700 }}>{strings.englishToolsBackupFileOffer}</Typography>
              {legacyNotice !== null && (
                <Typography data-testid="legacy-cloud-notice" sx={{ color: 'error.main' }}>
                  {legacyNotice}
                </Typography>
              )}
              <Typography sx={{ color: 'text.secondary' }}>{strings.englishToolsBackupFileOfferHelp}</Typography>
            </Centred>
            <BackupPasswordField label={strings.englishToolsBackupFilePasswordIfAny} value={password} onChange={setPassword} />
            <PrimaryButton label={strings.englishToolsBackupChooseFile} icon={<UploadFileOutlinedIcon />} onPressed={() => void pickAndImportFile()} />
            <PrimaryButton label={strings.englishToolsBackupContinueWithoutRestore} variant="secondary" onPressed={skipToSetup} />
          </>
        );
    }
  };

  // data-step exposes the current step in the DOM, where the tests read it; renaming a step
  // changes what they see.
  return (
    <Box component="main" data-screen="PostAuthDataRestoreScreen" data-step={step} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100dvh', boxSizing: 'border-box' }}>
      <Typography ref={headingElement} variant="h5" component="h1" sx={{ fontSize: headingSize, fontWeight: 700, color: '#1E293B' }}>
        {strings.englishToolsBackupRestoreData}
      </Typography>
      <Typography sx={{ color: '#334155' }}>{strings.englishToolsBackupRestoreIntroWithoutSetUp}</Typography>
      {cloudBackupPrivacyBanner(strings)}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{stepBody()}</Box>
      <MedicalBottomDisclaimer />
    </Box>
  );
}
