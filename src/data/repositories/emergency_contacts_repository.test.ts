/*
 * Covers the built-in emergency contacts and the repository that keeps the user's list as JSON
 * under one preference key. Tests seed that key with raw text through setUp, call the repository,
 * and then check the answer, the stored JSON or the log lines. The backend can be told to refuse
 * or throw on a write, which exercises the paths that answer false. Log texts are matched
 * literally, so rewording a message in the repository breaks tests here.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { EmergencyContact, getDefaultContacts } from '../../domain/models/emergency_contact';
import { emergencyContactsKey, EmergencyContactsRepository } from './emergency_contacts_repository';

/**
 * Gives a stored element that is valid as it stands; over comes last, so a test can spoil a single
 * field and leave the rest readable.
 */
const element = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `name ${id}`,
  contactName: null,
  phone: '+7 (999) 123-45-67',
  description: 'd',
  type: 'family',
  priority: 5,
  ...over,
});

/**
 * Throws on an unknown id, so a changed built-in list fails with a clear message and not with an
 * undefined contact.
 */
function builtIn(id: string): EmergencyContact {
  const contact = getDefaultContacts().find((candidate) => candidate.id === id);
  if (contact === undefined) throw new Error(`no built-in contact ${id}`);
  return contact;
}

async function setUp(stored?: string) {
  const { store, backend } = await memoryPreferences(stored === undefined ? {} : { [emergencyContactsKey]: text(stored) });
  const repository = new EmergencyContactsRepository(store);
  // Parses the raw preference without going through the repository, whose fallback to the built-in
  // list would hide that nothing was stored. A missing key gives null.
  const storedList = () => JSON.parse(store.getString(emergencyContactsKey) ?? 'null') as Record<string, unknown>[] | null;
  return { repository, store, backend, storedList };
}

describe('getDefaultContacts', () => {
  it('gives the five built-in contacts in order, with their numbers and no contact name', () => {
    expect(getDefaultContacts().map((c) => c.toJson())).toEqual([
      { id: '1', name: 'Скорая помощь', contactName: null, phone: '103', description: 'При критических состояниях (гипо/гипергликемия)', type: 'ambulance', priority: 1 },
      { id: '2', name: 'Единая служба экстренной помощи', contactName: null, phone: '112', description: 'Экстренная помощь при любых чрезвычайных ситуациях', type: 'emergency', priority: 2 },
      { id: '3', name: 'Эндокринолог', contactName: null, phone: '+7 (___) ___-__-__', description: 'Ваш лечащий врач-эндокринолог', type: 'endocrinologist', priority: 3 },
      { id: '4', name: 'Диабетический центр', contactName: null, phone: '+7 (___) ___-__-__', description: 'Консультации и поддержка при диабете', type: 'hospital', priority: 4 },
      { id: '5', name: 'Близкие', contactName: null, phone: '+7 (___) ___-__-__', description: 'Семья или друзья для экстренной помощи', type: 'family', priority: 5 },
    ]);
  });
});

describe('EmergencyContactsRepository', () => {
  // None of these texts holds a list, so the built-in contacts stand in. The empty array in the
  // next test is a valid list and must stay empty.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['JSON that is not an array', '{"id":"1"}'],
  ])('%s loads the built-in list', async (_name, stored) => {
    captureAllLogs();
    const { repository } = await setUp(stored);
    expect((await repository.loadContacts()).map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a stored empty array is an empty list', async () => {
    const { repository } = await setUp('[]');
    expect(await repository.loadContacts()).toEqual([]);
  });

  it('an unknown type reads as custom, and a missing contact name as null', async () => {
    // JSON.stringify drops keys whose value is undefined, so this element is stored without
    // contactName at all, unlike the default one with an explicit null.
    const { repository } = await setUp(JSON.stringify([element('7', { type: 'cousin', contactName: undefined })]));
    const [contact] = await repository.loadContacts();
    expect(contact?.type).toBe('custom');
    expect(contact?.contactName).toBeNull();
  });

  it('skips an unreadable element with an error log and keeps the readable contacts', async () => {
    const logs = captureAllLogs();
    const { repository } = await setUp(
      JSON.stringify([element('a'), element('b', { priority: 'high' }), element('c', { phone: 5 }), element('d', { priority: 1.5 }), element('e')]),
    );
    expect((await repository.loadContacts()).map((c) => c.id)).toEqual(['a', 'e']);
    expect(logs.filter((line) => line.startsWith('E EmergencyContactsRepository: Ошибка загрузки контактов'))).toHaveLength(3);
  });

  it('writes all seven keys per contact, in list order', async () => {
    const logs = captureAllLogs();
    const { repository, storedList } = await setUp();
    const contacts = [new EmergencyContact('x', 'n', '1', 'd', 'friend', 2), new EmergencyContact('y', 'm', '2', '', 'custom', 9, 'Anna')];
    expect(await repository.saveContacts(contacts)).toBe(true);
    expect(storedList()).toEqual(contacts.map((c) => c.toJson()));
    // The first contact was built without a contact name, so this also shows that the key is
    // written as null and not left out.
    expect(Object.keys(storedList()?.[0] ?? {}).sort()).toEqual(['contactName', 'description', 'id', 'name', 'phone', 'priority', 'type']);
    expect(storedList()?.[0]?.contactName).toBeNull();
    expect(logs).toContain('I EmergencyContactsRepository: Контакты успешно сохранены');
  });

  it.each([
    ['refused', 'refuse', 'W EmergencyContactsRepository: Не удалось сохранить контакты'],
    ['failing', 'throw', 'E EmergencyContactsRepository: Ошибка сохранения контактов Error: disk failure writing emergency_contacts'],
  ] as const)('a %s write answers false', async (_name, behaviour, line) => {
    const logs = captureAllLogs();
    const { repository, backend } = await setUp();
    // Set after setUp, so only the repository's own writes meet the refusal or the error.
    backend.behaviourByKey.set(emergencyContactsKey, behaviour);
    expect(await repository.saveContacts(getDefaultContacts())).toBe(false);
    // Nothing is stored, so the update finds contact 3 among the built-ins and gets as far as the
    // write; the false comes from there and not from a missing id.
    expect(await repository.updateContact(builtIn('3').copyWith({ phone: '+7 (999) 000-00-00' }))).toBe(false);
    expect(logs).toContain(line);
  });

  it('updateContact with nothing stored writes all five built-ins with the change in place', async () => {
    const { repository, storedList } = await setUp();
    const changed = builtIn('3').copyWith({ phone: '+7 (999) 123-45-67', contactName: 'Dr Ivanova' });
    expect(await repository.updateContact(changed)).toBe(true);
    // The whole list is compared, because an update that stored only the changed contact would
    // lose the other four on the next load.
    expect(storedList()).toEqual(getDefaultContacts().map((c) => (c.id === '3' ? changed : c).toJson()));
  });

  it('updateContact of an id not in the list answers false and writes nothing', async () => {
    const logs = captureAllLogs();
    // The stored empty array matters: with nothing stored, the built-in list would be used and
    // contact 1 would be found.
    const { repository, backend } = await setUp('[]');
    expect(await repository.updateContact(builtIn('1'))).toBe(false);
    expect(backend.writes).toEqual([]);
    expect(logs).toContain('W EmergencyContactsRepository: Контакт 1 не найден');
  });

  it('two overlapping updates both land', async () => {
    const { repository, storedList } = await setUp();
    const [endo, clinic] = [builtIn('3'), builtIn('4')];
    // Both updates start before either has finished. If they were not queued, each would read the
    // untouched built-in list and the later write would undo the earlier one.
    await Promise.all([repository.updateContact(endo.copyWith({ phone: '+7 1' })), repository.updateContact(clinic.copyWith({ phone: '+7 2' }))]);
    // Contacts 3 and 4 sit at positions 2 and 3, and slice leaves out its end index.
    expect(storedList()?.map((c) => c.phone).slice(2, 4)).toEqual(['+7 1', '+7 2']);
  });
});
