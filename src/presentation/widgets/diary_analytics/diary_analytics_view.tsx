/*
 * Renders one analytics value as a column of cards, with a single placeholder card when there is
 * neither a record nor a counted glucose reading. The top component reads the strings and the
 * number format once and hands them down, so the cards fetch no data and keep no state of their
 * own beyond text scale and a measured width. Text sizes, colours, percentages and bar weights
 * come from shared helpers, which keeps the same zone in the same colour across cards. When
 * staging is on, cards are held back until the reveal counter reaches their part. Cards whose
 * figures are missing show a short text or are left out.
 */
import InsightsRoundedIcon from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { DiaryAnalytics } from '../../../domain/services/diary_analytics_builder';
import type { DiaryGlucoseBucket } from '../../../domain/services/diary_glucose_analytics';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { countedUnitWordIn } from '../../../l10n/blocks/report_count_units';
import { useDisplayFormat } from '../../utils/app_display_format';
import { calculatorMeasurementTypeText } from '../../utils/calculator_text';
import { maxControlTextScale, scaledFontSize, useTextScale } from '../../theme/text_scale';
import { fittedFontSize } from '../common/text_measure';
import { useElementWidth } from '../common/use_element_width';
import { DailyBolusChart, DayGlucoseChart } from './diary_day_charts';
import { bucketColour, bucketFilledWeight, percentText, zoneColours } from './diary_chart_rules';
import { useStagedReveal } from '../common/use_staged_reveal';
import { rem } from '../../theme/rem';

/** The bounds of a bucket, or its stored label when it has none. */
export function bucketLabel(bucket: DiaryGlucoseBucket, format: DisplayFormat): string {
  // Both ends go through the same one-decimal formatting, so a bound of 10 is written with its
  // decimal, in line with a bound of 3.9.
  const bound = (value: number) => format.fixed(value, 1);
  // This test has to come before the one-sided ones: a bucket from 3.9 to 10 also passes the check
  // for a lower bound and would otherwise read as "> 3.9". Comparing with null rather than testing
  // for truthiness keeps a bound of 0 as a real bound.
  if (bucket.lower !== null && bucket.upper !== null) return `${bound(bucket.lower)} – ${bound(bucket.upper)}`;
  if (bucket.lower !== null) return `> ${bound(bucket.lower)}`;
  if (bucket.upper !== null) return `< ${bound(bucket.upper)}`;
  return bucket.label;
}

/** Card titles, chart captions and chart labels grow with the text scale, at most this much. */
const capped = (base: number, scale: number) => scaledFontSize(base, scale, maxControlTextScale);

/**
 * The frame shared by the cards below. The aside sits inside the heading row, so it is drawn only
 * together with a title; a card given an aside but no title shows just its children.
 */
function Card({ title, children, testId, aside }: { readonly title?: string; readonly children: ReactNode; readonly testId?: string; readonly aside?: ReactNode }) {
  const scale = useTextScale();
  return (
    <Box data-testid={testId} sx={{ borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', my: 1, p: 1.5 }}>
      {title !== undefined && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between', columnGap: 1, mb: 1 }}>
          <Box component="h3" sx={{ fontSize: capped(14, scale), fontWeight: 700, m: 0 }}>
            {title}
          </Box>
          {aside}
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * One flag picks both the body and the legend: the target range is explained only when there is a
 * chart for it to explain.
 */
function GlucoseByDay({ analytics, strings, format }: { readonly analytics: DiaryAnalytics; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  const scale = useTextScale();
  // One day with an average is enough to draw the chart. An empty list of days gives false and so
  // leads to the text instead.
  const hasPoint = analytics.days.some((day) => day.averageGlucose !== null);
  const legend = (
    <Box data-testid="diary-day-chart-legend" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: capped(11, scale), color: 'text.secondary' }}>
      <Box sx={{ width: 12, height: 4, borderRadius: 2, bgcolor: zoneColours.green }} />
      {strings.diaryAnalyticsTarget(format.fixed(analytics.targetRangeLow, 1), format.fixed(analytics.targetRangeHigh, 1))}
    </Box>
  );
  // The same capped scaling feeds the caption and the chart's labels, while the chart also
  // receives the raw text scale, which is not limited here.
  return (
    <Card testId="diary-analytics-glucose-by-day" title={strings.diaryAnalyticsGlucoseByDay} aside={hasPoint ? legend : undefined}>
      {hasPoint ? (
        <>
          <Box sx={{ fontSize: capped(11, scale), color: 'text.secondary' }}>{strings.diaryGlucoseUnit}</Box>
          <DayGlucoseChart analytics={analytics} format={format} textScale={scale} fontSize={capped(10, scale)} />
        </>
      ) : (
        <NoData text={strings.diaryAnalyticsNoGlucose} />
      )}
    </Card>
  );
}

function BolusByDay({ analytics, strings, format }: { readonly analytics: DiaryAnalytics; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  const scale = useTextScale();
  // Starting from 0 makes a period without days behave like one whose days all total 0: both fail
  // the test for a value above 0 and show the text instead of an empty chart. Days of 0, 4.5 and
  // 12 give 12.
  const largest = analytics.days.reduce((max, day) => Math.max(max, day.totalBolus), 0);
  const unit = <Box sx={{ fontSize: capped(11, scale), color: 'text.secondary' }}>{strings.diaryAnalyticsDailyUnits}</Box>;
  return (
    <Card testId="diary-analytics-bolus" title={strings.diaryAnalyticsDailyBolus} aside={largest > 0 ? unit : undefined}>
      {largest > 0 ? <DailyBolusChart analytics={analytics} format={format} textScale={scale} fontSize={capped(10, scale)} /> : <NoData text={strings.diaryAnalyticsNoBolus} />}
    </Card>
  );
}

/**
 * Declared after the components that use it, which works because they look it up while rendering,
 * when the whole module has already been evaluated. Its size follows rem directly rather than the
 * capped scale of the card titles.
 */
const NoData = ({ text }: { readonly text: string }) => <Box sx={{ fontSize: rem(13), color: 'text.secondary' }}>{text}</Box>;

/** One key-figure tile: the value and its caption each shrink until every line fits the tile. */
function KpiTile({ value, colour, caption }: { readonly value: string; readonly colour: string; readonly caption: string }) {
  const scale = useTextScale();
  // Attached to the value's box, yet its width serves the caption too: both are block children of
  // the same padded tile and so equally wide.
  const content = useRef<HTMLDivElement>(null);
  const width = useElementWidth(content);
  // The width is read rounded to a whole pixel: one less keeps a line that just fits whole.
  const valueSize = fittedFontSize(value, capped(18, scale), 700, width - 1);
  // The two sizes are fitted separately, so a long caption shrinks without making the value
  // smaller. The caption is drawn with its white space preserved, so it breaks only at its own
  // line breaks and cannot wrap to gain room.
  const captionSize = fittedFontSize(caption, capped(11, scale), 400, width - 1);
  // An equal flex share with a minimum width of 0 makes the tile's width independent of its text.
  // Without it a long value could widen the tile, change the measured width and so alter the very
  // size being fitted.
  return (
    <Box data-testid="diary-analytics-kpi" sx={{ flex: 1, minWidth: 0, textAlign: 'center', borderRadius: '14px', border: 1, borderColor: 'divider', bgcolor: 'background.paper', py: 1, px: 0.5 }}>
      <Box ref={content} data-analytics-figure sx={{ fontSize: valueSize, fontWeight: 700, color: colour, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {value}
      </Box>
      <Box sx={{ fontSize: captionSize, color: 'text.secondary', whiteSpace: 'pre', overflow: 'hidden' }}>{caption}</Box>
    </Box>
  );
}

function KpiRow({ analytics, strings, format }: { readonly analytics: DiaryAnalytics; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  // A dash stands for a figure that is not known, which differs from zero: a known bolus total of
  // 0 is still written as a number, while an unknown one becomes the dash. The record caption
  // takes the counted form of the unit word for this count and falls back to the general word when
  // the lookup returns nothing.
  const tiles = [
    { value: analytics.averageGlucose === null ? '—' : format.fixed(analytics.averageGlucose, 1), colour: zoneColours.navy, caption: strings.diaryAnalyticsAverageGlucose },
    { value: percentText(analytics.timeInRange.inRangeShare), colour: zoneColours.green, caption: strings.diaryAnalyticsInRange },
    { value: analytics.bolusKnown ? format.fixed(analytics.totalBolus, 1) : '—', colour: 'text.primary', caption: strings.diaryAnalyticsBolusTotal },
    {
      value: String(analytics.recordCount),
      colour: 'text.primary',
      caption: strings.diaryAnalyticsPeriodRecords(countedUnitWordIn(strings.localeName, 'записей', analytics.recordCount) ?? strings.diaryAverageRecords),
    },
  ];
  // The caption doubles as the React key, so the four captions must differ from one another in
  // every language.
  return (
    <Box data-testid="diary-analytics-kpis" sx={{ display: 'flex', gap: 1, my: 1 }}>
      {tiles.map((tile) => (
        <KpiTile key={tile.caption} value={tile.value} colour={tile.colour} caption={tile.caption} />
      ))}
    </Box>
  );
}

function TimeInRange({ analytics, sourceLabel, strings, format }: { readonly analytics: DiaryAnalytics; readonly sourceLabel?: string; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  const tir = analytics.timeInRange;
  // The counts, not the shares, decide whether there is anything to show, so a share is only
  // printed when at least one reading was counted.
  const total = tir.belowCount + tir.inRangeCount + tir.aboveCount;
  // Listed from low to high, the order in which both the bar and the columns below are drawn. The
  // colours also serve as keys, so two zones must not be given the same one.
  const zones = [
    { count: tir.belowCount, share: tir.belowShare, colour: zoneColours.red, caption: strings.diaryAnalyticsBelow(format.fixed(analytics.targetRangeLow, 1)) },
    { count: tir.inRangeCount, share: tir.inRangeShare, colour: zoneColours.green, caption: strings.diaryAnalyticsInTarget },
    { count: tir.aboveCount, share: tir.aboveShare, colour: zoneColours.amber, caption: strings.diaryAnalyticsAbove(format.fixed(analytics.targetRangeHigh, 1)) },
  ];
  // A source label changes the title from time in range to readings in range and adds a line
  // naming the source. In the bar the counts act as flex weights: 2, 14 and 4 readings fill 10%,
  // 70% and 20% of the width without rounding gaps. A zone with no readings gets no segment but
  // keeps its column, so the three captions stay in place.
  return (
    <Card testId="diary-analytics-tir" title={sourceLabel === undefined ? strings.diaryAnalyticsTimeInRange : strings.diaryAnalyticsReadingsInRange}>
      {total === 0 ? (
        <NoData text={strings.diaryAnalyticsNoGlucose} />
      ) : (
        <>
          {sourceLabel !== undefined && <Box sx={{ fontSize: rem(12), color: 'text.secondary', mb: 1 }}>{sourceLabel}</Box>}
          <Box sx={{ display: 'flex', height: 12, borderRadius: 6, overflow: 'hidden' }}>
            {zones.map((zone) => zone.count > 0 && <Box key={zone.colour} sx={{ flexGrow: zone.count, bgcolor: zone.colour }} />)}
          </Box>
          <Box sx={{ display: 'flex', mt: 1 }}>
            {zones.map((zone) => (
              <Box key={zone.colour} sx={{ flex: 1, textAlign: 'center' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
                  <Box sx={{ width: 8, height: 8, borderRadius: '2px', bgcolor: zone.colour }} />
                  <Box data-analytics-figure sx={{ fontSize: rem(15), fontWeight: 700, color: zone.colour }}>{percentText(zone.share)}</Box>
                </Box>
                <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{zone.caption}</Box>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Card>
  );
}

function Distribution({ analytics, strings, format }: { readonly analytics: DiaryAnalytics; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  return (
    <Card testId="diary-analytics-distribution" title={strings.diaryAnalyticsDistribution}>
      {analytics.buckets.map((bucket, index) => {
        // The colour depends on the row's position alone and not on its bounds, so reordering the
        // buckets would recolour them.
        const colour = bucketColour(index);
        // The filled and empty parts are weights that add up to 1000: a share of 0.256 gives 256
        // filled and 744 empty. The helper clamps the result to 0–1000, so the remainder can never
        // turn negative.
        const filled = bucketFilledWeight(bucket.share);
        // The index in the key keeps two buckets with the same label apart.
        return (
          <Box key={`${bucket.label}-${index}`} data-testid="diary-analytics-bucket" sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 0.5 }}>
            {/* The label's room grows with its text, so a range of two bounds stays whole at any text size. */}
            <Box data-analytics-figure sx={{ width: rem(80), flexShrink: 0, fontSize: rem(12), color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bucketLabel(bucket, format)}</Box>
            <Box sx={{ flex: 1, display: 'flex', height: 8, borderRadius: 4, overflow: 'hidden' }}>
              {bucket.share > 0 && <Box sx={{ flexGrow: filled, bgcolor: colour, opacity: 0.85 }} />}
              <Box sx={{ flexGrow: 1000 - filled, bgcolor: 'action.hover' }} />
            </Box>
            <Box sx={{ fontSize: rem(12), textAlign: 'right', whiteSpace: 'nowrap' }}>{`${Math.round(bucket.share * 100)}% · ${bucket.count}`}</Box>
          </Box>
        );
      })}
    </Card>
  );
}

function MealDoses({ analytics, strings, format }: { readonly analytics: DiaryAnalytics; readonly strings: AppLocalizations; readonly format: DisplayFormat }) {
  // There is no fallback for an empty list here; the caller leaves the card out in that case. The
  // meal type is the key, so the list must hold one entry per type.
  return (
    <Card testId="diary-analytics-meal-doses" title={strings.diaryAnalyticsMealDoses}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {analytics.mealDoses.map((dose) => (
          // As wide as the text is large: a meal's name in capitals stays whole at twice the text size.
          <Box key={dose.mealType} sx={{ width: rem(100), borderRadius: '10px', border: 1, borderColor: 'divider', p: 1 }}>
            <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{calculatorMeasurementTypeText(strings, dose.mealType).toUpperCase()}</Box>
            <Box sx={{ fontSize: rem(18), fontWeight: 700, color: zoneColours.navy }}>{format.fixed(dose.averageDose, 1)}</Box>
            <Box sx={{ fontSize: rem(11), color: 'text.secondary' }}>{strings.diaryAnalyticsAverageMealUnits(dose.count)}</Box>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * The read-only statistics block of the insulin tab: key figures, average glucose by day, time in
 * range, daily bolus, the glucose distribution and the doses by meal, all taken from one finished
 * analytics value.
 */
export function DiaryAnalyticsView({
  analytics,
  sourceLabel,
  staged = false,
}: {
  readonly analytics: DiaryAnalytics;
  /**
   * Its presence also changes the title of the range card, so pass it only when the readings
   * should be presented under a named source.
   */
  readonly sourceLabel?: string;
  /** Builds its cards one frame after another: over years of days each chart takes long on a phone. */
  readonly staged?: boolean;
}) {
  // All hooks run before the early return for an empty period, since React needs the same hooks in
  // the same order on each render.
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Called in both modes because a hook may not be conditional. The five parts match the highest
  // number given to upTo below, so a new stage means raising both.
  const shown = useStagedReveal(staged ? 5 : 1);
  // Without staging the counter is ignored and the cards appear at once. With staging and a
  // counter of 3, the glucose and range cards are shown while the bolus card still waits.
  const upTo = (part: number) => !staged || shown >= part;
  const tir = analytics.timeInRange;
  // Both halves are needed: a period without records can still hold counted glucose readings, and
  // that must show the statistics rather than the placeholder.
  if (analytics.recordCount === 0 && tir.belowCount + tir.inRangeCount + tir.aboveCount === 0) {
    return (
      <Card testId="diary-analytics-empty">
        <Box sx={{ textAlign: 'center' }}>
          <InsightsRoundedIcon sx={{ color: 'text.secondary' }} />
          <Box sx={{ fontSize: rem(14), fontWeight: 700 }}>{strings.diaryAnalyticsEmpty}</Box>
          <Box sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.diaryAnalyticsEmptyHint}</Box>
        </Box>
      </Card>
    );
  }
  // The key figures are not staged, so there is content from the first render. The last two cards
  // share stage 5 and disappear when their lists are empty, whereas the three before them stay and
  // explain the missing data.
  return (
    <Box data-testid="diary-analytics-view">
      <KpiRow analytics={analytics} strings={strings} format={format} />
      {upTo(2) && <GlucoseByDay analytics={analytics} strings={strings} format={format} />}
      {upTo(3) && <TimeInRange analytics={analytics} sourceLabel={sourceLabel} strings={strings} format={format} />}
      {upTo(4) && <BolusByDay analytics={analytics} strings={strings} format={format} />}
      {upTo(5) && analytics.buckets.length > 0 && <Distribution analytics={analytics} strings={strings} format={format} />}
      {upTo(5) && analytics.mealDoses.length > 0 && <MealDoses analytics={analytics} strings={strings} format={format} />}
    </Box>
  );
}
