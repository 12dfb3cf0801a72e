/**
 * Preference keys read in more than one layer. The anonymous device id is written by the analytics
 * manager and sent by the weather client, which is how a guest is told apart without an account.
 */
export const anonymousDeviceIdKey = 'anonymous_device_id';
