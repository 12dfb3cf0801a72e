/*
 * Puts one coefficient change proposal to the user and hands back the decision, the state of the
 * doctor tick and the explanation text. `show` opens the dialog and passes its close function to
 * the content component as `onClose`. The content builds the explanation, lays it out in headed
 * blocks, and sends its three buttons and the back press through one local `close`, which packs
 * the result. Nothing here changes a coefficient: the result only reports what the user chose.
 */
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { showWidthAdaptiveDialog, useModalBackHandler, useModalTitleId, wrapAdaptiveAlertDialog } from '../../core/utils/dialog_utils';
import type { CoefficientChangeProposal, CoefficientSuggestionDecision } from '../../domain/models/coefficient_change_proposal';
import type { Profile } from '../../domain/models/profile';
import { CoefficientExplanationBuilder } from '../../domain/services/coefficient_explanation_builder';
import { useAppStrings } from '../../l10n/app_strings';
import type { CoefficientSuggestionDialogResult } from '../providers/coefficient_suggestion_provider';
import { maxControlTextScale, useFontSize } from '../theme/text_scale';
import { AccessibleModalUtils } from '../utils/accessible_modal_utils';
import { PrimaryButton } from '../widgets/common/primary_button';
import { rem } from '../theme/rem';

/** The answer of a dialog that closed without one. */
export const postponeWithoutAnswer: CoefficientSuggestionDialogResult = { decision: 'postpone', doctorConsultationConfirmed: false, explanationShown: '' };

/**
 * Takes any node as its body, so the same section holds a plain sentence, a bullet list, or the
 * dose example with its coloured risk box.
 */
function Block({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ fontSize: rem(11), fontWeight: 700, letterSpacing: '0.08em', textTransform: 'uppercase', color: '#64748B', mb: 0.5 }}>{heading}</Box>
      {children}
    </Box>
  );
}

/**
 * Draws its own bullet because `listStyle: 'none'` removes the browser's marker; `aria-hidden`
 * keeps that character from being read out before each item. The text is a separate flex item, so
 * wrapped lines align under the text and not under the bullet. The index is the key, which lets
 * two equal strings stand in one list.
 */
function BulletList({ items }: { readonly items: readonly string[] }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {items.map((item, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', gap: 0.5 }}>
          <Box component="span" aria-hidden>
            •{' '}
          </Box>
          <Box component="span">{item}</Box>
        </Box>
      ))}
    </Box>
  );
}

interface ContentProps {
  readonly profile: Profile;
  readonly proposal: CoefficientChangeProposal;
  readonly onClose: (result: CoefficientSuggestionDialogResult) => void;
}

/**
 * The explanation is made in two steps: `build` runs in the lazy initialiser of `useState`, on the
 * first render only, and `localize` runs on every render. A language switch therefore changes the
 * texts of an open dialog, while a different `profile` passed later would not alter the
 * explanation already built.
 */
function CoefficientSuggestionContent({ profile, proposal, onClose }: ContentProps) {
  const l10n = useAppStrings();
  const titleId = useModalTitleId();
  const titleSize = useFontSize(18, maxControlTextScale);
  // Built once per opened dialog; every render only translates it.
  const [russian] = useState(() => CoefficientExplanationBuilder.build(profile, proposal));
  // Starts unticked for each opened dialog and goes into the result whatever the decision, so a
  // rejection with the box ticked still reports true. Without `requiresDoctor` the box is not
  // rendered and the value stays false.
  const [doctorConfirmed, setDoctorConfirmed] = useState(false);
  const explanation = CoefficientExplanationBuilder.localize(russian, proposal, l10n);
  // Gates the apply button alone. With `requiresDoctor` false it is true from the start; with
  // `requiresDoctor` true it follows the tick, so unticking the box disables the button again.
  // Rejecting and postponing do not depend on it.
  const canApply = !proposal.requiresDoctor || doctorConfirmed;

  // The audit text is made in the language active at the moment of closing.
  const close = (decision: CoefficientSuggestionDecision) =>
    onClose({ decision, doctorConsultationConfirmed: doctorConfirmed, explanationShown: explanation.plainTextFor(l10n) });
  // A back press is an attempted close: it postpones. Taken anew each render, so it closes with the latest state.
  useModalBackHandler(() => close('postpone'));

  // Picks only the colours of the risk box: red for an increase, grey for any other direction. The
  // words come from `explanation.risk` in both cases.
  const increase = proposal.doseDirection === 'increase';
  // Two parts are conditional: the caveats block is left out when its list is empty, so no heading
  // stands over nothing, and the tick box appears only when the proposal requires a doctor.
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, fontSize: titleSize, fontWeight: 700, color: '#1E293B' }}>
        {explanation.title}
      </Box>
      <Box sx={{ width: '100%', maxWidth: 480, overflowY: 'auto', fontSize: rem(15), color: '#1E293B' }}>
        <Block heading={l10n.englishDoctorCoefficientChanges}>{explanation.change}</Block>
        <Block heading={l10n.englishDoctorCoefficientDose}>
          <Box>{explanation.doseExample.summaryFor(l10n)}</Box>
          <Box
            data-testid="coefficient_suggestion_risk"
            sx={{ mt: 1, borderRadius: '12px', px: 2, py: 1.5, bgcolor: increase ? '#FEF2F2' : '#F1F5F9', color: increase ? '#B91C1C' : '#475569' }}
          >
            {explanation.risk}
          </Box>
        </Block>
        <Block heading={l10n.englishDoctorCoefficientWhy}>
          <BulletList items={explanation.reasons} />
        </Block>
        {explanation.caveats.length > 0 && (
          <Block heading={l10n.englishDoctorCoefficientCaveats}>
            <BulletList items={explanation.caveats} />
          </Block>
        )}
        <Block heading={l10n.englishDoctorCoefficientAfterApply}>
          <BulletList items={explanation.afterApply} />
        </Block>
        <Block heading={l10n.englishDoctorCoefficientDoctor}>{explanation.doctorNote}</Block>
        {proposal.requiresDoctor && (
          <FormControlLabel
            data-testid="coefficient_doctor_confirmation"
            control={<Checkbox checked={doctorConfirmed} onChange={(event) => setDoctorConfirmed(event.target.checked === true)} />}
            label={l10n.englishDoctorCoefficientDoctorDiscussed}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box data-testid="coefficient_suggestion_reject">
          <PrimaryButton label={l10n.englishDoctorCoefficientReject} variant="secondary" color="#EF4444" onPressed={() => close('reject')} />
        </Box>
        <Box data-testid="coefficient_suggestion_postpone">
          <PrimaryButton label={l10n.englishDoctorCoefficientPostpone} variant="secondary" onPressed={() => close('postpone')} />
        </Box>
        <Box data-testid="coefficient_suggestion_apply">
          <PrimaryButton label={l10n.foodCatalogApply} onPressed={() => close('apply')} isEnabled={canApply} />
        </Box>
      </Box>
    </Box>,
  );
}

/** Explains one proposal and returns the user's decision with the doctor mark and the text shown. */
export const CoefficientSuggestionDialog = {
  /** Nothing when the dialog went away without an answer (say, closed for a deep link). */
  async show(_context: unknown, profile: Profile, proposal: CoefficientChangeProposal): Promise<CoefficientSuggestionDialogResult | null> {
    // A tap beside the dialog is no answer here. A back press is one: the handler in the content
    // turns it into a complete 'postpone' result, which arrives the same way as a button press.
    const result = await showWidthAdaptiveDialog<CoefficientSuggestionDialogResult>(
      (close) => <CoefficientSuggestionContent profile={profile} proposal={proposal} onClose={close} />,
      { barrierDismissible: false, barrierColor: AccessibleModalUtils.barrierColor },
    );
    // A dialog completed without a value becomes null, which stays distinct from a 'postpone' the
    // user gave.
    return result ?? null;
  },
} as const;
