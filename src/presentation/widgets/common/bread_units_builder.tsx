import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BreadUnitsResult, CalculateBreadUnitsUseCase } from '../../../domain/usecases/calculate_bread_units_usecase';
import { providerKey, useOptionalProvider } from '../../providers/app_providers_scope';

/** What the XE display reads of the app-wide settings holder. */
export interface GramsPerXeSource {
  readonly profile: { readonly gramsPerXE: number } | null;
}

export const gramsPerXeSourceKey = providerKey<GramsPerXeSource>('SettingsProvider');

/**
 * Grams of carbohydrate per XE of the profile the settings holder holds; none without a holder
 * or before a profile is loaded. Passed on unchecked: the use case replaces unusable values by 12.
 * Inside actions read it this way, without subscribing; to redraw on changes use the hook below.
 */
export function activeProfileGramsPerXe(settings: GramsPerXeSource | null): number | null {
  return settings?.profile?.gramsPerXE ?? null;
}

/** The same value for a screen element, which redraws whenever the settings holder notifies. */
export function useActiveProfileGramsPerXe(): number | null {
  return activeProfileGramsPerXe(useOptionalProvider(gramsPerXeSourceKey));
}

/** The two operations of the bread-unit use case the builder calls. */
export type BreadUnitsCalculation = Pick<CalculateBreadUnitsUseCase, 'call' | 'computeWithCachedParams'>;

/** One build's inputs; two keys are equal when all four members are (NaN counts equal to NaN). */
type BreadUnitsKey = readonly [carbsPer100g: number, fiberPer100g: number, portionGrams: number, gramsPerXe: number | null];

const sameKey = (a: BreadUnitsKey | null, b: BreadUnitsKey): boolean => a !== null && a.every((member, i) => Object.is(member, b[i]));

export interface BreadUnitsBuilderProps {
  readonly carbsPer100g: number;
  readonly fiberPer100g: number;
  readonly portionGrams: number;
  readonly builder: (result: BreadUnitsResult | null) => ReactNode;
  /** The use case, asked at each use. */
  readonly calculation: () => BreadUnitsCalculation;
}

/**
 * The XE of a portion with the active profile's grams per XE, handed to `builder`. It answers
 * from the use case's cached parameters whenever they are loaded, so a list of cards shows its
 * XE in the first frame; before that it runs one computation per input key and redraws with it.
 * A result that arrives for inputs no longer shown is dropped; a failure leaves none and is
 * retried at the next build with the same inputs.
 */
export function BreadUnitsBuilder({ carbsPer100g, fiberPer100g, portionGrams, builder, calculation }: BreadUnitsBuilderProps) {
  const gramsPerXe = useActiveProfileGramsPerXe();
  const key: BreadUnitsKey = [carbsPer100g, fiberPer100g, portionGrams, gramsPerXe];
  const pending = useRef<BreadUnitsKey | null>(null);
  const mounted = useRef(true);
  const [resolved, setResolved] = useState<{ key: BreadUnitsKey; result: BreadUnitsResult } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  let result: BreadUnitsResult | null = null;
  let load: BreadUnitsKey | null = null;
  if (portionGrams > 0) {
    result = calculation().computeWithCachedParams(carbsPer100g, fiberPer100g, gramsPerXe, portionGrams);
    if (result === null && resolved !== null && sameKey(resolved.key, key)) result = resolved.result;
    else if (result === null) load = key;
  }

  // Runs after every build, as the pending key decides whether a computation starts.
  useEffect(() => {
    if (load === null || sameKey(pending.current, load)) return;
    const started = load;
    pending.current = started;
    const [carbs, fiber, grams, perXe] = started;
    let running: Promise<BreadUnitsResult>;
    try {
      running = calculation().call(carbs, fiber, grams, { gramsPerXe: perXe });
    } catch (error) {
      // A lookup that throws counts as a failed computation, not as a broken screen.
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        if (!mounted.current || pending.current !== started) return;
        pending.current = null;
        setResolved({ key: started, result: value });
      },
      () => {
        // Nothing is shown or redrawn; the next build with these inputs tries again.
        if (pending.current === started) pending.current = null;
      },
    );
  });

  return <>{builder(result)}</>;
}
