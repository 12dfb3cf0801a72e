// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeProfileSource } from '../../../../test/support/calculator_screen_fixtures';
import { makeInsulinRecord } from '../../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../../test/support/profile_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { ActiveInsulinSectionData } from '../../../domain/models/active_insulin_section';
import type { InsulinRecord } from '../../../domain/models/insulin_record';
import type { Profile } from '../../../domain/models/profile';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import type { CalculatorStateProvider } from '../../providers/calculator_state_provider';
import { ActiveInsulinCard, ActiveInsulinRecordSources } from './active_insulin_card';
import { CalculatorScope } from './calculator_scope';

// Removes the card after each case; otherwise `getByRole` would find the buttons of two cards and
// fail.
afterEach(cleanup);

const en = lookupAppLocalizations('en');

class FakeCalculator extends ChangeNotifier {
  activeInsulinStatus = 'ready' as const;
  /**
   * The entry for `calc-1` is what gives the card its "Add dose" button, and its id is what a
   * click hands to `getRecordById`.
   */
  activeInsulinSection = new ActiveInsulinSectionData(1.5, [], [{ recordId: 'calc-1', usesCalculatedDose: false }], 0);
  activeInsulinError: string | null = null;
  calculateActiveInsulin = vi.fn(async (_profile: Profile) => {});
}

/**
 * The case supplies the profile and the record lookup. The diary is empty: `readEntity` gives
 * null, so an opening ends right after its record is found and no editor appears.
 */
function renderCard(profile: Profile | null, getRecordById: (id: string) => Promise<InsulinRecord | null>) {
  const calculator = new FakeCalculator();
  const settings = new FakeProfileSource(profile);
  // A function, because the card asks for its stores at each opening.
  const sources = () => ({
    records: { getRecordById },
    diary: { readEntity: async () => null, getStoredMedicalFacts: async () => [] },
  });
  renderKit(
    <AppProvidersScope holders={new Map([['InsulinHistoryProvider', { addInjectionFact: vi.fn(), updateRecordFull: vi.fn() }]])}>
      <ActiveInsulinRecordSources.Provider value={sources}>
        <CalculatorScope calculator={calculator as unknown as CalculatorStateProvider} settings={settings}>
          <ActiveInsulinCard />
        </CalculatorScope>
      </ActiveInsulinRecordSources.Provider>
    </AppProvidersScope>,
    { locale: 'en' },
  );
  return calculator;
}

describe('ActiveInsulinCard', () => {
  it('refreshes with the profile, and does nothing without one', () => {
    const profile = makeProfile();
    const withProfile = renderCard(profile, async () => null);
    fireEvent.click(screen.getByRole('button', { name: `${en.calcInputRefresh}: ${en.calcInputIobTitle}` }));
    expect(withProfile.calculateActiveInsulin).toHaveBeenCalledWith(profile);
    // The first card must go before the second is drawn, or the refresh button would be found
    // twice.
    cleanup();
    const without = renderCard(null, async () => null);
    fireEvent.click(screen.getByRole('button', { name: `${en.calcInputRefresh}: ${en.calcInputIobTitle}` }));
    expect(without.calculateActiveInsulin).not.toHaveBeenCalled();
  });

  it('shows its title and ignores a second "Add dose" while the first opening runs', async () => {
    // Assigned only when `getRecordById` is called, so it can be used after the first click and
    // not before.
    let release!: (record: InsulinRecord | null) => void;
    // Each call returns a promise that stays pending until `release`, which keeps the opening
    // running while the second click arrives.
    const getRecordById = vi.fn(() => new Promise<InsulinRecord | null>((resolve) => (release = resolve)));
    renderCard(makeProfile(), getRecordById);
    expect(screen.getByText('Insulin on board (IOB)')).toBeTruthy();
    const add = screen.getByRole('button', { name: en.calcInputIobAddActualDose });
    fireEvent.click(add);
    // No render or wait lies between the two clicks, so the lock has to take effect at once.
    fireEvent.click(add);
    expect(getRecordById).toHaveBeenCalledTimes(1);
    // The record arrives, the empty diary ends the opening, and `act` waits for these steps, so
    // the lock is released before the next click.
    await act(async () => release(makeInsulinRecord({ id: 'calc-1' })));
    fireEvent.click(add);
    // One call from the first click and one from the third: the lock ends with the opening and
    // does not stay for the life of the card.
    expect(getRecordById).toHaveBeenCalledTimes(2);
  });
});
