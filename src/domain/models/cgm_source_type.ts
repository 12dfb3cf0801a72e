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
