/*
 * Shows a bottom sheet that lists what the user agrees to and reduces every way of leaving it to
 * one boolean. The function opens the sheet and waits; the component gets a `close` callback and
 * settles that wait by calling it with true or false. The tick box state lives in the component
 * and gates the agree button, so `close(true)` can be reached only while the box is ticked. The
 * close icon and the cancel button pass false whatever the tick says.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { Box, Checkbox, FormControlLabel, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { getAdaptiveDialogWidth, type CloseModal } from '../../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../common/app_modal_chrome';
import { PrimaryButton } from '../common/primary_button';
import { rem } from '../../theme/rem';

/** Asks for the consent before any diary data goes to the assistant; true only for the agree button. */
export async function showAiLinkConsentSheet(): Promise<boolean> {
  // The promise stays pending while the sheet is open, and the value given to `close` becomes
  // `answer`.
  const answer = await AccessibleModalUtils.showAccessibleBottomSheet<boolean>((close) => <AiLinkConsentSheet close={close} />);
  // Strict comparison turns any result other than true into a refusal, so a sheet that goes away
  // without an explicit answer never counts as consent.
  return answer === true;
}

export function AiLinkConsentSheet({ close }: { readonly close: CloseModal<boolean> }) {
  const strings = useAppStrings();
  const screen = useScreenMetrics();
  // Starts unticked and is kept nowhere else, so a newly opened sheet needs a fresh tick.
  const [accepted, setAccepted] = useState(false);
  // The texts double as React keys in the list below, so no two of them may be equal.
  const bullets = [
    strings.englishToolsAiConsentData,
    strings.englishToolsAiConsentService,
    strings.englishToolsAiConsentMedical,
    strings.englishToolsAiConsentRevoke,
  ];
  // The sheet is a column capped at 90 % of the screen height, 720 px on an 800 px screen. Only
  // the middle box scrolls: `flex: 1` with `minHeight: 0` lets it shrink below its content, which
  // keeps the title and both buttons in view when the texts are long.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        width: '100%',
        maxWidth: getAdaptiveDialogWidth(screen),
        maxHeight: 0.9 * screen.height,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pb: 2,
      }}
    >
      {AppModalChrome.handle()}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PrivacyTipOutlinedIcon color="primary" aria-hidden />
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontSize: rem(18) }}>
          {strings.englishToolsAiConsentTitle}
        </Typography>
        <Tooltip title={strings.commonClose}>
          <IconButton aria-label={strings.commonClose} onClick={() => close(false)}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, py: 1 }}>
        <Box component="ul" sx={{ m: 0, pl: 2.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {bullets.map((text) => (
            <Typography key={text} component="li" variant="body2">
              {text}
            </Typography>
          ))}
        </Box>
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start' }}
          control={
            <Checkbox
              checked={accepted}
              onChange={(event) => setAccepted(event.target.checked === true)}
              slotProps={{ input: { 'data-testid': 'ai-consent-checkbox' } as object }}
            />
          }
          label={<Typography variant="body2">{strings.englishToolsAiConsentCheckbox}</Typography>}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, pt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={strings.commonCancel} variant="secondary" onPressed={() => close(false)} singleLine />
        </Box>
        <Box sx={{ flex: 1 }} data-testid="ai-consent-accept">
          <PrimaryButton
            label={strings.englishToolsAiConsentAgree}
            icon={<CheckIcon />}
            isEnabled={accepted}
            onPressed={accepted ? () => close(true) : undefined}
            singleLine
          />
        </Box>
      </Box>
    </Box>
  );
}
