/*
 * Asks the questions that precede a doctor report: whether the sensor archive may be included,
 * which medications and insulins go in, and which language to use. Each request function opens a
 * dialog and turns the value passed to `close` into its result; closing without a value yields
 * undefined, which becomes null. The archive and medication requests first load their option, skip
 * the dialog when there is nothing to ask, and check isMounted after their waits so that nothing
 * opens or continues for a screen that is gone. The language list also serves the language field
 * and the default.
 */
import { useState } from 'react';
import { Box, Button, Checkbox, FormControlLabel, List, ListItem, ListItemButton, ListItemText, MenuItem, TextField, Typography } from '@mui/material';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { DoctorAnamnesisInsulinItem, DoctorMedicationExportOption, DoctorMedicationExportSelection } from '../../../domain/models/doctor_anamnesis_summary';
import { DoctorReportDisplayFormat } from '../../../domain/services/doctor_report_format';
import { cgmDataSourceLabels } from '../../../domain/models/cgm_reading';
import type { DoctorReportPeriod } from '../../../domain/models/doctor_report_period';
import type { DoctorReportArchiveConsent } from '../../../domain/usecases/doctor_report_snapshot_capture';
import type { ExportDiaryForEndocrinologistUseCase } from '../../../domain/usecases/export_diary_for_endocrinologist_usecase';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { shownProfileName } from '../../utils/profile_name_text';

/** The report languages in the order offered, each named in its own language. */
export const doctorReportLanguages = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
  { code: 'uk', label: 'Українська' },
  { code: 'kk', label: 'Қазақша' },
  { code: 'uz', label: 'Oʻzbekcha' },
] as const;

/** The app language when the report has it, else Russian. */
export function defaultDoctorReportLanguage(localeName: string): string {
  // Only the part before the first '-' or '_' counts: 'en-US' gives 'en', while 'pt_BR' gives
  // 'pt', which is not in the list and so falls back to 'ru'.
  const code = localeName.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return doctorReportLanguages.some((language) => language.code === code) ? code : 'ru';
}

export function DoctorReportLanguageField({ value, onChanged, label }: { readonly value: string; readonly onChanged: (code: string) => void; readonly label: string }) {
  // A value outside the list gets a menu item of its own, labelled with the bare code, because a
  // select needs an option that matches its value.
  const known = doctorReportLanguages.some((language) => language.code === value);
  return (
    <TextField select fullWidth label={label} value={value} onChange={(event) => onChanged(event.target.value)} data-testid="doctor-report-language">
      {!known && <MenuItem value={value}>{value}</MenuItem>}
      {doctorReportLanguages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The two nulls differ: a null result means stop the export, while a null `consent` means go on
 * without the archive.
 */
export type CgmArchiveConsentResult = { readonly consent: DoctorReportArchiveConsent | null } | null;

/**
 * Asks whether the sensor archive of the profile's glucose source, stored without a profile,
 * may go into the report for `period`. None when the user cancelled; without an archive the
 * export goes on without asking.
 */
export async function requestDoctorCgmArchiveConsent(
  useCase: Pick<ExportDiaryForEndocrinologistUseCase, 'loadCgmArchiveOption' | 'reportLocalTime'>,
  period: DoctorReportPeriod,
  strings: AppLocalizations,
  format: DisplayFormat,
  isMounted: () => boolean,
): Promise<CgmArchiveConsentResult> {
  const option = await useCase.loadCgmArchiveOption();
  // Checked before the option itself, so a screen that is gone ends the export even when there is
  // no archive to ask about.
  if (!isMounted()) return null;
  if (option === null) return { consent: null };
  // The conversion to the report's local time serves the wording only; the consent keeps the
  // period's own bounds.
  const end = format.date((await useCase.reportLocalTime(period.to)).toDate());
  // Year 1 marks a period with no real start, so the text names just the end. Otherwise both dates
  // are shown, as in "3/1/2025 — 3/10/2025".
  const periodText =
    period.from.year === 1 ? strings.englishDoctorArchiveAllDates(end) : `${format.date((await useCase.reportLocalTime(period.from)).toDate())} — ${end}`;
  // Checked again because the time conversions above are further waits.
  if (!isMounted()) return null;
  const source = option.source === 'androidBroadcast' ? strings.diaryInsAndroidCgm : cgmDataSourceLabels[option.source];
  // Resolves to true for including the archive, false for the profile's data only, and undefined
  // when cancelled.
  const include = await showWidthAdaptiveDialog<boolean>(
    (close) => (
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="cgm-archive-consent">
        <Typography variant="h6">{strings.englishDoctorArchiveTitle}</Typography>
        <Typography variant="body2">{strings.englishDoctorArchiveConsent(source, periodText, shownProfileName(strings, option.profileName))}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
          <Button onClick={() => close()}>{strings.authCancel}</Button>
          <Button onClick={() => close(false)}>{strings.englishDoctorProfileOnly}</Button>
          <Button variant="contained" onClick={() => close(true)}>
            {strings.englishDoctorIncludeArchive}
          </Button>
        </Box>
      </Box>
    ),
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // Compared with undefined rather than tested for falsiness, since false is a real answer that
  // lets the export go on.
  if (include === undefined || !isMounted()) return null;
  // The consent is tied to this period, profile and source, so it records exactly what the dialog
  // asked about.
  return { consent: include ? { from: period.from, to: period.to, profileId: option.profileId, source: option.source } : null };
}

/**
 * Null as a whole means cancelled or no longer mounted; an answer that includes no medications
 * still comes as an object with a selection.
 */
export type MedicationSelectionResult = { readonly selection: DoctorMedicationExportSelection | null } | null;

/**
 * Joins name, daily dose and injection time, leaving out a null dose or time. With a decimal
 * comma, a dose of 12.5 at 08:00 reads "Rapid · 12,5 … · 08:00", where the unit text follows the
 * number.
 */
function insulinLine(item: DoctorAnamnesisInsulinItem, strings: AppLocalizations, format: DisplayFormat): string {
  const parts = [item.name];
  if (item.dailyDose !== null) parts.push(`${String(item.dailyDose).replace('.', format.decimalSeparator)} ${strings.doctorConsultationDailyInsulinUnit}`);
  if (item.injectionTime !== null) parts.push(item.injectionTime);
  return parts.join(' · ');
}

function MedicationExportDialog({ option, strings, format, close }: {
  readonly option: DoctorMedicationExportOption;
  readonly strings: AppLocalizations;
  readonly format: DisplayFormat;
  readonly close: CloseModal<DoctorMedicationExportSelection>;
}) {
  // Starts empty, and the main button takes an empty set as "include all", not as "include none";
  // leaving medications out is the skip button's job.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());
  const [includeProfileInsulins, setIncludeProfileInsulins] = useState(true);
  const texts = new DoctorReportDisplayFormat(strings.localeName);
  const hasInsulins = option.profileInsulins.length > 0;
  const hasMedications = option.medications.size > 0;
  // Added to both the skip and the main button, because either one carries the insulin choice
  // along.
  const suffix = hasInsulins && includeProfileInsulins ? ` · ${strings.doctorConsultationWithProfileInsulins}` : '';
  // The label has to follow the main button's click handler: with no ticks it passes every
  // medication id, otherwise only the ticked ones. Without medications there is nothing to
  // include, so it just says continue.
  const confirm = !hasMedications
    ? strings.doctorConsultationContinueExport
    : selectedIds.size === 0
      ? strings.englishDoctorMedicationIncludeAll
      : strings.englishDoctorMedicationInclude;
  // Shared by both buttons. Skip passes an empty set, which drops the medications but still
  // applies the insulin checkbox.
  const select = (ids: ReadonlySet<string>) => close(option.select(ids, { includeProfileInsulins }));
  const toggle = (id: string, on: boolean) => {
    // Works on a copy, since React compares state by reference and would not redraw after a change
    // to the same set.
    const next = new Set(selectedIds);
    if (on) next.add(id);
    else next.delete(id);
    setSelectedIds(next);
  };
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, maxHeight: '88vh', overflowY: 'auto' }} data-testid="medication-export-dialog">
      <Typography variant="h6">{hasInsulins ? strings.doctorConsultationTherapyHeading : strings.englishDoctorMedicationTitle}</Typography>
      {hasInsulins && (
        <FormControlLabel
          sx={{ alignItems: 'flex-start' }}
          control={<Checkbox checked={includeProfileInsulins} onChange={(event) => setIncludeProfileInsulins(event.target.checked)} />}
          label={
            <Box>
              <Typography>{strings.doctorConsultationIncludeProfileInsulins(shownProfileName(strings, option.profileName))}</Typography>
              {option.profileInsulins.map((item) => (
                <Typography key={item.id} variant="body2" color="text.secondary">
                  {insulinLine(item, strings, format)}
                </Typography>
              ))}
            </Box>
          }
        />
      )}
      {hasMedications && <Typography variant="body2">{strings.englishDoctorMedicationConsent(shownProfileName(strings, option.profileName))}</Typography>}
      {[...option.medications].map(([id, item]) => {
        const medication = texts.medication(item);
        // Null and empty parts are dropped, so the joined line has no stray separators; the type
        // guard lets the result count as plain strings.
        const second = [medication.dose, medication.schedule, medication.course, item.notes].filter((part): part is string => part !== null && part !== '');
        return (
          <FormControlLabel
            key={id}
            sx={{ alignItems: 'flex-start' }}
            control={<Checkbox checked={selectedIds.has(id)} onChange={(event) => toggle(id, event.target.checked)} />}
            label={
              <Box>
                <Typography>{`${item.name} (${medication.form})`}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {second.join(' · ')}
                </Typography>
              </Box>
            }
          />
        );
      })}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()}>{strings.authCancel}</Button>
        {hasMedications && <Button onClick={() => select(new Set())}>{strings.englishDoctorMedicationSkip + suffix}</Button>}
        <Button variant="contained" onClick={() => select(selectedIds.size === 0 ? new Set(option.medications.keys()) : selectedIds)}>
          {confirm + suffix}
        </Button>
      </Box>
    </Box>
  );
}

/** Which medications, and whether the profile's insulins, go into a consultation report; none when cancelled. */
export async function requestDoctorMedicationExportSelection(
  useCase: Pick<ExportDiaryForEndocrinologistUseCase, 'loadMedicationExportOption'>,
  strings: AppLocalizations,
  format: DisplayFormat,
  isMounted: () => boolean,
): Promise<MedicationSelectionResult> {
  const option = await useCase.loadMedicationExportOption();
  if (!isMounted()) return null;
  // With neither medications nor insulins no dialog opens, and the export goes on with an empty
  // selection rather than null, which would read as cancelled.
  if (option.medications.size === 0 && option.profileInsulins.length === 0) return { selection: option.select(new Set()) };
  const selection = await showWidthAdaptiveDialog<DoctorMedicationExportSelection>(
    (close) => <MedicationExportDialog option={option} strings={strings} format={format} close={close} />,
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // An undefined selection means the dialog was closed without an answer. The mounted check covers
  // the time it was open.
  if (selection === undefined || !isMounted()) return null;
  return { selection };
}

/** Asks for a report language, the default one marked; none when dismissed. */
export async function chooseDoctorReportLanguage(strings: Pick<AppLocalizations, 'doctorExportLanguage' | 'localeName'>): Promise<string | null> {
  // Only marks the suggested row; the user still has to tap a language, and dismissing the dialog
  // does not fall back to this one.
  const current = defaultDoctorReportLanguage(strings.localeName);
  const code = await showWidthAdaptiveDialog<string>(
    (close) => (
      <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, py: 2 }} data-testid="doctor-report-language-chooser">
        <Typography variant="h6" sx={{ px: 3, pb: 1 }}>
          {strings.doctorExportLanguage}
        </Typography>
        <List disablePadding>
          {doctorReportLanguages.map((language) => (
            // Each choice is an item of the list, its button inside it.
            <ListItem key={language.code} disablePadding>
              <ListItemButton selected={language.code === current} onClick={() => close(language.code)}>
                <ListItemText primary={language.label} />
                {language.code === current && <CheckRoundedIcon color="primary" />}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    ),
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // Turns the undefined of a dismissed dialog into the null that callers are promised.
  return code ?? null;
}
