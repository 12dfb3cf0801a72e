import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { PrimaryButton } from '../../widgets/common/primary_button';

const route = '/post-auth-data-restore';
const tag = 'PostAuthDataRestore';

/**
 * The offer to bring data back before the set-up wizard starts. No cloud copy or backup file can
 * be restored yet, so the page offers only the way on to the set-up.
 */
export function PostAuthDataRestoreScreen() {
  const strings = useAppStrings();
  const navigate = useNavigate();
  useEffect(() => {
    Logger.pageOpen(route);
    return () => Logger.pageClose(route);
  }, []);
  const skipToSetup = () => {
    Logger.buttonClick(tag, 'Пропустить восстановление');
    void navigate('/initial-setup', { replace: true });
  };
  return (
    <Box component="main" data-screen="PostAuthDataRestoreScreen" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100dvh' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, color: '#1E293B' }}>
        {strings.englishToolsBackupRestoreData}
      </Typography>
      <Typography sx={{ color: '#334155' }}>{strings.englishToolsBackupRestoreIntro}</Typography>
      <Box sx={{ flex: 1 }} />
      <PrimaryButton label={strings.englishToolsBackupContinueWithoutRestore} onPressed={skipToSetup} />
    </Box>
  );
}
