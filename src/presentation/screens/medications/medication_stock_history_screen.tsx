/*
 * Shows the stock ledger of one medication, one row per recorded change. The screen first loads
 * the provider as a whole and then asks it for the events of the given medication id; rows, unit
 * and name are read back from that provider at render. Two exported helpers build a row's title
 * and subtitle, and a lookup table gives the label and icon for an event type. A provider error
 * appears as a banner above the list, not in place of it.
 */
import AddCircleRoundedIcon from '@mui/icons-material/AddCircleRounded';
import DeleteRoundedIcon from '@mui/icons-material/DeleteRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import RemoveCircleRoundedIcon from '@mui/icons-material/RemoveCircleRounded';
import { Box, CircularProgress } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { afterFirstFrame } from '../../../core/utils/app_lifecycle';
import type { MedicationDoseUnit, MedicationStockEventType } from '../../../domain/models/medication_enums';
import type { MedicationStockEvent } from '../../../domain/models/medication_stock_event';
import { MedicationFormatting } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { EmptyState } from '../../widgets/common/empty_state';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { MenuInfoBanner } from '../more/menu_cards';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { medicationFailureText, useIsMounted, useMedicationsProvider, PageTitle, RowCard, type MedicationPageOptions } from './medication_page';
import { backOr } from './medications_screen';

/**
 * The Record type keeps this table complete: a new MedicationStockEventType does not compile until
 * it has an entry here, so lookups by event.type need no fallback.
 */
const looks: Readonly<Record<MedicationStockEventType, { label: (strings: AppLocalizations) => string; icon: ReactNode }>> = {
  refill: { label: (s) => s.diaryMedRefillEvent, icon: <AddCircleRoundedIcon /> },
  consume: { label: (s) => s.diaryMedConsumeEvent, icon: <RemoveCircleRoundedIcon /> },
  correction: { label: (s) => s.diaryMedCorrectionEvent, icon: <EditRoundedIcon /> },
  discard: { label: (s) => s.diaryMedDiscardEvent, icon: <DeleteRoundedIcon /> },
};

/** Sign ("+" or U+2212), the amount and the type: "−3 шт. · Утилизация". */
export function stockEventTitle(event: MedicationStockEvent, unit: MedicationDoseUnit | null, strings: AppLocalizations): string {
  // The sign is taken from delta and the amount from its absolute value, so the formatter gets no
  // negative number: a delta of -3 gives the minus sign and then the amount for 3.
  const sign = event.delta > 0 ? '+' : '\u2212';
  return `${sign}${MedicationFormatting.stockAmount(unit, strings, Math.abs(event.delta))} · ${looks[event.type].label(strings)}`;
}

export function stockEventSubtitle(event: MedicationStockEvent, unit: MedicationDoseUnit | null, strings: AppLocalizations): string {
  // The amount here is the balance after the event, not the change, which the title already
  // carries.
  const line = strings.diaryMedStockEventSubtitle(
    MedicationFormatting.date(event.createdAt, strings),
    MedicationFormatting.time(event.createdAt),
    MedicationFormatting.stockAmount(unit, strings, event.balanceAfter),
  );
  // A null and an empty note count alike, so the line does not end in a bare separator.
  return event.note === null || event.note === '' ? line : `${line} · ${event.note}`;
}

export function MedicationStockHistoryScreen({ medicationId, createProvider }: MedicationPageOptions & { readonly medicationId: string }) {
  const provider = useMedicationsProvider(createProvider);
  const strings = useAppStrings();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  useEffect(
    () =>
      afterFirstFrame(() => {
        // The ledger is requested only once load has resolved, and isMounted is asked at that
        // moment because the page may have been left during the load.
        void provider.load().then(() => {
          if (isMounted()) void provider.loadStockEvents(medicationId);
        });
      }),
    // Once per page: the full load, then the ledger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [provider, medicationId],
  );
  // Archived medications are searched too, so their history keeps its name and unit. With no
  // match, as before the lists arrive, the intro shows a general word and the formatters get a
  // null unit.
  const medication = [...provider.active, ...provider.archived].find((candidate) => candidate.id === medicationId) ?? null;
  const unit = medication?.effectiveStockUnit ?? null;
  // reverse works in place, so it runs on a copy; without the copy each render would flip the
  // provider's own list. The last event of that list becomes the top row.
  const events = [...provider.stockEvents].reverse();
  return (
    <>
      <AppNavigationBar currentRoute="/medications/stock" showBackButton onBack={() => backOr(navigate, '/medications')} />
      <Box component="main" data-screen="MedicationStockHistoryScreen" sx={{ p: 2, pb: 4 }}>
        <PageTitle title={strings.diaryMedStockHistory} intro={medication?.name ?? strings.diaryMedMedication} />
        {provider.error === null ? null : <MenuInfoBanner type="warning" text={medicationFailureText(provider, strings)} />}
        {provider.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress />
          </Box>
        ) : events.length > 0 ? (
          <RowCard>
            {events.map((event) => (
              <SelectableListTile
                key={event.id}
                icon={looks[event.type].icon}
                dimmed={event.type !== 'refill'}
                title={stockEventTitle(event, unit, strings)}
                subtitle={stockEventSubtitle(event, unit, strings)}
              />
            ))}
          </RowCard>
        ) : (
          <EmptyState icon={<Inventory2RoundedIcon />} title={strings.diaryMedEmptyStockHistory} message={strings.diaryMedEmptyStockHistoryDescription} />
        )}
        <MedicalBottomDisclaimer />
      </Box>
    </>
  );
}
