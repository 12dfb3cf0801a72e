/*
 * Renders its children and, beside them, runs the dialogs around coefficient suggestions. One
 * effect holds the work and its state: it listens to the suggestion holder at once, and after the
 * first frame subscribes to check outcomes, runs the legacy review, waits for the optional
 * background turn and refreshes the holder. Holder notifications lead to `showNext`, which opens
 * one dialog, hands the answer to `applyDecision` and reports the result. `ready` holds
 * suggestions back until the review has ended, and `showing` keeps a second one from opening over
 * the first.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterFirstFrame } from '../../core/utils/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { CoefficientChangeProposal } from '../../domain/models/coefficient_change_proposal';
import type { Profile } from '../../domain/models/profile';
import type { CoefficientSuggestionOutcome } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import type { ApplySuggestionResult } from '../../domain/usecases/apply_coefficient_suggestion_usecase';
import { CoefficientExplanationBuilder } from '../../domain/services/coefficient_explanation_builder';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppStrings } from '../../l10n/app_strings';
import type { LegacyCoefficientsDecision } from '../../presentation/dialogs/legacy_auto_coefficients_dialog';
import type { CoefficientSuggestionDialogResult, CoefficientSuggestionProvider } from '../../presentation/providers/coefficient_suggestion_provider';

const tag = 'CoefficientSuggestionWatcher';

/** The one-time review of coefficients an older version changed on its own. */
export interface LegacyCoefficientReview<Item = unknown> {
  /**
   * An empty answer counts as reviewed: the watcher marks the review done without opening a
   * dialog.
   */
  findChanged(): Promise<readonly Item[]>;
  confirmCurrentValues(items: readonly Item[]): Promise<void>;
}

export type { LegacyCoefficientsDecision } from '../../presentation/dialogs/legacy_auto_coefficients_dialog';

/** The dialogs the watcher opens; each answers nothing when it went away without an answer. */
export interface CoefficientWatcherDialogs {
  legacyReview(context: unknown, items: readonly unknown[]): Promise<LegacyCoefficientsDecision | null>;
  /**
   * While this is absent no suggestion is offered, and none is remembered as shown.
   */
  suggestion?(context: unknown, profile: Profile, proposal: CoefficientChangeProposal): Promise<CoefficientSuggestionDialogResult | null>;
  /** A message with one button; completes when it closes. */
  result?(context: unknown, title: string, body: string, buttonText: string): Promise<void>;
}

/** The title of the dialog after an apply: success, a write that may have happened, or a refusal. */
export function applyResultTitle(l10n: AppLocalizations, result: ApplySuggestionResult): string {
  if (result.failureKind === null) return l10n.coefficientApplySuccessTitle;
  if (result.failureKind === 'profileWriteUncertain' || result.failureKind === 'historyWriteUncertain') return l10n.coefficientApplyUncertainTitle;
  // Every other failure kind ends here, so a new kind that leaves the write in doubt has to be
  // listed in the condition above.
  return l10n.coefficientApplyRejectedTitle;
}

/**
 * Takes the place of a missing answer, so `applyDecision` gets a decision even when the dialog
 * went away, and no doctor consultation counts as confirmed.
 */
const postponeWithoutAnswer: CoefficientSuggestionDialogResult = { decision: 'postpone', doctorConsultationConfirmed: false, explanationShown: '' };

export interface CoefficientSuggestionWatcherProps {
  /**
   * The effect depends on this object's identity alone: passing a new one tears everything down
   * and starts again, with the legacy check repeated and no ids remembered as shown.
   */
  readonly suggestions: Pick<CoefficientSuggestionProvider, 'addListener' | 'removeListener' | 'refresh' | 'pending' | 'isLoading' | 'profile' | 'applyDecision' | 'showError'>;
  /** The root navigator's context; nothing while it is not mounted. */
  readonly navigatorContext: () => unknown;
  /** The review use case; a stand-in skips the review. */
  readonly legacyReview: unknown;
  readonly isLegacyReviewDone: () => Promise<boolean>;
  readonly markLegacyReviewDone: () => Promise<void>;
  readonly openCoefficientSettings: () => void;
  /** Outcomes of coefficient checks; nothing while the app publishes none. */
  readonly outcomes: () => ValueStream<CoefficientSuggestionOutcome> | null;
  readonly dialogs: CoefficientWatcherDialogs;
  /** The start's refresh, a read of every administration of the diary, waits for this turn; at once when absent. */
  readonly backgroundTurn?: () => Promise<void>;
  readonly children?: ReactNode;
}

function isLegacyReview(value: unknown): value is LegacyCoefficientReview {
  if (isStandIn(value) || typeof value !== 'object' || value === null) return false;
  const review = value as Partial<LegacyCoefficientReview>;
  return typeof review.findChanged === 'function' && typeof review.confirmCurrentValues === 'function';
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * After the first frame: hears coefficient check outcomes, runs the one-time legacy review, then
 * refreshes the suggestion holder; afterwards offers each pending suggestion once per run.
 */
export function CoefficientSuggestionWatcher(props: CoefficientSuggestionWatcherProps) {
  const l10n = useAppStrings();
  const latest = useRef({ props, l10n });
  // Without a dependency list this runs after each render, and layout effects run before the
  // effect below. The long-lived callbacks therefore see current props and texts without being
  // restarted.
  useLayoutEffect(() => {
    latest.current = { props, l10n };
  });
  const { suggestions } = props;

  useEffect(() => {
    let mounted = true;
    let ready = false;
    let showing = false;
    // Lives as long as this effect run: a postponed suggestion that stays pending is not offered
    // again until the watcher starts anew.
    const shownIds = new Set<string>();
    // A no-op until the subscription exists, so cleanup can call it before the first frame or when
    // there is no outcome stream.
    let unsubscribe: () => void = () => {};

    const runLegacyReview = async () => {
      // Read once, so the whole review works with one set of props even if a render happens while
      // its dialog is open.
      const p = latest.current.props;
      try {
        if (!isLegacyReview(p.legacyReview)) return;
        if (await p.isLegacyReviewDone()) return;
        const items = await p.legacyReview.findChanged();
        if (items.length === 0) {
          await p.markLegacyReviewDone();
          return;
        }
        const context = p.navigatorContext();
        // Asked again at the next start.
        if (context === null || context === undefined) return;
        showing = true;
        const answer = await p.dialogs.legacyReview(context, items);
        if (answer === 'keep') {
          // Confirm first, mark second: if confirming fails, the review is not marked done and
          // comes back at the next start. An answer of null marks nothing either.
          await p.legacyReview.confirmCurrentValues(items);
          await p.markLegacyReviewDone();
        } else if (answer === 'openSettings') {
          // Going to the settings ends the review for good, without confirming the current values.
          await p.markLegacyReviewDone();
          p.openCoefficientSettings();
        }
      } catch (error) {
        Logger.e(tag, 'Ошибка разбора прежних коэффициентов', error, stackOf(error));
      } finally {
        showing = false;
        // Set on every way out, early returns and errors included; otherwise `showNext` would stay
        // blocked for the whole run.
        ready = true;
      }
    };

    // Without a navigator to show it in, the message is dropped.
    const showResultDialog = async (buttonText: string, body: string, title: string) => {
      const { props: p } = latest.current;
      const context = p.navigatorContext();
      if (context === null || context === undefined || p.dialogs.result === undefined) return;
      await p.dialogs.result(context, title, body, buttonText);
    };

    const showApplyResult = async (result: ApplySuggestionResult, proposal: CoefficientChangeProposal) => {
      const { l10n: texts } = latest.current;
      const body = CoefficientExplanationBuilder.applyResultText(texts, result, proposal);
      await showResultDialog(texts.authLoginOfflineDismiss, body, applyResultTitle(texts, result));
    };

    const showNext = async () => {
      const p = latest.current.props;
      const show = p.dialogs.suggestion;
      // A call that stops here is not queued; a later holder notification has to trigger the next
      // attempt.
      if (show === undefined || showing || !ready || suggestions.profile === null) return;
      // Takes the first pending suggestion not yet offered: with a and b pending and a already
      // shown, b is next.
      const proposal = suggestions.pending.find((candidate) => !shownIds.has(candidate.id));
      if (proposal === undefined) return;
      const context = p.navigatorContext();
      if (context === null || context === undefined) return;
      showing = true;
      // Recorded before the dialog opens, so a suggestion whose dialog or apply fails is not
      // offered again in this run.
      shownIds.add(proposal.id);
      try {
        const answer = await show(context, suggestions.profile, proposal);
        const result = await suggestions.applyDecision(proposal, answer ?? postponeWithoutAnswer);
        // The decision is applied even if the watcher was unmounted meanwhile; only the message is
        // dropped. Awaiting it keeps `showing` set until the message closes.
        if (result !== null && mounted) await showApplyResult(result, proposal);
      } catch (error) {
        Logger.e(tag, 'Ошибка показа предложения', error, stackOf(error));
      } finally {
        showing = false;
      }
    };

    const onHolderChange = () => {
      if (suggestions.pending.length === 0 || suggestions.isLoading) return;
      afterFirstFrame(() => {
        // Cleanup does not cancel this callback, so it checks for itself that the watcher is still
        // mounted.
        if (mounted) void showNext();
      });
    };
    suggestions.addListener(onHolderChange);

    const cancelStart = afterFirstFrame(() => {
      unsubscribe =
        latest.current.props.outcomes()?.listen((outcome) => {
          if (!mounted) return;
          if (outcome.failureMessage === null) {
            void suggestions.refresh();
            return;
          }
          const { l10n: texts } = latest.current;
          // Only a missing profile has a text of its own; other failures share the general one,
          // and `failureMessage` itself is not shown.
          const message = outcome.failure === 'profileNotConfigured' ? texts.coefficientCheckProfileNotConfigured : texts.coefficientCheckFailedBody;
          suggestions.showError(message);
          void showResultDialog(texts.authLoginOfflineDismiss, message, texts.coefficientCheckFailedTitle);
        }) ?? unsubscribe;
      const turn = latest.current.props.backgroundTurn;
      // The review catches its own errors, so a failed review still leads to the refresh. Each
      // later step checks `mounted` again because cleanup can happen during the waits.
      void runLegacyReview()
        .then(() => (mounted && turn !== undefined ? turn() : undefined))
        .then(() => (mounted ? suggestions.refresh() : undefined));
    });
    return () => {
      // Cleared first, since promises already under way cannot be cancelled and look at this flag
      // when they resume.
      mounted = false;
      cancelStart();
      unsubscribe();
      suggestions.removeListener(onHolderChange);
    };
  }, [suggestions]);

  return <>{props.children}</>;
}
