/*
 * Holds the state of one menu import and tells listeners when it changes. Typed text, or text read
 * from a picked photo, goes through the import use case into lines; nutrition is then worked out
 * line by line and totals from the included entries, and the phase moves to review. Corrections
 * replace one line and repeat that calculation, and saving hands the updated meal item to a
 * callback from the caller. Asynchronous steps share a run number and check it, together with
 * disposal, after waiting, so late answers are dropped. Photo use needs the availability check
 * first, then a pick, then recognition, and the provider owns the picked copy until it is deleted.
 */
import { isStorageFullError } from '../../core/error';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { Logger } from '../../core/utils/logger';
import {
  deleteQuietly,
  MenuPhotoException,
  type MenuOcrDataSource,
  type MenuOcrLanguage,
  type MenuPhotoOrigin,
  type MenuPhotoPicker,
} from '../../data/datasources/local/menu_ocr_datasource';
import type { FoodItem } from '../../domain/models/food_item';
import type { MealScheduleItem, MealScheduleProductEntry } from '../../domain/models/meal_schedule_item';
import { type MenuCustomFoodInput, type MenuImportLine, MenuImportLineNutrition } from '../../domain/models/menu_import';
import { MenuTextParser } from '../../domain/services/menu_text_parser';
import type { CalculateBreadUnitsUseCase } from '../../domain/usecases/calculate_bread_units_usecase';
import { type CalculateMealScheduleSummaryUseCase, MealScheduleSummary } from '../../domain/usecases/calculate_meal_schedule_summary_usecase';
import type { ImportMenuToMealScheduleUseCase } from '../../domain/usecases/import_menu_to_meal_schedule_usecase';
import { type Clock, systemClock } from '../../domain/utils/date_time';
import type { Connectivity } from '../../services/connectivity';
import { needsNetworkOnce } from '../../services/first_use_network';

const tag = 'MenuImportProvider';

/**
 * Recognition goes from `input` through `processing` to `review` or `failure`. A failed pick goes
 * to `failure` directly, and the back methods return to `input`.
 */
export type MenuImportPhase = 'input' | 'processing' | 'review' | 'failure';
export type MenuImportSource = 'text' | 'photo';
/** `networkNeeded`: the photo could not be read offline because the engine was never fetched. */
export type MenuImportFailure = 'noItems' | 'ocrFailed' | 'networkNeeded' | 'permissionDenied' | 'cameraUnavailable' | 'unexpected';

export interface MenuImportProviderOptions {
  /** Deletes a picked photo; the app's own copy, never the user's original. */
  readonly deletePhoto?: (path: string) => Promise<void>;
  /**
   * Read when the updated meal item is built, not when the import starts.
   */
  readonly clock?: Clock;
  /** The device's connection, asked when a photo fails for a file the engine has not fetched yet. */
  readonly connectivity?: Connectivity;
}

/**
 * Order matters: the same languages in another order count as a change. The length is compared
 * first, since `every` alone would accept a shorter list that matches the start of the other.
 */
const sameLanguages = (a: readonly MenuOcrLanguage[], b: readonly MenuOcrLanguage[]) => a.length === b.length && a.every((language, i) => language === b[i]);

/**
 * The state of one menu import: the typed or photographed menu, its recognition, the reviewed
 * lines with their nutrition and the meal totals, and the save into a schedule item. Every
 * asynchronous step writes only while its run is the current one and the holder is alive.
 */
export class MenuImportProvider extends ChangeNotifier {
  private _phase: MenuImportPhase = 'input';
  private _source: MenuImportSource = 'text';
  private _failure: MenuImportFailure | null = null;
  /** Whether the recorded failure came from a write the device had no room for. */
  private _failedForLackOfRoom = false;
  private _text = '';
  /**
   * A frozen list that is replaced as a whole and never changed in place, so a list read earlier
   * keeps its contents.
   */
  private _lines: readonly MenuImportLine[] = [];
  /**
   * Runs parallel to the lines by position. Null marks a line that is not included or whose
   * nutrition has not been worked out yet.
   */
  private _nutrition: readonly (MenuImportLineNutrition | null)[] = [];
  private _summary: MealScheduleSummary = MealScheduleSummary.empty;
  private _onlyNeedsReview = false;
  private _isSaving = false;
  /**
   * Identifies the current run. A continuation compares the number it started with against this
   * one before it writes.
   */
  private _runId = 0;
  /**
   * The app's copy of a picked photo, waiting for recognition. Whoever clears or replaces this
   * path must see to the deletion of the file.
   */
  private _pendingPhotoPath: string | null = null;
  private _isRecognizingPhoto = false;
  /**
   * Empty until the availability check finds languages, and empty means that photos are not
   * supported.
   */
  private _photoLanguages: readonly MenuOcrLanguage[] = Object.freeze([]);
  private _photoLanguage: MenuOcrLanguage = 'russian';
  /** Counts totals requests, so that an older answer never overwrites a newer one. */
  private _summaryRequest = 0;
  private readonly _deletePhoto: (path: string) => Promise<void>;
  private readonly _clock: Clock;
  private readonly _connectivity: Connectivity | undefined;

  /**
   * The recogniser and the picker may be null. Photo import needs both: if one is missing, the
   * availability check finds no languages and picking stays refused.
   */
  constructor(
    private readonly _breadUnits: Pick<CalculateBreadUnitsUseCase, 'call'>,
    private readonly _summaryUseCase: Pick<CalculateMealScheduleSummaryUseCase, 'call'>,
    private readonly _useCase: ImportMenuToMealScheduleUseCase,
    private readonly _loadCatalog: () => Promise<readonly FoodItem[]>,
    private readonly _ocr: MenuOcrDataSource | null,
    private readonly _picker: MenuPhotoPicker | null,
    options: MenuImportProviderOptions = {},
  ) {
    super();
    this._deletePhoto = options.deletePhoto ?? ((path) => deleteQuietly(path));
    this._clock = options.clock ?? systemClock;
    this._connectivity = options.connectivity;
  }

  get phase(): MenuImportPhase {
    return this._phase;
  }
  get source(): MenuImportSource {
    return this._source;
  }
  get failure(): MenuImportFailure | null {
    return this._failure;
  }
  /** Whether the failure shown came from a write the device had no room for. */
  get failedForLackOfRoom(): boolean {
    // Going back and starting a run clear the failure but not the flag, so the flag counts only
    // while a failure is present.
    return this._failure !== null && this._failedForLackOfRoom;
  }
  get text(): string {
    return this._text;
  }
  get lines(): readonly MenuImportLine[] {
    return this._lines;
  }
  get nutrition(): readonly (MenuImportLineNutrition | null)[] {
    return this._nutrition;
  }
  get summary(): MealScheduleSummary {
    return this._summary;
  }
  get onlyNeedsReview(): boolean {
    return this._onlyNeedsReview;
  }
  get isSaving(): boolean {
    return this._isSaving;
  }
  get runId(): number {
    return this._runId;
  }
  get pendingPhotoPath(): string | null {
    return this._pendingPhotoPath;
  }
  get isRecognizingPhoto(): boolean {
    return this._isRecognizingPhoto;
  }
  get photoLanguages(): readonly MenuOcrLanguage[] {
    return this._photoLanguages;
  }
  get photoLanguage(): MenuOcrLanguage {
    return this._photoLanguage;
  }

  /**
   * Derived from the current lines on each read, so a correction shows here as soon as its line is
   * stored, before its nutrition arrives.
   */
  get entries(): MealScheduleProductEntry[] {
    return this._useCase.entriesOf(this._lines);
  }
  get includedProductCount(): number {
    return this.entries.length;
  }
  get supportsPhoto(): boolean {
    return this._photoLanguages.length > 0;
  }
  /** Lines not skipped whose match is not sure. */
  get needsReviewCount(): number {
    return this._lines.filter((line) => line.status !== 'skipped' && line.confidence !== 'high').length;
  }
  get itemLineCount(): number {
    return MenuTextParser.countItemLines(this._text);
  }
  /**
   * Returns positions in the full line list, not a renumbered view, so they can be passed on to
   * `nutritionAt` or `skipLine`.
   */
  get visibleIndexes(): number[] {
    const all = this._lines.map((_, i) => i);
    if (!this._onlyNeedsReview) return all;
    // The same condition as in `needsReviewCount`; change the two together, or the count and the
    // filtered list will disagree.
    return all.filter((i) => this._lines[i]!.status !== 'skipped' && this._lines[i]!.confidence !== 'high');
  }
  /**
   * A position outside the list also gives null, so null alone does not tell whether the line
   * exists.
   */
  nutritionAt(position: number): MenuImportLineNutrition | null {
    return this._nutrition[position] ?? null;
  }

  /** Whether a new run began or the holder went away since `run` started. */
  private _isStale(run: number): boolean {
    // Disposal does not raise the run number, so it has to be tested separately.
    return run !== this._runId || this.isDisposed;
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * The flag is written on every failure and defaults to false, so one left by an earlier failure
   * cannot carry over.
   */
  private _fail(failure: MenuImportFailure, forLackOfRoom = false): void {
    this._phase = 'failure';
    this._failure = failure;
    this._failedForLackOfRoom = forLackOfRoom;
    this._notify();
  }

  /** Moves the import to a new run, so that every older continuation writes nothing. */
  private _beginNewRun(): number {
    this._runId += 1;
    return this._runId;
  }

  /**
   * Has to succeed before a photo can be picked. It may be called again: listeners are told only
   * when the language list differs from the last one.
   */
  async checkPhotoAvailability(): Promise<boolean> {
    let languages: readonly MenuOcrLanguage[] = [];
    if (this._picker !== null && this._ocr !== null) {
      try {
        languages = await this._ocr.supportedLanguages();
      } catch (error) {
        Logger.w(tag, `Проверка OCR не удалась: ${String(error)}`);
        // A failed query counts as no languages, which switches photos off instead of failing the
        // import.
        languages = [];
      }
    }
    if (this.isDisposed) return false;
    if (!sameLanguages(languages, this._photoLanguages)) {
      this._photoLanguages = Object.freeze([...languages]);
      // Keeps the selected language while it is still supported, otherwise takes the first in the
      // list.
      if (languages.length > 0 && !languages.includes(this._photoLanguage)) this._photoLanguage = languages[0]!;
      // The photo source cannot stay selected once photos are unavailable.
      if (languages.length === 0 && this._source === 'photo') this._source = 'text';
      this._notify();
    }
    return this.supportsPhoto;
  }

  /**
   * Changes the text only; lines from an earlier recognition stay until the next one replaces
   * them.
   */
  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this._notify();
  }

  setSource(source: MenuImportSource): void {
    if (source === this._source) return;
    this._source = source;
    this._notify();
  }

  selectPhotoLanguage(language: MenuOcrLanguage): void {
    // A language the recogniser did not report is ignored, so the selection passed to it later
    // stays within the supported list.
    if (language === this._photoLanguage || !this._photoLanguages.includes(language)) return;
    this._photoLanguage = language;
    this._notify();
  }

  setOnlyNeedsReview(flag: boolean): void {
    if (flag === this._onlyNeedsReview) return;
    this._onlyNeedsReview = flag;
    this._notify();
  }

  /** Back to the source sheet with the typed text kept; a new run makes older results stale. */
  backToInput(): void {
    this._backTo('text');
  }

  /** Back to the source sheet on the photo choice, after a photo failure. */
  backToPhoto(): void {
    this._backTo('photo');
  }

  /**
   * The new run comes first, so a recognition still under way can no longer leave the input phase.
   * Text and a pending photo are kept.
   */
  private _backTo(source: MenuImportSource): void {
    this._beginNewRun();
    this._phase = 'input';
    this._failure = null;
    this._source = source;
    this._notify();
  }

  /** True when the source sheet should close. */
  async pickPhoto(origin: MenuPhotoOrigin): Promise<boolean> {
    // Refused before the source changes, so a failed attempt does not leave the text source.
    if (this._picker === null || this._photoLanguages.length === 0) return false;
    this._source = 'photo';
    try {
      const path = await this._picker.pick(origin);
      // No photo was chosen: the sheet stays open, and an earlier pending photo remains in place.
      if (path === null) return false;
      if (this.isDisposed) {
        // Nobody will recognise it any more: the app's copy goes at once.
        this._deleteQuietlyInBackground(path);
        return false;
      }
      // The new photo replaces the pending one, whose copy is then deleted. When both paths are
      // equal the file must stay, because it is the new photo.
      if (this._pendingPhotoPath !== null && this._pendingPhotoPath !== path) this._deleteQuietlyInBackground(this._pendingPhotoPath);
      this._pendingPhotoPath = path;
      Logger.userAction(tag, 'Фото меню получено', `origin=${origin}`);
      return true;
    } catch (error) {
      if (!(error instanceof MenuPhotoException)) {
        // The picked photo could not be kept (its copy into the app's folder failed, say): the
        // import ends in its own failure, which the sheet leads to, instead of an error nobody hears.
        Logger.w(tag, `Фото меню не сохранено: ${String(error)}`);
        // True is still returned after a failure, because the sheet has to close for the failure
        // to be seen.
        if (!this.isDisposed) this._fail('unexpected', isStorageFullError(error));
        return true;
      }
      Logger.w(tag, `Фото меню недоступно: ${error.kind}`);
      if (!this.isDisposed) this._fail(error.kind === 'permissionDenied' ? 'permissionDenied' : 'cameraUnavailable');
      return true;
    }
  }

  async recognizeText(): Promise<void> {
    this._source = 'text';
    await this._recognize(this._text);
  }

  /**
   * `isCurrentRun` is the number of a run already begun, or null to begin one here. The photo path
   * passes its own number, so a first photo import stays run 1 throughout.
   */
  private async _recognize(text: string, isCurrentRun: number | null = null): Promise<void> {
    const run = isCurrentRun ?? this._beginNewRun();
    this._phase = 'processing';
    this._failure = null;
    // New lines start unfiltered, whatever was chosen for the previous ones.
    this._onlyNeedsReview = false;
    this._notify();
    try {
      const lines = await this._useCase.recognize(text);
      if (this._isStale(run)) return;
      if (lines.length === 0) {
        // The same empty result is named by its source: a photo was read badly, while a typed text
        // has no items.
        this._fail(this._source === 'photo' ? 'ocrFailed' : 'noItems');
        return;
      }
      this._lines = Object.freeze([...lines]);
      // Nulls keep the two lists equally long until the calculation below has finished.
      this._nutrition = Object.freeze(lines.map(() => null));
      await this._recalculateAll(run);
      if (this._isStale(run)) return;
      Logger.userAction(tag, 'Меню распознано', `lines=${lines.length}; needsReview=${this.needsReviewCount}; source=${this._source}`);
      // Set after nutrition and totals are done, so listeners told of the review find the figures
      // in place.
      this._phase = 'review';
      this._notify();
    } catch (error) {
      Logger.e(tag, 'Ошибка распознавания меню', error, error instanceof Error ? error.stack : undefined);
      // The error is logged even when the run is stale, but only the current run may move to
      // failure.
      if (!this._isStale(run)) this._fail('unexpected', isStorageFullError(error));
    }
  }

  async recognizePendingPhoto(): Promise<void> {
    const path = this._pendingPhotoPath;
    if (path === null || this._ocr === null) return;
    // Taken out of the field before the first wait: a second call then finds nothing to do, and
    // disposal does not delete the file while it is being read.
    this._pendingPhotoPath = null;
    const run = this._beginNewRun();
    this._phase = 'processing';
    this._failure = null;
    this._isRecognizingPhoto = true;
    this._notify();
    let recognized: string;
    try {
      recognized = await this._ocr.recognizeText(path, this._photoLanguage);
    } catch (error) {
      this._isRecognizingPhoto = false;
      Logger.e(tag, 'Ошибка распознавания фото меню', error, error instanceof Error ? error.stack : undefined);
      // This check waits as well, so staleness is tested after it; going back in the meantime must
      // not bring up a failure.
      const failure = (await needsNetworkOnce(error, this._connectivity)) ? 'networkNeeded' : 'ocrFailed';
      if (!this._isStale(run)) this._fail(failure, isStorageFullError(error));
      if (this._picker !== null) this._deleteQuietlyInBackground(path);
      return;
    }
    // The copy is deleted even if the run is stale by now, since no field points to it any more. A
    // failed deletion is logged and does not stop the import.
    if (this._picker !== null) await this._deletePhotoLogged(path);
    this._isRecognizingPhoto = false;
    if (this._isStale(run)) return;
    this._text = recognized.trim();
    // At least one item line is needed to go on. The run number is passed along so that reading
    // the photo and making the lines count as one run.
    if (MenuTextParser.countItemLines(this._text) >= 1) await this._recognize(this._text, run);
    else this._fail('ocrFailed');
  }

  /**
   * Lines are worked out one after another into a local list and published together, so a run that
   * goes stale halfway leaves the nutrition list as it was.
   */
  private async _recalculateAll(run: number): Promise<void> {
    const nutrition: (MenuImportLineNutrition | null)[] = [];
    for (const line of this._lines) {
      nutrition.push(await this._nutritionFor(line));
      // Checked after every line, so a stale run stops here instead of calculating the rest.
      if (this._isStale(run)) return;
    }
    this._nutrition = Object.freeze(nutrition);
    const summary = await this._summaryOf(this.entries);
    if (this._isStale(run) || summary === null) return;
    this._summary = summary;
  }

  /** Totals of the entries, or null when a newer totals request started meanwhile. */
  private async _summaryOf(entries: readonly MealScheduleProductEntry[]): Promise<MealScheduleSummary | null> {
    // If request 2 starts while request 1 is waiting, the counter is 2 when the first answer
    // comes, and 1 ≠ 2 turns that answer into null.
    const request = ++this._summaryRequest;
    const summary = await this._summaryUseCase.call(entries);
    return request === this._summaryRequest ? summary : null;
  }

  private async _nutritionFor(line: MenuImportLine): Promise<MenuImportLineNutrition | null> {
    // The assertions below rely on this check: an included line must have both a food and grams.
    if (!line.isIncluded) return null;
    const food = line.food!;
    const grams = line.grams!;
    const nutrients = food.calculateNutrientsForPortion(grams);
    const units = await this._breadUnits.call(food.carbohydrates, food.fiber, grams);
    // Energy counts every gram of carbohydrate, fibre included.
    const kcal = 4 * nutrients.proteins + 4 * nutrients.carbs + 9 * nutrients.fats;
    // Carbohydrates are stored without fibre, while energy uses the full amount. For a portion
    // with 12 g protein, 60 g carbohydrate and 3 g fat the energy is 48 + 240 + 27 = 315 kcal.
    return new MenuImportLineNutrition(units.carbsForCalculation, units.xe, nutrients.proteins, nutrients.fats, kcal);
  }

  /**
   * Like the other corrections, it passes a function that turns the current line into a new one
   * and leaves storing and recalculating to `_correct`.
   */
  skipLine(position: number): Promise<void> {
    return this._correct(position, (line) => this._useCase.skip(line));
  }

  restoreLine(position: number): Promise<void> {
    return this._correct(position, (line) => this._useCase.restore(line));
  }

  setGrams(position: number, grams: number): Promise<void> {
    return this._correct(position, (line) => this._useCase.setGrams(line, grams));
  }

  selectFood(position: number, food: FoodItem): Promise<void> {
    return this._correct(position, (line) => this._useCase.selectFood(line, food));
  }

  /**
   * A position without a line is ignored silently. The change is applied before any wait, so two
   * quick corrections of one line build on each other.
   */
  private async _correct(position: number, change: (line: MenuImportLine) => MenuImportLine): Promise<void> {
    const line = this._lines[position];
    if (line === undefined) return;
    await this._replaceLine(position, change(line));
  }

  /**
   * Stores the line at once; its nutrition goes into the current list only while that position
   * still holds this very line, so overlapping corrections never revert each other, and the
   * totals come from the entries as they are when the answer arrives.
   */
  private async _replaceLine(position: number, line: MenuImportLine): Promise<void> {
    // The list is copied because the current one is frozen and may still be in a listener's hands.
    const lines = [...this._lines];
    lines[position] = line;
    this._lines = Object.freeze(lines);
    const run = this._runId;
    const value = await this._nutritionFor(line);
    if (this.isDisposed) return;
    // Compared by identity: set to 100 g and then 200 g, the line is a new object, so the answer
    // for 100 g no longer matches and is dropped whatever the order of arrival.
    if (this._lines[position] === line) {
      const nutrition = [...this._nutrition];
      nutrition[position] = value;
      this._nutrition = Object.freeze(nutrition);
    }
    if (this._isStale(run)) return;
    // Entries are read now, after the wait, so corrections made in the meantime are part of the
    // totals.
    const summary = await this._summaryOf(this.entries);
    if (this._isStale(run) || summary === null) return;
    this._summary = summary;
    // Reached only by the newest totals request; a correction overtaken by a later one returns
    // above without notifying.
    this._notify();
  }

  /**
   * The food is created before the line is touched. If the position has no line, the food still
   * exists and is returned.
   */
  async createCustomFoodForLine(position: number, input: MenuCustomFoodInput): Promise<FoodItem> {
    const food = await this._useCase.createCustomFood(input);
    await this.selectFood(position, food);
    return food;
  }

  loadCatalog(): Promise<readonly FoodItem[]> {
    return this._loadCatalog();
  }

  buildUpdatedItem(item: MealScheduleItem): MealScheduleItem {
    return this._useCase.applyToItem(this._lines, this._clock(), item);
  }

  /**
   * False means nothing was sent: a save is running or no line is included. The flag is set before
   * the first wait, so a second tap already meets it.
   */
  async saveTo(item: MealScheduleItem, update: (item: MealScheduleItem) => Promise<void>): Promise<boolean> {
    if (this._isSaving || this.entries.length === 0) return false;
    this._isSaving = true;
    this._notify();
    try {
      await update(this.buildUpdatedItem(item));
      Logger.userAction(tag, 'Меню добавлено в приём пищи', `itemId=${item.id}; products=${this.includedProductCount}`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения меню в приём', error, error instanceof Error ? error.stack : undefined);
      // Cleared before the error is passed on, so the caller can try again with the same lines.
      this._isSaving = false;
      this._notify();
      throw error;
    }
    this._isSaving = false;
    this._notify();
    return true;
  }

  /**
   * The pending path is taken out first and its file deleted here, because no recognition will
   * follow. A pick still under way deletes its own copy when it sees the disposal.
   */
  override dispose(): void {
    const pending = this._pendingPhotoPath;
    this._pendingPhotoPath = null;
    super.dispose();
    if (pending !== null && this._picker !== null) this._deleteQuietlyInBackground(pending);
    if (this._ocr !== null) {
      // Disposal does not wait for the recogniser to close, so a rejection is caught here;
      // otherwise nobody would handle it.
      this._ocr.close().catch((error: unknown) => Logger.w(tag, `Не удалось освободить распознаватель: ${String(error)}`));
    }
  }

  /**
   * Can be left unawaited because the method it calls catches and logs a failed deletion.
   */
  private _deleteQuietlyInBackground(path: string): void {
    void this._deletePhotoLogged(path);
  }

  private async _deletePhotoLogged(path: string): Promise<void> {
    try {
      await this._deletePhoto(path);
    } catch (error) {
      Logger.w(tag, `Не удалось удалить фото меню: ${String(error)}`);
    }
  }
}
