/*
 * Asks the user whether analytics may be collected and hands the choice back as a promise. The
 * content component knows nothing about modals: it reports a boolean through its callback, and the
 * opening function ties that callback to the modal's close, so one button press both answers and
 * dismisses.
 */
import Box from '@mui/material/Box';
import { keepOnDeepLinkRouteName, showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import { useAppStrings } from '../../l10n/app_strings';
import { maxControlTextScale, TextScaleCap } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { AppModalChrome } from '../widgets/common/app_modal_chrome';
import { rem } from '../theme/rem';

/**
 * The callback that answers false is passed before the one that answers true; swapping the two
 * would record a refusal as consent.
 */
function AnalyticsConsentContent({ onChoice }: { readonly onChoice: (allowed: boolean) => void }) {
  const strings = useAppStrings();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '20px', p: '24px', display: 'flex', flexDirection: 'column', gap: '16px', overflowY: 'auto' }}>
      <TextScaleCap maxScale={maxControlTextScale}>
        <Box component="h2" sx={{ m: 0, textAlign: 'center', fontWeight: 700, fontSize: rem(18) }}>
          {strings.accountPrivacyAnalytics}
        </Box>
      </TextScaleCap>
      <Box sx={{ textAlign: 'center', fontSize: rem(15) }}>{strings.analyticsConsentBody}</Box>
      {AppModalChrome.confirmActions(strings.analyticsConsentAllow, () => onChoice(false), () => onChoice(true), {
        cancelLabel: strings.analyticsConsentLater,
      })}
    </Box>,
  );
}

/** Asks for analytics consent: true ("Allow"), false ("Not now"), undefined when closed without a choice. */
export function showAnalyticsConsentDialog(): Promise<boolean | undefined> {
  // A tap outside must not pass for an answer, so the barrier does not dismiss. Callers should
  // keep undefined apart from false, since only false is a choice.
  return showWidthAdaptiveDialog<boolean>((close) => <AnalyticsConsentContent onChoice={(allowed) => close(allowed)} />, {
    barrierDismissible: false,
    barrierColor: AccessibleModalUtils.barrierColor,
    routeName: keepOnDeepLinkRouteName,
  });
}
