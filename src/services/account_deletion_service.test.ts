import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '../core/platform/app_files';
import { installTestPlatform, type TestPlatform } from '../../test/support/node_platform';
import { AccountDeletionService, FileSystemException } from './account_deletion_service';

let test: TestPlatform;
beforeEach(async () => {
  test = await installTestPlatform();
});
afterEach(() => test.dispose());

const dir = () => joinPath(test.platform.files.documentsPath, 'account_cleanup');
const write = (name: string, text: string) => test.platform.files.writeText(joinPath(dir(), name), text);
const journal = (over: Record<string, unknown> = {}) => JSON.stringify({ version: 1, accountOwner: 'u-1', serverDeletionConfirmed: true, ...over });

describe('readPendingCleanup', () => {
  it('answers none without a journal folder', async () => {
    expect(await AccountDeletionService.readPendingCleanup()).toBeNull();
  });

  it.each([
    { name: 'a confirmed journal', files: { 'pending.json': journal() }, result: { accountOwner: 'u-1', serverDeletionConfirmed: true } },
    {
      name: 'a staged journal is never confirmed',
      files: { 'pending.json.partial': journal() },
      result: { accountOwner: 'u-1', serverDeletionConfirmed: false },
    },
    {
      name: 'the journal wins over the staged one',
      files: { 'pending.json': journal({ accountOwner: null }), 'pending.json.partial': journal({ accountOwner: 'u-2' }) },
      result: { accountOwner: null, serverDeletionConfirmed: true },
    },
    {
      name: 'an invalid journal falls back to a valid staged one',
      files: { 'pending.json': '{"version":2}', 'pending.json.partial': journal({ accountOwner: 'u-2' }) },
      result: { accountOwner: 'u-2', serverDeletionConfirmed: false },
    },
    { name: 'an unreadable marker still counts', files: { 'pending.json': 'not json' }, result: { accountOwner: null, serverDeletionConfirmed: false } },
    { name: 'an empty folder has none', files: {}, result: null },
  ])('$name', async ({ files, result }) => {
    await test.platform.files.createDirectory(dir());
    for (const [name, text] of Object.entries(files)) await write(name, text);
    expect(await AccountDeletionService.readPendingCleanup()).toEqual(result);
  });

  it.each([
    { name: 'a file where the folder belongs', make: () => test.platform.files.writeText(dir(), 'x'), message: 'Invalid cleanup marker directory' },
    { name: 'a folder where the marker belongs', make: () => test.platform.files.createDirectory(joinPath(dir(), 'pending.json')), message: 'Invalid cleanup marker' },
  ])('throws on $name', async ({ make, message }) => {
    await make();
    await expect(AccountDeletionService.readPendingCleanup()).rejects.toThrow(new FileSystemException(message));
  });
});
