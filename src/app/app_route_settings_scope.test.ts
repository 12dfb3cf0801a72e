/*
 * Checks the scope against a bare notifier: holders are attached and detached, and the tests count
 * how often the scope's own listener is called, so a missing or doubled notification shows up as a
 * wrong number.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { AppRouteSettingsScope } from './app_route_settings_scope';

class SettingsHolder extends ChangeNotifier {
  readonly isLoading = false;
  readonly profile = { isCalculatorSetupReady: true, hasCoherentCarbohydrateMode: true };
  changed(): void {
    this.notifyListeners();
  }
}

describe('AppRouteSettingsScope', () => {
  it('carries the holder put there and tells of its changes until it is taken out', () => {
    const scope = new AppRouteSettingsScope();
    const heard = vi.fn();
    scope.addListener(heard);
    const holder = new SettingsHolder();
    const detach = scope.attach(holder);
    expect(scope.settings).toBe(holder);
    holder.changed();
    // One call comes from attaching, the other from the holder's change.
    expect(heard).toHaveBeenCalledTimes(2);
    detach();
    expect(scope.settings).toBeNull();
    holder.changed();
    // Detaching adds the third call; the change after it adds none.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(holder.hasListeners).toBe(false);
  });

  it('hears only the newest holder, and an older root taking its holder out leaves the newer one', () => {
    const scope = new AppRouteSettingsScope();
    const [first, second] = [new SettingsHolder(), new SettingsHolder()];
    const detachFirst = scope.attach(first);
    scope.attach(second);
    const heard = vi.fn();
    scope.addListener(heard);
    first.changed();
    expect(heard).not.toHaveBeenCalled();
    // This detach returns early, because the scope now carries the second holder.
    detachFirst();
    expect(scope.settings).toBe(second);
    second.changed();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(first.hasListeners).toBe(false);
  });
});
