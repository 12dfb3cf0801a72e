/*
 * Carries a refill from the choice of an amount to the stored stock change. `showRefillSheet`
 * opens a bottom sheet that yields either the package amount or a wish to type one, and the latter
 * leads to the dialog behind `askMedicationAmount`. The resulting amount goes to
 * `provider.refillStock`, and a snack bar tells the outcome. The page can close during these
 * waits, so `isMounted` is asked before the flow goes on.
 */
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { Medication } from '../../../domain/models/medication';
import type { MedicationDoseUnit } from '../../../domain/models/medication_enums';
import { MedicationFormatting, medicationDoseUnitText } from '../../../domain/services/medication_formatting';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { MedicationsProvider } from '../../providers/medications_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { SelectableListTile } from '../../widgets/common/selectable_list_tile';
import { medicationFailureText, parseDecimal } from './medication_page';

/**
 * The 'type' choice carries no amount, since that is asked for only after the sheet has closed.
 */
type RefillChoice = { readonly kind: 'package'; readonly amount: number } | { readonly kind: 'type' };

/**
 * Keeps the raw text while the user types and parses it on confirm, so half-typed input such as
 * "2," is left alone. The dialog closes with a number only if that number is positive.
 */
function AmountDialog({ unit, strings, close }: { readonly unit: MedicationDoseUnit | null; readonly strings: AppLocalizations; readonly close: CloseModal<number> }) {
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const confirm = () => {
    const value = parseDecimal(text);
    // The parser accepts signs and zero, so "-1" and "0" are refused here by the range check,
    // while "abc" and an empty field are refused as null. "2,5" closes the dialog with 2.5.
    if (value === null || value <= 0) setInvalid(true);
    else close(value);
  };
  return (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, p: 3, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="medication-amount-dialog">
      <Typography variant="h6">{strings.diaryMedAmountQuestion}</Typography>
      <TextField
        autoFocus
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // An edit takes the error away until the next confirm.
          setInvalid(false);
        }}
        label={unit === null ? strings.diaryMedAmount : strings.diaryMedAmountWithUnit(medicationDoseUnitText(unit, strings))}
        error={invalid}
        helperText={invalid ? strings.diaryMedPositiveNumber : undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {AppModalChrome.confirmActions(strings.foodCatalogAddAction, () => close(), confirm, { cancelLabel: strings.authCancel })}
      </Box>
    </Box>
  );
}

/** Asks for a positive amount; "," counts as the decimal separator. None when cancelled. */
export async function askMedicationAmount(unit: MedicationDoseUnit | null, strings: AppLocalizations): Promise<number | null> {
  const value = await showWidthAdaptiveDialog<number>((close) => <AmountDialog unit={unit} strings={strings} close={close} />);
  // Cancelling closes without a value, which arrives as undefined; callers get null instead.
  return value ?? null;
}

/** The package amount or a typed one, written as a refill through the page's provider. */
export async function showRefillSheet(provider: MedicationsProvider, medication: Medication, strings: AppLocalizations, isMounted: () => boolean): Promise<void> {
  const unit = medication.effectiveStockUnit;
  // A package size of zero or less counts as none, which hides the package row and leaves typing
  // as the one choice.
  const packageAmount = medication.packageSize !== null && medication.packageSize > 0 ? medication.packageSize : null;
  const choice = await AccessibleModalUtils.showAccessibleBottomSheet<RefillChoice>((close) => (
    <Box sx={{ bgcolor: 'background.paper', borderRadius: 4, pb: 2 }} data-testid="medication-refill-sheet">
      {AppModalChrome.handle()}
      <Box sx={{ px: 2 }}>{AppModalChrome.header(() => close(), strings.diaryMedRefillFor(medication.name))}</Box>
      {packageAmount === null ? null : (
        <SelectableListTile
          icon={<Inventory2RoundedIcon />}
          title={strings.diaryMedPackageAmount(MedicationFormatting.stockAmount(unit, strings, packageAmount))}
          onTap={() => close({ kind: 'package', amount: packageAmount })}
        />
      )}
      <SelectableListTile icon={<EditRoundedIcon />} title={strings.diaryMedEnterAmount} onTap={() => close({ kind: 'type' })} />
    </Box>
  ));
  // Undefined means the sheet was closed without a choice.
  if (choice === undefined || !isMounted()) return;
  const amount = choice.kind === 'package' ? choice.amount : await askMedicationAmount(unit, strings);
  // Null can come only from a cancelled dialog, as a package choice already holds a positive
  // amount.
  if (amount === null || !isMounted()) return;
  const ok = await provider.refillStock(medication, amount);
  if (!isMounted()) return;
  // A refusal is reported only when the provider has set an error; a false result without one
  // stays silent.
  if (ok) AppSnackBar.show('info', strings.diaryMedRefilledAmount(MedicationFormatting.stockAmount(unit, strings, amount)));
  else if (provider.error !== null) AppSnackBar.show('info', medicationFailureText(provider, strings));
}
