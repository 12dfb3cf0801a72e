/*
 * Draws the list for picking insulins and keeps keyboard focus with an insulin whose card moves.
 * The insulins come from a change notifier, while picks, dose texts, errors and times come from
 * the host through props and go back to it through callbacks. On each drawing, insulinsOnOffer
 * removes what is already picked, and the two card components show the picked and the remaining
 * insulins. A tick or removal first notes the expected move in a ref and then calls the host; an
 * effect after the resulting render finds the new card and focuses its control.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import { Box, ButtonBase, Checkbox, CircularProgress, IconButton, useTheme } from '@mui/material';
import { useEffect, useRef, type RefObject } from 'react';
import type { ChangeNotifier } from '../../core/utils/change_notifier';
import { useChangeNotifier } from '../../core/utils/use_change_notifier';
import type { InsulinActionCategory, InsulinProfile, SelectedInsulin, TimeOfDay } from '../../domain/insulin_management/models/insulin_profile';
import { useAppStrings } from '../../l10n/app_strings';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { InsulinManagementProvider } from '../providers/insulin_management_provider';
import { showAppTimePicker } from '../utils/modal_pickers';
import { ModernTextField } from './common/modern_text_field';
import { PrimaryButton } from './common/primary_button';
import { oneDecimalFilter } from './diary_record_edit_form';
import { secondaryTextSlate } from '../theme/colors';
import { rem } from '../theme/rem';

/** Element references of the input cards by profile id, so that the host can scroll to a new one. */
export type InsulinCardRefs = ReadonlyMap<string, RefObject<HTMLDivElement | null>>;

/**
 * The host owns the picks and the typed values. A callback only reports a wish, and the list
 * changes when the host passes new props.
 */
export interface UnifiedInsulinSelectionProps {
  /** The holder of the user's insulins and the catalogue that the host works with. */
  readonly insulins: Pick<InsulinManagementProvider, 'profiles' | 'catalog' | 'isLoading'> & ChangeNotifier;
  /**
   * Drawn in this order, with the profile id as the React key, so an id must not occur twice.
   */
  readonly selectedInsulins: readonly SelectedInsulin[];
  /**
   * Called for a tick and for an untick alike; the host decides what it means and may refuse it.
   */
  readonly onToggleInsulin: (profile: InsulinProfile) => void;
  readonly onRemoveInsulin: (profile: InsulinProfile) => void;
  /**
   * Passes the field's text, not a number, so unfinished or invalid input reaches the host too.
   */
  readonly onDailyDoseChanged: (profileId: string, text: string) => void;
  readonly onInjectionTimeChanged: (profileId: string, time: TimeOfDay) => void;
  readonly doseTextFor: (profileId: string) => string;
  /**
   * Null means no error; any string, even an empty one, marks the field.
   */
  readonly doseErrorFor: (profileId: string) => string | null;
  /**
   * The card takes the injection time from here and not from the entry in selectedInsulins, so the
   * two have to agree.
   */
  readonly selectedInsulinFor: (profileId: string) => SelectedInsulin | null;
  /**
   * Asked in set-up mode, or for a profile without a catalogue id; otherwise the tick follows the
   * catalogue id.
   */
  readonly isInsulinSelected: (profileId: string) => boolean;
  readonly onAddCustomInsulin: () => void;
  /**
   * Switches three things: the one-decimal filter on the dose, the save button, and the rule by
   * which an offered insulin is ticked.
   */
  readonly isSetupMode: boolean;
  readonly insulinCardKeys: InsulinCardRefs;
  /**
   * When it is left out, no save button is drawn, whatever the mode.
   */
  readonly onSaveInsulin?: (profile: InsulinProfile) => void;
}

/**
 * The switch has no default, so under strict type checking a category added to the union is a
 * compile error until it gets a label.
 */
export function insulinSelectionCategoryLabel(category: InsulinActionCategory, strings: AppLocalizations): string {
  switch (category) {
    case 'bolusRapid':
      return strings.englishSetupSelectionRapidBolus;
    case 'bolusShort':
      return strings.englishSetupSelectionShortBolus;
    case 'basalLong':
      return strings.englishSetupSelectionBasal;
    case 'premix':
      return strings.englishSetupSelectionPremix;
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Local clock time, used as the picker's starting point when no injection time is set.
 */
function nowTime(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** The insulins that can still be picked: active ones first, then the catalogue, minus picked ids and catalogue ids. */
export function insulinsOnOffer(
  profiles: readonly InsulinProfile[],
  catalog: readonly InsulinProfile[],
  selected: readonly SelectedInsulin[],
): InsulinProfile[] {
  const pickedIds = new Set(selected.map((entry) => entry.profileId));
  // Null catalogue ids are left out. An insulin without one can thus be excluded only by its own
  // id, and picking it hides no other.
  const pickedCatalogIds = new Set(selected.flatMap((entry) => (entry.profile.catalogId === null ? [] : [entry.profile.catalogId])));
  // With a copy carrying LANTUS picked, both the copy and the catalogue's LANTUS entry drop out. A
  // user's copy and its catalogue entry are both offered while neither is picked.
  return [...profiles.filter((profile) => !profile.isArchived), ...catalog].filter(
    (profile) => !pickedIds.has(profile.id) && (profile.catalogId === null || !pickedCatalogIds.has(profile.catalogId)),
  );
}

/**
 * Shared by both card kinds, so a picked card and a ticked offer look alike; the offer card only
 * turns the direction to a row.
 */
function cardSx(ticked: boolean, accent: string) {
  return {
    p: 1.5,
    borderRadius: '14px',
    border: ticked ? `2px solid ${accent}` : '1px solid #E2E8F0',
    bgcolor: ticked ? '#EEF2FF' : 'background.paper',
    display: 'flex',
    flexDirection: 'column' as const,
    gap: 1,
  };
}

function InsulinTitle({ profile }: { readonly profile: InsulinProfile }) {
  const strings = useAppStrings();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontWeight: 600 }}>{profile.name}</Box>
      <Box sx={{ fontSize: rem(13), color: secondaryTextSlate }}>{`${profile.manufacturer} • ${insulinSelectionCategoryLabel(profile.category, strings)}`}</Box>
    </Box>
  );
}

/**
 * The checkbox on this card is fixed and disabled, so removal goes through the bin button. The
 * time button appears for basalLong only.
 */
function InsulinProfileCardWithInput({ profile, props }: { readonly profile: InsulinProfile; readonly props: UnifiedInsulinSelectionProps }) {
  const strings = useAppStrings();
  const theme = useTheme();
  // An unknown id and a pick without a time both end as null, which shows the prompt in place of a
  // time.
  const time = props.selectedInsulinFor(profile.id)?.injectionTime ?? null;
  const error = props.doseErrorFor(profile.id);
  const pickTime = async () => {
    // Opens at the time already set, or at the present time if there is none.
    const chosen = await showAppTimePicker(time ?? nowTime());
    // Without a chosen time nothing is reported, so the earlier one stays.
    if (chosen !== undefined) props.onInjectionTimeChanged(profile.id, chosen);
  };
  return (
    <Box ref={props.insulinCardKeys.get(profile.id)} data-profile-id={profile.id} sx={cardSx(true, theme.palette.primary.main)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox checked disabled slotProps={{ input: { 'aria-label': profile.name } }} sx={{ p: 0.5 }} />
        <InsulinTitle profile={profile} />
        <IconButton aria-label={strings.englishSetupRemoveInsulinFromList} title={strings.englishSetupRemoveInsulinFromList} sx={{ color: '#DC2626' }} onClick={() => props.onRemoveInsulin(profile)}>
          <DeleteOutlineRoundedIcon />
        </IconButton>
      </Box>
      <ModernTextField
        label={`${strings.englishSetupInsulinDailyDoseField}`}
        maxLines={1}
        keyboardType="decimal"
        value={props.doseTextFor(profile.id)}
        onChanged={(text) => props.onDailyDoseChanged(profile.id, text)}
        inputFormatters={props.isSetupMode ? undefined : [oneDecimalFilter]}
        hasError={error !== null}
        errorText={error ?? undefined}
      />
      {profile.category === 'basalLong' && (
        <ButtonBase
          onClick={() => void pickTime()}
          sx={{ justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '12px', border: '1px solid #CBD5E1', minHeight: 48 }}
        >
          <AccessTimeRoundedIcon aria-hidden />
          {time === null ? strings.englishSetupChooseInjectionTime : `${two(time.hour)}:${two(time.minute)}`}
        </ButtonBase>
      )}
      {!props.isSetupMode && props.onSaveInsulin !== undefined && (
        <Box sx={{ minHeight: 48 }}>
          <PrimaryButton label={strings.contactsSave} icon={<SaveRoundedIcon />} onPressed={() => props.onSaveInsulin?.(profile)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The offered card is marked with data-offer-id instead of data-profile-id; the focus search
 * relies on this difference to tell the two places apart.
 */
function InsulinProfileCardWithCheckbox({ profile, ticked, onToggle }: { readonly profile: InsulinProfile; readonly ticked: boolean; readonly onToggle: (profile: InsulinProfile) => void }) {
  const theme = useTheme();
  return (
    <Box data-offer-id={profile.id} sx={{ ...cardSx(ticked, theme.palette.primary.main), flexDirection: 'row', alignItems: 'center' }}>
      <Checkbox checked={ticked} onChange={() => onToggle(profile)} slotProps={{ input: { 'aria-label': profile.name } }} sx={{ p: 0.5 }} />
      <InsulinTitle profile={profile} />
    </Box>
  );
}

/** Where focus goes once an insulin's card has moved: its daily dose, or its checkbox on offer again. */
interface FocusAfterMove {
  readonly profileId: string;
  /**
   * Decides which card is searched for and which control in it gets focus.
   */
  readonly place: 'dose' | 'offer';
  /** Renders seen without the new card, after which the move is taken as not made. */
  renders: number;
}

/** The control that takes focus after the move, once the insulin's new card is drawn in `list`. */
function focusTargetIn(list: HTMLElement, { profileId, place }: FocusAfterMove): HTMLElement | null {
  // The two attributes must match those set by the card components; renaming one there would
  // silently end the focus move.
  const attribute = place === 'dose' ? 'data-profile-id' : 'data-offer-id';
  // The id is compared in code and not built into the selector, so characters with a meaning in
  // CSS need no escaping.
  const card = [...list.querySelectorAll(`[${attribute}]`)].find((element) => element.getAttribute(attribute) === profileId);
  // An input card also contains a checkbox, a disabled one that comes before the dose, so it has
  // to be excluded explicitly.
  const control = place === 'dose' ? 'input:not([type="checkbox"]), textarea' : 'input[type="checkbox"]';
  return card?.querySelector<HTMLElement>(control) ?? null;
}

/**
 * The one list in which insulins are picked: the picked ones as input cards with dose and time,
 * then the rest on offer as checkbox cards, then the custom-insulin button. It holds no state.
 */
export function UnifiedInsulinSelectionWidget(props: UnifiedInsulinSelectionProps) {
  const strings = useAppStrings();
  const holder = useChangeNotifier(props.insulins);
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state: noting a move must not cause a render by itself, and the note has to
  // survive until the host's update is drawn.
  const refocus = useRef<FocusAfterMove | null>(null);
  // A tick or a removal moves the insulin's card between the two lists, and the control pressed
  // leaves the page with it: focus follows the insulin to its new card.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, because the new card appears
    // whenever the host's new props arrive.
    const pending = refocus.current;
    // While the loading view is shown there is no list element, so a pending move waits and this
    // render is not counted.
    if (pending === null || list.current === null) return;
    const target = focusTargetIn(list.current, pending);
    // One render without the card is tolerated, since something else may redraw first: the count
    // goes to 1 and the move stays pending. At the second it reaches 2 and the move is dropped, so
    // it cannot take focus later.
    if (target === null) {
      // The move did not happen (a duplicate refused): focus stays on what was pressed.
      if ((pending.renders += 1) > 1) refocus.current = null;
      return;
    }
    // Cleared before focusing, so that later renders, or one started by the focus event, do not
    // pull focus back here.
    refocus.current = null;
    target.focus();
  });
  const addCustom = (
    <PrimaryButton label={strings.englishSetupCustomInsulinAdd} icon={<AddRoundedIcon />} onPressed={props.onAddCustomInsulin} />
  );
  // Applies only while there is nothing to show; a reload with known insulins keeps the list and
  // its fields on the page. The return has to stay below the hooks, which must run in the same
  // order on each render.
  if (holder.isLoading && holder.profiles.length === 0 && holder.catalog.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: secondaryTextSlate }}>
          <CircularProgress size={18} />
          {strings.englishSetupInsulinCatalogLoading}
        </Box>
        {addCustom}
      </Box>
    );
  }
  const offer = insulinsOnOffer(holder.profiles, holder.catalog, props.selectedInsulins);
  // Archived insulins are skipped, so a catalogue entry whose only copy is archived appears
  // unticked.
  const activeCatalogIds = new Set(holder.profiles.flatMap((profile) => (profile.isArchived || profile.catalogId === null ? [] : [profile.catalogId])));
  // Outside set-up mode a catalogue entry counts as ticked when the user has an active insulin
  // with its catalogue id, for example RAPID, even if nothing is picked in this list.
  const ticked = (profile: InsulinProfile) =>
    props.isSetupMode || profile.catalogId === null ? props.isInsulinSelected(profile.id) : activeCatalogIds.has(profile.catalogId);
  const toggle = (profile: InsulinProfile) => {
    // The move is noted before the host is called, so that it is in place whenever the resulting
    // render comes. Unticking an offered insulin notes none, as no input card is expected from it.
    if (!ticked(profile)) refocus.current = { profileId: profile.id, place: 'dose', renders: 0 };
    props.onToggleInsulin(profile);
  };
  // Handed to the input cards in place of the host's own callback, so that pressing the bin also
  // notes where focus should go.
  const remove = (profile: InsulinProfile) => {
    refocus.current = { profileId: profile.id, place: 'offer', renders: 0 };
    props.onRemoveInsulin(profile);
  };
  const heading = (text: string) => <Box sx={{ fontSize: rem(13), fontWeight: 700, letterSpacing: 0.5, color: secondaryTextSlate, textTransform: 'uppercase' }}>{text}</Box>;
  return (
    <Box ref={list} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {props.selectedInsulins.length > 0 && heading(strings.englishSetupFilledInsulinProfile)}
      {props.selectedInsulins.map((entry) => (
        <InsulinProfileCardWithInput key={entry.profileId} profile={entry.profile} props={{ ...props, onRemoveInsulin: remove }} />
      ))}
      {offer.length > 0 && props.selectedInsulins.length === 0 && heading(strings.englishSetupInsulinCatalog)}
      {offer.map((profile) => (
        <InsulinProfileCardWithCheckbox key={profile.id} profile={profile} ticked={ticked(profile)} onToggle={toggle} />
      ))}
      {addCustom}
    </Box>
  );
}
