/** The console methods the app's developer diagnostics write to. */
export interface DeveloperConsole {
  debug(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
  log(...data: unknown[]): void;
}

let current: DeveloperConsole = console;

/**
 * Where the diagnostic logger, the file logger's console lines and other developer output go at the
 * moment of writing: the runtime's console, unless a test run has routed them elsewhere.
 */
export function developerConsole(): DeveloperConsole {
  return current;
}

/** Routes developer output to `target` from now on; answers the console it replaces. */
export function routeDeveloperConsole(target: DeveloperConsole): DeveloperConsole {
  const previous = current;
  current = target;
  return previous;
}
