import { describe, expect, it, vi } from 'vitest';
import { NotificationService, type WebNotificationPermission } from './notification_service';

describe('ensureNotificationPermissions', () => {
  it.each([
    { name: 'granted', permission: 'granted', request: false, answer: true, asked: false },
    { name: 'undecided, not asked', permission: 'default', request: false, answer: false, asked: false },
    { name: 'undecided, asked and granted', permission: 'default', request: true, answer: true, asked: true },
    { name: 'refused: the browser is not asked again', permission: 'denied', request: true, answer: false, asked: false },
  ] as const)('$name', async ({ permission, request, answer, asked }) => {
    const requestPermission = vi.fn(async () => 'granted' as const);
    const notification: WebNotificationPermission = { permission, requestPermission };
    const service = new NotificationService(() => notification);
    expect(await service.ensureNotificationPermissions({ requestIfDenied: request })).toBe(answer);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('answers false where the platform has no notifications', async () => {
    expect(await new NotificationService(() => null).ensureNotificationPermissions({ requestIfDenied: true })).toBe(false);
  });
});
