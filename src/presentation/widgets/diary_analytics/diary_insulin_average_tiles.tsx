/*
 * Turns the filtered period's doses, record count and average glucose into a strip of four
 * captioned figures. There are two sources: without a snapshot summary the figures are summed from
 * the records, and with one the summary supplies all four, the records then mattering to nothing
 * that is drawn. The average glucose also picks its tile's colour from the target bounds of the
 * profile found in the settings provider, if there is one.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { DiarySummaryRecord } from '../../../domain/models/diary_summary_record';
import type { Profile } from '../../../domain/models/profile';
import { useAppStrings } from '../../../l10n/app_strings';
import { averageTileFigures } from '../../../services/diary_analytics/diary_summary_figures';
import { glucoseTargetHigh, glucoseTargetLow } from '../../../services/diary_analytics/glucose_target_bounds';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';
import { useDisplayFormat } from '../../utils/app_display_format';
import { cardColours } from '../detailed_history_card_values';
import { rem } from '../../theme/rem';
import { countedUnitWordIn } from '../../../l10n/blocks/report_count_units';

/**
 * The provider is found by this string, so it must match the name under which the scope registers
 * its holder. Only the profile is read from it.
 */
const settingsKey = providerKey<{ readonly profile: Profile | null }>('SettingsProvider');

/** Totals taken from a diary analytics snapshot in place of the records' own sums. */
export interface DiaryAverageTilesSummary {
  /**
   * Null is drawn as a dash and 0 as "0", so "not known" and "none given" stay apart.
   */
  readonly basalUnits: number | null;
  readonly bolusUnits: number | null;
  readonly averageGlucose: number | null;
  readonly recordCount: number;
}

/**
 * Whole doses lose their decimals: 12 gives "12" and 2.2 gives "2.2". The test looks at the
 * unrounded value, so 3.96 is not whole and still gets one decimal.
 */
const doseValue = (value: number, format: DisplayFormat) => (value === Math.round(value) ? format.fixed(value, 0) : format.fixed(value, 1));

/** Four figures of the filtered period: bolus, basal, number of records and average glucose. */
export function DiaryInsulinAverageTiles({
  records,
  standaloneMealCount = 0,
  doses,
  periodLabel,
  summary,
}: {
  readonly records: readonly DiarySummaryRecord[];
  /** Meals recorded on their own in the period: records of the diary, counted with `records`. */
  readonly standaloneMealCount?: number;
  /** Units of bolus and basal with each injection in its insulin's kind; absent: summed from the records. */
  readonly doses?: { readonly bolus: number; readonly basal: number };
  readonly periodLabel: string;
  readonly summary?: DiaryAverageTilesSummary;
}) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  const profile = useOptionalProvider(settingsKey)?.profile ?? null;
  // Summed once per list of records: the tab around the tiles is redrawn far more often than they change.
  const sums = useMemo(() => averageTileFigures(records, doses), [records, doses]);
  // This return stands after every hook call, since React needs the same hooks in the same order
  // on each render. A standalone meal or a summary is enough to show the strip with an empty
  // record list.
  if (records.length === 0 && standaloneMealCount === 0 && summary === undefined) return null;

  const snapshotValue = (value: number | null) => (value === null ? '—' : value === 0 ? '0' : doseValue(value, format));
  // A missing average becomes 0, which the colour choice and the last tile both take as "no
  // value": neutral colour and a dash.
  const glucose = summary !== undefined ? (summary.averageGlucose ?? 0) : sums.averageGlucose;
  // Both bounds count as in range. With bounds of 4 and 7, 3.9 is red, 4.0 and 7.0 are green and
  // 7.1 is amber.
  const glucoseColour =
    glucose <= 0
      ? theme.palette.text.primary
      : glucose < glucoseTargetLow(profile)
        ? cardColours.red
        : glucose > glucoseTargetHigh(profile)
          ? cardColours.amber
          : cardColours.green;
  // A summary's count is used as it stands; adding the standalone meals applies only to the count
  // made from the records.
  const recordCount = summary ? summary.recordCount : sums.recordCount + standaloneMealCount;
  // Captions double as React keys below, so the four must differ.
  const tiles = [
    { value: summary ? snapshotValue(summary.bolusUnits) : doseValue(sums.bolus, format), colour: theme.palette.primary.main, caption: strings.diaryAverageBolus },
    { value: summary ? snapshotValue(summary.basalUnits) : doseValue(sums.basal, format), colour: theme.palette.text.secondary, caption: strings.diaryAverageBasal },
    {
      value: String(recordCount),
      colour: theme.palette.text.primary,
      caption: countedUnitWordIn(strings.localeName, 'записей', recordCount) ?? strings.diaryAverageRecords,
    },
    { value: glucose > 0 ? format.fixed(glucose, 1) : '—', colour: glucoseColour, caption: strings.diaryAverageGlucose },
  ];
  return (
    <Box
      role="group"
      aria-label={`${periodLabel} · ${strings.calcResultInsulinUnit}`}
      data-testid="diary-average-tiles"
      sx={{ display: 'flex', alignItems: 'stretch', borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1, py: 1 }}
    >
      {tiles.map((tile, index) => (
        <Box key={tile.caption} sx={{ display: 'flex', flex: 1 }}>
          {index > 0 && <Divider orientation="vertical" flexItem />}
          <Box sx={{ flex: 1, textAlign: 'center', px: 0.5 }}>
            <Box sx={{ fontSize: rem(18), fontWeight: 700, color: tile.colour, whiteSpace: 'nowrap' }}>{tile.value}</Box>
            <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{tile.caption}</Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
