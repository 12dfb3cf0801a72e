/*
 * Shows a bottom sheet that creates a food or edits an existing one and writes it through the
 * catalogue. The form is held as one object of mostly raw text: inputs patch it, the preview
 * derives its numbers from it on each render, and saving converts it into a food or an error key.
 * While adding, the name also drives an online search whose chosen result overwrites part of the
 * form. A save has a fixed order: validate, await the write, read the catalogue's error, then
 * close and report. A failure at any of these steps leaves the sheet open with the typed values.
 */
import { Box, Checkbox, CircularProgress, Divider, FormControlLabel, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { foodCategories, FoodCategoryX } from '../../../domain/models/food_category';
import type { FoodItem } from '../../../domain/models/food_item';
import type { BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import { lactoseProductTypes } from '../../../domain/models/lactose_product_type';
import { systemClock } from '../../../domain/utils/date_time';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel } from '../../../l10n/food_catalog_strings';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { useActiveProfileGramsPerXe } from '../../widgets/common/bread_units_builder';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { applySuggestion, breadUnitsPreviewInput, buildFoodFromForm, initialFoodFormValues, trimZero, type FoodFormValues } from './add_edit_food_form';
import { FoodSuggestionSearch, type SuggestionLookup } from './food_suggestion_search';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

const tag = 'AddEditFoodDialog';
const red = '#EF4444';
const green = '#10B981';

/**
 * Narrowed to the members used here, so a plain object with these five can replace the whole
 * provider.
 */
type Catalogue = Pick<
  FoodDatabaseProvider,
  'state' | 'addFoodItem' | 'updateFoodItem' | 'breadUnitsResultSync' | 'calculateBreadUnitsResult'
>;

/** XE of the typed portion: from cached parameters at once, else one computation per input. */
function BreadUnitsPreview({ values, catalogue }: { readonly values: FoodFormValues; readonly catalogue: Catalogue }) {
  const strings = useAppStrings();
  const gramsPerXe = useActiveProfileGramsPerXe();
  // Null means there is nothing to compute, as with zero carbs or a zero portion. Empty fiber
  // counts as 0 here, although saving refuses it.
  const input = breadUnitsPreviewInput(values);
  // A string compares by value, so the effect below can depend on it without rerunning for every
  // new input object. Carbs 12.5, fiber 0 and portion 200 with no profile value give
  // "12.5|0|200|".
  const key = input === null ? null : `${input.carbs}|${input.fiber}|${input.portion}|${gramsPerXe ?? ''}`;
  // The key is stored with the result so that a render can tell whether the result still belongs
  // to the current input.
  const [late, setLate] = useState<{ key: string; result: BreadUnitsResult } | null>(null);
  // The synchronous lookup takes gramsPerXe before the portion, while the asynchronous call below
  // takes the portion first; keep the two orders apart when editing either call.
  const cached = input === null ? null : catalogue.breadUnitsResultSync(input.carbs, input.fiber, gramsPerXe, input.portion);
  useEffect(() => {
    if (input === null || key === null || cached !== null) return;
    // Each effect run owns its flag. Cleanup clears it when the key changes or the preview
    // unmounts, so a slow answer for older input cannot overwrite a newer one.
    let current = true;
    void catalogue.calculateBreadUnitsResult(input.carbs, input.fiber, input.portion, gramsPerXe).then((result) => {
      if (current && result !== null) setLate({ key, result });
    });
    return () => {
      current = false;
    };
    // One computation per input key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, cached === null]);
  // A cached result wins; otherwise the late one counts only if its key matches. After carbs
  // change from 12 to 15 without a cached value, the result for 12 disappears at once and nothing
  // is shown until the one for 15 arrives.
  const result = cached ?? (late !== null && late.key === key ? late.result : null);
  if (input === null || result === null) return null;
  return (
    <Box data-key="food-xe-preview" sx={{ borderRadius: '14px', background: '#E8ECF5', p: '12px', color: '#2B3D6B' }}>
      <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>{strings.foodCatalogBreadUnits}</Typography>
      <Typography sx={{ fontSize: rem(12) }}>{strings.foodCatalogBreadFormula(trimZero(result.gramsPerXe))}</Typography>
      <Typography sx={{ fontSize: rem(22), fontWeight: 800 }}>{strings.foodCatalogBreadAmount(formatBreadUnits(result.xe, displayFormatFor(strings.localeName)))}</Typography>
    </Box>
  );
}

/**
 * A null food selects add mode and anything else edit mode. The lookup should keep its identity
 * between renders, since a new one replaces the running search.
 */
export interface AddEditFoodDialogProps {
  readonly food: FoodItem | null;
  readonly catalogue: Catalogue;
  readonly lookup: SuggestionLookup;
  readonly close: () => void;
}

/** The form that adds an own food, with online suggestions, or edits a catalogue food. */
export function AddEditFoodDialog({ food, catalogue, lookup, close }: AddEditFoodDialogProps) {
  const strings = useAppStrings();
  const editing = food !== null;
  // The initializer runs only on mount, so later changes to the food or to the catalogue's
  // categories do not overwrite what the user has typed.
  const [values, setValues] = useState<FoodFormValues>(() => initialFoodFormValues(food, catalogue.state.customCategories));
  // One search object must survive re-renders because it holds the phase and the suggestions
  // between keystrokes.
  const search = useMemo(() => new FoodSuggestionSearch(lookup), [lookup]);
  // The search's fields are read during render but are not React state, so its changes reach the
  // screen through this subscription.
  useChangeNotifier(search);
  // A ref rather than state, because save reads it after an await and needs the value of that
  // moment, not the one captured when the button was pressed.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run because cleanup also happens when the search is replaced while the
    // dialog stays mounted; without this line later saves would act as if the sheet were gone.
    shown.current = true;
    return () => {
      shown.current = false;
      search.close();
    };
  }, [search]);
  // Merges into the latest values, so two patches made before the next render both survive.
  const set = (changes: Partial<FoodFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // Indexed by search.phase, so the order of these texts must follow the phase numbers, starting
  // at 0.
  const phaseTexts = [strings.foodCatalogSearchOff, strings.foodCatalogSearchUsda, strings.foodCatalogSearchProcessing, strings.foodCatalogSearchAlmostReady];
  const categoryItems = [
    ...foodCategories.map((category) => ({ id: FoodCategoryX.id(category), label: foodCategoryLabel(category, strings) })),
    ...catalogue.state.customCategories.map((category) => ({ id: category.id, label: `📁 ${category.name}` })),
  ];
  // A select needs a value that is among its items, so an id missing from the list, such as a
  // removed user category, is displayed as OTHER. Only the display falls back; values.categoryId
  // is untouched.
  const shownCategory = categoryItems.some((item) => item.id === values.categoryId) ? values.categoryId : 'OTHER';
  const lactoseLabels = { dairy: strings.calcInputLactoseDairy, fermented: strings.calcInputLactoseFermented, none: strings.calcInputLactoseNone };
  const save = async () => {
    // Passing the original food lets an edit keep its id, creation time and favorite portion; for
    // a new food the clock reading supplies the id and the creation time.
    const built = buildFoodFromForm(values, food, systemClock());
    if (!built.ok) {
      // The error is itself a key of the strings table, so the message comes out in the current
      // language without a mapping. Returning here means no write is attempted.
      MessengerTopSnackBar.showTopSnackBarText(strings[built.error], { backgroundColor: red });
      return;
    }
    try {
      // The write must finish before the error is read, and the state is taken from the catalogue
      // afresh because a write may have replaced that object.
      await (editing ? catalogue.updateFoodItem(built.food) : catalogue.addFoodItem(built.food));
      // The holder keeps a failed write in its state instead of throwing.
      if (catalogue.state.error !== null) throw new Error(catalogue.state.error);
      // If the sheet was dismissed during the write, the food is already stored; only the close
      // and the success message are skipped.
      if (!shown.current) return;
      close();
      MessengerTopSnackBar.showTopSnackBarText(editing ? strings.foodCatalogUpdated : strings.foodCatalogCreated, { backgroundColor: green });
    } catch (error) {
      // Receives both thrown exceptions and the error raised from the catalogue's state. The log
      // entry is written even after the sheet has gone, the message only while it is visible.
      Logger.e(tag, 'Не удалось сохранить продукт', error);
      if (shown.current) MessengerTopSnackBar.showTopSnackBarText(strings.foodCatalogSaveError, { backgroundColor: red });
    }
  };
  // Stores the text exactly as typed and leaves parsing to the preview and to save, so unfinished
  // input such as "12," is not rewritten under the cursor.
  const numberField = (field: 'proteins' | 'fats' | 'carbohydrates' | 'fiber' | 'portion', label: string) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ModernTextField value={values[field]} onChanged={(text) => set({ [field]: text })} label={label} keyboardType="decimal" suffixText={strings.calcInputGramUnit} />
    </Box>
  );
  // Null and an empty list differ: null shows nothing, while an empty list shows the manual entry
  // hint once the trimmed name has at least two characters.
  const suggestions = search.suggestions;
  return (
    <Box sx={{ background: 'background.paper', bgcolor: 'background.paper', borderRadius: '20px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '90vh', overflowY: 'auto' }}>
      {AppModalChrome.header(close, editing ? `✏️ ${strings.foodCatalogEditFood}` : `+ ${strings.foodCatalogAdd}`)}
      <ModernTextField
        value={values.name}
        onChanged={(name) => {
          set({ name });
          // Editing never starts a search, so a suggestion cannot replace the values of an
          // existing food.
          if (!editing) search.nameChanged(name);
        }}
        label={strings.foodCatalogFoodName}
      />
      {!editing && search.isSearching && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} role="status">
          <CircularProgress size={16} />
          <Typography sx={{ fontSize: rem(13) }}>{phaseTexts[search.phase]}</Typography>
        </Box>
      )}
      {!editing && !search.isSearching && suggestions !== null && suggestions.length > 0 && (
        <Box sx={{ maxHeight: 320, overflowY: 'auto', border: '1px solid #E2E8F0', borderRadius: '12px' }}>
          {suggestions.map((suggestion, index) => (
            <Box key={`${suggestion.description}-${index}`}>
              {index > 0 && <Divider />}
              <Box
                role="button"
                tabIndex={0}
                onClick={() => {
                  // Writes the values directly instead of through the name field's handler, so
                  // this step does not itself search for the chosen name. Clearing the suggestions
                  // then removes the list.
                  setValues((current) => applySuggestion(current, suggestion));
                  search.clearSuggestions();
                }}
                sx={{ p: '10px', cursor: 'pointer' }}
              >
                <Typography sx={{ fontSize: rem(14) }}>{suggestion.description}</Typography>
                <Typography sx={{ fontSize: rem(12), color: '#64748B' }}>
                  {strings.foodCatalogSuggestionMacros(suggestion.proteins.toFixed(0), suggestion.fats.toFixed(0), suggestion.carbohydrates.toFixed(0)) +
                    (suggestion.kcal === null ? '' : ` · ${strings.diaryTrackFoodCalories(String(suggestion.kcal))}`)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {!editing && !search.isSearching && suggestions !== null && suggestions.length === 0 && values.name.trim().length >= 2 && (
        <Typography sx={{ fontSize: rem(13), color: '#64748B' }}>{strings.foodCatalogManualEntry}</Typography>
      )}
      <TextField select size="small" label={strings.foodCatalogCategoryRequired} value={shownCategory} onChange={(event) => set({ categoryId: event.target.value })}>
        {categoryItems.map((item) => (
          <MenuItem key={item.id} value={item.id}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {numberField('proteins', strings.foodCatalogProteinRequired)}
        {numberField('fats', strings.foodCatalogFatRequired)}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {numberField('carbohydrates', strings.foodCatalogCarbsRequired)}
        {numberField('fiber', strings.foodCatalogFiberRequired)}
      </Box>
      {numberField('portion', strings.foodCatalogPortionRequired)}
      <ModernTextField
        value={values.glycemicIndex}
        onChanged={(glycemicIndex) => set({ glycemicIndex })}
        label={editing ? strings.foodCatalogGlycemicIndex : strings.foodCatalogGlycemicIndexOptional}
        hint={strings.foodCatalogGlycemicIndexHint}
        keyboardType="number"
      />
      <BreadUnitsPreview values={values} catalogue={catalogue} />
      <Typography sx={{ fontSize: rem(13), fontWeight: 600 }}>{strings.calcInputLactose}</Typography>
      <Typography sx={{ fontSize: rem(12), color: '#64748B' }}>{strings.foodCatalogLactoseDescription}</Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {lactoseProductTypes.map((type) => (
          <Box
            key={type}
            data-key={`lactose_capsule_${type}`}
            role="radio"
            aria-checked={values.lactoseType === type}
            tabIndex={0}
            onClick={() => set({ lactoseType: type })}
            sx={{
              px: '12px',
              py: '6px',
              borderRadius: '100px',
              cursor: 'pointer',
              fontSize: rem(13),
              border: '1px solid #2B3D6B',
              background: values.lactoseType === type ? '#2B3D6B' : 'transparent',
              color: values.lactoseType === type ? '#FFFFFF' : '#2B3D6B',
            }}
          >
            {lactoseLabels[type]}
          </Box>
        ))}
      </Box>
      <FormControlLabel
        control={<Checkbox checked={values.isFavorite} onChange={(event) => set({ isFavorite: event.target.checked })} />}
        label={strings.foodCatalogAddFavorite}
      />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <PrimaryButton label={strings.authCancel} variant="secondary" onPressed={close} />
        <PrimaryButton label={editing ? strings.contactsSave : strings.foodCatalogAddAction} onPressed={() => void save()} />
      </Box>
    </Box>
  );
}

/** Opens the form as a bottom sheet; completes when it closes. */
export function showAddEditFoodDialog(food: FoodItem | null, catalogue: Catalogue, lookup: SuggestionLookup): Promise<void> {
  // Cancelling and saving complete the promise in the same way, so a caller cannot learn from it
  // whether a food was written.
  return AccessibleModalUtils.showAccessibleBottomSheet<void>((close) => (
    <AddEditFoodDialog food={food} catalogue={catalogue} lookup={lookup} close={() => close(undefined)} />
  )).then(() => undefined);
}
