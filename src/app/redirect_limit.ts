import { redirect } from 'react-router';
import { StateError } from '../core/error';
import { Logger } from '../core/utils/logger';

/** Redirects one navigation may take in a row before it fails. */
export const redirectLimit = 5;

/**
 * Counts the redirects of the navigation under way, from the global redirect and from the routes
 * that only redirect; one past the limit fails the navigation, so a loop ends on the router's
 * error page instead of spinning.
 */
export class RedirectLimit {
  private _targets: string[] = [];

  constructor(private readonly _limit = redirectLimit) {}

  redirect(target: string): Response {
    if (this._targets.length >= this._limit) {
      const chain = [...this._targets, target].join(' -> ');
      this._targets = [];
      Logger.e('AppRouter', `Слишком много перенаправлений: ${chain}`);
      throw new StateError(`Redirect limit of ${this._limit} exceeded: ${chain}`);
    }
    this._targets.push(target);
    return redirect(target);
  }

  /** The navigation has landed; the next one starts counting afresh. */
  landed(): void {
    this._targets = [];
  }
}
