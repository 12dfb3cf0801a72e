import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import { Box } from '@mui/material';
import { useAppStrings } from '../../../l10n/app_strings';
import { useOfflineCopyReady } from '../../../platform/service_worker/offline_copy_ready';
import { AuthTrustRow } from '../../widgets/auth/auth_dark_chrome';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';

/**
 * The end of the sign-in and registration pages: the three trust rows and the medical disclaimer.
 * The app is said to work offline only once its offline copy is complete.
 */
export function AuthPageFooter() {
  const strings = useAppStrings();
  const offlineReady = useOfflineCopyReady();
  return (
    <>
      <Box sx={{ mt: 3 }}>
        <AuthTrustRow icon={<LockOutlinedIcon />} text={strings.authLocalStorage} />
        <AuthTrustRow icon={<ShieldOutlinedIcon />} text={offlineReady ? strings.authWorksOffline : strings.authOfflineCopyNotReady} />
        <AuthTrustRow icon={<CheckCircleOutlineIcon />} text={strings.authInformationalCalculation} highlighted />
      </Box>
      <Box sx={{ mt: 2 }}>
        <MedicalBottomDisclaimer />
      </Box>
    </>
  );
}
