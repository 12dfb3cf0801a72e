import type { KeyValueStore } from '../../core/platform/key_value_store';
import { Logger } from '../../core/utils/logger';
import { EmergencyContact, getDefaultContacts } from '../../domain/models/emergency_contact';

export const emergencyContactsKey = 'emergency_contacts';
const tag = 'EmergencyContactsRepository';

/**
 * The user's emergency contacts, one JSON array under one preference. Reading never fails: with
 * nothing stored, or text that is not a JSON array, the built-in contacts stand in. A single
 * unreadable element is skipped rather than discarding the list, so the user's numbers survive
 * and the next save does not overwrite them with placeholders.
 */
export class EmergencyContactsRepository {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly _preferences: KeyValueStore) {}

  loadContacts(): Promise<EmergencyContact[]> {
    return Promise.resolve(this._read());
  }

  saveContacts(contacts: readonly EmergencyContact[]): Promise<boolean> {
    return this._serialize(() => this._write(contacts));
  }

  /** Replaces the first contact with the same id; false, and nothing written, when there is none. */
  updateContact(contact: EmergencyContact): Promise<boolean> {
    return this._serialize(async () => {
      try {
        const contacts = this._read();
        const index = contacts.findIndex((stored) => stored.id === contact.id);
        if (index < 0) {
          Logger.w(tag, `Контакт ${contact.id} не найден`);
          return false;
        }
        contacts[index] = contact;
        return await this._write(contacts);
      } catch (error) {
        Logger.e(tag, 'Ошибка обновления контакта', error);
        return false;
      }
    });
  }

  private _read(): EmergencyContact[] {
    let raw: string | null;
    try {
      raw = this._preferences.getString(emergencyContactsKey);
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки контактов', error);
      return getDefaultContacts();
    }
    if (raw === null || raw === '') {
      Logger.d(tag, 'Контакты не найдены, возврат дефолтных');
      return getDefaultContacts();
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (error) {
      Logger.e(tag, 'Ошибка загрузки контактов', error);
      return getDefaultContacts();
    }
    if (!Array.isArray(decoded)) {
      Logger.e(tag, 'Ошибка загрузки контактов', new TypeError('The stored contacts are not a JSON array'));
      return getDefaultContacts();
    }
    const contacts: EmergencyContact[] = [];
    decoded.forEach((element: unknown, index) => {
      try {
        contacts.push(EmergencyContact.fromJson(element));
      } catch (error) {
        Logger.e(tag, `Ошибка загрузки контактов: элемент ${index} пропущен`, error);
      }
    });
    return contacts;
  }

  private async _write(contacts: readonly EmergencyContact[]): Promise<boolean> {
    try {
      const stored = await this._preferences.setString(emergencyContactsKey, JSON.stringify(contacts.map((contact) => contact.toJson())));
      if (stored) Logger.i(tag, 'Контакты успешно сохранены');
      else Logger.w(tag, 'Не удалось сохранить контакты');
      return stored;
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения контактов', error);
      return false;
    }
  }

  /** Read-change-write operations run one at a time, so two quick edits both land. */
  private _serialize<T>(work: () => Promise<T>): Promise<T> {
    const run = this._tail.then(work, work);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
