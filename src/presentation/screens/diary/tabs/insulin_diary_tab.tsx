import type { RefObject } from 'react';
import { Button, List, ListItem, ListItemText } from '@mui/material';
import type { InsulinRecord } from '../../../../domain/models/insulin_record';
import type { Profile } from '../../../../domain/models/profile';
import type { DateTime } from '../../../../domain/utils/date_time';
import { useAppStrings } from '../../../../l10n/app_strings';
import type { MealTimeInfo } from '../../../providers/meal_times_provider';
import { useDisplayFormat } from '../../../utils/app_display_format';
import type { InsulinDiaryTabServices } from './insulin_diary_tab_route';

/** What the tab reads of the insulin history. */
export interface InsulinDiaryHistory {
  readonly records: readonly InsulinRecord[];
  recordedDoseFor(calculationRecordId: string): number | null;
}

export interface InsulinDiaryTabProps {
  readonly history: InsulinDiaryHistory;
  readonly profile: Profile | null;
  readonly mealTimes: readonly MealTimeInfo[];
  readonly services: InsulinDiaryTabServices;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly initialRecordId?: string;
  readonly onAddRecord: () => void;
  readonly onExportForDoctor: () => void;
  readonly onAiRecommendations: () => void;
  readonly onShareDiaryLink: () => void;
  readonly onFiltersChanged: (filter: unknown, start: DateTime | null, end: DateTime | null) => void;
}

/**
 * The insulin diary as a plain list of records with the share action, until the full tab with its
 * filters, cards and analytics takes this place.
 */
export function InsulinDiaryTab({ history, onShareDiaryLink }: InsulinDiaryTabProps) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  return (
    <>
      <Button onClick={onShareDiaryLink} sx={{ m: 1 }} data-testid="diary-share-link">
        {strings.diaryInsShareDiaryLink}
      </Button>
      <List data-testid="insulin-diary-list">
        {history.records.map((record) => (
          <ListItem key={record.id} divider data-testid="insulin-diary-record">
            <ListItemText
              primary={`${record.glucose} ${strings.diaryGlucoseUnit} · ${history.recordedDoseFor(record.id) ?? record.actualDose ?? record.calculatedDose} ${strings.calcResultInsulinUnit}`}
              secondary={display.dateTime(record.timestamp.toDate())}
            />
          </ListItem>
        ))}
      </List>
    </>
  );
}
