import type { InsulinProfile } from './models/insulin_profile';

const normalized = (text: string) => text.trim().toLowerCase();

/**
 * Whether two profiles are the same insulin: by catalogue identity when both have one,
 * otherwise by name and manufacturer, ignoring letter case and surrounding blanks.
 */
export function isSameInsulin(a: InsulinProfile, b: InsulinProfile): boolean {
  if (a.catalogId !== null && b.catalogId !== null) return a.catalogId === b.catalogId;
  return normalized(a.name) === normalized(b.name) && normalized(a.manufacturer) === normalized(b.manufacturer);
}

/** The active profiles of `list` that are the same insulin as `profile`, in list order. */
export function activeDuplicatesOf(list: readonly InsulinProfile[], profile: InsulinProfile): InsulinProfile[] {
  return list.filter((candidate) => !candidate.isArchived && isSameInsulin(candidate, profile));
}

export function findActiveDuplicate(list: readonly InsulinProfile[], profile: InsulinProfile): InsulinProfile | null {
  return activeDuplicatesOf(list, profile)[0] ?? null;
}

export function findArchivedDuplicate(list: readonly InsulinProfile[], profile: InsulinProfile): InsulinProfile | null {
  return list.find((candidate) => candidate.isArchived && isSameInsulin(candidate, profile)) ?? null;
}
