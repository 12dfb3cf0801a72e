import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { useAppStrings } from '../../l10n/app_strings';
import { newcomerHandOff, type LocalDiaryHandOffChoice, type LocalDiaryHandOffContext, type LocalDiaryOwner } from '../../services/account/local_diary_owner';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { rem } from '../theme/rem';
import { PrimaryButton } from '../widgets/common/primary_button';

function HandOffContent({
  owner,
  context,
  onChoice,
}: {
  readonly owner: LocalDiaryOwner;
  readonly context: LocalDiaryHandOffContext;
  readonly onChoice: (choice: LocalDiaryHandOffChoice) => void;
}) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  const hint = { fontSize: rem(13), color: '#64748B', mt: -1 } as const;
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {strings.localDiaryHandOffTitle}
      </Box>
      <Box sx={{ fontSize: rem(14), color: '#334155' }}>{strings.localDiaryHandOffBody(owner.email ?? strings.localDiaryOwnerUnnamed)}</Box>
      <Box data-testid="local_diary_keep">
        <PrimaryButton label={strings.localDiaryHandOffKeep} onPressed={() => onChoice('keep')} />
      </Box>
      <Box sx={hint}>{context.ownDiaryWaits ? strings.localDiaryHandOffKeepHintOwnBack : strings.localDiaryHandOffKeepHint}</Box>
      <Box data-testid="local_diary_export_remove">
        <PrimaryButton label={strings.localDiaryHandOffExport} variant="secondary" onPressed={() => onChoice('exportAndRemove')} />
      </Box>
      <Box sx={hint}>{context.ownDiaryWaits ? strings.localDiaryHandOffExportHintOwnBack : strings.localDiaryHandOffExportHint}</Box>
    </Box>,
  );
}

/** Asks what happens to another account's diary on the phone; closing the question changes nothing and stops the sign-in. */
export async function showLocalDiaryHandOffDialog(owner: LocalDiaryOwner, context: LocalDiaryHandOffContext = newcomerHandOff): Promise<LocalDiaryHandOffChoice> {
  const choice = await showWidthAdaptiveDialog<LocalDiaryHandOffChoice>((close) => <HandOffContent owner={owner} context={context} onChoice={(value) => close(value)} />);
  return choice ?? 'cancel';
}

function ExportFailedContent({ onClose }: { readonly onClose: () => void }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box id={titleId} sx={{ fontSize: rem(14), color: '#334155' }}>
        {strings.localDiaryHandOffExportFailed}
      </Box>
      <PrimaryButton label={strings.authLoginOfflineDismiss} onPressed={onClose} />
    </Box>,
  );
}

/** Says that the diary stays because its export failed. */
export async function showLocalDiaryExportFailed(): Promise<void> {
  await showWidthAdaptiveDialog<void>((close) => <ExportFailedContent onClose={() => close()} />);
}
