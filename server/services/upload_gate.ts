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
export const uploadsFull = () =>
  new ApiError(503, 'SERVICE_UNAVAILABLE', 'SERVICE_UNAVAILABLE', 'Сервер временно недоступен. Попробуйте позже.', { reason: 'uploads_busy', retry_after_seconds: uploadRetryAfterSeconds });

/** An admitted upload's hold on the gate: the bytes of its body as they arrive, until it ends. */
export interface UploadShare {
  /** Counts `bytes` more of the body, or throws the 503 when they no longer fit. */
  arrived(bytes: number): void;
  /** Gives back the account and every byte counted; more calls do nothing. */
  end(): void;
  /**
   * The same, resolving once the account's turn is given back on every instance: an answer sent
   * after it lets the client's next upload in at once.
   */
  endBeforeAnswer(): Promise<void>;
}

/**
 * Which uploads of cloud copies may read their bodies: one at a time per account, on every instance
 * of the database together (the account's lease), and on this instance together no more bytes than
 * the memory setting allows. What an upload holds is what of its body has arrived, never what it
 * announced: bodies that come slowly hold little. An upload whose announced size (the largest
 * allowed when it announces none) does not fit beside what the others hold is refused at once; one
 * whose bytes stop fitting while they arrive is refused then.
 */
export class UploadGate {
  private readonly _accounts = new Set<string>();
  private _heldBytes = 0;

  constructor(
    private readonly _budgetBytes: number,
    private readonly _leases: UploadLeases,
  ) {}

  /** Bytes the bodies being read hold together now. */
  get heldBytes(): number {
    return this._heldBytes;
  }

  /** Admits the upload on this instance or throws its refusal. */
  private _admitHere(accountId: string, announcedBytes: number): UploadShare {
    if (this._accounts.has(accountId)) throw uploadInProgress();
    if (this._heldBytes + announcedBytes > this._budgetBytes) throw uploadsFull();
    this._accounts.add(accountId);
    let held = 0;
    let open = true;
    const end = () => {
      if (!open) return;
      open = false;
      this._accounts.delete(accountId);
      this._heldBytes -= held;
    };
    return {
      arrived: (bytes) => {
        if (!open) return;
        if (this._heldBytes + bytes > this._budgetBytes) throw uploadsFull();
        this._heldBytes += bytes;
        held += bytes;
      },
      end,
      endBeforeAnswer: () => {
        end();
        return Promise.resolve();
      },
    };
  }

  /**
   * Admits the upload here, then takes the account's lease across instances; throws the refusal of
   * either, holding nothing. Ending the share gives back both.
   */
  async admitEverywhere(accountId: string, announcedBytes: number): Promise<UploadShare> {
    const share = this._admitHere(accountId, announcedBytes);
    let lease: (() => void) | null;
    try {
      lease = await this._leases.take(accountId);
    } catch (error) {
      share.end();
      throw error;
    }
    if (lease === null) {
      share.end();
      throw uploadInProgress();
    }
    const giveBack = lease;
    return {
      arrived: share.arrived,
      end: () => {
        void giveBack();
        share.end();
      },
      endBeforeAnswer: async () => {
        share.end();
        await giveBack();
      },
    };
  }
}
