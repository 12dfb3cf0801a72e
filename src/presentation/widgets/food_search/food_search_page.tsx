/*
 * Draws a search field over a list of foods supplied by the caller and reports the chosen one. The
 * typed text is the main state: matches are worked out from it on each render, and a second flag,
 * set by Enter, decides whether the list is cut short. The body shows a prompt for an empty query,
 * a "no results" message once a fruitless query is submitted, and otherwise the list. Tapping a
 * food or the back arrow ends in onClose, and the caller has to take the page away.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Box, ButtonBase, Divider, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { FoodItem } from '../../../domain/models/food_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel } from '../../../l10n/food_catalog_strings';
import { foodSearchSuggestionCount, searchFoodItems } from './food_search_matches';
import { displayFormatFor, type DisplayFormat } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

/** The full-screen food search: suggestions while typing, all matches after submitting. */
/** A food without an index says so, as its catalogue card does, instead of reading as GI 0. */
function giText(food: FoodItem, s: AppLocalizations, format: DisplayFormat): string {
  // Compares with null strictly, so a stored index of 0 would still print as a number. An index of
  // 50 gives "GI: 50.0" in English and "ГИ: 50,0" in Russian.
  return food.glycemicIndex === null ? s.foodCatalogGiUnknown : `${s.foodCatalogGi}: ${format.fixed(food.glycemicIndex, 1)}`;
}

/**
 * onClose receives the tapped food, or undefined from the back arrow.
 */
export function FoodSearchPage({ foods, initialQuery = '', onClose }: { foods: readonly FoodItem[]; initialQuery?: string; onClose: (food?: FoodItem) => void }) {
  const s = useAppStrings();
  // Built from the locale of the strings, so decimal marks and labels follow the same language.
  const format = displayFormatFor(s.localeName);
  // The prop seeds the state at mount; a later change of initialQuery does not alter the field.
  const [query, setQuery] = useState(initialQuery);
  // Starts false even with an initial query, so that query first shows suggestions. A fruitless
  // query leaves the list blank until Enter brings up the message.
  const [submitted, setSubmitted] = useState(false);
  // Derived instead of stored, so the list cannot fall out of step with the query.
  const matches = searchFoodItems(foods, query);
  // With 14 matches the list shows 10 while typing and 14 after Enter. The cut keeps the front,
  // where name matches stand, so category matches are dropped first.
  const shown = submitted ? matches : matches.slice(0, foodSearchSuggestionCount);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px', borderBottom: '1px solid', borderColor: 'divider' }}>
        <IconButton aria-label={s.appClose} onClick={() => onClose(undefined)}>
          <ArrowBackRounded />
        </IconButton>
        <InputBase
          autoFocus
          value={query}
          placeholder={s.foodCatalogSearch}
          slotProps={{ input: { 'aria-label': s.foodCatalogSearch } }}
          onChange={(event) => {
            setQuery(event.target.value);
            // Each edit goes back to suggestions. Without this, typing on after Enter would show
            // uncut lists and could flash the "no results" message between keystrokes.
            setSubmitted(false);
          }}
          onKeyDown={(event) => event.key === 'Enter' && setSubmitted(true)}
          sx={{ flex: 1, fontSize: rem(16) }}
        />
        {query !== '' && (
          <IconButton aria-label="clear" onClick={() => setQuery('')}>
            <CloseRounded />
          </IconButton>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {query === '' ? (
          <Box sx={{ textAlign: 'center', p: '32px', color: 'text.secondary' }}>
            <Typography sx={{ fontWeight: 600 }}>{s.foodCatalogEmptyHistory}</Typography>
            <Typography>{s.foodCatalogEnterFoodName}</Typography>
          </Box>
        ) : submitted && matches.length === 0 ? (
          <Box sx={{ textAlign: 'center', p: '32px', color: 'text.secondary' }}>
            <SearchOffRounded sx={{ fontSize: rem(64), color: 'grey.500' }} />
            <Typography variant="h6">{s.foodCatalogNoResults}</Typography>
            <Typography>{s.foodCatalogDifferentQuery}</Typography>
          </Box>
        ) : (
          shown.map((food, index) => (
            <Box key={food.id}>
              {index > 0 && <Divider />}
              <ButtonBase onClick={() => onClose(food)} sx={{ display: 'block', width: '100%', textAlign: 'left', px: '16px', py: '8px' }}>
                <Typography sx={{ fontSize: rem(16), fontWeight: 500 }}>{food.name}</Typography>
                <Typography sx={{ fontSize: rem(12), color: '#616161', mt: '4px' }}>{foodCategoryLabel(food.category, s)}</Typography>
                <Typography sx={{ fontSize: rem(11), fontWeight: 600, mt: '8px' }}>
                  {`${s.foodCatalogProteinShort}: ${format.fixed(food.proteins, 1)}  ${s.foodCatalogFatShort}: ${format.fixed(food.fats, 1)}  ${s.foodCatalogCarbShort}: ${format.fixed(food.carbohydrates, 1)}  ${giText(food, s, format)}`}
                </Typography>
              </ButtonBase>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}
