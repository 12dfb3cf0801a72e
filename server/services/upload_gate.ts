import { ApiError } from './api_error';
import type { UploadLeases } from './upload_leases';

/** How long a refused upload is told to wait: about the time one copy of the largest size takes. */
export const uploadRetryAfterSeconds = 5;

/**
 * The app's own "operation in progress" code, which it shows as such; a 409, not a 5xx, so that no
 * client retries it on its own.
 */
const uploadInProgress = () =>
  new ApiError(409, 'BUSY', 'BUSY', 'Операция уже выполняется', { reason: 'upload_in_progress', retry_after_seconds: uploadRetryAfterSeconds });
const uploadsFull = () =>
  new ApiError(503, 'SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE', 'Сервер временно недоступен. Попробуйте позже.', { reason: 'uploads_busy', retry_after_seconds: uploadRetryAfterSeconds });

/**
 * Which uploads of cloud copies may read their bodies: one at a time per account, on every instance
 * of the database together (the account's lease), and on this instance together no more bytes than
 * the memory setting allows. An upload is admitted before its body is read, for the size it announces
 * (the largest allowed when it announces none), and holds that share until its answer is sent; one
 * that does not fit is refused at once.
 */
export class UploadGate {
  private readonly _accounts = new Set<string>();
  private _heldBytes = 0;

  constructor(
    private readonly _budgetBytes: number,
    private readonly _leases: UploadLeases,
  ) {}

  /** Admits the upload on this instance or throws its refusal; the returned function ends it (more calls do nothing). */
  private _admitHere(accountId: string, bytes: number): () => void {
    if (this._accounts.has(accountId)) throw uploadInProgress();
    if (this._heldBytes + bytes > this._budgetBytes) throw uploadsFull();
    this._accounts.add(accountId);
    this._heldBytes += bytes;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._accounts.delete(accountId);
      this._heldBytes -= bytes;
    };
  }

  /**
   * Admits the upload here, then takes the account's lease across instances; throws the refusal of
   * either, holding nothing. The returned function ends both.
   */
  async admitEverywhere(accountId: string, bytes: number): Promise<() => void> {
    const end = this._admitHere(accountId, bytes);
    let lease: (() => void) | null;
    try {
      lease = await this._leases.take(accountId);
    } catch (error) {
      end();
      throw error;
    }
    if (lease === null) {
      end();
      throw uploadInProgress();
    }
    const held = lease;
    return () => {
      held();
      end();
    };
  }
}
