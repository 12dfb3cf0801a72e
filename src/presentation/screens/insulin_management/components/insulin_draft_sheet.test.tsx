// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeInsulinProfile } from '../../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../../test/support/kit_render';
import { makeProfile } from '../../../../../test/support/profile_fixtures';
import { AppModalHost, modalStack } from '../../../../core/utils/dialog_utils';
import { AccessibleModalUtils } from '../../../utils/accessible_modal_utils';
import { InsulinSettingsViewModel } from '../insulin_settings_viewmodel';
import { InsulinDraftSheet } from './insulin_draft_sheet';

// Completes modals a test left open before unmounting, since modalStack is shared by the tests and
// an open entry would carry over into the next one.
afterEach(() => {
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

const basal = makeInsulinProfile({ id: 'basal', name: 'Basal', dailyDose: 20 });

/**
 * Opens the sheet over a real view model holding the one basal profile. The default onSave answers
 * true without saving anything, so a test about saving has to pass its own.
 */
function openSheet(onSave: (vm: InsulinSettingsViewModel) => Promise<boolean> = async () => true) {
  const vm = new InsulinSettingsViewModel(makeProfile(), false, { updateProfile: async () => {} });
  vm.loadFromActiveProfiles([basal]);
  renderKit(<AppModalHost />, { locale: 'en' });
  // Set once the sheet's promise settles. It is returned through a function because a plain value
  // would be frozen at false.
  let closed = false;
  act(() => {
    void AccessibleModalUtils.showAccessibleBottomSheet<void>(
      (dismiss) => <InsulinDraftSheet viewModel={vm} title="Basal" onSave={() => onSave(vm)} dismiss={() => dismiss()} bodyBuilder={() => <div>body</div>} />,
      { isDismissible: false, enableDrag: false },
    ).then(() => (closed = true));
  });
  return { vm, closed: () => closed };
}

/**
 * More than one button may carry this name, so the first match is taken.
 */
const closeButton = () => screen.getAllByRole('button', { name: 'Close' })[0]!;

describe('InsulinDraftSheet', () => {
  it('closes at once without edits, by the close button and by back', async () => {
    const first = openSheet();
    fireEvent.click(closeButton());
    await waitFor(() => expect(first.closed()).toBe(true));
    const second = openSheet();
    act(() => modalStack.backTop());
    await waitFor(() => expect(second.closed()).toBe(true));
  });

  // Goes through three answers in turn. After the first two the sheet must still be open with the
  // draft intact, or the next click on close would not bring the prompt back.
  it('asks with three buttons for an edited dose; keep editing and a tap outside keep it, discard restores the dose', async () => {
    const { vm, closed } = openSheet();
    act(() => vm.updateInsulinDailyDose('basal', '25'));
    fireEvent.click(closeButton());
    await screen.findByText('Save changes?');
    expect(screen.getByText('You changed the insulin dose or injection time.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Save changes?')).toBeNull());
    fireEvent.click(closeButton());
    await screen.findByText('Save changes?');
    // Completes the topmost modal, the prompt, with undefined, as a tap outside does. That is
    // neither 'save' nor 'discard', so the sheet stays.
    act(() => modalStack.entries.at(-1)!.complete(undefined));
    await waitFor(() => expect(screen.queryByText('Save changes?')).toBeNull());
    expect(closed()).toBe(false);
    fireEvent.click(closeButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(closed()).toBe(true));
    // The draft of 25 is gone and the profile's 20 is back, written with one decimal and a comma
    // although the sheet is rendered in English.
    expect(vm.getInsulinDoseValue('basal')).toBe('20,0');
  });

  // Here onSave runs the real saveDrafts. The dose 0 yields a dose error, and the sheet stays
  // because it closes after "Save" solely on a true result.
  it('stays open with the dose error when "Save" finds no complete dose', async () => {
    const { vm, closed } = openSheet((model) => model.saveDrafts(async () => {}, async () => {}, null, [basal]));
    act(() => vm.updateInsulinDailyDose('basal', '0'));
    fireEvent.click(closeButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(vm.doseError('basal')).not.toBeNull());
    expect(closed()).toBe(false);
  });

  it('offers no "Discard" while a dose follow-up is pending', async () => {
    const { vm } = openSheet();
    act(() => vm.updateInsulinDailyDose('basal', '24'));
    // The first callback rejects, which leaves the dose follow-up pending. The catch turns a
    // rejection into false so that the test can go on to the prompt.
    await act(() => vm.saveDrafts(() => Promise.reject(new Error('x')), async () => {}, null, [basal]).catch(() => false));
    fireEvent.click(closeButton());
    await screen.findByText('The dose was recorded, but the profile update is incomplete. Save again.');
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
  });

  it('ignores close and back while saving', async () => {
    // Replaced by the resolver of the second callback's promise, which lets the test decide when
    // the save ends.
    let finish: () => void = () => {};
    const { vm, closed } = openSheet();
    act(() => vm.updateInsulinDailyDose('basal', '24'));
    let saving: Promise<boolean> = Promise.resolve(true);
    // The save is started but not awaited, so the checks below run while isSaving is true.
    act(() => {
      saving = vm.saveDrafts(async () => {}, () => new Promise<void>((resolve) => (finish = resolve)), null, [basal]);
    });
    expect(vm.isSaving).toBe(true);
    fireEvent.click(closeButton());
    act(() => modalStack.backTop());
    expect(screen.queryByText('Save changes?')).toBeNull();
    expect(closed()).toBe(false);
    // Lets the save end inside act, so that the updates it causes are applied before the test
    // finishes.
    await act(async () => {
      finish();
      await saving;
    });
  });
});
