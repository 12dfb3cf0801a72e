/*
 * Lets the user enter carbohydrates per 100 g, per serving or in bread units, and shows the
 * resulting total in grams and bread units. The typed text, the mode and the food weight live in
 * the shared calculator, and the component keeps no state of its own: each edit goes to a
 * calculator setter, and the total, issues and foods are read back on the next render. The profile
 * supplies the grams per bread unit and the preferred display unit. Without that size, bread unit
 * entry yields a hint in place of a total.
 */
import GrainRoundedIcon from '@mui/icons-material/GrainRounded';
import ScaleOutlinedIcon from '@mui/icons-material/ScaleOutlined';
import { Box, Collapse, Typography } from '@mui/material';
import { memo, useEffect } from 'react';
import type { CarbohydrateDisplayMode } from '../../../domain/models/carbohydrate_display_mode';
import type { CarbInputMode } from '../../../domain/models/insulin_record_enums';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { calculatorInputIssueText } from '../../utils/calculator_text';
import { AppSegmentedControl } from '../common/app_segmented_control';
import { AppSurfaceCard } from '../common/app_surface_card';
import { ModernTextField } from '../common/modern_text_field';
import { SectionHeader } from '../common/section_header';
import { useCalculatorScope } from './calculator_scope';
import { rem } from '../../theme/rem';

/**
 * Leaves out the stored mode that has no segment, so the compiler rejects any path that would hand
 * it to the segmented control.
 */
type OfferedMode = Exclude<CarbInputMode, 'manual'>;

/**
 * The order here is the order of the segments. Every offered mode needs an entry, because the
 * field label is looked up by mode without a fallback. Labels are functions of the strings, so
 * they follow the language in use at render time.
 */
const modes: readonly { readonly mode: OfferedMode; readonly segment: (s: AppLocalizations) => string; readonly field: (s: AppLocalizations) => string }[] = [
  { mode: 'per100g', segment: (s) => s.calcInputCarbsModePer100, field: (s) => s.calcInputCarbsPer100 },
  { mode: 'inPortion', segment: (s) => s.calcInputCarbsModePortion, field: (s) => s.calcInputCarbsPortion },
  { mode: 'byXE', segment: (s) => s.calcInputCarbsModeXe, field: (s) => s.calcInputCarbsXe },
];

/** The carbohydrate card of the calculator: how they are entered, the amount, the total and the foods taken in. */
/** Renders again only when its props or what it follows change, not with every render of the screen around it. */
export const CarbsInputSection = memo(CarbsInputSectionView);
function CarbsInputSectionView() {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const { calculator, profile } = useCalculatorScope();
  const stored = calculator.carbsInputType;
  // A manual mode left from earlier becomes the per-serving mode.
  const mode: OfferedMode = stored === 'manual' ? 'inPortion' : stored;
  // The store is written after rendering, since changing shared state during a render is not
  // allowed in React. Until the write lands, the mapped mode above already draws the per-serving
  // segment, so the first frame is right as well.
  useEffect(() => {
    if (stored === 'manual') calculator.setCarbsInputType('inPortion');
  }, [calculator, stored]);

  // An issue without an entry in the map becomes null, and null text means that the field shows no
  // error. A carbohydrate issue also hides the total further down.
  const issues = calculator.inputIssues;
  const carbsIssue = calculatorInputIssueText(strings, issues.get('carbs') ?? null);
  const weightIssue = calculatorInputIssueText(strings, issues.get('foodWeight') ?? null);
  // Null both without a profile and when the profile has no size to offer; the lines below treat
  // the two cases alike.
  const gramsPerXe = profile?.effectiveGramsPerXe ?? null;
  const displayMode: CarbohydrateDisplayMode = profile?.carbohydrateDisplayMode ?? 'grams';
  // Bread units cannot be converted without a size, so the total is set to 0 there and the row
  // that needs a total above 0 stays hidden. In the gram modes the calculation still runs, with 0
  // passed for the missing size.
  const total = mode === 'byXE' && gramsPerXe === null ? 0 : calculator.calculateTotalCarbs(gramsPerXe ?? 0);
  // The hint is also due when amounts are entered in grams but the profile wants bread units
  // displayed, because that figure cannot be worked out either.
  const showUnknownXe = gramsPerXe === null && (displayMode === 'breadUnits' || mode === 'byXE');
  const foods = calculator.addedItems;
  const fieldLabel = modes.find((entry) => entry.mode === mode)!.field(strings);

  const grams = (value: number) => strings.calcInputGramAmount(format.fixed(value, 1));
  const breadUnits = (value: number) => strings.calcInputBreadUnitAmount(format.fixed(value, 1));
  // The check for a size above 0 keeps a division by zero from putting Infinity or NaN on the
  // card.
  const xe = gramsPerXe !== null && gramsPerXe > 0 ? total / gramsPerXe : null;
  // With 36 g and 12 g per unit, xe is 3: the bread unit display leads with 3.0 units and puts
  // 36.0 g beside it, the gram display the reverse. Without a size the grams lead in either
  // display and there is no side figure.
  const [mainFigure, sideFigure] =
    displayMode === 'breadUnits' && xe !== null ? [breadUnits(xe), grams(total)] : [grams(total), xe === null ? null : breadUnits(xe)];

  return (
    <AppSurfaceCard padding={16}>
      <SectionHeader title={strings.calcInputCarbsHeading} icon={<GrainRoundedIcon />} />
      <AppSegmentedControl
        segments={modes.map((entry) => ({ value: entry.mode, label: entry.segment(strings) }))}
        selected={mode}
        semanticsLabel={strings.calcInputCarbsHeading}
        onChanged={(chosen) => {
          // The carbohydrate text is kept and from now on read under the chosen mode.
          calculator.setCarbsInputType(chosen);
          // Empties the weight on a change to any mode, so a weight typed for an earlier food
          // cannot scale the amount after a return to per 100 g.
          calculator.setFoodWeight('');
        }}
      />
      <Collapse in={mode === 'per100g'} timeout={300} unmountOnExit>
        <Box sx={{ mt: 1.5 }}>
          <ModernTextField
            value={calculator.foodWeight}
            onChanged={(text) => calculator.setFoodWeight(text)}
            label={strings.calcInputFoodWeight}
            keyboardType="decimal"
            suffixText={strings.calcInputGramUnit}
            icon={<ScaleOutlinedIcon />}
            hasError={weightIssue !== null}
            errorText={weightIssue ?? undefined}
          />
        </Box>
      </Collapse>
      <Box sx={{ mt: 1.5 }}>
        <ModernTextField
          // The form keeps plain decimal text ("46.2" from the food cart); the field shows it with the
          // language's mark, and either mark reads back as the same amount.
          value={format.decimalText(calculator.carbsInput)}
          onChanged={(text) => calculator.setCarbsInput(text)}
          label={fieldLabel}
          keyboardType="decimal"
          suffixText={mode === 'byXE' ? strings.calcInputBreadUnitSuffix : strings.calcInputGramUnit}
          unitInName
          icon={<GrainRoundedIcon />}
          hasError={carbsIssue !== null}
          errorText={carbsIssue ?? undefined}
        />
      </Box>
      {showUnknownXe && (
        <Typography sx={{ mt: 1, fontSize: rem(12.5), fontWeight: 600, color: '#92400E' }}>{strings.calcInputUnknownXe}</Typography>
      )}
      {total > 0 && carbsIssue === null && (
        <Box data-testid="carbs-total" sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, mt: 1.5 }}>
          <Typography sx={{ fontSize: rem(13.5), fontWeight: 600 }}>{strings.calcInputTotalCarbs(mainFigure)}</Typography>
          {sideFigure !== null && <Typography sx={{ fontSize: rem(13.5), fontWeight: 800, color: 'primary.main' }}>{sideFigure}</Typography>}
        </Box>
      )}
      {foods.length > 0 && (
        <Typography sx={{ mt: 1, fontSize: rem(12.5), color: 'text.secondary' }}>
          {strings.calcInputAddedFoods(foods.map((food) => food.name).join(' · '))}
        </Typography>
      )}
    </AppSurfaceCard>
  );
}
