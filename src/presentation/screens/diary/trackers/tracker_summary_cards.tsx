/*
 * Renders the summary blocks of the water and pressure trackers: a card of bullet sentences and a
 * pair of average tiles. The components take the period's records as props, hand them to the
 * summary functions and lay out what comes back, so no calculation or state lives here. Both
 * conclusion components go through the same card and differ only in the function that makes their
 * bullets. Tile captions come from the app's strings, whereas the card's period prefix is fixed
 * text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import type { HydrationRecord } from '../../../../domain/models/hydration_record';
import { useAppStrings } from '../../../../l10n/app_strings';
import { softShadow } from '../../../widgets/common/app_surface_card';
import { pressureAverages, pressureSummaryBullets, waterSummaryBullets } from './tracker_summaries';
import { rem } from '../../../theme/rem';

/**
 * Used for the bullet marks as well as the pressure tile, so a change recolours both.
 */
const navy = '#1E3A8A';
const violet = '#7C3AED';

/** The summary card of a tracker period: the period, then one bullet row per conclusion. */
export function BulletsCard({ periodLabel, bullets }: { readonly periodLabel: string; readonly bullets: readonly string[] }) {
  // Index keys suit these rows because they hold no state of their own. The bullet mark is set
  // with 'pre' so that its trailing space survives and separates it from the text.
  return (
    <Box sx={{ my: '8px', p: '16px', borderRadius: '14px', bgcolor: 'background.paper', boxShadow: softShadow }}>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{`Период: ${periodLabel}`}</Typography>
      <Box sx={{ height: '12px' }} />
      {bullets.map((bullet, index) => (
        <Box key={index} sx={{ display: 'flex', mb: '4px' }}>
          <Typography component="span" sx={{ fontWeight: 700, color: navy, fontSize: rem(14), whiteSpace: 'pre' }}>
            {'• '}
          </Typography>
          <Typography component="span" sx={{ flex: 1, fontSize: rem(14), lineHeight: 1.3 }}>
            {bullet}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * periodDays is the divisor of the daily average and must describe the same period as the records;
 * a week with entries on 5 days still passes 7.
 */
export function DiaryWaterSummaryConclusions(props: {
  readonly periodLabel: string;
  readonly records: readonly HydrationRecord[];
  readonly periodDays: number;
}) {
  return <BulletsCard periodLabel={props.periodLabel} bullets={waterSummaryBullets(props.records, props.periodDays)} />;
}

/**
 * Takes no day count, since pressure is averaged per reading and not per day.
 */
export function DiaryPressureSummaryConclusions(props: { readonly periodLabel: string; readonly records: readonly BloodPressureRecord[] }) {
  return <BulletsCard periodLabel={props.periodLabel} bullets={pressureSummaryBullets(props.records)} />;
}

function AverageTile(props: { readonly color: string; readonly title: string; readonly subtitle: string; readonly value: string; readonly unit: string }) {
  // The ellipsis appears only when all three properties act together, and the zero minWidth on the
  // flex boxes lets them shrink below their text's width. The subtitle is left out and may wrap.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', p: '12px', borderRadius: '14px', bgcolor: 'background.paper', boxShadow: softShadow }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(12), fontWeight: 600, color: props.color, opacity: 0.9, ...oneLine }}>{props.title}</Typography>
        <Typography sx={{ fontSize: rem(10), color: 'text.secondary' }}>{props.subtitle}</Typography>
      </Box>
      <Box sx={{ textAlign: 'end', minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(18), fontWeight: 700, color: props.color, ...oneLine }}>{props.value}</Typography>
        <Typography sx={{ fontSize: rem(10), color: 'text.secondary', ...oneLine }}>{props.unit}</Typography>
      </Box>
    </Box>
  );
}

/** The rounded average pressure and pulse of the readings; nothing for no readings. */
export function DiaryPressureAverageTiles({ records }: { readonly records: readonly BloodPressureRecord[] }) {
  // Called before the early return, so the hook runs on every render whether or not there are
  // readings.
  const strings = useAppStrings();
  const averages = pressureAverages(records);
  // Returning null drops the whole row, leaving no empty flex box behind.
  if (averages === null) return null;
  // Readings of 120/80 and 121/81 show 121/81 here, while the summary card prints 120/80 for them:
  // tiles round halves up, the sentence truncates.
  return (
    <Box sx={{ display: 'flex', gap: '8px' }} data-testid="pressure-average-tiles">
      <AverageTile
        color={navy}
        title={strings.diaryPressureTab}
        subtitle={strings.diaryAveragePressureSubtitle}
        value={`${averages.systolic}/${averages.diastolic}`}
        unit={strings.diaryAveragePressureUnit}
      />
      <AverageTile
        color={violet}
        title={strings.diaryTrackPressurePulse}
        subtitle={strings.diaryAveragePulseSubtitle}
        value={`${averages.pulse}`}
        unit={strings.diaryTrackPulseUnit}
      />
    </Box>
  );
}
