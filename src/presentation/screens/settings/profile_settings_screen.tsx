/*
 * Draws the calculator profile as a card of rows, each showing a current value and most of them
 * leading to a dialog or another page. The profile comes from the settings notifier, so a stored
 * change redraws the rows, and most subtitles are built by the summary functions next to it. The
 * dialogs receive the notifier itself, while the diabetes type and the phone health switch are
 * handled here. Two refs carry the mounted state and the current language into work that finishes
 * after an await. A request flag opens the coefficients sheet once, and a location state swaps the
 * whole screen for the EMIAS route.
 */
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, CircularProgress, MenuItem, Select, Switch, useTheme } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { settingNotSavedText } from '../../utils/failed_write_text';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import { diabetesTypeLabels, diabetesTypes, type DiabetesType } from '../../../domain/models/diabetes_type';
import type { Profile } from '../../../domain/models/profile';
import { systemClock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import type { SettingsProvider } from '../../providers/settings_provider';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { useLargeTextLineClamp, useLargeTextRowWrap } from '../../widgets/common/adaptive_text';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { visuallyHidden } from '../../widgets/common/visually_hidden';
import { showCoefficientsModal } from '../../widgets/profile_settings/coefficients_sheet';
import { showCgmConnectionModal, type GlucoseSourceServices } from '../../widgets/profile_settings/glucose_source_modal';
import type { WeatherPlaceSearch } from '../../widgets/profile_settings/weather_city_search';
import { showWeatherModal } from '../../widgets/profile_settings/weather_settings_modal';
import type { WeatherProvider } from '../../../services/weather/weather_provider';
import { showDoseRoundingModal, showFatContentModal, showLactoseModal, showTargetRangeModal } from '../../widgets/profile_settings_modals';
import { showCarbohydrateRepresentationModal, showGramsPerXeModal } from '../food/carbohydrate_representation_modal';
import { LazyEmiasSyncRoute } from '../lazy_emias_sync_route';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { changePhoneHealthSync, type PhoneHealthServices } from './phone_health_switch';
import {
  breadUnitSummary,
  carbohydrateModeSummary,
  coefficientValuesSummary,
  diabetesTypeText,
  glucoseSourceSummary,
  personalDataSummary,
  targetSummary,
} from './profile_settings_summaries';
import { rem } from '../../theme/rem';

const tag = 'ProfileSettingsScreen';

export interface ProfileSettingsServices {
  /**
   * Handed to the coefficients sheet as a function and not called here, so the list is read when
   * the sheet asks for it, not when this screen renders.
   */
  readonly insulins: () => readonly InsulinProfile[];
  readonly health: PhoneHealthServices;
  /**
   * The three omitted members depend on this screen's router, mounted flag and language, so the
   * glucose row adds them when it is tapped.
   */
  readonly glucose: Omit<GlucoseSourceServices, 'openGuide' | 'pageMounted' | 'strings'>;
  /** The app-wide weather state, null while none is provided, and the city search. */
  readonly weather: { readonly state: WeatherProvider | null; readonly search: WeatherPlaceSearch };
}

interface RowProps {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Makes the whole row a button with a chevron. Without it the row is a plain box that cannot
   * take focus.
   */
  readonly onTap?: () => void;
  /**
   * Takes the chevron's place. The rows that put a select or a switch here leave out `onTap`,
   * because a control nested inside a button would be invalid and its clicks would reach the
   * button too.
   */
  readonly trailing?: ReactNode;
  /**
   * Lands on the button, so a row without `onTap` carries it only on its subtitle, with
   * `-subtitle` added.
   */
  readonly testId?: string;
}

/** The part of an "open" label before the title it ends with ("Открыть: "), or the whole label. */
function openPrefix(label: string, title: string): string {
  // For "Открыть: Погода" and "Погода" it keeps 15 − 6 = 9 characters, the prefix with its space.
  // A label that does not end with the title is kept whole, with a space added so that a screen
  // reader does not run it into the title.
  return label.endsWith(title) ? label.slice(0, label.length - title.length) : `${label} `;
}

/**
 * One row in two forms: the same content goes into a button when there is a tap handler and into a
 * plain box when there is none.
 */
function SettingsRow({ icon, title, subtitle, onTap, trailing, testId }: RowProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  const subtitleClamp = useLargeTextLineClamp(3);
  // Under large text a control that leaves the title too little room moves under it, to the end.
  const rowWrap = useLargeTextRowWrap();
  // The text column starts from a zero basis and takes the free width. On a single line it may
  // shrink to nothing, but when wrapping is on it keeps at least the width of its longest word,
  // and that minimum is what pushes a wide trailing control onto the next line.
  const content = (
    <>
      {/* The emoji is drawn, not written: as text it would count as part of the row's visible label. */}
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: theme.palette.action.hover, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: rem(20), flexShrink: 0, '&::before': { content: JSON.stringify(icon) } }} />
      <Box sx={{ flex: '1 1 0', minWidth: rowWrap === 'wrap' ? 'min-content' : 0, textAlign: 'left' }}>
        <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{title}</Box>
        <Box data-testid={testId === undefined ? undefined : `${testId}-subtitle`} sx={{ fontSize: rem(13), color: theme.palette.text.secondary, ...subtitleClamp }}>
          {subtitle}
        </Box>
      </Box>
      {trailing === undefined ? (
        onTap === undefined ? null : <ChevronRightRoundedIcon aria-hidden sx={{ color: theme.palette.text.secondary }} />
      ) : (
        <Box sx={{ ml: 'auto', maxWidth: '100%', minWidth: 0 }}>{trailing}</Box>
      )}
    </>
  );
  const sx = { display: 'flex', flexWrap: rowWrap, alignItems: 'center', gap: '12px', width: '100%', p: '12px 16px', borderBottom: `1px solid ${theme.palette.divider}` } as const;
  if (onTap === undefined) return <Box sx={sx}>{content}</Box>;
  return (
    // Named from what it shows, led by the hidden "Открыть: " of its label: the spoken name is the
    // label followed by the current value, and holds every word the row shows.
    <ButtonBase onClick={onTap} sx={sx} data-testid={testId}>
      <Box component="span" style={visuallyHidden}>
        {openPrefix(strings.englishSetupProfileOpenSetting(title), title)}
      </Box>
      {content}
    </ButtonBase>
  );
}

/**
 * Waits for the dialog's own promise, so `changeHealth` can hold its result message back until
 * this notice is finished and the two do not compete for attention.
 */
async function showPermissionNotice(title: string, body: string, dismiss: string): Promise<void> {
  await showWidthAdaptiveDialog<void>(
    (close) =>
      wrapAdaptiveAlertDialog(
        <Box sx={{ bgcolor: 'background.paper', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box component="h2" sx={{ m: 0, fontSize: rem(18) }}>
            {title}
          </Box>
          <Box sx={{ fontSize: rem(15) }}>{body}</Box>
          <PrimaryButton label={dismiss} onPressed={() => close()} />
        </Box>,
      ),
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
}

/** Every setting of the calculator profile on one card; most rows open their dialog. */
export function ProfileSettingsScreen({
  settings,
  services,
  openCoefficients,
}: {
  /**
   * Both source and store: the screen renders its `profile` and follows its changes, and edits go
   * back through `update`.
   */
  readonly settings: SettingsProvider;
  readonly services: ProfileSettingsServices;
  /**
   * A request, not a state of the sheet. It has to return to false before a later request can open
   * the sheet again.
   */
  readonly openCoefficients: boolean;
}) {
  const strings = useAppStrings();
  const theme = useTheme();
  // Rows that navigate with `replace` take this page out of the history, while the medicines and
  // the instruction pages are pushed on top, so going back from them returns here.
  const navigate = useNavigate();
  const location = useLocation();
  const titleSize = useFontSize(24, maxControlTextScale);
  // Follows the same decision that lets the rows wrap, so the text in the diabetes select starts
  // wrapping together with its row.
  const largeText = useLargeTextRowWrap() === 'wrap';
  // Read by code that runs after an await or in a later frame, where the page may already be gone.
  // It is a ref because old closures must see the present value.
  const mounted = useRef(true);
  // Marks the present request as handled. Being a ref, it can change without causing another
  // render.
  const coefficientsModalOpened = useRef(false);
  // Flows that outlive a dialog speak the language shown when they report.
  const stringsRef = useRef(strings);
  // Written after the commit rather than during render, so a render that React discards cannot
  // change the language of a flow already running.
  useEffect(() => {
    stringsRef.current = strings;
  }, [strings]);
  // Subscribes the screen to the notifier. While the profile is null the navigation bar is shown
  // with a spinner in place of the card.
  const { profile } = useChangeNotifier(settings);

  useEffect(() => {
    // Set again on every setup, not only at creation: in development Strict Mode runs setup,
    // cleanup and setup on the same ref, and without this line the flag would stay false on a page
    // that is present.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without own dose settings no dose is given, and they are K1, KK and the target: the first
  // coefficients are stored only after a target was typed, so a cancelled target leaves them all unset.
  const openCoefficientsSheet = () => {
    // Read from the notifier at the moment of opening, since this function can also run later from
    // an animation frame. The comparison with `false` matters: with no profile the expression is
    // undefined, which must not count as a profile without dose settings.
    const firstValues = settings.profile?.hasOwnDoseSettings === false;
    void showCoefficientsModal(settings, {
      insulins: services.insulins,
      // The dialog's return value goes back to the sheet here, while the carbohydrate row drops
      // it.
      openRepresentation: () => showCarbohydrateRepresentationModal(settings),
      beforeSave: firstValues ? () => showTargetRangeModal(settings) : undefined,
    });
  };

  // The sheet opens once per request; the query leaves the address so a reload does not reopen it.
  useEffect(() => {
    // With no request pending the guard is cleared, so the next request is treated as a new one.
    if (!openCoefficients) {
      coefficientsModalOpened.current = false;
      return;
    }
    // A missing profile stops the effect before the guard is set. The `profile === null`
    // dependency then runs it again when a profile arrives, and ordinary profile changes do not.
    if (coefficientsModalOpened.current || profile === null) return;
    coefficientsModalOpened.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // `replace` swaps the history entry instead of adding one, so going back does not land on
      // the request address and ask for the sheet again.
      void navigate('/profile-settings', { replace: true });
      openCoefficientsSheet();
    });
    // Drops a frame that is still waiting when the dependencies change or the page goes away.
    // Cancelling one that has already run does nothing.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs per request, not per render
  }, [openCoefficients, profile === null]);

  // Stands below the hooks, because an earlier return would change their number between renders.
  // The EMIAS row sets this state by pushing the same path, so this component stays mounted, and
  // going back drops the state and shows the card again. Without a profile the spinner is shown
  // instead, as the route needs one.
  if ((location.state as { emiasSync?: boolean } | null)?.emiasSync === true && profile !== null) return <LazyEmiasSyncRoute profile={profile} />;

  // Goes to a fixed page rather than one step back, so the result does not depend on how this
  // screen was reached.
  const back = () => {
    Logger.buttonClick(tag, 'Назад');
    void navigate('/menu');
  };
  // Returns a handler that logs the press before running the action, so the press is on record
  // even if the action throws. The labels are fixed Russian texts, which keeps log entries the
  // same whatever language is shown.
  const logged = (label: string | null, action: () => void) => () => {
    if (label !== null) Logger.buttonClick(tag, label);
    action();
  };
  const onOff = (value: boolean) => (value ? strings.englishSetupProfileEnabled : strings.englishSetupProfileDisabled);

  // Stores the choice as a changed copy of the profile. The select is controlled by the profile
  // and not by this function, so it shows a new value only when the notifier reports one. Its
  // empty string stands for null, as the handler in the row converts it before calling.
  const chooseDiabetesType = (current: Profile, value: DiabetesType | null) => {
    // Without this check, picking the stored value again would write the profile just to move
    // `updatedAt`.
    if (value === current.diabetesType) return;
    Logger.buttonClick(tag, `Тип диабета: ${value === null ? 'Не выбран' : diabetesTypeLabels[value]}`);
    // Clearing goes through its own flag, so leaving `diabetesType` out and emptying it remain two
    // different requests.
    const next = value === null ? current.copyWith({ clearDiabetesType: true, updatedAt: systemClock() }) : current.copyWith({ diabetesType: value, updatedAt: systemClock() });
    // A refused write puts the stored type back: the person is told why.
    settings.update(next).catch((error: unknown) => {
      Logger.e(tag, 'Ошибка сохранения типа диабета', error);
      // The failure is logged in either case, but the message needs the page to be there. It is
      // worded in the language shown when the write fails, which may differ from the one at the
      // time of the choice.
      if (mounted.current) SnackBarUtils.showError(settingNotSavedText(error, stringsRef.current));
    });
  };

  // Leaves the change itself to `changePhoneHealthSync` and only reports the outcome: unavailable,
  // off, or on with a possible permission notice first.
  const changeHealth = async (current: Profile, enabled: boolean) => {
    const outcome = await changePhoneHealthSync(enabled, current, settings, services.health);
    // The user may leave during any wait, so the flag is checked after each await. Returning here
    // only suppresses the messages; it does not take the change back.
    if (!mounted.current) return;
    // Returns before the common message at the end, which would otherwise report the sync as on.
    if (outcome.kind === 'unavailable') {
      SnackBarUtils.showInfo(strings.cgmConnectionHealthUnavailable, { duration: 3000 });
      return;
    }
    // The notice comes before the "on" message, because that one disappears by itself after two
    // seconds and would be gone behind the dialog.
    if (outcome.kind === 'on' && outcome.needsPermissionNotice) {
      await showPermissionNotice(strings.cgmConnectionHealthPermissionTitle, strings.cgmConnectionHealthPermissionAndroid, strings.authLoginOfflineDismiss);
      if (!mounted.current) return;
    }
    // With `unavailable` handled above, an outcome other than `off` can only be `on`, the kind
    // that carries `processed`. A new outcome kind would need its own branch before this line.
    SnackBarUtils.showInfo(outcome.kind === 'off' ? strings.cgmConnectionHealthSyncOff : strings.cgmConnectionHealthSyncOn(outcome.processed), { duration: 2000 });
  };

  // Two rows depend on more than their own value. The bread unit row opens the grams dialog only
  // when the carbohydrate mode is coherent and the mode dialog otherwise, matching its subtitle,
  // which then asks for the mode first. The weather row gets no tap handler while there is no
  // weather state, so it still shows on or off but is not a button; the non-null assertion in its
  // handler relies on that same check.
  return (
    <>
      <AppNavigationBar currentRoute="/profile-settings" showBackButton onBack={back} />
      <SwipeableScreenWrapper routeName="profile-settings">
        {profile === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box role="heading" aria-level={2} aria-label={strings.englishSetupProfileSettingsHeading} sx={{ fontSize: titleSize, fontWeight: 700, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
              {strings.navigationProfileSettings}
            </Box>
            <Box sx={{ fontSize: rem(14), color: theme.palette.text.secondary }}>{strings.englishSetupProfileSettingsSubtitle}</Box>
            <Box data-testid="profile-settings-card" sx={{ bgcolor: theme.palette.background.paper, borderRadius: '20px', overflow: 'hidden', border: `1px solid ${theme.palette.divider}` }}>
              <SettingsRow testId="row-personal" icon="👤" title={strings.bmiPersonalDetails} subtitle={personalDataSummary(strings, profile, systemClock())} onTap={logged('Личные данные', () => void navigate('/bmi', { replace: true }))} />
              <SettingsRow
                icon="🩺"
                title={strings.englishSetupDiabetesType}
                subtitle=""
                trailing={
                  <Select<string>
                    size="small"
                    value={profile.diabetesType ?? ''}
                    displayEmpty
                    inputProps={{ 'aria-label': strings.englishSetupDiabetesType }}
                    onChange={(event) => chooseDiabetesType(profile, event.target.value === '' ? null : (event.target.value as DiabetesType))}
                    sx={{
                      maxWidth: 'min(12.5rem, 100%)',
                      fontSize: rem(13),
                      // The arrow grows with the text: the chosen text keeps clear of it, and wraps under large text.
                      '&& .MuiSelect-select': { pr: 'calc(1.5rem + 8px)', ...(largeText ? { whiteSpace: 'normal' } : {}) },
                    }}
                  >
                    <MenuItem value="">{diabetesTypeText(strings, null)}</MenuItem>
                    {diabetesTypes.map((type) => (
                      <MenuItem key={type} value={type}>
                        {diabetesTypeText(strings, type)}
                      </MenuItem>
                    ))}
                  </Select>
                }
              />
              <SettingsRow icon="💊" title={strings.diaryMedTitle} subtitle={strings.diaryMedSettingsSubtitle} onTap={logged('Мои лекарства', () => void navigate('/medications'))} />
              <SettingsRow icon="💉" title={strings.diaryInsMenuTitle} subtitle={strings.diaryInsMenuSubtitle} onTap={() => void navigate('/insulin-settings', { replace: true })} />
              <SettingsRow testId="row-coefficients" icon="📐" title={strings.englishSetupProfileCoefficients} subtitle={coefficientValuesSummary(strings, profile)} onTap={logged('Коэффициенты', openCoefficientsSheet)} />
              <SettingsRow icon="🍞" title={strings.englishSetupProfileCarbMode} subtitle={carbohydrateModeSummary(strings, profile)} onTap={logged('Основной режим углеводов', () => void showCarbohydrateRepresentationModal(settings))} />
              <SettingsRow
                testId="row-bread-unit"
                icon="📏"
                title={strings.englishSetupProfileBreadUnitSize}
                subtitle={breadUnitSummary(strings, profile)}
                onTap={logged('Размер хлебной единицы', () => void (profile.hasCoherentCarbohydrateMode ? showGramsPerXeModal(settings) : showCarbohydrateRepresentationModal(settings)))}
              />
              <SettingsRow testId="row-target" icon="🎯" title={strings.englishDoctorTargetRange} subtitle={targetSummary(strings, profile)} onTap={logged('Целевой диапазон', () => void showTargetRangeModal(settings))} />
              <SettingsRow
                testId="row-rounding"
                icon="⚖️"
                title={strings.englishSetupProfileDoseRounding}
                subtitle={profile.supportsHalfUnits ? strings.englishSetupProfileRoundHalfUnit : strings.englishSetupProfileRoundWholeUnits}
                onTap={logged('Округление доз', () => void showDoseRoundingModal(settings))}
              />
              <SettingsRow testId="row-fat-content" icon="🧈" title={strings.englishSetupProfileFatContent} subtitle={onOff(profile.isFatContentEnabled)} onTap={logged('Учёт жирности', () => void showFatContentModal(settings))} />
              <SettingsRow icon="🥛" title={strings.englishSetupProfileLactose} subtitle={onOff(profile.isLactoseInfluenceEnabled)} onTap={logged('Учёт лактозы', () => void showLactoseModal(settings))} />
              <SettingsRow icon="☁️" title={strings.englishSetupProfileEmiasTitle} subtitle={strings.englishSetupProfileEmiasSubtitle} onTap={() => void navigate('/profile-settings', { state: { emiasSync: true } })} />
              <SettingsRow
                icon="☁️"
                title={strings.cgmConnectionPhoneHealth}
                subtitle={profile.isHealthSyncEnabled ? strings.cgmConnectionEnabled : strings.cgmConnectionDisabled}
                trailing={
                  <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                    <Switch
                      checked={profile.isHealthSyncEnabled}
                      onChange={(_, checked) => void changeHealth(profile, checked)}
                      slotProps={{ input: { 'aria-label': strings.cgmConnectionPhoneHealth } }}
                    />
                    <ButtonBase
                      onClick={logged('Инструкция по данным здоровья', () => void navigate('/emias-instruction'))}
                      // Room round the word for the focus ring drawn inside the button.
                      sx={{ fontSize: rem(12), color: theme.palette.primary.main, p: '4px 6px', mr: '-6px', borderRadius: '6px' }}
                    >
                      {strings.cgmConnectionHealthInstruction}
                    </ButtonBase>
                  </Box>
                }
              />
              <SettingsRow
                testId="row-glucose-source"
                icon="❤️"
                title={strings.cgmConnectionTitle}
                subtitle={glucoseSourceSummary(strings, profile, services.glucose.liveSources)}
                onTap={() =>
                  showCgmConnectionModal(settings, {
                    ...services.glucose,
                    // Navigation stays with the screen, which owns the router hook; the modal only
                    // gets a function to call.
                    openGuide: () => void navigate('/cgm-instruction'),
                    // A function and not a boolean, because a connection can finish long after the
                    // tap and has to ask about the page at that moment.
                    pageMounted: () => mounted.current,
                    // If the language is switched while a connection is running, this returns the
                    // new strings, whereas the `strings` captured by the tap handler would still
                    // be the old ones.
                    strings: () => stringsRef.current,
                  })
                }
              />
              <SettingsRow
                testId="row-weather"
                icon="☀️"
                title={strings.englishSetupProfileWeather}
                subtitle={onOff(profile.isWeatherEnabled)}
                onTap={
                  services.weather.state === null
                    ? undefined
                    : logged('Учёт погоды', () => void showWeatherModal(settings, services.weather.state!, services.weather.search))
                }
              />
              <SettingsRow icon="🍽" title={strings.navigationMealSchedule} subtitle={strings.englishSetupProfileMealReminders} onTap={logged('Режим питания', () => void navigate('/meal-schedule', { replace: true }))} />
            </Box>
            <MedicalBottomDisclaimer />
          </Box>
        )}
      </SwipeableScreenWrapper>
    </>
  );
}
