/*
 * Asks which report the endocrinologist should get and for which period, and hands the answer to
 * the caller through `close`. The chosen kind decides which further controls appear: a language
 * for the PDF, a period for the PDF and CSV, neither for the CGM report. An own period needs both
 * dates, and each date limits the picker of the other, so the start cannot be set after the end.
 * The export handler turns this state into a result; cancelling closes without one.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Checkbox, FormControlLabel, Typography } from '@mui/material';
import CalendarTodayRoundedIcon from '@mui/icons-material/CalendarTodayRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { EndocrinologistExportFormat } from '../../../domain/models/endocrinologist_export_format';
import { DateTime } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { AppModalChrome } from '../common/app_modal_chrome';
import { PrimaryButton } from '../common/primary_button';
import { defaultDoctorReportLanguage, DoctorReportLanguageField } from './doctor_report_export_dialogs';
import { rem } from '../../theme/rem';

/**
 * Names the card, and through it the test id `diary-export-…`. Apart from 'cgm', the values are
 * passed on as export formats, so they must stay members of that type.
 */
type DoctorExportChoice = 'pointPdf' | 'csv' | 'cgm';

/** The dialog's answer: the CGM report, or a diary report with its format and period. */
export type DiaryExportDialogResult =
  | { readonly cgm: true }
  | {
      readonly cgm: false;
      readonly format: Extract<EndocrinologistExportFormat, 'pointPdf' | 'csv'>;
      /**
       * True means the period comes from the diary's filters and both dates are null; false means
       * both dates are set, because the dialog refuses to close with only one.
       */
      readonly useDiaryFilters: boolean;
      readonly from: DateTime | null;
      /**
       * Local midnight at the start of the last chosen day, not the end of that day.
       */
      readonly to: DateTime | null;
      /** Only for a PDF. */
      readonly displayLocale: string | null;
    };

const accent = '#2B3D6B';
/**
 * Earliest day that either picker offers.
 */
const firstDate = new Date(2020, 0, 1);
const dayMs = 24 * 60 * 60 * 1000;
const defaultStartDays = 30;

/**
 * Drops the time through the local calendar fields. Rounding the milliseconds to whole days would
 * cut at UTC midnight and could land on a neighbouring local day.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const maxDate = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
const minDate = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

/**
 * Pressing a card only selects it; the export waits for the action button. `aria-pressed` tells
 * assistive technology the selection that border, colour and icon show to the eye, and the emoji
 * is hidden from it as decoration.
 */
function ChoiceCard({ selected, emoji, title, description, onPressed, testId }: {
  readonly selected: boolean;
  readonly emoji: string;
  readonly title: string;
  readonly description: string;
  readonly onPressed: () => void;
  readonly testId: string;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      aria-pressed={selected}
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        minHeight: 48,
        p: 1.5,
        borderRadius: 3,
        textAlign: 'left',
        border: selected ? `2px solid ${accent}` : '1.5px solid #E2E8F0',
        bgcolor: selected ? '#E8ECF5' : '#F8FAFC',
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: rem(22) }}>
        {emoji}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: selected ? accent : 'text.primary' }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {description}
        </Typography>
      </Box>
      {selected ? <CheckCircleRoundedIcon sx={{ color: accent }} /> : <ChevronRightRoundedIcon color="disabled" />}
    </ButtonBase>
  );
}

/**
 * A button rather than a text input, so a date can enter only through the picker and its bounds
 * hold. The value arrives already formatted; null shows the placeholder.
 */
function DateField({ caption, value, placeholder, onPressed, testId }: { readonly caption: string; readonly value: string | null; readonly placeholder: string; readonly onPressed: () => void; readonly testId: string }): ReactNode {
  return (
    <ButtonBase onClick={onPressed} data-testid={testId} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 2, border: `1px solid ${accent}`, textAlign: 'left' }}>
      <CalendarTodayRoundedIcon sx={{ color: accent }} />
      <Box>
        <Typography variant="caption" color="text.secondary">
          {caption}
        </Typography>
        <Typography>{value ?? placeholder}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** Chooses the kind of the endocrinologist report and its period; exports nothing itself. */
export function DiaryExportDialog({ close, now = () => new Date() }: { readonly close: CloseModal<DiaryExportDialogResult>; readonly now?: () => Date }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const [choice, setChoice] = useState<DoctorExportChoice>('pointPdf');
  // Kept apart from the dates: the box can be ticked while one or both are still missing, which
  // the export handler checks.
  const [customPeriod, setCustomPeriod] = useState(false);
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  // Null until the user picks a language, so the default keeps following the app's. The pick
  // survives a switch to CSV and back, because the state lives here and not in the field.
  const [displayLocale, setDisplayLocale] = useState<string | null>(null);
  const language = displayLocale ?? defaultDoctorReportLanguage(strings.localeName);

  // Offers days from `firstDate` up to the chosen end, or up to today without one. With today 20
  // March 2025 and an end of 8 February, the default start of 18 February is past the limit, so
  // the picker opens on 8 February.
  const pickStart = async () => {
    const today = now();
    const last = to ?? today;
    const initial = from ?? new Date(today.getTime() - defaultStartDays * dayMs);
    // The default start may lie after a chosen end; the picker opens inside its range.
    const picked = await showAppDatePicker(minDate(maxDate(initial, firstDate), last), firstDate, last);
    // Undefined means the picker was left without a choice; the earlier date then stays.
    if (picked !== undefined) setFrom(startOfDay(picked));
  };

  // Mirror of pickStart: the chosen start is the lower bound and today the upper. With a start of
  // 1 February and an end of 8 February it opens on the 8th and offers the 1st up to today.
  const pickEnd = async () => {
    const today = now();
    const first = from ?? firstDate;
    const picked = await showAppDatePicker(maxDate(to ?? today, first), first, today);
    if (picked !== undefined) setTo(startOfDay(picked));
  };

  const exportReport = () => {
    // Has to come first: the CGM report takes no period from here, so a half-filled one must not
    // block it. The return also narrows `choice` to the two formats the result accepts.
    if (choice === 'cgm') {
      close({ cgm: true });
      return;
    }
    // Stays open with a notice, so the date already picked is not lost.
    if (customPeriod && (from === null || to === null)) {
      SnackBarUtils.showInfo(strings.doctorExportDatesRequired);
      return;
    }
    // The null checks repeat what the guard above ensures, because TypeScript does not carry that
    // link between the checkbox and the dates. The text is only for the log.
    const mode = customPeriod && from !== null && to !== null ? `период вручную ${format.date(from)} — ${format.date(to)}` : 'по фильтрам дневника';
    Logger.i('DiaryExportDialog', `Экспорт для эндокринолога: формат=${choice}, режим=${mode}`);
    // The dates depend on the checkbox as well, so the diary filters and an own period are never
    // sent together. A CSV carries null as its language.
    close({
      cgm: false,
      format: choice,
      useDiaryFilters: !customPeriod,
      from: customPeriod && from !== null ? DateTime.fromDate(from) : null,
      to: customPeriod && to !== null ? DateTime.fromDate(to) : null,
      displayLocale: choice === 'pointPdf' ? language : null,
    });
  };

  // The order here is the order on screen. Built on each render because the titles come from the
  // current language.
  const cards: { choice: DoctorExportChoice; emoji: string; title: string; description: string }[] = [
    { choice: 'pointPdf', emoji: '📊', title: strings.doctorExportPointTitle, description: strings.doctorExportPointDescription },
    { choice: 'csv', emoji: '📋', title: strings.doctorExportCsvTitle, description: strings.doctorExportCsvDescription },
    { choice: 'cgm', emoji: '📈', title: strings.doctorExportCgmTitle, description: strings.doctorExportCgmDescription },
  ];

  // Only the middle part scrolls, so the header and the action buttons stay visible when the
  // dialog reaches its height limit.
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, display: 'flex', flexDirection: 'column', maxHeight: '88vh' }} data-testid="diary-export-dialog">
      <Box sx={{ px: 2, pt: 1 }}>{AppModalChrome.header(() => close(), strings.doctorExportTitle, { leading: AppModalChrome.emojiLeading('📤', { size: 22 }) })}</Box>
      <Box sx={{ overflowY: 'auto', px: 3, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="subtitle2">{strings.doctorExportFormat}</Typography>
        {cards.map((card) => (
          <ChoiceCard key={card.choice} selected={choice === card.choice} onPressed={() => setChoice(card.choice)} testId={`diary-export-${card.choice}`} {...card} />
        ))}
        {choice === 'pointPdf' && (
          <Box sx={{ mt: 1 }}>
            <DoctorReportLanguageField label={strings.doctorExportLanguage} value={language} onChanged={setDisplayLocale} />
          </Box>
        )}
        {choice !== 'cgm' && (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              {strings.doctorExportPeriodFromDiary}
            </Typography>
            <FormControlLabel
              control={
                <Checkbox
                  checked={customPeriod}
                  sx={{ '&.Mui-checked': { color: accent } }}
                  onChange={(event) => {
                    setCustomPeriod(event.target.checked);
                    // Unticking forgets both dates, so ticking again starts empty. Switching to
                    // the CGM card only hides them: the tick and dates are there again on return
                    // to PDF or CSV.
                    if (!event.target.checked) {
                      setFrom(null);
                      setTo(null);
                    }
                  }}
                />
              }
              label={strings.doctorExportPeriodCustom}
            />
            {customPeriod && (
              <>
                <DateField caption={strings.doctorExportFrom} value={from === null ? null : format.date(from)} placeholder={strings.doctorExportChooseDate} onPressed={() => void pickStart()} testId="diary-export-from" />
                <DateField caption={strings.doctorExportTo} value={to === null ? null : format.date(to)} placeholder={strings.doctorExportChooseDate} onPressed={() => void pickEnd()} testId="diary-export-to" />
              </>
            )}
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 3, pb: 2, pt: 1 }}>
        <Box data-testid="diary-export-action">
          <PrimaryButton label={strings.doctorExportAction} icon={<DownloadRoundedIcon />} onPressed={exportReport} />
        </Box>
        <PrimaryButton label={strings.authCancel} variant="text" onPressed={() => close()} />
      </Box>
    </Box>
  );
}
