import type { AppLocalizations } from '../../l10n/app_localizations';

type FieldMessageTexts = Pick<
  AppLocalizations,
  | 'localeName'
  | 'calcKkUnit'
  | 'calcGramsPerUnit'
  | 'calcUnitsPerBreadUnit'
  | 'englishSetupCoefficientRange'
  | 'englishSetupCoefficientInvalid'
  | 'englishSetupCoefficientOutsideRange'
  | 'englishSetupCoefficientPreviousOutsideRange'
>;

const outsideStart = 'Вне обычного диапазона ';
const outsideEnd = ' — уточните у врача';
const previousStart = 'Прежний К1 ';
const previousSeparator = ' вне обычного диапазона. Введите К1 ';

/**
 * A Russian message of a coefficient field in the catalogue's language. The field drafts write
 * their messages in Russian; they are recognised by their fixed wording, and a message that
 * matches none of it is shown as it is.
 */
export function localizedCoefficientFieldMessage(strings: FieldMessageTexts, message: string | null | undefined): string | null {
  if (message === null || message === undefined) return null;
  if (strings.localeName === 'ru') return message;
  const units = (text: string) =>
    text
      .replaceAll('ммоль/л на 1 ед.', strings.calcKkUnit)
      .replaceAll('г/ед', strings.calcGramsPerUnit)
      .replaceAll('ед/ХЕ', strings.calcUnitsPerBreadUnit);
  if (message.startsWith('Обычный диапазон ')) return strings.englishSetupCoefficientRange(units(message.slice('Обычный диапазон '.length)));
  if (message.startsWith('Введите число ')) return strings.englishSetupCoefficientInvalid(units(message.slice('Введите число '.length)));
  if (message.startsWith(outsideStart) && message.endsWith(outsideEnd) && message.length >= outsideStart.length + outsideEnd.length) {
    return strings.englishSetupCoefficientOutsideRange(units(message.slice(outsideStart.length, message.length - outsideEnd.length)));
  }
  if (message.startsWith(previousStart)) {
    const pieces = message.slice(previousStart.length).split(previousSeparator);
    if (pieces.length === 2) return strings.englishSetupCoefficientPreviousOutsideRange(units(pieces[0]!), units(pieces[1]!));
  }
  return message;
}
