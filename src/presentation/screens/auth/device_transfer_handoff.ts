/**
 * The password a sign-in hands to the device transfer page. The browser keeps history entries
 * (and restores them with the session), so the password never goes into `history.state` or the
 * URL: it waits here, in memory, until the page takes it once.
 */
let pendingPassword: { readonly email: string; readonly password: string } | null = null;

export function handOverDeviceTransferPassword(email: string, password: string): void {
  pendingPassword = { email, password };
}

/** The password handed over for `email`, once; later calls and other addresses get none. */
export function takeDeviceTransferPassword(email: string): string | null {
  const pending = pendingPassword;
  pendingPassword = null;
  return pending !== null && pending.email === email ? pending.password : null;
}
