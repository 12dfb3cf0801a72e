/** How fat in a meal moves its glycaemic index. */
export type FatInfluenceOnGI = 'increases' | 'decreases';

/**
 * The type lets this list be shorter than the union, so a member left out still compiles, but its
 * id would then read back as `increases`.
 */
export const fatInfluenceOnGIValues: readonly FatInfluenceOnGI[] = ['increases', 'decreases'];

/**
 * `satisfies` makes the compiler demand an id for each member. Changing a spelling here makes
 * texts holding the old one read as `increases`.
 */
export const fatInfluenceOnGIIds = { increases: 'INCREASES', decreases: 'DECREASES' } as const satisfies Record<
  FatInfluenceOnGI,
  string
>;

export const fatInfluenceOnGILabels = { increases: 'Повышает ГИ', decreases: 'Снижает ГИ' } as const satisfies Record<
  FatInfluenceOnGI,
  string
>;

export const fatInfluenceOnGIDescriptions = {
  increases: 'Жирная пища может способствовать инсулинорезистентности',
  decreases: 'Жирная пища снижает гликемический индекс за счёт замедления всасывания углеводов',
} as const satisfies Record<FatInfluenceOnGI, string>;

export const fatInfluenceOnGIExplanations = {
  increases:
    'При выборе этого варианта жирная пища будет увеличивать гликемический индекс, что может потребовать увеличения дозы инсулина.',
  decreases:
    'При выборе этого варианта жирная пища будет снижать гликемический индекс, что может потребовать уменьшения дозы инсулина. Это стандартный медицинский подход.',
} as const satisfies Record<FatInfluenceOnGI, string>;

/** The member with exactly this id (case matters); `increases` for anything else. */
export function fatInfluenceOnGIFromId(id: unknown): FatInfluenceOnGI {
  // The match is exact, so 'DECREASES' gives `decreases`, while 'decreases', null and undefined
  // match no id and take the fallback.
  return fatInfluenceOnGIValues.find((member) => fatInfluenceOnGIIds[member] === id) ?? 'increases';
}

/**
 * This text is no id: "FatInfluenceOnGI.decreases" passed to `fatInfluenceOnGIFromId` would come
 * back as `increases`.
 */
export function fatInfluenceOnGIText(member: FatInfluenceOnGI): string {
  return `FatInfluenceOnGI.${member}`;
}
