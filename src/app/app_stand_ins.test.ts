import { describe, expect, it } from 'vitest';
import { updateChannelFor } from '../presentation/screens/startup/startup_navigation';
import { webInstallSource } from '../services/anonymous_analytics';
import { standInStartupServices } from './app_stand_ins';

describe('the install source of a web install', () => {
  it('is an install outside a store, the same for the start-up page and the install report', async () => {
    const startup = await standInStartupServices.resolveInstallSource();
    expect([startup, await webInstallSource.resolveInstallSource()]).toEqual(['apk', 'apk']);
    expect(updateChannelFor(startup)).toBe('website');
  });
});
