/*
 * Collects what an import needs before recognition: typed text or a photo, and the receiving meal
 * when the products go into the stored schedule. The input lives in the holder and the chosen day
 * and meal in the selection; the sheet subscribes to both and works out from them what is enabled.
 * Text goes on through the Recognize button, while a photo goes on by itself as soon as the pick
 * ends with something to show. Either way the sheet only answers true through close, and
 * recognition is left to whoever opened it.
 */
import LockRounded from '@mui/icons-material/LockRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useIsMounted } from '../medications/medication_page';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { MenuOcrLanguage, MenuPhotoOrigin } from '../../../data/datasources/local/menu_ocr_datasource';
import { mealWeekdays, type MealScheduleItem } from '../../../domain/models/meal_schedule_item';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { mealScheduleTitle } from '../../../l10n/meal_schedule_strings';
import type { MenuImportProvider, MenuImportSource } from '../../providers/menu_import_provider';
import { AppChipGroup } from '../../widgets/common/app_chip_group';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { AppNote } from '../../widgets/common/app_note';
import { AppSegmentedControl } from '../../widgets/common/app_segmented_control';
import { ModernTextField } from '../../widgets/common/modern_text_field';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { ImportSourceTile } from '../../widgets/common/selectable_list_tile';
import type { MenuImportTargetSelection } from './menu_import_target';
import { showMenuImportSheet } from './menu_import_sheet';
import { rem } from '../../theme/rem';

/** The name of each photo language, in the order the recogniser lists them. */
const photoLanguageLabels: Readonly<Record<MenuOcrLanguage, (s: AppLocalizations) => string>> = {
  // The Record type requires a label for each language the recogniser's type allows, so a new
  // language without a name does not compile.
  russian: (s) => s.menuImportLanguageRussian,
};

/** Stands in for the selection of an editor import, which never changes. */
const noSelection = new ChangeNotifier();

/**
 * Shared by the small grey texts of both sources so they stay alike.
 */
const hintStyle = { fontSize: rem(12), color: '#64748B' } as const;

/** The first sheet of an import; answers true to go on to recognition, false or none to end it. */
export function showMenuImportSourceSheet(holder: MenuImportProvider, selection: MenuImportTargetSelection | null): Promise<boolean | undefined> {
  // The frame's own close is handed to the sheet, so the value given to it becomes the answer of
  // the returned promise.
  return showMenuImportSheet<boolean>((close) => <MenuImportSourceSheet holder={holder} selection={selection} close={close} />);
}

export interface MenuImportSourceSheetProps {
  readonly holder: MenuImportProvider;
  /**
   * Null means an import from the editor, where the meal is already known: the picker is hidden
   * and no choice is demanded.
   */
  readonly selection: MenuImportTargetSelection | null;
  readonly close: (goOn?: boolean) => void;
}

export function MenuImportSourceSheet({ holder, selection, close }: MenuImportSourceSheetProps) {
  const s = useAppStrings();
  // Typing, switching the source and changing the language all go through the holder, so this
  // subscription is what redraws the sheet after them.
  useChangeNotifier(holder);
  // Hooks must run in the same order on each render, so this one cannot be skipped when there is
  // no selection; a notifier that stays silent takes its place.
  useChangeNotifier(selection ?? noSelection);
  // The camera or gallery can stay open for a long time, and the sheet may have been dismissed by
  // the time the pick returns.
  const isShown = useIsMounted();
  // Without a selection the editor names the meal; with one, a meal must be chosen first.
  const ready = selection === null || selection.item !== null;
  // Both conditions are needed: if photos are not supported, the text content and its button are
  // shown whatever source the holder has.
  const photoShown = holder.supportsPhoto && holder.source === 'photo';
  const pick = async (origin: MenuPhotoOrigin) => {
    // True covers a picked photo and also a recorded failure such as a denied permission, since
    // both are shown by the screen that follows. A cancelled pick gives false and leaves the sheet
    // open for another try.
    const goOn = await holder.pickPhoto(origin);
    // Without the isShown check, a sheet dismissed during the pick would be closed a second time.
    if (goOn && isShown()) close(true);
  };
  // The header's close button answers false, which ends the import. Recognize is drawn for text
  // only and needs both a meal, where one is required, and at least one item line, so a lone
  // heading does not enable it. With a photo the tiles take over that role.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {AppModalChrome.header(() => close(false), s.menuImportSourceTitle, { subtitle: s.menuImportSourceSubtitle })}
      {holder.supportsPhoto ? (
        <AppSegmentedControl<MenuImportSource>
          segments={[
            { value: 'text', label: s.menuImportTextSource },
            { value: 'photo', label: s.menuImportPhotoSource },
          ]}
          selected={holder.source}
          onChanged={(source) => holder.setSource(source)}
        />
      ) : (
        <AppNote text={s.menuImportPhotoUnavailable} kind="info" />
      )}
      {photoShown ? <PhotoContent holder={holder} ready={ready} onPick={(origin) => void pick(origin)} /> : <TextContent holder={holder} />}
      {selection !== null && <TargetPicker selection={selection} />}
      {!photoShown && <PrimaryButton label={s.menuImportRecognize} isEnabled={ready && holder.itemLineCount >= 1} onPressed={() => close(true)} />}
    </Box>
  );
}

/**
 * The field is controlled by the holder and keeps no copy of its own, so the text is still there
 * after switching to photo and back. The count beneath it is the same number that enables
 * Recognize, which explains to the user why the button is off.
 */
function TextContent({ holder }: { readonly holder: MenuImportProvider }) {
  const s = useAppStrings();
  return (
    <Box>
      <ModernTextField value={holder.text} onChanged={(text) => holder.setText(text)} label={s.menuImportMenu} hint={s.menuImportMenuExample} keyboardType="multiline" maxLines={6} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', mt: '6px' }}>
        <Typography sx={hintStyle}>{s.menuImportMenuHint}</Typography>
        <Typography sx={{ ...hintStyle, flexShrink: 0 }} data-testid="menu-line-count">
          {s.menuImportLineCount(holder.itemLineCount)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Only the two tiles depend on ready; the language can be chosen before a meal is. The select is a
 * native one, whose event carries a plain string, and the cast is sound because its options are
 * built from holder.photoLanguages. The language is stored in the holder before a tile is tapped,
 * so it is in place by the time recognition runs.
 */
function PhotoContent({ holder, ready, onPick }: { readonly holder: MenuImportProvider; readonly ready: boolean; readonly onPick: (origin: MenuPhotoOrigin) => void }) {
  const s = useAppStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        select
        size="small"
        label={s.menuImportPhotoLanguage}
        value={holder.photoLanguage}
        onChange={(event) => holder.selectPhotoLanguage(event.target.value as MenuOcrLanguage)}
        slotProps={{ select: { native: true } }}
      >
        {holder.photoLanguages.map((language) => (
          <option key={language} value={language}>
            {photoLanguageLabels[language](s)}
          </option>
        ))}
      </TextField>
      <Typography sx={hintStyle}>{s.menuImportPhotoLanguageHelp}</Typography>
      <ImportSourceTile icon={<PhotoCameraRounded />} title={s.menuImportTakePhoto} subtitle={s.menuImportTakePhotoHint} enabled={ready} onTap={() => onPick('camera')} />
      <ImportSourceTile icon={<PhotoLibraryRounded />} title={s.menuImportChoosePhoto} subtitle={s.menuImportChoosePhotoHint} enabled={ready} onTap={() => onPick('gallery')} />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', p: '12px', borderRadius: '14px', background: '#E8ECF5', color: '#2B3D6B' }}>
        <LockRounded fontSize="small" />
        <Typography sx={{ fontSize: rem(12.5) }}>{s.menuImportPhotoPrivacy}</Typography>
      </Box>
    </Box>
  );
}

/** The weekday and meal that receive the products, when the import writes into the stored schedule. */
function TargetPicker({ selection }: { readonly selection: MenuImportTargetSelection }) {
  const s = useAppStrings();
  // Listens for itself, so the picker does not rely on its parent being redrawn when the day or
  // meal changes.
  useChangeNotifier(selection);
  // Holds the meals of the selected day only, so it changes with the day and can be empty even
  // when the schedule has meals on other days.
  const items = selection.items;
  // The time comes first, which tells apart meals sharing a title: a snack at 660 minutes reads
  // '11:00 Snack'.
  const mealLabel = (item: MealScheduleItem) => `${item.timeLabel} ${mealScheduleTitle(item, s)}`;
  // A day without meals gets a text pointing to the schedule in place of the chips. On other days
  // the prompt stays until a meal is chosen, matching the condition that keeps the sheet's actions
  // off. The chips hand over the item's id, and the selection finds the item from it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <AppSectionLabel text={s.menuImportTarget} />
      <AppChipGroup items={mealWeekdays} selected={selection.day} onSelected={(day) => selection.setDay(day)} labelOf={(day) => s.menuImportWeekday(day)} compact wrapChips />
      {items.length > 0 ? (
        <>
          <AppChipGroup items={items} selected={selection.item} onSelected={(item) => selection.setItem(item.id)} labelOf={mealLabel} compact wrapChips />
          {selection.item === null && <Typography sx={{ fontSize: rem(13), color: '#64748B' }}>{s.menuImportChooseTarget}</Typography>}
        </>
      ) : (
        <Typography sx={{ fontSize: rem(13), color: '#64748B' }}>{s.menuImportNoTarget}</Typography>
      )}
    </Box>
  );
}
