/** The login page a guest is sent to before anything is written to the diary. */
export const guestLoginRoute = '/login?from=guest';

/** Keeps a guest from saving to the diary by sending them to the login page. */
export const GuestDiarySaveGate = {
  /** For a guest pushes the login page and answers true (the caller then does not save); false otherwise. */
  redirectGuestToLogin(push: (route: string) => void, isGuest: boolean): boolean {
    if (!isGuest) return false;
    push(guestLoginRoute);
    return true;
  },
} as const;
