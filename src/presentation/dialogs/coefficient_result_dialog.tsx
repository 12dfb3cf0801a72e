/*
 * Shows a title, a text and a single button, and lets the caller wait until the message is gone.
 * The caller supplies finished strings, so nothing is translated here. The button runs the modal's
 * close, which settles the promise the exported function awaits.
 */
import { Box } from '@mui/material';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { PrimaryButton } from '../widgets/common/primary_button';
import { rem } from '../theme/rem';

function ResultContent({ title, body, buttonText, onClose }: { readonly title: string; readonly body: string; readonly buttonText: string; readonly onClose: () => void }) {
  // The id goes on the heading so that the modal can refer to it as its title.
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {title}
      </Box>
      <Box sx={{ fontSize: rem(14), color: '#64748B' }}>{body}</Box>
      <Box data-testid="coefficient_result_ok">
        <PrimaryButton label={buttonText} onPressed={onClose} />
      </Box>
    </Box>,
  );
}

/** A short message about a coefficient action with one button; completes when it closes. */
export async function showCoefficientResultDialog(title: string, body: string, buttonText: string): Promise<void> {
  // Close is wrapped so that it is called without a value: the dialog has no result, and callers
  // learn only that it has ended.
  await showWidthAdaptiveDialog<void>((close) => <ResultContent title={title} body={body} buttonText={buttonText} onClose={() => close()} />);
}
