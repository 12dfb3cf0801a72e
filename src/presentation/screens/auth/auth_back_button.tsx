/*
 * Draws a text button with a back arrow and a localized label; it keeps no state, so the parent
 * supplies both the disabled flag and what a click does.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Button } from '@mui/material';
import { useAppStrings } from '../../../l10n/app_strings';
import { authPalette } from '../../widgets/auth/auth_dark_chrome';

/** The "Назад" button at the top of the dark account pages. */
export function AuthBackButton({ disabled, onClick }: { readonly disabled: boolean; readonly onClick: () => void }) {
  const strings = useAppStrings();
  return (
    <Button disabled={disabled} startIcon={<ArrowBackIcon />} onClick={onClick} sx={{ color: authPalette.bodyText, textTransform: 'none', ml: -1 }}>
      {strings.authBack}
    </Button>
  );
}
