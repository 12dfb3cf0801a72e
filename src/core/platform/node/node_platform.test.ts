/*
 * Runs the Node platform pieces against real files in temporary folders: preferences, secure
 * store, app files, context slot and the assembled platform. Persistence is checked by opening a
 * second instance on the same file, so the values must come from the disk and not from the first
 * instance's memory. The last test fixes the order of a shutdown: running work ends, later writes
 * fail, and a removed folder stays removed.
 */
import { readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { StateError } from '../../error';
import { NodeAppFiles } from './node_app_files';
import { NodeAsyncContextSlot } from './node_async_context';
import { openNodeKeyValueStore } from './node_key_value_store';
import { createNodePlatform } from './node_platform';
import { NodeSecureKeyStore } from './node_secure_key_store';

describe('Node key-value store', () => {
  it('keeps every value with its type across a new store instance', async () => {
    const file = path.join(await useTempDir(), 'prefs.json');
    const store = await openNodeKeyValueStore(file);
    expect(await store.setString('app_locale_v1', 'kk')).toBe(true);
    await store.setBool('flag', false);
    await store.setInt('count', 3);
    // The same number as the int above: JSON writes both as 3, so only the stored type tag keeps
    // them apart.
    await store.setDouble('ratio', 3);
    await store.setStringList('list', ['a', 'b']);
    await store.setString('gone', 'x');
    await store.remove('gone');

    const again = await openNodeKeyValueStore(file);
    // Sorted, so that the check does not depend on the order of the keys.
    expect([...again.keys()].sort()).toEqual(['app_locale_v1', 'count', 'flag', 'list', 'ratio']);
    expect(again.getString('app_locale_v1')).toBe('kk');
    expect(again.getBool('flag')).toBe(false);
    expect(again.getInt('count')).toBe(3);
    expect(again.getDouble('ratio')).toBe(3);
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    expect(again.getString('gone')).toBeNull();
  });

  it('raises a type error for a value read as another type', async () => {
    const store = await openNodeKeyValueStore(path.join(await useTempDir(), 'prefs.json'));
    await store.setBool('disclaimer_decision_v3', true);
    // The untyped `get` still returns the value; only the typed accessors mind the mismatch.
    expect(store.get('disclaimer_decision_v3')).toBe(true);
    expect(() => store.getString('disclaimer_decision_v3')).toThrow(TypeError);
    expect(() => store.getInt('disclaimer_decision_v3')).toThrow(TypeError);
  });

  it('skips malformed entries of the stored file and reports a failed write as false', async () => {
    const dir = await useTempDir();
    const file = path.join(dir, 'prefs.json');
    const store = await openNodeKeyValueStore(file);
    await store.setString('ok', 'yes');
    const stored = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
    // The tag says int but the value is a string, so this entry must be dropped while its
    // neighbour 'ok' survives.
    stored['broken'] = { type: 'int', value: 'seven' };
    await writeFile(file, JSON.stringify(stored));
    // The store answers from its loaded copy and would not notice the edited file without this.
    await store.reload();
    expect([...store.keys()]).toEqual(['ok']);

    // The store's folder turns into a plain file: the write cannot land.
    const lostDir = path.join(dir, 'lost');
    // Opening succeeds although the folder does not exist yet, since a missing file loads as no
    // preferences.
    const blocked = await openNodeKeyValueStore(path.join(lostDir, 'prefs.json'));
    // With a plain file at `lostDir`, the `mkdir` in `writeFileAtomic` fails, and the backend
    // turns that into false.
    await writeFile(lostDir, 'not a folder');
    expect(await blocked.setString('k', 'v')).toBe(false);
    // The loaded copy must not take a value that never reached the disk.
    expect(blocked.getString('k')).toBeNull();
  });
});

describe('Node secure key store', () => {
  it('keeps values across a new store instance, in an owner-only file', async () => {
    const file = path.join(await useTempDir(), 'secure', 'store.json');
    const store = new NodeSecureKeyStore(file);
    // Each write loads, edits and saves the whole file. Started together without a queue, they
    // could begin from the same content and lose one another's keys.
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.write('c', '3')]);
    await store.delete('b');

    const again = new NodeSecureKeyStore(file);
    expect(await again.read('a')).toBe('1');
    expect(await again.read('b')).toBeNull();
    expect([...(await again.readAll()).keys()].sort()).toEqual(['a', 'c']);
    // The mask 0o077 picks the permission bits of group and others: mode 0o600 gives 0, while
    // 0o644 would give 0o044.
    expect((await stat(file)).mode & 0o077).toBe(0);
    await again.deleteAll();
    // The first instance sees the deletion made by the second because each read loads the file
    // afresh.
    expect((await store.readAll()).size).toBe(0);
  });
});

describe('Node app files', () => {
  it('writes, appends, lists, renames and deletes below its root', async () => {
    const root = await useTempDir();
    const files = new NodeAppFiles(root);
    await files.writeText('/documents/logs/a.txt', 'one');
    await files.appendText('/documents/logs/a.txt', '+two');
    await files.writeBytes('/documents/logs/b.bin', new Uint8Array([1, 2, 3]));
    expect(await files.readText('/documents/logs/a.txt')).toBe('one+two');
    expect(await files.size('/documents/logs/b.bin')).toBe(3);
    expect((await files.list('/documents/logs')).map((e) => e.path)).toEqual([
      '/documents/logs/a.txt',
      '/documents/logs/b.bin',
    ]);
    expect(await files.list('/documents/none')).toEqual([]);

    // Nothing has been written under '/tmp' so far, so the rename also has to create the target's
    // folder.
    await files.rename('/documents/logs/a.txt', '/tmp/a.txt');
    expect(await files.exists('/documents/logs/a.txt')).toBe(false);
    expect(await files.readText('/tmp/a.txt')).toBe('one+two');
    await files.delete('/documents');
    expect(await files.exists('/documents/logs/b.bin')).toBe(false);
  });

  it('keeps paths that climb with ".." inside the root', async () => {
    const root = await useTempDir();
    const files = new NodeAppFiles(path.join(root, 'app'));
    await files.writeText('/../../escape.txt', 'x');
    expect(files.localPathOf('/../../escape.txt')).toBe(path.join(root, 'app', 'escape.txt'));
    expect(await files.exists('/escape.txt')).toBe(true);
  });
});

describe('Node asynchronous context slot', () => {
  it('shows the value to work started inside the run only', async () => {
    const slot = new NodeAsyncContextSlot<string>();
    const seen: (string | undefined)[] = [];
    const inner = slot.run('lease', async () => {
      // The timer puts the read after an await, when the outer code has already moved on: the
      // value must follow the asynchronous chain, not the call stack.
      await new Promise((resolve) => setTimeout(resolve, 1));
      seen.push(slot.get());
      return 'done';
    });
    // Runs while the task still waits on its timer, so undefined is recorded first and 'lease'
    // second.
    seen.push(slot.get());
    expect(await inner).toBe('done');
    expect(seen).toEqual([undefined, 'lease']);
  });
});

describe('Node platform set', () => {
  it('loads the preferences store once and places every file below its root', async () => {
    const root = await useTempDir();
    const platform = createNodePlatform(root);
    // Both calls start before either load ends, so they must share the load in progress, not just
    // a finished result.
    const [a, b] = await Promise.all([platform.preferences(), platform.preferences()]);
    expect(a).toBe(b);
    expect(platform.sql.pathOf('velkaro.enc.db')).toBe(path.join(root, 'databases', 'velkaro.enc.db'));
  });

  it('once closed, writes and database opens fail and bring no removed folder back; an open already running ends first', async () => {
    const root = await useTempDir();
    const platform = createNodePlatform(root);
    const preferences = await platform.preferences();
    // Not awaited here, so that `close` meets an open still in progress.
    const running = platform.sql.open(platform.sql.pathOf('running.db'));
    await platform.close();
    // `close` has waited for the open, so the database file must exist by now.
    expect(await platform.sql.exists(platform.sql.pathOf('running.db'))).toBe(true);
    await (await running).close();
    await rm(root, { recursive: true, force: true });
    // The preferences backend turns the closed root's rejection into false, whereas the secure
    // store and the database driver let the `StateError` through.
    expect(await preferences.setString('app_locale_v1', 'kk')).toBe(false);
    await expect(platform.secureKeyStore.write('key', 'value')).rejects.toThrow(StateError);
    await expect(platform.sql.open(platform.sql.pathOf('later.db'))).rejects.toThrow(StateError);
    // ENOENT shows that none of the refused calls created the root folder again.
    await expect(stat(root)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
