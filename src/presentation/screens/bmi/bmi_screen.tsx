/*
 * Shows the BMI of the stored profile and a form for the data it is computed from. The two sides
 * are kept apart: the result card, chips and influence text read the provider's profile, while the
 * form works on local state filled once from it. Saving checks the form, writes a changed copy of
 * the profile through the provider, and only then does the card move to the new values. The age
 * and cycle phase follow the unsaved form at once. Parsing, limits and text choice live in
 * `bmi_personal_data`.
 */
import CakeIcon from '@mui/icons-material/Cake';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { displayFormatFor } from '../../../core/utils/display_format';
import { FileLogger } from '../../../core/utils/file_logger';
import { Logger } from '../../../core/utils/logger';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { Gender } from '../../../domain/models/diabetes_type';
import { DateTime, systemClock } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import type { SettingsProvider } from '../../providers/settings_provider';
import { showAppDatePicker } from '../../utils/modal_pickers';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { useLargeTextSingleLine } from '../../widgets/common/adaptive_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { AppFieldLabel } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { bmiResultPalettes, BmiScale, BmiValueText } from '../../widgets/trackers/bmi_scale';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import {
  bmiCategoryText,
  bmiInfluenceText,
  bmiLevelOf,
  bmiValueOf,
  calculateFullYears,
  checkPersonalData,
  dateOfBirthPickerRange,
  dateOfLocalDay,
  localDayOf,
  menstrualPhaseText,
  type LocalDay,
} from './bmi_personal_data';
import { rem } from '../../theme/rem';

const tag = 'BMIScreen';
/**
 * The selectable days, 1 to 28; index 0 becomes day 1.
 */
const cycleDays = Array.from({ length: 28 }, (_, index) => index + 1);

/**
 * A function and not a constant, so a screen left open past midnight works out ages and picker
 * bounds from the new local date.
 */
const today = (): LocalDay => localDayOf(new Date());

/**
 * Each limit belongs to the wider step: a width of 359 gives 12, 360 gives 16, and 600 or more
 * gives 24.
 */
function pageMargin(width: number): number {
  if (width < 360) return 12;
  if (width < 480) return 16;
  if (width < 600) return 20;
  return 24;
}

/**
 * `minWidth: 0` lets the chip shrink below the width of its text inside the flex row; without it a
 * long value would push its neighbour out instead of being cut by `noWrap`.
 */
function InputChip({ label, value, unit }: { readonly label: string; readonly value: string; readonly unit: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppFieldLabel text={label} />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', border: '1px solid #E2E8F0', borderRadius: '12px', px: 1.5, py: 1 }}>
        <Typography noWrap sx={{ fontSize: rem(16), fontWeight: 700 }}>
          {value}
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{unit}</Typography>
      </Box>
    </Box>
  );
}

function InfoCard({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <AppSurfaceCard fullWidth>
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ width: 4, bgcolor: 'primary.main', borderRadius: '4px 0 0 4px' }} />
        <Box sx={{ p: 2 }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 700, color: 'text.secondary', textTransform: 'uppercase' }}>{title}</Typography>
          <Typography sx={{ mt: 1, fontSize: rem(13), lineHeight: 1.55 }}>{body}</Typography>
        </Box>
      </Box>
    </AppSurfaceCard>
  );
}

/**
 * Takes the stored measurements, not the typed ones. Level, colours and category all derive from
 * one BMI value, so they cannot disagree: 27 gives the deviation palette with the overweight text.
 * A missing or non-positive measurement gives null, and the card then shows only its heading and
 * the missing-data text.
 */
function ResultCard({ strings, weightKg, heightCm }: { readonly strings: AppLocalizations; readonly weightKg: number | null; readonly heightCm: number | null }) {
  const value = bmiValueOf(weightKg, heightCm);
  // A null value maps to the normal level, so the card without data uses the normal palette.
  const palette = bmiResultPalettes[bmiLevelOf(value)];
  // Null exactly when `value` is null. The markup tests both so that TypeScript narrows both.
  const category = value === null ? null : bmiCategoryText(strings, value);
  // Called before the branch on `value`, because a hook must run in every render, also when the
  // bands line is not shown.
  const bandsLine = useLargeTextSingleLine();
  return (
    <Box data-testid="bmi-result" data-level={palette.level} sx={{ width: '100%', boxSizing: 'border-box', p: 2.5, borderRadius: '28px', border: `1.5px solid ${palette.border}`, bgcolor: palette.background }}>
      <Typography sx={{ fontSize: rem(11), fontWeight: 700, letterSpacing: '1px', color: palette.label }}>{strings.bmiYourBmi}</Typography>
      {value === null || category === null ? (
        <Typography sx={{ mt: 1, fontSize: rem(14) }}>{strings.bmiMissing}</Typography>
      ) : (
        <>
          <BmiValueText value={value} color={palette.value} />
          <Box
            data-testid="bmi-category"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', mt: 1, mb: 2, px: 1.5, py: 0.5, borderRadius: '999px', color: category.color, bgcolor: `${category.color}26` }}
          >
            {palette.level !== 'normal' && <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 16 }} />}
            <Typography component="span" sx={{ fontSize: rem(13), fontWeight: 700 }}>
              {palette.level === 'normal' ? `✓ ${category.text}` : category.text}
            </Typography>
          </Box>
          <BmiScale value={value} />
          <Typography sx={{ mt: 1.5, fontSize: rem(10.5), color: 'text.secondary', ...bandsLine }}>
            {[strings.bmiUnderweightBand, strings.bmiNormalBand, strings.bmiOverweightBand, strings.bmiObesityBand].join('   ')}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The two looks are exclusive: tinted has a grey fill and no border, the other a border and no
 * fill. The form uses the tinted one when the age box stands alone in its row.
 */
function AgeBox({ icon, text, tinted }: { readonly icon: ReactNode; readonly text: string; readonly tinted: boolean }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1, p: 1.25, borderRadius: '12px', bgcolor: tinted ? '#F1F5F9' : undefined, border: tinted ? undefined : '1px solid #E2E8F0' }}>
      {icon}
      <Typography sx={{ fontSize: rem(13) }}>{text}</Typography>
    </Box>
  );
}

/**
 * Filters typing, not validity: it accepts the empty text and halves such as "72,", which a
 * stricter pattern would make impossible to type. "72.5.1" passes here as well and is refused by
 * `checkPersonalData` on saving.
 */
const weightPattern = /^[\d.,]*$/;
/**
 * Digits only, so a height is entered in whole centimetres; the empty text stays allowed so that
 * the field can be cleared.
 */
const heightPattern = /^\d*$/;

/** The BMI of the stored profile and the personal data behind it: weight, height, sex, date of birth, cycle day. */
export function BMIScreen({ settings }: { readonly settings: SettingsProvider }) {
  const strings = useAppStrings();
  // `settings.profile` is read during render, so the screen needs this subscription to redraw when
  // the profile is loaded or saved.
  useChangeNotifier(settings);
  useScreenAnalyticsMixin('bmi');
  const navigate = useNavigate();
  const route = useLocation().pathname;
  const screen = useScreenMetrics();
  // Weight and height stay as the typed text, so "72,5" keeps its comma on screen and becomes a
  // number only in the save check.
  const [weight, setWeight] = useState('');
  const [height, setHeight] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState<LocalDay | null>(null);
  const [gender, setGender] = useState<Gender | null>(null);
  const [cycleDay, setCycleDay] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref, because marking the form as filled must outlast renders without causing one.
  const loaded = useRef(false);
  // Tells the asynchronous steps below whether the screen is still mounted when they resume.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's Strict Mode runs an effect, its cleanup and
    // the effect once more in development, which would otherwise leave the flag false on a mounted
    // screen.
    shown.current = true;
    Logger.pageOpen(tag);
    return () => {
      shown.current = false;
    };
  }, []);

  const profile = settings.profile;
  // The fields take the profile's values once; later changes of the profile do not overwrite typing.
  useEffect(() => {
    // Waits for the first profile that is not null, then never runs again for this mount. A save
    // also changes `profile`, and without this guard it would rewrite the typed "72,5" as "72.5".
    if (loaded.current || profile === null) return;
    loaded.current = true;
    // One decimal with a point, so 72 appears as "72.0"; both `weightPattern` and the save check
    // accept that form.
    setWeight(profile.weightKg === null ? '' : profile.weightKg.toFixed(1));
    // Rounded to whole centimetres, the only form `heightPattern` admits: 173.20508 appears as
    // "173".
    setHeight(profile.heightCm === null ? '' : profile.heightCm.toFixed(0));
    // Only the calendar parts are taken, so the time of day plays no part in the picker or the
    // age.
    setDateOfBirth(profile.dateOfBirth === null ? null : { year: profile.dateOfBirth.year, month: profile.dateOfBirth.month, day: profile.dateOfBirth.day });
    setGender(profile.gender);
    setCycleDay(profile.menstrualCycleDay);
  }, [profile]);

  // Opens the picker on the date now in the form, moved into the allowed range if needed.
  // `LocalDay` counts months from 1 and `Date` from 0, so both directions go through the
  // conversion helpers; a month passed directly would be off by one.
  const pickDateOfBirth = async () => {
    const range = dateOfBirthPickerRange(today(), dateOfBirth);
    const picked = await showAppDatePicker(dateOfLocalDay(range.initial), dateOfLocalDay(range.first), dateOfLocalDay(range.last), {
      helpText: strings.birthDateTitle,
      confirmText: strings.birthDateConfirm,
      cancelText: strings.authCancel,
    });
    // An undefined result leaves the date as it was. The user may also have left the screen while
    // the picker was open.
    if (picked !== undefined && shown.current) setDateOfBirth(localDayOf(picked));
  };

  // Checks the form, then writes, then reports. Failures of the write end in the catch below, so
  // callers can drop the returned promise. Nothing in the form is reset in either outcome, so
  // after an error the user can press save again.
  const savePersonalData = async () => {
    // Read when the save starts, so the copy is built on the profile held at that moment.
    const current = settings.profile;
    if (current === null) return;
    // A refusal returns before `saving` is set, so the button never enters its busy state and
    // nothing is written. The check also supplies the toast duration, 2 or 3 seconds depending on
    // the rule.
    const check = checkPersonalData(weight, height, dateOfBirth, today());
    if (!check.ok) {
      AppSnackBar.show('info', check.message(strings), { duration: check.durationMs });
      return;
    }
    // Disables the button and the gender, date and cycle day controls until the write ends, which
    // also keeps a second press from starting another write.
    setSaving(true);
    const female = gender === 'female';
    // For any gender but female the cycle day goes in as null together with the clear flag, so a
    // day stored earlier does not stay in the profile. The birth date is rebuilt from its calendar
    // parts as a local date.
    const next = current.copyWith({
      weightKg: check.weightKg,
      heightCm: check.heightCm,
      gender,
      menstrualCycleDay: female ? cycleDay : null,
      clearMenstrualCycleDay: !female,
      dateOfBirth: DateTime.localOf(check.dateOfBirth.year, check.dateOfBirth.month, check.dateOfBirth.day),
      updatedAt: systemClock(),
    });
    try {
      // Held only once stored: a failed write must not leave new values in the calculator.
      await settings.update(next, { optimistic: false });
      // Leaving the screen does not stop the write; it only drops the toast and the user action
      // entry.
      if (shown.current) {
        AppSnackBar.show('info', strings.bmiPersonalUpdated, { duration: 2000 });
        void FileLogger.userAction(tag, 'Обновлены личные данные');
      }
    } catch (error) {
      // Logged even when the screen is gone, unlike the toast, so a failed write still leaves a
      // trace.
      Logger.e(tag, 'Ошибка сохранения личных данных', error);
      if (shown.current) AppSnackBar.show('error', strings.bmiSaveFailed);
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the form
      // locked.
      if (shown.current) setSaving(false);
    }
  };

  const format = displayFormatFor(strings.localeName);
  // Computed from the stored profile, so typing does not move it. A non-null value also implies
  // that the profile's weight and height are both present and above zero.
  const value = bmiValueOf(profile?.weightKg ?? null, profile?.heightCm ?? null);
  // Follows the date in the form, so the age changes as soon as a date is picked, before any save.
  const years = dateOfBirth === null ? null : calculateFullYears(dateOfBirth, today());
  const cake = <CakeIcon aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />;
  const margin = pageMargin(screen.width);
  // The chips may assert weight and height as non-null because they are drawn only when `value` is
  // not null. The save button stays disabled until a profile is held, since there would be nothing
  // to copy from.
  return (
    <>
      <AppNavigationBar currentRoute={route} showBackButton onBack={() => void navigate(-1)} />
      <SwipeableScreenWrapper routeName="bmi">
        <Box component="main" data-screen="BMIScreen" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: `${margin}px` }}>
          <ResultCard strings={strings} weightKg={profile?.weightKg ?? null} heightCm={profile?.heightCm ?? null} />
          {value !== null && profile !== null && (
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <InputChip label={strings.bmiWeightLabel} value={format.fixed(profile.weightKg!, 0)} unit={strings.bmiKilogram} />
              <InputChip label={strings.bmiHeightLabel} value={format.fixed(profile.heightCm!, 0)} unit={strings.bmiCentimeter} />
            </Box>
          )}
          <AppSurfaceCard fullWidth padding={16}>
            <Typography sx={{ fontSize: rem(16), fontWeight: 700 }}>{strings.bmiPersonalDetails}</Typography>
            <Typography sx={{ fontSize: rem(12.5), color: 'text.secondary', mb: 2 }}>{strings.bmiPersonalDetailsHint}</Typography>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <TextField
                label={strings.bmiWeightLabel}
                placeholder="72.5"
                value={weight}
                onChange={(event) => weightPattern.test(event.target.value) && setWeight(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'bmi-weight' } }}
                fullWidth
              />
              <TextField
                label={strings.bmiHeightLabel}
                placeholder="175"
                value={height}
                onChange={(event) => heightPattern.test(event.target.value) && setHeight(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'bmi-height' } }}
                fullWidth
              />
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
              <TextField
                select
                label={strings.bmiGender}
                value={gender ?? ''}
                disabled={saving}
                onChange={(event) => {
                  // The empty option stands for no choice and is kept as null, not as an empty
                  // string.
                  const chosen = event.target.value === '' ? null : (event.target.value as Gender);
                  setGender(chosen);
                  // Cleared in the form at once, so going from female to male and back starts with
                  // no day chosen instead of bringing the old one back.
                  if (chosen !== 'female') setCycleDay(null);
                }}
                slotProps={{ select: { native: true }, htmlInput: { 'data-testid': 'bmi-gender' }, inputLabel: { shrink: true } }}
                sx={{ flex: 1, minWidth: 0 }}
              >
                <option value="">{strings.calcMealNotSpecified}</option>
                <option value="male">{strings.bmiMale}</option>
                <option value="female">{strings.englishSetupGenderFemale}</option>
                <option value="other">{strings.diaryTrackOther}</option>
              </TextField>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <AppFieldLabel text={strings.birthDateLabel} />
                <ButtonBase
                  data-testid="bmi-birth-date"
                  disabled={saving}
                  onClick={() => void pickDateOfBirth()}
                  sx={{ width: '100%', justifyContent: 'space-between', border: '1px solid #CBD5E1', borderRadius: '12px', px: 1.5, py: 1.5 }}
                >
                  <Typography sx={{ fontSize: rem(14), color: dateOfBirth === null ? 'text.secondary' : 'text.primary' }}>
                    {dateOfBirth === null ? strings.bmiDateNotSelected : format.date(dateOfLocalDay(dateOfBirth))}
                  </Typography>
                  <CalendarTodayIcon aria-hidden sx={{ fontSize: 18 }} />
                </ButtonBase>
              </Box>
            </Box>
            {gender === 'female' ? (
              <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
                <TextField
                  select
                  label={strings.bmiCycleDay}
                  value={cycleDay ?? ''}
                  disabled={saving}
                  onChange={(event) => setCycleDay(event.target.value === '' ? null : Number(event.target.value))}
                  slotProps={{ select: { native: true }, htmlInput: { 'data-testid': 'bmi-cycle-day' }, inputLabel: { shrink: true } }}
                  fullWidth
                >
                  <option value="">{strings.calcMealNotSpecified}</option>
                  {cycleDays.map((day) => (
                    <option key={day} value={day}>
                      {strings.bmiDay(day)}
                    </option>
                  ))}
                </TextField>
                <AgeBox icon={cake} text={years === null ? strings.bmiAgeBlank : strings.bmiYears(years)} tinted={false} />
              </Box>
            ) : (
              <Box sx={{ display: 'flex', mt: 2 }}>
                <AgeBox icon={cake} text={years === null ? strings.bmiAgeNotSpecified : strings.bmiFullYears(years)} tinted />
              </Box>
            )}
            {gender === 'female' && cycleDay !== null && (
              <Box data-testid="bmi-phase" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, p: 1.25, borderRadius: '12px', bgcolor: '#EFF6FF' }}>
                <InfoOutlinedIcon aria-hidden sx={{ fontSize: 18, color: '#2563EB' }} />
                <Typography sx={{ fontSize: rem(13) }}>{menstrualPhaseText(strings, cycleDay)}</Typography>
              </Box>
            )}
            <Box sx={{ mt: 2 }}>
              <PrimaryButton
                label={saving ? strings.bmiSaving : strings.bmiSave}
                variant="primary"
                icon={<SaveIcon />}
                isLoading={saving}
                isEnabled={!saving && profile !== null}
                onPressed={() => void savePersonalData()}
              />
            </Box>
          </AppSurfaceCard>
          {value !== null && <InfoCard title={strings.bmiInfluenceTitle} body={bmiInfluenceText(strings, value)} />}
          <MedicalScrollFooter bottomPadding={16} />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
