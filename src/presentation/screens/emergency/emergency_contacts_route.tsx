/*
 * Looks up the contacts repository in the dependency container and hands it to the two emergency
 * pages, with a placeholder in their stead when the lookup fails.
 */
import { useMemo } from 'react';
import { appContainer } from '../../../core/di/container';
import { EmergencyContactsRepositoryToken } from '../../../core/di/tokens';
import { browserPhoneDialer } from '../../../core/platform/phone_dialer';
import type { EmergencyContactsRepository } from '../../../data/repositories/emergency_contacts_repository';
import { PlaceholderScreen } from '../placeholder/placeholder_screen';
import { EmergencyContactsEditScreen } from './emergency_contacts_edit_screen';
import { EmergencyContactsScreen } from './emergency_contacts_screen';

/**
 * Turns an exception from the container or from the lookup into null, which the routes can test
 * while rendering.
 */
function contactsRepository(): EmergencyContactsRepository | null {
  try {
    return appContainer().get(EmergencyContactsRepositoryToken);
  } catch {
    return null;
  }
}

/** The emergency page over the app's contact store; a placeholder while the container is not wired. */
export function EmergencyContactsRoute() {
  const repository = useMemo(() => contactsRepository(), []);
  // The memo keeps one services object across renders. The screen's load effect depends on that
  // object, so a new one per render would run its cleanup and load the contacts again.
  const services = useMemo(
    () =>
      repository === null
        ? null
        : { loadContacts: () => repository.loadContacts(), updateContact: (contact: Parameters<EmergencyContactsRepository['updateContact']>[0]) => repository.updateContact(contact), dial: browserPhoneDialer },
    [repository],
  );
  if (services === null) return <PlaceholderScreen screen="EmergencyContactsScreen" />;
  return <EmergencyContactsScreen services={services} />;
}

export function EmergencyContactsEditRoute() {
  // Looked up once per mount, which also keeps the store prop stable for the edit screen's load
  // effect.
  const repository = useMemo(() => contactsRepository(), []);
  if (repository === null) return <PlaceholderScreen screen="EmergencyContactsEditScreen" />;
  return <EmergencyContactsEditScreen store={repository} />;
}
