import { Button, List, ListItem, ListItemText, Typography } from '@mui/material';
import { measurementConditionLabels } from '../../../../domain/models/blood_pressure_record';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { BloodPressureProvider } from '../../../providers/blood_pressure_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';

/** The blood pressure diary: the readings of the history, newest first, and the doctor export. */
export function BloodPressureDiaryTab({
  bloodPressure,
  onExport,
}: {
  readonly bloodPressure: BloodPressureProvider;
  readonly onExport?: () => void;
}) {
  useChangeNotifier(bloodPressure);
  const strings = useAppStrings();
  const display = useDisplayFormat();
  const records = bloodPressure.records;
  return (
    <>
      {onExport !== undefined && (
        <Button onClick={onExport} sx={{ m: 1 }}>
          {strings.diaryTrackPressureExport}
        </Button>
      )}
      {bloodPressure.error !== null && <Typography sx={{ p: 2, color: 'error.main' }}>{bloodPressure.error}</Typography>}
      {records.length === 0 ? (
        <Typography sx={{ p: 2, color: 'text.secondary' }}>{strings.diaryTrackFirstPressureRecord}</Typography>
      ) : (
        <List data-testid="pressure-diary-list">
          {records.map((record) => (
            <ListItem key={record.id} divider>
              <ListItemText
                primary={`${record.systolicMmHg}/${record.diastolicMmHg} mmHg · ${strings.diaryTrackPressurePulse} ${record.pulseBeatsPerMinute} ${strings.diaryTrackPulseUnit}`}
                secondary={`${display.dateTime(record.timestamp.toDate())} · ${measurementConditionLabels[record.condition]}`}
              />
            </ListItem>
          ))}
        </List>
      )}
    </>
  );
}
