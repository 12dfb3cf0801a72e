/**
 * How surely a recognised menu line was matched to a food: `high` resolved without doubt,
 * `medium` resolved but to be reviewed, `low` no matching food (the line needs action).
 */
export type MenuImportConfidence = 'high' | 'medium' | 'low';

const confidenceMembers = ['high', 'medium', 'low'] as const satisfies readonly MenuImportConfidence[];

export const MenuImportConfidence = {
  values: confidenceMembers,
  text: (confidence: MenuImportConfidence): string => `MenuImportConfidence.${confidence}`,
} as const;
