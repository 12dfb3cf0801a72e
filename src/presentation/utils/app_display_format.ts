import { displayFormatFor, type DisplayFormat } from '../../core/utils/display_format';
import { useAppStrings } from '../../l10n/app_strings';

/** The formatter of the screen's language (Russian outside any catalogue scope), shared per language. */
export function useDisplayFormat(): DisplayFormat {
  return displayFormatFor(useAppStrings().localeName);
}
