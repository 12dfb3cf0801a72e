import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import * as tokens from '../../../core/di/tokens';
import { isStandIn } from '../../../core/di/stand_in';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { FoodCartProvider } from '../../providers/food_cart_provider';
import { FoodDatabaseScreen } from '../food_database_screen';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { showAddEditFoodDialog } from './add_edit_food_dialog';
import { useCatalogueHolder } from './food_tab_opening';
import type { SuggestionLookup } from './food_suggestion_search';

const cartKey = providerKey<FoodCartProvider>('FoodCartProvider');

const usable = <T,>(holder: T | null): T | null => (holder === null || isStandIn(holder) ? null : holder);

/** The food tab as the router shows it; a placeholder while the catalogue's holders are not above it. */
export function FoodDatabaseRoute() {
  const catalogue = useCatalogueHolder();
  const cart = usable(useOptionalHolder(cartKey));
  const lookup = useMemo<SuggestionLookup | null>(() => {
    try {
      return appContainer().get(tokens.FoodValidationServiceToken);
    } catch {
      return null;
    }
  }, []);
  if (catalogue === null || cart === null) return <PlaceholderScreen screen="FoodDatabaseScreen" />;
  // Without the lookup service the form still works; it just finds no suggestions.
  const suggestions: SuggestionLookup = lookup ?? { searchSuggestions: async () => [] };
  return <FoodDatabaseScreen catalogue={catalogue} cart={cart} onEditFood={(food) => void showAddEditFoodDialog(food, catalogue, suggestions)} />;
}
