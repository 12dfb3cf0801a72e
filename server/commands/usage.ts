/** A command line that names no command, or a command given arguments it does not take. */
export class UsageError extends Error {}
