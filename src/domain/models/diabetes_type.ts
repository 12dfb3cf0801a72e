/**
 * Holds two closed sets of choices, diabetes types and genders, with Russian labels and lookups
 * from an id text back to a member. The lookups search the member lists, so a member left out of
 * its list would still compile but could not be found by id. The id and label tables are guarded
 * by `satisfies Record`, which makes the compiler demand an entry for every member.
 */
export type DiabetesType = 'type1' | 'type2' | 'lada' | 'mody' | 'gestational' | 'other';

export const diabetesTypes: readonly DiabetesType[] = ['type1', 'type2', 'lada', 'mody', 'gestational', 'other'];

/**
 * Ids are not the member names for the first two: `byId('type_1')` gives `type1`, but
 * `byId('type1')` gives null.
 */
export const diabetesTypeIds = {
  type1: 'type_1',
  type2: 'type_2',
  lada: 'lada',
  mody: 'mody',
  gestational: 'gestational',
  other: 'other',
} as const satisfies Record<DiabetesType, string>;

export const diabetesTypeLabels = {
  type1: 'Сахарный диабет 1 типа',
  type2: 'Сахарный диабет 2 типа',
  lada: 'LADA (латентный аутоиммунный диабет взрослых)',
  mody: 'MODY (моногенный диабет)',
  gestational: 'Гестационный диабет',
  other: 'Другой тип',
} as const satisfies Record<DiabetesType, string>;

export const DiabetesTypeX = {
  /** The member with exactly that id; null for none, the empty text or an unknown id. */
  byId(id: string | null | undefined): DiabetesType | null {
    if (!id) return null;
    return diabetesTypes.find((member) => diabetesTypeIds[member] === id) ?? null;
  },
  text: (member: DiabetesType): string => `DiabetesType.${member}`,
} as const;

export type Gender = 'male' | 'female' | 'other';

export const genders: readonly Gender[] = ['male', 'female', 'other'];

export const genderLabels = { male: 'Мужской', female: 'Женский', other: 'Другое' } as const satisfies Record<
  Gender,
  string
>;

export const GenderX = {
  /** Ids equal member names and are case-sensitive: "Male" is no member. */
  byId(id: string | null | undefined): Gender | null {
    return genders.find((member) => member === id) ?? null;
  },
  text: (member: Gender): string => `Gender.${member}`,
} as const;
