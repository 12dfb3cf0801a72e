import { isStandIn } from '../../../core/di/stand_in';
import { foregroundReads } from '../../../core/utils/foreground_reads';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { tabOpeningReads } from '../../utils/tab_opening_reads';

// Kept apart from the food screen, so that the tab bar reaches the catalogue's holder without
// loading the screen's code.

export const catalogueKey = providerKey<FoodDatabaseProvider>('FoodDatabaseProvider');

/** The catalogue's holder provided above, or null while only a stand-in is. */
export function useCatalogueHolder(): FoodDatabaseProvider | null {
  const holder = useOptionalHolder(catalogueKey);
  return holder === null || isStandIn(holder) ? null : holder;
}

/** For the tab tap: the food screen's opening read, the catalogue's initialisation, begun at once. */
export function beginFoodTabOpening(catalogue: FoodDatabaseProvider): void {
  tabOpeningReads.begin(catalogue, () => catalogue.initialize());
}

/** The food screen's opening read: the one its tab's tap began, or its own. */
export function foodTabOpeningRead(catalogue: FoodDatabaseProvider): Promise<void> {
  return tabOpeningReads.take(catalogue) ?? foregroundReads.during(() => catalogue.initialize());
}
