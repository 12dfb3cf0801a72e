import type { StartupNavigationTexts } from './startup_navigation_texts';
import type { EmergencyContactsTexts } from './emergency_contacts_texts';

export type EmergencyContactType = 'ambulance' | 'emergency' | 'endocrinologist' | 'hospital' | 'family' | 'custom';

/** What the display rules read of a stored contact. */
export interface EmergencyContactTextFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Any contact type; only the built-in types have catalogue texts. */
  readonly type: string;
}

type BuiltInType = Exclude<EmergencyContactType, 'custom'>;

/** The built-in contacts by id, with the Russian name and description they are stored with. */
export const builtInEmergencyContactTexts: Readonly<Record<string, { type: BuiltInType; name: string; description: string }>> = {
  '1': { type: 'ambulance', name: 'Скорая помощь', description: 'При критических состояниях (гипо/гипергликемия)' },
  '2': {
    type: 'emergency',
    name: 'Единая служба экстренной помощи',
    description: 'Экстренная помощь при любых чрезвычайных ситуациях',
  },
  '3': { type: 'endocrinologist', name: 'Эндокринолог', description: 'Ваш лечащий врач-эндокринолог' },
  '4': { type: 'hospital', name: 'Диабетический центр', description: 'Консультации и поддержка при диабете' },
  '5': { type: 'family', name: 'Близкие', description: 'Семья или друзья для экстренной помощи' },
};

type ContactCatalogue = Omit<EmergencyContactsTexts, 'contactsPriority'> & Pick<StartupNavigationTexts, 'contactsEndocrinologist'>;

const titleKeys: Readonly<Record<BuiltInType, keyof ContactCatalogue>> = {
  ambulance: 'contactsAmbulance',
  emergency: 'contactsEmergencyServices',
  endocrinologist: 'contactsEndocrinologist',
  hospital: 'contactsClinic',
  family: 'contactsFamily',
};

const descriptionKeys: Readonly<Record<BuiltInType, keyof ContactCatalogue>> = {
  ambulance: 'contactsDefaultAmbulanceDescription',
  emergency: 'contactsDefaultEmergencyDescription',
  endocrinologist: 'contactsDefaultEndocrinologistDescription',
  hospital: 'contactsDefaultClinicDescription',
  family: 'contactsDefaultFamilyDescription',
};

/** The built-in contact with the contact's id, when it is also of the contact's type. */
function seedOf(contact: EmergencyContactTextFields) {
  const seed = Object.hasOwn(builtInEmergencyContactTexts, contact.id) ? builtInEmergencyContactTexts[contact.id] : undefined;
  return seed !== undefined && seed.type === contact.type ? seed : undefined;
}

/** The contact's name: a built-in name the user has not changed in the UI language, otherwise as stored. */
export function emergencyContactTitle(contact: EmergencyContactTextFields, texts: ContactCatalogue): string {
  const seed = seedOf(contact);
  return seed !== undefined && contact.name === seed.name ? texts[titleKeys[seed.type]] : contact.name;
}

/** The contact's description, by the same rule as its name and independently of it. */
export function emergencyContactDescription(contact: EmergencyContactTextFields, texts: ContactCatalogue): string {
  const seed = seedOf(contact);
  return seed !== undefined && contact.description === seed.description
    ? texts[descriptionKeys[seed.type]]
    : contact.description;
}
