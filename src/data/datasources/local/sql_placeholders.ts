/** "?, ?, …": one parameter mark per value. */
export const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

/** "(?, ?), (?, ?), …": the parameter marks of `rows` rows of `columns` values, for one multi-row statement. */
export const rowPlaceholders = (rows: number, columns: number): string =>
  Array.from({ length: rows }, () => `(${placeholders(columns)})`).join(', ');
