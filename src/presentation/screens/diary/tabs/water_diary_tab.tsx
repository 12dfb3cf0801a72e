import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { drinkTypeLabels } from '../../../../domain/models/hydration_record';
import { useChangeNotifier } from '../../../../core/utils/use_change_notifier';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { HydrationProvider } from '../../../providers/hydration_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';

/** The water diary: the drinks of the history, newest first. */
export function WaterDiaryTab({ hydration }: { readonly hydration: HydrationProvider }) {
  useChangeNotifier(hydration);
  const strings = useAppStrings();
  const display = useDisplayFormat();
  const records = hydration.records;
  if (hydration.error !== null && records.length === 0) return <Typography sx={{ p: 2, color: 'error.main' }}>{hydration.error}</Typography>;
  if (records.length === 0) return <Typography sx={{ p: 2, color: 'text.secondary' }}>{strings.diaryTrackFirstWaterRecord}</Typography>;
  return (
    <List data-testid="water-diary-list">
      {records.map((record) => (
        <ListItem key={record.id} divider>
          <ListItemText
            primary={`${drinkTypeLabels[record.drinkType]} · ${record.volumeMl} ml`}
            secondary={display.dateTime(record.timestamp.toDate())}
          />
          <Box sx={{ color: '#0369A1', fontWeight: 600 }}>{record.effectiveVolumeMl} ml</Box>
        </ListItem>
      ))}
    </List>
  );
}
