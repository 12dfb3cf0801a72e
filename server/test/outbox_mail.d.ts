export interface OutboxMail {
  readonly text: string;
  /** The code the mail carries; empty for a notice. */
  readonly code: string;
  readonly subject: string;
}

/** The newest mail of a kind to an address now in the outbox, with the code it carries; null if none. */
export function newestOutboxMail(outboxDir: string, to: string, kind: string): Promise<OutboxMail | null>;

/**
 * The newest mail of a kind to an address, waiting up to `timeoutMs` for it. `settled`, when given,
 * is waited for first: while it says mail is under way, an older message could be taken for the newest.
 */
export function readOutboxMail(
  outboxDir: string,
  to: string,
  kind: string,
  options?: { readonly timeoutMs?: number; readonly pollMs?: number; readonly settled?: () => Promise<boolean> },
): Promise<OutboxMail>;
