import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { useAppStrings } from '../../../l10n/app_strings';
import { authPalette } from '../../widgets/auth/auth_dark_chrome';

/** The eye at the end of a password field: it shows or hides the text, also while a request runs. */
export function PasswordEyeButton({
  obscured,
  onToggle,
  color = authPalette.secondaryText,
  field,
}: {
  readonly obscured: boolean;
  readonly onToggle: () => void;
  /** The light account pages give their own muted colour. */
  readonly color?: string;
  /** The label of the field it belongs to, which a page with two password fields tells apart by. */
  readonly field?: string;
}) {
  const strings = useAppStrings();
  const label = obscured ? strings.authShowPassword : strings.authHidePassword;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={field === undefined ? label : `${label}: ${field}`} onClick={onToggle} sx={{ color }}>
        {obscured ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
      </IconButton>
    </Tooltip>
  );
}
