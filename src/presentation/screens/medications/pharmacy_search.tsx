/*
 * Leads the user from a medication to a web search at a chosen pharmacy. The flow shows a sheet of
 * chains, asks for consent unless it was acknowledged before, then hands the choice to the use
 * case and shows a toast if that fails. Both modals answer through their close callback, where
 * undefined means dismissed and ends the flow. After a modal or the search has been awaited, the
 * page is checked again, since it may have gone meanwhile. A module-level flag keeps a second flow
 * from starting while one is running.
 */
import LocalPharmacyRoundedIcon from '@mui/icons-material/LocalPharmacyRounded';
import PrivacyTipRoundedIcon from '@mui/icons-material/PrivacyTipRounded';
import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import { Box, Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { Medication } from '../../../domain/models/medication';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { OpenPharmacySearchUseCase, PharmacyOrderSettings } from '../../../platform/services/pharmacy/open_pharmacy_search_usecase';
import { pharmacies, pharmacyById, type Pharmacy, type PharmacyOrderEntryPoint } from '../../../platform/services/pharmacy/pharmacy';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';

/**
 * Narrowed to the members the flow calls. No setter for the last pharmacy is among them, so this
 * code can read that id but not change it.
 */
export interface PharmacySearchServices {
  readonly settings: Pick<PharmacyOrderSettings, 'lastPharmacyId' | 'isDisclosureAcknowledged' | 'acknowledgeDisclosure'>;
  readonly openSearch: Pick<OpenPharmacySearchUseCase, 'call'>;
}

/** The starting page: its texts and whether it is still shown. */
export interface PharmacySearchPage {
  readonly strings: AppLocalizations;
  readonly isMounted: () => boolean;
}

/**
 * Closes with the tapped pharmacy, or with nothing from the header, which the flow reads as a
 * cancel. The row whose id equals lastId is selected and carries the last-pharmacy subtitle; with
 * null no row is marked.
 */
function PharmacySheet({ name, lastId, strings, close }: {
  readonly name: string;
  readonly lastId: string | null;
  readonly strings: AppLocalizations;
  readonly close: CloseModal<Pharmacy>;
}) {
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, pb: 2, maxHeight: '85vh', overflowY: 'auto' }} data-testid="pharmacy-sheet">
      {AppModalChrome.handle()}
      <Box sx={{ px: 2 }}>
        {AppModalChrome.header(() => close(), strings.diaryMedFindPharmacy, {
          icon: <LocalPharmacyRoundedIcon />,
          subtitle: strings.diaryMedPharmacySearchIntro(name),
        })}
      </Box>
      <Box sx={{ px: 1 }}>
        {pharmacies.map((pharmacy) => (
          <SelectableListTile
            key={pharmacy.id}
            title={pharmacy.displayName}
            subtitle={pharmacy.id === lastId ? strings.diaryMedLastPharmacy : undefined}
            selected={pharmacy.id === lastId}
            icon={<StorefrontRoundedIcon />}
            semanticsLabel={strings.diaryMedPharmacySearchAt(pharmacy.displayName)}
            onTap={() => close(pharmacy)}
          />
        ))}
      </Box>
      <Typography variant="body2" sx={{ px: 3, pt: 1, color: 'text.secondary' }}>
        {strings.diaryMedPharmacyDisclaimer}
      </Typography>
    </Box>
  );
}

/**
 * Closing with an object means consent, whatever its remember value; closing without one means
 * refusal. The tick alone changes nothing outside the dialog: it travels with the confirm button
 * and is lost on cancel.
 */
function DisclosureDialog({ name, pharmacy, strings, close }: {
  readonly name: string;
  readonly pharmacy: Pharmacy;
  readonly strings: AppLocalizations;
  readonly close: CloseModal<{ remember: boolean }>;
}) {
  const [remember, setRemember] = useState(false);
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="pharmacy-disclosure">
      {AppModalChrome.header(() => close(), strings.diaryMedPharmacyDisclosureTitle, { icon: <PrivacyTipRoundedIcon /> })}
      <Typography variant="body2">{strings.diaryMedPharmacyDisclosure(pharmacy.displayName, name)}</Typography>
      <FormControlLabel
        control={<Checkbox checked={remember} onChange={(event) => setRemember(event.target.checked)} />}
        label={strings.diaryMedPharmacyDontShowAgain}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close()}>{strings.authCancel}</Button>
        <Button variant="contained" onClick={() => close({ remember })}>
          {strings.diaryMedOpenPharmacyWebsite}
        </Button>
      </Box>
    </Box>
  );
}

/** True when the user confirmed; the acknowledgement is stored only with the box ticked. */
async function confirmDisclosure(page: PharmacySearchPage, name: string, pharmacy: Pharmacy, settings: PharmacySearchServices['settings']): Promise<boolean> {
  const answer = await showWidthAdaptiveDialog<{ remember: boolean }>(
    (close) => <DisclosureDialog name={name} pharmacy={pharmacy} strings={page.strings} close={close} />,
    { barrierColor: AccessibleModalUtils.barrierColor },
  );
  // An answer of { remember: false } passes here, as it is still a confirmation. If the page has
  // gone, the result is false and even a ticked box is not stored.
  if (answer === undefined || !page.isMounted()) return false;
  // Awaited before returning, so the acknowledgement is written before the search starts. If the
  // write rejects, the search is not opened and the error reaches the caller of
  // startPharmacySearch.
  if (answer.remember) await settings.acknowledgeDisclosure();
  return true;
}

async function runPharmacySearch(page: PharmacySearchPage, entryPoint: PharmacyOrderEntryPoint, medication: Medication, services: PharmacySearchServices) {
  // Read before the sheet opens, so the mark shows the choice of an earlier flow. Passing it
  // through pharmacyById turns a stored id that is no longer in the catalogue into null, and the
  // sheet then marks nothing.
  const lastId = services.settings.lastPharmacyId();
  if (!page.isMounted()) return;
  const chosen = await AccessibleModalUtils.showAccessibleBottomSheet<Pharmacy>((close) => (
    <PharmacySheet name={medication.name} lastId={pharmacyById(lastId)?.id ?? null} strings={page.strings} close={close} />
  ));
  if (chosen === undefined || !page.isMounted()) return;
  const acknowledged = services.settings.isDisclosureAcknowledged();
  if (!page.isMounted()) return;
  // The dialog is skipped once acknowledged. Otherwise a refusal stops here, before the use case
  // has been called.
  if (!acknowledged && !(await confirmDisclosure(page, medication.name, chosen, services.settings))) return;
  const outcome = await services.openSearch.call(entryPoint, medication, chosen);
  // Other outcomes stay silent. The toast names the chosen chain and is left out if the page
  // closed while the search was opening.
  if (outcome === 'failed' && page.isMounted()) AppSnackBar.show('info', page.strings.diaryMedPharmacyOpenError(chosen.displayName));
}

/**
 * Shared by every caller in the module, so a start from one page also blocks a start from another.
 */
let pharmacySearchRunning = false;

/** The pharmacy sheet, the consent dialog and the search; one flow in the whole app at a time. */
export async function startPharmacySearch(
  page: PharmacySearchPage,
  entryPoint: PharmacyOrderEntryPoint,
  medication: Medication,
  services: PharmacySearchServices,
): Promise<void> {
  // A blocked call is dropped, not queued: its promise resolves at once, and the caller cannot
  // tell it from a finished flow.
  if (pharmacySearchRunning) return;
  // Set before anything is awaited, so two taps in quick succession cannot both get past the check
  // above.
  pharmacySearchRunning = true;
  try {
    await runPharmacySearch(page, entryPoint, medication, services);
  } finally {
    // Runs after a cancel or an error too; a flag left set would block later searches until the
    // app is reloaded.
    pharmacySearchRunning = false;
  }
}
