import { Box } from '@mui/material';
import { Fragment } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { useAppStrings } from '../../l10n/app_strings';
import type { DeletedAccountDiaryChoice } from '../../services/account/deleted_account_diaries';
import {
  newcomerHandOff,
  type AccountCloudCopy,
  type GuestDiaryHandOffChoice,
  type LocalDiaryHandOffChoice,
  type LocalDiaryHandOffContext,
  type LocalDiaryOwner,
} from '../../services/account/local_diary_owner';
import { formatBackupTime } from '../screens/backup/backup_copy';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { rem } from '../theme/rem';
import { PrimaryButton } from '../widgets/common/primary_button';

interface HandOffOption<C> {
  readonly choice: C;
  readonly label: string;
  readonly hint: string;
  readonly testId: string;
}

/** A question about the diary on the phone: its title, what it says, and one button per way, each with its hint. */
function HandOffContent<C>({ title, body, options, onChoice }: { readonly title: string; readonly body: string; readonly options: readonly HandOffOption<C>[]; readonly onChoice: (choice: C) => void }) {
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  const hint = { fontSize: rem(13), color: '#64748B', mt: -1 } as const;
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(14), color: '#334155' }}>{body}</Box>
      {options.map((option, index) => (
        <Fragment key={option.testId}>
          <Box data-testid={option.testId}>
            <PrimaryButton label={option.label} variant={index === 0 ? 'primary' : 'secondary'} onPressed={() => onChoice(option.choice)} />
          </Box>
          <Box sx={hint}>{option.hint}</Box>
        </Fragment>
      ))}
    </Box>,
  );
}

function AccountDiaryQuestion({
  owner,
  context,
  onChoice,
}: {
  readonly owner: LocalDiaryOwner;
  readonly context: LocalDiaryHandOffContext;
  readonly onChoice: (choice: LocalDiaryHandOffChoice) => void;
}) {
  const strings = useAppStrings();
  return (
    <HandOffContent<LocalDiaryHandOffChoice>
      title={strings.localDiaryHandOffTitle}
      body={strings.localDiaryHandOffBody(owner.email ?? strings.localDiaryOwnerUnnamed)}
      options={[
        { choice: 'keep', label: strings.localDiaryHandOffKeep, hint: context.ownDiaryWaits ? strings.localDiaryHandOffKeepHintOwnBack : strings.localDiaryHandOffKeepHint, testId: 'local_diary_keep' },
        { choice: 'exportAndRemove', label: strings.localDiaryHandOffExport, hint: context.ownDiaryWaits ? strings.localDiaryHandOffExportHintOwnBack : strings.localDiaryHandOffExportHint, testId: 'local_diary_export_remove' },
      ]}
      onChoice={onChoice}
    />
  );
}

/** Asks what happens to another account's diary on the phone; closing the question changes nothing and stops the sign-in. */
export async function showLocalDiaryHandOffDialog(owner: LocalDiaryOwner, context: LocalDiaryHandOffContext = newcomerHandOff): Promise<LocalDiaryHandOffChoice> {
  const choice = await showWidthAdaptiveDialog<LocalDiaryHandOffChoice>((close) => <AccountDiaryQuestion owner={owner} context={context} onChoice={(value) => close(value)} />);
  return choice ?? 'cancel';
}

function GuestDiaryQuestion({ copy, onChoice }: { readonly copy: AccountCloudCopy; readonly onChoice: (choice: GuestDiaryHandOffChoice) => void }) {
  const strings = useAppStrings();
  return (
    <HandOffContent<GuestDiaryHandOffChoice>
      title={strings.guestDiaryHandOffTitle}
      body={copy.savedAt === null ? strings.guestDiaryHandOffBodyUndated : strings.guestDiaryHandOffBody(formatBackupTime(strings.localeName, copy.savedAt))}
      options={[
        { choice: 'exportAndRemove', label: strings.localDiaryHandOffExport, hint: strings.guestDiaryHandOffExportHint, testId: 'guest_diary_export_remove' },
        { choice: 'adopt', label: strings.guestDiaryHandOffAdopt, hint: strings.guestDiaryHandOffAdoptHint, testId: 'guest_diary_adopt' },
      ]}
      onChoice={onChoice}
    />
  );
}

/**
 * Asks an account with a cloud copy what happens to the diary kept on the phone as a guest;
 * closing the question changes nothing and stops the sign-in.
 */
export async function showGuestDiaryHandOffDialog(copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice> {
  const choice = await showWidthAdaptiveDialog<GuestDiaryHandOffChoice>((close) => <GuestDiaryQuestion copy={copy} onChoice={(value) => close(value)} />);
  return choice ?? 'cancel';
}

function ReturningDiaryQuestion({ copy, onChoice }: { readonly copy: AccountCloudCopy; readonly onChoice: (choice: GuestDiaryHandOffChoice) => void }) {
  const strings = useAppStrings();
  return (
    <HandOffContent<GuestDiaryHandOffChoice>
      title={strings.guestDiaryHandOffTitle}
      body={copy.savedAt === null ? strings.returningDiaryHandOffBodyUndated : strings.returningDiaryHandOffBody(formatBackupTime(strings.localeName, copy.savedAt))}
      options={[
        { choice: 'exportAndRemove', label: strings.localDiaryHandOffExport, hint: strings.guestDiaryHandOffExportHint, testId: 'returning_diary_export_remove' },
        { choice: 'adopt', label: strings.returningDiaryHandOffKeep, hint: strings.returningDiaryHandOffKeepHint, testId: 'returning_diary_keep' },
      ]}
      onChoice={onChoice}
    />
  );
}

/**
 * Asks an account signing in whose copy on the server its own diary on the phone neither saved nor
 * restored whether to keep that diary or to export and remove it for the copy; closing the
 * question changes nothing and stops the sign-in.
 */
export async function showReturningDiaryHandOffDialog(copy: AccountCloudCopy): Promise<GuestDiaryHandOffChoice> {
  const choice = await showWidthAdaptiveDialog<GuestDiaryHandOffChoice>((close) => <ReturningDiaryQuestion copy={copy} onChoice={(value) => close(value)} />);
  return choice ?? 'cancel';
}

function DeletedAccountDiaryQuestion({ owner, onChoice }: { readonly owner: LocalDiaryOwner; readonly onChoice: (choice: DeletedAccountDiaryChoice) => void }) {
  const strings = useAppStrings();
  return (
    <HandOffContent<DeletedAccountDiaryChoice>
      title={strings.deletedAccountDiaryTitle}
      body={strings.deletedAccountDiaryBody(owner.email ?? strings.localDiaryOwnerUnnamed)}
      options={[
        { choice: 'exportAndRemove', label: strings.localDiaryHandOffExport, hint: strings.deletedAccountDiaryExportHint, testId: 'deleted_account_diary_export_remove' },
        { choice: 'later', label: strings.deletedAccountDiaryLater, hint: strings.deletedAccountDiaryLaterHint, testId: 'deleted_account_diary_later' },
      ]}
      onChoice={onChoice}
    />
  );
}

/** Asks about a diary set aside here whose account was deleted; closing the question is "later". */
export async function showDeletedAccountDiaryDialog(owner: LocalDiaryOwner): Promise<DeletedAccountDiaryChoice> {
  const choice = await showWidthAdaptiveDialog<DeletedAccountDiaryChoice>((close) => <DeletedAccountDiaryQuestion owner={owner} onChoice={(value) => close(value)} />);
  return choice ?? 'later';
}

/** A notice about the diary with one button that closes it. */
function DiaryNoticeContent({ onClose, text }: { readonly onClose: () => void; readonly text: (strings: ReturnType<typeof useAppStrings>) => string }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box id={titleId} sx={{ fontSize: rem(14), color: '#334155' }}>
        {text(strings)}
      </Box>
      <PrimaryButton label={strings.authLoginOfflineDismiss} onPressed={onClose} />
    </Box>,
  );
}

async function showDiaryNotice(text: (strings: ReturnType<typeof useAppStrings>) => string): Promise<void> {
  await showWidthAdaptiveDialog<void>((close) => <DiaryNoticeContent onClose={() => close()} text={text} />);
}

/** Says that the diary stays because its export failed. */
export async function showLocalDiaryExportFailed(): Promise<void> {
  await showDiaryNotice((strings) => strings.localDiaryHandOffExportFailed);
}

/** Says that the diary of a deleted account stays because its export failed. */
export async function showDeletedAccountDiaryExportFailed(): Promise<void> {
  await showDiaryNotice((strings) => strings.deletedAccountDiaryExportFailed);
}

/** Says that the diary of a deleted account was saved to a file and is no longer on the phone. */
export async function showDeletedAccountDiaryRemoved(): Promise<void> {
  await showDiaryNotice((strings) => strings.deletedAccountDiaryRemoved);
}
