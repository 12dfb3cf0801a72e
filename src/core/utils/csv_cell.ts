// A plain number never gets the guard: -5 and -0,5 are data, not formulas.
const numberPattern = /^-?\d+([.,]\d+)?$/;
// Full-width forms too: spreadsheets of East Asian locales read "＝" as "=".
const formulaStarts = ['=', '+', '-', '@', '＝', '＋', '－', '＠'];
const controlStarts = ['\t', '\r'];

/**
 * Whether a spreadsheet could run the text as a formula. Spreadsheets skip leading blanks before
 * "=", so " =cmd" counts as a formula as much as "=cmd"; a plain number never does. A lone sign
 * is guarded too: some spreadsheets read a bare "=" or "-" as the start of a formula.
 */
function needsFormulaGuard(text: string): boolean {
  if (text === '') return false;
  if (controlStarts.includes(text[0]!)) return true;
  const start = text.trimStart();
  return start !== '' && formulaStarts.includes(start[0]!) && !numberPattern.test(start);
}

/**
 * One CSV cell. A text that a spreadsheet would run as a formula gets an apostrophe in front;
 * a text holding the separator, a quote or a line break is quoted with its quotes doubled.
 */
export function csvCell(value: string, separator: string): string {
  let cell = value;
  if (needsFormulaGuard(cell)) cell = `'${cell}`;
  if (cell.includes(separator) || cell.includes('"') || cell.includes('\n') || cell.includes('\r')) {
    return `"${cell.replaceAll('"', '""')}"`;
  }
  return cell;
}

/** The cells of one row joined by the separator; callers add their own line end. */
export function csvRow(cells: readonly string[], { separator = ';' }: { separator?: string } = {}): string {
  return cells.map((cell) => csvCell(cell, separator)).join(separator);
}
