/** The kind of a failure for a log line, never its message, which may hold personal data. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}
