/*
 * Carries an import from its raw text or pending photo to products handed to the caller, drawing
 * whichever phase the shared holder is in. An effect starts recognition once on a fresh holder;
 * after that the holder's notifications move the screen from progress to a failure or to the
 * review. The review rows write their edits straight back to the holder, and the totals, filter
 * counts and bottom button are read from it again on the next render. Adding runs the confirm
 * callback given by the caller, and the screen ends by reporting a result through close. Work that
 * may finish after unmounting checks isShown before touching the interface.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { MenuTextParser } from '../../../domain/services/menu_text_parser';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { MenuImportFailure, MenuImportProvider } from '../../providers/menu_import_provider';
import { AppChipGroup } from '../../widgets/common/app_chip_group';
import { EmptyState } from '../../widgets/common/empty_state';
import { LoadingIndicatorWithMessage, SkeletonListLoader } from '../../widgets/common/loaders';
import { MacroSummaryCard } from '../../widgets/common/macro_summary_card';
import { MedicalBottomDisclaimer, MedicalPageEnd } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { useIsMounted } from '../medications/medication_page';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { IngredientReviewRow } from './ingredient_review_row';
import { menuImportGramsStep } from './ingredient_review_values';
import { lineFoodName, showMenuImportCandidateSheet, showMenuImportCustomFoodSheet } from './menu_import_food_sheets';
import type { MenuImportScreenResult, MenuImportTarget } from './menu_import_target';
import { rem } from '../../theme/rem';
import { failedForLackOfRoom, failedWriteText } from '../../utils/failed_write_text';

/**
 * The caller owns the holder and decides what adding means; the screen only waits for confirm and
 * reports back.
 */
export interface MenuImportScreenProps {
  readonly holder: MenuImportProvider;
  readonly target: MenuImportTarget;
  /** True when the products were taken. */
  readonly confirm: () => Promise<boolean>;
  /**
   * The result tells the caller where to go next: 'confirmed' after the products were taken,
   * 'backToPhoto' or 'backToInput' from a failure. Going back or cancelling passes no result.
   */
  readonly close: (result?: MenuImportScreenResult) => void;
}

/** Recognition, then its failure or the review of every line, and the button that adds the products. */
export function MenuImportScreen({ holder, target, confirm, close }: MenuImportScreenProps) {
  const s = useAppStrings();
  // The holder changes in place and keeps its identity, so React would not notice a new phase or
  // an edited line without this subscription.
  useChangeNotifier(holder);
  // Passed down to the parts that await something, because a sheet or a save can outlive the
  // screen.
  const isShown = useIsMounted();
  useEffect(() => {
    // A failure recorded while picking shows as it is; only a fresh import starts recognising,
    // once the first frame is up. Recognition leaves the input phase at once, so it starts once.
    if (holder.phase !== 'input') return undefined;
    // Returning the frame's id to the cleanup keeps the start cancellable until it has actually
    // run.
    const frame = requestAnimationFrame(() => {
      // The phase may have moved on, or the holder may have been disposed, between the scheduling
      // and this frame, so both are checked again.
      if (holder.phase !== 'input' || holder.isDisposed) return;
      // A pending photo takes precedence over text, so text left over from an earlier entry does
      // not get recognised in its place.
      void (holder.pendingPhotoPath !== null ? holder.recognizePendingPhoto() : holder.recognizeText());
    });
    // Leaving before the frame cancels the start, and so does a change of holder. It does not stop
    // a recognition that is already running.
    return () => cancelAnimationFrame(frame);
  }, [holder]);
  // Everything that is not review or failure is drawn as processing, including the input phase, so
  // the wait for the first frame already shows progress.
  const review = holder.phase === 'review';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F4F6FB' }}>
      {/* The layer sits above the app's router; the bar only needs one to draw. */}
      <MemoryRouter>
        <AppNavigationBar currentRoute="meal-schedule" showBackButton onBack={() => close()} title={review ? s.menuImportReviewTitle : s.menuImportLoadingTitle} />
      </MemoryRouter>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        {review ? <ReviewBody holder={holder} isShown={isShown} /> : holder.phase === 'failure' ? <FailureBody holder={holder} close={close} /> : <ProcessingBody holder={holder} />}
      </Box>
      {review && <BottomBar holder={holder} target={target} confirm={confirm} close={close} isShown={isShown} />}
    </Box>
  );
}

function ProcessingBody({ holder }: { readonly holder: MenuImportProvider }) {
  const s = useAppStrings();
  // A photo has no lines to count yet, so it gets a fixed message. For text the count is of item
  // lines, not of all lines: a heading is left out, as with 'Breakfast:' above 'Oats 60 g', which
  // counts 1.
  const message = holder.isRecognizingPhoto ? s.menuImportPhotoProgress : s.menuImportParseProgress(MenuTextParser.countItemLines(holder.text));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <Box sx={{ pt: '24px' }}>
        <LoadingIndicatorWithMessage message={message} />
      </Box>
      <SkeletonListLoader />
      <MedicalBottomDisclaimer />
    </Box>
  );
}

/**
 * Each entry gives a title and a body. The Record type makes the compiler demand an entry for a
 * newly added failure. The texts are functions so they follow the language in use at render time.
 */
const failureTexts: Readonly<Record<MenuImportFailure, (s: AppLocalizations) => readonly [string, string]>> = {
  ocrFailed: (s) => [s.menuImportPhotoFailedTitle, s.menuImportPhotoFailedBody],
  networkNeeded: (s) => [s.firstUseNetworkTitle, s.firstUseNetworkNeeded],
  permissionDenied: (s) => [s.menuImportPermissionTitle, s.menuImportPermissionBody],
  cameraUnavailable: (s) => [s.menuImportCameraTitle, s.menuImportCameraBody],
  noItems: (s) => [s.menuImportNoItemsTitle, s.menuImportNoItemsBody],
  unexpected: (s) => [s.menuImportReadErrorTitle, s.menuImportReadErrorBody],
};

function FailureBody({ holder, close }: { readonly holder: MenuImportProvider; readonly close: (result?: MenuImportScreenResult) => void }) {
  const s = useAppStrings();
  // A failure phase without a recorded cause falls back to the general read error, so the page
  // never lacks a title.
  const [title, ownBody] = failureTexts[holder.failure ?? 'unexpected'](s);
  // Lack of room is added to the body rather than replacing it, so the user reads both what failed
  // and why.
  const body = holder.failedForLackOfRoom ? `${ownBody} ${s.storageFullCause}` : ownBody;
  // Text is still in the holder and can be recognised again in place, which returns this page to
  // processing. A photo has to be picked again, and that happens in the source sheet, so the
  // screen closes instead.
  const retry = () => {
    if (holder.source === 'photo') close('backToPhoto');
    else void holder.recognizeText();
  };
  return (
    <MedicalPageEnd>
      <EmptyState
        icon={<SearchOffRounded />}
        title={title}
        message={body}
        actionLabel={s.menuImportEnterText}
        onAction={() => close('backToInput')}
        secondaryActionLabel={s.mealScheduleRetry}
        onSecondaryAction={retry}
      />
    </MedicalPageEnd>
  );
}

function ReviewBody({ holder, isShown }: { readonly holder: MenuImportProvider; readonly isShown: () => boolean }) {
  const s = useAppStrings();
  // These are positions in holder.lines, not in the filtered list, so a row edits the right line
  // while the filter is on. The row key joins the line's index in the source with its position:
  // index 2 at position 5 gives 2005. Keys stay distinct while there are fewer than 1000 lines.
  const visible = holder.visibleIndexes;
  return (
    <Box>
      <MacroSummaryCard summary={holder.summary} title={s.menuImportTotals} showFatCorrection showMacroDetails />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', my: '12px', p: '12px', borderRadius: '14px', background: '#FEF3C7', color: '#92400E' }}>
        <InfoOutlined fontSize="small" />
        <Typography sx={{ fontSize: rem(12.5) }}>{s.menuImportDisclaimer}</Typography>
      </Box>
      <Box sx={{ mb: '12px' }}>
        <AppChipGroup
          items={[false, true]}
          selected={holder.onlyNeedsReview}
          onSelected={(flag) => holder.setOnlyNeedsReview(flag)}
          labelOf={(flag) => (flag ? s.menuImportReviewCount(holder.needsReviewCount) : s.menuImportAllCount(holder.lines.length))}
          compact
        />
      </Box>
      {visible.length === 0 && <Typography sx={{ textAlign: 'center', color: '#64748B', fontSize: rem(13), py: '24px' }}>{s.menuImportNothingToReview}</Typography>}
      {visible.map((position) => (
        <LineRow key={holder.lines[position]!.parsed.lineIndex * 1000 + position} holder={holder} position={position} isShown={isShown} />
      ))}
      <MedicalBottomDisclaimer />
    </Box>
  );
}

function LineRow({ holder, position, isShown }: { readonly holder: MenuImportProvider; readonly position: number; readonly isShown: () => boolean }) {
  const s = useAppStrings();
  // The position comes from visibleIndexes of the same render, which is what allows the assertion
  // that the line exists.
  const line = holder.lines[position]!;
  // Can be missing, in which case the row receives null for each nutrient instead of a zero that
  // would read as a measured value.
  const nutrition = holder.nutritionAt(position);
  const food = line.food;
  const skipped = line.status === 'skipped';
  // Shared by the tap on the name and the first chip, so a line that already has a food can be
  // given another one in the same way.
  const openCandidates = () => void showMenuImportCandidateSheet(holder, position, isShown, s);
  // The chips belong to a line still waiting for a decision. Other lines get an empty list and
  // keep the row's own skip toggle.
  const actions =
    line.status === 'needsAction'
      ? [
          <ActionChip key="choose" label={s.menuImportChooseFood} onTap={openCandidates} />,
          <ActionChip key="create" label={s.menuImportCreateOwn} onTap={() => void showMenuImportCustomFoodSheet(holder, position, isShown, s)} />,
          <ActionChip key="skip" label={s.onboardingSkip} onTap={() => void holder.skipLine(position)} />,
        ]
      : [];
  // Grams are withheld until there is a food, since an amount alone has nothing to be calculated
  // from. The toggle and its tooltip both follow the skipped state, so the label names what the
  // next tap does.
  return (
    <IngredientReviewRow
      name={lineFoodName(line)}
      originalText={line.parsed.sourceText}
      confidence={line.confidence}
      grams={food === null ? null : line.grams}
      carbs={nutrition?.carbs ?? null}
      xe={nutrition?.xe ?? null}
      proteins={nutrition?.proteins ?? null}
      fats={nutrition?.fats ?? null}
      kcal={nutrition?.kcal ?? null}
      glycemicIndex={food?.glycemicIndex ?? null}
      isCustom={food?.isCustom ?? false}
      isIncluded={line.isIncluded}
      isSkipped={skipped}
      onNameTap={openCandidates}
      onGramsChanged={(grams) => void holder.setGrams(position, grams)}
      onToggleSkip={() => void (skipped ? holder.restoreLine(position) : holder.skipLine(position))}
      skipTooltip={skipped ? s.menuImportRestoreLine : s.menuImportSkipLine}
      actions={actions}
      step={menuImportGramsStep}
    />
  );
}

function ActionChip({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ minHeight: 44, px: '14px', borderRadius: '12px', border: '1.5px solid #2B3D6B', color: '#2B3D6B', fontSize: rem(13), fontWeight: 600 }}>
      {label}
    </ButtonBase>
  );
}

interface BottomBarProps {
  readonly holder: MenuImportProvider;
  readonly target: MenuImportTarget;
  readonly confirm: () => Promise<boolean>;
  readonly close: (result?: MenuImportScreenResult) => void;
  readonly isShown: () => boolean;
}

function BottomBar({ holder, target, confirm, close, isShown }: BottomBarProps) {
  const s = useAppStrings();
  // Also guards the editor's confirmation, which runs no save of the holder.
  const [confirming, setConfirming] = useState(false);
  // Counts products, not lines: 'Гречка 100 г' and 'Гречка 50 г' together give 1. At 0 the button
  // changes its label and is disabled.
  const count = holder.includedProductCount;
  // Either flag blocks both buttons, so the import cannot be added twice or cancelled in the
  // middle of a save.
  const busy = holder.isSaving || confirming;
  const title = target.localizedTitle(s);
  const run = async () => {
    // This is the count from the render in which the button was tapped, so the notice repeats the
    // number the button showed.
    const added = count;
    setConfirming(true);
    try {
      // An answer of false leaves the screen open without a notice, and the buttons come back
      // through the finally block.
      if ((await confirm()) && isShown()) {
        AppSnackBar.show('info', s.menuImportAddedToTarget(title, added));
        close('confirmed');
      }
    } catch (error) {
      // The holder's lines are not touched here, so after a failed save the user can press the
      // button again with the review as it was.
      if (isShown()) AppSnackBar.show('info', failedWriteText(s.menuImportSaveFailed, failedForLackOfRoom(error), s));
    } finally {
      // Runs after success, refusal and failure alike; without it one failed save would leave both
      // buttons disabled.
      if (isShown()) setConfirming(false);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px 16px', background: '#FFFFFF', borderTop: '1px solid #E2E8F0' }}>
      <PrimaryButton label={count >= 1 ? s.menuImportAddToTarget(title, count) : s.menuImportNoProducts} isEnabled={count >= 1 && !busy} isLoading={busy} onPressed={() => void run()} />
      <PrimaryButton label={s.authCancel} variant="secondary" isEnabled={!busy} onPressed={() => close()} />
    </Box>
  );
}
