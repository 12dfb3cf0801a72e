import { builtInEmergencyContactTexts } from '../../l10n/blocks/emergency_contact_texts';

/** The kinds of emergency contact, in their fixed order. */
export const contactTypes = [
  'ambulance',
  'doctor',
  'endocrinologist',
  'family',
  'friend',
  'neighbor',
  'pharmacy',
  'hospital',
  'emergency',
  'custom',
] as const;
export type ContactType = (typeof contactTypes)[number];

/** The first type whose name equals the value; anything else is `custom`. */
export function contactTypeFromName(value: unknown): ContactType {
  return contactTypes.find((type) => type === value) ?? 'custom';
}

/** One stored emergency contact in its JSON form. */
export interface EmergencyContactJson {
  readonly id: string;
  readonly name: string;
  readonly contactName: string | null;
  readonly phone: string;
  readonly description: string;
  readonly type: string;
  readonly priority: number;
}

export class EmergencyContact {
  constructor(
    readonly id: string,
    /** The role as stored, such as the Russian name of a built-in contact. */
    readonly name: string,
    /** The number as entered; dialled unchanged. */
    readonly phone: string,
    readonly description: string,
    readonly type: ContactType,
    /** 1 is the most important. */
    readonly priority: number,
    /** The person's name the user entered; null until set. */
    readonly contactName: string | null = null,
  ) {}

  toJson(): EmergencyContactJson {
    return {
      id: this.id,
      name: this.name,
      contactName: this.contactName,
      phone: this.phone,
      description: this.description,
      type: this.type,
      priority: this.priority,
    };
  }

  /** Reads one stored element; throws a TypeError when a field has the wrong type. */
  static fromJson(value: unknown): EmergencyContact {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('A contact is not an object');
    const json = value as Record<string, unknown>;
    const textOf = (key: string): string => {
      const field = json[key];
      if (typeof field !== 'string') throw new TypeError(`Contact field "${key}" is not text`);
      return field;
    };
    const contactName = json.contactName ?? null;
    if (contactName !== null && typeof contactName !== 'string') throw new TypeError('Contact field "contactName" is not text');
    const priority = json.priority;
    if (typeof priority !== 'number' || !Number.isInteger(priority)) throw new TypeError('Contact field "priority" is not an integer');
    return new EmergencyContact(
      textOf('id'),
      textOf('name'),
      textOf('phone'),
      textOf('description'),
      contactTypeFromName(json.type),
      priority,
      contactName,
    );
  }

  copyWith(changes: { contactName?: string | null; phone?: string; description?: string }): EmergencyContact {
    return new EmergencyContact(
      this.id,
      this.name,
      changes.phone ?? this.phone,
      changes.description ?? this.description,
      this.type,
      this.priority,
      changes.contactName === undefined ? this.contactName : changes.contactName,
    );
  }
}

/** The number the user replaces in a built-in contact. */
export const placeholderPhone = '+7 (___) ___-__-__';

const defaultPhones: Readonly<Record<string, string>> = { '1': '103', '2': '112' };

/** The five built-in contacts, with their Russian names and descriptions, new each call. */
export function getDefaultContacts(): EmergencyContact[] {
  return Object.entries(builtInEmergencyContactTexts).map(
    ([id, seed]) => new EmergencyContact(id, seed.name, defaultPhones[id] ?? placeholderPhone, seed.description, seed.type, Number(id)),
  );
}

let defaultsById: ReadonlyMap<string, EmergencyContact> | undefined;

/** The built-in contact with the contact's id, when it is also of the contact's type. */
export function seedOf(contact: Pick<EmergencyContact, 'id' | 'type'>): EmergencyContact | undefined {
  defaultsById ??= new Map(getDefaultContacts().map((seed) => [seed.id, seed]));
  const seed = defaultsById.get(contact.id);
  return seed !== undefined && seed.type === contact.type ? seed : undefined;
}

/** The built-in contact of a type, for a list that holds none of it. */
export function defaultContactOfType(type: ContactType): EmergencyContact | undefined {
  return getDefaultContacts().find((contact) => contact.type === type);
}

/**
 * The description to store after an edit. A translated built-in description that the user left
 * alone keeps the stored (Russian) text, so it is shown in whatever language the app uses later.
 */
export function emergencyContactDescriptionAfterEdit(contact: EmergencyContact, shownDescription: string, editedText: string): string {
  const edited = editedText.trim();
  return shownDescription !== contact.description && edited === shownDescription ? contact.description : edited;
}
