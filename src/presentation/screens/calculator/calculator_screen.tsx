/*
 * Draws the dose tab and runs the steps behind it: filling the form, checking it, calculating,
 * offering a weather correction and saving the result to the diary. The calculator, the settings
 * and the meal times live in a services object; the screen subscribes to them and hands them on to
 * its sections through CalculatorScope. A tap on calculate refreshes live glucose and active
 * insulin first, then passes the input through several checks before a dose is computed. Steps
 * that wait on something read the mutable CalculatorVisit rather than render state, and test its
 * shown flag before touching the page again. A diary save whose outcome is still open is kept as
 * pending, and blocks new calculations and saves until it is settled.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalculateRoundedIcon from '@mui/icons-material/CalculateRounded';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import { Box, Button, DialogActions, DialogContent, DialogTitle, FormControl, MenuItem, Select, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platformLiveGlucoseSources } from '../../../core/platform/platform';
import { showWidthAdaptiveDialog } from '../../../core/utils/dialog_utils';
import { displayFormatFor } from '../../../core/utils/display_format';
import { FileLogger } from '../../../core/utils/file_logger';
import { focusFirstInvalidField } from '../../utils/field_focus';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar, SnackBarUtils, defaultToastDurationMs, errorAccent } from '../../../core/utils/snackbar_utils';
import { liveCgmSourceOf, type CgmSourceType } from '../../../domain/models/cgm_source_type';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { DiarySaveCommand } from '../../../domain/models/diary_save_command';
import { DoseCalculationInputException, doseCalculationRefusalReasonIds, type DoseCalculationRefusalReason } from '../../../domain/models/dose_calculation_refusal';
import { WeatherDoseCorrection } from '../../../domain/models/dose_modifiers';
import { doseSafetyLevelOf } from '../../../domain/models/dose_safety_level';
import type { InsulinDoseResult } from '../../../domain/models/insulin_dose_result';
import type { GlucoseMeasurementType } from '../../../domain/models/insulin_record_enums';
import type { Profile } from '../../../domain/models/profile';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { DateTime } from '../../../domain/utils/date_time';
import { parsePlainDecimalInput } from '../../../core/utils/decimal_input';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { LiveGlucoseActivity } from '../../../services/glucose/live_glucose_activity';
import { LiveGlucosePoller } from '../../../services/glucose/live_glucose_poller';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { maxControlTextScale, TextScaleCap, useFontSize } from '../../theme/text_scale';
import { calculatorInputIssueText, calculatorRefusalText } from '../../utils/calculator_text';
import { AdvancedFactorsSection } from '../../widgets/calculator/advanced_factors_section';
import { CalculationResultCard } from '../../widgets/calculator/calculation_result_card';
import { mealTypeSelectionLabel } from '../../widgets/calculator/calculation_result_texts';
import { CalculatorScope, type CalculatorMealTimes } from '../../widgets/calculator/calculator_scope';
import { CarbsInputSection } from '../../widgets/calculator/carbs_input_section';
import { GlucoseInputSection, HypoAdviceCard, HypoGlucoseWarningBanner, isHypoSugarLevel, sensorOutOfRangeText } from '../../widgets/calculator/glucose_input_section';
import { NotesSection } from '../../widgets/calculator/notes_section';
import { ActiveInsulinCard } from '../../widgets/calculator/active_insulin_card';
import { WeatherCorrectionDialog, weatherCorrectionPercent } from '../../widgets/calculator/weather_views';
import { useNotificationsOf } from '../../providers/app_providers_scope';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { easeInOut, scrollIntoViewAnimated, type ScrollTween } from '../../widgets/common/animated_scroll';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { showK1XeTimeOfDayNoticeDialog } from '../../widgets/k1_xe_time_of_day_notice_dialog';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { CalculatorDiarySaveFlow, type SameMealAnswer } from './calculator_diary_save_flow';
import { useCalculatorScreenServices, type CalculatorScreenServices } from './calculator_screen_services';
import { FieldSubmitScope } from '../../widgets/common/field_submit';
import { visuallyHidden } from '../../widgets/common/visually_hidden';
import { afterNextPaint } from '../../widgets/common/after_next_paint';
import { useRevealedStages } from '../../widgets/common/use_revealed_stages';
import { rem } from '../../theme/rem';

const tag = 'CalculatorScreen';
/** A sensor glucose older than this is not dosed from after a low-glucose confirmation; 15 min itself still is. */
const sensorReadingLimitMs = 15 * 60_000;
/** The glide down to a fresh result. */
const resultScrollMs = 500;
/**
 * The tab's stages in the order they mount: the title, the meal time (with the low-glucose banner
 * below it), the carbohydrates, glucose with active insulin, the factors with the notes, then the
 * calculation with its result. Each costs up to about 150 ms on a CPU slowed four times.
 */
const calculatorStages = 6;
const tabSx = { display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 } as const;
const resultSx = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;
const mealTimeHeaderSx = { display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 } as const;
const mealTimeIconSx = { fontSize: rem(18), color: 'text.secondary' } as const;
const mealTimeTitleSx = { fontSize: rem(13), fontWeight: 700 } as const;

/** Live glucose runs only for a profile that fills it from a sensor source this platform can read. */
export function isLiveGlucoseActive(profile: Profile | null, liveSources: readonly CgmSourceType[] = platformLiveGlucoseSources()): boolean {
  // A null profile is false before any source is looked up. The same test decides whether the
  // activity around the glucose section is enabled and whether a calculation refreshes the reading
  // first, so the two stay in step.
  return profile !== null && liveCgmSourceOf(profile, liveSources) !== 'none';
}

/** The meal times of today's day group, then "not specified" unless the plan has it. */
export function mealTypesForSelection(mealTimes: CalculatorMealTimes | null): GlucoseMeasurementType[] {
  // map builds a new array, so the push below does not alter the meal times' own list.
  const types = (mealTimes?.mealTimes ?? []).map((mealTime) => mealTime.measurementType);
  // The type is added only when absent, which keeps the list free of a duplicate menu key. With
  // null meal times the result is just ['notSpecified'], so the list is never empty.
  if (!types.includes('notSpecified')) types.push('notSpecified');
  return types;
}

/** The top bar's dose-alert form: a low glucose typed, or a held result above 20 U. */
export function showsDoseAlert(sugarLevel: string, result: InsulinDoseResult | null): boolean {
  // Either side is enough: with no held result the glucose text alone decides, and with an
  // unremarkable glucose a held dose whose level is not 'safe' still raises the alert.
  return isHypoSugarLevel(sugarLevel) || (result !== null && doseSafetyLevelOf(result.dose) !== 'safe');
}

function logCalculationRefusal(reason: DoseCalculationRefusalReason): void {
  // Only the reason's id goes into the log line, not the glucose, the dose or other form values.
  Logger.w(tag, `dose_calculation_refused reason=${doseCalculationRefusalReasonIds[reason]}`);
}

function showLowGlucoseDialog(strings: AppLocalizations, glucoseText: string): Promise<boolean | undefined> {
  // The form holds the glucose as raw text, so it is trimmed and rewritten in the locale's decimal
  // form for the dialog body.
  const glucose = displayFormatFor(strings.localeName).decimalText(glucoseText.trim());
  // Resolves to true only through the continue button. Cancel gives false and the type also allows
  // undefined, so the caller must compare with true rather than test for false.
  return showWidthAdaptiveDialog<boolean>((close) => (
    <>
      <DialogTitle>{strings.calcLowBeforeCalculation}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <Typography>{strings.calcLowBeforeBody(glucose)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{strings.authCancel}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {strings.calcContinueCalculation}
        </Button>
      </DialogActions>
    </>
  ));
}

/** Asks whether the meal saved at `savedAt` is the one being saved now. */
function showSameMealDialog(strings: AppLocalizations, savedAt: DateTime): Promise<SameMealAnswer | null> {
  const time = displayFormatFor(strings.localeName).time(savedAt.toDate());
  // An answer of undefined becomes null at the end of the chain, so the save flow has a single
  // value for "no answer" beside 'newMeal' and 'addToSaved'.
  return showWidthAdaptiveDialog<SameMealAnswer>((close) => (
    <>
      <DialogTitle>{strings.calcSameMealTitle}</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <Typography>{strings.calcSameMealBody(time)}</Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close('newMeal')}>{strings.calcSameMealNewMeal}</Button>
        <Button variant="contained" onClick={() => close('addToSaved')}>
          {strings.calcSameMealAddDose(time)}
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer ?? null);
}

/** An engine refusal; with a fix route the toast carries the way there. */
function showRefusalToast(strings: AppLocalizations, refusal: DoseCalculationInputException, fix: (path: string) => void): void {
  const message = calculatorRefusalText(strings, refusal);
  const fixPath = refusal.fixPath;
  // A refusal without a fix route has nowhere to send the user, so it gets the plain error toast
  // without a button.
  if (fixPath === null || fixPath === undefined) {
    SnackBarUtils.showError(message);
    return;
  }
  // The duration is worked out from the message passed to defaultToastDurationMs, because the
  // toast's content here is an element and not a string.
  MessengerTopSnackBar.showTopSnackBar(
    errorAccent,
    // Under large text the way to the fix wraps below the message instead of squeezing it.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <Box component="span" sx={{ flex: '1 1 12em', minWidth: 0 }}>
        {message}
      </Box>
      <Button size="small" color="inherit" onClick={() => fix(fixPath)} sx={{ fontWeight: 700 }}>
        {strings.calcFix}
      </Button>
    </Box>,
    defaultToastDurationMs(message),
  );
}

/** The dose tab: the form, the guarded calculation, the heat correction offer and the result with its save. */
export function CalculatorScreen() {
  // The services are taken once and given to both the scope and the body, so the sections edit the
  // same calculator that the screen's callbacks validate and calculate with.
  const services = useCalculatorScreenServices();
  return (
    <CalculatorScopeFor services={services}>
      <CalculatorScreenBody services={services} />
    </CalculatorScopeFor>
  );
}

/** The scope the calculator's sections read, taken from the screen's services. */
export function CalculatorScopeFor({ services, children }: { readonly services: CalculatorScreenServices; readonly children?: ReactNode }) {
  return (
    <CalculatorScope
      calculator={services.calculator}
      settings={services.settings}
      mealTimes={services.mealTimes}
      clock={services.clock}
      insulins={services.insulins}
      isGuest={services.isGuest}
    >
      {children}
    </CalculatorScope>
  );
}

/**
 * State is kept in two forms here. React state holds what is drawn, while the visit holds what
 * callbacks read after an await, when the values captured by their render may be out of date.
 * Where both exist, as for calculating, saving and pending, they must be changed together.
 */
function CalculatorScreenBody({ services }: { readonly services: CalculatorScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const route = useLocation().pathname;
  // The route the tab was opened on; live glucose runs only while it is the page shown.
  const [ownRoute] = useState(route);
  // The form and the profile; the meal-time choice and the result card's meal name show the day group's meal times.
  const calculator = services.calculator;
  const settings = services.settings;
  // The render reads plain fields of these objects further down, such as sugarLevel, result and
  // profile, so it relies on these subscriptions to be drawn again when they change.
  useNotificationsOf(calculator);
  useNotificationsOf(settings);
  useNotificationsOf(services.mealTimes);
  useScreenAnalyticsMixin('calculator', services.trackEvent ? () => ({ trackEvent: services.trackEvent! }) : undefined);
  // These two flags only drive the look of the buttons and the guards in the markup. The locks
  // against a second run are the visit's own calculating and saving.
  const [isCalculating, setIsCalculating] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [pendingDiarySave, setPendingDiarySave] = useState<DiarySaveCommand | null>(null);
  // What belongs to this visit and is read from callbacks, not from renders.
  const [visit] = useState(() => new CalculatorVisit(strings));
  // Callbacks created once still need the current language. The layout effect copies new strings
  // into the visit before the browser paints, so a dialog opened afterwards does not use the
  // strings of the first render.
  useLayoutEffect(() => visit.update({ strings }), [visit, strings]);
  const resultRef = useRef<HTMLDivElement>(null);
  // Gives the save flow a function to ask instead of a boolean, which would be frozen at the
  // moment the flow is built.
  const isShown = useCallback(() => visit.shown, [visit]);

  // The lazy initialiser builds one poller for the life of the component; the cleanup of the
  // opening effect disposes of it.
  const [poller] = useState(
    () =>
      new LiveGlucosePoller({
        // The profile is looked up at each read, so a changed sensor source takes effect without a
        // new poller.
        read: (force) => services.liveGlucose.readLiveCandidates(force, services.settings.profile),
        // A selection can arrive after the tab has been left; it is then dropped instead of
        // changing the form.
        onSelection: (selection) => {
          if (visit.shown) services.calculator.applyLiveGlucose(selection);
        },
        clock: services.clock,
        pollIntervalMs: 5_000,
        refreshLimitMs: 3_000,
      }),
  );

  // The flow reaches the screen only through this small host object. Its members are functions or
  // getters so that a save spanning several awaits sees the visit as it is now.
  const saveFlow = useMemo(
    () =>
      new CalculatorDiarySaveFlow(services, {
        isShown,
        strings: () => visit.strings,
        // go replaces the history entry, so Back does not return to this tab; push adds one, so
        // Back does.
        go: (path) => void navigate(path, { replace: true }),
        push: (path) => void navigate(path),
        setPending: (command) => {
          // The visit is written first because it changes at once: the catch in runDiarySave may
          // read pending before React has rendered the new state. The state copy then shows or
          // hides the check button.
          visit.update({ pending: command });
          setPendingDiarySave(command);
        },
        // A getter, since a plain property would keep the value pending had when the flow was
        // built.
        get pending() {
          return visit.pending;
        },
        askSameMeal: (savedAt) => showSameMealDialog(visit.strings, savedAt),
      }),
    [services, isShown, navigate, visit],
  );

  const applyAutomaticMealType = useCallback(() => applyAutomaticMealTypeOf(services.mealTimes, services.calculator), [services]);

  const maybeShowK1XeTimeOfDayNotice = useCallback(async () => {
    const notice = services.k1Notice;
    if (notice === null) return;
    try {
      // The decision is awaited before shouldShow is asked, so the answer can take it into
      // account. Two awaits pass before the dialog, hence the check that the tab is still shown.
      await notice.decideIfNeeded(services.readProfile);
      const show = await notice.shouldShow();
      if (!show || !visit.shown) return;
      const open = await showK1XeTimeOfDayNoticeDialog(visit.strings, () => void notice.markShown());
      // Only an explicit true leads to the coefficient settings; any other way out of the dialog
      // leaves the user on the tab.
      if (open === true && visit.shown) void navigate('/profile-settings?open=coefficients', { replace: true });
    } catch (error) {
      // The failure is logged and goes no further, so a problem with the notice cannot make
      // initData reject.
      Logger.e(tag, 'Ошибка показа предупреждения о К1 (ед/ХЕ)', error);
    }
  }, [services, navigate, visit]);

  // Opened before the profile has loaded (a reload on a busy phone): computing now would show "no
  // active insulin in the diary" for a diary nobody read, and nothing would compute it again.
  // The section keeps loading until the settings listener sees the profile.
  const activeInsulinAwaitsProfile = useRef(false);

  // Runs after the first paint of a visit and again on a pull to refresh. Each await before a
  // further step is followed by a shown check, so leaving the tab stops the remaining steps.
  const initData = useCallback(async () => {
    // The day group is brought to today before the automatic meal type is picked from it; in the
    // other order the choice could come from another day's meal times.
    await services.mealTimes?.syncDayGroupToToday();
    if (!visit.shown) return;
    const profile = services.settings.profile;
    // A result may already be held when the tab opens, so it is checked against the present
    // profile before the active insulin is computed.
    if (profile !== null && services.calculator.result !== null) {
      await services.calculator.ensureResultCurrent(profile);
      if (!visit.shown) return;
    }
    // Set in both directions: true leaves the calculation to the settings listener, and false
    // stops that listener from repeating the one started just below.
    activeInsulinAwaitsProfile.current = profile === null;
    if (profile !== null) {
      await services.calculator.calculateActiveInsulin(profile, { automatic: true });
      if (!visit.shown) return;
    }
    applyAutomaticMealType();
    await maybeShowK1XeTimeOfDayNotice();
  }, [services, applyAutomaticMealType, maybeShowK1XeTimeOfDayNotice, visit]);

  // Opening and closing of the visit.
  useEffect(() => {
    // The cleanup sets this to false, and callbacks that resume after an await test it before they
    // touch the page.
    visit.update({ shown: true });
    Logger.pageOpen('calculator');
    void FileLogger.d(tag, 'Экран открыт: CalculatorScreen');
    // Called on each settings notification. It makes up the active insulin calculation that had no
    // profile to work with, and checks a held result against the profile as it is now.
    const revalidate = () => {
      const profile = services.settings.profile;
      if (visit.shown && profile !== null && activeInsulinAwaitsProfile.current) {
        // The flag is cleared before the call, not after it finishes, so a second notification in
        // the meantime does not start the same calculation again.
        activeInsulinAwaitsProfile.current = false;
        void services.calculator.calculateActiveInsulin(profile, { automatic: true });
      }
      if (visit.shown && profile !== null && services.calculator.result !== null) void services.calculator.ensureResultCurrent(profile);
    };
    services.settings.addListener(revalidate);
    const onVisible = () => {
      // The event also fires when the page is hidden; only the return to view needs fresh values.
      if (document.visibilityState !== 'visible') return;
      void FileLogger.d(tag, 'App resumed, refreshing active insulin');
      void (async () => {
        const profile = services.settings.profile;
        if (profile === null) {
          // Without a profile nothing can be computed, so the work is handed to revalidate, which
          // picks it up once the settings report one.
          activeInsulinAwaitsProfile.current = true;
          return;
        }
        if (services.calculator.result !== null) {
          await services.calculator.ensureResultCurrent(profile);
          if (!visit.shown) return;
        }
        await services.calculator.calculateActiveInsulin(profile, { automatic: true });
      })();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Deferring the first load lets the page paint before the work begins. The returned function
    // cancels it if the tab is left sooner.
    const cancelFirst = afterNextPaint(() => void initData());
    return () => {
      // shown goes false first, so work still waiting on a promise finds the visit closed. The
      // rest undoes the set-up: the listeners, the poller and a glide still running.
      visit.update({ shown: false });
      cancelFirst();
      void FileLogger.d(tag, 'Экран закрыт: CalculatorScreen');
      document.removeEventListener('visibilitychange', onVisible);
      services.settings.removeListener(revalidate);
      poller.dispose();
      visit.resultScroll?.cancel();
      Logger.pageClose('calculator');
    };
    // The visit's own set-up runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called after a dose has been calculated. It repeats the calculation with the weather
  // correction as a trial, shows both doses, and calculates once more for the form only if the
  // user agrees.
  const offerWeatherCorrection = async (profile: Profile, result: InsulinDoseResult) => {
    const weather = services.weather;
    // No offer is made at a low glucose or for a dose that is not above zero. Writing it as !(dose
    // > 0) also turns away NaN, which a test for dose <= 0 would let through.
    if (!visit.shown || !profile.isWeatherEnabled || isHypoSugarLevel(services.calculator.sugarLevel) || !(result.dose > 0) || weather === null) return;
    const correction = WeatherDoseCorrection.tryCreate(weather.userLocation, services.clock(), weather.currentWeather, weather.isEnabled, weather.homeTemperature);
    if (correction === null) return;
    // commitResult: false marks this run as a trial, so the accepted correction has to be
    // calculated again below without that option.
    const trial = await services.calculator.calculateDose(profile, { weatherCorrection: correction, commitResult: false });
    // Only a correction that lowers the dose is offered. With a result of 6 U, a trial of 5.5 U
    // opens the dialog, while 6 U or 6.5 U ends here without a question.
    if (!visit.shown || trial.weatherModifier === null || !(trial.dose < result.dose)) return;
    const accepted = await WeatherCorrectionDialog.show(visit.strings, correction, weather.userLocation, result.dose, trial.dose);
    Logger.userAction(tag, `Погодная поправка ${weatherCorrectionPercent(correction.modifier)}%: ${accepted === true ? 'применена' : 'отклонена'}`);
    if (accepted === true && visit.shown) await services.calculator.calculateDose(profile, { weatherCorrection: correction });
  };

  // The guarded path to a dose, run by handleCalculate under its lock. The order is profile, live
  // glucose, active insulin, form validation, low-glucose confirmation, active insulin freshness,
  // then the dose. A check that fails logs its reason, tells the user unless they cancelled it
  // themselves, and returns before calculateDose.
  const handleCalculateHeld = async () => {
    const s = visit.strings;
    const state = services.calculator;
    const profile = services.settings.profile;
    if (profile === null) {
      logCalculationRefusal('profileUnavailable');
      SnackBarUtils.showWarning(s.calcProfileUnavailable);
      return;
    }
    // With autoGlucose off, the glucose in the form is left as it stands and no reading is fetched
    // for it.
    if (isLiveGlucoseActive(profile) && state.autoGlucose) {
      const selection = await poller.refreshNow();
      if (!visit.shown) return;
      state.applyLiveGlucose(selection, { userInitiated: true });
    }
    // Comes before validation and before getIobFreshnessIssue, so both judge the state after this
    // refresh and not an older one.
    await state.calculateActiveInsulin(profile, { automatic: false });
    if (!visit.shown) return;
    // null means the form is valid. The returned message is the fallback text when firstInputIssue
    // has no localised wording.
    const message = state.validateInput(profile.gramsPerXE);
    if (message !== null) {
      logCalculationRefusal('invalidFormInput');
      SnackBarUtils.showWarning(calculatorInputIssueText(s, state.firstInputIssue) ?? message);
      // A keyboard or screen-reader user lands on the field to mend, once it shows its error.
      requestAnimationFrame(() => {
        if (visit.shown) focusFirstInvalidField(document);
      });
      return;
    }
    // The glucose and its reading time are noted before the dialog opens, to be compared once the
    // user has answered.
    const sugarLevel = state.sugarLevel;
    const readingTime = state.sensorReadingTime;
    if (isHypoSugarLevel(sugarLevel)) {
      const confirmed = await showLowGlucoseDialog(s, sugarLevel);
      if (!visit.shown) return;
      if (confirmed !== true) {
        logCalculationRefusal('safetyConfirmationCancelled');
        return;
      }
      // The confirmation covers only the glucose the dialog named. The profile is compared by
      // identity, so a replaced profile object counts as a change even if its values are equal.
      if (state.sugarLevel !== sugarLevel || !sameTime(state.sensorReadingTime, readingTime) || services.settings.profile !== profile) {
        logCalculationRefusal('inputsChanged');
        SnackBarUtils.showWarning(s.calcInputsChanged);
        return;
      }
      const time = state.sensorReadingTime;
      // The age is taken after the answer, so time spent in the dialog counts. A reading from
      // 10:00:00 confirmed at 10:15:00 is exactly 900,000 ms old and passes; one millisecond more
      // is refused. A sensor value without a time is refused too, while a glucose not from the
      // sensor skips this check.
      if (state.sugarFromSensor && (time === null || services.clock().ms - time.ms > sensorReadingLimitMs)) {
        logCalculationRefusal('staleGlucoseReading');
        SnackBarUtils.showWarning(s.calcRefreshStaleReading);
        return;
      }
    }
    const iobIssue = state.getIobFreshnessIssue();
    if (iobIssue !== null) {
      logCalculationRefusal('activeInsulinNotFresh');
      // A null age has its own message, because there is no number of minutes to put into the
      // other one.
      SnackBarUtils.showWarning(iobIssue.ageMinutes === null ? s.calcIobNotRefreshed : s.calcIobOutdated(iobIssue.ageMinutes));
      return;
    }
    try {
      const result = await state.calculateDose(profile);
      if (!visit.shown) return;
      // The offer is awaited before the glide, so the page does not scroll behind an open dialog
      // and ends on the dose the user chose.
      await offerWeatherCorrection(profile, result);
      // Waiting a frame gives the result card time to be drawn before its position is used. The
      // focus call prevents scrolling of its own, which would otherwise jump ahead of the glide.
      requestAnimationFrame(() => {
        const block = resultRef.current;
        if (!visit.shown || block === null) return;
        // An earlier glide is stopped first, so two of them do not pull the page at the same time.
        visit.resultScroll?.cancel();
        visit.update({ resultScroll: scrollIntoViewAnimated(block, { durationMs: resultScrollMs, curve: easeInOut }) });
        // A keyboard or screen-reader user lands on the result the glide shows.
        block.querySelector<HTMLElement>('[role="region"]')?.focus({ preventScroll: true });
      });
    } catch (error) {
      // A refusal by the engine is an expected outcome with its own reason and perhaps a way to
      // mend it. Any other error is logged with its details and shown as a general failure.
      if (error instanceof DoseCalculationInputException) {
        logCalculationRefusal(error.reason);
        showRefusalToast(s, error, (path) => {
          if (visit.shown) void navigate(path, { replace: true });
        });
        return;
      }
      logCalculationRefusal('unexpectedError');
      Logger.e(tag, 'Ошибка расчета', error);
      if (visit.shown) SnackBarUtils.showError(s.calcFailed);
    }
  };

  const handleCalculate = async () => {
    // The lock is read and set without an await in between, so a second tap before the next render
    // is turned away; isCalculating in that tap's closure could still be false.
    if (visit.calculating) return;
    visit.update({ calculating: true });
    setIsCalculating(true);
    // The hold is paired with the release in the finally block, so neither an early return nor an
    // error can leave the poller held.
    poller.hold();
    try {
      await handleCalculateHeld();
    } catch (error) {
      // A step before the dose itself failed (the live reading, the active insulin read): the tap still ends in words.
      logCalculationRefusal('unexpectedError');
      Logger.e(tag, 'Ошибка расчета', error);
      if (visit.shown) SnackBarUtils.showError(visit.strings.calcFailed);
    } finally {
      poller.release();
      visit.update({ calculating: false });
      // The lock is freed in any case, but the state is set only while the tab is shown.
      if (visit.shown) setIsCalculating(false);
    }
  };

  // Wraps both a new save and the check of a pending one, so the two share one lock and cannot
  // overlap.
  const runDiarySave = async (action: () => Promise<void>) => {
    if (visit.saving) return;
    visit.update({ saving: true });
    setIsSaving(true);
    try {
      await action();
    } catch (error) {
      Logger.w(tag, 'calculator_diary_save_failed');
      Logger.d(tag, String(error));
      if (visit.shown) {
        // With nothing pending the save failed outright. With a pending command its outcome is
        // still open, so the user gets a warning that points to the check and not to a second
        // save.
        if (visit.pending === null) SnackBarUtils.showError(visit.strings.calcSaveFailed);
        else SnackBarUtils.showWarning(visit.strings.calcSavePending);
      }
    } finally {
      visit.update({ saving: false });
      if (visit.shown) setIsSaving(false);
    }
  };

  const saveFromCard = (dose: RecordedQuantity | null, insulin: InsulinProfile | null, occurredAt: DateTime | null) => {
    // While one command is unsettled no new one is made, as that could enter the same dose twice.
    if (visit.pending !== null) return;
    // Without a stated time the moment of the tap is used, read from the services' clock.
    void runDiarySave(() => saveFlow.saveResult(dose, insulin, occurredAt ?? services.clock()));
  };

  const checkPendingDiarySave = () => {
    const command = visit.pending;
    // The stored command itself is passed on again, marked as a check, instead of building a new
    // one from a form that may have changed.
    if (command !== null) void runDiarySave(() => saveFlow.writeDiarySave(command, { checking: true }));
  };

  // The glucose section's own refresh. It gives true only for a fresh reading within the sensor's
  // range; a stale, missing or out-of-range one, an error or a closed tab gives false.
  const refreshGlucoseFromCgm = async (): Promise<boolean> => {
    try {
      const selection = await poller.refreshNow();
      if (!visit.shown) return false;
      // Automatic filling is resumed before the selection is applied, so a form that had been
      // switched to a typed value can take the reading.
      services.calculator.resumeAutoGlucose();
      services.calculator.applyLiveGlucose(selection, { userInitiated: true });
      const s = visit.strings;
      // Read after applying the selection, and ahead of its status: a fresh reading outside the
      // range gets the range warning, not the success message.
      const outside = services.calculator.sensorOutOfRange;
      if (outside !== null) SnackBarUtils.showWarning(sensorOutOfRangeText(outside, s));
      else if (selection.status === 'stale') SnackBarUtils.showWarning(s.calcSensorStale);
      else if (selection.status === 'fresh') SnackBarUtils.showSuccess(s.calcGlucoseUpdated);
      else SnackBarUtils.showWarning(s.calcGlucoseUnavailable);
      return selection.status === 'fresh' && outside === null;
    } catch (error) {
      Logger.e(tag, 'Ошибка обновления глюкозы из CGM', error);
      if (visit.shown) SnackBarUtils.showError(visit.strings.calcGlucoseRefreshFailed);
      return false;
    }
  };

  // Callbacks that stay the same over renders, so the sections memoised below skip the tab's renders.
  const [sectionCallbacks] = useState(() => ({
    onMealTypeSelected: (type: GlucoseMeasurementType) => services.calculator.setSelectedMeasurementType(type),
    onMealTimeChoiceBuilt: () => {
      // Limits this path to one automatic choice per visit, so a choice that is mounted again does
      // not override what the user has picked since. It matters when the meal times arrive late:
      // initData may then have found none to choose from.
      if (visit.mealTypeAutoApplied) return;
      visit.update({ mealTypeAutoApplied: true });
      afterNextPaint(() => {
        if (visit.shown) applyAutomaticMealTypeOf(services.mealTimes, services.calculator);
      });
    },
    onNotesChanged: (text: string) => services.calculator.setNotes(text),
  }));

  // The sections mount top to bottom, a few in each commit: on a slow phone the whole tab in the
  // commit of the app's first screen held the page for over a third of a second.
  const stage = useRevealedStages(calculatorStages);

  const profile = settings.profile;
  const sugarLevel = calculator.sugarLevel;
  const hypo = isHypoSugarLevel(sugarLevel);
  // The non-null assertion relies on isHypoSugarLevel being true only for text that this parser
  // accepts; the two must keep to the same number format.
  const hypoValue = hypo ? parsePlainDecimalInput(sugarLevel)! : null;
  // A pending save keeps the tab busy even when nothing is being written, so calculating and
  // saving stay blocked until the check settles it.
  const busy = isSaving || pendingDiarySave !== null;
  const mealTimes = services.mealTimes;
  const hasMealTimes = (mealTimes?.mealTimes.length ?? 0) > 0;
  const doseAlert = showsDoseAlert(sugarLevel, calculator.result);
  return (
    <>
      <AppNavigationBar currentRoute={route} doseAlert={doseAlert} />
      <SwipeableScreenWrapper
        routeName="calculator"
        onRefresh={async () => {
          // The reset comes before initData, so it cannot undo the active insulin and meal type
          // that initData then sets.
          services.calculator.resetCalculation();
          await initData();
        }}
      >
        <FieldSubmitScope onSubmit={() => { if (!busy && !isCalculating) void handleCalculate(); }}>
        <Box component="main" data-screen="CalculatorScreen" sx={tabSx}>
          {/* The brand header names the app, not the page; the dose-alert header's title is the page's heading. */}
          {!doseAlert && (
            <Typography component="h1" style={visuallyHidden}>
              {strings.calcTitle}
            </Typography>
          )}
          {services.isGuest() && (
            <TextScaleCap maxScale={maxControlTextScale}>
              <GuestStrip onLogin={() => void navigate('/login')} />
            </TextScaleCap>
          )}
          {stage >= 2 && (
            <>
              {hasMealTimes && (
                <MealTimeChoice
                  mealTimes={mealTimes!}
                  selected={calculator.selectedMeasurementType}
                  onSelected={sectionCallbacks.onMealTypeSelected}
                  onFirstBuild={sectionCallbacks.onMealTimeChoiceBuilt}
                />
              )}
              {hypoValue !== null && <HypoGlucoseWarningBanner value={hypoValue} />}
            </>
          )}
          {stage >= 3 && (
            <>
              <CarbsInputSection />
              {hypo && <HypoAdviceCard />}
            </>
          )}
          {stage >= 4 && (
            <>
              <LiveGlucoseActivity poller={poller} enabled={isLiveGlucoseActive(profile)} shown={route === ownRoute}>
                <GlucoseInputSection onRefresh={() => void refreshGlucoseFromCgm()} />
              </LiveGlucoseActivity>
              <ActiveInsulinCard />
            </>
          )}
          {stage >= 5 && (
            <>
              <AdvancedFactorsSection weather={services.weather} />
              <NotesSection onChanged={sectionCallbacks.onNotesChanged} />
            </>
          )}
          {stage >= 6 && (
            <>
              <PrimaryButton
                label={strings.calcCalculateDose}
                icon={<CalculateRoundedIcon />}
                variant="primary"
                isLoading={isCalculating}
                isEnabled={!busy}
                onPressed={busy ? undefined : () => void handleCalculate()}
              />
              <Box ref={resultRef} data-testid="calculator-result" sx={resultSx}>
                <CalculationResultCard onSave={saveFromCard} isBusy={busy} />
                {pendingDiarySave !== null && (
                  <PrimaryButton label={strings.calcInjectionCheckSave} variant="primary" isEnabled={!isSaving} onPressed={isSaving ? undefined : checkPendingDiarySave} />
                )}
              </Box>
              <MedicalScrollFooter disclaimerStyle="calc" />
            </>
          )}
        </Box>
        </FieldSubmitScope>
      </SwipeableScreenWrapper>
    </>
  );
}

/** The guest notice with the way to log in; its text follows the user's text size up to the enclosing cap. */
function GuestStrip({ onLogin }: { readonly onLogin: () => void }) {
  const strings = useAppStrings();
  // Both sizes come from the text-size hook, as the strip sits inside a cap on scaling. The notice
  // is cut after four lines, which bounds its height under large text.
  const noticeSize = useFontSize(12.5);
  const actionSize = useFontSize(13);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '14px', bgcolor: '#EEF2FF' }}>
      <PersonOutlineRoundedIcon aria-hidden sx={{ color: 'primary.main' }} />
      <Typography sx={{ flex: 1, fontSize: noticeSize, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {strings.calcGuestAccess}
      </Typography>
      <Button size="small" onClick={onLogin} sx={{ fontSize: actionSize }}>
        {strings.authLoginAction}
      </Button>
    </Box>
  );
}

/** The flags of one visit of the tab, read by its callbacks. */
class CalculatorVisit {
  /**
   * Starts as true, so a callback that runs before the opening effect does not take the visit for
   * closed.
   */
  shown = true;
  calculating = false;
  saving = false;
  /**
   * Mirrors the pendingDiarySave state; setPending in the save flow's host is the place that
   * writes both.
   */
  pending: DiarySaveCommand | null = null;
  mealTypeAutoApplied = false;
  resultScroll: ScrollTween | null = null;

  /**
   * The strings passed in serve until the first layout effect replaces them.
   */
  constructor(public strings: AppLocalizations) {}

  /**
   * Changes the named fields in place and leaves the others as they are; it causes no render. A
   * field given as null is written, so { pending: null } clears the command, while leaving pending
   * out keeps it.
   */
  update(fields: Partial<Pick<CalculatorVisit, 'shown' | 'calculating' | 'saving' | 'pending' | 'mealTypeAutoApplied' | 'resultScroll' | 'strings'>>): void {
    Object.assign(this, fields);
  }
}

function sameTime(a: DateTime | null, b: DateTime | null): boolean {
  // Two missing times are equal, and a missing one differs from a real one. Real times are
  // compared by their milliseconds, so separate objects for the same instant match.
  return a === null || b === null ? a === b : a.ms === b.ms;
}

/** Sets the meal type of the meal time now, or of the day's first one, as the form's automatic choice. */
function applyAutomaticMealTypeOf(mealTimes: CalculatorMealTimes | null, calculator: CalculatorScreenServices['calculator']): void {
  if (mealTimes === null) return;
  // With an empty day group both lookups give nothing, the value ends as null and the form's meal
  // type is left untouched.
  const mealTime = mealTimes.getNearestMealTime() ?? mealTimes.mealTimes[0] ?? null;
  if (mealTime !== null) calculator.applyAutomaticMeasurementType(mealTime.measurementType);
}

/** The meal-time choice; it follows the meal times itself, so the tab's other changes leave it alone. */
const MealTimeChoice = memo(function MealTimeChoice({
  mealTimes,
  selected,
  onSelected,
  onFirstBuild,
}: {
  readonly mealTimes: CalculatorMealTimes;
  readonly selected: GlucoseMeasurementType;
  readonly onSelected: (type: GlucoseMeasurementType) => void;
  /**
   * Must keep its identity between renders: the effect below depends on it and would run again
   * with a new function.
   */
  readonly onFirstBuild: () => void;
}) {
  const strings = useAppStrings();
  // memo skips renders whose props are unchanged, and the meal times object can change inside
  // without becoming a new prop, so the component listens to it directly.
  useNotificationsOf(mealTimes);
  useEffect(() => onFirstBuild(), [onFirstBuild]);
  const types = mealTypesForSelection(mealTimes);
  // A selected type that today's group lacks is shown as "not specified", without changing the
  // calculator's own value. The shown value is also the Select's key, so a change mounts a new
  // Select in place of the old one.
  const shownValue = types.includes(selected) ? selected : 'notSpecified';
  return (
    <Box>
      <Box sx={mealTimeHeaderSx}>
        <AccessTimeRoundedIcon aria-hidden sx={mealTimeIconSx} />
        <Typography id="calculator-meal-time" sx={mealTimeTitleSx}>
          {strings.calcMealTime}
        </Typography>
      </Box>
      <FormControl fullWidth size="small">
        <Select
          key={shownValue}
          labelId="calculator-meal-time"
          value={shownValue}
          // Under large text the chosen meal wraps instead of ending in an ellipsis.
          sx={{ '&& .MuiSelect-select': { whiteSpace: 'normal', overflowWrap: 'anywhere' } }}
          onChange={(event) => onSelected(event.target.value as GlucoseMeasurementType)}
        >
          {types.map((type) => (
            <MenuItem key={type} value={type}>
              {mealTypeSelectionLabel(strings, type, mealTimes)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    </Box>
  );
});
