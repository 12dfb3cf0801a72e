import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterFirstFrame } from '../../app/app_lifecycle';
import { isStandIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';
import type { ValueStream } from '../../domain/insulin_management/broadcast_stream';
import type { CoefficientChangeProposal } from '../../domain/models/coefficient_change_proposal';
import type { Profile } from '../../domain/models/profile';
import type { CoefficientSuggestionOutcome } from '../../domain/usecases/build_coefficient_suggestions_usecase';
import type { CoefficientSuggestionDialogResult, CoefficientSuggestionProvider } from '../../presentation/providers/coefficient_suggestion_provider';

const tag = 'CoefficientSuggestionWatcher';

/** The one-time review of coefficients an older version changed on its own. */
export interface LegacyCoefficientReview<Item = unknown> {
  findChanged(): Promise<readonly Item[]>;
  confirmCurrentValues(items: readonly Item[]): Promise<void>;
}

export type LegacyCoefficientsDecision = 'keep' | 'openSettings';

/** The dialogs the watcher opens; each answers nothing when it went away without an answer. */
export interface CoefficientWatcherDialogs {
  legacyReview(context: unknown, items: readonly unknown[]): Promise<LegacyCoefficientsDecision | null>;
  suggestion?(context: unknown, profile: Profile, proposal: CoefficientChangeProposal): Promise<CoefficientSuggestionDialogResult | null>;
}

const postponeWithoutAnswer: CoefficientSuggestionDialogResult = { decision: 'postpone', doctorConsultationConfirmed: false, explanationShown: '' };

export interface CoefficientSuggestionWatcherProps {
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
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { suggestions } = props;

  useEffect(() => {
    let mounted = true;
    let ready = false;
    let showing = false;
    const shownIds = new Set<string>();
    let unsubscribe: () => void = () => {};

    const runLegacyReview = async () => {
      const p = latest.current;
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
          await p.legacyReview.confirmCurrentValues(items);
          await p.markLegacyReviewDone();
        } else if (answer === 'openSettings') {
          await p.markLegacyReviewDone();
          p.openCoefficientSettings();
        }
      } catch (error) {
        Logger.e(tag, 'Ошибка разбора прежних коэффициентов', error, stackOf(error));
      } finally {
        showing = false;
        ready = true;
      }
    };

    const showNext = async () => {
      const p = latest.current;
      const show = p.dialogs.suggestion;
      if (show === undefined || showing || !ready || suggestions.profile === null) return;
      const proposal = suggestions.pending.find((candidate) => !shownIds.has(candidate.id));
      if (proposal === undefined) return;
      const context = p.navigatorContext();
      if (context === null || context === undefined) return;
      showing = true;
      shownIds.add(proposal.id);
      try {
        const answer = await show(context, suggestions.profile, proposal);
        await suggestions.applyDecision(proposal, answer ?? postponeWithoutAnswer);
      } catch (error) {
        Logger.e(tag, 'Ошибка показа предложения', error, stackOf(error));
      } finally {
        showing = false;
      }
    };

    const onHolderChange = () => {
      if (suggestions.pending.length === 0 || suggestions.isLoading) return;
      afterFirstFrame(() => {
        if (mounted) void showNext();
      });
    };
    suggestions.addListener(onHolderChange);

    const cancelStart = afterFirstFrame(() => {
      unsubscribe =
        latest.current.outcomes()?.listen((outcome) => {
          if (!mounted) return;
          if (outcome.failureMessage === null) void suggestions.refresh();
          else suggestions.showError(outcome.failureMessage);
        }) ?? unsubscribe;
      void runLegacyReview().then(() => (mounted ? suggestions.refresh() : undefined));
    });
    return () => {
      mounted = false;
      cancelStart();
      unsubscribe();
      suggestions.removeListener(onHolderChange);
    };
  }, [suggestions]);

  return <>{props.children}</>;
}
