// The browser suite's list holds cases alone: objects with a name and a test. Case modules also export
// helpers (page openers, seeders) that other cases reuse, so a module's exports are filtered to its cases.

/** Whether `entry` is a browser case the runner can run. */
export const isCase = (entry) =>
  entry !== null && typeof entry === 'object' && typeof entry.name === 'string' && entry.name.length > 0 && typeof entry.test === 'function';

/** The cases among a case module's exports, single cases and lists of cases alike. */
export function casesOf(module) {
  return Object.values(module).flatMap((value) => (Array.isArray(value) ? value : [value])).filter(isCase);
}

/** Fails on any entry that is not a case, naming it, so that nothing but cases is run and counted. */
export function onlyCases(list) {
  const strays = list.filter((entry) => !isCase(entry));
  if (strays.length > 0) {
    const names = strays.map((entry) => (typeof entry === 'function' ? `function ${entry.name}` : JSON.stringify(entry)?.slice(0, 60) ?? String(entry)));
    throw new Error(`The browser case list holds ${strays.length} entries that are not cases: ${names.join(', ')}`);
  }
  const names = new Set();
  for (const { name } of list) {
    if (names.has(name)) throw new Error(`Two browser cases share the name "${name}"`);
    names.add(name);
  }
  return list;
}
