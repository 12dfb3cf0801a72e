/**
 * The watch companion. Only an Android shell has one; here it is a stand-in that keeps what it
 * was sent, so a later native bridge takes over the same calls.
 */
export class WearCompanionService {
  static readonly instance = new WearCompanionService();

  /** Epoch milliseconds of each earliest reminder sent, in order. */
  readonly pushedReminderTimes: number[] = [];

  async pushEarliestWearReminder(atMs: number): Promise<void> {
    this.pushedReminderTimes.push(atMs);
  }
}
