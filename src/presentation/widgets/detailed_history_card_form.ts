import { ChangeNotifier } from '../../core/utils/change_notifier';
import { DebouncedAutoSave } from '../../core/utils/debounced_auto_save';
import { yieldToEventLoop } from '../../core/utils/task_slicer';
import type { InsulinRecord } from '../../domain/models/insulin_record';
import type { DateTime } from '../../domain/utils/date_time';
import { controlSugarForEditing, controlValue, readFollowUpInput } from './detailed_history_card_values';

/** The quiet period after the last change of the follow-up form before it saves itself. */
export const followUpAutoSaveMs = 5000;
const savedIndicatorMs = 2000;

/** How one save of the form ended; `unreported`: nothing was sent, or the card left before the answer came. */
type SaveOutcome = 'saved' | 'failed' | 'unreported';

/** What the form needs of its card: the record shown now and the ways out. */
export interface CardFormHost {
  readonly record: InsulinRecord;
  /** The separator of the person's decimals, in which the field shows a stored value. */
  readonly decimalSeparator?: string;
  readonly onSaveActualData: (actualDose: undefined, glucose: number | null, measuredAt: DateTime | null) => Promise<void>;
  readonly onTimestampChanged?: (timestamp: DateTime) => void;
  /** A save asked for with the button succeeded while the card is shown. */
  readonly onExplicitSaveDone: () => void;
  /** A save failed while the card is shown. */
  readonly onSaveFailed: () => void;
}

/**
 * The follow-up form of one record card: its field text, measured-at time and basal time, and
 * the save that runs five seconds after the last change or at once from the button.
 */
export class CardFollowUpForm extends ChangeNotifier {
  private _text: string;
  private _editedBasalTime: DateTime;
  private _chosenMeasuredAt: DateTime | null = null;
  private _saved = false;
  private _explicitSave = false;
  /** Saves begun and not yet ended. */
  private _savesRunning = 0;
  /** Saves begun since the form was made: a failed save's change waits again only when no newer save began. */
  private _savesBegun = 0;
  /** The button was tapped while a save the form began by itself was still running. */
  private _tappedDuringSave = false;
  private _shown = true;
  private _savedTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _autoSave = new DebouncedAutoSave(() => this._performSave(), followUpAutoSaveMs);

  constructor(private _host: CardFormHost) {
    super();
    this._text = controlSugarForEditing(_host.record, _host.decimalSeparator);
    this._editedBasalTime = _host.record.timestamp;
  }

  get text(): string {
    return this._text;
  }

  get editedBasalTime(): DateTime {
    return this._editedBasalTime;
  }

  get chosenMeasuredAt(): DateTime | null {
    return this._chosenMeasuredAt;
  }

  /** A change waits to be saved: for its quiet period, or for a retry after its save failed. */
  get pending(): boolean {
    return this._autoSave.pending;
  }

  /** The field may hold what is not stored yet: a change waits, or a save of it has not ended. */
  get unsaved(): boolean {
    return this._autoSave.pending || this._savesRunning > 0;
  }

  /** On for two seconds after a successful save. */
  get saved(): boolean {
    return this._saved;
  }

  /** The field holds text that is no positive number; it is not sent. */
  get hasInvalidText(): boolean {
    return readFollowUpInput(this._text).kind === 'invalid';
  }

  /** A control value without its measurement time blocks the form until a time is picked. */
  get requiresExplicitControlTime(): boolean {
    const record = this._host.record;
    if (record.isBasal) return false;
    const control = controlValue(record);
    return control !== null && control > 0 && record.controlGlucoseAt === null && this._chosenMeasuredAt === null;
  }

  /** The card was rebuilt with a newer host; a changed record replaces what it shows of it. */
  updateHost(host: CardFormHost): void {
    const before = this._host.record;
    this._host = host;
    const record = host.record;
    if (before === record) return;
    let changed = false;
    if (before.timestamp.ms !== record.timestamp.ms) {
      this._editedBasalTime = record.timestamp;
      changed = true;
    }
    if (before.actualSugarAfter2Hours !== record.actualSugarAfter2Hours || before.controlGlucose !== record.controlGlucose) {
      this._text = controlSugarForEditing(record, host.decimalSeparator);
      changed = true;
    }
    if (changed) this._notify();
  }

  setText(text: string): void {
    this._text = text;
    // Nothing is sent for a typo; the stored value stays until the text is a number or empty.
    if (this.hasInvalidText) {
      this._autoSave.cancel();
      this._notify();
      return;
    }
    this._scheduleAutoSave();
  }

  setChosenMeasuredAt(at: DateTime): void {
    this._chosenMeasuredAt = at;
    this._scheduleAutoSave();
  }

  setEditedBasalTime(at: DateTime): void {
    this._editedBasalTime = at;
    this._scheduleAutoSave();
  }

  /** The button: saves at once and then collapses the card. */
  forceSave(): void {
    // Only a save that runs now is the button's: a flag left on would make the next save the form
    // makes by itself look asked for, collapsing the card under the typing.
    if (this._autoSave.pending) this._explicitSave = true;
    // The form's own save of this very text has begun, the button still drawn: the tap asked for it.
    else if (this._savesRunning > 0) this._tappedDuringSave = true;
    this._autoSave.forceSave();
    this._notify();
  }

  /**
   * The card leaves the screen. A change still waiting for its quiet period is saved now, the
   * same way the button saves, but without notices.
   */
  close(): void {
    this._shown = false;
    clearTimeout(this._savedTimer);
    if (this._autoSave.pending) this._autoSave.forceSave();
    this._autoSave.dispose();
  }

  private _scheduleAutoSave(): void {
    if (this.requiresExplicitControlTime) this._autoSave.cancel();
    else this._autoSave.scheduleSave();
    this._notify();
  }

  private async _performSave(): Promise<void> {
    const explicit = this._explicitSave;
    this._explicitSave = false;
    const begun = ++this._savesBegun;
    this._savesRunning += 1;
    let outcome: SaveOutcome;
    try {
      outcome = await this._save();
    } finally {
      this._savesRunning -= 1;
    }
    // What was typed is still not stored: the button offers the save again. A newer save's own
    // outcome decides instead.
    if (outcome === 'failed' && begun === this._savesBegun) this._autoSave.restorePending();
    const tapped = this._savesRunning === 0 && this._tappedDuringSave;
    if (this._savesRunning === 0) this._tappedDuringSave = false;
    if (outcome === 'saved' && (explicit || tapped)) this._host.onExplicitSaveDone();
    this._notify();
  }

  /** Sends the form's values; `saved` only when they were stored while the card is shown. */
  private async _save(): Promise<SaveOutcome> {
    if (this.requiresExplicitControlTime) return 'unreported';
    const input = readFollowUpInput(this._text.replace(/,/g, '.'));
    if (input.kind === 'invalid') return 'unreported';
    const host = this._host;
    const glucose = input.kind === 'value' ? input.mmol : null;
    if (host.record.isBasal && this._editedBasalTime.ms !== host.record.timestamp.ms && host.onTimestampChanged) {
      host.onTimestampChanged(this._editedBasalTime);
    }
    try {
      await host.onSaveActualData(undefined, glucose, this._chosenMeasuredAt);
    } catch {
      if (this._shown) this._host.onSaveFailed();
      return 'failed';
    }
    // The diary drawn again with the saved value is one task; the card's own answer (its mark and
    // the notice) comes in the next, so that the two never make one long task.
    await yieldToEventLoop();
    if (!this._shown) return 'unreported';
    this._saved = true;
    clearTimeout(this._savedTimer);
    this._savedTimer = setTimeout(() => {
      this._saved = false;
      this._notify();
    }, savedIndicatorMs);
    return 'saved';
  }

  private _notify(): void {
    if (this._shown && !this.isDisposed) this.notifyListeners();
  }
}
