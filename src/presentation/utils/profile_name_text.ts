import { defaultProfileName } from '../../domain/models/profile';
import type { AppLocalizations } from '../../l10n/app_localizations';

/**
 * A profile's name as a screen shows it: the language's own "my profile" for a profile without a
 * name and for the built-in one, whose stored name is Russian in every language; any other name as stored.
 */
export function shownProfileName(strings: Pick<AppLocalizations, 'englishDiaryEmiasOwnProfile'>, name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' || trimmed === defaultProfileName ? strings.englishDiaryEmiasOwnProfile : (name ?? '');
}
