// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { AppModalHost } from '../../../core/utils/dialog_utils';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import { emergencyContactsKey, EmergencyContactsRepository } from '../../../data/repositories/emergency_contacts_repository';
import { getDefaultContacts } from '../../../domain/models/emergency_contact';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { EmergencyContactsScreen } from './emergency_contacts_screen';

/**
 * Labels read from here follow a reworded translation without a change to the tests.
 */
const en = lookupAppLocalizations('en');

// Unmounting keeps the test ids of one page from being found twice in the next test, and restoring
// the mocks gives the snackbar its own functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the screen over a real repository with in-memory preferences, so a test can follow a
 * click down to the stored JSON. Leaving stored out starts with nothing under the contacts key,
 * and the tests then find cards 1 to 5.
 */
async function open({ stored, locale = 'en', dial = () => true }: { stored?: unknown[]; locale?: string; dial?: (address: string) => boolean } = {}) {
  const { store, backend } = await memoryPreferences(stored === undefined ? {} : { [emergencyContactsKey]: text(JSON.stringify(stored)) });
  const repository = new EmergencyContactsRepository(store);
  const addresses: string[] = [];
  const services = {
    loadContacts: () => repository.loadContacts(),
    updateContact: (contact: Parameters<EmergencyContactsRepository['updateContact']>[0]) => repository.updateContact(contact),
    dial: (address: string) => {
      // Recorded before the supplied dial runs, so the address is kept even when that function
      // throws.
      addresses.push(address);
      return dial(address);
    },
  };
  // The toasts are replaced by empty functions; tests check the message passed to them, not
  // anything drawn on the page.
  const success = vi.spyOn(MessengerTopSnackBar, 'showSuccess').mockImplementation(() => undefined);
  const failure = vi.spyOn(MessengerTopSnackBar, 'showError').mockImplementation(() => undefined);
  renderKit(
    <MemoryRouter initialEntries={['/emergency-contacts']}>
      <EmergencyContactsScreen services={services} />
      <AppModalHost />
    </MemoryRouter>,
    { locale },
  );
  // This heading is drawn only after loading has ended, so once it is found the cards and
  // protocols are on the page too.
  await screen.findByText(lookupAppLocalizations(locale).contactsList);
  // Null means that nothing was ever written under the key, which tells a refused save from a
  // stored list.
  const storedList = () => JSON.parse(store.getString(emergencyContactsKey) ?? 'null') as { id: string; phone: string }[] | null;
  return { addresses, success, failure, storedList, backend };
}

const card = (id: string) => screen.getByTestId(`emergency-contact-${id}`);
/**
 * The lines exist only while the card is open, and getAllByTestId throws when it finds none, so
 * expand has to be called first.
 */
const linesOf = (type: string) => within(screen.getByTestId(`emergency-protocol-${type}`)).getAllByTestId('emergency-protocol-line');

function expand(type: string) {
  // The header is the card's first button. It toggles, so a second call for the same type would
  // fold the card again.
  fireEvent.click(within(screen.getByTestId(`emergency-protocol-${type}`)).getAllByRole('button')[0]!);
}

describe('EmergencyContactsScreen protocols', () => {
  it('shows the English severe hypoglycaemia steps, each with a marker', async () => {
    await open();
    expand('severeHypoglycemia');
    // Marker and text sit in two neighbouring spans, and textContent joins them: '• ' and '1. Call
    // 103…' become '• 1. Call 103…'.
    const lines = linesOf('severeHypoglycemia').map((line) => line.textContent);
    expect(lines).toHaveLength(6);
    expect(lines.every((line) => line?.startsWith('• '))).toBe(true);
    expect(lines[0]).toBe('• 1. Call 103 IMMEDIATELY for an ambulance in Russia');
  });

  it('draws the Russian ketoacidosis headings bold and without a marker', async () => {
    await open({ locale: 'ru' });
    expand('ketoacidosis');
    const headings = linesOf('ketoacidosis').filter((line) => line.textContent?.endsWith(':'));
    // The exact comparison also proves that the marker is absent, since a marked heading would
    // read '• СИМПТОМЫ:'.
    expect(headings.map((line) => line.textContent)).toEqual(['СИМПТОМЫ:', 'ДЕЙСТВИЯ:']);
    // With no marker span in front, the first span of the line is the text itself, so this reads
    // the weight of the heading.
    for (const heading of headings) expect(getComputedStyle(heading.querySelector('span')!).fontWeight).toBe('700');
  });

  it('shows the Ukrainian protocols in Ukrainian', async () => {
    await open({ locale: 'uk' });
    // The header's text joins the emoji, the title and the description, hence a pattern below and
    // not an exact match.
    const title = within(screen.getByTestId('emergency-protocol-hypoglycemia')).getAllByRole('button')[0]!.textContent ?? '';
    expect(title).toMatch(/Гіпоглікемія/);
  });
});

describe('EmergencyContactsScreen contact cards', () => {
  it('shows the priority line only up to 3, and no edit button on the ambulance and emergency cards', async () => {
    await open();
    expect(within(card('1')).getByText('Priority 1')).toBeTruthy();
    expect(within(card('3')).getByText('Priority 3')).toBeTruthy();
    // The queryBy form returns null for a missing element, where getBy would throw before the
    // assertion.
    for (const id of ['4', '5']) expect(within(card(id)).queryByText(/Priority/)).toBeNull();
    for (const id of ['1', '2']) expect(within(card(id)).queryByRole('button', { name: en.diaryInsEditRecordAction })).toBeNull();
    for (const id of ['3', '4', '5']) expect(within(card(id)).getByRole('button', { name: en.diaryInsEditRecordAction })).toBeTruthy();
  });

  it('keeps a named number on one line with no-break spaces and hyphens', async () => {
    // Index 4 holds the contact with id 5. Its JSON form is what the store keeps, so the spread
    // overrides just the name and the phone.
    const family = { ...getDefaultContacts()[4]!.toJson(), contactName: 'Anna', phone: '+7 999 123-45-67' };
    await open({ stored: [family] });
    // The escapes are the no-break space U+00A0 and the no-break hyphen U+2011. The two spaces and
    // two hyphens of '+7 999 123-45-67' are all replaced, as are the spaces around the dot, so the
    // line has no place to break.
    expect(within(card('5')).getByTestId('emergency-contact-phone').textContent).toBe('Anna\u00A0·\u00A0+7\u00A0999\u00A0123\u201145\u201167');
  });

  it('dials the ambulance at tel:103', async () => {
    const { addresses, failure } = await open();
    // The whole card is the button and its accessible name includes the title and phone too, so
    // the call label is matched as a part of it.
    fireEvent.click(within(card('1')).getByRole('button', { name: new RegExp(en.contactsCall) }));
    expect(addresses).toEqual(['tel:103']);
    expect(failure).not.toHaveBeenCalled();
  });

  // A dial that returns false and one that throws take separate paths in makeEmergencyCall and
  // must give different messages.
  it.each([
    { name: 'a refused navigation', dial: () => false, message: en.contactsCallUnavailable },
    { name: 'a failing one', dial: () => { throw new Error('blocked'); }, message: en.contactsCallFailed },
  ])('tells of $name', async ({ dial, message }) => {
    const { failure } = await open({ dial });
    fireEvent.click(within(card('2')).getByRole('button', { name: new RegExp(en.contactsCall) }));
    expect(failure).toHaveBeenCalledWith(message);
  });
});

describe('EmergencyContactsScreen quick edit sheet', () => {
  async function openSheet(id: string, stored?: unknown[]) {
    const opened = await open({ stored });
    fireEvent.click(within(card(id)).getByRole('button', { name: en.diaryInsEditRecordAction }));
    const sheet = await screen.findByTestId('emergency-contact-sheet');
    const field = (label: string) => within(sheet).getByLabelText(label) as HTMLInputElement;
    // The change event sets the whole value at once, so it replaces what the field held and does
    // not append to it.
    const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
    const save = async () => {
      // The asynchronous act lets the promises started by the click, and the state updates that
      // follow them, run before the test goes on.
      await act(async () => {
        fireEvent.click(within(sheet).getByRole('button', { name: en.contactsSave }));
      });
    };
    return { ...opened, sheet, field, type, save };
  }

  it('refuses 10 digits and stores 11, which the card then shows', async () => {
    const { type, save, sheet, storedList, success } = await openSheet('3');
    type(en.contactsName, 'Dr Petrova');
    type(en.contactsPhone, '999123456');
    await save();
    expect(within(sheet).getByText(en.contactsPhoneIncomplete)).toBeTruthy();
    // Still null after the refused save, so the store was not written at all, not even with the
    // default contacts.
    expect(storedList()).toBeNull();
    type(en.contactsPhone, '+7 (999) 123-45-67');
    await save();
    await waitFor(() => expect(screen.queryByTestId('emergency-contact-sheet')).toBeNull());
    expect(success).toHaveBeenCalledWith(en.contactsSaved);
    // Editing one contact writes the full list: the other four keep their default phones and their
    // order.
    expect(storedList()?.map((contact) => contact.phone)).toEqual(['103', '112', '+7 (999) 123-45-67', '+7 (___) ___-__-__', '+7 (___) ___-__-__']);
    expect(within(card('3')).getByTestId('emergency-contact-phone').textContent).toBe('Dr\u00A0Petrova\u00A0·\u00A0+7\u00A0(999)\u00A0123\u201145\u201167');
  });

  // The stored phone must equal the input character for character, so these numbers may not be
  // regrouped into the +7 pattern.
  it.each(['+380 44 123 45 67', '+998 90 123 45 67'])('accepts the foreign number %s as typed', async (number) => {
    const { type, save, storedList } = await openSheet('5');
    type(en.contactsName, 'Oksana');
    type(en.contactsPhone, number);
    await save();
    await waitFor(() => expect(storedList()?.find((contact) => contact.id === '5')?.phone).toBe(number));
  });

  it('saves a stored foreign number untouched as it was', async () => {
    const family = { ...getDefaultContacts()[4]!.toJson(), contactName: 'Oksana', phone: '+380 (44) 123-45-67' };
    const { field, save, storedList } = await openSheet('5', [family]);
    // Checked before saving, because merely opening the sheet could already have reformatted the
    // number.
    expect(field(en.contactsPhone).value).toBe('+380 (44) 123-45-67');
    await save();
    // The store was seeded with this one contact, so it is found at index 0.
    await waitFor(() => expect(storedList()?.[0]?.phone).toBe('+380 (44) 123-45-67'));
  });

  it('keeps the sheet open with its input when the store refuses the write', async () => {
    const { type, save, backend, failure, field } = await openSheet('4');
    // Set after the page and the sheet are open, so loading works as usual and only the write is
    // refused.
    backend.behaviourByKey.set(emergencyContactsKey, 'refuse');
    type(en.contactsName, 'Centre');
    type(en.contactsPhone, '+7 (495) 111-22-33');
    await save();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(en.contactsSaveFailed));
    // The typed number has to survive the failure, so that the user can try again without entering
    // it anew.
    expect(field(en.contactsPhone).value).toBe('+7 (495) 111-22-33');
  });
});
