import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { testDevice } from '../../../test/support/diagnostics_fixtures';
import { sha256, toHex } from '../platform/crypto';
import { DeviceIdentity, deviceIdKey } from './device_identity';

describe('DeviceIdentity', () => {
  it('stores an 8-character id of the alphabet once and reuses it, also for concurrent first calls', async () => {
    const { store } = await memoryPreferences();
    const identity = new DeviceIdentity(store, async () => testDevice());
    const [a, b] = await Promise.all([identity.getDeviceId(), identity.getDeviceId()]);
    expect(a).toMatch(/^[ABCDEFGHJKLMNPQRSTUVWXYZ1-9]{8}$/);
    expect(b).toBe(a);
    expect(store.getString(deviceIdKey)).toBe(a);
    expect(await new DeviceIdentity(store, async () => testDevice()).getDeviceId()).toBe(a);
  });

  it('two phones of one firmware get different ids', async () => {
    const ids = await Promise.all(
      [1, 2].map(async () => new DeviceIdentity((await memoryPreferences()).store, async () => testDevice()).getDeviceId()),
    );
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('uses a stored 5-character id as it is', async () => {
    const { store } = await memoryPreferences({ [deviceIdKey]: text('AB12C') });
    expect(await new DeviceIdentity(store, async () => testDevice()).getDeviceId()).toBe('AB12C');
  });

  it('unreadable information gives the fallback map and a fingerprint of the empty text made once', async () => {
    const { store } = await memoryPreferences();
    let now = new Date('2026-01-01T10:00:00.000Z');
    const identity = new DeviceIdentity(store, async () => { throw new Error('no device'); }, () => now);
    expect(await identity.getDeviceInfo()).toEqual({ platform: 'unknown' });
    const fingerprint = await identity.getDeviceFingerprint();
    expect(fingerprint).toMatchObject({ hash: toHex(sha256('')), platform: 'unknown', model: null, manufacturer: null, osVersion: null, isPhysicalDevice: true });
    now = new Date('2026-01-02T10:00:00.000Z');
    expect((await identity.getDeviceFingerprint())['createdAt']).toBe('2026-01-01T10:00:00.000Z');
  });

  it('lists the information keys in order', async () => {
    const { store } = await memoryPreferences();
    const info = await new DeviceIdentity(store, async () => testDevice()).getDeviceInfo();
    expect(Object.keys(info)).toEqual([
      'platform', 'model', 'manufacturer', 'brand', 'device', 'product', 'hardware', 'version', 'sdk', 'securityPatch',
      'isPhysicalDevice', 'fingerprint', 'board', 'bootloader', 'display', 'host', 'supportedAbis',
    ]);
  });
});
