import type { FoodSuggestion } from '../../../domain/models/food_suggestion';
import { ChangeNotifier } from '../../../core/utils/change_notifier';

/** Pause after the last keystroke before a lookup starts. */
export const suggestionTypingPauseMs = 400;
/** Period of the status text while a lookup runs. */
export const suggestionPhasePeriodMs = 10_000;

export interface SuggestionLookup {
  searchSuggestions(name: string): Promise<FoodSuggestion[]>;
}

/**
 * The online suggestions of the add food form: a lookup 400 ms after the last change of a name of
 * at least 2 characters, a status phase cycling every 10 s while it runs. Only the latest lookup's
 * answer is shown; an older one that arrives late is dropped and leaves the latest one's phase running.
 */
export class FoodSuggestionSearch extends ChangeNotifier {
  private _suggestions: readonly FoodSuggestion[] | null = null;
  private _isSearching = false;
  private _phase = 0;
  private _typingTimer: ReturnType<typeof setTimeout> | null = null;
  private _phaseTimer: ReturnType<typeof setInterval> | null = null;
  private _latest = 0;
  private _closed = false;

  constructor(private readonly _lookup: SuggestionLookup) {
    super();
  }

  /** None while no lookup has answered since the last reset; possibly an empty list. */
  get suggestions(): readonly FoodSuggestion[] | null {
    return this._suggestions;
  }

  get isSearching(): boolean {
    return this._isSearching;
  }

  /** 0 to 3: which status text shows while searching. */
  get phase(): number {
    return this._phase;
  }

  nameChanged(name: string): void {
    if (this._closed) return;
    this._cancelTyping();
    const trimmed = name.trim();
    if (trimmed.length >= 2) {
      this._typingTimer = setTimeout(() => {
        this._typingTimer = null;
        void this._search(trimmed);
      }, suggestionTypingPauseMs);
      return;
    }
    this._latest += 1;
    this._cancelPhase();
    this._suggestions = null;
    this._isSearching = false;
    this.notifyListeners();
  }

  /** After a suggestion was applied the list disappears. */
  clearSuggestions(): void {
    this._suggestions = null;
    this.notifyListeners();
  }

  close(): void {
    this._closed = true;
    this._cancelTyping();
    this._cancelPhase();
    this.dispose();
  }

  private async _search(name: string): Promise<void> {
    if (this._closed) return;
    const id = ++this._latest;
    this._cancelPhase();
    this._isSearching = true;
    this._suggestions = null;
    this._phase = 0;
    this.notifyListeners();
    this._phaseTimer = setInterval(() => {
      if (this._closed) return;
      this._phase = (this._phase + 1) % 4;
      this.notifyListeners();
    }, suggestionPhasePeriodMs);
    let found: readonly FoodSuggestion[];
    try {
      found = await this._lookup.searchSuggestions(name);
    } catch {
      found = [];
    }
    if (this._closed || id !== this._latest) return;
    this._cancelPhase();
    this._suggestions = found;
    this._isSearching = false;
    this.notifyListeners();
  }

  private _cancelTyping(): void {
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._typingTimer = null;
  }

  private _cancelPhase(): void {
    if (this._phaseTimer !== null) clearInterval(this._phaseTimer);
    this._phaseTimer = null;
  }
}
