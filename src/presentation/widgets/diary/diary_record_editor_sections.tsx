/*
 * Builds the record, glucose, food and insulin pages of the diary record editor, along with the
 * one-line section summaries and the option lists behind the selects. The page functions take an
 * EditorScope, read its working copy and hand a map plus a key to the field helpers, so a field
 * edits the map it was given. Single values change through `scope.set`, while rows are pushed into
 * or spliced out of the draft's own arrays and need `scope.redraw` afterwards. Page checks are
 * made while a page is being built, so the functions have to run again on each build. Stored codes
 * such as 'planned' or 'manual' steer both the fields and the summaries.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CalculateRoundedIcon from '@mui/icons-material/CalculateRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import MonitorHeartRoundedIcon from '@mui/icons-material/MonitorHeartRounded';
import RestaurantRoundedIcon from '@mui/icons-material/RestaurantRounded';
import VaccinesRoundedIcon from '@mui/icons-material/VaccinesRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactElement } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { displayNumber, editorDecimal, editorRows, editorString, foodTotal, parseEditorDate, parseEditorTime, type EditorMap } from './diary_record_editor_format';
import {
  EditorAdd,
  EditorCard,
  EditorDivided,
  EditorExpander,
  EditorHeading,
  EditorReadRows,
  EditorRemove,
  EditorRowHeader,
  EditorStack,
  editorDateDisplay,
  editorDateTime,
  editorPageCheck,
  editorPair,
  editorRemoveButton,
  editorSelect,
  editorText,
  editorTimeDisplay,
  type EditorOptions,
} from './diary_record_editor_fields';
import { isAddedRow, isStandaloneLeader, type EditorScope } from './diary_record_editor_scope';
import { zoneField, zonedTimeError } from './diary_record_editor_zone';
import { rem } from '../../theme/rem';

/** The editor's pages, in this order; the section list shows the last four. */
export type EditorPage = 'record' | 'glucose' | 'food' | 'insulin' | 'calculation';
/**
 * `satisfies` checks the entries against EditorPage but keeps the narrow tuple type. The element
 * type therefore excludes 'record', which is what lets `sectionIcons[page]` be looked up without a
 * check for a missing icon.
 */
export const sectionPages = ['glucose', 'food', 'insulin', 'calculation'] as const satisfies readonly EditorPage[];

/**
 * There is no default on purpose of the types: the cases cover the whole EditorPage union, so
 * under strict null checks a page added to the union without a title stops the build.
 */
export function pageTitle(strings: AppLocalizations, page: EditorPage): string {
  switch (page) {
    case 'record':
      return strings.diaryEditTitle;
    case 'glucose':
      return strings.calcResultGlucose;
    case 'food':
      return strings.diaryInsNutrition;
    case 'insulin':
      return strings.diaryEditInjections;
    case 'calculation':
      return strings.diaryEditDoseCalculation;
  }
}

/**
 * Each option is a pair of stored code and label. The code is matched exactly, including its case,
 * so it belongs to the data format, while the label may change freely with the language.
 */
export const recordContexts = (s: AppLocalizations): EditorOptions => [
  ['BREAKFAST', s.calcBreakfast],
  ['MORNING_SNACK', s.calcMorningSnack],
  ['LUNCH', s.calcLunch],
  ['AFTERNOON_SNACK', s.calcAfternoonSnack],
  ['DINNER', s.calcDinner],
  ['EVENING_SNACK', s.calcEveningSnack],
  ['FOR_CALCULATION', s.diaryEditForCalculation],
  ['NOT_SPECIFIED', s.diaryEditNotSpecified],
];

/**
 * These labels also serve as the titles of the reading cards. A role that is not in this list gets
 * the standalone title there.
 */
export const readingRoles = (s: AppLocalizations): EditorOptions => [
  ['BEFORE_MEAL', s.diaryEditBeforeMeal],
  ['AFTER_MEAL', s.diaryEditAfterMeal],
  ['STANDALONE', s.diaryEditStandalone],
  ['CALCULATION_INPUT', s.diaryEditForCalculation],
  ['UNKNOWN', s.diaryEditNotSpecified],
];

const measurementMethods = (s: AppLocalizations): EditorOptions => [
  ['METER', s.diaryEditMeter],
  ['SENSOR', s.diaryTimelineSensor],
  ['MANUAL', s.diaryEditManual],
  ['UNKNOWN', s.diaryEditNotSpecified],
];

/**
 * The empty code is the entry for a check whose status has not been specified.
 */
const postMealChecks = (s: AppLocalizations): EditorOptions => [
  ['', s.diaryEditNotSpecified],
  ['PENDING', s.diaryInsControlPending],
  ['COMPLETED', s.diaryInsInjectionCompleted],
  ['SKIPPED', s.diaryMedSkipped],
];

/**
 * These codes are lower case, unlike the record contexts, and the match is case-sensitive. A food
 * section added in the editor starts as 'unknown'.
 */
const mealStatuses = (s: AppLocalizations): EditorOptions => [
  ['consumed', s.diaryEditConsumed],
  ['planned', s.diaryInsInjectionPlanned],
  ['skipped', s.diaryMedSkipped],
  ['unknown', s.diaryEditNotSpecified],
];

/**
 * Several of these codes carry rules elsewhere: 'confirmed' and 'partial' make the actual dose
 * required and positive, 'notAdministered', 'planned' and 'skipped' reject a dose above zero, and
 * 'planned' also makes the summary show the planned dose. A code changed here must change in
 * `injectionFields` and `sectionSummary` too.
 */
export const injectionStatuses = (s: AppLocalizations): EditorOptions => [
  ['confirmed', s.diaryEditAdministered],
  ['partial', s.diaryEditPartial],
  ['notAdministered', s.diaryEditNotAdministered],
  ['planned', s.diaryInsInjectionPlanned],
  ['skipped', s.diaryMedSkipped],
  ['unknown', s.diaryEditUnknown],
];

const insulinCategories = (s: AppLocalizations): EditorOptions => [
  ['BOLUS', s.diaryInsBolusInsulin],
  ['BASAL', s.diaryInsBasalInsulin],
  ['NOT_SPECIFIED', s.diaryEditNotSpecified],
];

const injectionSites = (s: AppLocalizations): EditorOptions => [
  ['', s.diaryEditNotSpecified],
  ['abdomen', s.englishInsulinSiteAbdomen],
  ['arm', s.englishInsulinSiteArm],
  ['thigh', s.englishInsulinSiteThigh],
  ['buttock', s.englishInsulinSiteButtock],
  ['other', s.diaryEditSiteOther],
];

/**
 * The row keeps a boolean or null, but a select works with strings. `confirmedSelect` translates
 * between the two in both directions.
 */
const patientConfirmations = (s: AppLocalizations): EditorOptions => [
  ['', s.diaryEditUnknown],
  ['true', s.diaryEditYes],
  ['false', s.diaryEditNo],
];

/** No product, then every product of the store in its order. */
export function insulinChoices(scope: EditorScope): EditorOptions {
  // Spreading a Map gives its [id, name] pairs in insertion order, which is already the shape of
  // an option, so the store's order survives.
  return [['', scope.strings.diaryEditNotSpecified], ...scope.insulinNames];
}

/** The products of a drug list: the row's own drug first, so a product no longer listed still shows. */
export function insulinOptionsFor(scope: EditorScope, row: EditorMap): EditorOptions {
  // With the products a, b and c and a row whose drug is b, the result is b, the empty choice, a,
  // c. The filter takes b out of the rest, since otherwise the same id would be offered twice.
  const drug = editorString(row, 'drug');
  const rest = insulinChoices(scope);
  return drug === '' ? rest : [[drug, insulinLabel(scope, row)], ...rest.filter(([id]) => id !== drug)];
}

/**
 * Looks for a name in three steps: the store's product name, then the name kept in the row itself,
 * then the bare id. An empty result means that the row names no drug at all, and the summary then
 * leaves that part out.
 */
export function insulinLabel(scope: EditorScope, row: EditorMap): string {
  const drug = editorString(row, 'drug');
  const name = scope.insulinNames.get(drug);
  if (name !== undefined) return name;
  const drugName = editorString(row, 'drugName');
  return drugName !== '' ? drugName : drug;
}

/**
 * Only 'mmol/L' has a translated text; another unit is shown as it is stored, and an empty unit
 * stays empty.
 */
export function glucoseUnit(strings: AppLocalizations, unit: string): string {
  return unit === 'mmol/L' ? strings.diaryGlucoseUnit : unit;
}

const withUnit = (text: string, unit: string) => (unit === '' ? text : `${text} ${unit}`);

/**
 * The order is a contract: `nutritionInputs` places the fields by index 0 to 4, so a reordered or
 * inserted entry would shift the pairs. The keys are the ones used both in a food section's totals
 * and in a product row.
 */
export function nutrients(s: AppLocalizations): readonly (readonly [string, string])[] {
  const grams = (label: string) => `${label} (${s.diaryEditGramUnit})`;
  return [
    ['carbs', grams(s.diaryTrackFoodCarbs)],
    ['protein', grams(s.diaryEditProtein)],
    ['fat', grams(s.diaryTrackFoodFat)],
    ['fiber', grams(s.diaryEditFiber)],
    ['kcal', `${s.diaryInsEnergy} (${s.diaryEditKcalUnit})`],
  ];
}

/**
 * An empty or unknown origin falls to the default, so the source line is not left without a text.
 */
function sourceLabel(s: AppLocalizations, origin: string): string {
  switch (origin) {
    case 'calculator':
      return s.diaryEditOriginCalculator;
    case 'manual':
      return s.diaryEditOriginManual;
    case 'sensor':
      return s.diaryTimelineSensor;
    case 'legacy':
      return s.diaryEditOriginLegacy;
    case 'imported':
      return s.diaryEditOriginImported;
    default:
      return s.diaryEditNotSpecified;
  }
}

/**
 * Answers undefined for a code outside the list and leaves the fallback to the caller: a reading
 * card takes the standalone title, while the injection summary drops the part.
 */
const optionLabel = (options: EditorOptions, value: string) => options.find(([option]) => option === value)?.[1];

/**
 * Without a food section, what the record says of its meal: the carbohydrates the dose was
 * calculated for (a calculation typed in grams has no food entry), else that nothing was recorded.
 */
function noFoodText(scope: EditorScope): string {
  // The calculation is read from the working copy. A missing calculation, blank carbohydrates and
  // text that does not parse all end up as undefined grams and give the same plain answer.
  const s = scope.strings;
  const calculation = scope.draft['calculation'] as EditorMap | null | undefined;
  const carbs = calculation === null || calculation === undefined ? '' : editorString(calculation, 'carbs');
  const grams = carbs === '' ? undefined : editorDecimal(carbs);
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  // Carbohydrates of "45" pass and are shown in the summary, while "0" counts as no food.
  if (grams === undefined || !(grams > 0)) return s.diaryEditNoFood;
  return `${s.diaryEditOriginalCalc} · ${s.diaryEditCarbSummary(displayNumber(carbs, scope.decimalSeparator))}`;
}

/** The one-line summary of a section on the record page. */
export function sectionSummary(scope: EditorScope, page: EditorPage): string {
  // Reads the working copy, so a summary reflects edits that are not saved yet. Values stay
  // strings here and go through `displayNumber` for the user's decimal separator.
  const s = scope.strings;
  const draft = scope.draft;
  const number = (value: string) => displayNumber(value, scope.decimalSeparator);
  switch (page) {
    case 'record':
      return '';
    case 'glucose': {
      const rows = editorRows(draft, 'glucose');
      // A row without a value, such as one just added, is not a reading yet. If there are only
      // such rows, the section still says that it has no readings.
      const readings = rows.filter((row) => editorString(row, 'value') !== '');
      if (readings.length === 0) return s.diaryEditNoReadings;
      if (readings.length > 2) return s.diaryEditReadingCount(rows.length);
      const units = readings.map((row) => glucoseUnit(s, editorString(row, 'unit')));
      const values = readings.map((row) => number(editorString(row, 'value')));
      // One or two readings remain at this point. With a shared unit, 5.6 and 7.8 become "5.6 →
      // 7.8" with the unit written once at the end. With different units each value carries its
      // own, because a single unit at the end would be wrong for the first.
      if (units.every((unit) => unit === units[0])) return withUnit(values.join(' → '), units[0] ?? '');
      return values.map((value, index) => withUnit(value, units[index] ?? '')).join(' → ');
    }
    case 'food': {
      const food = draft['food'] as EditorMap | null | undefined;
      if (food === null || food === undefined) return noFoodText(scope);
      const manual = editorString(food, 'mode') === 'manual';
      // The mode decides where the carbohydrates come from: manual mode reads the typed totals,
      // the other mode asks `foodTotal`. A section in products mode may still hold typed totals,
      // and those must not show here.
      const carbs = manual ? editorString((food['totals'] as EditorMap | undefined) ?? {}, 'carbs') : foodTotal(food, 'carbs');
      const label = manual ? s.diaryEditManual : s.diaryEditProductCount(editorRows(food, 'products').length);
      return carbs === '' ? label : `${label} · ${s.diaryEditCarbSummary(number(carbs))}`;
    }
    case 'insulin': {
      const rows = editorRows(draft, 'insulin');
      if (rows.length === 0) return s.diaryEditNoInjections;
      if (rows.length > 1) return s.diaryEditInjectionCount(rows.length);
      const row = rows[0]!;
      const status = editorString(row, 'status');
      // A planned injection has its amount in `planDose`. With status 'planned', a planned dose of
      // 6 and no actual dose, the line starts with 6 units; reading `dose` would leave the amount
      // out.
      const dose = editorString(row, status === 'planned' ? 'planDose' : 'dose');
      const parts: string[] = [];
      if (dose !== '') parts.push(`${number(dose)} ${s.diaryEditUnits}`);
      const statusLabel = optionLabel(injectionStatuses(s), status);
      if (statusLabel !== undefined) parts.push(statusLabel);
      const product = insulinLabel(scope, row);
      if (product !== '') parts.push(product);
      // Absent parts were never pushed, so the separator does not appear twice in a row or at an
      // end.
      return parts.join(' · ');
    }
    case 'calculation': {
      const correction = draft['correction'] as EditorMap | null | undefined;
      const calculation = draft['calculation'] as EditorMap | null | undefined;
      let title: string;
      let dose: string;
      // The correction comes first. With a correction of 4 and a calculation of 5, the line shows
      // 4 units and the correction title. Without a calculation beside it there is nothing to
      // correct, so the same correction is titled as a manual calculation.
      if (correction !== null && correction !== undefined) {
        title = calculation === null || calculation === undefined ? s.diaryEditManualCalc : s.diaryEditCorrection;
        dose = editorString(correction, 'dose');
      } else if (calculation !== null && calculation !== undefined) {
        title = s.diaryEditOriginalCalc;
        dose = editorString(calculation, 'dose');
      } else {
        return s.diaryEditNoCalculation;
      }
      return dose === '' ? title : `${number(dose)} ${s.diaryEditUnits} · ${title}`;
    }
  }
}

/**
 * Tints have to stay six-digit hex colours: the light theme appends "1A" as an alpha channel to
 * get a background of about 10% opacity, so '#E11D48' becomes '#E11D481A'.
 */
const sectionIcons = {
  glucose: { icon: <MonitorHeartRoundedIcon />, tint: '#E11D48' },
  food: { icon: <RestaurantRoundedIcon />, tint: '#EA580C' },
  insulin: { icon: <VaccinesRoundedIcon />, tint: '#2563EB' },
  calculation: { icon: <CalculateRoundedIcon />, tint: '#7C3AED' },
} as const;

/**
 * The section buttons are disabled while a save or delete runs, so the user cannot move to another
 * page in the middle of it. The index test puts the divider between sections but not above the
 * first.
 */
function SectionList({ scope, open }: { readonly scope: EditorScope; readonly open: (page: EditorPage) => void }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <EditorCard>
      {sectionPages.map((page, index) => {
        const { icon, tint } = sectionIcons[page];
        return (
          <Fragment key={page}>
            {index > 0 && <Box sx={{ borderTop: `1px solid ${theme.palette.divider}` }} />}
            <ButtonBase
              data-testid={`editor.${page}`}
              disabled={scope.busy}
              onClick={() => open(page)}
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', textAlign: 'start', py: '6px' }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '10px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: dark ? theme.palette.primary.contrastText : tint,
                  backgroundColor: dark ? theme.palette.primary.dark : `${tint}1A`,
                }}
              >
                {icon}
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 700 }}>{pageTitle(scope.strings, page)}</Box>
                <Box sx={{ color: 'text.secondary', fontSize: rem(13) }}>{sectionSummary(scope, page)}</Box>
              </Box>
              <ChevronRightRoundedIcon aria-hidden />
            </ButtonBase>
          </Fragment>
        );
      })}
    </EditorCard>
  );
}

/**
 * Date, time, meal context and note sit directly on the draft, so they need no row handling. This
 * date and time field differs from the others on these pages: it passes `allowClear: false`, and
 * it gets the zone check as a function, so that the check works on the values present when it is
 * called. `open` receives the section that was tapped.
 */
export function recordFields(scope: EditorScope, open: (page: EditorPage) => void): ReactElement {
  const s = scope.strings;
  const draft = scope.draft;
  return (
    <EditorStack>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'text.secondary' }}>
        <AccessTimeRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
        <span>{`${s.diaryAiResultSource} · ${sourceLabel(s, editorString(draft, 'origin'))}`}</span>
      </Box>
      <EditorCard title={s.diaryEditDateContext}>
        {editorDateTime(scope, draft, { allowClear: false, timeCheck: () => zonedTimeError(scope) })}
        {editorPair(scope, editorSelect(scope, draft, 'context', s.diaryEditMealContext, recordContexts(s), { path: 'context' }), zoneField(scope))}
      </EditorCard>
      <EditorHeading text={s.diaryEditRecordData} />
      <SectionList scope={scope} open={open} />
      <EditorCard>{editorText(scope, draft, 'note', s.diaryEditRecordNote, 'note', { multiline: true, hint: s.diaryEditAddNote })}</EditorCard>
    </EditorStack>
  );
}

/**
 * Finds the row by identity, since positions shift as rows come and go. The index test matters
 * when the row is already gone: `indexOf` gives -1, and `splice(-1, 1)` would remove the last row
 * instead. The array changes in place, which React does not notice, hence the redraw.
 */
function removeRow(scope: EditorScope, rows: EditorMap[], row: EditorMap): void {
  const index = rows.indexOf(row);
  if (index >= 0) rows.splice(index, 1);
  scope.redraw();
}

/** The rows under `key`; a missing list is only stored once a row is added, so opening changes nothing. */
function listOf(map: EditorMap, key: string): EditorMap[] {
  // An existing list is returned itself, not copied, so that later pushes and splices reach the
  // draft. For a missing list the new array stays detached until `addRow` stores it.
  return Array.isArray(map[key]) ? (map[key] as EditorMap[]) : [];
}

/**
 * Storing the array attaches a list that was missing before; for an existing list it assigns the
 * same array again. This does not go through `scope.set`, so the list's key is not recorded as
 * edited. An added row is recognised by its missing id instead, so the rows passed in here must
 * not carry one.
 */
function addRow(scope: EditorScope, map: EditorMap, key: string, rows: EditorMap[], row: EditorMap): void {
  rows.push(row);
  map[key] = rows;
  scope.redraw();
}

/**
 * Shows the original readings first, then an editable card per row, then the post-meal check with
 * its reminder, which is kept on the draft and not on a reading. A new reading takes over the
 * record's date but no time.
 */
export function glucoseFields(scope: EditorScope): ReactElement {
  const s = scope.strings;
  const draft = scope.draft;
  const rows = listOf(draft, 'glucose');
  // Taken from the loaded values and not from the draft, so an original reading stays visible
  // after its row was edited or removed on this page.
  const originals = (Array.isArray(scope.loaded['glucose']) ? (scope.loaded['glucose'] as EditorMap[]) : []).filter(
    (row) => editorString(row, 'originalValue') !== '',
  );
  return (
    <EditorStack>
      {originals.map((row, index) => {
        const unit = editorString(row, 'originalUnit');
        const date = editorString(row, 'originalDate');
        const time = editorString(row, 'originalTime');
        // Date and time are each included only if they parse, so a record with just a valid date
        // shows the date without a trailing separator.
        const when = [parseEditorDate(date) ? editorDateDisplay(scope, date) : '', parseEditorTime(time) ? editorTimeDisplay(scope, time) : '']
          .filter((part) => part !== '')
          .join(' · ');
        const value = displayNumber(editorString(row, 'originalValue'), scope.decimalSeparator);
        return (
          <EditorCard key={`original-${index}`} title={s.diaryEditOriginalReading} color="action.hover">
            <EditorReadRows
              rows={[
                [s.calcResultGlucose, unit === '' ? value : `${value} ${glucoseUnit(s, unit)}`],
                [s.diaryEditDateTime, when],
              ]}
            />
            <Box>{s.diaryEditOriginalReadingHelp}</Box>
          </EditorCard>
        );
      })}
      {rows.map((row, index) => {
        // The unit sets the limit of the value field as well as its label: 'mmol/L' allows at most
        // 40, while another unit gets no upper limit here.
        const unit = editorString(row, 'unit');
        const role = editorString(row, 'role');
        // The key follows the row's map, so removing the first of two readings does not hand its
        // field state to the second. The row that shares the record's id gets no remove button. A
        // value is required just for added rows, so a loaded row with an empty value does not keep
        // the page from validating.
        return (
          <EditorCard key={scope.rowKey(row)}>
            <EditorRowHeader
              title={optionLabel(readingRoles(s), role) ?? s.diaryEditStandalone}
              remove={
                isStandaloneLeader(scope, row) ? undefined : (
                  <EditorRemove tooltip={s.diaryEditRemoveReading} disabled={scope.busy} onTap={() => removeRow(scope, rows, row)} />
                )
              }
            />
            {editorPair(
              scope,
              editorText(scope, row, 'value', unit === '' ? s.calcResultGlucose : `${s.calcResultGlucose} (${glucoseUnit(s, unit)})`, `glucose.${index}.value`, {
                decimal: true,
                required: isAddedRow(row),
                max: unit === 'mmol/L' ? 40 : undefined,
              }),
              editorSelect(scope, row, 'role', s.diaryEditReadingRole, readingRoles(s)),
            )}
            {editorDateTime(scope, row)}
            {editorSelect(scope, row, 'method', s.diaryEditMeasurementMethod, measurementMethods(s))}
          </EditorCard>
        );
      })}
      <EditorAdd
        label={s.diaryEditAddReading}
        disabled={scope.busy}
        onTap={() => addRow(scope, draft, 'glucose', rows, { role: 'STANDALONE', method: 'UNKNOWN', unit: 'mmol/L', date: editorString(draft, 'date') })}
      />
      <EditorHeading text={s.diaryEditPostMealCheck} />
      <EditorCard>
        {editorSelect(scope, draft, 'control', s.diaryEditControlStatus, postMealChecks(s))}
        {editorDateTime(scope, draft, {
          dateKey: 'reminderDate',
          timeKey: 'reminderTime',
          dateLabel: s.diaryEditReminderDate,
          timeLabel: s.diaryEditReminderTime,
        })}
      </EditorCard>
    </EditorStack>
  );
}

/** Five nutrient fields on one map: carbs and protein, fat and fiber, then energy. */
function nutritionInputs(scope: EditorScope, map: EditorMap, prefix: string, carbsRequired = false): ReactElement {
  // Edits go to `map`, while `prefix` only forms the field paths, as in 'food.totals.carbs'. The
  // same inputs can thus serve the totals and each product, and of the five fields only the
  // carbohydrates can be made required.
  const fields = nutrients(scope.strings).map(([key, label]) =>
    editorText(scope, map, key, label, `${prefix}.${key}`, { decimal: true, required: key === 'carbs' && carbsRequired }),
  );
  return (
    <EditorStack>
      {editorPair(scope, fields[0], fields[1])}
      {editorPair(scope, fields[2], fields[3])}
      {fields[4]}
    </EditorStack>
  );
}

/** A totals value that would not save: text that is no number, or a negative one. */
function hasInvalidTotal(food: EditorMap): boolean {
  // Looks at whatever keys the totals hold, not just the five nutrients. A blank entry or "0" is
  // fine; "abc" and "-1" are not.
  const totals = (food['totals'] as EditorMap | undefined) ?? {};
  return Object.keys(totals).some((key) => {
    const text = editorString(totals, key).trim();
    if (text === '') return false;
    const value = editorDecimal(text);
    return value === undefined || value < 0;
  });
}

/**
 * A mode other than 'manual', including a missing one, counts as products. Choosing products on
 * such a section therefore stores nothing and marks nothing as edited.
 */
function chooseMode(scope: EditorScope, food: EditorMap, chosen: string): void {
  const current = editorString(food, 'mode') === 'manual' ? 'manual' : 'products';
  if (chosen === current) return;
  // Leaving manual mode takes the totals fields off the page, and an invalid number would then
  // stay in the draft with no field to show its message. So the page is validated first, and the
  // switch is refused if that fails. Blank totals do not hold it back, even though carbohydrates
  // are required in manual mode.
  if (current === 'manual' && hasInvalidTotal(food) && !scope.validate()) return;
  scope.set(food, 'mode', chosen);
}

/**
 * Has two forms: without a food section it offers just the button that creates one, otherwise the
 * meal, its totals and its products. Clearing stores null through `scope.set`, which leads back to
 * the first form and records the change.
 */
export function foodFields(scope: EditorScope): ReactElement {
  const s = scope.strings;
  const draft = scope.draft;
  const food = draft['food'] as EditorMap | null | undefined;
  if (food === null || food === undefined) {
    // The new section has no id, so `isAddedRow` holds for it and the check for at least one
    // product applies from the start.
    return (
      <EditorCard title={noFoodText(scope)}>
        <EditorAdd
          label={s.diaryEditAddFood}
          disabled={scope.busy}
          onTap={() => scope.set(draft, 'food', { mode: 'products', status: 'unknown', products: [], totals: {} })}
        />
      </EditorCard>
    );
  }
  const manual = editorString(food, 'mode') === 'manual';
  const products = listOf(food, 'products');
  // Totals are edited in place in manual mode; a section without them gets its map then.
  if (manual && (food['totals'] === null || typeof food['totals'] !== 'object')) food['totals'] = {};
  // Has to come after the line above, so that manual inputs write into the map stored in `food`.
  // In products mode the fallback object is not attached to anything, but there it is not edited
  // either.
  const totals = (food['totals'] as EditorMap | undefined) ?? {};
  // At least one product is demanded only of a section added here or one whose mode was changed
  // here. A loaded section with an empty product list can thus still be validated after an
  // unrelated edit, such as a new name. The length is read when the check runs.
  const productsCheck =
    !manual && (isAddedRow(food) || scope.edited(food, 'mode'))
      ? editorPageCheck(scope, () => (products.length === 0 ? s.diaryEditAddAProduct : undefined))
      : null;
  return (
    <EditorStack>
      <EditorCard title={s.diaryEditMeal}>
        {editorText(scope, food, 'name', s.diaryEditFoodName, 'food.name')}
        {editorDateTime(scope, food)}
        {editorSelect(scope, food, 'status', s.diaryEditStatus, mealStatuses(s))}
      </EditorCard>
      <EditorCard title={s.diaryEditTotals}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          orientation={scope.segmentsInRow ? 'horizontal' : 'vertical'}
          value={manual ? 'manual' : 'products'}
          disabled={scope.busy}
          onChange={(_, chosen: string | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one of the two modes chosen.
            if (chosen !== null) chooseMode(scope, food, chosen);
          }}
        >
          <ToggleButton value="products">{s.diaryEditProducts}</ToggleButton>
          <ToggleButton value="manual">{s.diaryEditManual}</ToggleButton>
        </ToggleButtonGroup>
        {manual ? (
          nutritionInputs(scope, totals, 'food.totals', true)
        ) : (
          <EditorReadRows rows={nutrients(s).map(([key, label]) => [label, displayNumber(foodTotal(food, key), scope.decimalSeparator)] as const)} />
        )}
        {productsCheck}
      </EditorCard>
      <EditorCard title={s.diaryEditProducts}>
        {products.length > 0 && (
          <EditorDivided>
            {products.map((product, index) => (
              <EditorStack key={scope.rowKey(product)}>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
                  <Box sx={{ flex: 1 }}>
                    {editorText(scope, product, 'name', s.diaryEditProductName, `food.products.${index}.name`, { required: true })}
                  </Box>
                  <EditorRemove tooltip={s.diaryEditRemoveProduct} disabled={scope.busy} onTap={() => removeRow(scope, products, product)} />
                </Box>
                {editorText(scope, product, 'grams', s.foodCatalogPortionWeight, `food.products.${index}.grams`, { decimal: true, positive: true })}
                {nutritionInputs(scope, product, `food.products.${index}`)}
              </EditorStack>
            ))}
          </EditorDivided>
        )}
        <EditorAdd
          label={s.diaryEditAddProduct}
          disabled={scope.busy}
          onTap={() => addRow(scope, food, 'products', products, {})}
        />
      </EditorCard>
      {editorRemoveButton(scope, { label: s.diaryEditClearFood, body: s.diaryEditClearFoodBody, title: s.diaryEditClearFoodTitle }, () => scope.set(draft, 'food', null))}
    </EditorStack>
  );
}

/**
 * Builds one injection card as a plain function, so the key sits on the card it returns. The index
 * is used for the field paths and for the number in the title, which appears once there are two or
 * more injections; identity comes from the row map.
 */
function injectionFields(scope: EditorScope, row: EditorMap, index: number, rows: EditorMap[]): ReactElement {
  const s = scope.strings;
  const status = editorString(row, 'status');
  // Both statuses mean that insulin was injected, so the actual dose becomes required and must be
  // positive.
  const given = status === 'confirmed' || status === 'partial';
  const added = isAddedRow(row);
  const detailCheck = added
    ? editorPageCheck(scope, () => {
        // Refuses an added injection that says nothing. Spaces alone do not count as filled, and
        // neither does the category, which a new row already has. One filled field from this list
        // is enough, and so is a status other than 'unknown'. The row is read anew when the check
        // runs.
        const filled = ['drug', 'dose', 'time', 'planDose', 'planTime', 'site', 'note'].some((key) => editorString(row, key).trim() !== '');
        return !filled && editorString(row, 'status') === 'unknown' ? s.diaryEditInjectionRequired : undefined;
      })
    : null;
  // Keeps old records editable: a loaded injection that was given but has no time can still have
  // its note changed. The time becomes mandatory once the status, date or time is edited, or if
  // the row was added here.
  const touched = added || scope.edited(row, 'status') || scope.edited(row, 'date') || scope.edited(row, 'time');
  return (
    <EditorCard key={scope.rowKey(row)}>
      <EditorRowHeader
        title={rows.length === 1 ? s.diaryEditInjection : `${s.diaryEditInjection} ${index + 1}`}
        remove={isStandaloneLeader(scope, row) ? undefined : <EditorRemove tooltip={s.diaryEditRemoveInjection} disabled={scope.busy} onTap={() => removeRow(scope, rows, row)} />}
      />
      {detailCheck}
      {editorPair(
        scope,
        editorSelect(scope, row, 'category', s.diaryEditInsulinCategory, insulinCategories(s)),
        editorSelect(scope, row, 'drug', s.calcInjectionInsulinLabel, insulinOptionsFor(scope, row), { path: `insulin.${index}.drug` }),
      )}
      {editorPair(scope, editorSelect(scope, row, 'status', s.diaryEditStatus, injectionStatuses(s)), editorSelect(scope, row, 'site', s.diaryEditInjectionSite, injectionSites(s)))}
      {editorPair(
        scope,
        editorText(scope, row, 'dose', s.diaryEditActualDose, `insulin.${index}.dose`, {
          decimal: true,
          required: given,
          positive: given,
          // Keeps status and dose from contradicting each other: with 'skipped', a dose of "4"
          // gives the message, while "0" or a blank passes. Text that is not a number yields no
          // message from this check. The status compared is the one read when the card was built.
          check: (text) => {
            const value = editorDecimal(text);
            return ['notAdministered', 'planned', 'skipped'].includes(status) && value !== undefined && value > 0 ? s.diaryEditActualDoseStatus : undefined;
          },
        }),
        confirmedSelect(scope, row),
      )}
      {editorDateTime(scope, row, { dateLabel: s.diaryEditInjectionDate, timeLabel: s.diaryEditInjectionTime, mandatory: given && touched })}
      <EditorExpander title={s.diaryEditPlanDoseTime} expanded={status === 'planned'}>
        {editorText(scope, row, 'planDose', s.diaryEditPlanDose, `insulin.${index}.planDose`, { decimal: true })}
        {editorDateTime(scope, row, { dateKey: 'planDate', timeKey: 'planTime', dateLabel: s.diaryEditPlanDate, timeLabel: s.diaryEditPlanTime })}
      </EditorExpander>
      {editorText(scope, row, 'note', s.diaryEditInjectionNote, `insulin.${index}.note`, { multiline: true })}
    </EditorCard>
  );
}

/** The patient's confirmation: true, false, or none when unknown. */
function confirmedSelect(scope: EditorScope, row: EditorMap): ReactElement {
  // The select works on a throwaway map with the value as a string, so the row never receives
  // 'true' or 'false' as text. Choosing an answer goes through `onChanged`, which writes a real
  // boolean, or null for the empty choice. A missing value and null both show as unknown.
  const value = row['confirmed'];
  const shown = { confirmed: value === true ? 'true' : value === false ? 'false' : '' };
  return editorSelect(scope, shown, 'confirmed', scope.strings.diaryEditPatientConfirmed, patientConfirmations(scope.strings), {
    onChanged: (chosen) => scope.set(row, 'confirmed', chosen === 'true' ? true : chosen === 'false' ? false : null),
  });
}

/**
 * The cards and the add button share one array, which is the draft's own if it has one. A new
 * injection starts with an unknown status and no details, so the page does not validate until
 * something is entered or the row is removed.
 */
export function insulinFields(scope: EditorScope): ReactElement {
  const s = scope.strings;
  const rows = listOf(scope.draft, 'insulin');
  return (
    <EditorStack>
      {rows.length === 0 && <Box>{s.diaryEditNoInjections}</Box>}
      {rows.map((row, index) => injectionFields(scope, row, index, rows))}
      <EditorAdd
        label={s.diaryEditAddInjection}
        disabled={scope.busy}
        onTap={() => addRow(scope, scope.draft, 'insulin', rows, { category: 'NOT_SPECIFIED', status: 'unknown' })}
      />
    </EditorStack>
  );
}
