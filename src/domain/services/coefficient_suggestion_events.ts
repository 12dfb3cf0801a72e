import { BroadcastStream, type ValueStream } from '../insulin_management/broadcast_stream';
import type { CoefficientSuggestionOutcome } from '../usecases/build_coefficient_suggestions_usecase';

/**
 * The app-wide channel of coefficient check outcomes. Delivery is asynchronous, and a listener
 * hears only what is published after it subscribed.
 */
export class CoefficientSuggestionEvents {
  private readonly _controller = new BroadcastStream<CoefficientSuggestionOutcome>();

  /** A fresh view of the one channel on every call. */
  get stream(): ValueStream<CoefficientSuggestionOutcome> {
    const controller = this._controller;
    return { listen: (listener) => controller.listen(listener) };
  }

  publish(outcome: CoefficientSuggestionOutcome): void {
    this._controller.add(outcome);
  }
}
