/**
 * What the settings holder asks of the notification service: whether the app may show
 * notifications. Without `requestIfDenied` the user is not asked; false also when the platform
 * has no notification implementation.
 */
export interface NotificationPermissions {
  ensureNotificationPermissions(options?: { requestIfDenied?: boolean }): Promise<boolean>;
}
