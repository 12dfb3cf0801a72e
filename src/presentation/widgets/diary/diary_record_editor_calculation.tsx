/*
 * Builds the page where a record's stored calculation is shown read-only and a separate correction
 * can be added, edited or removed. One table of keys decides the kind of each field, and both the
 * read-only rows and the editable fields look it up. Without a stored calculation, the same
 * correction object serves as a calculation entered by hand. A new correction starts as a copy of
 * the stored values, and changes go to the draft through the scope, which also redraws the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { displayNumber, editorDecimal, editorString, type EditorMap } from './diary_record_editor_format';
import {
  EditorAdd,
  EditorCard,
  EditorExpander,
  EditorReadRows,
  EditorStack,
  editorPair,
  editorRemoveButton,
  editorSelect,
  editorText,
  type EditorOptions,
} from './diary_record_editor_fields';
import type { EditorScope } from './diary_record_editor_scope';
import { insulinLabel, insulinOptionsFor } from './diary_record_editor_sections';

/**
 * The kind selects the input in correctionField and the way storedValue formats a stored value.
 * Signed fields are numbers that may also be negative.
 */
type FieldKind = 'number' | 'signed' | 'choice' | 'drug' | 'text' | 'multiline';

interface CalculationKey {
  readonly key: string;
  readonly kind: FieldKind;
  /**
   * Upper limit handed to the number input. Keys without it pass no limit.
   */
  readonly max?: number;
}

/** The keys of a calculation in the order the page uses everywhere. */
const calculationKeys: readonly CalculationKey[] = [
  { key: 'dose', kind: 'number' },
  { key: 'glucose', kind: 'number', max: 40 },
  { key: 'carbs', kind: 'number' },
  { key: 'xe', kind: 'number' },
  { key: 'input', kind: 'choice' },
  { key: 'k1', kind: 'number' },
  { key: 'k1Unit', kind: 'choice' },
  { key: 'kk', kind: 'number' },
  { key: 'xeSize', kind: 'number' },
  { key: 'target', kind: 'number', max: 40 },
  { key: 'step', kind: 'number' },
  { key: 'active', kind: 'number' },
  { key: 'drug', kind: 'drug' },
  { key: 'card', kind: 'text' },
  { key: 'gi', kind: 'choice' },
  { key: 'fat', kind: 'choice' },
  { key: 'fatInfluence', kind: 'choice' },
  { key: 'lactose', kind: 'choice' },
  { key: 'carbPart', kind: 'signed' },
  { key: 'corrPart', kind: 'signed' },
  { key: 'factors', kind: 'signed' },
  { key: 'activePart', kind: 'signed' },
  { key: 'weather', kind: 'signed' },
  { key: 'rounding', kind: 'signed' },
  { key: 'reason', kind: 'multiline' },
];

export function calculationLabel(s: AppLocalizations, key: string): string {
  // Adds the glucose unit in brackets, so both glucose labels take it from the same text.
  const glucose = (label: string) => `${label} (${s.diaryGlucoseUnit})`;
  const labels: Record<string, string> = {
    dose: s.diaryInsCalculatedDoseUnits,
    glucose: glucose(s.diaryEditCalculationGlucose),
    carbs: `${s.diaryEditCalculationCarbs} (${s.diaryEditGramUnit})`,
    xe: s.calcInputCarbsXe,
    input: s.diaryEditCarbInput,
    k1: s.calcK1Name,
    k1Unit: s.diaryEditK1Unit,
    kk: s.calcKkName,
    xeSize: s.englishDoctorGramsPerBreadUnit,
    target: glucose(s.calcResultTargetGlucose),
    step: s.diaryEditDoseStep,
    active: s.calcResultActiveInsulin,
    drug: s.diaryEditCalculationInsulin,
    card: s.diaryEditCoefficientsProfile,
    gi: s.diaryEditGlycemicIndex,
    fat: s.calcInputFat,
    fatInfluence: s.diaryEditFatInfluence,
    lactose: s.calcInputLactose,
    carbPart: s.diaryEditCarbDose,
    corrPart: s.diaryEditCorrectionDose,
    factors: s.diaryEditFactorDose,
    activePart: s.diaryEditActiveDose,
    weather: s.diaryEditWeatherDose,
    rounding: s.diaryInsDoseRounding,
    reason: s.diaryEditCorrectionReason,
  };
  // A key without a caption is shown as the key itself, so the row does not lose its label.
  return labels[key] ?? key;
}

/** The choice lists of the page; each starts with "Not specified". */
export function calculationOptions(s: AppLocalizations, list: string): EditorOptions {
  // The first item of each pair is the code stored in the record and the second is the caption.
  // Changing a code would leave stored records without a matching option.
  const lists: Record<string, EditorOptions> = {
    input: [
      ['PER_100G', s.calcInputCarbsModePer100],
      ['IN_PORTION', s.calcInputCarbsModePortion],
      ['BY_XE', s.calcInputCarbsModeXe],
      ['MANUAL', s.diaryEditCarbsModeManual],
    ],
    k1Unit: [
      ['grams_per_unit', s.calcGramsPerUnit],
      ['units_per_bread_unit', s.calcUnitsPerBreadUnit],
    ],
    gi: [
      ['LOW', s.calcInputGiLow],
      ['MEDIUM', s.calcInputGiMedium],
      ['HIGH', s.diaryEditGiHigh],
    ],
    fat: [
      ['LOW', s.calcInputFatLow],
      ['MEDIUM', s.diaryEditFatMedium],
      ['HIGH', s.calcInputFatHigh],
    ],
    fatInfluence: [
      ['INCREASES', s.diaryEditIncreasesGi],
      ['DECREASES', s.diaryEditDecreasesGi],
    ],
    lactose: [
      ['DAIRY', s.calcInputLactoseDairy],
      ['FERMENTED', s.calcInputLactoseFermented],
      ['NONE', s.calcInputLactoseNone],
    ],
  };
  // The empty code stands for no choice. An unknown list name gives this single option and no
  // error.
  return [['', s.diaryEditNotSpecified], ...(lists[list] ?? [])];
}

/** The value of a key on the read-only card: option captions, product names, numbers in the user's form. */
function storedValue(scope: EditorScope, calculation: EditorMap, entry: CalculationKey): string {
  const value = editorString(calculation, entry.key);
  // Handled before the empty check, because the caption is worked out from the whole calculation
  // and not from this one value.
  if (entry.kind === 'drug') return insulinLabel(scope, calculation);
  if (value === '') return '';
  // A stored 'LOW' under gi shows its caption, while a code that is not in the list is shown as it
  // was stored.
  if (entry.kind === 'choice') return calculationOptions(scope.strings, entry.key).find(([option]) => option === value)?.[1] ?? value;
  // Text that does not read as a number is returned unchanged, and numbers get the user's decimal
  // separator.
  return editorDecimal(value) === undefined ? value : displayNumber(value, scope.decimalSeparator);
}

function originalCalculation(scope: EditorScope, calculation: EditorMap): ReactElement {
  const s = scope.strings;
  const row = (entry: CalculationKey) => [calculationLabel(s, entry.key), storedValue(scope, calculation, entry)] as const;
  // These four rows stay in view and the others go into the expander. The reason is filtered out
  // there, so this card does not show it at all.
  const main = ['dose', 'glucose', 'carbs', 'drug'];
  return (
    <EditorCard title={s.diaryEditOriginalCalc} color="action.hover">
      <EditorReadRows rows={main.map((key) => row(calculationKeys.find((entry) => entry.key === key)!))} />
      <EditorExpander title={s.diaryEditOriginalParameters}>
        <EditorReadRows rows={calculationKeys.filter((entry) => !main.includes(entry.key) && entry.key !== 'reason').map(row)} />
      </EditorExpander>
    </EditorCard>
  );
}

function correctionField(scope: EditorScope, correction: EditorMap, key: string, manual: boolean): ReactElement {
  const s = scope.strings;
  // The assertion holds as long as callers pass keys from the table. For any other key the lookup
  // gives undefined and reading its kind would throw.
  const entry = calculationKeys.find((candidate) => candidate.key === key)!;
  const label = calculationLabel(s, key);
  // Names the field by its place in the draft, for example correction.dose.
  const path = `correction.${key}`;
  switch (entry.kind) {
    case 'choice':
      return editorSelect(scope, correction, key, label, calculationOptions(s, key), { path });
    case 'drug':
      return editorSelect(scope, correction, key, label, insulinOptionsFor(scope, correction), { path });
    case 'text':
      return editorText(scope, correction, key, label, path);
    case 'multiline':
      return editorText(scope, correction, key, label, path, { multiline: true });
    // Both number and signed arrive here and differ only in whether a minus is allowed. The dose
    // is required only for a manual calculation, since a correction has a stored calculation
    // beside it.
    default:
      return editorText(scope, correction, key, label, path, {
        decimal: true,
        signed: entry.kind === 'signed',
        max: entry.max,
        required: key === 'dose' && manual,
      });
  }
}

function editCalculation(scope: EditorScope, correction: EditorMap, hasCalculation: boolean): ReactElement {
  const s = scope.strings;
  // The last argument is true when there is no stored calculation, which is what makes the dose
  // required.
  const field = (key: string) => correctionField(scope, correction, key, !hasCalculation);
  const pair = (first: string, second: string) => editorPair(scope, field(first), field(second));
  // Both forms share these fields and differ in title, help text and the required dose. The
  // coefficients start expanded and the adjustments collapsed.
  return (
    <EditorCard title={hasCalculation ? s.diaryEditCorrection : s.diaryEditManualCalc}>
      <Box>{hasCalculation ? s.diaryEditCorrectionHelp : s.diaryEditManualCalcHelp}</Box>
      {pair('dose', 'glucose')}
      {pair('carbs', 'xe')}
      {field('input')}
      {pair('drug', 'card')}
      <EditorExpander title={s.diaryEditCoefficientsTarget} expanded>
        {pair('k1', 'k1Unit')}
        {pair('kk', 'xeSize')}
        {pair('target', 'step')}
        {field('active')}
      </EditorExpander>
      <EditorExpander title={s.diaryEditAdjustments}>
        {pair('gi', 'fat')}
        {pair('fatInfluence', 'lactose')}
        {pair('carbPart', 'corrPart')}
        {pair('factors', 'activePart')}
        {pair('weather', 'rounding')}
      </EditorExpander>
      {field('reason')}
    </EditorCard>
  );
}

/** A new correction: a copy of the stored calculation without its reason, or empty for a manual one. */
export function newCorrection(calculation: EditorMap | null | undefined): EditorMap {
  const correction: EditorMap = {};
  // Null and undefined both mean there is nothing to copy, so a manual calculation starts with no
  // keys at all.
  if (calculation === null || calculation === undefined) return correction;
  for (const { key } of calculationKeys) {
    // Only keys from the table that the calculation really has are copied, so absent ones stay
    // absent and a stored null is kept. From { dose: 4, reason: 'x', other: 1 } the result is {
    // dose: 4 }. The reason is left for the user to write anew.
    if (key !== 'reason' && Object.hasOwn(calculation, key)) correction[key] = calculation[key];
  }
  return correction;
}

export function calculationFields(scope: EditorScope): ReactElement {
  const s = scope.strings;
  const draft = scope.draft;
  // A missing key and a null are treated alike here and for the correction, so a removed
  // correction behaves like one that was never added.
  const calculation = draft['calculation'] as EditorMap | null | undefined;
  const correction = draft['correction'] as EditorMap | null | undefined;
  const hasCalculation = calculation !== null && calculation !== undefined;
  // Builds a new object on each tap, so edits to the correction's fields do not write into the
  // stored calculation.
  const addCorrection = () => scope.set(draft, 'correction', newCorrection(calculation));
  // With neither object present, the page offers only the manual entry. Removing a manual
  // calculation leads back to this card.
  if (!hasCalculation && (correction === null || correction === undefined)) {
    return (
      <EditorCard title={s.diaryEditNoCalculation}>
        <Box>{s.diaryEditManualCalcHelp}</Box>
        <EditorAdd label={s.diaryEditAddManualCalc} disabled={scope.busy} onTap={addCorrection} />
      </EditorCard>
    );
  }
  // The editable correction comes first and the stored calculation below it for reference. The
  // last element is either the button that adds a correction or the one that removes it, never
  // both. Removal sets the key to null and leaves the stored calculation untouched.
  return (
    <EditorStack>
      {correction !== null && correction !== undefined && editCalculation(scope, correction, hasCalculation)}
      {hasCalculation && originalCalculation(scope, calculation)}
      {correction === null || correction === undefined ? (
        <Button variant="contained" disabled={scope.busy} onClick={addCorrection}>
          {s.diaryEditAddCorrection}
        </Button>
      ) : (
        editorRemoveButton(scope, { label: s.diaryEditRemoveCorrection, body: s.diaryEditRemoveCorrectionBody, title: s.diaryEditRemoveCorrectionTitle }, () =>
          scope.set(draft, 'correction', null),
        )
      )}
    </EditorStack>
  );
}
