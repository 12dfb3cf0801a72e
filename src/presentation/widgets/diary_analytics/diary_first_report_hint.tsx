/*
 * Draws a dismissible card that offers the export action and keeps its dismissal as a stored
 * boolean. The flag is read after mount, and nothing is drawn until that read answers, so a user
 * who hid the card earlier does not see it flash. The parent's show flag and the local state must
 * both allow the card before it appears.
 */
import LightbulbRoundedIcon from '@mui/icons-material/LightbulbRounded';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { FileLogger } from '../../../core/utils/file_logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { PrimaryButton } from '../common/primary_button';
import { rem } from '../../theme/rem';

export const firstReportHintDismissedKey = 'diary_first_report_hint_dismissed_v1';

/** The preferences the hint reads and writes. */
export interface FirstReportHintPreferences {
  /**
   * The answer may be plain or a promise; the effect wraps it in Promise.resolve, so both kinds
   * take the same path.
   */
  getBool(key: string): boolean | null | Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<unknown>;
}

/** Invites the user to export the first doctor report; once hidden it never shows again on this device. */
export function DiaryFirstReportHint({
  show,
  onExport,
  preferences,
}: {
  readonly show: boolean;
  readonly onExport: () => void;
  readonly preferences: FirstReportHintPreferences | null;
}) {
  const strings = useAppStrings();
  const [state, setState] = useState<'loading' | 'shown' | 'dismissed'>('loading');

  useEffect(() => {
    // Without preferences the state stays 'loading' and the card stays hidden; the effect runs
    // again when the prop changes.
    if (preferences === null) return;
    let live = true;
    // A preference that cannot be read keeps the hint hidden.
    Promise.resolve(preferences.getBool(firstReportHintDismissedKey)).then(
      (dismissed) => {
        // Only a stored true hides the card: null, as for a key never written, counts as not
        // dismissed.
        if (live) setState(dismissed === true ? 'dismissed' : 'shown');
      },
      () => {},
    );
    // After unmount or a change of preferences, a late answer from the old read is ignored.
    return () => {
      live = false;
    };
  }, [preferences]);

  if (!show || state !== 'shown') return null;
  const dismiss = async () => {
    await preferences?.setBool(firstReportHintDismissedKey, true);
    setState('dismissed');
    FileLogger.d('DiaryFirstReportHint', 'Подсказка первого отчёта скрыта пользователем');
  };
  return (
    <Box data-testid="diary-first-report-hint" sx={{ borderRadius: '14px', bgcolor: 'rgba(43, 61, 107, 0.08)', p: 1.5, my: 1, display: 'flex', gap: 1 }}>
      <LightbulbRoundedIcon sx={{ color: '#2B3D6B' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: rem(14), fontWeight: 700 }}>{strings.diaryFirstReportTitle}</Box>
        <Box sx={{ fontSize: rem(13), mt: 0.5 }}>{strings.diaryFirstReportBody}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <PrimaryButton label={strings.diaryFirstReportExport} variant="text" onPressed={onExport} />
          <PrimaryButton label={strings.diaryFirstReportHide} variant="text" onPressed={() => void dismiss()} />
        </Box>
      </Box>
    </Box>
  );
}
