// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { emergencyContactsKey, EmergencyContactsRepository } from '../../../data/repositories/emergency_contacts_repository';
import { EmergencyContact, getDefaultContacts } from '../../../domain/models/emergency_contact';
import { emergencyContactTitle } from '../../../l10n/blocks/emergency_contact_texts';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { EmergencyContactsEditScreen } from './emergency_contacts_edit_screen';

const en = lookupAppLocalizations('en');

// Unmounting keeps one test's sections from matching the next test's queries; restoring removes
// the snack bar spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The stored JSON properties these tests read.
 */
interface StoredContact {
  readonly id: string;
  readonly contactName: string | null;
  readonly phone: string;
  readonly description: string;
  readonly type: string;
}

/**
 * Renders the edit screen over an in-memory store and returns helpers bound to it. Leaving out the
 * argument means the key is absent, while an empty array means a list was stored with nothing in
 * it; the tests rely on that difference.
 */
async function open(stored?: unknown[]) {
  const { store, backend } = await memoryPreferences(stored === undefined ? {} : { [emergencyContactsKey]: text(JSON.stringify(stored)) });
  const repository = new EmergencyContactsRepository(store);
  // Both messages are stubbed, so tests check the calls and not text on the page.
  const success = vi.spyOn(MessengerTopSnackBar, 'showSuccess').mockImplementation(() => undefined);
  const failure = vi.spyOn(MessengerTopSnackBar, 'showError').mockImplementation(() => undefined);
  renderKit(
    <MemoryRouter initialEntries={['/emergency-contacts-edit']}>
      <Routes>
        <Route path="/emergency-contacts-edit" element={<EmergencyContactsEditScreen store={repository} />} />
        <Route path="/emergency-contacts" element={<p>contacts page</p>} />
      </Routes>
    </MemoryRouter>,
    { locale: 'en' },
  );
  // Waits until the form is shown, since the helpers below look up its fields at once.
  await screen.findByText(en.contactsEditHint);
  // The selector accepts only elements with an aria-label of their own, which singles out the
  // section. The three sections repeat the same field labels, so each lookup is scoped to one.
  const section = (title: string) => screen.getByLabelText(title, { selector: '[aria-label]' });
  const field = (title: string, label: string) => within(section(title)).getByLabelText(label) as HTMLInputElement;
  const type = (title: string, label: string, value: string) => fireEvent.change(field(title, label), { target: { value } });
  // The built-in contacts have no name and a name is required, so a test that expects a write must
  // call this first.
  const fillNames = () => {
    for (const title of [en.contactsEndocrinologist, en.contactsFamily, en.contactsClinic]) type(title, en.contactsName, `Name of ${title}`);
  };
  const save = async () => {
    // The async act lets the promises started by the click settle and their state updates apply
    // before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.contactsSaveChanges }));
    });
  };
  // Null means the key is missing: when the test began without a stored list, nothing has been
  // written.
  const storedList = () => JSON.parse(store.getString(emergencyContactsKey) ?? 'null') as StoredContact[] | null;
  return { backend, success, failure, field, type, fillNames, save, storedList };
}

describe('EmergencyContactsEditScreen', () => {
  it('fills an empty stored list from the built-ins and saves exactly the three edited contacts', async () => {
    const { fillNames, save, storedList, success } = await open([]);
    fillNames();
    await save();
    await waitFor(() => expect(success).toHaveBeenCalledWith(en.contactsAllSaved));
    // The order is that of editedContactTypes, because each contact is appended in turn to the
    // empty list. The ids come from the built-ins, hence 3, 5, 4 rather than ascending.
    expect(storedList()?.map((contact) => [contact.id, contact.type])).toEqual([
      ['3', 'endocrinologist'],
      ['5', 'family'],
      ['4', 'hospital'],
    ]);
    expect(await screen.findByText('contacts page')).toBeTruthy();
  });

  it('keeps an untouched built-in description in Russian, and stores a typed or cleared one', async () => {
    const { field, type, fillNames, save, storedList } = await open();
    // The field shows the English translation although the stored text is Russian. Saving that
    // untouched text must keep the Russian original, as checked below.
    expect(field(en.contactsEndocrinologist, en.contactsDescription).value).toBe('Your treating endocrinologist');
    fillNames();
    type(en.contactsFamily, en.contactsDescription, '  My sister  ');
    type(en.contactsClinic, en.contactsDescription, '');
    await save();
    await waitFor(() => expect(storedList()).not.toBeNull());
    const byId = new Map(storedList()!.map((contact) => [contact.id, contact]));
    expect(byId.get('3')?.description).toBe('Ваш лечащий врач-эндокринолог');
    expect(byId.get('5')?.description).toBe('My sister');
    // A cleared description is stored as an empty string and does not fall back to the built-in
    // text.
    expect(byId.get('4')?.description).toBe('');
    // Contact 1 is not among the edited types; finding it shows that saving keeps the rest of the
    // default list.
    expect(byId.get('1')?.phone).toBe('103');
  });

  it('checks the fields only when saving', async () => {
    const { type, save, storedList } = await open();
    type(en.contactsFamily, en.contactsPhone, '');
    expect(screen.queryByText(en.contactsNameRequired)).toBeNull();
    await save();
    // One message per section, as no name was filled in. The phone message below must occur
    // exactly once, since getByText throws on several matches: only the family phone was cleared.
    expect(screen.getAllByText(en.contactsNameRequired)).toHaveLength(3);
    expect(screen.getByText(en.contactsPhoneRequired)).toBeTruthy();
    // A failed check must stop before the store is touched.
    expect(storedList()).toBeNull();
  });

  it('shows the failure and keeps the input when the store refuses the write', async () => {
    const endocrinologist = { ...getDefaultContacts()[2]!.toJson(), contactName: 'Dr Ivanova', phone: '+7 (999) 000-00-01' };
    const { backend, fillNames, type, field, save, failure } = await open([endocrinologist]);
    // Set after opening, so loading works and only the later write is refused.
    backend.behaviourByKey.set(emergencyContactsKey, 'refuse');
    fillNames();
    type(en.contactsFamily, en.contactsPhone, '+7 (916) 555-44-33');
    await save();
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Could not save contacts. Try again.'));
    // The typed number must survive the failure so the user can try again, and the screen must not
    // move on to the contacts page.
    expect(field(en.contactsFamily, en.contactsPhone).value).toBe('+7 (916) 555-44-33');
    expect(screen.queryByText('contacts page')).toBeNull();
  });

  // Works on the model without rendering: a name that differs from the built-in one is the user's
  // own, so no language may replace it with a translation.
  it('shows a changed stored name in every language', () => {
    const renamed = { ...getDefaultContacts()[2]!.toJson(), name: 'Мой врач' };
    for (const language of ['ru', 'en', 'kk', 'uk', 'uz'] as const) {
      expect(emergencyContactTitle(EmergencyContact.fromJson(renamed), lookupAppLocalizations(language))).toBe('Мой врач');
    }
  });
});
