/**
 * The home-screen glucose display. Only an Android shell has one; here it is a stand-in that
 * counts its refreshes, so a later native bridge takes over the same call.
 */
export class GlucoseWidgetService {
  static refreshCount = 0;

  /** Queues a refresh from the latest diary record. */
  static async updateGlucoseWidget(): Promise<void> {
    GlucoseWidgetService.refreshCount += 1;
  }
}
