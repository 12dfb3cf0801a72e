/*
 * Renders the coefficient change history from the state of one shared holder. The screen looks the
 * holder up by key, asks it to refresh after mounting, and passes its proposals, log entries,
 * record counts and blocks down to cards that keep no coefficient data of their own. Decisions
 * travel the other way, through applyDecision, rollback, refresh and rebuild on the holder, and
 * the outcome comes back as new holder state. The exported text and rule helpers work from their
 * arguments alone, so they can be used without rendering. The undo logic depends on the history
 * arriving newest first.
 */
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import UndoRoundedIcon from '@mui/icons-material/UndoRounded';
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Card, CardContent, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { useLocation } from 'react-router';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import type { CoefficientChangeSource, CoefficientType } from '../../../domain/models/coefficient_change';
import { coefficientTypes } from '../../../domain/models/coefficient_change';
import type { CoefficientChangeLogEntry } from '../../../domain/models/coefficient_change_log_entry';
import type { CoefficientChangeProposal } from '../../../domain/models/coefficient_change_proposal';
import { k1SuggestionWithdrawalReasons } from '../../../domain/models/coefficient_change_proposal';
import type { K1CoefficientUnit } from '../../../domain/models/k1_coefficient_unit';
import type { Profile } from '../../../domain/models/profile';
import { k1UnitOfEntry, loggedInEarlierK1Unit, rollbackRefusalFor } from '../../../domain/usecases/rollback_coefficient_change_usecase';
import type { SafetyBlock } from '../../../domain/services/coefficient_safety_rules';
import {
  CoefficientExplanationBuilder as Texts,
  coefficientChangePercent,
  coefficientValueText,
  signedOneDecimal,
} from '../../../domain/services/coefficient_explanation_builder';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { CoefficientSuggestionDialog } from '../../dialogs/coefficient_suggestion_dialog';
import { providerKey, useProvider } from '../../providers/app_providers_scope';
import type { CoefficientSuggestionProvider } from '../../providers/coefficient_suggestion_provider';
import type { DisplayFormat } from '../../../core/utils/display_format';
import { displayFormatFor } from '../../../core/utils/display_format';
import { useDisplayFormat } from '../../utils/app_display_format';
import { AppAlert } from '../../widgets/common/app_alert';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { rem } from '../../theme/rem';

/**
 * The screen finds its holder under this key alone, so the provider scope above it has to register
 * the holder with the same key.
 */
export const coefficientSuggestionProviderKey = providerKey<CoefficientSuggestionProvider>('CoefficientSuggestionProvider');

/** Records a coefficient needs before the engine judges it. */
const requiredRecords = 14;
/** How far the list must be pulled down from its top to refresh, px. */
const pullToRefreshPx = 72;

/**
 * Captures the number out of the holder's Russian "value restored" message, whose decimals use a
 * point. The last point is the full stop: in "Возвращено значение 0.85." the group takes 0.85, and
 * in "Возвращено значение 12." it takes 12, because the optional fraction needs digits after its
 * point. The wording must stay in step with the provider's message, or the number is no longer
 * found.
 */
const restoredPattern = /^Возвращено значение ([^.]+(?:\.\d+)?)\.$/;

/** The holder's info text in the user's language; its only other text is the no-change note. */
export function historyInfoText(l10n: AppLocalizations, info: string): string {
  // The holder composes its messages in Russian, so that language needs no conversion.
  if (l10n.localeName === 'ru') return info;
  const match = restoredPattern.exec(info);
  // Whatever the pattern does not match is shown as the no-change note. A further kind of holder
  // message would need its own branch before this one, or it would be announced as "unchanged".
  if (match === null) return l10n.englishDiaryCoefficientUnchangedInfo;
  // The group is a required part of the pattern, so it is present whenever there is a match. Its
  // point is then rewritten to the language's decimal mark, for example 0.85 to 0,85 in Ukrainian.
  return l10n.englishDiaryCoefficientRestoredInfo(displayFormatFor(l10n.localeName).decimalText(match[1]!));
}

/**
 * Looks the label up in a table keyed by source. Under strict type checking, a source added to the
 * union without a label here fails to compile instead of rendering as blank.
 */
export function changeSourceText(l10n: AppLocalizations, source: CoefficientChangeSource): string {
  return {
    suggestionAccepted: l10n.englishDiaryCoefficientSourceSuggestionAccepted,
    manualEdit: l10n.englishDiaryCoefficientSourceManualEdit,
    tddRecalculation: l10n.englishDiaryCoefficientSourceTddRecalculation,
    rollback: l10n.englishDiaryCoefficientSourceRollback,
    legacyAutoConfirmed: l10n.englishDiaryCoefficientSourceLegacyAutoConfirmed,
    aiDraft: l10n.englishDiaryCoefficientSourceAiDraft,
  }[source];
}

/** "0,83 → 0,96 (+15,7%)": values with the decimals of their coefficient, in the language's number format. */
export function changeValuesText(
  type: CoefficientType,
  unit: K1CoefficientUnit,
  oldValue: number,
  newValue: number,
  format: DisplayFormat,
): string {
  // Both values go through the same type and unit, so the two sides of the arrow are always
  // comparable. The caller must pass the unit the numbers were recorded in, as nothing is
  // converted here.
  const value = (v: number) => coefficientValueText(type, unit, v, format);
  // The change is relative to the old value: from 0.83 to 0.96 is 0.13 / 0.83, about 0.157,
  // written as +15.7 before the percent sign is added.
  const percent = signedOneDecimal(coefficientChangePercent(oldValue, newValue), (v) => format.fixed(v, 1));
  return `${value(oldValue)} → ${value(newValue)} (${percent}%)`;
}

/** True when no newer entry of the same coefficient is in the loaded history (newest first). */
export function isLatestForType(history: readonly CoefficientChangeLogEntry[], entry: CoefficientChangeLogEntry): boolean {
  // The first entry of the type found is taken as the newest, which holds only while the history
  // is sorted newest first. For a list of K1 (c), KK (b), K1 (a), entries c and b are the latest
  // of their types and a is not. An entry whose type is absent from the list gives false, since
  // undefined never equals an id.
  return history.find((candidate) => candidate.type === entry.type)?.id === entry.id;
}

/**
 * The heading is an h2 for the document outline while the variant only sets its look, so the two
 * can be changed independently.
 */
function SectionTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A proposal awaiting a decision. The button opens the suggestion dialog, and the card changes
 * nothing itself: the dialog's result is handed to the holder, which applies it and then
 * re-renders the list. The numbers are written in the unit stored on the proposal, not the one in
 * the profile.
 */
function PendingCard({ proposal, holder }: { readonly proposal: CoefficientChangeProposal; readonly holder: CoefficientSuggestionProvider }) {
  const l10n = useAppStrings();
  const review = async () => {
    // Read at the moment of the click, so the dialog works with the holder's current profile and
    // not the one from the last render. With no profile loaded, the click does nothing.
    const profile = holder.profile;
    if (profile === null) return;
    const result = await CoefficientSuggestionDialog.show(null, profile, proposal);
    // A null result means the dialog ended without a decision, so nothing is sent and the proposal
    // stays pending.
    if (result !== null) await holder.applyDecision(proposal, result);
  };
  const format = useDisplayFormat();
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="coefficient_pending_card">
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{Texts.typeText(l10n, proposal.type)}</Typography>
          <Typography variant="body2" sx={{ color: '#475569' }}>
            {`${changeValuesText(proposal.type, proposal.k1Unit, proposal.oldValue, proposal.newValue, format)}. ${Texts.directionText(l10n, proposal.doseDirection)}.`}
          </Typography>
        </Box>
        <Button variant="contained" onClick={() => void review()}>
          {l10n.englishDiaryCoefficientReview}
        </Button>
      </CardContent>
    </Card>
  );
}

/** Why the suggestion was withdrawn: the carbohydrate setting changed under it, else its diary. */
function withdrawnNote(proposal: CoefficientChangeProposal, l10n: AppLocalizations): string {
  // A proposal can carry several caveats, so their codes are gathered first and the checks below
  // set the priority: the bread unit weight wins over the K1 unit when both are present, and the
  // general diary note covers the remaining cases.
  const codes = new Set(proposal.caveats.map((caveat) => caveat.code));
  if (codes.has(k1SuggestionWithdrawalReasons.breadUnitWeight.code)) return l10n.coefficientSuggestionWithdrawnBreadUnitNote;
  if (codes.has(k1SuggestionWithdrawalReasons.k1Unit.code)) return l10n.coefficientSuggestionWithdrawnK1UnitNote;
  return l10n.coefficientSuggestionWithdrawnNote;
}

/** A suggestion withdrawn because what it was made from is no longer the phone's. */
function WithdrawnCard({ proposal }: { readonly proposal: CoefficientChangeProposal }) {
  // The card is informational and has no action. As on the pending card, the values keep the
  // proposal's own K1 unit, so they read as they did when the suggestion was made, even if the
  // profile has since switched units.
  const l10n = useAppStrings();
  const format = useDisplayFormat();
  return (
    <Card variant="outlined" sx={{ mb: 1, opacity: 0.8 }} data-testid="coefficient_withdrawn_card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 600 }}>{`${Texts.typeText(l10n, proposal.type)} · ${l10n.coefficientSuggestionWithdrawnLabel}`}</Typography>
        <Typography variant="body2" sx={{ color: '#475569' }}>
          {changeValuesText(proposal.type, proposal.k1Unit, proposal.oldValue, proposal.newValue, format)}
        </Typography>
        <Typography variant="body2" sx={{ color: '#475569' }}>
          {withdrawnNote(proposal, l10n)}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * The confirmation shown before an undo. It reports the choice through onAnswer, false for cancel
 * and true for the rollback action, and performs no rollback itself. The title id from the modal
 * context goes on the heading so that the dialog can refer to it as its label.
 */
function RollbackQuestion({ body, onAnswer }: { readonly body: string; readonly onAnswer: (yes: boolean) => void }) {
  const l10n = useAppStrings();
  const titleId = useModalTitleId();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {l10n.englishDiaryCoefficientRollbackTitle}
      </Box>
      <Box sx={{ fontSize: rem(15), color: '#334155' }}>{body}</Box>
      {AppModalChrome.confirmActions(l10n.englishDiaryCoefficientRollbackAction, () => onAnswer(false), () => onAnswer(true), {
        cancelLabel: l10n.authCancel,
      })}
    </Box>,
  );
}

/**
 * The undo is offered only where it can be applied to the profile as it is now: never to a K1
 * value of the unit used before, one outside the present usual range, or a coefficient that has
 * moved on since the change.
 */
export function offersRollback(entry: CoefficientChangeLogEntry, latest: boolean, profile: Profile | null, suggestionUnit: K1CoefficientUnit | null = null): boolean {
  // The cheap conditions come first, and the null check on the profile has to precede
  // rollbackRefusalFor, which needs a real profile. A null refusal means there is no objection.
  // Using the rollback use case's own rule keeps the button in line with what that use case would
  // accept.
  return entry.isRevertable && latest && profile !== null && rollbackRefusalFor(entry, profile, suggestionUnit) === null;
}

/**
 * One row of the log. Most of the work is deciding which K1 unit the stored numbers belong to,
 * because the profile may have changed units since the change was logged; values are shown as
 * logged and never converted. That one unit then serves the row's values, the confirmation text
 * and the undo button.
 */
function HistoryCard({
  entry,
  latest,
  profile,
  holder,
}: {
  readonly entry: CoefficientChangeLogEntry;
  readonly latest: boolean;
  readonly profile: Profile | null;
  readonly holder: CoefficientSuggestionProvider;
}) {
  const l10n = useAppStrings();
  const format = useDisplayFormat();
  // Without a profile there is no unit in force, so grams per unit stands in for formatting. The
  // undo is not offered in that state, so this fallback only affects display.
  const unitInUse: K1CoefficientUnit = profile?.k1CoefficientUnit ?? 'gramsPerUnit';
  // The log entry may not settle its unit by itself, so the unit the holder knows for its
  // suggestion is passed along as a further hint, both to the unit lookup and to the rollback
  // rule.
  const suggestionUnit = holder.suggestionUnitOf(entry.id);
  // The entry's own unit against the one in force: a K1 row of another unit, or of one that
  // cannot be told, keeps its own numbers, with the decimals of the unit it was logged in.
  const ownUnit = profile === null ? unitInUse : k1UnitOfEntry(entry, profile, suggestionUnit);
  // A known unit is simply compared with the one in force. If it is null, loggedInEarlierK1Unit
  // decides from the entry and the profile. With no profile, ownUnit was set equal to unitInUse
  // above, so the "earlier unit" note never appears.
  const earlierUnit = ownUnit !== null ? ownUnit !== unitInUse : profile !== null && loggedInEarlierK1Unit(entry, profile);
  // When the entry's unit is unknown but it was logged under an earlier one, it must be the other
  // of the two units: with gramsPerUnit in force, the row is written as unitsPerBreadUnit. An
  // unknown unit with no sign of an earlier one falls back to the unit in force.
  const unit: K1CoefficientUnit = ownUnit ?? (earlierUnit ? (unitInUse === 'gramsPerUnit' ? 'unitsPerBreadUnit' : 'gramsPerUnit') : unitInUse);
  const value = (v: number) => coefficientValueText(entry.type, unit, v, format);
  const confirmRollback = async () => {
    // The new value comes first and the old one second, because the undo moves from the value set
    // by this change back to the one before it.
    const body = l10n.englishDiaryCoefficientRollbackBody(Texts.typeText(l10n, entry.type), value(entry.newValue), value(entry.oldValue));
    // The dialog's close function is passed directly as onAnswer, so the boolean from the button
    // becomes the value this promise resolves to.
    const yes = await showWidthAdaptiveDialog<boolean>((close) => <RollbackQuestion body={body} onAnswer={close} />);
    // Compared strictly with true, so cancelling or dismissing the dialog without an answer leaves
    // the coefficient alone. Only the entry's id is sent; the values quoted in the question are
    // not.
    if (yes === true) await holder.rollback(entry.id);
  };
  const sample = entry.sample;
  // Optional parts appear only when the entry has them: a null or empty explanation gives no
  // accordion. The explanation is printed as it was stored, with pre-line keeping its line breaks,
  // and is not translated again. The undo button names the old value it would restore and is
  // disabled while the holder is loading, so a second rollback cannot be started from it during
  // that time.
  return (
    <Card variant="outlined" sx={{ mb: 1 }} data-testid="coefficient_history_card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{Texts.typeText(l10n, entry.type)}</Typography>
          <Typography variant="body2" sx={{ color: '#64748B' }}>
            {format.dateTime(entry.changedAt.toDate())}
          </Typography>
        </Box>
        <Typography variant="body2">{changeValuesText(entry.type, unit, entry.oldValue, entry.newValue, format)}</Typography>
        {earlierUnit && (
          <Typography variant="body2" sx={{ color: '#475569' }} data-testid="coefficient_history_earlier_unit">
            {l10n.diaryCoefficientEarlierK1Unit}
          </Typography>
        )}
        <Typography variant="body2" sx={{ color: '#475569' }}>
          {l10n.englishDiaryCoefficientSource(changeSourceText(l10n, entry.source))}
        </Typography>
        {entry.doctorConsultationConfirmed && <Typography variant="body2">{l10n.englishDiaryCoefficientDoctorConfirmed}</Typography>}
        {sample !== null && (
          <Typography variant="body2" sx={{ color: '#475569' }}>
            {l10n.englishDiaryCoefficientSample(sample.recordsUsed, sample.distinctDays, sample.recordsExcluded)}
          </Typography>
        )}
        {entry.explanationShown !== null && entry.explanationShown !== '' && (
          <Accordion disableGutters elevation={0} sx={{ '&:before': { display: 'none' }, bgcolor: 'transparent' }}>
            <AccordionSummary sx={{ px: 0 }}>
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {l10n.englishDiaryCoefficientShownBeforeConfirm}
              </Typography>
            </AccordionSummary>
            <AccordionDetails sx={{ px: 0 }}>
              <Typography variant="caption" component="div" sx={{ whiteSpace: 'pre-line', textAlign: 'left' }}>
                {entry.explanationShown}
              </Typography>
            </AccordionDetails>
          </Accordion>
        )}
        {offersRollback(entry, latest, profile, suggestionUnit) && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button startIcon={<UndoRoundedIcon />} disabled={holder.isLoading} onClick={() => void confirmRollback()}>
              {l10n.englishDiaryCoefficientRollbackValue(value(entry.oldValue))}
            </Button>
          </Box>
        )}
      </CardContent>
    </Card>
  );
}

function EligibilityCard({
  recordsUsed,
  blocks,
}: {
  /**
   * Usable records per coefficient. A type may be missing from the map and then counts as zero.
   */
  readonly recordsUsed: ReadonlyMap<CoefficientType, number>;
  /**
   * Reasons a suggestion is held back, per coefficient. The order matters, because only the first
   * reason of each list is displayed.
   */
  readonly blocks: ReadonlyMap<CoefficientType, readonly SafetyBlock[]>;
}) {
  const l10n = useAppStrings();
  return (
    <Card variant="outlined" data-testid="coefficient_eligibility_card">
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="body2" sx={{ color: '#475569' }}>
          {l10n.englishDiaryCoefficientEligibleRule}
        </Typography>
        {coefficientTypes.map((type) => {
          // Rows are driven by coefficientTypes and not by the map, so a coefficient without any
          // records still gets a row, with a count of 0.
          const count = recordsUsed.get(type) ?? 0;
          // Both a missing list and an empty one give undefined here, and the row then shows no
          // reason.
          const firstBlock = blocks.get(type)?.[0];
          // The bar is limited to 0–100 while the text keeps the real count: 7 records of 14 fill
          // it to 50, and 21 records give 1.5, cut to 1 and so 100. The aria-label repeats the
          // name and the count because the bar alone has no readable text.
          return (
            <Box key={type} data-testid={`coefficient_eligibility_${type}`}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography variant="body2">{Texts.typeText(l10n, type)}</Typography>
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {l10n.englishDiaryCoefficientEligibleCount(count, requiredRecords)}
                </Typography>
              </Box>
              <LinearProgress
                aria-label={`${Texts.typeText(l10n, type)}: ${l10n.englishDiaryCoefficientEligibleCount(count, requiredRecords)}`}
                variant="determinate"
                value={Math.min(Math.max(count / requiredRecords, 0), 1) * 100}
              />
              {firstBlock !== undefined && (
                <Typography variant="caption" component="div" sx={{ color: '#64748B' }}>
                  {Texts.safetyText(l10n, firstBlock.message)}
                </Typography>
              )}
            </Box>
          );
        })}
      </CardContent>
    </Card>
  );
}

/** Every governed coefficient change: the proposals waiting for a decision, the log with its undo, and the data gathered. */
export function CoefficientChangeHistoryScreen() {
  const l10n = useAppStrings();
  const holder = useProvider(coefficientSuggestionProviderKey);
  const route = useLocation().pathname;
  // Runs again if the scope supplies a different holder, so the new one is refreshed too.
  useEffect(() => {
    // After the first frame, not awaited: the holder's notifications rebuild the body.
    const frame = requestAnimationFrame(() => void holder.refresh());
    // Leaving the screen before the frame arrives cancels the refresh, so no load starts for a
    // screen that is already gone.
    return () => cancelAnimationFrame(frame);
  }, [holder]);
  // A ref and not state, since the start position is never drawn and storing it should not cause a
  // render.
  const pullStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    // A pull counts only when the touch begins with the list at its very top. currentTarget is the
    // scrolling main element itself, not the child under the finger. In any other position null is
    // stored and the end handler ignores the gesture.
    pullStart.current = event.currentTarget.scrollTop === 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    const start = pullStart.current;
    // Cleared before the distance is checked, so one start position can trigger at most one
    // refresh.
    pullStart.current = null;
    const end = event.changedTouches[0]?.clientY;
    // Only a downward move of more than 72 px refreshes: from 100 to 173 does, while from 100 to
    // 172 or any upward move does not.
    if (start !== null && end !== undefined && end - start > pullToRefreshPx) void holder.refresh();
  };

  const history = holder.history;
  const applied = holder.lastApplyResult;
  // The spinner replaces the list only while loading with no history yet; later refreshes keep the
  // existing rows visible. The result, error and info alerts are independent and can appear
  // together. Each row gets its latest flag from the whole history, which is what limits the undo
  // to the newest change of a coefficient. Pulling down calls refresh, whereas the button at the
  // bottom calls rebuild and is disabled during loading.
  return (
    <>
      <AppNavigationBar currentRoute={route} showBackButton title={l10n.navigationCoefficientHistory} />
      {holder.isLoading && history.length === 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box
          component="main"
          data-screen="CoefficientChangeHistoryScreen"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, overflowY: 'auto' }}
        >
          {applied !== null && <AppAlert kind={applied.succeeded ? 'info' : 'error'} message={Texts.applyResultText(l10n, applied, holder.lastApplyProposal)} />}
          {holder.errorMessage !== null && <AppAlert kind="error" message={Texts.errorText(l10n, holder.errorMessage)} />}
          {holder.infoMessage !== null && <AppAlert kind="info" message={historyInfoText(l10n, holder.infoMessage)} />}
          {holder.hasPending && (
            <Box sx={{ mb: 2 }}>
              <SectionTitle>{l10n.englishDiaryCoefficientPending}</SectionTitle>
              {holder.pending.map((proposal) => (
                <PendingCard key={proposal.id} proposal={proposal} holder={holder} />
              ))}
            </Box>
          )}
          <SectionTitle>{l10n.englishDiaryCoefficientPreviousChanges}</SectionTitle>
          {history.length === 0 ? (
            <Typography variant="body2" sx={{ color: '#475569' }}>
              {l10n.englishDiaryCoefficientHistoryEmpty}
            </Typography>
          ) : (
            history.map((entry) => <HistoryCard key={entry.id} entry={entry} latest={isLatestForType(history, entry)} profile={holder.profile} holder={holder} />)
          )}
          {holder.withdrawn.map((proposal) => (
            <WithdrawnCard key={proposal.id} proposal={proposal} />
          ))}
          <Box sx={{ height: 16 }} />
          {holder.recordsUsed.size > 0 && (
            <Box sx={{ mb: 2 }}>
              <SectionTitle>{l10n.englishDiaryCoefficientDataCount}</SectionTitle>
              <EligibilityCard recordsUsed={holder.recordsUsed} blocks={holder.blocks} />
            </Box>
          )}
          <Button variant="outlined" startIcon={<RefreshRoundedIcon />} disabled={holder.isLoading} onClick={() => void holder.rebuild()}>
            {l10n.englishDiaryCoefficientCheckDiary}
          </Button>
          <Box sx={{ height: 16 }} />
          <MedicalBottomDisclaimer />
        </Box>
      )}
    </>
  );
}
