/*
 * Renders a full-page notice that the app must be updated, with a single button that hands the
 * store address to openAppUpdate. The progress dialog, the fallback to the browser and the failure
 * alert all belong to that function; the screen adds its own mounted state, so that an alert is
 * not raised after the user has left. The text shown is the caller's message when it has visible
 * characters, otherwise the localized default.
 */
import { alpha, Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { AppNote } from '../../widgets/common/app_note';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { openAppUpdate, type OpenAppUpdateOptions } from './open_app_update';
import { rem } from '../../theme/rem';

const tag = 'UpdateRequiredScreen';

export interface UpdateRequiredScreenProps {
  readonly storeUrl: string;
  /**
   * Missing, null and blank are treated alike: the default body is shown.
   */
  readonly message?: string | null;
  /** Tests replace the self-update and the browser. */
  readonly updateOptions?: Omit<OpenAppUpdateOptions, 'isShown'>;
}

/** Blocks the app until it is updated: the only way on is the update itself. */
export function UpdateRequiredScreen({ storeUrl, message, updateOptions }: UpdateRequiredScreenProps) {
  const strings = useAppStrings();
  // A ref and not state: the update run reads it later, through a callback, and changing it need
  // not render anything.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as an initial value, so that it is true again if React runs
    // the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, 'Экран открыт: UpdateRequiredScreen');
    return () => {
      mounted.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  const update = () => {
    Logger.buttonClick(tag, 'Обновить');
    Logger.d(tag, `Открытие URL обновления: ${storeUrl}`);
    // isShown comes after the spread so that no option can replace it. It is a function because
    // the value matters when the run fails, which may be long after the tap. The promise can be
    // dropped: failures are reported inside the run, and taps during a run are ignored there.
    void openAppUpdate(strings, storeUrl, { ...updateOptions, isShown: () => mounted.current });
  };

  // Trimming serves the check alone; a message with text in it is shown as given, and its line
  // breaks are kept by the pre-line style below.
  const body = message !== undefined && message !== null && message.trim() !== '' ? message : strings.appUpdateRequiredBody;
  return (
    <Box component="main" sx={{ minHeight: '100dvh', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5, textAlign: 'center' }}>
        <Box aria-hidden sx={{ width: 88, height: 88, borderRadius: '24px', bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(44) }}>
          🔄
        </Box>
        <Box component="h1" sx={{ m: 0, fontSize: rem(24), fontWeight: 800 }}>
          {strings.appUpdateRequiredTitle}
        </Box>
        <Box sx={{ fontSize: rem(15), color: 'text.secondary', whiteSpace: 'pre-line' }}>{body}</Box>
        <Box sx={{ width: '100%', textAlign: 'start' }}>
          <AppNote kind="warning" title={strings.appUpdateOutdated} text={strings.appUpdateSecurity} />
        </Box>
        <Box sx={{ width: '100%' }}>
          <PrimaryButton label={strings.appUpdateActionRequired} onPressed={update} />
        </Box>
        <Box sx={{ width: '100%', textAlign: 'start' }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
    </Box>
  );
}
