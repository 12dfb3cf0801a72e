/*
 * Shows the user's active insulins as cards and lets them be added, edited and removed in bottom
 * sheets; in set-up mode it shows just the selection list. Stored insulins live in the insulin
 * holder, while unsaved doses, times and the selection live in one view model shared by page and
 * sheets. A change is written to the holder first, then the view model follows, then the profile's
 * coefficients are recalculated, and the message comes last. Toggles and saves overlap with
 * redraws and closing sheets, so a shared lock and "still shown" flags are checked around the
 * waits.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import StraightenRoundedIcon from '@mui/icons-material/StraightenRounded';
import { Box, CircularProgress, FormControlLabel, Switch, useTheme } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isStandIn } from '../../../core/di/stand_in';
import { StateError } from '../../../core/error';
import { uuidV4 } from '../../../core/platform/crypto';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar, SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { activeDuplicatesOf, findActiveDuplicate } from '../../../domain/insulin_management/insulin_profile_matching';
import type { InsulinProfile } from '../../../domain/insulin_management/models/insulin_profile';
import type { ProfileRepository } from '../../../domain/repositories/profile_repository';
import { type Clock, systemClock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { CoefficientRecalculationConfirmDialog } from '../../dialogs/coefficient_recalculation_confirm_dialog';
import { providerKey, useOptionalHolder, useOptionalProvider } from '../../providers/app_providers_scope';
import type { InsulinManagementProvider } from '../../providers/insulin_management_provider';
import type { SettingsProvider } from '../../providers/settings_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { failedForLackOfRoom, failedWriteText } from '../../utils/failed_write_text';
import { showAppTimePicker } from '../../utils/modal_pickers';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { oneDecimalFilter } from '../../widgets/diary_record_edit_form';
import { BasalReminderAlarmSwitch } from '../../widgets/reminders/basal_reminder_alarm_switch';
import { UnifiedInsulinSelectionWidget } from '../../widgets/unified_insulin_selection';
import { showAddInsulinDialog } from '../initial_setup/dialogs/add_insulin_dialog';
import { AppNavIconButton, AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { InsulinDraftSheet } from './components/insulin_draft_sheet';
import { InsulinSummaryCard, timeOfDayText } from './components/insulin_summary_card';
import { InsulinCardRegistry } from './insulin_card_registry';
import { scrollToInsulinCard } from './insulin_card_scroll';
import { recalculateCoefficients, sameRecalculationInput, savedRecalculationInput } from './insulin_coefficient_recalculation';
import { InsulinSettingsViewModel } from './insulin_settings_viewmodel';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = 'InsulinSettingsScreen';
/**
 * Used bare by the swipe wrapper and with a leading slash by the navigation bar.
 */
const routeName = 'insulin-settings';
/**
 * The text is the name under which the holder is registered in the app's scope; a different
 * spelling would find nothing and leave the page on its spinner.
 */
const settingsKey = providerKey<SettingsProvider>('SettingsProvider');
const insulinsKey = providerKey<InsulinManagementProvider>('InsulinManagementProvider');

type Settings = Pick<SettingsProvider, 'profile' | 'readFreshProfile' | 'update' | 'journalWriteFailed' | 'clearJournalWriteFailed'> & SettingsProvider;

/**
 * All members are optional. A missing factory causes an error when it is called, not when the page
 * is drawn, so a page with an insulin holder in scope needs no createInsulins.
 */
export interface InsulinSettingsScreenServices {
  /** A holder of its own for a page outside the app root; the page disposes it. The route gives the container's. */
  readonly createInsulins?: () => InsulinManagementProvider;
  /** Where the page writes the profile; the route gives the container's. */
  readonly profileRepository?: () => Pick<ProfileRepository, 'updateProfile'>;
  /**
   * Stamps newly added insulins and is handed to the recalculation; the system clock is used when
   * none is given.
   */
  readonly clock?: Clock;
}

/**
 * Gives back a function that throws when called, so it can take the place of a factory without
 * failing up front.
 */
const notGiven = (what: string) => (): never => {
  throw new StateError(`${what} is not registered`);
};
/**
 * Made once for the module, not during a render: the factory is a memo dependency in
 * usePageInsulins, and a new function per render would make the memo run again each time.
 */
const noInsulins = notGiven('InsulinManagementProvider');
const noProfileRepository = notGiven('ProfileRepository');

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const activeOf = (profiles: readonly InsulinProfile[]) => profiles.filter((profile) => !profile.isArchived);
/**
 * Takes the focus off the current field; the optional call covers an active element that has no
 * blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Whether a page or a sheet is still shown: cleared when it goes, read after every wait. */
class Shown {
  /**
   * A plain field instead of React state: code resuming after an await reads the present value,
   * not the one captured when its render ran.
   */
  private _shown = true;

  get isShown(): boolean {
    return this._shown;
  }

  set(shown: boolean): void {
    this._shown = shown;
  }
}

function Spinner() {
  return (
    <Box sx={{ minHeight: '60dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="loading" />
    </Box>
  );
}

/**
 * The app-wide insulin holder of the page's scope; without one, a holder of the page's own, made
 * once when the page opens and disposed when it closes (each container lookup makes a new one).
 */
function usePageInsulins(createInsulins: () => InsulinManagementProvider): InsulinManagementProvider | null {
  const found = useOptionalProvider(insulinsKey);
  const scoped = found === null || isStandIn(found) ? null : found;
  const needsOwn = scoped === null;
  // Runs again if the scope gains or loses its holder or the factory changes, so callers must pass
  // a factory that stays the same between renders. A factory that throws is logged and gives null,
  // which leaves the page on its spinner.
  const own = useMemo(() => {
    if (!needsOwn) return null;
    try {
      Logger.w(tag, 'InsulinManagementProvider не найден в контексте, используется экземпляр из контейнера');
      return createInsulins();
    } catch (error) {
      Logger.e(tag, 'Критическая ошибка получения InsulinManagementProvider', error, stackOf(error));
      return null;
    }
  }, [needsOwn, createInsulins]);
  // Disposes just the holder made here, when it is replaced or the page closes. With a scoped
  // holder "own" is null and nothing happens.
  useEffect(() => () => own?.dispose(), [own]);
  return scoped ?? own;
}

/** The "my insulins" page: the user's insulins as cards with edit and catalogue sheets, or the bare selection in set-up mode. */
export function InsulinSettingsScreen({ isSetupMode, services = {} }: { readonly isSetupMode: boolean; readonly services?: InsulinSettingsScreenServices }) {
  const found = useOptionalProvider(settingsKey);
  const settings = found === null || isStandIn(found) ? null : found;
  const createInsulins = services.createInsulins ?? noInsulins;
  const insulins = usePageInsulins(createInsulins);
  // Logged here and not in the loaded part, so a page that is still waiting for its profile also
  // counts as opened.
  useEffect(() => {
    Logger.pageOpen(tag);
    return () => Logger.pageClose(tag);
  }, []);
  // The loaded part is mounted once settings, profile and insulins are all there, so it can read
  // the profile without a null check when it builds its view model. Should the profile become null
  // later, that part unmounts and its closing steps run.
  if (settings === null || settings.profile === null || insulins === null) return <Spinner />;
  return <LoadedInsulinSettings isSetupMode={isSetupMode} settings={settings} insulins={insulins} services={services} />;
}

interface LoadedProps {
  readonly isSetupMode: boolean;
  readonly settings: Settings;
  readonly insulins: InsulinManagementProvider;
  readonly services: InsulinSettingsScreenServices;
}

/** Opened from the calculator's save ("from=calculator"), the page leads back to that save. */
export const insulinSettingsFromCalculator = '/insulin-settings?from=calculator';

function LoadedInsulinSettings({ isSetupMode, settings, insulins, services }: LoadedProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // Any value of "from" other than "calculator", or none, leads to the menu.
  const backRoute = new URLSearchParams(useLocation().search).get('from') === 'calculator' ? '/' : '/menu';
  const clock = services.clock ?? systemClock;
  const viewModel = useMemo(() => {
    Logger.d(tag, `Создание InsulinSettingsViewModel для ${isSetupMode ? 'мастера' : 'настроек'}`);
    // Throws when no repository factory was given, so this service is needed in set-up mode too.
    const repository = (services.profileRepository ?? noProfileRepository)();
    return new InsulinSettingsViewModel(settings.profile!, isSetupMode, repository);
    // One view model for the page's life: later profile changes do not make a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The page redraws on changes of all three. The sync effect below relies on this, as it runs
  // after a redraw.
  useChangeNotifier(viewModel);
  useChangeNotifier(insulins);
  useChangeNotifier(settings);
  const [registry] = useState(() => new InsulinCardRegistry());
  const [listKey, setListKey] = useState(0);
  // Describes the page itself; each sheet gets a flag of its own in openSheet.
  const [page] = useState(() => new Shown());
  // The lock for adding and removing. It is a ref because a second tap can arrive before the next
  // render, when state would still show the old value.
  const toggling = useRef(false);

  // Closing the page writes the half-unit choice and the primary insulin, not awaited; then the view model goes.
  useEffect(() => {
    // Set again on each run, because the cleanup clears the flag and React may run the effect anew
    // without a new page.
    page.set(true);
    return () => {
      // Cleared before anything else, so toggles and saves still waiting see a closed page when
      // they resume.
      page.set(false);
      if (!isSetupMode) {
        // Read from the holder at closing time, so the write starts from the profile as it is now
        // and not as it was when the page opened.
        const profile = settings.profile;
        if (profile !== null) {
          void viewModel
            .saveToProfile(profile)
            .then(() => Logger.i(tag, 'Настройки инсулинов автоматически сохранены'))
            .catch((error: unknown) => Logger.w(tag, `Ошибка автосохранения настроек инсулинов: ${errorText(error)}`));
        }
      }
      viewModel.dispose();
    };
  }, [page, viewModel, settings, isSetupMode]);

  // The first load and every later change of the stored insulins reach the view model after the frame.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render. It stands back during a
    // toggle, which would otherwise have its half-done state overwritten.
    if (isSetupMode || toggling.current) return undefined;
    const active = activeOf(insulins.profiles);
    // Ends the cycle: loading changes the view model, which redraws the page and brings the effect
    // back here.
    if (!viewModel.needsProfileSync(active)) return undefined;
    const timer = setTimeout(() => {
      // A toggle may have begun, or the page closed, between scheduling and now, so both are asked
      // again. The profiles are read again for the same reason.
      if (!page.isShown || toggling.current) return;
      try {
        viewModel.loadFromActiveProfiles(activeOf(insulins.profiles));
      } catch (error) {
        Logger.w(tag, `Ошибка загрузки активных профилей: ${errorText(error)}`);
      }
    });
    // The next render cancels a timer that has not fired and decides anew, so quick changes do not
    // pile up loads.
    return () => clearTimeout(timer);
  });

  // A newly picked insulin's card is scrolled into view once it is drawn.
  useEffect(() => {
    const onChange = () => {
      const id = viewModel.scrollToProfileId;
      if (!page.isShown || id === null) return;
      // Put off to a timer so that React can first draw the new card; until then the registry has
      // no element to scroll to.
      setTimeout(() => {
        void scrollToInsulinCard(tag, id, () => registry.refs, () => page.isShown).then(() => {
          // Cleared just when the request is still the same one. If another insulin was picked
          // during the scroll, its id stays for its own scroll.
          if (page.isShown && viewModel.scrollToProfileId === id) viewModel.clearScrollToProfileId();
        });
      });
    };
    viewModel.addListener(onChange);
    return () => viewModel.removeListener(onChange);
  }, [page, viewModel, registry]);

  // Callers choose whose flag counts, the page's or a sheet's. Profiles, flag and strings go in as
  // functions; for the first two this means that values changed during a wait are seen.
  const recalculate = useCallback(
    (isShown: () => boolean) =>
      recalculateCoefficients({
        profiles: () => insulins.profiles,
        settings,
        isShown,
        confirm: (changes, unit, total) => CoefficientRecalculationConfirmDialog.confirm(changes, unit, total),
        showInfo: (text) => SnackBarUtils.showInfo(text),
        strings: () => strings,
        clock,
      }),
    [insulins, settings, strings, clock],
  );

  const canChangeSelection = useCallback((): boolean => {
    // Refused without a message, as another change is already running and will end by itself.
    if (toggling.current || viewModel.isSaving || viewModel.isChangingSelection) return false;
    // The dose is stored but the profile has not caught up. Another change now would build on old
    // totals, so the user is told to save the dose again first.
    if (viewModel.hasPendingDoseFollowUp) {
      MessengerTopSnackBar.showError(strings.englishInsulinFinishSavingDose);
      return false;
    }
    return true;
  }, [viewModel, strings]);

  // Removes the tapped insulin if it is active, otherwise adds it. The context is the flag of the
  // sheet that was tapped in, while the page's own flag governs the steps that should outlive the
  // sheet.
  const toggleInSettingsMode = useCallback(
    async (tapped: InsulinProfile, context: Shown) => {
      if (!canChangeSelection()) return;
      // Taken before the first await, so of two quick taps the second is turned away by
      // canChangeSelection.
      toggling.current = true;
      viewModel.setChangingSelection(true);
      try {
        // Taken before any write; comparing it with the state afterwards tells whether the change
        // matters to the coefficients at all.
        const before = savedRecalculationInput(insulins.profiles);
        const profiles = insulins.profiles;
        // A catalogue row and the user's own row have different ids, so they are matched by
        // catalogId: tapping "cat-rapid" counts as active when "mine-rapid" carries RAPID too. An
        // insulin without a catalogId can be matched by its own id alone.
        const active =
          tapped.catalogId === null
            ? profiles.some((profile) => profile.id === tapped.id && !profile.isArchived)
            : profiles.some((profile) => profile.catalogId === tapped.catalogId && !profile.isArchived);
        const changed = () => !sameRecalculationInput(before, savedRecalculationInput(insulins.profiles));
        if (active) {
          // The tapped row itself goes first when it is active. If a catalogue row was tapped, its
          // id is not among the active ones, and the first active copy is taken.
          const target = profiles.find((profile) => profile.id === tapped.id && !profile.isArchived) ?? activeDuplicatesOf(profiles, tapped)[0];
          if (target === undefined) {
            Logger.w(tag, `Не найден активный профиль для удаления: ${tapped.id}`);
            return;
          }
          // The target leads and is filtered out of its own duplicates, so it is not archived
          // twice. Tapping "mine-basal" with a copy "mine-basal-2" gives exactly those two.
          const batch = [target, ...activeDuplicatesOf(profiles, target).filter((profile) => profile.id !== target.id)];
          if (batch.length >= 2) Logger.w(tag, `Найдено ${batch.length} копий инсулина ${tapped.name}, архивируем все`);
          await insulins.archiveProfilesBatch(batch);
          Logger.d(tag, `Заархивирован профиль: ${target.name} (ID: ${target.id}), параметры сброшены`);
          // The call flips the selection, so without this check an insulin that was not selected
          // would become selected by its removal.
          if (viewModel.isInsulinSelected(target.id)) viewModel.toggleInsulinSelection(target);
          Logger.i(tag, `Инсулин удален из профиля: ${tapped.name} (ID: ${target.id})`);
          if (context.isShown) {
            // Loaded directly, since the sync effect stands back while the lock is held and the
            // recalculation follows at once.
            viewModel.loadFromActiveProfiles(activeOf(insulins.profiles));
            // Asks the page and not the sheet: once begun, the follow-up of a removal goes on even
            // if the sheet is closed meanwhile.
            if (page.isShown && changed()) await recalculate(() => page.isShown);
            if (page.isShown) {
              // The new key makes React build the selection list afresh the next time the page
              // hands it out, dropping the state its fields held.
              setListKey((key) => key + 1);
              MessengerTopSnackBar.showTopSnackBarText(strings.englishInsulinRemoved(tapped.name));
            }
          }
          return;
        }
        // A second look with the domain's own matching rules, after the plain id comparison found
        // nothing. A match is selected instead of being stored as another copy.
        const duplicate = findActiveDuplicate(profiles, tapped);
        if (duplicate !== null) {
          Logger.w(tag, `Инсулин ${tapped.name} уже активен (${duplicate.id}), новый профиль не создаём`);
          if (!viewModel.isInsulinSelected(duplicate.id)) viewModel.toggleInsulinSelection(duplicate);
          return;
        }
        const now = clock();
        // The catalogue's doctor's mark is not the person's: a new card starts unconfirmed.
        const created = tapped.copyWith({ id: uuidV4(), isCustom: true, isArchived: false, doctorConfirmed: false, createdAt: now, updatedAt: now });
        Logger.d(tag, `Создан новый профиль: ${created.name}`);
        // Stored before it is selected: if the write fails, the catch block takes over and the
        // view model does not show an insulin that was not kept.
        await insulins.upsertProfile(created);
        viewModel.toggleInsulinSelection(created);
        Logger.i(tag, `Инсулин добавлен в профиль: ${created.name}`);
        if (context.isShown) {
          // Comes before the message, so the success text appears when the profile is up to date.
          // Both are skipped once the sheet has gone, while the stored insulin stays.
          if (changed()) await recalculate(() => context.isShown);
          if (context.isShown) MessengerTopSnackBar.showSuccess(strings.englishInsulinAdded(created.name));
        }
      } catch (error) {
        Logger.e(tag, 'Ошибка при переключении инсулина', error, stackOf(error));
        // Without room the insulin is not kept, and the engine's words would not say why.
        const forLackOfRoom = failedForLackOfRoom(error);
        if (context.isShown) {
          MessengerTopSnackBar.showError(
            forLackOfRoom ? failedWriteText(strings.englishInsulinSaveFailed, true, strings) : strings.englishToolsLogsError(errorText(error)),
          );
        }
      } finally {
        // Runs on the early returns as well as after errors; a lock left on would block further
        // adding, removing and saving on this page.
        toggling.current = false;
        viewModel.setChangingSelection(false);
      }
    },
    [page, canChangeSelection, viewModel, insulins, recalculate, strings, clock],
  );

  // Stores the edited doses and times and answers whether that worked, so the sheet knows if it
  // may close. The catalogue sheet passes null because it is not about one insulin; the edit sheet
  // names its single id.
  const saveInsulinDrafts = useCallback(
    async (context: Shown, ids: readonly string[] | null): Promise<boolean> => {
      // A running toggle is changing the same profiles, so the save is refused and the sheet stays
      // open.
      if (toggling.current) return false;
      // Drops the focus before the drafts are read, so no field is still being edited while they
      // are stored.
      blurFocus();
      try {
        return await viewModel.saveDrafts(
          async () => {
            // This is the follow-up to a stored dose. If it throws, the dose stays stored and the
            // view model reports a pending follow-up, which blocks adding and removing until the
            // next save.
            if (context.isShown) await recalculate(() => context.isShown);
          },
          (profile) => insulins.upsertProfile(profile),
          ids,
          insulins.profiles,
        );
      } catch (error) {
        Logger.e(tag, 'Ошибка сохранения инсулина', error, stackOf(error));
        const text = failedWriteText(strings.englishInsulinSaveFailed, failedForLackOfRoom(error), strings);
        if (context.isShown) MessengerTopSnackBar.showError(text);
        // A failure is turned into false here instead of being thrown on; the callers need no
        // catch of their own.
        return false;
      }
    },
    [viewModel, insulins, recalculate, strings],
  );

  const addCustomInsulin = useCallback(async () => {
    if (!canChangeSelection()) return;
    Logger.userAction(tag, 'Открытие модального окна добавления инсулина');
    const profile = await showAddInsulinDialog();
    // Undefined means the dialog was left without saving. A result that arrives after the page has
    // closed is dropped too, before anything is stored.
    if (profile === undefined || !page.isShown) {
      Logger.d(tag, 'Модальное окно закрыто без сохранения');
      return;
    }
    // A failed store is not caught here: it reaches the app's global error handling.
    await insulins.upsertProfile(profile);
    // Follows the store, so a failed write leaves the selection as it was.
    viewModel.toggleInsulinSelection(profile);
    if (page.isShown) MessengerTopSnackBar.showSuccess(strings.englishInsulinAdded(profile.name));
    Logger.d(tag, `Инсулин добавлен через модальное окно: ${profile.name}`);
  }, [page, canChangeSelection, insulins, viewModel, strings]);

  // Decides whether a row in the list is ticked. The id may belong to the user's own insulin or to
  // a catalogue row: "cat-rapid" is ticked when an active insulin of the user carries the same
  // catalogId.
  const isActiveInSettingsMode = useCallback(
    (profileId: string): boolean => {
      const byId = () => insulins.profiles.some((profile) => profile.id === profileId && !profile.isArchived);
      try {
        if (byId()) return true;
        const entry = insulins.catalog.find((profile) => profile.id === profileId);
        // Without the null check, a catalogue row lacking a catalogId would match any active
        // insulin that lacks one as well.
        if (entry === undefined || entry.catalogId === null) return false;
        return insulins.profiles.some((profile) => profile.catalogId === entry.catalogId && !profile.isArchived);
      } catch (error) {
        Logger.w(tag, `Ошибка проверки активности инсулина: ${errorText(error)}`);
        // The catalogue lookup may be what failed, so the plain id comparison gets one more try
        // before the row counts as not ticked.
        try {
          return byId();
        } catch {
          return false;
        }
      }
    },
    [insulins],
  );

  // Set-up mode changes the view model alone; settings mode stores each tap at once. Saving one
  // card uses the page's flag, so its follow-up is not cut short by closing the sheet.
  const selection = (context: Shown) => (
    <SelectionContent
      key={listKey}
      viewModel={viewModel}
      insulins={insulins}
      registry={registry}
      isSetupMode={isSetupMode}
      onToggle={isSetupMode ? (profile) => viewModel.toggleInsulinSelection(profile) : (profile) => void toggleInSettingsMode(profile, context)}
      isSelected={isSetupMode ? (id) => viewModel.isInsulinSelected(id) : isActiveInSettingsMode}
      onAddCustom={() => void addCustomInsulin()}
      onSave={isSetupMode ? undefined : (profile) => void saveInsulinDrafts(page, [profile.id])}
      strings={strings}
    />
  );

  // Each sheet gets a fresh flag, cleared when the sheet's promise resolves. Swiping and tapping
  // outside are switched off, so closing goes through InsulinDraftSheet, which holds the view
  // model and the save callback.
  const openSheet = (title: string, onSave: (context: Shown) => Promise<boolean>, body: (context: Shown, close: () => void) => ReactNode) => {
    const context = new Shown();
    void AccessibleModalUtils.showAccessibleBottomSheet<void>(
      (dismiss) => (
        <InsulinDraftSheet viewModel={viewModel} title={title} onSave={() => onSave(context)} dismiss={() => dismiss()} bodyBuilder={(close) => body(context, close)} />
      ),
      { isDismissible: false, enableDrag: false, backgroundColor: '#FFFFFF' },
    ).then(() => context.set(false));
  };

  const showCatalogSheet = () =>
    openSheet(strings.englishInsulinSelection, (context) => saveInsulinDrafts(context, null), (context) => (
      <CatalogSheetBody insulins={insulins}>{selection(context)}</CatalogSheetBody>
    ));

  // The profile is the one from the moment of the tap. Title and callbacks keep it, while the body
  // looks up the current row by id.
  const showEditSheet = (profile: InsulinProfile) =>
    openSheet(profile.name, (context) => saveInsulinDrafts(context, [profile.id]), (context, close) => (
      <EditSheetBody
        viewModel={viewModel}
        insulins={insulins}
        settings={settings}
        profile={profile}
        onSave={async () => {
          // Closes after a successful save. On false the sheet stays open with the typed values,
          // so the user can try again.
          if ((await saveInsulinDrafts(context, [profile.id])) && context.isShown) close();
        }}
        onRemove={async () => {
          await toggleInSettingsMode(profile, context);
          // The toggle reports no result, so the selection is asked: an insulin still selected
          // means the removal was refused or failed, and the sheet stays.
          if (context.isShown && !viewModel.isInsulinSelected(profile.id)) close();
        }}
      />
    ));

  // Placed after all hooks, which React requires to run in the same order on each render.
  if (isSetupMode) {
    return (
      <Box component="main" sx={{ p: 2, overflowY: 'auto' }}>
        <MedicalPageEnd>{selection(page)}</MedicalPageEnd>
      </Box>
    );
  }

  // Taken from the stored insulins and not from the view model, so the cards show saved values
  // while a sheet holds unsaved ones.
  const active = activeOf(insulins.profiles);
  return (
    <>
      <AppNavigationBar
        currentRoute={`/${routeName}`}
        showBackButton
        onBack={() => void navigate(backRoute)}
        actions={<AppNavIconButton icon={<AddRoundedIcon />} onPressed={showCatalogSheet} tooltip={strings.englishInsulinAdd} />}
      />
      <SwipeableScreenWrapper routeName={routeName} swipeThreshold={80}>
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: 'background.default' }}>
          <Box component="h1" sx={{ m: 0, fontSize: rem(28), fontWeight: 800 }}>
            {strings.diaryInsMenuTitle}
          </Box>
          <Box sx={{ color: secondaryTextSlate }}>{strings.englishInsulinMedicationsSettings}</Box>
          {active.length === 0 && <Box>{strings.englishInsulinAddYourInsulins}</Box>}
          {active.map((profile) => (
            <InsulinSummaryCard key={profile.id} profile={profile} onTap={() => showEditSheet(profile)} />
          ))}
          <PrimaryButton label={strings.englishInsulinAdd} icon={<AddRoundedIcon />} onPressed={showCatalogSheet} />
          <MedicalScrollFooter topPadding={16} />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}

/**
 * Gives the list a fixed 80% of the viewport height and its own scrolling, so the sheet does not
 * change size as insulins come and go.
 */
function CatalogSheetBody({ insulins, children }: { readonly insulins: InsulinManagementProvider; readonly children: ReactNode }) {
  useChangeNotifier(insulins);
  return <Box sx={{ height: '80dvh', overflowY: 'auto' }}>{children}</Box>;
}

interface SelectionContentProps {
  readonly viewModel: InsulinSettingsViewModel;
  readonly insulins: InsulinManagementProvider;
  readonly registry: InsulinCardRegistry;
  readonly isSetupMode: boolean;
  readonly onToggle: (profile: InsulinProfile) => void;
  readonly isSelected: (profileId: string) => boolean;
  readonly onAddCustom: () => void;
  /**
   * Left out in set-up mode, where nothing is stored insulin by insulin.
   */
  readonly onSave?: (profile: InsulinProfile) => void;
  readonly strings: AppLocalizations;
}

/** The selection list with its title, help text and the half-unit switch; the set-up page and the catalogue sheet show it. */
function SelectionContent({ viewModel, insulins, registry, isSetupMode, onToggle, isSelected, onAddCustom, onSave, strings }: SelectionContentProps) {
  const vm = useChangeNotifier(viewModel);
  const theme = useTheme();
  const selected = vm.selectedInsulins;
  // Brings the registry in line with the current selection and hands the keys to the cards. The
  // page's scroll step finds a card through this same registry, so both must share one instance.
  const cardKeys = registry.update(selected);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box component="h2" sx={isSetupMode ? { m: 0, fontSize: rem(20), fontWeight: 600 } : { m: 0, fontSize: rem(26), fontWeight: 800, letterSpacing: '-0.56px' }}>
        {isSetupMode ? strings.englishInsulinSelection : strings.diaryInsMenuTitle}
      </Box>
      <Box sx={{ color: secondaryTextSlate }}>{isSetupMode ? strings.englishInsulinSetupHelp : strings.englishInsulinSetupProfileHelp}</Box>
      <UnifiedInsulinSelectionWidget
        insulins={insulins}
        selectedInsulins={selected}
        onToggleInsulin={onToggle}
        onRemoveInsulin={onToggle}
        onDailyDoseChanged={(id, text) => vm.updateInsulinDailyDose(id, text)}
        onInjectionTimeChanged={(id, time) => vm.updateInsulinInjectionTime(id, time)}
        doseTextFor={(id) => vm.getInsulinDoseValue(id)}
        doseErrorFor={(id) => (vm.doseError(id) === null ? null : strings.englishInsulinPositiveDose)}
        selectedInsulinFor={(id) => vm.getSelectedInsulin(id)}
        isInsulinSelected={isSelected}
        onAddCustomInsulin={onAddCustom}
        isSetupMode={isSetupMode}
        insulinCardKeys={cardKeys}
        onSaveInsulin={onSave}
      />
      <AppSurfaceCard padding={16}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
          <StraightenRoundedIcon sx={{ color: theme.palette.primary.main }} aria-hidden />
          {strings.englishSetupDoseRounding}
        </Box>
        <FormControlLabel
          control={<Switch checked={vm.supportsHalfUnits} onChange={(_, checked) => vm.updateSupportsHalfUnits(checked)} />}
          label={strings.englishInsulinHalfUnits}
        />
        <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{vm.supportsHalfUnits ? strings.englishInsulinHalfUnitsOn : strings.englishInsulinHalfUnitsOff}</Box>
      </AppSurfaceCard>
    </Box>
  );
}

interface EditSheetBodyProps {
  readonly viewModel: InsulinSettingsViewModel;
  readonly insulins: InsulinManagementProvider;
  readonly settings: Settings;
  readonly profile: InsulinProfile;
  readonly onSave: () => Promise<void>;
  readonly onRemove: () => Promise<void>;
}

/** The edit sheet of one insulin: its daily dose, a basal insulin's time and alarm, save and removal. */
function EditSheetBody({ viewModel, insulins, settings, profile: tapped, onSave, onRemove }: EditSheetBodyProps) {
  const strings = useAppStrings();
  const vm = useChangeNotifier(viewModel);
  useChangeNotifier(insulins);
  // The tapped row may be out of date after a save, so the current one is looked up. Once it has
  // been removed the tapped row is used, which lets the sheet draw until it closes.
  const profile = insulins.profiles.find((candidate) => candidate.id === tapped.id) ?? tapped;
  // The time in the draft, possibly not saved yet; the stored one is read separately below.
  const picked = vm.getSelectedInsulin(profile.id)?.injectionTime ?? null;
  // Changes the label of the save button and does not disable it; a tap during a toggle is turned
  // away by the save callback.
  const busy = vm.isSaving || vm.isChangingSelection;
  // A missing profile counts as notifications on.
  const notificationsOn = settings.profile?.notificationsEnabled ?? true;
  const storedTime = profile.injectionTime;
  // Tells the alarm switch whether the time on screen is the stored one. With 22:00 stored, a
  // picked 22:00 gives true and 21:30 gives false; if either time is null the answer is false as
  // well.
  const timeSaved = picked !== null && storedTime !== null && picked.hour === storedTime.hour && picked.minute === storedTime.minute;
  const pickTime = async () => {
    const now = new Date();
    // Opens at the picked time, or at the present hour and minute when there is none. Closing the
    // picker without a choice gives undefined and leaves the draft alone.
    const chosen = await showAppTimePicker(picked ?? { hour: now.getHours(), minute: now.getMinutes() });
    // Changes the draft alone; the stored time stays as it is until the user saves.
    if (chosen !== undefined) viewModel.updateInsulinInjectionTime(profile.id, chosen);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1 }}>
      <ModernTextField
        label={strings.englishSetupInsulinDailyDoseField}
        maxLines={1}
        keyboardType="decimal"
        inputFormatters={[oneDecimalFilter]}
        value={vm.getInsulinDoseValue(profile.id)}
        onChanged={(text) => viewModel.updateInsulinDailyDose(profile.id, text)}
        hasError={vm.doseError(profile.id) !== null}
        errorText={vm.doseError(profile.id) === null ? undefined : strings.englishInsulinPositiveDose}
      />
      {profile.category === 'basalLong' && (
        <>
          <PrimaryButton
            label={picked === null ? strings.englishInsulinChooseInjectionTime : timeOfDayText(picked)}
            variant="secondary"
            icon={<AccessTimeRoundedIcon />}
            onPressed={() => void pickTime()}
          />
          {notificationsOn && insulins.canConfigureBasalAlarm(profile) && (
            <BasalReminderAlarmSwitch key={profile.id} insulinId={profile.id} isTimeSaved={timeSaved} insulins={insulins} />
          )}
        </>
      )}
      <PrimaryButton label={busy ? strings.calcInjectionSaving : strings.contactsSave} onPressed={() => void onSave()} />
      <PrimaryButton label={strings.englishInsulinRemoveFromMyInsulins} variant="text" onPressed={() => void onRemove()} />
    </Box>
  );
}

/** Whether the app's profile holder is provided; without it the page's route shows a placeholder. */
export function useInsulinSettingsProfileShown(): boolean {
  const found = useOptionalHolder(settingsKey);
  // Asks for the holder, not for a loaded profile: while the holder is there without a profile,
  // the route shows the page and the page shows its spinner.
  return found !== null && !isStandIn(found);
}
