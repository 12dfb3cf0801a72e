import {
  defaultContactOfType,
  emergencyContactDescriptionAfterEdit,
  type ContactType,
  type EmergencyContact,
} from '../../../domain/models/emergency_contact';
import { emergencyContactDescription } from '../../../l10n/blocks/emergency_contact_texts';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The personal contacts the user edits, in the order of their sections. */
export const editedContactTypes = ['endocrinologist', 'family', 'hospital'] as const satisfies readonly ContactType[];
export type EditedContactType = (typeof editedContactTypes)[number];

/** What one contact's fields hold. */
export interface ContactFields {
  readonly contactName: string;
  readonly phone: string;
  readonly description: string;
}

/** The section title of an edited type. */
export function editedTypeTitle(type: ContactType, strings: AppLocalizations): string {
  switch (type) {
    case 'endocrinologist':
      return strings.contactsEndocrinologist;
    case 'family':
      return strings.contactsFamily;
    case 'hospital':
      return strings.contactsClinic;
    default:
      return strings.contactsGeneric;
  }
}

/** The first contact of the type in the list, else the built-in contact of that type. */
export function contactOfType(contacts: readonly EmergencyContact[], type: ContactType): EmergencyContact {
  const found = contacts.find((contact) => contact.type === type) ?? defaultContactOfType(type);
  if (found === undefined) throw new Error(`No built-in contact of type ${type}`);
  return found;
}

/** A contact's fields as the form first shows them; the description in the UI language. */
export function fieldsOf(contact: EmergencyContact, strings: AppLocalizations): ContactFields {
  return { contactName: contact.contactName ?? '', phone: contact.phone, description: emergencyContactDescription(contact, strings) };
}

/** The contact after an edit: same identity, type and priority; trimmed fields. */
export function editedContact(contact: EmergencyContact, fields: ContactFields, shownDescription: string): EmergencyContact {
  return contact.copyWith({
    contactName: fields.contactName.trim(),
    phone: fields.phone.trim(),
    description: emergencyContactDescriptionAfterEdit(contact, shownDescription, fields.description),
  });
}

/**
 * The list to store after the edit screen: each edited type replaces the first contact of its
 * type, or is appended when the list has none, so the other contacts keep their places.
 */
export function contactsAfterEdit(
  loaded: readonly EmergencyContact[],
  fields: Readonly<Record<EditedContactType, ContactFields>>,
  shownDescriptions: Readonly<Record<EditedContactType, string>>,
): EmergencyContact[] {
  const copy = [...loaded];
  for (const type of editedContactTypes) {
    const updated = editedContact(contactOfType(copy, type), fields[type], shownDescriptions[type]);
    const index = copy.findIndex((contact) => contact.type === type);
    if (index >= 0) copy[index] = updated;
    else copy.push(updated);
  }
  return copy;
}

export interface FieldProblems {
  readonly contactName?: string;
  readonly phone?: string;
}

/** The edit screen's checks: a name and a phone are required. */
export function requiredFieldProblems(fields: ContactFields, strings: AppLocalizations): FieldProblems {
  return {
    ...(fields.contactName.trim() === '' ? { contactName: strings.contactsNameRequired } : {}),
    ...(fields.phone.trim() === '' ? { phone: strings.contactsPhoneRequired } : {}),
  };
}
