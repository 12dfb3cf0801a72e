// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBreadUnitsUseCase } from '../../../../test/support/bread_units_fixtures';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { displayFormatFor } from '../../../core/utils/display_format';
import { BreadUnitsParams, CalculateBreadUnitsUseCase, type BreadUnitsResult } from '../../../domain/usecases/calculate_bread_units_usecase';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { BreadUnitsBuilder, type BreadUnitsCalculation } from './bread_units_builder';
import { formatBreadUnits } from './bread_units_format';

// Unmounts each rendered tree, so the next test's lookup of the one `xe` element cannot find a
// leftover from an earlier test.
afterEach(cleanup);

/**
 * Stands in for the settings holder: it offers the `profile` the builder reads and the
 * notifications that make it redraw.
 */
class FakeSettings extends ChangeNotifier {
  constructor(public profile: { gramsPerXE: number } | null) {
    super();
  }
  /**
   * The profile is replaced before the listeners run, so a redraw they trigger already reads the
   * new grams.
   */
  setGramsPerXe(grams: number): void {
    this.profile = { gramsPerXE: grams };
    this.notifyListeners();
  }
}

/**
 * Writes null as "none", so a missing result cannot be mistaken for a computed zero, which would
 * read "0.0".
 */
const shown = (result: BreadUnitsResult | null) => <span data-testid="xe">{result === null ? 'none' : formatBreadUnits(result.xe, displayFormatFor('en'))}</span>;

/**
 * Renders 24 g of carbohydrate per 100 g without fiber, so at 12 g per XE a 100 g portion gives 24
 * / 12 = 2.0 and 50 g gives 1.0. Null settings leave the scope without a holder. `rerender` keeps
 * the same holders and calculation and changes only the weight.
 */
function renderBuilder(calculation: BreadUnitsCalculation, portionGrams: number, settings: FakeSettings | null = new FakeSettings(null)) {
  const holders = new Map<string, unknown>(settings === null ? [] : [['SettingsProvider', settings]]);
  const ui = (grams: number) => (
    <AppProvidersScope holders={holders}>
      <BreadUnitsBuilder carbsPer100g={24} fiberPer100g={0} portionGrams={grams} builder={shown} calculation={() => calculation} />
    </AppProvidersScope>
  );
  const view = render(ui(portionGrams));
  return { rerender: (grams: number) => view.rerender(ui(grams)) };
}

const text = () => screen.getByTestId('xe').textContent;

describe('BreadUnitsBuilder', () => {
  it.each([0, -5])('hands none for %s g and starts nothing', (grams) => {
    const { useCase } = makeBreadUnitsUseCase();
    const call = vi.spyOn(useCase, 'call');
    renderBuilder(useCase, grams);
    expect(text()).toBe('none');
    expect(call).not.toHaveBeenCalled();
  });

  it('hands none once before the parameters are loaded, then the result, then answers at once', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    const call = vi.spyOn(useCase, 'call');
    const view = renderBuilder(useCase, 100);
    expect(text()).toBe('none');
    // An empty async act lets the pending promises settle and the resulting redraw finish before
    // the next check.
    await act(async () => {});
    expect(text()).toBe('2.0');
    // No waiting here: the first computation has loaded the parameters, so the new weight is
    // answered within the same render.
    view.rerender(50);
    expect(text()).toBe('1.0');
    view.rerender(100);
    expect(text()).toBe('2.0');
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('never shows the result of a weight changed during its computation', async () => {
    const answers: (() => void)[] = [];
    const params = new BreadUnitsParams(12, false);
    const calculation: BreadUnitsCalculation = {
      // Without cached parameters every new weight has to go through `call`, whose promises this
      // test settles by hand.
      computeWithCachedParams: () => null,
      call: (carbs, fiber, grams) =>
        new Promise((resolve) => answers.push(() => resolve(CalculateBreadUnitsUseCase.compute(params, carbs, fiber, grams)))),
    };
    const view = renderBuilder(calculation, 100);
    view.rerender(50);
    expect(answers).toHaveLength(2);
    // The 100 g answer arrives when the pending key is already the 50 g one, so it is dropped and
    // "none" stays.
    await act(async () => answers[0]!());
    expect(text()).toBe('none');
    await act(async () => answers[1]!());
    expect(text()).toBe('1.0');
  });

  it('starts a new computation at the next build after a failure', async () => {
    const { useCase, world } = makeBreadUnitsUseCase();
    world.profileReadError = new Error('locked');
    const call = vi.spyOn(useCase, 'call');
    const view = renderBuilder(useCase, 100);
    await act(async () => {});
    expect(text()).toBe('none');
    world.profileReadError = null;
    // A failure redraws nothing by itself, so the test has to build again; the inputs are the
    // same, and only the cleared pending key lets a second call start.
    view.rerender(100);
    await act(async () => {});
    expect(text()).toBe('2.0');
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The builder passes the profile's value on unchecked. The expected 2.0 is 24 / 12; dividing by
  // 10 would have shown 2.4.
  it.each([0, -1, Number.NaN])('computes with 12 g per XE when the profile holds %s', async (grams) => {
    const { useCase } = makeBreadUnitsUseCase({ gramsPerXE: 10 });
    renderBuilder(useCase, 100, new FakeSettings({ gramsPerXE: grams }));
    await act(async () => {});
    expect(text()).toBe('2.0');
  });

  it('redraws with a changed grams per XE of the profile', async () => {
    const { useCase } = makeBreadUnitsUseCase();
    const settings = new FakeSettings({ gramsPerXE: 12 });
    renderBuilder(useCase, 100, settings);
    await act(async () => {});
    expect(text()).toBe('2.0');
    // A synchronous act is enough, as the parameters are cached by now: 24 / 8 = 3.0.
    act(() => settings.setGramsPerXe(8));
    expect(text()).toBe('3.0');
  });
});

