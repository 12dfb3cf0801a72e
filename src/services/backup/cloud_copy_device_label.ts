import type { DeviceIdentityService, DeviceInfoService } from '../../core/services/device_info_service';

/** The longest name the server keeps with a copy, in code points. */
export const cloudCopyDeviceLabelMaxLength = 64;

/** Characters the server refuses in a name: controls, format characters and lone surrogates. */
const unkeptCharacters = /[\p{Cc}\p{Cf}\p{Cs}]/gu;

const known = (text: string | null | undefined): string | null => {
  const cleaned = (text ?? '').replace(unkeptCharacters, '').trim();
  return cleaned === '' || cleaned === 'unknown' ? null : cleaned;
};

/**
 * How this phone names itself with the cloud copies it saves: its model (or, where the browser
 * names none, its platform) and the device id the account screen shows, such as "Pixel 8 · K3J9XQ2M".
 * Either part that cannot be read is left out; null when neither can.
 */
export async function cloudCopyDeviceLabel(device: Pick<DeviceInfoService, 'deviceDetails'> & Pick<DeviceIdentityService, 'getDeviceId'>): Promise<string | null> {
  const details = await device.deviceDetails().catch(() => null);
  const name = known(details?.model) ?? known(details?.hardware);
  const id = known(await device.getDeviceId().catch(() => null));
  const label = [name, id].filter((part): part is string => part !== null).join(' · ');
  if (label === '') return null;
  return Array.from(label).slice(0, cloudCopyDeviceLabelMaxLength).join('').trim();
}
