/** The texts of the viewer page in a link's language. */
export function textsOf(language: string): Readonly<Record<string, string>>;
/** The text of a stored meal slot, drink, pressure condition or insulin type id in a link's language; an unknown id as it came. */
export function storedLabelOf(kind: 'meal' | 'drink' | 'condition' | 'insulin', id: unknown, language: string): string;
/** The snapshot a sealed envelope holds, opened with the key text of the link's fragment. */
export function openSnapshot(envelope: string, keyText: string): Promise<Record<string, unknown>>;
/** The snapshot as the page shows it. */
export function snapshotHtml(snapshot: Record<string, unknown>, language: string, expiresAt?: string, timeZone?: string): string;
