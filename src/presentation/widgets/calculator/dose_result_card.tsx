/*
 * Shows one calculated insulin dose as a card whose colours, wording and layout follow the safety
 * level that doseSafetyLevelOf gives for the dose. The outer component only settles the theme; the
 * body inside it works out its flags, texts and colours from the props on each render and hands
 * them to small presentational pieces. State is limited to the typed administered dose, its error,
 * a count of refused saves and whether the details are open. Saving runs through one function,
 * which reports either the typed quantity or a plain save to the parent, and the parent does the
 * actual writing.
 */
import BlockRoundedIcon from '@mui/icons-material/BlockRounded';
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, ButtonBase, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { keyframes, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { doseSafetyLevelOf, type DoseSafetyLevel } from '../../../domain/models/dose_safety_level';
import type { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { VelkaroTheme } from '../../theme/app_theme';
import { maxControlTextScale, useFontSize, useTextScale } from '../../theme/text_scale';
import { AppBrandPalette, VelkaroBrandColors } from '../../theme/velkaro_brand';
import { useDisplayFormat } from '../../utils/app_display_format';
import { focusFirstInvalidField } from '../../utils/field_focus';
import { FieldSubmitScope } from '../common/field_submit';
import { LiveAnnouncement } from '../common/live_announcement';
import { ScaleDownText } from '../common/scale_down_text';
import { TextFieldController } from '../common/text_field_controller';
import {
  correctionFactorLabel,
  correctionFactorValueLabel,
  glycemicFatFactorKey,
  glycemicFatPercentText,
  iobDoseText,
  orderedFactorEntries,
  parseAdministeredDose,
  remainderLine,
  type DoseCalculationDetails,
} from './dose_calculation_details';
import { hypoThresholdMmolL } from './glucose_input_section';
import { MedicalInputField } from './medical_input_field';
import { rem } from '../../theme/rem';

/** U: above it a calculation is outside the supported scope. */
export const supportedScopeLimitUnits = 30;

/**
 * The callbacks passed in shape the card. With neither save callback it shows a note in place of
 * the save action. With both, an empty administered-dose field falls back to onSave; with only
 * onSaveWithActualDose, an empty field is refused.
 */
export interface DoseResultCardProps {
  /**
   * Units of insulin, as calculated. Level and limit checks use this number directly, while the
   * card's text uses it formatted to one decimal, so the two can differ in the last digits near a
   * boundary.
   */
  readonly dose: number;
  readonly details: DoseCalculationDetails;
  readonly onSave?: () => void;
  /**
   * Receives the quantity parsed from the field, which may differ from the calculated dose.
   */
  readonly onSaveWithActualDose?: (dose: RecordedQuantity) => void;
  /** The insulin and time choice, above the administered-dose field. */
  readonly diaryFormSection?: ReactNode;
  /**
   * Reaches the screen only through the administered-dose field, so it has no effect while that
   * field is hidden.
   */
  readonly actualDoseHelpText?: string;
  /**
   * While true, the administered-dose field, the save button and the reset icon are disabled, and
   * submitSave returns at once.
   */
  readonly isSaving: boolean;
  readonly onRecalculate: () => void;
  readonly warnings: readonly string[];
}

/**
 * The colours of one level. disclaimerText may be a theme palette path such as 'text.primary',
 * because it is used only as an sx colour. status has to remain a literal CSS colour: it is also
 * spliced into border strings, where a palette path would not be resolved.
 */
interface LevelLook {
  /** Under the gradient of an ordinary result; the colour a change of level fades from and to. */
  readonly background: string;
  readonly status: string;
  readonly dose: string;
  readonly disclaimerText: string;
}

/**
 * Keyed by the full level type, so a new level does not compile until it gets a look. warning and
 * veryHigh share their colours and are told apart by their texts alone. The critical
 * disclaimerText is a fallback, replaced in the body when the theme offers its own colour.
 */
const looks: Readonly<Record<DoseSafetyLevel, LevelLook>> = {
  safe: { background: '#3B4D7D', status: '#FFFFFF', dose: '#FFFFFF', disclaimerText: 'rgba(255,255,255,0.85)' },
  warning: { background: '#FEF3C7', status: '#92400E', dose: '#92400E', disclaimerText: 'text.primary' },
  veryHigh: { background: '#FEF3C7', status: '#92400E', dose: '#92400E', disclaimerText: 'text.primary' },
  critical: { background: '#FEE2E2', status: '#DC2626', dose: '#DC2626', disclaimerText: 'error.dark' },
};

const safeGradient = 'linear-gradient(135deg, #2B3D6B, #4B5D8F)';
/** ms of the appear animation and of a change of the card's decoration. */
const cardAnimationMs = 300;
// decelerate is the curve 1 − (1 − t)², exactly as a cubic Bézier; easeOut is the CSS "ease-out".
const decelerate = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
/**
 * Scale and fade are separate keyframes, so that each can run on its own timing curve within the
 * same animation property.
 */
const appearScale = keyframes`
  from { transform: scale(0.95); }
  to { transform: scale(1); }
`;
const appearFade = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
/**
 * Serves as an sx key in two places: on the outer box it turns off the appear animation, on the
 * inner one the colour and gradient transitions.
 */
const reducedMotion = '@media (prefers-reduced-motion: reduce)';

/**
 * Low glucose changes the wording of the safe level only, from a recommended to a calculated dose.
 * The other levels keep their own heading, and the body adds the separate line about treating low
 * glucose at whatever level. limit is the already formatted scope limit and is read for critical
 * alone.
 */
function statusText(strings: AppLocalizations, level: DoseSafetyLevel, lowGlucose: boolean, limit: string): string {
  switch (level) {
    case 'safe':
      return lowGlucose ? strings.calcResultCalculatedDose : strings.calcResultRecommendedDose;
    case 'warning':
      return strings.calcResultHighDose;
    case 'veryHigh':
      return strings.calcResultVeryHighDose;
    case 'critical':
      return strings.calcResultUnsupportedDose(limit);
  }
}

/**
 * Meant for levels other than safe. The last line takes whatever is not warning or veryHigh, so a
 * safe dose would get the unsupported text; the body calls this only inside its !safe branch.
 */
function recommendationText(strings: AppLocalizations, level: DoseSafetyLevel, limit: string): string {
  if (level === 'warning') return strings.calcResultHighDoseBody;
  if (level === 'veryHigh') return strings.calcResultVeryHighDoseBody;
  return strings.calcResultUnsupportedDoseBody(limit);
}

/**
 * The warning and critical cards keep their pale backgrounds in both themes, so what they draw
 * (text, fields, the critical disclaimer) takes the light theme of the same palette: the dark
 * theme's light text would be unreadable on them.
 */
function usePaleCardTheme(pale: boolean): Theme {
  const theme = useTheme();
  // Returning the current theme object unchanged for a safe dose or in light mode keeps its
  // identity, and the memo builds a light theme only when the theme or the pale flag changes.
  // Otherwise each render would hand the provider a new theme and re-render its consumers.
  return useMemo(() => {
    if (!pale || theme.palette.mode === 'light') return theme;
    // Recovers the palette name from the active theme, since lightThemeFor needs the name. The
    // match is made with ===, not by comparing single colours, so a copied colours object would
    // not match; with no match, 'classic' is used.
    const palette = AppBrandPalette.values.find((candidate) => VelkaroBrandColors.forPalette(candidate) === theme.velkaro?.brandColors) ?? 'classic';
    return VelkaroTheme.lightThemeFor(palette);
  }, [pale, theme]);
}

/** The outcome of one calculation: level, dose, how it was made, warnings and the save actions. */
export function DoseResultCard(props: DoseResultCardProps) {
  // The theme has to be chosen one component above the body: useTheme reads the nearest provider
  // above its caller, so the body's own hooks see the switched theme only because the provider
  // wraps it.
  const cardTheme = usePaleCardTheme(doseSafetyLevelOf(props.dose) !== 'safe');
  return (
    <ThemeProvider theme={cardTheme}>
      <DoseResultCardBody {...props} />
    </ThemeProvider>
  );
}

function DoseResultCardBody({
  dose,
  details,
  onSave,
  onSaveWithActualDose,
  diaryFormSection,
  actualDoseHelpText,
  isSaving,
  onRecalculate,
  warnings,
}: DoseResultCardProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const theme = useTheme();
  // The initialiser function runs once per mount, so the typed text survives re-renders. The
  // effect below disposes of the controller when the card goes away.
  const [controller] = useState(() => new TextFieldController());
  const [detailsExpanded, setDetailsExpanded] = useState(false);
  const [actualDoseError, setActualDoseError] = useState(false);
  // Bumped by every refused save, so that each one brings the keyboard back to the field.
  const [refusals, setRefusals] = useState(0);
  // Null while the administered-dose field is not rendered, hence the check before focusing.
  const doseFieldRef = useRef<HTMLDivElement>(null);
  // Attached to whichever of the two save buttons is rendered. The safe and the non-safe branch
  // exclude each other, so one ref is enough.
  const saveButtonRef = useRef<HTMLButtonElement>(null);
  useEffect(() => () => controller.dispose(), [controller]);
  // Running as an effect puts the focus move after the render that passes the error text to the
  // field, so the field has its error by the time the invalid one is looked for. The count starts
  // at 0, which keeps the first mount from taking the focus.
  useEffect(() => {
    if (refusals > 0 && doseFieldRef.current !== null) focusFirstInvalidField(doseFieldRef.current);
  }, [refusals]);
  // Another dose empties the typed dose; the same dose keeps it.
  const shownDose = useRef(dose);
  // The ref starts at the first dose, so the run on mount does nothing. Going from 4.2 to 6.0
  // clears the text and the error, as an amount typed for the old result must not be saved with
  // the new one; a recalculation that again gives 4.2 leaves them alone. A ref is used because
  // remembering the dose needs no render.
  useEffect(() => {
    if (shownDose.current === dose) return;
    shownDose.current = dose;
    controller.setText('');
    setActualDoseError(false);
  }, [controller, dose]);

  const level = doseSafetyLevelOf(dose);
  const baseLook = looks[level];
  // theme here is the one chosen for the card, and so a light one for critical, which keeps this
  // colour readable on the pale red. Without a scheme in the theme the look's own colour stands.
  const look = level === 'critical' ? { ...baseLook, disclaimerText: theme.velkaro?.scheme?.onErrorContainer ?? baseLook.disclaimerText } : baseLook;
  const doseLabel = strings.calcResultDoseSemantics(format.fixed(dose, 1));
  const safe = level === 'safe';
  const limit = format.fixed(supportedScopeLimitUnits, 0);
  // A glucose of 0 does not count as low, and neither does a value exactly at the threshold: only
  // readings strictly between the two switch the heading and add the treatment line.
  const lowGlucose = details.glucose > 0 && details.glucose < hypoThresholdMmolL;
  const canShowSaveActions = onSave !== undefined || onSaveWithActualDose !== undefined;
  // The limit itself is included: a dose of exactly 30 still gets the field, 30.1 does not.
  // submitSave tests the opposite condition, and the two must change together, or a hidden field
  // would decide what is saved.
  const showsActualDoseField = onSaveWithActualDose !== undefined && dose <= supportedScopeLimitUnits;
  // Without a save action the card says so, rather than leaving the user to look for the button.
  const saveUnavailableNote = canShowSaveActions ? null : (
    <Typography data-key="dose-result-save-unavailable" sx={{ mt: 1.5, fontSize: rem(12.5), color: look.disclaimerText }}>
      {strings.calcResultSaveUnavailable}
    </Typography>
  );

  // Decides which callback a press on save reaches. Without the field it is a plain onSave. With
  // the field, typed text goes out as a parsed quantity, and an empty field means onSave if there
  // is one and a refusal if not.
  const submitSave = () => {
    if (isSaving) return;
    // Leaves before the controller is read, so text left in it cannot influence the save of a dose
    // that shows no field.
    if (dose > supportedScopeLimitUnits || onSaveWithActualDose === undefined) {
      onSave?.();
      return;
    }
    // The error flag alone could not bring the focus back a second time: setting true over true
    // changes nothing, so no effect would run. The two updates are batched into one render.
    const refuse = () => {
      setActualDoseError(true);
      setRefusals((count) => count + 1);
    };
    // Input made only of spaces counts as empty, and so takes the path of an untouched field.
    const text = controller.text.trim();
    if (text !== '') {
      const quantity = parseAdministeredDose(text);
      // Text that cannot be parsed stops the save. It does not fall back to onSave even when that
      // exists, because the user meant to record a particular amount and would otherwise get an
      // entry without it.
      if (quantity === null) {
        refuse();
        return;
      }
      setActualDoseError(false);
      onSaveWithActualDose(quantity);
      return;
    }
    // Nothing was typed, so the entry is saved through the callback that carries no administered
    // dose.
    if (onSave !== undefined) {
      setActualDoseError(false);
      onSave();
    } else {
      refuse();
    }
  };

  // The span is needed because a disabled button fires no pointer events; the tooltip listens on
  // the span instead and keeps working during a save. Both layouts with save actions reuse this
  // element.
  const resetButton = (
    <Tooltip title={strings.calcResultRecalculate}>
      <span>
        <IconButton
          aria-label={strings.calcResultRecalculate}
          disabled={isSaving}
          onClick={onRecalculate}
          sx={{ width: 44, height: 44, borderRadius: '12px', color: look.status, border: `1px solid ${safe ? 'rgba(255,255,255,0.4)' : look.status}` }}
        >
          <RefreshRoundedIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  // Evaluates to false when the field does not apply, which React renders as nothing. The element
  // is placed in both the safe and the non-safe branch, but only one of them is rendered. The
  // calculated dose appears in the field as a hint only, so leaving the field untouched submits an
  // empty text and not that number.
  const actualDoseField = showsActualDoseField && (
    <Box ref={doseFieldRef} sx={{ mt: 2, p: 1.5, borderRadius: '14px', bgcolor: '#FFFFFF', color: 'text.primary' }}>
      {diaryFormSection}
      {/* Enter in the dose given moves on to the save, which writes only when pressed; it never recalculates the form away. */}
      <FieldSubmitScope onSubmit={() => saveButtonRef.current?.focus()}>
        <MedicalInputField
          label={strings.calcResultActualDoseLabel}
          controller={controller}
          suffixText={strings.calcResultInsulinUnit}
          hintText={format.fixed(dose, 1)}
          helpText={actualDoseHelpText}
          keyboardType="decimal"
          enabled={!isSaving}
          errorText={actualDoseError ? strings.calcResultActualDoseError : null}
          onChanged={(text) => {
            // The field also reports a cursor move (its focus after a refused save among them): the
            // missing dose's error goes once something is typed, not when the empty field is entered.
            if (actualDoseError && text.trim() !== '') setActualDoseError(false);
          }}
        />
      </FieldSubmitScope>
    </Box>
  );

  // The open state belongs to the body and is not reset by a new dose, so opened details stay open
  // when the block moves between its two places on the card.
  const detailsToggle = (
    <ButtonBase
      onClick={() => setDetailsExpanded((expanded) => !expanded)}
      aria-expanded={detailsExpanded}
      sx={{ width: '100%', justifyContent: 'space-between', py: 1, mt: 1, borderRadius: '10px' }}
    >
      <Typography sx={{ fontSize: rem(13.5), fontWeight: 700 }}>{strings.calcResultDetails}</Typography>
      {detailsExpanded ? <ExpandLessRoundedIcon /> : <ExpandMoreRoundedIcon />}
    </ButtonBase>
  );
  const detailsBlock = (
    <>
      {detailsToggle}
      {detailsExpanded && <CalculationDetails details={details} />}
    </>
  );

  // The outer box carries the appear animation, so the details panel under a safe result moves in
  // together with the coloured region. A safe result keeps the details in that separate panel
  // below; for the other levels they sit inside the region, after the save actions.
  return (
    <Box
      data-testid="dose-result-card"
      sx={{
        animation: `${appearScale} ${cardAnimationMs}ms ${decelerate} both, ${appearFade} ${cardAnimationMs}ms ${easeOut} both`,
        [reducedMotion]: { animation: 'none' },
      }}
    >
      <Box
        role="region"
        aria-label={doseLabel}
        // Focused after a calculation, never by Tab.
        tabIndex={-1}
        data-level={level}
        sx={{
          position: 'relative',
          isolation: 'isolate',
          p: 2.5,
          borderRadius: '20px',
          backgroundColor: look.background,
          color: safe ? '#FFFFFF' : 'text.primary',
          transition: `background-color ${cardAnimationMs}ms, color ${cardAnimationMs}ms`,
          // A gradient cannot be transitioned, so the indigo one fades in and out over the colour.
          '&::before': {
            content: '""',
            position: 'absolute',
            inset: 0,
            zIndex: -1,
            borderRadius: 'inherit',
            background: safeGradient,
            opacity: safe ? 1 : 0,
            transition: `opacity ${cardAnimationMs}ms`,
          },
          [reducedMotion]: { transition: 'none', '&::before': { transition: 'none' } },
        }}
      >
        <LiveAnnouncement text={doseLabel} />
        <Header level={level} text={statusText(strings, level, lowGlucose, limit)} color={look.status} />
        {lowGlucose && (
          <Typography sx={{ mt: 1, textAlign: 'center', fontWeight: 700, fontSize: rem(13.5), color: look.disclaimerText }}>
            {strings.calcResultTreatLowGlucose}
          </Typography>
        )}
        <DoseDisplay dose={dose} level={level} details={details} color={look.dose} />
        {safe && <ReferenceBreakdown details={details} />}
        {warnings.length > 0 && (
          <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {warnings.map((warning, index) => (
              <Box key={index} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: '#92400E', bgcolor: safe ? '#FEF3C7' : 'transparent', borderRadius: '8px', p: safe ? 0.75 : 0 }}>
                <InfoOutlinedIcon aria-hidden sx={{ fontSize: 16, mt: '2px' }} />
                <Typography sx={{ fontSize: rem(12.5), color: '#92400E' }}>{warning}</Typography>
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ mt: 1.5, display: 'flex', gap: 1, p: 1, borderRadius: '10px', bgcolor: safe ? 'rgba(254,243,199,0.18)' : '#FFFBEB' }}>
          <WarningAmberRoundedIcon aria-hidden sx={{ fontSize: 16, color: look.disclaimerText }} />
          <Typography sx={{ fontSize: rem(12), color: look.disclaimerText }}>{strings.calcResultDisclaimer}</Typography>
        </Box>
        {!safe && (
          <>
            <Typography sx={{ mt: 1.5, fontSize: rem(13.5), fontWeight: 600, color: level === 'critical' ? '#991B1B' : look.status }}>
              {recommendationText(strings, level, limit)}
            </Typography>
            {level === 'critical' && (
              <Box sx={{ mt: 1 }}>
                {[strings.calcResultCheckInputs, strings.calcResultConsultSpecialist].map((line) => (
                  <Typography key={line} sx={{ fontSize: rem(13), color: look.status }}>{`• ${line}`}</Typography>
                ))}
              </Box>
            )}
            {actualDoseField}
            <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'center' }}>
              {canShowSaveActions ? (
                <>
                  <ButtonBase
                    ref={saveButtonRef}
                    disabled={isSaving}
                    onClick={submitSave}
                    sx={{ flex: 1, minHeight: 44, borderRadius: '12px', bgcolor: look.status, color: '#FFFFFF', fontWeight: 700, px: 2, opacity: isSaving ? 0.5 : 1 }}
                  >
                    {level === 'critical' ? strings.calcResultSaveUnsupported : strings.calcResultSaveHighDose}
                  </ButtonBase>
                  {resetButton}
                </>
              ) : (
                <ButtonBase onClick={onRecalculate} sx={{ flex: 1, minHeight: 44, borderRadius: '12px', border: `1px solid ${look.status}`, color: look.status, fontWeight: 700 }}>
                  {strings.calcResultRecalculate}
                </ButtonBase>
              )}
            </Box>
            {saveUnavailableNote}
            {level === 'critical' && (
              <Typography sx={{ mt: 1, textAlign: 'center', fontSize: rem(11.5), color: 'text.secondary' }}>{strings.calcResultUnsupportedSaveBody(limit)}</Typography>
            )}
            {detailsBlock}
          </>
        )}
        {safe && (
          <>
            {actualDoseField}
            {saveUnavailableNote}
            {canShowSaveActions && (
              <Box sx={{ display: 'flex', gap: 1, mt: 2, alignItems: 'center' }}>
                <ButtonBase
                  ref={saveButtonRef}
                  disabled={isSaving}
                  onClick={submitSave}
                  sx={{ flex: 1, minHeight: 44, py: 0.5, gap: 1, borderRadius: '12px', bgcolor: '#FFFFFF', color: '#2B3D6B', fontWeight: 700, textAlign: 'center', opacity: isSaving ? 0.5 : 1 }}
                >
                  <SaveRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
                  {strings.calcResultSaveToDiary}
                </ButtonBase>
                {resetButton}
              </Box>
            )}
          </>
        )}
      </Box>
      {safe && <Box sx={{ mt: 1.5, px: 2, py: 1, borderRadius: '16px', bgcolor: 'background.paper', border: '1px solid #E2E8F0' }}>{detailsBlock}</Box>}
    </Box>
  );
}

/**
 * For a safe dose the heading is a small upper-case caption in a fixed translucent white, and the
 * color argument is not used. The other levels get a centred heading with an icon, where a block
 * sign sets critical apart from the warning triangle.
 */
function Header({ level, text, color }: { readonly level: DoseSafetyLevel; readonly text: string; readonly color: string }) {
  if (level === 'safe') {
    return <Typography sx={{ fontSize: rem(12), fontWeight: 700, letterSpacing: 0.6, color: 'rgba(255,255,255,0.65)' }}>{text.toUpperCase()}</Typography>;
  }
  const Icon = level === 'critical' ? BlockRoundedIcon : WarningAmberRoundedIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, color }}>
      <Icon aria-hidden />
      <Typography sx={{ fontSize: rem(15), fontWeight: 800, color }}>{text}</Typography>
    </Box>
  );
}

/**
 * Null tells DoseDisplay to leave the line out, which happens for a missing or an empty meal
 * label. Only the first letter of the category is raised, so 'rapid' becomes 'Rapid'; an empty
 * category stays empty and raises no error.
 */
function mealSubtitle(strings: AppLocalizations, details: DoseCalculationDetails): string | null {
  if (details.mealLabel === null || details.mealLabel === '') return null;
  const category = details.insulinCategoryText;
  return strings.calcResultMealSubtitle(category.charAt(0).toUpperCase() + category.slice(1), details.mealLabel);
}

/**
 * The safe figure is the largest, left-aligned and followed by the meal line. At the other levels
 * it is smaller, centred and without the meal line.
 */
function DoseDisplay({ dose, level, details, color }: { readonly dose: number; readonly level: DoseSafetyLevel; readonly details: DoseCalculationDetails; readonly color: string }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const figure = format.fixed(dose, 1);
  if (level === 'safe') {
    const subtitle = mealSubtitle(strings, details);
    return (
      <Box sx={{ mt: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography data-testid="dose-figure" sx={{ fontSize: rem(64), fontWeight: 800, lineHeight: 1, color }}>
            {figure}
          </Typography>
          <Typography sx={{ fontSize: rem(20), fontWeight: 700, color: 'rgba(255,255,255,0.7)' }}>{strings.calcResultInsulinUnit}</Typography>
        </Box>
        {subtitle !== null && <Typography sx={{ mt: 0.5, fontSize: rem(13), color: 'rgba(255,255,255,0.85)' }}>{subtitle}</Typography>}
      </Box>
    );
  }
  // ScaleDownText holds number and unit together as one piece. At the critical level the figure is
  // an s element, which browsers strike through, and a line under it says that it is not a
  // recommendation, so the number cannot be taken for advice.
  return (
    <Box sx={{ mt: 1, textAlign: 'center' }}>
      <ScaleDownText sx={{ textAlign: 'center' }}>
        <Typography
          data-testid="dose-figure"
          component={level === 'critical' ? 's' : 'span'}
          sx={{ fontSize: rem(48), fontWeight: 800, lineHeight: 1, color, textDecorationColor: '#EF4444' }}
        >
          {figure}
        </Typography>
        <Typography component="span" sx={{ ml: 1, fontSize: rem(18), fontWeight: 700, color: 'text.secondary' }}>
          {strings.calcResultInsulinUnit}
        </Typography>
      </ScaleDownText>
      {level === 'critical' && <Typography sx={{ mt: 0.5, fontSize: rem(13.5), fontWeight: 700, color: '#DC2626' }}>{strings.calcResultNotARecommendation}</Typography>}
    </Box>
  );
}

/**
 * Base size of the recap label, used both for its font and for the stacking threshold below, so
 * changing it also moves the scale at which the layout switches.
 */
const recapLabelPx = 10;
const recapValuePx = 13;

/** Above this text scale a recap label no longer shares a line with its value. */
export function recapStacked(textScale: number): boolean {
  // The comparison is strict: at a scale of 1.5 the label reaches 10 × 1.5 = 15 and stays beside
  // its value, while at 1.6 it reaches 16 and is stacked.
  return recapLabelPx * textScale > 15;
}

function RecapItem({ label, value, stacked }: { readonly label: string; readonly value: string; readonly stacked: boolean }) {
  // Stacked, the label's growth stops at the control cap and the value shrinks into its third of the row.
  const labelSize = useFontSize(recapLabelPx, stacked ? maxControlTextScale : undefined);
  // Both font hooks are called before the branch on stacked, because hooks must run in the same
  // order on each render even when the layout changes.
  const valueSize = useFontSize(recapValuePx);
  const labelText = (
    <Typography data-testid="recap-label" sx={{ fontSize: labelSize, fontWeight: 700, letterSpacing: 0.5, color: 'rgba(255,255,255,0.65)' }}>
      {label.toUpperCase()}
    </Typography>
  );
  // A flex basis of 0 gives the three items equal shares of the row, and minWidth 0 lets them
  // become narrower than their content. Without it a long value would widen its item instead of
  // being scaled down.
  if (stacked) {
    return (
      <Box data-testid="recap-item" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: '1 1 0', minWidth: 0 }}>
        {labelText}
        <ScaleDownText sx={{ width: '100%', fontSize: valueSize, fontWeight: 700, color: '#FFFFFF' }}>{value}</ScaleDownText>
      </Box>
    );
  }
  return (
    <Box data-testid="recap-item" sx={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline', gap: 0.5, minWidth: 0 }}>
      {labelText}
      <Typography sx={{ fontSize: valueSize, fontWeight: 700, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{value}</Typography>
    </Box>
  );
}

function BreakdownItem({ label, value, caption, stacked }: { readonly label: string; readonly value: string; readonly caption: string; readonly stacked: boolean }) {
  // Side by side, a caption is cut after two lines to keep the columns of similar height. Stacked,
  // each item has the full width and the text is already large, so the clamp is dropped and the
  // whole caption stays readable.
  const captionClamp = stacked ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    // Never narrower than its longest word: when the three do not fit side by side, the row wraps.
    <Box data-testid="breakdown-item" sx={{ flex: '1 1 0', minWidth: 'min-content' }}>
      <Typography sx={{ fontSize: rem(10), fontWeight: 700, letterSpacing: 0.5, color: 'rgba(255,255,255,0.65)' }}>{label.toUpperCase()}</Typography>
      <Typography sx={{ fontSize: rem(16), fontWeight: 800, color: '#FFFFFF', whiteSpace: 'nowrap' }}>{value}</Typography>
      <Typography sx={{ fontSize: rem(11), color: 'rgba(255,255,255,0.75)', ...captionClamp }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * Drawn only for a safe dose: its whites are fixed and count on the indigo gradient behind them,
 * so they would vanish on the pale backgrounds.
 */
function ReferenceBreakdown({ details }: { readonly details: DoseCalculationDetails }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Worked out once and passed to the recap items and the breakdown items, so both rows change
  // layout at the same text scale.
  const stacked = recapStacked(useTextScale());
  // The formatter is given no request for a plus sign, so it is added here for zero and above: a
  // correction of 1.5 reads +1.5. A negative correction relies on the sign of the number itself,
  // which shows that it lowers the dose.
  const correction = details.correctionDose >= 0 ? `+${format.fixed(details.correctionDose, 1)}` : format.fixed(details.correctionDose, 1);
  // Null when there is no remainder to explain, and the line under the breakdown is then left out.
  const remainder = remainderLine(details, strings, format);
  return (
    <Box data-testid="reference-breakdown" sx={{ mt: 2, p: 1.5, borderRadius: '14px', bgcolor: 'rgba(255,255,255,0.1)' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <RecapItem stacked={stacked} label={strings.calcResultGlucose} value={format.fixed(details.glucose, 1)} />
        <RecapItem stacked={stacked} label={strings.calcResultCarbs} value={strings.calcResultGramAmount(format.fixed(details.totalCarbsGrams, 0))} />
        <RecapItem stacked={stacked} label="IOB" value={format.fixed(details.activeInsulin, 1)} />
      </Box>
      <Divider sx={{ my: 1.25, borderColor: 'rgba(255,255,255,0.2)' }} />
      {/* Under large text the three parts of the dose stand one below the other, each with the full width. */}
      <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', flexWrap: 'wrap', gap: 1 }}>
        <BreakdownItem
          stacked={stacked}
          label={strings.calcResultFoodDose}
          value={strings.calcResultUnitAmount(format.fixed(details.carbsDose, 1))}
          caption={strings.calcResultCarbAmount(format.fixed(details.totalCarbsGrams, 0))}
        />
        <BreakdownItem
          stacked={stacked}
          label={strings.calcResultCorrection}
          value={strings.calcResultUnitAmount(correction)}
          caption={strings.calcResultCorrectionGlucose(format.fixed(details.glucose, 1), format.fixed(details.targetGlucose, 1))}
        />
        <BreakdownItem stacked={stacked} label={'\u2212IOB'} value={strings.calcResultUnitAmount(iobDoseText(details.iobDose, format))} caption={strings.calcResultActiveInsulin} />
      </Box>
      {remainder !== null && (
        <Typography data-testid="remainder-line" sx={{ mt: 1, fontSize: rem(11.5), color: 'rgba(255,255,255,0.8)' }}>
          {remainder}
        </Typography>
      )}
    </Box>
  );
}

/**
 * An absent and an empty note are treated alike, so no empty pair of brackets follows the value.
 */
function DetailRow({ label, value, note }: { readonly label: string; readonly value: string; readonly note?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: rem(13), fontWeight: 700, textAlign: 'right' }}>
        {value}
        {note !== undefined && note !== '' && (
          <Box component="span" sx={{ fontSize: rem(11.5), fontWeight: 400, color: 'text.secondary' }}>{`  (${note})`}</Box>
        )}
      </Typography>
    </Box>
  );
}

/**
 * Mounted only while the details are open, so the factors are put in order only then.
 */
function CalculationDetails({ details }: { readonly details: DoseCalculationDetails }) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  // Fills the lower list, which disappears with its divider and title when there are no entries.
  // The glycemic fat row above does not depend on it: it reads its factor straight from the map
  // and shows the text for 0 when that key is missing.
  const entries = orderedFactorEntries(details.appliedFactors);
  return (
    <Box data-testid="calculation-details" sx={{ pb: 1 }}>
      <DetailRow label={strings.calcResultK1} value={format.fixed(details.k1, 1)} note={details.k1SourceText} />
      <DetailRow label={strings.calcResultKK} value={format.fixed(details.kk, 1)} note={details.kkSourceText} />
      <DetailRow label={strings.calcResultTargetGlucose} value={strings.calcResultTargetValue(format.fixed(details.targetGlucose, 1))} />
      <DetailRow label={strings.calcResultGlycemicFatCorrection} value={glycemicFatPercentText(details.appliedFactors.get(glycemicFatFactorKey) ?? 0)} />
      {entries.length > 0 && (
        <>
          <Divider sx={{ my: 1 }} />
          <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>{strings.calcResultAppliedFactors}</Typography>
          {entries.map(([key, value]) => (
            <DetailRow key={key} label={correctionFactorLabel(strings, key)} value={correctionFactorValueLabel(key, value, format)} />
          ))}
        </>
      )}
    </Box>
  );
}
