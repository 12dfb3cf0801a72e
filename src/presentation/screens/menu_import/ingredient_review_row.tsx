/*
 * Draws one line of an imported menu for review, with its food, source text, confidence, grams and
 * nutrition. The row takes its values from props and reports taps and new grams through callbacks,
 * so the owner must pass changed grams back for the carbs and pills to follow. The stepper holds
 * the one piece of local state: the text being typed, which is turned into a number only on Enter
 * or blur. Outside changes to the grams reach that text while the field is not focused.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { MenuImportConfidence } from '../../../domain/models/menu_import';
import { useAppStrings } from '../../../l10n/app_strings';
import { formatBreadUnits } from '../../widgets/common/bread_units_format';
import { ConfidenceBadge } from '../../widgets/common/status_badge';
import { canDecreaseGrams, commitGramsText, formatNumber, giStripeColor, reviewRowSemanticsLabel, steppedGrams } from './ingredient_review_values';
import { displayFormatFor } from '../../../core/utils/display_format';
import { rem } from '../../theme/rem';

export interface IngredientReviewRowProps {
  readonly name: string;
  readonly originalText: string;
  readonly confidence: MenuImportConfidence;
  /**
   * Null hides the stepper altogether, so such a line cannot be given grams from this row.
   */
  readonly grams: number | null;
  readonly carbs: number | null;
  readonly xe: number | null;
  readonly proteins: number | null;
  readonly fats: number | null;
  readonly kcal: number | null;
  readonly glycemicIndex: number | null;
  readonly isCustom: boolean;
  /**
   * Separate from isSkipped: a line that is neither included nor skipped shows the excluded text,
   * and can still show the stepper if it has grams.
   */
  readonly isIncluded: boolean;
  readonly isSkipped: boolean;
  readonly onNameTap: () => void;
  /**
   * Receives grams that were stepped or committed, not every keystroke.
   */
  readonly onGramsChanged: (grams: number) => void;
  readonly onToggleSkip: () => void;
  readonly skipTooltip: string;
  /**
   * Extra controls placed under the line; leaving them out or passing an empty list draws no empty
   * row.
   */
  readonly actions?: readonly ReactNode[];
  /**
   * Both the distance of one press and the lower limit for minus: at 10 g with a step of 10, minus
   * is disabled.
   */
  readonly step: number;
}

const amber = '#F59E0B';
/**
 * Matches everything except digits, dot and comma. The global flag removes all such characters at
 * once, so a pasted "1a2b" becomes "12". A text like "1.2.3" still gets through and is judged at
 * commit.
 */
const gramsFieldCharacters = /[^0-9.,]/g;

/** The typed grams of one line, with a minus and a plus of one step. */
function GramsStepper({ grams, step, onGramsChanged }: Pick<IngredientReviewRowProps, 'grams' | 'step' | 'onGramsChanged'>) {
  const s = useAppStrings();
  const [text, setText] = useState(grams === null ? '' : formatNumber(grams));
  // A ref instead of state, because the effect needs the current value and a change of focus needs
  // no new render.
  const focused = useRef(false);
  // New grams from outside replace the text, but never while the user is typing.
  useEffect(() => {
    // Runs when grams change, not when focus does. A change that arrives during typing is
    // therefore not applied later by this effect; the commit on blur settles the text instead.
    if (!focused.current) setText(grams === null ? '' : formatNumber(grams));
  }, [grams]);
  // Counts from the grams prop, not from the text in the field. With 15 g and a step of 10 it
  // reports 5 or 25; a null result means there is no valid step and nothing is reported.
  const press = (direction: 1 | -1) => {
    const next = steppedGrams(grams, step, direction);
    if (next !== null) onGramsChanged(next);
  };
  // Turns the text into a number and always rewrites the field. With 150 g, typing "150,5" reports
  // 150.5, while "0" or an empty text puts "150" back and reports nothing. Unchanged grams give
  // null too, so the blur after an Enter reports nothing more once the owner has passed the new
  // grams back.
  const commit = () => {
    const result = commitGramsText(text, grams);
    setText(result.text);
    if (result.value !== null) onGramsChanged(result.value);
  };
  // Rounded for the button labels alone; a step of 12.5 is announced as 13 but still moves the
  // grams by 12.5.
  const stepText = String(Math.round(step));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 44, border: '1px solid #E2E8F0', borderRadius: '10px' }}>
      <IconButton size="small" aria-label={s.menuImportDecrease(stepText)} title={s.menuImportDecrease(stepText)} disabled={!canDecreaseGrams(grams, step)} onClick={() => press(-1)}>
        <RemoveRounded fontSize="small" />
      </IconButton>
      <InputBase
        value={text}
        inputProps={{ inputMode: 'decimal', maxLength: 6, 'data-testid': 'ingredient-grams-field', style: { textAlign: 'center', fontWeight: 700 } }}
        endAdornment={<Typography sx={{ fontSize: rem(13), color: '#64748B' }}>{s.calcInputGramUnit}</Typography>}
        sx={{ width: 72 }}
        onChange={(event) => setText(event.target.value.replace(gramsFieldCharacters, '').slice(0, 6))}
        onFocus={() => (focused.current = true)}
        onBlur={() => {
          // Cleared before the commit, so when the owner answers with new grams the effect is free
          // to write them into the field.
          focused.current = false;
          commit();
        }}
        onKeyDown={(event) => {
          // The field keeps its focus here, so the new text comes from the commit and not from the
          // effect.
          if (event.key === 'Enter') commit();
        }}
      />
      <IconButton size="small" aria-label={s.menuImportIncrease(stepText)} title={s.menuImportIncrease(stepText)} onClick={() => press(1)}>
        <AddRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Expects a finished text; rounding, number format and wording are done by the row.
 */
function Pill({ text, background, color }: { readonly text: string; readonly background: string; readonly color: string }) {
  return <Box sx={{ px: 1.25, py: 0.5, borderRadius: 999, background, color, fontSize: rem(13), fontWeight: 600 }}>{text}</Box>;
}

/** One recognised menu line on the review: its food, the typed grams, carbs and bread units, and its fixes. */
export function IngredientReviewRow(props: IngredientReviewRowProps) {
  const s = useAppStrings();
  const { isIncluded, isSkipped, grams, carbs, xe, proteins, fats, kcal } = props;
  // Puts an amber border round a low-confidence line that still needs a decision. Including or
  // skipping the line removes it, even though the confidence stays low.
  const needsFood = props.confidence === 'low' && !isSkipped && !isIncluded;
  // Names the whole group for screen readers. The confidence wording is looked up here and passed
  // in as text, so the label function does not deal with confidence levels.
  const label = reviewRowSemanticsLabel({ ...props, confidenceText: ConfidenceBadge.semanticsFor(props.confidence, s) }, s);
  // The default lets the length check below work without a separate test for missing actions.
  const actions = props.actions ?? [];
  return (
    <Box
      role="group"
      aria-label={label}
      data-testid="ingredient-review-row"
      sx={{
        display: 'flex',
        mb: 1,
        borderRadius: '20px',
        overflow: 'hidden',
        background: '#FFFFFF',
        border: `1.5px solid ${needsFood ? amber : '#FFFFFF'}`,
        opacity: isSkipped ? 0.55 : 1,
      }}
    >
      <Box data-testid="gi-stripe" data-color={giStripeColor({ glycemicIndex: props.glycemicIndex, isCustom: props.isCustom })} sx={{ width: 4, flexShrink: 0, background: giStripeColor({ glycemicIndex: props.glycemicIndex, isCustom: props.isCustom }) }} />
      <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase onClick={props.onNameTap} sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left' }}>
            <Typography sx={{ fontSize: rem(14.5), fontWeight: 700, color: '#0F172A', textDecoration: 'underline dashed #94A3B8' }}>{props.name}</Typography>
          </ButtonBase>
          <ConfidenceBadge confidence={props.confidence} />
          <IconButton aria-label={props.skipTooltip} title={props.skipTooltip} onClick={props.onToggleSkip} sx={{ minWidth: 44, minHeight: 44 }}>
            {isSkipped ? <UndoRounded /> : <CloseRounded />}
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: rem(12), color: '#64748B' }}>
          {s.menuImportOriginalPrefix}
          <i>{props.originalText}</i>
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          {grams !== null && !isSkipped && <GramsStepper grams={grams} step={props.step} onGramsChanged={props.onGramsChanged} />}
          {isIncluded && carbs !== null && <Pill text={s.menuImportCarbs(String(Math.round(carbs)))} background="#FEF3C7" color="#92400E" />}
          {isIncluded && xe !== null && <Pill text={s.foodCatalogBreadAmount(formatBreadUnits(xe, displayFormatFor(s.localeName)))} background="#E8ECF5" color="#2B3D6B" />}
          {!isIncluded && <Typography sx={{ fontSize: rem(12), color: '#64748B' }}>{isSkipped ? s.menuImportSkipped : s.menuImportExcluded}</Typography>}
        </Box>
        {isIncluded && proteins !== null && fats !== null && kcal !== null && (
          <Typography sx={{ fontSize: rem(12), color: '#64748B' }}>{s.menuImportMacros(formatNumber(proteins), formatNumber(fats), String(Math.round(kcal)))}</Typography>
        )}
        {actions.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{actions}</Box>}
      </Box>
    </Box>
  );
}
