/*
 * Renders the blocks of an anamnesis page as components without state of their own. The sections
 * take the texts and a slice of a report snapshot, pass them to a row builder from
 * doctor_anamnesis_rows, and hand the resulting rows to a shared layout: ItemsCard for titled
 * lines, StatGrid for figures. MedicationsSection lays out its own entries, and DiaryStatsSection
 * picks a layout by what its builder returns. Wording and number formats therefore belong to the
 * builders, while spacing, colour and test ids belong here.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { DoctorAnamnesisInsulinItem, DoctorAnamnesisMedicationItem } from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportSnapshot } from '../../../domain/models/doctor_report_snapshot';
import type { DoctorReportMetrics } from '../../../domain/services/doctor_report_aggregator';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { ScaleDownText } from '../../widgets/common/scale_down_text';
import {
  calculatorParameterItems,
  coefficientTiles,
  coverageItems,
  diaryStatTiles,
  insulinItems,
  lowGlucoseItems,
  medicationEntries,
  patientItems,
  type AnamnesisItem,
  type AnamnesisTexts,
  type AnamnesisTile,
} from './doctor_anamnesis_rows';
import { rem } from '../../theme/rem';

/**
 * A palette path that MUI resolves inside sx, so it follows the active theme. It is not a CSS
 * colour and would have no effect in a plain style attribute.
 */
const grey = 'text.secondary';

/** A title line and an optional smaller grey second line. */
function Item({ item }: { readonly item: AnamnesisItem }) {
  // Only null drops the second line; an empty string would still render an empty one.
  return (
    <Box data-testid="anamnesis-item">
      <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{item.title}</Typography>
      {item.subtitle !== null && <Typography sx={{ fontSize: rem(13), color: grey, mt: 0.25 }}>{item.subtitle}</Typography>}
    </Box>
  );
}

/** A kit surface card holding a column of items. */
export function ItemsCard({ items, testId }: { readonly items: readonly AnamnesisItem[]; readonly testId?: string }) {
  // Position serves as the key, which works because Item keeps no state: inserting a row merely
  // re-renders the ones after it.
  return (
    <AppSurfaceCard fullWidth padding={14}>
      <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {items.map((item, index) => (
          <Item key={index} item={item} />
        ))}
      </Box>
    </AppSurfaceCard>
  );
}

/** Tiles two per row, each half the row less 4, 8 apart; the value shrinks to stay on one line. */
export function StatGrid({ tiles, testId }: { readonly tiles: readonly AnamnesisTile[]; readonly testId?: string }) {
  // Two tiles and the gap fill a row exactly: at 360 px that is 176 + 8 + 176. The 4px in the
  // width is half the gap, so change both together; a larger gap alone would wrap to one tile per
  // row. Labels serve as keys and must be unique within a grid.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {tiles.map((tile) => (
        <Box key={tile.label} sx={{ width: 'calc(50% - 4px)', boxSizing: 'border-box' }} data-testid="anamnesis-tile">
          <AppSurfaceCard fullWidth padding={12}>
            <ScaleDownText sx={{ fontSize: rem(20), fontWeight: 700 }}>{tile.value}</ScaleDownText>
            <Typography sx={{ fontSize: rem(12), color: grey, mt: 0.5 }}>{tile.label}</Typography>
          </AppSurfaceCard>
        </Box>
      ))}
    </Box>
  );
}

/** A full-width secondary text button 48 high, greyed out when disabled. */
export function SurfaceButton({ label, onPressed, enabled }: { readonly label: string; readonly onPressed: () => void; readonly enabled: boolean }) {
  // A disabled ButtonBase fires no click, so onPressed needs no check of its own.
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={!enabled}
      sx={{
        width: '100%',
        height: 48,
        borderRadius: '14px',
        bgcolor: 'action.hover',
        color: enabled ? 'primary.main' : 'text.disabled',
        fontSize: rem(15),
        fontWeight: 600,
        justifyContent: 'center',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Metrics and insulin period come from the same snapshot, so the rows describe one report.
 */
export function ReportCoverageSection({ t, snapshot }: { readonly t: AnamnesisTexts; readonly snapshot: DoctorReportSnapshot }) {
  return <ItemsCard testId="anamnesis-coverage" items={coverageItems(t, snapshot.metrics, snapshot.insulinPeriod)} />;
}

export function LowGlucoseSection({ t, metrics }: { readonly t: AnamnesisTexts; readonly metrics: DoctorReportMetrics }) {
  return <ItemsCard testId="anamnesis-low-glucose" items={lowGlucoseItems(t, metrics)} />;
}

/**
 * An empty list gets no fallback here, unlike in MedicationsSection: the card shows whatever
 * insulinItems returns for it.
 */
export function InsulinsSection({ t, insulins }: { readonly t: AnamnesisTexts; readonly insulins: readonly DoctorAnamnesisInsulinItem[] }) {
  return <ItemsCard testId="anamnesis-insulins" items={insulinItems(t, insulins)} />;
}

/**
 * Optional parts follow two conventions of medicationEntries: details are absent when empty, notes
 * and inactive when null. Details may span several lines, which pre-line keeps as line breaks.
 */
export function MedicationsSection({ t, medications }: { readonly t: AnamnesisTexts; readonly medications: readonly DoctorAnamnesisMedicationItem[] }) {
  const small = { fontSize: rem(12), color: grey };
  return (
    <Box data-testid="anamnesis-medications" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={small}>{t.strings.doctorLegacyMedicationSource}</Typography>
      {medications.length === 0 ? (
        // The summary is captured with the profile's active medications: none listed means none taken.
        <Typography sx={{ fontSize: rem(14) }}>{t.strings.englishDoctorNoActiveMedications}</Typography>
      ) : (
        medicationEntries(t, medications).map((entry, index) => (
          <Box key={index} sx={{ pb: 1 }}>
            <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{entry.heading}</Typography>
            {entry.details !== '' && <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>{entry.details}</Typography>}
            <Typography sx={small}>{entry.period}</Typography>
            {entry.notes !== null && <Typography sx={small}>{entry.notes}</Typography>}
            {entry.inactive !== null && <Typography sx={small}>{entry.inactive}</Typography>}
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * The type excludes null, so the caller must check that the snapshot has an anamnesis before
 * rendering this section; the same holds for the next two.
 */
export function CoefficientsSection({ t, anamnesis }: { readonly t: AnamnesisTexts; readonly anamnesis: NonNullable<DoctorReportSnapshot['anamnesis']> }) {
  return <StatGrid testId="anamnesis-coefficients" tiles={coefficientTiles(t, anamnesis.coefficients)} />;
}

/**
 * Reads the same patient object as PatientSection, but through a different row builder.
 */
export function CalculatorParametersSection({ t, anamnesis }: { readonly t: AnamnesisTexts; readonly anamnesis: NonNullable<DoctorReportSnapshot['anamnesis']> }) {
  return <ItemsCard testId="anamnesis-calculator" items={calculatorParameterItems(t, anamnesis.patient)} />;
}

export function PatientSection({ t, anamnesis }: { readonly t: AnamnesisTexts; readonly anamnesis: NonNullable<DoctorReportSnapshot['anamnesis']> }) {
  return <ItemsCard testId="anamnesis-patient" items={patientItems(t, anamnesis.patient)} />;
}

/**
 * Pick lets a caller pass just these two fields instead of a whole snapshot.
 */
export function DiaryStatsSection({ t, snapshot }: { readonly t: AnamnesisTexts; readonly snapshot: Pick<DoctorReportSnapshot, 'metrics' | 'diaryRecordCount'> }) {
  const tiles = diaryStatTiles(t, snapshot.metrics, snapshot.diaryRecordCount);
  // Null means there are no figures to show, so a single sentence replaces the grid under the same
  // test id. An empty array would not come this way: it would render an empty grid.
  if (tiles === null) return <ItemsCard testId="anamnesis-diary-stats" items={[{ title: t.strings.doctorConsultationDiaryEmpty, subtitle: null }]} />;
  return <StatGrid testId="anamnesis-diary-stats" tiles={tiles} />;
}
