/*
 * The main medication list, with the global reminder switch, low-stock banners, and the active and
 * archived medications. Everything shown is read from one provider, which loads on mount, on
 * resume and through the notification hook; switches and refills write back through the same
 * provider, and its busy tag locks them while a write runs. The screen can also forward at once to
 * the edit page when it is opened with an id. Two exported helpers handle navigation: one opens a
 * page with optional router state, the other goes back or to a fallback path.
 */
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import LocalPharmacyRoundedIcon from '@mui/icons-material/LocalPharmacyRounded';
import MedicationRoundedIcon from '@mui/icons-material/MedicationRounded';
import NotificationsActiveRoundedIcon from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffRoundedIcon from '@mui/icons-material/NotificationsOffRounded';
import TodayRoundedIcon from '@mui/icons-material/TodayRounded';
import { Box, CircularProgress, Switch, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { Medication } from '../../../domain/models/medication';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { MedicationsProvider } from '../../providers/medications_provider';
import { EmptyState } from '../../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { SettingsSwitchTile } from '../../widgets/common/settings_switch_tile';
import { MenuGroupCard, MenuInfoBanner } from '../more/menu_cards';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { medicationFailureText, useIsMounted, useMedicationsProvider, useOnResume, useReloadOnNotificationPresses, PageTitle, RowCard, SectionTitle, type MedicationPageOptions } from './medication_page';
import { showRefillSheet } from './medication_refill';
import { useMedicationScreenService } from './medication_screen_services';
import { startPharmacySearch, type PharmacySearchServices } from './pharmacy_search';

/**
 * Adds two optional inputs to the common page options. The pharmacy prop is a function, so the
 * search services are obtained when the order button is pressed and not while rendering.
 */
export interface MedicationsScreenProps extends MedicationPageOptions {
  /**
   * Handed on to the edit page as router state, in the same way as a tapped tile hands on its
   * medication id. Left undefined, the list simply stays open.
   */
  readonly open?: string;
  readonly pharmacy?: () => PharmacySearchServices;
}

/** Going back to a page remounts it with a fresh provider, which loads at once: the list is fresh after a return. */
export function openMedicationRoute(navigate: NavigateFunction, path: string, extra?: string): void {
  // The extra value travels in the router state and not in the path, so it does not show in the
  // address. Without it no options are passed at all, which is how the edit page is opened for
  // adding a medication.
  void navigate(path, extra === undefined ? undefined : { state: extra });
}

/**
 * Goes one step back inside the app, or to the fallback when there is no earlier entry.
 */
export function backOr(navigate: NavigateFunction, fallback: string): void {
  // React Router keeps the position of the entry in history.state.idx. A position of 2 steps back;
  // 0, the first entry, and a missing state are both falsy and lead to the fallback. There replace
  // is used, so the page being left does not remain in the history behind the fallback.
  if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
  else void navigate(fallback, { replace: true });
}

/**
 * Called after a write has answered false. The error is checked again because false can come
 * without one, and then there is nothing to announce; the mounted check keeps a late answer from
 * showing a message over another page.
 */
function toastProviderError(provider: MedicationsProvider, strings: AppLocalizations, isMounted: () => boolean) {
  if (isMounted() && provider.error !== null) AppSnackBar.show('info', strings.diaryMedProviderError);
}

export function MedicationsScreen({ open, createProvider, visibility, pharmacy: givenPharmacy }: MedicationsScreenProps) {
  const provider = useMedicationsProvider(createProvider);
  const pharmacy = useMedicationScreenService('pharmacy', givenPharmacy);
  const strings = useAppStrings();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  // A ref and not state, because setting it must not cause a render and the value has to survive
  // the renders that follow. It limits the forwarding to once per mount.
  const opened = useRef(false);
  useEffect(() => void provider.load(), [provider]);
  useReloadOnNotificationPresses(provider);
  // A reload during a running write is skipped, so the two do not overlap.
  useOnResume(visibility, () => {
    if (provider.busyTag === null) void provider.load();
  });
  // There is no dependency list, so this runs after every render and notices when isLoading turns
  // false. The guard in the first line makes the repeated runs harmless: nothing happens without
  // an id, during a load or after the first forwarding.
  useEffect(() => {
    if (opened.current || open === undefined || provider.isLoading) return;
    // Set before navigating, because navigation can render this screen again while open still has
    // its value, and the effect would then forward a second time.
    opened.current = true;
    // The order of the two calls shapes the history. The current entry is first replaced by the
    // plain list path, then the edit page is pushed on top, so going back from the edit page
    // reaches the list without forwarding again.
    void navigate('/medications', { replace: true });
    openMedicationRoute(navigate, '/medications/edit', open);
  });
  // One flag for the whole page: while any write is running, the reminder switches, the refill
  // action and the order button are all locked, not just the control that was pressed.
  const busy = provider.busyTag !== null;
  const addMedication = () => openMedicationRoute(navigate, '/medications/edit');
  // Zero while no day view is available, so the menu card then reads as having nothing pending.
  const pending = provider.dayView?.pendingCount ?? 0;

  // The subtitle and the area below the switch follow the same order of checks: reminders off,
  // then on but denied by the system, then on. A denied permission counts only while reminders are
  // on, so switching them off also removes the warning.
  const remindersCard = (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', mb: '12px', p: 1 }}>
      <SettingsSwitchTile
        icon={<NotificationsActiveRoundedIcon />}
        title={strings.diaryMedReminders}
        subtitle={!provider.remindersEnabled ? strings.diaryMedRemindersOff : provider.notificationsDenied ? strings.diaryMedRemindersBlocked : strings.diaryMedRemindersOn}
        value={provider.remindersEnabled}
        enabled={!busy}
        testId="medication-reminders-switch"
        onChanged={(value) =>
          void provider.setRemindersEnabled(value).then((ok) => {
            if (!ok) toastProviderError(provider, strings, isMounted);
          })
        }
      />
      {provider.remindersEnabled && provider.notificationsDenied ? (
        <MenuInfoBanner
          type="warning"
          icon={<NotificationsOffRoundedIcon />}
          text={strings.diaryMedNotificationsDenied}
          actionLabel={strings.diaryMedOpenSettings}
          onTap={() => void provider.openNotificationSettings()}
        />
      ) : provider.remindersEnabled ? (
        <Typography variant="body2" sx={{ color: 'text.secondary', px: 2, pb: 1 }}>
          {strings.diaryMedNotificationHelp}
        </Typography>
      ) : null}
    </Box>
  );

  // Builds the banner for one medication from lowStockMedications, with refill and pharmacy search
  // as its actions. While busy, both the label and the tap handler of the refill are undefined, so
  // the banner stays readable but offers no action.
  const stockBanner = (medication: Medication) => {
    const forecast = provider.forecastOf(medication.id);
    // The zero only fills the gap for a missing forecast and is not shown as a real amount,
    // because the null check on the forecast comes first when the text is chosen. With a forecast,
    // a quantity of 0 gives the out-of-stock text, and 5 gives the amount left, with the date
    // added when runOutDate is known.
    const quantity = forecast?.quantity ?? 0;
    const amount = MedicationFormatting.stockAmount(medication.effectiveStockUnit, strings, quantity);
    // Without a forecast (one being reloaded) nothing says the stock ran out: the banner only says it runs low.
    const text =
      forecast === null
        ? strings.diaryMedStockBannerLow(medication.name)
        : quantity <= 0
          ? strings.diaryMedStockBannerOut(medication.name)
          : forecast.runOutDate == null
            ? strings.diaryMedStockBannerLeft(medication.name, amount)
            : strings.diaryMedStockBannerLeftUntil(medication.name, amount, MedicationFormatting.date(forecast.runOutDate, strings));
    return (
      <Box key={medication.id} sx={{ mb: '12px' }} data-testid={`medication-stock-banner-${medication.id}`}>
        <MenuInfoBanner
          type="info"
          icon={<Inventory2RoundedIcon />}
          text={text}
          actionLabel={busy ? undefined : strings.diaryMedRefill}
          onTap={busy ? undefined : () => void showRefillSheet(provider, medication, strings, isMounted)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box>
            <PrimaryButton
              variant="text"
              icon={<LocalPharmacyRoundedIcon />}
              label={strings.diaryMedOrder}
              isEnabled={!busy}
              onPressed={() => void startPharmacySearch({ strings, isMounted }, 'stockBanner', medication, pharmacy())}
            />
          </Box>
        </Box>
      </Box>
    );
  };

  // Builds the row for active and archived medications alike. Both open the edit page on tap, but
  // an archived one is dimmed and shows a label where the active one has its reminder switch.
  const tile = (medication: Medication, archived: boolean) => {
    const slots = provider.slotsOf(medication.id);
    // Dose, schedule and stock are joined only where they have text, so a missing part leaves no
    // doubled separator: with no dose, the line starts with the schedule. A medication without
    // slots is described as taken when needed.
    const subtitle = [
      MedicationFormatting.dose(medication, strings),
      slots.length === 0 ? strings.diaryMedAsNeeded : MedicationFormatting.schedule(slots, strings),
      MedicationFormatting.stockLine(medication, provider.forecastOf(medication.id), strings),
    ]
      .filter((part): part is string => part !== null && part !== '')
      .join(' · ');
    // Used twice: as the label of the row and, for an active medication, as the name of the
    // switch, which would otherwise have no text of its own for a screen reader.
    const label = archived
      ? strings.diaryMedArchivedSemantics(medication.name)
      : medication.remindersEnabled
        ? strings.diaryMedRemindersOnSemantics(medication.name)
        : strings.diaryMedRemindersOffSemantics(medication.name);
    // The Box around the switch stops its clicks from reaching the row; without it, changing the
    // reminder would also open the edit page. The checked value comes from the medication itself,
    // so the switch shows what the provider holds and not a local copy.
    return (
      <SelectableListTile
        key={medication.id}
        icon={<MedicationRoundedIcon />}
        title={medication.name}
        subtitle={subtitle}
        dimmed={archived}
        semanticsLabel={label}
        onTap={() => openMedicationRoute(navigate, '/medications/edit', medication.id)}
        trailing={
          archived ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {strings.diaryMedArchived}
            </Typography>
          ) : (
            <Box onClick={(event) => event.stopPropagation()}>
              <Switch
                checked={medication.remindersEnabled}
                disabled={busy}
                slotProps={{ input: { 'aria-label': label } }}
                onChange={(_, value) =>
                  void provider.setMedicationReminders(medication, value).then((ok) => {
                    if (!ok) toastProviderError(provider, strings, isMounted);
                  })
                }
              />
            </Box>
          )
        }
      />
    );
  };

  return (
    <>
      <AppNavigationBar currentRoute="/medications" showBackButton onBack={() => backOr(navigate, '/menu')} />
      <Box component="main" data-screen="MedicationsScreen" sx={{ p: 2, pb: 4 }}>
        <PageTitle title={strings.diaryMedTitle} intro={strings.diaryMedListIntro} />
        {provider.error === null ? null : <MenuInfoBanner type="warning" text={medicationFailureText(provider, strings)} />}
        {provider.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            <MenuGroupCard
              items={[
                {
                  icon: <TodayRoundedIcon />,
                  title: strings.diaryTrackToday,
                  subtitle: pending > 0 ? strings.diaryMedPendingCount(pending) : strings.diaryMedNoPending,
                  onTap: () => openMedicationRoute(navigate, '/medications/today'),
                },
                {
                  icon: <HistoryRoundedIcon />,
                  title: strings.diaryMedJournal,
                  subtitle: strings.diaryMedJournalFilterIntro,
                  onTap: () => openMedicationRoute(navigate, '/medications/journal'),
                },
              ]}
            />
            {remindersCard}
            {provider.lowStockMedications.map(stockBanner)}
            {provider.medications.length > 0 ? (
              <>
                {provider.active.length > 0 ? (
                  <>
                    <SectionTitle text={strings.diaryMedActiveSection} />
                    <RowCard>{provider.active.map((medication) => tile(medication, false))}</RowCard>
                  </>
                ) : null}
                {provider.archived.length > 0 ? (
                  <>
                    <SectionTitle text={strings.diaryMedArchiveSection} />
                    <RowCard>{provider.archived.map((medication) => tile(medication, true))}</RowCard>
                  </>
                ) : null}
                <PrimaryButton variant="paletteAccent" icon={<AddRoundedIcon />} label={strings.diaryMedAddMedication} onPressed={addMedication} />
              </>
            ) : (
              <EmptyState
                icon={<MedicationRoundedIcon />}
                title={strings.diaryMedEmptyList}
                message={strings.diaryMedEmptyListDescription}
                actionLabel={strings.diaryMedAddMedication}
                onAction={addMedication}
              />
            )}
          </>
        )}
        <MedicalBottomDisclaimer />
      </Box>
    </>
  );
}
