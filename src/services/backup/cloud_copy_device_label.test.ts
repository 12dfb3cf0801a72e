/*
 * Runs label building from raw browser strings to the finished text. Each case's user agent and
 * platform go through the real WebDeviceInfoService, so finding the model is exercised too, while
 * the device id is supplied directly.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfoService } from '../../core/services/device_info_service';
import { cloudCopyDeviceLabel } from './cloud_copy_device_label';

/** The browser's own device details for `userAgent` and `platform`, and a device id (or its failure). */
function deviceOf(userAgent: string, platform: string, id: string | Error) {
  const web = new WebDeviceInfoService(() => ({ userAgent, platform }));
  return {
    deviceDetails: () => web.deviceDetails(),
    // An Error as the id becomes a rejected promise, which the label must absorb by leaving that
    // part out.
    getDeviceId: () => (id instanceof Error ? Promise.reject(id) : Promise.resolve(id)),
  };
}

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
/**
 * No Android model appears here, so the name falls back to the platform, and an empty platform
 * leaves no name.
 */
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('cloudCopyDeviceLabel', () => {
  it.each([
    { name: 'an Android phone: its model and id', userAgent: android, platform: 'Linux armv8l', id: 'K3J9XQ2M', label: 'Pixel 8 · K3J9XQ2M' },
    { name: 'a browser naming no model: its platform', userAgent: desktop, platform: 'Linux x86_64', id: 'K3J9XQ2M', label: 'Linux x86_64 · K3J9XQ2M' },
    { name: 'nothing named but the id', userAgent: desktop, platform: '', id: 'K3J9XQ2M', label: 'K3J9XQ2M' },
    { name: 'an id that cannot be read', userAgent: android, platform: '', id: new Error('storage'), label: 'Pixel 8' },
    { name: 'neither', userAgent: desktop, platform: '', id: new Error('storage'), label: null },
    { name: 'control and format characters are left out', userAgent: 'Mozilla/5.0 (Linux; Android 14; Pix\u202Eel\u0007 8)', platform: '', id: 'K3J9XQ2M', label: 'Pixel 8 · K3J9XQ2M' },
  ])('$name', async ({ userAgent, platform, id, label }) => {
    expect(await cloudCopyDeviceLabel(deviceOf(userAgent, platform, id))).toBe(label);
  });

  it('keeps to the length the server takes, counted in characters', async () => {
    // Joined, the label would be 80 + 3 + 8 = 91 characters; the cut at 64 falls inside the model,
    // so separator and id are lost. Ж takes two bytes in UTF-8, so a byte limit would keep fewer.
    const label = await cloudCopyDeviceLabel(deviceOf(`Mozilla/5.0 (Linux; Android 14; ${'Ж'.repeat(80)})`, '', 'K3J9XQ2M'));
    expect(label).toBe('Ж'.repeat(64));
  });
});
