import type { CGMDataSource } from './cgm_reading';

/** The profile's live glucose source. */
export type CgmSourceType = 'none' | 'health' | 'xdrip' | 'libreLinkUp';

export const cgmSourceTypes: readonly CgmSourceType[] = ['none', 'health', 'xdrip', 'libreLinkUp'];

export const cgmSourceTypeIds = {
  none: 'none',
  health: 'health',
  xdrip: 'xdrip',
  libreLinkUp: 'librelinkup',
} as const satisfies Record<CgmSourceType, string>;

/** The sources' names, shown as they stand in every language. */
export const cgmSourceTypeLabels = {
  none: 'Нет',
  health: 'Apple Health / Health Connect',
  xdrip: 'xDrip+ / Juggluco / GlucoData',
  libreLinkUp: 'FreeStyle Libre (LibreLinkUp)',
} as const satisfies Record<CgmSourceType, string>;

export const CgmSourceTypeX = {
  /** The member with that id; none, the retired sources and unknown ids give `none`. Never fails. */
  fromId(id: string | null | undefined): CgmSourceType {
    return cgmSourceTypes.find((member) => cgmSourceTypeIds[member] === id) ?? 'none';
  },
} as const;

/** The archive source a profile's live sensor connection writes, or none. */
export function cgmArchiveSourceOf(type: CgmSourceType): CGMDataSource | null {
  if (type === 'xdrip') return 'androidBroadcast';
  if (type === 'libreLinkUp') return 'libreLinkUp';
  return null;
}

/** The sources that fill the calculator with live glucose, in the order they are offered. */
export const liveCgmSourceTypes: readonly CgmSourceType[] = ['xdrip', 'libreLinkUp'];

interface CgmChoice {
  readonly isCgmAutoFillEnabled: boolean;
  readonly cgmSourceType: CgmSourceType;
}

/**
 * The live source the profile reads on a platform that can read `supported`, or none. A choice
 * stored where another platform could read it (the phone's local broadcast, opened in a browser)
 * counts as off here, so nothing polls a source that never answers.
 */
export function liveCgmSourceOf(choice: CgmChoice, supported: readonly CgmSourceType[]): CgmSourceType {
  return choice.isCgmAutoFillEnabled && liveCgmSourceTypes.includes(choice.cgmSourceType) && supported.includes(choice.cgmSourceType) ? choice.cgmSourceType : 'none';
}

/** Whether the profile asks for a live source that cannot answer on this platform. */
export function cgmChoiceUnreadableHere(choice: CgmChoice, supported: readonly CgmSourceType[]): boolean {
  return choice.isCgmAutoFillEnabled && liveCgmSourceTypes.includes(choice.cgmSourceType) && !supported.includes(choice.cgmSourceType);
}
