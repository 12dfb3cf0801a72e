/*
 * Rebuilds the sentence of a stored range warning in the language of the given catalogue, from the
 * warning's fields rather than its recorded text. Unit, time of day, coefficient name and subject
 * are chosen first; the numbers are then formatted by the domain helper and given the language's
 * separator before the catalogue joins the parts.
 */
import type { RecordedCoefficientRangeWarning } from '../domain/models/recorded_coefficient_range_warning';
import { formatOutOfRangeNumbers } from '../domain/models/coefficient_range_warning';
import { k1CoefficientUnitIds } from '../domain/models/k1_coefficient_unit';
import type { AppLocalizations } from './app_localizations';
import { formatDecimal } from './catalogue_intl';

/** The language's decimal separator, taken from how the catalogue writes a half. */
function decimalSeparator(localeName: string): string {
  // Relies on one digit before the separator: "0,5" gives "," and "0.5" gives ".".
  return formatDecimal(0.5, localeName).charAt(1);
}

/** The detail sentence of a stored range warning in the catalogue's language. */
export function recordedCoefficientWarningDetails(
  strings: AppLocalizations,
  warning: RecordedCoefficientRangeWarning,
): string {
  // For kk the stored unit is not consulted. For other kinds a unit id that is not recognised is
  // shown as it is, so an old record still gives a sentence.
  const unit =
    warning.kind === 'kk'
      ? strings.calcKkUnit
      : warning.unit === k1CoefficientUnitIds.gramsPerUnit
        ? strings.calcGramsPerUnit
        : warning.unit === k1CoefficientUnitIds.unitsPerBreadUnit
          ? strings.calcUnitsPerBreadUnit
          : warning.unit;
  // Any value other than morning or day reads as evening.
  const period =
    warning.timeOfDay === 'morning' ? strings.calcMorning : warning.timeOfDay === 'day' ? strings.calcDay : strings.calcEvening;
  const name = warning.kind === 'k1' ? strings.calcK1Name : strings.calcKkName;
  const subject =
    warning.origin === 'profile'
      ? strings.calcCoefficientProfile(name, period)
      : strings.diaryInsOutOfRangeInsulin(name, warning.insulinName ?? '', period);
  const numbers = formatOutOfRangeNumbers(warning.baseDigits, warning.value, warning.rangeMin, warning.rangeMax);
  const separator = decimalSeparator(strings.localeName);
  // A string pattern replaces the first point only, which suits a single number: 0.26 becomes 0,26
  // in Ukrainian.
  const local = (text: string) => text.replace('.', separator);
  return strings.diaryInsOutOfRangeDetails(subject, local(numbers.value), unit, local(numbers.min), local(numbers.max));
}
