/** The lactose kind of a food or meal; stored by id. */
export type LactoseProductType = 'dairy' | 'fermented' | 'none';

export const lactoseProductTypes: readonly LactoseProductType[] = ['dairy', 'fermented', 'none'];

export const lactoseProductTypeIds = { dairy: 'DAIRY', fermented: 'FERMENTED', none: 'NONE' } as const satisfies Record<
  LactoseProductType,
  string
>;

export const lactoseProductTypeLabels = { dairy: 'Молочный', fermented: 'Кисломолочный', none: 'Нет' } as const satisfies Record<
  LactoseProductType,
  string
>;

export const LactoseProductTypeX = {
  /** The member with exactly this id (case matters); `none` for an absent or unknown id. */
  fromId(id: string | null | undefined): LactoseProductType {
    return lactoseProductTypes.find((member) => lactoseProductTypeIds[member] === id) ?? 'none';
  },
  text: (member: LactoseProductType): string => `LactoseProductType.${member}`,
} as const;
