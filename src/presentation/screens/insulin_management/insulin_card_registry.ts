import { createRef, type RefObject } from 'react';
import type { SelectedInsulin } from '../../../domain/insulin_management/models/insulin_profile';

/**
 * The element references of the picked insulins' input cards, kept for the life of a page so
 * that a scroll started after a pick finds the card the list drew for it.
 */
export class InsulinCardRegistry {
  private readonly _refs = new Map<string, RefObject<HTMLDivElement | null>>();

  /** Drops the references of ids no longer picked and makes one for each newly picked id. */
  update(selected: readonly SelectedInsulin[]): ReadonlyMap<string, RefObject<HTMLDivElement | null>> {
    const ids = new Set(selected.map((entry) => entry.profileId));
    for (const id of [...this._refs.keys()]) if (!ids.has(id)) this._refs.delete(id);
    for (const id of ids) if (!this._refs.has(id)) this._refs.set(id, createRef<HTMLDivElement>());
    return this._refs;
  }

  get refs(): ReadonlyMap<string, RefObject<HTMLDivElement | null>> {
    return this._refs;
  }
}
