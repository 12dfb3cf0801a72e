/*
 * Shows the two sheets that settle which food a menu line stands for: one lists the line's
 * candidates, the other is a form for a food of the user's own. Each sheet only closes with an
 * answer; the async function that opened it then applies that answer to the holder by the line's
 * position. The candidate sheet can also lead on to the catalogue search or to the custom food
 * form. After each wait isShown is asked again before going further, so an answer that arrives
 * after the calling screen has gone changes nothing. Closing a sheet without an answer leaves the
 * line as it was.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { showFullScreenPage } from '../../../core/utils/dialog_utils';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { FoodItem } from '../../../domain/models/food_item';
import type { MenuCustomFoodInput, MenuImportLine } from '../../../domain/models/menu_import';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { MenuImportProvider } from '../../providers/menu_import_provider';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { ModernTextField, type TextInputFormatter } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { FoodSearchPage } from '../../widgets/food_search/food_search_page';
import { type CustomFoodFormTexts, initialCustomFoodTexts, validateCustomFood } from './custom_food_form_values';
import { formatNumber } from './ingredient_review_values';
import { showMenuImportSheet } from './menu_import_sheet';
import { rem } from '../../theme/rem';

/**
 * Answers of the candidate sheet that aren't a food. Being plain strings, they can be told apart
 * from a FoodItem by comparison, which leaves only the food for the last step.
 */
type SheetAction = 'search' | 'create' | 'skip';

const navy = '#2B3D6B';

/** The food's name for the line, or what the menu called it when no food is chosen. */
export const lineFoodName = (line: MenuImportLine): string => line.food?.name ?? line.parsed.name;

/** Shows the line's candidates; then applies the choice while the calling screen is still shown. */
export async function showMenuImportCandidateSheet(holder: MenuImportProvider, position: number, isShown: () => boolean, strings: AppLocalizations): Promise<void> {
  // Read once, before the sheet opens: the tiles and the search query come from this line, while
  // changes go through the position. A position outside the list ends the call without a sheet.
  const line = holder.lines[position];
  if (line === undefined) return;
  const answer = await showMenuImportSheet<FoodItem | SheetAction>((close) => <CandidateSheet line={line} close={close} />);
  // Undefined means the sheet was closed without a choice.
  if (answer === undefined || !isShown()) return;
  if (answer === 'skip') return holder.skipLine(position);
  // The form reads the line again by position and makes its own isShown checks.
  if (answer === 'create') return showMenuImportCustomFoodSheet(holder, position, isShown, strings);
  if (answer === 'search') {
    const catalog = await holder.loadCatalog();
    // Loading the catalogue takes time, so the screen may have closed meanwhile; without this
    // check the search page would open over whatever is shown by then.
    if (!isShown()) return;
    const food = await showFullScreenPage<FoodItem>((close) => <FoodSearchPage foods={catalog} initialQuery={line.parsed.name} onClose={close} />);
    // Leaving the search without a pick gives undefined and keeps the line's present food.
    if (food !== undefined && isShown()) await holder.selectFood(position, food);
    return;
  }
  // The three actions have returned by now, so the answer can only be a food tapped in the list.
  await holder.selectFood(position, answer);
}

/** Shows the custom food form; a valid food is stored in the catalogue and chosen for the line. */
export async function showMenuImportCustomFoodSheet(holder: MenuImportProvider, position: number, isShown: () => boolean, strings: AppLocalizations): Promise<void> {
  const line = holder.lines[position];
  if (line === undefined) return;
  const input = await showMenuImportSheet<MenuCustomFoodInput>((close) => <CustomFoodForm name={line.parsed.name} grams={line.grams} close={close} />);
  if (input === undefined || !isShown()) return;
  // Only the storing is guarded. A failure becomes a notice and the promise still resolves, so
  // callers don't learn from it whether a food was stored.
  try {
    await holder.createCustomFoodForLine(position, input);
  } catch {
    if (isShown()) AppSnackBar.show('info', strings.menuImportFoodSaveFailed);
  }
}

/**
 * Each control closes the sheet with its own answer and none touches the holder; the header closes
 * it with no answer. The three links stay available when there are no candidates, so a line
 * without matches can still be resolved. The chosen food is matched by id, and with no food chosen
 * no tile is marked.
 */
function CandidateSheet({ line, close }: { readonly line: MenuImportLine; readonly close: (answer?: FoodItem | SheetAction) => void }) {
  const s = useAppStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {AppModalChrome.header(() => close(), lineFoodName(line), { subtitle: s.menuImportOriginalLine(line.parsed.sourceText) })}
      {line.candidates.length === 0 && <Typography sx={{ fontSize: rem(13), color: '#64748B' }}>{s.menuImportNoCandidates}</Typography>}
      {line.candidates.map(({ food }) => (
        <CandidateTile key={food.id} food={food} selected={food.id === line.food?.id} onTap={() => close(food)} />
      ))}
      <Box>
        <SheetLink icon={<SearchRounded />} label={s.menuImportSearchCatalog} onTap={() => close('search')} />
        <SheetLink icon={<AddRounded />} label={s.menuImportCreateCustomFood} onTap={() => close('create')} />
        <SheetLink icon={<RedoRounded />} label={s.menuImportSkipLine} onTap={() => close('skip')} muted />
      </Box>
    </Box>
  );
}

/** "60 g carbs per 100 g · GI 50 · 100 g serving". */
export function candidateDetail(food: FoodItem, s: AppLocalizations): string {
  // Carbohydrates keep one decimal with a comma, so 62.5 reads "62,5", while the portion below is
  // rounded to whole grams.
  const parts = [s.menuImportCarbsPer100Short(formatNumber(food.carbohydrates))];
  // Without an index the part is dropped rather than shown empty, leaving two parts instead of
  // three.
  if (food.glycemicIndex !== null) parts.push(s.foodCatalogGiValue(String(food.glycemicIndex)));
  parts.push(s.menuImportPortionGrams(String(Math.round(food.portionSize))));
  return parts.join(' · ');
}

/**
 * The choice is also exposed through aria-pressed, so it doesn't depend on colour and icon alone;
 * the tests find the chosen tile by it.
 */
function CandidateTile({ food, selected, onTap }: { readonly food: FoodItem; readonly selected: boolean; readonly onTap: () => void }) {
  const s = useAppStrings();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        borderRadius: '14px',
        textAlign: 'left',
        border: `1.5px solid ${selected ? navy : '#E2E8F0'}`,
        background: selected ? '#E8ECF5' : '#FFFFFF',
      }}
    >
      {selected ? <RadioButtonCheckedRounded sx={{ color: navy }} /> : <RadioButtonUncheckedRounded sx={{ color: '#94A3B8' }} />}
      <Box>
        <Typography sx={{ fontWeight: 700, fontSize: rem(14.5), color: '#0F172A' }}>{food.name}</Typography>
        <Typography sx={{ fontSize: rem(12.5), color: '#64748B' }}>{candidateDetail(food, s)}</Typography>
      </Box>
    </ButtonBase>
  );
}

function SheetLink({ icon, label, onTap, muted = false }: { readonly icon: ReactNode; readonly label: string; readonly onTap: () => void; readonly muted?: boolean }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: '12px', width: '100%', minHeight: 48, borderTop: '1px solid #E2E8F0', color: muted ? '#64748B' : navy, fontSize: rem(14), fontWeight: 600 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Drops everything but digits, dots and commas: "12,5 g" becomes "12,5", and "-5" becomes "5".
 * Text such as "1,2,3" still passes, so the result needn't be a number and is checked on save.
 */
const decimalCharacters: TextInputFormatter = (_old, next) => next.replace(/[^0-9.,]/g, '');

/**
 * The order here is the order on the form. Labels are functions because the strings are known only
 * when the form renders, and the name is excluded since it has its own field without the decimal
 * keyboard, the filter and the gram suffix.
 */
const numberFields: readonly { readonly key: Exclude<keyof CustomFoodFormTexts, 'name'>; readonly label: (s: AppLocalizations) => string }[] = [
  { key: 'carbs', label: (s) => s.menuImportCarbsPer100 },
  { key: 'fiber', label: (s) => s.menuImportFiberPer100 },
  { key: 'proteins', label: (s) => s.menuImportProteinPer100 },
  { key: 'fats', label: (s) => s.menuImportFatPer100 },
  { key: 'portion', label: (s) => s.menuImportPortion },
];

/**
 * Keeps the fields as raw text and turns them into a food only on save. The sheet closes with an
 * input only when validation passes; the header closes it with none.
 */
export function CustomFoodForm({ name, grams, close }: { readonly name: string; readonly grams: number | null; readonly close: (input?: MenuCustomFoodInput) => void }) {
  const s = useAppStrings();
  // The initialiser runs on the first render only, so a later render doesn't overwrite what the
  // user has typed.
  const [texts, setTexts] = useState(() => initialCustomFoodTexts(name, grams));
  const [error, setError] = useState<string | null>(null);
  // Builds the handler for one field. It updates from the current state, so the other fields keep
  // their latest text.
  const set = (key: keyof CustomFoodFormTexts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  const submit = () => {
    const result = validateCustomFood(texts);
    // The error is a key into the localised strings, and only one is held at a time. The sheet
    // stays open with the typed text, and the message remains until another failed save replaces
    // it.
    if ('error' in result) setError(s[result.error]);
    else close(result.input);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {AppModalChrome.header(() => close(), s.menuImportCustomFood, { subtitle: s.menuImportCustomFoodSubtitle })}
      <ModernTextField value={texts.name} onChanged={set('name')} label={s.menuImportFoodName} />
      {numberFields.map(({ key, label }) => (
        <ModernTextField
          key={key}
          value={texts[key]}
          onChanged={set(key)}
          label={label(s)}
          keyboardType="decimal"
          inputFormatters={[decimalCharacters]}
          suffixText={s.calcInputGramUnit}
        />
      ))}
      {error !== null && (
        <Typography role="alert" sx={{ color: '#EF4444', fontSize: rem(13) }}>
          {error}
        </Typography>
      )}
      <PrimaryButton label={s.menuImportSaveAndSelect} onPressed={submit} />
    </Box>
  );
}
