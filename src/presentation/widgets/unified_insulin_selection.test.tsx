// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { renderKit } from '../../../test/support/kit_render';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { type InsulinProfile, SelectedInsulin } from '../../domain/insulin_management/models/insulin_profile';
import { type UnifiedInsulinSelectionProps, UnifiedInsulinSelectionWidget } from './unified_insulin_selection';

// Cards from an earlier test would otherwise be counted by the role queries of the next one.
afterEach(cleanup);

/**
 * Stands in for the provider with just the three values the widget reads. The lists are fixed, so
 * it never notifies; changes in these tests come through props.
 */
class FakeInsulins extends ChangeNotifier {
  constructor(
    readonly profiles: readonly InsulinProfile[],
    readonly catalog: readonly InsulinProfile[],
    readonly isLoading = false,
  ) {
    super();
  }
}

/**
 * This insulin has no catalogue id, so it can be matched by its own id only.
 */
const mine = makeInsulinProfile({ id: 'mine', name: 'Mine', category: 'bolusShort', catalogId: null });
/**
 * A user's copy and the catalogue entry below share the catalogue id LANTUS but differ in id,
 * which is what the duplicate rule has to see through.
 */
const lantusCopy = makeInsulinProfile({ id: 'copy', name: 'Lantus', catalogId: 'LANTUS' });
const lantus = makeInsulinProfile({ id: 'cat-lantus', name: 'Lantus', catalogId: 'LANTUS', isCustom: false });
const rapid = makeInsulinProfile({ id: 'cat-rapid', name: 'Rapid', category: 'bolusRapid', catalogId: 'RAPID', isCustom: false });

/**
 * Defaults describe a user with one own insulin, two catalogue entries and nothing picked. The
 * returned props give a test access to the callback mocks.
 */
function renderList(over: Partial<UnifiedInsulinSelectionProps> = {}, insulins = new FakeInsulins([mine], [lantus, rapid])) {
  const props: UnifiedInsulinSelectionProps = {
    insulins,
    selectedInsulins: [],
    onToggleInsulin: vi.fn(),
    onRemoveInsulin: vi.fn(),
    onDailyDoseChanged: vi.fn(),
    onInjectionTimeChanged: vi.fn(),
    doseTextFor: () => '',
    doseErrorFor: () => null,
    selectedInsulinFor: () => null,
    isInsulinSelected: () => false,
    onAddCustomInsulin: vi.fn(),
    isSetupMode: false,
    insulinCardKeys: new Map(),
    ...over,
  };
  renderKit(<UnifiedInsulinSelectionWidget {...props} />, { locale: 'en' });
  return props;
}

/**
 * Reads the checkboxes in page order. Picked cards carry a checkbox too, so this gives the order
 * of the whole list.
 */
const names = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-label'));

describe('UnifiedInsulinSelectionWidget', () => {
  it('shows only the loading text and the custom button while the first load runs', () => {
    // Both lists must be empty as well as loading; with entries present the widget draws them even
    // during a load.
    renderList({}, new FakeInsulins([], [], true));
    expect(screen.getByText('Loading insulin catalog…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add custom insulin' })).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('offers the active insulins first, then the catalogue, under the catalogue heading', () => {
    const props = renderList();
    expect(screen.getByText('Catalog')).toBeTruthy();
    expect(names()).toEqual(['Mine', 'Lantus', 'Rapid']);
    // The callback receives the profile object itself, not its id.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rapid' }));
    expect(props.onToggleInsulin).toHaveBeenCalledWith(rapid);
  });

  it('puts picked insulins first and offers nothing with a picked id or catalogue id; ticks by catalogue id outside set-up', () => {
    // Only "copy" is picked, yet the catalogue's Lantus disappears too, through the shared LANTUS
    // id. Both Rapid entries remain, since neither their ids nor RAPID is among the picked ones.
    renderList(
      { selectedInsulins: [new SelectedInsulin('copy', lantusCopy, null, null)], selectedInsulinFor: () => new SelectedInsulin('copy', lantusCopy, null, { hour: 7, minute: 5 }) },
      new FakeInsulins([mine, lantusCopy, makeInsulinProfile({ id: 'rapid-copy', name: 'Rapid', catalogId: 'RAPID' })], [lantus, rapid]),
    );
    expect(screen.getByText('Completed profile')).toBeTruthy();
    // The catalogue heading is left out as soon as anything is picked, although offers still
    // follow below.
    expect(screen.queryByText('Catalog')).toBeNull();
    expect(names()).toEqual(['Lantus', 'Mine', 'Rapid', 'Rapid']);
    // The last Rapid is the catalogue entry. isInsulinSelected answers false for everything here,
    // so the tick can come only from the user's active copy with the same catalogue id.
    expect((screen.getAllByRole('checkbox', { name: 'Rapid' }).at(-1) as HTMLInputElement).checked).toBe(true);
    // Hour 7 and minute 5 are each padded to two digits.
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove from list' })).toBeTruthy();
  });

  // In set-up mode the text passes unfiltered and no save button is drawn, even though a save
  // callback is given. Outside it the second decimal is cut, so 12,55 is reported as 12,5.
  it.each([
    [true, '12,55', 0],
    [false, '12,5', 1],
  ])('in set-up mode %j typing 12,55 reports %j and shows %i save buttons', (isSetupMode, reported, saves) => {
    const props = renderList({
      isSetupMode,
      selectedInsulins: [new SelectedInsulin('cat-rapid', rapid, null, null)],
      onSaveInsulin: vi.fn(),
      doseErrorFor: () => 'wrong',
    });
    // Queries are limited to the picked card, found by the attribute that only input cards carry.
    const card = screen.getByText('Rapid').closest('[data-profile-id]') as HTMLElement;
    fireEvent.change(within(card).getByRole('textbox'), { target: { value: '12,55' } });
    expect(props.onDailyDoseChanged).toHaveBeenLastCalledWith('cat-rapid', reported);
    expect(within(card).queryAllByRole('button', { name: 'Save' })).toHaveLength(saves);
    expect(within(card).getByText('wrong')).toBeTruthy();
    // The time button belongs to the basalLong category, and this insulin is bolusRapid.
    expect(within(card).queryByText('Choose injection time')).toBeNull();
  });

  describe('focus follows a moved card', () => {
    // It shares its name with the Lantus copy but has no catalogue id, so it stays on offer after
    // the copy is picked and can then be refused by name.
    const namedAlike = makeInsulinProfile({ id: 'alike', name: 'Lantus', catalogId: null });
    /** The set-up's step: a tick picks the insulin, a removal puts it back, a second one named alike is refused. */
    function SetUpHost() {
      // The picks live in real state here, so that a tick really moves a card between the lists;
      // the mocks above would leave it in place.
      const [picked, setPicked] = useState<readonly SelectedInsulin[]>([]);
      const toggle = (profile: InsulinProfile) =>
        setPicked((now) => {
          // The removal test comes before the name test. Otherwise a picked insulin would match
          // its own name and could never be put back.
          if (now.some((entry) => entry.profileId === profile.id)) return now.filter((entry) => entry.profileId !== profile.id);
          if (now.some((entry) => entry.profile.name === profile.name)) return now;
          return [...now, new SelectedInsulin(profile.id, profile, null, null)];
        });
      return (
        <UnifiedInsulinSelectionWidget
          insulins={new FakeInsulins([lantusCopy, namedAlike], [rapid])}
          selectedInsulins={picked}
          onToggleInsulin={toggle}
          onRemoveInsulin={toggle}
          onDailyDoseChanged={() => undefined}
          onInjectionTimeChanged={() => undefined}
          doseTextFor={() => ''}
          doseErrorFor={() => null}
          selectedInsulinFor={(id) => picked.find((entry) => entry.profileId === id) ?? null}
          isInsulinSelected={(id) => picked.some((entry) => entry.profileId === id)}
          onAddCustomInsulin={() => undefined}
          isSetupMode
          insulinCardKeys={new Map()}
        />
      );
    }
    // fireEvent.click does not move focus as a real click can, so the element is focused first.
    const press = (element: HTMLElement) => {
      element.focus();
      fireEvent.click(element);
    };
    // The same name can stand on an offered card too. Those have no data-profile-id, so closest
    // gives null for them and the picked card is the one found.
    const cardOf = (name: string) => screen.getAllByText(name).map((text) => text.closest('[data-profile-id]')).find((card) => card !== null) as HTMLElement;

    it('a tick focuses the new card\'s daily dose, a removal the insulin\'s checkbox on offer again', () => {
      renderKit(<SetUpHost />, { locale: 'en' });
      press(screen.getByRole('checkbox', { name: 'Rapid' }));
      expect(document.activeElement).toBe(within(cardOf('Rapid')).getByRole('textbox'));
      press(within(cardOf('Rapid')).getByRole('button', { name: 'Remove from list' }));
      // The checkbox is looked up again, because the offered card is a new element and not the one
      // that was on the page before the pick.
      const offered = screen.getByRole('checkbox', { name: 'Rapid' }) as HTMLInputElement;
      expect(offered.checked).toBe(false);
      expect(document.activeElement).toBe(offered);
    });

    it('a refused tick leaves focus on its checkbox, and a later change does not take it', () => {
      renderKit(<SetUpHost />, { locale: 'en' });
      // The user's copy comes first of the two named Lantus. Its card moves up and the other stays
      // on offer.
      press(screen.getAllByRole('checkbox', { name: 'Lantus' })[0]!);
      const dose = within(cardOf('Lantus')).getByRole('textbox');
      expect(document.activeElement).toBe(dose);
      // The second Lantus is refused as a duplicate: nothing moves.
      const second = screen.getAllByRole('checkbox', { name: 'Lantus' }).find((box) => !(box as HTMLInputElement).disabled)!;
      press(second);
      expect(document.activeElement).toBe(second);
      // Picking another insulin afterwards focuses that one, not the refused one.
      press(screen.getByRole('checkbox', { name: 'Rapid' }));
      expect(document.activeElement).toBe(within(cardOf('Rapid')).getByRole('textbox'));
    });
  });
});
