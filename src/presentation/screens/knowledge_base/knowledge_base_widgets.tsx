/*
 * Supplies the building blocks of the knowledge base screens: filter chips, the search field,
 * article and lesson cards, the empty states and the look of each lesson type. The components keep
 * no data state of their own; values come in as props and taps or typing go out through callbacks.
 * Lesson colours and icons sit in one table keyed by type, and the helpers around it fill gaps
 * from the theme. Texts are taken from the current language, through the label helpers for
 * categories and lesson types.
 */
import FitnessCenterRoundedIcon from '@mui/icons-material/FitnessCenterRounded';
import NoFoodRoundedIcon from '@mui/icons-material/NoFoodRounded';
import RestaurantMenuRoundedIcon from '@mui/icons-material/RestaurantMenuRounded';
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import SickRoundedIcon from '@mui/icons-material/SickRounded';
import TrendingDownRoundedIcon from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import { Box, ButtonBase, InputBase, Typography, useTheme, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { EducationScenarioType, type EducationScenario } from '../../../domain/models/education/education_scenario';
import type { KnowledgeArticle } from '../../../domain/models/knowledge/knowledge_article';
import { useAppStrings } from '../../../l10n/app_strings';
import { lineClamp } from '../../widgets/common/adaptive_text';
import { categoryLabel, scenarioLabel } from './knowledge_base_utils';
import { rem } from '../../theme/rem';
import { useWholePlaceholder } from '../../widgets/common/whole_placeholder';

/** Pill colours of a lesson type, and the icon and colour of its sheet; null means the theme's own. */
interface ScenarioTypeLook {
  /**
   * Null here and in pillText is resolved by scenarioTone, which needs the theme and so cannot be
   * worked out in a module-level table.
   */
  readonly pillBackground: string | null;
  readonly pillText: string | null;
  /**
   * A function rather than a ready element, so the icon is created when a caller asks for it and
   * not when the module loads.
   */
  readonly icon: () => ReactNode;
  /**
   * Has no theme fallback, so a value is required for each type. It is separate from the pill
   * colours: sickDay has a violet pill but a red colour here.
   */
  readonly color: string;
}

/**
 * The Record type makes the compiler demand an entry for each lesson type, so adding a type
 * without a look fails to build instead of giving undefined at run time.
 */
const scenarioTypeLooks: Readonly<Record<EducationScenarioType, ScenarioTypeLook>> = {
  [EducationScenarioType.sickDay]: { pillBackground: '#EDE9FE', pillText: '#5B21B6', icon: () => <SickRoundedIcon />, color: '#EF4444' },
  [EducationScenarioType.physicalActivity]: { pillBackground: null, pillText: null, icon: () => <FitnessCenterRoundedIcon />, color: '#059669' },
  [EducationScenarioType.missedMeal]: { pillBackground: null, pillText: null, icon: () => <NoFoodRoundedIcon />, color: '#0369A1' },
  [EducationScenarioType.highGlucose]: { pillBackground: '#FEF3C7', pillText: '#B45309', icon: () => <TrendingUpRoundedIcon />, color: '#EF4444' },
  [EducationScenarioType.lowGlucose]: { pillBackground: '#FEE2E2', pillText: '#DC2626', icon: () => <TrendingDownRoundedIcon />, color: '#F59E0B' },
  [EducationScenarioType.mealPlanning]: { pillBackground: null, pillText: null, icon: () => <RestaurantMenuRoundedIcon />, color: '#2B3D6B' },
  [EducationScenarioType.insulinAdjustment]: { pillBackground: null, pillText: null, icon: () => <TuneRoundedIcon />, color: '#5B21B6' },
};

/**
 * Returns the raw entry, in which the pill colours may still be null; use scenarioTone when
 * drawing a pill.
 */
export function scenarioTypeLook(type: EducationScenarioType): ScenarioTypeLook {
  return scenarioTypeLooks[type];
}

/**
 * The velkaro part of the theme is optional, so a theme built without it falls back to the light
 * primary colour instead of throwing. Selected chips and lesson pills share this colour.
 */
function primaryContainer(theme: Theme): string {
  return theme.velkaro?.scheme.primaryContainer ?? theme.palette.primary.light;
}

/** Background and text of a lesson card's type pill. */
export function scenarioTone(type: EducationScenarioType, theme: Theme): { background: string; text: string } {
  // For highGlucose the table gives #FEF3C7 with #B45309 text. For mealPlanning both pill entries
  // are null, so the result is the primary container with the theme's main primary colour as text.
  // Background and text fall back separately, so a new entry should set both or neither to keep a
  // matching pair.
  const look = scenarioTypeLooks[type];
  return { background: look.pillBackground ?? primaryContainer(theme), text: look.pillText ?? theme.palette.primary.main };
}

/**
 * The parent owns the selection: a tap just calls onTap, and the chip changes when selected comes
 * back different. The border stays one pixel wide and turns transparent when selected, so choosing
 * a chip does not shift its neighbours. Screen readers get the state from aria-pressed.
 */
export function KnowledgeFilterChip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 'none',
        minHeight: 36,
        px: '14px',
        borderRadius: '100px',
        fontSize: rem(12),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        bgcolor: selected ? primaryContainer(theme) : '#F8FAFC',
        color: selected ? theme.palette.primary.main : '#64748B',
        border: '1px solid',
        borderColor: selected ? 'transparent' : '#E2E8F0',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A controlled field: the parent has to store what onChange reports, or typing has no visible
 * effect. The full hint goes to aria-label while the placeholder shows wholeHint, so the
 * accessible name does not depend on how much fits.
 */
export function KnowledgeSearchField({ value, hint, onChange }: { readonly value: string; readonly hint: string; readonly onChange: (text: string) => void }) {
  // The hint is also the field's name: a hint too long for the field is left out of sight only.
  const [hintRef, wholeHint] = useWholePlaceholder(hint);
  // Enter submits a form with a single text field even without a button. The default submit would
  // load the page anew and lose the app's state, so it is cancelled; filtering has already
  // happened through onChange.
  return (
    <Box component="form" role="search" onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, px: 1.5, borderRadius: '14px', bgcolor: '#F8FAFC', border: '1px solid #E2E8F0' }}>
      <Box aria-hidden component="span">
        🔍
      </Box>
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputRef={hintRef}
        placeholder={wholeHint}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', type: 'search' }}
        sx={{ flex: 1, fontSize: rem(15) }}
      />
    </Box>
  );
}

/** A row of filter chips that scrolls sideways. */
export function KnowledgeChipRow({ children }: { readonly children: ReactNode }) {
  // The chips are set not to shrink or wrap, so a long row overflows here and scrolls instead of
  // squeezing the labels.
  return <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>{children}</Box>;
}

/**
 * The test id is built from the article's id, so tests can find a card without relying on its
 * translated text.
 */
export function ArticleCard({ article, onTap }: { readonly article: KnowledgeArticle; readonly onTap: () => void }) {
  const strings = useAppStrings();
  return (
    <ButtonBase onClick={onTap} data-testid={`knowledge-article-${article.id}`} sx={{ width: '100%', display: 'block', textAlign: 'start', px: 2, py: 1.5 }}>
      <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{article.title}</Typography>
      <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{categoryLabel(strings, article.category)}</Typography>
    </ButtonBase>
  );
}

/**
 * The caller decides on the divider because the card does not know its place in the list. With
 * three lessons, indexes 0 and 1 draw a line below and index 2 does not, which leaves the
 * surrounding card's edge clean.
 */
export function ScenarioCard({ scenario, onTap, divider }: { readonly scenario: EducationScenario; readonly onTap: () => void; readonly divider: boolean }) {
  const strings = useAppStrings();
  const tone = scenarioTone(scenario.type, useTheme());
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`knowledge-scenario-${scenario.scenarioId}`}
      sx={{ width: '100%', display: 'block', textAlign: 'start', px: 2, py: 1.5, borderBottom: divider ? '1px solid #E2E8F0' : 'none' }}
    >
      <Box component="span" sx={{ display: 'inline-block', px: 1, py: '2px', borderRadius: '100px', fontSize: rem(11), fontWeight: 600, bgcolor: tone.background, color: tone.text }}>
        {scenarioLabel(strings, scenario.type)}
      </Box>
      <Typography sx={{ fontSize: rem(15), fontWeight: 600, mt: 0.5 }}>{scenario.title}</Typography>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary', ...lineClamp(2) }}>{scenario.description}</Typography>
    </ButtonBase>
  );
}

/**
 * The nested svg rule sizes whichever icon is passed to 64, so callers hand over a bare icon. The
 * icon and message inherit the secondary text colour, and the title overrides it. Line breaks
 * inside the message text are kept by pre-line.
 */
function EmptyBlock({ icon, title, message }: { readonly icon: ReactNode; readonly title: string; readonly message: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, py: 6, px: 3, color: 'text.secondary', '& svg': { fontSize: 64 } }}>
      {icon}
      <Typography sx={{ fontSize: rem(17), fontWeight: 700, color: 'text.primary' }}>{title}</Typography>
      <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>{message}</Typography>
    </Box>
  );
}

export function EmptyArticlesState() {
  const strings = useAppStrings();
  return <EmptyBlock icon={<SearchOffRoundedIcon />} title={strings.knowledgeNoArticles} message={strings.knowledgeNoArticlesHelp} />;
}

export function EmptyScenariosState() {
  const strings = useAppStrings();
  return <EmptyBlock icon={<SchoolRoundedIcon />} title={strings.knowledgeNoLessons} message={strings.knowledgeNoLessonsHelp} />;
}
