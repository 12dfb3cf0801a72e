/*
 * Shows one assistant suggestion as a card and asks for confirmation in a dialog before it is
 * carried out. The draft's content class picks the title and detail rows, while the separate check
 * result picks the verdict box and the buttons; an undefined check means the result is not there
 * yet. The card keeps no state and reports decisions through callbacks. The dialog holds its tick
 * marks locally and hands them over through its promise. Both build the coefficient's old-to-new
 * text with the same helper, so for the same check they show the same numbers.
 */
import CheckIcon from '@mui/icons-material/Check';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { useState } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { AiCoefficientChangeDraft, AiDiaryRecordDraft } from '../../../domain/models/ai_link_draft';
import { glucoseMeasurementTypeIds, glucoseMeasurementTypes } from '../../../domain/models/insulin_record_enums';
import type { AiLinkDraft } from '../../../domain/models/ai_link_session';
import type { AiDraftCheck, AiDraftConfirmation } from '../../../domain/usecases/apply_ai_draft_usecase';
import { sanitizeAiText } from '../../../domain/utils/ai_text_sanitizer';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { aiDraftConfidenceKey, aiDuplicateWarningText, aiEvidenceText } from '../../../l10n/blocks/ai_link_display';
import { calculatorMeasurementTypeText } from '../../utils/calculator_text';
import { PrimaryButton } from '../common/primary_button';
import { aiCoefficientScopeLabel, formatAiDraftValue, shortNumber } from './ai_draft_value_text';
import { AiLinkCard, AiLinkInfoRow, formatAiLinkTime } from './ai_link_ui';
import { rem } from '../../theme/rem';

/**
 * Searches the known types for the one whose id matches. An id that none of them carries is shown
 * raw, so the user still sees what the draft contains.
 */
function measurementTypeText(l10n: AppLocalizations, id: string): string {
  const type = glucoseMeasurementTypes.find((member) => glucoseMeasurementTypeIds[member] === id);
  return type === undefined ? id : calculatorMeasurementTypeText(l10n, type);
}

/** "12 → 12.3": the value the assistant saw and the one that would be set (the rounded one once checked). */
function changeText(content: AiCoefficientChangeDraft, check: AiDraftCheck | undefined, l10n: AppLocalizations): string {
  // Falls back to the draft's value when there is no check or the check has no value. A draft of
  // 2.26 reads 2.26 at first and 2.3 once a check supplies 2.3. A target of 0 would be kept,
  // because ?? passes over null and undefined only.
  const target = check?.proposedValue ?? content.proposedValue;
  return `${formatAiDraftValue(content, l10n, content.currentValue)} → ${formatAiDraftValue(content, l10n, target)}`;
}

export interface AiDraftCardProps {
  readonly draft: AiLinkDraft;
  /**
   * Undefined while the verdict is pending: the card then shows a spinner, no verdict box and the
   * draft's unrounded target.
   */
  readonly check: AiDraftCheck | undefined;
  /**
   * Called from two states: to apply a ready draft, and to mark one that turned out to be applied
   * already.
   */
  readonly onApply: () => void;
  readonly onReject: () => void;
  /**
   * Blocks both actions while one is running; the handlers are removed as well as the buttons
   * disabled, so a second press does nothing.
   */
  readonly busy: boolean;
}

/** One suggestion of the inbox: what it proposes, its warnings, its verdict and the actions the verdict allows. */
export function AiDraftCard({ draft, check, onApply, onReject, busy }: AiDraftCardProps) {
  const l10n = useAppStrings();
  const content = draft.content;
  // Null content matches neither class and gets the generic title. The detail sections use the
  // same class tests, so such a card has no details and goes straight to its verdict.
  const title =
    content instanceof AiCoefficientChangeDraft
      ? aiCoefficientScopeLabel(content.scope, l10n)
      : content instanceof AiDiaryRecordDraft
        ? l10n.englishToolsAiDiaryEntry
        : l10n.englishToolsAiSuggestion;
  return (
    <AiLinkCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <SmartToyOutlinedIcon color="primary" aria-hidden />
        <Typography sx={{ fontWeight: 600, flex: 1 }}>{title}</Typography>
        <Typography variant="caption" color="text.secondary">
          {formatAiLinkTime(draft.createdAt, l10n.localeName)}
        </Typography>
      </Box>
      {content instanceof AiCoefficientChangeDraft && <CoefficientDetails content={content} check={check} />}
      {content instanceof AiDiaryRecordDraft && <RecordDetails content={content} />}
      {content?.warnings.map((warning) => (
        <Box key={warning} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <WarningAmberIcon sx={{ color: '#B45309', fontSize: 18 }} aria-hidden />
          <Typography variant="body2">{warning}</Typography>
        </Box>
      ))}
      <VerdictBox check={check} />
      <Typography variant="caption" color="text.secondary">
        {l10n.englishToolsAiDraftDisclaimer}
      </Typography>
      <DraftActions check={check} onApply={onApply} onReject={onReject} busy={busy} />
    </AiLinkCard>
  );
}

/**
 * Compares two versions of the present value: the one the assistant saw, stored in the draft, and
 * the one the check found. The change line always starts from the first.
 */
function CoefficientDetails({ content, check }: { readonly content: AiCoefficientChangeDraft; readonly check: AiDraftCheck | undefined }) {
  const l10n = useAppStrings();
  // Null before the check, or when the check has no current value. The extra line appears only on
  // a real difference: a draft built on 2 with a checked 2.5 shows it, while 2 against 2 does not.
  // The 1e-9 tolerance keeps floating-point noise from counting as a change.
  const present = check?.currentValue ?? null;
  const confidence = l10n[aiDraftConfidenceKey(content.confidence.id)];
  return (
    <>
      <Typography sx={{ fontSize: rem(22), fontWeight: 700 }} data-testid="ai-draft-change">
        {changeText(content, check, l10n)}
      </Typography>
      {present !== null && Math.abs(present - content.currentValue) > 1e-9 && (
        <Typography variant="body2">{l10n.englishToolsAiCurrentValue(formatAiDraftValue(content, l10n, present))}</Typography>
      )}
      {content.rationale !== '' && <Typography variant="body2">{content.rationale}</Typography>}
      <AiLinkInfoRow label={l10n.englishToolsAiConfidence} value={confidence} />
      <AiLinkInfoRow label={l10n.englishToolsAiEvidence} value={aiEvidenceText(l10n, content.recordsConsidered, content.periodDays)} />
    </>
  );
}

/**
 * Optional values are left out when absent, whereas the confirm dialog says outright that they are
 * not specified. The tests are against null, so a dose of 0 is still shown.
 */
function RecordDetails({ content }: { readonly content: AiDiaryRecordDraft }) {
  const l10n = useAppStrings();
  return (
    <>
      <AiLinkInfoRow label={l10n.doctorLegacyTime} value={formatAiLinkTime(content.timestamp, l10n.localeName)} />
      <AiLinkInfoRow label={l10n.englishToolsAiType} value={measurementTypeText(l10n, content.measurementTypeId)} />
      <AiLinkInfoRow label={l10n.englishToolsAiGlucose} value={l10n.englishToolsAiGlucoseAmount(shortNumber(content.glucose, l10n))} />
      <AiLinkInfoRow label={l10n.englishToolsAiCarbs} value={l10n.englishToolsAiGramsAmount(shortNumber(content.carbs, l10n))} />
      {content.actualDose !== null && (
        <AiLinkInfoRow label={l10n.diaryInsActualDose} value={l10n.englishToolsAiDoseUnits(shortNumber(content.actualDose, l10n))} />
      )}
      {content.controlGlucose !== null && (
        <AiLinkInfoRow label={l10n.englishToolsAiFollowUp} value={l10n.englishToolsAiGlucoseAmount(shortNumber(content.controlGlucose, l10n))} />
      )}
      {content.note !== null && content.note !== '' && <AiLinkInfoRow label={l10n.englishToolsAiNote} value={content.note} />}
    </>
  );
}

/**
 * Adds text to a verdict; which actions are possible is decided separately in DraftActions, so a
 * state without a message still gets the right buttons.
 */
function VerdictBox({ check }: { readonly check: AiDraftCheck | undefined }) {
  const l10n = useAppStrings();
  // A ready draft needs no box here; its duplicate warning belongs to the confirm dialog.
  if (check === undefined || check.state === 'ready') return null;
  // Not an error, so it is neutral in colour and announced politely as a status. It has a
  // catalogue text to fall back on, so this box appears even without a message.
  if (check.state === 'alreadyApplied') {
    return (
      <Box sx={{ bgcolor: '#F1F5F9', borderRadius: 2, p: 1.5 }} role="status">
        <Typography variant="body2">{check.message ?? l10n.englishToolsAiAlreadyApplied}</Typography>
      </Box>
    );
  }
  // The remaining states have no fallback text, and an empty red alert would tell the user
  // nothing.
  if (check.message === null) return null;
  return (
    <Box sx={{ bgcolor: '#FEE2E2', color: '#B91C1C', borderRadius: 2, p: 1.5 }} role="alert">
      <Typography variant="body2">{check.message}</Typography>
    </Box>
  );
}

function DraftActions({ check, onApply, onReject, busy }: Omit<AiDraftCardProps, 'draft'>) {
  const l10n = useAppStrings();
  // Neither button is offered before the verdict, so a draft cannot be applied or rejected
  // unchecked from this card.
  if (check === undefined) return <CircularProgress size={24} sx={{ alignSelf: 'center' }} aria-label={l10n.englishToolsAiSuggestion} />;
  // Built once because two branches use it: beside apply for a ready draft, and alone in the
  // default case.
  const reject = (
    <PrimaryButton
      label={l10n.englishToolsAiReject}
      variant="secondary"
      semanticLabel={l10n.englishToolsAiRejectSemantics}
      isEnabled={!busy}
      onPressed={busy ? undefined : onReject}
      singleLine
    />
  );
  switch (check.state) {
    case 'ready':
      return (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1 }}>{reject}</Box>
          <Box sx={{ flex: 1 }}>
            <PrimaryButton
              label={l10n.foodCatalogApply}
              icon={<CheckIcon />}
              semanticLabel={l10n.englishToolsAiApplySemantics}
              isLoading={busy}
              isEnabled={!busy}
              onPressed={busy ? undefined : onApply}
              singleLine
            />
          </Box>
        </Box>
      );
    // There is nothing left to reject here, so the single button calls onApply under a different
    // label.
    case 'alreadyApplied':
      return (
        <PrimaryButton label={l10n.englishToolsAiMarkApplied} variant="secondary" isLoading={busy} isEnabled={!busy} onPressed={busy ? undefined : onApply} />
      );
    // The verdict box still explains the conflict when the check has a message, but the user gets
    // no action on this card.
    case 'conflict':
      return null;
    // Covers the unreadable state, and a state added later would also land here, offering
    // rejection but never apply.
    default:
      return reject;
  }
}

/** Repeats the draft in full and asks for the marks its check demands; none when the user cancels. */
export function showAiDraftConfirmDialog(check: AiDraftCheck, draft: AiLinkDraft): Promise<AiDraftConfirmation | undefined> {
  // Cancelling calls close without a value, so the promise yields undefined, while confirming
  // yields both marks. Callers must treat undefined as a refusal.
  return showWidthAdaptiveDialog<AiDraftConfirmation>((close) => <AiDraftConfirmDialog check={check} draft={draft} close={close} />);
}

/**
 * Must be given a finished check, unlike the card: the check decides which checkboxes appear and
 * which of them hold back the confirm button.
 */
export function AiDraftConfirmDialog({ check, draft, close }: { readonly check: AiDraftCheck; readonly draft: AiLinkDraft; readonly close: CloseModal<AiDraftConfirmation> }) {
  const l10n = useAppStrings();
  const titleId = useModalTitleId();
  // Both marks start cleared on each opening, so an earlier confirmation does not carry over to
  // the next draft.
  const [doctorConsulted, setDoctorConsulted] = useState(false);
  const [duplicateAcknowledged, setDuplicateAcknowledged] = useState(false);
  const content = draft.content;
  // Chooses the wording of title, warning and confirm button. The class tests in the markup are
  // repeated because they also narrow the content's type for TypeScript.
  const isCoefficient = content instanceof AiCoefficientChangeDraft;
  const duplicate = check.duplicateWarning;
  // Each mark counts only when the check demands it. With a doctor mark required and no duplicate,
  // one tick is enough; with both demanded, one tick leaves the button disabled until the second
  // is set. Clearing a tick disables it again.
  const canConfirm = (doctorConsulted || !check.requiresDoctorMark) && (duplicateAcknowledged || duplicate === null);
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: rem(18), fontWeight: 700, color: '#1E293B' }}>
        {isCoefficient ? l10n.englishToolsAiApplyConfirm : l10n.englishToolsAiAddEntryConfirm}
      </Box>
      {content instanceof AiCoefficientChangeDraft && (
        <Typography sx={{ fontWeight: 700 }}>{`${aiCoefficientScopeLabel(content.scope, l10n)}: ${changeText(content, check, l10n)}`}</Typography>
      )}
      {content instanceof AiDiaryRecordDraft && <RecordSummary content={content} />}
      <Typography variant="body2">{isCoefficient ? l10n.englishToolsAiChangeWarning : l10n.englishToolsAiRecordWarning}</Typography>
      {duplicate !== null && (
        <>
          <Typography variant="body2" sx={{ fontWeight: 700, color: '#DC2626' }}>
            {aiDuplicateWarningText(l10n, duplicate)}
          </Typography>
          <FormControlLabel
            control={<Checkbox checked={duplicateAcknowledged} onChange={(event) => setDuplicateAcknowledged(event.target.checked)} />}
            label={<Typography variant="body2">{l10n.englishToolsAiDifferentInjection}</Typography>}
          />
        </>
      )}
      {check.requiresDoctorMark && (
        <FormControlLabel
          control={<Checkbox checked={doctorConsulted} onChange={(event) => setDoctorConsulted(event.target.checked)} />}
          label={<Typography variant="body2">{l10n.englishToolsAiDiscussedDoctor}</Typography>}
        />
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton label={duplicate !== null ? l10n.englishToolsAiDoNotCreate : l10n.commonCancel} variant="secondary" onPressed={() => close()} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <PrimaryButton
            label={isCoefficient ? l10n.foodCatalogApply : l10n.foodCatalogAddAction}
            isEnabled={canConfirm}
            onPressed={canConfirm ? () => close({ doctorConsulted, duplicateAcknowledged }) : undefined}
          />
        </Box>
      </Box>
    </Box>,
  );
}

/**
 * Lists the same record as the card but keeps a row for every field, so a missing dose or
 * follow-up is stated before the user agrees to the entry. The note is cut to 200 characters here,
 * so one of 300 shows its first 200, and a dash stands in when the sanitizer returns null.
 */
function RecordSummary({ content }: { readonly content: AiDiaryRecordDraft }) {
  const l10n = useAppStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <AiLinkInfoRow label={l10n.doctorLegacyTime} value={formatAiLinkTime(content.timestamp, l10n.localeName)} />
      <AiLinkInfoRow label={l10n.englishToolsAiType} value={measurementTypeText(l10n, content.measurementTypeId)} />
      <AiLinkInfoRow
        label={l10n.englishToolsAiDose}
        value={content.actualDose === null ? l10n.englishToolsAiDoseNotSpecified : l10n.englishToolsAiDoseUnits(shortNumber(content.actualDose, l10n))}
      />
      <AiLinkInfoRow label={l10n.englishToolsAiGlucose} value={l10n.englishToolsAiGlucoseAmount(shortNumber(content.glucose, l10n))} />
      <AiLinkInfoRow label={l10n.englishToolsAiCarbs} value={l10n.englishToolsAiGramsAmount(shortNumber(content.carbs, l10n))} />
      <AiLinkInfoRow
        label={l10n.englishToolsAiFollowUp}
        value={content.controlGlucose === null ? l10n.englishToolsAiFollowUpNotSpecified : l10n.englishToolsAiGlucoseAmount(shortNumber(content.controlGlucose, l10n))}
      />
      <AiLinkInfoRow label={l10n.englishToolsAiNote} value={sanitizeAiText(content.note, 200) ?? '—'} />
    </Box>
  );
}
