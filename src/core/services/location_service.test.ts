/*
 * Checks location handling at two levels and then joined. LocationService first runs over
 * `fakeDevice`, which counts prompts and position requests, to show which refusals raise an
 * exception and which failures end as null. Next, `browserDeviceLocation` runs over a fake
 * Navigator to check how browser states and error codes are translated. The last tests put the
 * service on top of the browser device, where one call passes through the permission query, the
 * prompt and the position request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDeviceLocation, DevicePositionError, type DeviceLocation, type LocationPermission } from '../platform/device_location';
import { LocationService, LocationServiceDisabledException, PermissionDeniedException } from './location_service';

const moscow = { latitude: 55.7558, longitude: 37.6173 };

/** A device whose permission moves to `afterPrompt` when the prompt is shown. */
function fakeDevice(options: {
  enabled?: boolean;
  permission?: LocationPermission | Error;
  afterPrompt?: LocationPermission;
  position?: () => Promise<{ latitude: number; longitude: number }>;
}) {
  // Held in a closure variable so that the prompt can change what later checks report. The default
  // is a granted permission, which lets tests about other matters go straight to the position.
  let permission = options.permission ?? 'whileInUse';
  const device = {
    prompts: 0,
    positionCalls: 0,
    isServiceEnabled: () => Promise.resolve(options.enabled ?? true),
    // An Error in place of a permission makes the check itself reject, standing for a platform
    // that cannot answer.
    checkPermission: () => (permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission)),
    requestPermission() {
      device.prompts += 1;
      // Without `afterPrompt` the prompt ends in a refusal, so a test that expects success has to
      // name the grant.
      permission = options.afterPrompt ?? 'denied';
      return Promise.resolve(permission);
    },
    currentPosition() {
      device.positionCalls += 1;
      return options.position ? options.position() : Promise.resolve(moscow);
    },
    // The two settings calls fail in different ways, one with false and one by rejecting; the
    // service has to turn both into false.
    openAppSettings: () => Promise.resolve(false),
    openLocationSettings: () => Promise.reject(new Error('no settings page')),
  } satisfies DeviceLocation & { prompts: number; positionCalls: number };
  return device;
}

// One test installs fake timers; left in place they would stop real timeouts in the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('LocationService.getCurrentPosition', () => {
  it('refuses with services off, without a prompt', async () => {
    // The permission is `denied` on purpose: that state leads to a prompt, so zero prompts shows
    // that the services check comes first.
    const device = fakeDevice({ enabled: false, permission: 'denied' });
    await expect(new LocationService(device).getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledException);
    expect(device.prompts).toBe(0);
  });

  it('asks once when undecided and then reads the position', async () => {
    const device = fakeDevice({ permission: 'denied', afterPrompt: 'whileInUse' });
    await expect(new LocationService(device).getCurrentPosition()).resolves.toEqual(moscow);
    // The permission is checked twice on this path, in `getCurrentPosition` and again in
    // `requestPermission`, but the prompt appears once.
    expect(device.prompts).toBe(1);
  });

  // The number is the count of prompts expected. In the third case the failing check is read as
  // `denied`, which leads to one prompt, and its answer `deniedForever` ends the attempt. In the
  // fourth the permission is granted, and the refusal comes only from the position request.
  it.each<[string, Partial<Parameters<typeof fakeDevice>[0]>, number]>([
    ['a permanent denial, at once', { permission: 'deniedForever' }, 0],
    ['a prompt the user refuses', { permission: 'denied', afterPrompt: 'denied' }, 1],
    ['a failing permission check, which counts as not granted and asks', { permission: new Error('platform'), afterPrompt: 'deniedForever' }, 1],
    ['a browser refusal of the position itself', { position: () => Promise.reject(new DevicePositionError('permissionDenied')) }, 0],
  ])('raises PermissionDeniedException for %s', async (_name, options, prompts) => {
    const device = fakeDevice(options);
    await expect(new LocationService(device).getCurrentPosition()).rejects.toBeInstanceOf(PermissionDeniedException);
    expect(device.prompts).toBe(prompts);
  });

  it('gives none when no position comes within 10 seconds', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own limit can end the wait.
    const device = fakeDevice({ position: () => new Promise(() => undefined) });
    const result = new LocationService(device).getCurrentPosition();
    // The async variant also runs pending promise callbacks. They are needed here, because the
    // limit starts only after the awaited services and permission checks.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above a turn to run; without it the flag could still be false although
    // the result had settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    // 9,999 + 1 reaches the limit of 10,000 ms exactly.
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
  });

  it.each(['unavailable', 'timeout'] as const)('gives none when the platform reports %s', async (failure) => {
    const device = fakeDevice({ position: () => Promise.reject(new DevicePositionError(failure)) });
    await expect(new LocationService(device).getCurrentPosition()).resolves.toBeNull();
  });
});

describe('LocationService checks and settings', () => {
  it('answers false or not granted instead of failing', async () => {
    // The spread copies the methods off the fake, which still work because they refer to `device`
    // and not to `this`. The three overrides reject, while the settings calls keep their failing
    // defaults.
    const device: DeviceLocation = {
      ...fakeDevice({}),
      isServiceEnabled: () => Promise.reject(new Error('x')),
      checkPermission: () => Promise.reject(new Error('x')),
      requestPermission: () => Promise.reject(new Error('x')),
    };
    const service = new LocationService(device);
    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(service.getPermissionStatus()).resolves.toBe('denied');
    // Two failures in a row: the rejected check is read as `denied`, so the prompt is tried, and
    // its rejection gives `denied` as well.
    await expect(service.requestPermission()).resolves.toBe('denied');
    await expect(service.openAppSettings()).resolves.toBe(false);
    await expect(service.openLocationSettings()).resolves.toBe(false);
  });

  it('does not prompt again when the permission is already given', async () => {
    const device = fakeDevice({ permission: 'always' });
    // A needless prompt would show twice here, in the counter and in the result, since the fake
    // would then answer `denied`.
    await expect(new LocationService(device).requestPermission()).resolves.toBe('always');
    expect(device.prompts).toBe(0);
  });
});

describe('browserDeviceLocation', () => {
  // A real GeolocationPositionError carries these constants beside its `code`, so the fake error
  // gets them too.
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  // A number as `outcome` is the error code the position request fails with; an object is the
  // position it delivers. `options` records what each request was given, so its length is also the
  // number of requests.
  function fakeNavigator(state: PermissionState, outcome: { coords: { latitude: number; longitude: number } } | number) {
    const options: PositionOptions[] = [];
    const nav = {
      permissions: { query: () => Promise.resolve({ state }) },
      geolocation: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, given: PositionOptions) {
          options.push(given);
          if (typeof outcome === 'number') fail({ code: outcome, ...codes } as GeolocationPositionError);
          else ok(outcome as GeolocationPosition);
        },
      },
    } as unknown as Navigator;
    return { nav, options };
  }

  // `prompt` has to become `denied`, the one state in which LocationService asks the user. A
  // browser `denied` becomes `deniedForever`, which ends without a prompt.
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('maps the browser state %s to %s', async (state, permission) => {
    await expect(browserDeviceLocation(() => fakeNavigator(state, 1).nav).checkPermission()).resolves.toBe(permission);
  });

  it.each<[number, string]>([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps the position error %s to %s', async (code, failure) => {
    await expect(browserDeviceLocation(() => fakeNavigator('granted', code).nav).currentPosition(10_000)).rejects.toMatchObject({ failure });
  });

  it('asks for a medium-accuracy position within the limit, and cannot open settings', async () => {
    const { nav, options } = fakeNavigator('granted', { coords: moscow });
    const device = browserDeviceLocation(() => nav);
    await expect(device.currentPosition(10_000)).resolves.toEqual(moscow);
    // Compares just these two fields, so the device may pass further options.
    expect(options[0]).toMatchObject({ enableHighAccuracy: false, timeout: 10_000 });
    await expect(Promise.all([device.openAppSettings(), device.openLocationSettings()])).resolves.toEqual([false, false]);
  });

  // In both cases the permission query never reports a grant, so the success of the position
  // request has to count as one.
  it.each<[string, Navigator['permissions']['query']]>([
    ['a grant for this visit, which the browser still reports as "prompt"', () => Promise.resolve({ state: 'prompt' } as PermissionStatus)],
    ['a browser that cannot be queried for the permission', () => Promise.reject(new TypeError('geolocation is not a valid permission name'))],
  ])('gives the position after %s, without reporting a refusal', async (_name, query) => {
    const { nav, options } = fakeNavigator('prompt', { coords: moscow });
    // Replaces the query on the same `nav` the device will use; the cast is needed because the
    // Navigator types do not allow the assignment.
    (nav.permissions as { query: unknown }).query = query;
    await expect(new LocationService(browserDeviceLocation(() => nav)).getCurrentPosition()).resolves.toEqual(moscow);
    // One request for the prompt, one for the position.
    expect(options).toHaveLength(2);
  });

  it('reports a refusal in the prompt as not granted', async () => {
    // Code 1 is PERMISSION_DENIED. The query still says `prompt`, so the refusal becomes known
    // only through the position request.
    const { nav } = fakeNavigator('prompt', 1);
    await expect(new LocationService(browserDeviceLocation(() => nav)).getCurrentPosition()).rejects.toBeInstanceOf(PermissionDeniedException);
  });

  it('reads a browser without the API as services off', async () => {
    // An empty object stands for a Navigator without `geolocation`.
    await expect(new LocationService(browserDeviceLocation(() => ({}) as Navigator)).isLocationServiceEnabled()).resolves.toBe(false);
  });
});
