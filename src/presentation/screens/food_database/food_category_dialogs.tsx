/*
 * Lets the user pick, create and delete food categories through modal dialogs, each opened as a
 * promise that settles when its dialog closes. The multi-select keeps a private draft of ticked
 * ids, built-in and user-made in one set, and hands it back on Apply. Creating opens a second
 * dialog and ticks the id the catalogue returns; deleting reads the linked foods, asks one of two
 * questions and then changes the catalogue. The draft belongs to the dialog, while the user's
 * categories are read from the catalogue, whose notifications redraw the list. Dialog or screen
 * may vanish while a question is open, so the flows check for that after each answer.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearAllRounded from '@mui/icons-material/ClearAllRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import { Box, ButtonBase, Checkbox, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { ChangeNotifier } from '../../../core/utils/change_notifier';
import { foodCategories, FoodCategoryX } from '../../../domain/models/food_category';
import type { FoodItem } from '../../../domain/models/food_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { foodCategoryLabel } from '../../../l10n/food_catalog_strings';
import type { FoodDatabaseProvider } from '../../providers/food_database_provider';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { rem } from '../../theme/rem';

const tag = 'FoodDatabaseScreen';
const barrierColor = 'rgba(0,0,0,0.85)';

/** What the category flows use of the catalogue holder. */
export type CategoryCatalogue = ChangeNotifier &
  Pick<FoodDatabaseProvider, 'state' | 'createCustomCategory' | 'getAllFoodItems' | 'updateFoodItem' | 'deleteCustomCategory'>;

/** Width and greatest height of the category dialog for a screen width. */
export function categoryDialogSize(screenWidth: number): { width: number; maxHeight: number } {
  // The limit is exclusive: 640 gives 616 and 641 gives 560, so the dialog gets narrower as the
  // screen passes it. A 390 px phone gets 366, which is 12 px free on each side once the box is
  // centred.
  return { width: screenWidth > 640 ? 560 : screenWidth - 24, maxHeight: 600 };
}

/** The new-category dialog; the trimmed name, or nothing. "Create" does nothing while the name is blank. */
export function askNewCategoryName(): Promise<string | undefined> {
  // The promise resolves with whatever the dialog passes to close, so Cancel, which passes
  // undefined, looks the same to the caller as a dismissal without a value.
  return showWidthAdaptiveDialog<string>((close) => wrapAdaptiveAlertDialog(<NewCategoryDialog close={close} />), { barrierColor });
}

function NewCategoryDialog({ close }: { close: (name?: string) => void }) {
  const s = useAppStrings();
  const [name, setName] = useState('');
  // Not calling close for a blank name keeps the dialog open with its text. The trimmed value is
  // what is passed on, so callers need not trim again.
  const create = () => {
    const trimmed = name.trim();
    if (trimmed !== '') close(trimmed);
  };
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px', borderRadius: '20px' }}>
      <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{s.foodCatalogNewCategory}</Typography>
      <TextField
        autoFocus
        value={name}
        onChange={(event) => setName(event.target.value)}
        label={s.foodCatalogCategoryName}
        placeholder={s.foodCatalogCategoryHint}
        slotProps={{ htmlInput: { 'aria-label': s.foodCatalogCategoryName } }}
      />
      {AppModalChrome.confirmActions(s.foodCatalogCreate, () => close(undefined), create, { cancelLabel: s.authCancel, inRow: true })}
    </Box>
  );
}

/**
 * Opens the category dialog over the current selection; answers the new selection ("Reset" an empty
 * one, "Apply" the ticks), or nothing when it is closed any other way. `isShown` tells whether the
 * screen that opened it is still shown.
 */
export function openCategoryMultiSelect(catalogue: CategoryCatalogue, selected: ReadonlySet<string>, isShown: () => boolean): Promise<ReadonlySet<string> | undefined> {
  // Measured once, at opening: a later resize does not recompute the size, though the box's
  // maximum width of 100% still lets it shrink. Without a window the width falls back to 390,
  // which gives a 366 px dialog.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  return showWidthAdaptiveDialog<ReadonlySet<string>>((close) => (
    <CategoryMultiSelectDialog catalogue={catalogue} initial={selected} size={categoryDialogSize(width)} isShown={isShown} close={close} />
  ));
}

/**
 * The visible text is a separate element and not a label tied to the input, so the checkbox gets
 * its accessible name from aria-label. Without it, screen readers and role queries would find an
 * unnamed checkbox.
 */
function TickRow({ label, ticked, onChange, leading, trailing }: { label: string; ticked: boolean; onChange: () => void; leading?: React.ReactNode; trailing?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <Checkbox checked={ticked} onChange={onChange} slotProps={{ input: { 'aria-label': label } }} />
      {leading}
      <Typography sx={{ flex: 1, fontSize: rem(15), ml: leading === undefined ? 0 : '8px' }}>{label}</Typography>
      {trailing}
    </Box>
  );
}

/**
 * Edits a draft of the selection and reports it once, through close. Reset passes an empty set and
 * Apply the draft. The header's close button passes the opening set, so after it the caller
 * receives that selection and not undefined.
 */
function CategoryMultiSelectDialog({
  catalogue,
  initial,
  size,
  isShown,
  close,
}: {
  catalogue: CategoryCatalogue;
  initial: ReadonlySet<string>;
  size: { width: number; maxHeight: number };
  isShown: () => boolean;
  /**
   * The set given here becomes the result of openCategoryMultiSelect.
   */
  close: (selection?: ReadonlySet<string>) => void;
}) {
  const s = useAppStrings();
  // The holder's current user categories: one created or deleted from here shows at once.
  useChangeNotifier(catalogue);
  // Copied, so that ticking does not alter the caller's set and the opening selection remains
  // available for the header's close button. An empty draft means no restriction by category and
  // shows as a tick on "All".
  const [working, setWorking] = useState<ReadonlySet<string>>(() => new Set(initial));
  // A ref and not state, because create() reads it after its awaits, when values captured at the
  // click would be out of date.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's StrictMode runs effect, cleanup and effect once more in
    // development. With the initial value alone the ref would stay false there, and creating would
    // stop after the name was entered.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Builds on the current draft instead of the one captured at render, so two quick clicks both
  // count. The set has to be a new object: React skips the redraw when it is handed the same
  // reference.
  const toggle = (id: string) =>
    setWorking((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Waits twice and checks after each wait. If the dialog has gone once the name is answered, no
  // category is created; if it goes during creation, the category stays in the catalogue and just
  // the tick is left out.
  const create = async () => {
    const name = await askNewCategoryName();
    if (name === undefined || !open.current) return;
    const id = await catalogue.createCustomCategory(name);
    // A null id means there is nothing to tick. The updater form keeps ticks made while the
    // creation was running.
    if (id !== null && open.current) setWorking((current) => new Set([...current, id]));
  };
  return (
    <Box sx={{ width: size.width, maxWidth: '100%', maxHeight: size.maxHeight, mx: 'auto', display: 'flex', flexDirection: 'column', borderRadius: '20px' }}>
      <Box sx={{ px: '20px', pt: '16px' }}>
        {AppModalChrome.header(() => close(initial), s.foodCatalogChooseCategories, { leading: <FilterListRounded sx={{ color: '#2B3D6B' }} /> })}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '12px' }}>
        <TickRow label={s.foodCatalogAll} ticked={working.size === 0} onChange={() => setWorking(new Set())} />
        {foodCategories.map((category) => {
          // Built-in ids such as FRUITS share the draft with the ids of user categories, so the
          // two kinds must not overlap.
          const id = FoodCategoryX.id(category);
          return <TickRow key={id} label={foodCategoryLabel(category, s)} ticked={working.has(id)} onChange={() => toggle(id)} />;
        })}
        {catalogue.state.customCategories.map((category) => (
          <TickRow
            key={category.id}
            label={category.name}
            ticked={working.has(category.id)}
            onChange={() => toggle(category.id)}
            leading={<FolderOutlined sx={{ color: '#64748B' }} />}
            trailing={
              <IconButton
                aria-label={`${s.foodCatalogDelete}: ${category.name}`}
                sx={{ color: '#EF4444' }}
                onClick={() => void deleteCategoryWithConfirmation(catalogue, category.id, category.name, s, isShown)}
              >
                <DeleteOutlineRounded />
              </IconButton>
            }
          />
        ))}
        <ButtonBase onClick={() => void create()} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', minHeight: 48, px: '10px', color: '#2B3D6B', fontSize: rem(15), fontWeight: 600 }}>
          <AddRounded />
          {s.foodCatalogCreateCategory}
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', p: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={s.foodCatalogReset} variant="secondary" icon={<ClearAllRounded />} onPressed={() => close(new Set())} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={s.foodCatalogApply} icon={<CheckRounded />} onPressed={() => close(working)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Lists the foods that would be moved. The list scrolls within 200 px, so a long one does not push
 * the two buttons away. Closing without an answer gives undefined, which the caller treats like
 * "cancel".
 */
function CategoryInUseDialog({ name, foods, close }: { name: string; foods: readonly FoodItem[]; close: (answer?: 'cancel' | 'reassign') => void }) {
  const s = useAppStrings();
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', borderRadius: '20px' }}>
      <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{s.foodCatalogCategoryInUse}</Typography>
      <Typography>{s.foodCatalogCategoryLinkedFoods(name, foods.length)}</Typography>
      <Box sx={{ maxHeight: 200, overflowY: 'auto' }} data-key="category-linked-foods">
        {foods.map((food) => (
          <Typography key={food.id} sx={{ fontSize: rem(14) }}>{`• ${food.name}`}</Typography>
        ))}
      </Box>
      <Typography>{s.foodCatalogCategoryNextAction}</Typography>
      {AppModalChrome.confirmActions(s.foodCatalogReassignCategory, () => close('cancel'), () => close('reassign'), { cancelLabel: s.authCancel })}
    </Box>
  );
}

/**
 * Asked when no food is linked to the category. Cancel answers false and a dismissal undefined;
 * the caller goes on only with true.
 */
function DeleteCategoryDialog({ name, close }: { name: string; close: (yes?: boolean) => void }) {
  const s = useAppStrings();
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px', borderRadius: '20px' }}>
      <Typography sx={{ fontSize: rem(18), fontWeight: 700 }}>{s.foodCatalogDeleteCategory}</Typography>
      <Typography>{s.foodCatalogDeleteCategoryBody(name)}</Typography>
      {AppModalChrome.confirmActions(s.foodCatalogDelete, () => close(false), () => close(true), { cancelLabel: s.authCancel, tone: 'dangerSoft' })}
    </Box>
  );
}

/**
 * Deletes a user category after asking. With foods in it the user may move them to "Other" first
 * (one after the other), else a plain confirmation; completes when the flow is over.
 */
export async function deleteCategoryWithConfirmation(catalogue: CategoryCatalogue, id: string, name: string, s: AppLocalizations, isShown: () => boolean): Promise<void> {
  // The whole flow is inside the try, so a failed read, update or deletion ends in the catch. This
  // matters because the dialog's delete button starts the flow without awaiting it.
  try {
    // Links are found by the custom category id, not by the built-in category: a food filed under
    // sweets with this id counts as linked. The result is a snapshot that the question, its count
    // and the later updates all share.
    const linked = (await catalogue.getAllFoodItems()).filter((food) => food.customCategoryId === id);
    // The read may outlast the screen, and a question must not appear over a different one.
    if (!isShown()) return;
    if (linked.length > 0) {
      const answer = await showWidthAdaptiveDialog<'cancel' | 'reassign'>((close) => wrapAdaptiveAlertDialog(<CategoryInUseDialog name={name} foods={linked} close={close} />), {
        barrierColor,
      });
      // Cancel, dismissal and a vanished screen all end here, before anything has been changed.
      if (answer !== 'reassign' || !isShown()) return;
      // A food the holder fails to update does not stop the flow: the deletion moves it to OTHER too.
      for (const food of linked) await catalogue.updateFoodItem(food.copyWith({ category: 'other' }));
      await catalogue.deleteCustomCategory(id);
      if (isShown()) SnackbarUtils.showSuccess(s.foodCatalogCategoryReassigned(name));
      // Without this return the user would be asked the plain question about a category that has
      // just been deleted.
      return;
    }
    const yes = await showWidthAdaptiveDialog<boolean>((close) => wrapAdaptiveAlertDialog(<DeleteCategoryDialog name={name} close={close} />), { barrierColor });
    // Compared with true because a dismissal yields undefined, which must not count as consent.
    if (yes !== true || !isShown()) return;
    await catalogue.deleteCustomCategory(id);
    if (isShown()) SnackbarUtils.showSuccess(s.foodCatalogDeletedCategory(name));
  } catch (error) {
    // Logged even when the screen has gone, whereas the toast needs it to be shown.
    Logger.e(tag, `Ошибка при удалении категории: ${name}`, error);
    if (isShown()) SnackbarUtils.showError(s.foodCatalogDeleteCategoryError);
  }
}
